/*
 * Checks the pair list that mealOrderPairs builds and the amount planDiscount derives, as plain
 * values with no page or server. Each request case starts from the complete weekly plan that
 * input() returns, overrides just the fields it is about, and reads the result by name or
 * position.
 */
import { describe, expect, it } from 'vitest';
import { penceText } from '../shell/money';
import type { MealUnit } from './allocation';
import { mealOrderPairs, planDiscount, type MealOrderInput } from './order-request';

/**
 * The number is fixed at 1, so total_meals equals the count of units made here.
 */
const unit = (id: string, val = '8'): MealUnit => ({ id, name: `Meal ${id}`, number: 1, val });

/**
 * The defaults agree with one another: 2 meals a day on 3 days need 6 units, and meal_dates holds
 * one date per entry in days. The spread comes last and is shallow, so an override replaces a
 * whole list.
 */
function input(fields: Partial<MealOrderInput> = {}): MealOrderInput {
  return {
    subType: 'weeklyplan', resid: '11', deliveryAmount: 897, withDelivery: true, fixedDiscount: null, percent: null,
    subtotal: 4800, promoId: null, requests: '', units: ['5', '5', '6', '6', '7', '7'].map((id) => unit(id)), dailyMeals: '2',
    saved: [['meal_dates', JSON.stringify([{ val: '03/06/2024' }, { val: '04/06/2024' }, { val: '05/06/2024' }])]],
    days: [
      { start: '11:00:00', end: '14:00:00', type: 'delivery', address: '41' },
      { start: '17:00:00', end: '20:00:00', type: 'collection', address: '41' },
      { start: '11:00:00', end: '14:00:00', type: 'delivery', address: '42' },
    ],
    ...fields,
  };
}

const names = (pairs: ReadonlyArray<readonly [string, unknown]>) => pairs.map(([n]) => n);
/**
 * Undefined means the pair was left out.
 */
const field = (pairs: ReadonlyArray<readonly [string, unknown]>, name: string) => pairs.find(([n]) => n === name)?.[1];

describe('the meal-plan request', () => {
  it('a weekly plan of 2 meals a day on 3 days: pairs in order, the day lists in parallel', () => {
    const pairs = mealOrderPairs(input());
    expect(names(pairs)).toEqual(['p', 'sub_type', 'resid', 'delivery', 'total_meals', 'order_items', 'daily_meals', 'meal_dates', 'time_slots', 'types', 'addresses']);
    expect(field(pairs, 'delivery')).toBe('8.97');
    expect(field(pairs, 'total_meals')).toBe('6');
    expect(JSON.parse(String(field(pairs, 'order_items')))).toHaveLength(6);
    expect(JSON.parse(String(field(pairs, 'types')))).toEqual([{ val: 'delivery' }, { val: 'collection' }, { val: 'delivery' }]);
    // A collection day sends no address.
    expect(JSON.parse(String(field(pairs, 'addresses')))).toEqual([{ val: '41' }, { val: null }, { val: '42' }]);
    expect(JSON.parse(String(field(pairs, 'time_slots')))).toHaveLength(3);
  });

  it('promotions, requests and their order', () => {
    // The subtotal is already discounted: 7200 / 0.9 = 8000, so the 10 percent took off 800 pence.
    const pairs = mealOrderPairs(input({ fixedDiscount: 500, percent: '10', subtotal: 7200, promoId: '3', requests: 'Ring twice' }));
    expect(names(pairs).slice(0, 9)).toEqual(['p', 'sub_type', 'resid', 'delivery', 'discount', 'plan_discount', 'promo_id', 'requests', 'total_meals']);
    expect([field(pairs, 'discount'), field(pairs, 'plan_discount')]).toEqual(['5.00', '8.00']);
  });

  // The first row keeps the 897 pence charge and the delivery days, so withDelivery alone forces
  // the '0'.
  it.each([
    ['collection sends no delivery whatever the days say', { withDelivery: false }, 'delivery', '0'],
    ['pay as you go without a daily count sends all meals as one day', { dailyMeals: null, units: [unit('5'), unit('5'), unit('6'), unit('7')] }, 'daily_meals', '4'],
  ])('%s', (_name, fields, name, value) => {
    expect(field(mealOrderPairs(input(fields)), name)).toBe(value);
  });

  // At 100 percent the divisor would be zero, so planDiscount returns 0 before dividing.
  it.each([
    [7200, '10', '8.00'],
    [6800, '15', '12.00'],
    [1000, '0', '0.00'],
    [1000, '100', '0.00'],
  ])('a subtotal of %i pence at %s%% took %s off', (subtotal, percent, off) => {
    expect(penceText(planDiscount(subtotal, percent))).toBe(off);
  });
});
