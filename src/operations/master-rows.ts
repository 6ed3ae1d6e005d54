/**
 * The operator's whole board as the `masterOrders` reply, every "SSE.php" message and the
 * history's `getPastOrdersH` reply carry it, and the rows both operator lists draw from it:
 * the live board's layout and the history's, which puts the change controls in icons.
 */
import { html, join, type SafeHtml } from '../shell/html';
import { statusClass, statusLabel } from '../shell/order-status';
import { settings } from '../shell/settings';
import { mealWindow } from './board-rules';

/**
 * One order as the server sends it. Most fields may be null or absent, so the row builders pass
 * them through `orNothing` or `dash` before showing them.
 */
export interface MasterOrder {
  id: string | number;
  order_ref?: string | null;
  order_type: string;
  commission?: string | number | null;
  order_status: string;
  /**
   * Only the exact value "y" makes a pre-order; null or anything else is drawn as a live order
   * with its step times.
   */
  preorder?: string | null;
  date: string;
  time?: string | null;
  preorder_date?: string | null;
  /**
   * The row shows `predate` and `pretime`; `preorder_date` is not drawn.
   */
  predate?: string | null;
  pretime?: string | null;
  /**
   * The history renderer measures the minutes since acceptance from this field, while `accepted`
   * is the text shown in the Accepted column.
   */
  time_accepted?: string | null;
  prep?: string | null;
  accepted?: string | null;
  ready?: string | null;
  /**
   * Shown under the heading "En Route".
   */
  daccepted?: string | null;
  arrived?: string | null;
  collected?: string | null;
  delivered?: string | null;
  name?: string | null;
  restaurant_phone?: string | null;
  first_name?: string | null;
  last_name?: string | null;
  customer_id?: string | number | null;
  address_id?: string | number | null;
  address_1?: string | null;
  address_2?: string | null;
  address_3?: string | null;
  /**
   * Null or absent means that no driver is assigned; any other value, even 0 or an empty string,
   * counts as a driver.
   */
  driver_id?: string | number | null;
  driverfirst?: string | null;
  driversurname?: string | null;
  sub_total?: string | number | null;
  delivery?: string | number | null;
  driver_tip?: string | number | null;
}

/**
 * One day of a meal plan, drawn by `mealRow`. It has no `accepted` or `arrived` time, so its rows
 * have five time cells where an order has seven.
 */
export interface MasterMealDay {
  id: string | number;
  order_ref?: string | null;
  mealdate: string;
  name?: string | null;
  first_name?: string | null;
  last_name?: string | null;
  /**
   * Spelled without the underscore that `MasterOrder` uses, which is why `addressCell` must be
   * told which kind of record it has.
   */
  customerid?: string | number | null;
  address_id?: string | number | null;
  address_1?: string | null;
  address_2?: string | null;
  address_3?: string | null;
  order_status: string;
  /**
   * "y" adds the class `ok` to the status text.
   */
  ok?: string | null;
  delivery_start?: string | null;
  delivery_end?: string | null;
  driver_id?: string | number | null;
  driverfirst?: string | null;
  driversurname?: string | null;
  time?: string | null;
  ready?: string | null;
  daccepted?: string | null;
  collected?: string | null;
  delivered?: string | null;
  order_type: string;
}

/**
 * No row is drawn from a plan; its amounts go into the money totals.
 */
export interface MasterPlan {
  orderdate: string;
  sub_total?: string | number | null;
  mealdelivery?: string | number | null;
}

/**
 * Every list is optional. The history renderer tests each with `Array.isArray` and leaves a list
 * on the page as it was when the reply does not carry it.
 */
export interface MasterFeed {
  success?: boolean;
  orders?: MasterOrder[];
  meals?: MasterMealDay[];
  plans?: MasterPlan[];
  counters?: Array<{ readyorders?: unknown }>;
  cap?: Array<{ order_cap?: unknown; drivers?: unknown }>;
}

/** Parses a feed given as reply text or message text; null when it is not a JSON object. */
export function parseFeed(text: string | null | undefined): MasterFeed | null {
  // Null, undefined and empty text all stop here, so callers can pass a failed reply's missing
  // text straight in.
  if (!text) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    // Arrays and null also have the type "object", so both are ruled out by name: "[]" and "null"
    // give null, while "{}" gives an empty feed. The cast checks no field, so readers must still
    // test what they use.
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as MasterFeed) : null;
  } catch {
    // Text that is not JSON, such as an HTML error page, is treated like no answer.
    return null;
  }
}

export type Layout = 'board' | 'history';

/**
 * Tests for null and undefined and not for falsy values, so a 0 is still written as "0".
 */
const orNothing = (v: unknown) => (v === null || v === undefined ? '' : String(v));
/**
 * An empty string stays empty; only a missing value becomes "-".
 */
const dash = (v: unknown) => (v === null || v === undefined ? '-' : String(v));
const fullName = (r: { first_name?: string | null; last_name?: string | null }) => `${orNothing(r.first_name)} ${orNothing(r.last_name)}`;

/** `address_1`, then ", " and each further part, each only when it is not null. */
export function addressText(r: { address_1?: string | null; address_2?: string | null; address_3?: string | null }): string {
  // "1 High St", null and "Leeds" give "1 High St, Leeds": the null part adds no comma.
  let out = r.address_1 ?? '';
  for (const part of [r.address_2, r.address_3]) if (part !== null && part !== undefined) out += `, ${part}`;
  return out;
}

/** The restaurant's number with the home dialling code in front, digits only. */
export function restaurantDial(phone: string | null | undefined): string {
  // Dropping all but digits removes the plus sign, spaces and brackets. With no phone number the
  // result is the dialling code alone.
  const code = settings().homeCountry.dial_code.replace(/\D/g, '');
  return `${code}${orNothing(phone).replace(/\D/g, '')}`;
}

const phoneCell = (o: MasterOrder) =>
  html`<div class="small"><a class="small icon contact" href="tel:${restaurantDial(o.restaurant_phone)}" aria-label="Call ${orNothing(o.name)}"></a></div>`;

function addressCell(r: MasterOrder | MasterMealDay, table: 'orders' | 'meals'): SafeHtml {
  // The casts are unchecked, so `table` must match the record. With the wrong one the customer is
  // read from a field that is not there and `data-customer` comes out empty.
  const customer = table === 'orders' ? (r as MasterOrder).customer_id : (r as MasterMealDay).customerid;
  return html`<div class="items changeAddress"><button type="button" class="small icon cAddress edit" data-id="${r.id}" data-table="${table}" data-customer="${orNothing(customer)}" data-address="${orNothing(r.address_id)}" aria-label="Change delivery address"></button>${addressText(r)}</div>`;
}

/**
 * Uses the same null test as `hasDriver`. The two must agree, or the word "Assign" could appear
 * with the `assigned` class.
 */
const driverText = (r: { driver_id?: unknown; driverfirst?: string | null; driversurname?: string | null }) =>
  r.driver_id === null || r.driver_id === undefined ? 'Assign' : `${orNothing(r.driverfirst)} ${orNothing(r.driversurname)}`;
const hasDriver = (r: { driver_id?: unknown }) => r.driver_id !== null && r.driver_id !== undefined;

/** The driver control: on the board the control itself, in the history an icon beside the name. */
function driverControl(r: MasterOrder | MasterMealDay, layout: Layout): SafeHtml {
  // `name` carries the driver's first name only, while the visible text has both names. Without a
  // driver, both `name` and `driver` are normally empty.
  const data = { order: r.id, name: orNothing(r.driverfirst), driver: orNothing(r.driver_id) };
  if (layout === 'board') {
    return html`<div class="flex"><button type="button" class="driver action assign${hasDriver(r) ? ' assigned' : ''}" data-order="${data.order}" data-name="${data.name}" data-driver="${data.driver}">${driverText(r)}</button></div>`;
  }
  return html`<div class="flex driverAssign"><button type="button" class="small icon action assign" data-order="${data.order}" data-name="${data.name}" data-driver="${data.driver}" aria-label="Assign driver"></button><p class="driver${hasDriver(r) ? ' assigned' : ''}">${driverText(r)}</p></div>`;
}

/**
 * The class is derived from the label shown and not from the raw status, so wording and styling
 * change together. `extra` is joined on directly and must begin with a space.
 */
const statusP = (status: string, extra = '') => {
  const shown = statusLabel(status, 'standard');
  return html`<p class="status ${statusClass(shown)}${extra}">${shown}</p>`;
};

/**
 * Both layouts put `data-id` on the element with the class `cStatus`. On the board that is a div,
 * so it needs `role` and `tabindex` to be reachable by keyboard; the history uses a real button.
 */
function orderState(o: MasterOrder, layout: Layout): SafeHtml {
  const box =
    layout === 'board'
      ? html`<div class="stateBox cStatus" data-id="${o.id}" role="button" tabindex="0" aria-label="Change status">${statusP(o.order_status)}</div>`
      : html`<div class="stateBox"><button type="button" class="small icon cStatus edit" data-id="${o.id}" aria-label="Change status"></button>${statusP(o.order_status)}</div>`;
  return html`<div class="state">${box}${driverControl(o, layout)}</div>`;
}

/**
 * Other order types still get an empty span, so that the row keeps its number of cells.
 */
const deliveryIcon = (type: string) =>
  type === 'delivery' ? html`<span class="small icon delivery" role="img" aria-label="Delivery"></span>` : html`<span class="small"></span>`;

/** The seven step times; the ready time stands out and the driver's steps are highlighted. */
function stepTimes(o: MasterOrder): SafeHtml {
  // The class `data` is what puts a cell into the CSV export, so adding or removing it here
  // changes the exported columns.
  const cell = (v: unknown, extra = '') => html`<p class="time data${extra}">${dash(v)}</p>`;
  return join([
    cell(o.time),
    cell(o.accepted),
    cell(o.ready, ' bold'),
    cell(o.daccepted, ' highlight'),
    cell(o.arrived, ' highlight'),
    cell(o.collected, ' highlight'),
    cell(o.delivered, ' highlight'),
  ]);
}

/**
 * Takes the place of all seven time cells in a pre-order's row.
 */
const preData = (o: MasterOrder) => html`<p class="preData">${orNothing(o.predate)} @ ${orNothing(o.pretime)}</p>`;
const amend = (o: MasterOrder) =>
  html`<button type="button" class="small icon action amend" data-id="${o.id}" aria-label="View order ${orNothing(o.order_ref)}"></button>`;

export function orderRow(o: MasterOrder, rowClass: string, layout: Layout): SafeHtml {
  const times = o.preorder === 'y' ? preData(o) : stepTimes(o);
  // An empty `rowClass` is filtered out, which leaves plain "tableRow" with no trailing space.
  const cls = ['tableRow', rowClass].filter(Boolean).join(' ');
  // The cells common to both layouts. `ordersHeader` repeats them in the same order, so a cell
  // added here needs an empty partner there.
  const lead = html`<div class="orderID">${orNothing(o.order_ref)}</div>${phoneCell(o)}<p class="name data">${orNothing(o.name)}</p><div class="name">${fullName(o)}</div>${addressCell(o, 'orders')}${orderState(o, layout)}`;
  if (layout === 'board') {
    return html`<div class="${cls}" data-id="${o.id}">${lead}<div class="timeCon">${times}${deliveryIcon(o.order_type)}</div>${amend(o)}</div>`;
  }
  // The same cells as on the board but without the `timeCon` wrapper, so the times are direct
  // children of the row.
  return html`<div class="${cls}" data-id="${o.id}">${lead}${times}${deliveryIcon(o.order_type)}${amend(o)}</div>`;
}

/**
 * Must keep the order of the cells in `stepTimes`; these labels also become the header of the CSV.
 */
const TIME_LABELS = ['Time', 'Accepted', 'Ready', 'En Route', 'Arrived', 'Collected', 'Delivered'];

export function ordersHeader(layout: Layout): SafeHtml {
  const labels = join(TIME_LABELS.map((l) => html`<p class="time data">${l}</p>`));
  // The name cell is empty but keeps the class `data`, so the exported header has as many columns
  // as the rows below it.
  const lead = html`<div class="orderID"></div><div class="small"></div><p class="name data"></p><div class="name"></div><div class="items changeAddress"></div><div class="state"></div>`;
  if (layout === 'board') {
    return html`<div class="tableRow headers">${lead}<div class="timeCon">${labels}<span class="small"></span></div><span class="small"></span></div>`;
  }
  return html`<div class="tableRow headers">${lead}${labels}<span class="small"></span><span class="small"></span></div>`;
}

/**
 * Serves both operator lists with one layout: the driver control is drawn in its board form, and
 * the status is plain text with no change control.
 */
export function mealRow(m: MasterMealDay, rowClass: string): SafeHtml {
  const cls = ['tableRow', rowClass].filter(Boolean).join(' ');
  const time = (v: unknown) => html`<p class="time data">${dash(v)}</p>`;
  return html`<div class="${cls}" data-id="${m.id}"><div class="orderID">${orNothing(m.order_ref)}</div><div class="name">${m.mealdate}</div><div class="name">${orNothing(m.name)}</div><div class="name">${fullName(m)}</div>${addressCell(m, 'meals')}<div class="state"><div class="stateBox">${statusP(m.order_status, m.ok === 'y' ? ' ok' : '')}</div>${driverControl(m, 'board')}</div><div class="mealTime">${mealWindow(m.delivery_start, m.delivery_end)}</div><div class="timeCon">${time(m.time)}${time(m.ready)}${time(m.daccepted)}${time(m.collected)}${time(m.delivered)}${deliveryIcon(m.order_type)}</div><button type="button" class="small icon action meal" data-id="${m.id}" aria-label="View meal day ${orNothing(m.order_ref)}"></button></div>`;
}

/**
 * Built once when the module loads, since nothing in it depends on a reply. Its five labels follow
 * the order of the time cells in `mealRow`.
 */
export const MEALS_HEADER = html`<div class="tableRow headers"><div class="orderID"></div><div class="name"></div><div class="name"></div><div class="name"></div><div class="items changeAddress"></div><div class="state"></div><div class="mealTime"></div><div class="timeCon">${join(
  ['Time', 'Ready', 'En Route', 'Collected', 'Delivered'].map((l) => html`<p class="time data">${l}</p>`),
)}<span class="small"></span></div><span class="small"></span></div>`;

/** Binds a control to one handler, by click and by Enter or Space for those that are not buttons. */
export function onTap(el: HTMLElement, handler: (event: Event) => void): void {
  // Assigning the property replaces an earlier handler, so binding the same element again after a
  // redraw does not run the action twice.
  el.onclick = (event) => handler(event);
  // A browser already turns Enter or Space on a button into a click; a key handler as well would
  // run the action twice.
  if (el instanceof HTMLButtonElement || el instanceof HTMLAnchorElement) return;
  el.onkeydown = (event) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    // Stops Space from scrolling the page.
    event.preventDefault();
    handler(event);
  };
}
