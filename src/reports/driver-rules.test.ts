/*
 * Pins down the figures of the driver report and the shift tally with worked numbers. Most cases
 * start from one complete driver row and override a few fields, then follow it from single
 * measures through the yardsticks, the best values among the rows, to a rating and the printed
 * cells. The shift cases count names in a list and mark the counts against an average.
 */
import { describe, expect, it } from 'vitest';
import { arraySorter, driverLines, driverTotals, jobsPerHour, rating, ratingText, shiftMark, shiftRows, yardsticks, type DriverRow } from './driver-rules';

/**
 * The overrides are spread last, so a case can also replace a default with null. The default
 * counts, 4 + 3 + 3 = 10 over three hours, give 3.33 jobs per hour.
 */
const aDriver = (fields: DriverRow = {}): DriverRow => ({
  id: '1', first_name: 'Dev', surname: 'Rider', completed: '12', tips: '4.50', thebonus: '10', arrivalR2: '12.5', deliverR2: '20',
  orderR3: '33.333', poolP: '0.5', orders12: 4, orders13: 3, orders14: 3, ...fields,
});

describe('driver measures', () => {
  // In the second row 1 + 8 + 2 = 11 jobs over three non-zero hours give 3.67, held as 367. Text
  // counts must be added as numbers, not joined.
  it.each([
    [{ orders12: 4, orders13: 3, orders14: 3 }, 333],
    [{ orders12: '1', orders13: 0, orders14: 0, orders22: '8', orders20: 2 }, 367],
    [{ orders12: null, orders13: null, orders14: null }, 0],
  ])('hourly counts %j give a JPH of %i hundredths', (fields, jph) => {
    expect(jobsPerHour(aDriver(fields))).toBe(jph);
  });

  it('the fastest arrival leaves out zeros, "0.00" among them', () => {
    const rows = [aDriver({ arrivalR2: 0 }), aDriver({ arrivalR2: '12.5' }), aDriver({ arrivalR2: '15' }), aDriver({ arrivalR2: '0.00' })];
    expect(yardsticks(rows).arrival).toBe(1250);
    // the driver at 15 gets 0.15 × 12.5 ÷ 15 = 0.125 from that term
    const best = { ...yardsticks(rows), delivery: 2000, jph: 333, pool: 0.5 };
    // Both ratings use the same fixed yardsticks, so the other terms cancel and only the arrival
    // term differs.
    expect(rating(aDriver({ arrivalR2: '15' }), best) - rating(aDriver(), best)).toBeCloseTo(0.125 - 0.15);
  });
});

describe('driver rating', () => {
  const best = yardsticks([aDriver(), aDriver({ id: '2', arrivalR2: '25', deliverR2: '40', orders12: 1, orders13: 1, orders14: 1, poolP: '0.25' })]);

  // The full shares are 0.15 for arrival, 0.15 for delivery, 0.5 for jobs per hour and 0.2 for
  // pool. A driver's own zero time loses that share alone, hence 85%.
  it.each([
    ['a driver best on all four measures', '100%', aDriver()],
    // 0.075 + 0.075 + 0.5 × 1.00 / 3.33 + 0.1
    ['half as fast, a third of the jobs, half the pool', '40%', aDriver({ arrivalR2: '25', deliverR2: '40', orders12: 1, orders13: 1, orders14: 1, poolP: '0.25' })],
    ['own arrival 0 while others have one', '85%', aDriver({ arrivalR2: 0 })],
    ['own delivery 0 as text', '85%', aDriver({ deliverR2: '0.00' })],
  ])('%s rates %s', (_, shown, row) => {
    const value = rating(row, best);
    expect(Number.isFinite(value)).toBe(true);
    expect(ratingText(value)).toBe(shown);
  });

  // Unlike a driver's own zero, a measure with no yardstick at all brings the whole rating to 0%,
  // even when the other measures are perfect.
  it.each([
    ['no driver has a non-zero arrival', [aDriver({ arrivalR2: 0 }), aDriver({ arrivalR2: '0.00' })]],
    ['no driver has a job per hour', [aDriver({ orders12: 0, orders13: 0, orders14: 0 })]],
    ['no driver has a pool share', [aDriver({ poolP: 0 })]],
    ['the values are missing altogether', [{ id: '9' }]],
  ])('when %s every rating is 0%%, never NaN or Infinity', (_, rows) => {
    for (const cells of driverLines(rows)) expect(cells[11]).toBe('0%');
  });

  it('writes each driver\'s line and the totals', () => {
    const rows = [aDriver(), aDriver({ id: '2', first_name: 'Sam', surname: 'Wheeler', tips: '0.005', thebonus: '2.5', poolP: '0.125' })];
    expect(driverLines(rows)[0]).toEqual(['1', 'Dev Rider', '12', '£4.50', '£10', '£14.50', '12.50m', '20.00m', '33.33m', '3.33', '50%', '100%']);
    // Single amounts keep their text as given, while the sum is rounded to pence with halves going
    // up: 0.005 + 2.5 = 2.505 shows as £2.51.
    expect(driverLines(rows)[1].slice(3, 6)).toEqual(['£0.005', '£2.5', '£2.51']);
    expect(driverLines(rows)[1][10]).toBe('13%');
    expect(driverTotals(rows)).toEqual(['', '', '', '£4.51', '£12.50', '£17.01', '', '', '', '', '', '']);
    expect(driverTotals([]).slice(3, 6)).toEqual(['£0.00', '£0.00', '£0.00']);
  });
});

describe('shift tally', () => {
  it('arraySorter sorts in place and counts', () => {
    const list = ['b', 'a', 'b'];
    expect(arraySorter(list)).toEqual([['a', 'b'], [1, 2]]);
    // The caller's own list is reordered, so its original order is lost after the call.
    expect(list).toEqual(['a', 'b', 'b']);
  });

  // Two above the average is green and two below is red, as with 2 against 4, but a count of 1
  // stays unmarked even at two or three below.
  it.each([
    // count, average, mark
    [5, 3, 'green'], [3, 3, null], [1, 3, null], [7, 3, 'green'], [2, 3, null], [1, 4, null], [2, 4, 'red'], [0, 2, 'red'],
  ] as const)('%i jobs against an average of %i is marked %s', (count, average, mark) => {
    expect(shiftMark(count, average)).toBe(mark);
  });

  it('a day gives four shift rows, the date on the first, "-" where nobody worked', () => {
    // Nine entries over three names average 3, so Dev's 5 is green and Sam's 3 is unmarked.
    const rows = shiftRows({ thedate: 'Mon 3rd', shift9: 'Sam,Dev,Dev,Ann,Dev,Sam,Dev,Dev,Sam', orders9: '9', shift12: '', shift15: null, orders15: 0 });
    expect(rows.map((r) => [r.date, r.label])).toEqual([['Mon 3rd', '9-12pm'], ['', '12-3pm'], ['', '3-6pm'], ['', '6-11pm']]);
    expect(rows[0].drivers).toEqual([
      { entry: 'Ann', count: 1, mark: null },
      { entry: 'Dev', count: 5, mark: 'green' },
      { entry: 'Sam', count: 3, mark: null },
    ]);
    // The three later shifts are empty text, null and an absent field; each must give an empty
    // list.
    expect(rows.slice(1).every((r) => r.drivers.length === 0)).toBe(true);
  });
});
