/**
 * `npm run bench`, in headless Chromium against the stand-in:
 *
 * First render: the largest contentful paint of the customer home, a menu and the driver's job
 * board on a phone over a slow network (150 ms latency, 1.6 Mb/s down, the CPU four times
 * slower, set through the DevTools protocol), on a first visit with nothing cached and on a
 * second visit, with what the first one transferred beside it.
 *
 * Live boards: the partner's and the operator's, fed boards of 50, 300 and 1000 orders through
 * their streams. For each it prints the median time from a changed message's arrival to its
 * frame drawn, split into the message's parse, the rows (markup built and compared with what is
 * drawn), the DOM changes they make, the style and layout that forces, and the rest of the frame
 * that shows it (the rows the frame finds on screen laid out, and painted): the sum is what has
 * to fit in 16 ms. It also prints what an identical message costs (time and DOM mutations; it
 * should cost none) and what a frame costs with no message at all.
 *
 * Pages come from `BITEBOX_DIST` or `dist/`, built first when missing. Run with tsx: the
 * stand-in is TypeScript.
 */
import { chromium, devices } from '@playwright/test';
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { startService } from '../service/server.ts';
import { HOSTILE } from '../service/seed/index.ts';
import { homeDate, lines, makeOrder } from '../service/seed/orders.ts';
import { findChromium } from './ensure.mjs';

const SIZES = [50, 300, 1000];
const WARM_UP = 5;
const RUNS = 30;
/** One frame at 60 Hz: the budget of a changed 1000-order message. */
const FRAME_MS = 16;
/** Visits of each page, cold and warm, whose median is printed. */
const VISITS = 3;
/** The customer home's first render on a cold visit over the slow profile. */
const FIRST_RENDER_MS = 1500;
const SLOW = {
  network: { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 },
  cpu: 4,
};
/** A Monday, 12:30 in London: the seeded restaurants are open. */
const MONDAY_NOON = '2024-05-06T11:30:00Z';

const root = join(import.meta.dirname, '..');
const dist = resolve(process.env.BITEBOX_DIST ?? join(root, 'dist'));
if (!existsSync(join(dist, 'resadmin', 'index.html'))) {
  execSync(`npx vite build --outDir ${JSON.stringify(dist)} --emptyOutDir --logLevel warn`, { stdio: 'inherit', cwd: root });
}
const executablePath = findChromium();
if (!executablePath) throw new Error('No chromium found: install it (npm test does) or set CHROMIUM_PATH.');

/** A day's orders on restaurant 11, in every status a board shows, a few with notes. */
function feedOrders(count, now) {
  const statuses = ['pending', 'accepted', 'accepted', 'ready', 'driveraccepted', 'arrived', 'takeaway', 'collected', 'delivered', 'completed'];
  const dishes = [['Margherita', '9.50'], ['Lasagne', '11.00'], ['Garlic bread', '3.50'], ['Tiramisu', '5.25']];
  return Array.from({ length: count }, (_, i) => {
    const minute = 600 + ((i * 7) % 600);
    const hhmm = `${String(Math.floor(minute / 60)).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')}`;
    const items = dishes.slice(0, 1 + (i % 3)).map(([name, val], k) => [1 + ((i + k) % 2), name, val, k === 0 && i % 4 === 0 ? ['Extra cheese'] : []]);
    return makeOrder(
      5000 + i,
      {
        order_status: statuses[i % statuses.length],
        order_type: i % 3 === 0 ? 'collection' : 'delivery',
        order_items: lines(...items),
        first_name: `Guest${i}`,
        last_name: i % 25 === 0 ? HOSTILE : 'Diner',
        prep: hhmm,
        time: hhmm,
        requests: i % 5 === 0 ? `Ring twice ${i}` : null,
        sub_total: (8 + (i % 20)).toFixed(2),
      },
      now,
    );
  });
}

/**
 * Runs in the page before its code: moves its Date to the given instant. Playwright's own clock
 * would also stand in for performance.now, at whole milliseconds, which is what is measured here.
 */
function shiftDate(at) {
  const RealDate = Date;
  const offset = at - RealDate.now();
  function ShiftedDate(...args) {
    if (!new.target) return new RealDate(RealDate.now() + offset).toString();
    return args.length ? new RealDate(...args) : new RealDate(RealDate.now() + offset);
  }
  ShiftedDate.prototype = RealDate.prototype;
  ShiftedDate.now = () => RealDate.now() + offset;
  ShiftedDate.parse = RealDate.parse;
  ShiftedDate.UTC = RealDate.UTC;
  window.Date = ShiftedDate;
}

/**
 * Runs in the page before its code: wraps each stream's message handler to time it up to the
 * frame it causes and to count the DOM mutations it makes, and keeps the last message so the
 * bench can hand the same text in again (the stand-in only sends a board when it changed).
 * While a message is handled, the time spent in JSON.parse and in the DOM's writing methods is
 * added up, which splits the script's time into the parse, the rows and the DOM changes.
 */
function instrument() {
  const bench = { results: [], last: null, replay: null, timing: null };
  window.__bench = bench;
  const timed = (owner, name, bucket, kind = 'value') => {
    const desc = Object.getOwnPropertyDescriptor(owner, name);
    const inner = desc[kind];
    const wrapped = function (...args) {
      const t = bench.timing;
      if (!t || t.inside) return inner.apply(this, args);
      t.inside = true;
      const start = performance.now();
      try {
        return inner.apply(this, args);
      } finally {
        t[bucket] += performance.now() - start;
        t.inside = false;
      }
    };
    Object.defineProperty(owner, name, { ...desc, [kind]: wrapped });
  };
  timed(JSON, 'parse', 'parse');
  for (const name of ['insertBefore', 'appendChild', 'removeChild', 'replaceChild']) timed(Node.prototype, name, 'dom');
  for (const name of ['remove', 'replaceWith', 'append', 'prepend', 'setAttribute', 'removeAttribute']) timed(Element.prototype, name, 'dom');
  timed(Element.prototype, 'innerHTML', 'dom', 'set');
  timed(Node.prototype, 'textContent', 'dom', 'set');
  timed(DOMTokenList.prototype, 'toggle', 'dom');
  timed(DOMTokenList.prototype, 'add', 'dom');
  timed(DOMTokenList.prototype, 'remove', 'dom');

  const own = Object.getOwnPropertyDescriptor(EventSource.prototype, 'onmessage');
  Object.defineProperty(EventSource.prototype, 'onmessage', {
    configurable: true,
    get() {
      return own.get.call(this);
    },
    set(handler) {
      const source = this;
      const measured = (event) =>
        new Promise((done) => {
          const observer = new MutationObserver(() => undefined);
          observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
          bench.timing = { parse: 0, dom: 0, inside: false };
          const start = performance.now();
          handler.call(source, event);
          const script = performance.now() - start;
          const { parse, dom } = bench.timing;
          bench.timing = null;
          void document.body.offsetHeight;
          const layout = performance.now() - start;
          const mutations = observer.takeRecords().length;
          observer.disconnect();
          bench.last = event.data;
          // A forced layout sees every new `content-visibility: auto` row as skipped: only the
          // frame decides which rows are on screen and lays them out. The frame's own work runs
          // after its animation callbacks and before the next task, so that gap is what it
          // adds; the wait for the frame to start is not counted.
          requestAnimationFrame(() => {
            const frameStart = performance.now();
            const channel = new MessageChannel();
            channel.port1.onmessage = () => {
              const frame = performance.now() - frameStart;
              bench.results.push({ script, parse, dom, rows: script - parse - dom, layout, frame, total: layout + frame, mutations, chars: event.data.length });
              done();
            };
            channel.port2.postMessage(null);
          });
        });
      bench.replay = () => measured(new MessageEvent('message', { data: bench.last }));
      own.set.call(this, handler ? measured : handler);
    },
  });
  // The alert's sound is not what is measured, and a headless page may not play it anyway.
  HTMLMediaElement.prototype.play = () => Promise.resolve();
}

/** Runs in the page before its code: keeps the latest largest-contentful-paint candidate. */
function watchPaint() {
  window.__lcp = { at: null, changed: 0 };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__lcp = { at: entry.startTime, changed: performance.now() };
  }).observe({ type: 'largest-contentful-paint', buffered: true });
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

const service = await startService({ root: dist });
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
const now = new Date();
// Deliveries leave the board before 08:45, so the boards' clock stands at noon of the seed's day.
const [d, m, y] = homeDate(now).split('/');
const seedNoon = Date.parse(`${y}-${m}-${d}T12:00:00Z`);

/* ---- first render ---- */

const { defaultBrowserType: _, ...phone } = devices['Pixel 7'];

/** A signed-in driver's browser storage, taken from a real sign-in on the job board's own page. */
async function driverStorage() {
  const context = await browser.newContext({ ...phone, permissions: ['geolocation'], geolocation: { latitude: 51.5, longitude: -0.12 } });
  const page = await context.newPage();
  await page.goto(new URL('app/login.html', service.url).href);
  await page.getByLabel('Email').fill('dev@driver.example');
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByLabel('Password').fill('ride1234');
  await page.getByRole('button', { name: 'Login' }).click();
  await page.waitForURL(/\/app\/index\.html$/);
  await page.locator('#ordersArea .jobRow').first().waitFor();
  const state = await context.storageState();
  await context.close();
  return state;
}

/** The page's first render: the last paint candidate once none has come for a second after load. */
async function firstRender(page, path) {
  await page.goto(new URL(path, service.url).href, { waitUntil: 'load' });
  const deadline = Date.now() + 15_000;
  for (;;) {
    const lcp = await page.evaluate(() => ({ ...window.__lcp, now: performance.now() }));
    if (lcp.at !== null && lcp.now - lcp.changed > 1000) break;
    if (Date.now() > deadline) throw new Error(`no settled first render on ${path}`);
    await page.waitForTimeout(250);
  }
  return page.evaluate(() => ({
    lcp: window.__lcp.at,
    bytes: [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')].reduce((sum, e) => sum + e.transferSize, 0),
  }));
}

async function measureFirstRender(name, path, options = {}) {
  const cold = [];
  const warm = [];
  for (let visit = 0; visit < VISITS; visit++) {
    // A context of its own is a browser with nothing cached.
    const context = await browser.newContext({ ...phone, ...options });
    await context.addInitScript(shiftDate, options.at ?? Date.parse(MONDAY_NOON));
    await context.addInitScript(watchPaint);
    await context.addInitScript(() => {
      HTMLMediaElement.prototype.play = () => Promise.resolve();
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW.network);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW.cpu });
    cold.push(await firstRender(page, path));
    warm.push(await firstRender(page, path));
    await context.close();
  }
  return {
    name,
    cold: median(cold.map((r) => r.lcp)),
    warm: median(warm.map((r) => r.lcp)),
    coldBytes: median(cold.map((r) => r.bytes)),
    warmBytes: median(warm.map((r) => r.bytes)),
  };
}

/* ---- live boards ---- */

async function measureBoard(name, area, un, pw) {
  const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
  page.on('pageerror', (err) => console.error(`page error: ${err.message}`));
  await page.addInitScript(shiftDate, seedNoon);
  await page.addInitScript(instrument);
  await page.goto(new URL(`${area}/login.html`, service.url).href);
  await page.fill('#username', un);
  await page.fill('#password', pw);
  await page.getByRole('button', { name: 'Login' }).click();
  await page.waitForURL(new RegExp(`/${area}/index\\.html`));
  await page.waitForFunction(() => window.__bench.results.length > 0);

  const results = () => page.evaluate(() => window.__bench.results.length);
  const orders = service.state.data.orders;
  const rows = [];
  for (const size of SIZES) {
    orders.orders = feedOrders(size, now);
    const listed = orders.orders.filter((o) => o.preorder !== 'y').length;
    const changed = [];
    for (let run = 0; run < WARM_UP + RUNS; run++) {
      // One order moves on, as when the kitchen accepts it: the stream sends the whole board.
      const order = orders.orders[run % size];
      order.order_status = order.order_status === 'pending' ? 'accepted' : 'pending';
      const before = await results();
      service.state.changed();
      await page.waitForFunction((n) => window.__bench.results.length > n, before);
      const last = await page.evaluate(() => window.__bench.results.at(-1));
      if (run >= WARM_UP) changed.push(last);
    }
    const shown = await page.locator('#resOrders .tableRow:not(.headers)').count();
    if (shown !== listed) throw new Error(`the ${name} board shows ${shown} rows of ${listed}`);
    const identical = await page.evaluate(async (runs) => {
      const b = window.__bench;
      const from = b.results.length;
      for (let i = 0; i < runs; i++) await b.replay();
      return b.results.slice(from);
    }, RUNS);
    const mid = (field) => median(changed.map((r) => r[field]));
    rows.push({
      name,
      size,
      chars: changed.at(-1).chars,
      parse: mid('parse'),
      rows: mid('rows'),
      dom: mid('dom'),
      // The forced style and layout alone.
      style: median(changed.map((r) => r.layout - r.script)),
      frame: mid('frame'),
      total: mid('total'),
      worst: Math.max(...changed.map((r) => r.total)),
      mutations: mid('mutations'),
      same: median(identical.map((r) => r.layout)),
      sameMutations: Math.max(...identical.map((r) => r.mutations)),
      // After an identical message the page has nothing new to draw: what any frame costs.
      idle: median(identical.map((r) => r.frame)),
    });
  }
  await page.close();
  return rows;
}

const renders = [];
const boards = [];
try {
  // A deployment compresses at build time: one quick visit of each page has the stand-in do it
  // before anything is timed.
  const primer = await browser.newPage();
  for (const path of ['order/index.html', 'order/menus.html?id=1', 'app/index.html', 'app/login.html']) await primer.goto(new URL(path, service.url).href);
  await primer.close();

  service.control.fixedDate = new Date(MONDAY_NOON);
  renders.push(await measureFirstRender('customer home', 'order/index.html'));
  renders.push(await measureFirstRender('menu', 'order/menus.html?id=1'));
  service.control.fixedDate = null;
  const storageState = await driverStorage();
  renders.push(
    await measureFirstRender('driver board', 'app/index.html', {
      storageState,
      permissions: ['geolocation'],
      geolocation: { latitude: 51.5, longitude: -0.12 },
      at: seedNoon,
    }),
  );

  boards.push(...(await measureBoard('partner', 'resadmin', 'partner', 'partnerpass')));
  boards.push(...(await measureBoard('operator', 'admin', 'admin', 'adminpass')));
} finally {
  await browser.close();
  await service.close();
}

function printTable(table) {
  const widths = table[0].map((_, i) => Math.max(...table.map((row) => row[i].length)));
  for (const row of table) console.log(row.map((c, i) => (i ? c.padStart(widths[i]) : c.padEnd(widths[i]))).join('  '));
}
const ms = (n) => `${n.toFixed(2)} ms`;
const sec = (n) => `${(n / 1000).toFixed(2)} s`;
const kB = (n) => `${(n / 1024).toFixed(1)} kB`;
const verdict = (ok, text) => console.log(`${ok ? 'ok  ' : 'MISS'} ${text}`);

console.log('First render (largest contentful paint) on a phone: 150 ms latency, 1.6 Mb/s down, CPU 4x slower');
printTable([
  ['page', 'cold', 'transferred', 'warm', 'transferred'],
  ...renders.map((r) => [r.name, sec(r.cold), kB(r.coldBytes), sec(r.warm), kB(r.warmBytes)]),
]);
console.log(`medians of ${VISITS} visits; "cold" is a first visit with nothing cached, "warm" the second visit after it.`);
const home = renders[0];
verdict(home.cold <= FIRST_RENDER_MS, `the customer home's cold first render is within ${sec(FIRST_RENDER_MS)} (${sec(home.cold)})`);
console.log('');

console.log('Live boards: a changed message, from its arrival to the end of the frame that shows it');
printTable([
  ['board', 'orders', 'message', 'parse', 'rows', 'DOM', '+layout', '+frame', '= changed', 'worst', 'mutations', 'identical', 'mutations', 'idle frame'],
  ...boards.map((r) => [
    r.name, String(r.size), `${Math.round(r.chars / 1024)} kB`, ms(r.parse), ms(r.rows), ms(r.dom), ms(r.style), ms(r.frame), ms(r.total), ms(r.worst),
    String(r.mutations), ms(r.same), String(r.sameMutations), ms(r.idle),
  ]),
]);
console.log(`medians of ${RUNS} messages after ${WARM_UP} to warm up: "parse" is JSON.parse, "rows" the markup built and compared with`);
console.log('what is drawn, "DOM" the elements built, moved and written, "+layout" the style and layout they force, "+frame" the rest of');
console.log('the frame that shows them. "identical" is the last message handed in again, "idle frame" the frame after it.');
for (const name of ['partner', 'operator']) {
  const at1000 = boards.find((r) => r.name === name && r.size === 1000);
  verdict(at1000.total <= FRAME_MS, `the ${name} board renders a changed 1000-order message within ${FRAME_MS} ms (${ms(at1000.total)})`);
  verdict(boards.filter((r) => r.name === name).every((r) => r.sameMutations === 0), `the ${name} board does no DOM work for an identical message`);
}
