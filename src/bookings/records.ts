/**
 * Table bookings and gift vouchers as the service sends them, and the rules the client works
 * out from them: which statuses are still live, the deposit a party owes, whether a
 * cancellation still refunds it, and a voucher's state. No DOM and no storage here: the
 * customer's booking screens and the partner's and operator's boards share these rules.
 *
 * Money arrives as decimal text and is kept in whole pence; dates and times are compared in
 * the home time zone, given by the caller.
 */
import { decimalText, toPence, type Pence } from '../shell/money';
import { BOOKING_CANCEL_REASONS, BOOKING_DECLINE_REASONS } from '../shell/order-status';
import { text } from '../shell/text';

export { BOOKING_CANCEL_REASONS, BOOKING_DECLINE_REASONS };

export const BOOKING_STATUSES = ['pending', 'accepted', 'declined', 'cancelled', 'noshow', 'completed', 'refunded'] as const;
export type BookingStatus = (typeof BOOKING_STATUSES)[number];

type Text = string | null | undefined;
type Amount = string | number | null | undefined;

/** One table booking. No reply carries every field. */
export interface Booking {
  id: string | number;
  order_ref?: Text;
  status?: Text;
  /** The restaurant, as the partner's and operator's detail names it. */
  res_id?: string | number | null;
  /** The same restaurant, as the customer's detail names it. */
  resid?: string | number | null;
  name?: Text;
  first_name?: Text;
  last_name?: Text;
  phone_number?: Text;
  adults?: string | number | null;
  /** YYYY-MM-DD */
  dine_date?: Text;
  /** The date for display, in the reply's own form. */
  dinedate?: Text;
  /** HH:MM:SS */
  time_slot?: Text;
  /** HH:MM */
  timeslot?: Text;
  tourdateb?: Text;
  bookdate?: Text;
  requests?: Text;
  deposit?: Amount;
  per_head?: Amount;
  /** Whole hours. */
  dep_deadline?: string | number | null;
  sub_total?: Amount;
  address_1?: Text;
  address_2?: Text;
  address_3?: Text;
  country?: Text;
  latitude?: string | number | null;
  longitude?: string | number | null;
  restaurant_phone?: Text;
}

/** One restaurant's deposit rules. */
export interface BookingSettings {
  /** Deposit per head. */
  dep_ph?: Amount;
  /** The party size from which a deposit is due. */
  dep_start?: string | number | null;
  /** Whole hours before the seating time within which a cancellation no longer refunds. */
  dep_deadline?: string | number | null;
}

export interface Voucher {
  id: string | number;
  type?: 'dineout' | 'app' | string | null;
  voucher_ref?: Text;
  amount?: Amount;
  recipient?: Text;
  email?: Text;
  message?: Text;
  res_id?: string | number | null;
  name?: Text;
  issued?: Text;
  /** YYYY/MM/DD */
  expires?: Text;
  expired?: Text;
  claimed?: Text;
  claim_date?: Text;
}

/** Statuses that boards and counters no longer treat as live. */
const ENDED = new Set(['declined', 'cancelled', 'noshow']);
/** Statuses the customer's list groups together as declined. */
const CUSTOMER_DECLINED = new Set(['declined', 'cancelled', 'refunded', 'noshow']);

export function isLiveBooking(status: unknown): boolean {
  return !ENDED.has(text(status));
}

export function isCustomerDeclined(status: unknown): boolean {
  return CUSTOMER_DECLINED.has(text(status));
}

/** Pending and accepted bookings are the ones the customer may still amend or cancel. */
export function customerMayChange(status: unknown): boolean {
  return status === 'pending' || status === 'accepted';
}

/* ---- deposit ---- */

/** A count as the service sends it ("6", 6); anything unreadable is NaN, which no party reaches. */
const count = (v: unknown) => (v === null || v === undefined || text(v).trim() === '' ? NaN : Number(v));

/** The deposit a party owes, in pence: party size times the deposit per head once the party is `dep_start` strong; null when none is due. */
export function depositDue(adults: unknown, rules: BookingSettings | null | undefined): Pence | null {
  if (!rules) return null;
  const party = count(adults), start = count(rules.dep_start);
  if (!Number.isInteger(party) || Number.isNaN(start) || party < start) return null;
  return party * toPence(rules.dep_ph);
}

/** Pence as plain decimal text with no trailing zeros, as the service takes a deposit: 2250 is "22.5", 6000 is "60". */
export function plainAmount(pence: Pence): string {
  const full = decimalText(pence, 2);
  return full.replace(/\.?0+$/, '') || '0';
}

/* ---- seating time and refund deadline ---- */

const offsetFormatters = new Map<string, Intl.DateTimeFormat>();

/** The zone's offset from UTC at an instant, in milliseconds. */
function zoneOffset(instant: number, timeZone: string): number {
  let f = offsetFormatters.get(timeZone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-GB', {
      timeZone, year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', second: '2-digit', hourCycle: 'h23',
    });
    offsetFormatters.set(timeZone, f);
  }
  const p: Record<string, number> = {};
  for (const part of f.formatToParts(instant)) p[part.type] = Number(part.value);
  return Date.UTC(p.year, p.month - 1, p.day, p.hour % 24, p.minute, p.second) - Math.floor(instant / 1000) * 1000;
}

/**
 * The instant of a wall-clock date (YYYY-MM-DD) and time (HH:MM, anything after the minutes
 * ignored) in the time zone; NaN when either does not read.
 */
export function wallClockInstant(isoDate: unknown, time: unknown, timeZone: string): number {
  const d = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text(isoDate).trim());
  const t = /^(\d{1,2}):(\d{2})/.exec(text(time).trim());
  if (!d || !t) return NaN;
  const asUtc = Date.UTC(Number(d[1]), Number(d[2]) - 1, Number(d[3]), Number(t[1]), Number(t[2]));
  // Twice, so a date next to a change of the clocks settles on the offset in force at the time itself.
  let instant = asUtc - zoneOffset(asUtc, timeZone);
  instant = asUtc - zoneOffset(instant, timeZone);
  return instant;
}

const HOUR_MS = 3_600_000;

/** The seating time of a booking: `dine_date` at the first five characters of `time_slot`, in the zone. */
export function seatingInstant(booking: Pick<Booking, 'dine_date' | 'time_slot'>, timeZone: string): number {
  return wallClockInstant(booking.dine_date, text(booking.time_slot).slice(0, 5), timeZone);
}

/** The last instant at which a cancellation still refunds: the seating time less `dep_deadline` hours. */
export function refundDeadline(booking: Pick<Booking, 'dine_date' | 'time_slot' | 'dep_deadline'>, timeZone: string): number {
  const hours = Number(booking.dep_deadline ?? 0);
  return seatingInstant(booking, timeZone) - (Number.isFinite(hours) ? hours : 0) * HOUR_MS;
}

/**
 * A cancellation at `now` refunds the deposit: there is a deposit, and the hours from now to
 * the seating time (fractional) are at least `dep_deadline`.
 */
export function isRefundable(booking: Pick<Booking, 'dine_date' | 'time_slot' | 'dep_deadline' | 'deposit'>, now: number, timeZone: string): boolean {
  if (toPence(booking.deposit) <= 0) return false;
  const deadline = Number(booking.dep_deadline ?? 0);
  const seating = seatingInstant(booking, timeZone);
  if (Number.isNaN(seating) || !Number.isFinite(deadline)) return false;
  return (seating - now) / HOUR_MS >= deadline;
}

export type ChangeOffer = 'change' | 'tooLate' | 'none';

/**
 * What the customer's view offers on a booking, by the device clock read in the home zone:
 * `change` (Amend and Cancel) for a pending or accepted booking whose seating time lies ahead
 * of the time one minute from now; `tooLate` (the notice) once that time has come on the day
 * itself; `none` otherwise. `today` is today's date and `soon` the date and HH:MM:SS time one
 * minute from now, which may already be tomorrow's.
 */
export function changeOffer(
  booking: Pick<Booking, 'status' | 'dine_date' | 'time_slot'>,
  today: string,
  soon: { date: string; time: string },
): ChangeOffer {
  if (!customerMayChange(booking.status)) return 'none';
  const date = text(booking.dine_date), slot = text(booking.time_slot);
  if (date > soon.date || (date === soon.date && soon.time < slot)) return 'change';
  return date === today ? 'tooLate' : 'none';
}

/* ---- vouchers ---- */

export type VoucherState = 'Used' | 'Expired' | 'Available';

/** A date's parts as YYYY/MM/DD, the form vouchers expire in. */
export function slashDate(year: number, month: number, day: number): string {
  return `${year}/${String(month).padStart(2, '0')}/${String(day).padStart(2, '0')}`;
}

/** "Used" once claimed; otherwise "Expired" when today (YYYY/MM/DD) is past `expires` as text; otherwise "Available". */
export function voucherState(voucher: Pick<Voucher, 'claimed' | 'expires'>, today: string): VoucherState {
  if (voucher.claimed === 'y') return 'Used';
  return today > text(voucher.expires) ? 'Expired' : 'Available';
}
