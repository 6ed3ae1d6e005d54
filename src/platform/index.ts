/**
 * Everything the browser or phone gives the screens, behind small interfaces. Page start sets
 * up the real ones; a test hands in fakes with `setPlatform`.
 */
import { fetchTransport, type Transport } from './transport';

export type { Exchange, Transport } from './transport';

/** Persistent string storage (the browser's localStorage). */
export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
}

/** The device clock. */
export interface Clock {
  now(): number;
}

/** Moving between pages. */
export interface Navigation {
  /** The current page address. */
  href(): string;
  go(url: string): void;
  reload(): void;
}

export interface Platform {
  transport: Transport;
  storage: KeyValueStore;
  clock: Clock;
  navigation: Navigation;
}

function browserPlatform(): Platform {
  return {
    transport: fetchTransport,
    storage: window.localStorage,
    clock: { now: () => Date.now() },
    navigation: {
      href: () => window.location.href,
      go: (url) => window.location.assign(url),
      reload: () => window.location.reload(),
    },
  };
}

let current: Platform | null = null;

export function platform(): Platform {
  current ??= browserPlatform();
  return current;
}

/** Replaces parts of the platform (tests, the phone start-up). */
export function setPlatform(parts: Partial<Platform>): Platform {
  current = { ...platform(), ...parts };
  return current;
}

/** Back to the browser's own services. */
export function resetPlatform(): void {
  current = null;
}
