/**
 * The driver's map slide: the customer's delivery point, the driver's own position and the
 * driving route between them, refreshed every 5 seconds while the slide is open. The map is
 * made once per page; closing the slide parks its element and the next opening takes it back
 * and points it at the new job.
 */
import type { DrawnRoute, LatLon, MapMarker, MapView, RouteStyle } from '../platform/maps';
import type { DevicePosition, PositionFailure } from '../platform/position';
import { mapStyle } from '../shell/map-style';
import { admin, app } from '../shell/objects';
import { mapsService } from '../platform/maps';
import { devicePosition } from '../platform/position';

export const REFRESH_MS = 5000;
/**
 * How long a position request may stay unanswered before the next one is sent. Booking it as
 * the pending refresh also lets a closing slide (which cancels that timer) turn away an
 * answer that comes after it.
 */
export const POSITION_WAIT_MS = 15000;

const ICONS = '../images/icons/';
const CUSTOMER_ICON = { url: `${ICONS}customerLocation.svg`, width: 48, height: 48 };
const DRIVER_ICON = { url: `${ICONS}driverLocation.svg`, width: 48, height: 48 };
export const ROUTE_STYLE: RouteStyle = { color: '#2abfa4', weight: 3, opacity: 0.7 };

const cache = () => admin.cache;
const tracker = () => cache().tracker as MapView | null;

/** The job's delivery point, or null when the job carries none that can be drawn. */
function deliveryPoint(job: unknown): LatLon | null {
  const record = (typeof job === 'object' && job !== null ? job : {}) as Record<string, unknown>;
  const lat = Number.parseFloat(String(record.latitude ?? ''));
  const lon = Number.parseFloat(String(record.longitude ?? ''));
  return Number.isFinite(lat) && Number.isFinite(lon) && Math.abs(lat) <= 90 && Math.abs(lon) <= 180 ? { lat, lon } : null;
}

function clearDriverMarkers(): void {
  for (const marker of cache().markers as MapMarker[]) marker.remove();
  cache().markers = [];
}

function clearRoute(): void {
  (cache().directions as DrawnRoute | null)?.remove();
  cache().directions = null;
}

function placeCustomer(map: MapView, point: LatLon | null): void {
  const c = cache();
  c.customerCoord = point;
  let marker = c.customerMarker as MapMarker | null;
  if (!point) {
    marker?.setVisible(false);
    return;
  }
  if (marker) marker.setPosition(point);
  else c.customerMarker = marker = map.addMarker({ position: point, icon: CUSTOMER_ICON, title: 'Customer' });
  marker.setVisible(true);
  map.setCenter(point);
}

/**
 * Builder of the "mapPopup" slide: puts the map into the slide for the job (the operation's
 * receiver is the job record the job view bound to its "Get Directions" link).
 */
export function mapWork(slide: HTMLElement, job: unknown): void {
  const c = cache();
  const holder = document.createElement('div');
  holder.id = 'mapCon';
  slide.append(holder);
  // What the last opening drew belongs to another job.
  clearRoute();
  clearDriverMarkers();
  c.boundsSet = false;
  const point = deliveryPoint(job);
  let map = tracker();
  if (!map) {
    const el = document.createElement('div');
    el.id = 'map';
    holder.append(el);
    map = mapsService().createMap(el, {
      center: { lat: 0, lon: 0 },
      zoom: 16,
      style: mapStyle(),
      controls: false,
      clickableIcons: false,
      draggable: true,
    });
    c.tracker = map;
    placeCustomer(map, point);
    return;
  }
  // The parked element, or the one a slide removed without parking it: the map is the same.
  holder.append(map.element);
  app.cache.mapfragment = null;
  placeCustomer(map, point);
}

/** The map slide is open while a refresh is pending; its close cancels that. */
const isCurrent = (ask: number) => ask === cache().mapAsk && cache().driverPing !== null;

/** Asks the device for the driver's position; run at each opening and by the refresh timer. */
export function whereMe(): void {
  const c = cache();
  if (c.driverPing) clearTimeout(c.driverPing);
  const ask = ++c.mapAsk;
  c.driverPing = setTimeout(whereMe, POSITION_WAIT_MS);
  devicePosition().current(
    { highAccuracy: true },
    (position) => {
      if (isCurrent(ask)) driverSuccess(position);
    },
    (failure) => {
      if (isCurrent(ask)) onMapError(failure);
    },
  );
}

/** Draws the driver's position and the route from it to the customer, and books the next refresh. */
export function driverSuccess(position: DevicePosition): void {
  const c = cache();
  const map = tracker();
  if (!map) return;
  const here: LatLon = { lat: position.latitude, lon: position.longitude };
  c.driverCoords = here;
  clearDriverMarkers();
  c.markers = [map.addMarker({ position: here, icon: DRIVER_ICON, title: 'You' })];
  clearRoute();
  const ask = c.mapAsk;
  const to = c.customerCoord as LatLon | null;
  if (to) {
    void mapsService()
      .directions(here, to)
      .then((answer) => {
        // A newer position, a closed slide or another opening has taken over since.
        if (!isCurrent(ask) || tracker() !== map) return;
        if (answer.status !== 'OK' || !answer.route) {
          app.debug?.(`Directions request failed due to ${answer.status}`);
          return;
        }
        clearRoute();
        c.directions = map.drawRoute(answer.route, { style: ROUTE_STYLE, keepView: c.boundsSet });
        // From the first route on, the driver's own pan and zoom stay.
        c.boundsSet = true;
      });
  }
  if (c.driverPing) clearTimeout(c.driverPing);
  c.driverPing = setTimeout(whereMe, REFRESH_MS);
}

/** A failed position request: nothing on screen, and the refresh ends until the next opening. */
export function onMapError(error: PositionFailure): void {
  const c = cache();
  app.debug?.(['MAP ERROR', error.code, error.message]);
  if (c.driverPing) clearTimeout(c.driverPing);
  c.driverPing = null;
}
