/**
 * The restaurants tab's list: one `getRestaurantsFilter3` reply drawn into `restaurantCon`,
 * each row with its picture, open state and estimate, categories and promotion tags.
 */
import type { Exchange } from '../platform';
import { platform } from '../platform';
import { readReply, type ApiResponse, type Pair } from '../shell/ajax';
import { html, join, render, type SafeHtml } from '../shell/html';
import { app } from '../shell/objects';
import { message, type PopupMessage } from '../shell/popups';
import { serverNow } from '../shell/server-now';
import { servicePicture } from '../shell/settings';
import {
  categoryList,
  clockText,
  driverStart,
  getTimes2 as estimate,
  restaurantTimes,
  toMinutes,
  type DayNow,
  type EstimateBase,
  type EstimateKind,
  type OrderType,
  type RestaurantTimes,
  type ServiceHours,
} from './business-time';

/** Operations of the shell that the customer screens call by name when the page has them. */
export interface CustomerShellCalls {
  notify(message: PopupMessage): void;
  renderActions(root?: ParentNode): void;
  /** Switches the home tab; without an event the area id is given instead. */
  openTab(event?: Event | null, areaId?: string): void;
  closeOverlay(event?: Event | null): void;
  preImages(): void;
  addMovementListeners(): void;
  removeMovementListeners(): void;
  scrollableSlider(name: string, childSelector: string, mode: string): void;
  /** Sets the marketing slide's button from the subscription state. */
  gotSubState(xhr: Exchange | null): void;
}

/** `app` as the customer screens see it: the shell's operations may not be on the page yet. */
export const shell = app as typeof app & Partial<CustomerShellCalls>;

/** A list row of the `getRestaurantsFilter3` reply. */
export interface Restaurant extends RestaurantTimes {
  name: string;
  files?: string | null;
  allow_col?: string | null;
}

/** A promotion paid by the service for restaurants of given categories. */
export interface ServicePromotion {
  promo_name: string;
  promo_type: 'delivery' | 'discount' | string;
  offer: string;
  promo_unit?: string | null;
  categories?: string | null;
  award_loyalty?: string | null;
  loyalty_min?: string | null;
}

/** A restaurant's own promotion. */
export interface Promotion {
  id: string;
  p_resid: string;
  level?: 'restaurant' | 'section' | 'item' | string | null;
  p_type: string;
  p_days?: string | null;
  p_discount?: string | null;
  p_minspend?: string | null;
  p_sectionid?: string | null;
  p_itemid?: string | null;
  p_freeid?: string | null;
  p_freeunits?: string | null;
  item_name?: string | null;
}

export interface RestaurantsReply extends ApiResponse {
  bookings?: Restaurant[];
  bitebox?: ServiceHours;
  bitespromos?: ServicePromotion[];
  promotions?: Promotion[];
}

/** Rows fetched at once; the rest wait until they scroll into view. */
const EAGER_PICTURES = 6;
const TIME_KEYS = ['delTime', 'colTime', 'startTime', 'BBStart'];

/** The weekdays ("1" Monday to "7" Sunday) a promotion runs on; null or "null" means never. */
export function promotionDays(days: string | null | undefined): string[] {
  if (!days || days === 'null') return [];
  try {
    const parsed: unknown = JSON.parse(days);
    return Array.isArray(parsed) ? parsed.map(String) : [];
  } catch {
    return [];
  }
}

/** A minimum spend that is set and not zero. */
export function hasMinSpend(minspend: string | null | undefined): boolean {
  return minspend !== null && minspend !== undefined && minspend !== '' && minspend !== 'null' && Number(minspend) !== 0;
}

/** The list's tag text of a restaurant promotion; null for kinds that have none. */
export function promotionTag(p: Promotion): string | null {
  switch (p.p_type) {
    case 'discount':
      return `${p.p_discount ?? ''}${p.level === 'restaurant' ? '% Off' : '% Off Select Items'}`;
    case 'freeitem':
      return 'Free Item';
    case 'bogof':
      return 'Buy 1 Get 1 Free';
    case '2ndhalfprice':
      return '2nd Half Price';
    case 'freedelivery':
      return hasMinSpend(p.p_minspend) ? `Free Delivery over £${p.p_minspend}` : 'Free Delivery';
    case 'mealdeals':
      return 'Meal Deals';
    case 'spicefestival':
      return 'Spice Festival';
    case 'madmidweeks':
      return 'Mad Midweeks';
    default:
      return null;
  }
}

export interface RowTags {
  /** Tags shown inside the row's info block. */
  free: string[];
  /** The free-delivery tag, shown after it. */
  delivery: string | null;
}

/** Today's promotions of one restaurant, the first of each kind, in reply order. */
export function promotionTags(promotions: readonly Promotion[], restaurantId: string, weekday: number): RowTags {
  const seen = new Set<string>();
  const tags: RowTags = { free: [], delivery: null };
  for (const p of promotions) {
    if (String(p.p_resid) !== String(restaurantId) || !promotionDays(p.p_days).includes(String(weekday))) continue;
    if (seen.has(p.p_type)) continue;
    seen.add(p.p_type);
    const text = promotionTag(p);
    if (text === null) continue;
    if (p.p_type === 'freedelivery') tags.delivery = text;
    else tags.free.push(text);
  }
  return tags;
}

/** The service promotion's tag for a restaurant of these categories: the last match wins. */
export function serviceTag(promos: readonly ServicePromotion[] | null | undefined, categories: readonly string[]): string | null {
  let tag: string | null = null;
  for (const promo of promos ?? []) {
    for (const cat of categoryList(promo.categories)) {
      if (!categories.includes(cat)) continue;
      if (promo.promo_type === 'delivery') {
        tag = promo.offer === '0' ? `${promo.promo_name} - Free Delivery` : `${promo.promo_name} £${promo.offer} - Delivery`;
      } else if (promo.promo_type === 'discount') {
        tag = promo.promo_unit === 'number' ? `${promo.promo_name} - £${promo.offer} Off` : `${promo.promo_name} - ${promo.offer}% Off`;
      }
    }
  }
  return tag;
}

export { servicePicture };

/** The first picture path of a `files` list (JSON text). */
export function firstFile(files: string | null | undefined): string | null {
  if (!files) return null;
  try {
    const parsed: unknown = JSON.parse(files);
    return Array.isArray(parsed) && parsed.length ? String(parsed[0]) : null;
  } catch {
    return null;
  }
}

/** Whether images can wait until they scroll into view on this page. */
function canWatchVisibility(): boolean {
  return typeof shell.preImages === 'function' && typeof window !== 'undefined' && 'IntersectionObserver' in window;
}

/** A list picture: the first few at once, the others when they come into view. */
export function listPicture(src: string | null, alt: string, eager: boolean): SafeHtml {
  if (!src) return html``;
  return eager
    ? html`<img src="${src}" width="800" height="500" alt="${alt}">`
    : html`<img class="lazy" data-src="${src}" width="800" height="500" alt="${alt}">`;
}

export function categorySpans(categories: readonly string[]): SafeHtml {
  return join(categories.map((c) => html`<span class="category">${c}</span>`));
}

function drawRow(
  r: Restaurant,
  index: number,
  now: DayNow,
  reply: RestaurantsReply,
  type: OrderType,
  drivers: number | null,
  lazy: boolean,
): SafeHtml {
  const categories = categoryList(r.categories);
  const times = restaurantTimes(r, now, { type, driverStart: drivers, deliveryEst: app.cache.deliveryEst });
  const picture = servicePicture(firstFile(r.files), '?tr=w-800,h-500');
  const tags = promotionTags(reply.promotions ?? [], r.id, now.weekday);
  const service = serviceTag(reply.bitespromos, categories);
  return html`<a href="#" class="three columns location" data-action="loadMenus" data-value="${r.id}"${
    times.delivery ? html` data-del="${times.delivery}" data-col="${times.collection}" data-prepstart="${times.prepStart}"` : ''
  }><div class="resImage">${listPicture(picture, r.name, !lazy || index < EAGER_PICTURES)}<span class="resHours ${times.state}">${times.label}</span></div><div class="resInfo"><p class="title">${r.name}</p>${categorySpans(categories)}${
    service ? html`<span class="freeTag bites">${service}</span>` : ''
  }${tags.free.map((t) => html`<span class="freeTag">${t}</span>`)}</div>${tags.delivery ? html`<span class="delTag">${tags.delivery}</span>` : ''}</a>`;
}

/** The "Oh noes" pop-up shared by the list and the landing page. */
export function restaurantsFailed(): void {
  shell.notify?.({
    msg: message('error', 'Oh noes', 'There was a issue retrieving the restaurants, error code 1004. Please try again.'),
    btn: 'Ok',
    href: null,
  });
}

/** The chosen way of ordering; stored as "delivery" when absent. */
export function deliveryType(): OrderType {
  const store = platform().storage;
  const type = store.getItem('deliverytype');
  if (!type) store.setItem('deliverytype', 'delivery');
  return type === 'collection' ? 'collection' : 'delivery';
}

/** Marks the current type's button in `typeSelection`. */
export function markType(type: OrderType): void {
  for (const el of document.querySelectorAll<HTMLElement>('#typeSelection > [data-value]')) {
    el.classList.toggle('selected', el.dataset.value === type);
  }
}

/** Draws a `getRestaurantsFilter3` reply into `restaurantCon`. */
export function gotRestaurants(xhr: Exchange | null): void {
  document.body.classList.remove('quiet');
  const now = serverNow(xhr);
  const store = platform().storage;
  for (const key of TIME_KEYS) store.removeItem(key);
  const type = deliveryType();
  markType(type);
  const reply = readReply<RestaurantsReply>(xhr);
  if (reply?.success !== true) {
    restaurantsFailed();
    return;
  }
  const drivers = driverStart(now, reply.bitebox);
  app.cache.driverStart = drivers === null ? null : clockText(drivers);
  const lazy = canWatchVisibility();
  const rows: SafeHtml[] = [];
  for (const r of reply.bookings ?? []) {
    if (type === 'collection' && r.allow_col !== 'y') continue;
    rows.push(drawRow(r, rows.length, now, reply, type, drivers, lazy));
  }
  const holder = document.getElementById('restaurantCon');
  if (holder) render(holder, join(rows));
  shell.preImages?.();
  shell.renderActions?.();
  shell.addMovementListeners?.();
  if (document.getElementById('catBoxes')) shell.scrollableSlider?.('catBoxes', '.catBox', 'id');
  document.getElementById('promoArea')?.classList.toggle('hidden', app.cache.hidePromos);
}

/**
 * Sends the list request with the given fields after `un`; a reply that arrives after a newer
 * request was sent is dropped, so a slow idle refresh never overwrites a search.
 */
export function requestRestaurants(fields: readonly Pair[]): void {
  const sent = (app.cache.listSent = (app.cache.listSent ?? 0) + 1);
  const un = platform().storage.getItem('un') ?? 'null';
  app.ajax?.([['p', 'getRestaurantsFilter3'], ['un', un], ...fields], (xhr) => {
    if (sent === app.cache.listSent) gotRestaurants(xhr);
  });
}

/**
 * One estimated time, HH:MM:00, from the `app` cache's `resOpen`, `driverStart` and
 * `deliveryEst`; null when the base it starts from is not known.
 */
export function getTimes2(now: DayNow, minutes: number, kind?: EstimateKind, base?: EstimateBase): string | null {
  const c = app.cache;
  return estimate(now, Number(minutes), kind, base, {
    resOpen: toMinutes(c.resOpen),
    driverStart: toMinutes(c.driverStart),
    deliveryEst: c.deliveryEst,
  });
}

/** A picture path the server gave, as an address under the service base URL; anything else is dropped. */
export function picture(path: string | null | undefined): string | null {
  return path !== null && path !== undefined && path !== '' && path !== 'null' ? servicePicture(String(path)) : null;
}
