/**
 * Time-of-day arithmetic on HH:MM texts and small calendar counts. Readers accept one-digit
 * parts and ignore anything after the minutes. Months count from 0 (January) to 11.
 */

const two = (n: number) => String(n).padStart(2, '0');
const MINUTES_A_DAY = 24 * 60;

function hoursAndMinutes(time: string): [number, number] {
  const [h, m] = String(time).split(':');
  return [parseInt(h, 10), parseInt(m ?? '0', 10)];
}

/** The time that many minutes later, HH:MM, wrapping past midnight: 23:50 plus 15 is 00:05. */
export function addMinutes(time: string, minutes: number | string): string {
  const [h, m] = hoursAndMinutes(time);
  const total = h * 60 + m + Number(minutes);
  const wrapped = ((total % MINUTES_A_DAY) + MINUTES_A_DAY) % MINUTES_A_DAY;
  return `${two(Math.floor(wrapped / 60))}:${two(wrapped % 60)}`;
}

/**
 * Minutes from `from` to `to` on a clock face, always forwards: 23:50 to 00:10 is 20. Times
 * that may fall either side of midnight are compared with this, never as HH:MM texts.
 */
export function minutesUntil(from: string, to: string): number {
  const [fh, fm] = hoursAndMinutes(from);
  const [th, tm] = hoursAndMinutes(to);
  return (((th * 60 + tm - (fh * 60 + fm)) % MINUTES_A_DAY) + MINUTES_A_DAY) % MINUTES_A_DAY;
}

type DateTime = Date | number | string;

const ms = (d: DateTime) => (d instanceof Date ? d.getTime() : typeof d === 'number' ? d : Date.parse(d));

/** Whole minutes between two date-times, without sign (the half minute rounds upwards first). */
export function minDiff(first: DateTime, second: DateTime): number {
  return Math.abs(Math.round((ms(first) - ms(second)) / 60000));
}

export function daysInMonth(month: number, year: number): number {
  return new Date(Date.UTC(year, month + 1, 0)).getUTCDate();
}

/** The day of the month of that month's last Monday. */
export function lastMondayOfMonth(month: number, year: number): number {
  const last = daysInMonth(month, year);
  const weekday = new Date(Date.UTC(year, month, last)).getUTCDay(); // 0 is Sunday
  return weekday === 0 ? last - 6 : last - (weekday - 1);
}

/** The value as text, "0" in front up to the width; a longer text is left as it is. */
export function paddWithZeros(value: unknown, width: number): string {
  return String(value).padStart(width, '0');
}

/** YYYY-MM-DD from a day-first date ("5/3/2021" gives "2021-03-05"); text without the separator is returned as it is. */
export function dateDatabase(date: string, separator: string): string {
  if (!separator || !date.includes(separator)) return date;
  const [day, month, year] = date.split(separator);
  return `${year}-${month.padStart(2, '0')}-${day.padStart(2, '0')}`;
}

/** The hour on the 12-hour clock: "09:30" gives "09", "13:00" gives "1", "00:30" and "12:15" give "12". */
export function formatTime(time: string): string {
  const hour = String(time).split(':')[0];
  const n = parseInt(hour, 10);
  if (n >= 12) return String(n - 12 || 12);
  if (n === 0) return '12';
  return hour;
}
