/*
 * Checks the pure calculations behind the driver's weekly figures, from the raw rows of a reply to
 * the rating, the week numbers and the texts on the tiles. The rows are built by a small helper
 * and passed straight in, so no page or clock is involved. Two sample drivers, A and B, serve as
 * each other's competition in the rating cases.
 */
import { describe, expect, it } from 'vitest';
import { bonusText, isoWeek, measureText, ordersPerHour, periodRating, periodWeeks, tipText, type RatingRow } from './stats-rules';

/** A driver's row with one week's measures under a prefix (period 0 unless told). */
function row(id: unknown, arrival: unknown, delivery: unknown, pool: unknown, hourly: unknown[], prefix = 'this'): RatingRow {
  const r: RatingRow = { id, [`${prefix}arrival`]: arrival, [`${prefix}delivery`]: delivery, [`${prefix}pool`]: pool };
  // Hour fields count from 1, so the first entry becomes this1. Hours beyond the end of the list
  // stay absent and count as 0.
  hourly.forEach((count, i) => (r[`${prefix}${i + 1}`] = count));
  return r;
}

/**
 * Averages (4 + 3 + 2) / 3 = 3 orders per hour over its best hours, against B's 4. A also has the
 * best delivery time, while B leads on arrival and pool.
 */
const A = row(1, 10, 20, 0.5, [4, 3, 2, 1, 0, 0, 0, 0, 0]);
/**
 * The id is text on purpose: the cases below look this driver up by the number 2.
 */
const B = row('2', 8, 25, 0.8, [5, 4, 3, 0, 0, 0, 0, 0, 0]);

describe('orders per hour', () => {
  it.each([
    ['the three best hours of the worked example', [4, 3, 2, 1, 0, 0, 0, 0, 0], 300],
    ['hours in any order, nulls as 0', [null, 1, null, 6, 2, null, 3, null, null], 367],
    ['a third rounded half up', [1, 1, 0, 0, 0, 0, 0, 0, 0], 67],
    ['two thirds rounded half up', [5, 5, 4, 0, 0, 0, 0, 0, 0], 467],
    ['counts sent as text', ['2', '2', '2', '9', null, null, null, null, null], 433],
    ['no hours at all', [], 0],
  ])('%s', (_name, hourly, hundredths) => {
    // Results are in hundredths. For 1, 1, 0 the sum is 200, and 200 / 3 = 66.67 gives 67; for 6,
    // 3, 2 it is 1100 / 3 = 366.67, so 367.
    expect(ordersPerHour(row(1, 0, 0, 0, hourly), 'this')).toBe(hundredths);
  });
});

describe('the weekly rating', () => {
  it.each<[string, RatingRow[], unknown, number]>([
    ['the worked example: 100 × (0.12 + 0.15 + 0.125 + 0.375)', [A, B], 1, 77],
    ['the other driver of the example, found by a text id: 15 + 12 + 20 + 50', [A, B], 2, 97],
    ['best in every measure', [A], '1', 100],
    ['own arrival 0 (no jobs): 0, not an infinite percentage', [row(1, 0, 20, 0.5, [3, 3, 3]), B], 1, 0],
    ['own delivery 0: 0', [row(1, 10, 0, 0.5, [3, 3, 3]), B], 1, 0],
    ['every driver with pool 0: 0 for everyone', [row(1, 10, 20, 0, [3]), row(2, 8, 25, 0, [4])], 1, 0],
    ['every driver with pool 0: 0 for the other one too', [row(1, 10, 20, 0, [3]), row(2, 8, 25, 0, [4])], 2, 0],
    ['no orders anywhere: 0', [row(1, 10, 20, 0.5, []), row(2, 8, 25, 0.8, [])], 1, 0],
    ['no row of the driver: 0', [A, B], 3, 0],
    ['no rows at all: 0', [], 1, 0],
    ['an own pool of 0 rates that part 0: 12 + 15 + 0 + 37.5', [row(1, 10, 20, 0, [3, 3, 3]), B], 1, 65],
    ['measures sent as text', [row('1', '10', '20', '0.5', ['4', '3', '2']), row(2, '8', '25', '0.8', ['4', '4', '4'])], 1, 77],
  ])('%s', (_name, rows, driver, rating) => {
    // Zeros are left out when the best value is sought, so a driver without jobs cannot become the
    // best arrival. An own arrival or delivery of 0 makes the whole rating 0, whereas an own pool
    // of 0 loses only its part: 64.5 rounds to 65.
    expect(periodRating(rows, driver, 0).rating).toBe(rating);
  });

  it('rounds an exact half up, where binary fractions would give 56.4999…', () => {
    // 15 × 8/10 + 15 × 16/20 + 20 × 0.5/0.5 + 50 × 1/4 = 12 + 12 + 20 + 12.5 = 56.5
    const rows = [row(1, 10, 20, 0.5, [1, 1, 1]), row(2, 8, 16, 0.5, [4, 4, 4])];
    // The remainder is exactly half the denominator here, and the comparison with >= sends it up.
    expect(periodRating(rows, 1, 0).rating).toBe(57);
  });

  it('reads each period by its own prefix', () => {
    const rows = [row(1, 10, 20, 0.5, [4, 3, 2, 1], 'three'), row(2, 8, 25, 0.8, [5, 4, 3], 'three')];
    expect(periodRating(rows, 1, 3).rating).toBe(77);
    // The same rows hold no fields with the prefix of period 0, so its measures are all 0 and no
    // best value exists.
    expect(periodRating(rows, 1, 0).rating).toBe(0);
    expect(periodRating(rows, 1, 3).own).toEqual({ arrival: 1000, delivery: 2000, pool: 50, perHour: 300 });
  });
});

describe('week numbers of the tiles', () => {
  it.each([
    ['mid-year', [2026, 6, 17], [25, 24, 23, 22, 21, 20]],
    ['week 2 after a year of 52 weeks', [2026, 1, 8], [2, 1, 52, 51, 50, 49]],
    ['week 2 after a year of 53 weeks', [2027, 1, 13], [2, 1, 53, 52, 51, 50]],
    ['the 53rd week itself', [2026, 12, 28], [53, 52, 51, 50, 49, 48]],
    ['New Year\'s Day in the last week of the old year', [2027, 1, 1], [53, 52, 51, 50, 49, 48]],
    ['the last days of December in week 1 of the new year', [2025, 12, 30], [1, 52, 51, 50, 49, 48]],
  ] as const)('%s', (_name, [y, m, d], weeks) => {
    // Each tile's date is moved back by whole weeks before it is numbered. From 8 January 2026,
    // two weeks back is 25 December 2025, week 52; subtracting from the week number would give 0.
    expect(periodWeeks(y, m, d)).toEqual(weeks);
  });

  it.each([
    [2021, 1, 3, 53],
    [2021, 1, 4, 1],
    [2024, 12, 30, 1],
    [2026, 3, 1, 9],
  ])('%i-%i-%i is ISO week %i', (y, m, d, week) => {
    // Months count from 1. Sunday 3 January 2021 belongs to the week of Thursday 31 December 2020,
    // hence 53, and the Monday after it starts week 1.
    expect(isoWeek(y, m, d)).toBe(week);
  });
});

describe('what the tiles show', () => {
  // 1.005 has no exact binary form and lies just below the half, so rounding it as a plain number
  // would show 1.00.
  it.each([
    [12.5, '12.50'],
    ['7.255', '7.26'],
    ['1.005', '1.01'],
    [null, '0.00'],
    ['abc', '0.00'],
  ])('a bonus of %s shows %s', (value, text) => expect(bonusText(value)).toBe(text));

  // Unlike a bonus, a tip is not reformatted: 8.40 keeps its last zero and 12.5 gains none.
  it.each([
    ['12.5', '12.5'],
    [12.5, '12.5'],
    ['8.40', '8.40'],
    [null, '0'],
    [undefined, '0'],
    [Number.NaN, '0'],
  ])('a tip of %s shows as sent: %s', (value, text) => expect(tipText(value)).toBe(text));

  // Trailing zeros go, and the point with them when nothing is left after it: 12.50 reads 12.5 and
  // 3.00 reads 3.
  it.each([
    [300, '3'],
    [1250, '12.5'],
    [75, '0.75'],
    [0, '0'],
    [Number.NaN, '0'],
  ])('%s hundredths read %s', (units, text) => expect(measureText(units)).toBe(text));
});
