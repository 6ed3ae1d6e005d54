/**
 * The meal builder slide: the customer picks ingredients into four slots, moves their
 * amounts, and sees the meal's energy, macros with their shares and ratings, and its price by
 * tier. Limits stop the meal growing; the saved meal joins the customer's own meals.
 * The slot lists live in the cache while the slide is open; the slide holds everything else.
 */
import type { Exchange } from '../platform';
import { validateForm } from '../platform/validator';
import { readReply } from '../shell/ajax';
import { append, html, render, type SafeHtml } from '../shell/html';
import { penceText } from '../shell/money';
import { app } from '../shell/objects';
import { renderActions } from '../shell/startup';
import {
  amountText, builderPrice, canGrow, extraPriceText, limitMessage, mealTotals, servings, slotHeading, slotOf, SLOTS, stepOf, tierOf,
  type BuilderIngredient, type MealLine, type SlotName,
} from './builder-rules';
import { loadMeals } from './meal-list';

/**
 * The cast to T is unchecked: the caller's type argument has to match the element that really
 * carries the id.
 */
const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;

type SlotLists = Record<SlotName, BuilderIngredient[]>;

/**
 * Before the slide has filled the cache this returns a fresh object of empty lists, so lookups
 * find nothing instead of throwing. The fallback is not stored, so anything pushed into it would
 * be lost; new lists have to be assigned to `app.cache.builderLists`.
 */
function lists(): SlotLists {
  return (app.cache.builderLists as SlotLists | undefined) ?? { protein: [], base: [], extras: [], dressings: [] };
}

/**
 * Compares ids strictly as strings, because they come from option values and data attributes. That
 * works since popIngredients turns each id into a string before storing it. A missing or unknown
 * id gives undefined, which callers have to handle.
 */
function ingredientOf(slot: SlotName, id: string | undefined): BuilderIngredient | undefined {
  return lists()[slot].find((i) => i.id === id);
}

/**
 * An unknown slot name counts as a limit of 1, so such a slot never gets a second picker.
 */
const limitOf = (slot: string) => SLOTS.find((s) => s.name === slot)?.limit ?? 1;

function options(slot: SlotName): SafeHtml {
  return html`${lists()[slot].map((i) => html`<option value="${i.id}">${i.name}${extraPriceText(i.extra_price)}</option>`)}`;
}

/**
 * Only a slot's first row carries the id `<slot>Select`, by which popIngredients finds the select
 * to fill; a second element with that id would be a duplicate in the page. Later rows take their
 * options straight from the cached lists. The step of 10 is a starting value that rowStep replaces
 * once an ingredient is chosen.
 */
function pickerRow(slot: SlotName, first: boolean): SafeHtml {
  return html`<div class="pickerRow" data-slot="${slot}"><select${first ? html` id="${slot}Select"` : null} class="ingSelect" aria-label="${slotHeading({ name: slot, limit: limitOf(slot) })}">${options(slot)}</select><button type="button" class="button small addIng" data-slot="${slot}" data-limit="${limitOf(slot)}" data-step="10" data-action="addIngredient">Add</button><span class="tick hidden" role="img" aria-label="Added">&#10003;</span></div>`;
}

/** The slide of the route `buildMeal`, built anew at each opening. */
export function buildMeal(slide: HTMLElement): void {
  // Emptied before the request goes out, so ingredients from an earlier opening are not offered
  // while the new reply is pending.
  app.cache.builderLists = { protein: [], base: [], extras: [], dressings: [] } satisfies SlotLists;
  app.ajax?.([['p', 'ingredients']], popIngredients);
  // The opening price is that of the lowest tier with no extras, because calcMealMacros first runs
  // when the meal changes.
  const price = penceText(builderPrice('low', app.cache.mealPrice, app.cache.mealInc, 0));
  const result = (id: string, caption: string) => html`<div><strong><span id="${id}">0</span>g</strong><span>${caption}</span><span class="share" data-share="${id}">0%</span></div>`;
  // The submit button sits outside the form and reaches it through its `form` attribute, so the
  // form's id and that attribute have to change together. The result ids and the `data-share`
  // values are the hooks calcMealMacros writes to.
  append(slide, html`<form id="build-meal-form" class="content"><div id="mealCreator"><label class="visually-hidden" for="mealname">Meal name</label><input type="text" id="mealname" name="mealname" required placeholder="Enter your Meal Name">${SLOTS.map((s) => html`<section class="slot" data-slot="${s.name}"><h2>${slotHeading(s)}</h2>${pickerRow(s.name, true)}</section>`)}<h2>My Meal</h2><div id="myMeal"></div><div class="macroBoxes"><div><strong id="kcalResult">0</strong><span>kcals</span></div>${result('proResult', ' Protein')}${result('carbResult', ' Carbs')}${result('fatResult', ' Fats')}</div><p id="mealLimit" class="form-warning hidden" role="alert"></p><p class="price">£<span id="mealPrice">${price}</span></p></div></form><div class="modButtons"><button type="submit" form="build-meal-form" id="goalBtn" class="button">Create Meal</button></div>`);
  renderActions(slide);
  const form = slide.querySelector<HTMLFormElement>('#build-meal-form');
  if (form) validateForm(form, { onSubmit: () => createMeal() });
}

/** The ingredients reply: each available one to its slot. */
export function popIngredients(xhr: Exchange | null): void {
  const reply = readReply(xhr);
  // A failed or malformed reply leaves the empty lists in place, so the pickers stay without
  // options and "Add" finds no ingredient.
  if (reply?.success !== true || !Array.isArray(reply.ingredients)) return;
  const out: SlotLists = { protein: [], base: [], extras: [], dressings: [] };
  for (const i of reply.ingredients as BuilderIngredient[]) {
    const slot = slotOf(i);
    // An ingredient for which slotOf gives no slot is dropped. The id becomes a string here
    // because ingredientOf compares it with `===` against DOM text.
    if (slot) out[slot].push({ ...i, id: String(i.id) });
  }
  // Has to come before the loop below: options() and rowStep read the lists from the cache, not
  // from `out`.
  app.cache.builderLists = out;
  for (const s of SLOTS) {
    const select = byId<HTMLSelectElement>(`${s.name}Select`);
    if (!select) continue;
    render(select, options(s.name));
    select.onchange = setButton;
  }
  setButton();
}

/**
 * Copies the step of the selected ingredient onto the row's "Add" button, where addIngredient
 * picks it up. With nothing selected, the previous step stays.
 */
function rowStep(row: Element): void {
  const slot = row.getAttribute('data-slot') as SlotName;
  const select = row.querySelector<HTMLSelectElement>('select');
  const add = row.querySelector<HTMLElement>('.addIng');
  const chosen = ingredientOf(slot, select?.value);
  if (add && chosen) add.dataset.step = String(stepOf(chosen.base));
}

/** A picker's change sets its row's step; with no event every row's. */
export function setButton(event?: Event): void {
  const row = event?.target instanceof Element ? event.target.closest('.pickerRow') : null;
  if (row) return rowStep(row);
  for (const r of document.querySelectorAll('#mealCreator .pickerRow')) rowStep(r);
}

/**
 * The line's data attributes are the meal's state: mealLines and createMeal read id, slot and
 * amount back from them, and the visible text is display only. An ingredient with base 100 starts
 * at `data-amount="100"`; a base that is not a number starts at 0.
 */
function lineMarkup(i: BuilderIngredient, slot: SlotName, step: number): SafeHtml {
  const amount = Number(i.base) || 0;
  return html`<div class="mealIngredient cartRow" data-id="${i.id}" data-slot="${slot}" data-step="${step}" data-amount="${amount}"><button type="button" class="icon deleteP" aria-label="Remove ${i.name}" data-action="removeIngredient"></button><p class="item">${i.name}${extraPriceText(i.extra_price)}</p><div class="numerator"><button type="button" class="subtract" aria-label="Less ${i.name}" data-action="changeWeight" data-value="${step}" data-direction="minus">-</button><span class="theServing">${amountText(amount, i.unit)}</span><button type="button" class="add plus" aria-label="More ${i.name}" data-action="changeWeight" data-value="${step}" data-direction="add">+</button></div></div>`;
}

/**
 * Locking records the ingredient id in `data-ing`, the link by which removeIngredient later finds
 * the picker belonging to a line. A null id unlocks the row and clears that link.
 */
function lockRow(row: HTMLElement, id: string | null): void {
  const locked = id !== null;
  row.classList.toggle('locked', locked);
  if (locked) row.dataset.ing = id;
  else delete row.dataset.ing;
  const select = row.querySelector<HTMLSelectElement>('select');
  if (select) select.disabled = locked;
  row.querySelector('.addIng')?.classList.toggle('hidden', locked);
  row.querySelector('.tick')?.classList.toggle('hidden', !locked);
}

/** A row's "Add": the chosen ingredient joins the meal at its base amount. */
export function addIngredient(event?: Event): void {
  event?.preventDefault();
  const button = event?.target instanceof Element ? event.target.closest<HTMLElement>('.addIng') : null;
  const row = button?.closest<HTMLElement>('.pickerRow');
  // A switched-off "Add" still receives clicks, since setActive changes a class and an ARIA
  // attribute but not `disabled`. This check is what enforces the limit.
  if (!button || !row || button.getAttribute('aria-disabled') === 'true') return;
  const slot = row.dataset.slot as SlotName;
  const chosen = ingredientOf(slot, row.querySelector<HTMLSelectElement>('select')?.value);
  const meal = byId('myMeal');
  if (!chosen || !meal) return;
  append(meal, lineMarkup(chosen, slot, Number(button.dataset.step) || stepOf(chosen.base)));
  const limit = limitOf(slot);
  // Counted after the append, so the new line is included. With a limit of 3, the first and second
  // additions give 1 and 2 and open another picker; the third gives 3 and opens none.
  const held = meal.querySelectorAll(`.mealIngredient[data-slot="${slot}"]`).length;
  const section = row.closest('.slot');
  if (limit > 1 && held < limit && section) {
    const rows = section.querySelectorAll('.pickerRow');
    rows[rows.length - 1].insertAdjacentHTML('afterend', pickerRow(slot, false).text);
    const added = section.querySelectorAll<HTMLElement>('.pickerRow');
    const open = added[added.length - 1].querySelector('select');
    // popIngredients set the change handler on the first rows only, so a row added later needs its
    // own. The rowStep call after it sets the step for the option selected at the start.
    if (open) open.onchange = setButton;
    rowStep(added[added.length - 1]);
  }
  lockRow(row, chosen.id);
  renderActions();
  calcMealMacros();
}

/** A line's "-" or "+". */
export function changeWeight(event?: Event): void {
  event?.preventDefault();
  const control = event?.target instanceof Element ? event.target.closest<HTMLElement>('[data-direction]') : null;
  if (!control || control.getAttribute('aria-disabled') === 'true') return;
  const line = control.closest<HTMLElement>('.mealIngredient');
  const shown = control.closest('.numerator')?.querySelector('.theServing');
  if (!line || !shown) return;
  const step = Number(control.dataset.value) || 0;
  // With a step of 10, "-" takes 100 to 90, and 10 to 0, which removes the line below. No upper
  // bound is applied here: calcMealMacros switches "+" off beforehand when the amount may not
  // grow.
  const amount = (Number(line.dataset.amount) || 0) + (control.dataset.direction === 'add' ? step : -step);
  line.dataset.amount = String(amount);
  const ingredient = ingredientOf(line.dataset.slot as SlotName, line.dataset.id);
  shown.textContent = amountText(amount, ingredient?.unit ?? '');
  // Returns because removeIngredient recalculates the totals itself. The control is passed along
  // since there is no event from which to find the line.
  if (amount <= 0) return removeIngredient(null, control);
  calcMealMacros();
}

/** A line's delete control; or, with no event, the "-" that took the amount to nothing. */
export function removeIngredient(event?: Event | null, receiver?: Element): void {
  event?.preventDefault();
  const from = event?.target instanceof Element ? event.target : receiver;
  const line = from?.closest<HTMLElement>('.mealIngredient');
  if (!line) return;
  const slot = line.dataset.slot ?? '';
  // Removed before the totals are worked out, so they leave it out. The detached element's data
  // attributes stay readable for the lookup below.
  line.remove();
  const section = document.querySelector(`#mealCreator .slot[data-slot="${CSS.escape(slot)}"]`);
  const locked = Array.from(section?.querySelectorAll<HTMLElement>('.pickerRow.locked') ?? []);
  const row = locked.find((r) => r.dataset.ing === line.dataset.id);
  if (row) {
    // Keeps one open picker in a slot below its limit. With a limit of 3 and two rows locked, an
    // open row already exists, so the freed one goes. With all three locked, or the single row of
    // a slot with limit 1, there is no open row, so the freed one is unlocked for reuse.
    if (locked.length >= 1 && locked.length !== limitOf(slot)) row.remove();
    else lockRow(row, null);
  }
  calcMealMacros();
}

/**
 * Rebuilds the meal from the DOM on each call. A line whose ingredient is no longer in the cached
 * lists is left out of the totals.
 */
function mealLines(): MealLine[] {
  return Array.from(document.querySelectorAll<HTMLElement>('#myMeal .mealIngredient')).flatMap((line) => {
    const ingredient = ingredientOf(line.dataset.slot as SlotName, line.dataset.id);
    return ingredient ? [{ ingredient, amount: Number(line.dataset.amount) || 0 }] : [];
  });
}

/**
 * Marks a control without blocking it; addIngredient and changeWeight look at `aria-disabled` and
 * ignore the click.
 */
function setActive(el: Element, on: boolean): void {
  el.classList.toggle('disabled', !on);
  el.setAttribute('aria-disabled', String(!on));
}

/** Totals, shares and ratings, price, and the limits. */
export function calcMealMacros(): void {
  const lines = mealLines();
  const t = mealTotals(lines);
  const set = (id: string, text: string) => {
    const el = byId(id);
    if (el) el.textContent = text;
  };
  set('kcalResult', String(t.kcal));
  set('proResult', String(t.protein));
  set('carbResult', String(t.carb));
  set('fatResult', String(t.fat));
  const shares: Array<[string, number, string]> = [
    ['proResult', t.shares.protein, t.ratings.protein], ['carbResult', t.shares.carb, t.ratings.carb], ['fatResult', t.shares.fat, t.ratings.fat],
  ];
  for (const [id, share, rating] of shares) {
    const el = document.querySelector<HTMLElement>(`.share[data-share="${id}"]`);
    if (!el) continue;
    el.textContent = `${share}%`;
    // Earlier rating classes go first, or a share that moved from one rating to another would
    // carry both.
    el.classList.remove('ideal', 'ok', 'none');
    el.classList.add(rating);
  }
  // The energy total picks the tier and the tier sets the price, to which the extras are added.
  // The tier is also left in the cache.
  const tier = tierOf(t.kcal);
  app.cache.mealTier = tier;
  set('mealPrice', penceText(builderPrice(tier, app.cache.mealPrice, app.cache.mealInc, t.extras)));
  const limit = limitMessage(t);
  const notice = byId('mealLimit');
  if (notice) {
    notice.classList.toggle('hidden', limit === null);
    notice.textContent = limit ?? '';
  }
  // Switches the buttons back on too, once a removal or a smaller amount lifts the limit.
  for (const add of document.querySelectorAll('#mealCreator .addIng')) setActive(add, limit === null);
  for (const line of document.querySelectorAll<HTMLElement>('#myMeal .mealIngredient')) {
    const plus = line.querySelector('.plus');
    const ingredient = ingredientOf(line.dataset.slot as SlotName, line.dataset.id);
    // "+" needs both room in the meal and room under the ingredient's own `w_limit`. "-" is left
    // alone, so the customer can get back under a limit.
    if (plus) setActive(plus, limit === null && canGrow(Number(line.dataset.amount) || 0, ingredient?.w_limit));
  }
}

/** The form's submit once named. */
export function createMeal(): void {
  const t = mealTotals(mealLines());
  // Sends servings relative to the ingredient's base amount, not the amount itself. Lines are
  // taken straight from the DOM, so one with an unknown ingredient is still listed here although
  // mealLines skips it.
  const ingredients = Array.from(document.querySelectorAll<HTMLElement>('#myMeal .mealIngredient'), (line) => {
    const ingredient = ingredientOf(line.dataset.slot as SlotName, line.dataset.id);
    return { id: String(line.dataset.id ?? ''), servings: servings(Number(line.dataset.amount) || 0, ingredient?.base) };
  });
  app.ajax?.([
    ['p', 'addCustomerMeal'],
    ['mealname', byId<HTMLInputElement>('mealname')?.value ?? ''],
    ['kcals', String(t.kcal)],
    ['pro', String(t.protein)],
    ['carbs', String(t.carb)],
    ['fats', String(t.fat)],
    // The tier of the meal as saved, so one saved with nothing in it is the lowest.
    ['price_tier', tierOf(t.kcal)],
    ['ingredients', JSON.stringify(ingredients)],
  ], createdMeal);
}

export function createdMeal(xhr: Exchange | null): void {
  // On failure the slide stays open with the meal untouched, so the customer can submit again.
  if (readReply(xhr)?.success !== true) return;
  app.closeOverlay?.();
  loadMeals();
}
