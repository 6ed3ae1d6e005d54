/**
 * The kitchen's and the operator's pop-up of one food order: a receipt-like print area, the
 * status, a note for the kitchen and the buttons its status allows.
 */
import type { Exchange } from '../platform';
import { ajax, readReply, xhrFail, type ApiResponse } from '../shell/ajax';
import { html, join, render, type SafeHtml } from '../shell/html';
import { admin, app } from '../shell/objects';
import { statusLabel } from '../shell/order-status';
import { settings } from '../shell/settings';
import { formatPounds, toPence } from '../shell/money';
import { minutesBefore, parseList } from './board-rules';
import { approveOrder, callCustomer, callDriver, declineOrder, resComplete } from './kitchen-actions';
import { openPanelWith } from './order-panel';
import { choosePrinter, PRINTERS } from './receipts';

/** The kitchen view of an order, as `getOrder` answers it. */
export interface KitchenOrder {
  id: string | number;
  order_ref?: string;
  name?: string;
  first_name?: string;
  last_name?: string;
  phone_number?: string | null;
  order_type?: string;
  /**
   * 'y' selects the pre-order date and time for the ready-by line; the order time is shown for
   * exactly 'n'.
   */
  preorder?: string;
  date?: string;
  time?: string;
  prep?: string;
  predate?: string;
  pretime?: string;
  /**
   * A JSON list of `OrderLine` held as text, parsed when the rows are built.
   */
  order_items?: string | null;
  sub_total?: string | number;
  delivery?: string | number;
  requests?: string | null;
  doc_number?: string | null;
  doctype?: string;
  docfirst?: string;
  doclast?: string;
  serial?: string;
  order_status?: string;
  driverfirst?: string | null;
}

/**
 * `extras` is JSON text inside the already parsed line, so it takes a second parse of its own.
 */
interface OrderLine {
  amount?: string | number;
  name?: string;
  val?: string | number;
  extras?: string | null;
}

const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;

/**
 * `gotOrder` finds its targets by these ids. The optional blocks and all the buttons start hidden
 * and are merely revealed later, so a fresh skeleton for each opening is what clears the previous
 * order's state.
 */
const SKELETON = html`<a id="close" class="cancel" href="#" role="button" aria-label="Close"><span class="icon close" aria-hidden="true"></span></a>
<p id="currentStatus" class="smallButton"></p>
<h3 id="update"></h3>
<div id="orderPrint">
<span class="icon print" role="button" tabindex="0" aria-label="Print receipt"></span>
<h2 id="company"></h2>
<h2 id="ref" class="sunmi" data-sunmi="left,48"></h2>
<p id="customer_name" class="sunmi bold" data-sunmi="left,30"></p>
<p id="customer_phone" class="sunmi bold" data-sunmi="left,30"></p>
<p id="time_order" class="sunmi bold" data-sunmi="left,30"></p>
<p id="ready_for" class="sunmi bold hrbottom" data-sunmi="left,30"></p>
<div id="documents" class="sunmi hidden" data-sunmi="left,30"></div>
<div id="order_req" class="speech-bubble sunmi hrbottom hidden" data-sunmi="left,30"></div>
<div id="foodItems"></div>
<div id="food_totals" class="totals"></div>
</div>
<div id="actions">
<button type="button" id="okBtn" class="button hidden">Ok</button>
<button type="button" id="accept" class="button hidden">Accept</button>
<button type="button" id="decline" class="button decline hidden">Decline</button>
<button type="button" id="orderReady" class="button hidden">Ready</button>
<button type="button" id="collected" class="button hidden">Collected</button>
</div>`;

/** Empties the panel, shows it with a fresh skeleton and holds back the board's tick while it is open. */
export function openOrder(): void {
  const box = openPanelWith(SKELETON);
  // On a page without the panel nothing is armed and the tick flag stays as it was; otherwise no
  // `closeOrder` would come to reset it.
  if (!box) return;
  const icon = box.querySelector<HTMLElement>('.icon.print');
  if (icon) {
    icon.onclick = (event) => PRINTERS[choosePrinter()](event);
    // A span gets no click from the keyboard by itself, so Enter and Space are handled here;
    // `preventDefault` keeps Space from scrolling the page.
    icon.onkeydown = (event) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      event.preventDefault();
      PRINTERS[choosePrinter()](event);
    };
  }
  admin.cache.active = true;
}

/** The id of a tapped row (or of the tapped element itself when its row has none). */
export function tappedId(event?: Event | null): string | null {
  const target = event?.target instanceof Element ? event.target : null;
  if (!target) return null;
  const row = target.closest<HTMLElement>('.tableRow');
  const fromRow = row?.dataset.id;
  // A missing or empty row id falls through to the nearest `data-id`, searched from the tapped
  // element upwards.
  if (fromRow) return fromRow;
  return target.closest<HTMLElement>('[data-id]')?.dataset.id ?? null;
}

/**
 * The panel opens before the request goes out, because `gotOrder` fills elements that must already
 * exist. The `noscroll` class added here is taken off again by `closeOrder`.
 */
export function viewOrder(event?: Event): void {
  const id = tappedId(event);
  document.body.classList.add('noscroll');
  openOrder();
  ajax([['p', 'getOrder'], ['id', id]], gotOrder);
}

/**
 * Minutes are padded but hours are not: 9 and 5 give "9:05".
 */
const plainHour = (t: { hours: number; minutes: number }) => `${t.hours}:${String(t.minutes).padStart(2, '0')}`;

/** The ready-by line of the pop-up. */
export function readyForText(o: KitchenOrder, deliveryEst: number): string {
  // Pre-orders are tested before the order type and take a fixed 15 minutes off, whatever
  // `deliveryEst` says: 19:15 reads 19:00 for delivery and collection alike. When `minutesBefore`
  // yields nothing, the time is left blank.
  if (o.preorder === 'y') {
    const t = minutesBefore(o.pretime ?? '', 15);
    return `Ready By: ${o.predate ?? ''} @ ${t ? plainHour(t) : ''}`;
  }
  // The kitchen must finish earlier by the delivery estimate: `prep` 12:10 with an estimate of 15
  // gives 11:55, and 00:05 gives 23:50 of the day before.
  if (o.order_type === 'delivery') {
    const t = minutesBefore(o.prep ?? '', deliveryEst);
    return `Ready By: ${t ? plainHour(t) : ''}`;
  }
  // Other orders are collected at `prep` itself, so it is printed exactly as received.
  return `Ready By: ${o.prep ?? ''}`;
}

function lineRows(items: string | null | undefined): SafeHtml {
  return join(
    parseList<OrderLine>(items).map((line) => {
      // '0.00', 0 and an empty string all convert to zero and read "Free". Any other value is
      // printed as received, so 4.5 gives "£4.5"; a missing value converts to NaN and leaves a
      // bare "£".
      const price = Number(line?.val) === 0 ? 'Free' : `£${String(line?.val ?? '')}`;
      const extras = parseList<{ name?: string }>(line?.extras)
        .filter((e) => e && e.name)
        .map((e) => html`<div class="cartExtras"><p class="sunmi" data-sunmi="right,26">+ ${e.name}</p></div>`);
      return html`<div class="printRow"><div class="cartRow"><p class="sunmi food" data-sunmi="left,30">${line?.amount} x ${line?.name}</p><p>${price}</p></div>${extras}</div>`;
    }),
  );
}

function totalRows(o: KitchenOrder): SafeHtml {
  // The comparison below is made in pence; a charge that is not above zero reads "FREE", and
  // orders other than deliveries get no delivery row.
  const delivery = toPence(o.delivery);
  return html`<div class="cartRow bold"><p>Order Total</p><p>${formatPounds(toPence(o.sub_total))}</p></div>${
    o.order_type === 'delivery' ? html`<div class="cartRow bold"><p>Delivery</p><p>${delivery > 0 ? formatPounds(delivery) : 'FREE'}</p></div>` : null
  }`;
}

/** Telephone links carry only "+" and digits. */
const dialable = (phone: string) => phone.replace(/[^+\d]/g, '');

/**
 * One number takes three forms: "+44 7700" goes into the chat address as 447700, into the
 * telephone link as +447700, and is displayed as it came.
 */
function phoneLinks(phone: string | null | undefined): SafeHtml {
  if (!phone) return html``;
  const chat = `${settings().chatBase}${encodeURIComponent(phone.replace(/\D/g, ''))}`;
  return html`<a class="chatLink" href="${chat}" target="_blank" rel="noopener noreferrer" aria-label="Chat"><span class="icon small chat" aria-hidden="true"></span></a><a href="tel:${dialable(phone)}">${phone}</a>`;
}

interface StatusView {
  note: string;
  /**
   * Each name is at once the id of a button in the skeleton and a key of the handlers in
   * `gotOrder`, so a new one has to be added in all three places.
   */
  buttons: Array<'accept' | 'decline' | 'orderReady' | 'collected'>;
  hideActions?: boolean;
}

/**
 * Depends on the order record alone and touches no DOM. A missing or unknown status ends in the
 * default: no note and no buttons.
 */
export function statusView(o: KitchenOrder): StatusView {
  switch (o.order_status) {
    case 'pending':
      return { note: '', buttons: ['accept', 'decline'] };
    case 'accepted':
      return { note: '', buttons: ['orderReady'] };
    case 'ready':
      // A ready delivery waits for its driver, so the whole actions area goes; a ready collection
      // keeps the area but has no buttons in it.
      return o.order_type === 'delivery'
        ? { note: 'Your driver has been requested. Please have the food ready for their arrival in 10-15 minutes.', buttons: [], hideActions: true }
        : { note: '', buttons: [] };
    case 'takeaway':
      return { note: 'Customer has been notified and is on their way. Please have the food ready for their arrival in 10-15 minutes.', buttons: ['collected'] };
    case 'completed':
      return { note: 'Customer has collected their order.', buttons: [] };
    case 'driveraccepted':
      return { note: `${o.driverfirst ?? ''} has accepted and is on the way to collect order.`, buttons: [] };
    default:
      return { note: '', buttons: [] };
  }
}

function setText(id: string, text: string): void {
  const el = byId(id);
  if (el) el.textContent = text;
}

/** The order record of a `getOrder` reply: the reply's `order`, or the reply itself. */
export function orderOf(reply: ApiResponse): KitchenOrder {
  const inner = reply.order;
  // `typeof null` is 'object', hence the separate null test; a null `order` falls back to the
  // reply itself.
  return (typeof inner === 'object' && inner !== null ? inner : reply) as KitchenOrder;
}

export function gotOrder(xhr: Exchange | null): void {
  const reply = readReply(xhr);
  // `success` must be the boolean true. Any other reply goes to `xhrFail` and leaves the open
  // skeleton unfilled.
  if (!reply || reply.success !== true) {
    xhrFail(reply);
    return;
  }
  // The panel may have been closed while the request was under way; its reply is then dropped.
  if (!byId('orderPrint')) return;
  const o = orderOf(reply);
  const foodItems = byId('foodItems');
  if (foodItems) render(foodItems, lineRows(o.order_items));
  const totals = byId('food_totals');
  if (totals) render(totals, totalRows(o));

  const documents = byId('documents');
  // Null and undefined both mean no document, whereas an empty string would still reveal the card.
  if (documents && o.doc_number !== null && o.doc_number !== undefined) {
    documents.classList.remove('hidden');
    render(documents, html`<div class="docCard"><span class="icon barcode" aria-hidden="true"></span><h4>${o.doctype}</h4><p>${o.docfirst} ${o.doclast}</p><p>Document Number : ${o.doc_number}</p><p>Serial Number : ${o.serial}</p></div>`);
  }
  const req = byId('order_req');
  if (req && o.requests !== null && o.requests !== undefined) {
    req.classList.remove('hidden');
    req.style.display = 'flex';
    // The label's span is hidden by class, yet it remains part of the block's text content.
    render(req, html`<p><span class="hidden">NOTES : </span>${o.requests}</p>`);
  }

  setText('company', String(o.name ?? ''));
  setText('ref', `#${o.order_ref ?? ''}`);
  setText('customer_name', `${o.first_name ?? ''} ${o.last_name ?? ''}`);
  const phone = byId('customer_phone');
  if (phone) render(phone, phoneLinks(o.phone_number));
  setText('time_order', o.preorder === 'n' ? `${o.date ?? ''} ${o.time ?? ''}` : '');
  setText('ready_for', readyForText(o, app.cache.deliveryEst));

  const view = statusView(o);
  setText('update', view.note);
  const actions = byId('actions');
  if (actions && view.hideActions) actions.classList.add('hidden');
  // The id may arrive as a number; the button handlers below share this one string.
  const id = String(o.id);
  const handlers: Record<StatusView['buttons'][number], () => void> = {
    accept: () => approveOrder(id),
    decline: () => declineOrder(id),
    // The same button summons the driver for a delivery and notifies the customer for any other
    // type.
    orderReady: () => (o.order_type === 'delivery' ? callDriver(id) : callCustomer(id)),
    collected: () => resComplete(id),
  };
  // Buttons not listed stay hidden and get no handler. `okBtn` is not among the names a view can
  // hold, so it is never revealed here.
  for (const name of view.buttons) {
    const button = byId(name);
    if (!button) continue;
    button.classList.remove('hidden');
    button.onclick = handlers[name];
  }
  setText('currentStatus', statusLabel(o.order_status, 'standard'));
  // An optional hook, looked up at the time of the call and skipped when nothing has set it.
  (app as { renderActions?: () => void }).renderActions?.();
}
