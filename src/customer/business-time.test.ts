/*
 * Checks the opening-hours and arrival-time rules with fixed values of "now", so no test reads the
 * real clock. The cases climb from minute arithmetic through single estimates, drivers' start,
 * preparation minutes and open state to the full row rule, which combines them. Small builders
 * supply a "now", a restaurant row and an order context, and each case overrides just the fields
 * it is about. Many expected values sit exactly on a boundary or past midnight, where a changed
 * comparison or an early wrap would show.
 */
import { describe, expect, it } from 'vitest';
import {
  clockText,
  driverStart,
  getTimes2,
  nextDayLabel,
  openState,
  preparationMinutes,
  restaurantTimes,
  roundUp5,
  rushMinutes,
  toMinutes,
  type DayNow,
  type RestaurantTimes,
  type RowContext,
} from './business-time';

/** "Mon 10:30:00" style now. */
function at(weekday: number, time: string): DayNow {
  // A time without a seconds part counts as zero seconds, which matters because period, cutoff and
  // rush checks compare to the second.
  const [h, m, s = '0'] = time.split(':');
  return { weekday, hours: Number(h), minutes: Number(m), seconds: Number(s) };
}

/**
 * The entry index is the hour minus 9, floored at 0: 20 serves everything before 10:00, 25 serves
 * 10:00 to 10:59, and the last entry serves 22:00. At 23:00 the index is 14, past the end.
 */
const HOURS_14 = '20,25,30,30,30,30,30,30,30,30,30,30,30,30';

function row(fields: Partial<RestaurantTimes> = {}): RestaurantTimes {
  // The base row is switched on, open today and tomorrow from 10:00 to 14:00, and has no cutoff.
  // The text 'false' in resOverride counts as no override, so the hourly list applies. The
  // overrides are spread last, so an explicit null replaces a default too.
  return {
    id: '1', categories: '["Pizza"]', override: 'n', pre_only: 'n', closed: 'n,n', cutoff: null,
    resOpen: '10:00:00', resClose: '14:00:00', resOpenAlt: null, resCloseAlt: null,
    theOpen: '10:00:00,10:00:00', resOverride: 'false',
    mon: HOURS_14, tue: HOURS_14, wed: HOURS_14, thur: HOURS_14, fri: HOURS_14, sat: HOURS_14, sun: HOURS_14,
    ...fields,
  };
}

/**
 * The default 675 is a drivers' start of 11:15. Passing null keeps null, and the drivers' estimate
 * then drops out of the comparison for the latest time.
 */
const delivery = (driver: number | null = 11 * 60 + 15): RowContext => ({ type: 'delivery', driverStart: driver, deliveryEst: 15 });

describe('minute arithmetic', () => {
  // 1439 must give 1440 and not 0: rounding doesn't wrap, so later comparisons still see a time
  // after midnight as the larger one.
  it.each([
    [0, 0], [1, 5], [5, 5], [56, 60], [1439, 1440],
  ])('roundUp5(%i) is %i', (m, expected) => expect(roundUp5(m)).toBe(expected));

  // Wrapping must hold beyond one day and below zero: 2940 leaves 60, or 01:00, and -10 becomes
  // 1430, or 23:50.
  it.each([
    [675, '11:15'], [1440, '00:00'], [1445, '00:05'], [1500 + 1440, '01:00'], [-10, '23:50'],
  ])('clockText(%i) is %s', (m, expected) => expect(clockText(m)).toBe(expected));

  it('reads one-digit parts and drops the seconds', () => {
    expect(toMinutes('9:5')).toBe(545);
    expect(toMinutes('23:59:59')).toBe(1439);
    expect(toMinutes(null)).toBeNull();
    expect(toMinutes('Closed')).toBeNull();
  });
});

describe('getTimes2', () => {
  const bases = { resOpen: 10 * 60, driverStart: 11 * 60 + 15, deliveryEst: 15 };
  // Seconds of now are dropped, so 10:30:45 plus 25 gives 10:55. For delivery, 10:31 plus 25 plus
  // 15 is 671, rounded up to 675, or 11:15. With 'preDrivers' the start is returned as it is,
  // ignoring both the 25 and the delivery estimate.
  it.each([
    ['from now, no kind', at(1, '10:30:45'), 25, null, null, '10:55:00'],
    ['from now, delivery adds the delivery estimate', at(1, '10:31:00'), 25, 'delivery', null, '11:15:00'],
    ['from the opening', at(1, '08:00:00'), 25, 'collection', 'preRes', '10:25:00'],
    ['from the opening, delivery', at(1, '08:00:00'), 25, 'delivery', 'preRes', '10:40:00'],
    ['the drivers add nothing', at(1, '08:00:00'), 25, 'delivery', 'preDrivers', '11:15:00'],
    ['past midnight wraps the hour, minutes kept', at(1, '23:50:00'), 40, 'delivery', null, '00:45:00'],
    ['two hours past midnight is 01, not 00', at(1, '23:50:00'), 85, 'delivery', null, '01:30:00'],
  ] as const)('%s', (_name, now, minutes, kind, base, expected) => {
    expect(getTimes2(now, minutes, kind, base, bases)).toBe(expected);
  });
});

describe('the drivers start', () => {
  const hours = { open: '11:00:00', close: '15:00:00', open_alt: '17:00:00' };
  // The switch to the second opening needs now to be strictly later than the close, hence the pair
  // 15:00:00 and 15:00:01. A close of 01:00 after an 11:00 opening is held as 25:00, so 23:30
  // still belongs to the first period.
  it.each([
    ['before the close: first opening', '10:00:00', hours, '11:15'],
    ['at the close: still the first', '15:00:00', hours, '11:15'],
    ['after the close: second opening', '15:00:01', hours, '17:15'],
    ['after the close with no second period', '16:00:00', { ...hours, open_alt: null }, '11:15'],
    ['an opening of 23:50 starts at 00:05', '10:00:00', { open: '23:50:00', close: '23:59:00', open_alt: null }, '00:05'],
    ['a close past midnight is not yet passed in the evening', '23:30:00', { open: '11:00:00', close: '01:00:00', open_alt: '17:00:00' }, '11:15'],
  ] as const)('%s', (_name, now, h, expected) => {
    const start = driverStart(at(1, now), h);
    expect(start === null ? null : clockText(start)).toBe(expected);
  });
});

describe('preparation minutes', () => {
  // An empty entry must be rejected before conversion, since Number('') is 0 and would promise
  // food with no preparation at all.
  it.each([
    ['the hour from 10:00 reads entry 1', row(), at(1, '10:30:00'), 25],
    ['before 09:00 reads entry 0', row(), at(1, '07:15:00'), 20],
    ['23:00 has no entry in a 14-entry list', row(), at(1, '23:00:00'), 40],
    ["today's override wins", row({ resOverride: '55' }), at(1, '10:30:00'), 55],
    ['an override is rounded', row({ resOverride: '22.6' }), at(1, '10:30:00'), 23],
    ['a Sunday reads the sun list', row({ sun: '5,6,7' }), at(7, '11:00:00'), 7],
    ['a missing list gives 40', row({ tue: null }), at(2, '11:00:00'), 40],
    ['an empty entry gives 40', row({ mon: '20,,30' }), at(1, '10:00:00'), 40],
    ['an absent override counts as none', row({ resOverride: null }), at(1, '10:30:00'), 25],
  ])('%s', (_name, r, now, expected) => expect(preparationMinutes(r, now)).toBe(expected));
});

describe('the Friday and Saturday rush', () => {
  // Both ends of the 19:00:00 to 21:00:00 window count, and category names must match exactly.
  it.each([
    ['Friday 21:00:00, Shop', 5, '21:00:00', ['Shop'], 45],
    ['Saturday 19:00:00, Groceries', 6, '19:00:00', ['Groceries'], 45],
    ['Friday 21:00:01', 5, '21:00:01', ['Shop'], 0],
    ['Friday 18:59:59', 5, '18:59:59', ['Supermarket'], 0],
    ['Thursday evening', 4, '20:00:00', ['Shop'], 0],
    ['a category named Shops never', 5, '20:00:00', ['Shops'], 0],
    ['no categories', 5, '20:00:00', [], 0],
  ])('%s adds %i', (_name, weekday, time, cats, expected) => {
    expect(rushMinutes(cats, at(weekday, time))).toBe(expected);
  });
});

describe('open state', () => {
  const twoPeriods = row({ resOpen: '11:00:00', resClose: '14:00:00', resOpenAlt: '17:00:00', resCloseAlt: '22:00:00' });
  // 'open' also covers the time before the first opening and the gap between periods; resOpen then
  // tells from which opening estimates start. A close of 00:00 is moved to 86400 seconds, so
  // 23:59:00, at 86340, is still inside.
  it.each([
    ['before the first period', twoPeriods, '09:00:00', 'open', 11 * 60],
    ['inside the first period', twoPeriods, '12:00:00', 'open', 11 * 60],
    ['between the periods starts from the second', twoPeriods, '15:00:00', 'open', 17 * 60],
    ['inside the second period', twoPeriods, '18:00:00', 'open', 17 * 60],
    ['after the last period', twoPeriods, '22:30:00', 'later', 11 * 60],
    ['a period past midnight, in the evening', row({ resOpen: '18:00:00', resClose: '02:00:00' }), '23:30:00', 'open', 18 * 60],
    ['a period ending at midnight, at 23:59', row({ resOpen: '18:00:00', resClose: '00:00:00' }), '23:59:00', 'open', 18 * 60],
    ['closed today', row({ closed: 'y,n' }), '12:00:00', 'later', 10 * 60],
    ['switched off', row({ override: 'y' }), '12:00:00', 'closed', 10 * 60],
    ['switched off but pre-orders only', row({ override: 'y', pre_only: 'y' }), '12:00:00', 'later', 10 * 60],
    ['no hours at all', row({ resOpen: null, resClose: null }), '12:00:00', 'later', null],
  ] as const)('%s', (_name, r, now, state, resOpen) => {
    const result = openState(r, at(3, now));
    expect(result.state).toBe(state);
    expect(result.resOpen).toBe(resOpen);
  });
});

describe('the row rule', () => {
  it('Monday 10:30: delivery waits for the drivers, collection and kitchen start as worked out', () => {
    const times = restaurantTimes(row(), at(1, '10:30:00'), delivery());
    // Delivery is the latest of 670 (now plus 25 plus 15), 640 (opening plus the same) and 675
    // (drivers), so 11:15. Collection takes 655 over 625. The kitchen start counts back from
    // delivery: 675 - 25 - 15 = 635, or 10:35.
    expect(times).toEqual({ state: 'open', label: 'Delivery 11:15', prep: 25, delivery: '11:15', collection: '10:55', prepStart: '10:35' });
  });

  it('collection shows the collection time', () => {
    expect(restaurantTimes(row(), at(1, '10:30:00'), { ...delivery(), type: 'collection' }).label).toBe('Collection 10:55');
  });

  it('an estimate past midnight is the latest time, not the earliest', () => {
    // A null Wednesday list makes preparation 40, so delivery from now is 1420 + 40 + 15 = 1475.
    // It beats 1135 from the opening only because it is still unwrapped; as 00:35 it would be 35
    // and lose.
    const late = row({ resOpen: '18:00:00', resClose: '02:00:00', theOpen: '18:00:00,18:00:00', wed: null });
    const times = restaurantTimes(late, at(3, '23:40:00'), delivery(11 * 60 + 15));
    expect(times).toMatchObject({ state: 'open', label: 'Delivery 00:35', delivery: '00:35', collection: '00:20', prepStart: '23:40' });
  });

  it('a big preparation time keeps the kitchen start right across midnight', () => {
    // The opening decides here: 30 + 150 + 15 = 195, or 03:15, against 175 from now. Taking the
    // 165 back off gives 30, or 00:30.
    const times = restaurantTimes(row({ resOverride: '150', resOpen: '00:30:00', resClose: '23:00:00' }), at(3, '00:10:00'), delivery(null));
    expect(times).toMatchObject({ delivery: '03:15', prepStart: '00:30' });
  });

  // The cutoff is compared to the second and includes its own moment. After it, the label uses
  // tomorrow's 10:00 plus the 30 minutes of the current hour.
  it.each([
    ['now equal to the cutoff is open', '12:00:00', 'open', 'Delivery 12:45'],
    ['one second later is the next-day label', '12:00:01', 'later', 'Tomorrow 10:30'],
  ])('%s', (_name, now, state, label) => {
    const times = restaurantTimes(row({ cutoff: '12:00:00' }), at(1, now), delivery());
    expect(times.state).toBe(state);
    expect(times.label).toBe(label);
  });

  it('the cutoff opens a restaurant that is past its last period, with estimates', () => {
    // At 14:30 the period has ended, yet a cutoff still ahead replaces that state with 'open'.
    // Delivery is then 870 + 30 + 15 = 915, or 15:15.
    expect(restaurantTimes(row({ cutoff: '15:00:00' }), at(1, '14:30:00'), delivery()).label).toBe('Delivery 15:15');
  });

  it.each([
    ['switched off', row({ override: 'y' }), 'closed', 'Closed'],
    ['switched off, pre-orders only, open tomorrow', row({ override: 'y', pre_only: 'y' }), 'later', 'Tomorrow 10:00'],
    ['closed today, open tomorrow', row({ closed: 'y,n' }), 'later', 'Tomorrow 10:00'],
    ['closed today and tomorrow', row({ closed: 'y,y' }), 'later', 'Preorder'],
  ])('%s: no times', (_name, r, state, label) => {
    const times = restaurantTimes(r, at(1, '12:00:00'), delivery());
    // No estimate is made for these rows, so prep stays 0 and the next-day label shows the bare
    // opening, 10:00.
    expect(times).toEqual({ state, label, prep: 0 });
  });

  it('after the last period tomorrow\'s opening carries the preparation minutes of now', () => {
    // The second entry of theOpen is tomorrow's: 09:32 is 572, plus 30 is 602, rounded up to 605,
    // or 10:05. Today's times are still filled in, because the row is neither switched off nor
    // closed today.
    const times = restaurantTimes(row({ theOpen: '10:00:00,09:32:00' }), at(1, '15:00:00'), delivery());
    expect(times.state).toBe('later');
    expect(times.label).toBe('Tomorrow 10:05');
    expect(times.delivery).toBeDefined();
  });

  it('the rush adds to the preparation minutes of a shop', () => {
    const shop = row({ categories: '["Shop"]', resClose: '23:00:00' });
    // Friday at 20:00 reads 30 from the list, and the rush adds 45.
    expect(restaurantTimes(shop, at(5, '20:00:00'), delivery()).prep).toBe(75);
  });
});

describe('next-day label', () => {
  // The closed flag is tested first, so anything but 'n', even a missing flag, gives "Preorder". A
  // single opening stands for tomorrow's as well, and an unknown one leaves "Tomorrow" without a
  // time. 23:30 plus 40 is 1450, which wraps to 00:10.
  it.each([
    ['10:00:00,11:00:00', 'n', 0, 'Tomorrow 11:00'],
    ['11:02:00', 'n', 0, 'Tomorrow 11:05'],
    ['23:30:00,23:30:00', 'n', 40, 'Tomorrow 00:10'],
    ['10:00:00,11:00:00', 'y', 0, 'Preorder'],
    ['10:00:00,11:00:00', undefined, 0, 'Preorder'],
    [null, 'n', 0, 'Tomorrow'],
  ])('%s, tomorrow closed %s, prep %i: %s', (theOpen, closed, prep, expected) => {
    expect(nextDayLabel(theOpen, closed, prep)).toBe(expected);
  });
});
