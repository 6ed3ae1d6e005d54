/*
 * Checks the booking panel's calendar rules with fixed dates and times, passing in the current day
 * or moment so that no result depends on the day the tests run. Small builders make one day's
 * hours or a Monday-first week, and tables of cases feed them to the grid, seating-time, label and
 * notice functions. The expected lists are written out in full, so a change to a boundary such as
 * closing time, midnight or today shows up as a differing entry.
 */
import { describe, expect, it } from 'vitest';
import { calendarMonth, dayLabel, isNewItem, opensAt, periodTimes, seatingTimes, type OpeningHours } from './calendar';

const open = (closed = 'n'): OpeningHours => ({ theOpen: '12:00', theClose: '22:00', theOpen_alt: null, theClose_alt: null, closed });
/**
 * Digits count from 1 for Monday, so index i holds digit i + 1 and `week([2])` closes Tuesday
 * alone.
 */
const week = (closedDigits: number[] = []) => Array.from({ length: 7 }, (_, i) => open(closedDigits.includes(i + 1) ? 'y' : 'n'));

describe('the month grid', () => {
  it.each([
    // [monthBefore, year, shown month, shown year, first cell, last cell]
    [1, 2025, 2, 2025, '24-02-2025', '06-04-2025'],
    [11, 2025, 0, 2026, '29-12-2025', '08-02-2026'],
    [-1, 2026, 0, 2026, '29-12-2025', '08-02-2026'],
    [12, 2025, 1, 2026, '26-01-2026', '08-03-2026'],
    // September 2025 begins on a Monday: the first row is the last week of August
    [7, 2025, 8, 2025, '25-08-2025', '05-10-2025'],
  ])('monthBefore %i of %i shows month %i of %i, from %s to %s', (before, year, month, shownYear, first, last) => {
    // The fixed today affects only the flags on the cells, not which dates the grid spans.
    const grid = calendarMonth(before, year, '15-03-2025');
    expect([grid.month, grid.year]).toEqual([month, shownYear]);
    expect(grid.cells).toHaveLength(42);
    expect(grid.cells[0].date).toBe(first);
    expect(grid.cells[0].digit).toBe(1);
    // For March 2025 the 1st is a Saturday, five days after Monday 24 February; cell 41 is then 36
    // days after the 1st, 6 April.
    expect(grid.cells[41].date).toBe(last);
  });

  it('offers only days of the shown month from today on, on open weekdays', () => {
    // Tuesdays (2) closed; today is Saturday 15 March 2025
    const grid = calendarMonth(1, 2025, '15-03-2025', week([2]));
    const current = grid.cells.filter((c) => c.current).map((c) => c.day);
    // The 18th and 25th are missing as Tuesdays, and days before the 15th as past.
    expect(current).toEqual([15, 16, 17, 19, 20, 21, 22, 23, 24, 26, 27, 28, 29, 30, 31]);
    expect(grid.cells.filter((c) => c.closed).every((c) => c.digit === 2)).toBe(true);
    expect(grid.cells.find((c) => c.today)?.date).toBe('15-03-2025');
  });

  it('without opening hours every day from today on is offered; a weekday neither open nor closed never is', () => {
    // The grid runs on into April, but those cells lie outside the shown month and stay
    // unselectable.
    expect(calendarMonth(1, 2025, '30-03-2025').cells.filter((c) => c.current).map((c) => c.day)).toEqual([30, 31]);
    const odd = week();
    // Index 6 is Sunday. Null matches neither 'y' nor 'n', so the day is neither marked closed nor
    // offered.
    odd[6] = { ...odd[6], closed: null };
    const sundays = calendarMonth(1, 2025, '01-03-2025', odd).cells.filter((c) => c.digit === 7);
    expect(sundays.some((c) => c.current || c.closed)).toBe(false);
  });
});

describe('seating times', () => {
  const day = (o: string, c: string, oa: string | null = null, ca: string | null = null): OpeningHours => ({ theOpen: o, theClose: c, theOpen_alt: oa, theClose_alt: ca, closed: 'n' });
  it.each([
    ['12:00 to 14:00 and 18:00 to 21:30', day('12:00', '14:00', '18:00', '21:30'), null,
      ['12:00', '12:30', '13:00', '13:30', '14:00', '18:00', '18:30', '19:00', '19:30', '20:00', '20:30', '21:00', '21:30']],
    ['12:15 to 14:30, the closing time off the steps', day('12:15', '14:30'), null, ['12:15', '12:45', '13:15', '13:45', '14:15']],
    ['18:00 to 00:30, closing earlier as text', day('18:00', '00:30'), null, []],
    ['22:00 to 23:59, no step past midnight', day('22:00', '23:59'), null, ['22:00', '22:30', '23:00', '23:30']],
    ['23:30 to 23:30', day('23:30', '23:30'), null, ['23:30']],
    ['today at 11:00', day('12:00', '14:00', '18:00', '21:30'), '11:00:00',
      ['12:00', '12:30', '13:00', '13:30', '14:00', '18:00', '18:30', '19:00', '19:30', '20:00', '20:30', '21:00', '21:30']],
    ['today at 12:10', day('12:00', '14:00', '18:00', '21:30'), '12:10:00', ['18:00', '18:30', '19:00', '19:30', '20:00', '20:30', '21:00', '21:30']],
    ['today at 18:05', day('12:00', '14:00', '18:00', '21:30'), '18:05:00', []],
    ['today at 12:00:00 exactly', day('12:00', '14:00'), '12:00:00', []],
  ])('%s', (_label, entry, now, times) => {
    // Times compare as text, so '18:00' is already past '00:30' and gives nothing. With a current
    // time a period goes as a whole once its opening is reached: at 12:10 lunch drops out and
    // dinner stays complete.
    expect(seatingTimes(entry, now)).toEqual(times);
  });

  it('reads nothing from missing times', () => {
    expect(periodTimes(null, '14:00')).toEqual([]);
    expect(seatingTimes(undefined)).toEqual([]);
  });
});

describe('labels, notices and new items', () => {
  it.each([
    ['03-05-2025', 'Sat 3 May'],
    ['29-12-2025', 'Mon 29 Dec'],
    ['01-01-2026', 'Thu 1 Jan'],
    ['bad', ''],
  ])('%s reads %s', (date, label) => {
    expect(dayLabel(date)).toBe(label);
  });

  const lunchAndDinner: OpeningHours = { theOpen: '12:00', theClose: '15:00', theOpen_alt: '18:30', theClose_alt: '23:00', closed: 'n' };
  it.each([
    ['10:15:00', '12:00'],
    ['16:00:00', '18:30'],
    ['13:00:00', null],
    ['23:30:00', null],
  ])('at %s the booking page says it opens at %s', (time, opens) => {
    expect(opensAt(lunchAndDinner, time)).toBe(opens);
  });

  it('marks items created within 30 days either way as new', () => {
    // The created times carry no zone and are read as local time. At 29 and 31 days away, no zone
    // offset can carry either across the 30-day limit.
    const now = Date.parse('2025-06-30T12:00:00Z');
    expect(isNewItem('2025-06-01 12:00:00', now)).toBe(true);
    expect(isNewItem('2025-05-30 12:00:00', now)).toBe(false);
    expect(isNewItem(null, now)).toBe(false);
  });
});
