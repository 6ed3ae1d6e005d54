/**
 * The sign-in state every screen shares (`Session` in browser storage), the customer session
 * check with its header, tab and payment guards, and sign-out for every role.
 */
import { platform, type Exchange } from '../platform';
import { ajax, isSessionInvalid, readReply, type ApiResponse } from './ajax';
import { html, render } from './html';
import { app } from './objects';
import { message } from './popups';
import { goToPage, isPage, pageUrl } from './pages';

/** Every key of the session in browser storage. */
export const SESSION_KEYS = ['key', 'skey', 'un', 'type', 'partner_id', 'resID', 'storeID'] as const;

/** What a sign-in reply hands over to be stored. */
export interface SessionWrite {
  /** The session key; stored as both `key` and `skey`. */
  key?: unknown;
  un?: unknown;
  type?: unknown;
  partner_id?: unknown;
}

function carried(value: unknown): value is string | number {
  return typeof value === 'string' || typeof value === 'number';
}

/**
 * Writes the session fields the reply carries. A field the reply lacks keeps its stored value,
 * so an absent `un` never turns into the text "undefined".
 */
export function writeSession(fields: SessionWrite): void {
  const store = platform().storage;
  if (carried(fields.key)) {
    store.setItem('key', String(fields.key));
    store.setItem('skey', String(fields.key));
  }
  if (carried(fields.un)) store.setItem('un', String(fields.un));
  if (carried(fields.type)) store.setItem('type', String(fields.type));
  if (carried(fields.partner_id)) store.setItem('partner_id', String(fields.partner_id));
}

/** Ends the session on this device: no key in the cache, nothing left in storage. */
export function clearSession(): void {
  app.cache.key = null;
  platform().storage.clear();
}

/** An area's page from anywhere on the site (the areas are folders side by side). */
export function areaPageUrl(area: string, name: string): string {
  return new URL(`../${area}/${name}.html`, platform().navigation.href()).href;
}

/** Where a signed-out device goes from this page, by the body's role flags. */
export function signInPageUrl(body: DOMStringMap = document.body.dataset): string {
  if (body.adminOnly === 'true') return areaPageUrl('admin', 'login');
  if (body.partnerOnly === 'true') return pageUrl('login');
  if (body.storeOnly === 'true') return areaPageUrl('storeadmin', 'login');
  if (body.driverOnly === 'true') return pageUrl('login');
  return pageUrl('index');
}

// ---------------------------------------------------------------------------------------------
// The customer check

export interface CheckReply extends ApiResponse {
  skey?: string;
  un?: string;
  redirect?: string;
}

/** The row of the check's reply table that applies; the first one wins. */
export type CheckRow = 'payment' | 'mealpay' | 'meals' | 'staff' | 'signedIn' | 'redirect' | 'signedOut';

const ACCOUNT_TABS = new Set(['accountPage', 'vouchersPage', 'ordersPage', 'bookingPage']);

export function checkRow(reply: CheckReply, goToPayment: boolean): CheckRow {
  const store = platform().storage;
  const success = reply.success === true;
  if (success && goToPayment) return 'payment';
  if (success && store.getItem('mealPay') === 'true') return 'mealpay';
  if (success && store.getItem('meals') === 'true') return 'meals';
  const type = store.getItem('type');
  if (type === 'admin' || type === 'partner') return 'staff';
  if (success) return 'signedIn';
  if (reply.redirect === 'true') return 'redirect';
  return 'signedOut';
}

/**
 * Sends the customer check. `redirect` asks the service to tell a signed-out device to open
 * the sign-in slide; `goToPayment` sends a signed-in one on to checkout.
 */
export function isLoggedin(redirect: boolean, goToPayment = false): void {
  ajax([['p', 'amIloggedInNew'], ['redirect', String(redirect === true)]], (xhr) => loggedInCallback(xhr, goToPayment));
}

/** The check's reply; `goToPayment` is the flag the check was sent with. */
export function loggedInCallback(xhr: Exchange | null, goToPayment = false): void {
  const reply = readReply<CheckReply>(xhr);
  if (!reply) return;
  const store = platform().storage;
  const row = checkRow(reply, goToPayment);
  switch (row) {
    case 'payment':
    case 'mealpay':
    case 'meals':
      // A handed-out key is only taken together with its user name here.
      if (carried(reply.un) && carried(reply.skey)) writeSession({ key: reply.skey, un: reply.un });
      if (row === 'payment') return goToPage('payment');
      if (row === 'mealpay') return goToPage('mealpay');
      store.removeItem('meals');
      return app.startMeals?.();
    case 'staff':
      if (isPage('payment')) {
        app.notify?.({
          msg: message('error', 'Logged as admin', 'You are logged in as an admin. Please log out to continue.'),
          btn: 'Logout',
          href: { op: 'logout', args: [] },
        });
      }
      return;
    case 'signedIn':
      if (carried(reply.skey)) {
        app.cache.key = String(reply.skey);
        writeSession({ key: reply.skey, un: reply.un });
      }
      setLoginStatus(true);
      app.liMenuToggle?.(true);
      return app.tabLoader?.();
    case 'redirect':
      return app.accountLoginPop?.();
    case 'signedOut':
      setLoginStatus(false);
      app.liMenuToggle?.(false);
      if (ACCOUNT_TABS.has(app.cache.tab)) app.accountLoginPop?.();
      return;
  }
}

/** The header's signed-in or signed-out state. */
export function setLoginStatus(signedIn: boolean): void {
  const adminLogin = document.getElementById('adminLogin');
  const userLogin = document.getElementById('userLogin');
  if (adminLogin) {
    if (!signedIn) render(adminLogin, html`<a href="${areaPageUrl('admin', 'login')}">Login</a>`);
  } else if (userLogin && !signedIn) {
    const link = html`<a class="btn2 logout" href="${pageUrl('login')}">Login</a>`;
    render(userLogin, link);
    for (const el of document.querySelectorAll('.userLogin')) render(el, link);
  }
  if (signedIn) {
    const un = platform().storage.getItem('un') ?? '';
    for (const el of document.querySelectorAll('.userCon')) el.textContent = un;
  }
}

/** The account tabs' guard: a known customer gets the tab at once, anyone else is asked about. */
export function loginChecker(): void {
  if (platform().storage.getItem('un')) app.tabLoader?.();
  else isLoggedin(false, false);
}

/** The payment page's guard. */
export function checkLogged(): void {
  const store = platform().storage;
  if (!store.getItem('un')) return goToPage('login');
  if (store.getItem('type') === 'admin') {
    app.notify?.({
      msg: message(
        'error',
        'Logged as admin',
        'You are logged in as an admin user. Please log out before continuing on a non admin user journey.',
      ),
      btn: 'Logout',
      href: { op: 'logout', args: [] },
    });
  }
}

export function relog(): void {
  goToPage('login');
}

// ---------------------------------------------------------------------------------------------
// Sign-out

/**
 * Signs out through the service. `sessionDead` is set by the server call when the service has
 * declared the session dead: the session is over then whatever the sign-out request answers, so
 * any refusal still ends here with storage cleared and the sign-in page. Started without an event
 * (a dead session, a pop-up's Logout), a sign-out that cannot reach the service also ends here,
 * since the page would otherwise stay under the busy layer with a session nobody can use.
 */
export function logout(event?: Event, sessionDead = false): void {
  if (event?.cancelable) event.preventDefault();
  const local = !event;
  ajax([['p', 'logoutNew'], ['un', platform().storage.getItem('un')]], sessionDead ? () => signOutLocally() : postLogout, () => {
    if (local) signOutLocally();
  });
}

function signOutLocally(): void {
  const target = signInPageUrl();
  clearSession();
  platform().navigation.go(target);
}

export function postLogout(xhr: Exchange | null): void {
  const reply = readReply(xhr);
  // A session the service already holds dead is over whatever the sign-out itself says.
  if (reply?.success === true || isSessionInvalid(reply)) return signOutLocally();
  app.notify?.({
    msg: message('error', 'Oops', 'Unable to logout. Please contact Bitebox.'),
    btn: 'Ok',
    href: null,
  });
}
