/**
 * The staff pages' one edit panel (`optionOverlay`, holding `itemOptions`) and what every
 * staff screen shares around it: closing it and refreshing the page's board or list, the
 * cropper panel's close, date fields, the file uploads that feed a pending save, a few small
 * back-office reply handlers and the driver's tracking switch.
 */
import type { Exchange } from '../platform';
import { resetValidation } from '../platform/validator';
import { ajax, readReply, type Pair } from './ajax';
import { admin, callOwn, isLoaded, macro, track } from './objects';
import { isPage } from './pages';
import { datePicker } from '../platform/datepicker';

/** Shows an element the panel way (visibility and opacity), or hides it. */
function showPanel(el: HTMLElement | null, on: boolean): void {
  if (!el) return;
  el.style.visibility = on ? 'visible' : 'hidden';
  el.style.opacity = on ? '1' : '0';
}

/** The panel's holder `itemOptions`, made inside `optionOverlay` when the page has none yet. */
export function panelHolder(): HTMLElement {
  let holder = document.getElementById('itemOptions');
  if (!holder) {
    holder = document.createElement('div');
    holder.id = 'itemOptions';
    (document.getElementById('optionOverlay') ?? document.body).append(holder);
  }
  return holder;
}

/**
 * Opens the edit panel for a screen to fill: shows `optionOverlay`, marks the panel open (which
 * holds the board's background refresh) and stops page scrolling. Returns `itemOptions`, made
 * when the page has none.
 */
export function openPanel(): HTMLElement {
  const overlay = document.getElementById('optionOverlay');
  const holder = panelHolder();
  showPanel(overlay, true);
  admin.cache.active = true;
  document.body.classList.add('noscroll');
  return holder;
}

function hideOptionOverlay(): void {
  showPanel(document.getElementById('optionOverlay'), false);
  admin.cache.active = false;
  document.body.classList.remove('noscroll');
}

/**
 * Closes the edit panel, resets its form and refreshes the page's board or list.
 * `form` is the form's id; a close button passes its click event with the form's id bound as
 * `boundForm`; null closes without touching any form.
 */
export function closeNewItem(form?: string | Event | null, boundForm?: string): void {
  admin.cache.itemID = null;
  hideOptionOverlay();
  if (form !== null) {
    const formId = typeof form === 'string' ? form : boundForm;
    const photos = document.getElementById('photoDiv');
    if (photos) photos.replaceChildren();
    const el = formId ? document.getElementById(formId) : null;
    if (el instanceof HTMLFormElement) {
      el.reset();
      resetValidation(el);
    }
    if (isPage('partners')) callOwn('admin', 'getPartners');
    if (formId === 'new-meal-item') {
      document.getElementById('currentIngredients')?.replaceChildren();
      macro.cache.mealID = null;
      callOwn('macro', 'loadMeals');
    }
  }
  refreshByPage();
}

/** The page's board or booking list, by address; every rule that matches runs. */
function refreshByPage(): void {
  const partnerFlagged = document.body.dataset.partnerOnly === 'true';
  if (isPage('index', 'admin')) callOwn('admin', 'masterAjax');
  if (isPage('index', 'resadmin') || (isPage('index') && partnerFlagged)) callOwn('admin', 'partnerAjax');
  if (isPage('bookings', 'admin')) callOwn('admin', 'masterBookingsAjax');
  if (isPage('bookings', 'resadmin') || (isPage('bookings') && partnerFlagged)) callOwn('admin', 'partnerBookingsAjax');
}

/** Closes the edit panel only: nothing is reset or refreshed. */
export function closeOverlay(): void {
  hideOptionOverlay();
}

/**
 * Closes the closure-reason panel and turns the establishment's open switch back on, so it
 * stays open and nothing is sent. `switchClick` is the switch's click event, bound when the
 * panel opened.
 */
export function cancelOverride(switchClick?: Event | null): void {
  hideOptionOverlay();
  const target = switchClick?.target ?? switchClick?.currentTarget ?? null;
  const input =
    target instanceof HTMLInputElement
      ? target
      : target instanceof Element
        ? target.querySelector<HTMLInputElement>('input[type="checkbox"]')
        : null;
  if (input) input.checked = true;
}

/** Closes the image-cropper panel and stops the cropper. */
export function closeNewImage(): void {
  showPanel(document.getElementById('imageUploader'), false);
  admin.cache.active = false;
  callOwn('admin', 'stopCropper');
}

/** Releases the double-tap guard of the driver's job actions and the kitchen's. */
export function enableClick(): void {
  admin.cache.isClicked = false;
}

/** Turns new fields of class `apply-datepicker` into date pickers, once each. */
export function enableDates(): void {
  for (const el of document.querySelectorAll<HTMLElement>('.apply-datepicker')) {
    if (el instanceof HTMLInputElement) {
      datePicker().attach(el, { monthMenu: true, yearMenu: true, closeOnSelect: true });
    }
    el.classList.remove('apply-datepicker');
  }
}

/**
 * Uploads one photo of the pending save. Its answer goes to `uploadedImage`; so does a failed
 * exchange, which then carries no code: the save must still go once every file has answered,
 * only without that photo.
 */
export function uploadFile(file: Blob): void {
  const answered = (xhr: Exchange | null) => callOwn('admin', 'uploadedImage', xhr);
  ajax([['p', 'uploadFile'], ['file', file]], answered, answered);
}

/** Uploads the driver's new profile photo; its answer completes `pending`, the profile save's pairs. */
export function uploadProfile(file: Blob, pending: Pair[]): void {
  const answered = (xhr: Exchange | null) => uploadedProfile(xhr, pending);
  ajax([['p', 'uploadFile'], ['file', file]], answered, answered);
}

/**
 * Adds the uploaded photo's code to the profile save's pairs and sends the save. An answer
 * without a code (a failed upload) adds nothing, and the save goes without the photo.
 */
export function uploadedProfile(xhr: Exchange | null, pending: Pair[]): void {
  const code = readReply(xhr)?.code;
  if (typeof code === 'string' || typeof code === 'number') pending.push(['photo[]', String(code)]);
  callOwn('admin', 'profilePromise');
}

/** Redraws the establishment's open, pre-order and collection switches. */
export function buttonStates(): void {
  callOwn('admin', 'getOverride');
  callOwn('admin', 'getPre');
  callOwn('admin', 'getCollection');
}

function succeeded(xhr: Exchange | null): boolean {
  return readReply(xhr)?.success === true;
}

/** Reply of the app-category switch: reloads the list; a refusal leaves it as it was. */
export function toggledCategory(xhr: Exchange | null): void {
  if (succeeded(xhr)) callOwn('admin', 'getAppCategories');
}

/** Reply of the app-promotion switch. */
export function toggledPromo(xhr: Exchange | null): void {
  if (succeeded(xhr)) callOwn('admin', 'getAppPromotions');
}

/** Reply of the opening-hours save: read-only again on success, still editable on failure. */
export function hoursSaved(xhr: Exchange | null): void {
  const form = document.getElementById('partner-hours');
  resetValidation(form instanceof HTMLFormElement ? form : null);
  if (succeeded(xhr)) callOwn('admin', 'toggleInfo', 'partner-hours', true);
}

/** Reply of the dine-out voucher and order e-mail switches, which are not told of failures. */
export function toggleSet(_xhr?: Exchange | null): void {}

/** Removes the selected categories from the establishment's chosen list. */
export function removeCat(event?: Event): void {
  event?.preventDefault();
  const choices = document.getElementById('choices');
  if (!(choices instanceof HTMLSelectElement)) return;
  for (const option of Array.from(choices.selectedOptions)) option.remove();
}

/** Load handler of the admin users page; also the reply of a user delete, whose answer it ignores. */
export function adminUsers(_xhr?: Exchange | null): void {
  ajax([['p', 'getAdmins']], (xhr) => callOwn('admin', 'gotAdmins', xhr));
}

/** Load handler of the customers page. */
export function users(): void {
  ajax([['p', 'getUsers']], (xhr) => callOwn('admin', 'gotUsers', xhr));
}

/** Reply of the driver's start-up status: background tracking on when `tracking` is 1, else off. */
export function driverCheck(xhr: Exchange | null): void {
  const tracking = readReply(xhr)?.tracking;
  if (!isLoaded('track')) return;
  if (tracking === 1 || tracking === '1') track.startTracking?.();
  else track.stopTracking?.();
}

