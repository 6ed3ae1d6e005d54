/**
 * The operator's partner and store lists: every partner restaurant with its login, its four
 * main switches and its commission; every store with its login and active state; the new
 * login form in the edit panel; and the two small forms that set a restaurant's markup and
 * make all its items pre-order only. Reading a list again redraws its rows only: the forms
 * are armed once per page, so one submit sends one request.
 */
import type { Exchange } from '../platform';
import { formValidator, validateForm } from '../platform/validator';
import { closeNewItem, openPanel, panelHolder } from '../shell/admin-panel';
import { ajax, readReply, xhrFail, type ApiResponse } from '../shell/ajax';
import { html, join, render, type SafeHtml } from '../shell/html';
import { app } from '../shell/objects';
import { doNewPartner, doNewStore, LOGIN_FORM } from './accounts';
import { byId, formById } from './form-fields';
import { commissionShown, listedName, NO_RESTAURANT, NO_STORE, PARTNER_SWITCHES } from './operator-rules';
import { forwardSwitchClicks, toggleSettingSet } from './switches';
import { text } from '../shell/text';

export interface PartnerRow {
  resid?: unknown;
  username?: unknown;
  name?: unknown;
  override?: unknown;
  visible?: unknown;
  allow_pre?: unknown;
  allow_col?: unknown;
  commission?: unknown;
}

export interface StoreRow {
  username?: unknown;
  name?: unknown;
  active?: unknown;
}

/** The new-login form, kept in the edit panel; made the first time a list page asks for it. */
function loginForm(kind: 'partner' | 'store'): HTMLFormElement {
  const existing = formById(LOGIN_FORM);
  if (existing) return existing;
  render(
    panelHolder(),
    html`<button type="button" id="close" class="icon close" aria-label="Close"></button>
<form id="${LOGIN_FORM}" class="settingsForm" autocomplete="off">
<h2>${kind === 'store' ? 'New store login' : 'New partner login'}</h2>
<label for="company_email">E-mail (their username)</label><input id="company_email" name="company_email" type="email" autocomplete="off" required>
<label for="newPassword">Password</label><input id="newPassword" name="password" type="password" autocomplete="new-password" minlength="8" required>
<button type="submit" class="button">Create login</button>
</form>`,
  );
  return formById(LOGIN_FORM)!;
}

/** Arms a form once per page; later reads of the list leave it as it is. */
function armOnce(form: HTMLFormElement | null, onSubmit: (event: Event) => void): void {
  if (form && !formValidator(form)) validateForm(form, { onSubmit: (event) => onSubmit(event) });
}

// ---------------------------------------------------------------------------------------------
// Partners

/** Load handler of the partner list; again after a switch, a commission change, a new login or the panel's close. */
export function getPartners(): void {
  armOnce(loginForm('partner'), doNewPartner);
  armOnce(formById('markup-form'), doMarkup);
  armOnce(formById('preonly-form'), setAllPreOnly);
  ajax([['p', 'grabPartners']], gotPartners);
}

function partnerSwitches(row: PartnerRow, n: number): SafeHtml {
  const id = text(row.resid);
  return join(
    PARTNER_SWITCHES.map((s) => {
      const box = `sw-${s.column}-${n}`;
      return html`<div class="switchCell"><span class="switchName" id="${box}-name">${s.label}</span><div class="onoffswitch"><input type="checkbox" class="onoffswitch-checkbox" id="${box}" aria-labelledby="${box}-name"${s.on(row[s.column]) ? html` checked` : null}><label class="onoffswitch-label" for="${box}" data-action="toggleSetting" data-value="${s.column}" data-id="${id}"></label></div></div>`;
    }),
  );
}

export function partnerRow(row: PartnerRow, n: number): SafeHtml {
  const id = text(row.resid);
  return html`<div class="tableRow partnerRow" data-id="${id}">
<p class="resid">${id}</p><p class="username">${text(row.username)}</p><p class="name">${listedName(row.name, NO_RESTAURANT)}</p>
${partnerSwitches(row, n)}
<label class="commission"><span class="switchName">Commission %</span><input type="text" inputmode="decimal" class="values" name="commission" data-id="${id}" value="${commissionShown(row.commission)}"></label>
</div>`;
}

export function gotPartners(xhr: Exchange | null): void {
  const reply = readReply<ApiResponse & { partners?: PartnerRow[] }>(xhr);
  const results = byId('results');
  if (reply?.success !== true || !results) return xhrFail(reply);
  const rows = Array.isArray(reply.partners) ? reply.partners : [];
  render(results, join(rows.map(partnerRow)));
  for (const cell of results.querySelectorAll<HTMLInputElement>('input.values')) {
    cell.onkeydown = (event) => {
      if (event.key === 'Enter' || event.keyCode === 13) updatePartnerValue(event);
    };
  }
  forwardSwitchClicks(results);
  fillRestaurantChoices(rows);
  app.renderActions?.();
}

/** The markup and pre-order forms choose among the listed restaurants; a choice already made stays. */
function fillRestaurantChoices(rows: PartnerRow[]): void {
  const listed = rows.filter((r) => text(r.resid) !== '');
  for (const select of document.querySelectorAll<HTMLSelectElement>('select.restaurantChoice')) {
    const chosen = select.value;
    render(
      select,
      html`<option value="">Choose a restaurant</option>${join(listed.map((r) => html`<option value="${text(r.resid)}">${text(r.resid)} ${listedName(r.name, NO_RESTAURANT)}</option>`))}`,
    );
    select.value = chosen;
  }
}

/** Enter in a commission cell: the cell's text goes as typed; the answer is the switches' confirmation. */
export function updatePartnerValue(event?: Event): void {
  event?.preventDefault();
  const cell = event?.currentTarget ?? event?.target;
  if (!(cell instanceof HTMLInputElement)) return;
  ajax([['p', 'updatePartner'], ['id', cell.dataset.id ?? ''], ['column', cell.name], ['val', cell.value]], toggleSettingSet);
}

// ---------------------------------------------------------------------------------------------
// Stores

/** Load handler of the store list; again after the Ok of a new store login. */
export function getAdminStores(): void {
  armOnce(loginForm('store'), doNewStore);
  ajax([['p', 'grabStores']], gotStores);
}

export function storeRow(row: StoreRow, position: number): SafeHtml {
  return html`<div class="tableRow storeRow"><p class="position">${position}</p><p class="username">${text(row.username)}</p><p class="name">${listedName(row.name, NO_STORE)}</p><p class="active">${text(row.active)}</p></div>`;
}

export function gotStores(xhr: Exchange | null): void {
  const reply = readReply<ApiResponse & { stores?: StoreRow[] }>(xhr);
  const results = byId('results');
  if (reply?.success !== true || !results) return xhrFail(reply);
  const rows = Array.isArray(reply.stores) ? reply.stores : [];
  render(results, join(rows.map((row, i) => storeRow(row, i + 1))));
}

/** The add button of either list: the new-login form in the edit panel. */
export function addPartner(): void {
  openPanel();
  const close = byId('close');
  if (close) close.onclick = () => closeNewItem(LOGIN_FORM);
  byId('company_email')?.focus();
}

// ---------------------------------------------------------------------------------------------
// Markup and pre-order only

function fieldValue(form: HTMLFormElement, name: string): string {
  const el = form.elements.namedItem(name);
  return el instanceof HTMLInputElement || el instanceof HTMLSelectElement ? el.value : '';
}

function submittedForm(event?: Event): HTMLFormElement | null {
  event?.preventDefault();
  const form = event?.target ?? event?.currentTarget;
  return form instanceof HTMLFormElement ? form : null;
}

/** The answer is not examined: the busy indicator goes down with it and nothing more is shown. */
function unexamined(_xhr: Exchange | null): void {}

export function doMarkup(event?: Event): void {
  const form = submittedForm(event);
  if (form) ajax([['p', 'addMarkup'], ['id', fieldValue(form, 'resid')], ['markup', fieldValue(form, 'markup')]], unexamined);
}

export function setAllPreOnly(event?: Event): void {
  const form = submittedForm(event);
  if (form) ajax([['p', 'setAllPreOnly'], ['id', fieldValue(form, 'resid')], ['preonly', fieldValue(form, 'preonly')]], unexamined);
}
