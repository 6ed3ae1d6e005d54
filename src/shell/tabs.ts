/** The customer home page's tabs: switching between them and filling the account-side ones. */
import { platform } from '../platform';
import { app, callOwn } from './objects';
import { addMovementListeners } from './movement';

/** The tab value of each home area. */
export const TABS: Readonly<Record<string, string>> = {
  restaurantsArea: 'restaurantsPage',
  accountArea: 'accountPage',
  vouchersArea: 'vouchersPage',
  bookingArea: 'bookingPage',
  ordersArea: 'ordersPage',
  mealsArea: 'mealsPage',
};

const ACCOUNT_SIDE = new Set(['accountArea', 'vouchersArea', 'bookingArea', 'ordersArea']);

/** What fills each tab once the customer is known to be signed in. */
const FILLERS: Readonly<Record<string, string>> = {
  accountPage: 'showAccountArea',
  vouchersPage: 'showVouchersArea',
  bookingPage: 'showBookingArea',
  ordersPage: 'showMyOrders',
  mealsPage: 'showHealthLocations',
};

function hideAccountLogin(): void {
  const login = document.getElementById('accountLogin');
  if (login) login.style.display = 'none';
}

/**
 * Switches the home page's tab. Tapped, the area id is the tapped element's `data-value`;
 * called without an event, it is `areaId` (the receiver), and the account icon is marked.
 */
export function openTab(event?: Event | null, areaId?: string): void {
  const tapped = event?.target instanceof Element ? event.target : null;
  if (event) event.preventDefault();
  const id = tapped ? (tapped.closest<HTMLElement>('[data-value]')?.dataset.value ?? '') : (areaId ?? '');
  if (!Object.hasOwn(TABS, id)) return;
  for (const el of document.querySelectorAll('.appArea, .appIcon')) el.classList.remove('active');
  document.getElementById(id)?.classList.add('active');
  (tapped ? tapped.closest('.appIcon') : document.getElementById('accountTab'))?.classList.add('active');
  for (const link of document.querySelectorAll<HTMLElement>('[data-value]')) {
    if (link.dataset.value === id) link.closest('.appIcon')?.classList.add('active');
  }
  const c = app.cache;
  const tab = TABS[id];
  const changed = c.tab !== tab;
  if (ACCOUNT_SIDE.has(id)) {
    if (changed) {
      c.tab = tab;
      callOwn('app', 'loginChecker');
    }
    callOwn('app', 'cancelResTimer');
  } else if (id === 'mealsArea') {
    if (changed) {
      c.tab = tab;
      hideAccountLogin();
      callOwn('app', 'showHealthLocations');
    }
    callOwn('app', 'cancelResTimer');
  } else if (changed) {
    c.tab = tab;
    hideAccountLogin();
    const list = document.getElementById('restaurantCon');
    if (list && list.childElementCount === 0 && !list.textContent?.trim()) callOwn('app', 'filterRestaurants');
    addMovementListeners();
    c.RAFStarted = platform().clock.now();
    callOwn('app', 'RAFUpdate');
  }
}

/** Fills the open account-side tab once the customer is known to be signed in. */
export function tabLoader(): void {
  const filler = Object.hasOwn(FILLERS, app.cache.tab) ? FILLERS[app.cache.tab] : undefined;
  if (filler) callOwn('app', filler);
}
