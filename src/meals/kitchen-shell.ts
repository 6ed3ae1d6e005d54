/**
 * The kitchen pages' shell on `macro`: binding a control to a kitchen operation, clearing the
 * forms' validators, reading the ingredients, and the one panel (`optionOverlay`) each page
 * opens for its form. The kitchen's own operations are called on `macro` itself, never looked up
 * by name, because the `app`-first lookup would find a customer operation of the same name
 * (`removeIngredient`, `createMeal`, `loadMeals`...) on a page that carries both.
 */
import { platform, type Exchange } from '../platform';
import { removeValidation } from '../platform/validator';
import { ajax, type Pair, type ReplyHandler } from '../shell/ajax';
import { closeNewItem, openPanel } from '../shell/admin-panel';
import { callOwn, macro } from '../shell/objects';
import { message, notify } from '../shell/popups';
import { text } from '../shell/text';

export { text };

export const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;
export const store = () => platform().storage;
export type Row = Record<string, unknown>;

export const records = (value: unknown): Row[] =>
  Array.isArray(value) ? value.filter((r): r is Row => typeof r === 'object' && r !== null) : [];

/** Runs a kitchen operation of `macro` by name, whatever `app` or `admin` hold under that name. */
export function runKitchen(name: string, ...args: unknown[]): unknown {
  return callOwn('macro', name, ...args);
}

/** When the page has that element, its tap runs the named kitchen operation. */
export function bind(id: string, operation: string): void {
  const el = byId(id);
  if (!el) return;
  el.onclick = (event) => {
    event.preventDefault();
    runKitchen(operation, event);
  };
}

/** Clears the marks and removes the validator of every form of the page, so the set-up can arm it again. */
export function clearMenuForms(): void {
  for (const form of Array.from(document.forms)) removeValidation(form);
}

/** Reads the ingredients: for the ingredients page's list, or for the meal panel's picker. */
export function loadIngredients(listPage?: unknown): void {
  const reply = listPage === true ? 'gotIngredients' : 'popIngredients';
  ajax([['p', 'ingredients']], (xhr: Exchange | null) => runKitchen(reply, xhr));
}

/** Forgets the row that was under quick edit, so the next save creates. */
export function forgetItem(): void {
  store().removeItem('itemID');
}

/**
 * Opens the page's panel for a form: `close` closes it for that form, and the overlay shows.
 * The row under quick edit is forgotten unless the caller keeps it.
 */
export function openKitchenPanel(formId: string, keepItem = false): void {
  if (!keepItem) forgetItem();
  const close = byId('close');
  if (close) {
    close.onclick = (click) => {
      click.preventDefault();
      closeNewItem(formId);
    };
  }
  // The page's panel markup joins the shared overlay the first time it opens.
  const overlay = byId('optionOverlay');
  const body = byId('itemOptions');
  if (overlay && body && body.parentElement !== overlay) overlay.append(body);
  openPanel();
  body?.classList.remove('hidden');
}

/** The form a submit (or a tap inside it) belongs to. */
export function submittedForm(event?: Event | null): HTMLFormElement | null {
  const el = event?.target ?? event?.currentTarget;
  return el instanceof HTMLFormElement ? el : el instanceof Element ? el.closest('form') : null;
}

/** The row of a row form that is under quick edit: the one whose id is stored as `itemID`. */
export function editedRow(form: HTMLFormElement): HTMLElement | null {
  const id = store().getItem('itemID');
  if (!id) return null;
  return Array.from(form.querySelectorAll<HTMLElement>('.tableRow[data-id]')).find((row) => row.dataset.id === id) ?? null;
}

/** A reply's `update` flag, which the service sends as 1 (or true). */
export const isUpdate = (value: unknown) => value === 1 || value === '1' || value === true;

/** The success pop-up of a new record; its button runs the page's set-up on `macro`. */
export function announce(textOf: string, setUp: string): void {
  notify({ msg: message('tick', 'Success', textOf), btn: 'Ok', href: { on: 'macro', op: setUp } });
}

/** Resets a form by id, when the page has it. */
export function resetForm(id: string): void {
  const form = byId(id);
  if (form instanceof HTMLFormElement) form.reset();
}

/** The kitchen's double-send guard. */
export const guard = {
  get busy(): boolean {
    return macro.cache.ajaxPending;
  },
  set busy(on: boolean) {
    macro.cache.ajaxPending = on;
  },
};

/**
 * Sends a kitchen save under the guard: while it is under way every other save is held, and the
 * guard is let go by its reply or by a failed exchange (`onFail` runs after that).
 */
export function sendGuarded(pairs: Pair[], reply: ReplyHandler, onFail?: () => void): void {
  guard.busy = true;
  ajax(
    pairs,
    (xhr) => {
      guard.busy = false;
      reply(xhr);
    },
    () => {
      guard.busy = false;
      onFail?.();
    },
  );
}
