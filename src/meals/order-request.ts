/**
 * The `mealOrderNew` request: its pairs in the order the service reads them, from the cart,
 * the allocation and the day blocks. Money goes out with two decimals; each meal's own price
 * goes out as the allocation keeps it.
 */
import type { Pair } from '../shell/ajax';
import { divRound, penceText, toPercentMils, type Pence } from '../shell/money';
import type { MealUnit } from './allocation';

export interface DayChoice {
  start: string;
  end: string;
  type: 'delivery' | 'collection';
  /** The address id; null for a collection. */
  address: string | null;
}

export interface MealOrderInput {
  subType: string;
  resid: string;
  /** Delivery days x charge; sent only when the customer has delivery. */
  deliveryAmount: Pence;
  withDelivery: boolean;
  fixedDiscount: Pence | null;
  percent: string | null;
  subtotal: Pence;
  promoId: string | null;
  requests: string;
  units: readonly MealUnit[];
  dailyMeals: string | null;
  /** The page's saved fields, in page order (`meal_dates` first). */
  saved: readonly Pair[];
  days: readonly DayChoice[];
}

/** What the percent took off: S / (1 - d/100) - S, to two decimals. */
export function planDiscount(subtotal: Pence, percent: string): Pence {
  const p = toPercentMils(percent);
  if (p >= 100_000) return 0;
  return divRound(subtotal * 100_000, 100_000 - p) - subtotal;
}

export function mealOrderPairs(input: MealOrderInput): Pair[] {
  const pairs: Pair[] = [
    ['p', 'mealOrderNew'],
    ['sub_type', input.subType],
    ['resid', input.resid],
    ['delivery', input.withDelivery ? penceText(input.deliveryAmount) : '0'],
  ];
  if (input.fixedDiscount !== null) pairs.push(['discount', penceText(input.fixedDiscount)]);
  if (input.percent !== null && input.percent !== '') pairs.push(['plan_discount', penceText(planDiscount(input.subtotal, input.percent))]);
  if (input.promoId !== null) pairs.push(['promo_id', input.promoId]);
  if (input.requests !== '') pairs.push(['requests', input.requests]);
  const total = input.units.reduce((n, u) => n + (Number(u.number) || 0), 0);
  pairs.push(['total_meals', String(total)]);
  const items = input.units.map((u) => {
    const item: { name: string; id: string; amount: number; val: string | number; extras?: string } = {
      name: u.name, id: u.id, amount: 1, val: u.val,
    };
    if (u.extras) item.extras = u.extras;
    return item;
  });
  pairs.push(['order_items', JSON.stringify(items)]);
  pairs.push(['daily_meals', input.dailyMeals ?? String(total)]);
  pairs.push(...input.saved);
  pairs.push(['time_slots', JSON.stringify(input.days.map((d) => ({ start: d.start, end: d.end })))]);
  pairs.push(['types', JSON.stringify(input.days.map((d) => ({ val: d.type })))]);
  pairs.push(['addresses', JSON.stringify(input.days.map((d) => ({ val: d.type === 'collection' ? null : d.address })))]);
  return pairs;
}
