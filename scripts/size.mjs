/** `npm run size`: the gzipped JavaScript and CSS that each built page loads. */
import { execSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

const root = join(import.meta.dirname, '..');
const dist = join(root, 'dist');
if (!existsSync(dist)) execSync('npx vite build --logLevel warn', { stdio: 'inherit', cwd: root });

function pages(dir, out = []) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) pages(path, out);
    else if (name.endsWith('.html')) out.push(path);
  }
  return out;
}

/** The scripts and sheets a page pulls in, following module imports. */
function assetsOf(page) {
  const text = readFileSync(page, 'utf8');
  const found = new Set();
  const queue = [...text.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => resolve(dirname(page), m[1]));
  while (queue.length) {
    const file = queue.pop();
    if (found.has(file) || !existsSync(file)) continue;
    found.add(file);
    if (file.endsWith('.js')) {
      for (const m of readFileSync(file, 'utf8').matchAll(/(?:from|import)\s*["']([^"']+\.js)["']/g)) queue.push(resolve(dirname(file), m[1]));
    }
  }
  return [...found];
}

const gz = (file) => gzipSync(readFileSync(file)).length;
const kb = (n) => `${(n / 1024).toFixed(1)} kB`;
const rows = pages(dist)
  .map((page) => {
    const files = assetsOf(page);
    const js = files.filter((f) => f.endsWith('.js')).reduce((n, f) => n + gz(f), 0);
    const css = files.filter((f) => f.endsWith('.css')).reduce((n, f) => n + gz(f), 0);
    return [relative(dist, page), kb(js), kb(css)];
  })
  .sort((a, b) => a[0].localeCompare(b[0]));
const widths = [Math.max(4, ...rows.map((r) => r[0].length)), 10, 10];
const line = (cells) => cells.map((c, i) => (i ? c.padStart(widths[i]) : c.padEnd(widths[i]))).join('  ');
console.log(line(['page', 'js (gzip)', 'css (gzip)']));
for (const row of rows) console.log(line(row));
