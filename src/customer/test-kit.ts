/**
 * For the customer screens' DOM tests: the page objects installed, storage in memory, and a
 * fake server that records each request's pairs and answers by action.
 */
import { setPlatform, resetPlatform } from '../platform';
import { makeExchange, type Exchange } from '../platform/transport';
import * as shell from '../shell';
import { install, resetObjects } from '../shell/objects';
import { memoryStorage, type MemoryStorage } from '../shell/test-pieces';
import { addressesOps, appOps, cardsOps, detailsOps, orderStatusOps, placementOps } from './index';
import { loadBlock } from '../shell/on-demand';
import { render, trusted } from '../shell/html';

/** The blocks pages open on demand, at once: a test's screen never waits for a module. */
const onDemandOps = await Promise.all([cardsOps, addressesOps, detailsOps, orderStatusOps, placementOps].map((block) => loadBlock(block as never)));

export type Answer = Record<string, unknown> | ((pairs: Array<[string, string]>) => Record<string, unknown>);

export interface FakeServer {
  /** Requests in the order sent, as their pairs. */
  sent: Array<Array<[string, string]>>;
  /** The requests of one action. */
  of(action: string): Array<Array<[string, string]>>;
  /** A field of a request. */
  field(pairs: Array<[string, string]>, name: string): string | undefined;
  answer(action: string, reply: Answer): void;
  /** Held replies: a request of that action waits until `release` is called. */
  hold(action: string): void;
  release(action: string): Promise<void>;
  storage: MemoryStorage;
  /** The Date header replies carry. */
  date: string | null;
}

/** Lets pending replies reach their handlers. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

export function fakeServer(): FakeServer {
  resetObjects();
  install('app', shell.appOps);
  install('app', appOps);
  for (const ops of onDemandOps) install('app', ops);
  const answers = new Map<string, Answer>();
  const held = new Map<string, Array<() => void>>();
  const storage = memoryStorage();
  const server: FakeServer = {
    sent: [],
    of: (action) => server.sent.filter((p) => p[0]?.[1] === action),
    field: (pairs, name) => pairs.find(([n]) => n === name)?.[1],
    answer: (action, reply) => void answers.set(action, reply),
    hold: (action) => void held.set(action, []),
    release: async (action) => {
      const waiting = held.get(action) ?? [];
      held.delete(action);
      for (const go of waiting) go();
      await flush();
    },
    storage,
    date: null,
  };
  setPlatform({
    storage,
    transport: {
      post(_url, body) {
        const pairs = [...(body as FormData).entries()].map(([n, v]) => [n, String(v)] as [string, string]);
        server.sent.push(pairs);
        const action = pairs[0]?.[1] ?? '';
        const answer = answers.get(action);
        const reply = typeof answer === 'function' ? answer(pairs) : (answer ?? { success: false });
        const exchange: Exchange = makeExchange(200, reply, server.date ? { Date: server.date } : {});
        const queue = held.get(action);
        if (queue) return new Promise((done) => queue.push(() => done(exchange)));
        return Promise.resolve(exchange);
      },
    },
  });
  return server;
}

export function resetFakes(): void {
  resetPlatform();
  resetObjects();
  render(document.body, trusted(''));
}

/** The restaurants tab's elements, as the home page has them. */
export function homePage(): void {
  render(document.body, trusted(`
    <div id="typeSelection"><a class="button" data-value="delivery" data-action="changeType">Delivery</a><a class="button" data-value="collection" data-action="changeType">Collection</a></div>
    <form id="resSearch"><input id="search-input"></form>
    <div id="filters"></div><div id="catBoxes"></div>
    <div id="promoArea"><button class="calButton prev"></button><div id="promoCon"></div><button class="calButton next"></button></div>
    <div id="restaurantCon"></div><div id="optionOverlay"></div>
    <div id="maintenance" class="hidden"></div><div id="appContent"></div>
    <div class="loadingDiv"><div id="notification-overlay"><div id="notification-overlay-msg"></div><a id="notification-overlay-btn"></a></div></div>`));
}
