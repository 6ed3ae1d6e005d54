/** The small map of the service's location, for a page with a `map` element. */
import { mapsService } from '../platform/maps';
import { mapStyle } from './map-style';
import { app } from './objects';
import { settings } from './settings';

/** Load handler of a page with a `map` element: the service's location with one marker. */
export function loadGoogleMaps(): void {
  const el = document.getElementById('map');
  if (!el) return;
  const centre = { lat: app.config.maps.lat, lon: app.config.maps.lon };
  const map = mapsService().createMap(el, { center: centre, zoom: 17, scrollZoom: false, style: mapStyle() });
  map.addMarker({ position: centre, title: new URL(settings().serviceUrl).hostname });
}
