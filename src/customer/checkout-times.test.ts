/*
 * Checks the checkout's time rules as pure functions: times and day rows go in, and lists of
 * texts, numbers or chips come out. No page, storage or device clock takes part, since each case
 * passes its own "now" as text, as minutes since midnight or as a calendar date. The slot cases
 * build on one another: the full list of a day comes first, then the part still offered today,
 * then the day chips, which use that part to decide whether today counts.
 */
import { describe, expect, it } from 'vitest';
import { dayChips, elapsedMinutes, estimates, preOrderRule, slotMinutes, offeredSlots, slotText, type DayHours } from './checkout-times';

/**
 * Without `alt`, both second-session fields are null, so slotMinutes sees a single session. The
 * day defaults to '1', Monday; only the day chip cases depend on it.
 */
const hours = (open: string, close: string, alt: [string, string] | null = null, day = '1'): DayHours =>
  ({ day, open, close, open_alt: alt?.[0] ?? null, close_alt: alt?.[1] ?? null });
const texts = (minutes: number[]) => minutes.map(slotText);

describe('estimates', () => {
  // The elapsed minutes are added only to stored times: 18:50 and 12 minutes give 19:02. Without a
  // stored time the estimate is "now" plus 60 minutes for delivery or 45 for collection, so 23:30
  // gives 00:30 and 00:15. The kitchen start has no such fallback and stays null.
  it.each([
    ['the list\'s times moved on by the minutes since the menu opened', { delTime: '18:50:00', colTime: '18:35:00', startTime: '18:20:00', elapsed: 12, now: '18:12' }, { delivery: '19:02', collection: '18:47', kitchenStart: '18:32' }],
    ['no stored times late at night wrap past midnight', { delTime: null, colTime: null, startTime: null, elapsed: 0, now: '23:30' }, { delivery: '00:30', collection: '00:15', kitchenStart: null }],
    ['a stored time moved across midnight', { delTime: '23:55', colTime: '23:40', startTime: null, elapsed: 10, now: '23:50' }, { delivery: '00:05', collection: '23:50', kitchenStart: null }],
  ])('%s', (_name, stored, expected) => {
    expect(estimates(stored)).toEqual(expected);
  });

  // The 20 odd seconds are dropped. A missing or unreadable start gives 0, which leaves the stored
  // times unmoved instead of turning them into NaN.
  it('counts whole minutes from the stored start, and none without one', () => {
    const start = '2024-05-06T17:00:00.000Z';
    expect(elapsedMinutes(Date.parse('2024-05-06T17:12:20Z'), start)).toBe(12);
    expect(elapsedMinutes(Date.parse('2024-05-06T17:12:20Z'), null)).toBe(0);
    expect(elapsedMinutes(Date.parse('2024-05-06T17:12:20Z'), 'not a date')).toBe(0);
  });
});

describe('forced pre-order', () => {
  it.each([
    ['nothing forces it', [{}, {}], false, { forced: false, minimum: null }],
    ['the restaurant takes only pre-orders', [{}], true, { forced: true, minimum: null }],
    ['a pre-order-only line', [{ pre_only: 'y' }], false, { forced: true, minimum: null }],
    ['the largest minimum, compared as numbers', [{ pre_min: '3' }, { pre_min: '10' }, { pre_min: '2' }], false, { forced: true, minimum: 10 }],
    ['a minimum of 0 still forces it', [{ pre_min: '0' }], false, { forced: true, minimum: 0 }],
  ])('%s', (_name, lines, preOnly, expected) => {
    expect(preOrderRule(lines, preOnly)).toEqual(expected);
  });
});

describe('time slots', () => {
  // In the two-session row the main session gives 4 half hours and the second 6, plus one, so 11
  // slots. Index 4 is therefore 14:30, after the 14:00 close, and the next slot jumps to 19:00
  // itself, not 19:30. A second session whose open and close share the same hour counts as 0.
  it.each([
    ['one session', hours('12:00', '14:00'), ['12:30', '13:00', '13:30', '14:00']],
    ['two sessions, as the service counts them', hours('12:00', '14:00', ['19:00', '22:00']),
      ['12:30', '13:00', '13:30', '14:00', '14:30', '19:00', '19:30', '20:00', '20:30', '21:00', '21:30']],
    ['a second session within one hour adds nothing', hours('12:00', '13:00', ['19:00', '19:30']), ['12:30', '13:00']],
    ['morning hours without a leading zero', hours('09:00', '10:30'), ['9:30', '10:00', '10:30']],
    ['a session that runs past midnight', hours('22:00', '01:00'), ['22:30', '23:00', '23:30', '0:00', '0:30', '1:00']],
  ])('%s', (_name, day, expected) => {
    expect(texts(slotMinutes(day))).toEqual(expected);
  });

  // The comparison is strict: at 19:30, minute 1170, the 19:30 slot is already gone and 20:00
  // comes first.
  it.each([
    ['before opening, every slot', 10 * 60, ['12:30', '13:00', '13:30', '14:00', '14:30', '19:00', '19:30', '20:00', '20:30', '21:00', '21:30']],
    ['at 13:10 the passed slots are gone', 13 * 60 + 10, ['13:30', '14:00', '14:30', '19:00', '19:30', '20:00', '20:30', '21:00', '21:30']],
    ['a slot of this very minute counts as passed', 19 * 60 + 30, ['20:00', '20:30', '21:00', '21:30']],
    ['after the last slot, none', 21 * 60 + 45, []],
  ])('today: %s', (_name, now, expected) => {
    expect(texts(offeredSlots(hours('12:00', '14:00', ['19:00', '22:00']), true, now))).toEqual(expected);
  });

  // 23:00 is later than each of the four slots, so they survive only because the day is not today.
  it('another day keeps every slot whatever the time', () => {
    expect(offeredSlots(hours('12:00', '14:00'), false, 23 * 60)).toHaveLength(4);
  });
});

describe('day chips', () => {
  const week = (days: string[], open = '11:00', close = '23:00') => days.map((day) => hours(open, close, null, day));
  // Monday 6 May 2024.
  const monday = { year: 2024, month: 5, day: 6 };

  // Tuesday 7 to Thursday 9 May have no row and are stepped over without using up a chip, so the
  // list opens on Friday the 10th and goes from Sunday the 12th to Friday the 17th.
  it('a restaurant open Friday to Sunday: the next 14 of those days from tomorrow', () => {
    const chips = dayChips(monday, 1, week(['5', '6', '7']), 12 * 60);
    expect(chips).toHaveLength(14);
    expect(chips.slice(0, 4).map((c) => c.date)).toEqual(['10/05/2024', '11/05/2024', '12/05/2024', '17/05/2024']);
    expect(new Set(chips.map((c) => c.weekday))).toEqual(new Set([5, 6, 7]));
  });

  // May has 31 days, so the 30th plus 3 is 2 June. That is a Sunday, which getUTCDay reports as 0
  // and the chip must carry as 7 to match the hours list.
  it('a pre-order minimum of 3 days starts three days on, across the month end', () => {
    const chips = dayChips({ year: 2024, month: 5, day: 30 }, 3, week(['1', '2', '3', '4', '5', '6', '7']), 12 * 60);
    expect(chips[0]).toMatchObject({ date: '02/06/2024', dayOfMonth: 2, month: 'Jun', weekday: 7 });
  });

  // The last slot of 11:00 to 14:00 is 14:00 itself. At noon slots remain; at 14:00 none is later
  // than now, so the chips start tomorrow and still number 14.
  it('today is offered while a slot is still to come, and left out once none is', () => {
    const every = week(['1', '2', '3', '4', '5', '6', '7'], '11:00', '14:00');
    expect(dayChips(monday, 0, every, 12 * 60)[0].date).toBe('06/05/2024');
    expect(dayChips(monday, 0, every, 14 * 60)[0].date).toBe('07/05/2024');
    expect(dayChips(monday, 0, every, 14 * 60)).toHaveLength(14);
  });

  // Day '0' matches no weekday from 1 to 7. The loop runs until it has enough chips, so without
  // the check before it this list would never let it finish.
  it('an hours list that names no weekday gives no chips (and ends)', () => {
    expect(dayChips(monday, 1, [hours('11:00', '23:00', null, '0')], 0)).toEqual([]);
  });
});
