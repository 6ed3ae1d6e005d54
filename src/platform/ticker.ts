/**
 * The 20-second background tick of the live boards. In the browser it runs in a Web Worker, so
 * that a board in a background tab still ticks; where the worker script cannot start the page
 * counts the time itself.
 */
import { part } from './index';
import { elapsedText, TICK_MS } from './ticker-worker';

/** A running tick. Shaped like a Worker so the page can hold either. */
export interface RunningTicker {
  terminate(): void;
}

export interface Tickers {
  /** Starts a tick that calls `onTick` with the elapsed text; null where the platform has no background workers. */
  start(onTick: (elapsed: string) => void): RunningTicker | null;
}

/** The in-page tick: the same messages from a timer on the page's own thread. */
export function inPageTicker(onTick: (elapsed: string) => void, every = TICK_MS): RunningTicker {
  const started = Date.now();
  const timer = setInterval(() => onTick(elapsedText(Date.now() - started)), every);
  return { terminate: () => clearInterval(timer) };
}

export const browserTickers: Tickers = {
  start(onTick) {
    if (typeof Worker === 'undefined') return null;
    let worker: Worker;
    try {
      worker = new Worker(new URL('./ticker-worker.ts', import.meta.url), { type: 'module' });
    } catch {
      return inPageTicker(onTick);
    }
    let fallback: RunningTicker | null = null;
    worker.onmessage = (event: MessageEvent) => onTick(String(event.data));
    // A worker script that fails to load would leave the board without a tick.
    worker.onerror = () => {
      worker.terminate();
      fallback ??= inPageTicker(onTick);
    };
    return {
      terminate() {
        worker.terminate();
        fallback?.terminate();
      },
    };
  },
};

/** A tick a test fires by hand. */
export interface FakeTickers extends Tickers {
  started: number;
  running: number;
  tick(): void;
}

export function fakeTickers(supported = true): FakeTickers {
  const live = new Set<(elapsed: string) => void>();
  let count = 0;
  const fake: FakeTickers = {
    started: 0,
    get running() {
      return live.size;
    },
    tick() {
      count += 1;
      for (const fn of [...live]) fn(elapsedText(count * TICK_MS));
    },
    start(onTick) {
      if (!supported) return null;
      fake.started += 1;
      live.add(onTick);
      return { terminate: () => live.delete(onTick) };
    },
  };
  return fake;
}

/** The page's ticker: the one handed in with `setPlatform`, else the browser's own. */
export function tickers(): Tickers {
  return part('ticker', () => browserTickers);
}
