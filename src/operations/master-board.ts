/**
 * The operator's live board of every order of the service: live orders, pre-orders and meal
 * days, the quarter-hour prediction for drivers, the day's money, the counters, and the driver
 * count that sets the service's order cap. Fed by the operator stream or the `masterOrders`
 * poll on the background tick.
 */
import { platform, type Exchange } from '../platform';
import { ajax, readReply } from '../shell/ajax';
import { renderRows, type KeyedRow } from '../shell/keyed-rows';
import { armTapUnlock, checkOrderAlerts, liveMessage, openLiveFeed, soundStart, workTimer } from '../shell/live-board';
import { formatPounds, penceText } from '../shell/money';
import { admin } from '../shell/objects';
import { currentPage, goToPage } from '../shell/pages';
import { message } from '../shell/popups';
import { zoned } from '../shell/server-now';
import { notify } from './calls';
import { viewMealOrder } from './meal-day';
import {
  addMealDay, addOrder, addPlan, emptyTotals, masterMealClass, masterRowClass, minutesSince, predict, shownMoney, slotLabels,
} from './master-rules';
import { MEALS_HEADER, mealRow, onTap, orderRow, ordersHeader, parseFeed, type Layout, type MasterOrder } from './master-rows';
import { viewOrder } from './order-popup';

const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;

const LISTS = ['resOrders', 'preOrders', 'mealOrders'] as const;

function setText(id: string, text: string): void {
  const el = byId(id);
  if (!el) return;
  if (el instanceof HTMLInputElement || el instanceof HTMLOutputElement) el.value = text;
  else if (el.textContent !== text) el.textContent = text;
}

/** Every list shows, or hides, as the board's start sets them: the live list only, the meal tab on offer. */
export function showLiveList(): void {
  for (const id of LISTS) byId(id)?.classList.toggle('hidden', id !== 'resOrders');
  const shower = byId('mealShower');
  if (shower) shower.style.display = 'flex';
}

/**
 * The row controls of both operator lists, one handler per element however often they are
 * drawn: those of the given rows, or of every row on the lists.
 */
export function bindControls(rows?: readonly Element[]): void {
  const bind = (selector: string, handler: (event: Event) => void) => {
    const found = rows
      ? rows.flatMap((row) => [...(row.matches(selector) ? [row] : []), ...row.querySelectorAll(selector)])
      : LISTS.flatMap((list) => [...document.querySelectorAll(`#${list} ${selector}`)]);
    for (const el of found) if (el instanceof HTMLElement) onTap(el, handler);
  };
  bind('.amend', (event) => viewOrder(event));
  // The change panels come on demand: through `admin`, which has them by name.
  bind('.assign', (event) => void admin.assignDriver?.(event));
  bind('.action.meal', (event) => viewMealOrder(event));
  bind('.cAddress', (event) => void admin.changeAddress?.(event));
  bind('.cStatus', (event) => void admin.revertStatus?.(event));
}

/** The driver choice: one change handler, and the count chosen in this browser when there is one. */
export function setUpDriverChoice(): void {
  const select = document.querySelector<HTMLSelectElement>('#driversOn select[name="driversOn"]');
  if (!select) return;
  select.onchange = (event) => setGlobalDriver(event);
  const stored = platform().storage.getItem('drivers');
  if (stored !== null) select.value = stored;
}

export function writeCounters(live: number, pre: number, meals: number): void {
  setText('liveCounter', String(live));
  setText('preCounter', String(pre));
  setText('mealCounter', String(meals));
}

const SLOT_LABELS = ['liveData', 'upData', 'up2Data', 'up3Data', 'up4Data'];
const SLOT_COUNTS = ['liveReady', 'upReady', 'up2Ready', 'up3Ready', 'up4Ready'];

/** Draws a whole feed, given as a finished exchange or as a stream message's text. */
export function masterDOM(feed: Exchange | string | null): void {
  const data = parseFeed(typeof feed === 'string' ? feed : (feed?.responseText ?? null));
  if (!data) return;
  const now = zoned(new Date(platform().clock.now()));
  const totals = emptyTotals();
  const layout: Layout = 'board';
  const drawn: Element[] = [];
  let buckets = [0, 0, 0, 0, 0];

  if (Array.isArray(data.orders)) {
    const orders = data.orders.filter((o): o is MasterOrder => Boolean(o));
    const live: KeyedRow[] = [{ key: 'headers', markup: ordersHeader(layout) }];
    const pre: KeyedRow[] = [];
    for (const o of orders) {
      // Only an accepted order's row reads how long ago it was accepted; the others skip the date sums.
      const rowClass = masterRowClass(o, o.order_status === 'accepted' ? minutesSince(o.time_accepted, now) : 0);
      // A message carries every order again: only a changed order's row is built anew.
      const row = { key: `order:${o.id}`, sources: [o, rowClass], markup: () => orderRow(o, rowClass, layout) };
      (o.preorder === 'y' ? pre : live).push(row);
      addOrder(totals, o, now.date, now.isoDate);
    }
    const resOrders = byId('resOrders');
    const preOrders = byId('preOrders');
    if (resOrders) drawn.push(...renderRows(resOrders, live));
    if (preOrders) drawn.push(...renderRows(preOrders, pre));
    buckets = predict(orders, now.minuteOfDay);
  }

  if (Array.isArray(data.meals)) {
    const rows: KeyedRow[] = [{ key: 'headers', markup: MEALS_HEADER }];
    for (const m of data.meals) {
      if (!m) continue;
      const rowClass = masterMealClass(m, now.date);
      rows.push({ key: `meal:${m.id}`, sources: [m, rowClass], markup: () => mealRow(m, rowClass) });
      addMealDay(totals, m, now.date);
    }
    const mealOrders = byId('mealOrders');
    if (mealOrders) drawn.push(...renderRows(mealOrders, rows));
  }

  for (const plan of Array.isArray(data.plans) ? data.plans : []) if (plan) addPlan(totals, plan, now.date, now.isoDate);

  if (Array.isArray(data.counters)) {
    const labels = slotLabels(now.minuteOfDay);
    SLOT_LABELS.forEach((id, k) => setText(id, labels[k]));
    SLOT_COUNTS.forEach((id, k) => setText(id, String(buckets[k] ?? 0)));
    const cap = Array.isArray(data.cap) ? data.cap[0] : undefined;
    if (cap) {
      setText('theCap', String(cap.order_cap ?? ''));
      const select = document.querySelector<HTMLSelectElement>('#driversOn select[name="driversOn"]');
      if (select) select.value = String(cap.drivers ?? '');
    }
  }

  if (byId('driversOn')) {
    setUpDriverChoice();
    if (byId('mealCounter')) writeCounters(totals.live, totals.pre, totals.meals);
  }

  const money = shownMoney(totals);
  setText('dailyOrders', String(totals.orders));
  setText('dailySales', formatPounds(money.sales));
  setText('dailyTips', formatPounds(money.tips));
  setText('dailyStripe', `-£${penceText(money.fees)}`);
  setText('deliveries', formatPounds(money.deliveries));
  setText('dailyNet', formatPounds(money.net));

  // Rows kept from the last drawing have their handlers already.
  bindControls(drawn);
}

/* ---- feeds and page start ---- */

/** Where a poll's reply is drawn: the live board on index pages and under "/admin", the list elsewhere. */
export function pollRenderer(href = platform().navigation.href()): 'board' | 'list' {
  const page = currentPage(href).name;
  return page === 'index' || page === 'index-test' || href.includes('/admin') ? 'board' : 'list';
}

/** One poll of the board. A reply older than one already drawn is dropped. */
export function masterAjax(): void {
  const c = admin.cache;
  const sent = (c.pollSent += 1);
  ajax([['p', 'masterOrders']], (xhr) => {
    if (sent < admin.cache.pollShown) return;
    admin.cache.pollShown = sent;
    if (pollRenderer() === 'board') gotMasterOrders(xhr);
    else admin.gotMasterOrders2?.(xhr);
  });
}

/**
 * The poll's reply. A failed or unreadable one draws nothing: the board keeps what it showed
 * and the next tick asks again.
 */
export function gotMasterOrders(xhr: Exchange | null): void {
  if (readReply(xhr)) masterDOM(xhr);
  checkOrderAlerts();
}

export function SSEMaster(): void {
  openLiveFeed('SSE.php', {}, gotMasterSSE);
}

export function gotMasterSSE(text: string): void {
  liveMessage(text, masterDOM, checkOrderAlerts);
}

function clearTabs(): void {
  for (const id of ['pre', 'meals']) byId(id)?.classList.remove('current');
}

export function goMaster(): void {
  clearTabs();
  masterAjax();
  workTimer('bitebox');
}

export function goMasterSSE(): void {
  clearTabs();
  SSEMaster();
}

/** The board's start: an operator has a page of its own and a viewer only reads the statistics. */
function boardStart(redirects: boolean): boolean {
  const type = platform().storage.getItem('type');
  if (redirects && type === 'operator') {
    goToPage('orders');
    return false;
  }
  showLiveList();
  if (redirects && type === 'viewer') {
    goToPage('stats');
    return false;
  }
  armTapUnlock();
  soundStart();
  return true;
}

/** Load handler of the board in stream mode. */
export function masterOrdersSSE(): void {
  if (boardStart(true)) goMasterSSE();
}

/** Load handler of the board in poll mode. */
export function masterOrders(): void {
  if (boardStart(true)) goMaster();
}

/** Load handler of the operator's own board page, in poll mode. */
export function operatorOrders(): void {
  if (boardStart(false)) goMaster();
}

/* ---- driver count and order cap ---- */

/** The driver choice changed: the service's cap becomes the drivers times the orders each can take. */
export function setGlobalDriver(event?: Event): void {
  const select = event?.currentTarget instanceof HTMLSelectElement ? event.currentTarget : event?.target instanceof HTMLSelectElement ? event.target : null;
  if (!select) return;
  const drivers = Number(select.value);
  if (!Number.isFinite(drivers)) return;
  const cap = drivers * admin.cache.baseMulti;
  platform().storage.setItem('drivers', String(drivers));
  ajax([['p', 'adjustCap'], ['order_cap', cap]], capChanged, () => capChanged(null));
}

const CAP_FAILED = () => notify({ msg: message('error', 'Cap change failed', 'Unable to change cap, please try again.'), btn: 'Ok', href: null });

/** The cap's reply; a refusal or no answer at all is told, and the new count stays chosen. */
export function capChanged(xhr: Exchange | null): void {
  if (readReply(xhr)?.success === true) return;
  CAP_FAILED();
}
