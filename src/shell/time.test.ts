/*
 * Table-driven checks of the clock and calendar helpers, where each row holds the arguments
 * followed by the expected result. The rows gather around the edges: midnight, noon, half minutes,
 * leap years and month ends. Every call gets its input from its row, so the cases share no state
 * and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { addMinutes, dateDatabase, daysInMonth, formatTime, lastMondayOfMonth, minDiff, minutesUntil, paddWithZeros } from './time';

describe('time of day', () => {
  // Minutes may be numeric text or exceed a day: 1440 + 30 from 00:00 leaves 30 after the wrap.
  it.each([
    ['23:50', '15', '00:05'],
    ['23:59', 1, '00:00'],
    ['22:30', 120, '00:30'],
    ['9:5', 0, '09:05'],
    ['11:45:30', 30, '12:15'],
    ['00:00', 1440 + 30, '00:30'],
  ])('addMinutes(%s, %j) is %s', (time, minutes, expected) => {
    expect(addMinutes(time, minutes)).toBe(expected);
  });

  // Going backwards wraps: 10 - 1430 is -1420, and adding 1440 gives 20.
  it.each([
    ['23:50', '00:10', 20],
    ['00:10', '23:50', 1420],
    ['09:00', '17:30', 510],
    ['12:00', '12:00', 0],
  ])('minutesUntil(%s, %s) is %i across midnight', (from, to, expected) => {
    expect(minutesUntil(from, to)).toBe(expected);
  });

  // Hours 1 to 11 come back as written, so "09" keeps its zero and "9" gains none.
  it.each([
    ['09:30', '09'],
    ['9:30', '9'],
    ['13:00', '1'],
    ['00:00', '12'],
    ['00:30', '12'],
    ['12:15', '12'],
    ['23:59', '11'],
  ])('formatTime(%s) is %s', (time, expected) => {
    expect(formatTime(time)).toBe(expected);
  });
});

describe('dates', () => {
  const at = (iso: string) => new Date(iso);

  // Swapping the arguments can change the result: Math.round takes 2.5 to 3 but -2.5 to -2, and
  // the sign is dropped only afterwards.
  it.each([
    ['2024-03-31T23:58:00Z', '2024-04-01T00:01:00Z', 3],
    ['2024-04-01T00:01:00Z', '2024-03-31T23:58:00Z', 3],
    ['2024-01-01T00:02:30Z', '2024-01-01T00:00:00Z', 3],
    ['2024-01-01T00:00:00Z', '2024-01-01T00:02:30Z', 2],
  ])('minDiff(%s, %s) is %i', (a, b, expected) => {
    expect(minDiff(at(a), at(b))).toBe(expected);
  });

  // Months count from 0, so 1 is February; 1900 is no leap year.
  it.each([
    [1, 2024, 29],
    [1, 2023, 28],
    [1, 1900, 28],
    [11, 2024, 31],
    [3, 2024, 30],
  ])('daysInMonth(%i, %i) is %i', (month, year, expected) => {
    expect(daysInMonth(month, year)).toBe(expected);
  });

  it.each([
    [0, 2024, 29], // 31st is a Wednesday
    [5, 2024, 24], // 30th is a Sunday
    [8, 2024, 30], // 30th is itself a Monday
    [1, 2021, 22], // 28th is a Sunday
  ])('lastMondayOfMonth(%i, %i) is %i', (month, year, expected) => {
    expect(lastMondayOfMonth(month, year)).toBe(expected);
  });

  it.each([
    ['15/11/2021', '/', '2021-11-15'],
    ['5/3/2021', '/', '2021-03-05'],
    ['05/03/2021', '/', '2021-03-05'],
    ['2021-11-15', '/', '2021-11-15'],
    ['15-11-2021', '-', '2021-11-15'],
  ])('dateDatabase(%s, %s) is %s', (text, sep, expected) => {
    expect(dateDatabase(text, sep)).toBe(expected);
  });

  // The width is a minimum, so 12345 is not cut to four digits.
  it.each([
    [7, 4, '0007'],
    [12345, 4, '12345'],
    ['42', 2, '42'],
  ])('paddWithZeros(%j, %i) is %s', (value, width, expected) => {
    expect(paddWithZeros(value, width)).toBe(expected);
  });
});
