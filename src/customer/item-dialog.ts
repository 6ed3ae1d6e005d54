/**
 * The item dialog: a slide with the item, today's modifier lists with their limits and
 * dependencies, a quantity and the running price. Its whole state is in `mealTotal`'s data,
 * `mealMultiplier` and the inputs. The submit is held until the modifier lists have been
 * drawn (or their request has failed), so a fast tap cannot add an item past compulsory choices.
 */
import { platform, type Exchange } from '../platform';
import { validateForm } from '../platform/validator';
import { readReply, type ApiResponse } from '../shell/ajax';
import { html, render, type SafeHtml } from '../shell/html';
import { decimalText, divRound, formatPounds, milsToPence, milsText, penceText, scaled, toMils, toPence } from '../shell/money';
import { app } from '../shell/objects';
import { currentPage } from '../shell/pages';
import { hidePopup, message } from '../shell/popups';
import { deviceNow } from '../shell/server-now';
import { renderActions } from '../shell/startup';
import { jsonList, runsOn } from './promotions';

/** One row of the modifiers reply: its list's fields and its own. */
export interface ModifierRow {
  list_id: string | number;
  list_name: string;
  choice_limit: string | number;
  compulsory?: string | null;
  days?: string | null;
  id: string | number;
  modifier_name: string;
  extra_price?: string | number | null;
  req?: string | number | null;
  dep?: string | null;
  multi?: string | number | null;
  multi_list?: string | number | null;
  multi_req?: string | number | null;
}

interface ModifiersReply extends ApiResponse {
  bookings?: ModifierRow[];
}

const isSet = (v: unknown) => v !== null && v !== undefined && v !== '' && v !== 'null';

/** The note under a list's heading. */
export function helpNote(listName: string, limit: number): string {
  const name = listName.toLowerCase();
  if (limit === 0) return `Choose as many ${name} as you like`;
  if (limit === 1) return `Choose ${limit} ${name.replace(/s$/, '')}`;
  return `Choose up to ${limit} ${name}`;
}

/**
 * The dialog's value in thousandths: u × q − u/2 × floor(q/2) for a second-half-price item,
 * else u × q; plus the extras for every unit.
 */
export function dialogValue(unit: number, extras: number, quantity: number, halfOff: boolean): number {
  const q = quantity;
  const base = halfOff ? unit * q - divRound(unit * Math.floor(q / 2), 2) : unit * q;
  return base + extras * q;
}

function modifierRow(row: ModifierRow): SafeHtml {
  const radio = row.compulsory === 'y';
  const price = toPence(row.extra_price);
  const depIds = jsonList(row.dep).map(String);
  const blocked = isSet(row.req);
  const input = radio
    ? html`<input type="radio" name="${row.list_name}" aria-label="${row.modifier_name}" data-id="${row.id}" data-price="${row.extra_price ?? 0}" data-limit="${row.choice_limit}" data-list="${row.list_id}"${
        isSet(row.multi) ? html` data-multi="${row.multi}" data-multilist="${row.multi_list}"` : null}${
        depIds.length ? html` data-dep="${depIds.join(',')}"` : null}${blocked ? html` data-req="${row.req}" disabled` : html` required`}>`
    : html`<input type="checkbox" name="${row.list_name}" aria-label="${row.modifier_name}" data-id="${row.id}" data-price="${row.extra_price ?? 0}" data-limit="${row.choice_limit}"${
        isSet(row.multi_req) ? html` data-multireq="${row.multi_req}" data-initial="${row.extra_price ?? 0}"` : null}${blocked ? html` data-req="${row.req}" disabled` : null}>`;
  return html`<div class="cartRow${blocked ? ' disabled' : ''}"${blocked ? null : html` data-action="setModifier"`}><label class="${radio ? 'radioCon' : 'checkboxCon'}">${input}<span class="checkmark" aria-hidden="true"></span></label><p class="item">${row.modifier_name}</p>${
    price > 0 ? html`<p class="price">+ ${formatPounds(price)}</p>` : null}</div>`;
}

/** Today's lists: a heading and help note at the start of each, then its rows. */
export function modifierLists(rows: readonly ModifierRow[], weekday: number): SafeHtml {
  const out: SafeHtml[] = [];
  let current: string | null = null;
  for (const row of rows) {
    if (!runsOn(row.days, weekday, true)) continue;
    if (row.list_name !== current) {
      current = row.list_name;
      const limit = Number(row.choice_limit) || 0;
      out.push(html`<h4 class="itemName">${row.list_name}</h4><p class="helpnote">${helpNote(row.list_name, limit)}</p>`);
    }
    out.push(modifierRow(row));
  }
  return html`${out}`;
}

const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;

function dialogForm(): HTMLFormElement | null {
  return byId<HTMLFormElement>('item-form');
}

const COPIED = ['pre', 'premin', 'bogof', 'discount', 'applied', 'freeid', 'units', 'min', 'halfoff', 'minspend', 'sec', 'levelreq', 'reqid', 'bbfee', 'doc'] as const;

/** Opens the dialog for the tapped menu row. */
export function chooseItem(event?: Event): void {
  event?.preventDefault();
  const row = event?.target instanceof Element ? event.target.closest<HTMLElement>('.menuRow') : null;
  if (!row || app.cache.viewOnly) return;
  const d = row.dataset;
  if (d.restricted) {
    app.notifyChoice?.({
      msg: message('error', 'Are you 18 or over?', 'Age restricted items are not for sale to anyone under the age of 18. You may need to provide a valid ID on receipt of order.'),
      btnAccept: 'I am 18 or over',
      hrefAccept: null,
      btnDecline: 'Cancel',
      hrefDecline: { op: 'disallow' },
    });
  }
  const slide = app.openOverlay?.();
  if (!slide) return;
  const name = row.querySelector('.itemName')?.textContent ?? '';
  const desc = row.querySelector('p')?.textContent ?? '';
  const pic = row.querySelector<HTMLImageElement>('.thePic img')?.getAttribute('src');
  const unit = toMils(d.price);
  const shown = milsToPence(unit) === 0 ? 'Free' : formatPounds(milsToPence(unit));
  render(slide, html`<div class="menuOverlay"><div id="modContent">${pic ? html`<div class="mealPic"><img src="${pic}" alt=""></div>` : null}<h3 id="itemName">${name}</h3><p id="itemDesc">${desc}</p><form id="item-form" novalidate data-modifiers="pending"><div id="resModifiers"></div><div class="numerator"><button type="button" class="subtract" aria-label="One less" data-action="changeMulti">-</button><span id="mealMultiplier" aria-live="polite">1</span><button type="button" class="add${
    d.minspend !== undefined ? ' disabled' : ''}" aria-label="One more" data-action="changeMulti">+</button></div><div id="modButtons"><button type="button" class="button alt" data-action="closeOverlay">Cancel</button><button type="submit" class="button">Add for <span id="mealTotal"></span></button></div></form></div><div class="appNav"><a href="#" class="icon goback" role="button" aria-label="Back" data-action="closeOverlay"></a></div></div>`);
  const total = byId('mealTotal');
  if (total) {
    total.textContent = shown;
    total.dataset.price = d.price ?? '0';
    total.dataset.unit = d.price ?? '0';
    total.dataset.id = d.id ?? '';
    total.dataset.name = name;
    for (const key of COPIED) if (d[key] !== undefined) total.dataset[key] = d[key];
    if (d.name !== undefined) total.dataset.freename = d.name;
  }
  app.toggleItems?.();
  const form = dialogForm();
  const holder = byId('resModifiers');
  if (!form || !holder) return;
  validateForm(form, { onSubmit: () => submitItem(form) });
  const pairs: Array<[string, string]> = [['p', 'getModifiers'], ['id', platform().storage.getItem('creSID') ?? '']];
  if (d.mods) pairs.push(['item_mods', d.mods]);
  app.ajax?.(
    pairs,
    (xhr) => {
      // A reply for a dialog that has since closed, or been replaced by another, is dropped.
      if (holder.isConnected) gotModifiers(xhr);
    },
    () => {
      if (holder.isConnected) listsSettled(form);
    },
  );
  renderActions();
}

/** The modifier lists are drawn or will not come: a held submit goes ahead now. */
function listsSettled(form: HTMLFormElement): void {
  form.dataset.modifiers = 'ready';
  if (form.dataset.held !== 'true') return;
  delete form.dataset.held;
  // Submitting again validates against the lists now drawn, so unanswered compulsory lists stop it.
  form.requestSubmit();
}

function submitItem(form: HTMLFormElement): void {
  if (form.dataset.modifiers !== 'ready') {
    form.dataset.held = 'true';
    return;
  }
  // A second tap while the dialog slides out must not add the item twice.
  if (form.dataset.added === 'true') return;
  form.dataset.added = 'true';
  app.addToOrder?.();
}

/** Draws the modifiers reply into the open dialog. */
export function gotModifiers(xhr: Exchange | null): void {
  const holder = byId('resModifiers');
  if (!holder) return;
  const reply = readReply<ModifiersReply>(xhr);
  render(holder, modifierLists(reply?.bookings ?? [], deviceNow().weekday));
  renderActions();
  const form = dialogForm();
  if (form) listsSettled(form);
}

/** The tap on a modifier row. */
export function setModifier(event?: Event): void {
  const target = event?.target instanceof Element ? event.target : null;
  const row = target?.closest<HTMLElement>('.cartRow');
  const input = row?.querySelector<HTMLInputElement>('input');
  if (!row || !input || row.classList.contains('disabled') || input.disabled) return;
  if (target === input) {
    // The browser has already changed the input.
    if (input.type === 'radio') input.checked = true;
  } else if (target?.closest('label')) {
    // A tap on the label reaches the input as a click of its own, which lands here again.
    return;
  } else {
    input.checked = input.type === 'radio' ? true : !input.checked;
    // The form's checks listen for the change a tap on the input itself would have made.
    input.dispatchEvent(new Event('change', { bubbles: true }));
  }
  changeModifier(input);
}

function scope(input: HTMLInputElement): ParentNode {
  return input.closest('form') ?? document;
}

function enableRow(input: HTMLInputElement, on: boolean): void {
  const row = input.closest<HTMLElement>('.cartRow');
  input.disabled = !on;
  if (!row) return;
  row.classList.toggle('disabled', !on);
  if (on) row.dataset.action = 'setModifier';
  else {
    row.removeAttribute('data-action');
    row.onclick = null;
  }
}

/** The inputs matching a selector whose data field of that key holds the value. */
const withData = (root: ParentNode, selector: string, key: string, value: string | undefined) =>
  Array.from(root.querySelectorAll<HTMLInputElement>(selector)).filter((el) => value !== undefined && el.dataset[key] === value);

/** Applies the rules after an input changed: dependants, multipliers, extras, limits, value. */
export function changeModifier(input: HTMLInputElement): void {
  const root = scope(input);
  const d = input.dataset;
  if (d.dep) {
    const ids = d.dep.split(',');
    for (const radio of root.querySelectorAll<HTMLInputElement>('input[type="radio"]')) {
      if (!ids.includes(radio.dataset.id ?? '')) continue;
      enableRow(radio, true);
      radio.required = true;
    }
  }
  if (input.type === 'radio' && d.dep === undefined && d.req === undefined) {
    for (const radio of withData(root, 'input[type="radio"][data-req]', 'req', d.list)) {
      enableRow(radio, false);
      radio.required = false;
      radio.checked = false;
      radio.closest('.radioCon')?.classList.remove('error');
    }
  }
  if (d.multi !== undefined) {
    const multi = scaled(d.multi, 3);
    for (const box of withData(root, 'input[data-multireq]', 'multireq', d.list)) {
      const price = divRound(toMils(box.dataset.initial) * multi, 1000);
      box.dataset.price = milsText(price);
      const text = box.closest('.cartRow')?.querySelector('.price');
      if (text) text.textContent = `+ ${formatPounds(milsToPence(price))}`;
    }
  }
  const extras = Array.from(root.querySelectorAll<HTMLInputElement>('input[type="radio"]:checked, input[type="checkbox"]:checked'))
    .reduce((sum, el) => sum + toMils(el.dataset.price), 0);
  if (input.type === 'checkbox') {
    const boxes = Array.from(root.querySelectorAll<HTMLInputElement>('input[type="checkbox"]')).filter((b) => b.name === input.name);
    const checked = boxes.filter((b) => b.checked).length;
    const limit = Number(d.limit) || 0;
    const full = checked > 0 && checked === limit;
    for (const box of boxes) if (!box.checked && box.dataset.req === undefined) enableRow(box, !full);
  }
  renderActions();
  const total = byId('mealTotal');
  if (!total) return;
  const q = Number(byId('mealMultiplier')?.textContent) || 1;
  const value = dialogValue(toMils(total.dataset.unit), extras, q, total.dataset.halfoff === 'true');
  total.dataset.extras = milsText(extras);
  total.dataset.price = penceText(milsToPence(value));
  total.textContent = valueText(milsToPence(value));
}

/** The dialog's value as its page shows it. */
function valueText(pence: number): string {
  const page = currentPage().name;
  if (pence === 0) return page === 'menus' || page === 'payment' || page === 'mealpay' ? 'Free' : penceText(0);
  if (page === 'menus' || page === 'payment') return formatPounds(pence);
  return penceText(pence);
}

/** The quantity's minus and plus. */
export function changeMulti(event?: Event): void {
  event?.preventDefault();
  const target = event?.target instanceof Element ? event.target.closest('.add, .subtract') : null;
  const shown = byId('mealMultiplier');
  const total = byId('mealTotal');
  if (!target || !shown || !total) return;
  let q = Number(shown.textContent) || 1;
  if (target.classList.contains('add')) q += 1;
  else if (q > 1) q -= 1;
  const value = dialogValue(toMils(total.dataset.unit), toMils(total.dataset.extras), q, total.dataset.halfoff === 'true');
  shown.textContent = String(q);
  total.dataset.price = decimalText(value, 3);
  const pence = milsToPence(value);
  total.textContent = pence === 0 ? 'Free' : formatPounds(pence);
}

/** Resets the quantity and hides the slide layer, leaving its slides in place. */
export function closeOptions(): void {
  const shown = byId('mealMultiplier');
  if (shown) shown.textContent = '1';
  const layer = byId('optionOverlay');
  if (layer) {
    layer.style.visibility = 'hidden';
    layer.style.opacity = '0';
  }
}

/** The age question declined: the dialog closes and the pop-up goes. */
export function disallow(): void {
  app.closeOverlay?.();
  hidePopup();
}
