/*
 * Checks the helpers that turn raw section and item values into what the menu editor's tables
 * show. Inputs are given as texts, numbers and null, because the helpers take unknown values, and
 * the results are compared directly, with no page or request involved. The cutoff test feeds the
 * shell's own half hours in, so it depends on both modules.
 */
import { describe, expect, it } from 'vitest';
import { countText, cutoffChoices, dietLabels, itemCount, modifierLabels, priceText, shortDescription, toModifierLabel, weekdayTags } from './menu-rules';
import { halfHours } from '../shell/cache';

describe('what the menu tables show', () => {
  it.each([
    ['a 50-character description whole', 'x'.repeat(50), 'x'.repeat(50)],
    ['a 51-character one cut to 50 and "..."', 'y'.repeat(51), `${'y'.repeat(50)}...`],
    ['none as nothing', null, ''],
    ['markup as the text it is', '<b>bold</b>', '<b>bold</b>'],
  ])('a description: %s', (_case, text, shown) => {
    expect(shortDescription(text)).toBe(shown);
  });

  // Tags follow the list's own order, so 7 before 1 gives Sun, Mon. A full week shows none, and 9
  // is dropped because it is no weekday.
  it.each([
    ['["1","3"]', ['Mon', 'Wed']],
    ['["7","1"]', ['Sun', 'Mon']],
    ['["1","2","3","4","5","6","7"]', []],
    [null, []],
    ['null', []],
    ['not json', []],
    ['["9","2"]', ['Tue']],
  ])('days %j show the tags %j', (days, tags) => {
    expect(weekdayTags(days)).toEqual(tags);
  });

  // The counts must become numbers before adding: '3' and '2' joined as texts would give 32, not
  // 5.
  it.each([
    ['3', '2', '5 items (2 hidden)', 5],
    [0, 0, '0 items (0 hidden)', 0],
    [null, '1', '1 items (1 hidden)', 1],
  ])('counts %j shown and %j hidden read %j', (active, inactive, text, total) => {
    expect(countText(active, inactive)).toBe(text);
    expect(itemCount(active, inactive).total).toBe(total);
  });

  it('modifier labels: reference else name, in the restaurant\'s order, gone lists left out', () => {
    const lists = [
      toModifierLabel({ id: 7, list_name: 'Sauces', reference: null }),
      toModifierLabel({ id: '12', list_name: 'Sizes', reference: 'Pizza sizes' }),
      toModifierLabel({ id: '3', list_name: 'Sides', reference: '' }),
    ];
    // The numeric id 7 matches the text "7" because toModifierLabel makes ids texts.
    expect(modifierLabels(lists, '["12","99","7"]')).toEqual(['Sauces', 'Pizza sizes']);
    expect(modifierLabels(lists, '["3"]')).toEqual(['Sides']);
    expect(modifierLabels(lists, null)).toEqual([]);
  });

  it('diet labels in the editor\'s order, vegan on request between vegan and nuts', () => {
    const all = { dairyfree: 'y', glutenfree: 'y', vegetarian: 'y', vegan: 'y', veganrequest: 'y', nuts: 'y', hot: 'y' };
    expect(dietLabels(all)).toEqual(['Dairy Free', 'Gluten Free', 'Vegetarian', 'Vegan', 'Vegan on Request', 'Nuts', 'Hot']);
    expect(dietLabels({ hot: 'y', vegan: 'n', nuts: null })).toEqual(['Hot']);
  });

  // In floating point 1.005 * 100 falls just under 100.5, so plain rounding would show £1.00.
  it.each([['8.5', '£8.50'], ['1.005', '£1.01'], [12, '£12.00'], [null, '£0.00']])('price %j shows %j', (price, shown) => {
    expect(priceText(price)).toBe(shown);
  });

  // From 07:30 to 23:30 is 32 steps, hence 33 times; the empty choice makes 34.
  it('the cutoff choices: "No cutoff", then 33 half hours from 07:30 to 23:30 sent with seconds', () => {
    const choices = cutoffChoices(halfHours());
    expect(choices).toHaveLength(34);
    expect(choices[0]).toEqual({ value: '', text: 'No cutoff' });
    expect(choices[1]).toEqual({ value: '07:30:00', text: '07:30' });
    expect(choices[33]).toEqual({ value: '23:30:00', text: '23:30' });
  });
});
