/*
 * Runs the meals page from loading the list to a full cart, tapping rows, extras and buttons
 * against a fixture page. `openMeals` seeds a weekly plan of two meals on three days, so six meals
 * fill it, and `addFromDialog` takes one meal through the dialog into the cart. The first group
 * checks prices, labels and stale replies in the list; the second follows extras, quantities and
 * totals into the cart and the checkout button. Timers are faked, so delayed changes to the rows
 * happen when a test moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { app } from '../shell/objects';
import { flush, mealsPage, resetMealsPage, tap, text, type MealsPage } from './meals-fixture';

const PRICING = { low: '7', midi: '9', high: '11', increment: '2', delivery: '2.50', week_saving: '10', live: 'y' };
/**
 * A price of `0` means the meal has none of its own, so its tier sets it: `midi` gives 9. `fields`
 * is spread last and can replace any default.
 */
const meal = (id: string, fields: Record<string, unknown> = {}) => ({
  id, name: 'Pasta Palace', mealname: `Meal ${id}`, files: '', kcals: '500', pro: '40', carbs: '40', fats: '15', price: '0', price_tier: 'midi',
  created: '2024-03-01 10:00:00', ...fields,
});
/**
 * Each meal tests a different path: 5 is priced by its tier, 6 has its own price, a recent date
 * and one kcal too many for the goal, and 7 has no tier and takes the high price.
 */
const MEALS = {
  success: true,
  pricing: [PRICING],
  delivery: null,
  promos: [{ id: '61', promo_type: 'discount', promo_unit: 'percent', offer: '10', promo_name: 'Ten' }],
  meals: [meal('5'), meal('6', { kcals: '601', price: '6.5', created: '2024-04-08 10:00:00' }), meal('7', { price_tier: null, kcals: '450' })],
  myMeals: [],
};
/**
 * The same reply serves whichever row is opened, though the meal in it is 5. The prices of meals 6
 * and 7 in the cart still come out as their rows show them.
 */
const DIALOG = {
  success: true,
  meal: { ...meal('5'), ingredients: JSON.stringify([{ id: '1', servings: 1.5 }]) },
  ingredients: [{ id: '1', name: 'Chicken breast', base: '100', unit: 'g', cooked: null }],
  lists: [
    { id: '41', list_name: 'Sides', choice_limit: '2', mods: '["51","52","53"]', compulsory: 'n' },
    { id: '42', list_name: 'Sauce', choice_limit: '1', mods: '["54","55"]', compulsory: 'y' },
  ],
  mods: [
    { id: '51', name: 'Rice', price: '1.50' }, { id: '52', name: 'Beans', price: '0.50' }, { id: '53', name: 'Greens', price: '0' },
    { id: '54', name: 'Chilli', price: '0' }, { id: '55', name: 'Garlic', price: '0.25' },
  ],
};

let page: MealsPage;

async function openMeals(storage: Record<string, string> = {}, reply: Record<string, unknown> = MEALS): Promise<void> {
  // `BBMealAvg` holds the lower and upper kcal for one meal, and the recommended label is judged
  // by that range.
  page = await mealsPage('meals.html', {
    un: 'jo@customer.example', key: 'k1', skey: 'k1', healthRes: '11', mealType: 'weeklyplan', daily_meals: '2', week_days: '3',
    deliverytype: 'delivery', BBMealAvg: '450,600', BBDaily: '2000', ...storage,
  });
  page.answer('amIloggedInNew', { success: true, skey: 'k1', un: 'jo@customer.example' });
  page.answer('getMeals', reply);
  page.answer('getMeal', DIALOG);
  app.chooseMeals?.();
  await flush();
}

/**
 * `more` counts extra taps on "+", so the quantity added is `more` + 1. The first flush lets the
 * dialog's reply arrive before its extras are looked up.
 */
async function addFromDialog(id: string, extras: string[] = [], more = 0): Promise<void> {
  tap(`#theMeals .menuRow[data-id="${id}"]`);
  await flush();
  for (const name of extras) {
    const input = document.querySelector<HTMLInputElement>(`#resModifiers input[data-name="${name}"]`);
    // Fails here by name, since an optional click on a missing box would pass silently and show up
    // later as a wrong price.
    if (!input) throw new Error(`no extra ${name}`);
    input.click();
  }
  for (let i = 0; i < more; i++) tap('.mealDialog .numerator .add');
  document.getElementById('item-form')?.dispatchEvent(new Event('submit', { cancelable: true }));
  await flush();
  // The rows take their action back once the dialog's slide has gone.
  vi.advanceTimersByTime(600);
}

const rowText = (id: string, selector: string) => text(`#theMeals .menuRow[data-id="${id}"] ${selector}`);

// Only these two functions are replaced; dates and promises go on working as usual.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => {
  vi.useRealTimers();
  resetMealsPage();
});

describe('the meal list', () => {
  it('prices by own price or tier less the plan\'s percent, marks the recommended, and keeps the goal', async () => {
    await openMeals();
    expect(page.of('getMeals')).toHaveLength(1);
    expect(page.storage.getItem('meals')).toBeNull();
    // Ten percent off each: 9.00 gives 8.10, 6.50 gives 5.85 and 11.00 gives 9.90.
    expect(rowText('5', '.price')).toBe('£9.00 £8.10');
    expect(rowText('6', '.price')).toBe('£6.50 £5.85');
    expect(rowText('7', '.price')).toBe('£11.00 £9.90');
    // The range is 450 to 600 kcal: 500 lies inside, 450 is on the lower edge and still counts,
    // and 601 is just over.
    expect(['5', '6', '7'].map((id) => rowText(id, '.recommended'))).toEqual(['Recommended', null, 'Recommended']);
    expect(rowText('6', '.new')).toBe('New');
    expect(text('#goals')).toBe('2000kcal/day450-600kcal/meal');
    expect(document.getElementById('myMealCon')?.classList.contains('hidden')).toBe(true);
    expect(document.getElementById('buildMealBtn')?.classList.contains('hidden')).toBe(true);
    expect(JSON.parse(page.storage.getItem('healthPromos') ?? '')).toEqual([{ name: 'discount', val: '10', promo: 'Ten', promoid: '61' }]);
  });

  it('pay as you go forgets the stored promotions and prices without the percent', async () => {
    await openMeals({ mealType: 'payasyougo', healthPromos: '[{"name":"offer","val":"5","promo":"x"}]' });
    expect(page.storage.getItem('healthPromos')).toBeNull();
    // The reply still offers ten percent, but outside a weekly plan it is not applied, so a single
    // price is shown.
    expect(rowText('5', '.price')).toBe('£9.00');
    expect(text('#goCheckout')).toBe('Choose Meals');
  });

  it('a reload answered after a newer one is dropped', async () => {
    await openMeals();
    page.answer('getMeals', 'hold');
    app.loadMeals?.();
    app.loadMeals?.();
    // Two requests are waiting. The newer is answered first and the older afterwards with meal 8
    // alone; the rows must still be those of the newer answer.
    await page.release(MEALS, 'newest');
    await page.release({ ...MEALS, meals: [meal('8')] });
    expect(Array.from(document.querySelectorAll('#theMeals .menuRow'), (r) => (r as HTMLElement).dataset.id)).toEqual(['5', '6', '7']);
  });

  it('the failed list says so', async () => {
    await openMeals({}, { success: false });
    expect(text('#theMeals')).toBe('Sorry, there are no meals available at the moment.');
  });
});

describe('the meal dialog and the meal cart', () => {
  it('a compulsory extra must be chosen; a limit of two closes the third box; the total follows the extras and quantity', async () => {
    await openMeals();
    tap('#theMeals .menuRow[data-id="5"]');
    await flush();
    // 1.5 servings of a 100 g base.
    expect(text('#ingredients')).toBe('150g Chicken breast');
    expect(text('#resModifiers .help')).toBe('Choose up to 2 sides');
    // No sauce is chosen yet and that list is compulsory, so this submit must leave the cart
    // unwritten.
    document.getElementById('item-form')?.dispatchEvent(new Event('submit', { cancelable: true }));
    await flush();
    expect(page.storage.getItem('mealOrder')).toBeNull();
    for (const name of ['Rice', 'Beans']) document.querySelector<HTMLInputElement>(`#resModifiers input[data-name="${name}"]`)?.click();
    expect(document.querySelector<HTMLInputElement>('#resModifiers input[data-name="Greens"]')?.disabled).toBe(true);
    document.querySelector<HTMLInputElement>('#resModifiers input[data-name="Garlic"]')?.click();
    tap('.mealDialog .numerator .add');
    // 8.10 for the meal, plus 1.50, 0.50 and 0.25 for the extras, makes 10.35; twice that is
    // 20.70.
    expect(text('#mealTotal')).toBe('20.70');
  });

  it('the same meal with the same extras merges, other extras make a line; the button counts down, then opens at the plan\'s size', async () => {
    await openMeals();
    await addFromDialog('5', ['Rice', 'Chilli']);
    await addFromDialog('5', ['Rice', 'Chilli'], 1);
    await addFromDialog('5', ['Beans', 'Chilli']);
    // The first two adds share one line: (8.10 + 1.50) x 3 = 28.80. Beans instead of rice makes a
    // line of its own at 8.10 + 0.50 = 8.60.
    expect(JSON.parse(page.storage.getItem('mealOrder') ?? '').map((l: { number: string; val: string }) => [l.number, l.val])).toEqual([['3', '28.80'], ['1', '8.60']]);
    // Four of the plan's six meals are in the cart.
    expect(text('#goCheckout')).toBe('Choose 2 Meals');
    await addFromDialog('7', ['Chilli']);
    expect(text('#goCheckout')).toBe('Choose 1 Meal');
    // The dialog's "+" stops at the room left.
    tap('#theMeals .menuRow[data-id="6"]');
    await flush();
    tap('.mealDialog .numerator .add');
    // Five meals are in the cart, so there is room for one: the "+" leaves the quantity at 1 and
    // shows the error.
    expect([text('#mealMultiplier'), document.getElementById('mealError')?.classList.contains('hidden')]).toEqual(['1', false]);
    app.closeOverlay?.();
    vi.advanceTimersByTime(600);
    await addFromDialog('6', ['Chilli']);
    expect(text('#goCheckout')).toBe('Checkout (6 Meals)');
    expect(document.getElementById('goCheckout')?.dataset.action).toBe('goMealCheckout');
    // With the plan full the rows lose their action, so no further meal can be opened from the
    // list.
    expect(document.querySelectorAll('#theMeals .menuRow[data-action]')).toHaveLength(0);
    // 28.80 + 8.60 + 9.90 + 5.85 = 53.15, and three days at 2.50 add 7.50.
    expect([text('#subtotal'), text('#delivery'), text('#orderTotal')]).toEqual(['£53.15', '£7.50', '60.65']);
    // A line's "-": one fewer, the unit price kept, the rows open again.
    tap('#foodItems .cartRow[data-index="0"] .subtract');
    // Three at 28.80 are 9.60 each, so the two left cost 19.20.
    expect(text('#foodItems .cartRow[data-index="0"] .price')).toBe('£19.20');
    expect(text('#goCheckout')).toBe('Choose 1 Meal');
  });

  it('collection leaves the delivery out of the total but still shows it; an amount off shows its row', async () => {
    await openMeals({ deliverytype: 'collection' }, { ...MEALS, promos: [{ id: '63', promo_type: 'discount', promo_unit: 'integer', offer: '5', promo_name: 'Fiver' }] });
    await addFromDialog('5', ['Chilli']);
    // An `integer` promotion is an amount in pounds and leaves the meal's price alone: 9.00 - 5.00
    // = 4.00, with the 7.50 shown but not added.
    expect([text('#delivery'), text('#discountAmount'), text('#orderTotal')]).toEqual(['£7.50', '5.00', '4.00']);
    expect(document.getElementById('discount')?.classList.contains('hidden')).toBe(false);
  });
});
