/**
 * `npm run size`: the gzipped JavaScript and CSS that each built page loads, the script against
 * the page's budget, and what it fetches later (screens on demand, prefetched once the page is
 * idle). Exits non-zero when a page is over its budget or has none.
 */
import { execSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * Gzipped script budgets in kB, the first row whose pattern matches the page wins (`*` is any
 * file name). A new kind of page adds its row above the row that would otherwise take it.
 */
const BUDGETS = [
  ['order/index.html', 45, 'customer home'],
  ['order/menus.html', 45, 'customer menu'],
  ['order/*.html', 30, 'customer pages'],
  ['admin/login.html', 25, 'staff sign-in'],
  ['resadmin/login.html', 25, 'staff sign-in'],
  ['storeadmin/login.html', 25, 'staff sign-in'],
  ['admin/index.html', 50, 'staff boards'],
  ['resadmin/index.html', 50, 'staff boards'],
  ['storeadmin/index.html', 50, 'staff boards'],
  ['admin/*.html', 60, 'staff pages'],
  ['resadmin/*.html', 60, 'staff pages'],
  ['storeadmin/*.html', 60, 'staff pages'],
  ['app/*.html', 40, 'driver app'],
  ['kitchen/*.html', 40, 'kitchen'],
];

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

const matcher = (pattern) => new RegExp(`^${pattern.replace(/[.+?^${}()|[\]\\]/g, '\\$&').replace(/\*/g, '[^/]*')}$`);
const budgets = BUDGETS.map(([pattern, kB, kind]) => ({ test: matcher(pattern), kB, kind }));
const budgetOf = (page) => budgets.find((b) => b.test.test(page)) ?? null;

/** Every file reached from `start` through static imports; dynamic `import()` targets go to `later`. */
function follow(start, found, later) {
  const queue = [...start];
  while (queue.length) {
    const file = queue.pop();
    if (found.has(file) || !existsSync(file)) continue;
    found.add(file);
    if (!file.endsWith('.js')) continue;
    const text = readFileSync(file, 'utf8');
    for (const m of text.matchAll(/(?:from|import)\s*["']([^"']+\.js)["']/g)) queue.push(resolve(dirname(file), m[1]));
    for (const m of text.matchAll(/import\(\s*[`"']([^`"']+\.js)[`"']\s*\)/g)) later?.add(resolve(dirname(file), m[1]));
  }
  return found;
}

/** The scripts and sheets a page pulls in at once, and the scripts it fetches later. */
function assetsOf(page) {
  const text = readFileSync(page, 'utf8');
  const first = [...text.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => resolve(dirname(page), m[1]));
  const later = new Set();
  const now = follow(first, new Set(), later);
  const fetched = follow([...later].filter((f) => !now.has(f)), new Set(now));
  return { now: [...now], later: [...fetched].filter((f) => !now.has(f) && f.endsWith('.js')) };
}

const gz = (file) => gzipSync(readFileSync(file)).length;
const sum = (files, ext) => files.filter((f) => f.endsWith(ext)).reduce((n, f) => n + gz(f), 0);
const kb = (n) => `${(n / 1024).toFixed(1)} kB`;

const rows = pages(dist)
  .map((path) => {
    const page = relative(dist, path);
    const { now, later } = assetsOf(path);
    const js = sum(now, '.js');
    const budget = budgetOf(page);
    const over = !budget || js > budget.kB * 1024;
    return { page, js, css: sum(now, '.css'), later: sum(later, '.js'), budget, over };
  })
  .sort((a, b) => a.page.localeCompare(b.page));

const table = [
  ['page', 'js (gzip)', 'budget', '', 'css (gzip)', 'later js', 'kind'],
  ...rows.map((r) => [
    r.page,
    kb(r.js),
    r.budget ? `${r.budget.kB} kB` : 'none',
    r.over ? 'OVER' : 'ok',
    kb(r.css),
    r.later ? kb(r.later) : '',
    r.budget?.kind ?? '',
  ]),
];
const widths = table[0].map((_, i) => Math.max(...table.map((row) => row[i].length)));
const left = new Set([0, 3, 6]);
for (const row of table) {
  console.log(row.map((c, i) => (left.has(i) ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ').trimEnd());
}

const over = rows.filter((r) => r.over);
console.log(
  over.length
    ? `over budget: ${over.map((r) => (r.budget ? `${r.page} (${kb(r.js)} > ${r.budget.kB} kB)` : `${r.page} (no budget)`)).join(', ')}`
    : `every page within its budget (${rows.length} pages)`,
);
if (over.length) process.exitCode = 1;
