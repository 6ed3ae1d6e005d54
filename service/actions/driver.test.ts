/*
 * These cases run the driver handlers directly against a fresh `ServiceState`, with no server in
 * between. Each one signs a driver in through `signedIn`, sends steps through `call`, and then
 * checks the reply, the seeded orders and driver records, or both. The steps depend on order,
 * because a step is accepted only from the status the previous one left behind. Replies are mostly
 * compared whole with `toEqual`, so an extra or absent refusal key fails the case.
 */
import { describe, expect, it } from 'vitest';
import { ActionRequest } from '../envelope';
import { ServiceState } from '../state';
import { assignFoodJob, driverActions, driverStreams } from './driver';

/**
 * Builds a new state per call, so status changes made in one case can't leak into the next.
 */
function signedIn(un = 'dev@driver.example') {
  const state = new ServiceState();
  const key = state.newSession(un, 'driver');
  // The session key goes in as the last pair, so cases pass only the fields of their step.
  const call = (action: string, fields: Record<string, string> = {}) =>
    driverActions[action](new ActionRequest([['p', action], ...Object.entries(fields), ['key', key]]), { state, now: new Date() });
  return { state, key, call };
}

describe('driver job steps on the stand-in', () => {
  it('moves the partner\'s own order through the food steps and names the driver on it', () => {
    const { state, call } = signedIn();
    const order = state.data.orders.orders.find((o) => o.id === '1005')!;
    // `notready` is allowed only from `arrived` and leaves the status there, which is why
    // `collected` can still follow it.
    for (const status of ['accepted', 'arrived', 'notready', 'collected']) expect(call('driverUpdate2', { id: '1005', status })).toEqual({ success: true });
    expect(order).toMatchObject({ order_status: 'collected', driverfirst: 'Dev' });
    expect(call('driverUpdate2', { id: '1005', status: 'delivered' })).toMatchObject({ success: true, jobs: expect.any(Array) });
    expect(order.order_status).toBe('delivered');
  });

  // An unknown id such as 9999 gets the same JOBTAKEN as a job that can't be taken. The meal row
  // has no key because `arrived` isn't in the meal step table at all.
  it.each([
    ['driverUpdate2', '1006', 'accepted', 'JOBTAKEN'],
    ['driverUpdate2', '9999', 'accepted', 'JOBTAKEN'],
    ['driverUpdateO2O', '303', 'accepted', 'O2ODBFAIL'],
    ['driverUpdateO2O', '304', 'collected', 'JOBTAKEN'],
    ['driverUpdateMeal', '201', 'arrived', undefined],
  ])('%s on %s with %s is refused with %s', (action, id, status, key) => {
    const { call } = signedIn();
    expect(call(action, { id, status })).toEqual(key ? { success: false, key } : { success: false });
  });

  it('refuses an acceptance beyond the most jobs a driver may hold', () => {
    const { state, call } = signedIn();
    // The limit is checked before the write: five held is below 6, so the meal is accepted as the
    // sixth, and the next acceptance finds 6 >= 6.
    state.data.drivers.maxJobs = 6; // five held already
    expect(call('driverUpdateMeal', { id: '201', status: 'accepted' })).toEqual({ success: true });
    expect(call('driverUpdate2', { id: '1005', status: 'accepted' })).toEqual({ success: false, key: 'MAXLIMIT' });
  });

  it('a cancel needs a reason and puts the job back for other drivers', () => {
    const { state, call } = signedIn();
    // The text `null` is valid JSON but not an array, so it is refused and the job stays with the
    // driver for the second attempt.
    expect(call('driverUpdate2', { id: '1006', status: 'cancel', reason_cancel: 'null' })).toEqual({ success: false });
    const reason = JSON.stringify([{ name: 'petrol', val: 'Moped ran out of petrol' }]);
    expect(call('driverUpdate2', { id: '1006', status: 'cancel', reason_cancel: reason })).toMatchObject({ success: true });
    expect(state.data.orders.orders.find((o) => o.id === '1006')).toMatchObject({ order_status: 'ready', driverfirst: null });
    expect(state.data.drivers.food['1006']).toMatchObject({ driver_id: null, reason_cancel: reason });
  });

  it('an order the operator assigned shows in that driver\'s feed and can be accepted there', () => {
    const { state, key, call } = signedIn();
    expect(assignFoodJob(state, '1005', 1)).toBe(true);
    // The stream answers only if `un` equals the name stored in the session of `key`; otherwise it
    // gives null.
    const feed = JSON.parse(driverStreams['SSEDrivers.php'](new URLSearchParams({ un: 'dev@driver.example', key }), { state, now: new Date() })!);
    expect(feed.orders.find((o: { id: string }) => o.id === '1005')).toMatchObject({ driver_id: 1, order_status: 'ready' });
    expect(call('driverUpdate2', { id: '1005', status: 'accepted' })).toEqual({ success: true });
  });

  it('keeps the last reported position of the driver', () => {
    const { state, call } = signedIn();
    expect(call('driverGeo', { latitude: '51.5', longitude: '-0.12' })).toEqual({ success: true });
    expect(state.data.drivers.positions[1]).toEqual({ latitude: '51.5', longitude: '-0.12' });
  });
});
