/**
 * The partner's statement: one line per order with what it earned and what the service took,
 * one per meal-plan sale, and the totals of each. Totals are plain sums shown in two decimals.
 */
import { isAmount, micros, reportPounds, sum, type Micros } from './report-money';
import { deduction, figure, gain, plain, type Cell } from './table';

export type Line = Record<string, unknown>;

const m = (r: Line, field: string): Micros => micros(r[field]);
const amount = (value: unknown): string => (isAmount(value) ? reportPounds(micros(value)) : '-');
const NBSP = '\u00a0';

/** Columns 5 to 11 of an order line: the field and how the cell is marked. */
const ORDER_COLUMNS: Array<[field: string, mark: 'green' | 'minus']> = [
  ['sub_total', 'green'],
  ['commission', 'minus'],
  ['refundpartner', 'minus'],
  ['res_del', 'minus'],
  ['adjustment', 'green'],
  ['bb_fee', 'minus'],
];

const marked = (mark: 'green' | 'minus', text: string, bold = false) => (mark === 'green' ? gain(text, bold) : deduction(text, bold));

/** Whether the order reference opens the order pop-up: a gift-voucher sale has none. */
export const opensOrder = (r: Line) => r.order_type !== 'vouchersale';

/** The cells after the reference: seven amounts, the amount owed a gain only when above 0. */
export function orderAmounts(r: Line): Cell[] {
  return [
    ...ORDER_COLUMNS.map(([field, mark]) => marked(mark, field === 'adjustment' && r.adjustment == null ? reportPounds(0) : amount(r[field]))),
    marked(m(r, 'partner') > 0 ? 'green' : 'minus', amount(r.partner)),
  ];
}

/** The first three cells of an order line. */
export function orderLead(r: Line): Cell[] {
  return [plain(String(r.name ?? '')), plain(String(r.date ?? '')), plain(String(r.time ?? ''))];
}

export function orderTotals(lines: readonly Line[]): Cell[] {
  const total = (field: string) => reportPounds(sum(lines.map((r) => m(r, field))));
  return [
    plain('Totals'),
    plain(NBSP),
    plain(NBSP),
    figure(String(lines.length), true),
    ...ORDER_COLUMNS.map(([field, mark]) => marked(mark, total(field), true)),
    gain(total('partner'), true),
  ].map((c) => ({ ...c, bold: true }));
}

/** sub_total − commission − refundpartner + bitescom. */
export function planTotal(r: Line): Micros {
  return m(r, 'sub_total') - m(r, 'commission') - m(r, 'refundpartner') + m(r, 'bitescom');
}

export function planLine(r: Line): Cell[] {
  return [
    plain(String(r.name ?? '')),
    figure(String(r.order_ref ?? '')),
    figure(String(r.total_meals ?? '')),
    gain(amount(r.sub_total)),
    deduction(amount(r.commission)),
    gain(amount(r.bitescom)),
    deduction(amount(r.refundpartner)),
    gain(reportPounds(planTotal(r)), true),
  ];
}

export function planTotals(lines: readonly Line[]): Cell[] {
  const total = (of: (r: Line) => Micros) => reportPounds(sum(lines.map(of)));
  const meals = lines.reduce((n, r) => n + (isAmount(r.total_meals) ? Math.trunc(Number(r.total_meals)) : 0), 0);
  return [
    plain('Totals'),
    figure(String(lines.length)),
    figure(String(meals)),
    gain(total((r) => m(r, 'sub_total'))),
    deduction(total((r) => m(r, 'commission'))),
    gain(total((r) => m(r, 'bitescom'))),
    deduction(total((r) => m(r, 'refundpartner'))),
    gain(total(planTotal), true),
  ];
}
