/**
 * The partner's live board: today's orders with their ready-by times, pre-orders and meal days,
 * the day's counters, the order-cap notice and the order alert, fed by the partner's stream or
 * by the `getOrders` poll on the background tick.
 */
import { platform, type Exchange } from '../platform';
import { ajax } from '../shell/ajax';
import { html, type SafeHtml } from '../shell/html';
import { renderRows, type KeyedRow } from '../shell/keyed-rows';
import {
  armTapUnlock, checkOrderAlerts, hasOrderAlert, liveMessage, openLiveFeed, orderSound, soundStart,
  startReloadTimer, workTimer,
} from '../shell/live-board';
import { admin } from '../shell/objects';
import { statusClass, statusLabel } from '../shell/order-status';
import { formatPounds } from '../shell/money';
import { zoned } from '../shell/server-now';
import { settings } from '../shell/settings';
import {
  boardReadyBy, countMeal, countOrder, countPlan, emptyCounters, isListed, mealItemsText, mealRowClasses,
  mealWindow, netPence, orderRowClasses, parseList, type BoardCounters,
} from './board-rules';
import { adminCall } from './calls';
import type { BoardLine, BoardMealDay, BoardOrder, PartnerFeed } from './feed';

const LISTS = ['resOrders', 'preOrders', 'mealOrders'] as const;
const TABS = ['live', 'pre', 'meals'] as const;

const byId = (id: string) => document.getElementById(id);

/** The board's "now" in the home time zone: the device clock when the message or reply came. */
function boardNow() {
  return zoned(admin.cache.currentDate ?? new Date(platform().clock.now()));
}

/** Parses a feed given as a finished exchange or as a stream message's text; null when unreadable. */
export function readFeed(feed: Exchange | string | null): PartnerFeed | null {
  const text = typeof feed === 'string' ? feed : feed?.responseText;
  if (!text) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as PartnerFeed) : null;
  } catch {
    return null;
  }
}

export function orderItemsText(orderItems: string | null | undefined): string {
  return parseList<BoardLine>(orderItems)
    .map((l) => `${l?.amount ?? ''} x ${l?.name ?? ''}`)
    .join(', ');
}

const fullName = (r: { first_name?: string | null; last_name?: string | null }) => `${r.first_name ?? ''} ${r.last_name ?? ''}`;
const hasRequests = (r: { requests?: string | null }) => r.requests !== null && r.requests !== undefined;
const requestIcon = (r: { requests?: string | null }) =>
  hasRequests(r) ? html`<span class="small icon req" role="img" aria-label="Requests"></span>` : html`<span class="small"></span>`;
const deliveryIcon = (type: string) =>
  type === 'delivery' ? html`<span class="small icon delivery" role="img" aria-label="Delivery"></span>` : html`<span class="small"></span>`;

/** The restaurant-name column shows for orders of the restaurants the setting lists. */
export function showsRestaurant(restaurantId: unknown, ids: readonly string[] = settings().restaurantColumnIds): boolean {
  return ids.includes(String(restaurantId ?? ''));
}

function orderRow(o: BoardOrder, readyBy: string): SafeHtml {
  const shown = statusLabel(o.order_status, 'partnerBoard');
  const times =
    o.preorder === 'y'
      ? html`<div class="preData">${o.predate} @ ${o.pretime}</div>`
      : html`<div class="ordertime"><span class="icon time" aria-hidden="true"></span>${o.time}</div><div class="readyby"><span class="icon pending" aria-hidden="true"></span>${readyBy}</div>`;
  return html`<div class="${orderRowClasses(o.order_status).join(' ')}" data-id="${o.id}" role="button" tabindex="0"><div class="orderID">${o.order_ref}</div>${
    showsRestaurant(o.restaurant_id) ? html`<div class="name">${o.name}</div>` : null
  }<div class="name">${fullName(o)}</div><div class="items"><span class="icon health" aria-hidden="true"></span>${orderItemsText(o.order_items)}</div><div class="state"><p class="status ${statusClass(shown)}">${shown}</p></div>${times}<div class="resData">${requestIcon(o)}${deliveryIcon(o.order_type)}</div></div>`;
}

const ORDERS_HEADER = html`<div class="tableRow headers"><div class="orderID"></div><div class="name"></div><div class="name"></div><div class="items"></div><div class="state"></div><div class="ordertime">Time</div><div class="readyby">Ready</div><div class="resData"><span class="small"></span><span class="small"></span></div></div>`;

function mealRow(m: BoardMealDay, today: string): SafeHtml {
  const shown = statusLabel(m.order_status, 'partnerBoard');
  const stateClasses = ['status', statusClass(shown), m.ok === 'y' ? 'ok' : ''].filter(Boolean).join(' ');
  return html`<div class="${mealRowClasses(m, today).join(' ')}" data-id="${m.id}" role="button" tabindex="0"><div class="orderID">${m.order_ref}</div><div class="name">${m.mealdate}</div><div class="name">${fullName(m)}</div><div class="items">${mealItemsText(parseList(m.order_items))}</div><div class="state"><p class="${stateClasses}">${shown}</p></div><div class="ordertime"><span class="icon pending" aria-hidden="true"></span>${mealWindow(m.delivery_start, m.delivery_end)}</div>${deliveryIcon(m.order_type)}${requestIcon(m)}</div>`;
}

function bindRow(row: HTMLElement): void {
  const op = row.classList.contains('meal') ? 'viewMealOrder' : 'viewOrder';
  row.onclick = (event) => adminCall(op, event);
  row.onkeydown = (event) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    adminCall(op, event);
  };
}

/**
 * Rows tapped or reached by keyboard open the order or meal-day pop-up. Only the rows just
 * built are bound: a row kept from the last drawing has its handlers already.
 */
function bindRows(rows: readonly Element[]): void {
  for (const row of rows) {
    if (row instanceof HTMLElement && row.classList.contains('action')) bindRow(row);
    for (const inner of row.querySelectorAll<HTMLElement>('.action')) bindRow(inner);
  }
}

function setText(id: string, text: string): void {
  const el = byId(id);
  if (el && el.textContent !== text) el.textContent = text;
}

function showNotice(feed: PartnerFeed): void {
  const notice = byId('notice');
  if (!notice) return;
  const cap = Number(feed.cap?.orders);
  const full = feed.count !== undefined && Number.isFinite(cap) && Number(feed.count) >= cap;
  // The notice speaks of the service's state now, so it goes again once the service is below its cap.
  if (full) {
    notice.textContent = 'Bitebox currently not taking new orders. All our drivers are busy.';
    notice.classList.remove('hidden');
  } else {
    notice.classList.add('hidden');
  }
}

function writeCounters(c: BoardCounters): void {
  setText('dailySales', formatPounds(c.salesPence));
  setText('dailyNet', formatPounds(netPence(c)));
  setText('liveCounter', String(c.live));
  setText('preCounter', String(c.pre));
  setText('mealCounter', String(c.meals));
  setText('dailyOrders', String(c.dailyOrders));
}

const only = (key: string, markup: SafeHtml): KeyedRow[] => [{ key, markup }];

/**
 * Renders a whole feed: the three lists and the counters are drawn from it alone; a row the
 * feed left as it was keeps its element.
 */
export function partnerDOM(feed: Exchange | string | null): void {
  const data = readFeed(feed);
  if (!data) return;
  const now = boardNow();
  const today = now.date;
  const counters = emptyCounters();
  const resOrders = byId('resOrders');
  const preOrders = byId('preOrders');
  const mealOrders = byId('mealOrders');
  const drawn: Element[] = [];
  const draw = (list: HTMLElement | null, rows: KeyedRow[]) => {
    if (list) drawn.push(...renderRows(list, rows));
  };

  if (Array.isArray(data.orders)) {
    if (data.restaurant?.name !== undefined) setText('partnerName', String(data.restaurant.name ?? ''));
    const live: KeyedRow[] = [{ key: 'headers', markup: ORDERS_HEADER }];
    const pre: KeyedRow[] = [];
    for (const o of data.orders) {
      if (!o || !isListed(now.hhmm, o.order_type)) continue;
      // A message carries every order again: only a changed order's row is built anew.
      const row = { key: `order:${o.id}`, sources: [o], markup: () => orderRow(o, boardReadyBy(o.prep, o.order_type)) };
      (o.preorder === 'y' ? pre : live).push(row);
      countOrder(counters, o, today);
    }
    showNotice(data);
    draw(resOrders, live);
    draw(preOrders, pre);
  } else {
    draw(resOrders, only('none', html`<h3>There are currently no live orders</h3>`));
    draw(preOrders, only('none', html`<h3>There are currently no pre-orders</h3>`));
  }

  if (Array.isArray(data.meals)) {
    const rows: KeyedRow[] = [];
    for (const m of data.meals) {
      if (!m) continue;
      rows.push({ key: `meal:${m.id}`, sources: [m, today], markup: () => mealRow(m, today) });
      countMeal(counters, m, today);
    }
    draw(mealOrders, rows);
    const shower = byId('mealShower');
    if (shower) shower.style.display = 'flex';
  } else {
    draw(mealOrders, only('none', html`<h3>There are currently no health orders</h3>`));
  }

  for (const plan of Array.isArray(data.plans) ? data.plans : []) if (plan) countPlan(counters, plan, today);
  writeCounters(counters);
  bindRows(drawn);
  if (document.querySelector('.status.pending')) orderSound();
}

/** One poll of the board. A reply older than one already drawn is dropped. */
export function partnerAjax(): void {
  const c = admin.cache;
  const sent = (c.pollSent += 1);
  ajax([['p', 'getOrders'], ['id', platform().storage.getItem('resID')]], (xhr) => {
    if (sent < admin.cache.pollShown) return;
    admin.cache.pollShown = sent;
    gotOrders(xhr);
  });
}

/** The poll's reply; null when the poll failed, which leaves the board as it was. */
export function gotOrders(xhr: Exchange | null): void {
  if (xhr) {
    admin.cache.currentDate = new Date(platform().clock.now());
    partnerDOM(xhr);
  }
  // Unlike the stream's check this one sounds whatever the page and its flags.
  if (hasOrderAlert()) orderSound();
}

function showOnly(list: (typeof LISTS)[number] | null, tab?: (typeof TABS)[number]): void {
  for (const id of LISTS) byId(id)?.classList.toggle('hidden', id !== list);
  if (tab) for (const id of TABS) byId(id)?.classList.toggle('current', id === tab);
}

export function liveOrders(): void {
  showOnly('resOrders', 'live');
}

export function preOrders(): void {
  showOnly('preOrders', 'pre');
}

export function showMeals(): void {
  showOnly('mealOrders', 'meals');
}

function boardStart(pollMode: boolean): void {
  showOnly('resOrders');
  if (!armTapUnlock() && pollMode) startReloadTimer();
  soundStart();
  adminCall('getPreps');
}

/** Load handler of the board in poll mode; also the live tab's tap in that mode. */
export function partnerOrders(): void {
  boardStart(true);
  goPartners();
}

export function goPartners(): void {
  const live = byId('live');
  if (live) live.onclick = () => partnerOrders();
  showOnly('resOrders', 'live');
  partnerAjax();
  workTimer('restaurant');
}

/** Load handler of the board in stream mode. */
export function partnerSSE(): void {
  boardStart(false);
  goPartnerSSE();
}

export function goPartnerSSE(): void {
  const live = byId('live');
  if (live) live.onclick = () => liveOrders();
  showOnly('resOrders', 'live');
  SSEPartners();
}

/** Opens the partner's stream for the current restaurant. */
export function SSEPartners(): void {
  openLiveFeed('SSEPartners.php', { resid: platform().storage.getItem('resID') }, gotPartnerSSE);
}

export function gotPartnerSSE(text: string): void {
  liveMessage(text, partnerDOM, checkOrderAlerts);
}
