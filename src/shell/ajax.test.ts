/*
 * Exercises `ajax` and its helpers against a transport that keeps requests pending, so a test
 * decides when, and in what order, replies arrive. `beforeEach` resets the shared objects, storage
 * and body class and installs the transport; a test then calls `ajax`, finds the captured request
 * in `sent`, and resolves it through `answer`. What goes out is checked on the captured form
 * entries, what comes back on callback spies, `app.cache.loadingQty` and the `loading` class.
 * Because `app`, the platform and the document are shared by all the tests, the setup and teardown
 * have to stay paired.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetPlatform, setPlatform, type Exchange } from '../platform';
import { makeExchange } from '../platform/transport';
import { ajax, isSessionInvalid, loading, readReply, type Pairs } from './ajax';
import { app, resetObjects } from './objects';

interface Sent {
  url: string;
  entries: Array<[string, FormDataEntryValue]>;
  /**
   * Resolves the held request and waits one timer turn, so `ajax`'s promise chain has run by the
   * time the caller's `await` returns.
   */
  answer(xhr: Exchange): Promise<void>;
}

/** A transport that holds every request until the test answers it. */
function fakeTransport() {
  // Filled in sending order. `ajax` posts before it returns, so `sent[0]` can be read straight
  // after the call without awaiting.
  const sent: Sent[] = [];
  setPlatform({
    transport: {
      post(url, body) {
        return new Promise<Exchange>((resolve) => {
          sent.push({
            url,
            entries: Array.from(body.entries()),
            answer: async (xhr) => {
              resolve(xhr);
              // Promise callbacks run before timers, so this timer fires after the `.catch` and
              // `.then` steps of `ajax`. Without it, assertions could run before the reply was
              // handled.
              await new Promise((r) => setTimeout(r, 0));
            },
          });
        });
      },
    },
  });
  return sent;
}

/**
 * Flattens entries to plain strings for `toEqual`; a file is shown by its name, so `pic.jpg`
 * becomes `file:pic.jpg`.
 */
const text = (entries: Sent['entries']) => entries.map(([n, v]) => [n, typeof v === 'string' ? v : `file:${v.name}`]);
const json = (body: unknown, headers?: Record<string, string>) => makeExchange(200, body, headers);
const busy = () => document.body.classList.contains('loading');

let sent: Sent[];
beforeEach(() => {
  resetObjects();
  localStorage.clear();
  document.body.className = '';
  sent = fakeTransport();
});
afterEach(() => {
  // The dead-session cases put a spy on the shared `app`; removing it keeps it from being called
  // by later tests.
  delete (app as Record<string, unknown>).logout;
  resetPlatform();
});

describe('the request envelope', () => {
  // Each row gives the pairs, the stored session state and the exact entries expected, order
  // included. With no stored key the text `null` is sent, and `aid` appears just when a uuid is
  // set. The list `[3, 1, 2]` travels as `3,1,2`.
  it.each<[string, Pairs, { skey?: string; uuid?: string }, Array<[string, string]>]>([
    ['signed out on a web page', [['p', 'getMenuItems'], ['id', 4]], {}, [['p', 'getMenuItems'], ['id', '4'], ['key', 'null']]],
    ['signed in', [['p', 'getCards']], { skey: 'k1' }, [['p', 'getCards'], ['key', 'k1']]],
    ['on the phone', [['p', 'driverGeo']], { skey: 'k1', uuid: 'dev-9' }, [['p', 'driverGeo'], ['key', 'k1'], ['aid', 'dev-9']]],
    ['a list and flags', [['p', 'reorder'], ['ids', [3, 1, 2]], ['redirect', true], ['refund', false]], {},
      [['p', 'reorder'], ['ids', '3,1,2'], ['redirect', 'true'], ['refund', 'false'], ['key', 'null']]],
    ['missing values', [['p', 'amIloggedInNew'], ['un', null], ['x', undefined]], {},
      [['p', 'amIloggedInNew'], ['un', 'null'], ['x', 'null'], ['key', 'null']]],
    ['repeated names keep their order', [['p', 'save'], ['image[]', 'a'], ['name', 'n'], ['image[]', 'b']], {},
      [['p', 'save'], ['image[]', 'a'], ['name', 'n'], ['image[]', 'b'], ['key', 'null']]],
    ['a file', [['p', 'uploadFile'], ['file', new File(['x'], 'pic.jpg', { type: 'image/jpeg' })]], {},
      [['p', 'uploadFile'], ['file', 'file:pic.jpg'], ['key', 'null']]],
  ])('%s', (_name, pairs, { skey, uuid }, expected) => {
    if (skey) localStorage.setItem('skey', skey);
    app.config.uuid = uuid ?? null;
    ajax(pairs, () => {});
    expect(text(sent[0].entries)).toEqual(expected);
  });

  it('reads the key at the moment of sending, and posts to the API with a fresh ?t=', () => {
    // The first request is left unanswered while the key changes, showing that the key is copied
    // into the form when `ajax` is called and not looked up later.
    ajax([['p', 'a']]);
    localStorage.setItem('skey', 'new');
    ajax([['p', 'b']]);
    expect(text(sent[0].entries).at(-1)).toEqual(['key', 'null']);
    expect(text(sent[1].entries).at(-1)).toEqual(['key', 'new']);
    expect(sent[0].url).toMatch(new RegExp(`^${app.config.url}api/api\\.php\\?t=0\\.\\d+$`));
    expect(sent[0].url).not.toBe(sent[1].url);
  });
});

describe('dead sessions', () => {
  // Both `success` and `key` are compared strictly, while `key2` needs only to be truthy: 1 counts
  // as dead, but 0, an empty string, null and false do not.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['success false, kMIvl and a key2', { success: false, key: 'kMIvl', key2: 'y' }, true],
    ['key2 true', { success: false, key: 'kMIvl', key2: true }, true],
    ['key2 1', { success: false, key: 'kMIvl', key2: 1 }, true],
    ['no key2', { success: false, key: 'kMIvl' }, false],
    ['key2 empty', { success: false, key: 'kMIvl', key2: '' }, false],
    ['key2 false', { success: false, key: 'kMIvl', key2: false }, false],
    ['key2 0', { success: false, key: 'kMIvl', key2: 0 }, false],
    ['key2 null', { success: false, key: 'kMIvl', key2: null }, false],
    ['success absent', { key: 'kMIvl', key2: 'y' }, false],
    ['success "false" as text', { success: 'false', key: 'kMIvl', key2: 'y' }, false],
    ['another code', { success: false, key: 'nouser', key2: 'y' }, false],
  ])('%s', (_name, reply, dead) => {
    expect(isSessionInvalid(reply)).toBe(dead);
  });

  // The last four actions are in `SESSION_EXEMPT`, so their callback receives the dead-session
  // reply itself and `logout` is not called.
  it.each([
    ['getCustomerOrders', true],
    ['getMenuItems', true],
    ['getAddresses', false],
    ['amIadmin', false],
    ['amIloggedInNew', false],
    ['logoutNew', false],
  ])('a dead-session reply to %s signs out: %s', async (action, signsOut) => {
    const logout = vi.fn();
    (app as Record<string, unknown>).logout = logout;
    const callback = vi.fn();
    ajax([['p', action]], callback);
    await sent[0].answer(json({ success: false, key: 'kMIvl', key2: 'y' }));
    expect(logout).toHaveBeenCalledTimes(signsOut ? 1 : 0);
    expect(callback).toHaveBeenCalledTimes(signsOut ? 0 : 1);
    // The sign-out moves the page away; until then the indicator stays up.
    expect(app.cache.loadingQty).toBe(signsOut ? 1 : 0);
  });
});

describe('completion', () => {
  it('hands the exchange to the callback, which reads body and header', async () => {
    let seen: unknown;
    ajax([['p', 'getCards']], (xhr) => {
      seen = [readReply(xhr)?.cards, xhr?.getResponseHeader('Date')];
    });
    await sent[0].answer(json({ success: true, cards: [] }, { Date: 'Mon, 01 Jan 2024 12:00:00 GMT' }));
    expect(seen).toEqual([[], 'Mon, 01 Jan 2024 12:00:00 GMT']);
  });

  // The last column says whether the callback hears of the failure. A 200 reply also fails when
  // its body is not a JSON object: `[1]` parses, but `readReply` turns arrays into null.
  it.each([
    ['HTTP 500 to a board poll', 'getOrders', makeExchange(500, 'Internal Server Error'), true],
    ['HTTP 500 to the operator poll', 'masterOrders', makeExchange(500, 'x'), true],
    ['a network failure to a board poll', 'getOrders', makeExchange(0, ''), true],
    ['HTTP 500 to another action', 'getMenuItems', makeExchange(500, 'x'), false],
    ['a body that is not JSON', 'getMenuItems', makeExchange(200, '<html>PHP Warning</html>'), false],
    ['a JSON body that is not an object', 'getMenuItems', makeExchange(200, '[1]'), false],
  ])('%s: board callback with no exchange %s, failure handler, counter down', async (_n, action, xhr, boardCall) => {
    const callback = vi.fn();
    const onFail = vi.fn();
    ajax([['p', action]], callback, onFail);
    await sent[0].answer(xhr);
    // Comparing the whole call list checks both the count and the argument: `[[null]]` is one call
    // with null, `[]` is no call.
    expect(callback.mock.calls).toEqual(boardCall ? [[null]] : []);
    expect(onFail).toHaveBeenCalledWith(xhr);
    expect(app.cache.loadingQty).toBe(0);
  });

  it('a transport that rejects counts as a network failure', async () => {
    // Replaces the holding transport from `beforeEach`, so there is no `answer` to await and the
    // test waits a timer turn itself.
    setPlatform({ transport: { post: () => Promise.reject(new Error('offline')) } });
    const onFail = vi.fn();
    ajax([['p', 'getCards']], () => {}, onFail);
    await new Promise((r) => setTimeout(r, 0));
    expect(onFail).toHaveBeenCalledTimes(1);
    expect(app.cache.loadingQty).toBe(0);
  });
});

describe('the busy counter', () => {
  it('stays up until both of two overlapping requests are done, whatever their order', async () => {
    ajax([['p', 'a']], () => {});
    ajax([['p', 'b']], () => {});
    expect([app.cache.loadingQty, busy()]).toEqual([2, true]);
    // The later request is answered first, taking the counter from 2 to 1; the class must stay
    // until the other one finishes.
    await sent[1].answer(json({ success: true }));
    expect([app.cache.loadingQty, busy()]).toEqual([1, true]);
    await sent[0].answer(json({ success: true }));
    expect([app.cache.loadingQty, busy()]).toEqual([0, false]);
  });

  it('does not blink between chained requests', async () => {
    const seen: boolean[] = [];
    ajax([['p', 'a']], () => {
      // The nested call raises the counter to 2 before the outer request's `finally` lowers it to
      // 1, so it does not touch 0 in between. Lowering before the callback would make the
      // indicator flicker.
      ajax([['p', 'b']], () => {});
      seen.push(busy());
    });
    await sent[0].answer(json({ success: true }));
    expect(seen).toEqual([true]);
    expect(busy()).toBe(true);
  });

  it('is lowered after a callback that throws', async () => {
    const errors: unknown[] = [];
    const onError = (e: PromiseRejectionEvent | unknown) => errors.push(e);
    // `ajax` discards its promise, so an error thrown in the callback surfaces as an unhandled
    // rejection; this listener collects it for the count below.
    process.on('unhandledRejection', onError);
    try {
      ajax([['p', 'a']], () => {
        throw new Error('handler bug');
      });
      await sent[0].answer(json({ success: true }));
      // Gives the rejection event time to fire before the listener is removed.
      await new Promise((r) => setTimeout(r, 0));
    } finally {
      process.off('unhandledRejection', onError);
    }
    expect(app.cache.loadingQty).toBe(0);
    expect(busy()).toBe(false);
    expect(errors).toHaveLength(1); // the fault still surfaces
  });

  it('never goes below 0', () => {
    loading(false);
    // Any value other than `true` lowers the counter, a non-empty string included.
    loading('anything');
    expect(app.cache.loadingQty).toBe(0);
    loading(true);
    expect(busy()).toBe(true);
    loading(false);
    // One more lowering than raising: the counter goes 1, 0, 0, so a surplus call cannot cancel
    // out a later request.
    loading(false);
    expect([app.cache.loadingQty, busy()]).toEqual([0, false]);
  });
});
