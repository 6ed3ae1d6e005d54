/** `npm start`: installs what is missing, builds the pages and serves them with the stand-in service. */
import { execSync, spawn } from 'node:child_process';
import { join } from 'node:path';
import { ensurePackages } from './ensure.mjs';

const root = join(import.meta.dirname, '..');
ensurePackages();
execSync('npx vite build --logLevel warn', { stdio: 'inherit', cwd: root });
const child = spawn('npx', ['tsx', 'service/main.ts'], { stdio: 'inherit', cwd: root });
child.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
