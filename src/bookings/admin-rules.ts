/**
 * The rules of the partner's and operator's booking screens, free of the DOM: the board's
 * counts, the six-week month grid, what the booking pop-up offers by status and time, whether
 * a cancellation still refunds, and the date forms these screens send and show.
 */
import { toPence, type Pence } from '../shell/money';
import { daysInMonth, lastMondayOfMonth } from '../shell/time';
import { isLiveBooking, wallClockInstant, type Booking, type Voucher } from './records';

export { daysInMonth, lastMondayOfMonth };

/** The whole board, as every stream message and both polls carry it. */
export interface BookingFeed {
  bookings?: Booking[] | null;
  vouchers?: Voucher[] | null;
}

/** A message's or a reply's text as a feed; null when it does not read as an object. */
export function readBookingFeed(text: string | null | undefined): BookingFeed | null {
  if (!text) return null;
  try {
    const feed: unknown = JSON.parse(text);
    return feed && typeof feed === 'object' && !Array.isArray(feed) ? (feed as BookingFeed) : null;
  } catch {
    return null;
  }
}

/** How a booking row is marked: waiting for review, over, or neither. */
export function bookingRowClass(status: unknown): 'urgent' | 'past' | '' {
  if (status === 'pending') return 'urgent';
  if (status === 'completed' || status === 'declined') return 'past';
  return '';
}

/** The live bookings' count and the sum of their commission. */
export function liveTotals(bookings: readonly Booking[]): { live: number; sales: Pence } {
  let live = 0, sales = 0;
  for (const b of bookings) {
    if (!b || !isLiveBooking(b.status)) continue;
    live += 1;
    sales += toPence(b.sub_total);
  }
  return { live, sales };
}

/** YYYY/MM/DD (as vouchers expire) written DD/MM/YYYY, day and month padded; other text as it is. */
export function expiryText(expires: unknown): string {
  const m = /^(\d{4})\/(\d{1,2})\/(\d{1,2})$/.exec(String(expires ?? '').trim());
  if (!m) return String(expires ?? '');
  return `${m[3].padStart(2, '0')}/${m[2].padStart(2, '0')}/${m[1]}`;
}

/* ---- month calendar ---- */

export interface CalendarCell {
  /** DD-MM-YYYY, as calendar replies write `dinedate`. */
  date: string;
  /** YYYY-MM-DD, as the calendar asks for its range. */
  iso: string;
  day: number;
  /** 1 (Monday) to 7 (Sunday). */
  digit: number;
  today: boolean;
  /** In the shown month and not before today. */
  current: boolean;
}

export interface CalendarGrid {
  /** The month before the shown one (0-11) and its year, as the calendar stores them. */
  stored: { month: number; year: number };
  /** The shown month (0-11) and its year. */
  shown: { month: number; year: number };
  cells: CalendarCell[];
}

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * The grid for the month after (`month`, `year`); `month` may stand one step outside 0-11.
 * Six weeks from the last Monday of the month before, so a month that begins on a Monday
 * opens with a whole week of the month before. `today` is the device's date.
 */
export function calendarGrid(month: number, year: number, today: { year: number; month: number; day: number }): CalendarGrid {
  const stored = { month: ((month % 12) + 12) % 12, year: year + Math.floor(month / 12) };
  const shown = stored.month === 11 ? { month: 0, year: stored.year + 1 } : { month: stored.month + 1, year: stored.year };
  const todayKey = today.year * 10_000 + today.month * 100 + today.day;
  const cells: CalendarCell[] = [];
  let y = stored.year, m = stored.month, d = lastMondayOfMonth(m, y);
  for (let i = 0; i < 42; i++) {
    const key = y * 10_000 + (m + 1) * 100 + d;
    cells.push({
      date: `${pad(d)}-${pad(m + 1)}-${y}`,
      iso: `${y}-${pad(m + 1)}-${pad(d)}`,
      day: d,
      digit: (i % 7) + 1,
      today: key === todayKey,
      current: m === shown.month && y === shown.year && key >= todayKey,
    });
    d += 1;
    if (d > daysInMonth(m, y)) {
      d = 1;
      m += 1;
      if (m === 12) {
        m = 0;
        y += 1;
      }
    }
  }
  return { stored, shown, cells };
}

/** A swipe's month step: +1 (next) for more than 75 px to the left, -1 for more than 75 px to the right, else 0. */
export function swipeStep(startX: number, endX: number): 1 | -1 | 0 {
  const moved = startX - endX;
  if (moved > 75) return 1;
  if (moved < -75) return -1;
  return 0;
}

/* ---- booking pop-up ---- */

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;

/** The seating time of a detail reply: `dinedate` read as DD/MM/YYYY at the first five characters of `time_slot`. */
export function detailSlot(booking: Pick<Booking, 'dinedate' | 'time_slot'>, timeZone: string): number {
  const m = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(String(booking.dinedate ?? '').trim());
  if (!m) return NaN;
  return wallClockInstant(`${m[3]}-${m[2].padStart(2, '0')}-${m[1].padStart(2, '0')}`, String(booking.time_slot ?? '').slice(0, 5), timeZone);
}

export interface BookingOffers {
  accept: boolean;
  decline: boolean;
  cancel: boolean;
  noshow: boolean;
  change: boolean;
  /** The commission and deposit are shown. */
  totals: boolean;
}

/**
 * What the pop-up offers at `now` for a booking seated at `slot` (both instants): a pending
 * booking accept, decline and change up to its seating time; an accepted one cancel and change
 * up to its seating time and no-show from then until 24 hours after; anything else nothing.
 * A seating time that does not read offers nothing that depends on it.
 */
export function bookingOffers(status: unknown, now: number, slot: number): BookingOffers {
  const changeable = now <= slot;
  const noShowWindow = now >= slot && now - slot <= DAY_MS;
  const none = { accept: false, decline: false, cancel: false, noshow: false, change: false };
  if (status === 'pending') return { ...none, accept: changeable, decline: changeable, change: changeable, totals: true };
  if (status === 'accepted') return { ...none, cancel: changeable, change: changeable, noshow: noShowWindow, totals: true };
  return { ...none, totals: false };
}

/** Whether a cancellation at `now` refunds: the hours between now and the seating time are at least the deadline. */
export function refundableAt(now: number, slot: number, deadline: unknown): boolean {
  if (deadline === null || deadline === undefined || String(deadline).trim() === '') return false;
  const hours = Number(deadline);
  if (!Number.isFinite(hours) || Number.isNaN(slot)) return false;
  return Math.abs((now - slot) / HOUR_MS) >= hours;
}

/** The change form's date as the service takes it: "5/3/2021" goes out as "2021/3/05", the month as typed, the day padded. */
export function changeDateText(field: string): string {
  const parts = field.trim().split('/');
  if (parts.length !== 3) return field.trim();
  const [day, month, year] = parts;
  return `${year}/${month}/${day.padStart(2, '0')}`;
}
