/**
 * For the meal screens' DOM tests: a page's own markup, the page objects installed, storage in
 * memory, and a fake server that records each request and answers by action.
 */
import { resetPlatform, setPlatform } from '../platform';
import { makeExchange, type Exchange } from '../platform/transport';
import * as shell from '../shell';
import { render, trusted } from '../shell/html';
import { install, resetObjects } from '../shell/objects';
import { loadBlock } from '../shell/on-demand';
import { memoryStorage, pageBody, type MemoryStorage } from '../shell/test-pieces';
import { appOps, builderOps, calculatorOps, mealInfoOps, mealsTabOps } from './index';

/** Monday 6 May 2024, 12:30 in London. */
export const NOW = Date.parse('2024-05-06T11:30:00Z');

type Reply = Record<string, unknown> | 'fail' | 'hang' | 'hold';

export interface MealsPage {
  sent: Array<Array<[string, string]>>;
  of(action: string): Array<Array<[string, string]>>;
  answer(action: string, reply: Reply): void;
  /** Answers a request held by a 'hold' reply: the oldest, or the newest. */
  release(reply: Record<string, unknown>, which?: 'oldest' | 'newest'): Promise<void>;
  storage: MemoryStorage;
  went: string[];
}

export async function flush(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/** Installs the meal screens that pages fetch on demand, at once. */
export async function loadMealScreens(): Promise<void> {
  install('app', await loadBlock(mealsTabOps));
  install('app', await loadBlock(mealInfoOps));
  install('app', await loadBlock(calculatorOps));
  install('app', await loadBlock(builderOps));
}

/** Loads a customer page's body and the objects, with storage set; nothing runs yet. */
export async function mealsPage(file: string, storage: Record<string, string>): Promise<MealsPage> {
  resetObjects();
  install('app', shell.appOps);
  install('app', appOps);
  await loadMealScreens();
  const answers = new Map<string, Reply>();
  const held: Array<(exchange: Exchange) => void> = [];
  const page: MealsPage = {
    sent: [],
    of: (action) => page.sent.filter((p) => p[0]?.[1] === action),
    answer: (action, reply) => void answers.set(action, reply),
    release: async (reply, which = 'oldest') => {
      (which === 'oldest' ? held.shift() : held.pop())?.(makeExchange(200, reply, { Date: new Date(NOW).toUTCString() }));
      await flush();
    },
    storage: memoryStorage(),
    went: [],
  };
  setPlatform({
    storage: page.storage,
    clock: { now: () => NOW },
    navigation: { href: () => `http://x/order/${file}`, go: (url) => void page.went.push(url), reload: () => {} },
    transport: {
      post(_url, body) {
        const pairs = [...(body as FormData).entries()].map(([n, v]) => [n, String(v)] as [string, string]);
        page.sent.push(pairs);
        const reply = answers.get(pairs[0]?.[1] ?? '') ?? { success: false };
        if (reply === 'hang') return new Promise<Exchange>(() => {});
        if (reply === 'hold') return new Promise<Exchange>((done) => void held.push(done));
        if (reply === 'fail') return Promise.resolve(makeExchange(500, {}, {}));
        return Promise.resolve(makeExchange(200, reply, { Date: new Date(NOW).toUTCString() }));
      },
    },
  });
  render(document.body, trusted(pageBody(`order/${file}`).markup));
  for (const [k, v] of Object.entries(storage)) page.storage.setItem(k, v);
  return page;
}

export function resetMealsPage(): void {
  resetPlatform();
  resetObjects();
  render(document.body, trusted(''));
}

export function tap(selector: string, root: ParentNode = document): void {
  const el = root.querySelector<HTMLElement>(selector);
  if (!el) throw new Error(`nothing to tap at ${selector}`);
  el.click();
}

export const text = (selector: string) => document.querySelector(selector)?.textContent ?? null;
