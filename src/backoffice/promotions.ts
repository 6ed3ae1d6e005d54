/**
 * The partner's promotions page: a form that creates a promotion on the whole menu, one
 * section or one item, on chosen weekdays; the restaurant's promotions listed by level, each
 * edited in place, switched on and off and deleted with the list kit (table `promotions`).
 */
import type { Exchange } from '../platform';
import { validateForm } from '../platform/validator';
import { ajax, readReply, xhrFail, type ApiResponse, type Pair } from '../shell/ajax';
import { html, join, render, type SafeHtml } from '../shell/html';
import { changeAvailability, delRecord, quickEditSection } from '../shell/list-kit';
import { admin } from '../shell/objects';
import { message, notify } from '../shell/popups';
import { stored } from './establishment';
import { byId, formById, gathering, isTickBox, parseDays, savedFields } from './form-fields';
import { clearForms } from './form-helpers';
import {
  RESET_EFFECT, choiceEffect, itemChoices, promotionDays, sectionChoices,
  type ChoiceEffect, type Choice, type ItemRow,
} from './promotion-rules';

/**
 * Values are typed `unknown` and pass through `text` or a comparison before use. `promotionRow`
 * draws a control for a field that is neither null nor undefined, so a missing `p_discount` leaves
 * out the discount box while a 0 or an empty string still gets one.
 */
export interface PromotionRow {
  id?: unknown;
  level?: unknown;
  available?: unknown;
  p_type?: unknown;
  p_sectionid?: unknown;
  p_discount?: unknown;
  p_itemid?: unknown;
  p_freeunits?: unknown;
  p_freeid?: unknown;
  p_minspend?: unknown;
  p_days?: unknown;
}

const NEW_FORM = 'promo-form';
const ROWS_FORM = 'quickedit-promos';
/**
 * The first entry of a tuple is compared with a promotion's `level`, the second is the element it
 * is drawn in. A promotion whose level matches none of these is not drawn.
 */
const LEVEL_BLOCKS: Array<[level: string, block: string, heading: string]> = [
  ['restaurant', 'resLevel', 'Restaurant Promotions'],
  ['section', 'secLevel', 'Section Promotions'],
  ['item', 'itemLevel', 'Item Promotions'],
];
const DAY_NAMES = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];

/**
 * Zero, false and an empty string count as set; a plain truthiness test would drop a stored 0.
 */
const isSet = (v: unknown) => v !== null && v !== undefined;
const text = (v: unknown) => (isSet(v) ? String(v) : '');

/** The item list as it last arrived, so rows drawn later can fill their selects at once. */
function knownItems(): ItemRow[] | null {
  const items = admin.cache.promoItems;
  return Array.isArray(items) ? (items as ItemRow[]) : null;
}

/** Load handler of the page and its reload after a save. */
export function promotions(): void {
  const resID = stored('resID');
  // The two requests are independent and may be answered in either order. If the rows come first,
  // `itemsLoaded` fills their selects; if the items come first, `promotionsLoaded` fills them from
  // the cached list.
  loadPromotions(resID);
  resetPromoSelects();
  loadItems(resID);
  const rows = formById(ROWS_FORM);
  // Row fields are drawn with the class `ignore`, so the validator passes over them for as long as
  // they carry it.
  if (rows) validateForm(rows, { ignore: '.ignore', onSubmit: (event) => saveDiscount(event) });
  const form = formById(NEW_FORM);
  if (!form) return;
  const resField = form.querySelector<HTMLInputElement>('[name="p_resid"]');
  if (resField) resField.value = resID ?? '';
  validateForm(form, { onSubmit: (event) => saveDiscount(event) });
  // Assigning `onchange` replaces the previous handler, so running this function again after a
  // save does not stack a second one on the same select.
  for (const select of form.querySelectorAll<HTMLSelectElement>('select.selects')) select.onchange = (event) => toggleSelect(event);
}

export function loadPromotions(id: string | null): void {
  ajax([['p', 'loadPromotions'], ['id', id]], promotionsLoaded);
}

export function loadItems(id: string | null): void {
  ajax([['p', 'getItems'], ['id', id]], itemsLoaded);
}

/** Marks a field of the new-promotion form to be sent or not; a field not sent is not checked either. */
function mark(form: HTMLFormElement, name: string, send: boolean): void {
  // One name can belong to several fields, as `p_days` does with its tick boxes, so the whole
  // group is marked together.
  for (const field of form.querySelectorAll<HTMLElement>(`[name="${CSS.escape(name)}"]`)) {
    field.dataset.save = send ? 'true' : 'false';
    field.classList.toggle('ignore', !send);
  }
}

function apply(effect: ChoiceEffect): void {
  const form = formById(NEW_FORM);
  if (!form) return;
  // Showing comes before hiding and sending before omitting, so a name listed on both sides ends
  // up hidden or omitted.
  for (const block of effect.show) byId(block)?.classList.remove('hidden');
  for (const block of effect.hide) byId(block)?.classList.add('hidden');
  for (const name of effect.send) mark(form, name, true);
  for (const name of effect.omit) mark(form, name, false);
}

export function resetPromoSelects(): void {
  apply(RESET_EFFECT);
}

export function toggleSelect(event?: Event): void {
  const select = event?.currentTarget ?? event?.target;
  if (!(select instanceof HTMLSelectElement)) return;
  // A select or value without an effect leaves the form as it stands.
  const effect = choiceEffect(select.name, select.value);
  if (effect) apply(effect);
}

function dayBoxes(days: string[] | null): SafeHtml {
  if (!days) return html``;
  // Boxes are numbered from 1 for Monday to 7 for Sunday and compared as strings: `['1', '7']`
  // ticks Monday and Sunday, while the number 1 would match nothing. An empty list draws seven
  // unticked boxes; null draws nothing.
  return html`<div class="days">${DAY_NAMES.map(
    (day, i) => html`<input type="checkbox" name="p_days" data-id="${i + 1}" data-save="true" aria-label="${day}" disabled${days.includes(String(i + 1)) ? html` checked` : null}>`,
  )}</div>`;
}

function textField(label: string, name: string, value: unknown): SafeHtml {
  return html`<label>${label} <input type="text" name="${name}" value="${text(value)}" data-save="true" class="ignore" required readonly></label>`;
}

function selectField(label: string, name: string, value: unknown): SafeHtml {
  // `disabled` is used because `readonly` has no effect on a select. The element starts without
  // options, so the stored value waits in `data-value` until `fillSelects` can pick it.
  return html`<label>${label} <select name="${name}" data-value="${text(value)}" data-save="true" class="ignore" required disabled></select></label>`;
}

/** One promotion's row: only the fields it has, then its save, edit and delete controls. */
export function promotionRow(p: PromotionRow): SafeHtml {
  const on = p.available === 'y';
  return html`<div class="tableRow promoRow" data-id="${text(p.id)}">
${isSet(p.available) ? html`<button type="button" class="icon availability${on ? '' : ' none'}" aria-pressed="${on ? 'true' : 'false'}" aria-label="Shown to customers"></button>` : null}
${isSet(p.p_type) ? textField('Type', 'p_type', p.p_type) : null}
${isSet(p.p_sectionid) ? selectField('Section', 'p_sectionid', p.p_sectionid) : null}
${isSet(p.p_discount) ? textField('Discount %', 'p_discount', p.p_discount) : null}
${isSet(p.p_itemid) ? selectField('Item', 'p_itemid', p.p_itemid) : null}
${isSet(p.p_freeunits) ? textField('Units', 'p_freeunits', p.p_freeunits) : null}
${isSet(p.p_freeid) ? selectField('Free Item', 'p_freeid', p.p_freeid) : null}
${isSet(p.p_minspend) ? textField('Min Spend £', 'p_minspend', p.p_minspend) : null}
${isSet(p.p_days) ? dayBoxes(parseDays(p.p_days) ?? []) : null}
<button type="submit" class="button small tick hidden">Save</button>
<button type="button" class="icon edit" aria-label="Edit this promotion"></button>
<button type="button" class="icon delete" aria-label="Delete this promotion"></button>
</div>`;
}

export function promotionsLoaded(xhr: Exchange | null): void {
  const reply = readReply<ApiResponse & { promos?: PromotionRow[] }>(xhr);
  if (reply?.success !== true) return xhrFail(reply);
  // A successful reply without a list counts as an empty one, which clears the level blocks.
  const promos = Array.isArray(reply.promos) ? reply.promos : [];
  for (const [level, blockId, heading] of LEVEL_BLOCKS) {
    const block = byId(blockId);
    if (!block) continue;
    const rows = promos.filter((p) => p.level === level);
    // A level without promotions is emptied, heading included, so rows from an earlier load do not
    // linger.
    render(block, rows.length ? html`<h2>${heading}</h2>${join(rows.map(promotionRow))}` : html``);
  }
  const form = formById(ROWS_FORM);
  if (form) {
    // The buttons were drawn anew just above and carry no handlers yet, so binding has to follow
    // the drawing.
    for (const editMark of form.querySelectorAll<HTMLElement>('.tableRow .edit')) editMark.onclick = (event) => quickEditSection(event);
    for (const del of form.querySelectorAll<HTMLElement>('.tableRow .delete')) del.onclick = (event) => delRecord(event);
    for (const avail of form.querySelectorAll<HTMLElement>('.tableRow .availability')) avail.onclick = (event) => changeAvailability(event, 'promotions');
  }
  const items = knownItems();
  if (items) fillSelects(items);
}

function options(choices: Choice[]): SafeHtml {
  return join(choices.map((c) => html`<option value="${c.value}">${c.text}</option>`));
}

/** Fills every item and section select of the page and selects each one's stored value. */
function fillSelects(items: ItemRow[]): void {
  const itemOptions = options(itemChoices(items));
  const sectionOptions = options(sectionChoices(items));
  // The search covers the whole document, so the new-promotion form and the listed rows get the
  // same options.
  for (const select of document.querySelectorAll<HTMLSelectElement>('select[name="p_itemid"], select[name="p_freeid"]')) render(select, itemOptions);
  for (const select of document.querySelectorAll<HTMLSelectElement>('select[name="p_sectionid"]')) render(select, sectionOptions);
  for (const select of document.querySelectorAll<HTMLSelectElement>('select[data-value]')) {
    const wanted = select.dataset.value ?? '';
    for (const option of Array.from(select.options)) option.selected = option.value === wanted;
    // A browser falls back to the first option of a drop-down when none is selected. If the stored
    // item is "42" and the list holds just "1" and "2", the select would show item "1" and a save
    // would send it; -1 leaves it blank instead.
    if (!Array.from(select.options).some((o) => o.value === wanted)) select.selectedIndex = -1;
  }
}

export function itemsLoaded(xhr: Exchange | null): void {
  const reply = readReply<ApiResponse & { items?: ItemRow[] }>(xhr);
  if (reply?.success !== true) return xhrFail(reply);
  const items = Array.isArray(reply.items) ? reply.items : [];
  // Cached before filling, so rows drawn by a later `promotionsLoaded` find the list through
  // `knownItems`.
  admin.cache.promoItems = items;
  fillSelects(items);
}

function fieldPairs(root: ParentNode, onlyMarked: boolean): Pair[] {
  const days: string[] = [];
  const pairs: Pair[] = [];
  // The new form sends the fields currently marked by `mark`; a row sends whatever carries
  // `data-save`. Values are read from the elements directly, so a disabled or read-only field is
  // included too.
  const fields = onlyMarked ? savedFields(root) : Array.from(root.querySelectorAll<HTMLInputElement>('[data-save]'));
  for (const field of fields) {
    if (isTickBox(field) && field.name === 'p_days') {
      // Ticked days are collected and leave as one pair at the end: Monday and Friday become
      // `['1', '5']`, which `promotionDays` turns into the single `p_days` value. That pair is
      // added even when no day is ticked.
      if (field.checked) days.push(field.dataset.id ?? '');
    } else pairs.push([field.name, field.value]);
  }
  pairs.push(['p_days', promotionDays(days)]);
  return pairs;
}

/** Creates a promotion from the new form, or saves the row open for editing. */
export function saveDiscount(event?: Event): void {
  const form = event?.target instanceof HTMLFormElement ? event.target : null;
  if (!form) return;
  const resID = stored('resID');
  let pairs: Pair[] | null = null;
  if (form.id === NEW_FORM) {
    pairs = gathering(() => [['p', 'saveDiscount'], ['p_resid', resID], ...fieldPairs(form, true)]);
  } else {
    const itemID = stored('itemID');
    // The stored `itemID` names the row being edited. Comparing `dataset.id` avoids building a
    // selector from a stored value, and if no row matches nothing is sent.
    const row = itemID ? Array.from(form.querySelectorAll<HTMLElement>('.tableRow[data-id]')).find((r) => r.dataset.id === itemID) : undefined;
    if (!itemID || !row) return;
    // The action is the same as for a new promotion; the extra `id` pair is what sets an edit
    // apart. Just this row's fields are read, although the form holds the other rows as well.
    pairs = gathering(() => [['p', 'saveDiscount'], ['p_resid', resID], ['id', itemID], ...fieldPairs(row, false)]);
  }
  ajax(pairs, discountSaved);
}

export function discountSaved(xhr: Exchange | null): void {
  const reply = readReply(xhr);
  if (reply?.success !== true) return xhrFail(reply);
  clearForms();
  // Ok names the `promotions` operation, this page's load handler, so the list is fetched again
  // once the notice is answered.
  notify({ msg: message('tick', 'Success', 'Restaurant discount saved.'), btn: 'Ok', href: { op: 'promotions' } });
}
