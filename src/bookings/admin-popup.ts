/**
 * The booking pop-up of the bookings pages: one booking as `getBooking` returns it, with only
 * the actions its status allows at the server's time (the reply's Date header read in the home
 * zone), and the decline, cancel and change forms. The approval's reply, the no-show and the
 * decline are the kitchen actions' own, called by name; their replies come back here.
 */
import { type Exchange } from '../platform';
import { validateForm } from '../platform/validator';
import { closeOverlay, enableDates, openPanel, panelHolder } from '../shell/admin-panel';
import { ajax, readReply, xhrFail, type ApiResponse, type Pair } from '../shell/ajax';
import { html, join, render, type SafeHtml } from '../shell/html';
import { formatPounds, toPence } from '../shell/money';
import { admin, callOwn } from '../shell/objects';
import { BOOKING_CANCEL_REASONS, BOOKING_DECLINE_REASONS, reasonOptions, selectedReason } from '../shell/order-status';
import { message, notify, type PopupTarget } from '../shell/popups';
import { serverNow } from '../shell/server-now';
import { settings } from '../shell/settings';
import { bookingOffers, changeDateText, detailSlot, refundableAt } from './admin-rules';
import { redrawCalendar } from './admin-calendar';
import type { Booking } from './records';
import { text } from '../shell/text';

const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;
const CLOSE_PANEL: PopupTarget = { op: 'closeNewItem', args: [null] };

/** Hides and empties the pop-up without refreshing anything. */
export function closeBookingPopup(): void {
  closeOverlay();
  render(panelHolder(), html``);
}

const CLOSE = html`<a id="close" class="cancel" href="#" role="button" aria-label="Close"><span class="icon close" aria-hidden="true"></span></a>`;

/** Puts `markup` in the pop-up after its close control and arms the control. */
function fill(markup: SafeHtml): HTMLElement {
  const box = panelHolder();
  render(box, html`${CLOSE}${markup}`);
  const close = byId('close');
  if (close) {
    close.onclick = (event) => {
      event.preventDefault();
      closeBookingPopup();
    };
  }
  return box;
}

/* ---- opening and filling ---- */

/** Opens the pop-up for a tapped row or entry (its `data-id`, or its nearest ancestor's), or for a booking id. */
export function viewBooking(source?: Event | string | null): void {
  let id: string | undefined;
  if (typeof source === 'string') id = source;
  else if (source?.target instanceof Element) id = source.target.closest<HTMLElement>('[data-id]')?.dataset.id;
  if (!id) return;
  openBooking();
  const booking = id;
  ajax([['p', 'getBooking'], ['id', booking]], gotBooking);
}

/** The empty pop-up: print area with zero totals, the hidden requests bubble and four hidden actions. */
export function openBooking(): void {
  openPanel();
  fill(html`<h2 id="resName"></h2>
<div id="orderPrint">
<span id="printBooking" class="icon print" role="button" tabindex="0" aria-label="Print booking"></span>
<div class="refRow"><h2 id="ref"></h2><button type="button" id="change" class="button small hidden">Change</button></div>
<p id="customer_name" class="bold"></p>
<p id="customer_phone" class="bold"></p>
<p id="time_order" class="bold"></p>
<p id="totalPax" class="bold hrbottom"></p>
<div class="totals"><div class="totalRow"><p>Bitebox Commission</p><p id="subtotal">£0.00</p></div><div class="totalRow"><p>Deposit Paid</p><p id="deposit">£0.00</p></div></div>
<div id="order_req" class="speech-bubble hidden"></div>
</div>
<div id="actions">
<button type="button" id="accept" class="button hidden">accept</button>
<button type="button" id="decline" class="button decline hidden">decline</button>
<button type="button" id="cancel" class="button decline hidden">cancel</button>
<button type="button" id="noshow" class="button hidden">no show</button>
</div>`);
  const print = byId('printBooking');
  if (print) print.onclick = (event) => callOwn('admin', 'printOrder', event);
  admin.cache.active = true;
}

interface BookingReply extends ApiResponse {
  order?: Booking;
  dep_deadline?: string | number | null;
}

function setText(id: string, value: string): void {
  const el = byId(id);
  if (el) el.textContent = value;
}

function showButton(id: string, on: boolean, action?: () => void): void {
  const button = byId(id);
  if (!button) return;
  button.classList.toggle('hidden', !on);
  button.onclick = on && action ? () => action() : null;
}

/** Fills the pop-up and shows the actions the status allows now, by the server's clock. */
export function gotBooking(xhr: Exchange | null): void {
  const reply = readReply<BookingReply>(xhr);
  const b = reply?.order;
  if (reply?.success !== true || !b) {
    xhrFail(reply);
    return;
  }
  const now = serverNow(xhr).instant.getTime();
  const slot = detailSlot(b, settings().timeZone);
  const offers = bookingOffers(b.status, now, slot);
  const refundable = refundableAt(now, slot, reply.dep_deadline);
  const id = text(b.id);

  setText('resName', `${text(b.name)} - ${text(b.status)}`);
  const requests = byId('order_req');
  if (requests) {
    const has = b.requests !== null && b.requests !== undefined && b.requests !== '';
    requests.textContent = has ? text(b.requests) : '';
    requests.classList.toggle('hidden', !has);
  }
  setText('ref', `#${text(b.order_ref)}`);
  setText('customer_name', `${text(b.first_name)} ${text(b.last_name)}`);
  setText('customer_phone', text(b.phone_number));
  setText('time_order', `Reservation: ${text(b.tourdateb)} @ ${text(b.time_slot).slice(0, 5)}`);
  setText('totalPax', `Total Pax: ${text(b.adults)}`);
  if (offers.totals) {
    setText('subtotal', formatPounds(toPence(b.sub_total)));
    setText('deposit', formatPounds(toPence(b.deposit)));
  }
  showButton('accept', offers.accept, () => approveBooking(id));
  showButton('decline', offers.decline, () => declineBooking(id));
  showButton('cancel', offers.cancel, () => cancelBooking(id, b.deposit, refundable));
  showButton('noshow', offers.noshow, () => callOwn('admin', 'noShow', id));
  showButton('change', offers.change, () => changeBooking(b));
}

/* ---- accept ---- */

/** Accept captures the deposit: a second tap while it is under way sends nothing. */
export function approveBooking(id: string): void {
  const c = admin.cache;
  if (c.pending) return;
  c.pending = true;
  ajax([['p', 'approveBooking'], ['id', id]], (xhr) => callOwn('admin', 'bookingApproved', xhr), approvalUnconfirmed);
}

/** No answer: the deposit may or may not have been taken, so the board is checked before trying again. */
function approvalUnconfirmed(): void {
  admin.cache.pending = false;
  notify({
    msg: message('error', 'Acceptance not confirmed', 'We could not confirm that this booking was accepted and its deposit taken. Please check the booking on the board before you try again.'),
    btn: 'Ok',
    href: null,
  });
}

/* ---- decline and cancel ---- */

function reasonForm(list: typeof BOOKING_DECLINE_REASONS, after: SafeHtml): HTMLFormElement | null {
  const box = fill(html`<h3>Reason for decline</h3><form id="restaurant-decline-form" novalidate><div class="overlayCon"><label for="reason_cancel" class="visually-hidden">Reason</label><select id="reason_cancel" name="reason_cancel" required>${reasonOptions(list)}</select></div>${after}</form>`);
  return box.querySelector<HTMLFormElement>('#restaurant-decline-form');
}

export function declineBooking(id: string): void {
  const form = reasonForm(BOOKING_DECLINE_REASONS, html`<button type="submit" class="button">Decline</button>`);
  if (!form) return;
  validateForm(form, {
    onSubmit() {
      const reason = selectedReason(form.querySelector<HTMLSelectElement>('#reason_cancel')!);
      if (reason) callOwn('admin', 'doDeclineBooking', id, reason);
    },
  });
}

/** The cancel form; its refund choices follow the deposit and the deadline worked out when the pop-up filled. */
export function cancelBooking(id: string, deposit: unknown, refundable: boolean): void {
  const pence = toPence(deposit);
  const amount = formatPounds(pence).replace(/^£/, '');
  const submit = (refund: 'true' | 'false', label: string, extra = '') =>
    html`<button type="submit" class="button${extra}" data-refund="${refund}">${label}</button>`;
  let after: SafeHtml;
  if (pence > 0 && refundable) {
    after = html`<div class="refundBlock"><h4>Deposit Refund</h4><p>A deposit of £${amount} was paid for this reservation which is within refund deadline.</p>${submit('true', 'Cancel with Refund')}</div>`;
  } else if (pence > 0) {
    after = html`<div class="refundBlock"><h4>Deposit Refund</h4><p>The £${amount} deposit refund deadline has passed. You may still process the refund at your discretion.</p>${join([
      submit('true', 'Cancel with Refund', ' cancel'),
      submit('false', 'Cancel without Refund'),
    ])}</div>`;
  } else {
    after = submit('false', 'Cancel Booking');
  }
  const form = reasonForm(BOOKING_CANCEL_REASONS, after);
  if (!form) return;
  // The pressed button decides the refund; a submit by Enter takes the first button's.
  let pressed: HTMLElement | null = null;
  for (const button of form.querySelectorAll<HTMLElement>('[data-refund]')) button.addEventListener('click', () => (pressed = button));
  validateForm(form, {
    onSubmit(event) {
      const by = (event as SubmitEvent).submitter ?? pressed ?? form.querySelector<HTMLElement>('[data-refund]');
      const reason = selectedReason(form.querySelector<HTMLSelectElement>('#reason_cancel')!);
      if (reason) doCancelBooking(id, reason, by?.dataset.refund === 'true' ? 'true' : 'false');
    },
  });
}

export function doCancelBooking(id: string, reasons: string, refund: 'true' | 'false'): void {
  ajax([['p', 'cancelBooking'], ['id', id], ['reason_cancel', reasons], ['refund', refund]], bookingDeclined);
}

/** Reply of a decline and of a cancellation. */
export function bookingDeclined(xhr: Exchange | null): void {
  if (readReply(xhr)?.success === true) {
    redrawCalendar();
    notify({
      msg: message('tick', 'Booking Declined', 'Booking has been successfully declined / cancelled and the client has been notified.'),
      btn: 'Ok',
      href: CLOSE_PANEL,
    });
  } else {
    notify({ msg: message('error', 'Error', 'Failed to decline / cancel the reservation, please contact Bitebox.'), btn: 'Ok', href: CLOSE_PANEL });
  }
}

/** Reply of a no-show. */
export function markedNoShow(xhr: Exchange | null): void {
  if (readReply(xhr)?.success === true) {
    redrawCalendar();
    callOwn('admin', 'closeNewItem', null);
  } else {
    notify({ msg: message('error', 'Error', 'Failed to mark no show, please contact Bitebox error code 7233.'), btn: 'Ok', href: CLOSE_PANEL });
  }
}

/* ---- change ---- */

/** The change form, opening on the booking's date, seating time and party. */
export function changeBooking(b: Booking): void {
  const times = admin.cache.hoursArray;
  const seated = text(b.time_slot).slice(0, 5);
  const chosenTime = times.includes(seated) ? seated : times[0];
  const party = Number(b.adults);
  const chosenParty = Number.isInteger(party) && party >= 1 && party <= 10 ? party : 1;
  const box = fill(html`<h3>Change Reservation</h3><form id="restaurant-change-form" novalidate>
<div class="field"><label for="dine_date">Date of Reservation</label><input type="text" id="dine_date" name="dine_date" class="apply-datepicker" value="${text(b.dinedate)}" required autocomplete="off"></div>
<div class="field"><label for="time_slot">Seating Time</label><select id="time_slot" name="time_slot" required>${times.map(
    (t) => html`<option value="${t}:00"${t === chosenTime ? html` selected` : null}>${t}</option>`,
  )}</select></div>
<div class="field"><label for="adults">Number of people</label><select id="adults" name="adults" required>${Array.from(
    { length: 10 },
    (_, i) => html`<option value="${i + 1}"${i + 1 === chosenParty ? html` selected` : null}>${i + 1}</option>`,
  )}</select></div>
<button type="submit" class="button">Save Reservation</button></form>`);
  // The choice is set as well as marked, so every engine opens on it whatever it makes of the markup.
  const time = box.querySelector<HTMLSelectElement>('#time_slot');
  const adults = box.querySelector<HTMLSelectElement>('#adults');
  if (time) time.value = `${chosenTime}:00`;
  if (adults) adults.value = String(chosenParty);
  enableDates();
  const form = box.querySelector<HTMLFormElement>('#restaurant-change-form');
  if (form) validateForm(form, { onSubmit: () => doChangeBooking(text(b.id), text(b.res_id)) });
}

/** Sends the change: the booking and its restaurant, then each filled field in form order. */
export function doChangeBooking(id: string, resid: string): void {
  const form = byId<HTMLFormElement>('restaurant-change-form');
  if (!form) return;
  const pairs: Pair[] = [['p', 'changeBooking'], ['id', id], ['res_id', resid]];
  for (const name of ['dine_date', 'time_slot', 'adults']) {
    const field = form.elements.namedItem(name) as HTMLInputElement | HTMLSelectElement | null;
    const value = field?.value.trim() ?? '';
    if (value) pairs.push([name, name === 'dine_date' ? changeDateText(value) : value]);
  }
  ajax(pairs, (xhr) => bookingChanged(xhr, id));
}

/** Reply of the change: the message's button opens the booking again, the one the reply names when it succeeded. */
export function bookingChanged(xhr: Exchange | null, changed?: string): void {
  const reply = readReply<ApiResponse & { id?: unknown }>(xhr);
  if (reply?.success === true) {
    redrawCalendar();
    notify({
      msg: message('tick', 'Booking Changed', 'Booking has been successfully changed and the client has been notified.'),
      btn: 'Ok',
      href: { op: 'viewBooking', args: [text(reply.id ?? changed)] },
    });
  } else {
    notify({ msg: message('error', 'Error', 'Failed to change reservation, please contact Bitebox.'), btn: 'Ok', href: { op: 'viewBooking', args: [changed ?? ''] } });
  }
}
