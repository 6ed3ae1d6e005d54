/**
 * The driver's weekly figures: which week each tile names, the four rating measures of a
 * driver in a period, and the rating against the best driver of that period. The service
 * reports six weekly periods, the current week first. Measures are kept in whole hundredths,
 * so every rounding happens once, half up, and a rating is an exact fraction until its last
 * rounding.
 */
import type { ApiResponse } from '../shell/ajax';
import { decimalText, divRound, scaled } from '../shell/money';

/** Field prefixes of the periods, the current week (0) first. */
export const PERIODS = ['this', 'one', 'two', 'three', 'four', 'five'] as const;
/** Tips fields of the `tips` entry, by period. */
export const TIP_FIELDS = ['thismonthtips', 'onemonthtips', 'twomonthtips', 'threemonthtips', 'fourmonthtips', 'fivemonthtips'] as const;
/** Bonus fields of the `bonus` entry, by period. */
export const BONUS_FIELDS = ['thismonth', 'onemonth', 'twomonth', 'threemonth', 'fourmonth', 'fivemonth'] as const;

/** One row of `ratings`: a driver's id and, per period, arrival, delivery, pool and nine hourly counts. */
export type RatingRow = { id?: unknown } & Record<string, unknown>;

export interface DriverStats extends ApiResponse {
  driver?: unknown;
  jobs?: { n_completed?: unknown; n_cancelled?: unknown };
  tips?: Array<Record<string, unknown>>;
  bonus?: Array<Record<string, unknown>>;
  ratings?: RatingRow[];
}

/** A driver's measures in one period, in hundredths: minutes, share of 1, orders per hour. */
export interface Measures {
  arrival: number;
  delivery: number;
  pool: number;
  perHour: number;
}

/** The four measures the breakdown slide shows. */
export type Breakdown = Measures;

/* ---- weeks ---- */

const DAY_MS = 86_400_000;

/**
 * The ISO week of a calendar date (weeks start on Monday; week 1 holds the year's first
 * Thursday), the numbering the service's weekly periods follow.
 */
export function isoWeek(year: number, month: number, day: number): number {
  const date = new Date(Date.UTC(year, month - 1, day));
  const weekday = date.getUTCDay() || 7;
  // The Thursday of this week decides the year the week belongs to.
  date.setUTCDate(date.getUTCDate() + 4 - weekday);
  const firstOfYear = Date.UTC(date.getUTCFullYear(), 0, 1);
  return Math.floor((date.getTime() - firstOfYear) / DAY_MS / 7) + 1;
}

/**
 * The week number of each period's tile, the current week first: the week of the same day
 * k weeks back. Across a year end that is 52 + (W - k) after a year of 52 weeks and 53 + (W - k)
 * after one of 53, so a tile never names a week the service did not report.
 */
export function periodWeeks(year: number, month: number, day: number): number[] {
  return PERIODS.map((_, k) => {
    const back = new Date(Date.UTC(year, month - 1, day) - k * 7 * DAY_MS);
    return isoWeek(back.getUTCFullYear(), back.getUTCMonth() + 1, back.getUTCDate());
  });
}

/* ---- measures ---- */

/** A reply value in whole hundredths, half up; anything unreadable is 0. */
const hundredths = (value: unknown): number => scaled(value, 2);

/** The mean of the three highest of nine hourly counts, in hundredths; a null count is 0. */
export function ordersPerHour(row: RatingRow, prefix: string): number {
  const counts: number[] = [];
  for (let hour = 1; hour <= 9; hour++) counts.push(hundredths(row[`${prefix}${hour}`]));
  counts.sort((a, b) => b - a);
  return divRound(counts[0] + counts[1] + counts[2], 3);
}

export function measuresOf(row: RatingRow, prefix: string): Measures {
  return {
    arrival: hundredths(row[`${prefix}arrival`]),
    delivery: hundredths(row[`${prefix}delivery`]),
    pool: hundredths(row[`${prefix}pool`]),
    perHour: ordersPerHour(row, prefix),
  };
}

/** The driver's own row: a text id matches a numeric one. */
export function ownRow(rows: readonly RatingRow[], driver: unknown): RatingRow | undefined {
  if (driver === null || driver === undefined || driver === '') return undefined;
  return rows.find((r) => r.id !== null && r.id !== undefined && String(r.id).trim() === String(driver).trim());
}

type Pick = (values: number[]) => number;
const lowest: Pick = (values) => Math.min(...values);
const highest: Pick = (values) => Math.max(...values);

/** The best non-zero value of a measure over all drivers, or 0 when no driver has one. */
function best(all: readonly Measures[], measure: keyof Measures, pick: Pick): number {
  const values = all.map((m) => m[measure]).filter((v) => v > 0);
  return values.length ? pick(values) : 0;
}

export interface PeriodRating {
  /** Whole per cent; 0 when a ratio cannot be formed. */
  rating: number;
  /** The driver's own measures, or null without a row. */
  own: Measures | null;
}

/**
 * The rating of one period:
 * 100 × (0.15 × best arrival / own + 0.15 × best delivery / own + 0.2 × own pool / best + 0.5 × own per hour / best),
 * rounded half up to a whole per cent. Without a best value of some measure, without the
 * driver's own row, or with an own arrival or delivery time of 0, it is 0.
 */
export function periodRating(rows: readonly RatingRow[], driver: unknown, period: number): PeriodRating {
  const prefix = PERIODS[period];
  const all = rows.map((r) => measuresOf(r, prefix));
  const row = ownRow(rows, driver);
  const own = row ? measuresOf(row, prefix) : null;
  const bestArrival = best(all, 'arrival', lowest);
  const bestDelivery = best(all, 'delivery', lowest);
  const bestPool = best(all, 'pool', highest);
  const bestPerHour = best(all, 'perHour', highest);
  if (!own || !own.arrival || !own.delivery || !bestArrival || !bestDelivery || !bestPool || !bestPerHour) {
    return { rating: 0, own };
  }
  // 15·bA/oA + 15·bD/oD + 20·oP/bP + 50·oO/bO over one common denominator, in exact integers.
  const [bA, oA, bD, oD, oP, bP, oO, bO] = [bestArrival, own.arrival, bestDelivery, own.delivery, own.pool, bestPool, own.perHour, bestPerHour].map(BigInt);
  const numerator = 15n * bA * oD * bP * bO + 15n * bD * oA * bP * bO + 20n * oP * oA * oD * bO + 50n * oO * oA * oD * bP;
  const denominator = oA * oD * bP * bO;
  const whole = numerator / denominator;
  const rest = numerator % denominator;
  return { rating: Number(2n * rest >= denominator ? whole + 1n : whole), own };
}

/** The breakdown of the driver's own measures; no row shows zeros. */
export function breakdownOf(own: Measures | null): Breakdown {
  return own ? { ...own } : { arrival: 0, delivery: 0, pool: 0, perHour: 0 };
}

/* ---- what the tiles show ---- */

/** Hundredths as the shortest decimal ("12.5", "3", "0.75"). */
export function measureText(units: number): string {
  if (!Number.isFinite(units)) return '0';
  return decimalText(Math.trunc(units), 2).replace(/\.?0+$/, '') || '0';
}

/** App efficiency (a share in hundredths) as a whole per cent. */
export function poolPercent(poolHundredths: number): number {
  return Number.isFinite(poolHundredths) ? Math.trunc(poolHundredths) : 0;
}

/** A tip as the service sent it; nothing sent is 0. */
export function tipText(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '0';
  if (typeof value === 'string' && value.trim() !== '' && value !== 'null') return value;
  return '0';
}

/** A bonus rounded half up to two decimals and shown with two. */
export function bonusText(value: unknown): string {
  return decimalText(hundredths(value), 2);
}
