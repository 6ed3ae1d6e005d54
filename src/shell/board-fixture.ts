/**
 * Test fixture of the board tests: a staff page at an address with its markup, storage in
 * memory, a clock the test sets, fake streams, tick, sound and printers, and a stand-in
 * service that answers each action as told and records what was sent.
 */
import { vi } from 'vitest';
import { resetPlatform, setPlatform, type Exchange, type KeyValueStore } from '../platform';
import { fakeEventStreams, type FakeEventStreams } from '../platform/event-stream';
import { fakePrinters, type FakePrinters } from '../platform/printer';
import { fakeSound, type FakeSound } from '../platform/sound';
import { fakeTickers, type FakeTickers } from '../platform/ticker';
import { makeExchange } from '../platform/transport';
import * as shell from './index';
import { install, resetObjects, setLoaded } from './objects';
import { setSettings } from './settings';

/** A canned answer: a reply body, a transport failure, or a function of the request's pairs. */
export type Reply = Record<string, unknown> | 'http500' | 'nonjson' | ((pairs: Array<[string, string]>) => Record<string, unknown>);

/**
 * Handle that `boardPage` returns to a test. `replies` and `hold` are read afresh at each request,
 * so a test may change them midway, and `store` is the very map the page's storage writes to.
 */
export interface BoardPage {
  store: Map<string, string>;
  go: ReturnType<typeof vi.fn<(url: string) => void>>;
  streams: FakeEventStreams;
  ticker: FakeTickers;
  sound: FakeSound;
  printers: FakePrinters;
  /** Pairs of every request sent, in order. */
  sent: Array<Array<[string, string]>>;
  /**
   * Finds requests by the value of their first pair alone, so the action has to be the first pair
   * of a request to be found here.
   */
  sentOf(action: string): Array<Array<[string, string]>>;
  /**
   * Answers by action name. An action without an entry is answered with `{ success: false }` and
   * status 200, not with a transport failure.
   */
  replies: Record<string, Reply>;
  /** Replies wait until `release` when true. */
  hold: boolean;
  release(): Promise<void>;
  /** Sets the device clock. */
  setNow(iso: string): void;
  /**
   * Waits for the replies given so far and for the requests they lead to. It rests on
   * `setTimeout`, so it does not end while fake timers replace that and nobody advances them.
   */
  settle(): Promise<void>;
  byId<T extends HTMLElement = HTMLElement>(id: string): T;
}

export const BOARD_MARKUP = `<p id="partnerName"></p><p id="notice" class="hidden"></p>
<span id="dailyOrders"></span><span id="dailySales"></span><span id="dailyNet"></span>
<span id="liveCounter"></span><span id="preCounter"></span><span id="mealCounter"></span>
<select id="prepOverride"></select>
<button id="live"></button><button id="pre"></button><span id="mealShower" style="display:none"><button id="meals"></button></span>
<div id="resOrders"></div><div id="preOrders"></div><div id="mealOrders"></div>
<div id="notification"></div><div id="bookNotification"></div>
<div id="optionOverlay"></div>
<div class="loadingDiv"><div id="notification-overlay"><div id="notification-overlay-msg"></div><a id="notification-overlay-btn" href="#">Ok</a></div></div>`;

/**
 * Storage over a map the test can read directly. A missing key reads as null and values are turned
 * into strings, as Web Storage does.
 */
function memoryStore(map: Map<string, string>): KeyValueStore {
  return {
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, String(v)),
    removeItem: (k) => void map.delete(k),
    clear: () => map.clear(),
  };
}

/**
 * Turns a canned reply into a finished exchange. The Date header is noon GMT on 4 March 2021, the
 * same moment as the default device clock; `setNow` moves only the device, which lets a test set
 * the two apart.
 */
function exchangeFor(reply: Reply | undefined, pairs: Array<[string, string]>): Exchange {
  if (reply === 'http500') return makeExchange(500, 'Internal Server Error');
  if (reply === 'nonjson') return makeExchange(200, '<html>oops</html>');
  const body = typeof reply === 'function' ? reply(pairs) : (reply ?? { success: false });
  return makeExchange(200, body, { Date: 'Thu, 04 Mar 2021 12:00:00 GMT' });
}

export interface BoardOptions {
  href?: string;
  storage?: Record<string, string>;
  replies?: Record<string, Reply>;
  markup?: string;
  body?: Record<string, string>;
  userAgent?: string;
  now?: string;
  sound?: FakeSound['answer'];
  workers?: boolean;
  /** Operation lists to put on `admin` besides the shell's. */
  admin?: object[];
}

/**
 * Builds a fresh page: first the shared objects and settings, then the document, then the platform
 * fakes, which close over the fixture itself. Pair it with `endBoardPage`, since all of these are
 * global to the test process.
 */
export function boardPage(options: BoardOptions = {}): BoardPage {
  resetObjects();
  setSettings();
  setLoaded({ admin: true });
  install('app', shell.appOps);
  install('admin', shell.adminOps);
  for (const ops of options.admin ?? []) install('admin', ops);
  const doc = new DOMParser().parseFromString(`<body>${options.markup ?? BOARD_MARKUP}</body>`, 'text/html');
  document.body.replaceChildren(...Array.from(doc.body.childNodes, (n) => document.importNode(n, true)));
  // The body element itself outlives `replaceChildren`, so its class and data attributes from an
  // earlier test have to be cleared by hand.
  document.body.className = '';
  for (const key of Object.keys(document.body.dataset)) delete document.body.dataset[key];
  // Given body data replaces the default as a whole: `{ a: '1' }` leaves `partnerOnly` unset.
  Object.assign(document.body.dataset, options.body ?? { partnerOnly: 'true' });
  // Given storage is laid over the defaults, unlike the body data: `{ resID: '12' }` still leaves
  // `skey` at "sk1".
  const store = new Map(Object.entries({ skey: 'sk1', resID: '11', ...(options.storage ?? {}) }));
  const go = vi.fn<(url: string) => void>();
  const sent: BoardPage['sent'] = [];
  // `pending` holds replies already given, for `settle` to wait on; `held` holds the functions
  // that will give the withheld ones.
  const pending: Array<Promise<unknown>> = [];
  const held: Array<() => void> = [];
  let now = Date.parse(options.now ?? '2021-03-04T12:00:00Z');
  const streams = fakeEventStreams();
  const ticker = fakeTickers(options.workers ?? true);
  const sound = fakeSound(options.sound ?? 'allow');
  const printers = fakePrinters();
  const fixture: BoardPage = {
    store,
    go,
    streams,
    ticker,
    sound,
    printers,
    sent,
    sentOf: (action) => sent.filter((pairs) => pairs[0]?.[1] === action),
    replies: { ...(options.replies ?? {}) },
    hold: false,
    // Holding ends before the replies go out, so a request sent in response to one of them is
    // answered at once. `splice(0)` empties the list first, so no reply is given twice. The loop's
    // `go` is a held reply, not the navigation spy.
    async release() {
      fixture.hold = false;
      for (const go of held.splice(0)) go();
      await fixture.settle();
    },
    setNow: (iso) => {
      now = Date.parse(iso);
    },
    async settle() {
      // A reply's handler may send another request, which lands in `pending` for the next round.
      // The zero timeout lets the handlers run before that round looks. Five rounds bound the
      // wait, so a longer chain needs a second call.
      for (let i = 0; i < 5; i++) {
        await Promise.all(pending.splice(0));
        await new Promise((r) => setTimeout(r, 0));
      }
    },
    byId: <T extends HTMLElement>(id: string) => {
      const el = document.getElementById(id);
      if (!el) throw new Error(`no #${id}`);
      return el as T;
    },
  };
  setPlatform({
    storage: memoryStore(store),
    clock: { now: () => now },
    navigation: { href: () => options.href ?? 'https://bitebox.example/resadmin/index.html', go, reload: vi.fn() },
    transport: {
      post(_url, body) {
        const pairs = [...(body as FormData).entries()].map(([k, v]) => [k, String(v)] as [string, string]);
        // Recorded before the reply is worked out, so a function reply already finds its own
        // request in `sent`.
        sent.push(pairs);
        // The answer is fixed at sending, even for a held request: changing `replies` before
        // `release` does not alter it.
        const exchange = exchangeFor(fixture.replies[pairs[0]?.[1] ?? ''], pairs);
        if (!fixture.hold) {
          const p = Promise.resolve(exchange);
          pending.push(p);
          return p;
        }
        // A held reply is waited for only once it is released.
        return new Promise<Exchange>((done) =>
          held.push(() => {
            pending.push(Promise.resolve(exchange));
            done(exchange);
          }),
        );
      },
    },
    streams,
    ticker,
    sound,
    printers,
    userAgent: () => options.userAgent ?? 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36',
  });
  return fixture;
}

/**
 * Puts platform and settings back. The document and the shared objects stay as they are until the
 * next `boardPage` resets them.
 */
export function endBoardPage(): void {
  resetPlatform();
  setSettings();
}

/** A board order with the fields the board reads; today is 04/03/2021. */
export function anOrder(fields: Record<string, unknown> = {}): Record<string, unknown> {
  // Given fields win over the defaults. `order_items` is JSON text and the amounts are strings, so
  // overrides should keep those forms.
  return {
    id: '1',
    order_ref: '1001',
    order_status: 'pending',
    order_type: 'delivery',
    order_items: JSON.stringify([{ amount: 2, name: 'Pizza' }]),
    first_name: 'Alex',
    last_name: 'Diner',
    restaurant_id: '11',
    name: 'Pasta Palace',
    prep: '12:30:00',
    time: '11:50',
    date: '04/03/2021',
    preorder: 'n',
    predate: null,
    pretime: null,
    requests: null,
    commission: '0.15',
    sub_total: '10.00',
    ...fields,
  };
}

export function aFeed(fields: Record<string, unknown> = {}): Record<string, unknown> {
  // `count` does not follow `orders`: a feed with two orders needs `count: 2` passed along with
  // them.
  return { success: true, restaurant: { name: 'Pasta Palace' }, orders: [anOrder()], count: 1, cap: { orders: 10 }, ...fields };
}
