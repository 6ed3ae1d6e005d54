/**
 * The menu page: one restaurant's name, notices, today's sections and items with their prices
 * after today's promotions, and whether the customer may order now, order ahead of opening,
 * pre-order, or only look. Also the opening of a menu from the list, the forwarding page, the
 * menu search and the restaurant's information slide.
 */
import { platform, type Exchange } from '../platform';
import { readReply, type ApiResponse } from '../shell/ajax';
import { html, join, prepend, render, trusted, type SafeHtml } from '../shell/html';
import { formatPounds, milsText, milsToPence, toMils, toPence } from '../shell/money';
import { app, callOwn } from '../shell/objects';
import { message } from '../shell/popups';
import { goToPage } from '../shell/pages';
import { bindRoute } from '../shell/router';
import { serverNow, type ZonedNow } from '../shell/server-now';
import { renderActions } from '../shell/startup';
import { toSeconds } from './business-time';
export { loadMenus } from './open-menu';
export { phoneLink };
import { itemPricing, jsonList, menuPromotions, runsOn, type MenuPromotions, type Promotion } from './promotions';
import { phoneLink } from '../shell/links';
import { showResInfo } from '../shell/restaurant-info';
import { picture } from './restaurant-list';
export { picture } from './restaurant-list';

/** One row of the menu reply: the item's fields and its section's. */
export interface MenuRow {
  section: string;
  section_id: string;
  section_desc?: string | null;
  offer?: string | null;
  days?: string | null;
  cutoff?: string | null;
  id: string;
  secid?: string;
  item_name: string;
  item_desc?: string | null;
  price1: string;
  photo?: string | null;
  item_created?: string | null;
  mod_lists?: string | null;
  min_spend?: string | null;
  level_req?: string | null;
  req_id?: string | null;
  restricted?: string | null;
  bb_fee?: string | number | null;
  pre_only?: string | null;
  pre_min?: string | null;
  doc?: string | null;
  [flag: string]: unknown;
}

/** One weekday's hours as the menu reply carries them (HH:MM or null). */
export interface MenuHours {
  theOpen?: string | null;
  theClose?: string | null;
  theOpen_alt?: string | null;
  theClose_alt?: string | null;
  closed?: string | null;
}

export interface MenuRestaurant {
  name?: string;
  files?: string | null;
  restaurant_desc?: string | null;
  restaurant_phone?: string | null;
  categories?: string | null;
  override?: string | null;
  cutoff?: string | null;
  resPreOnly?: string | null;
  allow_pre?: string | null;
}

export interface MenuReply extends ApiResponse {
  restaurant?: MenuRestaurant;
  address?: { address_1?: string | null; address_2?: string | null; address_3?: string | null; latitude?: string | number | null; longitude?: string | number | null } | null;
  hours?: MenuHours[];
  notices?: Array<{ title?: string; notice?: string; days?: string | null }>;
  promos?: Promotion[];
  menu?: MenuRow[];
}

// ---------------------------------------------------------------------------------------------
// Rules

const DAY = 24 * 3600;

/** Seconds of an "HH:MM" opening time; null when there is none. */
const at = (time: string | null | undefined): number | null => toSeconds(time ?? null);

/** A period of today in seconds; one that closes at or before it opens runs past midnight. */
function period(open: string | null | undefined, close: string | null | undefined): [number, number] | null {
  const o = at(open), c = at(close);
  if (o === null || c === null) return null;
  return [o, c <= o ? c + DAY : c];
}

export type OrderingMode = 'open' | 'ahead' | 'preorder' | 'view';

/** How the customer may order today, the first rule that holds (comparisons strict). */
export function orderingMode(restaurant: MenuRestaurant, today: MenuHours | undefined, now: number): OrderingMode {
  if (restaurant.override === 'n') {
    const first = period(today?.theOpen, today?.theClose);
    const second = period(today?.theOpen_alt, today?.theClose_alt);
    // The opening second itself counts as open: strictly on both sides it would fall between
    // "before opening" and "inside" and show the menu as closed.
    const inside = (p: [number, number] | null) => p !== null && p[0] <= now && now < p[1];
    if (inside(first) || inside(second)) return 'open';
    const opens = at(today?.theOpen);
    if (opens !== null && now < opens) return 'ahead';
    if (first && second && first[1] <= now && now < second[0]) return 'ahead';
    if (restaurant.allow_pre === 'y') return 'preorder';
  }
  return 'view';
}

/** The opening time the pop-up announces: before the first opening, or between the two periods. */
export function openingNotice(today: MenuHours | undefined, now: number): string | null {
  const open = at(today?.theOpen), close = at(today?.theClose), alt = at(today?.theOpen_alt);
  if (open !== null && now < open) return today?.theOpen ?? null;
  if (close !== null && alt !== null && close <= now && now < alt) return today?.theOpen_alt ?? null;
  return null;
}

/** A section runs today when its weekday list allows it and its cutoff is still ahead. */
export function sectionRuns(row: Pick<MenuRow, 'days' | 'cutoff'>, weekday: number, now: number): boolean {
  if (!runsOn(row.days, weekday, true)) return false;
  const cutoff = at(row.cutoff);
  return cutoff === null || cutoff > now;
}

/** Whether an item added at `created` is within 30 days of now, either way. */
export function isNew(created: string | null | undefined, now: Date): boolean {
  if (!created) return false;
  const ms = Date.parse(created.includes('T') ? created : created.replace(' ', 'T'));
  return Number.isFinite(ms) && Math.abs(now.getTime() - ms) < 30 * 86_400_000;
}

const noSpace = (name: string) => name.replace(/\s/g, '');
const flag = (v: unknown) => v === 'y';
const isSet = (v: unknown) => v !== null && v !== undefined && v !== '' && v !== 'null';

const DIET: Array<[string, string]> = [
  ['vegetarian', 'Vegetarian'], ['hot', 'Hot'], ['vegan', 'Vegan'], ['veganrequest', 'Vegan on Request'],
  ['glutenfree', 'Gluten Free'], ['dairyfree', 'Dairy Free'], ['nuts', 'Nuts'],
];


/** One item row of the list: the contract that the item dialog and the cart read back. */
export function itemRow(row: MenuRow, promos: MenuPromotions, now: Date): SafeHtml {
  const p = itemPricing(promos, row);
  const gated = isSet(row.min_spend) || isSet(row.level_req);
  const pence = milsToPence(p.price);
  const price = pence === 0 ? html`<span class="offer">FREE</span>` : formatPounds(pence);
  const priceBlock = p.applied
    ? html`<span class="itemPrice"><span class="cross">${formatPounds(toPence(row.price1))}</span> <span class="discPrice">${price}</span></span><span class="offer">${p.shown?.text}% Off</span>`
    : html`<span class="itemPrice">${price}</span>`;
  const free = p.free;
  const mods = jsonList(row.mod_lists).map(String);
  const photo = picture(row.photo);
  const attr = (name: string, value: unknown) => (isSet(value) ? html` ${trusted(name)}="${value}"` : null);
  return html`<div class="menuRow column one-half${gated ? ' ignore' : ''}" role="button" tabindex="0" data-id="${row.id}" data-sec="${row.secid ?? row.section_id}" data-price="${milsText(p.price)}"${
    attr('data-minspend', row.min_spend)}${isSet(row.level_req) ? html`${attr('data-levelreq', row.level_req)}${attr('data-reqid', row.req_id)}` : null}${
    flag(row.restricted) ? html` data-restricted="y"` : null}${toMils(row.bb_fee) !== 0 ? attr('data-bbfee', row.bb_fee) : null}${
    p.bogof ? html` data-bogof="true"` : null}${p.halfOff ? html` data-halfoff="true"` : null}${
    p.shown ? html` data-discount="${p.shown.text}" data-applied="${p.applied?.text}"` : null}${
    free ? html` data-freeid="${free.id}" data-name="${free.name}" data-units="${free.units}"${attr('data-min', free.minspend)}` : null}${
    mods.length ? html` data-mods="${mods.join(',')}"` : null}${flag(row.pre_only) ? html` data-pre="y"` : null}${
    flag(row.doc) ? html` data-doc="y"` : null}${attr('data-premin', row.pre_min)}>
<div class="menuItems"><h3 class="itemName">${row.item_name}</h3><div class="flexBox">${
    DIET.filter(([f]) => flag(row[f])).map(([f, label]) => html`<span class="${f}">${label}</span>`)
  }</div><div class="itemDesc"><p>${row.item_desc ?? ''}</p></div><div class="flex">${priceBlock}${
    p.bogof ? html`<span class="offer">Buy 1 get 1 free</span>` : null}${p.halfOff ? html`<span class="offer">2nd Half Off</span>` : null}</div></div>${
    photo ? html`<div class="thePic"><img src="${photo}" alt="" loading="lazy"></div>` : null}${
    isNew(row.item_created, now) ? html`<div class="newItemCon"><span class="newItem">New</span></div>` : null}</div>`;
}

/** The list: today's sections in menu order, each with its anchor, heading and items. */
export function menuList(rows: readonly MenuRow[], promos: MenuPromotions, now: ZonedNow): { list: SafeHtml; anchors: SafeHtml } {
  const nowSec = at(now.time) ?? 0;
  const blocks: SafeHtml[] = [];
  const anchors: SafeHtml[] = [];
  let current: string | null = null;
  let items: SafeHtml[] = [];
  const close = () => {
    if (current !== null) blocks.push(html`<div class="menuCon">${items}</div>`);
    items = [];
  };
  for (const row of rows) {
    if (!sectionRuns(row, now.weekday, nowSec)) continue;
    if (row.section !== current) {
      close();
      const id = noSpace(row.section);
      anchors.push(html`<a href="#${id}" class="anchor${anchors.length === 0 ? ' selected' : ''}" data-name="${id}" data-action="gotoSection">${row.section}</a>`);
      const heading = html`<h2 class="sectionHead" id="${id}">${row.section}</h2>`;
      blocks.push(row.offer === 'y' ? html`<div class="special"><span class="icon deals" aria-hidden="true"></span>${heading}</div>` : heading);
      if (isSet(row.section_desc)) blocks.push(html`<p class="sectionSub">${row.section_desc}</p>`);
      current = row.section;
    }
    items.push(itemRow({ ...row, secid: row.secid ?? row.section_id }, promos, now.instant));
  }
  close();
  return { list: join(blocks), anchors: join(anchors) };
}

// ---------------------------------------------------------------------------------------------
// Operations

const store = () => platform().storage;
const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;

/** The page address's parameter, or null. */
function parameter(name: string): string | null {
  return new URL(platform().navigation.href()).searchParams.get(name);
}

/** Keeps the scroll listener one function, so it can be taken off and put back. */
function scrolled(event: Event): void {
  callOwn('app', 'onScroll', event);
}


/** The restaurant of the page: the address's `id`, else the one stored; a parameter is stored. */
function pageRestaurant(): string | null {
  const param = parameter('id');
  if (param) store().setItem('creSID', param);
  return param || store().getItem('creSID');
}

/** The menu page's load handler. */
export function startMenus(): void {
  app.cache.orderTotal = 0;
  window.removeEventListener('scroll', scrolled);
  window.addEventListener('scroll', scrolled, { passive: true });
  const id = pageRestaurant();
  if (!id) return goToPage('index');
  requestMenu(id);
  if (store().getItem('deliverytype') === 'collection') {
    byId('deliveryRow')?.classList.add('hidden');
    byId('tipRow')?.classList.add('hidden');
  }
  const c = app.cache;
  if (c.searchTimer) clearTimeout(c.searchTimer);
  c.searchTimer = null;
  const input = byId<HTMLInputElement>('search-input');
  if (input) {
    input.onkeyup = () => {
      if (c.searchTimer) clearTimeout(c.searchTimer);
      c.searchTimer = setTimeout(() => menuSearch(id, input.value), 500);
    };
  }
  const form = byId<HTMLFormElement>('menuSearch');
  if (form) {
    form.onsubmit = (event) => {
      event.preventDefault();
      menuSearch(id, input?.value ?? '');
    };
  }
}

/** The load handler of a page that forwards to the menu page. */
export function startMenusRed(): void {
  const id = pageRestaurant();
  if (!id) return goToPage('index');
  const url = new URL('/order/menus.html', platform().navigation.href());
  url.searchParams.set('id', id);
  platform().navigation.go(url.href);
}

/** Sends the menu request; only the reply to the newest request is drawn. */
function requestMenu(id: string, term?: string): void {
  const sent = ++app.cache.menuSent;
  const pairs: Array<[string, string]> = [['p', 'getMenuItems'], ['id', id]];
  if (term !== undefined) pairs.push(['term', term]);
  app.ajax?.(pairs, (xhr) => {
    if (sent === app.cache.menuSent) gotMenu(xhr);
  });
}

/** Searches the menu of the restaurant for the text. */
export function menuSearch(restaurantId: string, term: string): void {
  const c = app.cache;
  if (c.searchTimer) clearTimeout(c.searchTimer);
  c.searchTimer = null;
  c.searchTerm = term;
  requestMenu(restaurantId, term);
}

function notice(title: SafeHtml | string, text: SafeHtml | string, extra = ''): SafeHtml {
  return html`<div class="notice${trusted(extra)}"><span class="icon vouchers" aria-hidden="true"></span>${title ? html`<h2>${title}</h2>` : null}<p>${text}</p></div>`;
}

/** Makes every row inactive and the checkout button with it, for the view-only mode. */
function inactiveCheckout(): void {
  const button = document.querySelector<HTMLElement>('#checkoutDiv .button');
  if (!button) return;
  button.classList.add('alt');
  button.removeAttribute('data-action');
  button.onclick = null;
  button.style.cursor = 'default';
}

/** Draws a menu reply. */
export function gotMenu(xhr: Exchange | null): void {
  const s = store();
  for (const key of ['preOnly', 'useLoyalty', 'timeframe']) s.removeItem(key);
  const reply = readReply<MenuReply>(xhr);
  if (reply?.success === true) drawMenu(reply, serverNow(xhr));
  callOwn('app', 'scrollableSlider', 'menuSections', '.anchor', 'id');
  app.loadCart?.(true);
  app.updateCheckoutButton?.();
}

function drawMenu(reply: MenuReply, now: ZonedNow): void {
  const s = store();
  const c = app.cache;
  const r = reply.restaurant ?? {};
  const name = r.name ?? '';
  const nowSec = at(now.time) ?? 0;

  for (const el of document.querySelectorAll('.restaurantName')) el.textContent = name;
  const heading = byId('restaurantName');
  if (heading) heading.textContent = name;
  const info = byId('restaurantInfo');
  if (info) info.textContent = '';
  const desc = byId('restaurantDesc');
  if (desc) desc.textContent = r.restaurant_desc ?? '';
  const banner = byId('resBanner');
  const bannerPic = picture(String(jsonList(r.files)[0] ?? ''));
  if (banner) render(banner, bannerPic ? html`<img src="${bannerPic}" alt="">` : html``);
  if (r.resPreOnly === 'y') s.setItem('preOnly', 'true');

  const notices = (reply.notices ?? []).filter((n) => runsOn(n.days, now.weekday, false));
  const promos = menuPromotions(reply.promos, now.weekday);
  if (promos.freeDeliveryMin !== undefined) c.min = promos.freeDeliveryMin;

  const list = byId('listTable');
  const sections = byId('menuSections');
  const rows = reply.menu ?? [];
  if (rows.length === 0) {
    if (list) render(list, html`<h2>No items found</h2><p>Sorry, no menu items found matching your search.</p>`);
    if (sections) render(sections, html``);
  } else {
    const drawn = menuList(rows, promos, now);
    if (list) render(list, html`${notices.map((n) => notice(n.title ?? '', n.notice ?? '', ' menu'))}${drawn.list}`);
    if (sections) render(sections, drawn.anchors);
  }
  const seeCart = byId('seeCart');
  if (seeCart) seeCart.dataset.action = 'toggleCart';

  const today = reply.hours?.[now.weekday - 1];
  const opens = openingNotice(today, nowSec);
  if (opens && !c.notified) {
    app.notify?.({
      msg: message('info', `Opens at ${opens}`, `Please note ${name} opens at ${opens}, so your order will be reviewed just after.`),
      btn: 'Ok',
      href: null,
    });
    c.notified = true;
  }
  const hours = byId('hoursOverlay');
  if (hours) bindRoute(hours, 'restaurantInfo', reply);

  const mode = orderingMode(r, today, nowSec);
  c.viewOnly = mode === 'view';
  if (mode === 'preorder') {
    s.setItem('preOnly', 'true');
    if (list) prepend(list, notice('', 'Restaurant is now closed but accepting pre orders.'));
  } else if (mode === 'view') {
    if (list) prepend(list, notice('', 'Restaurant closed. View mode only.'));
    for (const row of document.querySelectorAll<HTMLElement>('.menuRow')) {
      row.removeAttribute('data-action');
      row.onclick = null;
      row.style.cursor = 'default';
    }
    inactiveCheckout();
  }
  const cutoff = at(r.cutoff);
  if (cutoff !== null && nowSec >= cutoff) s.setItem('preOnly', 'true');

  if (!c.viewOnly) {
    for (const row of document.querySelectorAll<HTMLElement>('.menuRow:not(.ignore)')) row.dataset.action = 'chooseItem';
  }
  bindRowKeys(list);
  renderActions();
  const searching = Boolean(c.searchTerm);
  for (const el of document.querySelectorAll<HTMLElement>('.notice.menu')) el.classList.toggle('hidden', searching);
}

/** Rows act on Enter and Space like the buttons they stand for; bound once on the list. */
function bindRowKeys(list: HTMLElement | null): void {
  if (!list || list.dataset.keys === 'bound') return;
  list.dataset.keys = 'bound';
  list.addEventListener('keydown', (event) => {
    const row = event.target instanceof HTMLElement && event.target.classList.contains('menuRow') ? event.target : null;
    if (!row || (event.key !== 'Enter' && event.key !== ' ')) return;
    event.preventDefault();
    row.click();
  });
}

/** Scrolls to the section of the tapped anchor, below the sticky bar. */
export function gotoSection(event?: Event): void {
  event?.preventDefault();
  const anchor = event?.target instanceof Element ? event.target.closest<HTMLElement>('.anchor') : null;
  if (!anchor) return;
  window.removeEventListener('scroll', scrolled);
  const target = document.getElementById(anchor.dataset.name ?? '');
  const bar = document.querySelector('.searchBar');
  const offset = bar?.classList.contains('scrolled') ? 100 : 190;
  if (target) window.scrollTo(0, target.getBoundingClientRect().top + window.scrollY - offset);
  for (const a of document.querySelectorAll('#menuSections .anchor')) a.classList.toggle('selected', a === anchor);
  setTimeout(() => window.addEventListener('scroll', scrolled, { passive: true }), 1000);
}

// The information slide serves the booking page too: it lives in the shell.
export { showResInfo };

// The row switch is the shell's: the meal list's rows share it.
export { toggleItems } from '../shell/row-switch';

/** Reveals the search form. */
export function showSearch(): void {
  const form = byId('menuSearch');
  form?.classList.remove('hidden');
  form?.classList.add('show');
  byId('search-input')?.focus();
}
