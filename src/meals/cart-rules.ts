/**
 * The meal cart: lines of one meal with one set of extras and a count, kept in `mealOrder`;
 * the room a plan leaves, the totals with delivery and promotions, and the checkout button.
 * Amounts are whole pence; values kept in storage are decimal text as the cart shows them.
 */
import { jsonList } from '../shell/json-list';
import { penceText, toPence, type Pence } from '../shell/money';
import type { StoredPromo } from './plan-rules';

export interface MealExtra {
  name: string;
  id: string;
  price: string;
}

/** One cart line as `mealOrder` keeps it; every value is text. */
export interface MealCartLine {
  id: string;
  name: string;
  number: string;
  val: string;
  extras?: string;
}

/** The most meals a pay-as-you-go cart can hold. */
export const PAYG_LIMIT = 1000;

export function readCart(text: string | null): MealCartLine[] {
  return jsonList(text).filter((l): l is MealCartLine => typeof l === 'object' && l !== null && 'id' in l);
}

export function lineExtras(line: Pick<MealCartLine, 'extras'>): MealExtra[] {
  return jsonList(line.extras) as MealExtra[];
}

/** The meals a plan holds: meals a day x days a week for a weekly plan, else the pay-as-you-go ceiling. */
export function plannedCount(mealType: string | null, dailyMeals: string | null, weekDays: string | null): number {
  if (mealType !== 'weeklyplan') return PAYG_LIMIT;
  return (Number(dailyMeals) || 0) * (Number(weekDays) || 0);
}

export function cartCount(lines: readonly MealCartLine[]): number {
  return lines.reduce((n, l) => n + (Number(l.number) || 0), 0);
}

/** The same meal with the same set of extras (none matches none). */
export function sameLine(line: MealCartLine, id: string, extras: readonly MealExtra[]): boolean {
  if (line.id !== id) return false;
  const own = lineExtras(line).map((e) => String(e.id));
  return own.length === extras.length && extras.every((e) => own.includes(String(e.id)));
}

/** Adds a meal from the dialog: merged into its line, or a new line at the end. */
export function addToCart(
  lines: readonly MealCartLine[], meal: { id: string; name: string; quantity: number; total: Pence; extras: readonly MealExtra[] },
): MealCartLine[] {
  const at = lines.findIndex((l) => sameLine(l, meal.id, meal.extras));
  if (at >= 0) {
    const line = lines[at];
    const merged = { ...line, number: String((Number(line.number) || 0) + meal.quantity), val: penceText(toPence(line.val) + meal.total) };
    return lines.map((l, i) => (i === at ? merged : l));
  }
  const line: MealCartLine = { id: meal.id, name: meal.name, number: String(meal.quantity), val: penceText(meal.total) };
  if (meal.extras.length) line.extras = JSON.stringify(meal.extras.map(({ name, id, price }) => ({ name, id, price })));
  return [...lines, line];
}

/**
 * A line's "-" or "+": the unit is the line total over its count; "+" only while the cart
 * has room (always for pay as you go); a line that reaches 0 leaves the cart.
 */
export function changeLine(lines: readonly MealCartLine[], index: number, up: boolean, planned: number, payg: boolean): MealCartLine[] {
  const line = lines[index];
  if (!line) return [...lines];
  const count = Number(line.number) || 0;
  let next = count;
  if (up && (payg || cartCount(lines) < planned)) next = count + 1;
  if (!up && count >= 1) next = count - 1;
  if (next === count) return [...lines];
  if (next === 0) return lines.filter((_, i) => i !== index);
  const unit = count === 0 ? 0 : toPence(line.val) / count;
  return lines.map((l, i) => (i === index ? { ...l, number: String(next), val: penceText(Math.round(unit * next)) } : l));
}

/** The dialog's "+" stops at the room the plan leaves. */
export function dialogQuantity(quantity: number, up: boolean, room: number): { quantity: number; atLimit: boolean } {
  let q = quantity;
  if (up && q < room) q += 1;
  if (!up && q > 1) q -= 1;
  return { quantity: q, atLimit: q >= room };
}

export interface CartPromos {
  /** The delivery charge a promotion sets, when one does. */
  delivery: string | null;
  percent: string | null;
  /** A fixed amount off, in pence. */
  fixed: Pence | null;
  promoId: string | null;
}

/** What the stored promotions set, in their order; the last one's id is the one sent. */
export function cartPromos(promos: readonly StoredPromo[]): CartPromos {
  const out: CartPromos = { delivery: null, percent: null, fixed: null, promoId: null };
  for (const p of promos) {
    if (p.name === 'delivery') out.delivery = p.val;
    if (p.name === 'discount') out.percent = p.val;
    if (p.name === 'offer') out.fixed = toPence(p.val);
    out.promoId = p.promoid ?? null;
  }
  return out;
}

export interface CartTotals {
  subtotal: Pence;
  count: number;
  deliveryAmount: Pence;
  total: Pence;
}

/** The totals: the delivery amount counts only when the customer has delivery; a fixed amount comes off. */
export function cartTotals(lines: readonly MealCartLine[], deliveries: number, charge: Pence, withDelivery: boolean, fixed: Pence | null): CartTotals {
  const subtotal = lines.reduce((sum, l) => sum + toPence(l.val), 0);
  const deliveryAmount = deliveries * charge;
  const total = subtotal + (withDelivery ? deliveryAmount : 0) - (fixed ?? 0);
  return { subtotal, count: cartCount(lines), deliveryAmount, total };
}

export interface CheckoutButton {
  text: string;
  enabled: boolean;
  /** The meal rows close once the plan is full. */
  rowsOpen: boolean;
}

/** The meals page's checkout button for a count against the plan. */
export function checkoutButton(count: number, planned: number, payg: boolean): CheckoutButton {
  const enabled = payg ? count >= 1 : count === planned;
  let text: string;
  if (enabled) text = `Checkout (${count} Meals)`;
  else if (payg) text = 'Choose Meals';
  else text = `Choose ${planned - count} Meal${count === planned - 1 ? '' : 's'}`;
  return { text, enabled, rowsOpen: count < planned };
}

/** "Delivery (x3)", or "Delivery" for one day or none. */
export function deliveryLabel(count: number): string {
  return count > 1 ? `Delivery (x${count})` : 'Delivery';
}

/** Reads `healthPromos`; anything unreadable is none. */
export function readStoredPromos(text: string | null): StoredPromo[] {
  return jsonList(text).filter((p): p is StoredPromo => typeof p === 'object' && p !== null && 'name' in p);
}
