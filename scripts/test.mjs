/** `npm test`: installs what is missing, type-checks, builds, then runs the unit and browser tests. */
import { execSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ensureChromium, ensurePackages, findChromium } from './ensure.mjs';

const root = join(import.meta.dirname, '..');
const step = (command, env = {}) => {
  console.log(`> ${command}`);
  execSync(command, { stdio: 'inherit', cwd: root, env: { ...process.env, ...env } });
};

try {
  ensurePackages();
  ensureChromium();
  step('npx tsc --noEmit -p .');
  step('npx vite build --logLevel warn');
  // Not under test-results/: Playwright empties that folder when it starts.
  const results = join(root, 'test-reports');
  mkdirSync(results, { recursive: true });
  step(`npx vitest run --reporter=default --reporter=json --outputFile.json=${join(results, 'vitest.json')}`);
  step('npx playwright test --reporter=list,json', { CHROMIUM_PATH: findChromium(), PLAYWRIGHT_JSON_OUTPUT_NAME: join(results, 'playwright.json') });
  // One closing line for both runners, so a reader of the log sees the whole count at the end.
  const unit = JSON.parse(readFileSync(join(results, 'vitest.json'), 'utf8'));
  const browser = JSON.parse(readFileSync(join(results, 'playwright.json'), 'utf8')).stats;
  const passed = unit.numPassedTests + browser.expected + browser.flaky;
  const failed = unit.numFailedTests + browser.unexpected;
  console.log(`tests: ${passed} passed, ${failed} failed`);
} catch (err) {
  if (err && typeof err === 'object' && 'status' in err) process.exit(err.status || 1);
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
}
