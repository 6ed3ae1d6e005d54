/*
 * Exercises the in-page location service with a made-up geolocation, clock and event target, so no
 * real position or time enters. `service` subscribes and configures but leaves starting to the
 * test; readings then travel from `read` through the service's filters into `seen`. The permission
 * test builds its own service, because it needs a permission status and no geolocation.
 */
import { describe, expect, it, vi } from 'vitest';
import { APP_SETTINGS_EVENT, inPageLocation, LOCATION_EVENT, type LocationSettings, type Position } from './location';

/**
 * The filter test rests on two of these: a reading less than 2000 ms after the last delivered one,
 * or less than 1 m from it, is dropped.
 */
const SETTINGS: LocationSettings = {
  provider: 'distance-filter', desiredAccuracy: 'high', stationaryRadius: 1, distanceFilter: 1,
  interval: 2000, fastestInterval: 2000, activitiesInterval: 1000, startOnBoot: true, stopOnTerminate: false,
  startForeground: true, notificationTitle: 'Background tracking', notificationText: 'Driver tracking enabled',
  debug: false, postsPositions: false,
};

/** A browser geolocation whose readings the test hands in. */
function fakeGeolocation() {
  const watches = new Map<number, PositionCallback>();
  let next = 1;
  const geo = {
    watchPosition: vi.fn((ok: PositionCallback) => {
      // Stored under the same id that `next++` then returns, so `clearWatch` with that id stops
      // `read` from reaching this callback.
      watches.set(next, ok);
      return next++;
    }),
    clearWatch: vi.fn((id: number) => void watches.delete(id)),
    getCurrentPosition: vi.fn(),
  };
  const read = (latitude: number, longitude: number) => {
    // The service measures gaps with its own `now`, so one fixed timestamp serves every reading.
    for (const ok of watches.values()) ok({ coords: { latitude, longitude, accuracy: 5 }, timestamp: 0 } as GeolocationPosition);
  };
  return { geo: geo as unknown as Geolocation, spy: geo, watches, read };
}

function service(now = { t: 0 }) {
  const g = fakeGeolocation();
  const target = new EventTarget();
  // `null` switches permissions off, whereas leaving the option out would fall back to the
  // browser's. Time is read from `now.t` on each call, so a test moves the clock by assigning to
  // it.
  const loc = inPageLocation({ geolocation: g.geo, permissions: null, now: () => now.t, target });
  const seen: Array<Position | null> = [];
  loc.on('location', (p) => seen.push(p));
  loc.configure(SETTINGS);
  return { loc, g, seen, now, target };
}

describe('the in-page location service', () => {
  it('watches the browser with high accuracy only while started; repeated starts and stops change nothing', () => {
    const { loc, g } = service();
    loc.start();
    loc.start();
    expect(g.spy.watchPosition).toHaveBeenCalledTimes(1);
    expect((g.spy.watchPosition.mock.calls[0] as unknown[])[2]).toMatchObject({ enableHighAccuracy: true });
    loc.stop();
    loc.stop();
    expect(g.spy.clearWatch).toHaveBeenCalledTimes(1);
    expect(g.watches.size).toBe(0);
  });

  it('passes readings through the distance filter and the fastest interval', () => {
    const { loc, g, seen, now } = service();
    loc.start();
    // Delivered even at time 0: the last delivery starts at minus infinity and there is no earlier
    // position to compare with.
    g.read(51.5, -0.12);
    now.t = 2500;
    g.read(51.5, -0.12); // has not moved
    now.t = 5000;
    g.read(51.5001, -0.12); // 11 m on
    now.t = 5500;
    g.read(51.5002, -0.12); // too soon after the last
    expect(seen.map((p) => p?.latitude)).toEqual([51.5, 51.5001]);
  });

  it('keeps its listeners across a stop and a start', () => {
    const { loc, seen, target } = service();
    loc.start();
    loc.stop();
    // `configure` attached the window listener and `stop` leaves it there; the event goes nowhere
    // because `emit` returns early while the service is stopped.
    target.dispatchEvent(new CustomEvent(LOCATION_EVENT, { detail: { latitude: 1, longitude: 2 } }));
    expect(seen).toEqual([]);
    loc.start();
    target.dispatchEvent(new CustomEvent(LOCATION_EVENT, { detail: { latitude: 1, longitude: 2 } }));
    expect(seen).toEqual([{ latitude: 1, longitude: 2 }]);
  });

  it('reports a refused permission, but not the browser\'s "ask first"', async () => {
    let state: PermissionState = 'prompt';
    const status = new EventTarget() as PermissionStatus;
    // The service reads `state` afresh on each change event, so a getter over the local variable
    // lets the test switch it.
    Object.defineProperty(status, 'state', { get: () => state });
    const permissions = { query: vi.fn(async () => status) } as unknown as Permissions;
    const loc = inPageLocation({ geolocation: null, permissions, target: null });
    const reported: string[] = [];
    loc.on('authorization', (a) => reported.push(a));
    loc.configure(SETTINGS);
    // The change listener is attached only once the permission query has resolved, so an event
    // sent before these turns would go unheard.
    await Promise.resolve();
    await Promise.resolve();
    state = 'denied';
    status.dispatchEvent(new Event('change'));
    state = 'granted';
    status.dispatchEvent(new Event('change'));
    expect(reported).toEqual(['denied', 'authorized']);
  });

  it('opens the app settings as a window event where a phone would open its page', () => {
    const { loc, target } = service();
    const opened = vi.fn();
    target.addEventListener(APP_SETTINGS_EVENT, opened);
    loc.showAppSettings();
    expect(opened).toHaveBeenCalledTimes(1);
  });
});
