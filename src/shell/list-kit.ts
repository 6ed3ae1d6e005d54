/**
 * The back-office lists' row kit: the availability switch, editing a row in place and deleting
 * a row, beside the drag-and-drop reordering of `reorder.ts`. It knows nothing of the records:
 * a row carries its record id in `data-id`, its container names the server table in
 * `data-table`, and after a success the kit calls the reload (or save) operation of the page
 * it runs on, by table name or by page address.
 *
 * A row is a block row (class `tableRow`, inside a form that names the table) or a table row
 * (inside a table that names it). Closed rows' fields are read-only with class `ignore`, their
 * selects and tick boxes disabled; the row's submit control stays `hidden` until it is opened.
 */
import { platform, type Exchange } from '../platform';
import { validateForm } from '../platform/validator';
import { dialogService } from '../platform/dialogs';
import { ajax, readReply, xhrFail } from './ajax';
import { admin, callOwn } from './objects';
import { currentPage } from './pages';
import { message, notify } from './popups';

type Owner = 'admin' | 'macro';

const BLOCK_ROW = '.tableRow[data-id]';
const TABLE_ROW = 'tr[data-id]';

/** Where the row edited in place is remembered for the pages' save operations. */
const OPEN_ROW_KEY = 'itemID';

export const DELETE_QUESTION = 'Are you sure you want to delete this item? This will also delete all associated items.';

/** The element a tap was bound to, else the element tapped. */
function tapped(event?: Event | null): Element | null {
  const el = event?.currentTarget instanceof Element ? event.currentTarget : event?.target;
  return el instanceof Element ? el : null;
}

/** The row an element lies in: the closest block row, else the closest table row. */
export function rowOf(el: Element | null): HTMLElement | null {
  if (!el) return null;
  return el.closest<HTMLElement>(BLOCK_ROW) ?? el.closest<HTMLElement>(TABLE_ROW);
}

/** The server table a row belongs to: its form's `data-table` for a block row, its table's for a table row. */
export function tableOf(row: HTMLElement): string {
  const container = row.matches(BLOCK_ROW) ? row.closest('form') : row.closest('table');
  return container instanceof HTMLElement ? (container.dataset.table ?? '') : '';
}

function own<T>(table: Record<string, T>, name: string): T | undefined {
  return Object.hasOwn(table, name) ? table[name] : undefined;
}

// ---------------------------------------------------------------------------------------------
// Availability

/**
 * The operator's app promotions and the partner's own promotions both live on pages named
 * "promotions"; the operator's are the ones in the operator's area.
 */
function onAppPromotionsPage(): boolean {
  const page = currentPage();
  return page.name.includes('promotions') && page.area !== 'resadmin' && page.area !== 'storeadmin';
}

/** What reloads a list once one of its records has been switched on or off. */
const AVAILABILITY_RELOAD: Record<string, () => unknown> = {
  menu_items: () => callOwn('admin', 'resMenu'),
  menu_modifiers: () => callOwn('admin', 'modifiers'),
  promotions: () => (onAppPromotionsPage() ? callOwn('admin', 'getAppPromotions') : callOwn('admin', 'promotions')),
  meals: () => callOwn('macro', 'loadMeals'),
  ingredients: () => callOwn('macro', 'loadIngredients', true),
  meals_mods: () => callOwn('macro', 'mealModifiers'),
};

/**
 * Switches a record on or off. Only the id and the table go out: the server flips the flag
 * itself, so the screen changes only once the list is read again.
 */
export function changeAvailability(event?: Event | null, boundTable?: string): void {
  event?.preventDefault();
  const row = rowOf(tapped(event));
  if (!row) return;
  const table = typeof boundTable === 'string' ? boundTable : tableOf(row);
  ajax([['p', 'changeAvailability'], ['id', row.dataset.id ?? ''], ['table', table]], (xhr) => postAvailability(xhr, table));
}

/** Reply of the switch: on success the list of that table is read again; a refusal changes nothing. */
export function postAvailability(xhr: Exchange | null, table: string): void {
  const reply = readReply(xhr);
  if (reply?.success !== true) {
    xhrFail(reply);
    return;
  }
  own(AVAILABILITY_RELOAD, table)?.();
}

// ---------------------------------------------------------------------------------------------
// In-place editing

/** The save operation that a submit of an open row of each table runs. */
const QUICK_SAVES: Record<string, [Owner, string]> = {
  menu_modifiers: ['admin', 'saveModifier'],
  menu_lists: ['admin', 'saveModifierList'],
  menu_notices: ['admin', 'createNotice'],
  promotions: ['admin', 'saveDiscount'],
  ingredients: ['macro', 'createIngredient'],
  meals_mods: ['macro', 'saveMealMod'],
  categories: ['admin', 'createCategory'],
};

/** The operator's app promotions share the partner's table but have a save of their own. */
function quickSave(table: string): [Owner, string] | undefined {
  if (table === 'promotions' && onAppPromotionsPage()) return ['admin', 'saveAppPromotion'];
  return own(QUICK_SAVES, table);
}

type Field = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;

function fieldsOf(root: ParentNode): Field[] {
  return Array.from(root.querySelectorAll<Field>('input, select, textarea'));
}

const isBox = (f: Field) => f instanceof HTMLInputElement && (f.type === 'checkbox' || f.type === 'radio');

function openRow(row: HTMLElement, mark: Element): void {
  for (const field of fieldsOf(row)) {
    field.classList.remove('ignore');
    if (field instanceof HTMLSelectElement || isBox(field)) field.disabled = false;
    else field.readOnly = false;
  }
  for (const el of Array.from(row.querySelectorAll('.hidden'))) el.classList.remove('hidden');
  mark.classList.add('hidden');
}

function closeRows(form: HTMLFormElement): void {
  for (const field of fieldsOf(form)) {
    if (field instanceof HTMLSelectElement || isBox(field)) field.disabled = true;
    else field.readOnly = true;
    field.classList.add('ignore');
  }
  for (const el of Array.from(form.querySelectorAll('.addExtra, .tick'))) el.classList.add('hidden');
  for (const el of Array.from(form.querySelectorAll('.edit'))) el.classList.remove('hidden');
}

/** Opens the row of the tapped edit mark for editing in place; other open rows stay open. */
export function quickEditSection(event?: Event | null): void {
  event?.preventDefault();
  const mark = tapped(event);
  const row = mark?.closest<HTMLElement>(BLOCK_ROW);
  if (!mark || !row) return;
  platform().storage.setItem(OPEN_ROW_KEY, row.dataset.id ?? '');
  openRow(row, mark);
  doQuick(event);
}

/** Opens the row of the tapped edit mark after closing every row of its form (one row at a time). */
export function quickEdit(event?: Event | null): void {
  event?.preventDefault();
  const mark = tapped(event);
  const row = mark?.closest<HTMLElement>(BLOCK_ROW);
  const form = row?.closest('form');
  if (!mark || !row || !form) return;
  closeRows(form);
  platform().storage.setItem(OPEN_ROW_KEY, row.dataset.id ?? '');
  openRow(row, mark);
  const photo = row.querySelector<HTMLElement>('.resMain');
  if (photo) photo.onclick = (click) => callOwn('app', 'changeMainPhoto', click);
  doQuick(event);
}

/**
 * Arms the form of the tapped mark so that a valid submit runs its table's save operation.
 * Arming again replaces the earlier handler, so one submit sends one save however often rows
 * are opened or the list is drawn.
 */
export function doQuick(event?: Event | null): void {
  const form = tapped(event)?.closest('form');
  if (!(form instanceof HTMLFormElement)) return;
  const save = quickSave(form.dataset.table ?? '');
  validateForm(form, {
    ignore: '.ignore',
    onSubmit: (submit) => {
      if (save) callOwn(save[0], save[1], submit);
    },
  });
}

// ---------------------------------------------------------------------------------------------
// Delete

/** What a successful delete reloads, by the first word the page's path holds. */
const DELETE_RELOAD: ReadonlyArray<[string, () => unknown]> = [
  // The kitchen's modifiers page draws its lists itself; it goes before the partner's page of that name.
  ['kitchen/modifiers', () => callOwn('macro', 'mealModifiers')],
  ['menu', () => (admin.cache.sectionID ? callOwn('admin', 'resMenu') : callOwn('admin', 'loadRestaurantItems2'))],
  [
    'modifiers',
    () => {
      callOwn('admin', 'clearModForms');
      notify({ msg: message('tick', 'Modifier Deleted', 'Modifier successfully deleted.'), btn: 'Ok', href: { op: 'modifiers' } });
    },
  ],
  ['meals', () => callOwn('macro', 'meals')],
  ['notices', () => callOwn('admin', 'notices')],
  ['ingredients', () => callOwn('macro', 'ingredients')],
  // The partner's promotions read themselves again, so a deleted promotion leaves its level.
  ['promotions', () => (onAppPromotionsPage() ? callOwn('admin', 'getAppPromotions') : callOwn('admin', 'promotions'))],
  ['categories', () => callOwn('admin', 'getAppCategories')],
];

/** Asks, then deletes the record of the tapped row. */
export function delRecord(event?: Event | null): void {
  event?.preventDefault();
  const row = rowOf(tapped(event));
  if (!row) return;
  if (!dialogService().confirm(DELETE_QUESTION)) return;
  ajax([['p', 'delRecord'], ['id', row.dataset.id ?? ''], ['theTable', tableOf(row)]], delConfirm);
}

/**
 * Reply of a delete (a row's or a menu picture's). The page is told apart by its path, not the
 * whole address, so a service host or a query that happens to hold one of the words changes
 * nothing.
 */
export function delConfirm(xhr: Exchange | null): void {
  const reply = readReply(xhr);
  if (reply?.success !== true) {
    xhrFail(reply);
    return;
  }
  const path = new URL(platform().navigation.href(), 'http://x/').pathname;
  DELETE_RELOAD.find(([word]) => path.includes(word))?.[1]();
}

/** The kit's operations, for the folders whose pages hold such lists to install on `admin`. */
export const listKitOps = {
  changeAvailability,
  postAvailability,
  quickEditSection,
  quickEdit,
  doQuick,
  delRecord,
  delConfirm,
};
