/**
 * Checkout time rules, free of the page: the estimates moved on by the minutes since the menu
 * was opened, whether the cart forces a pre-order, the day chips and the half-hour slots.
 * Times of day are minutes since midnight while they are worked out, and wrap past midnight;
 * they are never compared as HH:MM text.
 */
import { addMinutes, minDiff, minutesUntil } from '../shell/time';

const DAY = 24 * 60;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

export interface StoredTimes {
  colTime: string | null;
  delTime: string | null;
  startTime: string | null;
  /** Whole minutes since the menu was opened (0 without `BBStart`). */
  elapsed: number;
  /** "Now" of the checkout reply, HH:MM. */
  now: string;
}

export interface Estimates {
  collection: string;
  delivery: string;
  /** The kitchen start time, or null when the restaurant list gave none. */
  kitchenStart: string | null;
}

export function estimates(t: StoredTimes): Estimates {
  return {
    collection: t.colTime ? addMinutes(t.colTime, t.elapsed) : addMinutes(t.now, 45),
    delivery: t.delTime ? addMinutes(t.delTime, t.elapsed) : addMinutes(t.now, 60),
    kitchenStart: t.startTime ? addMinutes(t.startTime, t.elapsed) : null,
  };
}

/** Whole minutes between two instants (ms), as the estimates count them. */
export function elapsedMinutes(deviceMs: number, startText: string | null): number {
  if (!startText) return 0;
  const start = Date.parse(startText);
  if (Number.isNaN(start)) return 0;
  return minDiff(deviceMs, start);
}

export interface PreLine {
  pre_only?: string;
  pre_min?: string;
}

export interface PreOrderRule {
  forced: boolean;
  /** The largest pre-order minimum of days, or null when no line has one. */
  minimum: number | null;
}

const has = (v: string | undefined) => v !== undefined && v !== null && v !== '' && v !== 'null' && v !== 'n' && v !== 'false';

export function preOrderRule(lines: readonly PreLine[], preOnly: boolean): PreOrderRule {
  let forced = preOnly;
  let minimum: number | null = null;
  for (const line of lines) {
    if (has(line.pre_only) || has(line.pre_min)) forced = true;
    if (has(line.pre_min)) {
      const n = Number(line.pre_min);
      if (Number.isFinite(n) && (minimum === null || n > minimum)) minimum = n;
    }
  }
  return { forced, minimum };
}

/** One weekday's hours as the checkout reply lists them. */
export interface DayHours {
  day: string;
  open: string;
  close: string;
  open_alt?: string | null;
  close_alt?: string | null;
}

export interface DayChip {
  /** DD/MM/YYYY */
  date: string;
  /** 1 Monday to 7 Sunday. */
  weekday: number;
  dayOfMonth: number;
  month: string;
  /** The instant of that day at noon UTC, for the locale's weekday name. */
  noon: Date;
}

const pad = (n: number) => String(n).padStart(2, '0');

function toMinutes(time: string): number {
  const [h, m] = time.split(':');
  return parseInt(h, 10) * 60 + parseInt(m ?? '0', 10);
}

/** The slot's text: the hour without a leading zero and the minutes with two digits. */
export function slotText(minutes: number): string {
  const m = ((minutes % DAY) + DAY) % DAY;
  return `${Math.floor(m / 60)}:${pad(m % 60)}`;
}

const isSet = (v: string | null | undefined): v is string => typeof v === 'string' && v !== '' && v !== 'null';

/**
 * The slots of one weekday, in minutes from that day's midnight (beyond 1440 once a session
 * runs past midnight). The main session gives o = its length in half hours, the second
 * i = its length in half hours when its hours differ; there are o + i slots and one more when
 * i is not 0. They run from the opening time plus 30 minutes in half-hour steps, and the slot
 * after index o is the second session's opening time.
 */
export function slotMinutes(hours: DayHours): number[] {
  const open = toMinutes(hours.open);
  const o = Math.floor(minutesUntil(hours.open, hours.close) / 30);
  let i = 0;
  let altOpen: number | null = null;
  if (isSet(hours.open_alt) && isSet(hours.close_alt)) {
    altOpen = toMinutes(hours.open_alt);
    if (altOpen < open) altOpen += DAY;
    const sameHour = hours.open_alt.split(':')[0] === hours.close_alt.split(':')[0];
    i = sameHour ? 0 : Math.floor(minutesUntil(hours.open_alt, hours.close_alt) / 30);
  }
  const count = o + i + (i !== 0 ? 1 : 0);
  const out: number[] = [];
  let at = open + 30;
  for (let k = 0; k < count; k++) {
    out.push(at);
    at = altOpen !== null && k === o ? altOpen : at + 30;
  }
  return out;
}

/** The slots to offer: on today's chip, only those still to come. */
export function offeredSlots(hours: DayHours, today: boolean, nowMinute: number): number[] {
  const all = slotMinutes(hours);
  return today ? all.filter((m) => m > nowMinute) : all;
}

/** The weekday's row of the hours list ("7" is Sunday). */
export function hoursOf(list: readonly DayHours[], weekday: number): DayHours | undefined {
  return list.find((h) => Number(h.day) === weekday);
}

/**
 * The day chips: from today (a date of the home time zone, Y-M-D) plus `offset` days, each
 * calendar day whose weekday has hours, until 14 exist. Today counts only while one of its
 * slots is still to come. A list that names no weekday gives no chips.
 */
export function dayChips(
  today: { year: number; month: number; day: number },
  offset: number,
  hours: readonly DayHours[],
  nowMinute: number,
  wanted = 14,
): DayChip[] {
  const chips: DayChip[] = [];
  if (!hours.some((h) => Number(h.day) >= 1 && Number(h.day) <= 7)) return chips;
  const base = Date.UTC(today.year, today.month - 1, today.day, 12);
  for (let k = Math.max(0, offset); chips.length < wanted; k++) {
    const noon = new Date(base + k * 86_400_000);
    const weekday = noon.getUTCDay() || 7;
    const row = hoursOf(hours, weekday);
    if (!row) continue;
    if (k === 0 && offeredSlots(row, true, nowMinute).length === 0) continue;
    chips.push({
      date: `${pad(noon.getUTCDate())}/${pad(noon.getUTCMonth() + 1)}/${noon.getUTCFullYear()}`,
      weekday,
      dayOfMonth: noon.getUTCDate(),
      month: MONTHS[noon.getUTCMonth()],
      noon,
    });
  }
  return chips;
}
