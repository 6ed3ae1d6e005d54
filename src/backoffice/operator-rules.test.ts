/*
 * Calls the rules of the operator's lists directly with stored values and compares the text or
 * pairs they return, so no page, request or platform is needed. The tables cover the display
 * rules, with missing values and the word "null" among their inputs. The last group builds save
 * fields by hand and checks which of them become pairs, and in what order.
 */
import { describe, expect, it } from 'vitest';
import type { SaveField } from '../shell/save-fields';
import { categoryPairs, commissionShown, levelShown, listedName, NO_RESTAURANT, offerShown, PARTNER_SWITCHES, promoCodePairs } from './operator-rules';

/**
 * Defaults to a plain text field; `box` marks a tick box, and only then does `checked` count.
 */
const field = (name: string, value: string, box = false, checked = false): SaveField => ({ name, value, box, checked, id: '' });

describe('the commission cell', () => {
  it.each([
    ['0.125', '12.5'],
    ['0.1', '10.0'],
    [0.15, '15.0'],
    ['0.145', '14.5'],
    ['0.1234', '12.3'],
    ['0.12355', '12.4'],
    ['0', '0.0'],
    ['1', '100.0'],
    ['.2', '20.0'],
    [null, ''],
    ['', ''],
    ['null', ''],
    ['abc', ''],
  ])('a stored %j shows %j', (stored, shown) => {
    // "0.12355" is 123.55 tenths of a percent, rounded to 124, then split into 12 and 4 for
    // "12.4".
    expect(commissionShown(stored)).toBe(shown);
  });
});

describe('the partner list rows', () => {
  it.each([
    [null, NO_RESTAURANT],
    [undefined, NO_RESTAURANT],
    ['', ''],
    ['Pasta <b>', 'Pasta <b>'],
  ])('a name %j shows %j', (name, shown) => {
    // Only null and undefined take the fallback; an empty name stays empty.
    expect(listedName(name, NO_RESTAURANT)).toBe(shown);
  });

  it.each([
    ['override', 'n', true],
    ['override', 'y', false],
    ['visible', 'y', true],
    ['visible', 'n', false],
    ['allow_pre', 'y', true],
    ['allow_col', 'n', false],
    ['allow_col', null, false],
  ])('the %s switch for a stored %j is on: %j', (column, stored, on) => {
    // `override` runs opposite to the other columns: "n" is on.
    expect(PARTNER_SWITCHES.find((s) => s.column === column)!.on(stored)).toBe(on);
  });
});

describe('the app promotions rows', () => {
  it.each([
    ['restaurant', null, 'Full Menu'],
    ['section', 'Pizzas', 'Pizzas'],
    ['item', 'Pizzas', '-'],
  ])('level %s (section %j) shows %j', (level, section, shown) => {
    expect(levelShown(level, section)).toBe(shown);
  });

  it.each([
    ['discount', '15', null, '15%'],
    ['discount', null, null, '-'],
    ['discount', 'null', null, '-'],
    ['freedelivery', null, '10', '£10'],
    ['freedelivery', null, '0', '£0'],
    ['freedelivery', null, null, '£0'],
    ['freedelivery', null, 'null', '£0'],
    ['freedelivery', null, '7.50', '£7.50'],
    ['bogof', '2', null, '2'],
    ['bogof', null, null, '-'],
  ])('%s with discount %j and minimum spend %j offers %j', (type, discount, minspend, shown) => {
    // "7.50" keeps its stored decimals, since the number is used only to test for more than zero.
    expect(offerShown(type, discount, minspend)).toBe(shown);
  });
});

describe('what the saves send', () => {
  it('a promo code sends each field that is not empty, in page order', () => {
    const fields = [field('email', 'jo@x.com'), field('valid_from', '5/3/2021'), field('valid_to', ''), field('free_delivery', 'y'), field('discount', '')];
    expect(promoCodePairs(fields)).toEqual([['email', 'jo@x.com'], ['valid_from', '5/3/2021'], ['free_delivery', 'y']]);
  });

  it('a category sends tick boxes as y or n, and leaves empty fields out', () => {
    const fields = [field('cat_name', 'Tacos'), field('cat_type', ''), field('top_bar', 'on', true, true), field('other', 'on', true, false)];
    // The unticked box still holds the value "on", yet sends "n": the tick decides, not the value.
    expect(categoryPairs(fields)).toEqual([['cat_name', 'Tacos'], ['top_bar', 'y'], ['other', 'n']]);
  });
});
