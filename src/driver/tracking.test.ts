/*
 * Drives the tracking operations through the shell's `track` object, with an in-page location
 * service and a transport that records each posted body in place of the real ones. Tests emit a
 * position or an authorization status and then read what was sent or asked. The setup attaches the
 * handlers before each test, so a test begins configured but not yet started.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetPlatform, setPlatform } from '../platform';
import { inPageLocation, type InPageLocation } from '../platform/location';
import { makeExchange } from '../platform/transport';
import * as shell from '../shell/index';
import { install, resetObjects, track } from '../shell/objects';
import * as driver from './index';
import { LOCATION_SETTINGS, PERMISSION_QUESTION } from './tracking';

let location: InPageLocation;
let answer: boolean;
let questions: string[];
let sent: Array<Record<string, string>>;

beforeEach(() => {
  resetObjects();
  answer = false;
  questions = [];
  sent = [];
  location = inPageLocation({
    geolocation: null,
    permissions: null,
    target: null,
    confirm: (q) => {
      questions.push(q);
      return answer;
    },
  });
  // Has to precede onDeviceReady, which attaches its handlers to the service it finds at that
  // moment.
  setPlatform({
    location,
    transport: {
      post: async (_url, body) => {
        sent.push(Object.fromEntries([...body.entries()].map(([k, v]) => [k, String(v)])));
        return makeExchange(200, { success: true });
      },
    },
  });
  install('app', shell.appOps);
  install('track', driver.trackOps);
  track.onDeviceReady?.();
});

afterEach(() => {
  vi.useRealTimers();
  resetPlatform();
});

/**
 * Lets pending promise callbacks finish, so posted reports have reached `sent`. Needs real timers:
 * under fake ones it would wait forever.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));
const reports = () => sent.filter((p) => p.p === 'driverGeo').map(({ latitude, longitude }) => ({ latitude, longitude }));

describe('background position reporting', () => {
  it('configures the service once with the reporting settings', () => {
    // The setup has already configured the service, so this spy sees only repeated attempts,
    // including the one startTracking makes through onDeviceReady.
    const configure = vi.spyOn(location, 'configure');
    track.onDeviceReady?.();
    track.startTracking?.();
    expect(configure).not.toHaveBeenCalled();
    expect(location.settings).toEqual(LOCATION_SETTINGS);
    expect(location.settings).toMatchObject({ distanceFilter: 1, fastestInterval: 2000, desiredAccuracy: 'high', postsPositions: false });
  });

  it('sends every location as driverGeo, and nothing for an event without one', async () => {
    track.startTracking?.();
    location.emit({ latitude: 51.5, longitude: -0.12 });
    location.emit(null);
    location.emit({ latitude: 51.51, longitude: -0.13 });
    await settle();
    expect(reports()).toEqual([
      { latitude: '51.5', longitude: '-0.12' },
      { latitude: '51.51', longitude: '-0.13' },
    ]);
  });

  it('reports again after a stop and a start, and a second start gives no second stream', async () => {
    track.startTracking?.();
    track.startTracking?.();
    location.emit({ latitude: 1, longitude: 1 });
    track.stopTracking?.();
    track.stopTracking?.();
    location.emit({ latitude: 2, longitude: 2 });
    track.startTracking?.();
    location.emit({ latitude: 3, longitude: 3 });
    await settle();
    // Latitude 1 appears once despite two starts, 2 fell while stopped, and 3 arrives through the
    // handlers attached in the setup.
    expect(reports().map((r) => r.latitude)).toEqual(['1', '3']);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('a refused permission asks 1000 ms later; answering %s opens the settings %i time(s)', async (yes, opened) => {
    // Faked before the status is emitted, so the handler's delay is scheduled on the fake clock.
    vi.useFakeTimers();
    answer = yes;
    const settings = vi.spyOn(location, 'showAppSettings');
    location.emitAuthorization('denied');
    await vi.advanceTimersByTimeAsync(999);
    expect(questions).toEqual([]);
    // 999 + 1 reaches the 1000 ms delay exactly; the async advance also lets the confirm promise
    // settle before the settings call is counted.
    await vi.advanceTimersByTimeAsync(1);
    expect(questions).toEqual([PERMISSION_QUESTION]);
    expect(settings).toHaveBeenCalledTimes(opened);
  });

  it('an authorized status asks nothing', async () => {
    vi.useFakeTimers();
    location.emitAuthorization('authorized');
    // Twice the prompt delay, so a wrongly scheduled question would have shown.
    await vi.advanceTimersByTimeAsync(2000);
    expect(questions).toEqual([]);
  });
});
