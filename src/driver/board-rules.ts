/**
 * The driver's job board as rules: which list a job goes to, its wait, its urgency, its time
 * cell and its progress steps. No DOM here; the board screen draws what these return.
 */
import { statusLabel } from '../shell/order-status';

export type JobKind = 'orders' | 'meals' | 'o2o';
export type BoardList = 'orders' | 'upcoming' | 'jobs';
export type Mark = 'urgent' | 'pressing' | 'upcoming';

/** One row of a feed list; the fields each kind carries are in the feed's description. */
export interface DriverJob {
  id: string | number;
  order_ref?: string;
  driver_id?: unknown;
  order_status?: string;
  order_items?: string;
  p_items?: string;
  address_1?: string;
  address_2?: string;
  address_3?: string;
  name?: string;
  depot?: string;
  time_ready?: string;
  preorder?: string;
  pretime?: string;
  time_order?: string;
  delivery_start?: string;
  delivery_end?: string;
  time_start?: string;
  time_end?: string;
  [field: string]: unknown;
}

export interface DriverFeed {
  tracking?: number | string;
  driver?: unknown;
  orders?: DriverJob[];
  meals?: DriverJob[];
  o2o?: DriverJob[];
}

/** A 24-hour time as the 12-hour hour and its am or pm word (minutes dropped). */
export type HourFormatter = (time: string) => readonly [hour: string | number, half: string];

export interface Step {
  label: string;
  done: boolean;
}

export interface BoardRow {
  kind: JobKind;
  id: string | number;
  ref: string;
  pieces: number;
  title: string;
  address: string;
  /** "Ready", "Deliver" or "Ordered". */
  timeLabel: string;
  timeValue: string;
  list: BoardList | null;
  mark: Mark | null;
  /** Progress steps; only rows of My Jobs carry them. */
  steps: Step[] | null;
}

export interface Board {
  orders: BoardRow[];
  upcoming: BoardRow[];
  jobs: BoardRow[];
}

export const EMPTY_LINES: Record<BoardList, string> = {
  orders: 'There are no pending orders to collect.',
  upcoming: 'There are no upcoming orders.',
  jobs: 'You have currently have no jobs.',
};

/** The slide key and title each kind opens. */
export const JOB_ROUTES: Record<JobKind, string> = { orders: 'jobinfo', meals: 'mealJobinfo', o2o: 'o2oJobInfo' };

/** Minutes of the day of an HH:MM or HH:MM:SS text; null when it is no time. */
export function minuteOfDay(time: string | undefined | null): number | null {
  const m = /^(\d{1,2}):(\d{2})/.exec(String(time ?? '').trim());
  if (!m) return null;
  const h = Number(m[1]), min = Number(m[2]);
  return h < 24 && min < 60 ? h * 60 + min : null;
}

/**
 * Minutes since a job was ready, signed: negative while the ready time is still ahead. The
 * difference is taken on the clock face and wrapped into -720..719, so a job ready at 23:55
 * has waited 10 minutes at 00:05 rather than -1430.
 */
export function waitMinutes(nowMinuteOfDay: number, timeReady: string | undefined | null): number | null {
  const ready = minuteOfDay(timeReady);
  if (ready === null) return null;
  const diff = nowMinuteOfDay - ready;
  return ((((diff + 720) % 1440) + 1440) % 1440) - 720;
}

/** The status as the driver's board names it. */
export function boardStatus(kind: JobKind, status: string | undefined): string {
  return statusLabel(status, kind === 'o2o' ? 'driverParcels' : 'driverBoard');
}

export function urgency(kind: JobKind, wait: number | null): 'urgent' | 'pressing' | null {
  if (wait === null || kind === 'o2o') return null;
  if (kind === 'orders') return wait > 20 ? 'urgent' : wait > 10 ? 'pressing' : null;
  return wait >= 60 ? 'urgent' : wait >= 30 ? 'pressing' : null;
}

/** Which list a job goes to; null for jobs this driver must not see. */
export function chooseList(kind: JobKind, job: DriverJob, driver: unknown): BoardList | null {
  const shown = boardStatus(kind, job.order_status);
  if (job.driver_id === null) {
    if (shown === 'ready') return 'orders';
    if (kind !== 'o2o' && (shown === 'pending' || shown === 'preparing')) return 'upcoming';
    return null;
  }
  // Ids compare with their type: the server sends both the same way.
  if (job.driver_id !== undefined && driver !== undefined && job.driver_id === driver) return 'jobs';
  return null;
}

export function jobSteps(kind: JobKind, status: string | undefined): Step[] {
  const shown = boardStatus(kind, status);
  if (kind === 'orders') {
    const reached = { 'en route': 1, arrived: 2, collected: 3 }[shown] ?? 0;
    return ['Accepted', 'Arrived', 'Collected'].map((label, i) => ({ label, done: i < reached }));
  }
  const reached = { 'en route': 1, collected: 2 }[shown] ?? 0;
  return ['Accepted', 'Collected'].map((label, i) => ({ label, done: i < reached }));
}

export function addressLine(job: DriverJob): string {
  return [job.address_1, job.address_2, job.address_3].filter((p, i) => i === 0 || Boolean(p)).map((p) => p ?? '').join(', ');
}

/** Entries of a JSON list text; an unreadable text counts as an empty list. */
export function parseList(text: unknown): unknown[] {
  if (Array.isArray(text)) return text;
  if (typeof text !== 'string' || !text) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed : [];
  } catch {
    return [];
  }
}

function foodPieces(job: DriverJob): number {
  return parseList(job.order_items).reduce<number>((sum, line) => {
    const n = Number((line as { amount?: unknown })?.amount);
    return sum + (Number.isFinite(n) ? n : 0);
  }, 0);
}

/** "09-11am", "11-1pm": the start's hour, the end's hour and the end's am or pm. */
export function windowText(start: string | undefined, end: string | undefined, hour12: HourFormatter): string {
  if (!start || !end) return '';
  const [from] = hour12(start);
  const [to, half] = hour12(end);
  return `${from}-${to}${half}`;
}

function waitCell(wait: number | null): string {
  return wait === null ? '' : `${wait}m`;
}

export function foodRow(job: DriverJob, driver: unknown, nowMinute: number): BoardRow {
  const wait = waitMinutes(nowMinute, job.time_ready);
  const shown = boardStatus('orders', job.order_status);
  const pre = job.preorder === 'y';
  let timeLabel = 'Ready', timeValue = waitCell(wait);
  if (pre) {
    timeLabel = 'Deliver';
    timeValue = String(job.pretime ?? '');
  } else if (job.preorder === 'n' && (shown === 'pending' || shown === 'preparing')) {
    timeLabel = 'Ordered';
    timeValue = String(job.time_order ?? '');
  }
  return finish('orders', job, driver, wait, {
    pieces: foodPieces(job),
    title: pre ? `PREORDER - ${job.name ?? ''}` : String(job.name ?? ''),
    timeLabel,
    timeValue,
  });
}

export function mealRow(job: DriverJob, driver: unknown, nowMinute: number, hour12: HourFormatter): BoardRow {
  const wait = waitMinutes(nowMinute, job.time_ready);
  const list = chooseList('meals', job, driver);
  const ready = list === 'orders';
  return finish('meals', job, driver, wait, {
    pieces: parseList(job.order_items).length,
    title: `HEALTH - ${job.name ?? ''}`,
    timeLabel: ready ? 'Ready' : 'Deliver',
    timeValue: ready ? waitCell(wait) : windowText(job.delivery_start, job.delivery_end, hour12),
  });
}

export function parcelRow(job: DriverJob, driver: unknown, hour12: HourFormatter): BoardRow {
  return finish('o2o', job, driver, null, {
    pieces: parseList(job.p_items).length,
    title: String(job.depot ?? ''),
    timeLabel: 'Deliver',
    timeValue: windowText(job.time_start, job.time_end, hour12),
  });
}

function finish(
  kind: JobKind,
  job: DriverJob,
  driver: unknown,
  wait: number | null,
  cells: Pick<BoardRow, 'pieces' | 'title' | 'timeLabel' | 'timeValue'>,
): BoardRow {
  const list = chooseList(kind, job, driver);
  let mark: Mark | null = null;
  if (list === 'orders') mark = urgency(kind, wait);
  else if (list === 'upcoming' && job.order_status === 'pending') mark = 'upcoming';
  return {
    kind,
    id: job.id,
    ref: String(job.order_ref ?? ''),
    address: addressLine(job),
    list,
    mark,
    steps: list === 'jobs' ? jobSteps(kind, job.order_status) : null,
    ...cells,
  };
}

/** The three lists in feed order: food, then meal, then parcel rows. The board never sorts. */
export function buildBoard(feed: DriverFeed, nowMinute: number, hour12: HourFormatter): Board {
  const rows = [
    ...(feed.orders ?? []).map((j) => foodRow(j, feed.driver, nowMinute)),
    ...(feed.meals ?? []).map((j) => mealRow(j, feed.driver, nowMinute, hour12)),
    ...(feed.o2o ?? []).map((j) => parcelRow(j, feed.driver, hour12)),
  ];
  const board: Board = { orders: [], upcoming: [], jobs: [] };
  for (const row of rows) if (row.list) board[row.list].push(row);
  return board;
}

/** What the feed's `tracking` asks of background reporting; null when it says nothing. */
export function trackingSwitch(tracking: unknown): 'start' | 'stop' | null {
  if (tracking === undefined || tracking === null || tracking === '') return null;
  const n = Number(tracking);
  if (Number.isNaN(n)) return null;
  return n >= 1 ? 'start' : 'stop';
}
