/*
 * Checks the name and value pairs that the three pair builders make from field records, then the
 * reader that takes such records from a form. The builder cases make their records by hand with
 * the small factories below, so they need no markup; the last test parses a form and runs
 * `saveFields` over it. Expected pairs are arrays compared with `toEqual`, so a change of order
 * fails a case just as a wrong value does.
 */
import { describe, expect, it } from 'vitest';
import { saveFields, type SaveField } from '../shell/save-fields';
import { itemPairs, sectionPairs, valuePairs } from './form-pairs';

const text = (name: string, value: string): SaveField => ({ name, value, box: false, checked: false, id: '' });
/**
 * The value stays "y" whether or not the box is ticked, so a case expecting "n" proves the builder
 * goes by `checked`.
 */
const box = (name: string, checked: boolean, id = ''): SaveField => ({ name, value: 'y', box: true, checked, id });
/**
 * The field name decides the collecting: `sectionPairs` gathers the ids of ticked `days` boxes,
 * `itemPairs` those of ticked `modifiers` boxes.
 */
const day = (id: string, checked: boolean) => box('days', checked, id);
const list = (id: string, checked: boolean) => box('modifiers', checked, id);

describe('what a save sends of its form', () => {
  it.each<[string, SaveField[], Array<[string, string]>]>([
    ['ticked days go last as one JSON list, in page order', [text('section', 'Mains'), day('1', true), day('2', false), day('5', true), day('6', true)], [['section', 'Mains'], ['days', '["1","5","6"]']]],
    ['no day ticked sends no days field', [text('section', 'Mains'), day('1', false), day('7', false)], [['section', 'Mains']]],
    ['an unticked box sends "n", a ticked one "y"', [box('offer', false), box('compulsory', true)], [['offer', 'n'], ['compulsory', 'y']]],
    ['an empty field is sent empty', [text('section', 'Mains'), text('section_desc', ''), text('cutoff', '')], [['section', 'Mains'], ['section_desc', ''], ['cutoff', '']]],
  ])('section and modifier list: %s', (_case, fields, pairs) => {
    expect(sectionPairs(fields)).toEqual(pairs);
  });

  // List 12 stands before 7 on the page and in the JSON, so ids are not sorted. They stay strings,
  // hence the quotes in the text.
  it.each<[string, SaveField[], Array<[string, string]>]>([
    ['ticked lists go last as one JSON list, in page order', [text('item_name', 'Soup'), list('12', true), list('3', false), list('7', true)], [['item_name', 'Soup'], ['mod_lists', '["12","7"]']]],
    ['no list ticked sends no mod_lists', [text('item_name', 'Soup'), list('12', false)], [['item_name', 'Soup']]],
    ['an empty text field is left out', [text('section_id', '4'), text('item_name', 'Soup'), text('item_desc', ''), text('price1', '4.5')], [['section_id', '4'], ['item_name', 'Soup'], ['price1', '4.5']]],
    ['every other tick box sends "y" or "n"', [box('pre_only', false), box('vegan', true), box('nuts', false)], [['pre_only', 'n'], ['vegan', 'y'], ['nuts', 'n']]],
    ['a typed price goes as typed', [text('price1', '4.999')], [['price1', '4.999']]],
  ])('item: %s', (_case, fields, pairs) => {
    expect(itemPairs(fields)).toEqual(pairs);
  });

  // Contrast with `itemPairs`, which would drop the empty `reference` and `extra_price`; here both
  // must reach the server as empty values.
  it('modifier: every field with its value, empty and "-" included', () => {
    expect(valuePairs([text('list_id', '3'), text('reference', ''), text('modifier_name', 'Mayo'), text('extra_price', ''), text('mod_order', '-')])).toEqual([
      ['list_id', '3'], ['reference', ''], ['modifier_name', 'Mayo'], ['extra_price', ''], ['mod_order', '-'],
    ]);
  });

  // The bare `data-save` attribute is enough for `saveFields`, while `savedFields` in form-fields
  // asks for the value "true" and would match none of these.
  it('reads only data-save fields, in page order, days by data-id and lists by element id', () => {
    document.body.innerHTML = `<form>
      <input name="section" value="A &lt;b&gt;" data-save><input name="skip" value="x">
      <input type="checkbox" name="days" data-id="3" checked data-save>
      <select name="cutoff" data-save><option value="">No cutoff</option><option value="08:00:00" selected>08:00</option></select>
      <input type="checkbox" id="12" name="modifiers" value="y" data-save>
      <textarea name="section_desc" data-save>Hot</textarea></form>`;
    const fields = saveFields(document.querySelector('form')!);
    // The days box has no value attribute, so the browser reports "on"; its day comes from the id
    // "3" instead.
    expect(fields.map((f) => [f.name, f.value, f.checked, f.id])).toEqual([
      ['section', 'A <b>', false, ''],
      ['days', 'on', true, '3'],
      ['cutoff', '08:00:00', false, ''],
      ['modifiers', 'y', false, '12'],
      ['section_desc', 'Hot', false, ''],
    ]);
  });
});
