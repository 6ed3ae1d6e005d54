/*
 * Follows a customer's orders, meal plans and driver through the combined action table, with a
 * fresh ServiceState for each test. placeOrderFor and setOrderStatus stand in for checkout and for
 * the kitchen or driver, changing the state between requests. Some reads have effects of their
 * own: reading an order notes its step times and a ping moves the driver, so the order of calls
 * matters.
 */
import { describe, expect, it } from 'vitest';
import { ActionRequest } from '../envelope';
import { ServiceState } from '../state';
import { actions } from './index';
import { placeOrderFor, setOrderStatus } from './tracking';

/**
 * Uses the combined table rather than trackingActions alone, because changeCustomerAddress is not
 * among the tracking handlers.
 */
function ask(state: ServiceState, action: string, key: string, fields: Array<[string, string]> = []) {
  const request = new ActionRequest([['p', action], ...fields, ['key', key]]);
  return actions[action](request, { state, now: new Date() });
}

const customer = (state: ServiceState, un = 'jo@customer.example') => state.newSession(un, 'customer');

describe('the customer\'s order actions of the stand-in', () => {
  it.each([
    ['no session', 'null', { success: false }],
    ['an unknown key', 'stale', { success: false, key: 'kMIvl', key2: 'y' }],
  ])('refuse %s', (_name, key, reply) => {
    expect(ask(new ServiceState(), 'getCustomerOrders', key)).toEqual(reply);
  });

  it('list and show only the customer\'s own orders, with the total made of its parts', () => {
    const state = new ServiceState();
    const jo = customer(state);
    const mine = ask(state, 'getCustomerOrders', jo).orders as Array<{ id: string; order_total: string }>;
    expect(mine.length).toBeGreaterThan(10);
    // 18.00 + 2.50 delivery + 1.00 tip - 2.00 discount.
    expect(mine.find((o) => o.id === '1001')?.order_total).toBe('19.50');
    // Having no orders is a success with an empty list, not a refusal.
    expect(ask(state, 'getCustomerOrders', customer(state, 'stuck@customer.example')).orders).toEqual([]);
    // Someone else's order gets the same plain refusal as an id that does not exist, so the reply
    // does not reveal which it was.
    expect(ask(state, 'getCustomerOrder', customer(state, 'stuck@customer.example'), [['id', '1001']])).toEqual({ success: false });
    // The owner noted here outranks the seeded default owner; without that note the order would
    // fall to the default customer and the next check would fail.
    const placed = placeOrderFor(state, 'stuck@customer.example', { restaurant_id: '11' });
    expect(ask(state, 'getCustomerOrder', jo, [['id', placed.id]])).toEqual({ success: false });
  });

  it('note each step\'s time as the order reaches it', () => {
    const state = new ServiceState();
    const jo = customer(state);
    const order = placeOrderFor(state, 'jo@customer.example', { restaurant_id: '11' });
    // Each read also stamps any step the order has reached but that has no time yet; times already
    // noted are kept.
    const read = () => ask(state, 'getCustomerOrder', jo, [['id', order.id]]).order as Record<string, unknown>;
    expect(read()).toMatchObject({ order_status: 'pending', time_accepted: null, time_collected: null, driver_id: null });
    // Jumps straight past accepted and ready. The next read finds progress 3 and fills in all the
    // earlier times at once, and since no driver held the order, driver 1 is given it.
    setOrderStatus(state, order.id, 'collected');
    expect(read()).toMatchObject({ order_status: 'collected', driver_id: 1, time_delivered: null });
    expect(read().time_accepted).toMatch(/^\d\d:\d\d$/);
    expect(read().time_collected).toMatch(/^\d\d:\d\d$/);
  });

  it('move a driver who carries a job a step closer to its door at each ping, and keep an idle one still', () => {
    const state = new ServiceState();
    const jo = customer(state);
    // Every ping of a driver carrying a job is also a move, so two calls give two different
    // positions.
    const ping = (id: string) => (ask(state, 'driverPing', jo, [['driver_id', id]]).driver as { latitude: string; longitude: string });
    const door = { lat: 51.5074, lon: -0.1278 };
    // Distance in plain degrees, good enough to compare two points but not a length on the ground.
    const away = (p: { latitude: string; longitude: string }) => Math.hypot(Number(p.latitude) - door.lat, Number(p.longitude) - door.lon);
    // Driver 1 carries the seeded order 1009.
    const first = ping('1');
    const second = ping('1');
    // A ping covers 0.3 of what remains, so a gap of 0.0100 shrinks to 0.0070 and then 0.0049:
    // closer each time, never past the door.
    expect(away(second)).toBeLessThan(away(first));
    // Only a collected job gives the driver a destination; once it is delivered, pings return the
    // last position unchanged.
    setOrderStatus(state, '1009', 'delivered');
    expect(ping('1')).toEqual(ping('1'));
    expect(ask(state, 'driverPing', jo, [['driver_id', '99']])).toEqual({ success: false });
  });

  it('answer the meal plans with their days and dates, the bookings and the stamps', () => {
    const state = new ServiceState();
    const jo = customer(state);
    const plans = ask(state, 'getMealOrders', jo).orders as Array<{ id: string; meal_dates: string }>;
    expect(plans.map((p) => p.id)).toEqual(['801', '802']);
    // meal_dates travels as JSON text, a list of objects with a val each, so it has to be parsed
    // before counting.
    expect(JSON.parse(plans[0].meal_dates)).toHaveLength(4);
    const plan = ask(state, 'getMealOrder', jo, [['id', '801']]);
    expect((plan.orders as Array<{ id: string; order_status: string }>).map((d) => [d.id, d.order_status])).toContainEqual(['521', 'collected']);
    expect((ask(state, 'getBookingOrders', jo).bookings as unknown[]).length).toBe(5);
    expect(ask(state, 'getLoyalty', jo)).toEqual({ success: true, loyalty: [3] });
  });

  it('send the order to the new address after a change, position and id included, and refuse once a driver is asked', () => {
    const state = new ServiceState();
    const jo = customer(state);
    const order = placeOrderFor(state, 'jo@customer.example', { restaurant_id: '11' });
    expect(ask(state, 'changeCustomerAddress', jo, [['id', order.id], ['address_id', '32'], ['table', 'orders']])).toEqual({ success: true });
    // The street line is read from the order itself, while the id and position come from its drop,
    // so a change that updated only one of the two would fail here.
    expect(ask(state, 'getCustomerOrder', jo, [['id', order.id]]).order).toMatchObject({
      address_1: '3 Cheapside', address_id: '32', latitude: '51.515500', longitude: '-0.092200',
    });
    setOrderStatus(state, order.id, 'driveraccepted');
    expect(ask(state, 'changeCustomerAddress', jo, [['id', order.id], ['address_id', '31'], ['table', 'orders']])).toMatchObject({ success: false, key: 'toolate' });
  });
});
