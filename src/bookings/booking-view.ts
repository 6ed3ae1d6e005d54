/**
 * The customer's view of one table booking (the slide My Orders opens), and from it the change
 * of day, time and party, and the cancellation with the deposit's refund while its deadline
 * has not passed. Two clocks: Amend and Cancel are offered by the device clock, the refund by
 * the reply's Date header; both read in the home time zone.
 */
import { type Exchange } from '../platform';
import { ajax, readReply, type ApiResponse } from '../shell/ajax';
import { append, html, render } from '../shell/html';
import { mapLink, phoneLink } from '../shell/links';
import { formatPounds, penceText, toPence } from '../shell/money';
import { app, callOwn } from '../shell/objects';
import { message, notify } from '../shell/popups';
import { bindRoute } from '../shell/router';
import { deviceNow, serverNow, zoned } from '../shell/server-now';
import { settings } from '../shell/settings';
import { renderActions } from '../shell/startup';
import { dateDatabase } from '../shell/time';
import { dayLabel, type OpeningHours } from './calendar';
import { loadCalendar, panelMarkup } from './panel';
import { changeOffer, isRefundable, refundDeadline, type Booking } from './records';
import { reservationSent } from './result';
import { text } from '../shell/text';

const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;
/** A YYYY-MM-DD date as DD-MM-YYYY, the form the booking panel keeps. */
export function panelDate(isoDate: unknown): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text(isoDate));
  return m ? `${m[3]}-${m[2]}-${m[1]}` : '';
}

/** The deadline as the customer reads it: date and time in the home time zone. */
export function deadlineText(instant: number, timeZone = settings().timeZone): string {
  if (!Number.isFinite(instant)) return '';
  return new Intl.DateTimeFormat('en-GB', { timeZone, dateStyle: 'short', timeStyle: 'short' }).format(instant);
}

/** The address line: the first line, then ", " and each later line that is set (an empty line would leave ", , "). */
export function bookingAddress(b: Pick<Booking, 'address_1' | 'address_2' | 'address_3' | 'country'>): string {
  let out = text(b.address_1);
  for (const line of [b.address_2, b.address_3, b.country]) if (line !== null && line !== undefined && line !== '') out += `, ${line}`;
  return out;
}

interface BookingReply extends ApiResponse {
  order?: Booking;
}

function depositBlock(b: Booking, xhr: Exchange | null) {
  const c = app.cache;
  const zone = settings().timeZone;
  c.refundable = isRefundable(b, serverNow(xhr).instant.getTime(), zone);
  c.bookDep = toPence(b.deposit);
  const deadline = deadlineText(refundDeadline(b, zone), zone);
  const terms = c.refundable
    ? `This deposit is refundable up until ${deadline}. If you wish to cancel and receive a full refund, please cancel this booking before this deadline.`
    : `This deposit is now non refundable as it has exceeded the cancellation deadline of ${deadline}.`;
  return html`<div class="depositBlock"><h4>Deposit</h4><div class="totalRow"><p>Deposit per head</p><p>${formatPounds(toPence(b.per_head))}</p></div><div class="totalRow total"><p>Total Deposit <span class="party">(x${text(b.adults)})</span></p><p>${formatPounds(
    toPence(b.deposit),
  )}</p></div><p class="depTerms">${terms}</p></div>`;
}

function contactBlock(b: Booking) {
  const map = mapLink(b.latitude, b.longitude);
  const tel = phoneLink(b.restaurant_phone);
  const address = bookingAddress(b);
  return html`<h4>Location &amp; Contact Info</h4><p class="gPin">${
    map
      ? html`<a class="icon pin" href="${map}" target="_blank" rel="noopener" aria-label="Map"></a><a href="${map}" target="_blank" rel="noopener">${address}</a>`
      : html`<span>${address}</span>`
  }</p>${
    tel
      ? html`<p class="gPin"><a class="icon contact" href="${tel}" aria-label="Call"></a><a href="${tel}">${settings().homeCountry.dial_code} ${text(b.restaurant_phone)}</a></p>`
      : null
  }`;
}

/** Draws the booking into the slide's body `booking`. */
export function gotBooking(xhr: Exchange | null): void {
  const reply = readReply<BookingReply>(xhr);
  const b = reply?.order;
  if (reply?.success !== true || !b) {
    notify({ msg: message('error', 'Oh no!', 'There was a issue retrieving your order, error code 1029. Please try again.'), btn: 'Ok', href: null });
    return;
  }
  const c = app.cache;
  c.refundable = false;
  const device = deviceNow();
  const soon = zoned(new Date(device.instant.getTime() + 60_000));
  const details = byId('orderDetails');
  if (details) details.hidden = true;
  const holder = byId('booking');
  if (!holder) return;
  const status = text(b.status);
  const deposit = toPence(b.deposit) > 0 ? depositBlock(b, xhr) : null;
  const offer = changeOffer(b, device.isoDate, { date: soon.isoDate, time: soon.time });
  render(
    holder,
    html`<h4 id="ref">#${text(b.order_ref)}</h4><span class="bookState ${status}">${status}</span><h4>${text(b.name)}</h4><p>Requested ${text(b.bookdate)}</p><h4>Reservation Details</h4><p>${text(b.first_name)} ${text(b.last_name)}</p><p>${text(
      b.dinedate,
    )} @ ${text(b.timeslot)}</p><p>${text(b.adults)} Pers</p>${deposit}${contactBlock(b)}${
      offer === 'change'
        ? html`<div class="modButtons"><a href="#" class="button amberBtn amendbooking" role="button">Amend Booking</a><a href="#" class="button redBtn cancelbooking" role="button">Cancel Booking</a></div>`
        : offer === 'tooLate'
          ? html`<p class="mealError">Its no longer possible to cancel or amend this booking.</p>`
          : null
    }`,
  );
  const amend = holder.querySelector<HTMLElement>('.amendbooking');
  const cancel = holder.querySelector<HTMLElement>('.cancelbooking');
  if (amend) bindRoute(amend, 'amendBooking', b);
  if (cancel) bindRoute(cancel, 'cancelBooking', text(b.id));
  renderActions(holder);
}

/** The change slide (route `amendBooking`): the panel showing the booking's own choice, then the restaurant's week. */
export function amendBooking(slide: HTMLElement, b: Booking | null | undefined): void {
  if (!b) return;
  const date = panelDate(b.dine_date);
  append(
    slide,
    html`<form class="popupDiv content" aria-label="Change your booking"><div class="bookingArea"><h5>Change your reservation - <span class="restaurantName">${text(b.name)}</span></h5>${panelMarkup({
      day: dayLabel(date), time: text(b.timeslot), pax: text(b.adults),
    })}</div><div class="modButtons"><button type="button" id="bookBtn" class="button" data-action="doAmendBooking" data-id="${text(b.id)}" data-date="${date}" data-pax="${text(b.adults)}" data-time="${text(
      b.time_slot,
    )}">Change Booking</button></div></form>`,
  );
  ajax([['p', 'getBookingHours'], ['id', text(b.resid)]], gotBookHours);
}

interface HoursReply extends ApiResponse {
  hours?: OpeningHours[];
}

/** The change slide's calendar, for this month. */
export function gotBookHours(xhr: Exchange | null): void {
  const reply = readReply<HoursReply>(xhr);
  if (reply?.success !== true) {
    notify({
      msg: message('error', 'Oh no', 'There was an error retrieving restaurant hours. Please try again or contact restaurant to amend booking.'),
      btn: 'Ok',
      href: null,
    });
    return;
  }
  const now = deviceNow();
  loadCalendar(now.month - 2, now.year, Array.isArray(reply.hours) ? reply.hours : null);
}

/** Takes a button out of use until its request is answered, so one tap sends once. */
function disarm(button: HTMLElement): void {
  button.onclick = null;
  button.classList.add('disable');
}

/** Puts it back when the request got no answer. */
function rearm(button: HTMLElement): void {
  button.classList.remove('disable');
  renderActions(button.parentElement ?? document);
}

function tappedButton(event: Event | null | undefined, selector: string): HTMLElement | null {
  const el = event?.currentTarget instanceof HTMLElement ? event.currentTarget : event?.target instanceof Element ? event.target : null;
  return el?.closest<HTMLElement>(selector) ?? null;
}

/** Sends the change: the day, time and party on the panel's button, without deposit or card. */
export function doAmendBooking(event?: Event | null): void {
  event?.preventDefault();
  const button = tappedButton(event, '#bookBtn') ?? byId('bookBtn');
  if (!button || button.classList.contains('disable')) return;
  disarm(button);
  const d = button.dataset;
  ajax(
    [['p', 'createReservation'], ['id', d.id ?? ''], ['dine_date', dateDatabase(d.date ?? '', '-')], ['time_slot', d.time ?? ''], ['adults', d.pax ?? ''], ['amend', 'true']],
    reservationSent,
    () => {
      rearm(button);
      notify({
        msg: message('error', 'Change not confirmed', "We couldn't confirm whether your change went through. Please check My Orders before you try again."),
        btn: 'Ok',
        href: null,
      });
    },
  );
}

/** The cancel slide (route `cancelBooking`), for the booking drawn last. */
export function cancelBooking(slide: HTMLElement, id: unknown): void {
  const c = app.cache;
  const refund = c.refundable && c.bookDep !== null;
  append(
    slide,
    html`<form class="popupDiv content"><h3>Cancel Booking</h3><p>Are you sure you want to cancel your booking? This cannot be undone.${
      refund ? ` Cancelling this booking will also refund your deposit payment of £${penceText(c.bookDep ?? 0)}.` : ''
    }</p><div class="modButtons"><button type="button" class="button cancel2" data-action="doCancelBooking" data-id="${text(id)}">${refund ? 'Cancel & Refund' : 'Cancel'}</button></div></form>`,
  );
}

/** Sends the cancellation, asking for the refund while the booking is refundable. */
export function doCancelBooking(event?: Event | null): void {
  event?.preventDefault();
  const button = tappedButton(event, '.cancel2');
  if (!button || button.classList.contains('disable')) return;
  disarm(button);
  ajax([['p', 'cancelBookingCus'], ['id', button.dataset.id ?? ''], ...(app.cache.refundable ? [['refund', 'true'] as const] : [])], bookingCancelled, () => {
    rearm(button);
    notify({
      msg: message('error', 'Cancellation not confirmed', "We couldn't confirm whether your booking was cancelled. Please check My Orders before you try again."),
      btn: 'Ok',
      href: null,
    });
  });
}

interface CancelReply extends ApiResponse {
  refunded?: unknown;
}

/** Reports a failed cancel or refund, then closes every slide and lists the bookings again. */
export function bookingCancelled(xhr: Exchange | null): void {
  const reply = readReply<CancelReply>(xhr);
  if (reply?.success === true && (reply.refunded === 0 || reply.refunded === false || reply.refunded === '0')) {
    notify({
      msg: message('error', 'Refund Failure', 'There was an error issuing your deposit refund. Please contact Bitebox support with booking reference for manual refund to be processed.'),
      btn: 'Ok',
      href: null,
    });
  } else if (reply?.success !== true) {
    notify({
      msg: message('error', 'Error', 'There was an error cancelling your booking. Please try again or contact Bitebox Support to get your reservation cancelled.'),
      btn: 'Ok',
      href: null,
    });
  }
  app.closeAllOverlays?.();
  callOwn('app', 'getOrders', 'bookings');
}
