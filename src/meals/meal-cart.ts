/**
 * The meal cart's lines and totals, with delivery and promotions, and the checkout button's
 * state. The cart lives in `mealOrder` and is drawn from there, so the meals page and the meal
 * checkout show the same lines; the meals page's panel and its controls are `cart-panel.ts`.
 */
import { platform } from '../platform';
import { html, render } from '../shell/html';
import { formatPounds, penceNumber, penceText, toPence, type Pence } from '../shell/money';
import { app } from '../shell/objects';
import { isPage } from '../shell/pages';
import { toggleItems } from '../shell/row-switch';
import { renderActions } from '../shell/startup';
import {
  cartPromos, cartTotals, checkoutButton, deliveryLabel, lineExtras, PAYG_LIMIT, readCart, readStoredPromos, type MealCartLine,
} from './cart-rules';

const store = () => platform().storage;
const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;
/**
 * Compares with the exact text `weeklyplan`, so a missing or unknown `mealType` counts as pay as
 * you go.
 */
const isPayg = () => store().getItem('mealType') !== 'weeklyplan';
const ROW_DELAY = 500;

/** Draws the lines; on the meals page each line has its "-" and "+". */
export function drawLines(lines: readonly MealCartLine[]): void {
  const holder = byId('foodItems');
  if (!holder) return;
  const editable = isPage('meals');
  // `data-index` is the line's place in the list, not the meal's id: the same meal with other
  // extras makes a second line with the same `data-id`, so the id alone can't tell which line a
  // button belongs to.
  render(holder, html`${lines.map((line, i) => html`<div class="cartRow" data-index="${i}" data-id="${line.id}">${
    editable
      ? html`<div class="numerator"><button type="button" class="subtract" aria-label="One fewer ${line.name}" data-action="changeMealOrder">-</button><span class="multi">${line.number}</span><button type="button" class="add" aria-label="One more ${line.name}" data-action="changeMealOrder">+</button></div>`
      : html`<span class="multi">${line.number}</span>`
  }<div class="item"><p>${line.name}</p>${lineExtras(line).map((e) => html`<p class="cartExtras">+ ${e.name}</p>`)}</div><p class="price">${formatPounds(toPence(line.val))}</p></div>`)}`);
  renderActions(holder);
}

/** Redraws the lines from `mealOrder`, then the totals. */
export function loadMealCart(): void {
  // Emptied first because `drawLines` runs only when a cart is stored; without this, rows drawn
  // earlier would stay on the page after the cart is removed.
  const holder = byId('foodItems');
  if (holder) render(holder, html``);
  const text = store().getItem('mealOrder');
  if (text !== null) {
    drawLines(readCart(text));
    byId('empty')?.classList.add('hidden');
    byId('full')?.classList.remove('hidden');
  }
  // Has the last word on which panel shows: a stored list with no lines opens `full` above, and
  // the line count here turns it back to `empty`.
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

/**
 * An absent count means different things on the two pages. `setMealDeliveries` removes
 * `deliveries` when all days are collected, so on `mealpay` absent is 0; elsewhere an absent
 * `week_days` is one day.
 */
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
  // Must run before `deliveryCharge()` is read for the totals below, since that reads this cached
  // value back; set later, a delivery promotion would miss the current draw.
  if (promos.delivery !== null) c.mealDelivery = penceNumber(toPence(promos.delivery));
  if (promos.percent !== null) c.planDiscount = Number(promos.percent);
  if (promos.fixed !== null) {
    byId('discount')?.classList.remove('hidden');
    const amount = byId('discountAmount');
    if (amount) amount.textContent = penceText(promos.fixed);
  }
  c.mealFixedDiscount = promos.fixed;
  c.mealPromoID = promos.promoId;
  // Collection takes the delivery out of the total, yet `deliveryAmount` is still worked out and
  // shown. A £9.00 meal with £5.00 off, three days at £2.50, shows £7.50 delivery and a total of
  // 4.00.
  const withDelivery = store().getItem('deliverytype') !== 'collection';
  const totals = cartTotals(lines, days, deliveryCharge(), withDelivery, promos.fixed);
  c.mealDeliveryAmount = penceText(totals.deliveryAmount);
  const subtotal = byId('subtotal');
  if (subtotal) subtotal.textContent = formatPounds(totals.subtotal);
  const label = byId('delTag');
  if (label) label.textContent = deliveryLabel(days);
  const cell = byId('delivery');
  if (cell) {
    // Zero days gives `FREE` just as a zero charge does, because the test is on the product.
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
      // Taking the attribute away doesn't detach a handler already set on `onclick`, so both go;
      // otherwise a button that had been open could still react.
      button.removeAttribute('data-action');
      button.onclick = null;
    }
    renderActions(button.parentElement ?? document);
  }
  // A full cart closes the meal rows; otherwise they get their `chooseMeal` action back. `delayed`
  // holds that back by `ROW_DELAY`, 500 ms, while closing is immediate in either case.
  if (!state.rowsOpen) toggleItems();
  else if (delayed) setTimeout(() => toggleItems('chooseMeal'), ROW_DELAY);
  else toggleItems('chooseMeal');
}
