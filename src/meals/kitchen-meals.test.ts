/*
 * Works the meals page through its own buttons and fields against canned replies, from composing a
 * meal to the pairs its save sends. The lines in the panel are the source of truth: adding,
 * removing or loading them recomputes the totals and shares, and the save reads them back.
 * Requests are answered only when the fixture settles, so a test settles after opening the panel
 * and again after a submit. The kitchen's cache holds the id that tells an edit from a new meal.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { endBoardPage } from '../shell/board-fixture';
import { admin, app, install, macro } from '../shell/objects';
import { uploadedImage } from '../shell/pending-save';
import { anIngredient, el, kitchenPage, submit, withoutKey } from './kitchen-fixture';
import { kitchenMealOps } from './ops/kitchen-meals';
import { kitchenShellOps } from './ops/kitchen-shell';

afterEach(endBoardPage);

/**
 * The stored totals are all "1" on purpose of contrast: they differ from what the two lines add up
 * to, so a test can tell recomputed figures from stored ones. Days, files and ingredients are JSON
 * text, and servings appear once as text and once as a number.
 */
const stored = {
  id: '8', mealname: 'Tofu bowl', available: 'y', price_tier: 'low', price: '0', kcals: '1', pro: '1', carbs: '1', fats: '1',
  days: '["1","5"]', files: '["images/meals/up1.jpg"]', ingredients: JSON.stringify([{ id: '1', servings: '1.5' }, { id: '2', servings: 2 }]),
};
const rice = anIngredient({ id: '2', name: 'Rice', protein: '2.7', carb: '28', fats: '0.3', kcal: '130' });

/**
 * The same two ingredients answer both the picker's request and `getMeal`, because a stored meal
 * takes its values from its own reply and not from the picker.
 */
function page(replies: Record<string, unknown> = {}) {
  const fixture = kitchenPage('meals', [kitchenShellOps, kitchenMealOps], {
    meals: { success: true, meals: [stored] },
    ingredients: { success: true, ingredients: [anIngredient({ name: 'Chicken' }), rice] },
    getMeal: { success: true, meal: stored, ingredients: [anIngredient({ name: 'Chicken' }), rice] },
    ...(replies as Record<string, never>),
  });
  install('admin', { uploadedImage });
  macro.meals?.();
  return fixture;
}

const lines = () => Array.from(document.querySelectorAll('#currentIngredients .mealIngredient span'), (s) => s.textContent);
const value = (name: string) => el<HTMLInputElement>(`#new-meal-item [name="${name}"]`).value;
const totals = () => ({ pro: value('pro'), carbs: value('carbs'), fats: value('fats'), kcals: value('kcals') });
const shares = () => ['proP', 'carbP', 'fatP'].map((id) => el(`#${id}`).textContent);

/**
 * The first settle draws the page; the second brings the picker's ingredients, without which there
 * is no chosen entry and no line can be added.
 */
async function newMeal(fixture: ReturnType<typeof page>) {
  await fixture.settle();
  el<HTMLButtonElement>('[data-action="newMeal"]').click();
  await fixture.settle();
}

/**
 * Setting a select's value from script fires no event, so `change` is sent by hand. It refreshes
 * the base label, whose base and unit pickedLine prefers over those of the entry.
 */
function addLine(servings: string, ingredient = '1') {
  el<HTMLSelectElement>('#ingredients').value = ingredient;
  el<HTMLSelectElement>('#ingredients').dispatchEvent(new Event('change'));
  el<HTMLInputElement>('#servings').value = servings;
  el<HTMLButtonElement>('[data-action="addMealIngredient"]').click();
}

describe('the meal panel', () => {
  it('1.5 servings of chicken show 150g and give its totals and shares; removing the last line gives zeros', async () => {
    const fixture = page();
    await newMeal(fixture);
    // Filling the picker sets the label for its first entry, before any choice is made.
    expect(el('#base').textContent).toBe('100g');
    addLine('1.5');
    // 100 x 1.5 gives "150g"; the rest is the whole text of the picker's entry, which serves as
    // the name of a line added by hand.
    expect(lines()).toEqual(['150g Chicken (100g) - 31P / 0C / 3.6F / 165kcal']);
    expect(totals()).toEqual({ pro: '46.5', carbs: '0', fats: '5.4', kcals: '247.5' });
    expect(shares()).toEqual(['75%', '0%', '20%']);
    // With no line left the totals are written as "0" rather than left at their last values, and
    // the shares avoid dividing by zero.
    el<HTMLButtonElement>('#currentIngredients [data-remove]').click();
    expect(totals()).toEqual({ pro: '0', carbs: '0', fats: '0', kcals: '0' });
    expect(shares()).toEqual(['0%', '0%', '0%']);
  });

  it('"Remove" runs the kitchen\'s operation even where the customer\'s builder has one of that name', async () => {
    const customers = vi.fn();
    // Puts a rival under the same name in the customer's group; the button's handler names the
    // kitchen's operation directly, so the rival must stay untouched.
    install('app', { removeIngredient: customers });
    const fixture = page();
    await newMeal(fixture);
    addLine('1');
    el<HTMLButtonElement>('#currentIngredients [data-remove]').click();
    expect(customers).not.toHaveBeenCalled();
    expect(lines()).toEqual([]);
    // The group is a shared module object, so the entry is taken out again once the test has used
    // it.
    delete (app as Record<string, unknown>).removeIngredient;
  });

  it('opens a stored meal: its weekdays, one line per ingredient, its photo, and servings no longer required; its save sends its id', async () => {
    const fixture = page({ addMeal: { success: true, update: 1 } });
    await fixture.settle();
    el<HTMLButtonElement>('#quickedit-menu .icon.edit').click();
    await fixture.settle();
    const ticked = Array.from(document.querySelectorAll<HTMLInputElement>('#new-meal-item [name="days"]'), (b) => b.checked);
    // Days "1" and "5" are matched against the `data-id` of the boxes, which ticks the first and
    // the fifth.
    expect(ticked).toEqual([true, false, false, false, true, false, false]);
    // Stored lines carry the plain ingredient name, unlike those added through the picker.
    expect(lines()).toEqual(['150g Chicken', '200g Rice']);
    // The panel first takes the stored "1" values, then doMacros overwrites them: 31 x 1.5 + 2.7 x
    // 2 is 51.9 g of protein.
    expect(totals()).toEqual({ pro: '51.9', carbs: '56', fats: '6', kcals: '507.5' });
    expect(el<HTMLImageElement>('#photoDiv img').src).toMatch(/\/images\/meals\/up1\.jpg$/);
    // Stored lines leave the servings field unused, and a required empty field would hold back the
    // save.
    expect(el<HTMLInputElement>('#servings').required).toBe(false);
    submit(el<HTMLFormElement>('#new-meal-item'));
    await fixture.settle();
    // The id comes from the cache set by the edit button. The numeric 2 goes back as "2", since
    // servings are read from the line's data attributes, and the lines follow the form's own
    // fields.
    expect(withoutKey(fixture.sentOf('addMeal')[0])).toEqual([
      ['p', 'addMeal'], ['id', '8'], ['mealname', 'Tofu bowl'], ['price_tier', 'low'], ['price', '0'], ['days', '["1","5"]'],
      ['kcals', '507.5'], ['pro', '51.9'], ['carbs', '56'], ['fats', '6'],
      ['ingredients', '[{"id":"1","servings":"1.5"},{"id":"2","servings":"2"}]'],
    ]);
    // An update closes the panel and reloads without a pop-up.
    expect(macro.cache.mealID).toBeNull();
    expect(fixture.byId('notification-overlay').style.display).not.toBe('block');
  });

  it('a new meal with two photos is sent once, after both uploads, with both codes and no id', async () => {
    // Gives successive uploads different codes, so the save shows which ones it collected and in
    // what order.
    let code = 0;
    const fixture = page({ addMeal: { success: true, update: 0 }, uploadFile: () => ({ success: true, code: `up${++code}` }) });
    await newMeal(fixture);
    el<HTMLInputElement>('#mealname').value = 'Kale bowl';
    addLine('2');
    const form = el<HTMLFormElement>('#new-meal-item');
    // The copy keeps the picker's field name, so both count as photos of the form; its id is
    // changed to stay unique.
    const second = el<HTMLInputElement>('#photo').cloneNode() as HTMLInputElement;
    second.id = 'photo2';
    el('#photoDiv').before(second);
    for (const picker of [el<HTMLInputElement>('#photo'), second]) {
      // An own property shadows the built-in `files`, which does not accept a plain array.
      Object.defineProperty(picker, 'files', { value: [new File(['x'], 'a.jpg', { type: 'image/jpeg' })] });
    }
    submit(form);
    await fixture.settle();
    expect(fixture.sentOf('uploadFile')).toHaveLength(2);
    const sent = fixture.sentOf('addMeal');
    expect(sent).toHaveLength(1);
    // Opening the panel for a new meal sets the cached meal id to null, so no `id` pair is added.
    expect(sent[0].some(([n]) => n === 'id')).toBe(false);
    expect(sent[0].filter(([n]) => n === 'image[]').map(([, v]) => v)).toEqual(['up1', 'up2']);
    expect(fixture.byId('notification-overlay-msg').textContent).toContain('New meal added.');
    expect(admin.cache.itemID).toBeNull();
  });

  it('a refused save leaves the panel open with the composed meal', async () => {
    const fixture = page({ addMeal: { success: false } });
    await newMeal(fixture);
    el<HTMLInputElement>('#mealname').value = 'Kale bowl';
    addLine('2');
    submit(el<HTMLFormElement>('#new-meal-item'));
    await fixture.settle();
    expect(fixture.sentOf('addMeal')).toHaveLength(1);
    expect(fixture.byId('optionOverlay').style.visibility).toBe('visible');
    // The refused reply returns before the panel is closed or reset, so the line is still there to
    // be sent again.
    expect(lines()).toHaveLength(1);
    expect(value('mealname')).toBe('Kale bowl');
  });
});
