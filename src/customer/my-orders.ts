/**
 * The orders tab: the customer's food orders, meal plans and table bookings, each kind sorted
 * into Current, Past and Declined, a row opening that record's status slide; and Order
 * Details, the slide over a food order's status with its steps, items, totals and address.
 * Nothing here writes to the server.
 */
import type { Exchange } from '../platform';
import { readReply, type ApiResponse } from '../shell/ajax';
import { html, join, render, type SafeHtml } from '../shell/html';
import { formatPounds, toPence } from '../shell/money';
import { app } from '../shell/objects';
import { bindRoute } from '../shell/router';
import { deviceNow, serverNow } from '../shell/server-now';
import { settings } from '../shell/settings';
import { renderActions } from '../shell/startup';
import type { TrackedOrder } from './order-status-view';
import { jsonList } from './promotions';
import { text } from '../shell/text';

export type OrdersKind = 'orders' | 'meals' | 'bookings';
export type OrdersList = 'current' | 'past' | 'declined';

/** A food order as My Orders lists it. */
export interface OrderRow {
  id: string | number;
  order_ref?: string | null;
  name?: string | null;
  preorder?: string | null;
  predate?: string | null;
  order_status?: string | null;
  order_total?: string | number | null;
  time?: string | null;
}

/** A meal plan as My Orders lists it. */
export interface MealPlanRow {
  id: string | number;
  order_ref?: string | null;
  name?: string | null;
  sub_type?: string | null;
  total_meals?: string | number | null;
  meal_dates?: unknown;
  order_total?: string | number | null;
  time?: string | null;
}

/** A table booking as My Orders lists it. */
export interface BookingRow {
  id: string | number;
  order_ref?: string | null;
  name?: string | null;
  status?: string | null;
  /** YYYY-MM-DD */
  dine_date?: string | null;
  dinedate?: string | null;
  /** HH:MM */
  timeslot?: string | null;
}

const ACTIONS: Readonly<Record<OrdersKind, string>> = {
  orders: 'getCustomerOrders',
  meals: 'getMealOrders',
  bookings: 'getBookingOrders',
};

const LISTS: ReadonlyArray<{ list: OrdersList; link: string; id: string; label: string; op: string }> = [
  { list: 'current', link: 'current', id: 'orders', label: 'Current', op: 'showCurrent' },
  { list: 'past', link: 'past', id: 'pastOrders', label: 'Past', op: 'showPast' },
  { list: 'declined', link: 'declined', id: 'declinedOrders', label: 'Declined', op: 'showDeclined' },
];

/** The row icon of each list. */
const ICONS: Readonly<Record<OrdersList, string>> = { current: 'pending', past: 'completed', declined: 'declined' };

const byId = (id: string) => document.getElementById(id);
/* ---- sorting rules ---- */

const PAST_ORDER = new Set(['delivered', 'completed']);
const DECLINED_ORDER = new Set(['declined', 'cancelled', 'refunded']);

/** Which list a food order belongs in, by its status. */
export function orderList(status: unknown): OrdersList {
  const s = text(status);
  if (PAST_ORDER.has(s)) return 'past';
  return DECLINED_ORDER.has(s) ? 'declined' : 'current';
}

/** A DD/MM/YYYY date as a comparable YYYYMMDD number, or null. */
function dayNumber(dmy: unknown): number | null {
  const m = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(text(dmy).trim());
  return m ? Number(m[3]) * 10000 + Number(m[2]) * 100 + Number(m[1]) : null;
}

/** A meal plan is past once its last meal day is before today (YYYY-MM-DD); never declined. */
export function mealPlanList(plan: Pick<MealPlanRow, 'meal_dates'>, todayIso: string): OrdersList {
  const dates = jsonList(plan.meal_dates);
  const last = dayNumber((dates[dates.length - 1] as { val?: unknown } | undefined)?.val);
  const today = Number(todayIso.replaceAll('-', ''));
  return last !== null && last < today ? 'past' : 'current';
}

const BOOKING_DECLINED = new Set(['declined', 'cancelled', 'refunded', 'noshow']);

/**
 * Where a booking is listed, by the device clock's date (YYYY-MM-DD) and time (HH:MM:SS): an
 * accepted or pending booking whose slot has come is past; a refused or missed one is
 * declined; one that took place is past too.
 */
export function bookingList(booking: Pick<BookingRow, 'status' | 'dine_date' | 'timeslot'>, todayIso: string, nowTime: string): OrdersList {
  const status = text(booking.status);
  const date = text(booking.dine_date);
  if (status === 'accepted' || status === 'pending') {
    const come = date < todayIso || (date === todayIso && nowTime >= `${text(booking.timeslot)}:00`);
    return come ? 'past' : 'current';
  }
  if (BOOKING_DECLINED.has(status)) return 'declined';
  return status === 'completed' ? 'past' : 'current';
}

/** The plan kind as My Orders words it. */
export function listPlanKind(plan: Pick<MealPlanRow, 'sub_type' | 'total_meals'>): string {
  const n = text(plan.total_meals);
  if (plan.sub_type === 'weeklyplan') return `Weekly Plan - ${n} Meals`;
  return `Pay as you Go - ${n}${Number(plan.total_meals) > 1 ? ' Meals' : ' Meal'}`;
}

/* ---- building the tab ---- */

/** The orders tab for a signed-in customer. */
export function showMyOrders(): void {
  const login = byId('accountLogin');
  if (login) render(login, html``);
  myOrders();
}

/** Builds My Orders: the kind strip, the three lists, then the food orders. */
export function myOrders(): void {
  const holder = byId('myOrders');
  if (!holder) return;
  render(
    holder,
    html`<div class="titleSlider" role="group" aria-label="Kind of order">${(['orders', 'meals', 'bookings'] as const).map(
      (kind, i) =>
        html`<button type="button" class="button small${i === 0 ? ' selected' : ''}" data-kind="${kind}" aria-pressed="${i === 0 ? 'true' : 'false'}">${
          kind === 'orders' ? 'Orders' : kind === 'meals' ? 'Health' : 'Bookings'
        }</button>`,
    )}</div><div class="ordersArea"><div class="tabs">${LISTS.map(
      (l, i) => html`<a href="#" id="${l.link}"${i === 0 ? html` class="current"` : null} data-action="${l.op}">${l.label}</a>`,
    )}</div>${LISTS.map((l, i) => html`<div id="${l.id}" class="orderList"${i === 0 ? null : html` hidden`}></div>`)}</div>`,
  );
  for (const button of holder.querySelectorAll<HTMLButtonElement>('.titleSlider > button')) {
    const kind = button.dataset.kind as OrdersKind;
    button.onclick = (event) => getOrders(kind, event);
  }
  renderActions(holder);
  getOrders('orders');
}

/**
 * Loads one kind into the three lists; with the tap on a kind button, that button becomes the
 * selected one. The list shown (Current, Past or Declined) stays as chosen.
 */
export function getOrders(kind: OrdersKind, click?: Event | null): void {
  const tapped = click?.currentTarget instanceof HTMLElement ? click.currentTarget : null;
  if (tapped) {
    click?.preventDefault();
    for (const sibling of tapped.parentElement?.children ?? []) {
      sibling.classList.remove('selected');
      sibling.setAttribute('aria-pressed', 'false');
    }
    tapped.classList.add('selected');
    tapped.setAttribute('aria-pressed', 'true');
  }
  const action = Object.hasOwn(ACTIONS, kind) ? ACTIONS[kind] : null;
  if (!action) return;
  const c = app.cache;
  const sent = (c.ordersSent += 1);
  const handler = kind === 'orders' ? gotOrders : kind === 'meals' ? gotMealOrders : gotBookingOrders;
  app.ajax?.([['p', action]], (xhr) => {
    // Kinds share the three lists: only the answer to the newest request may fill them.
    if (sent === app.cache.ordersSent) handler(xhr);
  });
}

function row(list: OrdersList, ref: unknown, label: SafeHtml | string, last: string): SafeHtml {
  return html`<div class="appRow" role="button" tabindex="0"><span class="${ICONS[list]}" aria-hidden="true"></span><div><p>${text(ref)}</p><p><b>${label}</b></p><p>${last}</p></div></div>`;
}

/** Fills the three lists with one kind's rows, each bound to its status route. */
function fill<T extends { id: string | number }>(records: readonly T[], route: string, sort: (r: T) => OrdersList, draw: (r: T, list: OrdersList) => SafeHtml): void {
  const targets = LISTS.map((l) => byId(l.id));
  if (targets.some((t) => !t)) return;
  const sorted: Record<OrdersList, T[]> = { current: [], past: [], declined: [] };
  for (const record of records) sorted[sort(record)].push(record);
  LISTS.forEach((l, i) => {
    const el = targets[i]!;
    render(el, join(sorted[l.list].map((r) => draw(r, l.list))));
    Array.from(el.children).forEach((child, n) => {
      const record = sorted[l.list][n];
      if (!(child instanceof HTMLElement) || !record) return;
      child.dataset.id = text(record.id);
      bindRoute(child, route, text(record.id));
      child.onkeydown = (event) => {
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          child.click();
        }
      };
    });
  });
}

const money = (v: unknown) => formatPounds(toPence(v));

interface ListReply<T> extends ApiResponse {
  orders?: T[];
  bookings?: T[];
}

/** The food orders: delivered and completed are past; declined, cancelled and refunded declined. */
export function gotOrders(xhr: Exchange | null): void {
  const reply = readReply<ListReply<OrderRow>>(xhr);
  if (reply?.success !== true) return;
  const orders = Array.isArray(reply.orders) ? reply.orders : [];
  fill(orders, 'getOrder', (o) => orderList(o.order_status), (o, list) =>
    row(list, o.order_ref, o.preorder === 'y' ? `${text(o.name)} (Preorder ${text(o.predate)})` : text(o.name), `${money(o.order_total)}\u00a0${text(o.time)}`),
  );
}

/** The meal plans, sorted by the reply's day; the Declined list stays empty. */
export function gotMealOrders(xhr: Exchange | null): void {
  const reply = readReply<ListReply<MealPlanRow>>(xhr);
  if (reply?.success !== true) return;
  const today = serverNow(xhr).isoDate;
  const plans = Array.isArray(reply.orders) ? reply.orders : [];
  fill(plans, 'getMealOrder', (p) => mealPlanList(p, today), (p, list) =>
    row(list, p.order_ref, `${text(p.name)} (${listPlanKind(p)})`, `${money(p.order_total)}\u00a0${text(p.time)}`),
  );
}

/** The bookings, sorted by the device clock. */
export function gotBookingOrders(xhr: Exchange | null): void {
  const reply = readReply<ListReply<BookingRow>>(xhr);
  if (reply?.success !== true) return;
  const now = deviceNow();
  const bookings = Array.isArray(reply.bookings) ? reply.bookings : [];
  fill(bookings, 'getBooking', (b) => bookingList(b, now.isoDate, now.time), (b, list) =>
    row(list, b.order_ref, text(b.name), `${text(b.dinedate)} @ ${text(b.timeslot)}`),
  );
}

function showList(chosen: OrdersList, event?: Event | null): void {
  event?.preventDefault();
  for (const l of LISTS) {
    const list = byId(l.id);
    if (list) list.hidden = l.list !== chosen;
    byId(l.link)?.classList.toggle('current', l.list === chosen);
  }
}

export function showCurrent(event?: Event | null): void {
  showList('current', event);
}

export function showPast(event?: Event | null): void {
  showList('past', event);
}

export function showDeclined(event?: Event | null): void {
  showList('declined', event);
}

/* ---- Order Details ---- */

/** A food order as Order Details reads it. */
export interface DetailedOrder extends TrackedOrder {
  preorder?: string | null;
  predate?: string | null;
  pretime?: string | null;
  time_order?: string | null;
  time_accepted?: string | null;
  time_collected?: string | null;
  address_id?: string | number | null;
}

const STEPS: ReadonlyArray<{ label: string; field: keyof DetailedOrder; types: readonly string[] | null }> = [
  { label: 'Order placed', field: 'time_order', types: null },
  { label: 'Restaurant accepted order', field: 'time_accepted', types: null },
  { label: 'Order soon ready', field: 'time_ready', types: ['delivery', 'collection'] },
  { label: 'Collected by driver', field: 'time_collected', types: ['delivery'] },
  { label: 'Delivered', field: 'time_delivered', types: ['delivery'] },
];

const happened = (v: unknown) => v !== null && v !== undefined;

function steps(order: DetailedOrder): SafeHtml {
  const type = text(order.order_type);
  const shown = STEPS.filter((s) => !s.types || s.types.includes(type));
  return html`<ol class="orderSteps">${shown.map((s, i) => {
    const time = order[s.field];
    const active = i === 0 || happened(time);
    return html`<li class="step${active ? '' : ' inactive'}"><span class="stepNumber">${i + 1}</span><p>${s.label}</p>${happened(time) ? html`<p class="stepTime">${text(time)}</p>` : null}</li>`;
  })}</ol>`;
}

function detailsItems(order: DetailedOrder): SafeHtml {
  const rows = jsonList(order.order_items).map((entry) => {
    const line = (entry ?? {}) as { amount?: unknown; name?: unknown; val?: unknown };
    return html`<div class="cartRow"><p>${text(line.amount)} x ${text(line.name)}</p><p class="price">£${text(line.val)}</p></div>`;
  });
  const total = (label: string, value: string) => html`<div class="cartRow total"><p>${label}</p><p class="price">${value}</p></div>`;
  const delivery = order.order_type === 'delivery';
  return html`<h3>Order Items &amp; Cost</h3><div class="orderItems">${rows}${delivery ? [total('Delivery', money(order.delivery)), total('Driver Tip', money(order.driver_tip))] : null}${
    toPence(order.discount) > 0 ? total('Discount', `-${money(order.discount)}`) : null
  }${toPence(order.voucher) > 0 ? total('Voucher', `-${money(order.voucher)}`) : null}${total('Total', money(order.order_total))}</div>`;
}

/**
 * The Order Details slide (route `orderDetails`). Driver tracking stops while it is open and
 * starts again from the status view below once it closes. Receiver: the order, given as `order`.
 */
export function orderDetails(slide: HTMLElement, order: DetailedOrder | null | undefined): void {
  clearDriverTracker();
  if (!order) return;
  const holder = document.createElement('div');
  holder.className = 'orderDetails';
  const delivery = order.order_type === 'delivery';
  const changeable = order.order_status === 'pending' || order.order_status === 'accepted';
  render(
    holder,
    html`<div class="progress"><p><b>#${text(order.order_ref)}</b></p>${
      order.preorder === 'y' ? html`<p>Preorder for ${text(order.predate)} @ ${text(order.pretime)}</p>` : null
    }${steps(order)}</div>${detailsItems(order)}${
      delivery
        ? html`<h3>Delivery Address</h3><p>${addressLine(order)}</p>${
            changeable
              ? html`<a href="#" class="button" data-action="openOverlay" data-value="changeAddress" data-id="${text(order.id)}" data-address="${text(order.address_id)}" data-table="orders">Change Address</a>`
              : null
          }`
        : null
    }`,
  );
  slide.append(holder);
}

const isGivenPart = (v: unknown) => v !== null && v !== undefined && v !== '' && v !== 'null';

/** The delivery address on one line: the given fields, then the home territory. */
export function addressLine(record: { address_1?: unknown; address_2?: unknown; address_3?: unknown }): string {
  const parts = [record.address_1, record.address_2, record.address_3].filter(isGivenPart).map(String);
  return [...parts, settings().homeTerritory].join(', ');
}

/** Stops driver tracking: no ping is pending, and one still out schedules nothing. */
export function clearDriverTracker(): void {
  const c = app.cache;
  if (c.driverping !== null) clearTimeout(c.driverping);
  c.driverping = null;
  c.trackedDriver = null;
}
