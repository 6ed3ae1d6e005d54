/*
 * Runs the driver account actions against a new `ServiceState` per test, covering sign-up,
 * details, photo upload and stats. Requests go through the shared `actions` table, and a signed-in
 * call needs a key, either from `driverLogin` or made directly with `newSession`. State carries
 * over between calls within a test, so the order of the `ask` calls matters.
 */
import { describe, expect, it } from 'vitest';
import { ActionRequest, type UploadedFile } from '../envelope';
import { ServiceState } from '../state';
import { actions } from './index';

type Value = string | UploadedFile;

function service() {
  const state = new ServiceState();
  // Without a third argument the key is the text "null", which the driver actions treat as not
  // signed in.
  const ask = (action: string, pairs: Array<[string, Value]> = [], key = 'null') =>
    actions[action](new ActionRequest([['p', action], ...pairs, ['key', key]]), { state, now: new Date() });
  return { state, ask };
}

const SIGN_UP: Array<[string, string]> = [
  ['first_name', 'Ana'],
  ['surname', 'Lopez'],
  ['username', 'ana@driver.example'],
  ['mobile', '07700900123'],
  ['vehicle', 'moped'],
  ['password', 'pedal'],
  ['type', 'driver'],
];

describe('driver accounts on the stand-in', () => {
  it('signs a new driver up, who can then sign in and load the details', () => {
    const { ask } = service();
    expect(ask('newAdmin', SIGN_UP)).toEqual({ success: true, type: 'driver', un: 'ana@driver.example' });
    expect(ask('checkEmail', [['email', 'ana@driver.example'], ['type', 'driver']])).toEqual({ success: true });
    const login = ask('driverLogin', [['un', 'ana@driver.example'], ['pw', 'pedal'], ['type', 'driver']]);
    expect(login).toMatchObject({ success: true, skey: expect.any(String) });
    // Sign-up stores the photo as the text "null"; the details must turn that into a real null.
    expect(ask('getDriverDetails', [], String(login.skey))).toEqual({
      success: true,
      driver: { first_name: 'Ana', surname: 'Lopez', mobile: '07700900123', photo: null },
    });
  });

  // The third value is the expected reason, undefined where the refusal has none. "DEV" differs
  // from the existing name only in case, and "abc" is one character short of the minimum of four.
  it.each<[string, Array<[string, string]>, string | undefined]>([
    ['a taken address', [['username', 'DEV@driver.example']], 'exists'],
    ['a short password', [['password', 'abc']], undefined],
    ['an unknown vehicle', [['vehicle', 'tank']], undefined],
    ['a missing name', [['first_name', '']], undefined],
  ])('refuses %s', (_name, changes, key) => {
    const { ask } = service();
    // Swaps in the changed values by field name. `??` matters here: `||` would put "Ana" back in
    // place of the empty first name.
    const pairs = SIGN_UP.map(([n, v]): [string, string] => [n, changes.find(([c]) => c === n)?.[1] ?? v]);
    expect(ask('newAdmin', pairs)).toEqual(key ? { success: false, key } : { success: false });
  });

  it('puts an uploaded photo first in the stored list, and refuses a code it never gave', () => {
    const { state, ask } = service();
    const key = state.newSession('dev@driver.example', 'driver');
    const upload = ask('uploadFile', [['file', { name: 'me.PNG', type: 'image/png', size: 9 }]], key);
    const details: Array<[string, string]> = [['first_name', 'Dev'], ['surname', 'Rider'], ['mobile', '07700900009']];
    expect(ask('saveDriverDetails', [...details, ['photo[]', String(upload.code)]], key)).toEqual({ success: true });
    // The extension is lower-cased, so "me.PNG" is stored as ".png", and the earlier picture moves
    // to second place.
    expect(state.data.drivers.drivers[0]).toMatchObject({ mobile: '07700900009', photo: JSON.stringify([`images/drivers/${String(upload.code)}.png`, 'images/drivers/dev.svg']) });
    // "undefined" matches no upload, so the whole save is refused, valid details included.
    expect(ask('saveDriverDetails', [...details, ['photo[]', 'undefined']], key)).toEqual({ success: false });
  });

  it('answers the stats with every driver\'s performance row and the own figures', () => {
    const { state, ask } = service();
    const key = state.newSession('dev@driver.example', 'driver');
    const stats = ask('getDriverStats2', [], key);
    expect(stats).toMatchObject({
      success: true,
      driver: 1,
      jobs: { n_completed: 42, n_cancelled: 2 },
      tips: [{ thismonthtips: '12.5', fivemonthtips: '6.75' }],
      bonus: [{ thismonth: 12.5 }],
    });
    const rows = stats.ratings as Array<Record<string, unknown>>;
    expect(rows.map((r) => r.id)).toEqual(['1', '2']);
    // `this1` to `this9` are the hourly counts of one week; the prefix names the week, as in
    // `fivearrival`.
    expect(rows[0]).toMatchObject({ thisarrival: 10, thisdelivery: 20, thispool: 0.5, this1: 4, this9: 0, fivearrival: 14 });
    expect(ask('getDriverStats2')).toEqual({ success: false });
  });
});
