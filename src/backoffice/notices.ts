/**
 * The partner's notices page: the short notices a restaurant shows on its menu on the
 * weekdays each names. New notices are written in the edit panel; listed ones are edited in
 * place one at a time, reordered by dragging and deleted with the list kit (`menu_notices`).
 */
import type { Exchange } from '../platform';
import { platform } from '../platform';
import { removeValidation, validateForm } from '../platform/validator';
import { closeNewItem, openPanel, panelHolder } from '../shell/admin-panel';
import { ajax, readReply, xhrFail, type ApiResponse, type Pair } from '../shell/ajax';
import { html, join, render, type SafeHtml } from '../shell/html';
import { delRecord, quickEdit } from '../shell/list-kit';
import { app } from '../shell/objects';
import { message, notify } from '../shell/popups';
import { bindReorderRows } from '../shell/reorder';
import { stored, storedOrSignIn } from './establishment';
import { byId, formById, gathering, isTickBox, parseDays, savedFields, tickText } from './form-fields';
import { text } from '../shell/text';

/**
 * Values come straight from the server's reply, so they stay `unknown` until `text` or `parseDays`
 * turns them into something that can be drawn.
 */
export interface NoticeRow {
  id?: unknown;
  type?: unknown;
  title?: unknown;
  notice?: unknown;
  days?: unknown;
}

/**
 * This id also decides how `createNotice` reads a submit: a form with it is read whole, while in
 * another form just the open row is read.
 */
const NEW_FORM = 'notice-form';
const ROWS_FORM = 'quickedit-notice';
/**
 * The position gives the day number, index + 1, so Mon is "1" and Sun is "7". Changing the order
 * would change the meaning of days already saved.
 */
const DAY_NAMES = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];
/**
 * Days are compared as strings, so `['6', '7']` ticks Sat and Sun, while the numbers 6 and 7 would
 * tick nothing. The number is kept in `data-id`, where `createNotice` picks it up.
 */
function dayBoxes(days: string[], disabled: boolean): SafeHtml {
  return html`<fieldset class="days"><legend class="visually-hidden">Days shown</legend>${DAY_NAMES.map(
    (day, i) =>
      html`<label><input type="checkbox" name="days" value="y" data-id="${i + 1}" data-save="true"${days.includes(String(i + 1)) ? html` checked` : null}${disabled ? html` disabled` : null}> ${day}</label>`,
  )}</fieldset>`;
}

/** The new-notice form, kept in the edit panel. */
function noticeForm(): HTMLFormElement {
  // The form is built once and then reused, so calls from `notices` and `addNotice` do not wipe
  // what was typed in it.
  const existing = formById(NEW_FORM);
  if (existing) return existing;
  render(
    panelHolder(),
    html`<button type="button" id="close" class="icon close" aria-label="Close"></button>
<form id="${NEW_FORM}" class="settingsForm">
<h2>New notice</h2>
<label for="noticeType">Type</label><select id="noticeType" name="type" data-save="true" required><option value="Offer">Offer</option></select>
<label for="noticeTitle">Title</label><input id="noticeTitle" name="title" data-save="true" required>
<label for="noticeText">Notice</label><textarea id="noticeText" name="notice" data-save="true" required rows="3"></textarea>
${dayBoxes([], false)}
<button type="submit" class="button">Save notice</button>
</form>`,
  );
  return formById(NEW_FORM)!;
}

/** Load handler of the page; again after every save and delete. */
export function notices(): void {
  // The request is sent first, but the forms are armed without waiting for the reply. The
  // validator sits on the form element, which stays in place when its rows are replaced. Running
  // this again after a save also arms the forms that `addedNotice` disarmed.
  loadNotices();
  validateForm(noticeForm(), { onSubmit: (event) => createNotice(event) });
  const rows = formById(ROWS_FORM);
  // Closed rows are drawn with their text fields marked `ignore`, so they do not take part when
  // the open row is validated.
  if (rows) validateForm(rows, { ignore: '.ignore', onSubmit: (event) => createNotice(event) });
  app.renderActions?.();
}

export function loadNotices(): void {
  // Without a stored restaurant the visitor is sent to sign in and no request goes out.
  const resID = storedOrSignIn('resID');
  if (!resID) return;
  ajax([['p', 'getNotices'], ['id', resID]], postNoticeLoad);
}

/** One notice's row: closed (read-only, disabled) until its edit icon opens it. */
export function noticeRow(n: NoticeRow): SafeHtml {
  return html`<div class="tableRow noticeRow" data-id="${text(n.id)}" draggable="true">
<label>Type <select name="type" data-save="true" required disabled><option value="Offer">Offer</option></select></label>
<label>Title <input name="title" value="${text(n.title)}" data-save="true" class="ignore" required readonly></label>
<label>Notice <input name="notice" value="${text(n.notice)}" data-save="true" class="ignore" required readonly></label>
<button type="submit" class="button small tick hidden">Save</button>
<button type="button" class="icon edit" aria-label="Edit this notice"></button>
<button type="button" class="icon delete" aria-label="Delete this notice"></button>
${dayBoxes(parseDays(n.days) ?? [], true)}
</div>`;
}

/**
 * A failed reply leaves the rows already on the page untouched.
 */
export function postNoticeLoad(xhr: Exchange | null): void {
  const reply = readReply<ApiResponse & { notices?: NoticeRow[] }>(xhr);
  if (reply?.success !== true) return xhrFail(reply);
  const form = formById(ROWS_FORM);
  if (!form) return;
  // A successful reply without a list of notices draws an empty form. The old rows go, so the
  // dragging and icon handlers below have to be bound again.
  render(form, join((Array.isArray(reply.notices) ? reply.notices : []).map(noticeRow)));
  bindReorderRows(form);
  for (const mark of form.querySelectorAll<HTMLElement>('.edit')) mark.onclick = (event) => quickEdit(event);
  for (const mark of form.querySelectorAll<HTMLElement>('.delete')) mark.onclick = (event) => delRecord(event);
  app.renderActions?.();
}

/** The page's add button: a new notice, never an update. */
export function addNotice(): void {
  // An id left from a row opened earlier would make `createNotice` send this notice as an update
  // of that row.
  platform().storage.removeItem('itemID');
  noticeForm();
  openPanel();
  const close = byId('close');
  if (close) close.onclick = () => closeNewItem(NEW_FORM);
  byId('noticeTitle')?.focus();
}

/**
 * Serves both forms. The event's target has to be the form itself, otherwise nothing is sent.
 */
export function createNotice(event?: Event): void {
  const form = event?.target instanceof HTMLFormElement ? event.target : null;
  if (!form) return;
  const itemID = stored('itemID');
  let root: ParentNode | undefined = form;
  // The rows form holds all the listed notices, so the save is narrowed to the row whose id is
  // stored: with `itemID` "n3", just that row's fields are read. If no row matches, nothing is
  // sent.
  if (form.id !== NEW_FORM) root = Array.from(form.querySelectorAll<HTMLElement>('.tableRow[data-id]')).find((r) => r.dataset.id === itemID);
  if (!root) return;
  const source = root;
  const pairs = gathering(() => {
    const out: Pair[] = [['p', 'addNotice'], ['res_id', stored('resID')]];
    // An edit names its notice; a new one is placed after the rows now listed, so an empty list
    // gives 0 and three rows give 3.
    if (itemID) out.push(['id', itemID]);
    else out.push(['list_order', formById(ROWS_FORM)?.querySelectorAll('.tableRow[data-id]').length ?? 0]);
    // Ticked days are gathered over the whole loop and sent as one JSON text: Mon and Fri become
    // `["1","5"]`. An unticked day adds nothing, while another kind of tick box is sent in either
    // state.
    const days: string[] = [];
    for (const field of savedFields(source)) {
      if (field.name === 'days') {
        if (isTickBox(field) && field.checked) days.push(field.dataset.id ?? '');
      } else if (isTickBox(field)) out.push([field.name, tickText(field)]);
      else out.push([field.name, field.value]);
    }
    // A notice with no day ticked goes without a `days` field at all.
    if (days.length) out.push(['days', JSON.stringify(days)]);
    return out;
  });
  ajax(pairs, addedNotice);
}

export function addedNotice(xhr: Exchange | null): void {
  const reply = readReply(xhr);
  // On a refusal the typed text and `itemID` stay, so submitting again repeats the same save.
  if (reply?.success !== true) return xhrFail(reply);
  for (const form of document.querySelectorAll('form')) removeValidation(form);
  formById(NEW_FORM)?.reset();
  // After an edit the list is read again at once; after a new notice that waits for the popup's
  // Ok.
  if (reply.update === true) return clearNotice();
  notify({ msg: message('tick', 'Success', 'New Notice Added.'), btn: 'Ok', href: { op: 'clearNotice' } });
}

export function clearNotice(): void {
  // The reload draws the rows closed, so no row may still count as the open one.
  platform().storage.removeItem('itemID');
  notices();
}
