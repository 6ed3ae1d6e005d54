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

export interface SaveField {
  name: string;
  value: string;
  /** A tick box (or radio), with whether it is ticked. */
  box: boolean;
  checked: boolean;
  /** The element id; for a weekday box its `data-id`. */
  id: string;
  /** For a list (`select multiple`) every entry's value, chosen or not. */
  entries?: string[];
}

type Field = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;

/** The saved fields under `root`, in page order. */
export function saveFields(root: ParentNode): SaveField[] {
  const out: SaveField[] = [];
  for (const el of Array.from(root.querySelectorAll<Field>('[data-save]'))) {
    if (!(el instanceof HTMLInputElement || el instanceof HTMLSelectElement || el instanceof HTMLTextAreaElement)) continue;
    const box = el instanceof HTMLInputElement && (el.type === 'checkbox' || el.type === 'radio');
    out.push({
      name: el.name,
      value: el.value,
      box,
      checked: box && (el as HTMLInputElement).checked,
      id: box && el.name === 'days' ? (el.dataset.id ?? '') : el.id,
      entries: el instanceof HTMLSelectElement && el.multiple ? Array.from(el.options, (o) => o.value) : undefined,
    });
  }
  return out;
}

const yn = (f: SaveField) => (f.checked ? 'y' : 'n');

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
