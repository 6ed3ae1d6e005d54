import { describe, expect, it } from 'vitest';
import {
  bookingOffers, bookingRowClass, calendarGrid, changeDateText, detailSlot, expiryText, liveTotals, readBookingFeed,
  refundableAt, swipeStep,
} from './admin-rules';

const HOUR = 3_600_000;
const slot = Date.parse('2025-06-10T18:30:00Z'); // 19:30 in London

describe('what the booking pop-up offers', () => {
  const none = { accept: false, decline: false, cancel: false, noshow: false, change: false };
  it.each([
    ['pending', 'a day before', -24 * HOUR, { ...none, accept: true, decline: true, change: true, totals: true }],
    ['pending', 'at the seating time', 0, { ...none, accept: true, decline: true, change: true, totals: true }],
    ['pending', 'a minute after', 60_000, { ...none, totals: true }],
    ['accepted', 'an hour before', -HOUR, { ...none, cancel: true, change: true, totals: true }],
    ['accepted', 'at the seating time', 0, { ...none, cancel: true, change: true, noshow: true, totals: true }],
    ['accepted', 'an hour after', HOUR, { ...none, noshow: true, totals: true }],
    ['accepted', 'exactly 24 hours after', 24 * HOUR, { ...none, noshow: true, totals: true }],
    ['accepted', '24 hours and a second after', 24 * HOUR + 1000, { ...none, totals: true }],
    ['declined', 'before', -HOUR, { ...none, totals: false }],
    ['cancelled', 'before', -HOUR, { ...none, totals: false }],
    ['completed', 'after', HOUR, { ...none, totals: false }],
    ['noshow', 'after', HOUR, { ...none, totals: false }],
    ['refunded', 'before', -HOUR, { ...none, totals: false }],
  ])('%s, %s', (status, _when, offset, offers) => {
    expect(bookingOffers(status, slot + offset, slot)).toEqual(offers);
  });

  it('a seating time that does not read offers no action', () => {
    expect(bookingOffers('pending', slot, NaN)).toMatchObject({ accept: false, decline: false, change: false });
    expect(bookingOffers('accepted', slot, NaN)).toMatchObject({ cancel: false, noshow: false });
  });

  it('reads the detail\'s DD/MM/YYYY date and HH:MM of the time in the home zone', () => {
    expect(detailSlot({ dinedate: '10/06/2025', time_slot: '19:30:00' }, 'Europe/London')).toBe(slot);
    expect(detailSlot({ dinedate: '10-06-2025', time_slot: '19:30:00' }, 'Europe/London')).toBeNaN();
  });
});

describe('refund deadline', () => {
  it.each([
    ['25 hours before, deadline 24', -25 * HOUR, '24', true],
    ['exactly 24 hours before', -24 * HOUR, 24, true],
    ['23 hours before', -23 * HOUR, '24', false],
    ['no deadline in the reply', -100 * HOUR, undefined, false],
    ['an empty deadline', -100 * HOUR, '', false],
  ])('%s', (_case, offset, deadline, refundable) => {
    expect(refundableAt(slot + offset, slot, deadline)).toBe(refundable);
  });
});

describe('month grid', () => {
  const today = { year: 2021, month: 3, day: 10 };

  it('a month that begins on a Monday opens with the whole last week of the month before', () => {
    // March 2021 begins on a Monday; the stored month is February.
    const grid = calendarGrid(1, 2021, today);
    expect(grid.shown).toEqual({ month: 2, year: 2021 });
    expect(grid.cells).toHaveLength(42);
    expect(grid.cells.slice(0, 8).map((c) => c.date)).toEqual([
      '22-02-2021', '23-02-2021', '24-02-2021', '25-02-2021', '26-02-2021', '27-02-2021', '28-02-2021', '01-03-2021',
    ]);
    expect(grid.cells.at(-1)?.date).toBe('04-04-2021');
    expect(grid.cells.map((c) => c.digit).slice(0, 8)).toEqual([1, 2, 3, 4, 5, 6, 7, 1]);
  });

  it('a month that begins on a Sunday opens with six days of the month before', () => {
    // August 2021 begins on a Sunday.
    const grid = calendarGrid(6, 2021, today);
    expect(grid.cells.slice(0, 7).map((c) => c.date)).toEqual([
      '26-07-2021', '27-07-2021', '28-07-2021', '29-07-2021', '30-07-2021', '31-07-2021', '01-08-2021',
    ]);
    expect(grid.cells[6].digit).toBe(7);
    expect(grid.cells.at(-1)?.iso).toBe('2021-09-05');
  });

  it('marks today, and the shown month\'s days from today on as current', () => {
    const grid = calendarGrid(1, 2021, today);
    const byDate = (d: string) => grid.cells.find((c) => c.date === d);
    expect(byDate('10-03-2021')).toMatchObject({ today: true, current: true, day: 10 });
    expect(byDate('09-03-2021')).toMatchObject({ today: false, current: false });
    expect(byDate('31-03-2021')?.current).toBe(true);
    expect(byDate('01-04-2021')?.current).toBe(false);
    expect(grid.cells.filter((c) => c.today)).toHaveLength(1);
  });

  it.each([
    ['December of the year before, standing as -1', -1, 2022, { month: 11, year: 2021 }, { month: 0, year: 2022 }, '27-12-2021', '06-02-2022'],
    ['January of the year after, standing as 12', 12, 2021, { month: 0, year: 2022 }, { month: 1, year: 2022 }, '31-01-2022', '13-03-2022'],
    ['December, showing January of the next year', 11, 2021, { month: 11, year: 2021 }, { month: 0, year: 2022 }, '27-12-2021', '06-02-2022'],
  ])('%s', (_case, month, year, stored, shown, first, last) => {
    const grid = calendarGrid(month, year, today);
    expect(grid.stored).toEqual(stored);
    expect(grid.shown).toEqual(shown);
    expect(grid.cells[0].date).toBe(first);
    expect(grid.cells.at(-1)?.date).toBe(last);
  });

  it.each([
    [300, 224, 1],
    [300, 225, 0],
    [100, 176, -1],
    [100, 175, 0],
  ])('a swipe from %i to %i steps %i', (start, end, step) => {
    expect(swipeStep(start, end)).toBe(step);
  });
});

describe('board rules and date forms', () => {
  it('marks pending rows urgent and completed or declined ones past', () => {
    expect(['pending', 'accepted', 'completed', 'declined', 'noshow', 'cancelled'].map(bookingRowClass)).toEqual(['urgent', '', 'past', 'past', '', '']);
  });

  it('counts live bookings and their commission; declined, cancelled and no-shows are not live', () => {
    expect(liveTotals([
      { id: 1, status: 'pending', sub_total: '1.10' },
      { id: 2, status: 'accepted', sub_total: '2.20' },
      { id: 3, status: 'noshow', sub_total: '5.00' },
      { id: 4, status: 'declined', sub_total: '5.00' },
      { id: 5, status: 'cancelled', sub_total: '5.00' },
      { id: 6, status: 'completed', sub_total: '0.05' },
    ])).toEqual({ live: 3, sales: 335 });
  });

  it.each([
    ['2021/3/5', '05/03/2021'],
    ['2024/12/31', '31/12/2024'],
    ['someday', 'someday'],
  ])('expiry %s shows as %s', (expires, shown) => {
    expect(expiryText(expires)).toBe(shown);
  });

  it.each([
    ['5/3/2021', '2021/3/05'],
    ['05/03/2021', '2021/03/05'],
    ['15/11/2024', '2024/11/15'],
  ])('the change form\'s %s goes out as %s', (field, wire) => {
    expect(changeDateText(field)).toBe(wire);
  });

  it('reads only objects as feeds', () => {
    expect(readBookingFeed('{"bookings":[]}')).toEqual({ bookings: [] });
    expect(readBookingFeed('[1]')).toBeNull();
    expect(readBookingFeed('not json')).toBeNull();
    expect(readBookingFeed('')).toBeNull();
  });
});
