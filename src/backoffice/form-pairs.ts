/**
 * How the back-office forms turn their `data-save` fields into request pairs. The forms are
 * read into plain field records first, so the rules below are tables of cases with no DOM.
 *
 * - Section and modifier-list saves: a ticked weekday box adds its day to one `days` list
 *   (sent last, as JSON text, only when a day is ticked); any other tick box sends "y" or "n";
 *   every other field sends its value, empty included.
 * - Item saves: every tick box sends "y" or "n"; a ticked modifier-list box adds its id to one
 *   `mod_lists` list (sent last, only when one is ticked); any other field goes only when it
 *   is not empty.
 * - Modifier saves: every field sends its value, empty included.
 */
import type { Pair } from '../shell/ajax';
import { tickValue as yn, type SaveField } from '../shell/save-fields';
/** The section and modifier-list rule. */
export function sectionPairs(fields: readonly SaveField[]): Pair[] {
  const pairs: Pair[] = [];
  const days: string[] = [];
  for (const f of fields) {
    if (f.box && f.name === 'days') {
      if (f.checked) days.push(f.id);
    } else pairs.push([f.name, f.box ? yn(f) : f.value]);
  }
  if (days.length) pairs.push(['days', JSON.stringify(days)]);
  return pairs;
}

/** The item rule. */
export function itemPairs(fields: readonly SaveField[]): Pair[] {
  const pairs: Pair[] = [];
  const lists: string[] = [];
  for (const f of fields) {
    if (f.box && f.name === 'modifiers') {
      if (f.checked) lists.push(f.id);
    } else if (f.box) pairs.push([f.name, yn(f)]);
    else if (f.value !== '') pairs.push([f.name, f.value]);
  }
  if (lists.length) pairs.push(['mod_lists', JSON.stringify(lists)]);
  return pairs;
}

/** The modifier rule. */
export function valuePairs(fields: readonly SaveField[]): Pair[] {
  return fields.map((f): Pair => [f.name, f.box ? yn(f) : f.value]);
}
