/**
 * The partner's order history: today's orders or those of a date range, with their
 * completion times, and the restaurant's meal days. No counters, sounds or live updates.
 */
import { platform, type Exchange } from '../platform';
import { ajax, readReply } from '../shell/ajax';
import { html, join, render, type SafeHtml } from '../shell/html';
import { admin } from '../shell/objects';
import { statusClass, statusLabel } from '../shell/order-status';
import { deviceNow } from '../shell/server-now';
import { settings } from '../shell/settings';
import { mealItemsText, mealWindow, parseList } from './board-rules';
import { adminCall } from './calls';
import type { BoardLine, BoardMealDay, BoardOrder } from './feed';
import { showsRestaurant } from './partner-board';

const byId = (id: string) => document.getElementById(id);

/** The history shows the restaurant column for the first 15 restaurants of the board's list. */
export const historyRestaurantIds = (): string[] => settings().restaurantColumnIds.slice(0, 15);

/**
 * Each line gives "amount x name" and a trailing space, so two Pizza and one Cola read "2 x Pizza
 * 1 x Cola ". A missing amount or name leaves a gap rather than the word "undefined".
 */
export function historyItemsText(orderItems: string | null | undefined): string {
  return parseList<BoardLine>(orderItems)
    .map((l) => `${l?.amount ?? ''} x ${l?.name ?? ''} `)
    .join('');
}

/**
 * Only null and undefined count as no request; an empty string still gets the icon. Both cases
 * return a span, which keeps the number of cells in the row the same.
 */
const requestIcon = (r: { requests?: string | null }) =>
  r.requests !== null && r.requests !== undefined ? html`<span class="small icon req" role="img" aria-label="Requests"></span>` : html`<span class="small"></span>`;

/**
 * Builds the rows of both order lists. A pre-order puts its planned date and time in one cell,
 * while other orders use two, for time and completion; the two headers below have matching time
 * cells, so change them together.
 */
function orderRow(o: BoardOrder): SafeHtml {
  const shown = statusLabel(o.order_status, 'standard');
  const times =
    o.preorder === 'y'
      ? html`<div class="preData">${o.predate} @ ${o.pretime}</div>`
      : html`<div>${o.time}</div><div>${o.delivered ?? ''}</div>`;
  return html`<div class="tableRow"><div class="orderID">${o.order_ref}</div><div>${o.date}</div><div class="name">${o.first_name} ${o.last_name}</div>${
    showsRestaurant(o.restaurant_id, historyRestaurantIds()) ? html`<div class="name">${o.name}</div>` : null
  }<div class="items">${historyItemsText(o.order_items)}</div><div class="state"><p class="status ${statusClass(shown)}">${shown}</p></div>${times}${requestIcon(o)}<button type="button" class="small icon action" data-id="${o.id}" aria-label="View order ${o.order_ref}"></button></div>`;
}

const header = (times: SafeHtml) =>
  html`<div class="tableRow headers"><div class="orderID"></div><div></div><div class="name"></div><div class="items"></div><div class="state"></div>${times}<span class="small"></span><span class="small"></span></div>`;
const ORDERS_HEADER = header(html`<div>Time</div><div>Completed</div>`);
const PRE_HEADER = header(html`<div>Completed</div>`);

function mealRow(m: BoardMealDay, today: string): SafeHtml {
  const shown = statusLabel(m.order_status, 'standard');
  // Today's date is tested first, so a delivered meal day of today is `urgent`, not `past`. The
  // dates are compared as text and must share one format.
  const cls = ['tableRow', m.mealdate === today ? 'urgent' : m.order_status === 'delivered' ? 'past' : ''].filter(Boolean).join(' ');
  return html`<div class="${cls}"><div class="orderID">${m.order_ref}</div><div class="name">${m.mealdate}</div><div class="name">${m.first_name} ${m.last_name}</div><div class="items">${mealItemsText(parseList(m.order_items), false)}</div><div class="state"><p class="status ${statusClass(shown)}">${shown}</p></div><div>${mealWindow(m.delivery_start, m.delivery_end)}</div>${requestIcon(m)}<button type="button" class="small icon action meal" data-id="${m.id}" aria-label="View meal day ${m.order_ref}"></button></div>`;
}

export function pastPartnerOrders(): void {
  byId('live')?.classList.add('current');
  byId('pre')?.classList.remove('current');
  const list = byId('resOrders');
  if (list) {
    list.classList.remove('hidden');
    list.style.display = 'block';
  }
  adminCall('enableDates');
  const form = byId('stat-search') as HTMLFormElement | null;
  if (form) {
    // Turns off the browser's own check, which would stop an invalid form before `onsubmit` runs;
    // the handler checks validity itself and sends nothing when it fails.
    form.noValidate = true;
    // Assigning the property replaces an earlier handler, so opening the history again does not
    // make one submit send two searches.
    form.onsubmit = (event) => {
      event.preventDefault();
      if (!form.checkValidity()) {
        form.reportValidity?.();
        return;
      }
      grabPartnerOrdersH('search');
    };
  }
  grabPartnerOrdersH('today');
}

/**
 * Turns "1/3/2021" into "1-3-2021"; a field that is not on the page gives an empty string.
 */
const fieldText = (id: string) => ((byId(id) as HTMLInputElement | null)?.value ?? '').replace(/\//g, '-');

/** `term` is "search" for the date range of the form, anything else for today. */
export function grabPartnerOrdersH(term?: string): void {
  const t = term === 'search' ? 'search' : 'today';
  // A non-null term, together with a `stat-search` element, is what `onHistoryPage` in the
  // operator's changes takes as the sign of a history page.
  admin.cache.term = t;
  const pairs: Array<[string, string | null]> = [['p', 'getPastOrdersH'], ['id', platform().storage.getItem('resID')], ['term', t]];
  if (t === 'search') pairs.push(['from', fieldText('stats_from')], ['to', fieldText('stats_to')]);
  ajax(pairs, gotPastOrders);
}

/**
 * Does not look at `success`: a list is redrawn only if its array is in the reply and otherwise
 * stays as it was. An empty array still redraws, leaving the order lists with just their headers
 * and the meal list empty.
 */
export function gotPastOrders(xhr: Exchange | null): void {
  const reply = readReply<{ orders?: BoardOrder[]; meals?: BoardMealDay[] }>(xhr);
  if (!reply) return;
  if (Array.isArray(reply.orders)) {
    const rows = reply.orders.filter(Boolean);
    const live = byId('resOrders');
    const pre = byId('preOrders');
    if (live) render(live, join([ORDERS_HEADER, ...rows.filter((o) => o.preorder !== 'y').map(orderRow)]));
    if (pre) render(pre, join([PRE_HEADER, ...rows.filter((o) => o.preorder === 'y').map(orderRow)]));
  }
  if (Array.isArray(reply.meals)) {
    const today = deviceNow().date;
    const meals = byId('mealOrders');
    if (meals) render(meals, join(reply.meals.filter(Boolean).map((m) => mealRow(m, today))));
  }
  // Rendering makes new buttons without handlers, so they are bound here, after the lists are
  // drawn. The scan covers the whole page, and on a row that was kept the assignment just replaces
  // its handler. Buttons inside `optionOverlay` are skipped and keep whatever handler they have.
  for (const el of document.querySelectorAll<HTMLElement>('.action')) {
    if (el.closest('#optionOverlay')) continue;
    const op = el.classList.contains('meal') ? 'viewMealOrder' : 'viewOrder';
    el.onclick = (event) => adminCall(op, event);
  }
}
