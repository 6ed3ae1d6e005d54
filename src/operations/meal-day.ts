/**
 * The kitchen's view of one meal day in the order pop-up's frame: the meals to cook, grouped,
 * with each ingredient's quantity, the customer's requests and contact, and the buttons the
 * day's status allows.
 */
import type { Exchange } from '../platform';
import { ajax, readReply, xhrFail } from '../shell/ajax';
import { html, join, render, type SafeHtml } from '../shell/html';
import { app } from '../shell/objects';
import { statusLabel } from '../shell/order-status';
import { scaled } from '../shell/money';
import { groupMeals, parseList, type MealLine } from './board-rules';
import { callCustomerMeal, callDriverMeal, mealOK, resMealComplete } from './kitchen-actions';
import { openOrder, tappedId } from './order-popup';
import { text } from '../shell/text';

/**
 * Fields other than id may be null or left out, so they go through text() or an explicit check
 * before display. order_items is a JSON string, not an array.
 */
export interface MealDayRecord {
  id: string | number;
  order_ref?: string | null;
  order_status?: string | null;
  ok?: string | null;
  order_type?: string | null;
  order_items?: string | null;
  requests?: string | null;
  first_name?: string | null;
  last_name?: string | null;
  phone_number?: string | null;
  uuid?: string | null;
  driverfirst?: string | null;
  orderdate?: string | null;
  ordertime?: string | null;
}

interface CatalogueMeal {
  id?: unknown;
  ingredients?: string | null;
}

interface Ingredient {
  id?: unknown;
  name?: unknown;
  base?: unknown;
  unit?: unknown;
  cooked?: unknown;
}

const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;
/** Decimal places kept when the base amount and the servings are multiplied exactly. */
const PLACES = 6;

/**
 * The whole units of base x servings, multiplied as decimals so that binary fractions cannot
 * cost a unit (100 x 0.29 is 29, not 28); anything past the point is dropped (75 x 1.5 is 112).
 */
export function wholeAmount(base: unknown, servings: unknown): number {
  // Both factors become whole millionths, so 100 x 0.29 is 100,000,000 x 290,000 =
  // 29,000,000,000,000. BigInt keeps that product exact even beyond 2^53, but it throws on a
  // fractional number, so scaled must return whole ones.
  const product = BigInt(scaled(base, PLACES)) * BigInt(scaled(servings, PLACES));
  // The product carries the scale twice, hence 10^12. BigInt division drops the remainder:
  // 112,500,000,000,000 becomes 112.
  return Number(product / 10n ** BigInt(2 * PLACES));
}

/** One ingredient line: amount and unit, a blank, the cooked note, a blank, the name. */
export function ingredientLine(ingredient: Ingredient, servings: unknown): string {
  return `${wholeAmount(ingredient.base, servings)}${text(ingredient.unit)} ${text(ingredient.cooked)} ${text(ingredient.name)}`;
}

/** The meal titles of a day and, under each, its ingredient lines. */
export function mealDayItems(orderItems: string | null | undefined, meals: readonly CatalogueMeal[], ingredients: readonly Ingredient[]): SafeHtml {
  return join(
    groupMeals(parseList<MealLine>(orderItems)).map((group) => {
      const title = `${group.count} x ${group.name}${group.extras.map((e) => ` / ${e}`).join('')}`;
      // Ids are compared as strings because the order and the catalogue may hold them as different
      // types. A group without a match still gets its title, just no lines.
      const meal = meals.find((m) => m && String(m.id) === String(group.id));
      // Lines follow the order of the meal's own ingredient list. An ingredient id that the reply
      // does not describe yields no line.
      const lines = meal
        ? parseList<{ id?: unknown; servings?: unknown }>(meal.ingredients).flatMap((use) =>
            ingredients.filter((i) => i && String(i.id) === String(use?.id)).map((i) => html`<p class="ingredient">${ingredientLine(i, use?.servings)}</p>`),
          )
        : [];
      return html`<div class="printRow" style="font-size: 3rem; line-height: 3rem">${title}</div>${lines}`;
    }),
  );
}

/** Opens the meal day's pop-up; unlike a food order it leaves the page scrollable. */
export function viewMealOrder(event?: Event): void {
  const id = tappedId(event);
  // The frame has to exist before the reply arrives, because gotMealOrder returns early without
  // #orderPrint.
  openOrder();
  ajax([['p', 'grabMealOrder'], ['id', id]], gotMealOrder);
}

const COLLECTION_NOTE = 'Customer has been notified and is on their way. Please have the food ready for their arrival in 10-15 minutes.';

type MealButton = 'okBtn' | 'orderReady' | 'collected';

interface MealDayView {
  note: string;
  buttons: MealButton[];
  /**
   * Hides the whole #actions block rather than single buttons; set just for a ready delivery.
   */
  hideActions?: boolean;
}

export function mealDayView(m: MealDayRecord): MealDayView {
  switch (m.order_status) {
    case 'accepted':
      // Anything but "y", null included, still asks for the OK first.
      return m.ok === 'y' ? { note: '', buttons: ['orderReady'] } : { note: '', buttons: ['okBtn'] };
    case 'ready':
      // Any type other than exactly "delivery", null included, is treated as a collection.
      return m.order_type === 'delivery'
        ? { note: 'Your driver has been requested. Please have the food ready for their arrival in 10-15 minutes.', buttons: [], hideActions: true }
        : { note: COLLECTION_NOTE, buttons: ['collected'] };
    case 'takeaway':
      return { note: COLLECTION_NOTE, buttons: ['collected'] };
    case 'completed':
      return { note: 'Customer has collected their order.', buttons: [] };
    case 'driveraccepted':
      return { note: `${text(m.driverfirst)} has accepted and is on the way to collect order.`, buttons: [] };
    // Statuses not listed above, and a null status, clear the note and reveal no button.
    default:
      return { note: '', buttons: [] };
  }
}

function setText(id: string, value: string): void {
  const el = byId(id);
  if (el) el.textContent = value;
}

export function gotMealOrder(xhr: Exchange | null): void {
  const reply = readReply<{ success?: boolean; order?: MealDayRecord; meals?: CatalogueMeal[]; ingredients?: Ingredient[] }>(xhr);
  // success must be exactly true, and null needs its own test because typeof null is "object". On
  // failure the open frame keeps its unfilled state.
  if (!reply || reply.success !== true || typeof reply.order !== 'object' || reply.order === null) {
    xhrFail(reply);
    return;
  }
  // The pop-up may be gone by the time the reply comes; then there is nothing to fill.
  if (!byId('orderPrint')) return;
  const m = reply.order;
  const meals = Array.isArray(reply.meals) ? reply.meals : [];
  const ingredients = Array.isArray(reply.ingredients) ? reply.ingredients : [];
  const foodItems = byId('foodItems');
  if (foodItems) render(foodItems, mealDayItems(m.order_items, meals, ingredients));

  const req = byId('order_req');
  // Only null and undefined skip the box, so an empty string still shows it.
  if (req && m.requests !== null && m.requests !== undefined) {
    req.classList.remove('hidden');
    req.style.display = 'flex';
    render(req, html`<p>${m.requests}</p>`);
  }

  setText('ref', `#${text(m.order_ref)}`);
  setText('customer_name', `${text(m.first_name)} ${text(m.last_name)}`);
  setText('customer_phone', text(m.phone_number));
  setText('time_order', `Order time: ${text(m.orderdate)} @ ${text(m.ordertime)}`);

  const view = mealDayView(m);
  setText('update', view.note);
  // Nothing in this function shows the block again, so a later day depends on openOrder for a
  // fresh frame.
  if (view.hideActions) byId('actions')?.classList.add('hidden');
  const id = String(m.id);
  // Typed by MealButton, so a new button name does not compile until it has a handler here.
  const handlers: Record<MealButton, () => void> = {
    okBtn: () => mealOK(id),
    orderReady: () => (m.order_type === 'delivery' ? callDriverMeal(id) : callCustomerMeal(id, 'ready', m.uuid ?? null, text(m.order_ref))),
    collected: () => resMealComplete(id),
  };
  for (const name of view.buttons) {
    const button = byId(name);
    if (!button) continue;
    button.classList.remove('hidden');
    // Assigning onclick replaces an earlier handler, so filling the same button twice still sends
    // one request per tap.
    button.onclick = handlers[name];
  }
  setText('currentStatus', statusLabel(m.order_status, 'standard'));
  // Runs last, when the buttons and badge are already set; skipped where app has no renderActions.
  app.renderActions?.();
}
