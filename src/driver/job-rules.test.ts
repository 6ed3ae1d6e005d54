/*
 * Pins the job rules by table, calling them directly on plain records with no page behind them.
 * For each kind and status, the result of jobStep is flattened into a title, a control, a state
 * and a string of extras; cancellable, mealLines and formatPhone are checked on their return
 * values. The cases share no mutable state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import type { JobKind } from './board-rules';
import { cancellable, formatPhone, jobStep, mealLines } from './job-rules';

const job = (order_status: string) => ({ id: 4, order_ref: 'R4', order_status, time_ready: '12:10', name: 'Tandoor' });

describe('the one step control per kind and status', () => {
  it.each<[JobKind, string, string, string | null, string | null, string]>([
    // kind, status, title, control, state sent, extras ("ref uuid", "notready", "tap")
    ['orders', 'ready', 'Collect Order', 'accept', 'accepted', 'tap'],
    ['orders', 'driveraccepted', 'Go To Restaurant', 'arrived', 'arrived', ''],
    ['orders', 'arrived', 'Deliver the order', 'collected', 'collected', 'ref uuid notready'],
    ['orders', 'collected', 'Deliver the order', 'delivered', 'delivered', ''],
    ['orders', 'pending', 'Upcoming Order', null, null, ''],
    ['orders', 'accepted', 'Upcoming Order', null, null, ''],
    ['meals', 'ready', 'Collect Order', 'accept', 'accepted', ''],
    ['meals', 'driveraccepted', 'Go To Restaurant', 'collected', 'collected', 'ref uuid'],
    ['meals', 'collected', 'Deliver the order', 'delivered', 'delivered', ''],
    ['meals', 'arrived', 'Upcoming Order', null, null, ''],
    ['o2o', 'pending', 'Accept Package', 'accept', 'accepted', 'ref'],
    ['o2o', 'driveraccepted', 'Go To Depot', 'collected', 'collected', 'ref'],
    ['o2o', 'collected', 'Deliver the package', 'delivered', 'delivered', 'ref'],
    ['o2o', 'delivered', '', null, null, ''],
  ])('%s in %s: "%s" with %s', (kind, status, title, control, state, extras) => {
    // The record has no uuid, so the "uuid" extra means that the step asks for one, not that the
    // job holds one.
    const s = jobStep(kind, job(status));
    const shown = [s.data?.ref && 'ref', s.data?.uuid && 'uuid', s.notReady && 'notready', s.sendsOnTap && 'tap'];
    // Extras are joined in the order ref, uuid, notready, tap, so a table row must list them that
    // way. A step without data has an undefined state, which ?? null turns into the table's null.
    expect([s.title, s.control, s.data?.state ?? null, shown.filter(Boolean).join(' ')]).toEqual([title, control, state, extras]);
  });

  it('names the request time and the restaurant in the driver\'s instructions', () => {
    expect(jobStep('orders', job('ready')).text).toBe(
      'A driver was requested at 12:10. Please accept and proceed to restaurant for collection.',
    );
    expect(jobStep('orders', job('arrived')).text).toBe(
      'When you collect the food from Tandoor, please tap Collected and proceed to the customers address.',
    );
  });

  // Parcels are refused before the status is looked at, hence false for o2o in a status that is
  // true for both other kinds.
  it.each<[JobKind, string, boolean]>([
    ['orders', 'ready', false],
    ['orders', 'driveraccepted', true],
    ['orders', 'collected', true],
    ['meals', 'arrived', false],
    ['meals', 'collected', true],
    ['o2o', 'collected', false],
  ])('cancel offered for %s in %s: %s', (kind, status, offered) => {
    expect(cancellable(kind, status)).toBe(offered);
  });
});

it('groups meal units by id in first-seen order', () => {
  const units = [{ id: 3, mealname: 'Chicken' }, { id: 5, mealname: 'Tofu' }, { id: 3, mealname: 'Chicken' }];
  expect(mealLines(JSON.stringify(units))).toEqual([{ count: 2, name: 'Chicken' }, { count: 1, name: 'Tofu' }]);
  // Ids are compared strictly: the text '3' and the number 3 make two groups of one.
  expect(mealLines(JSON.stringify([{ id: '3' }, { id: 3 }])).map((l) => l.count)).toEqual([1, 1]);
});

describe('formatPhone', () => {
  const phone = { dialCode: '+44', localPrefixes: ['73', '75', '77', '207'] };
  // Separators go first, then at most one listed prefix is swapped, then the 07 rule and the local
  // prefixes apply. So 07700 900123 becomes 07700900123 and then 447700900123, while 207 946 0000
  // gains its 44 through the local prefix 207.
  it.each([
    ['0044 7900 900123', '447900900123'],
    ['+44 (0) 7700-900123', '4407700900123'],
    ['07700 900123', '447700900123'],
    ['0034 612 345 678', '34612345678'],
    ['00353 87 123 4567', '353871234567'],
    ['900 1234', '19001234'],
    ['7700 900123', '447700900123'],
    ['207 946 0000', '442079460000'],
    ['0161 496 0000', '01614960000'],
    ['<b>07700</b>900123', '07700900123'],
  ])('%s -> %s', (text, digits) => {
    expect(formatPhone(text, phone)).toBe(digits);
  });
});
