/*
 * Checks the pure rules behind the operator's lists: the prediction strip, the row classes, and
 * the money and order counts. The clock and the day are passed in as arguments, so no time is
 * mocked and the cases around midnight are plain table rows. The money tests share one pattern:
 * start from `emptyTotals`, let the add functions change that object in place, and read it through
 * `shownMoney`, which gives whole pence.
 */
import { describe, expect, it } from 'vitest';
import {
  addMealDay, addOrder, addPlan, bucketOf, dueTime, emptyTotals, masterMealClass, masterRowClass, minutesSince, predict, shownMoney,
  slotLabels, type MoneyOrder,
} from './master-rules';

/**
 * Minutes since midnight: "10:07" gives 10 x 60 + 7 = 607.
 */
const at = (hhmm: string) => Number(hhmm.slice(0, 2)) * 60 + Number(hhmm.slice(3, 5));

describe('prediction strip', () => {
  // The first slot is the current quarter hour rounded down, and four more follow. From 23:52 that
  // is 23:45, after which the labels wrap to 00:00.
  it.each([
    ['10:07', ['10:00', '10:15', '10:30', '10:45', '11:00']],
    ['23:52', ['23:45', '00:00', '00:15', '00:30', '00:45']],
    ['00:00', ['00:00', '00:15', '00:30', '00:45', '01:00']],
  ])('at %s the slots are %j', (now, labels) => {
    expect(slotLabels(at(now))).toEqual(labels);
  });

  // Due time is the ready time less 15 minutes, wrapping backwards past midnight: 00:10 gives
  // 23:55. Seconds are dropped, and an empty time has no due time.
  it.each([
    ['12:05', '11:50'],
    ['12:20', '12:05'],
    ['00:10', '23:55'],
    ['12:30:00', '12:15'],
    ['', null],
  ])('an order due ready at %s is due for its driver at %s', (prep, due) => {
    expect(dueTime(prep)).toBe(due);
  });

  // A bucket includes its upper edge. At 10:07 the first runs to 10:15 and also takes everything
  // overdue, 10:16 to 10:30 is bucket 1, and whatever falls after 11:00 lands in bucket 4.
  it.each([
    // now, due, bucket
    ['10:07', '09:30', 0],
    ['10:07', '10:15', 0],
    ['10:07', '10:16', 1],
    ['10:07', '10:30', 1],
    ['10:07', '10:31', 2],
    ['10:07', '10:46', 3],
    ['10:07', '11:00', 3],
    ['10:07', '11:01', 4],
    // Across midnight the minutes wrap: nothing counts as later just because its text is smaller.
    ['23:52', '23:55', 0],
    ['23:52', '23:30', 0],
    ['23:52', '00:00', 0],
    ['23:52', '00:05', 1],
    ['23:52', '00:40', 3],
    ['23:52', '01:10', 4],
    ['00:05', '23:58', 0],
  ])('at %s an order due at %s counts in bucket %i', (now, due, bucket) => {
    expect(bucketOf(due, at(now))).toBe(bucket);
  });

  it('counts ready orders now, accepted ones by due time, and nothing else', () => {
    const orders = [
      { order_status: 'ready', prep: '23:59' },
      { order_status: 'accepted', prep: '00:20' }, // due 00:05, just after midnight
      { order_status: 'accepted', prep: '00:10' }, // due 23:55
      { order_status: 'pending', prep: '00:00' },
      { order_status: 'driveraccepted', prep: '00:00' },
    ];
    // The ready order counts as now although its time is 23:59, and the one due 23:55 joins it.
    // The order due 00:05 lies past the 00:00 edge, so it goes to bucket 1. The other two statuses
    // are not counted.
    expect(predict(orders, at('23:52'))).toEqual([2, 1, 0, 0, 0]);
  });
});

describe('row classes', () => {
  // The warning starts at exactly 45 minutes and does not apply to pre-orders. A cancelled order
  // gets no class, unlike a declined one.
  it.each([
    [{ order_status: 'pending', preorder: 'n' }, 0, 'urgent'],
    [{ order_status: 'delivered', preorder: 'n' }, 0, 'past'],
    [{ order_status: 'declined', preorder: 'n' }, 0, 'past'],
    [{ order_status: 'cancelled', preorder: 'n' }, 0, ''],
    [{ order_status: 'accepted', preorder: 'n' }, 45, 'prepWarning'],
    [{ order_status: 'accepted', preorder: 'n' }, 44, ''],
    [{ order_status: 'accepted', preorder: 'y' }, 90, ''],
  ])('%j %i minutes after acceptance is %j', (order, minutes, cls) => {
    expect(masterRowClass(order, minutes)).toBe(cls);
  });

  it('rounds the minutes since acceptance on the home clock: 44:30 is 45, 44:29 is 44', () => {
    const now = { isoDate: '2021-03-04', time: '12:44:30' };
    expect(minutesSince('2021-03-04 12:00:00', now)).toBe(45);
    expect(minutesSince('2021-03-04 12:00:01', now)).toBe(44);
    // The day-first form without seconds is read too: 11:00 to 12:44:30 is 104.5 minutes, rounded
    // up to 105.
    expect(minutesSince('04/03/2021 11:00', now)).toBe(105);
    // No acceptance time counts as 0 minutes, so such an order cannot reach the warning.
    expect(minutesSince(null, now)).toBe(0);
  });

  // The class `urgent` needs both today's date and a day not yet marked ok; a cancelled day is
  // past even when it is ok.
  it.each([
    [{ mealdate: '04/03/2021', order_status: 'accepted', ok: 'n' }, 'urgent'],
    [{ mealdate: '04/03/2021', order_status: 'accepted', ok: 'y' }, ''],
    [{ mealdate: '05/03/2021', order_status: 'accepted', ok: 'n' }, 'future'],
    [{ mealdate: '04/03/2021', order_status: 'cancelled', ok: 'y' }, 'past'],
  ])('meal day %j is %j', (meal, cls) => {
    expect(masterMealClass(meal, '04/03/2021')).toBe(cls);
  });
});

/**
 * The same day as the ISO text passed beside it in most calls. The day-first form is matched
 * against the order's date, and the ISO form selects the fee rate.
 */
const TODAY = '04/03/2021';
/**
 * The defaults describe an order that counts everywhere: today, accepted, a delivery and not a
 * pre-order. Each test changes only the field it is about.
 */
const order = (fields: Partial<MoneyOrder> = {}): MoneyOrder => ({
  date: TODAY, order_status: 'accepted', order_type: 'delivery', preorder: 'n', commission: '0.15',
  sub_total: '10.00', delivery: '2.50', driver_tip: '1.00', ...fields,
});

describe('money totals', () => {
  // Net is commission plus delivery less the fee, with the tip left out: 150 + 250 - 31 = 369. The
  // fee is taken on the full 13.50, tip included. The last row has the earlier day and its higher
  // fee of 39, which gives 361.
  it.each([
    // iso day, sales, tips, fees, deliveries, net (pence)
    ['2021-02-22', 1000, 100, 31, 250, 369],
    ['2021-03-04', 1000, 100, 31, 250, 369],
    ['2021-02-21', 1000, 100, 39, 250, 361],
  ])('one delivery order of 10.00 + 2.50 + 1.00 tip at 15%% on %s', (iso, sales, tips, fees, deliveries, net) => {
    const t = emptyTotals();
    addOrder(t, order(), TODAY, iso);
    expect(shownMoney(t)).toEqual({ sales, tips, fees, deliveries, net });
    expect(t.orders).toBe(1);
  });

  it('a meal plan of today adds an order, its sales, its fee and 20% with its delivery to the net', () => {
    const t = emptyTotals();
    addPlan(t, { orderdate: TODAY, sub_total: '50.00', mealdelivery: '5.00' }, TODAY, '2021-03-04');
    addPlan(t, { orderdate: '03/03/2021', sub_total: '99.00', mealdelivery: '5.00' }, TODAY, '2021-03-04');
    expect(t.orders).toBe(1);
    // 20% of 50.00 is 10.00, plus 5.00 delivery, less the fee of 0.81 on 55.00, makes 14.19. The
    // second plan is dated another day and adds nothing.
    expect(shownMoney(t)).toEqual({ sales: 5000, tips: 0, fees: 81, deliveries: 500, net: 1419 });
  });

  it('fees are summed unrounded per order and rounded once shown', () => {
    // Each fee is 0.1512 + 0.15 = 0.3012; three make 0.9036, shown 0.90 (not 3 x 0.30).
    const t = emptyTotals();
    for (let i = 0; i < 3; i++) addOrder(t, order({ sub_total: '12.60', delivery: '0', driver_tip: '0' }), TODAY, '2021-03-04');
    expect(shownMoney(t).fees).toBe(90);
  });

  it('nothing counts in the money for declined, cancelled or other days; a collection earns 5%', () => {
    const t = emptyTotals();
    addOrder(t, order({ order_status: 'declined' }), TODAY, '2021-03-04');
    addOrder(t, order({ order_status: 'cancelled' }), TODAY, '2021-03-04');
    addOrder(t, order({ date: '03/03/2021' }), TODAY, '2021-03-04');
    expect(t.orders).toBe(0);
    // The commission of 0.30 is set to show that it is ignored for a collection.
    addOrder(t, order({ order_type: 'collection', commission: '0.30', delivery: '0', driver_tip: '0' }), TODAY, '2021-03-04');
    // 10.00 x 5% = 0.50, less the fee of 10.00 (0.27).
    expect(shownMoney(t).net).toBe(23);
  });

  it('counts live orders, pre-orders of today and open meal days', () => {
    const t = emptyTotals();
    addOrder(t, order({ order_status: 'cancelled' }), TODAY, '2021-03-04'); // still live
    // Neither a delivered order nor a collection counts as live, so the cancelled delivery above
    // is the single live one.
    addOrder(t, order({ order_status: 'delivered' }), TODAY, '2021-03-04');
    addOrder(t, order({ order_type: 'collection' }), TODAY, '2021-03-04');
    // Counted by `preorder_date`, although the order itself was placed on another day.
    addOrder(t, order({ preorder: 'y', preorder_date: TODAY, date: '01/03/2021' }), TODAY, '2021-03-04');
    addOrder(t, order({ preorder: 'y', preorder_date: '05/03/2021' }), TODAY, '2021-03-04');
    addMealDay(t, { mealdate: TODAY, order_status: 'accepted' }, TODAY);
    addMealDay(t, { mealdate: TODAY, order_status: 'cancelled' }, TODAY);
    addMealDay(t, { mealdate: '05/03/2021', order_status: 'accepted' }, TODAY);
    expect([t.live, t.pre, t.meals]).toEqual([1, 1, 1]);
  });
});
