/**
 * The menu editor's section and item panels: both bodies of the one edit panel. An edit first
 * reads the record into the form; a save sends the whole form and the table is read again.
 * A save that fails leaves its panel open with what was typed.
 */
import { platform, type Exchange } from '../platform';
import { ajax, readReply, xhrFail, type ApiResponse, type Pair } from '../shell/ajax';
import { closeNewItem, openPanel } from '../shell/admin-panel';
import { html, render } from '../shell/html';
import { admin } from '../shell/objects';
import { message, notify } from '../shell/popups';
import { saveFields } from '../shell/save-fields';
import { itemPairs, sectionPairs } from './form-pairs';
import { loadRestaurantItems2 } from './menu-editor';
import { cutoffChoices, idList } from './menu-rules';

const SECTION_FORM = 'section-form';
const ITEM_FORM = 'new-menu-item';
const ITEM_FAILED = 'Error adding menu item. Please try again or contact Bitebox with error code 1018.';

const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;
const store = () => platform().storage;

type Field = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;

/** The tapped element's record row, when the tap came from inside one. */
function rowOfTap(event?: Event | null): HTMLElement | null {
  const el = event?.currentTarget instanceof Element ? event.currentTarget : event?.target instanceof Element ? event.target : null;
  return el?.closest<HTMLElement>('tr[data-id], .tableRow[data-id]') ?? null;
}

/** Shows the edit panel with one of its two bodies. */
function openBody(show: 'itemOptions' | 'menuOptions'): void {
  openPanel();
  byId('itemOptions')?.classList.toggle('hidden', show !== 'itemOptions');
  byId('menuOptions')?.classList.toggle('hidden', show !== 'menuOptions');
}

/** Closes the panel the way its close control does, and hides both bodies. */
function closeBody(form: string): void {
  closeNewItem(form);
  byId('itemOptions')?.classList.add('hidden');
  byId('menuOptions')?.classList.add('hidden');
}

// ---------------------------------------------------------------------------------------------
// Sections

function closeSectionPanel(event?: Event): void {
  event?.preventDefault();
  closeBody(SECTION_FORM);
  admin.cache.sectionID = null;
}

/** Opens the section panel: for the tapped row's section, or for a new one. */
export function addSection(event?: Event | null): void {
  event?.preventDefault();
  openBody('itemOptions');
  const close = byId('close');
  if (close) close.onclick = closeSectionPanel;
  const cutoff = byId<HTMLSelectElement>('cutoff');
  if (cutoff) render(cutoff, html`${cutoffChoices(admin.cache.hoursArray).map((o) => html`<option value="${o.value}">${o.text}</option>`)}`);
  const row = rowOfTap(event);
  if (row) {
    admin.cache.sectionID = row.dataset.id ?? null;
    ajax([['p', 'sectionData'], ['id', admin.cache.sectionID]], fillSection);
  } else {
    // Opened without a row, the panel makes a new section, whatever section is being viewed.
    admin.cache.sectionID = null;
  }
}

const present = (v: unknown) => v !== null && v !== undefined && v !== '';

function namedFields(form: HTMLFormElement, selector: string): Field[] {
  return Array.from(form.querySelectorAll<Field>(selector)).filter((f) => f.name);
}

/** Fills the section form from the reply's `section`; empty fields in the reply leave the form's as they are. */
export function fillSection(xhr: Exchange | null): void {
  const reply = readReply<ApiResponse & { section?: Record<string, unknown> }>(xhr);
  const form = byId<HTMLFormElement>(SECTION_FORM);
  if (reply?.success !== true || !form || typeof reply.section !== 'object' || reply.section === null) {
    xhrFail(reply);
    return;
  }
  const record = reply.section;
  for (const field of namedFields(form, 'input, textarea, select')) {
    const value = Object.hasOwn(record, field.name) ? record[field.name] : undefined;
    if (!present(value)) continue;
    if (field instanceof HTMLInputElement && field.type === 'checkbox') {
      field.checked = field.name === 'days' ? idList(value).includes(field.dataset.id ?? '') : value === 'y';
    } else field.value = String(value);
  }
}

/** Sends the section form: a new section goes last, an edit names its section. */
export function createSection2(_event?: Event | null): void {
  const c = admin.cache;
  const form = byId<HTMLFormElement>(SECTION_FORM);
  if (c.pending || !form) return;
  const pairs: Pair[] = [['p', 'addSection'], ['res_id', store().getItem('resID')]];
  if (c.sectionID) pairs.push(['id', c.sectionID]);
  else pairs.push(['list_order', String(byId('theSections')?.querySelectorAll('tbody > tr[data-id]').length ?? 0)]);
  pairs.push(...sectionPairs(saveFields(form)));
  c.pending = true;
  ajax(pairs, addedSection, sectionNotSaved);
}

/** Reply of the section save: closes the panel and reads the sections again; a refusal keeps the panel as it is. */
export function addedSection(xhr: Exchange | null): void {
  admin.cache.pending = false;
  const reply = readReply(xhr);
  if (reply?.success !== true) {
    xhrFail(reply);
    return;
  }
  admin.cache.sectionID = null;
  closeBody(SECTION_FORM);
  loadRestaurantItems2();
}

/** No answer came: the panel stays open with what was typed, and may be sent again. */
function sectionNotSaved(): void {
  admin.cache.pending = false;
}

// ---------------------------------------------------------------------------------------------
// Items

function closeItemPanel(event?: Event): void {
  event?.preventDefault();
  closeBody(ITEM_FORM);
}

/** Opens the item panel: for the tapped row's item, or for a new item in the section shown. */
export function addMenu(event?: Event | null): void {
  event?.preventDefault();
  openBody('menuOptions');
  const close = byId('closemenu');
  if (close) close.onclick = closeItemPanel;
  const select = byId<HTMLSelectElement>('section_id');
  if (select && admin.cache.sectionID) select.value = admin.cache.sectionID;
  const row = rowOfTap(event);
  if (row?.dataset.id) {
    admin.cache.itemID = row.dataset.id;
    ajax([['p', 'menuItemData'], ['id', row.dataset.id]], fillMenuItem);
  }
}

/** Fills the item form from the reply's `menu`; empty fields in the reply leave the form's as they are. */
export function fillMenuItem(xhr: Exchange | null): void {
  const reply = readReply<ApiResponse & { menu?: Record<string, unknown> }>(xhr);
  const form = byId<HTMLFormElement>(ITEM_FORM);
  if (reply?.success !== true || !form || typeof reply.menu !== 'object' || reply.menu === null) {
    xhrFail(reply);
    return;
  }
  const record = reply.menu;
  for (const field of namedFields(form, 'input, textarea')) {
    const key = field.name === 'modifiers' ? 'mod_lists' : field.name;
    const value = Object.hasOwn(record, key) ? record[key] : undefined;
    if (!present(value)) continue;
    if (field instanceof HTMLInputElement && field.type === 'checkbox') {
      field.checked = field.name === 'modifiers' ? idList(value).includes(field.id) : value === 'y';
    } else field.value = String(value);
  }
}

/** Sends the item form. The panel stays open until the server has the item. */
export function createMenuItem(_event?: Event | null): void {
  const c = admin.cache;
  const form = byId<HTMLFormElement>(ITEM_FORM);
  if (c.pending || !form) return;
  const pairs: Pair[] = [['p', 'addMenuItems2']];
  if (c.itemID) pairs.push(['id', c.itemID]);
  pairs.push(['res_id', store().getItem('resID')], ...itemPairs(saveFields(form)));
  c.pending = true;
  ajax(pairs, addedMenuItem, () => addedMenuItem(null));
}

/** Reply of the item save: on success the panel closes and Ok reads the items again; else it stays open with the error. */
export function addedMenuItem(xhr: Exchange | null): void {
  admin.cache.pending = false;
  const reply = readReply(xhr);
  if (reply?.success === true) {
    closeBody(ITEM_FORM);
    notify({ msg: message('tick', 'Success', 'New menu item added.'), btn: 'Ok', href: { op: 'resMenu' } });
    return;
  }
  xhrFail(reply);
  notify({ msg: message('error', 'Error', ITEM_FAILED), btn: 'Ok', href: null });
}

