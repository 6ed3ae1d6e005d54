/**
 * Meal plans for customers: the kitchens, their prices and catalogue, the customer's own
 * meals, the meal checkout's data and the plan order. A placed plan becomes one meal day per
 * chosen date on the kitchen's board, a plan line on the boards' money, and a plan in the
 * customer's My Orders. The kitchen list and prices need no sign-in; the rest a customer's.
 */
import { fail, ok, type ActionReply, type ActionRequest } from '../envelope';
import { homeDate, type SeedMealDay } from '../seed/orders';
import type { SeedMeal } from '../seed/meals';
import type { ServiceState } from '../state';
import type { KitTable } from './list-kit';
import type { ActionContext, Handler } from './types';

/** The card that the stand-in's card provider refuses. */
const DECLINED_LAST4 = '0002';

/**
 * Handlers get their email from the session, not from the request, so a customer cannot name
 * somebody else as the owner. A missing key is refused plainly, while a key with no session gets
 * the coded refusal.
 */
function withCustomer(req: ActionRequest, ctx: ActionContext, answer: (email: string) => ActionReply): ActionReply {
  if (req.key === 'null' || req.key === '') return fail();
  const session = ctx.state.session(req.key);
  if (!session) return fail('kMIvl', { key2: 'y' });
  return answer(session.un);
}

/**
 * Emails match whatever their case. A null owner, as on a kitchen's own meal, matches nobody.
 */
const sameUser = (a: string | null, b: string) => a !== null && a.toLowerCase() === b.toLowerCase();

/**
 * The stored key may differ in case from the session's name, hence the search instead of a direct
 * lookup. A customer without a record gets empty lists, so callers need no null check: any card or
 * address lookup simply finds nothing.
 */
function customerData(state: ServiceState, email: string) {
  const all = state.data.customersData.customers;
  const key = Object.keys(all).find((k) => sameUser(k, email));
  return key ? all[key] : { addresses: [], cards: [], vouchers: [], docs: [] };
}

function kitchen(state: ServiceState, id: string | undefined) {
  return state.data.meals.kitchens.find((k) => k.res_id === id);
}

/**
 * `id` comes from the request, so the own-property test keeps a name such as "constructor" from
 * reaching the object's prototype.
 */
function promosOf(state: ServiceState, id: string) {
  return Object.hasOwn(state.data.meals.promos, id) ? state.data.meals.promos[id] : [];
}

/** Decimal text as whole pence, half up at the third place. */
function pence(value: unknown): number {
  // Text that is not a number, or a missing field, counts as 0; that is how an order sent without
  // `discount` works.
  const n = Number(value);
  // Binary fractions can land just under a half, so a tiny nudge away from zero is added before
  // rounding: 35.025 becomes 3503 even if the product comes out as 3502.4999999. The nudge follows
  // the sign, so -35.025 becomes -3503.
  return Number.isFinite(n) ? Math.round(n * 100 + Math.sign(n) * 1e-7) : 0;
}

/**
 * Expects whole pence. The sign is written separately because flooring a negative amount would
 * shift the pounds: -5 gives "-0.05" and 3653 gives "36.53".
 */
const poundsText = (p: number) => `${p < 0 ? '-' : ''}${Math.floor(Math.abs(p) / 100)}.${String(Math.abs(p) % 100).padStart(2, '0')}`;

/**
 * Null covers missing text, malformed JSON and JSON that is not an array, so callers can tell a
 * bad field from an empty list. The element type is only asserted; nothing checks the entries.
 */
function jsonList<T>(text: string | undefined): T[] | null {
  try {
    const list: unknown = JSON.parse(text ?? '');
    return Array.isArray(list) ? (list as T[]) : null;
  } catch {
    return null;
  }
}

/**
 * Leaves out the ids of the modifier lists; `getMeal` sends the lists themselves beside the meal.
 */
const listedMeal = ({ lists: _l, ...meal }: SeedMeal) => meal;

/**
 * One entry stands for one meal: the order counts entries against `total_meals` and does not read
 * `amount`. `extras` is itself JSON text.
 */
interface SentItem {
  name: string;
  id: string;
  amount: number;
  val: string | number;
  extras?: string;
}

/** When it was ordered, as shown: "DD/MM/YYYY HH:MM" on the home clock. */
function orderedAt(now: Date): string {
  // The h23 cycle makes midnight read "00:05" and not "24:05".
  const time = new Intl.DateTimeFormat('en-GB', { timeZone: 'Europe/London', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).format(now);
  return `${homeDate(now)} ${time}`;
}

/**
 * Every check runs before the first write, so a refused order leaves no trace. Keep new checks
 * above the point where `nextId` moves.
 */
const mealOrderNew: Handler = (req, ctx) => withCustomer(req, ctx, (email) => {
  const state = ctx.state;
  const m = state.data.meals;
  const resid = req.get('resid') ?? '';
  const k = kitchen(state, resid);
  const items = jsonList<SentItem>(req.get('order_items'));
  const dates = jsonList<{ val: string }>(req.get('meal_dates'));
  const slots = jsonList<{ start: string; end: string }>(req.get('time_slots'));
  const types = jsonList<{ val: string }>(req.get('types'));
  const addresses = jsonList<{ val: string | null }>(req.get('addresses'));
  // A missing number turns into NaN here, which fails the comparisons below and so refuses the
  // order.
  const daily = Number(req.get('daily_meals'));
  const total = Number(req.get('total_meals'));
  if (!k || !items || !dates || !slots || !types || !addresses || items.length === 0) return fail();
  const days = dates.length;
  // Dates, slots, types and addresses are parallel lists: index i describes the same day in each,
  // so their lengths must agree.
  if (days === 0 || slots.length !== days || types.length !== days || addresses.length !== days) return fail();
  if (items.length !== total || !Number.isInteger(daily) || daily < 1) return fail();
  // A day's meals: daily_meals of them in order; the last day takes what is left.
  if (req.get('sub_type') === 'weeklyplan' && daily * days !== total) return fail();
  const data = customerData(state, email);
  // Addresses are looked up among the customer's own. The result keeps the days' indexes, with
  // undefined for a collection day.
  const dayAddresses = types.map((t, i) => (t.val === 'delivery' ? data.addresses.find((a) => a.id === addresses[i].val) : undefined));
  if (types.some((t, i) => t.val !== 'collection' && (t.val !== 'delivery' || !dayAddresses[i]))) return fail();
  const card = data.cards.find((c) => c.token === req.get('token'));
  // The number the order would get is quoted in a card refusal without being taken, so the next id
  // handed out can be the same one.
  const ref = String(m.nextId + 1);
  if (!card) return fail('8f64j', { error: 'Your card could not be found.', ref });
  if (card.last4 === DECLINED_LAST4) return fail('8f64j', { error: 'Your card was declined.', ref });

  // Nothing below refuses the order. This counter is shared with the meals customers build, so
  // plan ids may skip numbers.
  m.nextId += 1;
  const id = String(m.nextId);
  // Prices are summed first and rounded once: two meals at 1.005 come to 2.01, where rounding each
  // would give 2.02.
  const sub = pence(items.reduce((s, i) => s + Number(i.val), 0));
  const delivery = pence(req.get('delivery'));
  const discount = pence(req.get('discount'));
  // A discount larger than the order brings the total to zero, not below.
  const orderTotal = Math.max(0, sub + delivery - discount);
  const account = state.data.accounts.customers.find((a) => sameUser(a.email, email));
  const orders = state.data.orders;
  const perDay = req.get('sub_type') === 'weeklyplan' ? daily : total;
  const dayIds: string[] = [];
  dates.forEach((date, i) => {
    // Meal days take ids from the orders' counter, the one `addBoardOrder` uses, and not from the
    // plan's.
    orders.nextId += 1;
    const dayId = String(orders.nextId);
    dayIds.push(dayId);
    // With 2 meals a day and 4 in all, day 0 takes entries 0 and 1, and day 1 takes entries 2 and
    // 3.
    const meals = items.slice(i * perDay, i === days - 1 ? items.length : (i + 1) * perDay);
    // A day starts as "accepted" with `ok` at "n", which is the state `okHealth`, `callDriverMeal`
    // and `callCustomerMeal` start from; there is no pending step for meals.
    const day: SeedMealDay = {
      id: dayId, order_ref: `M${dayId}`, restaurant_id: resid, name: k.name, mealdate: date.val, order_status: 'accepted', ok: 'n',
      order_type: types[i].val === 'collection' ? 'collection' : 'delivery',
      delivery_start: slots[i].start, delivery_end: slots[i].end, requests: req.get('requests') ?? null,
      order_items: JSON.stringify(meals.map((meal) => ({ id: meal.id, mealname: meal.name, extras: extrasNames(meal.extras) }))),
      first_name: account?.first_name ?? '', last_name: account?.last_name ?? '', phone_number: account?.phone_number ?? '',
      uuid: null, address_1: dayAddresses[i]?.address_1 ?? '',
    };
    orders.mealDays.push(day);
  });
  // The partner's line carries the meals' money alone; delivery and discount appear just in the
  // customer's plan.
  orders.plans.push({ restaurant_id: resid, orderdate: homeDate(ctx.now), sub_total: poundsText(sub), refundpartner: '0.00' });
  // The customer's copy keeps the extras in full, unlike the board's names, and `days` links it to
  // its meal days. It counts as a collection only if every day is one.
  state.data.tracking.mealPlans.push({
    id, owner: email, order_ref: id, name: k.name, address: k.address,
    sub_type: req.get('sub_type') === 'weeklyplan' ? 'weeklyplan' : 'payasyougo', total_meals: total, time: orderedAt(ctx.now),
    order_items: JSON.stringify(items.map((i) => ({ amount: 1, name: i.name, val: String(i.val), extras: i.extras ?? '[]' }))),
    order_type: types.every((t) => t.val === 'collection') ? 'collection' : 'delivery',
    delivery: poundsText(delivery), discount: poundsText(discount), order_total: poundsText(orderTotal), days: dayIds,
  });
  m.placed.push({ id, customer: email, pairs: req.pairs.filter((p): p is [string, string] => typeof p[1] === 'string') });
  // Signalled once, after the days, the plan line and the customer's plan are all in place.
  state.changed();
  return ok({ ref: id, total: poundsText(orderTotal) });
});

/** A meal's extras as the boards read them: [{name}]. */
function extrasNames(text: string | undefined): string {
  // Absent or unreadable extras become "[]", so a board always gets a list to parse.
  const list = jsonList<{ name: string }>(text) ?? [];
  return JSON.stringify(list.map((e) => ({ name: e.name })));
}

export const mealsActions: Record<string, Handler> = {
  getHealthRestaurants(_req, ctx) {
    return ok({ health: ctx.state.data.meals.kitchens.map(({ res_id, name, files, restaurant_desc }) => ({ res_id, name, files, restaurant_desc })) });
  },

  mealPricing(req, ctx) {
    const id = req.get('resid') ?? '';
    const pricing = Object.hasOwn(ctx.state.data.meals.pricing, id) ? ctx.state.data.meals.pricing[id] : undefined;
    return pricing ? ok({ pricing: [pricing], promos: promosOf(ctx.state, id) }) : fail();
  },

  // Works without a session, which just leaves `myMeals` empty. The owner is taken from the
  // session, so a `un` sent with the request has no effect. A kitchen without pricing is refused.
  getMeals(req, ctx) {
    const m = ctx.state.data.meals;
    const id = req.get('id') ?? '';
    const pricing = Object.hasOwn(m.pricing, id) ? m.pricing[id] : undefined;
    if (!pricing) return fail();
    const session = ctx.state.session(req.key);
    const un = session?.un ?? '';
    return ok({
      pricing: [pricing],
      delivery: Object.hasOwn(m.deliveryOverride, id) ? m.deliveryOverride[id] : null,
      promos: promosOf(ctx.state, id),
      // A meal the kitchen has switched off is not offered.
      meals: m.meals.filter((meal) => meal.restaurant_id === id && meal.customer_id === null && meal.available !== 'n').map(listedMeal),
      myMeals: un ? m.meals.filter((meal) => meal.restaurant_id === id && sameUser(meal.customer_id, un)).map(listedMeal) : [],
    });
  },

  getMeal(req, ctx) {
    const m = ctx.state.data.meals;
    const session = ctx.state.session(req.key);
    // A customer's meal is found by its owner alone; to anyone else it gets the same refusal as an
    // unknown id.
    const meal = m.meals.find((x) => x.id === req.get('id') && (x.customer_id === null || (session && sameUser(x.customer_id, session.un))));
    if (!meal) return fail();
    // Ingredient ids may be sent as numbers or text, while the catalogue is matched by text, so
    // they are converted first.
    const used = (jsonList<{ id: string | number }>(meal.ingredients) ?? []).map((i) => String(i.id));
    const lists = m.lists.filter((l) => meal.lists.includes(l.id));
    // The set keeps a modifier that belongs to two lists from being sent twice.
    const modIds = new Set(lists.flatMap((l) => jsonList<string>(l.mods) ?? []));
    return ok({
      meal: listedMeal(meal),
      // Whole records: the kitchen's meal panel draws each line's values from them.
      ingredients: m.ingredients.filter((i) => used.includes(i.id)),
      lists,
      mods: m.modifiers.filter((x) => modIds.has(x.id)),
    });
  },

  ingredients(_req, ctx) {
    return ok({ ingredients: ctx.state.data.meals.ingredients });
  },

  addCustomerMeal(req, ctx) {
    return withCustomer(req, ctx, (email) => {
      const m = ctx.state.data.meals;
      const name = (req.get('mealname') ?? '').trim();
      const tier = req.get('price_tier') ?? '';
      const ingredients = jsonList<{ id: string; servings: number }>(req.get('ingredients'));
      // An empty ingredient list passes; one that is missing or unreadable does not.
      if (!name || !['low', 'midi', 'high'].includes(tier) || !ingredients) return fail();
      m.nextId += 1;
      // Setting `customer_id` is what makes the meal private: `getMeals` puts it in `myMeals`
      // instead of the kitchen's menu, and `delRecord` lets its owner remove it.
      m.meals.push({
        id: String(m.nextId), restaurant_id: '16', name: null, mealname: name, files: '',
        kcals: req.get('kcals') ?? '0', pro: req.get('pro') ?? '0', carbs: req.get('carbs') ?? '0', fats: req.get('fats') ?? '0',
        price: '0', price_tier: tier, created: ctx.now.toISOString().slice(0, 19).replace('T', ' '),
        ingredients: JSON.stringify(ingredients), customer_id: email, lists: [],
      });
      return ok();
    });
  },

  // An unknown kitchen is not refused: it gives a null `restaurant` and no slots. `cards` is sent
  // as JSON text, whereas `addresses` and `slots` are plain lists.
  mealPaymentCall(req, ctx) {
    return withCustomer(req, ctx, (email) => {
      const m = ctx.state.data.meals;
      const id = req.get('resid') ?? '';
      const k = kitchen(ctx.state, id);
      const data = customerData(ctx.state, email);
      const pricing = Object.hasOwn(m.pricing, id) ? m.pricing[id] : undefined;
      return ok({
        restaurant: k ? { name: k.name } : null,
        cards: JSON.stringify(data.cards.map(({ last4, brand, token }) => ({ last4, brand, token }))),
        addresses: data.addresses.map(({ id: addressId, address_1 }) => ({ id: addressId, address_1 })),
        slots: Object.hasOwn(m.slots, id) ? m.slots[id] : [],
        // Kitchen 16 leaves the charge to the client's default.
        delivery: id === '16' ? null : (pricing?.delivery ?? null),
      });
    });
  },

  mealOrderNew,
};

/**
 * The list kit's `meals` table as customers reach it: a customer deletes only a meal of their
 * own; the kitchen's meals are not theirs to delete.
 */
export const mealTables: Record<string, KitTable> = {
  meals: {
    // Returning false makes the list kit answer with a plain refusal; on true, the kit itself
    // signals the change, so this method does not.
    remove(ctx, id, req) {
      const session = ctx.state.session(req.key);
      const m = ctx.state.data.meals;
      const at = m.meals.findIndex((x) => x.id === id && session !== undefined && sameUser(x.customer_id, session.un));
      if (at < 0) return false;
      m.meals.splice(at, 1);
      return true;
    },
  },
};
