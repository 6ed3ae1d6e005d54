/**
 * The sales statistics: what the service keeps of each partner's food orders, meal-plan sales
 * and gift-voucher sales, and the totals of each table. The server computes every per-partner
 * figure; only the service's net, the kitchen's share and the totals are worked out here.
 */
import { count, isAmount, micros, reportPounds, sum, toThree, totalPounds, type Micros } from './report-money';
import { deduction, figure, gain, plain, type Cell } from './table';

export type Row = Record<string, unknown>;

/** A row's own amount; a missing or unreadable one shows "-" and counts as 0. */
const amount = (value: unknown): string => (isAmount(value) ? reportPounds(micros(value)) : '-');
/** The server's text behind the pound sign, as it came. */
const asSent = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? `£${value}` : '-');
const total = (rows: readonly Row[], of: (r: Row) => Micros) => totalPounds(sum(rows.map(of)));
const counted = (rows: readonly Row[], field: string) => String(rows.reduce((n, r) => n + count(r[field]), 0));
const m = (r: Row, field: string): Micros => micros(r[field]);

/* ---- food orders ---- */

/** commission + delivery − stripe − refundbites − refunddel − adjustment + resdel + bbfee. */
export function foodNet(r: Row): Micros {
  return m(r, 'commission') + m(r, 'delivery') - m(r, 'stripe') - m(r, 'refundbites') - m(r, 'refunddel') - m(r, 'adjustment') + m(r, 'resdel') + m(r, 'bbfee');
}

/** The columns of the food table after the name and count, with how each is marked. */
const FOOD_COLUMNS: Array<[field: string, cell: (text: string) => Cell]> = [
  ['sub', (t) => gain(t)],
  ['refundpartner', (t) => deduction(t)],
  ['resdel', (t) => deduction(t)],
  ['adjustment', (t) => deduction(t)],
  ['bbfee', (t) => gain(t, true)],
  ['partner', (t) => deduction(t, true)],
  ['delivery', (t) => gain(t)],
  ['refunddel', (t) => deduction(t)],
  ['tips', (t) => figure(t)],
  ['stripe', (t) => deduction(t)],
  ['refundbites', (t) => deduction(t)],
];

export function foodRow(r: Row): Cell[] {
  return [
    plain(String(r.name ?? '')),
    figure(String(r.orders ?? '')),
    ...FOOD_COLUMNS.map(([field, cell]) => cell(field === 'adjustment' && r.adjustment == null ? reportPounds(0) : amount(r[field]))),
    gain(reportPounds(foodNet(r)), true),
  ];
}

export function foodTotals(rows: readonly Row[]): Cell[] {
  return [
    plain('Totals'),
    figure(counted(rows, 'orders')),
    ...FOOD_COLUMNS.map(([field, cell]) => cell(total(rows, (r) => m(r, field)))),
    gain(total(rows, foodNet), true),
  ];
}

/* ---- meal plans ---- */

/** sub − refundpartner − commission + bitescom, kept to three decimals. */
export function kitchenShare(r: Row): Micros {
  return toThree(m(r, 'sub') - m(r, 'refundpartner') - m(r, 'commission') + m(r, 'bitescom'));
}

/** commission + delivery − stripe − refundbites. */
export function mealNet(r: Row): Micros {
  return m(r, 'commission') + m(r, 'delivery') - m(r, 'stripe') - m(r, 'refundbites');
}

export function mealRow(r: Row): Cell[] {
  return [
    plain(String(r.name ?? '')),
    figure(String(r.orders ?? '')),
    figure(String(r.totalmeals ?? '')),
    gain(amount(r.sub)),
    deduction(amount(r.refundpartner)),
    deduction(r.plandiscount == null ? '£0.00' : asSent(r.plandiscount)),
    deduction(asSent(r.bitescom), true),
    deduction(reportPounds(kitchenShare(r)), true),
    gain(amount(r.delivery)),
    deduction(amount(r.stripe)),
    deduction(amount(r.refundbites)),
    gain(reportPounds(mealNet(r)), true),
  ];
}

export function mealTotals(rows: readonly Row[]): Cell[] {
  return [
    plain('Totals'),
    figure(counted(rows, 'orders')),
    figure(counted(rows, 'totalmeals')),
    gain(total(rows, (r) => m(r, 'sub'))),
    deduction(total(rows, (r) => m(r, 'refundpartner'))),
    deduction(total(rows, (r) => m(r, 'plandiscount'))),
    deduction(total(rows, (r) => m(r, 'bitescom')), true),
    deduction(total(rows, kitchenShare), true),
    gain(total(rows, (r) => m(r, 'delivery'))),
    deduction(total(rows, (r) => m(r, 'stripe'))),
    deduction(total(rows, (r) => m(r, 'refundbites'))),
    gain(total(rows, mealNet), true),
  ];
}

/* ---- gift vouchers ---- */

export function voucherNet(r: Row): Micros {
  return m(r, 'sales') - m(r, 'stripe');
}

export function voucherName(name: unknown): string {
  return name == null || name === 'null' ? 'App' : String(name);
}

export function voucherRow(r: Row): Cell[] {
  return [
    plain(voucherName(r.name)),
    figure(String(r.orders ?? '')),
    gain(amount(r.vouchertotal), true),
    gain(amount(r.sales), true),
    deduction(amount(r.stripe), true),
    gain(reportPounds(voucherNet(r)), true),
  ];
}

/** Voucher totals are plain sums, shown in two decimals without the three-decimal step. */
export function voucherTotals(rows: readonly Row[]): Cell[] {
  const plainTotal = (of: (r: Row) => Micros) => reportPounds(sum(rows.map(of)));
  return [
    plain('Totals'),
    figure(counted(rows, 'orders')),
    gain(plainTotal((r) => m(r, 'vouchertotal')), true),
    gain(plainTotal((r) => m(r, 'sales')), true),
    deduction(plainTotal((r) => m(r, 'stripe')), true),
    gain(plainTotal(voucherNet), true),
  ];
}
