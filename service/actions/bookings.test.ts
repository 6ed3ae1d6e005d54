/*
 * Checks the customer's side of table bookings from form to cancellation, by calling the handlers
 * with a fixed clock. Every test starts on a fresh state, so the first reservation made in it gets
 * id 906, and the later steps of a test rely on that number. The deposit cases rest on restaurant
 * 11's rules as seeded: 10 per head from a party of 6, refundable up to 48 hours ahead.
 */
import { describe, expect, it } from 'vitest';
import { ActionRequest } from '../envelope';
import { ServiceState } from '../state';
import { actions } from './index';

/** Monday 6 May 2024, 12:30 in London. */
const NOW = new Date('2024-05-06T11:30:00Z');

/**
 * The clock can be set for each call, which lets one test book at one time and cancel at another.
 */
function ask(state: ServiceState, action: string, key: string, fields: Array<[string, string]> = [], now = NOW) {
  return actions[action](new ActionRequest([['p', action], ...fields, ['key', key]]), { state, now });
}

/**
 * This customer owns the two saved cards that the deposit cases pay with.
 */
const jo = (state: ServiceState) => state.newSession('jo@customer.example', 'customer');

/**
 * A complete reservation for 8 May 2024 at 19:30 in London, with `more` for the deposit and card.
 * The cases below replace the date where they need another day.
 */
const reservation = (adults: string, more: Array<[string, string]> = []): Array<[string, string]> => [
  ['resid', '11'], ['first_name', 'Jo'], ['last_name', 'Bloggs'], ['phone_number', '+447700900123'],
  ['dine_date', '2024-05-08'], ['time_slot', '19:30:00'], ['adults', adults], ['requests', ''], ...more,
];

describe('the stand-in\'s table bookings', () => {
  it('gives the reservation form the customer, the saved cards and the restaurant\'s deposit rules', () => {
    const state = new ServiceState();
    const reply = ask(state, 'getCustomerDetails', jo(state), [['resid', '11']]);
    expect(reply).toMatchObject({ success: true, dep: { dep_ph: '10', dep_start: '6', dep_deadline: '48' } });
    // The cards arrive as JSON text inside the reply, hence the second parse.
    expect(JSON.parse(String(reply.cards)).map((c: { token: string }) => c.token)).toEqual(['cus_tok_jo_visa', 'cus_tok_jo_mc']);
    // Without a restaurant id the reply is the plain checkout one and carries no deposit rules.
    expect(ask(state, 'getCustomerDetails', jo(state))).not.toHaveProperty('dep');
  });

  it.each([
    ['a party under the threshold, without deposit', reservation('5'), true],
    ['a party at the threshold with its deposit on an own card', reservation('6', [['deposit', '60'], ['token', 'cus_tok_jo_visa']]), true],
    ['a deposit of the wrong amount', reservation('6', [['deposit', '50'], ['token', 'cus_tok_jo_visa']]), false],
    ['a deposit on a card that is not the customer\'s', reservation('6', [['deposit', '60'], ['token', 'tok_someone']]), false],
    ['a party at the threshold without a deposit', reservation('6'), false],
    ['a seating later today', reservation('2').map(([k, v]) => (k === 'dine_date' ? [k, '2024-05-06'] : [k, v])) as Array<[string, string]>, true],
    ['a seating time already past', reservation('2').map(([k, v]) => (k === 'dine_date' ? [k, '2024-05-05'] : [k, v])) as Array<[string, string]>, false],
  ])('%s: accepted %s', (_label, fields, accepted) => {
    // Five people stay under the threshold and owe nothing. Six owe 6 times 10, so 60 passes,
    // while 50, a card of someone else or no deposit at all is refused. With the clock at 12:30 on
    // 6 May, 19:30 that day is still ahead and the day before is not.
    const state = new ServiceState();
    expect(ask(state, 'createReservation', jo(state), fields).success).toBe(accepted);
  });

  it('keeps a new booking as a pending record the boards can read, and lists it for its customer', () => {
    const state = new ServiceState();
    const key = jo(state);
    expect(ask(state, 'createReservation', key, reservation('6', [['deposit', '60'], ['token', 'cus_tok_jo_visa']]))).toEqual({ success: true, ref: 'BK906', amend: false });
    // The deposit was sent as 60 and the rate is set as 10, but both are kept with two decimals.
    expect(state.data.bookings.bookings.at(-1)).toMatchObject({ id: '906', status: 'pending', res_id: '11', adults: 6, dine_date: '2024-05-08', time_slot: '19:30:00', deposit: '60.00', per_head: '10.00', token: 'cus_tok_jo_visa' });
    const listed = (ask(state, 'getBookingOrders', key).bookings as Array<Record<string, unknown>>).at(-1);
    // The list shortens the time to 19:30 and gives the date in both forms.
    expect(listed).toEqual({ id: '906', order_ref: 'BK906', name: 'Pasta Palace', dinedate: '08/05/2024', timeslot: '19:30', dine_date: '2024-05-08', status: 'pending' });
    expect((ask(state, 'getBookingOrder', key, [['id', '906']]).order as Record<string, unknown>)).toMatchObject({ resid: '11', deposit: '60.00', dep_deadline: '48', time_slot: '19:30:00' });
    // Another customer asking for this booking gets the bare failure, the same as for an unknown
    // id.
    expect(ask(state, 'getBookingOrder', state.newSession('stuck@customer.example', 'customer'), [['id', '906']])).toEqual({ success: false });
  });

  it('a change asks for the new day, time and party and goes back to the restaurant\'s review', () => {
    const state = new ServiceState();
    const key = jo(state);
    ask(state, 'createReservation', key, reservation('2'));
    // Accepted is set by hand so that the return to pending can be seen; a new booking is pending
    // already and would prove nothing.
    state.data.bookings.bookings.at(-1)!.status = 'accepted';
    // Only the id and the new choice are sent. The names, the restaurant and the rest stay as
    // first booked.
    const reply = ask(state, 'createReservation', key, [['id', '906'], ['dine_date', '2024-05-09'], ['time_slot', '20:00:00'], ['adults', '4'], ['amend', 'true']]);
    expect(reply).toEqual({ success: true, ref: 'BK906', amend: true });
    expect(state.data.bookings.bookings.at(-1)).toMatchObject({ dine_date: '2024-05-09', time_slot: '20:00:00', adults: 4, status: 'pending' });
  });

  it.each([
    ['60 hours ahead of a 48-hour deadline', '2024-05-06T07:30:00Z', { success: true, refunded: true }],
    ['40 hours ahead', '2024-05-07T03:30:00Z', { success: true, refunded: false }],
  ])('a cancellation with the refund asked %s', (_label, now, reply) => {
    // The seating, 19:30 in London on 8 May, is 18:30 UTC in summer time. The first clock is 59
    // hours before it, enough for the 48-hour deadline, and the second is 39 hours before it,
    // which is too late for the refund.
    const state = new ServiceState();
    const key = jo(state);
    // Booked at 07:00 UTC on 6 May, ahead of both cancellation times.
    ask(state, 'createReservation', key, reservation('6', [['deposit', '60'], ['token', 'cus_tok_jo_visa']]), new Date('2024-05-06T07:00:00Z'));
    expect(ask(state, 'cancelBookingCus', key, [['id', '906'], ['refund', 'true']], new Date(now))).toEqual(reply);
    // The booking is cancelled in both cases; the deadline decides only about the deposit.
    expect(state.data.bookings.bookings.at(-1)?.status).toBe('cancelled');
    // A cancelled booking is no longer live, so cancelling again fails and cannot refund twice.
    expect(ask(state, 'cancelBookingCus', key, [['id', '906']], new Date(now)).success).toBe(false);
  });
});
