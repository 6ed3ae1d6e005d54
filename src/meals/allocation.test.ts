/*
 * Checks that the plan's meals reach their days intact and that the day strip and slots follow the
 * clock. One fixture cart is expanded to units, swapped about and then turned into the order
 * request, so the extras and prices are followed from the cart to what is sent. The date, the time
 * and the random source are passed in as fixed values, which keeps the results the same on
 * whatever day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { blockSlots, dayTiles, expandUnits, selectDay, shuffleJSON, slotLabel, swapUnits, unitLabel, type MealUnit } from './allocation';
import type { MealCartLine } from './cart-rules';
import { mealOrderPairs } from './order-request';

/**
 * Extras stay JSON text, as a cart line holds them, so the request's extras can be compared as
 * plain strings.
 */
const rice = JSON.stringify([{ name: 'Extra rice', id: '31', price: '1.50' }]);
const beans = JSON.stringify([{ name: 'Beans', id: '32', price: '0.50' }]);
/** One meal three times with three different extra sets, and another meal twice. */
const CART: MealCartLine[] = [
  { id: '5', name: 'Chicken bowl', number: '1', val: '9.50', extras: rice },
  { id: '5', name: 'Chicken bowl', number: '1', val: '8.50', extras: beans },
  { id: '5', name: 'Chicken bowl', number: '1', val: '8.00' },
  { id: '6', name: 'Green salad', number: '2', val: '14.00' },
];

/**
 * Joins meal, extras and price in one string, so extras parted from their meal or price would
 * show; sorting leaves the places out of the comparison.
 */
const signature = (units: readonly MealUnit[]) => units.map((u) => `${u.id}:${u.extras ?? ''}:${u.val}`).sort();
const total = (units: readonly MealUnit[]) => units.reduce((s, u) => s + Number(u.val), 0);

describe('dealing the plan to its days', () => {
  it('each cart line gives its count of units with its unit price and its extras', () => {
    // The salad line of 14.00 for 2 gives two units at 7; prices pass through Number, so '9.50'
    // comes out as '9.5'.
    const units = expandUnits(CART);
    expect(units.map((u) => [u.id, unitLabel(u), u.val])).toEqual([
      ['5', 'Chicken bowl / Extra rice', '9.5'], ['5', 'Chicken bowl / Beans', '8.5'], ['5', 'Chicken bowl', '8'],
      ['6', 'Green salad', '7'], ['6', 'Green salad', '7'],
    ]);
    // The unit price keeps its full fraction: rounded to 3.33, three units would add up to 9.99
    // instead of 10.00.
    expect(expandUnits([{ id: '7', name: 'Stew', number: '3', val: '10.00' }])[0].val).toBe(String(10 / 3));
  });

  it('a swap of repeated meals with different extras exchanges whole units: nothing doubles, nothing is lost', () => {
    let units = expandUnits(CART);
    const before = signature(units);
    // The customer moves each Chicken bowl around, then a salad into the first slot.
    units = swapUnits(units, 0, 2);
    // With R for rice, B for beans, P for plain and S for salad, the list goes from R B P S S to P
    // B R S S, then B P R S S, then S P R S B.
    units = swapUnits(units, 1, 0);
    units = swapUnits(units, 0, 4);
    expect(signature(units)).toEqual(before);
    expect(total(units)).toBe(total(expandUnits(CART)));
    expect(units.map(unitLabel)).toEqual(['Green salad', 'Chicken bowl', 'Chicken bowl / Extra rice', 'Green salad', 'Chicken bowl / Beans']);
    // What goes to the service is that same allocation, each meal with its own extras and price.
    const pairs = new Map(mealOrderPairs({
      subType: 'weeklyplan', resid: '11', deliveryAmount: 0, withDelivery: true, fixedDiscount: null, percent: null, subtotal: 4800,
      promoId: null, requests: '', units, dailyMeals: '1', saved: [], days: [],
    }));
    const items = JSON.parse(String(pairs.get('order_items'))) as Array<{ id: string; val: string; extras?: string }>;
    // Order counts here, unlike in the signature: the request must list the meals in their swapped
    // places. A missing extras field is read as null so that plain meals can be compared too.
    expect(items.map((i) => [i.id, i.val, i.extras ?? null])).toEqual([['6', '7', null], ['5', '8', null], ['5', '9.5', rice], ['6', '7', null], ['5', '8.5', beans]]);
  });

  it('the shuffle is a forward Fisher-Yates on the given random source, in place', () => {
    const list = [1, 2, 3, 4];
    // Always the last position: each step swaps i with the end.
    expect(shuffleJSON(list, () => 0.999)).toBe(list);
    // The steps are 4 2 3 1, then 4 1 3 2, then 4 1 2 3.
    expect(list).toEqual([4, 1, 2, 3]);
    // A source of 0 makes j equal i, so each item is swapped with itself and the order stays.
    expect(shuffleJSON([1, 2, 3], () => 0)).toEqual([1, 2, 3]);
    // With no item or a single one the loop bound is below 1, so the random source is not called.
    expect(shuffleJSON([], () => 0.5)).toEqual([]);
    expect(shuffleJSON([7], () => 0.5)).toEqual([7]);
  });
});

describe('the day strip', () => {
  const slots = [{ slot_open: '11:00:00', slot_close: '14:00:00' }, { slot_open: '17:00:00', slot_close: '20:00:00' }];
  const short = (d: Date) => ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'][d.getUTCDay()];

  it.each([
    ['15:00 starts today', '15:00:00', '03/06/2024', 'Mon 3 Jun'],
    ['17:00:00 is still today', '17:00:00', '03/06/2024', 'Mon 3 Jun'],
    ['18:00 starts tomorrow', '18:00:00', '04/06/2024', 'Tue 4 Jun'],
  ])('%s', (_name, now, first, label) => {
    // The last slot opens at 17:00:00 and that very second still counts as today. The month is
    // passed as 1 to 12, so 6 is June.
    const tiles = dayTiles({ year: 2024, month: 6, day: 3 }, now, slots, short);
    expect(tiles[0].date).toBe(first);
    expect(`${tiles[0].weekday} ${tiles[0].day} ${tiles[0].month}`).toBe(label);
  });

  it('a strip from a Saturday runs Saturday, then Monday to Saturday: seven tiles and no Sunday', () => {
    const tiles = dayTiles({ year: 2024, month: 6, day: 1 }, '09:00:00', slots, short);
    expect(tiles.map((t) => t.weekday)).toEqual(['Sat', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']);
    // 1 June 2024 is a Saturday. Sunday the 2nd is passed over without using up a tile, so seven
    // tiles span eight calendar days.
    expect(tiles.map((t) => t.date)).toEqual(['01/06/2024', '03/06/2024', '04/06/2024', '05/06/2024', '06/06/2024', '07/06/2024', '08/06/2024']);
  });

  it.each([
    ['a fourth day on a three-day plan changes nothing', [true, true, true, false], 3, 3, [true, true, true, false]],
    ['a chosen day is unchosen', [true, true, true, false], 1, 3, [true, false, true, false]],
    ['one day wanted moves the choice', [true, false, false, false], 2, 1, [false, false, true, false]],
  ])('%s', (_name, selected, tapped, wanted, expected) => {
    // selectDay returns a new array, so the result is compared, not the `selected` row passed in.
    expect(selectDay(selected, tapped, wanted)).toEqual(expected);
  });

  it('block 1 on today drops the slots that opened before now; labels read the 12-hour clock', () => {
    // At 15:00 the 11:00 slot has already opened, so it goes even though it closes later that day
    // or earlier.
    expect(blockSlots(slots, true, '15:00:00').map(slotLabel)).toEqual(['5-8pm']);
    // The same time of day drops nothing when the first block is not today.
    expect(blockSlots(slots, false, '15:00:00').map(slotLabel)).toEqual(['11am-2pm', '5-8pm']);
  });
});
