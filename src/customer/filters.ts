/**
 * The restaurant list's filters: at most one offer, any dietary categories and cuisines, kept
 * in storage `BBFilters` and sent with every list request. Chosen on the filter slide (shown
 * as chips) or by tapping the home page's category tiles (shown as selected tiles).
 */
import type { Exchange } from '../platform';
import { platform } from '../platform';
import { readReply, type ApiResponse, type Pair } from '../shell/ajax';
import { append, html, join, render } from '../shell/html';
import { app } from '../shell/objects';
import { requestRestaurants, shell } from './restaurant-list';

export type FilterGroup = 'offers' | 'dietary' | 'cuisine';

/** One active filter: its group and the category name. */
export interface ListFilter {
  name: FilterGroup;
  val: string;
}

/** A category of restaurants. */
export interface Category {
  id: string;
  cat_name: string;
  cat_type: 'Category' | 'Dietary' | 'Promotion' | string;
  photo?: string | null;
  top_bar?: string | null;
}

const STORAGE_KEY = 'BBFilters';
const GROUPS: readonly FilterGroup[] = ['offers', 'dietary', 'cuisine'];

/** The filter group of a category type; null for types that filter nothing. */
export function filterGroup(catType: string): FilterGroup | null {
  return catType === 'Category' ? 'cuisine' : catType === 'Dietary' ? 'dietary' : catType === 'Promotion' ? 'offers' : null;
}

function isFilter(value: unknown): value is ListFilter {
  const f = value as ListFilter;
  return typeof f === 'object' && f !== null && GROUPS.includes(f.name) && typeof f.val === 'string';
}

/** The stored filters; empty when none are stored or the stored text is unreadable. */
export function readFilters(): ListFilter[] {
  const text = platform().storage.getItem(STORAGE_KEY);
  if (!text) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed.filter(isFilter) : [];
  } catch {
    return [];
  }
}

/** Stores the list, or with none left removes the key and shows the promotion strip again. */
export function storeFilters(filters: readonly ListFilter[]): void {
  const store = platform().storage;
  if (filters.length) {
    store.setItem(STORAGE_KEY, JSON.stringify(filters.map(({ name, val }) => ({ name, val }))));
  } else {
    store.removeItem(STORAGE_KEY);
    app.cache.hidePromos = false;
  }
}

/** The request fields of the filters: each group's names joined by commas, only groups that have one. */
export function filterPairs(filters: readonly ListFilter[]): Pair[] {
  const pairs: Pair[] = [];
  for (const group of GROUPS) {
    const names = filters.filter((f) => f.name === group).map((f) => f.val);
    if (names.length) pairs.push([group, names.join(',')]);
  }
  return pairs;
}

function searchText(): string {
  return document.querySelector<HTMLInputElement>('#search-input')?.value ?? '';
}

/** Sends the list request with the stored filters and the search text, and reloads the promotion strip. */
export function filterRestaurants(): void {
  const term = searchText();
  requestRestaurants([...(term ? ([['term', term]] as Pair[]) : []), ...filterPairs(readFilters())]);
  app.loadPromos?.();
}

function tiles(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('#catBoxes .catBox')];
}

function markHasSelected(): void {
  document.getElementById('catBoxes')?.classList.toggle('hasSelected', tiles().some((t) => t.classList.contains('selected')));
}

/** Builder of the "filter" slide. */
export function filterPage(slide: HTMLElement): void {
  append(
    slide,
    html`<form id="filter-form" class="overlayContent"><div id="offers" class="categories"></div><div id="dietary" class="categories"></div><div id="categories" class="categories"></div><div class="modButtons"><button type="button" id="filterBtn" class="button">Filter</button></div></form>`,
  );
  app.ajax?.([['p', 'getCategories']], gotCategories);
}

interface CategoriesReply extends ApiResponse {
  categories?: Category[];
}

const SLOTS: Record<FilterGroup, { holder: string; type: 'radio' | 'checkbox' }> = {
  offers: { holder: 'offers', type: 'radio' },
  dietary: { holder: 'dietary', type: 'checkbox' },
  cuisine: { holder: 'categories', type: 'checkbox' },
};

/** Fills the filter slide with every category, checked where a stored filter names it. */
export function gotCategories(xhr: Exchange | null): void {
  const reply = readReply<CategoriesReply>(xhr);
  if (reply?.success !== true) return;
  const stored = new Set(readFilters().map((f) => f.val));
  const rows: Record<FilterGroup, ReturnType<typeof html>[]> = { offers: [], dietary: [], cuisine: [] };
  for (const cat of reply.categories ?? []) {
    const group = filterGroup(cat.cat_type);
    if (!group) continue;
    const checked = stored.has(cat.cat_name);
    rows[group].push(
      html`<li class="appRow" data-action="setFilter" data-id="${cat.id}"><label><span class="name">${cat.cat_name}</span><input type="${SLOTS[group].type}" name="${group}" value="${cat.cat_name}"${checked ? html` checked` : ''} data-was="${checked ? 'y' : 'n'}"><span class="checkmark" aria-hidden="true"></span></label></li>`,
    );
  }
  const headings: Record<FilterGroup, string> = { offers: 'Offers', dietary: 'Dietary', cuisine: 'Categories' };
  for (const group of GROUPS) {
    const holder = document.getElementById(SLOTS[group].holder);
    if (holder) render(holder, html`<h3>${headings[group]}</h3><ul>${join(rows[group])}</ul>`);
  }
  shell.renderActions?.();
  const button = document.getElementById('filterBtn');
  if (button) button.onclick = () => doFilter();
}

/**
 * Tap on a filter row: its box flips, an offer too, so a chosen offer can be taken back;
 * choosing an offer drops the other offers. A tap on the label or the box itself is already
 * flipped by the browser; only a radio's own "stay checked" needs undoing.
 */
export function setFilter(event: Event): void {
  const target = event.target as Element | null;
  const row = target?.closest('.appRow');
  const input = row?.querySelector<HTMLInputElement>('input');
  if (!row || !input) return;
  // The label forwards its click to the box; that second click is the one to handle.
  if (target !== input && target?.closest('label')) return;
  if (target === input) {
    if (input.type === 'radio' && input.dataset.was === 'y') input.checked = false;
  } else {
    input.checked = !input.checked;
  }
  if (input.type === 'radio' && input.checked) {
    for (const other of input.form?.querySelectorAll<HTMLInputElement>(`input[name="offers"]`) ?? []) {
      if (other !== input) other.checked = false;
    }
  }
  for (const box of input.form?.querySelectorAll<HTMLInputElement>('input') ?? []) box.dataset.was = box.checked ? 'y' : 'n';
}

function drawChips(filters: readonly ListFilter[]): void {
  const holder = document.getElementById('filters');
  if (!holder) return;
  render(
    holder,
    join(filters.map((f) => html`<button type="button" class="filter" data-filter="${f.val}" data-action="removeFilter" aria-label="Remove filter ${f.val}">${f.val}&nbsp;<span class="remove" aria-hidden="true">x</span></button>`)),
  );
}

/** The slide's "Filter" button: the checked rows become the filters. */
export function doFilter(): void {
  const form = document.getElementById('filter-form') as HTMLFormElement | null;
  const chosen: ListFilter[] = [];
  for (const input of form?.querySelectorAll<HTMLInputElement>('input:checked') ?? []) {
    if (GROUPS.includes(input.name as FilterGroup)) chosen.push({ name: input.name as FilterGroup, val: input.value });
  }
  const values = new Set(chosen.map((f) => f.val));
  for (const tile of tiles()) if (values.has(tile.dataset.value ?? '')) tile.classList.add('selected');
  markHasSelected();
  storeFilters(chosen);
  if (chosen.length) app.cache.hidePromos = true;
  shell.closeOverlay?.();
  drawChips(chosen);
  shell.renderActions?.();
  filterRestaurants();
}

/** A chip's tap: that filter goes. */
export function removeFilter(event: Event): void {
  event.preventDefault();
  const chip = (event.target as Element | null)?.closest<HTMLElement>('.filter');
  if (!chip) return;
  const value = chip.dataset.filter ?? '';
  chip.remove();
  for (const tile of tiles()) if (tile.dataset.value === value) tile.classList.remove('selected');
  markHasSelected();
  storeFilters(readFilters().filter((f) => f.val !== value));
  filterRestaurants();
}

/** A category tile's tap: its filter is added, or taken away when the tile was selected. */
export function doHomeCat(event: Event): void {
  event.preventDefault();
  const tile = (event.target as Element | null)?.closest<HTMLElement>('.catBox');
  if (!tile) return;
  app.cache.hidePromos = true;
  const value = tile.dataset.value ?? '';
  let filters = readFilters();
  if (tile.classList.contains('selected')) {
    tile.classList.remove('selected');
    filters = filters.filter((f) => f.val !== value);
    for (const chip of document.querySelectorAll<HTMLElement>('#filters .filter')) if (chip.dataset.filter === value) chip.remove();
  } else {
    tile.classList.add('selected');
    const name = tile.dataset.name as FilterGroup;
    if (GROUPS.includes(name) && !filters.some((f) => f.val === value)) filters.push({ name, val: value });
  }
  storeFilters(filters);
  markHasSelected();
  shell.renderActions?.();
  filterRestaurants();
}
