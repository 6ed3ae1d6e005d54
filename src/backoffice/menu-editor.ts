/**
 * The partner's menu editor: the section table, one section's item table, the breadcrumb and
 * the search, on the restaurant the partner works on (`resID`). Every change is saved on the
 * server at once, and the table shown is read again afterwards; the page keeps no menu data
 * of its own beyond the modifier lists' labels.
 */
import { platform, type Exchange } from '../platform';
import { ajax, readReply, xhrFail, type ApiResponse } from '../shell/ajax';
import { html, render, type SafeHtml } from '../shell/html';
import { rowOf } from '../shell/list-kit';
import { admin, app } from '../shell/objects';
import { goToPage } from '../shell/pages';
import { bindReorderRows } from '../shell/reorder';
import { serviceAddress, servicePicture } from '../shell/settings';
import { renderActions } from '../shell/startup';
import {
  countText, dietLabels, itemCount, modifierLabels, priceText, shortDescription, toModifierLabel, weekdayTags, type ModifierLabel,
} from './menu-rules';
import { text } from '../shell/text';

const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;
const store = () => platform().storage;
export const searchField = () => byId<HTMLInputElement>('search-input');

interface SectionRow {
  id?: unknown;
  section?: unknown;
  section_desc?: unknown;
  days?: unknown;
  activemenu?: unknown;
  inactivemenu?: unknown;
}

type ItemRow = Record<string, unknown>;

interface MenuDataReply extends ApiResponse {
  restaurant?: { name?: unknown };
  sections?: SectionRow[];
}

interface MenuItemsReply extends ApiResponse {
  section?: unknown;
  menu?: ItemRow[];
}

function show(el: HTMLElement | null, on: boolean): void {
  el?.classList.toggle('hidden', !on);
}

/** The panel bodies sit in the page's markup and join the shared edit panel once, at page start. */
export function placePanels(): void {
  const overlay = byId('optionOverlay');
  for (const id of ['itemOptions', 'menuOptions']) {
    const body = byId(id);
    if (overlay && body && body.parentElement !== overlay) overlay.append(body);
  }
}

// ---------------------------------------------------------------------------------------------
// Modifier lists

export function loadModifierLists(): void {
  ajax([['p', 'grabLists'], ['id', store().getItem('resID')]], addModifierLists);
}

/** Fills the item form's modifier-list boxes and the labels the item table shows. */
export function addModifierLists(xhr: Exchange | null): void {
  const reply = readReply<ApiResponse & { lists?: unknown[] }>(xhr);
  if (reply?.success !== true) {
    xhrFail(reply);
    return;
  }
  const lists = (Array.isArray(reply.lists) ? reply.lists : []).filter((l): l is Record<string, unknown> => typeof l === 'object' && l !== null);
  const labels = lists.map(toModifierLabel);
  const box = byId('itemMods');
  if (box) {
    render(box, html`${labels.map((l) => html`<label><input type="checkbox" id="${l.id}" name="modifiers" value="y" data-save> ${l.ref ?? l.name}</label>`)}`);
  }
  (admin.cache.modArray as ModifierLabel[]).push(...labels);
}

// ---------------------------------------------------------------------------------------------
// Tables

/**
 * Only the newest table request is drawn: a slow search answer must not replace the table
 * the partner has moved on to.
 */
function askTable(pairs: Parameters<typeof ajax>[0], draw: (xhr: Exchange | null) => void): void {
  const c = admin.cache;
  const mine = ((c.tableAsked as number | undefined) ?? 0) + 1;
  c.tableAsked = mine;
  ajax(pairs, (xhr) => {
    if (mine === c.tableAsked) draw(xhr);
  });
}

function sectionsLink(): SafeHtml {
  return html`<a href="#" class="active" data-action="loadRestaurantItems2">Menu Sections</a>`;
}

/** Shows the section table and reads it again. */
export function loadRestaurantItems2(event?: Event | null): void {
  event?.preventDefault();
  const c = admin.cache;
  c.itemID = null;
  c.sectionID = null;
  const input = searchField();
  if (input) input.value = '';
  show(byId('sectionCon'), true);
  show(byId('menuCon'), false);
  const crumb = byId('breadcrumb');
  if (crumb) {
    render(crumb, sectionsLink());
    renderActions(crumb);
  }
  const resID = store().getItem('resID');
  if (!resID) return goToPage('login');
  askTable([['p', 'menuData2'], ['id', resID]], loadMenu2);
}

const dragHandle = () => html`<img src="${serviceAddress('images/icons/drag.svg')}" alt="" width="24" height="24">`;

function sectionRow(s: SectionRow): SafeHtml {
  const { total } = itemCount(s.activemenu, s.inactivemenu);
  const name = text(s.section);
  return html`<tr data-id="${text(s.id)}" draggable="true">
<td class="handle">${dragHandle()}</td>
<td data-action="resMenu"><button type="button" class="rowLink"><strong>${name}</strong></button></td>
<td data-action="resMenu">${countText(s.activemenu, s.inactivemenu)}</td>
<td data-action="resMenu">${shortDescription(s.section_desc)}</td>
<td data-action="resMenu">${weekdayTags(s.days).map((d) => html`<span class="dayTag">${d}</span>`)}</td>
<td><button type="button" class="icon edit" data-action="addSection" aria-label="Edit ${name}"></button></td>
<td>${total === 0 ? html`<button type="button" class="icon delete" data-action="delRecord" aria-label="Delete ${name}"></button>` : null}</td>
</tr>`;
}

function tableBody(id: string): HTMLElement | null {
  return byId(id)?.querySelector<HTMLElement>('tbody') ?? null;
}

/** Binds what a redrawn table holds: its marks and links, and the drag-and-drop of its rows. */
function bindTable(id: string): void {
  const table = byId(id);
  if (!table) return;
  renderActions(table);
  bindReorderRows(table);
}

/** Draws the section table and refills the item form's section choice. */
export function loadMenu2(xhr: Exchange | null): void {
  const reply = readReply<MenuDataReply>(xhr);
  if (reply?.success !== true) {
    xhrFail(reply);
    return;
  }
  const name = byId('restaurantName');
  if (name) name.textContent = text(reply.restaurant?.name);
  const sections = Array.isArray(reply.sections) ? reply.sections.filter((s) => typeof s === 'object' && s !== null) : [];
  const body = tableBody('theSections');
  if (body) render(body, html`${sections.map(sectionRow)}`);
  bindTable('theSections');
  const select = byId<HTMLSelectElement>('section_id');
  if (select) render(select, html`${sections.map((s) => html`<option value="${text(s.id)}">${text(s.section)}</option>`)}`);
}

/** Shows a section's items: the section open, else the tapped row's. Without a tap and no section open it does nothing. */
export function resMenu(event?: Event | null): void {
  event?.preventDefault();
  const c = admin.cache;
  if (!c.sectionID) {
    const target = event?.currentTarget instanceof Element ? event.currentTarget : event?.target instanceof Element ? event.target : null;
    const id = rowOf(target)?.dataset.id;
    if (!id) return;
    c.sectionID = id;
  }
  show(byId('sectionCon'), false);
  show(byId('menuCon'), true);
  const body = tableBody('theMenu');
  body?.replaceChildren();
  askTable([['p', 'menuItems'], ['id', c.sectionID], ['term', searchField()?.value ?? '']], showMenuItems);
}

function pictureCell(item: ItemRow, name: string): SafeHtml {
  const photo = servicePicture(text(item.photo));
  const picture = photo
    ? html`<img src="${photo}" alt="">`
    : html`<img src="${serviceAddress('images/icons/camera.svg')}" alt="" class="camera">`;
  return html`<td class="itemImage" data-action="imageUploader"><button type="button" class="pictureButton" aria-label="Picture of ${name}">${picture}</button>${
    photo ? html`<button type="button" class="deleteImg" data-action="delImage" aria-label="Delete the picture of ${name}">×</button>` : null
  }</td>`;
}

function itemRow(item: ItemRow): SafeHtml {
  const shown = item.available === 'y';
  const name = text(item.item_name);
  const mods = modifierLabels(admin.cache.modArray as ModifierLabel[], item.mod_lists);
  const diets = dietLabels(item);
  return html`<tr data-id="${text(item.id)}" draggable="true" class="${shown ? 'itemVisible' : 'itemHidden'}">
<td><button type="button" class="availability${shown ? '' : ' none'}" data-action="changeAvailability" aria-pressed="${shown ? 'true' : 'false'}" aria-label="${name} shown on the menu"></button></td>
<td class="handle">${dragHandle()}</td>
${pictureCell(item, name)}
<td data-action="addMenu"><button type="button" class="rowLink"><strong>${name}</strong></button></td>
<td data-action="addMenu">${shortDescription(item.item_desc)}${mods.map((m) => html`<span class="modLabel">Mod : ${m}</span>`)}${
    diets.map((d) => html`<span class="dietLabel">${d}</span>`)}</td>
<td data-action="addMenu" class="price">${priceText(item.price1)}</td>
<td><button type="button" class="icon delete" data-action="delRecord" aria-label="Delete ${name}"></button></td>
</tr>`;
}

/** Draws a section's items, and the breadcrumb back to the sections. */
export function showMenuItems(xhr: Exchange | null): void {
  const reply = readReply<MenuItemsReply>(xhr);
  if (reply?.success !== true) {
    xhrFail(reply);
    return;
  }
  const crumb = byId('breadcrumb');
  if (crumb) render(crumb, html`${sectionsLink()} / <a href="#" data-action="resMenu" aria-current="page">${text(reply.section)}</a>`);
  const items = Array.isArray(reply.menu) ? reply.menu.filter((i) => typeof i === 'object' && i !== null) : [];
  const body = tableBody('theMenu');
  if (body) render(body, html`${items.map(itemRow)}`);
  bindTable('theMenu');
  if (crumb) renderActions(crumb);
  admin.cache.itemID = null;
}

/** Searches the table shown; the server does the matching. */
export function resMenuSearch(term: string): void {
  const c = app.cache;
  if (c.searchTimer) clearTimeout(c.searchTimer);
  c.searchTimer = null;
  const section = admin.cache.sectionID;
  if (!section) askTable([['p', 'menuData2'], ['term', term], ['id', store().getItem('resID')]], loadMenu2);
  else askTable([['p', 'menuItems'], ['term', term], ['id', section]], showMenuItems);
}
