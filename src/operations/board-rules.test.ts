/*
 * Checks the partner board's rules as plain functions: ready-by times, listing, row classes, the
 * day's counters and the text for meals and hours. The counter tests start from emptyCounters, let
 * the count functions change that object in place, and read the net through netPence at the end.
 * Today's date is always passed in, so no result depends on the clock.
 */
import { describe, expect, it } from 'vitest';
import {
  boardReadyBy, countMeal, countOrder, countPlan, emptyCounters, formatTime, isListed, mealItemsText, mealRowClasses,
  mealWindow, netPence, orderRowClasses,
} from './board-rules';

/**
 * Dates are matched as equal text, so every date in these cases must use this same day-first,
 * zero-padded form.
 */
const TODAY = '04/03/2021';

// Going back past midnight wraps: 00:10 is minute 10, less 15 gives -5, which becomes 1435, or
// 23:55. A collection goes back 0 minutes.
describe('ready-by and the 08:45 cut-off', () => {
  it.each([
    ['12:05', 'delivery', '11:50'],
    ['00:10', 'delivery', '23:55'],
    ['12:05:00', 'delivery', '11:50'],
    ['12:05', 'collection', '12:05'],
    ['09:00', 'delivery', '08:45'],
  ])('due %s (%s) is ready by %s', (prep, type, ready) => {
    expect(boardReadyBy(prep, type)).toBe(ready);
  });

  // Times are compared as text, which orders them correctly only because both sides are
  // zero-padded HH:MM. A collection skips the comparison, so 00:30 is listed.
  it.each([
    ['08:44', 'delivery', false],
    ['08:45', 'delivery', true],
    ['23:59', 'delivery', true],
    ['00:30', 'collection', true],
  ])('at %s a %s order is listed: %s', (now, type, listed) => {
    expect(isListed(now, type)).toBe(listed);
  });
});

describe('row classes', () => {
  it.each([
    ['pending', ['tableRow', 'action', 'urgent']],
    ['accepted', ['tableRow', 'action']],
    ['delivered', ['tableRow', 'action', 'past']],
    ['cancelled', ['tableRow', 'action', 'past']],
  ])('%s gives %j', (status, classes) => {
    expect(orderRowClasses(status)).toEqual(classes);
  });

  it.each([
    [{ mealdate: TODAY, order_status: 'accepted', ok: 'n' }, 'urgent'],
    [{ mealdate: TODAY, order_status: 'accepted', ok: 'y' }, null],
    [{ mealdate: TODAY, order_status: 'delivered', ok: 'y' }, 'past'],
    [{ mealdate: '05/03/2021', order_status: 'accepted', ok: 'n' }, 'future'],
  ])('meal day %o is marked %s', (meal, mark) => {
    // The first three classes are the same for every meal row, so only what follows them is
    // compared. A later day with ok still n is future, since urgent needs today's date.
    expect(mealRowClasses(meal, TODAY).slice(3)).toEqual(mark ? [mark] : []);
  });
});

describe('counters and money', () => {
  // The base order nets 850: 1000 pence times 1,000,000 less 150,000, divided by 1,000,000 at the
  // end.
  const order = (fields: Record<string, unknown>) => ({
    date: TODAY, order_status: 'accepted', order_type: 'delivery', preorder: 'n', sub_total: '10.00', commission: '0.15', ...fields,
  });

  // Pre-orders are counted whatever their date, while the other figures need today's. A collection
  // ignores its own commission field and loses a flat 5%, hence 950 from 1000.
  it.each([
    ['accepted today', {}, { dailyOrders: 1, salesPence: 1000, net: 850, live: 1, pre: 0 }],
    ['accepted yesterday', { date: '03/03/2021' }, { dailyOrders: 0, salesPence: 0, net: 0, live: 0, pre: 0 }],
    ['cancelled today', { order_status: 'cancelled' }, { dailyOrders: 0, salesPence: 0, net: 0, live: 0, pre: 0 }],
    ['delivered today', { order_status: 'delivered' }, { dailyOrders: 1, salesPence: 1000, net: 850, live: 0, pre: 0 }],
    ['collection today', { order_type: 'collection', commission: null }, { dailyOrders: 1, salesPence: 1000, net: 950, live: 1, pre: 0 }],
    ['pre-order of a later day', { preorder: 'y', date: '09/03/2021', order_status: 'pending' }, { dailyOrders: 0, salesPence: 0, net: 0, live: 0, pre: 1 }],
    ['declined pre-order', { preorder: 'y', order_status: 'declined' }, { dailyOrders: 0, salesPence: 0, net: 0, live: 0, pre: 0 }],
  ])('%s', (_name, fields, want) => {
    const c = emptyCounters();
    countOrder(c, order(fields), TODAY);
    expect({ dailyOrders: c.dailyOrders, salesPence: c.salesPence, net: netPence(c), live: c.live, pre: c.pre }).toEqual(want);
  });

  it('net is rounded once, half up, over the whole day', () => {
    const c = emptyCounters();
    // 0.05 x 0.85 = 0.0425 each: two make 0.085, shown as 0.09 (rounding each would give 0.08).
    countOrder(c, order({ sub_total: '0.05' }), TODAY);
    countOrder(c, order({ sub_total: '0.05' }), TODAY);
    // Each order adds 5 x 850,000 = 4,250,000 to the running net, so the total of 8,500,000 is 8.5
    // pence before its single rounding.
    expect(netPence(c)).toBe(9);
    expect(c.salesPence).toBe(10);
  });

  it('a meal plan of today counts its sub-total less the refund, 80% of it as net', () => {
    const c = emptyCounters();
    // 4500 less 500 leaves 4000 pence of sales, and 4000 x 800,000 gives a net of 3200. The plan
    // dated the day before adds nothing, not even to the order count.
    countPlan(c, { orderdate: TODAY, sub_total: '45.00', refundpartner: '5.00' }, TODAY);
    countPlan(c, { orderdate: '03/03/2021', sub_total: '45.00', refundpartner: '0' }, TODAY);
    expect([c.dailyOrders, c.salesPence, netPence(c)]).toEqual([1, 4000, 3200]);
  });

  it('meal days of today count until delivered, cancelled or collected', () => {
    const c = emptyCounters();
    for (const s of ['accepted', 'ready', 'delivered', 'collected', 'cancelled']) countMeal(c, { mealdate: TODAY, order_status: s }, TODAY);
    countMeal(c, { mealdate: '05/03/2021', order_status: 'accepted' }, TODAY);
    // Only accepted and ready remain of today's five; the sixth meal is open but belongs to
    // another day.
    expect(c.meals).toBe(2);
  });
});

describe('meal grouping and times', () => {
  it('three lines of one meal with an extra on the first read "3 x name / extra"', () => {
    // The last line repeats id 5 after a different meal, so grouping must search all earlier
    // groups and not just the previous line.
    const lines = [
      { id: '5', mealname: 'Bowl', extras: '[{"name":"Rice"}]' },
      { id: '5', mealname: 'Bowl', extras: '[]' },
      { id: '6', mealname: 'Salad' },
      { id: '5', mealname: 'Bowl' },
    ];
    expect(mealItemsText(lines)).toBe('3 x Bowl / Rice, 1 x Salad');
    expect(mealItemsText(lines, false)).toBe('3 x Bowl, 1 x Salad');
  });

  it('ids are grouped by strict equality', () => {
    // A numeric 5 and the text 5 stay apart, so ids of mixed types would split one meal into two
    // groups.
    expect(mealItemsText([{ id: 5, mealname: 'A' }, { id: '5', mealname: 'A' }])).toBe('1 x A, 1 x A');
  });

  // A morning hour keeps its text, leading zero included, while afternoon hours become numbers.
  // Both 12:00 and 00:15 reach zero on the way and are turned into 12.
  it.each([
    ['14:30', [2, 'pm']],
    ['12:00', [12, 'pm']],
    ['00:15', [12, 'am']],
    ['09:45', ['09', 'am']],
  ])('formatTime(%s) is %j', (t, pair) => {
    expect(formatTime(t)).toEqual(pair);
  });

  it('a meal window from 12:30:00 to 14:00:00 reads 12pm to 2pm', () => {
    expect(mealWindow('12:30:00', '14:00:00')).toBe('12pm to 2pm');
  });
});
