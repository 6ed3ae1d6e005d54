/**
 * The meal cart: the dialog's quantity, adding a meal, the lines with their "-" and "+", the
 * totals with delivery and promotions, and the checkout button. The cart lives in `mealOrder`
 * and is drawn from there, so the meals page and the meal checkout show the same lines.
 */
import { platform } from '../platform';
import { append, html, render } from '../shell/html';
import { formatPounds, penceNumber, penceText, toPence, type Pence } from '../shell/money';
import { app } from '../shell/objects';
import { isPage } from '../shell/pages';
import { toggleItems } from '../shell/row-switch';
import { renderActions } from '../shell/startup';
import {
  addToCart, cartPromos, cartTotals, changeLine, checkoutButton, deliveryLabel, dialogQuantity, lineExtras, PAYG_LIMIT, readCart, readStoredPromos,
  type MealCartLine, type MealExtra,
} from './cart-rules';

const store = () => platform().storage;
const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;
const isPayg = () => store().getItem('mealType') !== 'weeklyplan';
const ROW_DELAY = 500;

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
  let extras: MealExtra[] = [];
  try {
    const parsed: unknown = JSON.parse(extrasJson);
    if (Array.isArray(parsed)) extras = parsed as MealExtra[];
  } catch {
    extras = [];
  }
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

function drawLines(lines: readonly MealCartLine[]): void {
  const holder = byId('foodItems');
  if (!holder) return;
  const editable = isPage('meals');
  render(holder, html`${lines.map((line, i) => html`<div class="cartRow" data-index="${i}" data-id="${line.id}">${
    editable
      ? html`<div class="numerator"><button type="button" class="subtract" aria-label="One fewer ${line.name}" data-action="changeMealOrder">-</button><span class="multi">${line.number}</span><button type="button" class="add" aria-label="One more ${line.name}" data-action="changeMealOrder">+</button></div>`
      : html`<span class="multi">${line.number}</span>`
  }<div class="item"><p>${line.name}</p>${lineExtras(line).map((e) => html`<p class="cartExtras">+ ${e.name}</p>`)}</div><p class="price">${formatPounds(toPence(line.val))}</p></div>`)}`);
  renderActions(holder);
}

/** Redraws the lines from `mealOrder`, then the totals. */
export function loadMealCart(): void {
  const holder = byId('foodItems');
  if (holder) render(holder, html``);
  const text = store().getItem('mealOrder');
  if (text !== null) {
    drawLines(readCart(text));
    byId('empty')?.classList.add('hidden');
    byId('full')?.classList.remove('hidden');
  }
  updateMealCart(false);
}

/** The charge for one delivery day, as the page's reply and the promotions set it. */
export function deliveryCharge(): Pence {
  return toPence(app.cache.mealDelivery);
}

/** Delivery days x the charge. */
export function mealDeliveryAmount(): Pence {
  return toPence(app.cache.mealDeliveryAmount);
}

function deliveryDays(): number {
  if (isPage('mealpay')) return Number(store().getItem('deliveries')) || 0;
  return Number(store().getItem('week_days')) || 1;
}

/** Totals, the checkout button, the rows' switch and storage. */
export function updateMealCart(delayed?: boolean): void {
  const c = app.cache;
  const lines = readCart(store().getItem('mealOrder'));
  const days = deliveryDays();
  const promos = cartPromos(readStoredPromos(store().getItem('healthPromos')));
  if (promos.delivery !== null) c.mealDelivery = penceNumber(toPence(promos.delivery));
  if (promos.percent !== null) c.planDiscount = Number(promos.percent);
  if (promos.fixed !== null) {
    byId('discount')?.classList.remove('hidden');
    const amount = byId('discountAmount');
    if (amount) amount.textContent = penceText(promos.fixed);
  }
  c.mealFixedDiscount = promos.fixed;
  c.mealPromoID = promos.promoId;
  const withDelivery = store().getItem('deliverytype') !== 'collection';
  const totals = cartTotals(lines, days, deliveryCharge(), withDelivery, promos.fixed);
  c.mealDeliveryAmount = penceText(totals.deliveryAmount);
  const subtotal = byId('subtotal');
  if (subtotal) subtotal.textContent = formatPounds(totals.subtotal);
  const label = byId('delTag');
  if (label) label.textContent = deliveryLabel(days);
  const cell = byId('delivery');
  if (cell) {
    cell.classList.toggle('green', totals.deliveryAmount === 0);
    cell.textContent = totals.deliveryAmount === 0 ? 'FREE' : formatPounds(totals.deliveryAmount);
  }
  const total = byId('orderTotal');
  if (total) total.textContent = penceText(totals.total);
  byId('full')?.classList.toggle('hidden', lines.length === 0);
  byId('empty')?.classList.toggle('hidden', lines.length > 0);
  if (byId('checkout')) checkoutState(totals.count, delayed === true);
  c.mealTotal = totals.count;
}

function checkoutState(count: number, delayed: boolean): void {
  const planned = app.cache.meals ?? PAYG_LIMIT;
  const state = checkoutButton(count, planned, isPayg());
  const button = byId('goCheckout');
  if (button) {
    button.textContent = state.text;
    button.classList.toggle('inactive', !state.enabled);
    button.setAttribute('aria-disabled', String(!state.enabled));
    if (state.enabled) button.dataset.action = 'goMealCheckout';
    else {
      button.removeAttribute('data-action');
      button.onclick = null;
    }
    renderActions(button.parentElement ?? document);
  }
  if (!state.rowsOpen) toggleItems();
  else if (delayed) setTimeout(() => toggleItems('chooseMeal'), ROW_DELAY);
  else toggleItems('chooseMeal');
}
