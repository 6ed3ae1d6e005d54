/**
 * The partner board's rules, free of the page: ready-by times, the 08:45 cut-off, row classes,
 * the day's counters and money, meal grouping and the 12-hour hour.
 */

import { divRound, scaled, toPence } from '../shell/money';

const pad = (n: number) => String(n).padStart(2, '0');

/** Minutes since midnight of "HH:MM" (seconds ignored); NaN when unreadable. */
export function minuteOfDay(time: string | null | undefined): number {
  const m = /^\s*(\d{1,2}):(\d{1,2})/.exec(time ?? '');
  return m ? Number(m[1]) * 60 + Number(m[2]) : NaN;
}

/** A time some minutes earlier, wrapping through midnight ("00:10" less 15 is "23:55"). */
export function minutesBefore(time: string, minutes: number): { hours: number; minutes: number } | null {
  const at = minuteOfDay(time);
  if (Number.isNaN(at)) return null;
  const t = (((at - minutes) % 1440) + 1440) % 1440;
  return { hours: Math.floor(t / 60), minutes: t % 60 };
}

/** The board's ready-by time: a delivery 15 minutes before it is due, a collection when it is due. */
export function boardReadyBy(prep: string | null | undefined, orderType: string): string {
  const back = minutesBefore(prep ?? '', orderType === 'delivery' ? 15 : 0);
  return back ? `${pad(back.hours)}:${pad(back.minutes)}` : '';
}

export const BOARD_OPENS = '08:45';

/** Delivery orders are listed from 08:45 on; collections always. */
export function isListed(boardTime: string, orderType: string): boolean {
  return orderType === 'collection' || boardTime >= BOARD_OPENS;
}

const CLOSED_STATUSES = new Set(['delivered', 'completed', 'declined', 'cancelled']);
const OFF_DAY = new Set(['declined', 'cancelled']);
const NOT_LIVE = new Set(['declined', 'cancelled', 'delivered', 'completed']);

export function orderRowClasses(status: string): string[] {
  const out = ['tableRow', 'action'];
  if (status === 'pending') out.push('urgent');
  else if (CLOSED_STATUSES.has(status)) out.push('past');
  return out;
}

export interface MealDayLike {
  mealdate: string;
  order_status: string;
  ok?: string | null;
}

export function mealRowClasses(meal: MealDayLike, today: string): string[] {
  const out = ['tableRow', 'action', 'meal'];
  const isToday = meal.mealdate === today;
  if (isToday && meal.order_status === 'accepted' && meal.ok === 'n') out.push('urgent');
  else if (['delivered', 'completed', 'cancelled'].includes(meal.order_status)) out.push('past');
  else if (!isToday && meal.order_status === 'accepted') out.push('future');
  return out;
}

/** The day's counters. Net is kept in millionths of a penny and rounded once, when shown. */
export interface BoardCounters {
  dailyOrders: number;
  salesPence: number;
  netMicroPence: number;
  live: number;
  pre: number;
  meals: number;
}

export function emptyCounters(): BoardCounters {
  return { dailyOrders: 0, salesPence: 0, netMicroPence: 0, live: 0, pre: 0, meals: 0 };
}

export interface CountedOrder {
  date: string;
  order_status: string;
  order_type: string;
  preorder?: string | null;
  sub_total?: unknown;
  commission?: unknown;
}

/** The service's share: the order's own for a delivery, 5% for a collection. */
export function commissionOf(order: CountedOrder): number {
  return order.order_type === 'delivery' ? scaled(order.commission, 6) : 50_000;
}

/** Adds one listed order to the counters. */
export function countOrder(c: BoardCounters, order: CountedOrder, today: string): void {
  const isToday = order.date === today;
  if (isToday && !OFF_DAY.has(order.order_status)) {
    const sub = toPence(order.sub_total);
    c.dailyOrders += 1;
    c.salesPence += sub;
    c.netMicroPence += sub * (1_000_000 - commissionOf(order));
  }
  if (isToday && !NOT_LIVE.has(order.order_status)) c.live += 1;
  if (order.preorder === 'y' && !OFF_DAY.has(order.order_status)) c.pre += 1;
}

export interface CountedMeal {
  mealdate: string;
  order_status: string;
}

export function countMeal(c: BoardCounters, meal: CountedMeal, today: string): void {
  if (meal.mealdate === today && !['delivered', 'cancelled', 'collected'].includes(meal.order_status)) c.meals += 1;
}

export interface CountedPlan {
  orderdate: string;
  sub_total?: unknown;
  refundpartner?: unknown;
}

/** A meal plan of today: its sub-total less the partner's refund, 20% to the service. */
export function countPlan(c: BoardCounters, plan: CountedPlan, today: string): void {
  if (plan.orderdate !== today) return;
  const amount = toPence(plan.sub_total) - toPence(plan.refundpartner);
  c.dailyOrders += 1;
  c.salesPence += amount;
  c.netMicroPence += amount * 800_000;
}

/** The day's net in whole pence: rounded once, half up, when shown. */
export function netPence(c: BoardCounters): number {
  return divRound(c.netMicroPence, 1_000_000);
}

export interface MealLine {
  id?: unknown;
  mealname?: string;
  extras?: string | null;
}

export interface MealGroup {
  id: unknown;
  count: number;
  name: string;
  extras: string[];
}

/** JSON text that should hold a list; anything else is an empty list. */
export function parseList<T>(text: unknown): T[] {
  if (Array.isArray(text)) return text as T[];
  if (typeof text !== 'string' || !text) return [];
  try {
    const v: unknown = JSON.parse(text);
    return Array.isArray(v) ? (v as T[]) : [];
  } catch {
    return [];
  }
}

/** Meal lines grouped by id in order of first appearance; a group's name and extras come from its first line. */
export function groupMeals(lines: readonly MealLine[]): MealGroup[] {
  const groups: MealGroup[] = [];
  for (const line of lines) {
    const found = groups.find((g) => g.id === line.id);
    if (found) {
      found.count += 1;
      continue;
    }
    const extras = parseList<{ name?: unknown }>(line.extras)
      .map((e) => e?.name)
      .filter((n): n is string => typeof n === 'string' && n !== '');
    groups.push({ id: line.id, count: 1, name: String(line.mealname ?? ''), extras });
  }
  return groups;
}

/** "3 x Chicken bowl / Extra rice, 1 x Salad" (the history leaves the extras out). */
export function mealItemsText(lines: readonly MealLine[], withExtras = true): string {
  return groupMeals(lines)
    .map((g) => `${g.count} x ${g.name}${withExtras ? g.extras.map((e) => ` / ${e}`).join('') : ''}`)
    .join(', ');
}

/** A 24-hour time to its 12-hour hour and suffix; the minutes are dropped ("09:45" gives ["09", "am"]). */
export function formatTime(time: string): [number | string, 'am' | 'pm'] {
  const hourText = String(time ?? '').split(':')[0];
  const hour = Number(hourText);
  let out: number | string = hourText;
  let suffix: 'am' | 'pm' = 'am';
  if (hour >= 12) {
    out = hour - 12;
    suffix = 'pm';
  }
  if (Number(out) === 0) out = 12;
  return [out, suffix];
}

/** A meal window, "12pm to 2pm". */
export function mealWindow(start: string | null | undefined, end: string | null | undefined): string {
  const part = (t: string | null | undefined) => {
    const [h, s] = formatTime(String(t ?? '').split(':').slice(0, 2).join(':'));
    return `${h}${s}`;
  };
  return `${part(start)} to ${part(end)}`;
}
