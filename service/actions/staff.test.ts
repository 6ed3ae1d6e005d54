/*
 * Runs the staff handlers directly, without a server: each check builds a request from name and
 * value pairs and hands it to the handler its action names. Every test starts from a fresh
 * ServiceState, so codes, opt-outs and recorded reorders never leak between tests. Sessions must
 * come from newSession on that same state, since the handlers look the key up there.
 */
import { describe, expect, it } from 'vitest';
import { ActionRequest } from '../envelope';
import { ServiceState } from '../state';
import { staffActions } from './staff';

function ask(state: ServiceState, pairs: Array<[string, string | { name: string; type: string; size: number }]>) {
  const request = new ActionRequest(pairs);
  return staffActions[request.action](request, { state, now: new Date() });
}

describe('the staff actions of the stand-in', () => {
  it.each([
    ['no session', 'null', { success: false }],
    ['an unknown key', 'stale', { success: false, key: 'kMIvl', key2: 'y' }],
  ])('refuse %s', (_name, key, reply) => {
    // The text 'null' is refused before any lookup, while 'stale' reaches the session lookup and
    // fails there, hence the two different replies.
    expect(ask(new ServiceState(), [['p', 'getSubscribeState'], ['key', key]])).toEqual(reply);
  });

  it('store an upload and answer its code; a request without a file is refused', () => {
    const state = new ServiceState();
    const key = state.newSession('partner', 'partner');
    expect(ask(state, [['p', 'uploadFile'], ['file', { name: 'a.jpg', type: 'image/jpeg', size: 10 }], ['key', key]])).toEqual({ success: true, code: 'up1' });
    // A plain string under file is skipped by the handler, which accepts only upload objects, so a
    // bare file name counts as no file.
    expect(ask(state, [['p', 'uploadFile'], ['file', 'a.jpg'], ['key', key]])).toEqual({ success: false });
  });

  it('keep the account\'s push choice', () => {
    const state = new ServiceState();
    const key = state.newSession('jo@customer.example', 'customer');
    // Asks again on every call, so each expectation sees the state left by the action before it.
    const optOut = () => (ask(state, [['p', 'getSubscribeState'], ['key', key]]).user as { opt_out: string }).opt_out;
    expect(optOut()).toBe('n');
    ask(state, [['p', 'unsubscribeUser'], ['key', key]]);
    expect(optOut()).toBe('y');
    ask(state, [['p', 'subscribeUser'], ['key', key]]);
    expect(optOut()).toBe('n');
  });

  it('answer tracking 1 only for drivers the service wants tracked', () => {
    const state = new ServiceState();
    state.data.staff.trackingDrivers.push('dan');
    const tracking = (un: string) => ask(state, [['p', 'checkDriverStatus2'], ['key', state.newSession(un, 'driver')]]).tracking;
    expect([tracking('dan'), tracking('eve')]).toEqual([1, 0]);
  });

  it('refuse a reorder without ids or a table', () => {
    const state = new ServiceState();
    const key = state.newSession('partner', 'partner');
    // Splitting empty text yields one empty id, which the handler filters out, leaving no ids.
    expect(ask(state, [['p', 'swapSections'], ['ids', ''], ['table', 'menu_sections'], ['key', key]]).success).toBe(false);
    expect(ask(state, [['p', 'swapItems'], ['ids', '1,2'], ['table', 'null'], ['key', key]]).success).toBe(false);
    expect(ask(state, [['p', 'swapItems'], ['ids', '2,1'], ['table', 'menu_items'], ['key', key]]).success).toBe(true);
    // The two refused requests left no record, and the ids stay text in the order sent.
    expect(state.data.staff.reorders).toEqual([{ action: 'swapItems', table: 'menu_items', ids: ['2', '1'] }]);
  });
});
