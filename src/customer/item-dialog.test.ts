import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setPlatform, resetPlatform } from '../platform';
import { html, render } from '../shell/html';
import { milsText } from '../shell/money';
import { changeMulti, dialogValue, helpNote, modifierLists, setModifier, type ModifierRow } from './item-dialog';

/** A modifier row of the reply, with its list's fields. */
function mod(list: Partial<ModifierRow> & { list_id: string; list_name: string }, id: string, name: string, price: string, fields: Partial<ModifierRow> = {}): ModifierRow {
  return { choice_limit: 1, compulsory: 'n', days: null, id, modifier_name: name, extra_price: price, ...list, ...fields };
}

const SIZE = { list_id: '1', list_name: 'Size', compulsory: 'y', choice_limit: 1 };
const EXTRAS = { list_id: '4', list_name: 'Extras', compulsory: 'y', choice_limit: 1 };
const TOPPINGS = { list_id: '2', list_name: 'Toppings', choice_limit: 2 };

/** Draws a dialog with these lists, as the modifiers reply would, and returns a row finder. */
function dialog(rows: ModifierRow[], total: Record<string, string> = { unit: '10', price: '10' }) {
  render(document.body, html`<form id="item-form"><div id="resModifiers">${modifierLists(rows, 1)}</div><span id="mealMultiplier">1</span><button class="add">+</button><button class="subtract">-</button><span id="mealTotal"></span></form>`);
  Object.assign(document.getElementById('mealTotal')!.dataset, total);
  const rowOf = (name: string) => Array.from(document.querySelectorAll<HTMLElement>('#resModifiers .cartRow')).find((r) => r.querySelector('.item')?.textContent === name)!;
  const tap = (name: string) => setModifier({ target: rowOf(name).querySelector('.item') } as unknown as Event);
  const input = (name: string) => rowOf(name).querySelector('input')!;
  return { rowOf, tap, input, total: () => document.getElementById('mealTotal')! };
}

beforeEach(() => {
  setPlatform({ navigation: { href: () => 'http://x/order/menus.html', go: () => {}, reload: () => {} } });
});
afterEach(() => resetPlatform());

describe('modifier lists', () => {
  it.each([
    ['Sauces', 1, 'Choose 1 sauce'],
    ['Sauces', 0, 'Choose as many sauces as you like'],
    ['Sauces', 3, 'Choose up to 3 sauces'],
  ])('%s with limit %i: %s', (name, limit, note) => {
    expect(helpNote(name, limit)).toBe(note);
  });

  it('a list offered on Monday and Friday is drawn on Monday only', () => {
    const rows = [mod({ ...TOPPINGS, days: '["1","5"]' }, '21', 'Cheese', '0.50')];
    expect(modifierLists(rows, 1).text).toContain('Cheese');
    expect(modifierLists(rows, 2).text).toBe('');
  });

  it('hostile names stay text', () => {
    const text = modifierLists([mod(TOPPINGS, '21', '<img src=x onerror=alert(1)>', '0')], 1).text;
    expect(text).not.toContain('<img');
  });
});

describe('choice rules', () => {
  it('a limit of 2 disables the other boxes after the second tick; unticking one frees them', () => {
    const d = dialog([mod(TOPPINGS, '21', 'Cheese', '0.50'), mod(TOPPINGS, '22', 'Bacon', '1'), mod(TOPPINGS, '23', 'Ham', '1')]);
    d.tap('Cheese');
    d.tap('Bacon');
    expect(d.input('Ham').disabled).toBe(true);
    expect(d.rowOf('Ham').classList.contains('disabled')).toBe(true);
    expect(d.total().textContent).toBe('£11.50');
    d.tap('Bacon');
    expect(d.input('Ham').disabled).toBe(false);
    expect(d.rowOf('Ham').dataset.action).toBe('setModifier');
  });

  it('a disabled row takes no tap', () => {
    const d = dialog([mod(SIZE, '11', 'Large', '0'), mod({ ...EXTRAS }, '41', 'Pickles', '0', { req: '1' })]);
    d.tap('Pickles');
    expect(d.input('Pickles').checked).toBe(false);
  });

  it('a choice with dependants makes them choosable and required; a choice without clears them', () => {
    const d = dialog([
      mod(SIZE, '11', 'Regular', '0'),
      mod(SIZE, '12', 'Large', '1.50', { dep: '["41","42"]', multi: '2', multi_list: '2' }),
      mod(EXTRAS, '41', 'Pickles', '0', { req: '1' }),
      mod(EXTRAS, '42', 'Onion', '0.30', { req: '1' }),
      mod(TOPPINGS, '21', 'Cheese', '0.50', { multi_req: '1' }),
      mod(TOPPINGS, '22', 'Bacon', '0', { multi_req: '1' }),
    ]);
    expect(d.input('Onion').disabled).toBe(true);
    d.tap('Large');
    expect([d.input('Onion').disabled, d.input('Onion').required]).toEqual([false, true]);
    expect(d.rowOf('Cheese').querySelector('.price')?.textContent).toBe('+ £1.00');
    expect(d.rowOf('Bacon').querySelector('.price')).toBeNull();
    d.tap('Onion');
    d.tap('Cheese');
    expect(d.total().textContent).toBe('£12.80');
    d.tap('Regular');
    expect([d.input('Onion').disabled, d.input('Onion').required, d.input('Onion').checked]).toEqual([true, false, false]);
    expect(d.rowOf('Onion').classList.contains('disabled')).toBe(true);
  });
});

describe('the dialog\'s value', () => {
  it('unit 10.00, second half price, quantity 3, extras 1.00: 28.00', () => {
    expect(milsText(dialogValue(10_000, 1_000, 3, true))).toBe('28');
  });

  it('the quantity never goes below 1, and second half price shows as the value changes', () => {
    const d = dialog([], { unit: '4', price: '4', halfoff: 'true' });
    const minus = document.querySelector('.subtract')!;
    const plus = document.querySelector('.add')!;
    changeMulti({ target: minus, preventDefault() {} } as unknown as Event);
    expect(document.getElementById('mealMultiplier')!.textContent).toBe('1');
    changeMulti({ target: plus, preventDefault() {} } as unknown as Event);
    expect(d.total().textContent).toBe('£6.00');
    expect(d.total().dataset.price).toBe('6.000');
  });

  it('a value of nothing reads Free', () => {
    const d = dialog([], { unit: '0', price: '0' });
    changeMulti({ target: document.querySelector('.add')!, preventDefault() {} } as unknown as Event);
    expect(d.total().textContent).toBe('Free');
  });
});
