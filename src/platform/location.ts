/**
 * The phone's background location service: configured once, started and stopped by the
 * driver's job state, delivering positions while started (also with the app in the
 * background on a phone). The in-page stand-in reads the browser's geolocation when there is
 * one, and tests drive it with `emit` or a `bitebox:location` window event.
 */
import { part } from './index';

export interface LocationSettings {
  provider: 'distance-filter';
  desiredAccuracy: 'high' | 'medium' | 'low';
  /** Metres the phone must move before the service wakes from stationary. */
  stationaryRadius: number;
  /** Metres between two delivered positions. */
  distanceFilter: number;
  /** Milliseconds between readings, and the shortest gap allowed. */
  interval: number;
  fastestInterval: number;
  activitiesInterval: number;
  startOnBoot: boolean;
  stopOnTerminate: boolean;
  /** Runs as a foreground service with a notice. */
  startForeground: boolean;
  notificationTitle: string;
  notificationText: string;
  /** The service's own diagnostics (sounds, notices). */
  debug: boolean;
  /** The service's own posting of positions to a server. */
  postsPositions: boolean;
}

export interface Position {
  latitude: number;
  longitude: number;
  accuracy?: number;
  /** Device time of the reading, ms. */
  time?: number;
}

export type Authorization = 'authorized' | 'denied' | 'undetermined';

export interface LocationStatus {
  isRunning: boolean;
  locationServicesEnabled: boolean;
  authorization: Authorization;
}

export interface LocationEvents {
  /** A position; null when the service woke without one. */
  location: Position | null;
  authorization: Authorization;
  stationary: Position | null;
  error: { code: number; message: string };
  start: void;
  stop: void;
  background: void;
  foreground: void;
  /** The server asked the service to stop updates. */
  abortRequested: void;
  /** The server asked the service for HTTP authorization. */
  httpAuthorization: void;
}

export type LocationEvent = keyof LocationEvents;

export interface BackgroundLocation {
  configure(settings: LocationSettings): void;
  /** Starting a running service changes nothing. */
  start(): void;
  /** Stopping a stopped service changes nothing; listeners stay attached. */
  stop(): void;
  isRunning(): boolean;
  status(): Promise<LocationStatus>;
  on<E extends LocationEvent>(event: E, listener: (value: LocationEvents[E]) => void): () => void;
  /** Keeps the phone awake while `work` runs; `work` calls `done` when it has finished. */
  backgroundTask(work: (done: () => void) => void): void;
  /** Asks the user a yes-or-no question (the phone's confirmation dialog). */
  confirm(question: string): Promise<boolean>;
  /** Opens the phone's settings page of this app. */
  showAppSettings(): void;
}

/** Window event that the stand-in turns into a location, for tests and a developer's console. */
export const LOCATION_EVENT = 'bitebox:location';
/** Window event that the stand-in fires where a phone would open the app's settings. */
export const APP_SETTINGS_EVENT = 'bitebox:app-settings';

/** Metres between two positions (haversine; precise enough for a 1 m filter). */
export function distanceMetres(a: Position, b: Position): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLon = (b.longitude - a.longitude) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * 6371000 * Math.asin(Math.sqrt(h));
}

type Listener = (value: never) => void;

export interface InPageLocation extends BackgroundLocation {
  /** Delivers a position as the service would (only while started). */
  emit(position: Position | null): void;
  /** Reports an authorization change as the service would. */
  emitAuthorization(status: Authorization): void;
  readonly settings: LocationSettings | null;
}

export interface InPageOptions {
  geolocation?: Geolocation | null;
  permissions?: Permissions | null;
  now?: () => number;
  target?: EventTarget | null;
  confirm?: (question: string) => boolean;
}

/**
 * The stand-in. Readings of the browser's geolocation pass the configured distance filter and
 * fastest interval, as the phone's service would apply them; emitted positions are taken as
 * already delivered by the service.
 */
export function inPageLocation(options: InPageOptions = {}): InPageLocation {
  const hasWindow = typeof window !== 'undefined';
  const geo = options.geolocation !== undefined ? options.geolocation : hasWindow ? (navigator.geolocation ?? null) : null;
  const permissions = options.permissions !== undefined ? options.permissions : hasWindow ? (navigator.permissions ?? null) : null;
  const now = options.now ?? (() => Date.now());
  const target = options.target !== undefined ? options.target : hasWindow ? window : null;
  const ask = options.confirm ?? ((q: string) => (hasWindow ? window.confirm(q) : false));

  const listeners = new Map<LocationEvent, Set<Listener>>();
  const fire = <E extends LocationEvent>(event: E, value: LocationEvents[E]) => {
    for (const l of listeners.get(event) ?? []) (l as (v: LocationEvents[E]) => void)(value);
  };

  let config: LocationSettings | null = null;
  let running = false;
  let watch: number | null = null;
  let last: Position | null = null;
  let lastAt = -Infinity;
  let authorization: Authorization = 'undetermined';
  let permissionWatched = false;

  const reading = (p: GeolocationPosition) => {
    const position: Position = {
      latitude: p.coords.latitude,
      longitude: p.coords.longitude,
      accuracy: p.coords.accuracy,
      time: p.timestamp,
    };
    const gap = config?.fastestInterval ?? 0;
    const filter = config?.distanceFilter ?? 0;
    if (now() - lastAt < gap) return;
    if (last && distanceMetres(last, position) < filter) return;
    last = position;
    lastAt = now();
    fire('location', position);
  };

  const watchPermission = () => {
    if (permissionWatched || !permissions) return;
    permissionWatched = true;
    void permissions
      .query({ name: 'geolocation' })
      .then((state) => {
        const read = () => {
          const next: Authorization = state.state === 'granted' ? 'authorized' : state.state === 'denied' ? 'denied' : 'undetermined';
          const changed = next !== authorization;
          authorization = next;
          // "prompt" is not a refusal: the browser asks on the first reading.
          if (changed && next !== 'undetermined') fire('authorization', next);
        };
        read();
        state.addEventListener('change', read);
      })
      .catch(() => undefined);
  };

  const onWindowLocation = (event: Event) => {
    const detail = (event as CustomEvent<Position | null>).detail;
    api.emit(detail ?? null);
  };

  const api: InPageLocation = {
    get settings() {
      return config;
    },
    configure(settings) {
      config = { ...settings };
      watchPermission();
      target?.addEventListener(LOCATION_EVENT, onWindowLocation);
    },
    start() {
      if (running) return;
      running = true;
      if (geo) {
        watch = geo.watchPosition(reading, (err) => fire('error', { code: err.code, message: err.message }), {
          enableHighAccuracy: config?.desiredAccuracy === 'high',
          maximumAge: 0,
        });
      }
      fire('start', undefined);
    },
    stop() {
      if (!running) return;
      running = false;
      if (geo && watch !== null) geo.clearWatch(watch);
      watch = null;
      fire('stop', undefined);
    },
    isRunning: () => running,
    status: async () => ({ isRunning: running, locationServicesEnabled: Boolean(geo), authorization }),
    on(event, listener) {
      let set = listeners.get(event);
      if (!set) listeners.set(event, (set = new Set()));
      const own = set;
      own.add(listener as Listener);
      return () => own.delete(listener as Listener);
    },
    backgroundTask(work) {
      // A page has no sleep to hold off; the task only has to finish.
      work(() => undefined);
    },
    confirm: async (question) => ask(question),
    showAppSettings() {
      target?.dispatchEvent(new Event(APP_SETTINGS_EVENT));
    },
    emit(position) {
      if (!running) return;
      if (position) {
        last = position;
        lastAt = now();
      }
      fire('location', position);
    },
    emitAuthorization(status) {
      authorization = status;
      fire('authorization', status);
    },
  };
  return api;
}

/** The page's location: the one handed in with `setPlatform`, else the browser's own. */
export function backgroundLocation(): BackgroundLocation {
  return part('location', () => inPageLocation());
}
