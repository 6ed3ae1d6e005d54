/**
 * The operator's app categories: the categories of restaurants the customer app knows, their
 * pictures, and which are tiles of the home screen's category bar. New ones are made in the
 * edit panel; a row is renamed in place with the list kit (table `categories`).
 */
import { platform, type Exchange } from '../platform';
import { formValidator, validateForm } from '../platform/validator';
import { closeNewItem, openPanel, panelHolder } from '../shell/admin-panel';
import { ajax, readReply, xhrFail, type ApiResponse, type Pair } from '../shell/ajax';
import { html, join, render, type SafeHtml } from '../shell/html';
import { delRecord, quickEditSection } from '../shell/list-kit';
import { admin, app } from '../shell/objects';
import { message, notify } from '../shell/popups';
import { pictureArea } from './app-pictures';
import { byId, formById } from './form-fields';
import { saveFields } from '../shell/save-fields';
import { clearForms } from './form-helpers';
import { categoryPairs } from './operator-rules';
import { forwardSwitchClicks } from './switches';
import { text } from '../shell/text';

export const NEW_CATEGORY_FORM = 'new-category-item';
export const ROWS_FORM = 'quickedit-menu';

export interface CategoryRow {
  id?: unknown;
  cat_name?: unknown;
  cat_type?: unknown;
  photo?: unknown;
  top_bar?: unknown;
}

const store = () => platform().storage;

function newCategoryForm(): HTMLFormElement {
  const existing = formById(NEW_CATEGORY_FORM);
  if (existing) return existing;
  render(
    panelHolder(),
    html`<button type="button" id="close" class="icon close" aria-label="Close"></button>
<form id="${NEW_CATEGORY_FORM}" class="settingsForm">
<h2>New category</h2>
<label for="newCatName">Name</label><input id="newCatName" name="cat_name" data-save="true" required>
<label for="newCatType">Kind</label><select id="newCatType" name="cat_type" data-save="true" required><option value="Category">Cuisine</option><option value="Dietary">Dietary</option><option value="Promotion">Offer</option></select>
<label class="tickLabel"><input type="checkbox" name="top_bar" data-save="true"> A tile of the home screen's category bar</label>
<button type="submit" class="button">Save category</button>
</form>`,
  );
  return formById(NEW_CATEGORY_FORM)!;
}

/**
 * Load handler of the page; again after a save or a switch. Saving empties and disarms every
 * form of the page, so each is armed again here when it is not armed: never twice.
 */
export function getAppCategories(): void {
  const rows = formById(ROWS_FORM);
  if (rows && !formValidator(rows)) validateForm(rows, { ignore: '.ignore', onSubmit: (event) => createCategory(event) });
  const form = newCategoryForm();
  if (!formValidator(form)) validateForm(form, { onSubmit: (event) => submitNewCategory(event) });
  ajax([['p', 'loadAppCats']], gotAppCategories);
}

/** One new category at a time: a submit while one is being saved does nothing. */
function submitNewCategory(event: Event): void {
  if (admin.cache.pending) return;
  admin.cache.pending = true;
  createCategory(event);
  closeNewItem(NEW_CATEGORY_FORM);
}

export function categoryRow(c: CategoryRow, n: number): SafeHtml {
  const id = text(c.id);
  const name = text(c.cat_name);
  const box = `topbar-${n}`;
  return html`<div class="tableRow appRow categoryRow" data-id="${id}">
${pictureArea(c.photo, name, 'catUploader')}
<label class="catName"><span class="visually-hidden">Category name</span><input name="cat_name" value="${name}" data-save="true" class="ignore" required readonly></label>
<div class="switchCell"><span class="visually-hidden" id="${box}-name">Tile of the category bar</span><div class="onoffswitch"><input type="checkbox" class="onoffswitch-checkbox" id="${box}" aria-labelledby="${box}-name"${c.top_bar === 'y' ? html` checked` : null}><label class="onoffswitch-label" for="${box}" data-action="toggleCategory" data-value="top_bar" data-id="${id}"></label></div></div>
<button type="submit" class="button small tick hidden">Save</button>
<button type="button" class="icon edit" aria-label="Rename ${name}"></button>
<button type="button" class="icon delete" aria-label="Delete ${name}"></button>
</div>`;
}

export function gotAppCategories(xhr: Exchange | null): void {
  const reply = readReply<ApiResponse & { cats?: CategoryRow[] }>(xhr);
  const list = byId('drivers');
  if (reply?.success !== true || !list) return xhrFail(reply);
  render(list, join((Array.isArray(reply.cats) ? reply.cats : []).map(categoryRow)));
  for (const mark of list.querySelectorAll<HTMLElement>('.edit')) mark.onclick = (event) => quickEditSection(event);
  for (const mark of list.querySelectorAll<HTMLElement>('.delete')) mark.onclick = (event) => delRecord(event);
  forwardSwitchClicks(list);
  app.renderActions?.();
}

/** The add button: a new category, never an update. */
export function newCategory(): void {
  store().removeItem('itemID');
  newCategoryForm();
  openPanel();
  const close = byId('close');
  if (close) close.onclick = () => closeNewItem(NEW_CATEGORY_FORM);
  byId('newCatName')?.focus();
}

/** Saves the new-category form, or the row open in place when `itemID` names one. */
export function createCategory(event?: Event): void {
  event?.preventDefault();
  const form = event?.target instanceof HTMLFormElement ? event.target : null;
  if (!form) return;
  const itemID = store().getItem('itemID');
  const root = itemID
    ? Array.from(form.querySelectorAll<HTMLElement>('.tableRow[data-id]')).find((r) => r.dataset.id === itemID)
    : form;
  if (!root) return;
  const pairs: Pair[] = [['p', 'addCategory']];
  if (itemID) pairs.push(['id', itemID]);
  pairs.push(...categoryPairs(saveFields(root)));
  ajax(pairs, addedCategory, () => {
    admin.cache.pending = false;
  });
}

export function addedCategory(xhr: Exchange | null): void {
  admin.cache.pending = false;
  const reply = readReply(xhr);
  if (reply?.success !== true) return xhrFail(reply);
  clearForms();
  if (reply.update === true) {
    store().removeItem('itemID');
    getAppCategories();
    return;
  }
  notify({ msg: message('tick', 'Success', 'New category added.'), btn: 'Ok', href: { op: 'getAppCategories' } });
}
