import { describe, expect, it } from 'vitest';
import { boxMaps, distanceMetres, durationText } from './maps';

const maps = boxMaps();
const london = { lat: 51.5074, lon: -0.1278 };

function box() {
  // Boxes stay in the document after a test, so the tests look for markers and lines inside
  // `map.element`, not in the whole page.
  const el = document.createElement('div');
  document.body.append(el);
  return el;
}

describe('driving directions of the stand-in', () => {
  it('go in a straight line at 30 km/h, with the duration in seconds and in words', async () => {
    const to = { lat: 51.5155, lon: -0.0922 };
    const answer = await maps.directions(london, to);
    expect(answer.status).toBe('OK');
    const metres = distanceMetres(london, to);
    expect(metres).toBeGreaterThan(2500);
    // 30 km/h is about 8.33 m/s, so these roughly 2,620 m take about 315 seconds. The wording is
    // then checked against the rounded seconds, which keeps number and text in step.
    expect(answer.route!.durationSeconds).toBe(Math.round(metres / (30000 / 3600)));
    expect(answer.route!.durationText).toBe(durationText(answer.route!.durationSeconds));
    expect(answer.route!.path).toEqual([london, to]);
  });

  it('find no route to a position that is none', async () => {
    // A bad position resolves with a status and a null route instead of rejecting, so callers have
    // to look at `status` before using `route`.
    expect(await maps.directions(london, { lat: Number.NaN, lon: 0 })).toEqual({ status: 'NOT_FOUND', route: null });
  });

  // The edges of the wording: 20 s is raised to a full minute, 150 s (2.5 minutes) rounds up to 3,
  // a whole hour drops its minutes, and 7260 s (121 minutes) mixes a plural hour with a singular
  // minute.
  it.each([
    [20, '1 min'],
    [60, '1 min'],
    [150, '3 mins'],
    [3600, '1 hour'],
    [3900, '1 hour 5 mins'],
    [7260, '2 hours 1 min'],
  ])('%i s reads %j', (seconds, text) => {
    expect(durationText(seconds)).toBe(text);
  });
});

describe('the stand-in map', () => {
  it('places markers by position around its centre, and takes them off', () => {
    const map = maps.createMap(box(), { center: london, zoom: 15 });
    const east = map.addMarker({ position: { lat: london.lat, lon: london.lon + 0.001 }, title: 'East' });
    const north = map.addMarker({ position: { lat: london.lat + 0.001, lon: london.lon }, icon: { url: 'd.svg', width: 48, height: 48 } });
    // Elements come back in document order, which the test relies on to match the order in which
    // the markers were added.
    const [e, n] = Array.from(map.element.querySelectorAll<HTMLElement>('.mapMarker'));
    expect(parseFloat(e.style.left)).toBeGreaterThan(150);
    expect(parseFloat(e.style.top)).toBeCloseTo(150, 0);
    // Pixel `top` grows downwards, so a place further north has a smaller value.
    expect(parseFloat(n.style.top)).toBeLessThan(150);
    expect((n as HTMLImageElement).width).toBe(48);
    north.setPosition(london);
    // `n` was fetched before the move, so this also shows that `setPosition` shifts the existing
    // element and does not replace it.
    expect(parseFloat(n.style.top)).toBeCloseTo(150, 5);
    east.remove();
    expect(map.element.querySelectorAll('.mapMarker')).toHaveLength(1);
  });

  it('fits its view to every point and keeps the view when told to', async () => {
    // Starts far from the route and zoomed right out, so the checks below can pass only if drawing
    // the route moved the view.
    const map = maps.createMap(box(), { center: { lat: 0, lon: 0 }, zoom: 1 });
    const from = { lat: 51.5, lon: -0.2 };
    const to = { lat: 51.52, lon: -0.08 };
    const { route } = await maps.directions(from, to);
    const line = map.drawRoute(route!, { style: { color: '#2abfa4', weight: 3, opacity: 0.7 } });
    expect(map.zoom()).toBeGreaterThan(10);
    // Added after the fit, so their pixels are worked out in the new view; both ends of the route
    // must fall inside it.
    map.addMarker({ position: from });
    map.addMarker({ position: to });
    for (const el of map.element.querySelectorAll<HTMLElement>('.mapMarker')) {
      expect(parseFloat(el.style.left)).toBeGreaterThanOrEqual(0);
      expect(parseFloat(el.style.left)).toBeLessThanOrEqual(300);
    }
    // The attribute holds "x,y" pairs parted by spaces, in the same pixels as the markers.
    const points = map.element.querySelector('polyline')!.getAttribute('points')!.split(' ');
    for (const point of points) {
      const [x, y] = point.split(',').map(Number);
      expect(x).toBeGreaterThanOrEqual(0);
      expect(x).toBeLessThanOrEqual(300);
      expect(y).toBeGreaterThanOrEqual(0);
      expect(y).toBeLessThanOrEqual(300);
    }
    map.setZoom(3);
    // Without `keepView` this same route took the zoom above 10, so a zoom still at 3 shows that
    // the fit was skipped.
    map.drawRoute(route!, { style: { color: '#000', weight: 1, opacity: 1 }, keepView: true });
    expect(map.zoom()).toBe(3);
    // Two lines are drawn by now; a handle takes off its own line and leaves the other.
    line.remove();
    expect(map.element.querySelectorAll('polyline')).toHaveLength(1);
  });

  it('a draggable pin reports where it was dropped', () => {
    const map = maps.createMap(box(), { center: london, zoom: 16 });
    const pin = map.addMarker({ position: london, draggable: true });
    const dropped: unknown[] = [];
    pin.onDragEnd((p) => dropped.push(p));
    const el = map.element.querySelector<HTMLElement>('.mapMarker')!;
    el.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: 150, clientY: 150 }));
    // The release goes to the document, not the pin, since a pointer may have left the pin by
    // then. It lies 50 pixels to the right at the same height, so longitude must grow while
    // latitude stays within 0.0005 degrees.
    document.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, clientX: 200, clientY: 150 }));
    expect(dropped).toHaveLength(1);
    expect(pin.position().lon).toBeGreaterThan(london.lon);
    expect(pin.position().lat).toBeCloseTo(london.lat, 3);
    // Dragging the pin must not pan the map beneath it.
    expect(map.center()).toEqual(london);
  });
});

describe('the stand-in geocoder', () => {
  it('names the street and place near a known spot, in the service\'s component form', async () => {
    const answer = await maps.reverseGeocode({ lat: 51.5075, lon: -0.1279 });
    expect(answer.status).toBe('OK');
    const [first] = answer.results;
    expect(first.components.map((c) => [c.longName, c.types[0]])).toEqual([
      ['Whitehall', 'route'],
      ['London', 'locality'],
      ['United Kingdom', 'country'],
    ]);
    // The result carries the position that was asked about, unchanged.
    expect(first.position).toEqual({ lat: 51.5075, lon: -0.1279 });
  });

  // A valid position with nothing known nearby differs from an impossible one: latitude 95 is
  // beyond the pole at 90. Both give an empty list, so only the status tells them apart.
  it.each([
    [{ lat: 0, lon: 0 }, 'ZERO_RESULTS'],
    [{ lat: 95, lon: 0 }, 'INVALID_REQUEST'],
  ])('answers %j with %s', async (position, status) => {
    expect(await maps.reverseGeocode(position)).toEqual({ status, results: [] });
  });

  it('finds places by name or by written position', async () => {
    expect((await maps.geocode('market street')).results[0].position).toEqual({ lat: 53.4808, lon: -2.2426 });
    // Text holding a latitude and longitude is taken as a position, and the answer names the
    // street there.
    expect((await maps.geocode('51.5155, -0.0922')).results[0].components[0].longName).toBe('Cheapside');
    expect((await maps.geocode('Atlantis')).status).toBe('ZERO_RESULTS');
  });
});
