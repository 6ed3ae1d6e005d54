/**
 * The meal cart's panel on the meals page: the panel itself, the dialog's quantity and its add,
 * the lines' "-" and "+", and the checkout button's way on. The lines and totals that the
 * meal checkout shows too are `meal-cart.ts`.
 */
import { platform } from '../platform';
import { append, html } from '../shell/html';
import { jsonList } from '../shell/json-list';
import { penceText, toPence, type Pence } from '../shell/money';
import { app } from '../shell/objects';
import { renderActions } from '../shell/startup';
import { addToCart, changeLine, deliveryLabel, dialogQuantity, readCart, type MealExtra } from './cart-rules';
import { drawLines, updateMealCart } from './meal-cart';

const store = () => platform().storage;
const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;
const isPayg = () => store().getItem('mealType') !== 'weeklyplan';

/** The cart panel beside the meal list. */
export function createMealCart(): void {
  const holder = byId('loadMeals');
  if (!holder || byId('checkoutDiv')) return;
  const days = Number(store().getItem('week_days')) || 0;
  append(holder, html`<a href="#" id="seeCart" class="seeCart" role="button" data-action="toggleMealCart">View basket</a><aside id="checkoutDiv" class="checkoutDiv"><div id="checkout" class="checkoutCart hide" role="region" aria-label="Your meal order"><a href="#" class="icon goback" role="button" aria-label="Close basket" data-action="toggleMealCart"></a><h2>Your Meal Order</h2><div id="empty"><p>Your basket is empty. Please choose your meal/s</p></div><div id="full" class="hidden"><div id="foodItems"></div><div class="totals"><div class="totalRow"><p>Subtotal</p><p id="subtotal">£0.00</p></div><div id="deliveryRow" class="totalRow"><p>${deliveryLabel(days)}</p><p id="delivery"></p></div><div id="discount" class="totalRow hidden"><p>Discount</p><p>£<span id="discountAmount">0.00</span></p></div><div class="totalRow total"><p>Total</p><p>£<span id="orderTotal">0.00</span></p></div></div></div><a href="#" id="goCheckout" class="button alt inactive" role="button" aria-disabled="true">Checkout</a></div></aside>`);
  renderActions(holder);
}

/** Shows and hides the cart on narrow screens. */
export function toggleMealCart(event?: Event): void {
  event?.preventDefault();
  const panel = byId('checkout');
  if (!panel) return;
  const opening = !panel.classList.contains('show');
  panel.classList.toggle('show', opening);
  panel.classList.toggle('hide', !opening);
}

/** The meal cart's enabled checkout button: on to the meal checkout once signed in. */
export function goMealCheckout(event?: Event): void {
  event?.preventDefault();
  store().setItem('mealPay', 'true');
  app.isLoggedin?.(true, false);
}

/** The dialog's "-" and "+" (and a changed extra, with no event): quantity within the plan's room, and the total. */
export function changeMealMulti(event?: Event): void {
  event?.preventDefault();
  const shown = byId('mealMultiplier');
  const total = byId('mealTotal');
  if (!shown || !total) return;
  const button = event?.target instanceof Element ? event.target.closest('.add, .subtract') : null;
  let quantity = Number(shown.textContent) || 1;
  if (button) {
    const c = app.cache;
    const room = (c.meals ?? 0) - (c.mealTotal ?? 0);
    const next = dialogQuantity(quantity, button.classList.contains('add'), room);
    quantity = next.quantity;
    byId('mealError')?.classList.toggle('hidden', !next.atLimit);
  }
  shown.textContent = String(quantity);
  total.textContent = penceText(dialogTotal(quantity));
}

function dialogTotal(quantity: number): Pence {
  const total = byId('mealTotal');
  return (toPence(total?.dataset.unit) + toPence(total?.dataset.extras)) * quantity;
}

/** The dialog's submit: the meal goes into the cart and the dialog closes. */
export function addMealToOrder(): void {
  const total = byId('mealTotal');
  if (!total) return;
  const quantity = Number(byId('mealMultiplier')?.textContent) || 1;
  mealToCart(total.dataset.id ?? '', quantity, total.dataset.name ?? '', dialogTotal(quantity), JSON.stringify(chosenExtras()));
  app.closeOverlay?.();
}

/** The extras chosen in the dialog, in row order. */
export function chosenExtras(root: ParentNode = document): MealExtra[] {
  return Array.from(root.querySelectorAll<HTMLInputElement>('#resModifiers input:checked'), (el) => ({
    name: el.dataset.name ?? '', id: el.dataset.id ?? '', price: el.dataset.price ?? '0.00',
  }));
}

/** Adds or merges a line, then updates the cart with the rows' delayed return. */
export function mealToCart(id: string, quantity: number, name: string, total: Pence, extrasJson: string): void {
  const extras = jsonList(extrasJson) as MealExtra[];
  const lines = addToCart(readCart(store().getItem('mealOrder')), { id, name, quantity, total, extras });
  store().setItem('mealOrder', JSON.stringify(lines));
  drawLines(lines);
  updateMealCart(true);
}

/** A line's "-" or "+". */
export function changeMealOrder(event?: Event): void {
  event?.preventDefault();
  const button = event?.target instanceof Element ? event.target.closest<HTMLElement>('.add, .subtract') : null;
  const row = button?.closest<HTMLElement>('.cartRow');
  const index = Number(row?.dataset.index);
  if (!button || !Number.isInteger(index)) return;
  const planned = app.cache.meals ?? 0;
  const lines = changeLine(readCart(store().getItem('mealOrder')), index, button.classList.contains('add'), planned, isPayg());
  store().setItem('mealOrder', JSON.stringify(lines));
  drawLines(lines);
  updateMealCart(false);
}
