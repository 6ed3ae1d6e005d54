/*
 * Checks the meal arithmetic and the texts built from it, with plain values and no page. Lines
 * made by the small builders go through the totals and the shares together, so one table row fixes
 * both results for the same meal. The second group covers a line's amount and the picker's
 * wording.
 */
import { describe, expect, it } from 'vitest';
import { lineAmount, macroShares, macroTotals, pickerText, type MacroLine } from './kitchen-macros';

function aLine(fields: Partial<MacroLine> = {}): MacroLine {
  return { id: '1', servings: '1', protein: '31', carb: '0', fats: '3.6', kcal: '165', base: '100', unit: 'g', name: 'Chicken', ...fields };
}

const chicken = (servings: string | number) => aLine({ servings });
const rice = (servings: string | number) => aLine({ id: '2', servings, protein: '2.7', carb: '28', fats: '0.3', kcal: '130', name: 'Rice' });
const water = (servings: string | number) => aLine({ id: '3', servings, protein: '0', carb: '0', fats: '0', kcal: '0', name: 'Water' });
/**
 * Protein with zero kcal makes the divisor zero while the numerator is not, which must still give
 * "0%".
 */
const whey = (servings: string | number) => aLine({ id: '4', servings, protein: '20', carb: '0', fats: '0', kcal: '0', name: 'Odd whey' });

describe('meal totals and shares', () => {
  // Shares come from totals already rounded to hundredths: 0.335 g becomes 34 and 1.005 kcal
  // becomes 101, so 4 x 34 / 101 gives 135%, where unrounded values would give 133%. Two lines of
  // 0.004 g add up to 0.008 and round to 0.01; rounding line by line would give 0.
  it.each<[string, MacroLine[], string, string, string, string, string, string, string]>([
    // case, lines, pro, carbs, fats, kcals, proP, carbP, fatP
    ['1.5 servings of chicken', [chicken('1.5')], '46.5', '0', '5.4', '247.5', '75%', '0%', '20%'],
    ['servings as a JSON number', [chicken(1.5)], '46.5', '0', '5.4', '247.5', '75%', '0%', '20%'],
    ['chicken and rice', [chicken('1.5'), rice('2')], '51.9', '56', '6', '507.5', '41%', '44%', '11%'],
    ['no line at all', [], '0', '0', '0', '0', '0%', '0%', '0%'],
    ['only an ingredient without energy', [water('3')], '0', '0', '0', '0', '0%', '0%', '0%'],
    ['protein but no energy', [whey('2')], '40', '0', '0', '0', '0%', '0%', '0%'],
    ['an energy-free line beside others', [chicken('1.5'), water('5')], '46.5', '0', '5.4', '247.5', '75%', '0%', '20%'],
    ['hundredths rounded half up once', [aLine({ protein: '0.335', carb: '0.005', fats: '0.004', kcal: '1.005', servings: '1' })], '0.34', '0.01', '0', '1.01', '135%', '4%', '0%'],
    ['summed before rounding', [aLine({ protein: '0.004', servings: '1' }), aLine({ protein: '0.004', servings: '1' })], '0.01', '0', '7.2', '330', '0%', '0%', '20%'],
  ])('%s', (_case, lines, pro, carbs, fats, kcals, proP, carbP, fatP) => {
    expect(macroTotals(lines)).toEqual({ pro, carbs, fats, kcals });
    // For chicken and rice, 4 x 51.9 / 507.5 is 41%, 4 x 56 / 507.5 is 44% and 9 x 6 / 507.5 is
    // 11%, which rightly do not add up to 100.
    expect(macroShares(lines)).toEqual({ proP, carbP, fatP });
  });
});

describe('how an ingredient and a line read', () => {
  it.each([
    ['1.5', '100', 'g', '150g'],
    ['2', '1', 'unit', '2unit'],
    ['0.25', '30', 'ml', '7.5ml'],
    ['3', '25', '', '75'],
  ])('%s servings of %s%s show as %s', (servings, base, unit, amount) => {
    // 0.25 x 30 is held to eight decimal places, and the trailing zeros are cut to leave "7.5"; an
    // empty unit leaves the bare number.
    expect(lineAmount({ servings, base, unit })).toBe(amount);
  });

  it.each([
    [{ id: 1, name: 'Chicken', base: '100', unit: 'g', protein: '31', carb: '0', fats: '3.6', kcal: '165' }, 'Chicken (100g) - 31P / 0C / 3.6F / 165kcal'],
    [{ id: 4, name: 'Egg', base: '1', unit: '', protein: '6', carb: '0.6', fats: '5', kcal: '78' }, 'Egg (1) - 6P / 0.6C / 5F / 78kcal'],
    [{ id: 5, name: 'Salt', base: '1', unit: null, protein: null, carb: null, fats: null, kcal: null }, 'Salt (1) - P / C / F / kcal'],
  ])('picker entry %#', (ingredient, text) => {
    // A null nutrient leaves its place blank before the letter, rather than printing "null" or 0.
    expect(pickerText(ingredient)).toBe(text);
  });
});
