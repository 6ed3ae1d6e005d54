/**
 * The slide router. Slides stack in `optionOverlay`, the last one on top; each comes in 50 ms
 * after it is made and leaves 500 ms after it loses `show`. A slide that is leaving still
 * counts as the top slide until it is gone, so a second close in that time closes nothing more.
 */
import { platform } from '../platform';
import { html, prepend } from './html';
import { admin, app, callOwn, isLoaded } from './objects';
import { hideBody } from './page-ops';
import { isPage, goToPage } from './pages';
import { ROUTES, type NavKey, type OverlayRoute } from './routes';
import { renderActions } from './startup';

const SHOW_DELAY = 50;
const REMOVE_DELAY = 500;

/** Records that lists bound to their rows, by the element that carries the route key. */
const records = new WeakMap<Element, unknown>();
/** Slides that have lost `show` and wait to be removed. */
const leaving = new WeakSet<Element>();
/** What had the focus when each slide opened, so closing the slide can hand it back. */
const openers = new WeakMap<Element, Element>();

function holder(): HTMLElement | null {
  return document.getElementById('optionOverlay');
}

function showHolder(on: boolean): void {
  const h = holder();
  if (!h) return;
  h.style.visibility = on ? 'visible' : 'hidden';
  h.style.opacity = on ? '1' : '0';
}

/** Every slide in the holder, leaving ones included; the top slide is the last. */
function slides(): HTMLElement[] {
  const h = holder();
  return h ? Array.from(h.children).filter((el): el is HTMLElement => el instanceof HTMLElement && el.classList.contains('slide')) : [];
}

function openSlides(): HTMLElement[] {
  return slides().filter((s) => !leaving.has(s));
}

function leave(slide: Element, beforeRemoval?: () => void): void {
  if (leaving.has(slide)) return;
  leaving.add(slide);
  slide.classList.remove('show');
  setTimeout(() => {
    beforeRemoval?.();
    slide.remove();
  }, REMOVE_DELAY);
}

/** Puts the nav bar first in a slide: a back link carrying the back key, and the title. */
export function addNav(slide: Element, title: string, backKey?: NavKey | string | null): void {
  prepend(
    slide,
    html`<div class="navHolder"><div class="flexBox"><a class="icon goback" href="#" role="button" aria-label="Back" data-action="closeOverlay"${
      backKey ? html` data-value="${backKey}"` : null
    }></a><p id="title">${title}</p></div></div>`,
  );
}

/**
 * Binds a list row to a route with the record its builder needs; the row opens the slide on
 * a tap. Binding again replaces the record, never adds a second handler.
 */
export function bindRoute(el: HTMLElement, key: string, record?: unknown): void {
  el.dataset.value = key;
  if (record === undefined) records.delete(el);
  else records.set(el, record);
  el.onclick = (event) => void openOverlay(event);
}

function receiverAndArgs(route: OverlayRoute, event: Event, keyEl: HTMLElement, given: { has: boolean; value: unknown }): unknown[] {
  const data = keyEl.dataset;
  switch (route.payload) {
    case 'element':
      return [given.has ? given.value : event.currentTarget instanceof Element ? event.currentTarget : keyEl];
    case 'record':
      return [given.value];
    case 'id':
      return [given.has ? given.value : data.id];
    case 'address': {
      const r = (given.has && typeof given.value === 'object' && given.value !== null ? given.value : data) as Record<string, unknown>;
      return [r.address, r.id, r.table];
    }
    case 'job': {
      const pair = Array.isArray(given.value) ? given.value : [false, data.id];
      return [pair[1], pair[0]];
    }
  }
}

function runRoute(route: OverlayRoute, slide: HTMLElement, event: Event, keyEl: HTMLElement, given: { has: boolean; value: unknown }): void {
  const [receiver, ...extras] = receiverAndArgs(route, event, keyEl, given);
  // The slide is a dialog: its title names it for screen readers.
  slide.setAttribute('aria-label', route.title);
  if (route.before === 'planID') app.cache.planID = receiver == null ? null : String(receiver);
  if (!route.navAfter) addNav(slide, route.title, route.back);
  try {
    for (const builder of route.builders) {
      const target = (builder.on === 'app' ? app : admin) as Record<string, unknown>;
      const loaded = builder.on === 'app' || isLoaded('admin');
      const op = loaded && Object.hasOwn(target, builder.name) ? target[builder.name] : undefined;
      if (typeof op !== 'function') continue;
      if (builder.bare) op.call(target);
      else op.call(target, slide, receiver, ...extras, ...(route.args ?? []));
    }
  } finally {
    if (route.navAfter) addNav(slide, route.title, route.back);
    if (route.after) app.cache.voucherType = route.after.voucherType;
  }
}

/**
 * Opens a slide. With an event, the route is the `data-value` of the tapped element or the
 * nearest one around it; the builder gets the slide, then the payload (a record bound with
 * `bindRoute` or given here, or what the route reads from the element), then the route's own
 * arguments. With no event the slide is left empty, without a nav bar, for the caller to fill.
 * Returns the new slide.
 */
export function openOverlay(event?: Event | null, payload?: unknown): HTMLElement {
  const slide = document.createElement('div');
  slide.className = 'slide right';
  // Keyboard and screen-reader users land in the slide that came in, not behind it.
  slide.setAttribute('role', 'dialog');
  slide.tabIndex = -1;
  if (document.activeElement && document.activeElement !== document.body) openers.set(slide, document.activeElement);
  holder()?.append(slide);
  setTimeout(() => {
    // Closed again before it came in: it must not show, nor bring the holder back.
    if (leaving.has(slide) || !slide.isConnected) return;
    showHolder(true);
    slide.classList.add('show');
    if (!slide.contains(document.activeElement)) slide.focus({ preventScroll: true });
  }, SHOW_DELAY);
  try {
    const target = event?.target instanceof Element ? event.target : null;
    if (event) {
      event.preventDefault();
      const keyEl = target?.closest<HTMLElement>('[data-value]');
      const key = keyEl?.dataset.value;
      const route = key !== undefined && Object.hasOwn(ROUTES, key) ? ROUTES[key] : undefined;
      if (keyEl && key && route) {
        const has = payload !== undefined || records.has(keyEl);
        runRoute(route, slide, event, keyEl, { has, value: payload !== undefined ? payload : records.get(keyEl) });
      }
    }
  } finally {
    renderActions();
    hideBody();
  }
  return slide;
}

function backKeyOf(event?: Event | null): string | undefined {
  const el = event?.currentTarget instanceof HTMLElement ? event.currentTarget : event?.target instanceof Element ? event.target : null;
  if (!el) return undefined;
  return el.closest<HTMLElement>('[data-action], [data-value]')?.dataset.value;
}

function stopDriverTimer(): void {
  const c = app.cache;
  if (!c.driverping) return;
  callOwn('app', 'clearDriverTracker');
  clearTimeout(c.driverping);
  c.driverping = null;
  c.lat = null;
  c.long = null;
}

function cleanUp(backKey: string | undefined): void {
  const c = app.cache;
  switch (backKey) {
    case 'getorder':
      callOwn('app', 'cancelOrderTimer');
      stopDriverTimer();
      callOwn('app', 'getOrders', 'orders');
      c.updateMapCoords = null;
      c.order = null;
      c.orderStatus = null;
      break;
    case 'mealorder':
      stopDriverTimer();
      c.updateMapCoords = null;
      break;
    case 'gomeals':
      callOwn('app', 'cancelOrderTimer');
      c.planID = null;
      break;
    case 'closeLogin':
      if (isPage('meals')) goToPage('index');
      else if (isPage('index')) app.openTab?.(undefined, 'restaurantsArea');
      break;
  }
}

function parkMap(slide: Element): void {
  const map = slide.querySelector('#map');
  if (!map) return;
  const park = document.createDocumentFragment();
  park.append(map);
  app.cache.mapfragment = park;
}

/**
 * Closes the top slide and stops what it started, chosen by the back key (the `data-value` of
 * the tapped back link). Called without an event by screens that close a slide after a reply.
 */
export function closeOverlay(event?: Event | null): void {
  event?.preventDefault();
  const backKey = backKeyOf(event);
  if (isLoaded('admin')) {
    admin.cache.active = false;
    if (admin.cache.driverPing) clearTimeout(admin.cache.driverPing);
    admin.cache.driverPing = null;
  }
  const all = slides();
  const top = all[all.length - 1];
  if (!top || leaving.has(top)) return;
  const open = openSlides().length;
  if (open === 1) showHolder(false);
  leave(top, () => parkMap(top));
  returnFocus(top);
  hideBody('scroll');
  if (isPage('menus')) setTimeout(() => callOwn('app', 'toggleItems', 'chooseItem'), REMOVE_DELAY);
  if (isPage('meals')) {
    const c = app.cache;
    const type = platform().storage.getItem('mealType');
    if (type === 'payasyougo' || (type === 'weeklyplan' && Number(c.mealTotal ?? 0) < Number(c.meals ?? 0))) {
      setTimeout(() => callOwn('app', 'toggleItems', 'chooseMeal'), REMOVE_DELAY);
    }
  }
  if (open === 2 && app.cache.orderStatus) app.cache.orderStatus = null;
  cleanUp(backKey);
  document.body.classList.remove('quiet');
}

/** Focus goes back to what opened the slide, or to the slide now on top. */
function returnFocus(closing: Element): void {
  if (!closing.contains(document.activeElement) && document.activeElement !== document.body) return;
  const opener = openers.get(closing);
  const next = opener?.isConnected ? opener : openSlides().at(-1);
  if (next instanceof HTMLElement) next.focus({ preventScroll: true });
}

/** Closes every slide at once; no clean-up by back key. */
export function closeAllOverlays(): void {
  showHolder(false);
  for (const slide of slides()) leave(slide);
  hideBody('scroll');
  document.body.classList.remove('quiet');
}

/** Hides the holder and empties it (after an address save). */
export function closeAddresses(): void {
  const h = holder();
  if (!h) return;
  const contents = Array.from(h.children);
  for (const slide of slides()) {
    leaving.add(slide);
    slide.classList.remove('show');
  }
  showHolder(false);
  setTimeout(() => {
    for (const el of contents) el.remove();
  }, REMOVE_DELAY);
  document.body.style.overflow = 'auto';
}

/** Slides out and removes the top n + 1 slides; the holder stays shown. */
export function removeSlides(n: number): void {
  const open = openSlides();
  for (const slide of open.slice(Math.max(0, open.length - (n + 1)))) leave(slide);
}
