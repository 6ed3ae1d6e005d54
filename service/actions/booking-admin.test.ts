/*
 * Exercises the partner, operator and customer actions by calling their handlers and stream
 * sources directly, with no server in between. Each test builds its own ServiceState and opens a
 * session on it, and successive calls in a test share that state, so their order matters: a
 * refused call has to leave the record fit for the accepted one after it. Results are checked both
 * in the replies and in `state.data`.
 */
import { describe, expect, it } from 'vitest';
import { ActionRequest } from '../envelope';
import { ServiceState } from '../state';
import { actions, streams } from './index';

/**
 * The real clock, read once at load, so the tests reckon from the day they run. A date expected to
 * lie ahead has to be derived from it, not written out.
 */
const NOW = new Date();

/**
 * Builds the request as name and value pairs with the session key last, then runs the handler with
 * the given state and clock.
 */
function ask(state: ServiceState, action: string, key: string, fields: Array<[string, string]> = [], now = NOW) {
  return actions[action](new ActionRequest([['p', action], ...fields, ['key', key]]), { state, now });
}

/**
 * The user name matters as well as the type: mayWorkOn looks up the staff account by it to find
 * the restaurants this partner may work on.
 */
const partner = (state: ServiceState) => state.newSession('partner', 'partner');
const operator = (state: ServiceState) => state.newSession('admin', 'admin');
const jo = (state: ServiceState) => state.newSession('jo@customer.example', 'customer');
/**
 * One entry with a non-empty name, the shape readsAsReason accepts.
 */
const REASON = JSON.stringify([{ name: 'fullybooked', val: 'We are fully booked on this date' }]);

describe('the stand-in\'s booking admin', () => {
  it('gives a partner only its own restaurants\' boards and streams; the operator every restaurant', () => {
    const state = new ServiceState();
    const own = ask(state, 'partnerBookings', partner(state), [['id', '11']]);
    // The expected order is by seating time, not by id, so 905 is seated before 901.
    expect((own.bookings as Array<{ id: string }>).map((b) => b.id)).toEqual(['905', '904', '902', '901']);
    expect(ask(state, 'partnerBookings', partner(state), [['id', '14']]).success).toBe(false);
    const all = ask(state, 'masterBookings', operator(state));
    expect((all.bookings as unknown[]).length).toBe(5);
    expect((all.vouchers as unknown[]).length).toBe(4);
    expect(ask(state, 'masterBookings', partner(state)).success).toBe(false);
    const query = (fields: Record<string, string>) => new URLSearchParams(fields);
    // A stream source refuses with null, where an action replies with success false.
    expect(streams['SSEBookingsPartners.php'](query({ resid: '14', key: partner(state) }), { state, now: NOW })).toBeNull();
    expect(JSON.parse(streams['SSEBookings.php'](query({ key: operator(state) }), { state, now: NOW }) ?? '{}').bookings).toHaveLength(5);
  });

  it('moves a booking only from the status each action starts from', () => {
    const state = new ServiceState();
    const key = partner(state);
    expect(ask(state, 'approveBooking', key, [['id', '902']]).success).toBe(false);
    // The placeholder choice has an empty name, so it does not count as a reason. 901 stays
    // pending and the next call can still decline it.
    expect(ask(state, 'declineBooking', key, [['id', '901'], ['reason_cancel', '[{"name":"","val":"Please choose reason"}]']]).success).toBe(false);
    expect(ask(state, 'declineBooking', key, [['id', '901'], ['reason_cancel', REASON]]).success).toBe(true);
    expect(state.data.bookings.bookings.find((b) => b.id === '901')?.status).toBe('declined');
    // 902 was seated three days ago: past the no-show window.
    expect(ask(state, 'noShow', key, [['id', '902']]).success).toBe(false);
  });

  it('changes a booking\'s date as the pop-up sends it, and refuses a day that does not exist', () => {
    const state = new ServiceState();
    const key = partner(state);
    // Next year keeps 5 March ahead of the clock on whatever day the test runs, so the first
    // refusal comes from 30 February and not from a past date.
    const year = NOW.getUTCFullYear() + 1;
    expect(ask(state, 'changeBooking', key, [['id', '901'], ['res_id', '11'], ['dine_date', `${year}/2/30`], ['time_slot', '19:00:00'], ['adults', '3']]).success).toBe(false);
    expect(ask(state, 'changeBooking', key, [['id', '901'], ['res_id', '11'], ['dine_date', `${year}/3/05`], ['time_slot', '19:00:00'], ['adults', '3']])).toEqual({ success: true, id: '901' });
    expect(state.data.bookings.bookings.find((b) => b.id === '901')).toMatchObject({ dine_date: `${year}-03-05`, time_slot: '19:00:00', adults: 3 });
  });

  it('redeems an available voucher once, with its own fields; an expired one never', () => {
    const state = new ServiceState();
    const key = partner(state);
    const redeem = (id: string, amount: string) => ask(state, 'markVoucher', key, [['id', id], ['amount', amount], ['ref', `BV${id}`], ['res', '11'], ['customer', 'alex@guest.example']]);
    // The amount has to equal the voucher's own text. This mismatch must leave 501 unclaimed, or
    // the redeem below would fail.
    expect(redeem('501', '20.00').success).toBe(false);
    expect(redeem('501', '25.00').success).toBe(true);
    expect(redeem('501', '25.00').success).toBe(false);
    expect(redeem('502', '20.00').success).toBe(false);
  });

  it('sells an app voucher on the buyer\'s own card, which then waits in the recipient\'s checkout and My Vouchers', () => {
    const state = new ServiceState();
    const key = jo(state);
    const buy = (fields: Array<[string, string]>) => ask(state, 'chargeVoucher', key, [['type', 'app'], ['recipient', 'Jo'], ['email', 'jo@customer.example'], ['message', ''], ...fields]);
    expect(buy([['ctoken', 'tok_someone'], ['amount', '10']]).success).toBe(false);
    // Without an amount, pence gives NaN, which the lower limit refuses.
    expect(buy([['ctoken', 'cus_tok_jo_visa']]).success).toBe(false);
    expect(buy([['ctoken', 'cus_tok_jo_visa'], ['amount', '12.5']]).success).toBe(true);
    expect(state.data.customersData.customers['jo@customer.example'].vouchers.at(-1)).toMatchObject({ amount: '12.50', used: false });
    // Exactly one voucher is listed, so the refused purchases left no record behind. The name is
    // null because an app voucher belongs to no restaurant.
    expect(ask(state, 'getVouchers', key, [['email', 'jo@customer.example']]).vouchers).toEqual([
      expect.objectContaining({ type: 'app', name: null, amount: '12.50' }),
    ]);
    expect(ask(state, 'getVouchers', key, [['email', 'someone@else.example']]).success).toBe(false);
  });

  it('keeps booking rules that read, and refuses others', () => {
    const state = new ServiceState();
    const key = partner(state);
    expect(ask(state, 'saveBook', key, [['id', '11'], ['dep_ph', 'ten'], ['dep_start', '4'], ['dep_deadline', '24']]).success).toBe(false);
    // 7.5 is read as 750 pence and kept as 7.50, which the next line reads back.
    expect(ask(state, 'saveBook', key, [['id', '11'], ['dep_ph', '7.5'], ['dep_start', '4'], ['dep_deadline', '24']]).success).toBe(true);
    expect(ask(state, 'grabBookSettings', key, [['id', '11']]).settings).toEqual({ dep_ph: '7.50', dep_start: '4', dep_deadline: '24' });
  });
});
