/*
 * Checks a customer's view of one booking: the deposit text and controls it shows at a given
 * moment, and what cancelling or changing it sends. view() answers the booking request and draws
 * the booking; clicks then open a slide whose buttons send further requests, which the fake server
 * records. The refund rule goes by the server clock and the amend and cancel controls by the
 * device clock, so view() takes both and uses one time for the two unless told otherwise. A reply
 * that a later click needs is registered after view(), since view() creates the server.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { app, install } from '../shell/objects';
import type { Booking } from './records';
import { byId, fakeServer, flush, own, pageFrame, popupText, resetFakes, type FakeServer } from './test-kit';

/** Thursday 5 June 2025, 20:00 in London. */
const SEATING = { dine_date: '2025-06-05', time_slot: '20:00:00', timeslot: '20:00', dinedate: '05/06/2025' };

/**
 * A party of 4 at 10.00 a head gives the 40.00 deposit, with a 48-hour refund deadline. `more` is
 * spread last, so it can override any field, the seating included.
 */
function booking(more: Partial<Booking> = {}): Booking {
  return {
    id: '906', resid: '11', order_ref: 'BK906', status: 'pending', name: 'Pasta Palace', bookdate: '01/06/2025 10:00',
    first_name: 'Jo', last_name: 'Bloggs', ...SEATING, adults: '4', deposit: '40.00', per_head: '10.00', dep_deadline: '48',
    address_1: '10 Market Street', address_2: null, address_3: 'London', country: 'United Kingdom', latitude: '51.5', longitude: '-0.12',
    restaurant_phone: '2079460011', ...more,
  };
}

/** The booking view drawn with the server's clock at `server` and the device's at `device` (both UTC). */
async function view(b: Booking, server: string, device = server): Promise<FakeServer> {
  // The clocks and replies are in place before the request goes out, because drawing the booking
  // already works out whether it is refundable and can still be changed.
  const fake = fakeServer();
  fake.date = new Date(server).toUTCString();
  fake.now = Date.parse(device);
  fake.answer('getBookingOrder', { success: true, order: b });
  fake.answer('getBookingOrders', { success: true, bookings: [] });
  pageFrame('<div id="booking"></div>');
  // As the status slide asks for it when My Orders opens a booking.
  app.ajax?.([['p', 'getBookingOrder'], ['id', String(b.id)]], app.gotBooking);
  await flush();
  return fake;
}

const body = () => byId('booking');

/**
 * Returns the last slide in the overlay, taken to be the one the click has just opened.
 */
async function openCancel(): Promise<HTMLElement> {
  document.querySelector<HTMLElement>('#booking .cancelbooking')?.click();
  await flush();
  return Array.from(document.querySelectorAll<HTMLElement>('#optionOverlay .slide')).at(-1)!;
}

afterEach(resetFakes);

describe('the deposit and its refund deadline', () => {
  it('60 hours ahead of a 48-hour deadline: refundable until the seating less 48 hours, and the cancel refunds', async () => {
    // 07:00Z is 08:00 in London, 60 hours before the seating on 5 June at 20:00. Taking 48 hours
    // off the seating gives the deadline in the text, 3 June at 20:00, still 12 hours away.
    const fake = await view(booking(), '2025-06-03T07:00:00Z');
    expect(body()?.querySelector('.depTerms')?.textContent).toBe(
      'This deposit is refundable up until 03/06/2025, 20:00. If you wish to cancel and receive a full refund, please cancel this booking before this deadline.',
    );
    expect(body()?.textContent).toContain('Total Deposit (x4)£40.00');
    const slide = await openCancel();
    expect(slide.textContent).toContain('Cancelling this booking will also refund your deposit payment of £40.00.');
    // The second tap comes while the first request is still out, and exactly one cancel may be
    // sent.
    slide.querySelector<HTMLElement>('.cancel2')?.click();
    slide.querySelector<HTMLElement>('.cancel2')?.click();
    await flush();
    expect(fake.of('cancelBookingCus').map(own)).toEqual([[['p', 'cancelBookingCus'], ['id', '906'], ['refund', 'true']]]);
  });

  it('40 hours ahead: no longer refundable, and the cancel asks for no refund', async () => {
    // 04:00 in London on 4 June, eight hours past the deadline. The request then has no `refund`
    // pair at all, rather than one set to false.
    const fake = await view(booking(), '2025-06-04T03:00:00Z');
    expect(body()?.querySelector('.depTerms')?.textContent).toBe('This deposit is now non refundable as it has exceeded the cancellation deadline of 03/06/2025, 20:00.');
    const slide = await openCancel();
    expect(slide.querySelector('.cancel2')?.textContent).toBe('Cancel');
    slide.querySelector<HTMLElement>('.cancel2')?.click();
    await flush();
    expect(own(fake.of('cancelBookingCus')[0])).toEqual([['p', 'cancelBookingCus'], ['id', '906']]);
  });

  it('the refund rule reads the server clock, not the device', async () => {
    // By the device's 1 June the deposit would still be refundable; by the server's 4 June it is
    // not, so false shows which clock was used.
    await view(booking(), '2025-06-04T03:00:00Z', '2025-06-01T12:00:00Z');
    expect(app.cache.refundable).toBe(false);
  });

  it('a booking without a deposit shows no deposit block and cancels without refund', async () => {
    // `0.00` is a non-empty string yet has to count as no deposit. The date is well before the
    // deadline, so lateness can't be the reason for the missing refund.
    await view(booking({ deposit: '0.00' }), '2025-06-01T12:00:00Z');
    expect(body()?.querySelector('.depTerms')).toBeNull();
    const slide = await openCancel();
    expect(slide.querySelector('.cancel2')?.textContent).toBe('Cancel');
  });

  // Both views happen within one test, with no resetFakes between them, so a true left in
  // `app.cache.refundable` by the first booking must be overwritten by the second, seen seven
  // hours before its seating.
  it('a refundable booking viewed before one past its deadline leaves the second without refund', async () => {
    await view(booking(), '2025-06-01T12:00:00Z');
    expect(app.cache.refundable).toBe(true);
    await view(booking({ id: '907' }), '2025-06-05T12:00:00Z');
    expect(app.cache.refundable).toBe(false);
  });
});

describe('amend and cancel, by the device clock with a minute to spare', () => {
  // Seating is at 20:00 London time, 19:00Z. At 18:58:30Z there are 90 seconds left and the
  // controls show; at 18:59:10Z only 50 are left, under the spare minute, so the notice replaces
  // them. The last two rows show neither, one for its past day and one for its declined status.
  it.each([
    ['a pending booking today at 20:00 viewed at 19:58:30', 'controls', booking(), '2025-06-05T18:58:30Z'],
    ['the same viewed at 19:59:10', 'notice', booking(), '2025-06-05T18:59:10Z'],
    ['an accepted booking dated yesterday', 'nothing', booking({ status: 'accepted', dine_date: '2025-06-04' }), '2025-06-05T10:00:00Z'],
    ['a declined booking tomorrow', 'nothing', booking({ status: 'declined', dine_date: '2025-06-06' }), '2025-06-05T10:00:00Z'],
  ])('%s shows %s', async (_label, shown, b, now) => {
    await view(b, now);
    const controls = body()?.querySelectorAll('.amendbooking, .cancelbooking').length ?? 0;
    const notice = body()?.querySelector('.mealError')?.textContent ?? null;
    // Two controls means one amend and one cancel. For `nothing`, both expectations matter: no
    // controls and no notice either.
    expect(controls).toBe(shown === 'controls' ? 2 : 0);
    expect(notice).toBe(shown === 'notice' ? 'Its no longer possible to cancel or amend this booking.' : null);
  });

  it('a failed reply says so with error code 1029', async () => {
    // Sets up its own server because view() always answers with success.
    const fake = fakeServer();
    pageFrame('<div id="booking"></div>');
    fake.answer('getBookingOrder', { success: false });
    app.ajax?.([['p', 'getBookingOrder'], ['id', '1']], app.gotBooking);
    await flush();
    expect(popupText()).toContain('There was a issue retrieving your order, error code 1029. Please try again.');
  });
});

describe('the change slide', () => {
  async function openChange(now = '2025-06-01T10:00:00Z'): Promise<{ fake: FakeServer; slide: HTMLElement }> {
    const fake = await view(booking(), now);
    // Registered before the click, since opening the change slide asks for the restaurant's hours.
    // One period from 12:00 to 22:00 on every day contains both the booked 20:00 and the 13:30
    // chosen later.
    fake.answer('getBookingHours', { success: true, hours: Array.from({ length: 7 }, () => ({ theOpen: '12:00', theClose: '22:00', theOpen_alt: null, theClose_alt: null, closed: 'n' })) });
    document.querySelector<HTMLElement>('#booking .amendbooking')?.click();
    await flush();
    return { fake, slide: Array.from(document.querySelectorAll<HTMLElement>('#optionOverlay .slide')).at(-1)! };
  }

  it('"Change Booking" at once asks for the booking\'s own day, time and party, once', async () => {
    const { fake, slide } = await openChange();
    expect(slide.querySelector('#bookDate')?.textContent).toBe('Thu 5 Jun');
    expect(slide.querySelector('#bookTime')?.textContent).toBe('20:00');
    // Hours are asked for by the restaurant's id, 11, while the change itself goes out under the
    // booking's id, 906.
    expect(own(fake.of('getBookingHours')[0])).toEqual([['p', 'getBookingHours'], ['id', '11']]);
    const button = slide.querySelector<HTMLElement>('#bookBtn')!;
    // Two clicks before the flush must still give one request. `amend` marks it as a change to the
    // existing booking.
    button.click();
    button.click();
    await flush();
    expect(fake.of('createReservation').map(own)).toEqual([
      [['p', 'createReservation'], ['id', '906'], ['dine_date', '2025-06-05'], ['time_slot', '20:00:00'], ['adults', '4'], ['amend', 'true']],
    ]);
  });

  it('another day deactivates the button until a time is chosen; the party stays the booking\'s', async () => {
    const { fake, slide } = await openChange();
    // Picking a day drops the prefilled 20:00, so the click on the greyed button below must send
    // nothing.
    slide.querySelector<HTMLElement>('.calDay.current[data-date="10-06-2025"]')?.click();
    const button = slide.querySelector<HTMLElement>('#bookBtn')!;
    expect(button.classList.contains('alt')).toBe(true);
    button.click();
    await flush();
    expect(fake.of('createReservation')).toHaveLength(0);
    slide.querySelector<HTMLElement>('#bookTimes .mealtime[data-time="13:30"]')?.click();
    expect(button.classList.contains('alt')).toBe(false);
    fake.answer('createReservation', { success: true, ref: 'BK906', amend: true });
    button.click();
    await flush();
    // The calendar's `10-06-2025` goes out as `2025-06-10` and the time gains its seconds. The
    // party of 4 was never picked in this slide; it comes from the booking.
    expect(Object.fromEntries(own(fake.of('createReservation')[0]))).toMatchObject({ dine_date: '2025-06-10', time_slot: '13:30:00', adults: '4' });
    expect(byId('reserveResult')?.textContent).toContain('Booking change request sent');
  });
});

describe('the cancel result', () => {
  // A refund failure is reported when `refunded` is present but false or 0. When it is absent, as
  // for a cancel that asked for no refund, nothing is shown. A refused cancel gives the general
  // error.
  it.each([
    [{ success: true, refunded: false }, 'Refund Failure'],
    [{ success: true, refunded: 0 }, 'Refund Failure'],
    [{ success: true, refunded: true }, null],
    [{ success: true }, null],
    [{ success: false }, 'Error'],
  ])('%o: %s, then every slide closes and the bookings are listed again', async (reply, title) => {
    const fake = await view(booking(), '2025-06-01T12:00:00Z');
    const reloaded: unknown[] = [];
    // My Orders is the customer screens' own; here it only notes what it is asked to list.
    install('app', { getOrders: (kind: unknown) => void reloaded.push(kind) });
    fake.answer('cancelBookingCus', reply);
    const slide = await openCancel();
    slide.querySelector<HTMLElement>('.cancel2')?.click();
    await flush();
    // Null stands for no popup on display, so a title left in a hidden overlay doesn't count.
    expect(byId('notification-overlay')?.style.display === 'block' ? document.querySelector('#notification-overlay-msg h3')?.textContent : null).toBe(title);
    expect(document.querySelectorAll('#optionOverlay .slide.show')).toHaveLength(0);
    // Expected for every reply, the refused one included: the list is asked for exactly once, and
    // for bookings.
    expect(reloaded).toEqual(['bookings']);
  });
});
