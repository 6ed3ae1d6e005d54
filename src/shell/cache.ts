/**
 * The mutable state of the screen in hand: the `cache` records of `app`, `admin` and `macro`.
 * Built with their defaults when the page's code starts; nothing here is written to storage.
 * Empty fields are null.
 */
import type { Pair } from './pairs';
import type { MapStyleRule } from './map-style';
import type { Country } from './settings';

export type Timer = ReturnType<typeof setTimeout>;

export const MONTHS = [
  'January', 'February', 'March', 'April', 'May', 'June',
  'July', 'August', 'September', 'October', 'November', 'December',
];

export interface AppCache {
  un: string | null;
  key: string | null;
  type: string | null;
  tab: string;
  live: boolean;
  loadingQty: number;
  ajaxPending: boolean;
  tapStart: number;
  scrollTop: number;
  notified: boolean | null;
  deliveryEst: number;
  resOpen: string | null;
  driverStart: string | null;
  hidePromos: boolean;
  RAF: number | null;
  RAFtimeout: Timer | null;
  RAFStarted: number | null;
  RAFDuration: number;
  searchTimer: Timer | null;
  /** How many restaurant-list requests were sent; a reply to an older one is dropped. */
  listSent: number;
  /** How many menu requests were sent; a reply to an older one is dropped. */
  menuSent: number;
  /** How many promotions requests the cart sent; a reply to an older one is dropped. */
  promoSent: number;
  /** The menu page is in its view-only mode: no row is choosable and the checkout stays inactive. */
  viewOnly: boolean;
  searchTerm: string | null;
  orderTotal: number | null;
  delivery: number | null;
  startDelivery: number | null;
  newDelivery: number | null;
  absolves: string | null;
  min: number | null;
  discount: number | null;
  voucher: number | null;
  voucherID: string | null;
  promocode: string | null;
  loyalty: boolean;
  loyaltyMin: number;
  freeCounter: number;
  order: string | null;
  orderStatus: string | null;
  planID: string | null;
  RAFOrder: number | null;
  RAFOrdertimeout: Timer | null;
  RAFOrderDuration: number;
  driverping: Timer | null;
  /** The driver whose position the order view follows, null when tracking is off (a ping may be in flight). */
  trackedDriver: string | null;
  /** How many My Orders list requests were sent; a reply to an older one is dropped. */
  ordersSent: number;
  lat: number | null;
  long: number | null;
  tracker: unknown;
  markers: unknown[];
  directions: unknown;
  customerCoord: unknown;
  customerMarker: unknown;
  mapfragment: DocumentFragment | HTMLElement | null;
  updateMapCoords: boolean | null;
  addressMap: unknown;
  fileUpload: { resolved?: number; qty?: number };
  meals: number | null;
  mealTotal: number | null;
  mealPrice: number | null;
  mealInc: number | null;
  mealTier: string | null;
  mealDelivery: number | null;
  planDiscount: number | null;
  mealPromoID: string | null;
  hShuffled: boolean;
  voucherType: string | null;
  bookDate: string | null;
  bookTime: string | null;
  bookPax: string | null;
  /** The deposit of the booking in hand, in whole pence; null when none is due. */
  bookDep: number | null;
  refundable: boolean;
  months: string[];
  /**
   * The dialling-code table and the maps' look, for screens that read them here. They are
   * large, so they come with the `dialCodes` and `mapStyle` operations (`./dialling`,
   * `./map-style`), which only the pages whose screens read them here install; the other pages
   * do not carry them, and on those they read as empty.
   */
  readonly countryCodes: Country[];
  readonly mapStyle: MapStyleRule[];
  /** Fields that later screens add for themselves. */
  [field: string]: unknown;
}

export interface AdminCache {
  active: boolean;
  refresh: Timer | null;
  /** The background tick: a Worker, or the page's own timer where workers cannot start. */
  worker: { terminate(): void } | null;
  SSE: string | null;
  currentDate: Date | null;
  /** Board polls sent, and the newest one drawn: an older reply arriving late is dropped. */
  pollSent: number;
  pollShown: number;
  /** Order-history questions sent; only the answer to the newest is drawn. */
  historySent: number;
  /** Report requests of the page, and payrolls asked for: only the answer to the newest is drawn. */
  reportSent: number;
  payrollSent: number;
  baseMulti: number;
  isClicked: boolean;
  pending: boolean;
  filter: string | null;
  term: string | null;
  driverTracker: unknown;
  markers: unknown[];
  driverPing: Timer | null;
  directions: unknown;
  order: unknown;
  tracker: unknown;
  customerCoord: unknown;
  customerMarker: unknown;
  driverCoords: unknown;
  boundsSet: boolean;
  /** Position requests the driver's map has made; an answer to an older one is dropped. */
  mapAsk: number;
  /** The driver's profile save while its photo uploads: the pairs it will send. */
  profileSave: Pair[] | null;
  driverNotify: Timer | null;
  /** The job the driver's job view shows: what its cancel screen and steps need. */
  driverJob: { id: string; kind: 'orders' | 'meals' | 'o2o'; uuid: string | null; ref: string | null } | null;
  /** The driver's job stream, open for the life of the page. */
  driverStream: { close(): void } | null;
  itemID: string | null;
  sectionID: string | null;
  modArray: unknown[];
  imageUploader: FileReader | null;
  calMonth: number | null;
  calYear: number | null;
  calDate: number[];
  hoursArray: string[];
  months: string[];
  [field: string]: unknown;
}

export interface MacroCache {
  mealID: string | null;
  /** The modifier group open in the kitchen's group panel. */
  currentItem: string | null;
  /** A kitchen save is under way. */
  ajaxPending: boolean;
  [field: string]: unknown;
}

/** "07:30" to "23:30" in half hours: 33 choices. */
export function halfHours(): string[] {
  const out: string[] = [];
  for (let m = 7 * 60 + 30; m <= 23 * 60 + 30; m += 30) {
    out.push(`${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`);
  }
  return out;
}

/** The tables behind `countryCodes` and `mapStyle`: the page's own, where it installs them. */
export interface PageTables {
  countryCodes(): Country[];
  mapStyle(): MapStyleRule[];
}

const NO_TABLES: PageTables = { countryCodes: () => [], mapStyle: () => [] };

export function createAppCache(tables: PageTables = NO_TABLES): AppCache {
  return {
    un: null, key: null, type: null,
    tab: 'restaurantsPage',
    live: true,
    loadingQty: 0,
    ajaxPending: false,
    tapStart: 0,
    scrollTop: 0,
    notified: null,
    deliveryEst: 15,
    resOpen: null, driverStart: null,
    hidePromos: false,
    RAF: null, RAFtimeout: null, RAFStarted: null, RAFDuration: 20000,
    searchTimer: null, searchTerm: null, listSent: 0, menuSent: 0, promoSent: 0, viewOnly: false,
    orderTotal: null, delivery: null, startDelivery: null, newDelivery: null, absolves: null,
    min: null, discount: null, voucher: null, voucherID: null, promocode: null,
    loyalty: false, loyaltyMin: 20, freeCounter: 0,
    order: null, orderStatus: null, planID: null,
    RAFOrder: null, RAFOrdertimeout: null, RAFOrderDuration: 10000,
    driverping: null, trackedDriver: null, ordersSent: 0, lat: null, long: null,
    tracker: null, markers: [], directions: null, customerCoord: null, customerMarker: null,
    mapfragment: null, updateMapCoords: null, addressMap: null,
    fileUpload: {},
    meals: null, mealTotal: null, mealPrice: null, mealInc: null, mealTier: null,
    mealDelivery: null, planDiscount: null, mealPromoID: null, hShuffled: false,
    voucherType: null, bookDate: null, bookTime: null, bookPax: null, bookDep: null, refundable: false,
    months: [...MONTHS],
    get countryCodes() {
      return tables.countryCodes();
    },
    get mapStyle() {
      return tables.mapStyle();
    },
  };
}

export function createAdminCache(): AdminCache {
  return {
    active: false, refresh: null, worker: null, SSE: null, currentDate: null,
    pollSent: 0, pollShown: 0, historySent: 0, reportSent: 0, payrollSent: 0,
    baseMulti: 3, isClicked: false, pending: false, filter: null, term: null,
    driverTracker: null, markers: [], driverPing: null,
    directions: null, order: null, tracker: null, customerCoord: null, customerMarker: null, driverCoords: null,
    boundsSet: false, mapAsk: 0, profileSave: null, driverNotify: null, driverJob: null, driverStream: null,
    itemID: null, sectionID: null, modArray: [], imageUploader: null,
    calMonth: null, calYear: null, calDate: [],
    hoursArray: halfHours(),
    months: [...MONTHS],
  };
}

export function createMacroCache(): MacroCache {
  return { mealID: null, currentItem: null, ajaxPending: false };
}
