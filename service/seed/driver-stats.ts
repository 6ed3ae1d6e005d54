/**
 * The drivers' weekly figures on the stand-in: tips and bonus per week, and the performance
 * row of every driver that the app's rating compares. Weeks are "this" (the current week) to
 * "five" (five weeks back). Driver 1's current week is the two-driver example the rating is
 * checked against (77%); its week "one" has no jobs (arrival 0) and in week "two" nobody's
 * app efficiency counts. A driver without an entry has earned nothing yet and has no row.
 */

export const WEEK_PREFIXES = ['this', 'one', 'two', 'three', 'four', 'five'] as const;

/** One week of a driver's performance: minutes, a share from 0 to 1, nine hourly order counts. */
export interface WeekPerformance {
  arrival: number | string | null;
  delivery: number | string | null;
  pool: number | string | null;
  hourly: Array<number | null>;
}

export interface DriverWeeks {
  /** Tips per week as the service stores them (decimal text), current week first. */
  tips: string[];
  /** Bonus per week, current week first. */
  bonus: Array<number | string>;
  /** Performance per week, current week first. */
  weeks: WeekPerformance[];
  n_cancelled: number;
}

export interface DriverStatsSeed {
  /** By driver id. */
  byDriver: Record<number, DriverWeeks>;
}

const week = (
  arrival: WeekPerformance['arrival'],
  delivery: WeekPerformance['delivery'],
  pool: WeekPerformance['pool'],
  hourly: Array<number | null>,
): WeekPerformance => ({ arrival, delivery, pool, hourly });

const none = (): Array<number | null> => [null, null, null, null, null, null, null, null, null];

export function driverStatsSeed(): DriverStatsSeed {
  return {
    byDriver: {
      1: {
        tips: ['12.5', '8.40', '0', '3.1', '15.00', '6.75'],
        bonus: [12.5, '20', 0, '7.255', 5, '0'],
        weeks: [
          week(10, 20, 0.5, [4, 3, 2, 1, 0, 0, 0, 0, 0]),
          week(0, 0, 0, [0, 0, 0, 0, 0, 0, 0, 0, 0]),
          week(12, 18, 0, [2, null, 5, 1, 0, 0, 0, 0, 0]),
          week('9.5', '22.25', '0.75', [3, 3, 3, 3, null, null, null, null, null]),
          week(11, 19, 0.6, [1, 2, 3, 4, 5, 6, 7, 8, 9]),
          week(14, 30, 0.4, [1, 1, 1, 0, 0, 0, 0, 0, 0]),
        ],
        n_cancelled: 2,
      },
      2: {
        tips: ['4.00', '0', '2.50', '0', '1.20', '0'],
        bonus: [0, 0, 0, 0, 0, 0],
        weeks: [
          week(8, 25, 0.8, [5, 4, 3, 0, 0, 0, 0, 0, 0]),
          week(7, 21, 0.9, [2, 2, 2, 0, 0, 0, 0, 0, 0]),
          week(10, 20, 0, [4, 4, 4, 0, 0, 0, 0, 0, 0]),
          week(10, 20, 0.5, [2, 2, 2, 2, 0, 0, 0, 0, 0]),
          week(12, 24, 0.3, [1, 1, 1, 0, 0, 0, 0, 0, 0]),
          week(null, null, null, none()),
        ],
        n_cancelled: 0,
      },
    },
  };
}
