/*
 * Drives the report actions through the shared action table, as a request would reach them, and
 * checks the replies against the seeded sales. Each test builds its own ServiceState, opens the
 * sessions it needs there and passes their keys along, so a remittance recorded in one test cannot
 * show in another. The expected values come mostly from comparing replies with each other, such as
 * a search against a fixed term, so they hold on whatever day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { ActionRequest } from '../envelope';
import { homeDate } from '../seed/orders';
import { AWKWARD_NAME } from '../seed/reports';
import { ServiceState } from '../state';
import { actions } from './index';

type Row = Record<string, unknown>;
/**
 * Taken once, so all requests and the dates computed for them share one moment, even if a run
 * passes midnight.
 */
const now = new Date();
/**
 * The handler is called directly with a parsed request, and its reply comes back as a plain
 * object.
 */
function ask(state: ServiceState, pairs: Array<[string, string]>) {
  const request = new ActionRequest(pairs);
  return actions[request.action](request, { state, now });
}
/**
 * The type serves as the username too, which is enough for actions that look only at the type.
 */
const session = (state: ServiceState, type: string) => state.newSession(type, type);
/**
 * Passing each piece through Number drops leading zeros: "05/03/2024" becomes "5-3-2024", the form
 * a search sends.
 */
const dashed = (days: number) => homeDate(now, days).split('/').map(Number).join('-');

describe('the report actions of the stand-in', () => {
  it('answer the sales of a period to staff only, per partner, with meal plans and vouchers', () => {
    const state = new ServiceState();
    const key = session(state, 'viewer');
    const month = ask(state, [['p', 'getBitesStats'], ['term', '30days'], ['filter', 'null'], ['key', key]]);
    expect(month.success).toBe(true);
    expect((month.orders as Row[]).map((r) => r.name)).toContain(AWKWARD_NAME);
    expect(month.meals).toBeDefined();
    // Voucher sales without a restaurant form a group of their own, whose name is null.
    expect((month.vouchers as Row[]).some((v) => v.name === null)).toBe(true);
    expect(ask(state, [['p', 'getBitesStats'], ['term', '30days'], ['filter', 'null'], ['key', session(state, 'partner')]])).toEqual({ success: false });
    expect(ask(state, [['p', 'getBitesStats'], ['term', 'lastcentury'], ['filter', 'null'], ['key', key]])).toEqual({ success: false });
  });

  it('a search takes its dashed dates, and a day filter keeps only that weekday', () => {
    const state = new ServiceState();
    const key = session(state, 'admin');
    // Adds up the orders over all restaurants. The counts arrive as text, and a reply without
    // orders counts as 0.
    const count = (pairs: Array<[string, string]>) => ((ask(state, [...pairs, ['key', key]]).orders as Row[]) ?? []).reduce((n, r) => n + Number(r.orders), 0);
    const week = count([['p', 'getBitesStats'], ['term', '7days'], ['filter', 'null']]);
    // Six days ago up to today is the same span as "7days", so the totals must agree.
    const searched = count([['p', 'getBitesStats'], ['term', 'search'], ['filter', 'null'], ['from', dashed(-6)], ['to', dashed(0)]]);
    expect(searched).toBe(week);
    // Seven days in a row hold each weekday once, so the seven filtered counts must add up to the
    // week.
    const days = ['1', '2', '3', '4', '5', '6', '7'].map((d) => count([['p', 'getBitesStats'], ['term', '7days'], ['filter', d]]));
    expect(days.reduce((a, b) => a + b, 0)).toBe(week);
    expect(days.every((n) => n > 0)).toBe(true);
  });

  it('a remittance is recorded once per line; the payroll then shows when it was paid', () => {
    const state = new ServiceState();
    const key = session(state, 'operator');
    const runs = ask(state, [['p', 'masterPayments'], ['term', '30days'], ['key', key]]).orders as Row[];
    expect(runs.length).toBeGreaterThanOrEqual(4);
    const ref = String(runs[0].paymentref);
    // The reference is DDMMYY and the end day YYYY-MM-DD: "100324" gives "2024-03-10".
    const payend = `20${ref.slice(4)}-${ref.slice(2, 4)}-${ref.slice(0, 2)}`;
    const payroll = () => ask(state, [['p', 'getPayroll'], ['payend', payend], ['payend2', ref], ['key', key]]);
    const line = (payroll().orders as Row[]).find((l) => l.resid === '11')!;
    expect(line).toMatchObject({ last_updated: null, payid: null });
    const send = (more: Array<[string, string]> = []) =>
      ask(state, [['p', 'sendRemittance'], ['resid', '11'], ['payref', ref], ['payment', '12.50'], ['till', payend], ...more, ['key', key]]);
    expect(send()).toEqual({ success: true });
    const paid = (payroll().orders as Row[]).find((l) => l.resid === '11')!;
    expect(paid.last_updated).toEqual(expect.any(String));
    // An id that is not the one on record is refused; the right one then updates the same line.
    expect(send([['id', 'nope']])).toEqual({ success: false });
    expect(send([['id', String(paid.payid)]])).toEqual({ success: true });
    expect(ask(state, [['p', 'sendRemittance'], ['resid', '11'], ['payref', ref], ['payment', '12.50'], ['till', payend], ['key', session(state, 'viewer')]])).toEqual({ success: false });
  });

  it('the statement answers a partner for its own restaurants only, voucher sales among the lines', () => {
    const state = new ServiceState();
    const partner = state.newSession('partner', 'partner');
    const own = ask(state, [['p', 'getPartnerStats'], ['term', '30days'], ['id', '11'], ['key', partner]]);
    expect(own.success).toBe(true);
    expect((own.orders as Row[]).some((o) => o.order_type === 'vouchersale')).toBe(true);
    expect(own.hplans).toBeDefined();
    // The session's account lists restaurant 11 but not 13.
    expect(ask(state, [['p', 'getPartnerStats'], ['term', '30days'], ['id', '13'], ['key', partner]])).toEqual({ success: false });
  });

  it('the driver report carries every driver, the shift entries naming who took each job', () => {
    const state = new ServiceState();
    const reply = ask(state, [['p', 'getDriverData'], ['term', '7days'], ['key', session(state, 'admin')]]);
    expect((reply.tips as Row[]).map((d) => d.id)).toEqual([1, 2]);
    const shifts = reply.shifts as Row[];
    // One record for each day of the period, whether or not it had jobs.
    expect(shifts).toHaveLength(7);
    // Each shift holds names joined by commas, or null; the filter drops the empty text that null
    // leaves behind.
    const entries = shifts.flatMap((d) => [9, 12, 15, 18].flatMap((h) => String(d[`shift${h}`] ?? '').split(',').filter(Boolean)));
    expect(new Set(entries)).toEqual(new Set(['Dev', 'Sam']));
  });
});
