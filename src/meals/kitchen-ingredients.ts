/**
 * The kitchen's ingredients page: the ingredient list edited in place (one row at a time), the
 * availability switch and delete of the list kit, and the panel for a new ingredient. A save
 * that the service refuses leaves the row open or the panel up, with what was typed.
 */
import type { Exchange } from '../platform';
import { validateForm } from '../platform/validator';
import { readReply, xhrFail, type ApiResponse, type Pair } from '../shell/ajax';
import { closeNewItem } from '../shell/admin-panel';
import { html, render, type SafeHtml } from '../shell/html';
import { renderActions } from '../shell/startup';
import { saveFields } from '../shell/save-fields';
import { catalogPairs } from './kitchen-pairs';
import {
  announce, byId, clearMenuForms, editedRow, forgetItem, guard, isUpdate, loadIngredients, openKitchenPanel, records, resetForm, runKitchen,
  sendGuarded,
  submittedForm, text, type Row,
} from './kitchen-shell';

const LIST = 'quickedit-menu';
const PANEL = 'new-ingredient-item';
const CLASSES = ['protein', 'carb', 'fat'] as const;

/** The page's load handler, and its set-up again after every save, delete and reload. */
export function ingredients(): void {
  loadIngredients(true);
  const list = byId<HTMLFormElement>(LIST);
  if (list) validateForm(list, { ignore: '.ignore', onSubmit: (event) => runKitchen('createIngredient', event) });
  const panel = byId<HTMLFormElement>(PANEL);
  if (panel) validateForm(panel, { onSubmit: (event) => runKitchen('createIngredient', event) });
  renderActions();
}

const closed = (required = false) => html` readonly class="ignore" data-save${required ? html` required` : null}`;

/** A field that shows "-" when empty; that "-" is what a quick-edit save sends unless it is cleared. */
const orDash = (value: unknown) => (text(value) === '' ? '-' : text(value));

function field(label: string, name: string, value: string, required = false, inputmode?: string): SafeHtml {
  return html`<label>${label} <input type="text" name="${name}" value="${value}"${inputmode ? html` inputmode="${inputmode}"` : null}${closed(required)}></label>`;
}

function ingredientRow(item: Row): SafeHtml {
  const id = text(item.id);
  const name = text(item.name);
  const on = item.available === 'y';
  const kind = text(item.class);
  return html`<div class="tableRow ingredientRow" data-id="${id}">
<button type="button" class="availability${on ? '' : ' none'}" data-action="changeAvailability" aria-pressed="${on ? 'true' : 'false'}" aria-label="${name} offered"></button>
${field('Name', 'name', name, true)}
${field('Cut', 'cut', orDash(item.cut))}
<label>Class <select name="class" disabled class="ignore" data-save required>${CLASSES.map(
    (c) => html`<option value="${c}"${c === kind ? html` selected` : null}>${c}</option>`,
  )}</select></label>
${field('Base', 'base', text(item.base), false, 'decimal')}
${field('Unit', 'unit', orDash(item.unit))}
${field('Protein', 'protein', text(item.protein), false, 'decimal')}
${field('Carb', 'carb', text(item.carb), false, 'decimal')}
${field('Fat', 'fats', text(item.fats), false, 'decimal')}
${field('Kcal', 'kcal', text(item.kcal), false, 'decimal')}
<button type="submit" class="button small tick hidden">Save</button>
<button type="button" class="icon edit" data-action="quickEdit" aria-label="Edit ${name}"></button>
<button type="button" class="icon delete" data-action="delRecord" aria-label="Delete ${name}"></button>
</div>`;
}

/** Draws the ingredient list; a refused reply leaves it as it was. */
export function gotIngredients(xhr: Exchange | null): void {
  const reply = readReply<ApiResponse & { ingredients?: unknown }>(xhr);
  if (reply?.success !== true) {
    xhrFail(reply);
    return;
  }
  const list = byId(LIST);
  if (!list) return;
  render(list, html`${records(reply.ingredients).map(ingredientRow)}`);
  renderActions(list);
}

/** Opens the panel for a new ingredient. */
export function newIngredient(event?: Event | null): void {
  event?.preventDefault();
  openKitchenPanel(PANEL);
}

/** Saves the new-ingredient form, or the row under quick edit with its `id`. */
export function createIngredient(event?: Event | null): void {
  const form = submittedForm(event);
  // The panel stays up until the save is answered, so a second tap must not send it again.
  if (!form || guard.busy) return;
  const row = form.id === PANEL ? null : editedRow(form);
  if (form.id !== PANEL && !row) return;
  const pairs: Pair[] = [['p', 'addIngredient']];
  if (row) pairs.push(['id', row.dataset.id ?? '']);
  pairs.push(...catalogPairs(saveFields(row ?? form)));
  sendGuarded(pairs, (xhr) => runKitchen('addedIngredient', xhr, form.id === PANEL));
}

/** Reply of a save: the panel closes only once the ingredient is stored. */
export function addedIngredient(xhr: Exchange | null, fromPanel = false): void {
  const reply = readReply<ApiResponse & { update?: unknown }>(xhr);
  if (reply?.success !== true) {
    xhrFail(reply);
    return;
  }
  if (fromPanel) closeNewItem(PANEL);
  clearMenuForms();
  resetForm(LIST);
  resetForm(PANEL);
  if (isUpdate(reply.update)) {
    forgetItem();
    runKitchen('ingredients');
  } else announce('New menu item added.', 'ingredients');
}
