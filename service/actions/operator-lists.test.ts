/*
 * Drives the operator's list actions through the shared action table, with a new service state for
 * each test. A request is a list of name and value pairs sent under a session key, and the checks
 * look at the reply, at the stored state, or at what a second action reads back. Order matters
 * inside a test: later requests rely on what earlier ones stored, as when a promo code is made
 * first and checked afterwards.
 */
import { describe, expect, it } from 'vitest';
import { ActionRequest } from '../envelope';
import { ServiceState } from '../state';
import { actions } from './index';

type Pairs = Array<[string, string]>;
/**
 * Requests sent through `ask` carry this fixed clock, so the promo dates below are compared with 6
 * May 2024 on whatever day the tests run.
 */
const MONDAY_NOON = new Date('2024-05-06T11:30:00Z');

function signedIn(un = 'admin', type = 'admin') {
  const state = new ServiceState();
  const key = state.newSession(un, type);
  // `as` defaults to the session just made. Another key, or the text 'null', sends the request as
  // someone else or as nobody. The reply is cast to `T` unchecked, so `T` helps only the type
  // checker.
  const ask = <T = Record<string, unknown>>(action: string, pairs: Pairs = [], as = key): T =>
    actions[action](new ActionRequest([['p', action], ...pairs, ['key', as]]), { state, now: MONDAY_NOON }) as unknown as T;
  return { state, ask, key };
}

describe("the stand-in's operator back office", () => {
  it('makes a partner login that signs in on the partner pages, and refuses a taken name', () => {
    const { ask } = signedIn();
    const login: Pairs = [['username', 'new@partner.example'], ['password', 'longenough'], ['type', 'partner']];
    expect(ask('newAdmin', login)).toEqual({ success: true, type: 'partner', un: 'new@partner.example' });
    expect(ask('newAdmin', login)).toEqual({ success: false, key: 'exists' });
    expect(ask('adminLogin', [['un', 'new@partner.example'], ['pw', 'longenough'], ['type', 'partner']])).toMatchObject({ success: true, type: 'partner' });
    const partners = ask<{ partners: Array<Record<string, unknown>> }>('grabPartners').partners;
    // A new login has no restaurants yet, so its row carries nulls; it comes last because accounts
    // are appended.
    expect(partners.at(-1)).toMatchObject({ resid: null, username: 'new@partner.example', name: null });
  });

  it('keeps partner and store logins to the operator; drivers still sign themselves up', () => {
    const { ask, state } = signedIn('partner', 'partner');
    expect(ask('newAdmin', [['username', 'x@y.example'], ['password', 'longenough'], ['type', 'store']])).toEqual({ success: false });
    const driver: Pairs = [['first_name', 'Al'], ['surname', 'Road'], ['username', 'al@driver.example'], ['mobile', '07700900000'], ['vehicle', 'moped'], ['password', 'ride1234'], ['type', 'driver']];
    // The driver type is handed on before the operator check, which is why the key 'null' works
    // here while a partner's session is refused above.
    expect(ask('newAdmin', driver, 'null')).toEqual({ success: true, type: 'driver', un: 'al@driver.example' });
    expect(state.data.drivers.drivers.some((d) => d.username === 'al@driver.example')).toBe(true);
  });

  it('stores a typed commission percentage as the fraction the list shows back', () => {
    const { ask } = signedIn();
    expect(ask('updatePartner', [['id', '12'], ['column', 'commission'], ['val', '12']])).toEqual({ success: true });
    expect(ask<{ partners: Array<Record<string, unknown>> }>('grabPartners').partners.find((p) => p.resid === '12')).toMatchObject({ commission: '0.12' });
    // The empty text, 'ten' and '-1' fail the digit pattern; '101' passes it and is stopped by the
    // limit of 100.
    for (const val of ['', 'ten', '101', '-1']) expect(ask('updatePartner', [['id', '12'], ['column', 'commission'], ['val', val]]).success).toBe(false);
    expect(ask('updatePartner', [['id', '12'], ['column', 'name'], ['val', '12']]).success).toBe(false);
  });

  it('makes a promo code that its customer can use once, inside its dates', () => {
    const { ask, state } = signedIn();
    expect(ask('newPromo', [['email', 'jo@customer.example'], ['valid_from', '1/5/2024'], ['valid_to', '31/5/2024'], ['discount', '0.5']])).toEqual({ success: true });
    const made = state.data.operatorLists.promoCodes.at(-1)!;
    expect(made).toMatchObject({ email: 'jo@customer.example', free_delivery: null, discount: '0.5', claim_date: null });
    const customer = state.newSession('jo@customer.example', 'customer');
    const other = state.newSession('stuck@customer.example', 'customer');
    // The code is sent in lower case to show that case is ignored, and the stored '0.5' comes back
    // with two decimals.
    expect(ask('checkPromoCode', [['code', made.id.toLowerCase()]], customer)).toEqual({ success: true, promo: { type: 'delivery', amount: '0.50' } });
    expect(ask('checkPromoCode', [['code', made.id]], other)).toEqual({ success: false });
    // Moving the last day to 5 May puts it one day before the fixed clock: 20240505 is less than
    // 20240506.
    made.valid_to = '5/5/2024';
    expect(ask('checkPromoCode', [['code', made.id]], customer)).toEqual({ success: false });
  });

  // Each row breaks one rule and meets the others, so a refusal can be traced to the rule in its
  // title.
  it.each([
    ['no e-mail', [['valid_from', '1/5/2024'], ['free_delivery', 'y']]],
    ['a day that does not exist', [['email', 'a@b.example'], ['valid_from', '31/2/2024'], ['free_delivery', 'y']]],
    ['dates the wrong way round', [['email', 'a@b.example'], ['valid_from', '2/5/2024'], ['valid_to', '1/5/2024'], ['free_delivery', 'y']]],
    ['neither free delivery nor a charge', [['email', 'a@b.example'], ['free_delivery', 'n']]],
  ] as Array<[string, Pairs]>)('refuses a promo code with %s', (_case, pairs) => {
    const { ask } = signedIn();
    expect(ask('newPromo', pairs)).toEqual({ success: false });
  });

  it('keeps a new category with its picture and top-bar flag where the customer home reads them', () => {
    const { ask, state } = signedIn();
    expect(ask('addCategory', [['cat_name', 'Tacos'], ['top_bar', 'y']])).toEqual({ success: true, update: false });
    const id = state.data.restaurants.categories.at(-1)!.id;
    const upload = ask<{ success: boolean; target: string }>('uploadCatImage', [['id', id], ['image', 'data:image/png;base64,iVBORw0KGgo=']]);
    expect(upload.target).toMatch(/^\/images\/categories\/up\d+\.png$/);
    // Category pictures must be PNG, so the JPEG is refused and the photo checked below is still
    // the first upload's.
    expect(ask('uploadCatImage', [['id', id], ['image', 'data:image/jpeg;base64,AAAA']]).success).toBe(false);
    // Only the name is sent here; the flag and the picture must survive the rename.
    expect(ask('addCategory', [['id', id], ['cat_name', 'Tacos & more']])).toEqual({ success: true, update: true });
    const customer = state.newSession('jo@customer.example', 'customer');
    const cats = ask<{ cats: Array<Record<string, unknown>> }>('loadAppCats', [], customer).cats;
    expect(cats.at(-1)).toMatchObject({ cat_name: 'Tacos & more', top_bar: 'y', photo: upload.target });
    expect(ask('setCategory', [['id', id], ['override', 'n'], ['column', 'top_bar']])).toEqual({ success: true });
    expect(ask('delRecord', [['id', id], ['theTable', 'categories']])).toEqual({ success: true });
    expect(state.data.restaurants.categories.some((c) => c.id === id)).toBe(false);
  });

  it('lists the admin accounts, deletes one but never the one signed in', () => {
    const { ask } = signedIn();
    const users = ask<{ users: Array<{ id: string; username: string }> }>('getAdmins').users;
    expect(users.map((u) => u.username)).toEqual(['admin', 'viewer', 'operator']);
    // The first listed account is `admin`, the name this session is signed in under.
    expect(ask('delUser', [['id', users[0].id]])).toEqual({ success: false });
    expect(ask('delUser', [['id', users[1].id]])).toEqual({ success: true });
    expect(ask<{ users: unknown[] }>('getAdmins').users).toHaveLength(2);
  });
});
