/*
 * Drives the meal builder through its page as a customer would: choosing ingredients, pressing the
 * buttons and submitting the form, then reading the rendered lines, totals and picker rows.
 * Service answers are prepared through the page fixture, which also gives back the requests made.
 * The helpers work on the shared `page` and `slide`, so each test must await openBuilder() before
 * it uses them, and the page is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { app } from '../shell/objects';
import { flush, mealsPage, resetMealsPage, text, type MealsPage } from './meals-fixture';

/**
 * Defaults describe an available extra with no nutrients and no extra price; each entry below
 * overrides only what its test relies on.
 */
const ing = (id: string, name: string, fields: Record<string, unknown>) => ({
  id, name, class: 'other', category: 'extras', available: 'y', protein: '0', carb: '0', fats: '0', kcal: '0', base: '100', unit: 'g',
  w_limit: '300', extra_price: null, ...fields,
});
/**
 * Kale's 25 g base and 45 g limit allow just two steps up, Oil breaks the fat and calorie limits
 * with one portion, and Gone must not be offered.
 */
const INGREDIENTS = [
  ing('1', 'Chicken', { class: 'protein', category: 'protein', protein: '31', fats: '3.6', kcal: '165', extra_price: '0.50' }),
  ing('2', 'Rice', { category: 'base', protein: '2.7', carb: '28', fats: '0.3', kcal: '130', extra_price: '0.25' }),
  ing('3', 'Kale', { protein: '4', carb: '9', fats: '1', kcal: '49', base: '25', w_limit: '45', extra_price: '0.29' }),
  ing('4', 'Egg', { protein: '6', carb: '1', fats: '5', kcal: '78', base: '1', unit: 'unit', w_limit: '3' }),
  ing('5', 'Avocado', { protein: '2', carb: '9', fats: '15', kcal: '160' }),
  ing('6', 'Oil', { category: 'sauces', fats: '100', kcal: '900' }),
  ing('7', 'Gone', { category: 'base', available: 'n' }),
];

let page: MealsPage;
let slide: HTMLElement;

/**
 * The ingredients answer and both prices are set before buildMeal() runs, and the flush lets the
 * answer arrive before a test looks at the slots.
 */
async function openBuilder(): Promise<void> {
  page = await mealsPage('meals.html', { un: 'jo@customer.example', key: 'k1', healthRes: '16' });
  page.answer('ingredients', { success: true, ingredients: INGREDIENTS });
  // The low tier's price and the step between tiers: low is 6.00, midi 7.50 and high 9.00 before
  // extras.
  app.cache.mealPrice = 6;
  app.cache.mealInc = 1.5;
  slide = document.createElement('div');
  document.getElementById('optionOverlay')?.append(slide);
  app.buildMeal?.(slide);
  await flush();
}

/**
 * Queried afresh on each call, so it shows the rows as they stand after the latest tap.
 */
const rows = (slot: string) => Array.from(slide.querySelectorAll<HTMLElement>(`.slot[data-slot="${slot}"] .pickerRow`));
const lines = () => Array.from(slide.querySelectorAll<HTMLElement>('#myMeal .mealIngredient'));
const line = (id: string) => slide.querySelector<HTMLElement>(`#myMeal .mealIngredient[data-id="${id}"]`)!;

/**
 * Uses the slot's first unlocked row, so it throws when the slot is full. Setting a select's value
 * from script fires no event, which is why the change is dispatched by hand before the click.
 */
function add(slot: string, id: string): void {
  const open = rows(slot).find((r) => !r.classList.contains('locked'))!;
  const select = open.querySelector('select')!;
  select.value = id;
  select.dispatchEvent(new Event('change', { bubbles: true }));
  open.querySelector<HTMLElement>('.addIng')!.click();
}
/**
 * Finds the line by ingredient id at the time of the press, and throws if that line has already
 * gone.
 */
const press = (id: string, which: '.plus' | '.subtract') => line(id).querySelector<HTMLElement>(which)!.click();
const remove = (id: string) => line(id).querySelector<HTMLElement>('.deleteP')!.click();

afterEach(() => resetMealsPage());

describe('the meal builder', () => {
  it('offers each available ingredient in its slot, with extra prices in pence or pounds', async () => {
    await openBuilder();
    expect(Array.from(slide.querySelectorAll('#proteinSelect option'), (o) => o.textContent)).toEqual(['Chicken (+50p)']);
    // Gone belongs to the base slot too, but is left out because it is not available.
    expect(Array.from(slide.querySelectorAll('#baseSelect option'), (o) => o.textContent)).toEqual(['Rice (+25p)']);
    expect(Array.from(slide.querySelectorAll('#extrasSelect option'), (o) => o.textContent)).toEqual(['Kale (+29p)', 'Egg', 'Avocado']);
    // An empty meal has 0 kcal and so shows the low tier's price.
    expect(text('#mealPrice')).toBe('6.00');
  });

  it('the worked example: totals, shares and ratings, the middle tier plus both extras, and the servings sent', async () => {
    await openBuilder();
    add('protein', '1');
    add('base', '2');
    // A line starts at its base of 100 g and moves by ten: five presses make 150 g of chicken, ten
    // make 200 g of rice.
    for (let i = 0; i < 5; i++) press('1', '.plus');
    for (let i = 0; i < 10; i++) press('2', '.plus');
    expect([text('#kcalResult'), text('#proResult'), text('#carbResult'), text('#fatResult')]).toEqual(['508', '52', '56', '6']);
    const shares = Array.from(slide.querySelectorAll<HTMLElement>('.share'), (s) => [s.textContent, s.className.replace('share ', '')]);
    expect(shares).toEqual([['43%', 'ideal'], ['46%', 'none'], ['11%', 'none']]);
    // 508 kcal is the midi tier: 6.00 + 1.50, plus 0.50 and 0.25 for the two extra prices.
    expect(text('#mealPrice')).toBe('8.25');
    (slide.querySelector('#mealname') as HTMLInputElement).value = 'My bowl';
    // The answer must be in place before the submit, which sends the request.
    page.answer('addCustomerMeal', { success: true });
    slide.querySelector('#build-meal-form')?.dispatchEvent(new Event('submit', { cancelable: true }));
    await flush();
    const [pairs] = page.of('addCustomerMeal');
    // Amounts are sent as servings of the base, 150 / 100 = 1.5. Only the first eight pairs are
    // compared, so whatever follows them is left open.
    expect(pairs.slice(0, 8)).toEqual([
      ['p', 'addCustomerMeal'], ['mealname', 'My bowl'], ['kcals', '508'], ['pro', '52'], ['carbs', '56'], ['fats', '6'], ['price_tier', 'midi'],
      ['ingredients', JSON.stringify([{ id: '1', servings: 1.5 }, { id: '2', servings: 2 }])],
    ]);
    // A successful save asks for the meals again, once.
    expect(page.of('getMeals')).toHaveLength(1);
  });

  it('a one-ingredient slot locks its row and unlocks it when the line goes; extras grow rows up to three', async () => {
    await openBuilder();
    add('protein', '1');
    expect(rows('protein').map((r) => r.classList.contains('locked'))).toEqual([true]);
    remove('1');
    expect(rows('protein').map((r) => r.classList.contains('locked'))).toEqual([false]);
    add('extras', '3');
    add('extras', '4');
    // Two extras lock their rows and a third, open row appears for the next choice.
    expect(rows('extras').map((r) => r.classList.contains('locked'))).toEqual([true, true, false]);
    remove('3');
    // An open row was already there, so the removed line's row disappears and no second open row
    // is left.
    expect(rows('extras').map((r) => r.dataset.ing ?? 'open')).toEqual(['4', 'open']);
    add('extras', '3');
    add('extras', '5');
    // With three extras chosen the slot is at its limit, and no open row is added.
    expect(rows('extras').map((r) => r.dataset.ing ?? 'open')).toEqual(['4', '3', '5']);
    remove('3');
    // This time the slot was full, so the freed row stays in its place and opens again between the
    // other two.
    expect(rows('extras').map((r) => r.dataset.ing ?? 'open')).toEqual(['4', 'open', '5']);
  });

  it('"-" steps down and removes at nothing; counted pieces step by one without a unit; "+" stops at the weight limit', async () => {
    await openBuilder();
    add('extras', '3');
    press('3', '.plus');
    press('3', '.plus');
    // Kale starts at 25 g and two steps of ten bring it to its limit of 45 g.
    expect(line('3').querySelector('.theServing')?.textContent).toBe('45g');
    expect(line('3').querySelector('.plus')?.getAttribute('aria-disabled')).toBe('true');
    // The button can still be clicked while marked disabled, so the press itself must have no
    // effect.
    press('3', '.plus');
    expect(line('3').querySelector('.theServing')?.textContent).toBe('45g');
    // Four steps down go 35, 25, 15, 5 and keep the line; the fifth would pass below zero and
    // removes it.
    for (let i = 0; i < 4; i++) press('3', '.subtract');
    expect(lines()).toHaveLength(1);
    press('3', '.subtract');
    expect(lines()).toHaveLength(0);
    add('extras', '4');
    press('4', '.plus');
    // Egg has a base of 1, so it starts at one piece and a press makes it 2, with no unit shown.
    expect(line('4').querySelector('.theServing')?.textContent).toBe('2');
  });

  it('a limit reached stops every "+" and "Add" and names the last limit; going below frees them', async () => {
    await openBuilder();
    add('dressings', '6');
    // 100 g of oil is 100 g of fat and 900 kcal: the energy message wins over the fat one.
    expect(text('#mealLimit')).toBe('Meal Calorie Limit exceeded');
    // Five buttons: one each for protein, base and extras, and two for dressings, where the oil's
    // row is followed by an open one.
    expect(Array.from(slide.querySelectorAll('.addIng'), (a) => a.getAttribute('aria-disabled'))).toEqual(['true', 'true', 'true', 'true', 'true']);
    add('protein', '1');
    // The single line is still the oil: the chicken was refused.
    expect(lines()).toHaveLength(1);
    remove('6');
    expect(slide.querySelector('#mealLimit')?.classList.contains('hidden')).toBe(true);
    add('protein', '1');
    // The count is 1 again, but now it is the chicken, accepted once the oil had gone.
    expect(lines()).toHaveLength(1);
  });

  it('a failed save leaves the builder as it is', async () => {
    await openBuilder();
    add('protein', '1');
    (slide.querySelector('#mealname') as HTMLInputElement).value = 'Mine';
    page.answer('addCustomerMeal', { success: false });
    slide.querySelector('#build-meal-form')?.dispatchEvent(new Event('submit', { cancelable: true }));
    await flush();
    expect(lines()).toHaveLength(1);
    // The list of meals is fetched again only after a save that succeeded, so a refused one must
    // leave no such request.
    expect(page.of('getMeals')).toHaveLength(0);
  });
});
