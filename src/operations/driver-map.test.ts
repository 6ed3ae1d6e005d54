import { afterEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../platform';
import { boxMaps } from '../platform/maps';
import { boardPage, endBoardPage } from '../shell/board-fixture';
import { admin } from '../shell/objects';
import { setSettings } from '../shell/settings';
import { DRIVER_PING_MS } from './driver-map';
import { adminOps } from './index';

const MARKUP = `<div id="addressMap"></div><div class="loadingDiv"><div id="notification-overlay"><div id="notification-overlay-msg"></div><a id="notification-overlay-btn" href="#">Ok</a></div></div>`;

/**
 * The map service and settings must be in place before loadTrackingMap runs, because it reads the
 * starting centre and the driver id straight away.
 */
function page(replies: Record<string, unknown>) {
  const p = boardPage({ markup: MARKUP, href: 'https://bitebox.example/admin/tracking.html', body: { adminOnly: 'true' }, admin: [adminOps], replies: replies as never });
  setPlatform({ maps: boxMaps() });
  setSettings({ trackedDriverId: '1', trackedDriverStart: { lat: 51.5, lon: -0.12 } });
  return p;
}

afterEach(() => {
  // Without this the faked timers would carry over into the next test.
  vi.useRealTimers();
  endBoardPage();
});

/** Lets the fake service answer while the page's timers are fake. */
async function flush(ms = 0): Promise<void> {
  // The first step fires the timers due within the given time; the zero-length steps after it let
  // chained promises and any timers they set settle.
  await vi.advanceTimersByTimeAsync(ms);
  for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0);
}

const markers = () => [...document.querySelectorAll<HTMLImageElement>('#addressMap .mapMarker')];
const popupText = () => document.getElementById('notification-overlay-msg')?.textContent ?? '';

describe('driver map', () => {
  it('keeps one marker on the driver, centres on it and asks again two seconds after each answer', async () => {
    // Faked before the page loads, so that the repeat timer set by the first answer is already
    // under the test's control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const p = page({ driverPing: { success: true, driver: { id: 1, latitude: '51.5079', longitude: '-0.0877' } } });
    adminOps.loadTrackingMap();
    const map = document.getElementById('addressMap')!;
    // Checked before any answer arrives, so this is the configured starting point and not the
    // driver's position.
    expect([map.dataset.lat, map.dataset.zoom]).toEqual(['51.5', '16']);
    expect(document.body.classList.contains('quiet')).toBe(true);
    await flush();
    expect(markers()).toHaveLength(1);
    expect(p.sentOf('driverPing')).toEqual([[['p', 'driverPing'], ['driver_id', '1'], ['key', 'sk1']]]);
    expect(map.dataset.lat).toBe('51.5079');
    expect(markers()[0].getAttribute('src')).toBe('http://localhost:3000/images/icons/driverLocation.svg');
    expect([markers()[0].width, markers()[0].height]).toEqual([48, 48]);
    // The wait counts from the answer and not from the request: one millisecond short there is
    // still one request, and the next millisecond brings the second.
    await flush(DRIVER_PING_MS - 1);
    expect(p.sentOf('driverPing')).toHaveLength(1);
    await flush(1);
    expect(p.sentOf('driverPing')).toHaveLength(2);
    // The old marker is removed before the new one is added, so a second answer leaves one on the
    // page and one in the cache.
    expect(markers()).toHaveLength(1);
    expect(admin.cache.markers).toHaveLength(1);
  });

  // The next request is scheduled only at the end of a successful answer, so either failure ends
  // the loop. The popup's title and text run together because textContent puts nothing between
  // elements.
  it.each([
    ['a refusal', { success: false }, 'Oh noThere was an error retrieving driver location. Please try again.'],
    // A request that never answers is not a refusal: the map just stays as it was.
    ['no answer', 'http500', ''],
  ])('%s stops the following for good', async (_case, reply, said) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const p = page({ driverPing: reply });
    adminOps.loadTrackingMap();
    await flush();
    expect(popupText()).toBe(said);
    // Five full intervals pass, enough for several more requests had a timer been left running.
    await flush(DRIVER_PING_MS * 5);
    expect(p.sentOf('driverPing')).toHaveLength(1);
    expect(markers()).toHaveLength(0);
  });
});
