/**
 * The driver's job board: fed by the driver stream, redrawn by a quiet poll when the driver
 * changes tab or finishes a step, with a ready-job notification every 90 seconds and the
 * background-reporting switch that the server's `tracking` flag drives.
 */
import { platform, type Exchange } from '../platform';
import { readReply } from '../shell/ajax';
import { html, type SafeHtml } from '../shell/html';
import { renderRows } from '../shell/keyed-rows';
import { liveMessage, openLiveFeed } from '../shell/live-board';
import { admin, app, callOwn, track } from '../shell/objects';
import { bindRoute } from '../shell/router';
import { zoned } from '../shell/server-now';
import {
  buildBoard,
  EMPTY_LINES,
  JOB_ROUTES,
  trackingSwitch,
  type BoardList,
  type BoardRow,
  type DriverFeed,
  type HourFormatter,
} from './board-rules';

export const READY_CHECK_MS = 90_000;
export const READY_TITLE = 'Orders Ready';
export const READY_TEXT = 'There are orders waiting to be accepted.';

/** The element each list is drawn into. */
const LIST_AREAS: Record<BoardList, string> = { orders: 'ordersArea', upcoming: 'upcomingArea', jobs: 'myJobs' };
/** The tab's `data-value` names My Jobs by another name than its area. */
const TAB_AREAS: Record<string, string> = { ordersArea: 'ordersArea', upcomingArea: 'upcomingArea', jobsArea: 'myJobs' };

const byId = (id: string) => document.getElementById(id);
const body = () => document.body.classList;

/** The shell's 12-hour hour (leading zero kept before ten) and its am or pm word. */
const hour12: HourFormatter = (time) => {
  const hour = app.formatTime?.(time) ?? time.slice(0, 2);
  return [hour, Number.parseInt(time, 10) >= 12 ? 'pm' : 'am'];
};

/** Page start of the job board. Its first content is the stream's first message, not a poll. */
export function driverLoad(): void {
  // The page starts once the device is ready, so the location service is set up now; the
  // sign-in page never loads it.
  track.onDeviceReady?.();
  platform().storage.removeItem('assignments');
  app.ajax?.([['p', 'checkDriverStatus2']], (xhr) => admin.driverCheck?.(xhr));
  driverOrdersSSE();
  readyCheck();
}

/** Opens the driver stream once for the life of the page. */
export function driverOrdersSSE(): void {
  if (admin.cache.driverStream) return;
  const un = platform().storage.getItem('un');
  admin.cache.driverStream = openLiveFeed('SSEDrivers.php', { un }, gotDriverSSE);
  if (!admin.cache.driverStream) app.debug?.('no event streams: the board fills through its poll');
}

/** One stream message: drawn only when its text differs from the last one drawn. */
export function gotDriverSSE(text: string): void {
  liveMessage(text, (t) => driverDOM(t, admin.cache.currentDate ?? undefined));
}

/** The quiet poll of the board. A reply older than the newest poll sent is dropped. */
export function driverOrders(): void {
  const c = admin.cache;
  const sent = ++c.pollSent;
  body().add('quiet');
  app.ajax?.(
    [['p', 'getDriverOrders3']],
    (xhr) => gotDriverOrders(xhr, sent),
    () => body().remove('quiet'),
  );
}

/** The poll's reply; it never changes the last stream message kept in `SSE`. */
export function gotDriverOrders(xhr: Exchange | null, sent?: number): void {
  body().remove('quiet');
  const c = admin.cache;
  if (sent !== undefined) {
    if (sent < c.pollShown) return;
    c.pollShown = sent;
  }
  const reply = readReply(xhr);
  if (reply) driverDOM(reply as DriverFeed);
}

function parseFeed(feed: string | DriverFeed | null | undefined): DriverFeed | null {
  if (feed === null || feed === undefined) return null;
  if (typeof feed !== 'string') return feed;
  try {
    const parsed: unknown = JSON.parse(feed);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as DriverFeed) : null;
  } catch {
    return null;
  }
}

function steps(row: BoardRow): SafeHtml | null {
  if (!row.steps) return null;
  return html`<ol class="jobSteps" aria-label="Progress">${row.steps.map(
    (s) => html`<li class="${s.done ? 'step done' : 'step'}">${s.label}${s.done ? html`<span class="visually-hidden"> (done)</span>` : null}</li>`,
  )}</ol>`;
}

/** What a row's mark says to someone who cannot see its colour. */
const MARK_TEXT: Record<NonNullable<BoardRow['mark']>, string> = { urgent: 'Urgent', pressing: 'Waiting', upcoming: 'Not ready yet' };

function rowMarkup(row: BoardRow, list: BoardList): SafeHtml {
  const classes = ['jobRow', 'tableRow', row.kind, row.mark].filter(Boolean).join(' ');
  return html`<button type="button" class="${classes}" data-list="${list}" data-kind="${row.kind}" data-id="${row.id}">
<span class="jobTop"><span class="jobRef">${row.ref}</span><span class="jobPcs">${row.pieces}pcs</span>
<span class="jobTime"><small>${row.timeLabel}</small> ${row.timeValue}</span></span>
<strong class="jobTitle">${row.title}</strong><span class="jobAddress">${row.address}</span>${steps(row)}${
    row.mark ? html`<span class="visually-hidden">${MARK_TEXT[row.mark]}</span>` : null
  }</button>`;
}

function emptyMarkup(list: BoardList): SafeHtml {
  return html`<div class="emptyList"><img src="../images/icons/foodOrders.svg" alt="" width="48" height="48"><p>${EMPTY_LINES[list]}</p></div>`;
}

/**
 * Draws the board from a feed (reply object or message text). "Now" is the device clock in the
 * home time zone: at the stream message when given, else at the drawing.
 */
export function driverDOM(feed: string | DriverFeed | null | undefined, at?: Date): void {
  const data = parseFeed(feed);
  if (!data) return;
  const change = trackingSwitch(data.tracking);
  if (change === 'start') track.startTracking?.();
  else if (change === 'stop') track.stopTracking?.();

  const now = zoned(at ?? new Date(platform().clock.now()));
  const board = buildBoard(data, now.minuteOfDay, hour12);
  for (const list of ['orders', 'upcoming', 'jobs'] as const) {
    const area = byId(LIST_AREAS[list]);
    if (!area) continue;
    const rows = board[list];
    if (!rows.length) {
      renderRows(area, [{ key: 'empty', markup: emptyMarkup(list) }]);
      continue;
    }
    const built = new Set(renderRows(area, rows.map((r) => ({ key: `${r.kind}:${r.id}`, markup: rowMarkup(r, list) }))));
    // Rows of Upcoming open the view without its step controls. A row kept from the last
    // drawing shows the same job in the same list, so its route stands.
    const actionable = list !== 'upcoming';
    Array.from(area.children).forEach((el, i) => {
      const row = rows[i];
      if (built.has(el) && el instanceof HTMLElement) bindRoute(el, JOB_ROUTES[row.kind], [actionable, row.id]);
    });
  }
}

/** The ready-job check: one loop per page, re-armed by every answer and by a failed exchange. */
export function readyCheck(): void {
  body().add('quiet');
  app.ajax?.([['p', 'readyOrders']], gotReadyCheck, () => {
    body().remove('quiet');
    armReadyCheck();
  });
}

function armReadyCheck(): void {
  const c = admin.cache;
  if (c.driverNotify) clearTimeout(c.driverNotify);
  c.driverNotify = setTimeout(() => {
    c.driverNotify = null;
    readyCheck();
  }, READY_CHECK_MS);
}

export function gotReadyCheck(xhr: Exchange | null): void {
  body().remove('quiet');
  const reply = readReply(xhr);
  if (reply?.success === true && Number(reply.orders) > 0) readyAlert();
  armReadyCheck();
}

/** The phone's local notification, shown in the foreground too. */
export function readyAlert(): void {
  platform().bridge.notifyLocal({ title: READY_TITLE, text: READY_TEXT });
}

/** The tab bar: marks the tapped tab and shows its area; the job tabs poll the board first. */
export function openDriver(event?: Event): void {
  event?.preventDefault();
  const link = (event?.currentTarget ?? event?.target) as HTMLElement | null;
  const tab = link?.closest<HTMLElement>('[data-value]')?.dataset.value;
  if (!tab) return;
  document.querySelectorAll('.appIcon').forEach((el) => el.classList.remove('active'));
  byId('accountArea')?.classList.remove('active');
  link?.closest('.appIcon')?.classList.add('active');
  document.querySelectorAll('.appIcon [aria-current]').forEach((el) => el.removeAttribute('aria-current'));
  link?.setAttribute('aria-current', 'page');

  const lists = ['ordersArea', 'upcomingArea', 'myJobs'];
  const account = byId('accountArea');
  if (tab === 'accountArea') {
    app.isLoggedin?.(false);
    callOwn('admin', 'driverAccount');
    for (const id of lists) byId(id)?.setAttribute('hidden', '');
    account?.removeAttribute('hidden');
    account?.classList.add('active');
    return;
  }
  const shown = TAB_AREAS[tab];
  if (!shown) return;
  driverOrders();
  for (const id of lists) byId(id)?.toggleAttribute('hidden', id !== shown);
  account?.setAttribute('hidden', '');
}
