/**
 * The kitchen's meals page: the meal list (availability and delete from the list kit) and the
 * meal panel, where staff compose a meal from the ingredient picker while its totals and energy
 * shares follow every line, then save it with its photo through the pending save. The panel
 * closes once the meal is stored; a refusal leaves it with the composed meal.
 */
import type { Exchange } from '../platform';
import { validateForm } from '../platform/validator';
import { ajax, readReply, xhrFail, type ApiResponse, type Pair } from '../shell/ajax';
import { closeNewItem } from '../shell/admin-panel';
import { html, render, type SafeHtml } from '../shell/html';
import { macro } from '../shell/objects';
import { sendPendingSave } from '../shell/pending-save';
import { servicePicture } from '../shell/settings';
import { renderActions } from '../shell/startup';
import { saveFields } from '../shell/save-fields';
import { lineAmount, macroShares, macroTotals, pickerText, type MacroLine } from './kitchen-macros';
import { catalogPairs } from './kitchen-pairs';
import {
  announce, byId, clearMenuForms, forgetItem, guard, isUpdate, loadIngredients, openKitchenPanel, records, resetForm, runKitchen,
  submittedForm, text, type Row,
} from './kitchen-shell';

const LIST = 'quickedit-menu';
const PANEL = 'new-meal-item';
const LINES = 'currentIngredients';
const NUTRIENTS = ['protein', 'carb', 'fats', 'kcal'] as const;

/** The page's load handler, and its set-up again after each save and delete. */
export function meals(): void {
  runKitchen('loadMeals');
  const list = byId<HTMLFormElement>(LIST);
  // The meal rows are edited in the panel, so the list form itself saves nothing.
  if (list) validateForm(list, { ignore: '.ignore', onSubmit: () => undefined });
  const panel = byId<HTMLFormElement>(PANEL);
  if (panel) validateForm(panel, { onSubmit: (event) => runKitchen('createMeal', event) });
  renderActions();
}

export function loadMeals(): void {
  ajax([['p', 'meals']], (xhr) => runKitchen('gotMeals', xhr));
}

function mealRow(meal: Row): SafeHtml {
  const name = text(meal.mealname);
  const on = meal.available === 'y';
  const figure = (unit: string, value: unknown) => html`<span class="fig">${text(value)}${unit}</span>`;
  return html`<div class="tableRow mealRow" data-id="${text(meal.id)}">
<button type="button" class="availability${on ? '' : ' none'}" data-action="changeAvailability" aria-pressed="${on ? 'true' : 'false'}" aria-label="${name} offered"></button>
<span class="mealName">${name}</span>
<span class="mealTier">${text(meal.price_tier)}</span>
${figure(' kcal', meal.kcals)}${figure('g protein', meal.pro)}${figure('g carbs', meal.carbs)}${figure('g fat', meal.fats)}
<button type="button" class="icon edit" data-meal aria-label="Edit ${name}"></button>
<button type="button" class="icon delete" data-action="delRecord" aria-label="Delete ${name}"></button>
</div>`;
}

/** Draws the meal list; a refused reply leaves it as it was. */
export function gotMeals(xhr: Exchange | null): void {
  const reply = readReply<ApiResponse & { meals?: unknown }>(xhr);
  if (reply?.success !== true) {
    xhrFail(reply);
    return;
  }
  const list = byId(LIST);
  if (!list) return;
  render(list, html`${records(reply.meals).map(mealRow)}`);
  renderActions(list);
  for (const edit of Array.from(list.querySelectorAll<HTMLElement>('[data-meal]'))) {
    edit.onclick = (event) => runKitchen('editPopup', event);
  }
}

function servingsField(): HTMLInputElement | null {
  return byId<HTMLInputElement>('servings');
}

/** Opens the panel for a new meal and fills the picker. */
export function newMeal(event?: Event | null): void {
  event?.preventDefault();
  macro.cache.mealID = null;
  const servings = servingsField();
  if (servings) servings.required = true;
  openKitchenPanel(PANEL);
  loadIngredients(false);
}

/** Opens the panel for the tapped meal: the picker and the meal are asked for together. */
export function editPopup(event?: Event | null): void {
  event?.preventDefault();
  const el = event?.currentTarget instanceof Element ? event.currentTarget : event?.target;
  const row = el instanceof Element ? el.closest<HTMLElement>('.tableRow[data-id]') : null;
  if (!row?.dataset.id) return;
  macro.cache.mealID = row.dataset.id;
  runKitchen('addMenu');
  loadIngredients(false);
  ajax([['p', 'getMeal'], ['id', row.dataset.id]], (xhr) => runKitchen('loadMealPopup', xhr));
}

/** Shows the meal panel. */
export function addMenu(): void {
  openKitchenPanel(PANEL, true);
}

function chosenEntry(): HTMLOptionElement | null {
  return byId<HTMLSelectElement>('ingredients')?.selectedOptions[0] ?? null;
}

/** The reference-amount label follows the picker's choice and carries its base and unit. */
function showBase(): void {
  const label = byId('base');
  const entry = chosenEntry();
  if (!label) return;
  label.dataset.base = entry?.dataset.base ?? '';
  label.dataset.unit = entry?.dataset.unit ?? '';
  label.textContent = `${label.dataset.base}${label.dataset.unit}`;
}

/** Fills the picker with every ingredient, on or off, in reply order. */
export function popIngredients(xhr: Exchange | null): void {
  const reply = readReply<ApiResponse & { ingredients?: unknown }>(xhr);
  if (reply?.success !== true) {
    xhrFail(reply);
    return;
  }
  const picker = byId<HTMLSelectElement>('ingredients');
  if (!picker) return;
  render(
    picker,
    html`${records(reply.ingredients).map(
      (i) => html`<option value="${text(i.id)}" data-protein="${text(i.protein)}" data-carb="${text(i.carb)}" data-fats="${text(i.fats)}" data-kcal="${text(i.kcal)}" data-base="${text(i.base)}" data-unit="${text(i.unit)}">${pickerText({
        id: text(i.id), name: text(i.name), base: text(i.base), unit: text(i.unit), protein: text(i.protein), carb: text(i.carb), fats: text(i.fats), kcal: text(i.kcal),
      })}</option>`,
    )}`,
  );
  picker.onchange = showBase;
  showBase();
}

function parsed(value: unknown): unknown {
  try {
    return typeof value === 'string' ? JSON.parse(value) : value;
  } catch {
    return null;
  }
}

interface MealReply extends ApiResponse {
  meal?: Row;
  ingredients?: unknown;
}

/** Fills the panel from the stored meal: its fields, weekdays, photo and lines. */
export function loadMealPopup(xhr: Exchange | null): void {
  const reply = readReply<MealReply>(xhr);
  if (reply?.success !== true || !reply.meal) {
    xhrFail(reply);
    return;
  }
  const meal = reply.meal;
  const form = byId<HTMLFormElement>(PANEL);
  if (!form) return;
  const days = parsed(meal.days);
  const ticked = Array.isArray(days) ? days.map(String) : [];
  for (const el of Array.from(form.querySelectorAll<HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement>('input[name], select[name], textarea[name]'))) {
    if (el.name === 'days' && el instanceof HTMLInputElement) {
      el.checked = ticked.includes(el.dataset.id ?? '');
      continue;
    }
    if (el.type === 'file') {
      showPhotos(meal.files);
      continue;
    }
    const value = Object.hasOwn(meal, el.name) ? meal[el.name] : undefined;
    if (value === null || value === undefined || value === '') continue;
    el.value = String(value);
  }
  runKitchen('addMealIngredient', reply);
}

function showPhotos(files: unknown): void {
  const area = byId('photoDiv');
  const paths = parsed(files);
  if (!area || !Array.isArray(paths)) return;
  render(
    area,
    html`${paths.map((path) => servicePicture(String(path))).filter((src): src is string => src !== null).map((src) => html`<img src="${src}" alt="The meal's photo">`)}`,
  );
}

function lineMarkup(line: MacroLine): SafeHtml {
  return html`<div class="mealIngredient" data-id="${line.id}" data-servings="${String(line.servings)}" data-protein="${String(line.protein)}" data-carb="${String(line.carb)}" data-fats="${String(line.fats)}" data-kcal="${String(line.kcal)}" data-base="${String(line.base)}" data-unit="${line.unit}" data-name="${line.name}">
<span>${lineAmount(line)} ${line.name}</span>
<button type="button" class="button small alt" data-remove>Remove</button>
</div>`;
}

function addLines(lines: MacroLine[]): void {
  const holder = byId(LINES);
  if (!holder) return;
  for (const line of lines) {
    const node = document.createElement('template');
    render(node, lineMarkup(line));
    const el = node.content.firstElementChild as HTMLElement;
    el.querySelector<HTMLElement>('[data-remove]')!.onclick = (event) => runKitchen('removeIngredient', event);
    holder.append(el);
  }
}

/** The line the picker and the servings field describe; none without a positive number of servings. */
function pickedLine(): MacroLine | null {
  const entry = chosenEntry();
  const servings = servingsField()?.value.trim() ?? '';
  const label = byId('base');
  if (!entry || !(Number(servings) > 0)) return null;
  return {
    id: entry.value, servings,
    protein: entry.dataset.protein ?? '', carb: entry.dataset.carb ?? '', fats: entry.dataset.fats ?? '', kcal: entry.dataset.kcal ?? '',
    base: label?.dataset.base ?? entry.dataset.base ?? '', unit: label?.dataset.unit ?? entry.dataset.unit ?? '',
    name: entry.textContent ?? '',
  };
}

/** The stored meal's lines, each with the values of its ingredient in the reply. */
function storedLines(reply: MealReply): MacroLine[] {
  const entries = parsed(reply.meal?.ingredients);
  const known = records(reply.ingredients);
  return (Array.isArray(entries) ? entries : []).flatMap((entry: unknown) => {
    if (typeof entry !== 'object' || entry === null) return [];
    const { id, servings } = entry as { id?: unknown; servings?: unknown };
    const ingredient = known.find((i) => text(i.id) === text(id)) ?? {};
    return [{
      id: text(id), servings: text(servings),
      protein: text(ingredient.protein), carb: text(ingredient.carb), fats: text(ingredient.fats), kcal: text(ingredient.kcal),
      base: text(ingredient.base), unit: text(ingredient.unit), name: text(ingredient.name),
    }];
  });
}

/**
 * Adds panel lines: from a tap, the picker's ingredient with the servings typed; from the
 * `getMeal` reply, the stored meal's lines, after which `servings` is no longer required.
 */
export function addMealIngredient(subject?: Event | MealReply | null): void {
  if (subject instanceof Event || !subject) {
    subject?.preventDefault();
    const line = pickedLine();
    if (line) addLines([line]);
  } else {
    addLines(storedLines(subject));
    const servings = servingsField();
    if (servings) servings.required = false;
  }
  runKitchen('doMacros');
}

/** Takes the tapped line out of the meal. */
export function removeIngredient(event?: Event | null): void {
  event?.preventDefault();
  const el = event?.currentTarget instanceof Element ? event.currentTarget : event?.target;
  (el instanceof Element ? el.closest('.mealIngredient') : null)?.remove();
  runKitchen('doMacros');
}

function panelLines(): MacroLine[] {
  return Array.from(byId(LINES)?.querySelectorAll<HTMLElement>('.mealIngredient') ?? []).map((el) => {
    const d = el.dataset;
    const values = Object.fromEntries(NUTRIENTS.map((n) => [n, d[n] ?? '']));
    return { id: d.id ?? '', servings: d.servings ?? '', base: d.base ?? '', unit: d.unit ?? '', name: d.name ?? '', ...values } as MacroLine;
  });
}

/** Recomputes the totals (which the save sends) and the shares of the energy. */
export function doMacros(): void {
  const lines = panelLines();
  const totals = macroTotals(lines);
  const form = byId<HTMLFormElement>(PANEL);
  for (const [name, value] of Object.entries(totals)) {
    const field = form?.elements.namedItem(name);
    if (field instanceof HTMLInputElement) field.value = value;
  }
  for (const [id, value] of Object.entries(macroShares(lines))) {
    const label = byId(id);
    if (label) label.textContent = value;
  }
}

/** Saves the meal: its fields, its lines as `ingredients`, and its photos once they are uploaded. */
export function createMeal(event?: Event | null): void {
  const form = submittedForm(event);
  // The panel stays up until the save is answered, so a second tap must not send it again.
  if (!form || guard.busy) return;
  const pairs: Pair[] = [['p', 'addMeal']];
  if (macro.cache.mealID) pairs.push(['id', macro.cache.mealID]);
  pairs.push(...catalogPairs(saveFields(form)));
  pairs.push(['ingredients', JSON.stringify(panelLines().map((l) => ({ id: l.id, servings: String(l.servings) })))]);
  guard.busy = true;
  const release = () => {
    guard.busy = false;
  };
  sendPendingSave(
    pairs,
    (xhr) => {
      release();
      runKitchen('addedMeal', xhr);
    },
    release,
    form,
  );
}

/** Reply of a meal save. */
export function addedMeal(xhr: Exchange | null): void {
  const reply = readReply<ApiResponse & { update?: unknown }>(xhr);
  if (reply?.success !== true) {
    xhrFail(reply);
    return;
  }
  closeNewItem(PANEL);
  clearMenuForms();
  resetForm(LIST);
  resetForm(PANEL);
  if (isUpdate(reply.update)) {
    forgetItem();
    runKitchen('meals');
  } else announce('New meal added.', 'meals');
}
