/**
 * The club plan's rules: the five meal days after the order date, the price of one meal of the
 * pack, how a saved card is named and how a placed plan's money columns read.
 */
import { divRound, penceText, scaled, toPence } from '../shell/money';

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * The five calendar days after the order date, each DD/MM/YYYY. The date is the field's text
 * before its first blank (a time may follow), read as day/month/year; months and years roll
 * over as the calendar does. A date that cannot be read gives no days.
 */
export function clubMealDates(orderDate: string): string[] {
  const [day, month, year] = (orderDate.trim().split(' ')[0] ?? '').split('/').map((part) => Number(part));
  if (![day, month, year].every((n) => Number.isInteger(n) && n > 0)) return [];
  const start = Date.UTC(year, month - 1, day);
  if (Number.isNaN(start)) return [];
  const out: string[] = [];
  for (let n = 1; n <= 5; n++) {
    const d = new Date(start + n * 86_400_000);
    out.push(`${pad(d.getUTCDate())}/${pad(d.getUTCMonth() + 1)}/${d.getUTCFullYear()}`);
  }
  return out;
}

/**
 * The price of one meal of the pack: the total rounded to pence, over the number of meals,
 * rounded half up to pence once, with two decimals. No meals (0, empty, unreadable) has no price.
 */
export function clubMealPrice(total: string, meals: string): string | null {
  const count = scaled(meals, 3);
  if (count <= 0) return null;
  return penceText(divRound(toPence(total) * 1000, count));
}

/** A saved card as the kitchen sees it: the brand and the last four digits, never the token. */
export function cardLabel(card: { brand?: unknown; last4?: unknown }): string {
  return `${String(card.brand ?? '')} ${String(card.last4 ?? '')}`.trim();
}

/** A placed plan's row of the plan table. */
export interface ClubPlanRow {
  time_order?: unknown;
  order_ref?: unknown;
  total_meals?: unknown;
  sub_total?: unknown;
  delivery?: unknown;
  order_total?: unknown;
  stripe?: unknown;
}

const pounds = (pence: number) => `£${penceText(pence)}`;

/**
 * The cells of a plan row: date, ref, meals, then "£" amounts for the sub-total, delivery,
 * total, the partner's share (always 0), the card fee and the net, which is 0 less the fee
 * ("£-1.23").
 */
export function clubPlanCells(plan: ClubPlanRow): string[] {
  const fee = toPence(plan.stripe);
  const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));
  return [
    text(plan.time_order),
    text(plan.order_ref),
    text(plan.total_meals),
    pounds(toPence(plan.sub_total)),
    pounds(toPence(plan.delivery)),
    pounds(toPence(plan.order_total)),
    pounds(0),
    pounds(fee),
    pounds(0 - fee),
  ];
}

export const CLUB_PLAN_HEADERS = ['Date', 'Ref', 'Meals', 'Sub', 'Delivery', 'Total', 'Partner', 'Stripe', 'Net'];

/** The pack's one order line. */
export const CLUB_PACK_NAME = 'Bitebox Protein Builder Meal Pack (L)';
