/**
 * What every live board shares: its event stream and message handling, the background tick,
 * the partner board's 30-minute reload, the alert sounds with their unlock and permission
 * prompt, and the order alert check. Boards in other subsystems import these directly; the
 * operations' index lists them on `admin` for markup and for pages that name them.
 */
import { platform } from '../platform';
import { needsTapUnlock } from '../platform/sound';
import { ajax } from './ajax';
import { html, render } from './html';
import { admin } from './objects';
import { currentPage, goToPage } from './pages';
import { follow, hidePopup, message, notify, type PopupMessage } from './popups';
import { serviceAddress, settings } from './settings';
import type { Exchange } from '../platform';
import { tickers } from '../platform/ticker';
import { soundService } from '../platform/sound';

/** Half an hour, the partner board's reload period and its deferral. */
export const RELOAD_MS = 1_800_000;
/** First wait before a closed stream is opened again; it doubles up to the ceiling. */
export const REOPEN_FIRST_MS = 2_000;
export const REOPEN_MAX_MS = 60_000;

export type StreamQuery = Record<string, string | null | undefined>;

/** The address of a stream: the stream root, its file name, its query and the session key. */
export function liveFeedUrl(name: string, query: StreamQuery = {}): string {
  const params = new URLSearchParams();
  for (const [k, v] of Object.entries(query)) params.append(k, v ?? 'null');
  params.append('key', platform().storage.getItem('skey') ?? 'null');
  return `${settings().streamRoot}${name}?${params.toString()}`;
}

export interface LiveFeed {
  close(): void;
}

/**
 * Opens a board's stream and hands each message's data text to `onMessage`. The stream lives
 * for the page; a stream the browser has closed for good (an answer that was not a stream) is
 * opened again after a pause that doubles each time, back to the shortest once a message comes.
 * Where the platform has no event streams nothing is opened and the board stays empty.
 */
export function openLiveFeed(name: string, query: StreamQuery, onMessage: (text: string) => void): LiveFeed | null {
  const streams = platform().streams;
  if (!streams.supported()) return null;
  const url = liveFeedUrl(name, query);
  let wait = REOPEN_FIRST_MS;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let stopped = false;
  let current = open();

  function open() {
    return streams.open(url, {
      message(data) {
        wait = REOPEN_FIRST_MS;
        onMessage(data);
      },
      closed() {
        if (stopped || timer) return;
        timer = setTimeout(() => {
          timer = null;
          if (!stopped) current = open();
        }, wait);
        wait = Math.min(wait * 2, REOPEN_MAX_MS);
      },
    });
  }

  return {
    close() {
      stopped = true;
      if (timer) clearTimeout(timer);
      current.close();
    },
  };
}

/**
 * One stream message of a board: "now" from the device clock, a render only when the text
 * differs from the last one rendered (compared before anything is parsed), then the board's
 * check on every non-empty message.
 */
export function liveMessage(text: string, renderBoard: (text: string) => void, check?: () => void): void {
  const c = admin.cache;
  c.currentDate = new Date(platform().clock.now());
  if (!text) return;
  if (c.SSE === null || c.SSE !== text) {
    c.SSE = text;
    renderBoard(text);
  }
  check?.();
}

/**
 * Starts the board's background tick unless one runs; each tick polls while no panel is open
 * (a tick that finds one open is skipped, not saved for later).
 */
export function startTick(poll: () => void): void {
  const ticker = tickers();
  const c = admin.cache;
  if (c.worker) return;
  const running = ticker.start(() => {
    if (admin.cache.active === false) poll();
  });
  if (!running) {
    notify({
      msg: message('tick', 'Error 2006', 'Web Workers are not supported on this browser, please contact Bitebox with Error Code 2006.'),
      btn: 'Ok',
      href: null,
    });
    return;
  }
  c.worker = running;
}

/** `workTimer(author)`: the tick of the operator's board ("bitebox") or the partner's ("restaurant"). */
export function workTimer(author: string): void {
  const board = admin as unknown as Record<string, unknown>;
  const poll = author === 'bitebox' ? 'masterAjax' : author === 'restaurant' ? 'partnerAjax' : null;
  startTick(() => {
    const op = poll && Object.hasOwn(board, poll) ? board[poll] : null;
    if (typeof op === 'function') (op as () => void)();
  });
}

export function stopWorker(): void {
  admin.cache.worker?.terminate();
  admin.cache.worker = null;
}

/** Tablets and Safari unlock sound with the first tap and never reload the board on a timer. */
export function tapUnlockDevice(): boolean {
  return needsTapUnlock(platform().userAgent());
}

/** The partner board's reload every 30 minutes; one timer per page. */
export function startReloadTimer(): void {
  if (admin.cache.refresh) return;
  admin.cache.refresh = setInterval(partnerReload, RELOAD_MS);
}

/** With a panel open the reload waits another 30 minutes; otherwise the board's index page starts anew. */
export function partnerReload(): void {
  const c = admin.cache;
  if (c.active === true) {
    if (c.refresh) clearInterval(c.refresh);
    c.refresh = setTimeout(partnerReload, RELOAD_MS);
    return;
  }
  goToPage('index');
}

function byId<T extends HTMLElement>(id: string): T | null {
  return document.getElementById(id) as T | null;
}

/** Writes the two muted alert elements into their holders, replacing what they held. */
export function initiateOrderAudio(): void {
  const s = settings();
  const holders: Array<[string, string, string]> = [
    ['notification', 'biteAlert', s.orderAlertSound],
    ['bookNotification', 'biteBookAlert', s.bookingAlertSound],
  ];
  for (const [holder, id, file] of holders) {
    const el = byId(holder);
    if (!el) continue;
    render(el, html`<audio id="${id}" muted preload="auto"><source src="${serviceAddress(file)}" type="audio/mpeg"></audio>`);
    const audio = byId<HTMLAudioElement>(id);
    if (audio) audio.muted = true;
  }
}

/** Plays the muted order alert once to learn whether sound is allowed; asks the user when it is not. */
export function checkPromise(): void {
  const alert = byId<HTMLAudioElement>('biteAlert');
  if (!alert) return;
  const sound = soundService();
  const answer = sound.play(alert);
  if (!answer) {
    partnerAuth();
    return;
  }
  answer.then(
    () => {
      alert.currentTime = 0;
      sound.play(alert)?.catch(() => undefined);
    },
    () => partnerAuth(),
  );
}

/** Every board page's sound start: fresh muted alerts, then the permission check. */
export function soundStart(): void {
  initiateOrderAudio();
  checkPromise();
}

/**
 * The sound permission prompt. It shows the pop-up through the layer's `adminLoading` class
 * rather than as a `notify`, so the tap on its button is itself the gesture that allows sound.
 */
export function soundNotify(popup: PopupMessage): void {
  const msg = byId('notification-overlay-msg');
  const btn = byId<HTMLAnchorElement>('notification-overlay-btn');
  const layer = document.querySelector('.loadingDiv');
  // A pop-up the prompt takes the place of leaves nothing behind: not its inline look on the
  // layer (the prompt's button would hide the prompt and leave the page covered), nor a
  // second button that would still follow the earlier choice.
  byId('notifyDecline')?.remove();
  hidePopup();
  if (msg) render(msg, popup.msg);
  if (btn) {
    btn.textContent = popup.btn;
    btn.className = 'button';
    btn.setAttribute('href', '#');
    btn.onclick = (event) => {
      event.preventDefault();
      hidePopup();
      follow(popup.href);
    };
  }
  // The layer's class shows the prompt; the inline display a closed pop-up leaves on itself must not hide it.
  byId('notification-overlay')?.style.removeProperty('display');
  layer?.classList.add('adminLoading');
}

export function partnerAuth(): void {
  soundNotify({ msg: message('info', 'Order Sounds', 'Click Allow to enable order sounds.'), btn: 'Allow', href: null });
}

/** The first tap of the page plays the muted alert, which lets later alerts sound; it runs once. */
export function tapped(): void {
  document.body.removeEventListener('touchstart', tapped);
  document.body.removeEventListener('click', tapped);
  const alert = byId<HTMLAudioElement>('biteAlert');
  if (!alert) return;
  alert.currentTime = 0;
  soundService().play(alert)?.catch(() => undefined);
}

/** Arms the tap unlock on tablets and Safari; reports whether it did. */
export function armTapUnlock(): boolean {
  if (!tapUnlockDevice()) return false;
  document.body.addEventListener('touchstart', tapped, { passive: true });
  document.body.addEventListener('click', tapped);
  return true;
}

function playAlert(id: string): void {
  const el = byId<HTMLAudioElement>(id);
  if (!el) return;
  el.currentTime = 0;
  el.muted = false;
  // Without an unlocking gesture yet the platform refuses; the next message tries again.
  soundService().play(el)?.catch(() => undefined);
}

export function orderSound(): void {
  playAlert('biteAlert');
}

export function bookSound(): void {
  playAlert('biteBookAlert');
}

/** True when the page shows an order waiting for the kitchen or a meal day due today. */
export function hasOrderAlert(): boolean {
  return Boolean(document.querySelector('.status.pending') || document.querySelector('#mealOrders .urgent'));
}

/** The order alert of the staff boards: only on an area's index page flagged for partners or admins. */
export function checkOrderAlerts(): void {
  if (currentPage().name !== 'index') return;
  const body = document.body.dataset;
  if (body.partnerOnly !== 'true' && body.adminOnly !== 'true') return;
  if (hasOrderAlert()) orderSound();
}

/** Booking board polls sent, and the newest one drawn: a reply older than one already drawn is dropped. */
let bookPollsSent = 0;
let bookPollShown = 0;

function bookingPoll(pairs: Array<[string, string | null]>): void {
  const sent = ++bookPollsSent;
  ajax(pairs, (xhr) => {
    if (sent < bookPollShown) return;
    bookPollShown = sent;
    gotMasterBookings(xhr);
  });
}

/** Booking boards: one poll each; both replies go to `gotMasterBookings`. */
export function masterBookingsAjax(): void {
  bookingPoll([['p', 'masterBookings']]);
}

export function partnerBookingsAjax(): void {
  bookingPoll([['p', 'partnerBookings'], ['id', platform().storage.getItem('resID')]]);
}

export function gotMasterBookings(xhr: Exchange | null): void {
  const own = admin as unknown as Record<string, unknown>;
  const draw = own.masterBookingsDOM;
  const check = own.checkBookAlerts;
  if (typeof draw === 'function') (draw as (x: Exchange | null) => void)(xhr);
  if (typeof check === 'function') (check as () => void)();
}

/** Whole minutes between two date-times, rounded, without sign. */
export function diffMinutes(later: Date | string | number, earlier: Date | string | number): number {
  const ms = (v: Date | string | number) => (v instanceof Date ? v.getTime() : typeof v === 'number' ? v : Date.parse(v));
  const diff = Math.abs(ms(later) - ms(earlier)) / 60_000;
  return Number.isFinite(diff) ? Math.round(diff) : 0;
}
