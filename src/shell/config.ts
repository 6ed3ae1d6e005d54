import { settings } from './settings';

/** The configuration record, fixed for the life of the page (but for `uuid`, set by the phone's start). */
export interface Config {
  api: string;
  url: string;
  debug: { on: boolean };
  maps: { lat: number; lon: number };
  uuid: string | null;
}

export function createConfig(): Config {
  const s = settings();
  return {
    api: 'api/api.php',
    url: s.serviceUrl,
    debug: { on: false },
    maps: { lat: s.mapCentre.lat, lon: s.mapCentre.lon },
    uuid: null,
  };
}
