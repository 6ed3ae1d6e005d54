/**
 * Start-up inside the phone app, push notifications, the back button and links that leave the
 * app. In a plain browser pages start at once and none of the phone's part runs.
 */
import { platform, type Exchange } from '../platform';
import type { DeviceInfo } from '../platform/bridge';
import type { PushClick } from '../platform/push';
import { ajax, readReply, type ApiResponse } from './ajax';
import { admin, app, callOwn, macro, track } from './objects';
import { startPage } from './page';
import { message } from './popups';
import { init, renderActions } from './startup';
export { loadGoogleMaps } from './service-map';

/**
 * Starts the page: at once in a plain browser; inside the phone app only when the bridge reports
 * the device ready, because the device id must be known before the first request goes out.
 */
export function startOnDevice(): void {
  const { bridge, push } = platform();
  if (!bridge.present) {
    startPage();
    return;
  }
  window.bitebox = { app, admin, macro, track };
  externalLinks();
  bridge.onDeviceReady((device) => deviceReady(device));
  push.onNotificationClick((click) => notificationClicked(click));
  bridge.onBackButton((event) => onBackButton(event));
}

/** Start-up on the phone: device id, page start, tap-delay remover, push, silent background mode. */
export function deviceReady(device: DeviceInfo): void {
  app.config.uuid = device.uuid;
  init();
  platform().tap.attach(document.body, { exclude: /^pac-/ });
  subscribeToNotifications();
  if (app.cache.un) askSubscriptionState();
  platform().bridge.enableBackground({ hidden: true, silent: true });
}

/** The signed-in account's push choice, so a device whose account opted out is not subscribed again. */
function askSubscriptionState(): void {
  document.body.classList.add('quiet');
  ajax([['p', 'getSubscribeState']], gotUserSubState, gotUserSubState);
}

/** Subscribes this device to push and tells the push service the device id as its user id. */
export function subscribeToNotifications(): void {
  const { push } = platform();
  push.subscribe();
  if (app.config.uuid) push.setUserId(app.config.uuid);
}

function optOut(reply: ApiResponse | null): unknown {
  const user = reply?.user;
  return typeof user === 'object' && user !== null ? (user as { opt_out?: unknown }).opt_out : undefined;
}

/** Start-up's subscription state: subscribe again unless the account opted out; a failure counts as not opted out. */
export function gotUserSubState(xhr: Exchange | null): void {
  const reply = readReply(xhr);
  if (!(reply?.success === true && optOut(reply) === 'y')) subscribeToNotifications();
  document.body.classList.remove('quiet');
}

/** A tapped notification: the app comes to the front, and a named restaurant's menu opens. */
export function notificationClicked(click: PushClick): void {
  platform().bridge.bringToFront();
  const restaurant = click.data.restaurant;
  if ((typeof restaurant === 'string' && restaurant !== '') || typeof restaurant === 'number') {
    callOwn('app', 'loadMenus', null, String(restaurant));
  }
}

/** The phone's back button does nothing in the app. */
export function onBackButton(event: Event): void {
  event.preventDefault();
}

/** Marketing slide: the button offers what the account's state allows. */
export function gotSubState(xhr: Exchange | null): void {
  const reply = readReply(xhr);
  if (reply?.success !== true) return;
  const button = document.getElementById('subButton');
  if (!button) return;
  const optedOut = optOut(reply) === 'y';
  button.textContent = optedOut ? 'Subscribe' : 'Unsubscribe';
  button.dataset.action = optedOut ? 'wpSubscribe' : 'wpUnsubscribe';
  renderActions();
}

export function wpSubscribe(event?: Event): void {
  event?.preventDefault();
  subscribeToNotifications();
  ajax([['p', 'subscribeUser']], wpSubscribed, wpSubscribed);
}

export function wpSubscribed(xhr: Exchange | null): void {
  if (readReply(xhr)?.success === true) {
    app.closeOverlay?.();
    return;
  }
  app.notify?.({
    msg: message('error', 'Subscribe Error', 'There was an error subscribing, error code 2008. Please contact Bitebox.'),
    btn: 'Ok',
    href: null,
  });
}

export function wpUnsubscribe(event?: Event): void {
  event?.preventDefault();
  platform().push.unsubscribe();
  ajax([['p', 'unsubscribeUser']], wpUnsubscribed, wpUnsubscribed);
}

export function wpUnsubscribed(xhr: Exchange | null): void {
  if (readReply(xhr)?.success === true) {
    app.closeOverlay?.();
    return;
  }
  app.notify?.({
    msg: message('error', 'Unsubscribe Error', 'There was an error unsubscribing, error code 2007. Please contact Bitebox.'),
    btn: 'Ok',
    href: null,
  });
}

/** An address the system's browser may be given: absolute http or https only. */
export function isWebAddress(address: string | null | undefined): address is string {
  if (!address) return false;
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Opens the tapped link's address (its `data-value`, or its parent's) in the system's browser.
 * Anything but an http(s) address is refused: a `javascript:` or `data:` value from the data
 * must never run.
 */
export function appBrowser(event?: Event): void {
  event?.preventDefault();
  const el = (event?.currentTarget ?? event?.target) as HTMLElement | null;
  if (!(el instanceof HTMLElement)) return;
  const address = el.dataset.value || el.parentElement?.dataset.value;
  if (!isWebAddress(address)) return;
  platform().bridge.openSystem(address);
}

/** Once the device is ready, every window opening goes through the phone's browsers. */
export function externalLinks(): void {
  const { bridge } = platform();
  bridge.onDeviceReady(() => bridge.routeWindowOpen());
}

