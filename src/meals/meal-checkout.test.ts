/*
 * Drives the meal checkout page through its real handlers, from the first request to the reply to
 * the order, with a fixture page standing in for storage and server. `openCheckout` seeds a plan
 * of two meals on three days, registers the replies and then starts the page, so each test begins
 * with today's tile chosen. The tests tap and submit as a customer would, then read the result
 * from the document, from storage or from the recorded requests. One group covers days, meals and
 * delivery; the other covers sending the order and what each outcome leaves behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { app } from '../shell/objects';
import type { MealCartLine } from './cart-rules';
import { flush, mealsPage, resetMealsPage, tap, text, type MealsPage } from './meals-fixture';

/**
 * Extras are JSON text inside the cart line, so the line is encoded twice once `CART` is
 * stringified; comparisons below are with this exact text.
 */
const rice = JSON.stringify([{ name: 'Extra rice', id: '51', price: '1.50' }]);
const beans = JSON.stringify([{ name: 'Beans', id: '52', price: '0.50' }]);
/** One meal twice with rice and once with beans, and a salad three times: two meals a day on three days. */
const CART: MealCartLine[] = [
  { id: '5', name: 'Chicken bowl', number: '2', val: '19.20', extras: rice },
  { id: '5', name: 'Chicken bowl', number: '1', val: '8.60', extras: beans },
  { id: '6', name: 'Green salad', number: '3', val: '21.60' },
];

/**
 * One slot opens at 11:00 and one at 17:00, so the tests can tell today, where the first has gone,
 * from later days. `delivery` is the charge for one day.
 */
const REPLY = {
  success: true,
  restaurant: { name: 'Pasta Palace' },
  cards: JSON.stringify([{ last4: '4242', brand: 'Visa', token: 'tok_visa' }]),
  addresses: [{ id: '31', address_1: '12 Garden Row' }, { id: '32', address_1: '3 Cheapside' }],
  slots: [{ slot_open: '11:00:00', slot_close: '14:00:00' }, { slot_open: '17:00:00', slot_close: '20:00:00' }],
  delivery: '2.50',
};

let page: MealsPage;

/**
 * `storage` is spread last, so a test can override any default. The replies must be registered
 * before `mealPayment` runs, as it sends its request at once, and the flush lets the reply be
 * handled.
 */
async function openCheckout(storage: Record<string, string> = {}, reply: Record<string, unknown> = REPLY): Promise<void> {
  page = await mealsPage('mealpay.html', {
    un: 'jo@customer.example', key: 'k1', skey: 'k1', healthRes: '11', mealType: 'weeklyplan', daily_meals: '2', week_days: '3',
    deliverytype: 'delivery', mealOrder: JSON.stringify(CART), ...storage,
  });
  page.answer('mealPaymentCall', reply);
  page.answer('amIloggedInNew', { success: true, skey: 'k1', un: 'jo@customer.example' });
  app.mealPayment?.();
  await flush();
}

/**
 * These helpers query afresh at each call, because a tap on a day redraws the blocks and elements
 * kept from before would be detached.
 */
const blocks = () => Array.from(document.querySelectorAll<HTMLElement>('#mealplan .dayBlock'));
const choices = () => Array.from(document.querySelectorAll<HTMLSelectElement>('#mealplan .mealChoice'));
const shownMeals = () => choices().map((c) => c.selectedOptions[0]?.textContent);
const units = () => JSON.parse(page.storage.getItem('mealOrderList') ?? '[]') as Array<{ id: string; val: string; extras?: string }>;

function choose(index: number, option: number): void {
  const select = choices()[index];
  select.value = String(option);
  // Setting `value` from a script fires no `change`, so the event that starts the swap is sent by
  // hand.
  select.dispatchEvent(new Event('change', { bubbles: true }));
}

async function submit(): Promise<void> {
  document.getElementById('payment-form')?.dispatchEvent(new Event('submit', { cancelable: true }));
  await flush();
}

const field = (pairs: Array<[string, string]>, name: string) => pairs.find(([n]) => n === name)?.[1];

beforeEach(() => {
  // The deal leaves the cart's order, so the tests can name each place.
  vi.spyOn(Math, 'random').mockReturnValue(0);
});
afterEach(() => resetMealsPage());

describe('the meal checkout\'s days and blocks', () => {
  it('seven tiles from today, the first chosen; three days give three blocks of two meals; today keeps only the slots still to open', async () => {
    await openCheckout();
    expect(text('#healthTitle')).toBe('Your Pasta Palace Health Order');
    expect(text('#deliveryTitle')).toBe('Choose 3 Days');
    expect(document.querySelectorAll('#daySelects .dayTile')).toHaveLength(7);
    tap('#daySelects .dayTile[data-index="1"]');
    tap('#daySelects .dayTile[data-index="2"]');
    // A fourth day when three are already chosen: the tap changes nothing, and the dates below
    // stay those of tiles 0, 1 and 2.
    tap('#daySelects .dayTile[data-index="3"]');
    expect(JSON.parse((document.getElementById('meal_dates') as HTMLInputElement).value)).toEqual([{ val: '06/05/2024' }, { val: '07/05/2024' }, { val: '08/05/2024' }]);
    expect(blocks()).toHaveLength(3);
    expect(choices()).toHaveLength(6);
    // The leading weekday is cut off because its wording follows the locale of the machine running
    // the test.
    expect(blocks().map((b) => b.querySelector('.dayHead')?.textContent?.replace(/^\S+/, ''))).toEqual([' 6 May', ' 7 May', ' 8 May']);
    expect(Array.from(blocks()[0].querySelectorAll('.mealtime'), (m) => m.textContent)).toEqual(['5-8pm']);
    expect(Array.from(blocks()[1].querySelectorAll('.mealtime'), (m) => m.textContent)).toEqual(['11am-2pm', '5-8pm']);
    // Unchoosing a day: its block falls back to its number.
    tap('#daySelects .dayTile[data-index="2"]');
    // Two days remain chosen but three blocks are still drawn, since their number comes from
    // `week_days`; the last one has no date to show.
    expect(blocks()[2].querySelector('.dayHead')?.textContent).toBe('Day 3');
  });

  it('a change of a meal swaps whole meals: the extras and the price stay with their meal, nothing doubles or goes', async () => {
    await openCheckout();
    // The cart's three lines unrolled by their numbers: two rice bowls, one beans bowl, three
    // salads, six places for three days of two meals.
    expect(shownMeals()).toEqual(['Chicken bowl / Extra rice', 'Chicken bowl / Extra rice', 'Chicken bowl / Beans', 'Green salad', 'Green salad', 'Green salad']);
    // The fourth meal (a salad) becomes the first rice bowl: by meal id alone the beans bowl would
    // have been taken instead, leaving three rice bowls, one at the beans' price.
    choose(3, 0);
    expect(shownMeals()).toEqual(['Green salad', 'Chicken bowl / Extra rice', 'Chicken bowl / Beans', 'Chicken bowl / Extra rice', 'Green salad', 'Green salad']);
    // The stored prices are for one meal: 19.20 / 2 = 9.6 for rice, 8.60 / 1 = 8.6 for beans and
    // 21.60 / 3 = 7.2 for a salad. The swap moves them with their meals.
    expect(units().map((u) => [u.id, u.val, u.extras ?? null])).toEqual([
      ['6', '7.2', null], ['5', '9.6', rice], ['5', '8.6', beans], ['5', '9.6', rice], ['6', '7.2', null], ['6', '7.2', null],
    ]);
    // The deal and its swaps outlive a change of days.
    tap('#daySelects .dayTile[data-index="1"]');
    // The tap redraws all blocks, but the meals come from `mealOrderList` and not from a new deal,
    // so the swapped salad is still first.
    expect(shownMeals()[0]).toBe('Green salad');
  });

  it('collection days: the address gives way to the notice, the delivery days are counted, none left is free', async () => {
    await openCheckout();
    tap('#daySelects .dayTile[data-index="1"]');
    tap('#daySelects .dayTile[data-index="2"]');
    expect(page.storage.getItem('deliveries')).toBe('3');
    // Each block starts on delivery: 3 x 2.50.
    expect(text('#delivery')).toBe('£7.50');
    tap('.dayBlock[data-block="1"] .delOrCol[data-value="collection"]');
    expect(blocks()[1].querySelector('.delHolder')?.classList.contains('hidden')).toBe(true);
    expect(blocks()[1].querySelector('.colNotice')?.textContent).toBe('Collect from Pasta Palace');
    expect([page.storage.getItem('deliveries'), text('#delTag'), text('#delivery')]).toEqual(['2', 'Delivery (x2)', '£5.00']);
    tap('.dayBlock[data-block="0"] .delOrCol[data-value="collection"]');
    tap('.dayBlock[data-block="2"] .delOrCol[data-value="collection"]');
    // The last delivery day removes the key instead of storing 0, and the cart reads the missing
    // key as no days, hence `FREE`.
    expect([page.storage.getItem('deliveries'), text('#delivery')]).toEqual([null, 'FREE']);
  });

  it('a reply without a charge takes the default per day', async () => {
    await openCheckout({}, { ...REPLY, delivery: null });
    tap('#daySelects .dayTile[data-index="1"]');
    tap('#daySelects .dayTile[data-index="2"]');
    tap('.dayBlock[data-block="1"] .delOrCol[data-value="collection"]');
    // Two days still delivered at the default of 2.99 each.
    expect(text('#delivery')).toBe('£5.98');
  });

  it('without a meal cart the page goes home', async () => {
    // Opened without `openCheckout`, which would put a cart into storage. The missing cart must
    // stop the page before it asks the server for anything.
    page = await mealsPage('mealpay.html', { un: 'jo@customer.example' });
    app.mealPayment?.();
    expect(page.went).toEqual(['http://x/order/index.html']);
    expect(page.of('mealPaymentCall')).toHaveLength(0);
  });
});

describe('the meal-plan order', () => {
  // Today's tile is already chosen on load, so two taps complete the three days the plan needs.
  async function ready(storage: Record<string, string> = {}): Promise<void> {
    await openCheckout(storage);
    tap('#daySelects .dayTile[data-index="1"]');
    tap('#daySelects .dayTile[data-index="2"]');
  }

  it('too few days: the dates message and no request', async () => {
    await openCheckout();
    // Just today's tile is chosen, one day of three, so the submit has to stop at the dates.
    await submit();
    expect(document.getElementById('datesError')?.classList.contains('hidden')).toBe(false);
    expect(page.of('mealOrderNew')).toHaveLength(0);
  });

  it('the request carries the days in parallel lists, a collection day\'s address as null, and the token last before the key', async () => {
    await ready();
    tap('.dayBlock[data-block="2"] .delOrCol[data-value="collection"]');
    // The bare reference `42` is padded to four digits for the customer and shown as `#0042`.
    page.answer('mealOrderNew', { success: true, ref: '42', total: '54.40' });
    await submit();
    const [pairs] = page.of('mealOrderNew');
    // Names are compared as an ordered list, so moving a field breaks this test even when its
    // value is right.
    expect(pairs.map(([n]) => n)).toEqual([
      'p', 'sub_type', 'resid', 'delivery', 'total_meals', 'order_items', 'daily_meals', 'meal_dates', 'time_slots', 'types', 'addresses', 'token', 'key',
    ]);
    // Two days delivered at 2.50; the collected third day adds nothing.
    expect(field(pairs, 'delivery')).toBe('5.00');
    expect(JSON.parse(field(pairs, 'addresses') ?? '')).toEqual([{ val: '31' }, { val: '31' }, { val: null }]);
    // The first block is today, where the 11:00 slot is gone, so the slot chosen by default is the
    // evening one.
    expect(JSON.parse(field(pairs, 'time_slots') ?? '')[0]).toEqual({ start: '17:00:00', end: '20:00:00' });
    expect(field(pairs, 'token')).toBe('tok_visa');
    // Accepted: the cart and the parked request go; the result names the plan.
    expect(text('.orderOverlay h3')).toBe('#0042');
    expect([page.storage.getItem('mealOrder'), page.storage.getItem('BBMeal')]).toEqual([null, null]);
  });

  it('a second tap while the order is under way sends nothing', async () => {
    await ready();
    // The reply is left outstanding, which keeps the first order under way while the second submit
    // arrives.
    page.answer('mealOrderNew', 'hang');
    await submit();
    await submit();
    expect(page.of('mealOrderNew')).toHaveLength(1);
    expect((document.getElementById('orderSubmit') as HTMLButtonElement).disabled).toBe(true);
  });

  it('no readable reply: the form is free again, the cart and the request stay, and the customer is told once to check', async () => {
    await ready();
    page.answer('mealOrderNew', 'fail');
    await submit();
    expect(text('#notification-overlay-msg h3')).toBe('Meal order not confirmed');
    expect(text('#notification-overlay-msg p')).toContain('Please check My Orders before you try again.');
    expect((document.getElementById('orderSubmit') as HTMLButtonElement).disabled).toBe(false);
    expect(app.cache.ajaxPending).toBe(false);
    // Compared as text: the stored cart must be exactly what it was before the attempt.
    expect(page.storage.getItem('mealOrder')).toBe(JSON.stringify(CART));
    // The parked request is a list of name and value pairs in sending order, with the call's own
    // name first.
    expect(JSON.parse(page.storage.getItem('BBMeal') ?? '[]')[0]).toEqual({ name: 'p', val: 'mealOrderNew' });
    expect(document.querySelector('.orderOverlay')).toBeNull();
  });

  // The first row's reply brings its own `error` text, which is shown with the retry advice after
  // it; the second brings none and gets the general wording.
  it.each([
    ['a declined card', { success: false, key: '8f64j', error: 'Your card was declined.', ref: '7' }, 'Order Declined', 'Your card was declined. Please try again or try another payment card.'],
    ['any other refusal', { success: false }, 'Sorry', "Something's gone wrong making your order. Please try again."],
  ])('%s keeps the checkout filled in for another try', async (_name, reply, title, words) => {
    await ready();
    page.answer('mealOrderNew', reply);
    await submit();
    expect([text('.orderOverlay .orderTitle'), text('.orderOverlay p:last-child')]).toEqual([title, words]);
    expect(page.storage.getItem('mealOrder')).toBe(JSON.stringify(CART));
    expect(page.storage.getItem('BBMeal')).not.toBeNull();
    expect((document.getElementById('orderSubmit') as HTMLButtonElement).disabled).toBe(false);
  });
});
