/*
 * Checks the booking and voucher rules as plain calculations: values go in, and a number, text,
 * state or yes/no comes back. Both the current time and the time zone are arguments, so nothing
 * depends on the machine's clock or locale. The refund cases rest on the seating-time ones,
 * because `refundDeadline` and `isRefundable` each work from `seatingInstant`. Most tables sit on
 * a boundary, where a changed comparison would show first.
 */
import { describe, expect, it } from 'vitest';
import {
  changeOffer, depositDue, isLiveBooking, isCustomerDeclined, isRefundable, plainAmount, refundDeadline, seatingInstant, voucherState, wallClockInstant,
} from './records';

const LONDON = 'Europe/London';
/**
 * The trailing Z in each expected value makes this UTC milliseconds, whatever zone the tests run
 * in.
 */
const at = (iso: string) => Date.parse(iso);

describe('deposit', () => {
  const rules = { dep_ph: '10', dep_start: '6', dep_deadline: '48' };
  it.each([
    [6, 6000],
    ['6', 6000],
    [8, 8000],
    [5, null],
    [1, null],
  ])('a party of %s owes %s pence when the deposit starts at 6', (adults, owed) => {
    // A party of 6 owes 6 × 1000 pence; 5 is below the start and gives null rather than 0, so
    // "none due" stays distinct from an amount.
    expect(depositDue(adults, rules)).toBe(owed);
  });

  it('is worked in pence and sent as plain decimal text: 3 at 7.50 is 22.5, 6 at 10 is 60', () => {
    expect(plainAmount(depositDue(3, { dep_ph: '7.50', dep_start: 2 })!)).toBe('22.5');
    expect(plainAmount(depositDue(6, rules)!)).toBe('60');
    // Floating-point pounds would give 0.30000000000000004 here; 3 × 10 pence is exactly 30,
    // written "0.30" and trimmed to "0.3".
    expect(plainAmount(depositDue(3, { dep_ph: '0.10', dep_start: 1 })!)).toBe('0.3');
  });

  it.each([
    ['no settings', null],
    ['no start', { dep_ph: '10', dep_start: '' }],
    ['an unreadable start', { dep_ph: '10', dep_start: 'x' }],
  ])('owes nothing with %s', (_label, settings) => {
    // A blank start must not be read as 0, or every party would owe. It becomes NaN, as 'x' does,
    // and even 20 people owe nothing.
    expect(depositDue(20, settings)).toBeNull();
  });
});

describe('seating time and refund deadline, in the home time zone', () => {
  it.each([
    // summer time: 19:30 in London is 18:30 UTC
    ['2025-06-05', '19:30:00', '2025-06-05T18:30:00Z'],
    // winter time
    ['2025-01-10', '12:00:00', '2025-01-10T12:00:00Z'],
    // the night the clocks go forward, after the change
    ['2025-03-30', '03:00:00', '2025-03-30T02:00:00Z'],
    ['2025-03-29', '23:30:00', '2025-03-29T23:30:00Z'],
  ])('%s at %s is %s', (date, time, iso) => {
    expect(seatingInstant({ dine_date: date, time_slot: time }, LONDON)).toBe(at(iso));
  });

  it('reads nothing from a date or time that does not read', () => {
    // Day-first dates, the form the panel's button holds, are refused rather than misread as
    // another day.
    expect(wallClockInstant('05-06-2025', '19:30', LONDON)).toBeNaN();
    expect(wallClockInstant('2025-06-05', '', LONDON)).toBeNaN();
  });

  // 01:00 in London in June is 00:00 UTC, so the seating instant is 2025-06-10T00:00Z and the
  // hours in the cases below count back from there.
  const booking = { dine_date: '2025-06-10', time_slot: '01:00:00', dep_deadline: '2', deposit: '20.00' };
  it('a deadline two hours before a seating at one in the morning falls at 23:00 the day before', () => {
    expect(refundDeadline(booking, LONDON)).toBe(at('2025-06-09T22:00:00Z'));
  });

  // The deadline itself still refunds, since the hours left are compared with "at least". With a
  // deadline of 0, one minute ahead passes and half an hour late (-0.5 hours) fails.
  it.each([
    ['60 hours ahead with a 48-hour deadline', { ...booking, dep_deadline: '48' }, '2025-06-07T12:00:00Z', true],
    ['40 hours ahead with a 48-hour deadline', { ...booking, dep_deadline: '48' }, '2025-06-08T08:00:00Z', false],
    ['exactly at the deadline, across midnight', booking, '2025-06-09T22:00:00Z', true],
    ['a second after the deadline', booking, '2025-06-09T22:00:01Z', false],
    ['a booking today, hours ahead, with a deadline of 0', { ...booking, dep_deadline: '0' }, '2025-06-09T23:59:00Z', true],
    ['a booking today whose seating time has passed', { ...booking, dep_deadline: '0' }, '2025-06-10T00:30:00Z', false],
    ['no deposit', { ...booking, deposit: '0' }, '2025-06-01T00:00:00Z', false],
    ['a deposit given as a number', { ...booking, deposit: 20 }, '2025-06-01T00:00:00Z', true],
  ])('%s: refundable %s', (_label, b, now, refundable) => {
    expect(isRefundable(b, at(now), LONDON)).toBe(refundable);
  });
});

describe('what the customer may do with a booking, by the device clock', () => {
  const today = '2025-06-10';
  const soonAt = (time: string, date = today) => ({ date, time });
  // `soon` is one minute after the viewing time named in the label. Viewed at 19:58:30 it is
  // 19:59:30, still before 20:00:00; viewed at 19:59:10 it is 20:00:10, so changes have closed.
  it.each([
    ['pending, today at 20:00, viewed 19:58:30', 'pending', today, '20:00:00', soonAt('19:59:30'), 'change'],
    ['pending, today at 20:00, viewed 19:59:10', 'pending', today, '20:00:00', soonAt('20:00:10'), 'tooLate'],
    ['accepted, tomorrow', 'accepted', '2025-06-11', '12:00:00', soonAt('22:00:00'), 'change'],
    ['accepted, yesterday', 'accepted', '2025-06-09', '20:00:00', soonAt('09:00:00'), 'none'],
    ['declined, tomorrow', 'declined', '2025-06-11', '20:00:00', soonAt('09:00:00'), 'none'],
    ['cancelled, today', 'cancelled', today, '20:00:00', soonAt('09:00:00'), 'none'],
    // a minute from 23:59:30 is already tomorrow: a booking at 23:45 today has gone
    ['pending, today at 23:45, viewed 23:59:30', 'pending', today, '23:45:00', soonAt('00:00:30', '2025-06-11'), 'tooLate'],
  ])('%s: %s', (_label, status, date, slot, soon, offer) => {
    expect(changeOffer({ status, dine_date: date, time_slot: slot }, today, soon)).toBe(offer);
  });
});

describe('statuses and vouchers', () => {
  // A refunded booking is in both groups: still live on the boards, yet listed as declined for the
  // customer.
  it.each([
    ['pending', true, false],
    ['accepted', true, false],
    ['declined', false, true],
    ['cancelled', false, true],
    ['noshow', false, true],
    ['refunded', true, true],
    ['completed', true, false],
  ])('%s: live on the boards %s, declined for the customer %s', (status, live, declined) => {
    expect(isLiveBooking(status)).toBe(live);
    expect(isCustomerDeclined(status)).toBe(declined);
  });

  // The expiry day itself still counts as available, and a claimed voucher reads "Used" even when
  // its date has passed. A null `claimed` counts as unclaimed.
  it.each([
    [{ claimed: 'n', expires: '2025/06/10' }, '2025/06/10', 'Available'],
    [{ claimed: 'n', expires: '2025/06/10' }, '2025/06/11', 'Expired'],
    [{ claimed: 'y', expires: '2030/01/01' }, '2025/06/11', 'Used'],
    [{ claimed: 'y', expires: '2020/01/01' }, '2025/06/11', 'Used'],
    [{ claimed: null, expires: '2025/12/31' }, '2025/06/11', 'Available'],
  ])('%o on %s is %s', (voucher, today, state) => {
    expect(voucherState(voucher, today)).toBe(state);
  });
});
