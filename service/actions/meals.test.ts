/*
 * Runs the meal-plan actions end to end against a fresh in-memory service: placing a plan,
 * refusing bad ones, and adding then deleting a customer's own meal. Requests go through the same
 * `actions` table under their real names, and the checks read both the reply and the state behind
 * it. `plan()` supplies a valid order, and each refusal case overrides a single field of it. Each
 * test builds its own state, so nothing placed in one is seen by another.
 */
import { describe, expect, it } from 'vitest';
import { ActionRequest } from '../envelope';
import { ServiceState } from '../state';
import { actions } from './index';

/**
 * The session key is appended to each request, so a test passes just the pairs that matter;
 * another user's request has to be built by hand with that user's key.
 */
function service() {
  const state = new ServiceState();
  const key = state.newSession('jo@customer.example', 'customer');
  const now = new Date();
  const ask = (action: string, pairs: Array<[string, string]> = []) =>
    actions[action](new ActionRequest([['p', action], ...pairs, ['key', key]]), { state, now });
  return { state, ask };
}

/**
 * Extras travel as JSON text inside the JSON of `order_items`, so this string ends up encoded
 * twice.
 */
const rice = JSON.stringify([{ name: 'Extra rice', id: '51', price: '1.50' }]);

/** Two meals a day on two days, one day collected. */
function plan(fields: Record<string, string> = {}): Array<[string, string]> {
  // The meals add up to 9.60 + 8.10 + 7.20 + 10.125 = 35.025, which rounds half up to 35.03;
  // delivery of 1.50 makes the 36.53 the first test expects. `fields` is spread last so that an
  // override wins.
  const base: Record<string, string> = {
    sub_type: 'weeklyplan', resid: '11', delivery: '1.50', promo_id: '62', total_meals: '4',
    order_items: JSON.stringify([
      { name: 'Chicken bowl', id: '5', amount: 1, val: '9.60', extras: rice },
      { name: 'Chicken bowl', id: '5', amount: 1, val: '8.10' },
      { name: 'Green salad', id: '6', amount: 1, val: '7.20' },
      { name: 'Beef stew', id: '7', amount: 1, val: '10.125' },
    ]),
    daily_meals: '2', meal_dates: JSON.stringify([{ val: '03/06/2024' }, { val: '04/06/2024' }]),
    time_slots: JSON.stringify([{ start: '11:00:00', end: '14:00:00' }, { start: '17:00:00', end: '20:00:00' }]),
    types: JSON.stringify([{ val: 'delivery' }, { val: 'collection' }]),
    addresses: JSON.stringify([{ val: '31' }, { val: null }]),
    token: 'cus_tok_jo_visa',
    ...fields,
  };
  return Object.entries(base);
}

describe('meal plans on the stand-in', () => {
  it('a placed plan gives one meal day per date on the kitchen board, a plan line, and a plan in My Orders', () => {
    const { state, ask } = service();
    // The seed may already hold meal days, so the test compares against the count from before the
    // order.
    const days = state.data.orders.mealDays.length;
    const reply = ask('mealOrderNew', plan());
    expect(reply).toMatchObject({ success: true, total: '36.53' });
    const added = state.data.orders.mealDays.slice(days);
    expect(added.map((d) => [d.restaurant_id, d.mealdate, d.order_type, d.delivery_start])).toEqual([
      ['11', '03/06/2024', 'delivery', '11:00:00'], ['11', '04/06/2024', 'collection', '17:00:00'],
    ]);
    // The first day takes the first two of four meals. Its rice keeps just the name, and a meal
    // sent without extras becomes an empty list.
    expect(JSON.parse(added[0].order_items)).toEqual([
      { id: '5', mealname: 'Chicken bowl', extras: JSON.stringify([{ name: 'Extra rice' }]) },
      { id: '5', mealname: 'Chicken bowl', extras: '[]' },
    ]);
    expect(state.data.orders.plans.at(-1)).toMatchObject({ restaurant_id: '11', sub_total: '35.03' });
    const mine = ask('getMealOrders').orders as Array<Record<string, unknown>>;
    expect(mine.find((p) => p.order_ref === reply.ref)).toMatchObject({ total_meals: 4, meal_dates: JSON.stringify([{ val: '03/06/2024' }, { val: '04/06/2024' }]) });
    const partner = state.newSession('partner', 'partner');
    const feed = actions.getOrders(new ActionRequest([['p', 'getOrders'], ['id', '11'], ['key', partner]]), { state, now: new Date() });
    expect((feed.meals as Array<{ id: string }>).map((m) => m.id)).toEqual(expect.arrayContaining(added.map((d) => d.id)));
  });

  // The third column is the reply's `key`: the card refusal carries one, the plain refusals none.
  // A `total_meals` of 3 disagrees both with the four meals sent and with 2 meals on 2 days.
  it.each([
    ['an unknown card', { token: 'nope' }, '8f64j'],
    ['a day list that does not match the dates', { types: JSON.stringify([{ val: 'delivery' }]) }, undefined],
    ['a weekly plan whose meals do not fill its days', { total_meals: '3' }, undefined],
    ['a delivery to an address that is not the customer\'s', { addresses: JSON.stringify([{ val: '999' }, { val: null }]) }, undefined],
  ])('%s is refused and places nothing', (_name, fields, key) => {
    const { state, ask } = service();
    const days = state.data.orders.mealDays.length;
    const reply = ask('mealOrderNew', plan(fields));
    expect(reply.success).toBe(false);
    expect(reply.key).toBe(key);
    if (key) expect(typeof reply.error).toBe('string');
    // Refusals must come before the first write, so the board's length is unchanged.
    expect(state.data.orders.mealDays).toHaveLength(days);
  });

  it('a built meal joins the customer\'s own meals of the builder kitchen and can be deleted by its owner only', () => {
    const { state, ask } = service();
    expect(ask('addCustomerMeal', [['mealname', 'My bowl'], ['kcals', '508'], ['pro', '52'], ['carbs', '56'], ['fats', '6'], ['price_tier', 'midi'], ['ingredients', '[{"id":"1","servings":1.5}]']]).success).toBe(true);
    // Built meals are stored under kitchen 16, so that is the catalogue to read them back from.
    const own = ask('getMeals', [['id', '16'], ['un', 'jo@customer.example']]).myMeals as Array<{ id: string; mealname: string }>;
    expect(own.map((m) => m.mealname)).toEqual(['My bowl']);
    const other = state.newSession('stuck@customer.example', 'customer');
    const theirs = actions.delRecord(new ActionRequest([['p', 'delRecord'], ['theTable', 'meals'], ['id', own[0].id], ['key', other]]), { state, now: new Date() });
    expect(theirs.success).toBe(false);
    expect(ask('delRecord', [['theTable', 'meals'], ['id', own[0].id]]).success).toBe(true);
    expect(ask('getMeals', [['id', '16']]).myMeals).toEqual([]);
  });
});
