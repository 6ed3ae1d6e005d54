/*
 * Runs the phone's start-up, push, notification, link, Marketing and map code in an ordinary page,
 * imitating the device with custom events on a private `EventTarget`. The hooks build a fresh
 * platform for each test: storage is a map, navigation is spied on, and the transport logs
 * requests in `sent` and answers from `replies`. Tests call into `phone`, often followed by a
 * device event, then read the bridge calls, push state, DOM or logged requests. Listeners and
 * operations must be in place before an event, because dispatching runs the handlers
 * synchronously.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetPlatform, setPlatform } from '../platform';
import { pageBridge, type PhoneBridge } from '../platform/bridge';
import { pagePush, type PushService } from '../platform/push';
import { makeExchange, type Exchange } from '../platform/transport';
import { app, install, resetObjects } from './objects';
import * as phone from './phone';
import * as shell from './index';

/**
 * `action` is the value of the first form pair, so a request must put `p` first to be found by
 * name. `pairs` keeps the form's order.
 */
interface Sent {
  action: string;
  pairs: Array<[string, string]>;
}

let sent: Sent[];
/**
 * Keyed by action. Entries are functions, so a repeated request gets a newly built exchange; an
 * action without an entry is answered 200 with `success: true`.
 */
let replies: Record<string, () => Exchange>;
let bridge: PhoneBridge;
let push: PushService;
let store: Map<string, string>;
/** Where this test's bridge and push events travel, so no listener outlives its test. */
let events: EventTarget;
/** What the bridge's browsers reach: the page's own window opening. */
let nativeOpen: ReturnType<typeof vi.fn>;
/**
 * Read while the module loads, before `givePhone` replaces `window.open`, so the clean-up can put
 * the page's own function back.
 */
const realOpen = window.open;

/**
 * Replaces the event target, bridge and push service of an earlier call. `beforeEach` already
 * calls it with the phone present, so a plain-browser test must call `givePhone(false)` before
 * `startOnDevice`, which picks up the bridge when it runs.
 */
function givePhone(present = true) {
  window.BITEBOX_PHONE = present;
  events = new EventTarget();
  nativeOpen = vi.fn(() => null);
  window.open = nativeOpen as unknown as typeof window.open;
  bridge = pageBridge(window, events);
  push = pagePush(events);
  setPlatform({ bridge, push });
}

/** The bridge calls announced during the test. */
function bridgeCalls(): Array<{ call: string; args: unknown[] }> {
  // This array is returned empty and fills as events arrive, so the helper must be called before
  // the step under test; earlier calls are not in it.
  const calls: Array<{ call: string; args: unknown[] }> = [];
  events.addEventListener('bitebox:bridge', (e) => calls.push((e as CustomEvent<{ call: string; args: unknown[] }>).detail));
  return calls;
}

/**
 * A zero timeout runs after the promise callbacks already queued, so the async `post` and the
 * reply handling chained to it get their turn first.
 */
const flush = () => new Promise((done) => setTimeout(done, 0));
const ready = (uuid: unknown) => events.dispatchEvent(new CustomEvent('bitebox:deviceready', { detail: { uuid } }));
const added: string[] = [];
function give(ops: Record<string, unknown>) {
  install('app', ops);
  added.push(...Object.keys(ops));
}

beforeEach(() => {
  resetObjects();
  install('app', shell.appOps);
  sent = [];
  replies = {};
  store = new Map();
  document.body.innerHTML = '<main id="appPage"></main>';
  setPlatform({
    navigation: { href: () => 'https://x.test/order/index.html', go: vi.fn(), reload: vi.fn() },
    storage: {
      getItem: (k) => store.get(k) ?? null,
      setItem: (k, v) => void store.set(k, v),
      removeItem: (k) => void store.delete(k),
      clear: () => store.clear(),
    },
    transport: {
      post: async (_url, form) => {
        const pairs = Array.from(form.entries(), ([n, v]) => [n, String(v)] as [string, string]);
        sent.push({ action: pairs[0][1], pairs });
        return replies[pairs[0][1]]?.() ?? makeExchange(200, { success: true });
      },
    },
  });
  givePhone();
});

afterEach(() => {
  // `app` is shared between tests, so operations added by `give` must come off again. `splice(0)`
  // returns their names and empties the list in one step.
  for (const key of added.splice(0)) delete (app as Record<string, unknown>)[key];
  delete window.BITEBOX_PHONE;
  window.open = realOpen;
  resetPlatform();
  document.body.innerHTML = '';
  document.body.className = '';
});

describe('start-up on the phone', () => {
  // On a phone `startOnDevice` leaves the page start to the device-ready event, so `isLoggedin` is
  // still uncalled after the first flush. `deviceReady` stores the id before it runs `init`; that
  // order is why the request made by `isLoggedin` itself already carries `aid`, while `before` has
  // none.
  it('waits for device-ready, then every request carries the device id as aid', async () => {
    const isLoggedin = vi.fn(() => app.ajax?.([['p', 'amIloggedInNew']]));
    give({ isLoggedin });
    phone.startOnDevice();
    await flush();
    expect(isLoggedin).not.toHaveBeenCalled();
    app.ajax?.([['p', 'before']]);
    ready('dev-42');
    app.ajax?.([['p', 'after']]);
    await flush();
    expect(isLoggedin).toHaveBeenCalledTimes(1);
    const aid = (action: string) => sent.find((s) => s.action === action)?.pairs.find(([n]) => n === 'aid')?.[1];
    expect(aid('before')).toBeUndefined();
    expect(aid('amIloggedInNew')).toBe('dev-42');
    expect(aid('after')).toBe('dev-42');
    expect(sent.find((s) => s.action === 'after')?.pairs.slice(-2)).toEqual([
      ['key', 'null'],
      ['aid', 'dev-42'],
    ]);
  });

  it('subscribes to push under the device id, removes the tap delay and goes silent in the background', () => {
    const calls = bridgeCalls();
    phone.startOnDevice();
    ready('dev-7');
    expect(push.state()).toEqual({ subscribed: true, userId: 'dev-7' });
    expect(document.body.style.touchAction).toBe('manipulation');
    expect(calls).toContainEqual({ call: 'enableBackground', args: [{ hidden: true, silent: true }] });
  });

  // `deviceReady` checks neither the id nor a repeat, so the bridge has to filter both: `''` and
  // `undefined` start nothing, `a` starts the page, and `b` changes neither the call count nor the
  // stored id.
  it('ignores a device-ready without an id, and starts only once', () => {
    const isLoggedin = vi.fn();
    give({ isLoggedin });
    phone.startOnDevice();
    ready('');
    ready(undefined);
    expect(isLoggedin).not.toHaveBeenCalled();
    ready('a');
    ready('b');
    expect(isLoggedin).toHaveBeenCalledTimes(1);
    expect(app.config.uuid).toBe('a');
  });

  it('starts at once in a plain browser, without a device id', async () => {
    givePhone(false);
    const isLoggedin = vi.fn();
    give({ isLoggedin });
    phone.startOnDevice();
    expect(isLoggedin).toHaveBeenCalledTimes(1);
    ready('dev-1');
    expect(app.config.uuid).toBeNull();
    expect(push.state().subscribed).toBe(false);
  });

  it('asks a signed-in account for its push choice quietly', async () => {
    store.set('un', 'jo@customer.example');
    store.set('key', 'k1');
    phone.startOnDevice();
    ready('dev-9');
    // `quiet` is added as the request goes out and removed by `gotUserSubState` when the reply
    // comes, so this check must stand before the flush.
    expect(document.body.classList.contains('quiet')).toBe(true);
    await flush();
    expect(sent.map((s) => s.action)).toContain('getSubscribeState');
    expect(document.body.classList.contains('quiet')).toBe(false);
  });

  it('the back button does nothing', () => {
    phone.startOnDevice();
    const back = new Event('bitebox:backbutton', { cancelable: true });
    events.dispatchEvent(back);
    expect(back.defaultPrevented).toBe(true);
  });
});

describe('the start-up subscription state', () => {
  // One row withholds the subscription: a successful reply whose `opt_out` is `y`. A refusal, a
  // body that is not JSON and a 500 count as not opted out.
  it.each<[string, number, unknown, boolean]>([
    ['not opted out', 200, { success: true, user: { opt_out: 'n' } }, true],
    ['opted out', 200, { success: true, user: { opt_out: 'y' } }, false],
    ['refused', 200, { success: false }, true],
    ['not JSON', 200, '<html>', true],
    ['failed exchange', 500, 'down', true],
  ])('%s: subscribes again %s', (_name, status, body, again) => {
    // Set by hand, as the start-up question would, to show that each outcome removes it. The push
    // service is new for each row, so no earlier subscription can carry over.
    document.body.classList.add('quiet');
    phone.gotUserSubState(makeExchange(status, body));
    expect(push.state().subscribed).toBe(again);
    expect(document.body.classList.contains('quiet')).toBe(false);
  });
});

describe('a tapped notification', () => {
  it.each<[string, Record<string, unknown>, string | null]>([
    ['names a restaurant', { restaurant: '12' }, '12'],
    ['names it by number', { restaurant: 12 }, '12'],
    ['names none', {}, null],
    ['names an empty one', { restaurant: '' }, null],
  ])('%s', (_name, data, opened) => {
    const loadMenus = vi.fn();
    give({ loadMenus });
    const calls = bridgeCalls();
    phone.startOnDevice();
    events.dispatchEvent(new CustomEvent('bitebox:notificationclick', { detail: { data } }));
    expect(calls.map((c) => c.call)).toContain('bringToFront');
    if (opened) expect(loadMenus).toHaveBeenCalledWith(null, opened);
    else expect(loadMenus).not.toHaveBeenCalled();
  });
});

describe('leaving the app', () => {
  function tapLink(markup: string): Event {
    document.body.innerHTML = markup;
    const el = document.getElementById('link')!;
    const event = new MouseEvent('click', { cancelable: true });
    // The browser sets `currentTarget` while it dispatches an event. Here the handler is called
    // directly, so the property is defined by hand.
    Object.defineProperty(event, 'currentTarget', { value: el });
    phone.appBrowser(event);
    return event;
  }

  // The parsed protocol decides, not the text: for ` JavaScript:alert(1)` the URL parser drops the
  // leading space and lowercases the scheme, giving `javascript:`, which is refused. The relative
  // address makes `new URL` throw for want of a base, which also counts as refused. The image has
  // no `data-value`, so its parent's is used.
  it.each<[string, string, string | null]>([
    ['an https chat link', '<a id="link" href="#" data-value="https://chat.example/447700900123">Chat</a>', 'https://chat.example/447700900123'],
    ['the address on the icon\'s parent', '<span data-value="http://chat.example/1"><img id="link" alt="Chat"></span>', 'http://chat.example/1'],
    ['a javascript: address', '<a id="link" href="#" data-value="javascript:alert(1)">x</a>', null],
    ['a mixed-case javascript: address', '<a id="link" href="#" data-value=" JavaScript:alert(1)">x</a>', null],
    ['a data: address', '<a id="link" href="#" data-value="data:text/html,<b>x</b>">x</a>', null],
    ['a relative address', '<a id="link" href="#" data-value="/order/index.html">x</a>', null],
    ['no address', '<a id="link" href="#">x</a>', null],
  ])('%s', (_name, markup, opened) => {
    const openSystem = vi.spyOn(bridge, 'openSystem').mockImplementation(() => {});
    const event = tapLink(markup);
    expect(event.defaultPrevented).toBe(true);
    if (opened) expect(openSystem).toHaveBeenCalledWith(opened);
    else expect(openSystem).not.toHaveBeenCalled();
  });

  it('routes window opening through the phone once the device is ready', () => {
    const calls = bridgeCalls();
    phone.externalLinks();
    expect(window.open).toBe(nativeOpen);
    ready('d');
    window.open('https://x.example/', '_system');
    window.open('https://y.example/');
    expect(calls.filter((c) => c.call.startsWith('open'))).toEqual([
      { call: 'openSystem', args: ['https://x.example/'] },
      { call: 'openInApp', args: ['https://y.example/'] },
    ]);
    // The system opening must end in the page's own function; going through the routed
    // `window.open` would lead back into the bridge.
    expect(nativeOpen).toHaveBeenCalledWith('https://x.example/', '_blank', 'noopener');
  });
});

describe('the Marketing slide', () => {
  beforeEach(() => {
    // The capital S marks the button as built. `gotSubState` writes `Unsubscribe`, so the refused
    // case can tell an untouched button from a rewritten one.
    document.body.innerHTML = '<a id="subButton" data-action="wpUnsubscribe">UnSubscribe</a>';
  });

  it.each([
    ['y', 'Subscribe', 'wpSubscribe'],
    ['n', 'Unsubscribe', 'wpUnsubscribe'],
  ])('opt_out %s offers %s', (optOut, label, action) => {
    phone.gotSubState(makeExchange(200, { success: true, user: { opt_out: optOut } }));
    const button = document.getElementById('subButton')!;
    expect([button.textContent, button.dataset.action]).toEqual([label, action]);
    expect(button.onclick).toBeTypeOf('function');
  });

  it('a refused state leaves the button as built', () => {
    phone.gotSubState(makeExchange(200, { success: false }));
    expect(document.getElementById('subButton')!.textContent).toBe('UnSubscribe');
  });

  // Runs the operation twice. The first gets the default successful reply and closes the slide;
  // the second meets the refusal put in `replies`, so `closeOverlay` stays at one call and
  // `notify` receives the error code.
  it.each([
    ['wpSubscribe', 'subscribeUser', true, 'Subscribe Error', '2008'],
    ['wpUnsubscribe', 'unsubscribeUser', false, 'Unsubscribe Error', '2007'],
  ] as const)('%s changes the device, sends %s and closes the slide; a refusal reports the code', async (op, action, subscribed, title, code) => {
    const closeOverlay = vi.fn();
    const notify = vi.fn();
    give({ closeOverlay, notify });
    phone[op]();
    await flush();
    expect(push.state().subscribed).toBe(subscribed);
    expect(sent.at(-1)?.action).toBe(action);
    expect(closeOverlay).toHaveBeenCalledTimes(1);
    replies[action] = () => makeExchange(200, { success: false });
    phone[op]();
    await flush();
    expect(closeOverlay).toHaveBeenCalledTimes(1);
    const [{ msg, btn, href }] = notify.mock.calls[0] as [{ msg: { text: string }; btn: string; href: unknown }];
    expect(msg.text).toContain(title);
    expect(msg.text).toContain(`error code ${code}`);
    expect([btn, href]).toEqual(['Ok', null]);
  });
});

describe('the location map', () => {
  it('is centred on the default map centre with one marker titled by the service host, wheel zoom off', () => {
    document.body.innerHTML = '<div id="map"></div>';
    phone.loadGoogleMaps();
    const map = document.getElementById('map')!;
    expect([map.dataset.lat, map.dataset.lon, map.dataset.zoom]).toEqual([String(app.config.maps.lat), String(app.config.maps.lon), '17']);
    const markers = map.querySelectorAll<HTMLElement>('.mapMarker');
    expect(markers).toHaveLength(1);
    expect(markers[0].title).toBe(new URL(app.config.url).hostname);
    const before = map.dataset.zoom;
    map.dispatchEvent(new WheelEvent('wheel', { deltaY: -100, cancelable: true }));
    expect(map.dataset.zoom).toBe(before);
  });
});
