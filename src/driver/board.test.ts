import { afterEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../platform';
import type { LocalNotification, PhoneBridge } from '../platform/bridge';
import { inPageLocation, type InPageLocation } from '../platform/location';
import { boardPage, endBoardPage, type BoardPage, type Reply } from '../shell/board-fixture';
import { admin, app, install } from '../shell/objects';
import * as driver from './index';

/**
 * The My Jobs tab carries `jobsArea` while its list is `myJobs`, so a click has to pass through
 * the mapping in `openDriver`. Orders starts as the active tab and the other areas start hidden.
 */
const MARKUP = `<main><div id="ordersArea"></div><div id="upcomingArea" hidden></div><div id="myJobs" hidden></div><div id="accountArea" class="appArea" hidden></div></main>
<nav><div class="appIcon active"><a href="#" data-action="openDriver" data-value="ordersArea">Orders</a></div>
<div class="appIcon"><a href="#" data-action="openDriver" data-value="upcomingArea">Upcoming</a></div>
<div class="appIcon"><a href="#" data-action="openDriver" data-value="jobsArea">My Jobs</a></div>
<div class="appIcon"><a href="#" data-action="openDriver" data-value="accountArea">My Account</a></div></nav>
<div id="optionOverlay"></div><div class="loadingDiv"><div id="notification-overlay"><div id="notification-overlay-msg"></div><a id="notification-overlay-btn" href="#">Ok</a></div></div>`;

/**
 * With no overrides this is an unassigned, ready food job, so it lands in Orders. At 12:00 it has
 * waited 10 minutes, and `pressing` needs more than 10, so it has no mark.
 */
const job = (fields: Record<string, unknown> = {}) => ({
  id: 1, order_ref: 'R1', driver_id: null, order_status: 'ready', name: 'Tandoor', address_1: '1 High St',
  order_items: '[{"amount":1}]', time_ready: '11:50', preorder: 'n', ...fields,
});
/**
 * The driver is the number 5, and `chooseList` compares ids with their type, so a job meant for
 * this driver needs `driver_id: 5` and not `'5'`. Stringifying drops fields set to undefined,
 * which is how a test leaves one out.
 */
const feed = (fields: Record<string, unknown> = {}) => JSON.stringify({ driver: 5, orders: [job()], ...fields });

let page: BoardPage;
let location: InPageLocation;
let notices: LocalNotification[];

/**
 * Call this before any operation, since it replaces the page, the location service and the
 * notices. The `replies` argument is spread last, so a test's reply wins over the default of the
 * same name.
 */
function driverPage(replies: Record<string, Reply> = {}): void {
  page = boardPage({
    markup: MARKUP,
    body: { driverOnly: 'true' },
    href: 'https://bitebox.example/app/index.html',
    storage: { un: 'dan@driver.example' },
    // 12:00 in London
    now: '2021-03-04T12:00:00Z',
    replies: { checkDriverStatus2: { success: true, tracking: 0 }, readyOrders: { success: true, orders: 0 }, ...replies },
  });
  location = inPageLocation({ geolocation: null, permissions: null, target: null });
  notices = [];
  const bridge = { present: false, notifyLocal: (n: LocalNotification) => notices.push(n) } as unknown as PhoneBridge;
  setPlatform({ location, bridge });
  install('admin', driver.adminOps);
  install('track', driver.trackOps);
  app.renderActions?.();
}

/**
 * References come back in document order. The empty-list line has no `.jobRow`, so an empty list
 * gives `[]`.
 */
const rows = (id: string) => [...document.querySelectorAll(`#${id} .jobRow`)].map((r) => r.querySelector('.jobRef')?.textContent);

afterEach(() => {
  vi.useRealTimers();
  endBoardPage();
});

describe('the stream', () => {
  it('opens once with the driver and the session key, and draws nothing before its first message', async () => {
    driverPage();
    admin.driverLoad?.();
    // `driverLoad` has already opened the stream, so this second call must return early on the
    // cached one.
    admin.driverOrdersSSE?.();
    await page.settle();
    expect(page.streams.opened).toHaveLength(1);
    const url = new URL(page.streams.last()!.url);
    expect(url.pathname).toBe('/api/classes/SSEDrivers.php');
    expect([...url.searchParams]).toEqual([['un', 'dan@driver.example'], ['key', 'sk1']]);
    expect(page.sentOf('getDriverOrders3')).toEqual([]);
    expect(page.byId('ordersArea').textContent).toBe('');
  });

  it('draws a changed message, skips an identical one, and a poll between them still draws', async () => {
    driverPage({ getDriverOrders3: { success: true, driver: 5, orders: [] } });
    admin.driverLoad?.();
    const stream = page.streams.last()!;
    stream.send(feed());
    expect(rows('ordersArea')).toEqual(['R1']);
    page.byId('ordersArea').dataset.mark = 'kept';
    stream.send(feed());
    expect(page.byId('ordersArea').dataset.mark).toBe('kept');

    admin.driverOrders?.();
    await page.settle();
    expect(page.byId('ordersArea').textContent).toContain('There are no pending orders to collect.');
    // This text equals the last stream message, so it is skipped even though a poll has drawn
    // since. Poll replies do not touch the remembered message, and the poll's empty list therefore
    // stays.
    stream.send(feed());
    expect(rows('ordersArea')).toEqual([]);
  });

  it('an older poll answering late is dropped', async () => {
    driverPage();
    page.hold = true;
    // Each poll takes the next number when it is sent, and a reply numbered below the newest one
    // shown is discarded. Once poll 2 has drawn, poll 1 can no longer overwrite it.
    page.replies.getDriverOrders3 = { success: true, driver: 5, orders: [job({ order_ref: 'OLD' })] };
    admin.driverOrders?.();
    page.replies.getDriverOrders3 = { success: true, driver: 5, orders: [job({ order_ref: 'NEW' })] };
    admin.driverOrders?.();
    await page.release();
    expect(rows('ordersArea')).toEqual(['NEW']);
  });
});

describe('drawing', () => {
  it('an empty feed shows the three empty-list lines', () => {
    driverPage();
    // Missing lists count as empty, and a missing `tracking` leaves reporting as it was.
    admin.driverDOM?.('{}');
    expect(page.byId('ordersArea').textContent).toContain('There are no pending orders to collect.');
    expect(page.byId('upcomingArea').textContent).toContain('There are no upcoming orders.');
    expect(page.byId('myJobs').textContent).toContain('You have currently have no jobs.');
  });

  it('puts each job in its list and marks urgency, upcoming and steps', () => {
    driverPage();
    // LATE became ready at 11:35, a wait of 25 minutes, and over 20 is urgent. SOON is unassigned
    // and pending, so it is upcoming. MINE matches driver 5, while THEIRS belongs to driver 6 and
    // appears in no list.
    admin.driverDOM?.(feed({
      orders: [
        job({ order_ref: 'LATE', time_ready: '11:35' }),
        job({ order_ref: 'SOON', order_status: 'pending' }),
        job({ order_ref: 'MINE', driver_id: 5, order_status: 'arrived' }),
        job({ order_ref: 'THEIRS', driver_id: 6, order_status: 'driveraccepted' }),
      ],
    }));
    expect(rows('ordersArea')).toEqual(['LATE']);
    expect(document.querySelector('#ordersArea .jobRow')?.classList.contains('urgent')).toBe(true);
    // The mark is said in words too, for screen readers.
    expect(document.querySelector('#ordersArea .jobRow .visually-hidden')?.textContent).toBe('Urgent');
    expect(document.querySelector('#upcomingArea .jobRow .visually-hidden')?.textContent).toBe('Not ready yet');
    expect(document.querySelector('#ordersArea .jobTime')?.textContent).toBe('Ready 25m');
    expect(rows('upcomingArea')).toEqual(['SOON']);
    expect(document.querySelector('#upcomingArea .jobRow')?.classList.contains('upcoming')).toBe(true);
    expect(rows('myJobs')).toEqual(['MINE']);
    // A food job has three steps, and `arrived` reaches the second, so Accepted and Arrived are
    // done.
    expect([...document.querySelectorAll('#myJobs .step.done')].length).toBe(2);
  });

  it('writes meal and parcel windows as 12-hour hours with the end\'s am or pm', () => {
    driverPage();
    // The meal is already this driver's, so it shows its delivery window instead of a wait: 11:30
    // to 13:30 loses its minutes and becomes 11-1pm. The parcel is pending yet belongs in Orders,
    // because parcel statuses are worded separately from food and meal ones.
    admin.driverDOM?.(feed({
      orders: [],
      meals: [job({ order_ref: 'M1', driver_id: 5, order_status: 'driveraccepted', delivery_start: '11:30', delivery_end: '13:30' })],
      o2o: [job({ order_ref: 'P1', order_status: 'pending', time_start: '09:00', time_end: '11:00' })],
    }));
    expect(document.querySelector('#myJobs .jobTime')?.textContent).toBe('Deliver 11-1pm');
    expect(document.querySelector('#ordersArea .jobTime')?.textContent).toBe('Deliver 09-11am');
  });

  it.each([
    [{ tracking: 1 }, false, true],
    [{ tracking: '0' }, true, false],
    [{}, true, true],
    [{}, false, false],
  ])('feed %j with reporting running %s leaves it running: %s', (fields, before, after) => {
    driverPage();
    admin.driverDOM?.(feed({ tracking: undefined, ...fields }));
    // Reporting is started after the first feed, so in the `'0'` case it is the second feed that
    // must stop it. With no `tracking`, the state set here has to survive.
    if (before) location.start();
    admin.driverDOM?.(feed({ tracking: undefined, ...fields, orders: [] }));
    expect(location.isRunning()).toBe(after);
  });
});

describe('the ready check', () => {
  it.each([
    [{ success: true, orders: 2 }, 1],
    [{ success: true, orders: 0 }, 0],
    [{ success: false }, 0],
    ['http500', 0],
  ] as const)('answer %j raises %i notification(s) and checks again 90 s later', async (reply, raised) => {
    driverPage({ readyOrders: reply as Reply });
    // Faked before the check runs, so that the timer it arms is one the test can advance.
    vi.useFakeTimers();
    admin.readyCheck?.();
    // Advancing by zero lets the pending reply be handled without using up any of the 90 seconds.
    // The steps of 89,999 and 1 then pin the repeat to exactly 90,000 ms.
    await vi.advanceTimersByTimeAsync(0);
    expect(notices).toEqual(raised ? [{ title: 'Orders Ready', text: 'There are orders waiting to be accepted.' }] : []);
    expect(document.body.classList.contains('quiet')).toBe(false);
    await vi.advanceTimersByTimeAsync(89_999);
    expect(page.sentOf('readyOrders')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(page.sentOf('readyOrders')).toHaveLength(2);
  });
});

describe('the tabs', () => {
  it('My Jobs polls the board, shows its list and marks its tab', async () => {
    driverPage({ getDriverOrders3: { success: true, driver: 5, orders: [] } });
    document.querySelector<HTMLElement>('[data-value="jobsArea"]')!.click();
    await page.settle();
    expect(page.sentOf('getDriverOrders3')).toHaveLength(1);
    expect(page.byId('myJobs').hidden).toBe(false);
    expect(page.byId('ordersArea').hidden).toBe(true);
    expect(page.byId('accountArea').hidden).toBe(true);
    // Orders was active in the markup, so this also proves that the old tab loses its mark.
    expect([...document.querySelectorAll('.appIcon.active')].map((t) => t.textContent)).toEqual(['My Jobs']);
  });

  it('My Account hides the lists and sends no poll', async () => {
    driverPage();
    document.querySelector<HTMLElement>('[data-value="accountArea"]')!.click();
    await page.settle();
    // The account branch returns before `driverOrders` is reached, so switching to it costs no
    // board request.
    expect(page.sentOf('getDriverOrders3')).toEqual([]);
    expect(page.byId('accountArea').hidden).toBe(false);
    expect(page.byId('ordersArea').hidden).toBe(true);
  });
});
