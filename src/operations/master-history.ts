/**
 * The operator's order history: today's orders when the page opens, a period from the period
 * links, or a searched range of dates with its CSV export. The rows carry the live board's
 * controls; there are no totals, predictions or cap.
 */
import { platform, type Exchange } from '../platform';
import { validateForm } from '../platform/validator';
import { ajax } from '../shell/ajax';
import { html, join, render, append, type SafeHtml } from '../shell/html';
import { orderSound } from '../shell/live-board';
import { admin } from '../shell/objects';
import { currentPage } from '../shell/pages';
import { serverNow, zoned } from '../shell/server-now';
import { adminCall } from './calls';
import { exportName } from '../shell/csv';
import { changeSelected } from '../shell/period-links';
import { exportDataCSV } from './csv';
import { bindControls, setUpDriverChoice, showLiveList, writeCounters } from './master-board';
import { addMealDay, addOrder, emptyTotals, masterMealClass, masterRowClass, minutesSince } from './master-rules';
import { MEALS_HEADER, mealRow, orderRow, ordersHeader, parseFeed, type MasterOrder } from './master-rows';

const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;

export type DrawMode = 'search' | 'plain';

/** Load handler of the history page. */
export function masterOrdersH(): void {
  showLiveList();
  adminCall('enableDates');
  const form = byId<HTMLFormElement>('stat-search');
  if (form instanceof HTMLFormElement) validateForm(form, { onSubmit: () => grabOrdersH('search') });
  grabOrdersH('today');
}

const fieldText = (id: string) => byId<HTMLInputElement>(id)?.value ?? '';

/**
 * Asks for a period: the term of a clicked period link, or the word it is called for
 * ("today", "search", or the term asked for last). Only the newest question's answer is drawn.
 */
export function grabOrdersH(asked?: Event | string | null): void {
  if (asked instanceof Event) asked.preventDefault();
  const term = (asked instanceof Event ? changeSelected(asked) : changeSelected(null, asked ?? undefined)) ?? 'today';
  const c = admin.cache;
  c.term = term;
  const pairs: Array<[string, string]> = [['p', 'getPastOrdersH'], ['term', term]];
  if (term === 'search') pairs.push(['from', fieldText('stats_from').replace(/\//g, '-')], ['to', fieldText('stats_to').replace(/\//g, '-')]);
  const sent = (c.historySent += 1);
  ajax(pairs, (xhr) => {
    if (sent !== admin.cache.historySent) return;
    gotMasterOrders2(xhr, term === 'search' ? 'search' : 'plain');
  });
}

/** The one export button, following the latest search. */
function placeExportButton(): void {
  const holder = document.querySelector('.ordersCon');
  if (!holder) return;
  byId('exportCSV')?.closest('.buttonDiv')?.remove();
  const name = exportName(fieldText('stats_from'), fieldText('stats_to'));
  append(holder, html`<div class="buttonDiv right"><button type="button" class="button small" id="exportCSV">Export to CSV</button></div>`);
  const button = byId('exportCSV');
  if (button) button.onclick = () => exportDataCSV(name);
}

/**
 * The list renderer of the history, and of the `masterOrders` poll on pages outside the
 * admin area. An unreadable answer draws nothing: the lists keep the last one, and a page
 * whose tick runs asks again on its next tick.
 */
export function gotMasterOrders2(xhr: Exchange | null, mode: DrawMode = 'plain'): void {
  const now = serverNow(xhr);
  const feed = parseFeed(xhr?.status === 200 ? xhr.responseText : null);
  if (!feed) return;
  const device = zoned(new Date(platform().clock.now()));
  const totals = emptyTotals();

  if (Array.isArray(feed.orders)) {
    const orders = feed.orders.filter((o): o is MasterOrder => Boolean(o));
    const live: SafeHtml[] = [];
    const pre: SafeHtml[] = [];
    for (const o of orders) {
      const row = orderRow(o, masterRowClass(o, minutesSince(o.time_accepted, device)), 'history');
      (o.preorder === 'y' ? pre : live).push(row);
      addOrder(totals, o, now.date, now.isoDate);
    }
    const resOrders = byId('resOrders');
    const preOrders = byId('preOrders');
    if (resOrders) render(resOrders, join([ordersHeader('history'), ...live]));
    if (preOrders) render(preOrders, join(pre));
    const tab = byId('pre');
    if (tab) {
      tab.classList.remove('hidden');
      tab.style.removeProperty('display');
    }
    const href = platform().navigation.href();
    if (orders.some((o) => o.order_status === 'pending') && currentPage(href).name === 'index' && href.includes('/admin')) orderSound();
  }

  if (mode === 'search') placeExportButton();

  if (Array.isArray(feed.meals)) {
    const rows: SafeHtml[] = [];
    for (const m of feed.meals) {
      if (!m) continue;
      rows.push(mealRow(m, masterMealClass(m, now.date)));
      addMealDay(totals, m, now.date);
    }
    const mealOrders = byId('mealOrders');
    if (mealOrders) render(mealOrders, join([MEALS_HEADER, ...rows]));
  }

  bindControls();

  if (mode === 'plain' && byId('driversOn')) {
    setUpDriverChoice();
    if (byId('mealCounter')) writeCounters(totals.live, totals.pre, totals.meals);
  }
}
