/**
 * Cart rules, free of the page: which stored lines count, merging a new choice into the cart,
 * line values and the figures each row shows, the one free item, the totals, and which menu
 * rows and cart lines the sub-total and the cart's contents allow.
 *
 * Amounts are whole thousandths of a pound (`Mils`) while a line is worked out, because a
 * discounted unit price keeps three decimals; totals are whole pence, rounded once.
 */
import {
  divFloor, divRound, milsNumber, milsToPence, penceNumber, toMils, toPence, toPercentMils,
  type Mils, type Pence,
} from '../shell/money';

/** One modifier chosen with a line: its name, id and price per unit. */
export interface LineExtra {
  name: string;
  id: string;
  price: number | string;
}

/** One stored line of the food cart (`cartOrder`). Absent flags are left out. */
export interface CartLine {
  promodate: string;
  resid: string;
  id: string;
  secid?: string;
  name: string;
  number: number;
  val: number;
  unit: number | string;
  extras?: string;
  pre_only?: string;
  doc?: string;
  pre_min?: string;
  bogof?: string;
  /** The percentage the menu row shows. */
  discount?: string;
  /** The percentage actually taken off `unit`; older lines without it fall back to `discount`. */
  applied?: string;
  freeid?: string;
  freename?: string;
  freeunits?: string;
  minspend?: string;
  hasMinSpend?: string;
  halfoff?: string;
  levelreq?: string;
  reqid?: string;
  bbfee?: string;
}

/** A stored line with its place in the stored list. */
export interface CountedLine {
  line: CartLine;
  index: number;
}

/** Reads the stored cart; anything that is not a list of lines is an empty cart. */
export function readCart(text: string | null): CartLine[] {
  if (!text) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed.filter((l): l is CartLine => typeof l === 'object' && l !== null && 'id' in l) : [];
  } catch {
    return [];
  }
}

/** The lines that count: those of the open restaurant dated today, in list order. */
export function countedLines(lines: readonly CartLine[], resid: string | null, today: string): CountedLine[] {
  const out: CountedLine[] = [];
  lines.forEach((line, index) => {
    if (resid !== null && String(line.resid) === String(resid) && line.promodate === today) out.push({ line, index });
  });
  return out;
}

export function parseExtras(extras: string | undefined): LineExtra[] {
  if (!extras) return [];
  try {
    const parsed: unknown = JSON.parse(extras);
    return Array.isArray(parsed) ? (parsed as LineExtra[]) : [];
  } catch {
    return [];
  }
}

/** The sum of a line's modifier prices per unit. */
export function extrasPerUnit(extras: readonly LineExtra[]): Mils {
  return extras.reduce((sum, e) => sum + toMils(e.price), 0);
}

export interface LinePromotion {
  bogof?: boolean;
  halfoff?: boolean;
}

/**
 * The line value: buy one get one free u × q/2 + x × q; second half price
 * u × q − u/2 × floor(q/2) + x × q; otherwise (u + x) × q (a percentage is already in u).
 */
export function lineValue(unit: Mils, extras: Mils, quantity: number, promo: LinePromotion): Mils {
  const q = quantity;
  if (promo.bogof) return divRound(unit * q, 2) + extras * q;
  if (promo.halfoff) return unit * q - divRound(unit * Math.floor(q / 2), 2) + extras * q;
  return (unit + extras) * q;
}

const isTrue = (v: unknown) => v === 'true' || v === true;

/** The line value of a stored line for a quantity, in pounds as the cart stores it. */
export function storedValue(line: CartLine, quantity: number): number {
  const value = lineValue(toMils(line.unit), extrasPerUnit(parseExtras(line.extras)), quantity, {
    bogof: isTrue(line.bogof),
    halfoff: isTrue(line.halfoff),
  });
  return milsNumber(value);
}

function sameModifiers(a: readonly LineExtra[], b: readonly LineExtra[]): boolean {
  if (a.length !== b.length) return false;
  const ids = (list: readonly LineExtra[]) => list.map((e) => String(e.id));
  const left = ids(a), right = ids(b);
  return left.every((id) => right.includes(id)) && right.every((id) => left.includes(id));
}

/**
 * Adds a choice to the cart: into a line of today with the same item and the same modifiers
 * (its units grow and its value is worked out again for the new quantity), else as a new line.
 */
export function mergeIntoCart(lines: readonly CartLine[], choice: CartLine, today: string): CartLine[] {
  const chosen = parseExtras(choice.extras);
  const out = lines.map((l) => ({ ...l }));
  const match = out.find((l) => {
    // A line of another restaurant is never drawn, so units put into it would vanish from view.
    if (String(l.id) !== String(choice.id) || l.promodate !== today || String(l.resid) !== String(choice.resid)) return false;
    const stored = parseExtras(l.extras);
    return chosen.length === 0 ? stored.length === 0 : sameModifiers(stored, chosen);
  });
  if (match) {
    match.number = Number(match.number) + Number(choice.number);
    match.val = storedValue(match, match.number);
    return out;
  }
  out.push({ ...choice, val: storedValue(choice, Number(choice.number)) });
  return out;
}

export interface Saving {
  kind: 'bogof' | 'halfoff' | 'discount';
  /** "Buy One Get One Free", "2nd Half Price" or the shown percentage followed by "% Off". */
  label: string;
  amount: Pence;
}

export interface RowFigures {
  /** The price the row shows. */
  shown: Pence;
  savings: Saving[];
}

/**
 * What a cart row shows: the price before its promotion and the saving, by the first rule
 * that applies (percentage, second half price, buy one get one free). The saving of a
 * percentage comes from the percentage taken off the unit, whatever the label shows.
 */
export function rowFigures(line: CartLine): RowFigures {
  const q = Number(line.number) || 0;
  const v = toMils(line.val);
  const u = toMils(line.unit);
  const x = extrasPerUnit(parseExtras(line.extras));
  const shownPct = toPercentMils(line.discount);
  const appliedPct = line.applied !== undefined ? toPercentMils(line.applied) : shownPct;
  if (shownPct > 0 && appliedPct > 0 && appliedPct < 100_000) {
    // F = u / (1 − a), kept as a fraction over (100000 − a) until the one rounding to pence.
    const rest = 100_000 - appliedPct;
    const shown = divRound(u * q * 100_000 + (v - u * q) * rest, rest * 10);
    const saving = divFloor(u * q * appliedPct, rest * 10);
    return { shown, savings: [{ kind: 'discount', label: `${line.discount}% Off`, amount: saving }] };
  }
  if (isTrue(line.halfoff)) {
    const halves = divRound(Math.floor(q / 2) * u, 2);
    // The row adds the halves back before rounding: rounding each to pence first can show a
    // penny more than the full price (2 × £4.35 would show £8.71).
    return {
      shown: milsToPence(v + halves),
      savings: q >= 2 ? [{ kind: 'halfoff', label: '2nd Half Price', amount: milsToPence(halves) }] : [],
    };
  }
  if (isTrue(line.bogof)) {
    return {
      shown: milsToPence((u + x) * q),
      savings: [{ kind: 'bogof', label: 'Buy One Get One Free', amount: milsToPence(divRound(u * q, 2)) }],
    };
  }
  return { shown: milsToPence(v), savings: [] };
}

/** The sub-total: the sum of the counted lines' values, rounded to pence once. */
export function subtotal(lines: readonly CountedLine[]): Pence {
  return milsToPence(lines.reduce((sum, { line }) => sum + toMils(line.val), 0));
}

/** The first counted line whose free item the sub-total reaches; a cart shows one free item at most. */
export function freeItemLine(lines: readonly CountedLine[], sub: Pence): CountedLine | null {
  return lines.find(({ line }) => line.freeid && toPence(line.minspend) <= sub) ?? null;
}

/** The tip after a tap: 50p up or down, never below 0. */
export function nextTip(current: unknown, add: boolean): Pence {
  return Math.max(0, toPence(current) + (add ? 50 : -50));
}

/** The tip as the cart stores it: the text of a number ("0.5", "1", "1.5"). */
export function tipText(tip: Pence): string {
  return String(penceNumber(tip));
}

export interface TotalsInput {
  subtotal: Pence;
  orderType: string;
  /** The cache's fields, pounds. */
  delivery: number | null;
  startDelivery: number | null;
  min: number | null;
  absolves: string | null;
  discount: number | null;
  voucher: number | null;
  loyaltyMin: number;
  tip: string | null;
  useLoyalty: string | null;
}

export interface Totals {
  subtotal: Pence;
  delivery: Pence;
  tip: Pence;
  voucher: Pence;
  /** The service discount taken off, when one is set. */
  discount: Pence | null;
  total: Pence;
  /** The cache's delivery charge becomes 0 (free delivery by minimum spend). */
  deliveryFreed: boolean;
  /** What to store as `BBResDel` (the charge the partner absorbs), when that applies. */
  resDel: number | null;
  /** What to store as `useLoyalty`, when the rules set it. */
  useLoyalty?: 'false';
  /** This cart earns a loyalty stamp. */
  loyalty: boolean;
}

/** The cart's totals, in the order the checkout works them out. */
export function cartTotals(input: TotalsInput): Totals {
  const sub = input.subtotal;
  let delivery = toPence(input.delivery);
  const tip = Math.max(0, toPence(input.tip));
  const voucher = Math.max(0, toPence(input.voucher));
  let deliveryFreed = false;
  let resDel: number | null = null;
  let useLoyalty: 'false' | undefined;
  const isDelivery = input.orderType === 'delivery';
  if (input.min !== null && sub >= toPence(input.min) && isDelivery) {
    if (input.absolves === 'partner') resDel = input.startDelivery ?? 0;
    delivery = 0;
    deliveryFreed = true;
    useLoyalty = 'false';
  } else if (input.delivery !== null && delivery === 0 && input.useLoyalty !== 'true') {
    // A charge of nothing from the server leaves the loyalty reward unspent; a charge the
    // reward itself brought to nothing must keep it.
    useLoyalty = 'false';
  }
  if (input.orderType === 'collection') useLoyalty = 'false';
  let total = isDelivery ? sub + delivery + tip - voucher : sub - voucher;
  const discount = input.discount === null ? null : toPence(input.discount);
  if (discount !== null && discount !== 0) total -= discount;
  if (total < 0) total = 0;
  return {
    subtotal: sub, delivery, tip, voucher,
    discount: discount !== null && discount !== 0 ? discount : null,
    total, deliveryFreed, resDel, useLoyalty,
    loyalty: sub >= toPence(input.loyaltyMin),
  };
}

/** What the cart allows a menu row: choosable, not choosable, or left as it is. */
export type RowGate = 'active' | 'ignore' | 'unchanged';

export interface GatedRow {
  minspend?: string;
  levelreq?: string;
  reqid?: string;
}

/** Whether a counted line meets an item's requirement ("section" or "item" with an id). */
export function meetsRequirement(levelreq: string | undefined, reqid: string | undefined, lines: readonly CountedLine[]): boolean {
  if (levelreq === 'section') return lines.some(({ line }) => String(line.secid) === String(reqid));
  if (levelreq === 'item') return lines.some(({ line }) => String(line.id) === String(reqid));
  return true;
}

/**
 * The gate of a menu row with a minimum spend or a requirement, for this sub-total and cart:
 * choosable only while the sub-total reaches its minimum and a counted line meets its requirement.
 */
export function rowGate(row: GatedRow, sub: Pence, lines: readonly CountedLine[]): RowGate {
  if (row.minspend === undefined && row.levelreq === undefined) return 'unchanged';
  if (row.minspend !== undefined && toPence(row.minspend) > sub) return 'ignore';
  if (row.levelreq !== undefined && !(lines.length > 0 && meetsRequirement(row.levelreq, row.reqid, lines))) return 'ignore';
  return 'active';
}

/**
 * Removes the lines at these indexes of the stored list, then every counted line whose
 * requirement no other counted line meets any more (and so on, for lines that required those).
 */
export function removeLines(lines: readonly CartLine[], indexes: Iterable<number>, resid: string | null, today: string): CartLine[] {
  const gone = new Set(indexes);
  let out = lines.filter((_, i) => !gone.has(i));
  for (;;) {
    const counted = countedLines(out, resid, today);
    const orphan = counted.find(({ line }) => line.levelreq && !meetsRequirement(line.levelreq, line.reqid, counted.filter((c) => c.line !== line)));
    if (!orphan) return out;
    out = out.filter((_, i) => i !== orphan.index);
  }
}

/** Removes one line (and the lines that needed it). */
export function removeLine(lines: readonly CartLine[], index: number, resid: string | null, today: string): CartLine[] {
  return removeLines(lines, [index], resid, today);
}
