/*
 * Pins down how a driver's feed becomes the board's three lists, `orders`, `upcoming` and `jobs`.
 * Single rules come first (wait, urgency, list choice, progress steps), then `buildBoard`, whose
 * rows show their combined results. The tests hand in the current time as minutes since midnight
 * and the hour format as a function, so expected values can be written out.
 */
import { describe, expect, it } from 'vitest';
import {
  buildBoard,
  chooseList,
  jobSteps,
  trackingSwitch,
  urgency,
  waitMinutes,
  windowText,
  type DriverJob,
  type HourFormatter,
  type JobKind,
} from './board-rules';

/**
 * Returns the hour and its suffix and ignores the minutes: '13:30' gives 1 and 'pm'. Morning hours
 * keep their two characters, so '09:00' gives '09'; hours 0 and 12 both become 12.
 */
const hour12: HourFormatter = (t) => {
  const h = Number(t.slice(0, 2));
  if (h < 12) return [h === 0 ? 12 : t.slice(0, 2), 'am'];
  return [h === 12 ? 12 : h - 12, 'pm'];
};

/**
 * A ready food job that no driver has taken. The amounts mix a number and a text, so the total of
 * 3 pieces needs numeric addition rather than joining.
 */
function job(fields: Partial<DriverJob> = {}): DriverJob {
  return {
    id: 7,
    order_ref: 'R7',
    driver_id: null,
    order_status: 'ready',
    order_items: JSON.stringify([{ amount: 2, name: 'Naan', val: '3.00' }, { amount: '1', name: 'Dal', val: '5.00' }]),
    address_1: '1 High St',
    address_2: '',
    address_3: 'London',
    name: 'Tandoor',
    time_ready: '10:50:00',
    preorder: 'n',
    pretime: '19:30',
    time_order: '10:20',
    ...fields,
  };
}

const at = (hhmm: string) => Number(hhmm.slice(0, 2)) * 60 + Number(hhmm.slice(3, 5));

// The difference wraps at midnight: ready 23:55 and drawn 00:05 is 10 minutes, not -1430. Negative
// values mean the ready time is still ahead, and seconds are dropped, so 10:50:59 counts as 10:50.
describe('wait minutes', () => {
  it.each([
    ['10:50', '11:05', 15],
    ['10:50', '10:45', -5],
    ['11:05', '11:00', -5],
    ['10:05', '09:50', -15],
    ['23:55', '00:05', 10],
    ['00:05', '23:55', -10],
    ['12:00', '12:00', 0],
    ['10:50:59', '11:10', 20],
  ])('ready %s, drawn at %s: %i', (ready, now, wait) => {
    expect(waitMinutes(at(now), ready)).toBe(wait);
  });

  it.each([[undefined], [''], ['soon'], ['25:00']])('no ready time (%s) gives no wait', (ready) => {
    expect(waitMinutes(at('10:00'), ready)).toBeNull();
  });
});

// The limits differ in kind: food turns urgent above 20 minutes and pressing above 10, while meals
// turn urgent at 60 and pressing at 30. Parcels get no mark even at 500.
describe('urgency', () => {
  it.each<[JobKind, number | null, string | null]>([
    ['orders', 21, 'urgent'],
    ['orders', 20, 'pressing'],
    ['orders', 11, 'pressing'],
    ['orders', 10, null],
    ['orders', -5, null],
    ['meals', 60, 'urgent'],
    ['meals', 59, 'pressing'],
    ['meals', 30, 'pressing'],
    ['meals', 29, null],
    ['o2o', 500, null],
    ['orders', null, null],
  ])('%s waiting %s: %s', (kind, wait, mark) => {
    expect(urgency(kind, wait)).toBe(mark);
  });
});

// Untaken food goes to `orders` once ready and to `upcoming` while pending or accepted, but an
// untaken parcel is in `orders` while still pending. Driver 9's job gets no list on driver 5's
// board.
describe('list choice', () => {
  it.each<[JobKind, unknown, string, unknown, string | null]>([
    ['orders', null, 'ready', 5, 'orders'],
    ['orders', null, 'pending', 5, 'upcoming'],
    ['orders', null, 'accepted', 5, 'upcoming'],
    ['orders', null, 'driveraccepted', 5, null],
    ['orders', 5, 'ready', 5, 'jobs'],
    ['orders', 5, 'collected', 5, 'jobs'],
    ['orders', 9, 'driveraccepted', 5, null],
    ['orders', '5', 'arrived', 5, null],
    ['meals', null, 'ready', 5, 'orders'],
    ['meals', null, 'accepted', 5, 'upcoming'],
    ['meals', 5, 'driveraccepted', 5, 'jobs'],
    ['o2o', null, 'pending', 5, 'orders'],
    ['o2o', 5, 'collected', 5, 'jobs'],
  ])('%s with driver %s in %s (board of driver %s): %s', (kind, driverId, status, driver, list) => {
    expect(chooseList(kind, job({ driver_id: driverId, order_status: status }), driver)).toBe(list);
  });

  it('a job without a driver field never lands in My Jobs of a feed without a driver', () => {
    // Removes the key altogether. Job and feed then both have an undefined driver, and a bare
    // equality check would count them as the same driver.
    const { driver_id: _drop, ...noDriver } = job({ order_status: 'collected' });
    expect(chooseList('orders', noDriver, undefined)).toBeNull();
  });
});

describe('progress steps', () => {
  // Unfinished steps print as '-', so the text also checks the number and order of steps: three
  // for food, two for the other kinds, which have no Arrived.
  const done = (kind: JobKind, status: string) => jobSteps(kind, status).map((s) => (s.done ? s.label : '-')).join(' ');
  it.each<[JobKind, string, string]>([
    ['orders', 'ready', '- - -'],
    ['orders', 'driveraccepted', 'Accepted - -'],
    ['orders', 'arrived', 'Accepted Arrived -'],
    ['orders', 'collected', 'Accepted Arrived Collected'],
    ['meals', 'driveraccepted', 'Accepted -'],
    ['meals', 'collected', 'Accepted Collected'],
    ['meals', 'ready', '- -'],
    ['o2o', 'driveraccepted', 'Accepted -'],
    ['o2o', 'collected', 'Accepted Collected'],
    ['o2o', 'pending', '- -'],
  ])('%s in %s: %s', (kind, status, shown) => {
    expect(done(kind, status)).toBe(shown);
  });
});

describe('the board', () => {
  it('an empty feed gives three empty lists', () => {
    expect(buildBoard({}, at('10:00'), hour12)).toEqual({ orders: [], upcoming: [], jobs: [] });
  });

  it('a ready food order shows pieces, address, wait and urgency', () => {
    // Ready 10:50, drawn 11:12: 22 minutes, past the limit of 20. The empty second address line
    // must leave no stray comma.
    const [row] = buildBoard({ driver: 5, orders: [job()] }, at('11:12'), hour12).orders;
    expect(row).toMatchObject({
      ref: 'R7', pieces: 3, title: 'Tandoor', address: '1 High St, London',
      timeLabel: 'Ready', timeValue: '22m', mark: 'urgent', steps: null,
    });
  });

  it('a pre-order shows its delivery time and title; an order being prepared shows when it was placed', () => {
    const board = buildBoard(
      { driver: 5, orders: [job({ preorder: 'y' }), job({ id: 8, order_status: 'accepted' })] },
      at('11:00'),
      hour12,
    );
    expect(board.orders[0]).toMatchObject({ title: 'PREORDER - Tandoor', timeLabel: 'Deliver', timeValue: '19:30' });
    expect(board.upcoming[0]).toMatchObject({ timeLabel: 'Ordered', timeValue: '10:20', mark: null });
  });

  it('a pending upcoming job is marked upcoming', () => {
    const board = buildBoard({ driver: 5, orders: [job({ order_status: 'pending' })] }, at('11:00'), hour12);
    expect(board.upcoming[0].mark).toBe('upcoming');
  });

  it('meal rows count units and show their window outside Orders', () => {
    // Meal items carry no amount, so two entries with the same id count as 2 pieces.
    const units = JSON.stringify([{ id: 1, mealname: 'A' }, { id: 1, mealname: 'A' }]);
    const board = buildBoard(
      {
        driver: 5,
        meals: [
          job({ order_items: units, time_ready: '10:00' }),
          job({ id: 9, order_items: units, driver_id: 5, order_status: 'driveraccepted', delivery_start: '11:30', delivery_end: '13:30' }),
        ],
      },
      at('10:45'),
      hour12,
    );
    expect(board.orders[0]).toMatchObject({ title: 'HEALTH - Tandoor', pieces: 2, timeValue: '45m', mark: 'pressing' });
    expect(board.jobs[0]).toMatchObject({ timeLabel: 'Deliver', timeValue: '11-1pm' });
  });

  it('parcel rows take the depot and their window, and never carry a mark', () => {
    const parcel = { id: 3, order_ref: 'P3', driver_id: null, order_status: 'pending', depot: 'North Depot', p_items: '["a","b"]', address_1: 'Flat 2', time_start: '09:00', time_end: '11:00' };
    // Drawn at 23:00, twelve hours after the window closed, so a mark tied to lateness would show
    // here.
    const [row] = buildBoard({ driver: 5, o2o: [parcel] }, at('23:00'), hour12).orders;
    expect(row).toMatchObject({ kind: 'o2o', title: 'North Depot', pieces: 2, timeLabel: 'Deliver', timeValue: '09-11am', mark: null });
  });

  it('keeps feed order: food, then meal, then parcel rows', () => {
    // The feed object names the kinds in reverse, and f2 stands before f1, so neither key order
    // nor sorting by id would pass.
    const board = buildBoard(
      { driver: 5, o2o: [{ id: 'p', driver_id: null, order_status: 'pending' }], meals: [job({ id: 'm' })], orders: [job({ id: 'f2' }), job({ id: 'f1' })] },
      at('11:00'),
      hour12,
    );
    expect(board.orders.map((r) => r.id)).toEqual(['f2', 'f1', 'm', 'p']);
  });
});

it('windows: 09:00 to 11:00 and 11:30 to 13:30', () => {
  expect(windowText('09:00', '11:00', hour12)).toBe('09-11am');
  expect(windowText('11:30', '13:30', hour12)).toBe('11-1pm');
});

// Zero stops tracking but an absent value gives no action; `Number('')` and `Number(null)` are
// both 0, so these need telling apart before any conversion.
describe('tracking switch', () => {
  it.each([
    [1, 'start'], ['1', 'start'], [2, 'start'], [0, 'stop'], ['0', 'stop'], [-1, 'stop'],
    [undefined, null], [null, null], ['', null],
  ])('tracking %s: %s', (tracking, action) => {
    expect(trackingSwitch(tracking)).toBe(action);
  });
});
