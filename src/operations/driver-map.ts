/**
 * A map that follows the one driver the deployment names: the driver's last reported position
 * as a marker, asked for again two seconds after each answer until an answer fails.
 */
import type { Exchange } from '../platform';
import type { MapMarker, MapView } from '../platform/maps';
import { ajax, readReply } from '../shell/ajax';
import { admin, app } from '../shell/objects';
import { message } from '../shell/popups';
import { serviceAddress, settings } from '../shell/settings';
import { notify } from './calls';
import { mapsService } from '../platform/maps';

export const DRIVER_PING_MS = 2000;
const DRIVER_ICON = 'images/icons/driverLocation.svg';

/** Load handler of the driver map page. */
export function loadTrackingMap(): void {
  const element = document.getElementById('addressMap');
  if (!element) return;
  admin.cache.driverTracker = mapsService().createMap(element, {
    center: settings().trackedDriverStart,
    zoom: 16,
    style: app.cache.mapStyle,
    controls: false,
    clickableIcons: false,
  });
  getDriverLocation();
}

/** Asks where the tracked driver is, without the busy indicator. */
export function getDriverLocation(): void {
  document.body.classList.add('quiet');
  // A request that never answers leaves the map as it was; only a refusal says so.
  ajax([['p', 'driverPing'], ['driver_id', settings().trackedDriverId]], gotDriverLoc);
}

const FAILED = () =>
  notify({ msg: message('error', 'Oh no', 'There was an error retrieving driver location. Please try again.'), btn: 'Ok', href: null });

/** Moves the one marker to the driver and asks again; a failed answer stops the following for good. */
export function gotDriverLoc(xhr: Exchange | null): void {
  const reply = readReply<{ success?: boolean; driver?: { latitude?: unknown; longitude?: unknown } }>(xhr);
  const lat = Number.parseFloat(String(reply?.driver?.latitude));
  const lon = Number.parseFloat(String(reply?.driver?.longitude));
  const map = admin.cache.driverTracker as MapView | null;
  if (reply?.success !== true || !Number.isFinite(lat) || !Number.isFinite(lon) || !map) {
    FAILED();
    return;
  }
  for (const marker of admin.cache.markers as MapMarker[]) marker.remove();
  const position = { lat, lon };
  const marker = map.addMarker({ position, icon: { url: serviceAddress(DRIVER_ICON), width: 48, height: 48 }, title: 'Driver' });
  admin.cache.markers = [marker];
  map.setCenter(position);
  admin.cache.driverPing = setTimeout(getDriverLocation, DRIVER_PING_MS);
}
