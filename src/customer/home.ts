/**
 * The customer's home page around the restaurant list: the start of the restaurants tab, the
 * category tiles, the promotion strip, the search box, the delivery/collection switch, the
 * idle refresh, and the web landing page's partner strip.
 */
import type { Exchange } from '../platform';
import { platform } from '../platform';
import { readReply, type ApiResponse } from '../shell/ajax';
import { html, join, render, type SafeHtml } from '../shell/html';
import { app } from '../shell/objects';
import { goToPage } from '../shell/pages';
import { deviceNow } from '../shell/server-now';
import { settings } from '../shell/settings';
import { categoryList } from './business-time';
import { filterGroup, filterPairs, filterRestaurants, readFilters, type Category } from './filters';
import {
  categorySpans,
  firstFile,
  promotionDays,
  promotionTag,
  requestRestaurants,
  restaurantsFailed,
  servicePicture,
  shell,
  type Promotion,
  type Restaurant,
} from './restaurant-list';

/** How long the search box waits after the last key. */
const SEARCH_PAUSE = 500;
/** The idle loop's restart delay once a quiet period has run out. */
const RESTART_DELAY = 500;
const PROMO_SCROLL = 400;
const LANDING_TILES = 12;

function listTabShown(): boolean {
  return app.cache.live && app.cache.tab === 'restaurantsPage' && platform().storage.getItem('homeView') !== 'meals';
}

function searchBox(): HTMLInputElement | null {
  return document.querySelector<HTMLInputElement>('#search-input');
}

/** Start of the restaurants tab: the home page's load handler, and again after a type switch. */
export function getRestaurants(): void {
  const store = platform().storage;
  for (const key of ['meals', 'cToken', 'BBFilters', 'healthPromos']) store.removeItem(key);
  // The filters start again with the tab, so their chips and the hidden strip go with them.
  const chips = document.getElementById('filters');
  if (chips) render(chips, html``);
  app.cache.hidePromos = Boolean(searchBox()?.value);
  loadTopBar();
  if (listTabShown()) {
    resSearch();
    RAFStarter();
  } else if (store.getItem('homeView') === 'meals') {
    store.removeItem('homeView');
    shell.openTab?.(null, 'mealsArea');
  } else if (!app.cache.live) {
    document.getElementById('maintenance')?.classList.remove('hidden');
    document.getElementById('appContent')?.classList.add('hidden');
  }
}

interface CategoriesReply extends ApiResponse {
  cats?: Category[];
}

export function loadTopBar(): void {
  app.ajax?.([['p', 'loadAppCats']], loadedTop);
}

/** Draws the category tiles (the categories marked for the top bar). */
export function loadedTop(xhr: Exchange | null): void {
  const reply = readReply<CategoriesReply>(xhr);
  const holder = document.getElementById('catBoxes');
  if (reply?.success !== true || !holder) return;
  const tiles: SafeHtml[] = [];
  for (const cat of reply.cats ?? []) {
    if (cat.top_bar !== 'y') continue;
    const picture = servicePicture(cat.photo);
    tiles.push(
      html`<a href="#" class="catBox" data-name="${filterGroup(cat.cat_type) ?? ''}" data-value="${cat.cat_name}" data-action="doHomeCat">${
        picture ? html`<img src="${picture}" width="100" height="71" alt="">` : ''
      }<span>${cat.cat_name}</span></a>`,
    );
  }
  render(holder, join(tiles));
  shell.renderActions?.();
}

/** A promotion of the strip: a restaurant promotion with its title, picture and section name. */
export interface StripPromotion extends Promotion {
  name: string;
  photo?: string | null;
  section?: string | null;
}

interface PromosReply extends ApiResponse {
  promos?: StripPromotion[];
}

export function loadPromos(): void {
  app.ajax?.([['p', 'loadPromos']], loadedPromos);
}

/** The strip's tag of a promotion. */
export function stripTag(p: StripPromotion): string {
  switch (p.p_type) {
    case 'discount':
      return `${p.p_discount ?? ''}${p.level === 'restaurant' ? '% Off Menu' : '% Off Select Items'}`;
    case 'freedelivery':
      return Number(p.p_minspend) > 0 ? `Free Delivery over £${p.p_minspend}` : 'Free Delivery';
    case 'mealdeals':
      return 'Meal Deals';
    case 'bogof':
      return p.section !== null && p.section !== undefined ? `2 for 1 ${p.section}` : '2 for 1';
    default:
      // The list's own tag for the kinds the strip names no text for.
      return promotionTag(p) ?? '';
  }
}

/** Draws the promotion strip: today's promotions that have a picture. */
export function loadedPromos(xhr: Exchange | null): void {
  const reply = readReply<PromosReply>(xhr);
  const holder = document.getElementById('promoCon');
  if (reply?.success !== true || !holder) return;
  const today = String(deviceNow().weekday);
  const promos = reply.promos ?? [];
  const tiles: SafeHtml[] = [];
  for (const p of promos) {
    const picture = servicePicture(p.photo);
    if (!picture || !promotionDays(p.p_days).includes(today)) continue;
    tiles.push(
      html`<a href="#" class="promo" data-value="${p.id}" data-action="loadMenus"><img src="${picture}" width="700" height="400" alt=""><p class="title">${p.name}</p><span class="freeTag">${stripTag(p)}</span></a>`,
    );
  }
  render(holder, join(tiles));
  if (promos.length) bindPromoButtons();
  shell.scrollableSlider?.('promoCon', '.promo', 'id');
  shell.renderActions?.();
}

function bindPromoButtons(): void {
  const prev = document.querySelector<HTMLElement>('#promoArea .calButton.prev');
  const next = document.querySelector<HTMLElement>('#promoArea .calButton.next');
  if (prev) prev.onclick = (e) => scrollPromos(e, 'backwards');
  if (next) next.onclick = (e) => scrollPromos(e, 'forwards');
}

/** Scrolls the promotion strip by one step; the direction was the operation's receiver. */
export function scrollPromos(event: Event | null, direction: 'backwards' | 'forwards'): void {
  event?.preventDefault();
  const strip = document.getElementById('promoCon');
  strip?.scrollBy({ left: direction === 'backwards' ? -PROMO_SCROLL : PROMO_SCROLL, behavior: 'smooth' });
}

function stopSearchTimer(): void {
  if (app.cache.searchTimer !== null) clearTimeout(app.cache.searchTimer);
  app.cache.searchTimer = null;
}

/** Binds the search box: one search per pause of 500 ms, or at once on submit. */
export function resSearch(): void {
  stopSearchTimer();
  const box = searchBox();
  const form = document.getElementById('resSearch') as HTMLFormElement | null;
  if (box) {
    const restart = () => {
      stopSearchTimer();
      app.cache.searchTimer = setTimeout(() => restaurantSearch(box.value), SEARCH_PAUSE);
    };
    box.onkeyup = restart;
    // Pasting or the box's own clear button changes the text without a key.
    box.oninput = restart;
  }
  if (form) {
    form.onsubmit = (event) => {
      event.preventDefault();
      restaurantSearch(box?.value ?? '');
    };
  }
}

/** Sends the list request for a search text (the operation's receiver) with the stored filters. */
export function restaurantSearch(term: string): void {
  stopSearchTimer();
  requestRestaurants([['term', term], ...filterPairs(readFilters())]);
  app.cache.hidePromos = term !== '';
}

/** The delivery/collection buttons: the tab starts again for the other way of ordering. */
export function changeType(event: Event): void {
  event.preventDefault();
  const button = (event.target as Element | null)?.closest<HTMLElement>('[data-value]');
  const type = button?.dataset.value;
  if (!button || (type !== 'delivery' && type !== 'collection')) return;
  platform().storage.setItem('deliverytype', type);
  for (const sibling of button.parentElement?.querySelectorAll<HTMLElement>('.button') ?? []) sibling.classList.remove('selected');
  button.classList.add('selected');
  getRestaurants();
}

function stopLoop(): void {
  const c = app.cache;
  if (c.RAFtimeout !== null) clearTimeout(c.RAFtimeout);
  if (c.RAF !== null) cancelAnimationFrame(c.RAF);
  c.RAFtimeout = null;
  c.RAF = null;
}

/**
 * A new quiet period: the loop watches it frame by frame and the list is refreshed at once.
 * A loop already running is stopped first, so restarting the tab never runs two.
 */
export function RAFStarter(): void {
  stopLoop();
  app.cache.RAFStarted = platform().clock.now();
  app.cache.RAF = requestAnimationFrame(() => RAFUpdate());
  if (listTabShown()) filterRestaurants();
}

/** One frame of the idle loop: after a whole quiet period, a new one starts in 500 ms. */
export function RAFUpdate(): void {
  const c = app.cache;
  const progress = (platform().clock.now() - (c.RAFStarted ?? NaN)) / c.RAFDuration;
  if (progress >= 0 && progress < 1) {
    c.RAF = requestAnimationFrame(() => RAFUpdate());
  } else {
    c.RAF = null;
    c.RAFtimeout = setTimeout(() => RAFStarter(), RESTART_DELAY);
  }
}

/** Any input starts the quiet period again. */
export function resetInactiveTimer(): void {
  app.cache.RAFStarted = platform().clock.now();
}

/** Stops the idle loop and its input listeners (the other home tabs). */
export function cancelResTimer(): void {
  stopLoop();
  shell.removeMovementListeners?.();
}

/** The landing page's load handler. */
export function homePage(): void {
  app.ajax?.([['p', 'homeRestaurants']], gotHomeRestaurants);
  bindPromoButtons();
}

interface HomeReply extends ApiResponse {
  bookings?: Array<Pick<Restaurant, 'id' | 'name' | 'files' | 'categories'>>;
}

/** The landing page's partners: twelve picture tiles, then one text block each. */
export function gotHomeRestaurants(xhr: Exchange | null): void {
  document.body.classList.remove('quiet');
  const reply = readReply<HomeReply>(xhr);
  if (reply?.success !== true) {
    restaurantsFailed();
    return;
  }
  const country = settings().homeCountry.name;
  const tiles: SafeHtml[] = [];
  const blocks: SafeHtml[] = [];
  for (const [i, r] of (reply.bookings ?? []).entries()) {
    if (i < LANDING_TILES) {
      const picture = servicePicture(firstFile(r.files), '?tr=w-800,h-500');
      tiles.push(
        html`<a href="#" class="three columns location" data-action="goOrder" data-value="${r.id}">${
          picture ? html`<img src="${picture}" width="800" height="500" alt="Bitebox ${country} - ${r.name}">` : ''
        }<div class="resInfo"><p class="title">${r.name}</p>${categorySpans(categoryList(r.categories))}</div></a>`,
      );
    } else {
      blocks.push(html`<a class="three columns location"><h3>Bitebox ${country} Food Delivery - ${r.name}</h3></a>`);
    }
  }
  const all = document.getElementById('allPartners');
  const rest = document.getElementById('restPartners');
  if (all) render(all, join(tiles));
  if (rest) render(rest, join(blocks));
  shell.preImages?.();
  shell.renderActions?.();
  shell.addMovementListeners?.();
  if (all) shell.scrollableSlider?.('allPartners', '.location', 'id');
}

/** A landing tile's tap: into the ordering area. */
export function goOrder(event?: Event | null): void {
  event?.preventDefault();
  goToPage('index');
}
