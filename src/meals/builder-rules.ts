/**
 * The custom meal builder's rules: which slot an ingredient fills, the amount steps, the
 * meal's totals and energy shares with their ratings, the price tier and the meal limits.
 */
import { divRound, penceText, toMils, toPence, type Pence } from '../shell/money';

export type SlotName = 'protein' | 'base' | 'extras' | 'dressings';

export interface BuilderSlot {
  name: SlotName;
  limit: number;
}

export const SLOTS: readonly BuilderSlot[] = [
  { name: 'protein', limit: 1 },
  { name: 'base', limit: 1 },
  { name: 'extras', limit: 3 },
  { name: 'dressings', limit: 2 },
];

/** A kitchen ingredient as the builder reads it. */
export interface BuilderIngredient {
  id: string;
  name: string;
  class?: string | null;
  category?: string | null;
  available?: string | null;
  protein: string | number;
  carb: string | number;
  fats: string | number;
  kcal: string | number;
  base: string | number;
  unit: string;
  w_limit?: string | number | null;
  extra_price?: string | number | null;
}

export function slotHeading(slot: BuilderSlot): string {
  return slot.limit === 1 ? `Choose 1 ${slot.name}` : `Choose up to ${slot.limit} ${slot.name}`;
}

/** The slot an available ingredient fills, or null. */
export function slotOf(ingredient: BuilderIngredient): SlotName | null {
  if (ingredient.available !== 'y') return null;
  if (ingredient.class === 'protein' && ingredient.category === 'protein') return 'protein';
  if (ingredient.category === 'base') return 'base';
  if (ingredient.category === 'extras') return 'extras';
  if (ingredient.category === 'sauces') return 'dressings';
  return null;
}

/** Counted pieces move by one, weights by ten. */
export function stepOf(base: unknown): number {
  return String(base) === '1' ? 1 : 10;
}

/** " (+29p)", " (+£1.50)", or nothing for no price. */
export function extraPriceText(price: unknown): string {
  const pence = toPence(price);
  if (pence <= 0) return '';
  return pence < 100 ? ` (+${pence}p)` : ` (+£${penceText(pence)})`;
}

/** "150g", or "2" for counted pieces. */
export function amountText(amount: number, unit: string): string {
  return unit === 'unit' ? String(amount) : `${amount}${unit}`;
}

export interface MealLine {
  ingredient: BuilderIngredient;
  amount: number;
}

export type Rating = 'ideal' | 'ok' | 'none';

export interface MealTotals {
  kcal: number;
  protein: number;
  carb: number;
  fat: number;
  shares: { protein: number; carb: number; fat: number };
  ratings: { protein: Rating; carb: Rating; fat: Rating };
  /** The extras' prices, once per line. */
  extras: Pence;
}

const roundUp = (n: number) => Math.floor(n + 0.5);

function rate(share: number, ideal: [number, number], ok: [number, number]): Rating {
  if (share >= ideal[0] && share <= ideal[1]) return 'ideal';
  if (share >= ok[0] && share <= ok[1]) return 'ok';
  return 'none';
}

/** The totals of the meal's lines (factor = amount / base). */
export function mealTotals(lines: readonly MealLine[]): MealTotals {
  let kcal = 0, protein = 0, carb = 0, fat = 0, extras = 0;
  for (const { ingredient: i, amount } of lines) {
    const base = Number(i.base) || 0;
    const factor = base === 0 ? 0 : amount / base;
    kcal += Number(i.kcal) * factor;
    protein += Number(i.protein) * factor;
    carb += Number(i.carb) * factor;
    fat += Number(i.fats) * factor;
    extras += toPence(i.extra_price);
  }
  const s = 4 * protein + 4 * carb + 9 * fat;
  const share = (part: number) => (s === 0 ? 0 : roundUp((part * 100) / s));
  const shares = { protein: share(4 * protein), carb: share(4 * carb), fat: share(9 * fat) };
  // Sums of decimal products: settle them at a millionth before the half is judged.
  const settle = (n: number) => roundUp(Number(n.toFixed(6)));
  return {
    kcal: settle(kcal), protein: settle(protein), carb: settle(carb), fat: settle(fat), shares,
    ratings: {
      protein: rate(shares.protein, [35, 45], [30, 50]),
      carb: rate(shares.carb, [25, 35], [20, 40]),
      fat: rate(shares.fat, [25, 35], [20, 40]),
    },
    extras,
  };
}

export type Tier = 'low' | 'midi' | 'high';

export function tierOf(kcal: number): Tier {
  if (kcal < 450) return 'low';
  if (kcal < 600) return 'midi';
  return 'high';
}

/** The tier's price from the low price and the step, plus the extras. */
export function builderPrice(tier: Tier, low: unknown, increment: unknown, extras: Pence): Pence {
  const steps = tier === 'low' ? 0 : tier === 'midi' ? 1 : 2;
  return divRound(toMils(low) + steps * toMils(increment), 10) + extras;
}

/** The limit message shown: the last limit reached in this order wins; null when none is. */
export function limitMessage(t: Pick<MealTotals, 'kcal' | 'protein' | 'carb' | 'fat'>): string | null {
  let msg: string | null = null;
  if (t.protein >= 70) msg = 'Meal Protein limit exceeded';
  if (t.carb >= 60) msg = 'Meal Carbohydrate limit exceeded';
  if (t.fat >= 25) msg = 'Meal Fat Limit exceeded';
  if (t.kcal >= 800) msg = 'Meal Calorie Limit exceeded';
  return msg;
}

/** A line may grow while its whole amount is below the ingredient's weight limit; none means never. */
export function canGrow(amount: number, wLimit: unknown): boolean {
  const limit = Number(wLimit);
  if (wLimit === null || wLimit === undefined || wLimit === '' || !Number.isFinite(limit) || limit <= 0) return false;
  return Math.trunc(amount) < limit;
}

/** The servings the request sends: amount over base, as a JSON number. */
export function servings(amount: number, base: unknown): number {
  const b = Number(base) || 0;
  return b === 0 ? 0 : amount / b;
}
