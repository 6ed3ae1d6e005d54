import { loadGoogleMaps } from '../service-map';

/** The small map of the service's location (a page with a `map` element). */
export const serviceMapOps = {
  loadGoogleMaps,
};
