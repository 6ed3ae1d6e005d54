/**
 * The scales of the report charts: bar heights in pixels and the y-axis labels, worked out
 * from the server's counts. Counts arrive as text or numbers; anything else counts as 0.
 */

export const ORDERS_HEIGHT = 400;
export const HOURLY_HEIGHT = 300;

export interface Scale {
  /** Each bar's height in pixels; null when there is nothing to scale against (no bar gets a height). */
  heights: number[] | null;
  /** The y-axis labels from top to bottom. */
  labels: number[];
}

export function countOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) && n > 0 ? n : 0;
}

const labelsDown = (steps: number, step: number) => Array.from({ length: steps }, (_, i) => (steps - 1 - i) * step);

/**
 * A day chart 400 px high: the top is the tallest count rounded up to a multiple of 10, and the
 * axis counts down from the top in steps of `step` (10 for orders, 5 for customers).
 */
export function dayScale(counts: readonly number[], step: 10 | 5): Scale {
  const tallest = Math.max(0, ...counts);
  const top = Math.ceil(tallest / 10) * 10;
  if (top === 0) return { heights: null, labels: [] };
  return { heights: counts.map((c) => (c * ORDERS_HEIGHT) / top), labels: labelsDown(Math.ceil(tallest / step), step) };
}

/** An hourly chart: one pixel per order, squeezed into 300 px when the busiest hour is taller. */
export function hourlyHeights(counts: readonly number[]): number[] {
  const tallest = Math.max(0, ...counts);
  return tallest > HOURLY_HEIGHT ? counts.map((c) => (c * HOURLY_HEIGHT) / tallest) : [...counts];
}

export interface Slot {
  word: string;
  label: string;
}

const SLOT_WORDS = ['nine', 'ten', 'eleven', 'twelve', 'thirteen', 'fourteen', 'fifteen', 'sixteen', 'seventeen', 'eighteen', 'nineteen', 'twenty', 'twentyone', 'twentytwo', 'twentythree'];
const slotLabel = (hour: number) => `${String(hour).padStart(2, '0')}-${hour + 1}:00`;

/** The daily page's fifteen hours, 09-10:00 to 23-24:00. */
export const DAILY_SLOTS: Slot[] = SLOT_WORDS.map((word, i) => ({ word, label: slotLabel(9 + i) }));
/** The customer page's thirteen, 10-11:00 to 22-23:00. */
export const CUSTOMER_SLOTS: Slot[] = DAILY_SLOTS.slice(1, -1);

/** A weekday "0" (Monday) to "6" as the bar's class. */
export const WEEKDAY_CLASSES = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'];

export function weekdayClass(theday: unknown): string {
  const i = typeof theday === 'number' || typeof theday === 'string' ? Number(theday) : NaN;
  return Number.isInteger(i) ? (WEEKDAY_CLASSES[i] ?? '') : '';
}

/** A pixel height as a style value, without float noise. */
export function px(height: number): string {
  return `${Math.round(height * 100) / 100}px`;
}
