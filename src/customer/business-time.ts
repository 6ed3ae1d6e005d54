/**
 * When a restaurant counts as open and when food can arrive. Pure rules, no DOM and no storage:
 * every customer screen that shows a time (the list, the menu, checkout, bookings) works it out
 * here from the reply's "now" (`serverNow(xhr)`).
 *
 * Times of day arrive as HH:MM:SS text. All arithmetic and every comparison is done on minutes
 * (or seconds) of the day, where a period that closes at or before its opening time runs past
 * midnight and an estimate may pass 24:00; only the final text wraps back to 00:00.
 */
import type { ZonedNow } from '../shell/server-now';

/** The parts of "now" the rules read: weekday 1 (Monday) to 7 (Sunday) and the time of day. */
export type DayNow = Pick<ZonedNow, 'weekday' | 'hours' | 'minutes' | 'seconds'>;

export const DAY_MINUTES = 24 * 60;
/** Preparation minutes when neither an override nor today's hourly list gives one. */
export const DEFAULT_PREP = 40;
/** The delivery service starts its drivers this long after it opens. */
export const DRIVER_LEAD = 15;
/** Grocery-type shops get this much longer on Friday and Saturday evenings. */
export const RUSH_MINUTES = 45;
const RUSH_CATEGORIES = ['Groceries', 'Supermarket', 'Shop'];
const WEEKDAY_FIELDS = ['mon', 'tue', 'wed', 'thur', 'fri', 'sat', 'sun'] as const;

export type WeekdayField = (typeof WEEKDAY_FIELDS)[number];
export type EstimateKind = 'delivery' | 'collection' | null | undefined;
/** "preRes": start from the restaurant's opening; "preDrivers": from the drivers' start; none: from now. */
export type EstimateBase = 'preRes' | 'preDrivers' | null | undefined;
export type OpenState = 'open' | 'later' | 'closed';

/** The delivery service's own hours of today (`bitebox` of the list reply). */
export interface ServiceHours {
  open: string | null;
  close: string | null;
  open_alt?: string | null;
}

/** What the rules read of a restaurant's list row. */
export interface RestaurantTimes {
  id: string;
  categories?: string | null;
  resOpen?: string | null;
  resClose?: string | null;
  resOpenAlt?: string | null;
  resCloseAlt?: string | null;
  theOpen?: string | null;
  closed?: string | null;
  override?: string | null;
  pre_only?: string | null;
  cutoff?: string | null;
  resOverride?: string | number | null;
  mon?: string | null;
  tue?: string | null;
  wed?: string | null;
  thur?: string | null;
  fri?: string | null;
  sat?: string | null;
  sun?: string | null;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Seconds since midnight of an "H:M[:S]" text; null for anything unreadable. */
export function toSeconds(time: string | null | undefined): number | null {
  if (typeof time !== 'string') return null;
  const m = /^\s*(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?/.exec(time);
  if (!m) return null;
  const [h, min, s] = [Number(m[1]), Number(m[2]), Number(m[3] ?? 0)];
  if (h > 24 || min > 59 || s > 59) return null;
  return h * 3600 + min * 60 + s;
}

/** Minutes since midnight of an "H:M[:S]" text (seconds dropped); null for anything unreadable. */
export function toMinutes(time: string | null | undefined): number | null {
  const s = toSeconds(time);
  return s === null ? null : Math.floor(s / 60);
}

/** HH:MM of a minute count, wrapping past midnight (1445 gives "00:05"). */
export function clockText(minutes: number): string {
  const m = ((Math.round(minutes) % DAY_MINUTES) + DAY_MINUTES) % DAY_MINUTES;
  return `${pad(Math.floor(m / 60))}:${pad(m % 60)}`;
}

/** A time of day plus some minutes, HH:MM, wrapping past midnight. */
export function addMinutes(time: string, minutes: number | string): string | null {
  const base = toMinutes(time);
  return base === null ? null : clockText(base + Number(minutes));
}

/** Up to the next multiple of 5 minutes; a multiple of 5 stays. */
export function roundUp5(minutes: number): number {
  return Math.ceil(minutes / 5) * 5;
}

export function nowSeconds(now: DayNow): number {
  return now.hours * 3600 + now.minutes * 60 + now.seconds;
}

export function nowMinutes(now: DayNow): number {
  return now.hours * 60 + now.minutes;
}

/** The bases an estimate may start from, as minutes of today (they may pass 24:00). */
export interface EstimateBases {
  resOpen: number | null;
  driverStart: number | null;
  deliveryEst: number;
}

/**
 * One estimated time as minutes of today, rounded up to 5 minutes; may pass 1440 (after
 * midnight). Null when its base is unknown.
 */
export function estimateMinutes(now: DayNow, minutes: number, kind: EstimateKind, base: EstimateBase, bases: EstimateBases): number | null {
  if (base === 'preDrivers') return bases.driverStart === null ? null : roundUp5(bases.driverStart);
  const start = base === 'preRes' ? bases.resOpen : nowMinutes(now);
  if (start === null) return null;
  const extra = kind === 'delivery' ? bases.deliveryEst : 0;
  return roundUp5(start + minutes + extra);
}

/** One estimated time, HH:MM:00 (the list's `getTimes2`); null when its base is unknown. */
export function getTimes2(now: DayNow, minutes: number, kind: EstimateKind, base: EstimateBase, bases: EstimateBases): string | null {
  const m = estimateMinutes(now, minutes, kind, base, bases);
  return m === null ? null : `${clockText(m)}:00`;
}

/** A period [open, close] in seconds; a close at or before the open runs past midnight. */
function period(open: string | null | undefined, close: string | null | undefined): [number, number] | null {
  const o = toSeconds(open), c = toSeconds(close);
  if (o === null || c === null) return null;
  return [o, c <= o ? c + DAY_MINUTES * 60 : c];
}

/**
 * The drivers' start of today, in minutes: the service's opening, or its second opening once
 * the first period has closed, plus 15 minutes.
 */
export function driverStart(now: DayNow, hours: ServiceHours | null | undefined): number | null {
  if (!hours) return null;
  const t = nowSeconds(now);
  const first = period(hours.open, hours.close);
  const alt = toMinutes(hours.open_alt);
  const open = toMinutes(hours.open);
  const start = first && t > first[1] && alt !== null ? alt : open;
  return start === null ? null : start + DRIVER_LEAD;
}

/** Category names of a row (JSON text of a list); empty when absent or unreadable. */
export function categoryList(categories: string | readonly string[] | null | undefined): string[] {
  if (Array.isArray(categories)) return categories.map(String);
  if (typeof categories !== 'string' || !categories) return [];
  try {
    const parsed: unknown = JSON.parse(categories);
    return Array.isArray(parsed) ? parsed.filter((c) => c !== null && c !== undefined).map(String) : [];
  } catch {
    return [];
  }
}

/** The row field holding a weekday's hourly preparation minutes. */
export function weekdayField(weekday: number): WeekdayField {
  return WEEKDAY_FIELDS[Math.min(Math.max(weekday, 1), 7) - 1];
}

const usable = (v: unknown) => v !== null && v !== undefined && String(v).trim() !== '' && String(v) !== 'null' && Number.isFinite(Number(v));

/**
 * Preparation minutes now: today's override, else the entry of today's hourly list for this
 * hour (from 09:00; earlier hours read the first entry), else 40. Rounded to whole minutes.
 */
export function preparationMinutes(row: RestaurantTimes, now: DayNow): number {
  const override = row.resOverride;
  if (override !== undefined && override !== null && String(override) !== 'false' && String(override) !== '') {
    return usable(override) ? Math.round(Number(override)) : DEFAULT_PREP;
  }
  const list = row[weekdayField(now.weekday)];
  if (!list) return DEFAULT_PREP;
  const entry = String(list).split(',')[Math.max(now.hours - 9, 0)];
  return usable(entry) ? Math.round(Number(entry)) : DEFAULT_PREP;
}

/** Extra minutes for grocery-type shops from 19:00:00 to 21:00:00 on Fridays and Saturdays. */
export function rushMinutes(categories: readonly string[], now: DayNow): number {
  const t = nowSeconds(now);
  const evening = t >= 19 * 3600 && t <= 21 * 3600;
  const weekend = now.weekday === 5 || now.weekday === 6;
  return evening && weekend && categories.some((c) => RUSH_CATEGORIES.includes(c)) ? RUSH_MINUTES : 0;
}

export interface StateResult {
  state: OpenState;
  label: 'Open' | 'Tomorrow' | 'Closed';
  /** The opening (minutes) that estimates start from: today's first or second period. */
  resOpen: number | null;
}

/** The "y"/"n" flags of today and tomorrow. */
function closedFlags(closed: string | null | undefined): [string | undefined, string | undefined] {
  const [today, tomorrow] = String(closed ?? '').split(',').map((f) => f.trim());
  return [today, tomorrow];
}

/** Open, opening later or closed, before the cutoff has its say. */
export function openState(row: RestaurantTimes, now: DayNow): StateResult {
  const [closedToday] = closedFlags(row.closed);
  const t = nowSeconds(now);
  const first = period(row.resOpen, row.resClose);
  const second = period(row.resOpenAlt, row.resCloseAlt);
  const firstOpen = toMinutes(row.resOpen);
  const altOpen = toMinutes(row.resOpenAlt);
  if (row.override === 'n' && closedToday === 'n') {
    const inFirst = first !== null && first[0] < t && t < first[1];
    const opens = toSeconds(row.resOpen);
    const before = opens !== null && t < opens;
    const inSecond = second !== null && second[0] < t && t < second[1];
    const between = first !== null && second !== null && first[1] < t && t < second[0];
    if (inSecond || between) return { state: 'open', label: 'Open', resOpen: altOpen };
    if (inFirst || before) return { state: 'open', label: 'Open', resOpen: firstOpen };
    return { state: 'later', label: 'Tomorrow', resOpen: firstOpen };
  }
  if (row.pre_only === 'y' || (row.override === 'n' && closedToday === 'y')) {
    return { state: 'later', label: 'Tomorrow', resOpen: firstOpen };
  }
  return { state: 'closed', label: 'Closed', resOpen: firstOpen };
}

/** Today's cutoff decides alone when one is set and the restaurant is not switched off. */
export function applyCutoff(row: RestaurantTimes, now: DayNow, result: StateResult): StateResult {
  const cutoff = toSeconds(row.cutoff);
  if (row.override === 'y' || cutoff === null) return result;
  return nowSeconds(now) <= cutoff
    ? { ...result, state: 'open', label: 'Open' }
    : { ...result, state: 'later', label: 'Tomorrow' };
}

export type OrderType = 'delivery' | 'collection';

/** A row's times as the list draws them. */
export interface RowTimes {
  state: OpenState;
  /** "Delivery 11:15", "Collection 10:55", "Open", "Tomorrow 10:45", "Preorder" or "Closed". */
  label: string;
  /** Preparation minutes with the rush added; 0 when no estimate was made. */
  prep: number;
  /** HH:MM; set only when an estimate was made. */
  delivery?: string;
  collection?: string;
  prepStart?: string;
}

export interface RowContext {
  type: OrderType;
  driverStart: number | null;
  deliveryEst: number;
}

/**
 * The full rule for one restaurant row: its state and label, and when it is not switched off
 * or closed today, its collection, delivery and kitchen-start times.
 */
export function restaurantTimes(row: RestaurantTimes, now: DayNow, ctx: RowContext): RowTimes {
  const base = applyCutoff(row, now, openState(row, now));
  const [closedToday, closedTomorrow] = closedFlags(row.closed);
  const out: RowTimes = { state: base.state, label: base.label, prep: 0 };
  if (row.override === 'n' && closedToday === 'n') {
    const prep = preparationMinutes(row, now) + rushMinutes(categoryList(row.categories), now);
    const bases: EstimateBases = { resOpen: base.resOpen, driverStart: ctx.driverStart, deliveryEst: ctx.deliveryEst };
    const latest = (...values: Array<number | null>) => Math.max(...values.filter((v): v is number => v !== null));
    const collection = latest(estimateMinutes(now, prep, null, null, bases), estimateMinutes(now, prep, 'collection', 'preRes', bases));
    const delivery = latest(
      estimateMinutes(now, prep, 'delivery', null, bases),
      estimateMinutes(now, prep, 'delivery', 'preRes', bases),
      estimateMinutes(now, prep, null, 'preDrivers', bases),
    );
    out.prep = prep;
    out.collection = clockText(collection);
    out.delivery = clockText(delivery);
    out.prepStart = clockText(delivery - prep - ctx.deliveryEst);
    if (out.label !== 'Tomorrow') {
      out.label = ctx.type === 'collection' ? `Collection ${out.collection}` : `Delivery ${out.delivery}`;
    }
  }
  if (out.label === 'Tomorrow') out.label = nextDayLabel(row.theOpen, closedTomorrow, out.prep);
  return out;
}

/**
 * "Tomorrow HH:MM" (tomorrow's opening plus the preparation minutes, rounded up to 5) when
 * the restaurant opens tomorrow, else "Preorder".
 */
export function nextDayLabel(theOpen: string | null | undefined, closedTomorrow: string | undefined, prep: number): string {
  if (closedTomorrow !== 'n') return 'Preorder';
  const parts = String(theOpen ?? '').split(',');
  const opening = toMinutes(parts.length > 1 ? parts[1] : parts[0]);
  return opening === null ? 'Tomorrow' : `Tomorrow ${clockText(roundUp5(opening + prep))}`;
}
