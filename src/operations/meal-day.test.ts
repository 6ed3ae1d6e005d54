/*
 * Checks the meal-day pop-up from rounding an ingredient amount to the requests its buttons send.
 * The arithmetic and line tests call their functions directly. The pop-up tests first build a
 * page, then either feed a reply straight to gotMealOrder through fill, or tap a row and let the
 * faked transport answer. Each test needs its own page call before it touches the document, and
 * the page is torn down after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { makeExchange } from '../platform/transport';
import { boardPage, endBoardPage } from '../shell/board-fixture';
import { adminOps } from './index';
import { gotMealOrder, ingredientLine, viewMealOrder, wholeAmount } from './meal-day';
import { openOrder } from './order-popup';

const page = (replies = {}) => boardPage({ admin: [adminOps], replies });
afterEach(endBoardPage);

/**
 * Markup passed in as ordinary data. If a value were rendered as HTML, an img element would
 * appear, and the tests look for that.
 */
const HOSTILE = '<img src=x onerror="window.__xss=1">';
const text = (id: string) => document.getElementById(id)?.textContent ?? null;
/**
 * An id that is not in the document also counts as shown, because the optional chain yields
 * undefined. The button checks therefore rely on openOrder having drawn all the buttons they name.
 */
const shown = (id: string) => !document.getElementById(id)?.classList.contains('hidden');

/**
 * order_items is JSON inside the record, and each meal's extras are JSON again inside that. Two
 * units share id 12 with different extras, to exercise the grouping.
 */
const day = (fields: Record<string, unknown> = {}) => ({
  id: '501',
  order_ref: 'M501',
  order_status: 'accepted',
  ok: 'n',
  order_type: 'delivery',
  order_items: JSON.stringify([
    { id: '12', mealname: 'Chicken bowl', extras: JSON.stringify([{ name: 'Extra rice' }]) },
    { id: '12', mealname: 'Chicken bowl', extras: JSON.stringify([{ name: 'No sauce' }]) },
    { id: '7', mealname: `Salad ${HOSTILE}`, extras: '[]' },
  ]),
  requests: null,
  first_name: 'Quinn',
  last_name: 'Meals',
  phone_number: '+447700900002',
  uuid: 'device-1',
  driverfirst: 'Dev',
  orderdate: '01/03/2021',
  ordertime: '18:20',
  ...fields,
});

/**
 * Ids differ in type on purpose: meal 12 is a number here and a string in the order. The order's
 * meal 7 has no entry, and entry 99 is not ordered, so neither produces ingredient lines.
 */
const REPLY = {
  success: true,
  meals: [
    { id: 12, ingredients: JSON.stringify([{ id: '1', servings: '1.5' }, { id: '2', servings: 0.29 }]) },
    { id: 99, ingredients: '[]' },
  ],
  ingredients: [
    { id: '1', name: 'Chicken breast', base: '75', unit: 'g', cooked: 'cooked' },
    { id: '2', name: 'Basmati rice', base: 100, unit: 'g', cooked: null },
  ],
};

/**
 * Opens the frame before handing over the reply, since gotMealOrder draws nothing unless
 * #orderPrint exists.
 */
function fill(fields: Record<string, unknown> = {}): void {
  openOrder();
  gotMealOrder(makeExchange(200, { ...REPLY, order: day(fields) }));
}

describe('ingredient amounts', () => {
  it.each([
    [100, 0.29, 29],
    ['100', '0.29', 29],
    [75, 1.5, 112],
    ['0.1', '3', 0],
    ['33.3', '3', 99],
    [150, 1, 150],
  ])('%s x %s gives %i whole units', (base, servings, whole) => {
    expect(wholeAmount(base, servings)).toBe(whole);
  });

  it('a line is the amount, its unit, a blank, the cooked note, a blank and the name', () => {
    expect(ingredientLine({ base: '75', unit: 'g', cooked: 'cooked', name: 'Chicken' }, '2')).toBe('150g cooked Chicken');
    expect(ingredientLine({ base: '75', unit: 'g', cooked: null, name: 'Chicken' }, '2')).toBe('150g  Chicken');
  });
});

describe('meal-day pop-up', () => {
  it('groups the meals with the first unit\'s extras, lists each meal\'s ingredients and fills the header', () => {
    page();
    fill({ requests: HOSTILE });
    const rows = [...document.querySelectorAll('#foodItems > *')].map((r) => `${r.className}|${r.textContent}`);
    // Amounts are for one unit and are not multiplied by the count of 2: 75 x 1.5 is 112.5, shown
    // as 112g, and 100 x 0.29 is 29g. The two blanks before Basmati rice are left by its empty
    // cooked note.
    expect(rows).toEqual([
      'printRow|2 x Chicken bowl / Extra rice',
      'ingredient|112g cooked Chicken breast',
      'ingredient|29g  Basmati rice',
      `printRow|1 x Salad ${HOSTILE}`,
    ]);
    expect(document.querySelector('#orderPrint img')).toBeNull();
    expect(text('order_req')).toBe(HOSTILE);
    expect(document.getElementById('order_req')?.style.display).toBe('flex');
    expect(text('ref')).toBe('#M501');
    expect(text('customer_name')).toBe('Quinn Meals');
    expect(document.querySelector('#customer_phone a')).toBeNull();
    expect(text('customer_phone')).toBe('+447700900002');
    expect(text('time_order')).toBe('Order time: 01/03/2021 @ 18:20');
    expect(text('company')).toBe('');
    expect(document.querySelector('#foodItems .sunmi')).toBeNull();
  });

  it.each([
    [{ order_status: 'accepted', ok: 'n' }, ['okBtn'], '', 'accepted'],
    [{ order_status: 'accepted', ok: 'y' }, ['orderReady'], '', 'accepted'],
    [{ order_status: 'ready', order_type: 'collection' }, ['collected'], 'Customer has been notified and is on their way. Please have the food ready for their arrival in 10-15 minutes.', 'ready'],
    [{ order_status: 'takeaway', order_type: 'collection' }, ['collected'], 'Customer has been notified and is on their way. Please have the food ready for their arrival in 10-15 minutes.', 'takeaway'],
    [{ order_status: 'completed' }, [], 'Customer has collected their order.', 'completed'],
    [{ order_status: 'driveraccepted' }, [], 'Dev has accepted and is on the way to collect order.', 'en route'],
  ])('%j shows %j, its note and its badge', (fields, buttons, note, badge) => {
    page();
    fill(fields);
    // Keeps the names in the order of this list, so the expected arrays must follow it too.
    expect(['okBtn', 'accept', 'decline', 'orderReady', 'collected'].filter(shown)).toEqual(buttons);
    expect(text('update')).toBe(note);
    expect(text('currentStatus')).toBe(badge);
  });

  it('a ready delivery day hides the actions; a collection day\'s Ready calls the customer with its device and reference', async () => {
    const p = page({ callCustomerMeal: { success: true } });
    fill({ order_status: 'ready' });
    expect(shown('actions')).toBe(false);
    fill({ ok: 'y', order_type: 'collection' });
    document.getElementById('orderReady')?.click();
    await p.settle();
    // The slice skips the leading p pair and stops after order_ref, leaving out whatever the
    // transport adds behind it.
    expect(p.sentOf('callCustomerMeal')[0].slice(1, 5)).toEqual([['id', '501'], ['status', 'ready'], ['uuid', 'device-1'], ['order_ref', 'M501']]);
  });

  it('a tapped meal row asks for its day and leaves the page scrollable; a refusal leaves the skeleton', async () => {
    const p = page({ grabMealOrder: { success: false } });
    document.getElementById('mealOrders')!.innerHTML = '<div class="tableRow" data-id="501"><button class="action meal">x</button></div>';
    viewMealOrder({ target: document.querySelector('#mealOrders button') } as unknown as Event);
    await p.settle();
    expect(p.sentOf('grabMealOrder')).toEqual([[['p', 'grabMealOrder'], ['id', '501'], ['key', 'sk1']]]);
    expect(document.body.classList.contains('noscroll')).toBe(false);
    // An empty string shows that the pop-up was opened and stayed unfilled; without the element
    // the helper would give null.
    expect(text('foodItems')).toBe('');
  });
});
