/**
 * Sign-in of the three staff areas (operator roles, partners, stores), where each role lands,
 * the page checks that protected pages run at start, the partner's restaurant switcher and the
 * admin area's local sign-out. These checks only route pages; the service enforces access.
 */
import { platform, type Exchange } from '../platform';
import { validateForm } from '../platform/validator';
import { ajax, readReply, type ApiResponse, type Pair } from './ajax';
import { fragment, html } from './html';
import { app } from './objects';
import { message } from './popups';
import { goToPage } from './pages';
import { clearSession, writeSession } from './session';

const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;
const valueOf = (id: string): string => byId<HTMLInputElement>(id)?.value ?? '';

export interface RestaurantEntry {
  id: string | number;
  name: string;
}

/** The reply of the page check and of the partner and store sign-in. */
export interface StaffReply extends ApiResponse {
  skey?: string;
  type?: string;
  partner_id?: string | number;
  restaurants?: RestaurantEntry[] | RestaurantEntry;
  partner?: { is_admin?: string };
  book?: string;
  userswitch?: boolean;
  username?: string;
}

/** The page a master admin role lands on after sign-in; null keeps any other role on the `login` page. */
export function staffLanding(type: unknown): 'index' | 'stats' | 'orders' | null {
  if (type === 'admin') return 'index';
  if (type === 'viewer') return 'stats';
  if (type === 'operator') return 'orders';
  return null;
}

function armSignIn(formId: string, submit: (event: Event) => void): void {
  const form = byId<HTMLFormElement>(formId);
  if (form) validateForm(form, { onSubmit: (event) => submit(event) });
}

function refused(): void {
  app.notify?.({
    msg: message('error', 'Sorry', 'Incorrect login details, please try your username and password again.'),
    btn: 'Ok',
    href: null,
  });
}

function sendSignIn(action: string, type: string, handler: (xhr: Exchange | null) => void): void {
  app.cache.un = valueOf('username');
  ajax(
    [
      ['p', action],
      ['un', app.cache.un],
      ['pw', valueOf('password')],
      ['type', type],
    ],
    handler,
  );
}

// ---------------------------------------------------------------------------------------------
// Master admin area

/** Load handler of the master admin `login` page. */
export function adminLogin(): void {
  armSignIn('admin-login', doLogin);
}

export function doLogin(event?: Event): void {
  event?.preventDefault();
  sendSignIn('adminLoginNew', 'admin', postLogin);
}

export function postLogin(xhr: Exchange | null): void {
  const reply = readReply<StaffReply>(xhr);
  if (reply?.success !== true) {
    app.cache.un = null;
    app.xhrFail?.(reply);
    return refused();
  }
  if (typeof reply.skey === 'string') app.cache.key = reply.skey;
  writeSession({ key: reply.skey, un: app.cache.un, type: reply.type });
  const landing = staffLanding(reply.type);
  if (landing) goToPage(landing);
}

// ---------------------------------------------------------------------------------------------
// Partner and store areas

/** Load handler of the partner area's `login` page. */
export function partnerLogin(): void {
  armSignIn('partner-login', doPartnerLogin);
}

/** Load handler of the store area's `login` page. */
export function storeLogin(): void {
  armSignIn('partner-login', doStoreLogin);
}

export function doPartnerLogin(event?: Event): void {
  event?.preventDefault();
  sendSignIn('adminLogin', 'partner', postPartnerLogin);
}

export function doStoreLogin(event?: Event): void {
  event?.preventDefault();
  sendSignIn('adminLogin', 'store', postPartnerLogin);
}

export function postPartnerLogin(xhr: Exchange | null): void {
  const reply = readReply<StaffReply>(xhr);
  if (reply?.success !== true) {
    app.cache.un = null;
    return refused();
  }
  if (typeof reply.skey === 'string') app.cache.key = reply.skey;
  writeSession({ key: reply.skey, un: app.cache.un, type: reply.type, partner_id: reply.partner_id });
  setPartner(reply);
  goToPage('index');
}

// ---------------------------------------------------------------------------------------------
// Page checks

/** The check of operator and driver pages. */
export function checkAdmin(): void {
  ajax([['p', 'amIadmin']], checkedAdmin);
}

export function checkedAdmin(xhr: Exchange | null): void {
  const reply = readReply<StaffReply>(xhr);
  if (reply?.success !== true || reply.type === 'partner') {
    clearSession();
    return goToPage('login');
  }
  if (reply.type === 'admin') startMenu();
}

/** The check of partner pages; it also draws the restaurant switcher. */
export function checkPartner(): void {
  const store = platform().storage;
  const partnerId = store.getItem('partner_id');
  const un = store.getItem('un');
  // Without an account to ask about there is nothing to check: the page is left at once.
  if (!partnerId || !un) return goToPage('login');
  const resID = store.getItem('resID');
  const storeID = store.getItem('storeID');
  const pairs: Pair[] = [['p', 'amIadmin'], ['partner_id', partnerId]];
  if (resID) pairs.push(['res_id', resID]);
  else if (storeID) pairs.push(['store_id', storeID]);
  pairs.push(['un', un]);
  ajax(pairs, checkedPartner);
}

export function checkedPartner(xhr: Exchange | null): void {
  const reply = readReply<StaffReply>(xhr);
  if (reply?.success !== true || reply.type === 'admin') {
    clearSession();
    return goToPage('login');
  }
  if (reply.userswitch === true) {
    // The service has moved this device to another account: take that account's session.
    if (typeof reply.skey === 'string') app.cache.key = reply.skey;
    writeSession({ key: reply.skey, un: reply.username, type: reply.type, partner_id: reply.partner_id });
    if (typeof reply.username === 'string') app.cache.un = reply.username;
    setPartner(reply);
    return goToPage('index');
  }
  setPartner(reply);
  byId('bookTab')?.classList.toggle('hidden', reply.book !== 'y');
}

// ---------------------------------------------------------------------------------------------
// Restaurant switcher

function isEntry(value: unknown): value is RestaurantEntry {
  return typeof value === 'object' && value !== null && 'id' in value;
}

/** Names the current restaurant, lists the others before the sign-in entry, and keeps `resID`. */
export function setPartner(reply: StaffReply): void {
  const store = platform().storage;
  const list = reply.restaurants;
  let current: RestaurantEntry | undefined;
  const others: RestaurantEntry[] = [];
  if (Array.isArray(list)) {
    const entries = list.filter(isEntry);
    const stored = store.getItem('resID');
    current = entries.find((r) => String(r.id) === stored) ?? entries[0];
    others.push(...entries.filter((r) => r !== current));
  } else if (isEntry(list)) {
    current = list;
  }
  const defUser = byId('defUser');
  if (current && defUser) {
    defUser.dataset.id = String(current.id);
    defUser.textContent = String(current.name ?? '');
  }
  fillSwitcher(others);
  if (current) store.setItem('resID', String(current.id));
  if (reply.partner?.is_admin === 'y') {
    for (const el of document.querySelectorAll('.isAdmin')) el.classList.remove('hidden');
  }
  startMenu();
}

function fillSwitcher(others: readonly RestaurantEntry[]): void {
  const options = byId('resOptions');
  if (!options) return;
  // A second check on the same page replaces the entries rather than doubling them.
  for (const old of options.querySelectorAll('.resOption')) old.remove();
  const entries = fragment(
    html`${others.map(
      (r) => html`<li class="resOption"><a href="#" data-id="${r.id}" data-action="changePartner">${r.name}</a></li>`,
    )}`,
  );
  const before = byId('loginLI');
  if (before && before.parentElement === options) options.insertBefore(entries, before);
  else options.append(entries);
}

/** A restaurant switcher entry: work on that restaurant from its board on. */
export function changePartner(event?: Event): void {
  if (event?.cancelable) event.preventDefault();
  const source = event?.currentTarget instanceof HTMLElement ? event.currentTarget : null;
  const target = event?.target instanceof Element ? event.target.closest<HTMLElement>('[data-id]') : null;
  const id = (source ?? target)?.dataset.id;
  if (id === undefined) return;
  platform().storage.setItem('resID', id);
  goToPage('index');
}

function startMenu(): void {
  const menu = byId('menu');
  if (menu) platform().navMenu.start(menu);
  app.renderActions?.();
}

/** The admin area's sign-out on this device only: the session is blanked, nothing is sent. */
export function adminLogout(event?: Event): void {
  if (event?.cancelable) event.preventDefault();
  app.cache.key = null;
  const store = platform().storage;
  for (const key of ['key', 'skey', 'un']) store.setItem(key, '');
  goToPage('login');
}
