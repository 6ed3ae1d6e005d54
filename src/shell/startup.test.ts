import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetPlatform } from '../platform';
import { admin, app, install, macro, resetObjects, setLoaded } from './objects';
import { liMenuToggle } from './page-ops';
import { init, loadPage, renderActions } from './startup';

/**
 * Remembers each operation put on a shared object, so that afterEach can delete it and a later
 * test cannot find it by name.
 */
const added: Array<[Record<string, unknown>, string]> = [];
function give(target: object, ops: Record<string, unknown>) {
  Object.assign(target, ops);
  for (const k of Object.keys(ops)) added.push([target as Record<string, unknown>, k]);
}

/**
 * Setting className drops role classes left by an earlier init. The attributes are copied into an
 * array first because the live collection shrinks as data attributes are removed, which would make
 * the loop skip some.
 */
function page(body: string, attrs: Record<string, string> = {}) {
  document.body.innerHTML = body;
  document.body.className = 'loading';
  for (const a of Array.from(document.body.attributes)) if (a.name.startsWith('data-')) document.body.removeAttribute(a.name);
  for (const [k, v] of Object.entries(attrs)) document.body.setAttribute(k, v);
}

const click = (id: string) => document.getElementById(id)!.dispatchEvent(new MouseEvent('click', { bubbles: true }));

beforeEach(() => {
  resetObjects();
  localStorage.clear();
  setLoaded({ admin: false, macro: false });
});
afterEach(() => {
  // splice(0) hands over the entries and empties the list in one step, so the next test starts
  // with nothing recorded.
  for (const [target, key] of added.splice(0)) delete target[key];
  resetPlatform();
  document.body.innerHTML = '';
});

describe('action binding', () => {
  it('binding twice still runs the operation once per tap', () => {
    const op = vi.fn();
    give(app, { probeOp: op });
    page('<a id="a" data-action="probeOp">x</a>');
    renderActions();
    // The second pass assigns onclick again and so replaces the first handler; listeners added
    // with addEventListener would pile up and give two calls.
    renderActions();
    click('a');
    expect(op).toHaveBeenCalledTimes(1);
    expect(op.mock.calls[0][0]).toBeInstanceOf(MouseEvent);
  });

  // The first four names resolve on any plain object through Object.prototype, so a bare property
  // lookup would find something for them.
  it.each(['toString', 'constructor', 'hasOwnProperty', '__proto__', 'cache', 'config', 'nowhere'])(
    'the name %s is no operation: no handler, no failure',
    (name) => {
      page(`<a id="a" data-action="${name}">x</a>`);
      renderActions();
      expect(document.getElementById('a')!.onclick).toBeNull();
      expect(() => click('a')).not.toThrow();
    },
  );

  it('a name only on an object\'s prototype is not bound', () => {
    const inherited = vi.fn();
    // The finally block has to put the usual prototype back, since afterEach only deletes recorded
    // own keys.
    Object.setPrototypeOf(app, { sneaky: inherited });
    try {
      page('<a id="a" data-action="sneaky">x</a>');
      renderActions();
      click('a');
      expect(inherited).not.toHaveBeenCalled();
    } finally {
      Object.setPrototypeOf(app, Object.prototype);
    }
  });

  it('app wins over admin, and admin is only searched on pages that load it', () => {
    const onApp = vi.fn();
    const onAdmin = vi.fn();
    const adminOnly = vi.fn();
    give(app, { sharedOp: onApp });
    give(admin, { sharedOp: onAdmin, adminOnlyOp: adminOnly });
    page('<a id="a" data-action="sharedOp">x</a><a id="b" data-action="adminOnlyOp">y</a>');
    // With admin not loaded, adminOnlyOp resolves to nothing and b gets a null onclick. Changing
    // the loaded flag does not touch existing handlers, hence the second renderActions below.
    renderActions();
    click('b');
    expect(adminOnly).not.toHaveBeenCalled();
    setLoaded({ admin: true });
    renderActions();
    click('a');
    click('b');
    // b was clicked twice but had a handler only the second time, so its count is 1.
    expect([onApp.mock.calls.length, onAdmin.mock.calls.length, adminOnly.mock.calls.length]).toEqual([1, 0, 1]);
  });

  it('a rebinding drops a handler whose operation is gone', () => {
    give(app, { goneOp: vi.fn() });
    page('<a id="a" data-action="goneOp">x</a>');
    renderActions();
    delete (app as Record<string, unknown>).goneOp;
    renderActions();
    expect(document.getElementById('a')!.onclick).toBeNull();
  });
});

describe('start-up', () => {
  it('reads the session, marks the role, checks sign-in and releases the counter once', () => {
    localStorage.setItem('key', 'k');
    localStorage.setItem('un', 'ann@example.com');
    localStorage.setItem('type', 'partner');
    const isLoggedin = vi.fn();
    give(app, { isLoggedin, liMenuToggle });
    page('<ul id="accountMenu"></ul><li class="accountMenu"></li>');
    // loadPage releases the counter in its finally block; starting from zero, that one release
    // must still clear the loading class.
    app.cache.loadingQty = 0;
    init();
    expect([app.cache.key, app.cache.un, app.cache.type]).toEqual(['k', 'ann@example.com', 'partner']);
    expect(document.body.classList.contains('partner')).toBe(true);
    expect(document.querySelectorAll('.show')).toHaveLength(2);
    expect(isLoggedin).toHaveBeenCalledWith(false);
    expect(document.body.classList.contains('loading')).toBe(false);
  });

  it('a stored role with a space in it still starts the page', () => {
    // init splits this into the classes store and admin; passing the whole string to classList.add
    // would throw.
    localStorage.setItem('type', 'store admin');
    page('');
    expect(() => init()).not.toThrow();
    expect(document.body.classList.contains('store')).toBe(true);
  });

  // Admin and driver flags share one check, while the partner flag is tested separately, so a page
  // with both runs both, admin first.
  it.each([
    [{ 'data-admin-only': 'true' }, ['checkAdmin']],
    [{ 'data-driver-only': 'true' }, ['checkAdmin']],
    [{ 'data-partner-only': 'true' }, ['checkPartner']],
    [{ 'data-admin-only': 'true', 'data-partner-only': 'true' }, ['checkAdmin', 'checkPartner']],
    [{ 'data-store-only': 'true' }, []],
  ])('role flags %j start the page checks %j', (flags, expected) => {
    const calls: string[] = [];
    setLoaded({ admin: true });
    give(admin, { checkAdmin: () => calls.push('checkAdmin'), checkPartner: () => calls.push('checkPartner') });
    page('', flags);
    loadPage();
    expect(calls).toEqual(expected);
  });

  it('runs the load handler found first on app, then admin, then macro', () => {
    const calls: string[] = [];
    setLoaded({ admin: true, macro: true });
    install('macro', {});
    give(admin, { loadThing: () => calls.push('admin') });
    give(macro, { loadThing: () => calls.push('macro'), kitchenLoad: () => calls.push('kitchen') });
    page('', { 'data-load': 'loadThing' });
    loadPage();
    // Only macro has kitchenLoad, so the search has to pass app and admin before it finds it.
    document.body.dataset.load = 'kitchenLoad';
    loadPage();
    expect(calls).toEqual(['admin', 'kitchen']);
  });

  it('a load handler no object defines runs nothing, and the counter still comes down', () => {
    page('', { 'data-load': 'notThere' });
    // One pending load: the release in loadPage takes the counter from 1 to 0 even though there
    // was no handler to run.
    app.cache.loadingQty = 1;
    loadPage();
    expect(app.cache.loadingQty).toBe(0);
    expect(document.body.classList.contains('loading')).toBe(false);
  });
});
