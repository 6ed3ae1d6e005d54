/**
 * The booking page `book`: one restaurant's name, picture, description and booking menu (view
 * only), a notice when it is not open yet at this time of day, and the booking panel that
 * slides in over the page.
 */
import { platform, type Exchange } from '../platform';
import { ajax, readReply, type ApiResponse } from '../shell/ajax';
import { html, render, type SafeHtml } from '../shell/html';
import { servicePicture } from '../shell/settings';
import { jsonList } from '../shell/json-list';
import { formatPounds, toPence } from '../shell/money';
import { app } from '../shell/objects';
import { goToPage } from '../shell/pages';
import { message, notify } from '../shell/popups';
import { deviceNow, serverNow } from '../shell/server-now';
import { renderActions } from '../shell/startup';
import { isNewItem, opensAt, type OpeningHours } from './calendar';
import { loadCalendar, panelMarkup } from './panel';

export interface BookingMenuRow {
  section?: string | null;
  section_desc?: string | null;
  item_name?: string | null;
  item_desc?: string | null;
  price1?: string | number | null;
  vegetarian?: string | null;
  hot?: string | null;
  vegan?: string | null;
  veganrequest?: string | null;
  glutenfree?: string | null;
  dairyfree?: string | null;
  nuts?: string | null;
  item_created?: string | null;
}

export interface BookingItemsReply extends ApiResponse {
  restaurant?: {
    name?: string | null;
    resPreOnly?: string | null;
    book_image?: string | null;
    restaurant_desc?: string | null;
    restaurant_phone?: string | null;
    categories?: string | null;
  };
  address?: Record<string, unknown>;
  menu?: BookingMenuRow[];
  hours?: OpeningHours[];
}

const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;
const store = () => platform().storage;
const isSet = (v: unknown) => v !== null && v !== undefined && v !== '';

const DIETS: ReadonlyArray<[keyof BookingMenuRow, string]> = [
  ['vegetarian', 'Vegetarian'],
  ['hot', 'Hot'],
  ['vegan', 'Vegan'],
  ['veganrequest', 'Vegan on Request'],
  ['glutenfree', 'Gluten Free'],
  ['dairyfree', 'Dairy Free'],
  ['nuts', 'Nuts'],
];

function menuRow(row: BookingMenuRow, now: number): SafeHtml {
  const pence = toPence(row.price1);
  return html`<div class="bookRow"><p class="itemName">${row.item_name ?? ''}</p>${DIETS.filter(([field]) => row[field] === 'y').map(
    ([, label]) => html`<span class="diet">${label}</span>`,
  )}<p class="itemDesc">${row.item_desc ?? ''}</p><p class="itemPrice">${pence === 0 ? html`<span class="offer">FREE</span>` : formatPounds(pence)}</p>${
    isNewItem(row.item_created, now) ? html`<span class="newItem">New</span>` : null
  }</div>`;
}

/** The view-only menu: one block per section, rows in the reply's order. */
export function bookingMenu(rows: readonly BookingMenuRow[], now: number): SafeHtml {
  if (!rows.length) return html`<h4>No items found</h4><p>Sorry, no menu items found matching your search.</p>`;
  const sections: Array<{ name: string; desc: unknown; rows: BookingMenuRow[] }> = [];
  for (const row of rows) {
    const name = String(row.section ?? '');
    const last = sections[sections.length - 1];
    if (last && last.name === name) last.rows.push(row);
    else sections.push({ name, desc: row.section_desc, rows: [row] });
  }
  return html`${sections.map(
    (s) => html`<h4 id="${s.name.replace(/\s/g, '')}">${s.name}</h4>${isSet(s.desc) ? html`<p class="sectionSub">${String(s.desc)}</p>` : null}<div class="menuCon">${s.rows.map((r) => menuRow(r, now))}</div>`,
  )}`;
}

/** The booking page's start: the restaurant from the address (kept as `bookID`) or the one chosen last. */
export function startBook(): void {
  // Off the menus page the shell's scroll handler only shows the up button after a window's height;
  // the booking page does that itself rather than carry the menu's scrolling code.
  window.addEventListener('scroll', () => byId('upButton')?.classList.toggle('hidden', window.scrollY < window.innerHeight), { passive: true });
  const panel = document.querySelector<HTMLElement>('#checkoutDiv .bookingArea');
  if (panel && !panel.querySelector('.bookStep')) {
    render(
      panel,
      html`<button type="button" class="icon goback" aria-label="Close" data-action="toggleBook"></button><h2>Book a table at <span class="restaurantName"></span></h2>${panelMarkup()}<div class="modButtons"><button type="button" id="bookBtn" class="button alt" aria-disabled="true">Reserve Table</button></div>`,
    );
  }
  const fromAddress = app.getParameterByName?.('id');
  if (fromAddress) store().setItem('bookID', fromAddress);
  const id = fromAddress || store().getItem('bookID');
  if (!id) {
    goToPage('index');
    return;
  }
  // Without any reply the panel still gets its calendar, as after a refused one.
  ajax([['p', 'getBookingItems'], ['id', id]], gotBook, () => gotBook(null));
}

/** Draws the booking page; whatever the reply, the panel's calendar and its toggle are set up. */
export function gotBook(xhr: Exchange | null): void {
  for (const key of ['opensAt', 'preOnly', 'useLoyalty']) store().removeItem(key);
  const reply = readReply<BookingItemsReply>(xhr);
  const hours = Array.isArray(reply?.hours) ? reply.hours : null;
  if (reply?.success === true) drawRestaurant(reply, xhr);
  // The strip drags only where the page installs the slider: this page's markup puts no section links in it.
  app.scrollableSlider?.('menuSections', '.anchor');
  const month = deviceNow();
  loadCalendar(month.month - 2, month.year, reply?.success === true ? hours : null);
  const toggle = byId('seeCart');
  if (toggle) toggle.onclick = (event) => toggleBook(event);
  renderActions();
}

function drawRestaurant(reply: BookingItemsReply, xhr: Exchange | null): void {
  const now = serverNow(xhr);
  const r = reply.restaurant ?? {};
  const name = String(r.name ?? '');
  const heading = byId('restaurantName');
  if (heading) heading.textContent = name;
  for (const el of document.querySelectorAll('.restaurantName')) el.textContent = name;
  if (r.resPreOnly === 'y') store().setItem('preOnly', 'true');
  const banner = byId('resBanner');
  const picture = servicePicture(String(jsonList(r.book_image)[0] ?? ''));
  if (banner) render(banner, picture ? html`<img src="${picture}" alt="">` : html``);
  const info = byId('restaurantInfo');
  if (info) render(info, html``);
  const desc = byId('restaurantDesc');
  if (desc) desc.textContent = String(r.restaurant_desc ?? '');
  const table = byId('bookTable');
  if (table) render(table, bookingMenu(Array.isArray(reply.menu) ? reply.menu : [], now.instant.getTime()));
  const today = Array.isArray(reply.hours) ? reply.hours[now.weekday - 1] : undefined;
  const opening = opensAt(today, now.time);
  if (opening && app.cache.notified !== true) {
    notify({
      msg: message('info', `Opens at ${opening}`, `Please note ${name} opens at ${opening}, so your booking will be reviewed just after.`),
      btn: 'Ok',
      href: null,
    });
    app.cache.notified = true;
  }
  const infoLink = byId('hoursOverlay');
  if (infoLink) {
    infoLink.dataset.value = 'restaurantInfo';
    infoLink.onclick = (event) => void app.openOverlay?.(event, reply);
  }
}

/** Slides the booking panel in or out; the page does not scroll under it while it is in. */
export function toggleBook(event?: Event): void {
  event?.preventDefault();
  const panel = document.querySelector<HTMLElement>('#checkoutDiv .bookingArea');
  if (!panel) return;
  const opening = !panel.classList.contains('show');
  panel.classList.toggle('show', opening);
  panel.classList.toggle('hide', !opening);
  app.hideBody?.(opening ? undefined : 'scroll');
}
