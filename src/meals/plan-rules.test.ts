/*
 * Checks the plan tiles' prices, the choice of a winner for each promotion kind and the wording of
 * its tag. Promotions built by one helper pass through kindEntries into maxJSON or bestPromos, and
 * the results are compared with literal tuples. No page or shared state is involved, so the cases
 * can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { penceText } from '../shell/money';
import { bestPromos, kindEntries, maxJSON, planPrices, promoTag, type MealPromotion } from './plan-rules';

/**
 * The unit matters only to discounts: left null, a delivery is still usable but a discount is
 * dropped. The default name carries the id, so an expected tuple shows which promotion won.
 */
const promo = (id: string, promo_type: string, offer: string, promo_unit: string | null = null, promo_name = `P${id}`): MealPromotion =>
  ({ id, promo_type, promo_unit, offer, promo_name });

describe('plan prices', () => {
  it.each([
    ['no promotions', '8', '10', [], '8.00', '7.20', []],
    ['a percent promotion replaces the weekly saving', '8', '10', [promo('1', 'discount', '15', 'percent', 'Spring')], '8.00', '6.80', ['Spring - 15% Discount']],
    ['an amount off leaves the saving', '8', '10', [promo('2', 'discount', '5', 'integer', 'Fiver')], '8.00', '7.20', ['Fiver - £5 Off']],
    ['the low price is rounded once', '7.995', '0', [], '8.00', '8.00', []],
    ['a saving rounds half up', '8.25', '10', [], '8.25', '7.43', []],
  ])('%s', (_name, low, saving, promos, payg, weekly, tags) => {
    // The saving is taken from the low price as written, before any rounding: 8.25 less 10% is
    // 7.425, which becomes 7.43. With a 15% promotion the result is 6.80, because the 10% saving
    // is replaced and not added.
    const out = planPrices({ low, week_saving: saving }, promos);
    expect([penceText(out.payg), penceText(out.weekly), out.tags]).toEqual([payg, weekly, tags]);
  });

  // Null is distinct from an empty list, which planPrices returns when promotions were given but
  // none is of a usable kind.
  it('no promotions leaves the stored ones as they were', () => {
    expect(planPrices({ low: '8', week_saving: '10' }, undefined).promos).toBeNull();
    expect(planPrices({ low: '8', week_saving: '10' }, []).promos).toBeNull();
  });
});

describe('best promotion of each kind', () => {
  it.each([
    ['the first of a whole-number tie wins', [promo('1', 'discount', '12.9', 'percent'), promo('2', 'discount', '12.1', 'percent')], 'discount', ['12.9', 'P1', '1']],
    ['10.5 and 10.9 keep the first', [promo('1', 'discount', '10.5', 'percent'), promo('2', 'discount', '10.9', 'percent')], 'discount', ['10.5', 'P1', '1']],
    ['10 and 15 take 15', [promo('1', 'discount', '10', 'percent'), promo('2', 'discount', '15', 'percent')], 'discount', ['15', 'P2', '2']],
    ['the highest delivery charge wins too', [promo('1', 'delivery', '0'), promo('2', 'delivery', '1.5')], 'delivery', ['1.5', 'P2', '2']],
    ['a kind that is absent gives three nulls', [promo('1', 'delivery', '0')], 'offer', [null, null, null]],
  ])('%s', (_name, promos, kind, expected) => {
    expect(maxJSON(kindEntries(promos, true), kind)).toEqual(expected);
  });

  it('stores discount, delivery, offer in that order, ids only when the entries had them, and ignores unknown kinds', () => {
    // Two of the five are dropped, one for its type and one for its unit, and the percent 10 and
    // integer 5 discounts land in different kinds, so they never compete.
    const promos = [promo('9', 'discount', '5', 'integer'), promo('8', 'delivery', '0'), promo('7', 'discount', '10', 'percent'), promo('6', 'bogof', '1'), promo('5', 'discount', '3', 'pounds')];
    expect(bestPromos(kindEntries(promos, true)).map((p) => [p.name, p.val, p.promoid])).toEqual([['discount', '10', '7'], ['delivery', '0', '8'], ['offer', '5', '9']]);
    // The key itself must be absent; an undefined value would still satisfy the in test.
    expect(bestPromos(kindEntries(promos, false)).every((p) => !('promoid' in p))).toBe(true);
  });

  it.each([
    ['delivery', '0', 'Free - Free Delivery'],
    ['delivery', '1.5', 'Free - Just £1.5Delivery'],
    ['offer', '5', 'Free - £5 Off'],
    ['discount', '15', 'Free - 15% Discount'],
  ] as const)('%s %s reads "%s"', (name, val, text) => {
    expect(promoTag({ name, val, promo: 'Free' })).toBe(text);
  });
});
