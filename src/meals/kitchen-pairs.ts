/**
 * How the kitchen's forms turn their saved fields (those marked `data-save`, in page order)
 * into request pairs. A form is read into plain field records first, so each save's rule is a
 * table of cases without a page.
 *
 * - Ingredient and meal saves: a tick box sends "y" or "n", a ticked `modifiers` box adds its
 *   element id to `mod_lists` (sent last, only when one is ticked), the weekday boxes go as one
 *   `days` field of the ticked day ids (JSON text, where the first box stands, only when one is
 *   ticked), and any other field goes only when it is not empty.
 * - Modifier saves: every field with its value unchanged, empty included.
 * - Group saves: every field, empty included, tick boxes "y" or "n"; the member list is not
 *   sent itself, its entries' ids go last as `mods`, only when there is one.
 */
import type { Pair } from '../shell/pairs';
import { tickValue as yn, type SaveField } from '../shell/save-fields';

/** The ingredient and meal rule. */
export function catalogPairs(fields: readonly SaveField[]): Pair[] {
  const pairs: Pair[] = [];
  const lists: string[] = [];
  const days: string[] = [];
  let daysAt = -1;
  for (const f of fields) {
    if (f.box && f.name === 'days') {
      if (daysAt < 0) daysAt = pairs.length;
      if (f.checked) days.push(f.id);
    } else if (f.box && f.name === 'modifiers') {
      if (f.checked) lists.push(f.id);
    } else if (f.box) pairs.push([f.name, yn(f)]);
    else if (f.value !== '') pairs.push([f.name, f.value]);
  }
  if (days.length) pairs.splice(daysAt, 0, ['days', JSON.stringify(days)]);
  if (lists.length) pairs.push(['mod_lists', JSON.stringify(lists)]);
  return pairs;
}

/** The modifier rule. */
export function modifierPairs(fields: readonly SaveField[]): Pair[] {
  return fields.map((f): Pair => [f.name, f.value]);
}

/** The group rule; `members` is the member list's name. */
export function groupPairs(fields: readonly SaveField[], members = 'choices'): Pair[] {
  const pairs: Pair[] = [];
  const mods: string[] = [];
  for (const f of fields) {
    if (f.name === members) mods.push(...(f.entries ?? []));
    else pairs.push([f.name, f.box ? yn(f) : f.value]);
  }
  if (mods.length) pairs.push(['mods', JSON.stringify(mods)]);
  return pairs;
}
