/**
 * The kitchen's meal arithmetic: a meal's totals from its ingredients' values per reference
 * amount times their servings, each nutrient's share of the energy, and how an ingredient and
 * a meal line read. Values travel as decimal text and are read digit by digit, so 1.5 x 3.6 is
 * 5.4 and never 5.4000000000000004.
 */
import { decimalText, divRound, percentOf, scaled } from '../shell/money';

/** What one line of the meal panel holds: an ingredient's values per reference amount and its servings. */
export interface MacroLine {
  id: string;
  servings: string | number;
  protein: string | number;
  carb: string | number;
  fats: string | number;
  kcal: string | number;
  base: string | number;
  unit: string;
  name: string;
}

/** A meal's totals, as the fields `pro`, `carbs`, `fats` and `kcals` take them. */
export interface MacroTotals {
  pro: string;
  carbs: string;
  fats: string;
  kcals: string;
}

/** Each nutrient's share of the energy total, as the labels `proP`, `carbP` and `fatP` show it. */
export interface MacroShares {
  proP: string;
  carbP: string;
  fatP: string;
}

// Factors are read to four places, so a product sits at eight.
const PLACES = 4;
const PRODUCT = 10 ** (PLACES * 2);
const HUNDREDTHS = PRODUCT / 100;

const product = (a: unknown, b: unknown) => scaled(a, PLACES) * scaled(b, PLACES);

/** An integer of 10^-places units as the shortest decimal text: "46.5", "0", "150". */
function shortest(units: number, places: number): string {
  return decimalText(units, places).replace(/\.?0+$/, '') || '0';
}

/** One nutrient summed over the lines, in hundredths, rounded half up once. */
function total(lines: readonly MacroLine[], field: 'protein' | 'carb' | 'fats' | 'kcal'): number {
  return divRound(
    lines.reduce((sum, line) => sum + product(line[field], line.servings), 0),
    HUNDREDTHS,
  );
}

interface Hundredths {
  p: number;
  c: number;
  f: number;
  k: number;
}

function hundredths(lines: readonly MacroLine[]): Hundredths {
  return { p: total(lines, 'protein'), c: total(lines, 'carb'), f: total(lines, 'fats'), k: total(lines, 'kcal') };
}

export function macroTotals(lines: readonly MacroLine[]): MacroTotals {
  const { p, c, f, k } = hundredths(lines);
  return { pro: shortest(p, 2), carbs: shortest(c, 2), fats: shortest(f, 2), kcals: shortest(k, 2) };
}

/**
 * Shares against the ingredients' own energy total K: 4P/K, 4C/K and 9F/K as whole percents.
 * They need not add up to 100. With no energy at all (no line, or only ingredients without
 * any) every share is "0%", never NaN.
 */
export function macroShares(lines: readonly MacroLine[]): MacroShares {
  const { p, c, f, k } = hundredths(lines);
  return { proP: `${percentOf(4 * p, k)}%`, carbP: `${percentOf(4 * c, k)}%`, fatP: `${percentOf(9 * f, k)}%` };
}

/** A line's amount: its base times its servings, then the unit ("150g"; "2unit" for counted pieces). */
export function lineAmount(line: Pick<MacroLine, 'base' | 'servings' | 'unit'>): string {
  return `${shortest(product(line.base, line.servings), PLACES * 2)}${line.unit ?? ''}`;
}

/** The ingredient record as the picker needs it. */
export interface PickerIngredient {
  id: string | number;
  name: string;
  base: string | number | null;
  unit: string | null;
  protein: string | number | null;
  carb: string | number | null;
  fats: string | number | null;
  kcal: string | number | null;
}

const said = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** "Chicken (100g) - 31P / 0C / 3.6F / 165kcal"; an empty unit adds nothing. */
export function pickerText(ingredient: PickerIngredient): string {
  const { name, base, unit, protein, carb, fats, kcal } = ingredient;
  return `${said(name)} (${said(base)}${said(unit)}) - ${said(protein)}P / ${said(carb)}C / ${said(fats)}F / ${said(kcal)}kcal`;
}
