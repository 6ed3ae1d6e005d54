/*
 * Drives the bookings board through its `admin` operations against a small markup fixture, with
 * streams, sounds and requests supplied by the board fixture. Feeds enter as stream messages, as
 * refresh replies or directly through `masterBookingsDOM`, and the tests read the result back from
 * the document. The groups cover drawing and counting, alerts, replies that arrive out of order,
 * and the month calendar. Expected dates and expiry states depend on the device's day being
 * 04/03/2021.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setPlatform, type Exchange } from '../platform';
import { makeExchange } from '../platform/transport';
import * as operations from '../operations';
import { boardPage, endBoardPage, type BoardOptions, type BoardPage } from '../shell/board-fixture';
import { admin } from '../shell/objects';
import { bookingAdminOps, bookRulesOps } from './index';

/** The bookings page's contract; the device's today is 04/03/2021 (a Thursday). */
const MARKUP = `<span id="dailyOrders">7</span><span id="dailySales">£9.99</span>
<button id="live" class="current"></button><button id="monthly"></button><button id="voucherC"></button>
<span id="liveCounter"></span><span id="calCounter"></span><span id="voucherCounter"></span>
<div id="list"></div><div id="monthlyView" class="hidden"><div class="calendar"><h2 id="monthName"></h2><button class="calButton prev"></button><button class="calButton next"></button><div id="days"></div></div></div>
<div id="vouchers" class="hidden"></div>
<div id="notification"></div><div id="bookNotification"></div>
<div id="optionOverlay"><div id="itemOptions"></div></div>
<div class="loadingDiv"><div id="notification-overlay"><div id="notification-overlay-msg"></div><a id="notification-overlay-btn" href="#">Ok</a></div></div>`;

const PARTNER = 'https://bitebox.example/resadmin/bookings.html';
const OPERATOR = 'https://bitebox.example/admin/bookings.html';

let page: BoardPage;
function bookingsPage(options: BoardOptions = {}): BoardPage {
  // The options are spread last, so a test can replace the address or the operations as well as
  // add replies.
  page = boardPage({ href: PARTNER, markup: MARKUP, admin: [operations.adminOps, bookingAdminOps, bookRulesOps], ...options });
  return page;
}
afterEach(endBoardPage);

const booking = (fields: Record<string, unknown> = {}) => ({
  id: '1', order_ref: 'BK1', bookdate: '01/03/2021 10:00', first_name: 'Ann', last_name: 'Lee', name: 'Pasta Palace',
  dinedate: '05/03/2021', time_slot: '19:30:00', adults: '4', status: 'accepted', requests: null, sub_total: '1.50', ...fields,
});
/**
 * The default voucher expires on the device's own day, the last one on which it still counts as
 * available.
 */
const voucher = (fields: Record<string, unknown> = {}) => ({
  id: '9', voucher_ref: 'BV9', recipient: 'Bo', amount: '25', issued: '01/01/2021', expires: '2021/03/04', claimed: 'n', ...fields,
});
const text = (id: string) => document.getElementById(id)?.textContent ?? '';
const rows = () => Array.from(document.querySelectorAll<HTMLElement>('#list .bookingRow'));
const bookAlerts = () => page.sound.played.filter((id) => id === 'biteBookAlert').length;

describe('drawing the board', () => {
  it('draws rows by status with the partner\'s columns, counts only live bookings and leaves the operator totals alone', () => {
    bookingsPage();
    admin.masterBookingsDOM?.(JSON.stringify({
      bookings: [
        booking({ id: '1', status: 'pending', requests: '' }),
        booking({ id: '2', status: 'noshow' }),
        booking({ id: '3', status: 'completed', requests: '<b>window</b>' }),
        booking({ id: '4', status: 'declined' }),
      ],
      vouchers: [voucher({ id: '8', expires: '2021/03/04' }), voucher({ id: '9', expires: '2021/03/03' }), voucher({ id: '10', claimed: 'y', expires: '2030/01/01' })],
    }));
    // Pending rows are urgent, completed and declined ones past. A no-show is neither, and so
    // still counts as live.
    expect(rows().map((r) => [r.dataset.id, r.className.replace('tableRow bookingRow', '').trim()])).toEqual([['1', 'urgent'], ['2', ''], ['3', 'past'], ['4', 'past']]);
    expect(Array.from(rows()[0].children, (c) => c.textContent)).toEqual(['BK1', '01/03/2021 10:00', 'Ann Lee', '05/03/2021', '19:30', '4', 'pending', '']);
    // An empty text still counts as a request; only null hides the mark.
    expect(rows().map((r) => Boolean(r.querySelector('.icon.req')))).toEqual([true, false, true, false]);
    expect(rows()[2].querySelector('.completed')?.textContent).toBe('completed');
    // Of the four bookings the pending one and the no-show are live, giving 2 on both booking
    // counters. Of the three vouchers one expired yesterday and one is used, leaving 1.
    expect([text('liveCounter'), text('calCounter'), text('voucherCounter')]).toEqual(['2', '2', '1']);
    // These are the figures written in the markup; a partner's page must not overwrite them.
    expect([text('dailyOrders'), text('dailySales')]).toEqual(['7', '£9.99']);
    const states = Array.from(document.querySelectorAll<HTMLElement>('#vouchers .voucherRow'), (r) => [r.dataset.state, r.classList.contains('past')]);
    expect(states).toEqual([['Available', false], ['Expired', true], ['Used', true]]);
    // The expiry arrives as 2021/03/04 and is shown day first.
    expect(document.querySelector('#vouchers .voucherRow')?.textContent).toContain('Exp: 04/03/2021');
  });

  it('the operator\'s page writes its totals and shows each row\'s restaurant', () => {
    bookingsPage({ href: OPERATOR, body: { adminOnly: 'true' } });
    admin.masterBookingsDOM?.(JSON.stringify({ bookings: [booking({ sub_total: '1.10' }), booking({ id: '2', status: 'pending', sub_total: '2.25' }), booking({ id: '3', status: 'cancelled' })] }));
    // The cancelled booking adds neither to the count nor to the sum: 1.10 + 2.25 = 3.35 from two
    // bookings, without its 1.50.
    expect([text('dailyOrders'), text('dailySales')]).toEqual(['2', '£3.35']);
    // The restaurant takes the fourth column here, where the partner's page has the dining date.
    expect(rows()[0].children[3].textContent).toBe('Pasta Palace');
  });

  // An empty list and an absent one differ: the first leaves its area blank, the second puts a
  // sentence there. Both bring the counters to 0.
  it.each([
    ['an empty booking list', { bookings: [], vouchers: [] }, '', ''],
    ['no lists at all', {}, 'There are currently no future bookings', 'There are currently no vouchers'],
  ])('%s', (_case, feed, listText, voucherText) => {
    bookingsPage();
    // Something is drawn first, so the test proves that the next feed removes it.
    admin.masterBookingsDOM?.(JSON.stringify({ bookings: [booking()], vouchers: [voucher()] }));
    admin.masterBookingsDOM?.(JSON.stringify(feed));
    expect([text('list'), text('vouchers')]).toEqual([listText, voucherText]);
    expect([text('liveCounter'), text('voucherCounter')]).toEqual(['0', '0']);
  });

  it('opens the partner\'s stream for its restaurant; identical messages draw once and sound at each', async () => {
    bookingsPage();
    admin.partnerBookingsSSE?.();
    const stream = page.streams.last()!;
    expect(stream.url).toContain('SSEBookingsPartners.php?resid=11&key=sk1');
    const message = JSON.stringify({ bookings: [booking({ status: 'pending' })] });
    stream.send(message);
    const first = rows()[0];
    stream.send(message);
    // Comparing the element itself shows that the identical message did not redraw the row; equal
    // text would not prove that.
    expect(rows()[0]).toBe(first);
    // The sound follows each message with a pending booking, redrawn or not. The empty message and
    // the one with an accepted booking below leave the count at 2.
    expect(bookAlerts()).toBe(2);
    stream.send('');
    expect(bookAlerts()).toBe(2);
    stream.send(JSON.stringify({ bookings: [booking({ status: 'accepted' })] }));
    expect(bookAlerts()).toBe(2);
    expect(admin.cache.SSE).toContain('accepted');
  });

  it('a refresh after the pop-up closes draws its reply without touching the stream\'s last message, and sounds', async () => {
    bookingsPage({ replies: { partnerBookings: { success: true, bookings: [booking({ status: 'pending' })] } } });
    admin.initiateOrderAudio?.();
    // A marker for the stream's last message: had the refresh stored its reply there, the check
    // below would find other text.
    admin.cache.SSE = 'earlier';
    admin.closeNewItem?.(null);
    await page.settle();
    expect(page.sentOf('partnerBookings')[0]).toContainEqual(['id', '11']);
    expect(rows()).toHaveLength(1);
    expect(admin.cache.SSE).toBe('earlier');
    expect(bookAlerts()).toBe(1);
  });

  it('a refresh reply older than one already drawn is dropped', async () => {
    bookingsPage();
    const waiting: Array<(x: Exchange) => void> = [];
    // Each request stays open until the test resolves it, which lets the second be answered before
    // the first.
    setPlatform({ transport: { post: () => new Promise<Exchange>((done) => waiting.push(done)) } });
    admin.partnerBookingsAjax?.();
    admin.partnerBookingsAjax?.();
    waiting[1](makeExchange(200, { success: true, bookings: [booking({ id: 'newer' })] }));
    await page.settle();
    // This answers the first request after the second has been drawn; accepting it would put older
    // bookings back on the board.
    waiting[0](makeExchange(200, { success: true, bookings: [booking({ id: 'older' })] }));
    await page.settle();
    expect(rows().map((r) => r.dataset.id)).toEqual(['newer']);
  });

  it('the tabs show one area each', () => {
    bookingsPage({ replies: { partnerCal: { success: true, bookings: [] } } });
    admin.calBookings?.();
    expect(['list', 'monthlyView', 'vouchers'].map((id) => document.getElementById(id)?.classList.contains('hidden'))).toEqual([true, false, true]);
    expect(document.getElementById('monthly')?.classList.contains('current')).toBe(true);
    admin.listVouchers?.();
    expect(['list', 'monthlyView', 'vouchers'].map((id) => document.getElementById(id)?.classList.contains('hidden'))).toEqual([true, true, false]);
    expect(['live', 'monthly', 'voucherC'].map((id) => document.getElementById(id)?.classList.contains('current'))).toEqual([false, false, true]);
  });
});

describe('month calendar', () => {
  const cal = (bookings: unknown[]) => ({ success: true, bookings });

  it('opens on the device\'s month and places the partner\'s bookings by their date text', async () => {
    // Booking 5 is placed because its date has the hyphened form the day cells use. Booking 6
    // falls on the same day but is written with slashes, so it finds no cell, and booking 7 lies
    // after the last day shown.
    bookingsPage({ replies: { partnerCal: cal([
      { id: '5', dinedate: '05-03-2021', time_slot: '19:30:00', adults: '4', status: 'pending', first_name: 'Ann', last_name: '<i>Lee</i>' },
      { id: '6', dinedate: '05/03/2021', time_slot: '20:00:00', adults: '2', status: 'accepted', first_name: 'X', last_name: 'Y' },
      { id: '7', dinedate: '20-04-2021', time_slot: '12:00:00', adults: '2', status: 'accepted', first_name: 'Out', last_name: 'Side' },
    ]) } });
    admin.calBookings?.();
    await page.settle();
    expect(text('monthName')).toBe('March 2021');
    // March 2021 starts on a Monday, yet the grid opens a full week earlier: 7 days of February,
    // 31 of March and 4 of April make six weeks of 42 days.
    expect(page.sentOf('partnerCal')[0].slice(0, 4)).toEqual([['p', 'partnerCal'], ['resid', '11'], ['from', '2021-02-22'], ['to', '2021-04-04']]);
    const entries = document.querySelectorAll<HTMLElement>('#days .calBooking');
    expect(entries).toHaveLength(1);
    expect(entries[0].closest<HTMLElement>('.calDay')?.dataset.date).toBe('05-03-2021');
    // The tags in the last name appear as text, so a guest's name cannot add markup to the
    // calendar.
    expect(entries[0].textContent).toBe('Ann <i>Lee</i> 4 @ 19:30');
    expect(entries[0].classList.contains('pending')).toBe(true);
    expect(document.querySelector('.calDay .today')?.textContent).toBe('4');
  });

  it('a late reply for a month already left is dropped', async () => {
    // March's grid and April's share 29-03 to 04-04.
    const replies = { '2021-02-22': '30-03-2021', '2021-03-29': '01-04-2021' } as Record<string, string>;
    bookingsPage({ replies: { partnerCal: (pairs) => cal([{ id: pairs[2][1], dinedate: replies[pairs[2][1]], time_slot: '19:30:00', adults: '4', status: 'pending' }]) } });
    page.hold = true;
    admin.calBookings?.();
    document.querySelector<HTMLElement>('.calButton.next')?.click();
    await page.release();
    expect(text('monthName')).toBe('April 2021');
    expect(Array.from(document.querySelectorAll<HTMLElement>('#days .calBooking'), (e) => e.dataset.id)).toEqual(['2021-03-29']);
  });

  it('a swipe of more than 75 px moves one month; further swipes wait for its reply', async () => {
    bookingsPage({ replies: { partnerCal: cal([]) } });
    admin.calBookings?.();
    await page.settle();
    page.hold = true;
    // Exactly 75 px is not enough to move.
    admin.slideCal?.(300, 225);
    expect(text('monthName')).toBe('March 2021');
    admin.slideCal?.(300, 200);
    // The request for April is still held, so this swipe is ignored and the month stays at April
    // instead of reaching May.
    admin.slideCal?.(300, 100);
    // The heading changes at once, before the reply for the new month has come.
    expect(text('monthName')).toBe('April 2021');
    await page.release();
    // With the reply in, swiping the other way goes back a month.
    admin.slideCal?.(100, 200);
    expect(text('monthName')).toBe('March 2021');
    // One request each for opening March, moving to April and returning; the short swipe and the
    // blocked one sent nothing.
    expect(page.sentOf('partnerCal')).toHaveLength(3);
  });
});
