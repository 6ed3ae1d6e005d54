/**
 * "Now" for business-time rules: the reply's Date header (the device clock without one),
 * always read in the home time zone whatever the device's own zone.
 */
import { platform, type Exchange } from '../platform';
import { settings } from './settings';

export interface ZonedNow {
  /** The instant. */
  instant: Date;
  year: number;
  /** 1-12 */
  month: number;
  day: number;
  /** 1 (Monday) to 7 (Sunday). */
  weekday: number;
  hours: number;
  minutes: number;
  seconds: number;
  /** HH:MM:SS */
  time: string;
  /** HH:MM */
  hhmm: string;
  /** DD/MM/YYYY */
  date: string;
  /** YYYY-MM-DD */
  isoDate: string;
  /** Minutes since midnight. */
  minuteOfDay: number;
}

const WEEKDAYS: Record<string, number> = { Mon: 1, Tue: 2, Wed: 3, Thu: 4, Fri: 5, Sat: 6, Sun: 7 };
const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(timeZone: string): Intl.DateTimeFormat {
  let f = formatters.get(timeZone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-GB', {
      timeZone, year: 'numeric', month: '2-digit', day: '2-digit', weekday: 'short',
      hour: '2-digit', minute: '2-digit', second: '2-digit', hourCycle: 'h23',
    });
    formatters.set(timeZone, f);
  }
  return f;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** An instant read in the home time zone. */
export function zoned(instant: Date, timeZone = settings().timeZone): ZonedNow {
  const parts: Record<string, string> = {};
  for (const p of formatter(timeZone).formatToParts(instant)) parts[p.type] = p.value;
  const year = Number(parts.year), month = Number(parts.month), day = Number(parts.day);
  const hours = Number(parts.hour) % 24, minutes = Number(parts.minute), seconds = Number(parts.second);
  return {
    instant, year, month, day, weekday: WEEKDAYS[parts.weekday] ?? 1, hours, minutes, seconds,
    time: `${pad(hours)}:${pad(minutes)}:${pad(seconds)}`,
    hhmm: `${pad(hours)}:${pad(minutes)}`,
    date: `${pad(day)}/${pad(month)}/${year}`,
    isoDate: `${year}-${pad(month)}-${pad(day)}`,
    minuteOfDay: hours * 60 + minutes,
  };
}

/** The device clock, read in the home time zone. */
export function deviceNow(): ZonedNow {
  return zoned(new Date(platform().clock.now()));
}

/** The reply's Date header read in the home time zone; the device clock when it is absent or unreadable. */
export function serverNow(xhr?: Exchange | null): ZonedNow {
  const header = xhr?.getResponseHeader('Date');
  const ms = header ? Date.parse(header) : NaN;
  return Number.isNaN(ms) ? deviceNow() : zoned(new Date(ms));
}
