/**
 * The meal list's rules: each meal's price from its own price or its tier, the weekly plan's
 * percent off, the "New" and "Recommended" marks, the ingredient line and the extras lists.
 */
import { jsonList } from '../shell/json-list';
import { divRound, lessPercent, toMils, toPence, type Pence } from '../shell/money';

export interface TierPrices {
  low: Pence;
  midi: Pence;
  high: Pence;
}

/** A kitchen meal as the list reads it. */
export interface MealRecord {
  id: string;
  name?: string | null;
  mealname: string;
  files?: string | null;
  kcals: string | number;
  pro: string | number;
  carbs: string | number;
  fats: string | number;
  price?: string | number | null;
  price_tier?: string | null;
  created?: string | null;
  ingredients?: string | null;
  customer_id?: string | null;
}

export interface IngredientRecord {
  id: string;
  name: string;
  base: string | number;
  unit: string;
}

export interface MealModifierList {
  id: string;
  list_name: string;
  choice_limit: string | number;
  mods: string;
  compulsory: string;
}

export interface MealModifier {
  id: string;
  name: string;
  price: string | number;
}

/** A meal's own price when above 0, else its tier's ("low", "midi"; anything else is high). */
export function unitPrice(meal: Pick<MealRecord, 'price' | 'price_tier'>, tiers: TierPrices): Pence {
  const own = toPence(meal.price);
  if (own > 0) return own;
  if (meal.price_tier === 'low') return tiers.low;
  if (meal.price_tier === 'midi') return tiers.midi;
  return tiers.high;
}

/** The price shown, and the undiscounted one crossed out beside it when a percent applies. */
export function shownPrice(unit: Pence, percent: string | null): { price: Pence; was: Pence | null } {
  if (percent === null || percent === '') return { price: unit, was: null };
  return { price: lessPercent(unit, percent), was: unit };
}

/** Created less than 30 days from now, either side. */
export function isNewMeal(created: string | null | undefined, now: Date): boolean {
  if (!created) return false;
  const ms = Date.parse(created.includes('T') ? created : created.replace(' ', 'T'));
  return Number.isFinite(ms) && Math.abs(now.getTime() - ms) < 30 * 86_400_000;
}

/** The calorie band kept as "low,high". */
export function readBand(text: string | null): [number, number] | null {
  if (!text) return null;
  const [low, high] = text.split(',').map(Number);
  return Number.isFinite(low) && Number.isFinite(high) ? [low, high] : null;
}

/** Inside the band, both ends included. */
export function isRecommended(kcals: unknown, band: [number, number] | null): boolean {
  if (!band) return false;
  const k = Number(kcals);
  return Number.isFinite(k) && k >= band[0] && k <= band[1];
}

/** A macro figure as a whole number, halves upwards. */
export function whole(value: unknown): number {
  return divRound(toMils(value), 1000);
}

/** The first picture path of a `files` field, or null. */
export function firstFile(files: unknown): string | null {
  const list = jsonList(files);
  const first = list[0];
  return typeof first === 'string' && first !== '' ? first : null;
}

/** An amount to two decimals, without trailing zeros (150, 1.5). */
function amountText(mils: number): string {
  const cents = divRound(mils, 10);
  return String(cents / 100);
}

/** "150g Chicken breast, 1.5 Rice": the reply's ingredients in their order, each entry of the meal with that id. */
export function ingredientLine(mealIngredients: unknown, ingredients: readonly IngredientRecord[]): string {
  const entries = jsonList(mealIngredients) as Array<{ id: string | number; servings: string | number }>;
  const parts: string[] = [];
  for (const ingredient of ingredients) {
    for (const entry of entries) {
      if (String(entry.id) !== String(ingredient.id)) continue;
      // base x servings, both decimal: exact at a millionth, then to two places.
      const mils = divRound(toMils(ingredient.base) * toMils(entry.servings), 1000);
      parts.push(`${amountText(mils)}${ingredient.unit} ${ingredient.name}`);
    }
  }
  return parts.join(', ');
}

/** The note under an extras list's heading. */
export function extrasNote(listName: string, limit: number): string {
  const name = listName.toLowerCase();
  if (limit === 0) return `Choose as many ${name} as you like`;
  if (limit === 1) return 'Choose an option';
  return `Choose up to ${limit} ${name}`;
}

/** Each list with its modifiers (in the reply's order), lists with none left out. */
export function extrasLists(lists: readonly MealModifierList[], mods: readonly MealModifier[]): Array<{ list: MealModifierList; mods: MealModifier[] }> {
  const out: Array<{ list: MealModifierList; mods: MealModifier[] }> = [];
  for (const list of lists) {
    const ids = jsonList(list.mods).map(String);
    const own = mods.filter((m) => ids.includes(String(m.id)));
    if (own.length) out.push({ list, mods: own });
  }
  return out;
}
