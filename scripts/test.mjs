/** `npm test`: installs what is missing, type-checks, builds, then runs the unit and browser tests. */
import { execSync } from 'node:child_process';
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
  step('npx vitest run');
  step('npx playwright test', { CHROMIUM_PATH: findChromium() });
} catch (err) {
  if (err && typeof err === 'object' && 'status' in err) process.exit(err.status || 1);
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
}
