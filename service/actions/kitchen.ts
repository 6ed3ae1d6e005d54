/**
 * The meal kitchen's catalogue pages: its ingredients (read through the meals actions), meals,
 * meal modifiers and modifier groups, the kitchen's tables for the list kit's switch, delete and
 * reorder, and club plans. Every action needs a staff session whose account has a meal kitchen
 * among its restaurants; the kitchen is the first such one (the seeded partner's is Pasta Palace). Edits land in the meals seed, so the
 * customer's meal list and dialog read them back.
 */
import { fail, ok, type ActionReply, type ActionRequest } from '../envelope';
import type { SeedIngredient, SeedMeal, SeedMealModifier, SeedMealModifierList } from '../seed/meals';
import type { ServiceState } from '../state';
import { mealTables } from './meals';
import type { KitTable } from './list-kit';
import type { ActionContext, Handler } from './types';

/**
 * Finds the first of the account's restaurants that is also a meal kitchen. The account's own
 * order decides, not the order of the kitchens list. An unknown account or one without a kitchen
 * gives null.
 */
function kitchenOf(state: ServiceState, un: string): string | null {
  const account = state.data.accounts.staff.find((s) => s.username === un);
  // Ids are turned into text because `res_id` is compared strictly as a string.
  const ids = (account?.restaurants ?? []).map((r) => String(r.id));
  return ids.find((id) => state.data.meals.kitchens.some((k) => k.res_id === id)) ?? null;
}

/** Runs the answer for the kitchen of the request's staff session. */
function withKitchen(req: ActionRequest, ctx: ActionContext, answer: (kitchen: string) => ActionReply): ActionReply {
  // A request without a usable key gets a bare refusal, kept apart from the `kMIvl` answer for a
  // key that matches no session.
  if (req.key === 'null' || req.key === '') return fail();
  const session = ctx.state.session(req.key);
  if (!session) return fail('kMIvl', { key2: 'y' });
  // Customers are ruled out by session type before any lookup, so a customer name equal to a staff
  // username still finds no kitchen.
  const kitchen = session.type === 'customer' ? null : kitchenOf(ctx.state, session.un);
  return kitchen ? answer(kitchen) : fail();
}

/**
 * Signals the state change and passes the reply through, so a handler can end in one expression.
 * Use it only after the edit has been made; refusals return without it.
 */
function changed(ctx: ActionContext, reply: ActionReply): ActionReply {
  ctx.state.changed();
  return reply;
}

/**
 * Ingredients, meals, modifiers, groups and club plan references all draw on this one counter. It
 * is raised before it is read, so handlers call it only once their checks have passed.
 */
function nextId(ctx: ActionContext): string {
  ctx.state.data.meals.nextId += 1;
  return String(ctx.state.data.meals.nextId);
}

const field = (req: ActionRequest, name: string) => req.get(name);

/** Copies the named fields the request carries onto a record. */
function take<T extends object>(record: T, req: ActionRequest, names: readonly string[]): T {
  // Only names on the list are copied, so a request can't set other properties such as `id` or
  // `customer_id`. An absent field keeps the record's value, whereas one sent empty overwrites it.
  for (const name of names) {
    const value = field(req, name);
    if (value !== undefined) (record as Record<string, unknown>)[name] = value;
  }
  return record;
}

/**
 * Gives null for missing text, malformed JSON and JSON that isn't an array, so callers need a
 * single check. An empty array is a valid result and is truthy.
 */
function jsonList(text: string | undefined): unknown[] | null {
  try {
    const list: unknown = JSON.parse(text ?? '');
    return Array.isArray(list) ? list : null;
  } catch {
    return null;
  }
}

/**
 * Accepts plain decimals such as 4.3 or -2, with spaces around them allowed. Forms like .5, 1e3 or
 * 4. are refused, and so is a missing value.
 */
const decimal = (value: string | undefined) => value !== undefined && /^-?\d+(\.\d+)?$/.test(value.trim());

// ---------------------------------------------------------------------------------------------
// Ingredients

const INGREDIENT_FIELDS = ['name', 'available', 'class', 'category', 'cut', 'base', 'unit', 'protein', 'carb', 'fats', 'kcal', 'w_limit', 'extra_price', 'cooked'];
/**
 * These five are checked whenever they are sent, and all are required for a new ingredient.
 */
const INGREDIENT_NUMBERS = ['base', 'protein', 'carb', 'fats', 'kcal'];

/**
 * Adds an ingredient, or edits one when an id is sent; `update` tells the caller which happened.
 * All checks on the sent values come before the first write, so a refused request leaves the
 * record untouched.
 */
const addIngredient: Handler = (req, ctx) =>
  withKitchen(req, ctx, (kitchen) => {
    const list = ctx.state.data.meals.ingredients;
    const id = field(req, 'id');
    const sent = (name: string) => field(req, name);
    // Numbers must read as numbers when sent; a new ingredient needs them all and a name.
    if (INGREDIENT_NUMBERS.some((n) => sent(n) !== undefined && !decimal(sent(n)))) return fail();
    // The class is optional even for a new ingredient, which then stays `protein` from the
    // defaults below.
    if (sent('class') !== undefined && !['protein', 'carb', 'fat'].includes(sent('class') ?? '')) return fail();
    if (id) {
      // The ingredients are one catalogue that every kitchen's meals and the customer builder draw on.
      const found = list.find((i) => i.id === id);
      if (!found) return fail();
      take(found, req, INGREDIENT_FIELDS);
      return changed(ctx, ok({ update: 1 }));
    }
    // Reached only without an id. The numbers sent have already passed the decimal check, so here
    // it is enough that none is absent.
    if (!sent('name')?.trim() || INGREDIENT_NUMBERS.some((n) => sent(n) === undefined)) return fail();
    const record: SeedIngredient = {
      id: nextId(ctx), restaurant_id: kitchen, name: '', class: 'protein', category: 'extras', available: 'y', protein: '0', carb: '0',
      fats: '0', kcal: '0', base: '1', unit: '', cooked: null, w_limit: null, extra_price: null, cut: null,
    };
    // The defaults fill what the request left out, and `take` lays the sent fields over them.
    list.push(take(record, req, INGREDIENT_FIELDS));
    return changed(ctx, ok({ update: 0 }));
  });

// ---------------------------------------------------------------------------------------------
// Meals

const MEAL_FIELDS = ['mealname', 'price_tier', 'price', 'days', 'kcals', 'pro', 'carbs', 'fats'];

/**
 * Shapes a meal for the staff list: the `lists` property is left out, and records without
 * `available` or `days` read as switched on and offered on days 1 to 7. The stored meal isn't
 * changed.
 */
const listed = (m: SeedMeal) => {
  const { lists: _lists, ...meal } = m;
  return { ...meal, available: m.available ?? 'y', days: m.days ?? '["1","2","3","4","5","6","7"]' };
};

/** The stored path of an uploaded photo, as the service serves it back. */
function photoPath(state: ServiceState, code: string): string | null {
  const upload = state.data.staff.uploads.find((u) => u.code === code);
  if (!upload) return null;
  // The extension comes from the uploaded file's name in lower case, so bowl.PNG gives png; a name
  // without one gives jpg.
  const ext = /\.([a-z0-9]+)$/i.exec(upload.name)?.[1]?.toLowerCase() ?? 'jpg';
  return `images/meals/${upload.code}.${ext}`;
}

/**
 * Adds a kitchen meal or edits one. The ingredient lines must be sent in both cases, while the
 * price tier may be left out of an edit.
 */
const addMeal: Handler = (req, ctx) =>
  withKitchen(req, ctx, (kitchen) => {
    const m = ctx.state.data.meals;
    const lines = jsonList(field(req, 'ingredients'));
    const tier = field(req, 'price_tier');
    if (!lines || (tier !== undefined && !['low', 'midi', 'high'].includes(tier))) return fail();
    // Only text entries count as upload codes. A code that matches no upload becomes null here,
    // and the next check then refuses the whole request rather than storing part of the photos.
    const photos = req.getAll('image[]').filter((c): c is string => typeof c === 'string').map((c) => photoPath(ctx.state, c));
    if (photos.some((p) => p === null)) return fail();
    const id = field(req, 'id');
    const ingredients = JSON.stringify(lines);
    if (id) {
      // An edit reaches only this kitchen's own meals; a meal a customer built has a `customer_id`
      // and is treated as not found.
      const found = m.meals.find((x) => x.id === id && x.restaurant_id === kitchen && x.customer_id === null);
      if (!found) return fail();
      take(found, req, MEAL_FIELDS);
      found.ingredients = ingredients;
      // An edit without photos keeps the stored ones; any photos sent replace the whole set.
      if (photos.length) found.files = JSON.stringify(photos);
      return changed(ctx, ok({ update: 1 }));
    }
    if (!field(req, 'mealname')?.trim() || !tier) return fail();
    const k = m.kitchens.find((x) => x.res_id === kitchen);
    // `customer_id: null` is what marks this as a kitchen meal for the staff list, later edits and
    // the list kit.
    const meal: SeedMeal = {
      id: nextId(ctx), restaurant_id: kitchen, name: k?.name ?? null, mealname: '', files: photos.length ? JSON.stringify(photos) : '',
      kcals: '0', pro: '0', carbs: '0', fats: '0', price: '0', price_tier: tier, created: ctx.now.toISOString().slice(0, 19).replace('T', ' '),
      ingredients, customer_id: null, lists: [], available: 'y',
    };
    m.meals.push(take(meal, req, MEAL_FIELDS));
    return changed(ctx, ok({ update: 0 }));
  });

// ---------------------------------------------------------------------------------------------
// Meal modifiers and groups

const listedMod = (x: SeedMealModifier) => ({
  kcals: '0', protein: '0', carbs: '0', fats: '0', mod_order: null, available: 'y', res_id: '16', ...x,
});
/**
 * The stored values are spread last, so the position is only a fallback: the third group without a
 * `list_order` reads as 2.
 */
const listedGroup = (l: SeedMealModifierList, i: number) => ({ list_order: String(i), res_id: '16', ...l });

/**
 * Without an id it returns every group; with one, just that group, or a refusal if it is unknown.
 * The modifiers come back in full either way, since a group holds only their ids.
 */
const mealModifiers: Handler = (req, ctx) =>
  withKitchen(req, ctx, () => {
    const m = ctx.state.data.meals;
    const id = field(req, 'id');
    const lists = m.lists.map(listedGroup);
    const mods = m.modifiers.map(listedMod);
    if (id === undefined) return ok({ lists, mods });
    const group = lists.find((l) => l.id === id);
    return group ? ok({ lists: [group], mods }) : fail();
  });

const GROUP_FIELDS = ['list_name', 'choice_limit', 'compulsory', 'list_order', 'res_id'];

/**
 * Adds a modifier group or edits one. `mods` is kept as the JSON text that was sent, so it only
 * has to parse as an array; its ids aren't looked up.
 */
const saveModifierGroup: Handler = (req, ctx) =>
  withKitchen(req, ctx, () => {
    const m = ctx.state.data.meals;
    const limit = field(req, 'choice_limit');
    // Limits are single digits from 0 to 5, kept as text.
    if (limit !== undefined && !/^[0-5]$/.test(limit)) return fail();
    const mods = field(req, 'mods');
    if (mods !== undefined && !jsonList(mods)) return fail();
    const id = field(req, 'id');
    if (id) {
      const found = m.lists.find((l) => l.id === id);
      if (!found) return fail();
      take(found, req, GROUP_FIELDS);
      // Unlike the fields handled by `take`, the members are written on every edit, so a request
      // without `mods` leaves the group empty.
      found.mods = mods ?? '[]';
      return changed(ctx, ok({ update: 1 }));
    }
    if (!field(req, 'list_name')?.trim()) return fail();
    const group: SeedMealModifierList = { id: nextId(ctx), list_name: '', choice_limit: '0', mods: mods ?? '[]', compulsory: 'n' };
    m.lists.push(take(group, req, GROUP_FIELDS));
    return changed(ctx, ok({ update: 0 }));
  });

const MOD_FIELDS = ['name', 'price', 'kcals', 'protein', 'carbs', 'fats', 'mod_order', 'res_id'];

/**
 * Adds a meal modifier or edits one. An edit may leave the name out, but a blank name is refused
 * in both cases.
 */
const addMealModifier: Handler = (req, ctx) =>
  withKitchen(req, ctx, () => {
    const m = ctx.state.data.meals;
    if (field(req, 'name') !== undefined && !field(req, 'name')?.trim()) return fail();
    const id = field(req, 'id');
    if (id) {
      const found = m.modifiers.find((x) => x.id === id);
      if (!found) return fail();
      take(found, req, MOD_FIELDS);
      return changed(ctx, ok({ update: 1 }));
    }
    if (!field(req, 'name')?.trim()) return fail();
    const mod: SeedMealModifier = { id: nextId(ctx), name: '', price: '0', available: 'y' };
    m.modifiers.push(take(mod, req, MOD_FIELDS));
    return changed(ctx, ok({ update: 0 }));
  });

// ---------------------------------------------------------------------------------------------
// The list kit on the kitchen's tables

function flipIn(records: Array<{ id: string; available?: string }>, id: string): boolean {
  const record = records.find((r) => r.id === id);
  if (!record) return false;
  // A record without the flag counts as switched on, so its first flip gives `n`.
  record.available = (record.available ?? 'y') === 'y' ? 'n' : 'y';
  return true;
}

/**
 * `keep` is a condition for removal: a record goes only if the id matches and `keep` returns true
 * for it. The default lets any record with that id go.
 */
function removeFrom<T extends { id: string }>(records: T[], id: string, keep: (r: T) => boolean = () => true): boolean {
  const at = records.findIndex((r) => r.id === id && keep(r));
  if (at < 0) return false;
  // Cuts the record out of the existing array, because the array held in the state is the one that
  // must change.
  records.splice(at, 1);
  return true;
}

const kitchenMeal = (x: SeedMeal) => x.customer_id === null;

/** The kitchen's tables as the list kit's switch, delete and reorder reach them. */
export const kitchenTables: Record<string, KitTable> = {
  ingredients: {
    // These table functions only edit the data and report whether a record was found; they don't
    // call `changed` themselves.
    flip: (ctx, id) => flipIn(ctx.state.data.meals.ingredients, id),
    remove: (ctx, id) => removeFrom(ctx.state.data.meals.ingredients, id),
  },
  meals: {
    // The filter makes a new array but holds the same meal objects, so the flip still lands in the
    // state. A customer's own meal isn't found.
    flip: (ctx, id) => flipIn(ctx.state.data.meals.meals.filter(kitchenMeal), id),
    // A customer deletes an own built meal from the meal dialog; staff delete the kitchen's.
    remove: (ctx, id, req) =>
      ctx.state.session(req.key)?.type === 'customer'
        ? (mealTables.meals.remove?.(ctx, id, req) ?? false)
        : removeFrom(ctx.state.data.meals.meals, id, kitchenMeal),
  },
  meals_mods: {
    flip: (ctx, id) => flipIn(ctx.state.data.meals.modifiers, id),
    remove: (ctx, id) => {
      const m = ctx.state.data.meals;
      if (!removeFrom(m.modifiers, id)) return false;
      // A group never keeps a member that is gone.
      for (const group of m.lists) group.mods = JSON.stringify((jsonList(group.mods) ?? []).filter((x) => String(x) !== id));
      return true;
    },
  },
  meals_lists: {
    remove: (ctx, id) => removeFrom(ctx.state.data.meals.lists, id),
    reorder: (ctx, ids) => {
      const lists = ctx.state.data.meals.lists;
      // Collects the groups in the order of the ids sent; an id that matches nothing is dropped.
      const named = ids.flatMap((id) => lists.filter((l) => l.id === id));
      // The arguments are evaluated before the splice empties the array, so the filter still sees
      // every group. Groups not named follow the named ones in their former order.
      lists.splice(0, lists.length, ...named, ...lists.filter((l) => !named.includes(l)));
      // Every group is renumbered from 0, including those not named, so the stored numbers agree
      // with the array.
      lists.forEach((l, i) => (l.list_order = String(i)));
    },
  },
};

// ---------------------------------------------------------------------------------------------
// Club plans

function cardsOf(state: ServiceState, email: string) {
  const all = state.data.customersData.customers;
  // The customers are keyed by email, and letter case is ignored; an email that matches none has
  // no cards.
  const key = Object.keys(all).find((k) => k.toLowerCase() === email.toLowerCase());
  return key ? all[key].cards : [];
}

/**
 * Matches two digits, two digits and four digits parted by slashes, as in 26/01/2024.
 */
const DATE = /^(\d{2})\/(\d{2})\/(\d{4})$/;

/**
 * Creates a weekly collection plan for a club member. It writes to three places that share one
 * reference: the meal days, the kitchen's plan list and the member's tracked plans. Every check
 * comes before the first write, so a refusal leaves no partial plan behind.
 */
const createClubMeal: Handler = (req, ctx) =>
  withKitchen(req, ctx, (kitchen) => {
    const state = ctx.state;
    const member = state.data.kitchen.members.find((u) => u.id === field(req, 'userid'));
    const items = jsonList(field(req, 'order_items')) as Array<{ name?: unknown; val?: unknown }> | null;
    const dates = jsonList(field(req, 'meal_dates')) as Array<{ val?: unknown }> | null;
    const meals = Number(field(req, 'total_meals'));
    const total = field(req, 'order_total') ?? '';
    if (!member || field(req, 'sub_type') !== 'weeklyplan' || field(req, 'order_type') !== 'collection' || field(req, 'club') !== 'y') return fail();
    // A plan is exactly one pack with a decimal price, spread over exactly five dates.
    if (!items || items.length !== 1 || !decimal(String(items[0].val ?? '')) || !dates || dates.length !== 5) return fail();
    // A missing meal count becomes NaN and fails the integer check; zero fails the minimum of 1.
    if (!dates.every((d) => DATE.test(String(d.val ?? ''))) || !Number.isInteger(meals) || meals < 1 || !decimal(total)) return fail();
    // The token must be on one of this member's own cards, so another customer's token is refused.
    if (!cardsOf(state, member.email).some((c) => c.token === field(req, 'token'))) return fail();
    const k = state.data.meals.kitchens.find((x) => x.res_id === kitchen);
    // Uses the kitchen's first slot for all five days, or 10:00 to 13:00 if it has none.
    const slot = state.data.meals.slots[kitchen]?.[0] ?? { slot_open: '10:00:00', slot_close: '13:00:00' };
    const orders = state.data.orders;
    const ref = `C${nextId(ctx)}`;
    // The meals of the pack are shared out over its five collection days, the first days taking any left over.
    const dayIds = dates.map((date, i) => {
      // Meal days take their ids from the orders counter, not from the one behind `nextId`, which
      // supplied the plan reference.
      orders.nextId += 1;
      // For 12 meals the base is 2 and the remainder 2, giving 3, 3, 2, 2, 2. With 3 meals the
      // last two days are still created, but with no items.
      const count = Math.floor(meals / 5) + (i < meals % 5 ? 1 : 0);
      orders.mealDays.push({
        id: String(orders.nextId), order_ref: `${ref}-${i + 1}`, restaurant_id: kitchen, name: k?.name ?? '', mealdate: String(date.val),
        order_status: 'accepted', ok: 'n', order_type: 'collection', delivery_start: slot.slot_open, delivery_end: slot.slot_close,
        requests: null, order_items: JSON.stringify(Array.from({ length: count }, () => ({ id: '', mealname: String(items[0].name ?? ''), extras: '[]' }))),
        first_name: member.first_name, last_name: member.last_name, phone_number: '', uuid: null, address_1: '',
      });
      // The ids are gathered so that the tracked plan below can point to its days.
      return String(orders.nextId);
    });
    const money = Number(total).toFixed(2);
    // The stripe figure is rounded to whole hundredths first: a total of 50 gives 50 × 1.4 + 20 =
    // 90, stored as 0.90.
    state.data.kitchen.plans.push({
      restaurant_id: kitchen, userid: member.id, time_order: field(req, 'time_order') ?? '', order_ref: ref, total_meals: String(meals),
      sub_total: money, delivery: '0.00', order_total: money, stripe: (Math.round(Number(total) * 1.4 + 20) / 100).toFixed(2),
    });
    // This copy is tied to the member by email, while the kitchen's plan record above uses the
    // member's id.
    state.data.tracking.mealPlans.push({
      id: ref, owner: member.email, order_ref: ref, name: k?.name ?? '', address: k?.address ?? '', sub_type: 'weeklyplan', total_meals: meals,
      time: field(req, 'time_order') ?? '', order_items: JSON.stringify([{ amount: meals, name: String(items[0].name ?? ''), val: String(items[0].val), extras: '[]' }]),
      order_type: 'collection', delivery: '0.00', discount: '0.00', order_total: money, days: dayIds,
    });
    return changed(ctx, ok());
  });

export const kitchenActions: Record<string, Handler> = {
  // Lists this kitchen's own meals, leaving out those customers built.
  meals: (req, ctx) =>
    withKitchen(req, ctx, (kitchen) =>
      ok({ meals: ctx.state.data.meals.meals.filter((x) => x.restaurant_id === kitchen && x.customer_id === null).map(listed) }),
    ),
  addIngredient,
  addMeal,
  mealModifiers,
  saveModifierGroup,
  addMealModifier,
  // The plans are limited to this kitchen, and the two ids are stripped from each before it is
  // sent; the members are returned unfiltered.
  getClubData: (req, ctx) =>
    withKitchen(req, ctx, (kitchen) =>
      ok({
        users: ctx.state.data.kitchen.members,
        health: ctx.state.data.kitchen.plans.filter((p) => p.restaurant_id === kitchen).map(({ restaurant_id: _r, userid: _u, ...plan }) => plan),
      }),
    ),
  loadClubTokens: (req, ctx) =>
    withKitchen(req, ctx, () => {
      const member = ctx.state.data.kitchen.members.find((u) => u.stripe_id === field(req, 'stripe_id'));
      if (!member) return fail();
      // Picks three fields by name, so anything else stored on a card stays out of the reply.
      return ok({ cards: JSON.stringify(cardsOf(ctx.state, member.email).map(({ token, brand, last4 }) => ({ token, brand, last4 }))) });
    }),
  createClubMeal,
};
