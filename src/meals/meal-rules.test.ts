/*
 * Checks the meal rules as pure functions, with fixed prices, dates and records and no page or
 * storage. The cases sit mostly on the edges where a rule changes its answer: tier fallback, band
 * ends, the 30-day window and empty lists. Prices go in as pence and are mostly compared as text.
 */
import { describe, expect, it } from 'vitest';
import { penceText } from '../shell/money';
import { extrasLists, extrasNote, ingredientLine, isNewMeal, isRecommended, readBand, shownPrice, unitPrice } from './meal-rules';

/**
 * Three different pence amounts, so the result shows which tier was picked.
 */
const tiers = { low: 700, midi: 900, high: 1100 };

describe('meal prices', () => {
  it.each([
    ['its own price above 0', { price: '6.5', price_tier: 'low' }, '6.50'],
    ['the middle tier', { price: '0', price_tier: 'midi' }, '9.00'],
    ['price 0 and no tier takes the high tier', { price: '0' }, '11.00'],
    ['an unknown tier takes the high tier', { price: null, price_tier: 'gold' }, '11.00'],
  ])('%s', (_name, meal, price) => {
    expect(penceText(unitPrice(meal, tiers))).toBe(price);
  });

  it('a 10 percent plan shows 9.00 crossed out beside 8.10', () => {
    const shown = shownPrice(900, '10');
    expect([penceText(shown.price), shown.was && penceText(shown.was)]).toEqual(['8.10', '9.00']);
    expect(shownPrice(900, null)).toEqual({ price: 900, was: null });
  });
});

describe('meal marks', () => {
  // The created times carry no zone and parse as local time. Each case is at least a day from the
  // 30-day edge, so the machine's zone cannot flip a result.
  const now = new Date('2024-06-30T12:00:00Z');
  it.each([
    ['2024-06-01 12:00:00', true], ['2024-05-30 12:00:00', false], ['2024-07-20 12:00:00', true], [null, false],
  ])('created %s is new: %s', (created, fresh) => {
    expect(isNewMeal(created, now)).toBe(fresh);
  });

  it.each([[450, true], [600, true], [601, false], [449, false]])('%i kcal in the 450-600 band: %s', (kcal, yes) => {
    expect(isRecommended(String(kcal), readBand('450,600'))).toBe(yes);
  });
});

describe('the meal dialog', () => {
  it('ingredient amounts are base x servings to two places, in the reply order', () => {
    // The meal names egg first, but the reply's order wins: 100 x 1.5 is 150 and 0.5 x 3 is 1.5.
    const line = ingredientLine(JSON.stringify([{ id: '2', servings: 3 }, { id: '1', servings: '1.5' }]), [
      { id: '1', name: 'Chicken breast', base: '100', unit: 'g' },
      { id: '2', name: 'Egg', base: '0.5', unit: '' },
    ]);
    expect(line).toBe('150g Chicken breast, 1.5 Egg');
  });

  it('extras lists keep the reply order and drop lists with no modifiers', () => {
    const lists = [
      { id: 'a', list_name: 'Sides', choice_limit: '2', mods: '["2","1"]', compulsory: 'n' },
      { id: 'b', list_name: 'Empty', choice_limit: '0', mods: '["9"]', compulsory: 'n' },
    ];
    const mods = [{ id: '1', name: 'Rice', price: '1' }, { id: '2', name: 'Beans', price: '0' }];
    // List `a` names 2 before 1 yet gives Rice first, as `mods` does; list `b` names only 9, which
    // matches nothing.
    expect(extrasLists(lists, mods).map((l) => [l.list.id, l.mods.map((m) => m.name)])).toEqual([['a', ['Rice', 'Beans']]]);
    expect([extrasNote('Sides', 0), extrasNote('Sides', 1), extrasNote('Sides', 2)]).toEqual(['Choose as many sides as you like', 'Choose an option', 'Choose up to 2 sides']);
  });
});
