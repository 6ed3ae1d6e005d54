/**
 * The booking panel's rules: the month grid drawn from a restaurant's week, the seating times
 * of a day, the day labels, and the booking page's opening notice. No DOM here.
 */
import { addMinutes } from '../shell/time';

/** One weekday's opening hours, Monday first in a week of seven. */
export interface OpeningHours {
  theOpen?: string | null;
  theClose?: string | null;
  theOpen_alt?: string | null;
  theClose_alt?: string | null;
  closed?: string | null;
}

export interface CalendarCell {
  /** DD-MM-YYYY */
  date: string;
  /** 1 (Monday) to 7 (Sunday). */
  digit: number;
  day: number;
  today: boolean;
  closed: boolean;
  /** Selectable. */
  current: boolean;
}

export interface CalendarMonth {
  /** 0-11 */
  month: number;
  year: number;
  /** The month before the shown one, 0-11, and its year: what the month controls page from. */
  startMonth: number;
  startYear: number;
  cells: CalendarCell[];
}

const two = (n: number) => String(n).padStart(2, '0');
const isSet = (v: unknown) => v !== null && v !== undefined && v !== '' && v !== 'null';

/** A day as DD-MM-YYYY. */
export function dashDate(year: number, month: number, day: number): string {
  return `${two(day)}-${two(month + 1)}-${year}`;
}

/** DD-MM-YYYY as a comparable YYYYMMDD number; NaN when it does not read. */
function dayNumber(dmy: string): number {
  const m = /^(\d{2})-(\d{2})-(\d{4})$/.exec(dmy);
  return m ? Number(m[3]) * 10000 + Number(m[2]) * 100 + Number(m[1]) : NaN;
}

/**
 * The 42 cells shown for the month after `monthBefore` (0-based, -1 to 12: -1 is December
 * of the year before `year`, 12 January of the year after), from the last Monday of that
 * month before, with `today` as DD-MM-YYYY. Without `hours` every day from today on in the
 * shown month is selectable; with them only the open weekdays.
 */
export function calendarMonth(monthBefore: number, year: number, today: string, hours?: readonly OpeningHours[] | null): CalendarMonth {
  const startYear = year + Math.floor(monthBefore / 12);
  const startMonth = ((monthBefore % 12) + 12) % 12;
  const month = (startMonth + 1) % 12;
  const shownYear = startMonth === 11 ? startYear + 1 : startYear;
  const todayNumber = dayNumber(today);
  const cells: CalendarCell[] = [];
  // The last Monday of the start month: the Monday before the shown month's first day, a whole
  // week before it when that day is itself a Monday.
  const first = Date.UTC(shownYear, month, 1);
  const back = (new Date(first).getUTCDay() + 6) % 7 || 7;
  for (let i = 0; i < 42; i++) {
    const at = new Date(first + (i - back) * 86_400_000);
    const y = at.getUTCFullYear(), m = at.getUTCMonth(), d = at.getUTCDate();
    const date = dashDate(y, m, d);
    const digit = (i % 7) + 1;
    const entry = hours?.[digit - 1];
    const inMonth = m === month && y === shownYear;
    const ahead = dayNumber(date) >= todayNumber;
    const closed = Boolean(hours) && entry?.closed === 'y';
    const current = inMonth && ahead && (hours ? entry?.closed === 'n' : true);
    cells.push({ date, digit, day: d, today: date === today, closed, current });
  }
  return { month, year: shownYear, startMonth, startYear, cells };
}

const WEEKDAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];
/** The first three letters of each month's name. */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A DD-MM-YYYY day as the tabs show it: "Sat 3 May". Empty when it does not read. */
export function dayLabel(dmy: string): string {
  const m = /^(\d{2})-(\d{2})-(\d{4})$/.exec(dmy);
  if (!m) return '';
  const day = Number(m[1]), month = Number(m[2]) - 1, year = Number(m[3]);
  const weekday = (new Date(Date.UTC(year, month, day)).getUTCDay() + 6) % 7;
  return `${WEEKDAYS[weekday]} ${day} ${MONTHS[month] ?? ''}`;
}

const hhmm = (t: unknown) => String(t ?? '').slice(0, 5);
const minutesOf = (t: string) => {
  const m = /^(\d{2}):(\d{2})$/.exec(t);
  return m ? Number(m[1]) * 60 + Number(m[2]) : NaN;
};

/**
 * The seating times of one opening period: from the opening time every 30 minutes while not
 * later than the closing time (so the closing time itself when it lies on the steps); a step
 * past midnight ends the period. `nowToday` is the time (HH:MM:SS) when the day is today: the
 * period is offered only while that is earlier than its opening.
 */
export function periodTimes(open: unknown, close: unknown, nowToday?: string | null): string[] {
  const from = hhmm(open), to = hhmm(close);
  if (Number.isNaN(minutesOf(from)) || Number.isNaN(minutesOf(to))) return [];
  if (nowToday && nowToday >= `${from}:00`) return [];
  const times: string[] = [];
  let t = from;
  while (t <= to) {
    times.push(t);
    const next = addMinutes(t, 30);
    if (minutesOf(next) < minutesOf(t)) break;
    t = next;
  }
  return times;
}

/** Both periods of a day, the second only when it has an opening time. */
export function seatingTimes(entry: OpeningHours | null | undefined, nowToday?: string | null): string[] {
  if (!entry) return [];
  const main = periodTimes(entry.theOpen, entry.theClose, nowToday);
  const second = isSet(entry.theOpen_alt) ? periodTimes(entry.theOpen_alt, entry.theClose_alt, nowToday) : [];
  return [...main, ...second];
}

export const PARTY_SIZES: readonly number[] = Array.from({ length: 20 }, (_, i) => i + 1);

/**
 * The booking page's notice: the time the restaurant opens at when `time` (HH:MM:SS) is before
 * today's main opening, or between the main closing and the second opening; else null.
 */
export function opensAt(today: OpeningHours | null | undefined, time: string): string | null {
  if (!today) return null;
  const open = hhmm(today.theOpen), close = hhmm(today.theClose), alt = hhmm(today.theOpen_alt);
  if (isSet(today.theOpen) && time < `${open}:00`) return open;
  if (isSet(today.theClose) && isSet(today.theOpen_alt) && time > `${close}:00` && time < `${alt}:00`) return alt;
  return null;
}

/** An item created within 30 days of now, either way, is new. */
export function isNewItem(created: unknown, now: number): boolean {
  if (!isSet(created)) return false;
  const t = String(created);
  const ms = Date.parse(t.includes('T') ? t : t.replace(' ', 'T'));
  return Number.isFinite(ms) && Math.abs(now - ms) < 30 * 86_400_000;
}
