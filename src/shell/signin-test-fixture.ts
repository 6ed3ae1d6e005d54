/**
 * Test fixture of the sign-in and session tests: a page at an address, storage in memory, and
 * a stand-in service that answers each action with a canned reply and records what was sent.
 */
import { vi } from 'vitest';
import { resetPlatform, setPlatform, type Exchange, type KeyValueStore } from '../platform';
import { makeExchange } from '../platform/transport';
import * as shell from './index';
import { app, install, resetObjects, setLoaded } from './objects';
import { render, trusted } from './html';

export type Reply = Record<string, unknown> | 'http500' | 'nonjson';

export interface Fixture {
  store: Map<string, string>;
  go: ReturnType<typeof vi.fn<(url: string) => void>>;
  /** Pairs of every request sent, in order. */
  sent: Array<Array<[string, string]>>;
  /** Pairs of the requests of one action. */
  sentOf(action: string): Array<Array<[string, string]>>;
  /** Every `notify` call's title and button. */
  popups: Array<{ title: string; text: string; btn: string; href: unknown }>;
  /** Waits until the replies of everything sent so far have been handled. */
  settle(): Promise<void>;
}

export interface FixtureOptions {
  href?: string;
  storage?: Record<string, string>;
  replies?: Record<string, Reply>;
  markup?: string;
  body?: Record<string, string>;
}

function memoryStore(map: Map<string, string>): KeyValueStore {
  return {
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, String(v)),
    removeItem: (k) => void map.delete(k),
    clear: () => map.clear(),
  };
}

function exchangeFor(reply: Reply | undefined): Exchange {
  if (reply === 'http500') return makeExchange(500, 'Internal Server Error');
  if (reply === 'nonjson') return makeExchange(200, '<html>oops</html>');
  return makeExchange(200, reply ?? { success: false });
}

/** Sets up a page; the shell's operations are installed and `notify` is recorded. */
export function page(options: FixtureOptions = {}): Fixture {
  resetObjects();
  install('app', shell.appOps);
  install('admin', shell.adminOps);
  render(document.body, trusted(`${options.markup ?? ''}<div id="optionOverlay"></div>`));
  for (const key of Object.keys(document.body.dataset)) delete document.body.dataset[key];
  Object.assign(document.body.dataset, options.body ?? {});
  const store = new Map(Object.entries(options.storage ?? {}));
  const go = vi.fn<(url: string) => void>();
  const sent: Fixture['sent'] = [];
  const pending: Array<Promise<unknown>> = [];
  const replies = options.replies ?? {};
  setPlatform({
    storage: memoryStore(store),
    navigation: { href: () => options.href ?? 'https://x.test/order/index.html', go, reload: vi.fn() },
    transport: {
      post: (_url, body) => {
        const pairs = Array.from(body.entries(), ([n, v]) => [n, String(v)] as [string, string]);
        sent.push(pairs);
        const answer = Promise.resolve(exchangeFor(replies[pairs[0][1]]));
        pending.push(answer);
        return answer;
      },
    },
  });
  const popups: Fixture['popups'] = [];
  app.notify = (m) => {
    const holder = document.createElement('div');
    render(holder, m.msg);
    popups.push({
      title: holder.querySelector('h3')?.textContent ?? '',
      text: holder.querySelector('p')?.textContent ?? '',
      btn: m.btn,
      href: m.href,
    });
  };
  return {
    store,
    go,
    sent,
    sentOf: (action) => sent.filter((pairs) => pairs[0][1] === action),
    popups,
    settle: async () => {
      while (pending.length) {
        await Promise.all(pending.splice(0));
        // The reply handlers run in the promise's continuations; let them finish (no timers,
        // so fake timers do not stall this).
        for (let i = 0; i < 5; i++) await Promise.resolve();
      }
    },
  };
}

/** Undoes `page`. */
export function cleanUp(): void {
  resetPlatform();
  resetObjects();
  setLoaded({ admin: false });
  render(document.body, trusted(''));
  document.body.className = '';
  for (const key of Object.keys(document.body.dataset)) delete document.body.dataset[key];
  vi.useRealTimers();
}

/** A finished exchange carrying a reply. */
export const reply = (body: Record<string, unknown>): Exchange => makeExchange(200, body);
