/**
 * For the booking screens' DOM tests: the shell and this folder installed, storage in memory,
 * the device clock and the page address set by the test, and a fake server that records each
 * request's pairs and answers by action.
 */
import { resetPlatform, setPlatform, type KeyValueStore } from '../platform';
import { makeExchange } from '../platform/transport';
import * as shell from '../shell';
import { render, trusted } from '../shell/html';
import { install, resetObjects } from '../shell/objects';
import * as page from './book-page';
import * as view from './booking-view';
import { bookingPanelOps } from './ops/panel';
import * as reservation from './reservation';
import * as restaurants from './restaurants';
import * as result from './result';

/** Every booking operation at once, as the pages install them up front or fetch them on demand. */
const allOps = {
  ...bookingPanelOps,
  startBook: page.startBook, gotBook: page.gotBook, toggleBook: page.toggleBook,
  showBookingArea: restaurants.showBookingArea, bookResSearch: restaurants.bookResSearch, bookSearch: restaurants.bookSearch,
  gotBookingRes: restaurants.gotBookingRes, loadBook: restaurants.loadBook,
  reserveTable: reservation.reserveTable, gotCusDetails: reservation.gotCusDetails, reservationSent: result.reservationSent,
  gotBooking: view.gotBooking, amendBooking: view.amendBooking, gotBookHours: view.gotBookHours, doAmendBooking: view.doAmendBooking,
  cancelBooking: view.cancelBooking, doCancelBooking: view.doCancelBooking, bookingCancelled: view.bookingCancelled,
};

export type Pairs = Array<[string, string]>;
export type Answer = Record<string, unknown> | null | ((pairs: Pairs) => Record<string, unknown> | null);

export interface FakeServer {
  sent: Pairs[];
  of(action: string): Pairs[];
  answer(action: string, reply: Answer): void;
  /** The next request of the action waits for its reply until `release` is called. */
  hold(action: string): void;
  release(): Promise<void>;
  storage: Map<string, string>;
  /** The Date header replies carry; none when null. */
  date: string | null;
  /** The device clock. */
  now: number;
  /** The page address. */
  href: string;
}

/** Lets pending replies reach their handlers. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/** A fake server whose replies are `success: false` unless told; null answers as a failed exchange. */
export function fakeServer(href = 'https://bitebox.example/order/index.html'): FakeServer {
  resetObjects();
  install('app', shell.appOps);
  install('app', allOps);
  const answers = new Map<string, Answer>();
  const data = new Map<string, string>();
  const holding = new Set<string>();
  const waiting: Array<() => void> = [];
  const storage: KeyValueStore = {
    getItem: (k) => data.get(k) ?? null,
    setItem: (k, v) => void data.set(k, String(v)),
    removeItem: (k) => void data.delete(k),
    clear: () => data.clear(),
  };
  const server: FakeServer = {
    sent: [],
    of: (action) => server.sent.filter((p) => p[0]?.[1] === action),
    answer: (action, reply) => void answers.set(action, reply),
    hold: (action) => void holding.add(action),
    release: async () => {
      for (const go of waiting.splice(0)) go();
      await flush();
    },
    storage: data,
    date: null,
    now: Date.parse('2025-06-05T11:00:00Z'),
    href,
  };
  setPlatform({
    storage,
    clock: { now: () => server.now },
    navigation: { href: () => server.href, go: (url) => void (server.href = new URL(url, server.href).href), reload: () => {} },
    transport: {
      post(_url, body) {
        const pairs = [...(body as FormData).entries()].map(([n, v]) => [n, String(v)] as [string, string]);
        server.sent.push(pairs);
        const action = pairs[0]?.[1] ?? '';
        const answer = answers.has(action) ? answers.get(action) : { success: false };
        const reply = typeof answer === 'function' ? answer(pairs) : answer;
        const exchange = reply === null ? makeExchange(0, '') : makeExchange(200, reply, server.date ? { Date: server.date } : {});
        if (holding.delete(action)) return new Promise((done) => waiting.push(() => done(exchange)));
        return Promise.resolve(exchange);
      },
    },
  });
  return server;
}

/** The pairs as the screens sent them, without the session key. */
export const own = (pairs: Pairs | undefined) => (pairs ?? []).filter(([k]) => k !== 'key' && k !== 'aid');

export function resetFakes(): void {
  resetPlatform();
  resetObjects();
  render(document.body, trusted(''));
}

/** The page frame every screen expects: the slide holder and the pop-up. */
export function pageFrame(markup = ''): void {
  render(document.body, trusted(`${markup}<div id="optionOverlay"></div>
    <div class="loadingDiv"><div id="notification-overlay"><div id="notification-overlay-msg"></div><a id="notification-overlay-btn"></a></div></div>`));
}

export const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;
export const popupText = () => byId('notification-overlay-msg')?.textContent ?? '';
