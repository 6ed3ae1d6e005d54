/*
 * Runs the driver's map slide through the router and overlay on a fake clock, with a position
 * source that only records requests. A test opens the slide for a job, answers or refuses the
 * recorded requests by hand, lets the promises run, and then reads the map element and the shared
 * admin cache. Holding each answer back lets a test place a late, refused or missing one at an
 * exact moment, before or after a close, a reopening or a refresh.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../platform';
import type { MapView } from '../platform/maps';
import type { DevicePosition, PositionFailure } from '../platform/position';
import { admin, app, install } from '../shell/objects';
import { bindRoute, closeOverlay } from '../shell/router';
import { cleanUp, page } from '../shell/signin-test-fixture';
import { driverSuccess, mapWork, onMapError, whereMe } from './map';
import { mapsService } from '../platform/maps';

interface Ask {
  answer(position: DevicePosition): void;
  refuse(failure: PositionFailure): void;
}

/**
 * Requests in the order they were made, so asks[1] is the second one since the test began, even
 * across a close and a reopening.
 */
let asks: Ask[];

/**
 * Coordinates are text here because deliveryPoint parses them with parseFloat; the device position
 * in HERE is numeric.
 */
const JOB_A = { id: 1, latitude: '51.5079', longitude: '-0.0877' };
const JOB_B = { id: 2, latitude: '51.5155', longitude: '-0.0922' };
const HERE = { latitude: 51.5, longitude: -0.12 };

/** Lets pending promise continuations (the directions answers) run. */
async function flush(): Promise<void> {
  // Ten turns of the microtask queue let a chain of several promise steps finish. No clock time
  // passes, so flushing can't set off a refresh.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/**
 * Takes the last slide in the overlay, since a newly opened one comes after any that is still
 * there.
 */
function openMap(job: unknown): HTMLElement {
  const link = document.createElement('a');
  document.body.append(link);
  bindRoute(link, 'mapPopup', job);
  link.click();
  link.remove();
  const slides = document.querySelectorAll<HTMLElement>('#optionOverlay .slide');
  return slides[slides.length - 1];
}

/**
 * The 600 ms are far below the 5000 ms refresh, so a timer that outlived the close would show up
 * only in a later, longer advance.
 */
async function close(): Promise<void> {
  closeOverlay();
  await vi.advanceTimersByTimeAsync(600);
}

/**
 * Looked up on each call, because the tracker doesn't exist until the first opening has built it.
 */
const map = () => admin.cache.tracker as MapView;
const routes = () => map().element.querySelectorAll('svg.mapRoute');
const marker = (title: string) => map().element.querySelector<HTMLImageElement>(`img.mapMarker[title="${title}"]`);

beforeEach(() => {
  // Must come before a slide opens: whereMe books its timers with setTimeout, and they have to
  // land on the fake clock.
  vi.useFakeTimers();
  page({ href: 'https://x.test/app/index.html', body: { driverOnly: 'true' } });
  install('admin', { mapWork, whereMe, driverSuccess, onMapError });
  asks = [];
  setPlatform({ position: { current: (_options, answer, refuse) => void asks.push({ answer, refuse }) } });
  app.debug = vi.fn();
});

afterEach(() => cleanUp());

describe('the driver map', () => {
  it('asks for a position at opening and every 5 seconds while open, and nothing once closed', async () => {
    openMap(JOB_A);
    expect(asks).toHaveLength(1);
    asks[0].answer(HERE);
    await flush();
    expect(routes()).toHaveLength(1);
    expect(marker('You')?.hidden).toBe(false);

    // The refresh is counted from the answer, because driverSuccess replaces the 15-second wait
    // with a 5-second timer. The answer came at 0 ms, so 4999 ms brings nothing and the next one
    // brings the request.
    await vi.advanceTimersByTimeAsync(4999);
    expect(asks).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(asks).toHaveLength(2);
    asks[1].answer(HERE);
    await flush();
    expect(routes(), 'the old route is replaced').toHaveLength(1);
    expect(map().element.querySelectorAll('img.mapMarker[title="You"]'), 'one driver marker').toHaveLength(1);

    await close();
    expect(admin.cache.driverPing).toBeNull();
    // A full minute outlasts both the 5-second refresh and the 15-second wait, so either timer
    // would have shown itself.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(asks).toHaveLength(2);
  });

  it('lets a position that comes after the close start no new refresh', async () => {
    openMap(JOB_A);
    await close();
    // The close has set driverPing to null, so isCurrent turns the answer away before
    // driverSuccess could draw or book a timer.
    asks[0].answer(HERE);
    await flush();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(asks).toHaveLength(1);
    expect(admin.cache.driverPing).toBeNull();
    expect(routes()).toHaveLength(0);
  });

  it('is made once and, opened for another job, shows that job only with its first route fitted', async () => {
    const createMap = vi.spyOn(mapsService(), 'createMap');
    openMap(JOB_A);
    asks[0].answer(HERE);
    await flush();
    await close();
    expect(app.cache.mapfragment?.querySelector('#map'), 'parked').toBe(map().element);

    const slide = openMap(JOB_B);
    // The spy was in place before the first opening, so a count of one covers both.
    expect(createMap).toHaveBeenCalledTimes(1);
    expect(slide.querySelector('#mapCon #map')).toBe(map().element);
    expect(routes(), "no route of the first job").toHaveLength(0);
    expect(marker('You'), "no driver marker of the first opening").toBeNull();
    expect(marker('Customer')?.dataset).toMatchObject({ lat: JOB_B.latitude, lon: JOB_B.longitude });
    expect(map().center()).toEqual({ lat: 51.5155, lon: -0.0922 });

    const draw = vi.spyOn(map(), 'drawRoute');
    asks[1].answer(HERE);
    await flush();
    expect(draw).toHaveBeenCalledTimes(1);
    expect(draw.mock.calls[0][0].path).toEqual([{ lat: 51.5, lon: -0.12 }, { lat: 51.5155, lon: -0.0922 }]);
    // The first job's route had set boundsSet to true; keepView is false again only because
    // mapWork resets it at each opening.
    expect(draw.mock.calls[0][1]).toEqual({ style: { color: '#2abfa4', weight: 3, opacity: 0.7 }, keepView: false });
  });

  it('keeps the pan and zoom the driver chose after the first route', async () => {
    openMap(JOB_A);
    asks[0].answer(HERE);
    await flush();
    // Changed after the first route, when boundsSet is already true, so the second route is drawn
    // with keepView true and must leave both values alone.
    map().setZoom(9);
    map().setCenter({ lat: 52, lon: 0 });
    await vi.advanceTimersByTimeAsync(5000);
    asks[1].answer({ latitude: 51.49, longitude: -0.11 });
    await flush();
    expect(map().zoom()).toBe(9);
    expect(map().center()).toEqual({ lat: 52, lon: 0 });
    expect(routes()).toHaveLength(1);
  });

  it('drops the route of a position answered after a newer one was asked for', async () => {
    let answerRoute: (() => void) | undefined;
    // Kept before the spy goes in, so the delayed lookup below runs the real one and not the mock.
    const real = mapsService().directions;
    vi.spyOn(mapsService(), 'directions').mockImplementationOnce(
      (from, to) => new Promise((resolve) => (answerRoute = () => void real(from, to).then(resolve))),
    );
    openMap(JOB_A);
    asks[0].answer(HERE);
    await flush();
    await close();
    openMap(JOB_B);
    // The reopening has booked a new timer, so driverPing isn't null and can't stop this answer.
    // What drops it is the request number: the route was asked for under 1, and mapAsk is now 2.
    answerRoute?.();
    await flush();
    expect(routes(), "the first job's late route is not drawn on the second job's map").toHaveLength(0);
  });

  it('on a refused position shows the customer only, writes a diagnostic line and asks no more until opened again', async () => {
    openMap(JOB_A);
    asks[0].refuse({ code: 1, message: 'User denied Geolocation' });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(asks).toHaveLength(1);
    expect(marker('Customer')?.hidden).toBe(false);
    expect(marker('You')).toBeNull();
    expect(app.debug).toHaveBeenCalledWith(['MAP ERROR', 1, 'User denied Geolocation']);
    await close();
    openMap(JOB_A);
    expect(asks).toHaveLength(2);
  });

  it('writes a diagnostic line when no route is found and asks again at the next refresh', async () => {
    // Only the first lookup fails; the one after the refresh reaches the real service. The refresh
    // comes regardless, because driverSuccess books it without waiting for the directions.
    vi.spyOn(mapsService(), 'directions').mockResolvedValueOnce({ status: 'ZERO_RESULTS', route: null });
    openMap(JOB_A);
    asks[0].answer(HERE);
    await flush();
    expect(app.debug).toHaveBeenCalledWith('Directions request failed due to ZERO_RESULTS');
    expect(routes()).toHaveLength(0);
    expect(marker('You')).not.toBeNull();
    await vi.advanceTimersByTimeAsync(5000);
    asks[1].answer(HERE);
    await flush();
    expect(routes()).toHaveLength(1);
  });

  it('asks again when the device leaves a request unanswered', async () => {
    openMap(JOB_A);
    // Exactly POSITION_WAIT_MS: the timer booked along with the first request runs whereMe again.
    // That raises mapAsk from 1 to 2, so the first request's answer is stale although the slide is
    // still open.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(asks).toHaveLength(2);
    asks[0].answer(HERE);
    await flush();
    expect(marker('You'), 'the stale answer is dropped').toBeNull();
  });
});
