/**
 * The driver performance report: each driver's averages and jobs per hour, the period's best
 * drivers as the yardstick, and the weighted rating against them (arrival and delivery 15%
 * each, jobs per hour 50%, app efficiency 20%). Measures are kept in whole hundredths so each
 * is rounded once, half up. No rating is ever NaN or Infinity.
 */
import { decimalText, divRound, scaled } from '../shell/money';
import { micros, twoDecimals, sum } from './report-money';

export type DriverRow = Record<string, unknown>;

const hundredths = (value: unknown): number => scaled(value, 2);
const raw = (value: unknown): number => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
};
export const twoPlaces = (h: number) => decimalText(h, 2);

/** The hours whose job counts make the jobs-per-hour figure. */
export const JPH_HOURS = Array.from({ length: 11 }, (_, i) => 12 + i);

/** The mean of the three busiest hours, in hundredths: counts 4, 3, 3 and otherwise 0 give 333. */
export function jobsPerHour(row: DriverRow): number {
  const counts = JPH_HOURS.map((h) => hundredths(row[`orders${h}`])).sort((a, b) => b - a);
  return divRound(counts[0] + counts[1] + counts[2], 3);
}

export interface Yardsticks {
  /** The fastest non-zero two-decimal arrival and delivery, in hundredths; null when every driver's is 0. */
  arrival: number | null;
  delivery: number | null;
  jph: number;
  pool: number;
}

const fastest = (values: number[]) => {
  const nonZero = values.filter((v) => v !== 0);
  return nonZero.length ? Math.min(...nonZero) : null;
};

export function yardsticks(rows: readonly DriverRow[]): Yardsticks {
  return {
    arrival: fastest(rows.map((r) => hundredths(r.arrivalR2))),
    delivery: fastest(rows.map((r) => hundredths(r.deliverR2))),
    jph: Math.max(0, ...rows.map(jobsPerHour)),
    pool: Math.max(0, ...rows.map((r) => raw(r.poolP))),
  };
}

/** `best / own` where a driver without a time of its own gets nothing from that term. */
const faster = (best: number, own: number) => (own === 0 ? 0 : best / own);

/**
 * The rating as a fraction (1 is best on all four). A period in which a yardstick is missing
 * (no driver with a non-zero time, no jobs, no pool share) rates everyone 0.
 */
export function rating(row: DriverRow, best: Yardsticks): number {
  if (best.arrival === null || best.delivery === null || best.jph === 0 || best.pool === 0) return 0;
  const value =
    0.15 * faster(best.arrival / 100, raw(row.arrivalR2)) +
    0.15 * faster(best.delivery / 100, raw(row.deliverR2)) +
    0.5 * (jobsPerHour(row) / best.jph) +
    0.2 * (raw(row.poolP) / best.pool);
  return Number.isFinite(value) ? value : 0;
}

/** "87%". */
export const ratingText = (value: number) => `${Math.round(value * 100)}%`;
/** The pool share as a whole per cent: 0.125 is "13%". */
export const poolText = (value: unknown) => `${hundredths(value)}%`;
/** Tips and bonus together, two decimals. */
export const earnings = (row: DriverRow) => micros(row.tips) + micros(row.thebonus);
export const earningsText = (row: DriverRow) => twoDecimals(earnings(row));

/** One driver's line: id, name, jobs, tips, bonus, total, arrival, delivery, order time, JPH, pool, rating. */
export function driverLines(rows: readonly DriverRow[]): string[][] {
  const best = yardsticks(rows);
  const asSent = (v: unknown) => (v === null || v === undefined ? '' : String(v));
  return rows.map((r) => [
    asSent(r.id),
    `${asSent(r.first_name)} ${asSent(r.surname)}`,
    asSent(r.completed),
    `£${asSent(r.tips)}`,
    `£${asSent(r.thebonus)}`,
    `£${earningsText(r)}`,
    `${twoPlaces(hundredths(r.arrivalR2))}m`,
    `${twoPlaces(hundredths(r.deliverR2))}m`,
    `${twoPlaces(hundredths(r.orderR3))}m`,
    twoPlaces(jobsPerHour(r)),
    poolText(r.poolP),
    ratingText(rating(r, best)),
  ]);
}

/** The totals: tips, bonus and both together, each summed and rounded to two decimals. */
export function driverTotals(rows: readonly DriverRow[]): string[] {
  return [
    '', '', '',
    `£${twoDecimals(sum(rows.map((r) => micros(r.tips))))}`,
    `£${twoDecimals(sum(rows.map((r) => micros(r.thebonus))))}`,
    `£${twoDecimals(sum(rows.map(earnings)))}`,
    '', '', '', '', '', '',
  ];
}

/* ---- shift tally ---- */

/** Sorts the list in place in text order; returns the distinct values and how often each occurs. */
export function arraySorter(list: string[]): [string[], number[]] {
  list.sort();
  const values: string[] = [];
  const counts: number[] = [];
  for (const v of list) {
    if (values.length && values[values.length - 1] === v) counts[counts.length - 1] += 1;
    else {
      values.push(v);
      counts.push(1);
    }
  }
  return [values, counts];
}

export const SHIFTS: Array<[hour: number, label: string]> = [[9, '9-12pm'], [12, '12-3pm'], [15, '3-6pm'], [18, '6-11pm']];

export interface ShiftDriver {
  entry: string;
  count: number;
  mark: 'green' | 'red' | null;
}

export interface ShiftRow {
  date: string;
  label: string;
  drivers: ShiftDriver[];
}

/**
 * One driver's mark against the shift's average: above it by 2 or more is green, below it by
 * 2 or more red, but a single job is never marked below.
 */
export function shiftMark(count: number, average: number): ShiftDriver['mark'] {
  if (count >= average + 2) return 'green';
  if (count <= average - 2 && count !== 1) return 'red';
  return null;
}

export function shiftRows(day: DriverRow): ShiftRow[] {
  return SHIFTS.map(([hour, label], i) => {
    const text = day[`shift${hour}`];
    const entries = typeof text === 'string' && text !== '' ? text.split(',') : [];
    const [values, counts] = arraySorter(entries);
    const average = values.length ? Math.floor(raw(day[`orders${hour}`]) / values.length) : 0;
    return {
      date: i === 0 ? String(day.thedate ?? '') : '',
      label,
      drivers: values.map((entry, k) => ({ entry, count: counts[k], mark: shiftMark(counts[k], average) })),
    };
  });
}
