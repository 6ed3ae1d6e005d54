/**
 * Amounts as the reports read, add and show them. Reply amounts are read as exact decimals in
 * millionths of a pound, so sums carry no binary error; a total is brought to three decimals
 * and then to two where the tables say so, each step rounding an exact tie away from zero.
 * A negative amount is written "£-10.51": the reports' own form, not the boards' "-£10.51".
 */
import { decimalText, divRound, scaled } from '../shell/money';

/** Millionths of a pound. */
export type Micros = number;

const MICRO_PLACES = 6;

/** Whether the value is an amount at all (a number, or text that reads as one). */
export function isAmount(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value);
  return typeof value === 'string' && /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:e[+-]?\d+)?\s*$/i.test(value);
}

/** A reply amount in millionths; anything that is not an amount counts as 0. */
export function micros(value: unknown): Micros {
  return isAmount(value) ? scaled(value, MICRO_PLACES) : 0;
}

/** Rounded to three decimals (kept in millionths). */
export function toThree(amount: Micros): Micros {
  return divRound(amount, 1000) * 1000;
}

/** Rounded to two decimals, as whole pence. */
export function toPenceOf(amount: Micros): number {
  return divRound(amount, 10_000);
}

/** "12.50": the two-decimal form of an amount. */
export function twoDecimals(amount: Micros): string {
  return decimalText(toPenceOf(amount), 2);
}

/** "£12.50", "£-10.51". */
export function reportPounds(amount: Micros): string {
  return `£${twoDecimals(amount)}`;
}

/** A total as the sales tables show it: three decimals first, then two. */
export function totalPounds(amount: Micros): string {
  return reportPounds(toThree(amount));
}

/** Adds up amounts exactly. */
export function sum(amounts: Iterable<Micros>): Micros {
  let total = 0;
  for (const a of amounts) total += a;
  return total;
}

/** A count as a whole number ("3"); anything that is not a number counts as 0. */
export function count(value: unknown): number {
  return isAmount(value) ? Math.trunc(Number(value)) : 0;
}
