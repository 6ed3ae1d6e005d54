/**
 * The meals page: the kitchen's meals and the customer's own, with macros and prices, and the
 * meal dialog with its ingredients, macros, extras and quantity. The cart beside the list is
 * `meal-cart.ts`. The page starts once the customer is known to be signed in.
 */
import { platform, type Exchange } from '../platform';
import { validateForm } from '../platform/validator';
import { readReply } from '../shell/ajax';
import { append, html, render, type SafeHtml } from '../shell/html';
import { formatPounds, penceNumber, penceText, toPence, type Pence } from '../shell/money';
import { app } from '../shell/objects';
import { toggleItems } from '../shell/row-switch';
import { message } from '../shell/popups';
import { onScroll } from '../shell/scrolling';
import { serverNow } from '../shell/server-now';
import { servicePicture, settings } from '../shell/settings';
import { renderActions } from '../shell/startup';
import { cartPromos, plannedCount } from './cart-rules';
import { addMealToOrder, changeMealMulti, chosenExtras, createMealCart } from './cart-panel';
import { deliveryCharge, loadMealCart, mealDeliveryAmount } from './meal-cart';
import {
  extrasLists, extrasNote, firstFile, ingredientLine, isNewMeal, isRecommended, readBand, shownPrice, unitPrice, whole,
  type IngredientRecord, type MealModifier, type MealModifierList, type MealRecord,
} from './meal-rules';
import { bestPromos, kindEntries, type MealPricing, type MealPromotion } from './plan-rules';

/**
 * Storage is looked up on each call rather than kept in a variable when the module loads.
 */
const store = () => platform().storage;
/**
 * The element type is the caller's claim and is not checked at run time. A missing element gives
 * null, so callers test the result before using it.
 */
const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;

/** The meals page's load handler: the list waits for the sign-in check. */
export function chooseMeals(): void {
  window.addEventListener('scroll', onScroll, { passive: true });
  store().setItem('meals', 'true');
  app.isLoggedin?.(true, false);
}

/**
 * Without a stored `BBDaily` nothing is drawn, even when a calorie band exists. With a daily
 * figure but no readable band, only the kcal/day box appears. A `BBMealAvg` of "450,600" shows as
 * 450-600 kcal/meal.
 */
function showGoals(): void {
  const daily = store().getItem('BBDaily');
  const band = readBand(store().getItem('BBMealAvg'));
  const goals = byId('goals');
  if (!goals || !daily) return;
  render(goals, html`<div class="goal"><strong>${daily}</strong><span>kcal/day</span></div>${
    band ? html`<div class="goal"><strong>${band[0]}-${band[1]}</strong><span>kcal/meal</span></div>` : null
  }`);
}

/** The page proper, once signed in. */
export function startMeals(): void {
  const s = store();
  s.removeItem('mealPrice');
  s.removeItem('deliveries');
  // The planned meal count goes into the shared cache before the list is asked for and the cart is
  // created.
  app.cache.meals = plannedCount(s.getItem('mealType'), s.getItem('daily_meals'), s.getItem('week_days'));
  showGoals();
  loadMeals();
  const main = byId('mainMealDiv');
  // `gotMeals` finds `#theMeals` by id when the reply arrives, so the container may be added after
  // the ask has gone out. The check for an existing one keeps a second run from adding a duplicate
  // id.
  if (main && !byId('theMeals')) append(main, html`<div id="theMeals" class="menuCon"></div>`);
  createMealCart();
}

/** Asks for the list; a reply to an older ask than the newest one sent is dropped. */
export function loadMeals(): void {
  const c = app.cache;
  // Each ask takes the next number and its callback keeps it. If asks 1 and 2 are both out,
  // `c.mealsSent` is 2, so reply 1 is ignored whichever comes back first.
  const sent = (c.mealsSent = Number(c.mealsSent ?? 0) + 1);
  app.ajax?.([['p', 'getMeals'], ['id', store().getItem('healthRes')], ['un', store().getItem('un')]], (xhr) => {
    if (sent === c.mealsSent) gotMeals(xhr);
  });
}

/**
 * The reply is cast to this shape, not validated, so the fields are optional and `gotMeals` tests
 * or defaults them.
 */
interface MealsReply {
  success?: boolean;
  pricing?: MealPricing[];
  delivery?: unknown;
  promos?: MealPromotion[];
  meals?: MealRecord[];
  myMeals?: MealRecord[];
}

/**
 * The figures are rounded the same way for both kinds of meal; `own` changes only the labels.
 */
function macroLine(meal: MealRecord, own: boolean): SafeHtml {
  const [k, p, c, f] = [whole(meal.kcals), whole(meal.pro), whole(meal.carbs), whole(meal.fats)];
  return own
    ? html`<p class="macros"><span>${k}kcal</span> <span>${p} Pro</span> <span>${c} Carb</span> <span>${f} Fat</span></p>`
    : html`<p class="macros"><span>${k}kcal</span> <span>${p}P</span> <span>${c}C</span> <span>${f}F</span></p>`;
}

/**
 * The data attributes are what `chooseMeal` later opens the dialog from. `data-price` holds the
 * price after the plan's percent, so the dialog starts from the discounted figure: a 9.00 meal at
 * 10 percent carries 8.10. The customer's own meals get no picture and no "New" tag, and take the
 * kitchen name from the settings when they have none.
 */
function mealRow(meal: MealRecord, unit: Pence, percent: string | null, now: Date, own: boolean): SafeHtml {
  const shown = shownPrice(unit, percent);
  const band = readBand(store().getItem('BBMealAvg'));
  const picture = own ? null : servicePicture(firstFile(meal.files), '?tr=w-800,h-500');
  const kitchen = own && !meal.name ? settings().mealKitchenName : (meal.name ?? '');
  return html`<div class="menuRow mealRow" role="button" tabindex="0" data-id="${meal.id}" data-name="${meal.mealname}" data-price="${penceText(shown.price)}"${
    picture ? html` data-picture="${picture}"` : null
  } data-action="chooseMeal"><div class="item"><p class="mealRes">${kitchen}</p><p class="itemName">${meal.mealname}</p>${
    isRecommended(meal.kcals, band) ? html`<span class="tag recommended">Recommended</span>` : null
  }${macroLine(meal, own)}<p class="price">${shown.was !== null ? html`<s>${formatPounds(shown.was)}</s> ` : null}${formatPounds(shown.price)}</p></div>${
    picture ? html`<img class="mealImage" src="${picture}" alt="" loading="lazy">` : null
  }${!own && isNewMeal(meal.created, now) ? html`<span class="tag new">New</span>` : null}</div>`;
}

/** The meal list reply: rows, own meals, the builder button and the cart. */
export function gotMeals(xhr: Exchange | null): void {
  const reply = readReply(xhr) as MealsReply | null;
  const title = byId('title');
  if (title) title.textContent = 'Choose your meals';
  const now = serverNow(xhr).instant;
  const list = byId('theMeals');
  const pricing = reply?.pricing?.[0];
  // A reply without a pricing row counts as a failure even when it lists meals, since no tier
  // price could be worked out. The early return also skips the cart load and the delivery cell.
  if (reply?.success !== true || !pricing) {
    if (list) render(list, html`<p class="empty">Sorry, there are no meals available at the moment.</p>`);
    return;
  }
  const c = app.cache;
  const tiers = { low: toPence(pricing.low), midi: toPence(pricing.midi), high: toPence(pricing.high) };
  // The low tier is cached as the meal price, whatever tiers the listed meals use.
  c.mealPrice = penceNumber(tiers.low);
  c.mealInc = Number(pricing.increment) || 0;
  // A delivery of 0 or an empty string still replaces the pricing row's charge; only null, false
  // or an absent field leaves it standing. That is why this is not a plain truthiness test.
  const replaced = reply.delivery !== null && reply.delivery !== false && reply.delivery !== undefined;
  let charge = replaced ? String(reply.delivery) : pricing.delivery;
  let percent: string | null = null;
  // Promotions apply only to the weekly plan. Their delivery charge, when there is one, wins over
  // both the reply's own and the pricing row's.
  if (store().getItem('mealType') === 'weeklyplan') {
    const best = bestPromos(kindEntries(reply.promos, true));
    store().setItem('healthPromos', JSON.stringify(best));
    const promos = cartPromos(best);
    percent = promos.percent;
    if (promos.delivery !== null) charge = promos.delivery;
  } else {
    // Any other plan type clears the stored promotions, so those from an earlier weekly plan do
    // not linger.
    store().removeItem('healthPromos');
  }
  // Null means no discount and is kept apart from 0. `prepareMealOrder` in `meal-order.ts` reads
  // this value when it builds the request.
  c.planDiscount = percent === null ? null : Number(percent);
  c.mealDelivery = penceNumber(toPence(charge));
  // Rows are priced here, once the percent is settled; a reply without meals empties the list.
  if (list) render(list, html`${(reply.meals ?? []).map((m) => mealRow(m, unitPrice(m, tiers), percent, now, false))}`);
  const own = reply.myMeals ?? [];
  const myMeals = byId('myMeals');
  const con = byId('myMealCon');
  if (myMeals) render(myMeals, html`${own.map((m) => mealRow(m, unitPrice(m, tiers), percent, now, true))}`);
  con?.classList.toggle('hidden', own.length === 0);
  // The builder button shows only while the chosen kitchen is the one named in the settings.
  byId('buildMealBtn')?.classList.toggle('hidden', store().getItem('healthRes') !== settings().builderKitchenId);
  // This runs after the rows are rendered, because they carry `data-action` attributes.
  renderActions();
  loadMealCart();
  const cell = byId('delivery');
  if (cell) {
    const free = deliveryCharge() === 0;
    cell.classList.toggle('green', free);
    cell.textContent = free ? 'FREE' : formatPounds(mealDeliveryAmount());
  }
}

/** A meal row: the dialog opens at once from the row; its details follow. */
export function chooseMeal(event?: Event): void {
  event?.preventDefault();
  // A click may land on the picture or the text inside a row, so the row is found by walking up
  // from the target.
  const row = event?.target instanceof Element ? event.target.closest<HTMLElement>('.menuRow') : null;
  if (!row) return;
  const d = row.dataset;
  // The details are asked for before the dialog is built. `gotMeal` looks up its places by id when
  // the reply arrives and skips those that are absent, so an overlay that fails to open does no
  // harm there.
  app.ajax?.([['p', 'getMeal'], ['id', d.id], ['resid', store().getItem('healthRes')]], gotMeal);
  const slide = app.openOverlay?.();
  if (!slide) return;
  slide.setAttribute('aria-labelledby', 'itemName');
  const price = d.price ?? '0.00';
  // The form itself is empty: the submit button and the extras inputs sit outside it and join it
  // through `form="item-form"`, so that id must match in all of them. `#mealTotal` keeps the unit
  // price and the extras sum apart in its data attributes, which lets either change without the
  // other.
  append(slide, html`<div class="menuOverlay mealDialog">${d.picture ? html`<img class="dialogImage" src="${d.picture}" alt="">` : null}<form id="item-form"></form><div class="content"><p id="resName"></p><h2 id="itemName">${d.name ?? ''}</h2><div class="description"><h3>Ingredients</h3><div id="ingredients"></div><h3>Macros</h3><div id="macros" class="macroBoxes"></div></div><div id="resModifiers"></div><div class="numerator"><button type="button" class="subtract" aria-label="One fewer" data-action="changeMealMulti">-</button><span id="mealMultiplier" aria-live="polite">1</span><button type="button" class="add" aria-label="One more" data-action="changeMealMulti">+</button></div><p id="mealError" class="form-warning hidden" role="alert">You have now reached your meal plan limit.</p><p class="note">Bitebox Health meals are intended to be easily reheated at home or in the office. Due to the flexible delivery window food may not always arrive warm.</p><p class="note">Bitebox Health meals are based approximately on a macro balance of 40% protein, 30% carbohydrates and 30% healthy fats, however this will vary from dish to dish.</p></div><div class="modButtons"><a href="#" class="button alt cancel" role="button" data-action="closeOverlay">Cancel</a><button type="submit" form="item-form" class="button">Add for £<span id="mealTotal" data-unit="${price}" data-extras="0.00" data-id="${d.id ?? ''}" data-name="${d.name ?? ''}">${price}</span></button></div><div class="appNav"><a href="#" class="icon goback" role="button" aria-label="Back" data-action="closeOverlay"></a></div></div>`);
  const form = slide.querySelector<HTMLFormElement>('#item-form');
  if (form) validateForm(form, { onSubmit: () => addMealToOrder() });
  // Nothing under the slide reacts while it is open.
  toggleItems();
  renderActions();
}

interface MealReply {
  success?: boolean;
  meal?: MealRecord;
  ingredients?: IngredientRecord[];
  lists?: MealModifierList[];
  mods?: MealModifier[];
}

/**
 * A compulsory list becomes required radio buttons, so exactly one extra is chosen; other lists
 * become checkboxes. The shared name `list` plus the list's id keeps each radio group separate. A
 * limit that is not a number becomes 0, meaning no limit.
 */
function extrasBlock(lists: MealModifierList[], mods: MealModifier[]): SafeHtml {
  return html`${extrasLists(lists, mods).map(({ list, mods: own }) => {
    const limit = Number(list.choice_limit) || 0;
    const compulsory = list.compulsory === 'y';
    return html`<fieldset class="modList" data-list="${list.id}" data-limit="${limit}"><legend>${list.list_name}</legend><p class="help">${extrasNote(list.list_name, limit)}</p>${own.map((m) => {
      const price = toPence(m.price);
      return html`<label class="cartRow"><input type="${compulsory ? 'radio' : 'checkbox'}" form="item-form" name="list${list.id}" value="${m.id}" data-id="${m.id}" data-name="${m.name}" data-price="${penceText(price)}"${compulsory ? html` required` : null}><span class="item">${m.name}</span>${price > 0 ? html`<span class="price">+ £${penceText(price)}</span>` : null}</label>`;
    })}</fieldset>`;
  })}`;
}

/** The dialog's details. */
export function gotMeal(xhr: Exchange | null): void {
  // On a failed reply the dialog stays as the row filled it, with name and price but no
  // ingredients, macros or extras.
  const reply = readReply(xhr) as MealReply | null;
  const meal = reply?.meal;
  if (reply?.success !== true || !meal) return;
  const name = byId('resName');
  if (name) name.textContent = meal.name || settings().mealKitchenName;
  const macros = byId('macros');
  if (macros) {
    render(macros, html`<div><strong>${whole(meal.kcals)}</strong><span>Calories</span></div><div><strong>${whole(meal.pro)}g</strong><span>Protein</span></div><div><strong>${whole(meal.carbs)}g</strong><span>Carbs</span></div><div><strong>${whole(meal.fats)}g</strong><span>Fats</span></div>`);
  }
  const ingredients = byId('ingredients');
  if (ingredients) render(ingredients, html`<p>${ingredientLine(meal.ingredients, reply.ingredients ?? [])}</p>`);
  const content = document.querySelector('.mealDialog .content');
  // Only a meal with a `customer_id` gets the delete button, whose `data-mealid` is what
  // `deleteMyMeal` sends.
  if (meal.customer_id && content) {
    append(content, html`<a href="#" class="button redBtn" role="button" data-mealid="${meal.id}" data-action="deleteMyMeal">Delete Meal</a>`);
  }
  const extras = byId('resModifiers');
  if (extras) {
    render(extras, extrasBlock(reply.lists ?? [], reply.mods ?? []));
    // The inputs are new with each render, so their listeners are attached here.
    for (const input of extras.querySelectorAll<HTMLInputElement>('input')) input.addEventListener('change', () => extraChanged(input));
  }
  renderActions();
}

/** A list with a limit closes its other boxes once that many are ticked; the total follows. */
function extraChanged(input: HTMLInputElement): void {
  const list = input.closest<HTMLElement>('.modList');
  const limit = Number(list?.dataset.limit) || 0;
  // Radio lists are left out because the browser already holds them to one choice.
  if (list && input.type === 'checkbox' && limit > 0) {
    const boxes = Array.from(list.querySelectorAll<HTMLInputElement>('input[type="checkbox"]'));
    // With a limit of 2, ticking a second box disables the rest; unticking one makes this false
    // and opens them again.
    const full = boxes.filter((b) => b.checked).length >= limit;
    for (const box of boxes) {
      // Ticked boxes stay enabled, otherwise a full list could not be changed.
      if (box.checked) continue;
      box.disabled = full;
      box.closest('.cartRow')?.classList.toggle('disabled', full);
    }
  }
  const total = byId('mealTotal');
  // The sum covers the chosen extras of all lists and is added in whole pence: 1.00 and 0.50 give
  // 150, stored as "1.50". It is stored before the total is worked out again below.
  if (total) total.dataset.extras = penceText(chosenExtras().reduce((s, e) => s + toPence(e.price), 0));
  changeMealMulti();
}

export function deleteMyMeal(event?: Event): void {
  event?.preventDefault();
  const el = event?.target instanceof Element ? event.target.closest<HTMLElement>('[data-mealid]') : null;
  app.ajax?.([['p', 'delRecord'], ['theTable', 'meals'], ['id', el?.dataset.mealid]], deletedMeal);
}

export function deletedMeal(xhr: Exchange | null): void {
  const reply = readReply(xhr);
  if (reply?.success === true) {
    app.closeOverlay?.();
    // The whole list is fetched again rather than one row removed. The new ask also outdates any
    // list reply still on its way, which could contain the deleted meal.
    loadMeals();
    return;
  }
  // An unreadable reply ends here as well as a refused one; the dialog stays open and the list is
  // untouched.
  app.notify?.({
    msg: message('error', 'Unable to Delete Meal', 'Error 1009 has occured when trying to delete meal. Please contact Bitebox.'),
    btn: 'Ok',
    href: null,
  });
}
