/*
 * Pins down the meal builder's arithmetic and its boundaries without a page. Ingredients made from
 * neutral defaults go through the totals, and those results feed the tier and price functions, as
 * they do for a real meal. The tables sit on either side of each threshold, so a changed
 * comparison such as < to <= makes a row fail.
 */
import { describe, expect, it } from 'vitest';
import { penceText } from '../shell/money';
import {
  amountText, builderPrice, canGrow, extraPriceText, limitMessage, mealTotals, servings, slotHeading, slotOf, SLOTS, stepOf, tierOf,
  type BuilderIngredient,
} from './builder-rules';

/**
 * The given fields are spread last and override the defaults. With a base of 100, an amount of 100
 * gives a factor of 1, so the nutrients count as written.
 */
function ingredient(fields: Partial<BuilderIngredient>): BuilderIngredient {
  return { id: '1', name: 'I', available: 'y', protein: 0, carb: 0, fats: 0, kcal: 0, base: '100', unit: 'g', ...fields };
}

/**
 * Numbers are given as text here, so the totals must convert them before adding.
 */
const chicken = ingredient({ id: '1', protein: '31', carb: '0', fats: '3.6', kcal: '165', extra_price: '0.50' });
const rice = ingredient({ id: '2', protein: '2.7', carb: '28', fats: '0.3', kcal: '130', extra_price: '0.25' });

describe('the meal builder totals', () => {
  it('the worked example: 150 g and 200 g', () => {
    const t = mealTotals([{ ingredient: chicken, amount: 150 }, { ingredient: rice, amount: 200 }]);
    // Energy is 165 × 1.5 + 130 × 2 = 507.5, rounded up to 508; protein is 46.5 + 5.4 = 51.9,
    // shown as 52.
    expect([t.kcal, t.protein, t.carb, t.fat]).toEqual([508, 52, 56, 6]);
    // Shares use the unrounded grams: 4 × 51.9 + 4 × 56 + 9 × 6 = 485.6, and protein's 207.6 of
    // that is 42.75%, so 43.
    expect(t.shares).toEqual({ protein: 43, carb: 46, fat: 11 });
    expect(t.ratings).toEqual({ protein: 'ideal', carb: 'none', fat: 'none' });
    expect(tierOf(t.kcal)).toBe('midi');
    // 6.00 plus one step of 1.50 plus extras of 0.50 and 0.25. Extras count once per line,
    // whatever the amount.
    expect(penceText(builderPrice(tierOf(t.kcal), '6.00', '1.50', t.extras))).toBe('8.25');
    expect([servings(150, '100'), servings(200, '100')]).toEqual([1.5, 2]);
  });

  it('no ingredient: every share is 0, no division by zero', () => {
    expect(mealTotals([]).shares).toEqual({ protein: 0, carb: 0, fat: 0 });
  });

  it.each([
    [35, 'ideal'], [45, 'ideal'], [30, 'ok'], [50, 'ok'], [29, 'none'], [51, 'none'],
  ])('a protein share of %i%% is %s', (share, rating) => {
    // Protein alone at the share wanted, the rest made up by carbohydrate.
    const t = mealTotals([{ ingredient: ingredient({ protein: share, carb: 100 - share }), amount: 100 }]);
    // Protein and carbohydrate both weigh 4 per gram, so grams adding up to 100 give shares equal
    // to the grams.
    expect([t.shares.protein, t.ratings.protein]).toEqual([share, rating]);
  });

  it.each([
    [19, 'none'], [20, 'ok'], [25, 'ideal'], [35, 'ideal'], [40, 'ok'], [41, 'none'],
  ])('a carbohydrate share of %i%% is %s', (share, rating) => {
    const t = mealTotals([{ ingredient: ingredient({ carb: share, protein: 100 - share }), amount: 100 }]);
    expect(t.ratings.carb).toBe(rating);
  });

  it.each([
    [449, 'low'], [450, 'midi'], [599, 'midi'], [600, 'high'],
  ])('%i kcal is the %s tier', (kcal, tier) => {
    // A tier begins at its lower bound: 450 is already midi and 600 already high.
    expect(tierOf(kcal)).toBe(tier);
  });

  it.each([
    ['low', '6.00'], ['midi', '7.50'], ['high', '9.00'],
  ] as const)('the %s tier costs %s before extras', (tier, price) => {
    // Low adds no step, midi one and high two, so high is 6.00 + 2 × 1.50.
    expect(penceText(builderPrice(tier, '6.00', '1.5', 0))).toBe(price);
  });
});

describe('the meal builder limits and steps', () => {
  it.each([
    [{ protein: 70, carb: 0, fat: 0, kcal: 0 }, 'Meal Protein limit exceeded'],
    [{ protein: 69, carb: 59, fat: 24, kcal: 799 }, null],
    [{ protein: 70, carb: 60, fat: 0, kcal: 0 }, 'Meal Carbohydrate limit exceeded'],
    [{ protein: 0, carb: 0, fat: 25, kcal: 800 }, 'Meal Calorie Limit exceeded'],
    [{ protein: 80, carb: 0, fat: 30, kcal: 0 }, 'Meal Fat Limit exceeded'],
  ])('%o shows %s', (totals, msg) => {
    // Limits are reached at equality, and a later check replaces an earlier message: 25 g of fat
    // with 800 kcal reports the calories.
    expect(limitMessage(totals)).toBe(msg);
  });

  it.each([
    [190, 200, true], [200, 200, false], [200, 205, true], [210, 205, false], [100, null, false], [100, '', false],
  ])('%i against a weight limit of %s may grow: %s', (amount, limit, grow) => {
    // Only the present amount is compared, not the amount after the step, so 200 may still grow
    // under a limit of 205.
    expect(canGrow(amount, limit)).toBe(grow);
  });

  it.each([
    ['0.29', ' (+29p)'], ['1.5', ' (+£1.50)'], ['0', ''], [null, ''], ['0.995', ' (+£1.00)'],
  ])('an extra price of %s reads "%s"', (price, text) => {
    // The pence are rounded before the form is chosen: 0.995 becomes 100 pence and so reads as
    // pounds.
    expect(extraPriceText(price)).toBe(text);
  });

  it('counted pieces move by one and show no unit; weights move by ten', () => {
    // Only a base of exactly 1 means counted pieces; a base of 25 still moves by ten.
    expect([stepOf('1'), stepOf('100'), stepOf('25')]).toEqual([1, 10, 10]);
    expect([amountText(2, 'unit'), amountText(150, 'g')]).toEqual(['2', '150g']);
  });

  it('slots take ingredients by class and category; unavailable ones go nowhere', () => {
    expect([
      slotOf(ingredient({ class: 'protein', category: 'protein' })),
      slotOf(ingredient({ class: 'carb', category: 'protein' })),
      slotOf(ingredient({ category: 'base' })),
      slotOf(ingredient({ category: 'extras' })),
      slotOf(ingredient({ category: 'sauces' })),
      slotOf(ingredient({ category: 'base', available: 'n' })),
    ]).toEqual(['protein', null, 'base', 'extras', 'dressings', null]);
    // Only a limit of 1 drops the "up to" wording.
    expect(SLOTS.map(slotHeading)).toEqual(['Choose 1 protein', 'Choose 1 base', 'Choose up to 3 extras', 'Choose up to 2 dressings']);
  });
});
