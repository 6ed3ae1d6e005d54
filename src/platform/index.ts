/**
 * Everything the browser or phone gives the screens, behind small interfaces. Page start sets
 * up the real ones; a test hands in fakes with `setPlatform`.
 *
 * The larger parts (maps, printers, the card provider...) are made on first use from the
 * browser form their own module names (`maps()` in `./maps`, and so on), so only the pages
 * whose screens use a part carry its code.
 */
import type { BackgroundLocation } from './location';
import { fetchTransport, type Transport } from './transport';
import { intersectionVisibility, type Visibility } from './visibility';
import { pageBridge, type PhoneBridge } from './bridge';
import { pagePush, type PushService } from './push';
import type { MapsService } from './maps';
import type { DatePickerService } from './datepicker';
import { cssTapDelayRemover, type TapDelayRemover } from './tap';
import { inPageNavMenu, type NavMenu } from './nav-menu';
import { browserEventStreams, type EventStreams } from './event-stream';
import type { Printers } from './printer';
import type { Sound } from './sound';
import type { Tickers } from './ticker';
import type { CardProviderFactory } from './card-provider';
import type { PositionService } from './position';
import type { Dialogs } from './dialogs';
import type { Croppers } from './cropper';

export type { Exchange, Transport } from './transport';
export type { Visibility } from './visibility';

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

/** The larger parts are made on first use: a screen asks for one through its module's accessor. */
export interface Platform {
  transport: Transport;
  storage: KeyValueStore;
  clock: Clock;
  navigation: Navigation;
  /** Watches elements coming into view (lazy images). */
  visibility: Visibility;
  /** The phone app's native side (absent in a plain browser). */
  bridge: PhoneBridge;
  /** Push notifications. */
  push: PushService;
  /** Maps, markers, routes and geocoding. */
  maps?: MapsService;
  /** The staff screens' date fields. */
  datePicker?: DatePickerService;
  /** The tap-delay remover of touch screens. */
  tap: TapDelayRemover;
  /** The phone's background location service (driver app). */
  location?: BackgroundLocation;
  /** Server-sent event streams of the live boards. */
  streams: EventStreams;
  /** The live boards' background tick. */
  ticker?: Tickers;
  /** Alert sound playback. */
  sound?: Sound;
  /** Receipt printers. */
  printers?: Printers;
  /** The browser's user-agent text (device classes). */
  userAgent(): string;
  /** The staff pages' collapsible navigation menu. */
  navMenu: NavMenu;
  /** The card payment provider, made with the publishable key. */
  cardProvider?: CardProviderFactory;
  /** The device's current position (the New Address map). */
  position?: PositionService;
  /** The browser's OK-or-Cancel questions. */
  dialogs?: Dialogs;
  /** The picture cropper of the back office's uploads. */
  croppers?: Croppers;
}

/** The parts made on first use (see `part`). */
type LaterPart = 'maps' | 'datePicker' | 'location' | 'ticker' | 'sound' | 'printers' | 'cardProvider' | 'position' | 'dialogs' | 'croppers';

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
    visibility: intersectionVisibility,
    bridge: pageBridge(window),
    push: pagePush(window),
    tap: cssTapDelayRemover,
    streams: browserEventStreams,
    userAgent: () => navigator.userAgent,
    navMenu: inPageNavMenu,
  };
}

let current: Platform | null = null;

/**
 * One of the larger parts: the one handed in with `setPlatform`, else the browser form, made
 * once. Each part's module exports its own accessor built on this.
 */
export function part<K extends LaterPart>(name: K, browser: () => NonNullable<Platform[K]>): NonNullable<Platform[K]> {
  const p = platform();
  return (p[name] ??= browser()) as NonNullable<Platform[K]>;
}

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
