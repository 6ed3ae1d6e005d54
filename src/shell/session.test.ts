import { afterEach, describe, expect, it, vi } from 'vitest';
import { app } from './objects';
import { checkLogged, isLoggedin, loggedInCallback, loginChecker, logout, writeSession } from './session';
import { cleanUp, page, reply } from './signin-test-fixture';

afterEach(cleanUp);

const HEADER = '<div id="userLogin">Hi</div><span class="userLogin">Hi</span><span class="userCon"></span><div id="accountMenu"></div>';

interface Row {
  reply: Record<string, unknown>;
  goToPayment?: boolean;
  storage?: Record<string, string>;
  tab?: string;
  href?: string;
}
interface Outcome {
  go?: string;
  signInSlide?: boolean;
  popup?: string;
  startMeals?: boolean;
  tabLoader?: boolean;
  menu?: boolean;
  storage?: Record<string, string | undefined>;
}

const OLD = { key: 'old', skey: 'old', un: 'ann@x.test' };

describe('the customer check reply, row by row', () => {
  it.each<[string, Row, Outcome]>([
    ['go-to-payment takes a handed-out key with its name', { reply: { success: true, skey: 'new', un: 'bo@x.test' }, goToPayment: true, storage: OLD },
      { go: 'payment', storage: { key: 'new', skey: 'new', un: 'bo@x.test' } }],
    ['go-to-payment ignores a key without a name', { reply: { success: true, skey: 'new' }, goToPayment: true, storage: OLD },
      { go: 'payment', storage: { key: 'old', skey: 'old', un: 'ann@x.test' } }],
    ['a waiting meal-plan checkout goes to mealpay', { reply: { success: true }, storage: { mealPay: 'true', meals: 'true' } },
      { go: 'mealpay', storage: { meals: 'true' } }],
    ['a waiting meal planner starts here', { reply: { success: true }, storage: { meals: 'true' } },
      { startMeals: true, storage: { meals: undefined } }],
    ['a partner on the payment page is told to sign out, even when asked to redirect', { reply: { success: false, redirect: 'true' }, storage: { type: 'partner' }, href: 'https://x.test/order/payment.html' },
      { popup: 'Logged as admin', signInSlide: false }],
    ['an admin elsewhere: nothing at all', { reply: { success: true, skey: 'new', un: 'z' }, storage: { type: 'admin', ...OLD } },
      { tabLoader: false, storage: { key: 'old', un: 'ann@x.test' } }],
    ['signed in: key stored, header and menu on, tab filled', { reply: { success: true, skey: 'new', un: 'bo@x.test' }, storage: OLD },
      { tabLoader: true, menu: true, storage: { key: 'new', skey: 'new', un: 'bo@x.test' } }],
    ['signed in without a key: nothing stored changes', { reply: { success: true }, storage: OLD },
      { tabLoader: true, menu: true, storage: OLD }],
    ['signed in with a key but no name keeps the stored name', { reply: { success: true, skey: 'new' }, storage: OLD },
      { tabLoader: true, storage: { key: 'new', skey: 'new', un: 'ann@x.test' } }],
    ['signed out, asked to redirect: the sign-in slide', { reply: { success: false, redirect: 'true' } },
      { signInSlide: true }],
    ['signed out on an account tab: header off and the sign-in slide', { reply: { success: false }, tab: 'ordersPage' },
      { signInSlide: true, menu: false }],
    ['signed out on the restaurants tab: header off, no slide', { reply: { success: false, redirect: 'false' } },
      { signInSlide: false, menu: false }],
    ['a dead session is a failure like any other', { reply: { success: false, key: 'kMIvl', key2: 'y' }, tab: 'accountPage' },
      { signInSlide: true, menu: false }],
  ])('%s', (_name, row, outcome) => {
    const f = page({ href: row.href, storage: row.storage, markup: HEADER });
    if (row.tab) app.cache.tab = row.tab;
    const spies = {
      accountLoginPop: vi.fn(),
      startMeals: vi.fn(),
      tabLoader: vi.fn(),
      liMenuToggle: vi.fn(),
    };
    Object.assign(app, spies);

    loggedInCallback(reply(row.reply), row.goToPayment ?? false);

    expect(f.go.mock.calls.map(([url]) => url)).toEqual(outcome.go ? [`https://x.test/order/${outcome.go}.html`] : []);
    if (outcome.signInSlide !== undefined) expect(spies.accountLoginPop).toHaveBeenCalledTimes(outcome.signInSlide ? 1 : 0);
    expect(f.popups.map((p) => p.title)).toEqual(outcome.popup ? [outcome.popup] : []);
    if (outcome.startMeals !== undefined) expect(spies.startMeals).toHaveBeenCalledTimes(outcome.startMeals ? 1 : 0);
    if (outcome.tabLoader !== undefined) expect(spies.tabLoader).toHaveBeenCalledTimes(outcome.tabLoader ? 1 : 0);
    if (outcome.menu !== undefined) expect(spies.liMenuToggle).toHaveBeenCalledWith(outcome.menu);
    for (const [key, value] of Object.entries(outcome.storage ?? {})) expect(f.store.get(key), key).toBe(value);
    expect([...f.store.values()]).not.toContain('undefined');
  });

  it('the admin warning signs the device out from its button', () => {
    const f = page({ href: 'https://x.test/order/payment.html', storage: { type: 'admin' } });
    loggedInCallback(reply({ success: false }));
    expect(f.popups[0]).toMatchObject({
      text: 'You are logged in as an admin. Please log out to continue.',
      btn: 'Logout',
      href: { op: 'logout', args: [] },
    });
  });

  it('the header shows the signed-in name, or Login links when signed out', () => {
    page({ markup: HEADER, storage: OLD });
    loggedInCallback(reply({ success: true }));
    expect(document.querySelector('.userCon')?.textContent).toBe('ann@x.test');
    loggedInCallback(reply({ success: false }));
    for (const el of document.querySelectorAll('#userLogin a, .userLogin a')) {
      expect(el.textContent).toBe('Login');
      expect(el.getAttribute('href')).toBe('https://x.test/order/login.html');
      expect(el.className).toBe('btn2 logout');
    }
  });

  it('a staff header gets a Login link to the admin sign-in', () => {
    page({ markup: '<div id="adminLogin"></div><div id="userLogin">Hi</div>' });
    loggedInCallback(reply({ success: false }));
    expect(document.querySelector('#adminLogin a')?.getAttribute('href')).toBe('https://x.test/admin/login.html');
    expect(document.getElementById('userLogin')?.textContent).toBe('Hi');
  });
});

describe('asking the service', () => {
  it.each([
    [true, 'true'],
    [false, 'false'],
  ])('redirect %s goes as the text %s', async (flag, text) => {
    const f = page({ replies: { amIloggedInNew: { success: true } } });
    isLoggedin(flag);
    await f.settle();
    expect(f.sentOf('amIloggedInNew')[0]).toEqual([
      ['p', 'amIloggedInNew'],
      ['redirect', text],
      ['key', 'null'],
    ]);
  });

  it('the go-to-payment flag travels with the check to its reply', async () => {
    const f = page({ replies: { amIloggedInNew: { success: true } } });
    isLoggedin(true, true);
    await f.settle();
    expect(f.go).toHaveBeenCalledWith('https://x.test/order/payment.html');
  });

  it('an account tab fills at once for a known customer, and asks otherwise', async () => {
    const f = page({ storage: { un: 'ann@x.test' } });
    app.tabLoader = vi.fn();
    loginChecker();
    expect(app.tabLoader).toHaveBeenCalledOnce();
    expect(f.sent).toEqual([]);

    f.store.delete('un');
    loginChecker();
    await f.settle();
    expect(f.sentOf('amIloggedInNew')[0][1]).toEqual(['redirect', 'false']);
  });

  it.each([
    [{}, 'login', null],
    [{ un: 'a', type: 'admin' }, null, 'Logged as admin'],
    [{ un: 'a', type: 'customer' }, null, null],
  ])('the payment page guard with %j', (storage, goes, popup) => {
    const f = page({ href: 'https://x.test/order/payment.html', storage });
    checkLogged();
    expect(f.go.mock.calls.map(([u]) => u)).toEqual(goes ? [`https://x.test/order/${goes}.html`] : []);
    expect(f.popups.map((p) => p.title)).toEqual(popup ? [popup] : []);
    if (popup) expect(f.popups[0].text).toBe('You are logged in as an admin user. Please log out before continuing on a non admin user journey.');
  });
});

describe('storing the session', () => {
  it('writes only the fields the reply carries', () => {
    const f = page({ storage: { un: 'ann@x.test', type: 'customer' } });
    writeSession({ key: 'k1', un: undefined, type: null, partner_id: 7 });
    expect(Object.fromEntries(f.store)).toEqual({ key: 'k1', skey: 'k1', un: 'ann@x.test', type: 'customer', partner_id: '7' });
  });
});

describe('sign-out', () => {
  const SESSION = { key: 'k', skey: 'k', un: 'ann@x.test', type: 'partner', resID: '11', cartOrder: '[]' };

  it.each([
    [{ adminOnly: 'true' }, 'https://x.test/admin/login.html'],
    [{ partnerOnly: 'true' }, 'https://x.test/resadmin/login.html'],
    [{ storeOnly: 'true' }, 'https://x.test/storeadmin/login.html'],
    [{ driverOnly: 'true' }, 'https://x.test/resadmin/login.html'],
    [{}, 'https://x.test/resadmin/index.html'],
    [{ adminOnly: 'true', partnerOnly: 'true' }, 'https://x.test/admin/login.html'],
  ])('with body flags %j clears everything and goes to %s', async (body, target) => {
    const f = page({ href: 'https://x.test/resadmin/index.html', body, storage: SESSION, replies: { logoutNew: { success: true } } });
    logout();
    await f.settle();
    expect(f.sentOf('logoutNew')[0].slice(0, 2)).toEqual([
      ['p', 'logoutNew'],
      ['un', 'ann@x.test'],
    ]);
    expect(f.store.size).toBe(0);
    expect(app.cache.key).toBeNull();
    expect(f.go).toHaveBeenCalledWith(target);
  });

  it('a dead session whose sign-out is refused still signs out here', async () => {
    const f = page({ body: { partnerOnly: 'true' }, href: 'https://x.test/resadmin/menu.html', storage: SESSION, replies: { logoutNew: { success: false, key: 'kMIvl', key2: 'y' } } });
    logout();
    await f.settle();
    expect(f.store.size).toBe(0);
    expect(f.go).toHaveBeenCalledWith('https://x.test/resadmin/login.html');
    expect(f.popups).toEqual([]);
  });

  it('a refused sign-out keeps the session and says so', async () => {
    const f = page({ storage: SESSION, replies: { logoutNew: { success: false } } });
    logout(new MouseEvent('click', { cancelable: true }));
    await f.settle();
    expect(Object.fromEntries(f.store)).toEqual(SESSION);
    expect(f.go).not.toHaveBeenCalled();
    expect(f.popups).toEqual([{ title: 'Oops', text: 'Unable to logout. Please contact Bitebox.', btn: 'Ok', href: null }]);
  });

  it('a dead session whose sign-out is refused outright still signs out here, with no pop-up', async () => {
    const f = page({ storage: SESSION, replies: { getCustomerOrders: { success: false, key: 'kMIvl', key2: 'y' }, logoutNew: { success: false } } });
    app.ajax?.([['p', 'getCustomerOrders']], vi.fn());
    await f.settle();
    expect(f.store.size).toBe(0);
    expect(f.go).toHaveBeenCalledTimes(1);
    expect(f.popups).toEqual([]);
  });

  it('a dead session answered by the shell starts one sign-out, never another', async () => {
    const f = page({ storage: SESSION, replies: { getCustomerOrders: { success: false, key: 'kMIvl', key2: 'y' }, logoutNew: { success: false, key: 'kMIvl', key2: 'y' } } });
    const callback = vi.fn();
    app.ajax?.([['p', 'getCustomerOrders']], callback);
    await f.settle();
    expect(callback).not.toHaveBeenCalled();
    expect(f.sentOf('logoutNew')).toHaveLength(1);
    expect(f.store.size).toBe(0);
  });

  it.each([
    ['the shell after a dead session (no event)', undefined, true],
    ['the user (an event)', new MouseEvent('click'), false],
  ])('a sign-out that cannot reach the service, started by %s, signs out here: %s', async (_who, event, local) => {
    const f = page({ storage: SESSION, replies: { logoutNew: 'http500' } });
    logout(event);
    await f.settle();
    expect(f.store.size === 0).toBe(local);
    expect(f.go).toHaveBeenCalledTimes(local ? 1 : 0);
    expect(app.cache.loadingQty).toBe(0);
  });
});
