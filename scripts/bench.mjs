/**
 * `npm run bench`: how the partner's live board takes its stream messages, in headless Chromium
 * against the stand-in, signed in as the seeded partner. For boards of 50, 300 and 1000 orders
 * it prints the median time from a changed message's arrival to its frame drawn: the script
 * alone, then with the style and layout it forces, then with the rest of the frame that shows
 * it (the rows the frame finds on screen laid out, and painted), which is what has to fit in
 * 16 ms. It also prints what an identical message costs (time and DOM mutations; it should
 * cost none) and what a frame costs with no message at all. Pages come from `BITEBOX_DIST` or
 * `dist/`, built first when missing. Run with tsx: the stand-in is TypeScript.
 */
import { chromium } from '@playwright/test';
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
/** One frame at 60 Hz: the budget of a changed 300-order message. */
const FRAME_MS = 16;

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
 */
function instrument() {
  const bench = { results: [], last: null, replay: null };
  window.__bench = bench;
  const own = Object.getOwnPropertyDescriptor(EventSource.prototype, 'onmessage');
  Object.defineProperty(EventSource.prototype, 'onmessage', {
    configurable: true,
    get() {
      return own.get.call(this);
    },
    set(handler) {
      const source = this;
      const timed = (event) =>
        new Promise((done) => {
          const observer = new MutationObserver(() => undefined);
          observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
          const start = performance.now();
          handler.call(source, event);
          const script = performance.now() - start;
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
              bench.results.push({ script, layout, frame, total: layout + frame, mutations, chars: event.data.length });
              done();
            };
            channel.port2.postMessage(null);
          });
        });
      bench.replay = () => timed(new MessageEvent('message', { data: bench.last }));
      own.set.call(this, handler ? timed : handler);
    },
  });
  // The alert's sound is not what is measured, and a headless page may not play it anyway.
  HTMLMediaElement.prototype.play = () => Promise.resolve();
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

const service = await startService({ root: dist });
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
const rows = [];
try {
  const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
  page.on('pageerror', (err) => console.error(`page error: ${err.message}`));
  const now = new Date();
  // Deliveries leave the board before 08:45, so the page's clock stands at noon of the seed's day.
  const [d, m, y] = homeDate(now).split('/');
  await page.addInitScript(shiftDate, Date.parse(`${y}-${m}-${d}T12:00:00Z`));
  await page.addInitScript(instrument);
  await page.goto(new URL('resadmin/login.html', service.url).href);
  await page.fill('#username', 'partner');
  await page.fill('#password', 'partnerpass');
  await page.getByRole('button', { name: 'Login' }).click();
  await page.waitForURL(/\/resadmin\/index\.html/);
  await page.waitForFunction(() => window.__bench.results.length > 0);

  const results = () => page.evaluate(() => window.__bench.results.length);
  const orders = service.state.data.orders;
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
    if (shown !== listed) throw new Error(`the board shows ${shown} rows of ${listed}`);
    const identical = await page.evaluate(async (runs) => {
      const b = window.__bench;
      const from = b.results.length;
      for (let i = 0; i < runs; i++) await b.replay();
      return b.results.slice(from);
    }, RUNS);
    rows.push({
      size,
      chars: changed.at(-1).chars,
      script: median(changed.map((r) => r.script)),
      layout: median(changed.map((r) => r.layout)),
      total: median(changed.map((r) => r.total)),
      worst: Math.max(...changed.map((r) => r.total)),
      mutations: median(changed.map((r) => r.mutations)),
      same: median(identical.map((r) => r.layout)),
      sameMutations: Math.max(...identical.map((r) => r.mutations)),
      // After an identical message the page has nothing new to draw: what any frame costs.
      idle: median(identical.map((r) => r.frame)),
    });
  }
} finally {
  await browser.close();
  await service.close();
}

const ms = (n) => `${n.toFixed(2)} ms`;
const table = [
  ['orders', 'message', 'changed: script', '+layout', '+frame', 'worst', 'mutations', 'identical', 'mutations', 'idle frame'],
  ...rows.map((r) => [
    String(r.size), `${Math.round(r.chars / 1024)} kB`, ms(r.script), ms(r.layout), ms(r.total), ms(r.worst), String(r.mutations), ms(r.same), String(r.sameMutations), ms(r.idle),
  ]),
];
const widths = table[0].map((_, i) => Math.max(...table.map((row) => row[i].length)));
for (const row of table) console.log(row.map((c, i) => (i ? c.padStart(widths[i]) : c.padEnd(widths[i]))).join('  '));
console.log(`medians of ${RUNS} messages after ${WARM_UP} to warm up; "+frame" runs to the end of the frame that shows the message;`);
console.log('"identical" is the last message handed in again, "idle frame" the frame after it, where nothing changed.');

const at300 = rows.find((r) => r.size === 300);
const fast = at300.total <= FRAME_MS;
const idle = rows.every((r) => r.sameMutations === 0);
console.log(`${fast ? 'ok  ' : 'MISS'} a changed 300-order message renders within ${FRAME_MS} ms (${ms(at300.total)})`);
console.log(`${idle ? 'ok  ' : 'MISS'} an identical message does no DOM work`);
