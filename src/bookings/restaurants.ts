/**
 * The home page's bookings tab: the restaurants that take table bookings, a search box that
 * asks again half a second after the last key, and the tiles that open a restaurant's
 * booking page.
 */
import { platform, type Exchange } from '../platform';
import { ajax, readReply, type ApiResponse } from '../shell/ajax';
import { html, render, type SafeHtml } from '../shell/html';
import { mapLink } from '../shell/links';
import { servicePicture } from '../shell/settings';
import { jsonList } from '../shell/json-list';
import { app } from '../shell/objects';
import { goToPage } from '../shell/pages';
import { renderActions } from '../shell/startup';

export interface BookableRestaurant {
  id: string | number;
  name?: string | null;
  address_1?: string | null;
  address_2?: string | null;
  address_3?: string | null;
  book_image?: string | null;
  categories?: string | null;
  latitude?: string | number | null;
  longitude?: string | number | null;
}

const SEARCH_PAUSE = 500;
const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;
const isSet = (v: unknown) => v !== null && v !== undefined && v !== '' && v !== 'null';

/** The tile's address: the first line, then each later line that is set, after ", ". */
export function tileAddress(r: Pick<BookableRestaurant, 'address_1' | 'address_2' | 'address_3'>): string {
  let out = isSet(r.address_1) ? String(r.address_1) : '';
  for (const line of [r.address_2, r.address_3]) if (isSet(line)) out += `, ${String(line)}`;
  return out;
}

function stopSearch(): void {
  const c = app.cache;
  if (c.searchTimer) clearTimeout(c.searchTimer);
  c.searchTimer = null;
}

function ask(pairs: ReadonlyArray<readonly [string, string]>): void {
  const c = app.cache;
  // How many searches were sent, a field this screen adds to the cache for itself.
  const mine = (c.bookSearchSent = Number(c.bookSearchSent ?? 0) + 1);
  ajax([['p', 'getBookingRestaurants'], ...pairs], (xhr) => {
    // Searches overlap while the customer types: only the answer to the newest one is drawn.
    if (mine === app.cache.bookSearchSent) gotBookingRes(xhr);
  });
}

/** The bookings tab for a signed-in customer: the whole list, and the search box armed. */
export function showBookingArea(): void {
  ask([]);
  // The tab switch marks the area active; an inline look here would outlive the switch.
  byId('bookingArea')?.removeAttribute('hidden');
  for (const id of ['accountLogin', 'bookSelect']) {
    const el = byId(id);
    if (el) render(el, html``);
  }
  const box = byId<HTMLInputElement>('book-search-input');
  if (box) {
    box.onkeyup = () => {
      stopSearch();
      const term = box.value;
      app.cache.searchTimer = setTimeout(() => bookResSearch(term), SEARCH_PAUSE);
    };
  }
  const form = byId<HTMLFormElement>('bookSearch');
  if (form) {
    form.onsubmit = (event) => {
      event.preventDefault();
      bookResSearch(box?.value ?? '');
    };
  }
}

/** Searches the bookable restaurants for the text. */
export function bookResSearch(term: string): void {
  stopSearch();
  ask([['term', String(term ?? '')]]);
}

/** The search form's own action: only the pending search is dropped. */
export function bookSearch(event?: Event): void {
  event?.preventDefault();
  stopSearch();
}

function tile(r: BookableRestaurant): SafeHtml {
  const picture = servicePicture(String(jsonList(r.book_image)[0] ?? ''));
  const map = mapLink(r.latitude, r.longitude);
  const address = tileAddress(r);
  // A tile holds map links, and links cannot nest: the tile is a link by role.
  return html`<div class="booklocation" role="link" tabindex="0" data-action="loadBook" data-value="${String(r.id)}"><div class="resImage">${
    picture ? html`<img src="${picture}" width="1000" height="350" alt="">` : null
  }</div><div class="resInfo"><p class="title">${r.name ?? ''}</p><div class="bookCat">${jsonList(r.categories).map((c) => html`<span>${String(c)}</span>`)}</div>${
    map
      ? html`<p class="gPin"><a class="icon pin" href="${map}" target="_blank" rel="noopener" aria-label="Map"></a><a class="address" href="${map}" target="_blank" rel="noopener">${address}</a></p>`
      : html`<p class="gPin"><span class="address">${address}</span></p>`
  }</div></div>`;
}

interface RestaurantsReply extends ApiResponse {
  restaurants?: BookableRestaurant[];
}

/** The tiles, in the reply's order; a failed reply leaves the holder as it was. */
export function gotBookingRes(xhr: Exchange | null): void {
  const reply = readReply<RestaurantsReply>(xhr);
  const holder = byId('bookSelect');
  if (reply?.success !== true || !holder) return;
  const list = Array.isArray(reply.restaurants) ? reply.restaurants : [];
  render(holder, html`${list.map(tile)}`);
  for (const el of holder.querySelectorAll<HTMLElement>('.booklocation')) {
    el.onkeydown = (event) => {
      if (event.key === 'Enter') loadBook(event);
    };
  }
  // A map link opens the map, not the booking page under it.
  for (const link of holder.querySelectorAll<HTMLElement>('.gPin a')) link.addEventListener('click', (event) => event.stopPropagation());
  renderActions();
}

/** A tile is chosen (or, without an event, the restaurant id is given): its booking page opens. */
export function loadBook(event?: Event | null, restaurantId?: string): void {
  event?.preventDefault();
  const tapped = event?.target instanceof Element ? event.target.closest<HTMLElement>('.booklocation') : null;
  const id = tapped?.dataset.value ?? restaurantId;
  if (!id) return;
  platform().storage.setItem('bookID', id);
  goToPage('book');
}
