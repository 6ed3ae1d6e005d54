/*
 * Checks the chart arithmetic on plain values, without a page: day and hourly bar heights, axis
 * labels, the reading of counts, and the slot and weekday tables.
 */
import { describe, expect, it } from 'vitest';
import { CUSTOMER_SLOTS, DAILY_SLOTS, countOf, dayScale, hourlyHeights, px, weekdayClass } from './graph-rules';

describe('chart scales', () => {
  // For 37 by 10 the top is 40, so the bar is 37 * 400 / 40 = 370 px, and the four labels leave
  // out the top itself. All-zero and empty lists have no top to divide by, hence the null heights.
  it.each([
    // counts, step, heights, labels
    [[37, 20, 0], 10, [370, 200, 0], [30, 20, 10, 0]],
    [[12, 3], 5, [240, 60], [10, 5, 0]],
    [[10], 10, [400], [0]],
    [[10], 5, [400], [5, 0]],
    [[1], 10, [40], [0]],
    [[0, 0], 10, null, []],
    [[], 10, null, []],
  ] as const)('day counts %j by %i draw %j with labels %j', (counts, step, heights, labels) => {
    expect(dayScale(counts, step)).toEqual({ heights, labels });
  });

  // Exactly 300 still fits and is left alone; 600 halves every bar.
  it.each([
    [[250, 10], [250, 10]],
    [[600, 300, 0], [300, 150, 0]],
    [[300], [300]],
    [[0], [0]],
  ])('hourly counts %j are %j pixels high', (counts, heights) => {
    expect(hourlyHeights(counts)).toEqual(heights);
  });

  it.each([
    ['12', 12], [7, 7], [null, 0], ['', 0], ['x', 0], [-3, 0],
  ])('the count %j reads as %i', (value, n) => {
    expect(countOf(value)).toBe(n);
  });

  it('slots, weekdays and pixels', () => {
    expect(DAILY_SLOTS.map((s) => s.label)).toEqual([
      '09-10:00', '10-11:00', '11-12:00', '12-13:00', '13-14:00', '14-15:00', '15-16:00', '16-17:00',
      '17-18:00', '18-19:00', '19-20:00', '20-21:00', '21-22:00', '22-23:00', '23-24:00',
    ]);
    expect(CUSTOMER_SLOTS.map((s) => s.word)).toEqual(['ten', 'eleven', 'twelve', 'thirteen', 'fourteen', 'fifteen', 'sixteen', 'seventeen', 'eighteen', 'nineteen', 'twenty', 'twentyone', 'twentytwo']);
    // Null must be turned away by type, since Number(null) is 0 and would read as Monday.
    expect(['0', 6, '7', null].map(weekdayClass)).toEqual(['monday', 'sunday', '', '']);
    expect(px((13 * 400) / 30)).toBe('173.33px');
  });
});
