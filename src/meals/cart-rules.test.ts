/*
 * Checks the meal cart's rules as plain functions, without a page or storage. Lines pass through
 * adding and changing, then the plan's size, its button and the dialog's quantity are checked, and
 * last the totals and promotions. Amounts go in as whole pence, while a cart line holds its count
 * and value as text, such as "3" and "24.00", so the expectations compare strings.
 */
import { describe, expect, it } from 'vitest';
import { penceText } from '../shell/money';
import {
  addToCart, cartPromos, cartTotals, changeLine, checkoutButton, dialogQuantity, plannedCount, type MealCartLine, type MealExtra,
} from './cart-rules';

const extra = (id: string, price = '1.00'): MealExtra => ({ name: `x${id}`, id, price });
/**
 * `unit` is the price of one meal in pence, extras included, because addToCart takes the total for
 * the whole quantity.
 */
const add = (lines: MealCartLine[], id: string, quantity: number, unit: number, extras: MealExtra[] = []) =>
  addToCart(lines, { id, name: `Meal ${id}`, quantity, total: quantity * unit, extras });

describe('meal cart lines', () => {
  it('the same meal with the same extras merges; another extra set becomes its own line', () => {
    let lines = add([], '5', 1, 800, [extra('1'), extra('2')]);
    // The extras come in reverse order and still match the first line: 1 × 800 plus 2 × 800 pence
    // makes 3 meals at 24.00. The later calls differ in their extras, so they start lines of their
    // own.
    lines = add(lines, '5', 2, 800, [extra('2'), extra('1')]);
    lines = add(lines, '5', 1, 700, [extra('1')]);
    lines = add(lines, '5', 1, 600);
    lines = add(lines, '5', 1, 600);
    expect(lines.map((l) => [l.number, l.val, l.extras ? JSON.parse(l.extras).length : 0])).toEqual([['3', '24.00', 2], ['1', '7.00', 1], ['2', '12.00', 0]]);
  });

  it.each([
    ['"-" on 3 meals of 24.00 leaves 2 and 16.00', 3, '24.00', false, 6, [['2', '16.00']]],
    ['"+" while the plan has room', 3, '24.00', true, 6, [['4', '32.00']]],
    ['"+" on a full plan changes nothing', 6, '48.00', true, 6, [['6', '48.00']]],
    ['"-" on the last meal removes the line', 1, '8.00', false, 6, []],
  ])('%s', (_name, number, val, up, planned, expected) => {
    // The line stores no unit price, so the new value follows from the old one: 24.00 for 3 meals
    // is 8.00 each, giving 16.00 for 2 and 32.00 for 4.
    const lines = changeLine([{ id: '5', name: 'A', number: String(number), val }], 0, up, planned, false);
    expect(lines.map((l) => [l.number, l.val])).toEqual(expected);
  });

  it('pay as you go grows without bound', () => {
    // The count already equals the planned 1000, so only the last argument, pay as you go, lets it
    // reach 1001.
    expect(changeLine([{ id: '5', name: 'A', number: '1000', val: '8000.00' }], 0, true, 1000, true)[0].number).toBe('1001');
  });
});

describe('the plan and its checkout button', () => {
  it.each([
    ['weeklyplan', '2', '3', 6],
    ['weeklyplan', null, '3', 0],
    ['payasyougo', '2', '3', 1000],
  ])('%s with %s a day on %s days plans %i meals', (type, daily, days, planned) => {
    // A weekly plan multiplies meals a day by days, 2 × 3 = 6, and a missing daily count plans 0.
    // Pay as you go gives 1000 whatever the other two say.
    expect(plannedCount(type, daily, days)).toBe(planned);
  });

  it.each([
    [5, 6, false, 'Choose 1 Meal', false, true],
    [4, 6, false, 'Choose 2 Meals', false, true],
    [6, 6, false, 'Checkout (6 Meals)', true, false],
    [1, 1000, true, 'Checkout (1 Meals)', true, true],
    [0, 1000, true, 'Choose Meals', false, true],
  ])('%i of %i meals reads "%s"', (count, planned, payg, text, enabled, rowsOpen) => {
    // Rows close only in the case where the weekly plan is exactly full, 6 of 6. Pay as you go
    // enables checkout from the first meal and keeps the rows open.
    expect(checkoutButton(count, planned, payg)).toEqual({ text, enabled, rowsOpen });
  });

  it.each([
    [1, true, 4, 2, false],
    [3, true, 4, 4, true],
    [4, true, 4, 4, true],
    [2, false, 4, 1, false],
  ])('quantity %i, %s, with room %i: %i', (q, up, room, next, atLimit) => {
    // The limit is flagged on reaching the room, not just on trying to pass it: 3 to 4 with room 4
    // already reports it.
    expect(dialogQuantity(q, up, room)).toEqual({ quantity: next, atLimit });
  });
});

describe('meal cart totals', () => {
  const lines: MealCartLine[] = [{ id: '5', name: 'A', number: '4', val: '32.00' }];
  it.each([
    ['four delivery days at 2.50 with delivery', 4, 250, true, null, '10.00', '42.00'],
    ['the same for collection leaves delivery out of the total', 4, 250, false, null, '10.00', '32.00'],
    ['an amount off comes off the total', 4, 250, true, 500, '10.00', '37.00'],
    ['free delivery', 4, 0, true, null, '0.00', '32.00'],
  ])('%s', (_name, days, charge, withDelivery, fixed, delivery, total) => {
    // Four days at 250 pence make 10.00, so 32.00 becomes 42.00, or 37.00 after 500 pence off. For
    // collection the delivery amount is still reported but not added.
    const t = cartTotals(lines, days, charge, withDelivery, fixed);
    expect([penceText(t.deliveryAmount), penceText(t.total)]).toEqual([delivery, total]);
  });

  it('the stored promotions set the delivery, percent and amount off; the last id is kept', () => {
    // The percent and delivery values stay text, while the offer of "5" becomes 500 pence.
    expect(cartPromos([
      { name: 'discount', val: '10', promo: 'a', promoid: '1' },
      { name: 'delivery', val: '0', promo: 'b', promoid: '2' },
      { name: 'offer', val: '5', promo: 'c', promoid: '3' },
    ])).toEqual({ delivery: '0', percent: '10', fixed: 500, promoId: '3' });
  });
});
