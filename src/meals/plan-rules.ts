/**
 * The meal kitchen's price card and promotions: the plan tiles' "From" prices, the best
 * promotion of each kind and the tags that name them. Amounts are whole pence.
 */
import { divRound, lessPercent, penceText, toMils, toPence, toPercentMils, type Pence } from '../shell/money';

/** The kitchen's price card: decimal text throughout. */
export interface MealPricing {
  low: string;
  midi: string;
  high: string;
  increment: string;
  delivery: string;
  week_saving: string;
  live: string;
}

export interface MealPromotion {
  id: string;
  promo_type: string;
  promo_unit?: string | null;
  offer: string;
  promo_name: string;
}

export type PromoKind = 'discount' | 'delivery' | 'offer';

/** A usable promotion, read for the best-per-kind rule. */
export interface KindEntry {
  name: PromoKind;
  val: string;
  extra: string;
  promoid?: string;
}

/** One kind's winner as `healthPromos` keeps it. */
export interface StoredPromo {
  name: PromoKind;
  val: string;
  promo: string;
  promoid?: string;
}

/** The stored order of the kinds; the request's promotion id is the last one's. */
export const KINDS: readonly PromoKind[] = ['discount', 'delivery', 'offer'];

function kindOf(promo: MealPromotion): PromoKind | null {
  if (promo.promo_type === 'delivery') return 'delivery';
  if (promo.promo_type !== 'discount') return null;
  if (promo.promo_unit === 'percent') return 'discount';
  if (promo.promo_unit === 'integer') return 'offer';
  return null;
}

/** The usable promotions as kind entries; the plan tiles leave the ids out. */
export function kindEntries(promos: readonly MealPromotion[] | null | undefined, withIds: boolean): KindEntry[] {
  const out: KindEntry[] = [];
  for (const promo of Array.isArray(promos) ? promos : []) {
    const name = kindOf(promo);
    if (!name) continue;
    const entry: KindEntry = { name, val: String(promo.offer), extra: String(promo.promo_name ?? '') };
    if (withIds) entry.promoid = String(promo.id);
    out.push(entry);
  }
  return out;
}

/** The whole-number part of a value, as the rule compares them (12.9 and 12.1 tie). */
function wholePart(val: unknown): number {
  const n = parseInt(String(val), 10);
  return Number.isNaN(n) ? Number.NEGATIVE_INFINITY : n;
}

/**
 * The best entry of one kind as [val, extra, promoid]: the largest whole-number value, the
 * first in the list on a tie; three nulls when the kind is absent.
 */
export function maxJSON(list: readonly KindEntry[], kind: string): [string | null, string | null, string | null] {
  let best: KindEntry | null = null;
  for (const entry of list) {
    if (entry.name !== kind) continue;
    if (!best || wholePart(entry.val) > wholePart(best.val)) best = entry;
  }
  return best ? [best.val, best.extra, best.promoid ?? null] : [null, null, null];
}

/** The best of each kind, in the stored order, each kind only when present. */
export function bestPromos(entries: readonly KindEntry[]): StoredPromo[] {
  const out: StoredPromo[] = [];
  for (const kind of KINDS) {
    const [val, promo, promoid] = maxJSON(entries, kind);
    if (val === null) continue;
    const stored: StoredPromo = { name: kind, val, promo: promo ?? '' };
    if (promoid !== null) stored.promoid = promoid;
    out.push(stored);
  }
  return out;
}

/** A stored promotion's tag on the weekly plan tile. */
export function promoTag(promo: StoredPromo): string {
  switch (promo.name) {
    case 'discount':
      return `${promo.promo} - ${promo.val}% Discount`;
    case 'offer':
      return `${promo.promo} - £${promo.val} Off`;
    case 'delivery':
      // The value as the reply gives it, and no blank before the last word.
      return `${promo.promo} - ${promo.val === '0' ? 'Free Delivery' : `Just £${promo.val}Delivery`}`;
  }
}

export interface PlanPrices {
  payg: Pence;
  /** The weekly plan's price per meal. */
  weekly: Pence;
  /** The promotions to store; null when the reply had none, so the stored ones stay. */
  promos: StoredPromo[] | null;
  tags: string[];
}

/**
 * The plan tiles' prices: the low tier for pay as you go, less the weekly saving for a plan;
 * a percent promotion takes the saving's place rather than adding to it.
 */
export function planPrices(pricing: Pick<MealPricing, 'low' | 'week_saving'>, promos: readonly MealPromotion[] | null | undefined): PlanPrices {
  const payg = toPence(pricing.low);
  // One rounding, from the low price as written: 8 less 10% is 7.20.
  let weekly = divRound(toMils(pricing.low) * (100_000 - toPercentMils(pricing.week_saving)), 1_000_000);
  const entries = kindEntries(promos, false);
  if (!Array.isArray(promos) || promos.length === 0) return { payg, weekly, promos: null, tags: [] };
  const best = bestPromos(entries);
  const discount = best.find((p) => p.name === 'discount');
  if (discount) weekly = lessPercent(payg, discount.val);
  return { payg, weekly, promos: best, tags: best.map(promoTag) };
}

/** "From £" and the price. */
export function fromPrice(pence: Pence, perMeal: boolean): string {
  return `From £${penceText(pence)}${perMeal ? ' /meal' : ''}`;
}

/** The schedule chooser's button. */
export function scheduleButton(meals: number): string {
  return `Choose ${meals} Meals`;
}
