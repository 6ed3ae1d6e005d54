/** Pay runs and payroll lines: the pay-period end of a run's reference, and what a line sends. */
import type { Pair } from '../shell/ajax';
import { micros, reportPounds, twoDecimals } from './report-money';

/** The reference DDMMYY as the period's last day, "20YY-MM-DD"; 150321 is 2021-03-15. */
export function payEnd(ref: string): string {
  return `20${ref.slice(4, 6)}-${ref.slice(2, 4)}-${ref.slice(0, 2)}`;
}

export const payRef = (ref: unknown) => `BB${ref ?? ''}`;
export const payPounds = (value: unknown) => reportPounds(micros(value));
/** The amount of a payroll line as it is shown and sent: two decimals (12.5 is 12.50). */
export const payAmount = (value: unknown) => twoDecimals(micros(value));

export interface PayLine {
  resid: string;
  ref: string;
  payment: string;
  /** The payment record's id; null where there is none (the row's "null"). */
  payid: string | null;
}

export function payIdOf(value: unknown): string | null {
  return value === null || value === undefined || value === '' || value === 'null' ? null : String(value);
}

/** `p`, `resid`, `payref`, `payment`, `till`, then `id` only when the line has a payment record. */
export function remittancePairs(action: 'sendRemittance' | 'sendRemittanceHealth', line: PayLine): Pair[] {
  const pairs: Pair[] = [['p', action], ['resid', line.resid], ['payref', line.ref], ['payment', line.payment], ['till', payEnd(line.ref)]];
  if (line.payid !== null) pairs.push(['id', line.payid]);
  return pairs;
}
