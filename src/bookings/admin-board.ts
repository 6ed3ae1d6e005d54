/**
 * The partner's and operator's booking boards: the booking list, the month calendar and the
 * gift vouchers, fed by the page's booking stream (every message is the whole board) and by the
 * one-off polls a closed pop-up sends, with the counters on the tabs and the booking alert that
 * sounds again at each message while a booking waits for review.
 */
import { platform, type Exchange } from '../platform';
import { html, type SafeHtml } from '../shell/html';
import { renderRows, type KeyedRow } from '../shell/keyed-rows';
import { armTapUnlock, bookSound, liveMessage, openLiveFeed, soundStart } from '../shell/live-board';
import { formatPounds, toPence } from '../shell/money';
import { deviceNow } from '../shell/server-now';
import { bookingRowClass, expiryText, liveTotals, readBookingFeed } from './admin-rules';
import { calendarStart } from './admin-calendar';
import { viewBooking } from './admin-popup';
import { isOperatorView, isPartnerView } from './admin-view';
import { viewVoucher } from './admin-voucher';
import { slashDate, voucherState, type Booking, type Voucher } from './records';
import { text } from '../shell/text';

const byId = (id: string) => document.getElementById(id);
const href = () => platform().navigation.href();

/* ---- page load and stream ---- */

function boardStart(): void {
  armTapUnlock();
  soundStart();
}

/** Load handler of the operator's bookings page. */
export function masterBookingsSSE(): void {
  boardStart();
  SSEMasterBookings();
}

/** Load handler of the partner's bookings page. */
export function partnerBookingsSSE(): void {
  boardStart();
  SSEPartnerBookings();
}

export function SSEMasterBookings(): void {
  openLiveFeed('SSEBookings.php', {}, gotMasterBookingsSSE);
}

export function SSEPartnerBookings(): void {
  openLiveFeed('SSEBookingsPartners.php', { resid: platform().storage.getItem('resID') }, gotMasterBookingsSSE);
}

export function gotMasterBookingsSSE(text: string): void {
  liveMessage(text, masterBookingsDOM, checkBookAlerts);
}

/* ---- drawing ---- */

function bookingRow(b: Booking, partner: boolean): SafeHtml {
  const status = text(b.status);
  const guest = `${text(b.first_name)} ${text(b.last_name)}`;
  const party = html`<p class="pax"><span class="icon user" aria-hidden="true"></span>${text(b.adults)}</p>`;
  const request = b.requests !== null && b.requests !== undefined ? html`<span class="icon req" role="img" aria-label="Has requests"></span>` : null;
  const cells = partner
    ? html`<p>${text(b.order_ref)}</p><p class="apphide">${text(b.bookdate)}</p><p class="apphide">${guest}</p><p>${text(b.dinedate)}</p><p>${text(b.time_slot).slice(0, 5)}</p>${party}`
    : html`<p>${text(b.order_ref)}</p><p>${text(b.bookdate)}</p><p>${guest}</p><p>${text(b.name)}</p><p>${text(b.dinedate)}</p>${party}`;
  return html`<div class="tableRow bookingRow ${bookingRowClass(status)}" data-id="${text(b.id)}" role="button" tabindex="0">${cells}<p class="${status}">${status}</p><p class="apphide small">${request}</p></div>`;
}

function bookingHeader(partner: boolean): SafeHtml {
  const cells = partner
    ? html`<p>Ref</p><p class="apphide">Requested</p><p class="apphide">Guest</p><p>Date</p><p>Time</p><p>Pax</p>`
    : html`<p>Ref</p><p>Requested</p><p>Guest</p><p>Restaurant</p><p>Date</p><p>Pax</p>`;
  return html`<div class="tableRow headers" aria-hidden="true">${cells}<p>Status</p><p class="apphide small"></p></div>`;
}

function voucherRow(v: Voucher, today: string): { markup: SafeHtml; available: boolean } {
  const state = voucherState(v, today);
  const past = state === 'Available' ? '' : 'past';
  return {
    available: state === 'Available',
    markup: html`<div class="tableRow voucherRow ${past}" data-id="${text(v.id)}" data-state="${state}" role="button" tabindex="0"><p>${text(v.voucher_ref)}</p><p>${text(v.recipient)}</p><p>${formatPounds(toPence(v.amount))}</p><p>Issued: ${text(v.issued)}</p><p>Exp: ${expiryText(v.expires)}</p><p class="${state}">${state}</p></div>`,
  };
}

function setText(id: string, value: string): void {
  const el = byId(id);
  if (el && el.textContent !== value) el.textContent = value;
}

/** A tap or Enter on a row opens its pop-up; bound once per list, so redrawing adds nothing. */
function bindList(list: HTMLElement, open: (row: HTMLElement) => void): void {
  const rowOf = (event: Event) => (event.target instanceof Element ? event.target.closest<HTMLElement>('[data-id]') : null);
  list.onclick = (event) => {
    const row = rowOf(event);
    if (row && list.contains(row)) open(row);
  };
  list.onkeydown = (event) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    const row = rowOf(event);
    if (!row || !list.contains(row)) return;
    event.preventDefault();
    open(row);
  };
}

/**
 * Draws the whole board from a message's text or a poll's reply: the booking rows, the voucher
 * rows and the counters. A row the board left as it was keeps its element.
 */
export function masterBookingsDOM(feed: Exchange | string | null): void {
  const data = readBookingFeed(typeof feed === 'string' ? feed : feed?.responseText);
  if (!data) return;
  const partner = isPartnerView();
  const list = byId('list');
  const vouchers = byId('vouchers');
  let live = 0;

  if (Array.isArray(data.bookings)) {
    const totals = liveTotals(data.bookings);
    live = totals.live;
    const rows: KeyedRow[] = data.bookings.length ? [{ key: 'headers', markup: bookingHeader(partner) }] : [];
    for (const b of data.bookings) if (b) rows.push({ key: `booking:${text(b.id)}`, markup: bookingRow(b, partner) });
    if (list) renderRows(list, rows);
    if (!partner && isOperatorView()) {
      setText('dailyOrders', String(totals.live));
      setText('dailySales', formatPounds(totals.sales));
    }
  } else if (list) {
    renderRows(list, [{ key: 'none', markup: html`<h3>There are currently no future bookings</h3>` }]);
  }

  let available = 0;
  if (Array.isArray(data.vouchers)) {
    const now = deviceNow();
    const today = slashDate(now.year, now.month, now.day);
    const rows: KeyedRow[] = [];
    for (const v of data.vouchers) {
      if (!v) continue;
      const row = voucherRow(v, today);
      if (row.available) available += 1;
      rows.push({ key: `voucher:${text(v.id)}`, markup: row.markup });
    }
    if (vouchers) renderRows(vouchers, rows);
  } else if (vouchers) {
    renderRows(vouchers, [{ key: 'none', markup: html`<h3>There are currently no vouchers</h3>` }]);
  }

  setText('liveCounter', String(live));
  setText('calCounter', String(live));
  setText('voucherCounter', String(available));
  if (list) bindList(list, (row) => viewBooking(row.dataset.id ?? ''));
  if (vouchers) bindList(vouchers, (row) => viewVoucher(row.dataset.id ?? '', row.dataset.state ?? ''));
}

/** The booking alert: on a bookings page flagged for partners or admins, while a row waits for review. */
export function checkBookAlerts(): void {
  if (!href().includes('bookings')) return;
  const flags = document.body.dataset;
  if (flags.partnerOnly !== 'true' && flags.adminOnly !== 'true') return;
  if (document.querySelector('#list .urgent')) bookSound();
}

/* ---- tabs ---- */

const TABS = [
  ['live', 'list'],
  ['monthly', 'monthlyView'],
  ['voucherC', 'vouchers'],
] as const;

function showTab(tab: (typeof TABS)[number][0]): void {
  for (const [control, area] of TABS) {
    const on = control === tab;
    const button = byId(control);
    button?.classList.toggle('current', on);
    button?.setAttribute('aria-pressed', String(on));
    byId(area)?.classList.toggle('hidden', !on);
  }
}

export function listBookings(): void {
  showTab('live');
}

/** The calendar tab: always opens on the device's current month. */
export function calBookings(): void {
  showTab('monthly');
  calendarStart();
}

export function listVouchers(): void {
  showTab('voucherC');
}
