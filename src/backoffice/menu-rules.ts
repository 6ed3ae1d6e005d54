/**
 * What the menu editor's tables show of a section or an item: cut descriptions, weekday tags,
 * item counts, modifier and diet labels, prices, and the cutoff choices. No DOM, no storage.
 */
import { jsonList } from '../shell/json-list';
import { formatPounds, toPence } from '../shell/money';

export const WEEKDAY_TAGS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];

const DESCRIPTION_CUT = 50;

/** A modifier list as the item table names it. */
export interface ModifierLabel {
  id: string;
  name: string;
  /** The partner's own label, or null when it has none. */
  ref: string | null;
}

const isText = (v: unknown): v is string | number => (typeof v === 'string' && v !== '') || typeof v === 'number';

/** A description of at most 50 characters whole, a longer one cut to 50 and "..."; none shows nothing. */
export function shortDescription(text: unknown): string {
  if (text === null || text === undefined) return '';
  const s = String(text);
  // Counted in characters as a person reads them, so a cut never splits an emoji's pair.
  const chars = Array.from(s);
  return chars.length <= DESCRIPTION_CUT ? s : `${chars.slice(0, DESCRIPTION_CUT).join('')}...`;
}

/** A JSON-text list of ids or weekdays as texts; anything else is an empty list. */
export function idList(json: unknown): string[] {
  return jsonList(json).map(String);
}

/** The weekday tags of a section: none when it runs every day (or has no list). */
export function weekdayTags(days: unknown): string[] {
  const list = idList(days);
  const everyDay = ['1', '2', '3', '4', '5', '6', '7'].every((d) => list.includes(d));
  if (everyDay) return [];
  return list.flatMap((d) => (/^[1-7]$/.test(d) ? [WEEKDAY_TAGS[Number(d) - 1]] : []));
}

/** Shown plus hidden items, and the hidden ones. */
export function itemCount(active: unknown, inactive: unknown): { total: number; hidden: number } {
  const n = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0);
  return { total: n(active) + n(inactive), hidden: n(inactive) };
}

export function countText(active: unknown, inactive: unknown): string {
  const { total, hidden } = itemCount(active, inactive);
  return `${total} items (${hidden} hidden)`;
}

/** What a modifier list is called where the partner picks or reads it: its reference, else its name. */
export function listLabel(list: ModifierLabel): string {
  return list.ref ?? list.name;
}

/** A modifier list of the `grabLists` reply in the shape the item table keeps. */
export function toModifierLabel(list: { id?: unknown; list_name?: unknown; reference?: unknown }): ModifierLabel {
  return { id: String(list.id ?? ''), name: String(list.list_name ?? ''), ref: isText(list.reference) ? String(list.reference) : null };
}

/** The item's modifier labels, in the restaurant's list order; lists it names that are gone show nothing. */
export function modifierLabels(lists: readonly ModifierLabel[], modLists: unknown): string[] {
  const chosen = idList(modLists);
  return lists.filter((l) => chosen.includes(l.id)).map(listLabel);
}

const DIET: ReadonlyArray<[string, string]> = [
  ['dairyfree', 'Dairy Free'],
  ['glutenfree', 'Gluten Free'],
  ['vegetarian', 'Vegetarian'],
  ['vegan', 'Vegan'],
  ['veganrequest', 'Vegan on Request'],
  ['nuts', 'Nuts'],
  ['hot', 'Hot'],
];

/** The item's diet labels, in the editor's order. */
export function dietLabels(item: Record<string, unknown>): string[] {
  return DIET.filter(([flag]) => item[flag] === 'y').map(([, label]) => label);
}

/** "£" and the price with two decimals. */
export function priceText(price: unknown): string {
  return formatPounds(toPence(price));
}

/** The cutoff select's choices: "No cutoff", then each half hour as HH:MM:00. */
export function cutoffChoices(hours: readonly string[]): Array<{ value: string; text: string }> {
  return [{ value: '', text: 'No cutoff' }, ...hours.map((h) => ({ value: `${h}:00`, text: h }))];
}
