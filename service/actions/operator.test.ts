/*
 * Checks the operator's actions by sending requests through the shared action table and then
 * reading the result back, often through the feed behind the operator's board. Each test makes its
 * own state and session, so the order they run in does not matter. The time travels with the
 * request as an argument, which lets the rule on recent driver changes be tested without waiting.
 */
import { describe, expect, it } from 'vitest';
import { ActionRequest } from '../envelope';
import { homeDate } from '../seed/orders';
import { ServiceState } from '../state';
import { actions } from './index';
import { addBoardOrder } from './operations';
import { driverFeed } from './driver';
import { masterFeed, RECENT_DRIVER_MS } from './operator';

/**
 * The action is looked up by the name the request holds, so the pairs must include `p`; the
 * session key is just another pair.
 */
function ask(state: ServiceState, pairs: Array<[string, string]>, now = new Date()) {
  const request = new ActionRequest(pairs);
  return actions[request.action](request, { state, now });
}

const staff = (type = 'admin') => {
  const state = new ServiceState();
  return { state, key: state.newSession(type, type) };
};

type Row = Record<string, unknown>;
/**
 * Reads the order from the board's feed instead of the raw state, so the tests see what the
 * operator would see.
 */
const orderOf = (state: ServiceState, id: string) => (masterFeed(state, new Date()).orders as Row[]).find((o) => o.id === id)!;

describe('the operator actions of the stand-in', () => {
  it('answer the board only to staff; a partner is refused', () => {
    const { state, key } = staff('viewer');
    const feed = ask(state, [['p', 'masterOrders'], ['key', key]]);
    expect(feed.success).toBe(true);
    // Both numbers come from the starting data; changing it there means changing them here.
    expect((feed.cap as Row[])[0]).toEqual({ order_cap: 40, drivers: 13 });
    expect(ask(state, [['p', 'masterOrders'], ['key', state.newSession('partner', 'partner')]])).toEqual({ success: false });
  });

  it('assign a placed order to a driver on shift, who then sees it on the driver board', () => {
    const { state, key } = staff();
    const order = addBoardOrder(state, { restaurant_id: '11', first_name: 'Newly' });
    expect(ask(state, [['p', 'changeDriver'], ['id', order.id], ['driver', '1'], ['key', key]])).toEqual({ success: true });
    // The driver goes out as the text '1' and comes back as the number 1, with the driver's name
    // beside it.
    expect(orderOf(state, order.id)).toMatchObject({ driver_id: 1, driverfirst: 'Dev', driversurname: 'Rider' });
    const dev = state.data.drivers.drivers.find((d) => d.id === 1)!;
    expect((driverFeed(state, dev).orders as Row[]).some((o) => o.id === order.id && o.driver_id === 1)).toBe(true);
    // The text 'null' takes the driver off; the board then holds a real null.
    expect(ask(state, [['p', 'changeDriver'], ['id', order.id], ['driver', 'null'], ['key', key]])).toEqual({ success: true });
    expect(orderOf(state, order.id).driver_id).toBeNull();
  });

  it('refuse a driver change from another session soon after the last one as "RECENTDRIVER"', () => {
    const { state, key } = staff();
    const other = state.newSession('operator', 'operator');
    const t0 = new Date('2021-03-04T12:00:00Z');
    ask(state, [['p', 'changeDriver'], ['id', '1001'], ['driver', '1'], ['key', key]], t0);
    expect(ask(state, [['p', 'changeDriver'], ['id', '1001'], ['driver', '2'], ['key', other]], new Date(t0.getTime() + 1000))).toEqual({ success: false, key: 'RECENTDRIVER' });
    // The session that made the last change may change the driver again at once. The request below
    // is timed from this second change and comes exactly `RECENT_DRIVER_MS` after it, so the edge
    // of the wait must already be allowed.
    expect(ask(state, [['p', 'changeDriver'], ['id', '1001'], ['driver', '2'], ['key', key]], new Date(t0.getTime() + 1000)).success).toBe(true);
    expect(ask(state, [['p', 'changeDriver'], ['id', '1001'], ['driver', '1'], ['key', other]], new Date(t0.getTime() + 1000 + RECENT_DRIVER_MS)).success).toBe(true);
  });

  it('set a status and date the steps it reaches', () => {
    const { state, key } = staff();
    const now = new Date();
    orderOf(state, '1001');
    expect(ask(state, [['p', 'revertStatus'], ['id', '1001'], ['status', 'ready'], ['key', key]], now)).toEqual({ success: true });
    const row = orderOf(state, '1001');
    expect(row.order_status).toBe('ready');
    // Accepting is a step passed on the way to ready, so it must be dated too. It holds a full
    // date and time, while `ready` holds hours and minutes only.
    expect(row.time_accepted).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(row.ready).toMatch(/^\d{2}:\d{2}$/);
    expect(ask(state, [['p', 'revertStatus'], ['id', '1001'], ['status', 'takeaway'], ['key', key]]).success).toBe(false);
  });

  it('set the cap for staff who may change it; a viewer only reads', () => {
    const { state, key } = staff('operator');
    expect(ask(state, [['p', 'adjustCap'], ['order_cap', '12'], ['key', key]])).toEqual({ success: true });
    expect(state.data.orders.cap).toBe(12);
    expect(ask(state, [['p', 'adjustCap'], ['order_cap', '1.5'], ['key', key]]).success).toBe(false);
    // The viewer's '9' is a whole number like the accepted '12', so the refusal comes from the
    // session's type.
    expect(ask(state, [['p', 'adjustCap'], ['order_cap', '9'], ['key', state.newSession('viewer', 'viewer')]]).success).toBe(false);
  });

  it('move a delivery to another of the customer\'s addresses', () => {
    const { state, key } = staff();
    const list = ask(state, [['p', 'loadAddresses'], ['customer', '1'], ['id', '1001'], ['address', 'null'], ['key', key]]);
    expect(list).toMatchObject({ success: true, order: '1001', address: 'null' });
    expect(ask(state, [['p', 'changeAddress'], ['id', '1001'], ['address', '73'], ['table', 'orders'], ['key', key]])).toEqual({ success: true });
    expect(orderOf(state, '1001')).toMatchObject({ address_id: '73', address_1: '9 Canal Wharf', address_2: 'Islington', address_3: 'N1 9CW' });
    // This request differs from the accepted one only in the address id, so it is the address that
    // is refused.
    expect(ask(state, [['p', 'changeAddress'], ['id', '1001'], ['address', '81'], ['table', 'orders'], ['key', key]]).success).toBe(false);
  });

  it('answer the operator\'s history for the whole service and hand the partner\'s back', () => {
    const { state, key } = staff();
    // `Number` drops leading zeros and the parts are joined with dashes, so 05/03/2021 is sent as
    // 5-3-2021.
    const today = homeDate(new Date()).split('/').map(Number).join('-');
    const search = ask(state, [['p', 'getPastOrdersH'], ['term', 'search'], ['from', today], ['to', today], ['key', key]]);
    const restaurants = new Set((search.orders as Row[]).map((o) => o.name));
    // Two different names show that the search spans restaurants; below, the partner's session
    // uses the same action name for its own orders.
    expect(restaurants.size).toBe(2);
    const partner = state.newSession('partner', 'partner');
    const own = ask(state, [['p', 'getPastOrdersH'], ['id', '11'], ['term', 'today'], ['key', partner]]);
    expect((own.orders as Row[]).every((o) => o.restaurant_id === '11')).toBe(true);
    expect(ask(state, [['p', 'getPastOrdersH'], ['term', 'lastcentury'], ['key', key]]).success).toBe(false);
  });

  it('answer a meal day with its recipes and only the ingredients they use', () => {
    const { state, key } = staff();
    const reply = ask(state, [['p', 'grabMealOrder'], ['id', '501'], ['key', key]]);
    expect(reply.success).toBe(true);
    expect((reply.meals as Row[]).map((m) => m.id)).toEqual(['5', '6']);
    // Whole lists are compared, so an ingredient that neither recipe uses, or a different order,
    // would fail the test.
    expect((reply.ingredients as Row[]).map((i) => i.id)).toEqual(['1', '2', '3']);
  });
});
