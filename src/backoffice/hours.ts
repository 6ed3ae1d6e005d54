/**
 * The hours page of a partner or store admin: each weekday's opening period, an optional
 * second period and the closed box, read-only until Edit; and the hand-set closure switch,
 * which asks for a reason before closing. The pre-order and collection switches beside them
 * are the settings switches'.
 */
import type { Exchange } from '../platform';
import { platform } from '../platform';
import { resetValidation, validateForm } from '../platform/validator';
import { ajax, readReply, xhrFail, type ApiResponse, type Pair } from '../shell/ajax';
import { closeOverlay, cancelOverride, openPanel, panelHolder } from '../shell/admin-panel';
import { html, join, render, append } from '../shell/html';
import { admin } from '../shell/objects';
import { message, notify } from '../shell/popups';
import { establishment } from './establishment';
import { byId, formById, isTickBox, savedFields, tickText } from './form-fields';
import { CLOSED, secondPeriodNames, storedTimes, timeChoice, timeOptions } from './hours-rules';
import { firstFlag } from './switch-rules';
import { forwardSwitchClicks } from './switches';
import { bindEditCancel, toggleButtons, toggleInfo } from './view-mode';

const FORM = 'partner-hours';
const CLOSE_FORM = 'restaurant-close-form';

interface HoursRow {
  id?: unknown;
  open?: unknown;
  close?: unknown;
  closed?: unknown;
  open_alt?: unknown;
  close_alt?: unknown;
}

function options(times: readonly string[], chosen?: string): ReturnType<typeof html> {
  return join(timeOptions(times).map((t) => html`<option value="${t}"${t === chosen ? html` selected` : null}>${t}</option>`));
}

/** Load handler of the hours page. */
export function partnerHours(): void {
  hours();
  admin.buttonStates?.();
  const times = admin.cache.hoursArray;
  platform().storage.setItem('hoursArray', JSON.stringify(times));
  const form = formById(FORM);
  if (form) {
    for (const select of form.querySelectorAll('select')) render(select, options(times));
    validateForm(form, { onSubmit: () => saveHours() });
  }
  const close = closureForm();
  validateForm(close, { onSubmit: () => doOverride('y') });
  for (const button of document.querySelectorAll<HTMLButtonElement>('.extraHours')) {
    button.onclick = () => extraHours(button);
    button.classList.remove('fade');
  }
  for (const button of document.querySelectorAll<HTMLButtonElement>('.deleteP')) {
    button.onclick = (event) => removeHours(event);
    button.classList.remove('fade');
  }
  forwardSwitchClicks(document);
}

/** The closure-reason form, kept in the edit panel for when the switch is turned off. */
function closureForm(): HTMLFormElement {
  const existing = formById(CLOSE_FORM);
  if (existing) return existing;
  const holder = panelHolder();
  render(
    holder,
    html`<button type="button" id="close" class="icon close" aria-label="Close"></button>
<form id="${CLOSE_FORM}" class="closeForm">
<h2>Close now</h2>
<label for="reason_closed">Reason</label><textarea id="reason_closed" name="reason_closed" required></textarea>
<button type="submit" class="button">Close now</button>
</form>`,
  );
  return formById(CLOSE_FORM)!;
}

/** Reads the stored hours; also Cancel. */
export function hours(): void {
  const { id, type } = establishment();
  ajax([['p', 'grabHours'], ['id', id], ['type', type]], gotHours);
  bindEditCancel(FORM);
}

export function gotHours(xhr: Exchange | null): void {
  const reply = readReply<ApiResponse & { exists?: unknown; hours?: HoursRow[]; name?: unknown[] }>(xhr);
  if (reply?.success !== true) return xhrFail(reply);
  const form = formById(FORM);
  if (!form) return;
  if (reply.exists === true) {
    const opens = form.querySelectorAll<HTMLSelectElement>('select[name="open[]"]');
    const closes = form.querySelectorAll<HTMLSelectElement>('select[name="close[]"]');
    const closed = form.querySelectorAll<HTMLInputElement>('input[name="closed[]"]');
    const holders = form.querySelectorAll<HTMLElement>('.hourID');
    (Array.isArray(reply.hours) ? reply.hours : []).forEach((row, n) => {
      // A stored time that is not one of the choices leaves the choice with nothing selected.
      if (opens[n]) opens[n].value = timeChoice(row.open);
      if (closes[n]) closes[n].value = timeChoice(row.close);
      if (closed[n]) closed[n].checked = row.closed === 'y';
      if (holders[n] && row.id !== null && row.id !== undefined) holders[n].dataset.id = String(row.id);
      const block = opens[n]?.closest('.hours');
      if (block) showSecondPeriod(block, row);
    });
    toggleInfo(FORM, true);
  } else {
    toggleButtons(false, form);
  }
  const header = byId('partnerName');
  const name = Array.isArray(reply.name) ? reply.name[0] : undefined;
  if (header && name !== undefined && name !== null) header.textContent = String(name);
}

/**
 * The day's stored second period, shown once however often the hours load; a period added or
 * removed since the last load (then Cancel) goes back to what is stored.
 */
function showSecondPeriod(block: Element, row: HoursRow): void {
  const stored = row.open_alt !== null && row.open_alt !== undefined;
  if (!hasSecondPeriod(block)) {
    if (stored) extraHours(block.querySelector('select') ?? block, timeChoice(row.open_alt), timeChoice(row.close_alt));
    return;
  }
  if (!stored) {
    for (const box of block.querySelectorAll('.extraBox')) box.remove();
    block.querySelector('.deleteP')?.classList.add('hidden');
    block.querySelector('.extraHours')?.classList.remove('hidden');
    return;
  }
  const [open, close] = Array.from(block.querySelectorAll<HTMLSelectElement>('select.extra'));
  if (open) open.value = timeChoice(row.open_alt);
  if (close) close.value = timeChoice(row.close_alt);
}

function hasSecondPeriod(block: Element): boolean {
  return block.querySelector('.extra') !== null;
}

/**
 * Adds the second period to the day of `control` (its add button, or its main open choice),
 * with those times chosen, or "Closed" to "Closed". A day has at most one.
 */
export function extraHours(control: Element, open?: string, close?: string): void {
  const block = control.closest('.hours');
  const con = block?.querySelector('.hourCon');
  if (!block || !con || hasSecondPeriod(block)) return;
  const day = block.querySelector<HTMLElement>('.hourID')?.dataset.day ?? '';
  const times = storedTimes(platform().storage.getItem('hoursArray'), admin.cache.hoursArray);
  const [openName, closeName] = secondPeriodNames(day);
  const label = block.querySelector('legend')?.textContent ?? '';
  append(
    con,
    html`<div class="hourBox extraBox"><label>Opens again <select name="${openName}" class="extra" data-save="true" aria-label="${label} second period opens">${options(times, open ?? CLOSED)}</select></label></div>
<div class="hourBox extraBox"><label>Closes <select name="${closeName}" class="extra" data-save="true" aria-label="${label} second period closes">${options(times, close ?? CLOSED)}</select></label></div>`,
  );
  // A time that is not among the choices shows "Closed".
  for (const [name, wanted] of [[openName, open], [closeName, close]] as const) {
    const select = con.querySelector<HTMLSelectElement>(`select[name="${CSS.escape(name)}"]`);
    if (select && select.value !== (wanted ?? CLOSED)) select.value = CLOSED;
  }
  block.querySelector('.deleteP')?.classList.remove('hidden');
  block.querySelector('.extraHours')?.classList.add('hidden');
}

export function removeHours(event?: Event): void {
  event?.preventDefault();
  const button = event?.currentTarget ?? event?.target;
  const block = button instanceof Element ? button.closest('.hours') : null;
  if (!block) return;
  block.querySelector('.deleteP')?.classList.add('hidden');
  block.querySelector('.extraHours')?.classList.remove('hidden');
  for (const box of block.querySelectorAll('.extraBox')) box.remove();
}

/** One day block's fields: the holder, the main period, the closed box, then the second period. */
function dayPairs(block: Element): Pair[] {
  const fields = savedFields(block);
  const ordered = [...fields.filter((f) => !f.classList.contains('extra')), ...fields.filter((f) => f.classList.contains('extra'))];
  return ordered.map((field): Pair => {
    if (isTickBox(field)) return [field.name, tickText(field)];
    if (field.dataset.id !== undefined) return [field.name, field.dataset.id];
    return [field.name, field.value];
  });
}

export function saveHours(): void {
  const form = formById(FORM);
  if (!form) return;
  const { id, type } = establishment();
  const pairs: Pair[] = [['p', 'saveHours2'], ['res_id', id], ['type', type]];
  for (const block of form.querySelectorAll('.hours')) pairs.push(...dayPairs(block));
  ajax(pairs, (xhr) => admin.hoursSaved?.(xhr));
}

export function getOverride(): void {
  const { id, type } = establishment();
  ajax([['p', 'getOverride'], ['id', id], ['type', type]], gotOverride);
}

export function gotOverride(xhr: Exchange | null): void {
  const reply = readReply(xhr);
  if (reply?.success !== true) return xhrFail(reply);
  const toggle = byId<HTMLInputElement>('myonoffswitch');
  if (toggle) toggle.checked = firstFlag(reply) !== 'y';
}

/** The closure switch was clicked and has moved: on reopens at once, off asks for the reason. */
export function setOverride(event?: Event): void {
  const toggle = byId<HTMLInputElement>('myonoffswitch');
  if (!toggle) return;
  if (toggle.checked) return doOverride('n');
  closureForm();
  openPanel();
  const close = byId('close');
  if (close) close.onclick = () => cancelOverride(event ?? null);
  byId('reason_closed')?.focus();
}

export function doOverride(override: 'y' | 'n'): void {
  const { id, type } = establishment();
  const reason = override === 'y' ? (byId<HTMLTextAreaElement>('reason_closed')?.value ?? '') : null;
  const pairs: Pair[] = [['p', 'setOverride'], ['id', type === 'store' ? id : platform().storage.getItem('resID')], ['override', override], ['reason', reason]];
  // A store's closure names the store as the other store requests do.
  if (type === 'store') pairs.push(['type', 'store']);
  const failed = () => {
    // Reopening that did not go through shows the establishment closed again; a refused
    // closure keeps its panel open with the reason typed.
    const toggle = byId<HTMLInputElement>('myonoffswitch');
    if (override === 'n' && toggle) toggle.checked = false;
  };
  ajax(pairs, (xhr) => overrideSet(xhr, failed), failed);
}

export function overrideSet(xhr: Exchange | null, failed?: () => void): void {
  const reply = readReply(xhr);
  if (reply?.success !== true) {
    failed?.();
    return xhrFail(reply);
  }
  closeOverlay();
  resetValidation(formById(CLOSE_FORM));
  notify({ msg: message('tick', 'Success', 'Override set.'), btn: 'Ok', href: { op: 'buttonStates' } });
}
