/**
 * The meal checkout's rules: the day strip (seven days, no Sunday), the day selection, the
 * slots a day offers, and the deal of the plan's meals to the days with its swaps.
 *
 * A meal unit travels whole: its meal, its extras and its price move together, so a cart that
 * holds one meal twice with different extras keeps both sets, each with its own price.
 */
import { jsonList } from '../shell/json-list';
import { formatTime } from '../shell/time';
import { lineExtras, type MealCartLine } from './cart-rules';

/** One meal of the plan as `mealOrderList` keeps it. */
export interface MealUnit {
  id: string;
  name: string;
  number: 1;
  /** Its line's total over the line's count, not rounded. */
  val: string;
  extras?: string;
}

export interface MealSlot {
  slot_open: string;
  slot_close: string;
}

/** Each line gives `number` units, in cart order, with its unit price and its extras. */
export function expandUnits(lines: readonly MealCartLine[]): MealUnit[] {
  const units: MealUnit[] = [];
  for (const line of lines) {
    const count = Number(line.number) || 0;
    const val = count === 0 ? '0' : String(Number(line.val) / count);
    for (let i = 0; i < count; i++) {
      const unit: MealUnit = { id: String(line.id), name: line.name, number: 1, val };
      if (lineExtras(line).length) unit.extras = line.extras;
      units.push(unit);
    }
  }
  return units;
}

/** A forward Fisher-Yates shuffle, in place; the list is returned. */
export function shuffleJSON<T>(list: T[], random: () => number = Math.random): T[] {
  for (let i = 0; i < list.length - 1; i++) {
    const j = i + Math.floor(random() * (list.length - i));
    [list[i], list[j]] = [list[j], list[i]];
  }
  return list;
}

/** Exchanges the units at two places, whole. */
export function swapUnits(units: readonly MealUnit[], a: number, b: number): MealUnit[] {
  const out = [...units];
  if (a === b || !out[a] || !out[b]) return out;
  [out[a], out[b]] = [out[b], out[a]];
  return out;
}

/** "Chicken bowl / Extra rice / Beans". */
export function unitLabel(unit: MealUnit): string {
  const names = lineExtras(unit).map((e) => ` / ${e.name}`);
  return `${unit.name}${names.join('')}`;
}

export function readUnits(text: string | null): MealUnit[] {
  return jsonList(text) as MealUnit[];
}

export interface DayTile {
  /** DD/MM/YYYY */
  date: string;
  weekday: string;
  day: string;
  month: string;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Seven days from today, or from tomorrow once the last slot has opened (times compared as
 * HH:MM:SS text), Sundays skipped. `today` is the device's date; `weekdayName` gives the
 * device language's short name of a date.
 */
export function dayTiles(
  today: { year: number; month: number; day: number }, now: string, slots: readonly MealSlot[], weekdayName: (d: Date) => string,
): DayTile[] {
  const last = slots[slots.length - 1];
  const startToday = last ? now <= last.slot_open : false;
  // Noon UTC keeps the calendar day whatever the offset.
  const at = new Date(Date.UTC(today.year, today.month - 1, today.day + (startToday ? 0 : 1), 12));
  const tiles: DayTile[] = [];
  while (tiles.length < 7) {
    if (at.getUTCDay() !== 0) {
      tiles.push({
        date: `${pad(at.getUTCDate())}/${pad(at.getUTCMonth() + 1)}/${at.getUTCFullYear()}`,
        weekday: weekdayName(at),
        day: String(at.getUTCDate()),
        month: MONTHS[at.getUTCMonth()],
      });
    }
    at.setUTCDate(at.getUTCDate() + 1);
  }
  return tiles;
}

/**
 * A day tap: with more than one day wanted a tap toggles its tile, selecting only while fewer
 * than W are chosen; with one day wanted the tapped tile alone is chosen.
 */
export function selectDay(selected: readonly boolean[], tapped: number, wanted: number): boolean[] {
  const out = [...selected];
  if (wanted > 1) {
    const count = out.filter(Boolean).length;
    if (out[tapped]) out[tapped] = false;
    else if (count < wanted) out[tapped] = true;
  } else {
    return out.map((_, i) => i === tapped);
  }
  return out;
}

/** The slots a day block offers: block 1 on today drops those that opened before now. */
export function blockSlots(slots: readonly MealSlot[], firstBlockToday: boolean, now: string): MealSlot[] {
  return firstBlockToday ? slots.filter((s) => !(s.slot_open < now)) : [...slots];
}

const meridiem = (time: string) => (parseInt(time.split(':')[0], 10) < 12 ? 'am' : 'pm');

/** "11am-2pm"; "1-3pm" when both ends share the half of the day. */
export function slotLabel(slot: MealSlot): string {
  const open = meridiem(slot.slot_open), close = meridiem(slot.slot_close);
  const start = `${formatTime(slot.slot_open)}${open === close ? '' : open}`;
  return `${start}-${formatTime(slot.slot_close)}${close}`;
}
