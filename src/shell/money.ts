/**
 * Money in whole minor units. Amounts arrive as decimal text (or as numbers a reply carried),
 * are read digit by digit into integers, and are rounded half up exactly once, at the scale
 * the screen keeps: pence for what is shown and sent, thousandths of a pound where a price is
 * kept to three places. Binary fractions never decide a rounding: 1.005 is 1.01, and
 * 0.1 + 0.2 is 0.30.
 */

/** Whole pence. */
export type Pence = number;
/** Whole thousandths of a pound (tenths of a penny): prices kept to three decimals. */
export type Mils = number;

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i;

/**
 * A decimal amount as an integer count of 10^-places units, rounded half away from zero
 * once. Text is read as written; a number is read through its shortest decimal form, which
 * is the decimal the server sent. Anything unreadable (null, "", "null", NaN) is 0.
 */
export function scaled(value: unknown, places: number): number {
  if (typeof value === 'number' && !Number.isFinite(value)) return 0;
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  const m = DECIMAL.exec(text);
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return 0;
  const sign = m[1] === '-' ? -1 : 1;
  let digits = m[2] + (m[3] ?? '');
  // The decimal point sits this many digits from the left once the exponent is applied.
  let point = m[2].length + Number(m[4] ?? 0) + places;
  if (point < 0) {
    digits = '0'.repeat(-point) + digits;
    point = 0;
  }
  digits = digits.padEnd(point + 1, '0');
  const whole = Number(digits.slice(0, point) || '0');
  const roundsUp = digits.charCodeAt(point) >= 53; // the first dropped digit is 5 or more
  const magnitude = whole + (roundsUp ? 1 : 0);
  return magnitude === 0 ? 0 : sign * magnitude;
}

/** Decimal text or a number of pounds as whole pence (half up: "1.005" is 101). */
export function toPence(value: unknown): Pence {
  return scaled(value, 2);
}

/** Decimal text or a number of pounds as whole thousandths of a pound. */
export function toMils(value: unknown): Mils {
  return scaled(value, 3);
}

/** Integer division rounded half away from zero; a zero divisor gives 0. */
export function divRound(numerator: number, denominator: number): number {
  if (denominator === 0 || !Number.isFinite(numerator) || !Number.isFinite(denominator)) return 0;
  const sign = Math.sign(numerator) * Math.sign(denominator);
  const n = Math.abs(numerator), d = Math.abs(denominator);
  const q = Math.floor(n / d);
  const r = n - q * d;
  const out = r * 2 >= d ? q + 1 : q;
  return out === 0 ? 0 : sign * out;
}

/** Integer division rounded towards minus infinity; a zero divisor gives 0. */
export function divFloor(numerator: number, denominator: number): number {
  if (denominator === 0 || !Number.isFinite(numerator) || !Number.isFinite(denominator)) return 0;
  const out = Math.floor(numerator / denominator);
  // Guard the float division's last bit: the result must satisfy out*d <= n < (out+1)*d.
  if (denominator > 0) {
    if (out * denominator > numerator) return out - 1;
    if ((out + 1) * denominator <= numerator) return out + 1;
  }
  return out === 0 ? 0 : out;
}

/** Thousandths to pence, rounding half up once. */
export function milsToPence(mils: Mils): Pence {
  return divRound(mils, 10);
}

/** Pence as thousandths (exact). */
export function penceToMils(pence: Pence): Mils {
  return pence * 10;
}

/** An integer of 10^-places units as decimal text with exactly that many places. */
export function decimalText(units: number, places: number): string {
  const sign = units < 0 ? '-' : '';
  const digits = String(Math.abs(Math.trunc(units))).padStart(places + 1, '0');
  if (places === 0) return sign + digits;
  return `${sign}${digits.slice(0, -places)}.${digits.slice(-places)}`;
}

/** Pence as "12.50". */
export function penceText(pence: Pence): string {
  return decimalText(pence, 2);
}

/** Thousandths as the shortest decimal text ("7.191", "6.4", "5"), as a data attribute keeps them. */
export function milsText(mils: Mils): string {
  return decimalText(mils, 3).replace(/\.?0+$/, '') || '0';
}

/** Pence as a number of pounds, for records that keep numbers (stored cart values). */
export function penceNumber(pence: Pence): number {
  return Number(penceText(pence));
}

/** Thousandths as a number of pounds. */
export function milsNumber(mils: Mils): number {
  return Number(decimalText(mils, 3));
}

/** "£12.50"; a negative amount "-£3.20". */
export function formatPounds(pence: Pence): string {
  return pence < 0 ? `-£${penceText(-pence)}` : `£${penceText(pence)}`;
}

/** "£" and two decimals, or the screen's free word ("FREE" or "Free") for 0.00. */
export function formatPrice(pence: Pence, free: 'FREE' | 'Free'): string {
  return pence === 0 ? free : formatPounds(pence);
}

/** An amount as the server receives it: two decimals at most, rounded half up once. */
export function wireAmount(value: unknown): string {
  return penceText(toPence(value));
}

/** A percentage (decimal text or number) as whole thousandths of a per cent. */
export function toPercentMils(percent: unknown): number {
  return scaled(percent, 3);
}

/**
 * An amount less a percentage, kept at the amount's own scale and rounded half up once:
 * 7.99 less 10 per cent in thousandths is 7191.
 */
export function lessPercent(amount: number, percent: unknown): number {
  const p = toPercentMils(percent);
  return divRound(amount * (100_000 - p), 100_000);
}

/** The given percentage of an amount at the amount's scale, rounded down (savings are never overstated). */
export function percentOfFloor(amount: number, percent: unknown): number {
  return divFloor(amount * toPercentMils(percent), 100_000);
}

/** part / whole as a per cent, rounded half up to `places`; 0 when the whole is 0. */
export function percentOf(part: number, whole: number, places = 0): number {
  if (whole === 0) return 0;
  const factor = 10 ** places;
  return divRound(part * 100 * factor, whole) / factor;
}

/** part / whole, 0 when the whole is 0 (never NaN or Infinity). */
export function ratio(part: number, whole: number): number {
  return whole === 0 || !Number.isFinite(part) || !Number.isFinite(whole) ? 0 : part / whole;
}

/** Compares two amounts given as text or numbers, by their value in pence. */
export function comparePence(a: unknown, b: unknown): number {
  return Math.sign(toPence(a) - toPence(b));
}
