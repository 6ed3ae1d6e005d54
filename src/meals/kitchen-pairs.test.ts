/*
 * Checks the rules that turn form fields into request pairs, mostly on hand-made field records
 * without a page. `text`, `box` and `list` build those records for the three pair functions, and
 * the last test builds a real form to show that `saveFields` yields records of the same shape.
 */
import { describe, expect, it } from 'vitest';
import { saveFields, type SaveField } from '../shell/save-fields';
import { catalogPairs, groupPairs, modifierPairs } from './kitchen-pairs';

const text = (name: string, value: string): SaveField => ({ name, value, box: false, checked: false, id: name });
/**
 * The value is "on" whether ticked or not, so the rules have to go by `checked`. For `days` and
 * `modifiers` boxes the `id` is what gets sent.
 */
const box = (name: string, checked: boolean, id = name): SaveField => ({ name, value: 'on', box: true, checked, id });
const list = (name: string, entries: string[]): SaveField => ({ name, value: entries[0] ?? '', box: false, checked: false, id: name, entries });

describe('kitchen save rules', () => {
  // In the weekday case the first box is met when one pair exists, so `days` is inserted at index
  // 1, ahead of `kcals`, although day 5 is read later.
  it.each<[string, SaveField[], Array<[string, string]>]>([
    ['empty fields are left out, a "-" is kept', [text('name', 'Kale'), text('cut', '-'), text('unit', ''), text('kcal', '49')], [['name', 'Kale'], ['cut', '-'], ['kcal', '49']]],
    ['tick boxes say y or n', [box('vegan', true), box('spicy', false)], [['vegan', 'y'], ['spicy', 'n']]],
    ['ticked modifier boxes go last as mod_lists', [box('modifiers', true, '41'), text('name', 'Bowl'), box('modifiers', false, '42'), box('modifiers', true, '43')], [['name', 'Bowl'], ['mod_lists', '["41","43"]']]],
    ['weekday boxes are one days field where the first stands', [text('mealname', 'Bowl'), box('days', true, '1'), box('days', false, '2'), box('days', true, '5'), text('kcals', '500')], [['mealname', 'Bowl'], ['days', '["1","5"]'], ['kcals', '500']]],
    ['no weekday ticked sends no days', [text('mealname', 'Bowl'), box('days', false, '1')], [['mealname', 'Bowl']]],
  ])('ingredients and meals: %s', (_case, fields, pairs) => {
    expect(catalogPairs(fields)).toEqual(pairs);
  });

  it('modifiers send every value unchanged, empty and "-" included', () => {
    expect(modifierPairs([text('name', 'Rice'), text('price', ''), text('mod_order', '-')])).toEqual([['name', 'Rice'], ['price', ''], ['mod_order', '-']]);
  });

  // The ids keep their list order, 53 before 51, and `mods` goes behind `compulsory` even though
  // the list stood before it. Unlike in the ingredient and meal rule, an empty `choice_limit` is
  // still sent.
  it.each<[string, SaveField[], Array<[string, string]>]>([
    ['members in list order, chosen or not', [text('list_name', 'Sides'), list('choices', ['53', '51']), box('compulsory', true)], [['list_name', 'Sides'], ['compulsory', 'y'], ['mods', '["53","51"]']]],
    ['no member sends no mods', [text('list_name', 'Sides'), text('choice_limit', ''), list('choices', [])], [['list_name', 'Sides'], ['choice_limit', '']]],
  ])('groups: %s', (_case, fields, pairs) => {
    expect(groupPairs(fields)).toEqual(pairs);
  });

  it('reads only the saved fields of a form, in page order', () => {
    // `note` has no `data-save` and must not show up in the result. The tick box takes its id from
    // `data-id`.
    document.body.innerHTML = `<form><input name="name" data-save value="Kale"><input name="note" value="x">
      <input type="checkbox" name="days" data-id="3" data-save checked><select name="choices" multiple data-save><option value="7">a</option><option value="8" selected>b</option></select></form>`;
    // For the select, `value` is just the chosen option, 8, while `entries` holds both, which is
    // how members are saved without being selected.
    expect(saveFields(document.querySelector('form')!)).toEqual([
      { name: 'name', value: 'Kale', box: false, checked: false, id: '', entries: undefined },
      { name: 'days', value: 'on', box: true, checked: true, id: '3', entries: undefined },
      { name: 'choices', value: '8', box: false, checked: false, id: '', entries: ['7', '8'] },
    ]);
  });
});
