/**
 * The modifiers page: the restaurant's modifier lists (made in a form on the page, edited in
 * place, reordered by drag-and-drop) and the modifiers in them (made in the edit panel, edited
 * in place, switched on and off). After any save, delete or switch the page reads everything
 * again, with every row closed.
 */
import { platform, type Exchange } from '../platform';
import { removeValidation, validateForm } from '../platform/validator';
import { ajax, readReply, xhrFail, type ApiResponse, type Pair } from '../shell/ajax';
import { closeNewItem, openPanel } from '../shell/admin-panel';
import { html, render, type SafeHtml } from '../shell/html';
import { admin } from '../shell/objects';
import { message, notify } from '../shell/popups';
import { bindReorderRows } from '../shell/reorder';
import { serviceAddress } from '../shell/settings';
import { renderActions } from '../shell/startup';
import { saveFields } from '../shell/save-fields';
import { sectionPairs, valuePairs } from './form-pairs';
import { clearKey } from './form-helpers';
import { idList, WEEKDAY_TAGS } from './menu-rules';
import { text } from '../shell/text';

export const CHOICE_LIMITS: ReadonlyArray<[string, string]> = [
  ['0', 'Unlimited'],
  ['1', 'One Choice'],
  ['2', 'Two Choices'],
  ['3', 'Three Choices'],
  ['4', 'Four Choices'],
  ['5', 'Five Choices'],
];

const LIST_FORM = 'list-form';
const LIST_ROWS = 'quickedit-section';
const MODIFIER_ROWS = 'quickedit-modifiers';
const MODIFIER_FORM = 'new-modifier-item';

const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;
const store = () => platform().storage;
type Row = Record<string, unknown>;

interface ModifiersReply extends ApiResponse {
  restaurant?: { name?: unknown };
  lists?: Row[];
  mods?: Row[];
}

/** The new-modifier form sits in the page's markup and joins the shared edit panel at page start. */
function placePanel(): void {
  const overlay = byId('optionOverlay');
  const body = byId('itemOptions');
  if (overlay && body && body.parentElement !== overlay) overlay.append(body);
}

/** The page's load handler, and its reload after every change. */
export function modifiers(): void {
  placePanel();
  const lists = byId<HTMLFormElement>(LIST_FORM);
  if (lists) validateForm(lists, { onSubmit: (event) => saveModifierList(event) });
  const panel = byId<HTMLFormElement>(MODIFIER_FORM);
  if (panel) validateForm(panel, { onSubmit: (event) => saveModifier(event) });
  ajax([['p', 'menuModifiers'], ['id', store().getItem('resID')]], loadModifiers);
}

const closedField = (required: boolean) => html` class="ignore" data-save${required ? html` required` : null}`;

function dayBoxes(days: string[]): SafeHtml {
  return html`<fieldset class="dayBoxes"><legend>Offered on</legend>${WEEKDAY_TAGS.map((tag, i) => {
    const day = String(i + 1);
    return html`<label><input type="checkbox" name="days" data-id="${day}"${days.includes(day) ? html` checked` : null} disabled${closedField(false)}> ${tag}</label>`;
  })}</fieldset>`;
}

function listRow(list: Row): SafeHtml {
  const name = text(list.list_name);
  const limit = text(list.choice_limit);
  return html`<div class="tableRow listRow" data-id="${text(list.id)}" draggable="true">
<span class="handle"><img src="${serviceAddress('images/icons/drag.svg')}" alt="" width="24" height="24"></span>
<label>Name <input type="text" name="list_name" value="${name}" readonly${closedField(true)}></label>
<label>Choices <select name="choice_limit" disabled${closedField(true)}>${CHOICE_LIMITS.map(
    ([value, shown]) => html`<option value="${value}"${value === limit ? html` selected` : null}>${shown}</option>`,
  )}</select></label>
<label>Reference <input type="text" name="reference" value="${text(list.reference)}" readonly${closedField(true)}></label>
${dayBoxes(idList(list.days))}
<label class="tickLabel"><input type="checkbox" name="compulsory" value="y"${list.compulsory === 'y' ? html` checked` : null} disabled${closedField(false)}> Compulsory</label>
<button type="submit" class="button small tick hidden">Save</button>
<button type="button" class="icon edit" data-action="quickEditSection" aria-label="Edit ${name}"></button>
<button type="button" class="icon delete" data-action="delRecord" aria-label="Delete ${name}"></button>
</div>`;
}

function listOptions(lists: Row[], chosen: string | null): SafeHtml {
  return html`${lists.map((l) => html`<option value="${text(l.id)}"${text(l.id) === chosen ? html` selected` : null}>${text(l.list_name)}</option>`)}`;
}

function modifierRow(mod: Row, lists: Row[]): SafeHtml {
  const name = text(mod.modifier_name);
  const shown = mod.available === 'y';
  const order = mod.mod_order === null || mod.mod_order === undefined ? '-' : text(mod.mod_order);
  return html`<div class="tableRow modifierRow" data-id="${text(mod.id)}">
<button type="button" class="availability${shown ? '' : ' none'}" data-action="changeAvailability" aria-pressed="${shown ? 'true' : 'false'}" aria-label="${name} offered"></button>
<label>List <select name="list_id" disabled${closedField(true)}>${listOptions(lists, text(mod.list_id))}</select></label>
<label>Reference <input type="text" name="reference" value="${text(mod.reference)}" readonly${closedField(false)}></label>
<label>Name <input type="text" name="modifier_name" value="${name}" readonly${closedField(true)}></label>
<label>Extra price <input type="text" inputmode="decimal" name="extra_price" value="${text(mod.extra_price)}" readonly${closedField(false)}></label>
<label>Order <input type="text" name="mod_order" value="${order}" readonly${closedField(false)}></label>
<button type="submit" class="button small tick hidden">Save</button>
<button type="button" class="icon edit" data-action="quickEditSection" aria-label="Edit ${name}"></button>
<button type="button" class="icon delete" data-action="delRecord" aria-label="Delete ${name}"></button>
</div>`;
}

const records = (value: unknown): Row[] => (Array.isArray(value) ? value.filter((r): r is Row => typeof r === 'object' && r !== null) : []);

/** Draws the lists, the new-modifier form's list choice and the modifiers. */
export function loadModifiers(xhr: Exchange | null): void {
  const reply = readReply<ModifiersReply>(xhr);
  if (reply?.success !== true) {
    xhrFail(reply);
    return;
  }
  const name = byId('restaurantName');
  if (name) name.textContent = text(reply.restaurant?.name);
  const lists = records(reply.lists);
  const listRows = byId(LIST_ROWS);
  if (listRows) {
    render(listRows, html`${lists.map(listRow)}`);
    renderActions(listRows);
    bindReorderRows(listRows);
  }
  const select = byId<HTMLSelectElement>('list_id');
  if (select) render(select, listOptions(lists, null));
  const modRows = byId(MODIFIER_ROWS);
  if (modRows) {
    render(modRows, html`${records(reply.mods).map((m) => modifierRow(m, lists))}`);
    renderActions(modRows);
  }
}

/** Opens the new-modifier panel; the row opened for editing, if any, is forgotten. */
export function addModifier(event?: Event | null): void {
  event?.preventDefault();
  clearKey('itemID');
  openPanel();
  byId('itemOptions')?.classList.remove('hidden');
  const close = byId('close');
  if (close) {
    close.onclick = (click) => {
      click.preventDefault();
      closeNewItem(MODIFIER_FORM);
    };
  }
}

function submittedForm(event?: Event | null): HTMLFormElement | null {
  const el = event?.target ?? event?.currentTarget;
  return el instanceof HTMLFormElement ? el : el instanceof Element ? el.closest('form') : null;
}

/** The open row of a row form: the one whose id is stored as `itemID`. */
function openRow(form: HTMLFormElement): HTMLElement | null {
  const id = store().getItem('itemID');
  if (!id) return null;
  return Array.from(form.querySelectorAll<HTMLElement>('.tableRow[data-id]')).find((row) => row.dataset.id === id) ?? null;
}

/** Saves a new list from the form, or the open list row. */
export function saveModifierList(event?: Event | null): void {
  const form = submittedForm(event);
  if (!form) return;
  const pairs: Pair[] = [['p', 'saveModifierList'], ['res_id', store().getItem('resID')]];
  let fields;
  if (form.id === LIST_FORM) {
    pairs.push(['list_order', String(byId(LIST_ROWS)?.querySelectorAll(':scope > .tableRow[data-id]').length ?? 0)]);
    fields = saveFields(form);
  } else {
    const row = openRow(form);
    if (!row) return;
    pairs.push(['id', row.dataset.id ?? '']);
    fields = saveFields(row);
  }
  pairs.push(...sectionPairs(fields));
  ajax(pairs, savedList);
}

/** Reply of a list save: an edit reloads at once, a new list is announced first; a refusal keeps the row open. */
export function savedList(xhr: Exchange | null): void {
  const reply = readReply<ApiResponse & { update?: unknown }>(xhr);
  if (reply?.success !== true) {
    xhrFail(reply);
    return;
  }
  clearModForms();
  if (reply.update === true) modifiers();
  else notify({ msg: message('tick', 'Success', 'Modifier List Added.'), btn: 'Ok', href: { op: 'modifiers' } });
  byId<HTMLFormElement>(LIST_FORM)?.reset();
}

/**
 * Saves a new modifier from the panel, or the open modifier row. The panel stays open until
 * the server has the modifier, so it is guarded against a second submit meanwhile.
 */
export function saveModifier(event?: Event | null): void {
  const form = submittedForm(event);
  if (!form) return;
  const fromPanel = form.id === MODIFIER_FORM;
  const pairs: Pair[] = [['p', 'addModifier']];
  let fields;
  if (fromPanel) {
    if (admin.cache.pending) return;
    pairs.push(['res_id', store().getItem('resID')]);
    fields = saveFields(form);
  } else {
    const row = openRow(form);
    if (!row) return;
    pairs.push(['id', row.dataset.id ?? ''], ['res_id', store().getItem('resID')]);
    fields = saveFields(row);
  }
  pairs.push(...valuePairs(fields));
  if (fromPanel) admin.cache.pending = true;
  const answered = (xhr: Exchange | null) => {
    if (fromPanel) admin.cache.pending = false;
    addedModifier(xhr, fromPanel);
  };
  ajax(pairs, answered, () => answered(null));
}

/** Reply of a modifier save: the panel closes once the modifier is made; a refusal keeps what was typed. */
export function addedModifier(xhr: Exchange | null, fromPanel = false): void {
  const reply = readReply<ApiResponse & { update?: unknown }>(xhr);
  if (reply?.success !== true) {
    xhrFail(reply);
    return;
  }
  clearModForms();
  if (fromPanel) closeNewItem(MODIFIER_FORM);
  byId<HTMLFormElement>(MODIFIER_FORM)?.reset();
  if (reply.update === true) modifiers();
  else notify({ msg: message('tick', 'Success', 'New modifier added.'), btn: 'Ok', href: { op: 'modifiers' } });
}

/** Clears the marks and disarms the validators of the page's four forms; what was typed stays. */
export function clearModForms(): void {
  for (const id of [LIST_FORM, MODIFIER_ROWS, LIST_ROWS, MODIFIER_FORM]) {
    const form = byId(id);
    if (form instanceof HTMLFormElement) removeValidation(form);
  }
}
