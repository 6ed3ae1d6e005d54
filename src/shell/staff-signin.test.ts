import { afterEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../platform';
import { admin, app } from './objects';
import { cleanUp, page, reply, type FixtureOptions } from './signin-test-fixture';
import {
  adminLogout, checkAdmin, checkPartner, checkedAdmin, checkedPartner, postLogin, postPartnerLogin, setPartner, staffLanding,
} from './staff-signin';

afterEach(cleanUp);

const HOSTILE = '<img src=x onerror="window.__xss=1">';
const SWITCHER = `<nav id="menu"><ul id="resOptions"><li><strong id="defUser"></strong></li><li id="loginLI"><a data-action="logout">Logout</a></li></ul>
<ul><li id="bookTab" class="hidden"></li><li class="isAdmin hidden"></li><li class="isAdmin hidden"></li></ul></nav>`;

function partnerPage(options: FixtureOptions = {}) {
  const f = page({ href: 'https://x.test/resadmin/index.html', body: { partnerOnly: 'true' }, markup: SWITCHER, ...options });
  const start = vi.fn();
  setPlatform({ navMenu: { start } });
  return { ...f, menuStarted: start };
}

const switcherEntries = () =>
  Array.from(document.querySelectorAll<HTMLAnchorElement>('#resOptions li a[data-action="changePartner"]'), (a) => [a.dataset.id, a.textContent]);
const listOrder = () => Array.from(document.querySelectorAll('#resOptions > li'), (li) => li.id || li.querySelector('a,strong')?.id || li.textContent);

describe('master admin sign-in', () => {
  it.each([
    ['admin', 'https://x.test/admin/index.html'],
    ['viewer', 'https://x.test/admin/stats.html'],
    ['operator', 'https://x.test/admin/orders.html'],
    ['partner', null],
  ])('a %s lands on %s', (type, target) => {
    const f = page({ href: 'https://x.test/admin/login.html' });
    app.cache.un = 'sam';
    postLogin(reply({ success: true, skey: 'k1', type }));
    expect(Object.fromEntries(f.store)).toEqual({ key: 'k1', skey: 'k1', un: 'sam', type });
    expect(app.cache.key).toBe('k1');
    expect(f.go.mock.calls.map(([u]) => u)).toEqual(target ? [target] : []);
    expect(staffLanding(type)).toBe(target ? target.split('/').pop()?.replace('.html', '') : null);
  });

  it('sends the typed name and password as an admin sign-in', async () => {
    const f = page({
      href: 'https://x.test/admin/login.html',
      markup: '<form id="admin-login"><input id="username" required value="sam"><input id="password" required value="pw12"></form>',
      replies: { adminLoginNew: { success: false } },
    });
    admin.adminLogin?.();
    document.getElementById('admin-login')?.dispatchEvent(new Event('submit', { cancelable: true }));
    await f.settle();
    expect(f.sentOf('adminLoginNew')[0].slice(0, 4)).toEqual([
      ['p', 'adminLoginNew'],
      ['un', 'sam'],
      ['pw', 'pw12'],
      ['type', 'admin'],
    ]);
  });

  it.each([
    ['master admin', postLogin],
    ['partner', postPartnerLogin],
  ])('a refused %s sign-in stores nothing and says Sorry', (_area, handler) => {
    const f = page();
    app.cache.un = 'sam';
    app.xhrFail = vi.fn();
    handler(reply({ success: false, key: 'nouser' }));
    expect(f.store.size).toBe(0);
    expect(app.cache.un).toBeNull();
    expect(f.popups).toEqual([
      { title: 'Sorry', text: 'Incorrect login details, please try your username and password again.', btn: 'Ok', href: null },
    ]);
    expect(app.xhrFail).toHaveBeenCalledTimes(handler === postLogin ? 1 : 0);
  });
});

describe('partner and store sign-in', () => {
  it('stores the session with the partner and the first restaurant, and opens the board', () => {
    const f = partnerPage({ href: 'https://x.test/resadmin/login.html' });
    app.cache.un = 'pat';
    postPartnerLogin(reply({ success: true, skey: 'k2', type: 'partner', partner_id: 7, restaurants: [{ id: 11, name: 'A' }, { id: 12, name: 'B' }] }));
    expect(Object.fromEntries(f.store)).toEqual({ key: 'k2', skey: 'k2', un: 'pat', type: 'partner', partner_id: '7', resID: '11' });
    expect(f.go).toHaveBeenCalledWith('https://x.test/resadmin/index.html');
  });

  it.each([
    ['res_id', { resID: '12', storeID: '31' }, ['res_id', '12']],
    ['store_id', { storeID: '31' }, ['store_id', '31']],
    ['neither', {}, null],
  ])('the page check names the restaurant by %s', async (_name, extra, pair) => {
    const f = partnerPage({ storage: { partner_id: '7', un: 'pat', ...extra } });
    checkPartner();
    await f.settle();
    const expected: Array<[string, string]> = [['p', 'amIadmin'], ['partner_id', '7']];
    if (pair) expected.push(pair as [string, string]);
    expected.push(['un', 'pat']);
    expect(f.sentOf('amIadmin')[0].slice(0, expected.length)).toEqual(expected);
  });

  it.each<Record<string, string>>([{ un: 'pat' }, { partner_id: '7' }])('a partner page without the whole session (%j) goes to login unasked', (storage) => {
    const f = partnerPage({ storage });
    checkPartner();
    expect(f.go).toHaveBeenCalledWith('https://x.test/resadmin/login.html');
    expect(f.sent).toEqual([]);
  });
});

describe('the restaurant switcher', () => {
  const three = [{ id: 1, name: 'One' }, { id: 2, name: 'Two' }, { id: 3, name: 'Three' }];

  it('names the stored restaurant and lists the others, in order, before the sign-in entry', () => {
    const f = partnerPage({ storage: { resID: '2' } });
    setPartner({ success: true, restaurants: three });
    expect(document.getElementById('defUser')?.textContent).toBe('Two');
    expect(document.getElementById('defUser')?.dataset.id).toBe('2');
    expect(switcherEntries()).toEqual([['1', 'One'], ['3', 'Three']]);
    expect(listOrder()).toEqual(['defUser', 'One', 'Three', 'loginLI']);
    expect(f.store.get('resID')).toBe('2');
    expect(f.menuStarted).toHaveBeenCalledWith(document.getElementById('menu'));
  });

  it('a stored restaurant that is not in the list gives way to the first', () => {
    const f = partnerPage({ storage: { resID: '99' } });
    setPartner({ success: true, restaurants: three });
    expect(document.getElementById('defUser')?.textContent).toBe('One');
    expect(f.store.get('resID')).toBe('1');
  });

  it('one restaurant as a single object builds no entries', () => {
    const f = partnerPage();
    setPartner({ success: true, restaurants: { id: 31, name: 'Shop' } });
    expect(document.getElementById('defUser')?.textContent).toBe('Shop');
    expect(switcherEntries()).toEqual([]);
    expect(f.store.get('resID')).toBe('31');
  });

  it('an empty list leaves the stored restaurant and the menu as they were', () => {
    const f = partnerPage({ storage: { resID: '5' } });
    setPartner({ success: true, restaurants: [] });
    expect(switcherEntries()).toEqual([]);
    expect(f.store.get('resID')).toBe('5');
  });

  it('names with markup show as text', () => {
    partnerPage({ storage: { resID: '1' } });
    setPartner({ success: true, restaurants: [{ id: 1, name: `A ${HOSTILE}` }, { id: 2, name: `B ${HOSTILE}` }] });
    expect(document.getElementById('defUser')?.textContent).toBe(`A ${HOSTILE}`);
    expect(switcherEntries()).toEqual([['2', `B ${HOSTILE}`]]);
    expect(document.querySelector('#resOptions img')).toBeNull();
  });

  it('a second check replaces the entries instead of doubling them', () => {
    partnerPage({ storage: { resID: '1' } });
    setPartner({ success: true, restaurants: three });
    setPartner({ success: true, restaurants: three });
    expect(switcherEntries()).toEqual([['2', 'Two'], ['3', 'Three']]);
  });

  it.each([
    ['y', false],
    ['n', true],
  ])('admin-only items are shown when is_admin is %s: hidden %s', (flag, hidden) => {
    partnerPage();
    setPartner({ success: true, restaurants: three, partner: { is_admin: flag } });
    for (const el of document.querySelectorAll('.isAdmin')) expect(el.classList.contains('hidden')).toBe(hidden);
  });

  it('a partner switches restaurants: the board reloads on the chosen one', async () => {
    const f = partnerPage({
      storage: { partner_id: '7', un: 'pat', resID: '1' },
      replies: { amIadmin: { success: true, type: 'partner', restaurants: three, book: 'n' } },
    });
    checkPartner();
    await f.settle();
    document.querySelector<HTMLElement>('#resOptions a[data-id="3"]')?.click();
    expect(f.store.get('resID')).toBe('3');
    expect(f.go).toHaveBeenCalledWith('https://x.test/resadmin/index.html');

    // The reloaded page's check makes it the current restaurant.
    document.body.innerHTML = SWITCHER;
    checkPartner();
    await f.settle();
    expect(f.sentOf('amIadmin')[1]).toContainEqual(['res_id', '3']);
    expect(document.getElementById('defUser')?.textContent).toBe('Three');
    expect(switcherEntries()).toEqual([['1', 'One'], ['2', 'Two']]);
  });
});

describe('page checks', () => {
  const SESSION = { key: 'k', skey: 'k', un: 'pat', type: 'partner', partner_id: '7', resID: '1', cartOrder: '[]' };

  it.each([
    ['a failure', { success: false }],
    ['a dead session', { success: false, key: 'kMIvl', key2: 'y' }],
    ['an admin on a partner page', { success: true, type: 'admin' }],
  ])('the partner check on %s clears storage and goes to login', (_name, answer) => {
    const f = partnerPage({ storage: SESSION });
    checkedPartner(reply(answer));
    expect(f.store.size).toBe(0);
    expect(f.go).toHaveBeenCalledWith('https://x.test/resadmin/login.html');
  });

  it('a moved device takes the other account before the board reloads', () => {
    const f = partnerPage({ storage: SESSION });
    checkedPartner(reply({ success: true, userswitch: true, skey: 'k9', username: 'other', type: 'store', partner_id: 9, restaurants: { id: 31, name: 'Shop' } }));
    expect(Object.fromEntries(f.store)).toEqual({ ...SESSION, key: 'k9', skey: 'k9', un: 'other', type: 'store', partner_id: '9', resID: '31' });
    expect(app.cache).toMatchObject({ key: 'k9', un: 'other' });
    expect(f.go).toHaveBeenCalledWith('https://x.test/resadmin/index.html');
  });

  it.each([
    ['y', false],
    ['n', true],
    [undefined, true],
    ['Y', true],
  ])('the bookings tab for book %j: hidden %s', (book, hidden) => {
    partnerPage({ storage: SESSION });
    checkedPartner(reply({ success: true, type: 'partner', restaurants: [{ id: 1, name: 'One' }], book }));
    expect(document.getElementById('bookTab')?.classList.contains('hidden')).toBe(hidden);
  });

  it.each([
    ['a failure', { success: false }, true, false],
    ['a partner', { success: true, type: 'partner' }, true, false],
    ['an admin', { success: true, type: 'admin' }, false, true],
    ['a viewer', { success: true, type: 'viewer' }, false, false],
  ])('the admin check on %s: thrown out %s, menu started %s', async (_name, answer, thrown, menu) => {
    const f = partnerPage({ href: 'https://x.test/admin/stats.html', storage: { key: 'k', skey: 'k', un: 'sam', type: 'viewer' }, replies: { amIadmin: answer } });
    checkAdmin();
    await f.settle();
    expect(f.sentOf('amIadmin')[0]).toEqual([
      ['p', 'amIadmin'],
      ['key', 'k'],
    ]);
    expect(f.store.size === 0).toBe(thrown);
    expect(f.go).toHaveBeenCalledTimes(thrown ? 1 : 0);
    if (thrown) expect(f.go).toHaveBeenCalledWith('https://x.test/admin/login.html');
    expect(f.menuStarted).toHaveBeenCalledTimes(menu ? 1 : 0);
  });

  it('checkedAdmin tolerates a page without a menu', () => {
    page({ href: 'https://x.test/app/index.html' });
    expect(() => checkedAdmin(reply({ success: true, type: 'admin' }))).not.toThrow();
  });
});

describe('admin area local sign-out', () => {
  it('blanks key, skey and un, keeps the rest, sends nothing and goes to login', () => {
    const f = page({ href: 'https://x.test/admin/index.html', storage: { key: 'k', skey: 'k', un: 'sam', type: 'admin', filters: 'x' } });
    app.cache.key = 'k';
    adminLogout(new MouseEvent('click', { cancelable: true }));
    expect(Object.fromEntries(f.store)).toEqual({ key: '', skey: '', un: '', type: 'admin', filters: 'x' });
    expect(app.cache.key).toBeNull();
    expect(f.sent).toEqual([]);
    expect(f.go).toHaveBeenCalledWith('https://x.test/admin/login.html');
  });
});
