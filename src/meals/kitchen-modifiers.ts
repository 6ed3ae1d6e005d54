/**
 * The kitchen's meal modifiers page: modifier groups (made in a form on the page, edited in a
 * panel where members move between two lists, reordered by dragging) and modifiers (made in the
 * panel, edited in place, switched on and off). One save at a time: `ajaxPending` of the macro
 * cache holds every submit while a save is under way, and is let go by its reply or its failure.
 */
import type { Exchange } from '../platform';
import { validateForm } from '../platform/validator';
import { ajax, readReply, xhrFail, type ApiResponse, type Pair } from '../shell/ajax';
import { closeNewItem } from '../shell/admin-panel';
import { html, render, type SafeHtml } from '../shell/html';
import { jsonList } from '../shell/json-list';
import { macro } from '../shell/objects';
import { bindReorderRows } from '../shell/reorder';
import { renderActions } from '../shell/startup';
import { saveFields } from '../shell/save-fields';
import { groupPairs, modifierPairs } from './kitchen-pairs';
import {
  announce, byId, clearMenuForms, editedRow, forgetItem, guard, isUpdate, openKitchenPanel, records, resetForm, runKitchen, sendGuarded, store,
  submittedForm, text, type Row,
} from './kitchen-shell';

export const CHOICE_LIMITS: Readonly<Record<string, string>> = {
  '0': 'Unlimited',
  '1': 'One Choice',
  '2': 'Two Choices',
  '3': 'Three Choices',
  '4': 'Four Choices',
  '5': 'Five Choices',
};

const GROUP_FORM = 'list-form';
const GROUP_ROWS = 'quickedit-section';
const MOD_ROWS = 'quickedit-modifiers';
const MOD_PANEL = 'new-modifier-item';
const GROUP_PANEL = 'meals-group-item';

/** Arms a form so that a valid submit runs the save, unless a save is under way. */
function arm(id: string, save: string): void {
  const form = byId<HTMLFormElement>(id);
  if (form) validateForm(form, { onSubmit: (event) => (guard.busy ? undefined : runKitchen(save, event)) });
}

/** The page's load handler, and its set-up again after saves and switches. */
export function mealModifiers(): void {
  arm(GROUP_FORM, 'saveModifierGroup');
  arm(MOD_PANEL, 'saveMealMod');
  arm(GROUP_PANEL, 'saveModifierGroup');
  ajax([['p', 'mealModifiers']], (xhr) => runKitchen('loadMealModifiers', xhr));
  renderActions();
}

function groupRow(group: Row): SafeHtml {
  const name = text(group.list_name);
  const limit = Object.hasOwn(CHOICE_LIMITS, text(group.choice_limit)) ? CHOICE_LIMITS[text(group.choice_limit)] : '';
  return html`<div class="tableRow groupRow" data-id="${text(group.id)}" draggable="true">
<span class="groupName">${name}</span>
<span class="groupLimit">${limit}</span>
<span class="groupMods">${text(group.mods)}</span>
<label class="tickLabel"><input type="checkbox" name="compulsory" disabled${group.compulsory === 'y' ? html` checked` : null}> Compulsory</label>
<button type="button" class="icon edit" data-group aria-label="Edit ${name}"></button>
<button type="button" class="icon delete" data-action="delRecord" aria-label="Delete ${name}"></button>
</div>`;
}

const closed = (required = false) => html` readonly class="ignore" data-save${required ? html` required` : null}`;

function modifierRow(mod: Row): SafeHtml {
  const name = text(mod.name);
  const on = mod.available === 'y';
  const order = mod.mod_order === null || mod.mod_order === undefined || mod.mod_order === '' ? '-' : text(mod.mod_order);
  const figure = (label: string, field: string) =>
    html`<label>${label} <input type="text" inputmode="decimal" name="${field}" value="${text(mod[field])}"${closed()}></label>`;
  return html`<div class="tableRow modifierRow" data-id="${text(mod.id)}">
<button type="button" class="availability${on ? '' : ' none'}" data-action="changeAvailability" aria-pressed="${on ? 'true' : 'false'}" aria-label="${name} offered"></button>
<label>Name <input type="text" name="name" value="${name}"${closed(true)}></label>
${figure('Price', 'price')}${figure('Kcal', 'kcals')}${figure('Protein', 'protein')}${figure('Carb', 'carbs')}${figure('Fat', 'fats')}
<label>Order <input type="text" inputmode="numeric" name="mod_order" value="${order}"${closed()}></label>
<button type="submit" class="button small tick hidden">Save</button>
<button type="button" class="icon edit" data-action="quickEdit" aria-label="Edit ${name}"></button>
<button type="button" class="icon delete" data-action="delRecord" aria-label="Delete ${name}"></button>
</div>`;
}

interface ModifiersReply extends ApiResponse {
  lists?: unknown;
  mods?: unknown;
}

/** Draws the groups and the modifiers; any reply but a success leaves both as they were. */
export function loadMealModifiers(xhr: Exchange | null): void {
  const reply = readReply<ModifiersReply>(xhr);
  if (reply?.success !== true) {
    xhrFail(reply);
    return;
  }
  const groups = byId(GROUP_ROWS);
  if (groups) {
    render(groups, html`${records(reply.lists).map(groupRow)}`);
    renderActions(groups);
    bindReorderRows(groups);
    for (const edit of Array.from(groups.querySelectorAll<HTMLElement>('[data-group]'))) {
      edit.onclick = (event) => runKitchen('editMealGroup', event);
    }
  }
  const mods = byId(MOD_ROWS);
  if (mods) {
    render(mods, html`${records(reply.mods).map(modifierRow)}`);
    renderActions(mods);
  }
}

function showPanelForm(shown: string, hidden: string): void {
  byId(shown)?.classList.remove('hidden');
  byId(hidden)?.classList.add('hidden');
}

/** Opens the panel for a new modifier, with no row under quick edit. */
export function newMealModifier(event?: Event | null): void {
  event?.preventDefault();
  showPanelForm(MOD_PANEL, GROUP_PANEL);
  openKitchenPanel(MOD_PANEL);
}

/** Opens the group panel for the tapped group and asks for the group with every modifier. */
export function editMealGroup(event?: Event | null): void {
  event?.preventDefault();
  const el = event?.currentTarget instanceof Element ? event.currentTarget : event?.target;
  const row = el instanceof Element ? el.closest<HTMLElement>('.tableRow[data-id]') : null;
  if (!row) return;
  showPanelForm(GROUP_PANEL, MOD_PANEL);
  openKitchenPanel(GROUP_PANEL);
  macro.cache.currentItem = row.dataset.id ?? null;
  ajax([['p', 'mealModifiers'], ['id', macro.cache.currentItem]], (xhr) => runKitchen('loadMealGroup', xhr));
}

function memberIds(value: unknown): string[] {
  return jsonList(value).map((id) => String(id));
}

const options = (mods: Row[]) => html`${mods.map((m) => html`<option value="${text(m.id)}">${text(m.name)}</option>`)}`;

/** Fills the group panel: the group's fields, its members under `choices` and the rest under `categories`. */
export function loadMealGroup(xhr: Exchange | null): void {
  const reply = readReply<ModifiersReply>(xhr);
  if (reply?.success !== true) {
    xhrFail(reply);
    return;
  }
  const group = records(reply.lists)[0];
  const form = byId<HTMLFormElement>(GROUP_PANEL);
  if (!group || !form) return;
  for (const el of Array.from(form.querySelectorAll<HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement>('input[name], select[name], textarea[name]'))) {
    if (!Object.hasOwn(group, el.name) || el.name === 'mods') continue;
    const value = group[el.name];
    if (el instanceof HTMLInputElement && el.type === 'checkbox') el.checked = value === 'y';
    else if (value !== null && value !== undefined && value !== '') el.value = String(value);
  }
  const members = memberIds(group.mods);
  const mods = records(reply.mods);
  const choices = byId('choices');
  const categories = byId('categories');
  if (choices) render(choices, options(mods.filter((m) => members.includes(text(m.id)))));
  if (categories) render(categories, options(mods.filter((m) => !members.includes(text(m.id)))));
}

/** Moves the chosen entry of one list to the end of the other, where it stays chosen. */
function move(from: string, to: string): void {
  const source = byId<HTMLSelectElement>(from);
  const target = byId<HTMLSelectElement>(to);
  if (!source || !target) return;
  for (const option of Array.from(source.selectedOptions)) {
    target.append(option);
    option.selected = true;
  }
}

export function addMod(event?: Event | null): void {
  event?.preventDefault();
  move('categories', 'choices');
}

export function removeMod(event?: Event | null): void {
  event?.preventDefault();
  move('choices', 'categories');
}

/**
 * The common start of a save's reply: the guard is down; a refusal is reported and gives null;
 * a stored save clears the menu forms and closes the panel it came from, if any.
 */
function acceptedSave(xhr: Exchange | null, panel: string | false): (ApiResponse & { update?: unknown }) | null {
  guard.busy = false;
  const reply = readReply<ApiResponse & { update?: unknown }>(xhr);
  if (reply?.success !== true) {
    xhrFail(reply);
    return null;
  }
  clearMenuForms();
  if (panel) closeNewItem(panel);
  return reply;
}

/** Saves the group panel's group (with its `id`) or a new group from the form (with its place). */
export function saveModifierGroup(event?: Event | null): void {
  if (guard.busy) return;
  const form = submittedForm(event);
  if (!form) return;
  const fromPanel = form.id === GROUP_PANEL;
  const rows = byId(GROUP_ROWS)?.querySelectorAll(':scope > .tableRow[data-id]').length ?? 0;
  const pairs: Pair[] = [['p', 'saveModifierGroup'], ['res_id', store().getItem('resID')]];
  pairs.push(fromPanel ? ['id', macro.cache.currentItem] : ['list_order', String(rows)]);
  pairs.push(...groupPairs(saveFields(form)));
  sendGuarded(pairs, (xhr) => runKitchen('savedGroup', xhr, fromPanel));
}

/** Reply of a group save: the panel closes once the group is stored; a refusal keeps what was typed. */
export function savedGroup(xhr: Exchange | null, fromPanel = false): void {
  const reply = acceptedSave(xhr, fromPanel && GROUP_PANEL);
  if (!reply) return;
  if (isUpdate(reply.update)) runKitchen('mealModifiers');
  else announce('Modifier List Added.', 'mealModifiers');
  resetForm(GROUP_FORM);
}

/** Saves a new modifier from the panel, or the row under quick edit with its `id`. */
export function saveMealMod(event?: Event | null): void {
  if (guard.busy) return;
  const form = submittedForm(event);
  if (!form) return;
  const fromPanel = form.id === MOD_PANEL;
  const row = fromPanel ? null : editedRow(form);
  if (!fromPanel && !row) return;
  const pairs: Pair[] = [['p', 'addMealModifier']];
  if (row) pairs.push(['id', row.dataset.id ?? '']);
  pairs.push(['res_id', store().getItem('resID')], ...modifierPairs(saveFields(row ?? form)));
  sendGuarded(pairs, (xhr) => runKitchen('addedMealModifier', xhr, fromPanel));
}

/** Reply of a modifier save. */
export function addedMealModifier(xhr: Exchange | null, fromPanel = false): void {
  const reply = acceptedSave(xhr, fromPanel && MOD_PANEL);
  if (!reply) return;
  resetForm(MOD_PANEL);
  if (isUpdate(reply.update)) {
    forgetItem();
    runKitchen('mealModifiers');
  } else announce('New modifier added.', 'mealModifiers');
}
