/*
 * Runs the specs in e2e/ in parallel on an already installed Chromium, whose path is looked up
 * while the config loads, so a machine without one fails before any test starts.
 */
import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';

function chromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    // `command -v` exits non-zero when neither name is on PATH, which makes execSync throw.
    return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim();
  } catch {
    throw new Error('No chromium found: run npm test (it installs it) or set CHROMIUM_PATH.');
  }
}

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: process.env.CI ? 6 : 8,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromium(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'retain-on-failure',
  },
});
