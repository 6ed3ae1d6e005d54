/*
 * These cases drive the kitchen through the merged `actions` table, so they also cover which
 * subsystem finally answers a shared action name such as `getMeals` or `delRecord`. Staff edits
 * are made with the partner's key and then read back, often with a customer's key, to show that
 * both sides work on the same state. Within a case the calls build on each other, while every case
 * starts from its own `service()`.
 */
import { describe, expect, it } from 'vitest';
import { ActionRequest } from '../envelope';
import { ServiceState } from '../state';
import { actions } from './index';

/**
 * Opens a staff and a customer session on one shared state, so an edit made by one can be seen by
 * the other.
 */
function service() {
  const state = new ServiceState();
  const kitchen = state.newSession('partner', 'partner');
  const customer = state.newSession('jo@customer.example', 'customer');
  // The partner's key is the default; a case passes `customer` or a made-up key to act as somebody
  // else.
  const ask = (action: string, pairs: Array<[string, string]> = [], key = kitchen) =>
    actions[action](new ActionRequest([['p', action], ...pairs, ['key', key]]), { state, now: new Date() });
  return { state, ask, customer };
}

/**
 * A complete, valid ingredient. Overriding one field makes one thing wrong at a time, so a refusal
 * can be put down to that field.
 */
const kale = (fields: Record<string, string> = {}): Array<[string, string]> =>
  Object.entries({ name: 'Kale', class: 'carb', category: 'extras', base: '100', unit: 'g', protein: '4.3', carb: '9', fats: '0.9', kcal: '49', ...fields });

describe('the kitchen on the stand-in', () => {
  it('a new ingredient and a meal with a photo reach the customer meal list and dialog', () => {
    const { ask, customer } = service();
    expect(ask('addIngredient', kale())).toEqual({ success: true, update: 0 });
    const added = (ask('ingredients').ingredients as Array<{ id: string; name: string }>).find((i) => i.name === 'Kale')!;
    // An upload is an object rather than text, hence the cast; the reply's code is what `addMeal`
    // later takes as `image[]`.
    const upload = ask('uploadFile', [['file', { name: 'bowl.png', type: 'image/png', size: 4, bytes: new Uint8Array(4) } as never]]);
    // The nutrition is worked out by the sender: 1.5 servings of kale give 49 × 1.5 = 73.5 kcal
    // and 4.3 × 1.5 = 6.45 protein. The handler stores these figures as sent.
    const meal = ask('addMeal', [
      ['mealname', 'Kale bowl'], ['price_tier', 'low'], ['kcals', '73.5'], ['pro', '6.45'], ['carbs', '13.5'], ['fats', '1.35'],
      ['ingredients', JSON.stringify([{ id: added.id, servings: '1.5' }])], ['image[]', String(upload.code)],
    ]);
    expect(meal).toEqual({ success: true, update: 0 });
    const listed = (ask('getMeals', [['id', '11'], ['un', 'jo@customer.example']], customer).meals as Array<Record<string, string>>).find((m) => m.mealname === 'Kale bowl')!;
    expect(listed.files).toBe(`["images/meals/${String(upload.code)}.png"]`);
    const dialog = ask('getMeal', [['id', listed.id]], customer);
    expect(dialog.ingredients).toEqual([expect.objectContaining({ id: added.id, protein: '4.3', kcal: '49' })]);
  });

  it('a quick edit updates in place; a switched-off meal leaves the customer list', () => {
    const { ask, customer } = service();
    // Carrying an id makes this an edit: only `cut` and `kcal` change, and the name checked below
    // must survive.
    expect(ask('addIngredient', [['id', '4'], ['cut', '-'], ['kcal', '80']])).toEqual({ success: true, update: 1 });
    expect(ask('ingredients').ingredients).toContainEqual(expect.objectContaining({ id: '4', cut: '-', kcal: '80', name: 'Boiled egg' }));
    expect(ask('changeAvailability', [['id', '6'], ['table', 'meals']]).success).toBe(true);
    const meals = ask('getMeals', [['id', '11'], ['un', 'jo@customer.example']], customer).meals as Array<{ id: string }>;
    expect(meals.map((m) => m.id)).toEqual(['5', '7']);
  });

  it.each<[string, Array<[string, string]>]>([
    ['an ingredient without a name', kale({ name: ' ' })],
    ['an energy that is no number', kale({ kcal: 'lots' })],
    ['an unknown class', kale({ class: 'fibre' })],
  ])('refuses %s', (_case, pairs) => {
    const { ask } = service();
    expect(ask('addIngredient', pairs).success).toBe(false);
  });

  it('customers and unknown sessions are not the kitchen', () => {
    const { ask, customer } = service();
    // A known session without a kitchen gets a bare refusal, while an unknown key gets the `kMIvl`
    // pair.
    expect(ask('addIngredient', kale(), customer)).toEqual({ success: false });
    expect(ask('mealModifiers', [], 'knope')).toEqual({ success: false, key: 'kMIvl', key2: 'y' });
  });

  it('groups keep their members, order and places; a deleted modifier leaves its groups', () => {
    const { ask } = service();
    expect(ask('saveModifierGroup', [['res_id', '11'], ['id', '41'], ['list_name', 'Sides'], ['choice_limit', '2'], ['compulsory', 'n'], ['mods', '["53","51"]']])).toEqual({ success: true, update: 1 });
    // The ids are sent in their new order, so 42 becomes number 0 and 41 number 1.
    expect(ask('swapSections', [['ids', '42,41'], ['table', 'meals_lists']]).success).toBe(true);
    expect(ask('delRecord', [['id', '51'], ['theTable', 'meals_mods']]).success).toBe(true);
    const { lists, mods } = ask('mealModifiers') as unknown as { lists: Array<{ id: string; mods: string; list_order: string }>; mods: Array<{ id: string }> };
    expect(lists.map((l) => [l.id, l.list_order])).toEqual([['42', '0'], ['41', '1']]);
    // Group 41 was saved with 53 and 51, and deleting modifier 51 took it out of the stored text
    // as well.
    expect(lists[1].mods).toBe('["53"]');
    expect(mods.map((m) => m.id)).not.toContain('51');
  });

  it('a club plan needs the member\'s own card and gives five collection days and a listed plan', () => {
    const { state, ask } = service();
    // Everything but the card token is held valid, so the first refusal below can only come from
    // the token.
    const plan = (token: string) => ask('createClubMeal', [
      ['userid', '501'], ['sub_type', 'weeklyplan'], ['order_type', 'collection'], ['club', 'y'],
      ['order_items', JSON.stringify([{ name: 'Bitebox Protein Builder Meal Pack (L)', val: '5.00' }])],
      ['meal_dates', JSON.stringify(['26/01/2024', '27/01/2024', '28/01/2024', '29/01/2024', '30/01/2024'].map((val) => ({ val })))],
      ['token', token], ['order_total', '50'], ['total_meals', '10'], ['time_order', '25/01/2024'],
    ]);
    expect(plan('cus_tok_someone_else').success).toBe(false);
    const days = state.data.orders.mealDays.length;
    expect(plan('cus_tok_jo_visa')).toEqual({ success: true });
    // One plan adds one meal day per collection date, five here, and the refused attempt before it
    // added none.
    expect(state.data.orders.mealDays.length).toBe(days + 5);
    const data = ask('getClubData') as unknown as { health: Array<{ order_total: string }> };
    // The total was sent as 50 and is stored with two decimals.
    expect(data.health.at(-1)).toEqual(expect.objectContaining({ order_total: '50.00', total_meals: '10', time_order: '25/01/2024' }));
    // `cards` is JSON text inside the reply, so it needs a parse of its own.
    expect(JSON.parse(String(ask('loadClubTokens', [['stripe_id', 'cus_jo']]).cards))).toEqual([
      { token: 'cus_tok_jo_visa', brand: 'Visa', last4: '4242' },
      { token: 'cus_tok_jo_mc', brand: 'MasterCard', last4: '4444' },
    ]);
  });
});
