/**
 * For the back-office screens' DOM tests: a page file of pages/ (partials in place) as the
 * document, the page objects installed, storage in memory, and a fake server that records each
 * request's pairs and answers by action, at once or when the test releases it.
 */
import { vi } from 'vitest';
import { resetPlatform, setPlatform } from '../platform';
import { makeExchange, type Exchange } from '../platform/transport';
import * as shell from '../shell';
import { render, trusted } from '../shell/html';
import { install, resetObjects, setLoaded } from '../shell/objects';
import { memoryStorage, pageBody, type MemoryStorage } from '../shell/test-pieces';
import { adminOps, appOps } from './index';

/**
 * A function computes its reply from the request's pairs, and may return `'lost'` for an exchange
 * that ends with status 0 and no body.
 */
export type Reply = Record<string, unknown> | ((pairs: Array<[string, string]>) => Record<string, unknown> | 'lost');

export interface FakeServer {
  sent: Array<Array<[string, string]>>;
  of(action: string): Array<Array<[string, string]>>;
  last(action: string): Array<[string, string]>;
  answer(action: string, reply: Reply): void;
  hold(action: string): void;
  release(action: string, index?: number): Promise<void>;
  storage: MemoryStorage;
  go: ReturnType<typeof vi.fn>;
}

export async function flush(): Promise<void> {
  // Twenty microtask turns let chained promises settle; the zero timeout then lets timers already
  // due run too.
  for (let i = 0; i < 20; i++) await Promise.resolve();
  await new Promise((done) => setTimeout(done, 0));
}

/** The page's body markup and flags, as the built page has them. */
function usePage(file: string): void {
  const { attributes, markup } = pageBody(file);
  render(document.body, trusted(markup));
  // The body element outlives a test, so attributes of the previous page go first. The names are
  // copied because the live attribute list shrinks during removal.
  for (const name of Array.from(document.body.attributes, (a) => a.name)) document.body.removeAttribute(name);
  // Matches lower-case names with double-quoted values; an attribute written without a value is
  // not carried over.
  for (const [, name, value] of attributes.matchAll(/([a-z-]+)="([^"]*)"/g)) document.body.setAttribute(name, value);
}

const PARTNER = { partner_id: '7', resID: '11', type: 'partner', skey: 'sk', key: 'sk', un: 'partner' };

export function backOfficePage(file: string, storage: Record<string, string> = PARTNER): FakeServer {
  resetObjects();
  setLoaded({ admin: true });
  install('app', shell.appOps);
  install('admin', shell.adminOps);
  install('app', appOps);
  install('admin', adminOps);
  usePage(file);
  const answers = new Map<string, Reply>();
  const held = new Map<string, Array<() => void>>();
  const go = vi.fn();
  const server: FakeServer = {
    sent: [],
    // Requests are recognised by the value of their first pair, so the action has to be the first
    // thing sent.
    of: (action) => server.sent.filter((p) => p[0]?.[1] === action),
    last: (action) => server.of(action).at(-1) ?? [],
    answer: (action, reply) => void answers.set(action, reply),
    // Holding lasts for the rest of the page, also after a release. A second call for the same
    // action starts a new queue, and requests waiting in the old one can no longer be released.
    hold: (action) => void held.set(action, []),
    release: async (action, index = 0) => {
      const waiting = held.get(action) ?? [];
      // The index counts the requests still waiting, so index 1 answers the second before the
      // first. With nothing at that place the call just flushes.
      const [go] = waiting.splice(index, 1);
      go?.();
      await flush();
    },
    storage: memoryStorage(storage),
    go,
  };
  setPlatform({
    storage: server.storage,
    navigation: { href: () => `https://x.test/${file}`, go, reload: vi.fn() },
    transport: {
      post(_url, body) {
        const pairs = [...body.entries()].map(([n, v]) => [n, typeof v === 'string' ? v : `file:${(v as File).name}`] as [string, string]);
        server.sent.push(pairs);
        const action = pairs[0]?.[1] ?? '';
        const answer = answers.get(action);
        // An action without a prepared answer succeeds. The reply is settled when the request is
        // posted, so calling `answer` later does not change a request already held.
        const reply = typeof answer === 'function' ? answer(pairs) : (answer ?? { success: true });
        const exchange: Exchange = reply === 'lost' ? makeExchange(0, '') : makeExchange(200, reply);
        const queue = held.get(action);
        if (queue) return new Promise((done) => queue.push(() => done(exchange)));
        return Promise.resolve(exchange);
      },
    },
  });
  return server;
}

export function endPage(): void {
  resetPlatform();
  resetObjects();
  render(document.body, trusted(''));
}

/** Pairs after `p`, without the session key. */
export function fields(pairs: Array<[string, string]>): Array<[string, string]> {
  return pairs.slice(1).filter(([n]) => n !== 'key');
}

export function click(el: Element | null): void {
  (el as HTMLElement).click();
}

export function submit(formId: string): void {
  const form = document.getElementById(formId) as HTMLFormElement;
  // A dispatched event runs the submit handlers without the browser's own field checks or
  // navigation. It does not bubble, so listeners have to sit on the form itself.
  form.dispatchEvent(new Event('submit', { cancelable: true }));
}
