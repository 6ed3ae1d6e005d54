/**
 * The operator board's rules, free of the page: the quarter-hour prediction strip, row
 * classes, the day's counters and the money totals with the card fee.
 */
import { divRound, scaled, toPence } from '../shell/money';
import { minuteOfDay, minutesBefore } from './board-rules';

const pad = (n: number) => String(n).padStart(2, '0');
const DAY = 1440;
const hhmm = (minute: number) => `${pad(Math.floor(minute / 60))}:${pad(minute % 60)}`;

/** The five slot labels: now rounded down to its quarter hour, then every 15 minutes. */
export function slotLabels(nowMinute: number): string[] {
  const first = Math.floor(nowMinute / 15) * 15;
  return [0, 1, 2, 3, 4].map((k) => hhmm((first + 15 * k) % DAY));
}

/** When an accepted order is due for its driver: 15 minutes before `prep`, through midnight. */
export function dueTime(prep: string | null | undefined): string | null {
  const t = minutesBefore(prep ?? '', 15);
  return t ? `${pad(t.hours)}:${pad(t.minutes)}` : null;
}

/**
 * The bucket of a due time. Minutes are measured from slot 0 with wrap-around, so at 23:52 an
 * order due at 23:55 falls before 00:00 and one due at 00:05 after it; anything up to half a
 * day behind slot 0 is overdue and counts at once.
 */
export function bucketOf(due: string, nowMinute: number): number {
  const at = minuteOfDay(due);
  if (Number.isNaN(at)) return 4;
  const first = Math.floor(nowMinute / 15) * 15;
  let offset = (((at - first) % DAY) + DAY) % DAY;
  if (offset >= DAY / 2) offset -= DAY;
  for (let k = 1; k <= 4; k++) if (offset <= 15 * k) return k - 1;
  return 4;
}

export interface PredictedOrder {
  order_status: string;
  prep?: string | null;
}

/** Counts per slot: a ready order now, an accepted one by its due time; other statuses nowhere. */
export function predict(orders: readonly PredictedOrder[], nowMinute: number): number[] {
  const buckets = [0, 0, 0, 0, 0];
  for (const o of orders) {
    if (o.order_status === 'ready') buckets[0] += 1;
    else if (o.order_status === 'accepted') {
      const due = dueTime(o.prep);
      buckets[due ? bucketOf(due, nowMinute) : 4] += 1;
    }
  }
  return buckets;
}

/** Minutes after which an accepted order has been cooking too long. */
export const PREP_WARNING_MINUTES = 45;

export interface RowOrder {
  order_status: string;
  preorder?: string | null;
}

export function masterRowClass(o: RowOrder, minutesSinceAccepted: number): string {
  if (o.order_status === 'pending') return 'urgent';
  if (['delivered', 'completed', 'declined'].includes(o.order_status)) return 'past';
  if (o.order_status === 'accepted' && o.preorder !== 'y' && minutesSinceAccepted >= PREP_WARNING_MINUTES) return 'prepWarning';
  return '';
}

export interface RowMealDay {
  mealdate: string;
  order_status: string;
  ok?: string | null;
}

export function masterMealClass(m: RowMealDay, today: string): string {
  const isToday = m.mealdate === today;
  if (isToday && m.order_status === 'accepted' && m.ok === 'n') return 'urgent';
  if (['delivered', 'completed', 'cancelled'].includes(m.order_status)) return 'past';
  if (m.order_status === 'accepted' && !isToday) return 'future';
  return '';
}

/**
 * The wall-clock minutes between a "YYYY-MM-DD HH:MM[:SS]" or "DD/MM/YYYY HH:MM[:SS]" text
 * and now, both in the home time zone, rounded; 0 when unreadable.
 */
export function minutesSince(text: string | null | undefined, now: { isoDate: string; time: string }): number {
  const wall = (value: string): number => {
    const iso = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{1,2}):(\d{2})(?::(\d{2}))?/.exec(value);
    const uk = /^(\d{1,2})\/(\d{1,2})\/(\d{4})[ T](\d{1,2}):(\d{2})(?::(\d{2}))?/.exec(value);
    if (iso) return Date.UTC(+iso[1], +iso[2] - 1, +iso[3], +iso[4], +iso[5], +(iso[6] ?? 0));
    if (uk) return Date.UTC(+uk[3], +uk[2] - 1, +uk[1], +uk[4], +uk[5], +(uk[6] ?? 0));
    return NaN;
  };
  const diff = Math.abs(wall(`${now.isoDate} ${now.time}`) - wall(text ?? '')) / 60_000;
  return Number.isFinite(diff) ? Math.round(diff) : 0;
}

/* ---- counters and money ---- */

/** Money is kept in millionths of a penny, so fees and commissions add up exactly. */
const MICRO = 1_000_000;

export interface MasterTotals {
  orders: number;
  sales: number;
  tips: number;
  fees: number;
  deliveries: number;
  /** The service's commission; the shown net adds the deliveries and takes off the fees. */
  commission: number;
  live: number;
  pre: number;
  meals: number;
}

export function emptyTotals(): MasterTotals {
  return { orders: 0, sales: 0, tips: 0, fees: 0, deliveries: 0, commission: 0, live: 0, pre: 0, meals: 0 };
}

/** The day the card provider's lower fee began. */
export const NEW_FEE_FROM = '2021-02-22';

/** The card fee of an amount in pence, in millionths of a penny: 1.2% + 15p from the new fee's day, 1.4% + 20p before. */
export function cardFeeMicro(pence: number, isoToday: string): number {
  return isoToday >= NEW_FEE_FROM ? pence * 12_000 + 15 * MICRO : pence * 14_000 + 20 * MICRO;
}

export interface MoneyOrder {
  date: string;
  order_status: string;
  order_type: string;
  preorder?: string | null;
  preorder_date?: string | null;
  commission?: unknown;
  sub_total?: unknown;
  delivery?: unknown;
  driver_tip?: unknown;
}

const NOT_OPEN = ['declined', 'delivered', 'completed'];

export function addOrder(t: MasterTotals, o: MoneyOrder, today: string, isoToday: string): void {
  const isToday = o.date === today;
  if (isToday && o.order_status !== 'declined' && o.order_status !== 'cancelled') {
    const sub = toPence(o.sub_total);
    const delivery = toPence(o.delivery);
    const tip = toPence(o.driver_tip);
    // A collection pays the service 5% whatever the restaurant's delivery rate says.
    const rate = o.order_type === 'delivery' ? scaled(o.commission, 6) : 50_000;
    t.orders += 1;
    t.sales += sub * MICRO;
    t.deliveries += delivery * MICRO;
    t.tips += tip * MICRO;
    t.fees += cardFeeMicro(sub + delivery + tip, isoToday);
    t.commission += sub * rate;
  }
  const open = !NOT_OPEN.includes(o.order_status);
  if (isToday && o.preorder !== 'y' && o.order_type === 'delivery' && open) t.live += 1;
  if (o.preorder_date === today && o.preorder === 'y' && open) t.pre += 1;
}

export interface MoneyPlan {
  orderdate: string;
  sub_total?: unknown;
  mealdelivery?: unknown;
}

export function addPlan(t: MasterTotals, p: MoneyPlan, today: string, isoToday: string): void {
  if (p.orderdate !== today) return;
  const sub = toPence(p.sub_total);
  const delivery = toPence(p.mealdelivery);
  t.orders += 1;
  t.sales += sub * MICRO;
  t.fees += cardFeeMicro(sub + delivery, isoToday);
  t.commission += sub * 200_000;
  t.deliveries += delivery * MICRO;
}

export function addMealDay(t: MasterTotals, m: { mealdate: string; order_status: string }, today: string): void {
  if (m.mealdate === today && !['delivered', 'completed', 'cancelled'].includes(m.order_status)) t.meals += 1;
}

/** A total in pence as shown: rounded to thousandths of a pound first, then to pence, half up each time. */
export function shownPence(micro: number): number {
  return divRound(divRound(micro, MICRO / 10), 10);
}

export interface ShownMoney {
  sales: number;
  tips: number;
  fees: number;
  deliveries: number;
  net: number;
}

export function shownMoney(t: MasterTotals): ShownMoney {
  return {
    sales: shownPence(t.sales),
    tips: shownPence(t.tips),
    fees: shownPence(t.fees),
    deliveries: shownPence(t.deliveries),
    net: shownPence(t.commission + t.deliveries - t.fees),
  };
}
