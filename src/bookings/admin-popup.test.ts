/*
 * Drives the booking pop-up through a simulated board page: canned replies go in, buttons are
 * clicked, and both the resulting DOM and the request pairs sent are checked. Each test opens a
 * booking first, since the action buttons and forms are reached from that pop-up. Replies for
 * later actions are put on the shared page object before the click that needs them, and the page
 * is settled before anything depending on a reply is asserted. Expected buttons and refund choices
 * depend on how the booking's time compares with the fixed noon clock.
 */
import { afterEach, describe, expect, it } from 'vitest';
import * as operations from '../operations';
import { boardPage, endBoardPage, type BoardPage, type Reply } from '../shell/board-fixture';
import { admin } from '../shell/objects';
import { bookingAdminOps, bookRulesOps } from './index';

// Every reply's Date header is Thu, 04 Mar 2021 12:00:00 GMT: noon in London.
const MARKUP = `<div id="list"></div><div id="monthlyView"><div class="calendar"><h2 id="monthName"></h2><div id="days"></div></div></div>
<div id="optionOverlay"><div id="itemOptions"></div></div>
<div class="loadingDiv"><div id="notification-overlay"><div id="notification-overlay-msg"></div><a id="notification-overlay-btn" href="#">Ok</a></div></div>`;

/**
 * Holds the page of the running test; open() replaces it, so a test must open a booking before it
 * reads page.replies or page.sentOf.
 */
let page: BoardPage;
function open(replies: Record<string, Reply>): BoardPage {
  page = boardPage({ href: 'https://bitebox.example/resadmin/bookings.html', markup: MARKUP, admin: [operations.adminOps, bookingAdminOps, bookRulesOps], replies });
  return page;
}
afterEach(endBoardPage);

/**
 * The given fields are spread last, so a test overrides just what it is about. The default booking
 * is accepted and seated 25 hours after the fixed clock, with its amounts as strings: '1.5' has to
 * come out as £1.50.
 */
const detail = (fields: Record<string, unknown> = {}, deadline: unknown = '24') => ({
  success: true,
  dep_deadline: deadline,
  order: {
    id: '42', res_id: '11', order_ref: 'BK42', name: 'Pasta Palace', status: 'accepted', first_name: 'Ann', last_name: 'Lee',
    phone_number: '+447700900123', tourdateb: 'Fri 5th March', dinedate: '05/03/2021', time_slot: '13:00:00', adults: '4',
    requests: null, sub_total: '1.5', deposit: '40', ...fields,
  },
});
/**
 * An id with no element also counts as visible, because the negated undefined is true. An empty
 * result therefore proves that all five buttons exist and are hidden. The order is that of this
 * array, not of the page.
 */
const visible = () => ['accept', 'decline', 'cancel', 'noshow', 'change'].filter((id) => !document.getElementById(id)?.classList.contains('hidden'));
const el = (id: string) => document.getElementById(id)!;
const popupText = () => el('notification-overlay-msg').textContent ?? '';
/**
 * Drops the 'key' pair, leaving the request's other pairs in the order they were sent, which the
 * comparisons also check.
 */
const own = (pairs: Array<[string, string]>) => pairs.filter(([k]) => k !== 'key');

async function openBooking(fields: Record<string, unknown> = {}, deadline?: unknown): Promise<void> {
  // Only an omitted deadline becomes '24'. A null is passed on as it is, which the cancel form's
  // case without a deadline relies on.
  open({ getBooking: detail(fields, deadline === undefined ? '24' : deadline) });
  admin.viewBooking?.('42');
  await page.settle();
}

describe('the booking pop-up', () => {
  it('fills the booking by the server\'s clock and shows what its status allows', async () => {
    await openBooking({ status: 'pending', requests: '<b>window</b>' });
    expect(own(page.sentOf('getBooking')[0])).toEqual([['p', 'getBooking'], ['id', '42']]);
    expect(el('resName').textContent).toBe('Pasta Palace - pending');
    expect(el('ref').textContent).toBe('#BK42');
    expect(el('time_order').textContent).toBe('Reservation: Fri 5th March @ 13:00');
    expect(el('totalPax').textContent).toBe('Total Pax: 4');
    expect([el('subtotal').textContent, el('deposit').textContent]).toEqual(['£1.50', '£40.00']);
    // The tags come back as literal text, so the request was escaped; had it been parsed as
    // markup, the text would read just "window".
    expect(el('order_req').textContent).toBe('<b>window</b>');
    expect(el('order_req').classList.contains('hidden')).toBe(false);
    expect(visible()).toEqual(['accept', 'decline', 'change']);
    expect(admin.cache.active).toBe(true);
  });

  // The cases pin both time limits against noon on 4 March. A booking seated exactly at 12:00
  // still offers cancel and change and already offers no-show. No-show remains at exactly 24 hours
  // after seating (yesterday 12:00) and is gone at 24.5 hours (yesterday 11:30).
  it.each([
    ['a pending booking seated an hour ago', { status: 'pending', dinedate: '04/03/2021', time_slot: '11:00:00' }, []],
    ['an accepted booking seated an hour ago', { status: 'accepted', dinedate: '04/03/2021', time_slot: '11:00:00' }, ['noshow']],
    ['an accepted booking seated now', { status: 'accepted', dinedate: '04/03/2021', time_slot: '12:00:00' }, ['cancel', 'noshow', 'change']],
    ['an accepted booking seated yesterday at noon', { status: 'accepted', dinedate: '03/03/2021', time_slot: '12:00:00' }, ['noshow']],
    ['an accepted booking seated yesterday before noon', { status: 'accepted', dinedate: '03/03/2021', time_slot: '11:30:00' }, []],
    ['a cancelled booking', { status: 'cancelled' }, []],
  ])('%s', async (_case, fields, offered) => {
    await openBooking(fields);
    expect(visible()).toEqual(offered);
  });

  it('an ended booking keeps zero totals', async () => {
    // The reply still carries 1.5 and 40, so the zeros come from the declined status and not from
    // the data.
    await openBooking({ status: 'declined' });
    expect([el('subtotal').textContent, el('deposit').textContent]).toEqual(['£0.00', '£0.00']);
  });

  it('two quick taps on accept send one approval, and its success closes the pop-up and refreshes the board', async () => {
    await openBooking({ status: 'pending' });
    page.replies.approveBooking = { success: true };
    page.replies.partnerBookings = { success: true, bookings: [] };
    el('accept').click();
    // Clicked before the page settles, so the first approval is still unanswered when this second
    // tap arrives.
    el('accept').click();
    await page.settle();
    expect(page.sentOf('approveBooking')).toHaveLength(1);
    expect(admin.cache.pending).toBe(false);
    expect(admin.cache.active).toBe(false);
    expect(page.sentOf('partnerBookings')).toHaveLength(1);
  });

  it('an accept that gets no answer frees the button and says to check the board', async () => {
    await openBooking({ status: 'pending' });
    page.replies.approveBooking = 'http500';
    el('accept').click();
    await page.settle();
    expect(admin.cache.pending).toBe(false);
    expect(popupText()).toContain('Acceptance not confirmed');
  });
});

describe('cancel form', () => {
  const buttons = () => Array.from(document.querySelectorAll<HTMLButtonElement>('#restaurant-decline-form [data-refund]'), (b) => [b.textContent, b.dataset.refund]);

  // From noon on 4 March, 13:00 the next day is 25 hours away, outside the 24-hour deadline, so
  // only a refund is offered; 11:00 is 23 hours away and offers both choices. A missing deadline
  // also offers both, even at 25 hours. Without a deposit there is one plain button, which carries
  // 'false'.
  it.each([
    ['25 hours ahead with a deadline of 24', { dinedate: '05/03/2021', time_slot: '13:00:00' }, '24', [['Cancel with Refund', 'true']]],
    ['23 hours ahead', { dinedate: '05/03/2021', time_slot: '11:00:00' }, '24', [['Cancel with Refund', 'true'], ['Cancel without Refund', 'false']]],
    ['no deadline in the reply', { dinedate: '05/03/2021', time_slot: '13:00:00' }, null, [['Cancel with Refund', 'true'], ['Cancel without Refund', 'false']]],
    ['no deposit', { deposit: '0.00' }, '24', [['Cancel Booking', 'false']]],
  ])('%s', async (_case, fields, deadline, offered) => {
    await openBooking(fields, deadline);
    el('cancel').click();
    expect(buttons()).toEqual(offered);
  });

  it('sends the chosen reason with the pressed button\'s refund; the prompt entry sends nothing', async () => {
    await openBooking({ dinedate: '05/03/2021', time_slot: '11:00:00' });
    page.replies.cancelBooking = { success: true };
    el('cancel').click();
    const form = el('restaurant-decline-form') as HTMLFormElement;
    const without = form.querySelector<HTMLButtonElement>('[data-refund="false"]')!;
    // The reason list still stands on its prompt entry here, so this click must send no request;
    // the same button works once a reason is chosen.
    without.click();
    await page.settle();
    expect(page.sentOf('cancelBooking')).toHaveLength(0);
    (el('reason_cancel') as HTMLSelectElement).value = 'customercancel';
    without.click();
    await page.settle();
    // The reason travels as a JSON array holding the option's value and its visible text, and the
    // refund as the string from the button's data attribute.
    expect(own(page.sentOf('cancelBooking')[0])).toEqual([
      ['p', 'cancelBooking'], ['id', '42'], ['reason_cancel', '[{"name":"customercancel","val":"Customer wanted to cancel"}]'], ['refund', 'false'],
    ]);
    expect(popupText()).toContain('Booking has been successfully declined / cancelled and the client has been notified.');
  });

  it('a decline goes through the kitchen actions\' sender with the decline list\'s text', async () => {
    await openBooking({ status: 'pending' });
    page.replies.declineBooking = { success: false };
    el('decline').click();
    (el('reason_cancel') as HTMLSelectElement).value = 'customercancel';
    // requestSubmit fires the form's submit event as a user's submit would; form.submit() would
    // bypass the handler.
    (el('restaurant-decline-form') as HTMLFormElement).requestSubmit();
    await page.settle();
    // The code 'customercancel' is also in the cancel list but with other wording, so the text
    // shows which list was used. A decline sends no refund pair.
    expect(own(page.sentOf('declineBooking')[0])).toEqual([
      ['p', 'declineBooking'], ['id', '42'], ['reason_cancel', '[{"name":"customercancel","val":"Customer called to cancel reservation"}]'],
    ]);
    expect(popupText()).toContain('Failed to decline / cancel the reservation, please contact Bitebox.');
  });
});

describe('change form', () => {
  // A time or party that isn't on offer falls back to 07:30:00 and 1 instead of being added: the
  // time list has 33 entries in both cases.
  it.each([
    ['a seating time off the list and a party above ten', { time_slot: '07:00:00', adults: '12' }, '07:30:00', '1'],
    ['its own time and party', { time_slot: '19:30:00', adults: '6' }, '19:30:00', '6'],
  ])('opens with %s', async (_case, fields, time, party) => {
    await openBooking(fields);
    el('change').click();
    expect((el('time_slot') as HTMLSelectElement).value).toBe(time);
    expect((el('adults') as HTMLSelectElement).value).toBe(party);
    expect((el('time_slot') as HTMLSelectElement).options).toHaveLength(33);
  });

  it('sends the date as year/month/day with the day padded, and the reply\'s button opens the booking again', async () => {
    await openBooking();
    page.replies.changeBooking = { success: true, id: '43' };
    page.replies.partnerCal = { success: true, bookings: [] };
    el('change').click();
    (el('dine_date') as HTMLInputElement).value = '5/3/2021';
    (el('restaurant-change-form') as HTMLFormElement).requestSubmit();
    await page.settle();
    // Only the day is padded: 5/3/2021 becomes 2021/3/05. The untouched time and party go along
    // with the booking's own values.
    expect(own(page.sentOf('changeBooking')[0])).toEqual([
      ['p', 'changeBooking'], ['id', '42'], ['res_id', '11'], ['dine_date', '2021/3/05'], ['time_slot', '13:00:00'], ['adults', '4'],
    ]);
    expect(popupText()).toContain('Booking has been successfully changed');
    el('notification-overlay-btn').click();
    await page.settle();
    // Index 1 is the second getBooking request. It asks for 43, the id from the change reply, not
    // the 42 first opened.
    expect(own(page.sentOf('getBooking')[1])).toEqual([['p', 'getBooking'], ['id', '43']]);
  });
});

describe('no-show', () => {
  it('goes through the kitchen actions\' sender; its reply closes the pop-up, a refusal says so', async () => {
    // Seated an hour before the fixed clock and accepted by default, a state in which the no-show
    // button is offered.
    await openBooking({ dinedate: '04/03/2021', time_slot: '11:00:00' });
    page.replies.noShow = { success: false };
    el('noshow').click();
    await page.settle();
    expect(own(page.sentOf('noShow')[0])).toEqual([['p', 'noShow'], ['id', '42']]);
    expect(popupText()).toContain('Failed to mark no show, please contact Bitebox error code 7233.');
  });
});
