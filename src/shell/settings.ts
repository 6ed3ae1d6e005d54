/**
 * Deployment settings. The defaults suit the stand-in service; a deployment overrides any of
 * them without a rebuild by defining `window.BITEBOX_SETTINGS` in `settings.js` beside the
 * pages (loaded before the page code).
 */

export interface Country {
  name: string;
  dial_code: string;
  code: string;
}

export interface LatLon {
  lat: number;
  lon: number;
}

export interface Settings {
  /** Base of the API address, pictures and files; ends in a slash. */
  serviceUrl: string;
  /** Where the event streams under "api/classes/" are opened; ends in a slash. */
  streamRoot: string;
  timeZone: string;
  homeCountry: Country;
  homeTerritory: string;
  mapCentre: LatLon;
  addressMapPoint: LatLon;
  cardProviderKey: string;
  /** The one identity document type customers keep: the home territory's medical card. */
  documentType: string;
  infoEmail: string;
  feedbackEmail: string;
  contactPhone: string;
  chatBase: string;
  /** Home-area number prefixes (mobile and fixed line) that the driver's phone links put the home dialling code in front of. */
  homeLocalPrefixes: string[];
  orderAlertSound: string;
  bookingAlertSound: string;
  restaurantColumnIds: string[];
  printServiceHost: string;
  printServiceRestaurant: string;
  trackedDriverId: string;
  trackedDriverStart: LatLon;
  /** The meal kitchen's name where a meal or a reply names none. */
  mealKitchenName: string;
  /** The one meal kitchen whose customers may build their own meals. */
  builderKitchenId: string;
  /** The charge per meal delivery day where the checkout's reply names none. */
  mealDeliveryCharge: string;
}

declare global {
  interface Window {
    BITEBOX_SETTINGS?: Partial<Settings>;
  }
}

function origin(): string {
  return typeof location === 'undefined' ? 'http://127.0.0.1/' : `${location.origin}/`;
}

export function defaultSettings(): Settings {
  const base = origin();
  return {
    serviceUrl: base,
    streamRoot: `${base}api/classes/`,
    timeZone: 'Europe/London',
    homeCountry: { name: 'United Kingdom', dial_code: '+44', code: 'GB' },
    homeTerritory: 'London',
    mapCentre: { lat: 51.5074, lon: -0.1278 },
    addressMapPoint: { lat: 51.5074, lon: -0.1278 },
    cardProviderKey: 'pk_test_placeholder',
    documentType: 'Medical Card',
    infoEmail: 'info@bitebox.example',
    feedbackEmail: 'feedback@bitebox.example',
    contactPhone: '+440000000000',
    chatBase: 'https://chat.example/',
    homeLocalPrefixes: ['73', '75', '77', '207'],
    orderAlertSound: 'notifications/notification3.mp3',
    bookingAlertSound: 'notifications/newbooking.wav',
    // Restaurants served from one board: their orders show the restaurant's name. The order
    // history lists only the first 15.
    restaurantColumnIds: ['106', '107', '108', '159', '70', '115', '118', '133', '136', '134', '149', '156', '16', '98', '92', '177', '179', '151', '95', '183'],
    printServiceHost: 'print.example',
    printServiceRestaurant: '',
    trackedDriverId: '1',
    trackedDriverStart: { lat: 51.5074, lon: -0.1278 },
    mealKitchenName: 'Bitebox Health',
    builderKitchenId: '16',
    mealDeliveryCharge: '2.99',
  };
}

let current: Settings | null = null;

export function settings(): Settings {
  if (!current) {
    const overrides = typeof window === 'undefined' ? undefined : window.BITEBOX_SETTINGS;
    current = { ...defaultSettings(), ...overrides };
    if (overrides?.serviceUrl && !overrides.streamRoot) current.streamRoot = `${current.serviceUrl}api/classes/`;
  }
  return current;
}

/** For tests: change settings, or drop the changes with no argument. */
export function setSettings(changes?: Partial<Settings>): Settings {
  current = changes ? { ...settings(), ...changes } : null;
  return settings();
}

/** A service address for a path that the server gave (pictures, files). */
export function serviceAddress(path: string): string {
  return new URL(path, settings().serviceUrl).href;
}

/**
 * A picture the service gave as a path, as an address under the service base URL; null when
 * the path is empty or would leave the service.
 */
export function servicePicture(path: string | null | undefined, query = ''): string | null {
  if (!path || path === 'null') return null;
  const base = settings().serviceUrl;
  const text = String(path);
  try {
    // A whole address is taken only when it lies under the service; a path is joined to it.
    const absolute = /^[a-z][a-z0-9+.-]*:|^\/\//i.test(text);
    const url = new URL(absolute ? text : `${base.replace(/\/+$/, '')}/${text.replace(/^\/+/, '')}`);
    return url.href.startsWith(base) ? `${url.href}${query}` : null;
  } catch {
    return null;
  }
}
