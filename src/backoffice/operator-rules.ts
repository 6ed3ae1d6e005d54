/**
 * What the operator's lists show of their records and what their forms send, as plain rules:
 * the partner and store rows, the commission cell, the app promotions' level and offer, and
 * the pairs of the promo-code and category saves.
 */
import type { Pair } from '../shell/ajax';
import { scaled } from '../shell/money';
import type { SaveField } from '../shell/save-fields';
import { text } from '../shell/text';

/**
 * The stored commission fraction as a percentage with one decimal: 0.125 is "12.5", 0.1 is
 * "10.0". Read as decimal text and rounded half up once, so a binary fraction never decides it.
 * A commission that is not a number shows an empty cell.
 */
export function commissionShown(commission: unknown): string {
  const t = typeof commission === 'number' ? String(commission) : text(commission).trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i.test(t)) return '';
  const tenths = scaled(t, 3);
  const sign = tenths < 0 ? '-' : '';
  const n = Math.abs(tenths);
  return `${sign}${Math.floor(n / 10)}.${n % 10}`;
}

export const NO_RESTAURANT = 'No Restaurant Added';
export const NO_STORE = 'No Store Added';

/** A partner or store row's name, or the list's own text for a login with none yet. */
export function listedName(name: unknown, none: string): string {
  return name === null || name === undefined ? none : String(name);
}

/** The four partner-list switches: the column each sets, and whether it shows on for a stored value. */
export const PARTNER_SWITCHES = [
  { column: 'override', label: 'Open', on: (v: unknown) => v === 'n' },
  { column: 'visible', label: 'Visible', on: (v: unknown) => v === 'y' },
  { column: 'allow_pre', label: 'Pre-orders', on: (v: unknown) => v === 'y' },
  { column: 'allow_col', label: 'Collections', on: (v: unknown) => v === 'y' },
] as const;

/** An app promotion's level: the whole menu, its section's name, or "-" for one item. */
export function levelShown(level: unknown, section: unknown): string {
  if (level === 'restaurant') return 'Full Menu';
  if (level === 'section') return text(section);
  if (level === 'item') return '-';
  return text(level);
}

const isNone = (v: unknown) => v === null || v === undefined || v === 'null';

/** An app promotion's offer: a discount's percentage, free delivery's minimum spend, else the discount as stored. */
export function offerShown(type: unknown, discount: unknown, minspend: unknown): string {
  if (type === 'freedelivery') {
    return !isNone(minspend) && scaled(minspend, 2) > 0 ? `£${text(minspend)}` : '£0';
  }
  if (isNone(discount)) return '-';
  return type === 'discount' ? `${text(discount)}%` : text(discount);
}

/** A promo code's save: each marked field that is not empty, under its name, in page order. */
export function promoCodePairs(fields: readonly SaveField[]): Pair[] {
  return fields.filter((f) => f.value !== '').map((f): Pair => [f.name, f.value]);
}

/** A category's save: tick boxes as "y" or "n", every other field only when it is not empty. */
export function categoryPairs(fields: readonly SaveField[]): Pair[] {
  const pairs: Pair[] = [];
  for (const f of fields) {
    if (f.box) pairs.push([f.name, f.checked ? 'y' : 'n']);
    else if (f.value !== '') pairs.push([f.name, f.value]);
  }
  return pairs;
}
