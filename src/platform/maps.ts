/**
 * The maps service: maps with a style, markers (a draggable pin among them), fitting the view,
 * driving routes with their duration, and geocoding both ways. The tracking map, the address
 * picker, the driver's map and the operator's driver map all stand on this one interface.
 *
 * The in-page form draws a plain box: markers are placed by Web Mercator projection of their
 * position around the map's centre, a route is a straight line, and a drive takes the straight
 * distance at a fixed speed. Its geocoder knows a few places and positions written "lat, lon".
 */
import { part } from './index';

export interface LatLon {
  lat: number;
  lon: number;
}

/** One rule of the styled-map form (feature type, element type, stylers). */
export interface MapStyleRule {
  featureType?: string;
  elementType?: string;
  stylers: ReadonlyArray<Record<string, string>>;
}

export interface MapOptions {
  center: LatLon;
  zoom: number;
  style?: readonly MapStyleRule[];
  /** The service's own zoom and type controls; off unless asked for. */
  controls?: boolean;
  /** Whether the service's place icons open their own cards; off unless asked for. */
  clickableIcons?: boolean;
  /** Whether the user may drag the map; on unless switched off. */
  draggable?: boolean;
  /** Whether the mouse wheel zooms; on unless switched off. */
  scrollZoom?: boolean;
}

export interface MarkerOptions {
  position: LatLon;
  /** A picture drawn at the given size instead of the default pin. */
  icon?: { url: string; width: number; height: number };
  title?: string;
  draggable?: boolean;
}

export interface MapMarker {
  position(): LatLon;
  setPosition(position: LatLon): void;
  setVisible(visible: boolean): void;
  /** Runs each time a draggable marker is dropped, with where it was dropped. */
  onDragEnd(listener: (position: LatLon) => void): void;
  remove(): void;
}

export interface Route {
  path: LatLon[];
  durationSeconds: number;
  /** The duration as the service words it: "1 min", "12 mins", "1 hour 5 mins". */
  durationText: string;
  distanceMetres: number;
}

export interface RouteStyle {
  color: string;
  weight: number;
  opacity: number;
}

export interface DrawnRoute {
  remove(): void;
}

export interface MapView {
  readonly element: HTMLElement;
  center(): LatLon;
  zoom(): number;
  setCenter(position: LatLon): void;
  panTo(position: LatLon): void;
  setZoom(zoom: number): void;
  /** Centres and zooms so that every point is in view. */
  fitBounds(points: readonly LatLon[]): void;
  addMarker(options: MarkerOptions): MapMarker;
  /** Draws the route's line (never markers of its own); fits the view to it unless `keepView`. */
  drawRoute(route: Route, options: { style: RouteStyle; keepView?: boolean }): DrawnRoute;
}

/** "OK" carries a route; any other status ("ZERO_RESULTS", "NOT_FOUND"...) none. */
export interface DirectionsAnswer {
  status: string;
  route: Route | null;
}

export interface AddressComponent {
  longName: string;
  shortName: string;
  types: string[];
}

export interface Place {
  position: LatLon;
  address: string;
  components: AddressComponent[];
}

/** "OK" with at least one result, or another status with none. */
export interface GeocodeAnswer {
  status: string;
  results: Place[];
}

export interface MapsService {
  createMap(element: HTMLElement, options: MapOptions): MapView;
  /** The driving route between two points. */
  directions(origin: LatLon, destination: LatLon): Promise<DirectionsAnswer>;
  geocode(address: string): Promise<GeocodeAnswer>;
  reverseGeocode(position: LatLon): Promise<GeocodeAnswer>;
}

/* ---- the in-page stand-in ---- */

/** A place the stand-in's geocoder knows. */
export interface KnownPlace {
  position: LatLon;
  street: string;
  locality: string;
  country: string;
}

const TILE = 256;
/** Straight-line drives at 30 km/h, about what a city drive averages. */
const SPEED_METRES_PER_SECOND = 30000 / 3600;
/** The geocoder answers for points this close to a known place. */
const NEAREST_METRES = 50000;

const DEFAULT_PLACES: KnownPlace[] = [
  { position: { lat: 51.5074, lon: -0.1278 }, street: 'Whitehall', locality: 'London', country: 'United Kingdom' },
  { position: { lat: 51.5155, lon: -0.0922 }, street: 'Cheapside', locality: 'London', country: 'United Kingdom' },
  { position: { lat: 53.4808, lon: -2.2426 }, street: 'Market Street', locality: 'Manchester', country: 'United Kingdom' },
];

export function distanceMetres(a: LatLon, b: LatLon): number {
  const r = 6371000;
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLon = (b.lon - a.lon) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * r * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** The service's wording of a duration, rounded to whole minutes (at least one). */
export function durationText(seconds: number): string {
  const minutes = Math.max(1, Math.round(seconds / 60));
  const mins = (m: number) => `${m} ${m === 1 ? 'min' : 'mins'}`;
  if (minutes < 60) return mins(minutes);
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return `${hours} ${hours === 1 ? 'hour' : 'hours'}${rest ? ` ${mins(rest)}` : ''}`;
}

/** World pixel coordinates at a zoom (Web Mercator). */
function project(p: LatLon, zoom: number): { x: number; y: number } {
  const scale = TILE * 2 ** zoom;
  const sin = Math.min(Math.max(Math.sin((p.lat * Math.PI) / 180), -0.9999), 0.9999);
  return { x: ((p.lon + 180) / 360) * scale, y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale };
}

function unproject(x: number, y: number, zoom: number): LatLon {
  const scale = TILE * 2 ** zoom;
  const lon = (x / scale) * 360 - 180;
  const n = Math.PI - (2 * Math.PI * y) / scale;
  return { lat: (180 / Math.PI) * Math.atan(Math.sinh(n)), lon };
}

function isPosition(p: LatLon): boolean {
  return Number.isFinite(p.lat) && Number.isFinite(p.lon) && Math.abs(p.lat) <= 90 && Math.abs(p.lon) <= 180;
}

function placeOf(known: KnownPlace): Place {
  return {
    position: { ...known.position },
    address: `${known.street}, ${known.locality}, ${known.country}`,
    components: [
      { longName: known.street, shortName: known.street, types: ['route'] },
      { longName: known.locality, shortName: known.locality, types: ['locality', 'political'] },
      { longName: known.country, shortName: known.country, types: ['country', 'political'] },
    ],
  };
}

const SVG = 'http://www.w3.org/2000/svg';

class BoxMap implements MapView {
  private centre: LatLon;
  private level: number;
  private readonly redraws = new Set<() => void>();

  constructor(
    readonly element: HTMLElement,
    options: MapOptions,
  ) {
    this.centre = { ...options.center };
    this.level = options.zoom;
    const geometry = options.style?.find((r) => !r.featureType && r.elementType === 'geometry')?.stylers.find((s) => s.color);
    Object.assign(element.style, {
      position: 'relative',
      overflow: 'hidden',
      background: geometry?.color ?? '#e5e3df',
      touchAction: 'none',
    });
    if (!element.style.height && !element.clientHeight) element.style.height = '300px';
    element.dataset.map = 'stand-in';
    if (options.draggable !== false) this.allowPanning();
    if (options.scrollZoom !== false) {
      element.addEventListener('wheel', (e) => {
        e.preventDefault();
        this.setZoom(this.level + (e.deltaY < 0 ? 1 : -1));
      });
    }
    this.redraw();
  }

  center = () => ({ ...this.centre });
  zoom = () => this.level;

  setCenter(position: LatLon) {
    this.centre = { ...position };
    this.redraw();
  }

  panTo(position: LatLon) {
    this.setCenter(position);
  }

  setZoom(zoom: number) {
    this.level = Math.min(21, Math.max(0, Math.round(zoom)));
    this.redraw();
  }

  fitBounds(points: readonly LatLon[]) {
    const valid = points.filter(isPosition);
    if (!valid.length) return;
    const lats = valid.map((p) => p.lat);
    const lons = valid.map((p) => p.lon);
    const south = Math.min(...lats), north = Math.max(...lats), west = Math.min(...lons), east = Math.max(...lons);
    this.centre = { lat: (south + north) / 2, lon: (west + east) / 2 };
    const { width, height } = this.size();
    let zoom = 21;
    while (zoom > 0) {
      const a = project({ lat: north, lon: west }, zoom);
      const b = project({ lat: south, lon: east }, zoom);
      if (b.x - a.x <= width * 0.9 && b.y - a.y <= height * 0.9) break;
      zoom -= 1;
    }
    this.level = zoom;
    this.redraw();
  }

  /** Where a position lands in the box, in pixels from its top left corner. */
  pixel(p: LatLon): { x: number; y: number } {
    const { width, height } = this.size();
    const c = project(this.centre, this.level);
    const q = project(p, this.level);
    return { x: q.x - c.x + width / 2, y: q.y - c.y + height / 2 };
  }

  position(x: number, y: number): LatLon {
    const { width, height } = this.size();
    const c = project(this.centre, this.level);
    return unproject(c.x + x - width / 2, c.y + y - height / 2, this.level);
  }

  addMarker(options: MarkerOptions): MapMarker {
    let at = { ...options.position };
    let visible = true;
    const dragEnds: Array<(p: LatLon) => void> = [];
    const el = this.element.ownerDocument.createElement(options.icon ? 'img' : 'span');
    el.className = 'mapMarker';
    if (options.icon && el instanceof HTMLImageElement) {
      el.src = options.icon.url;
      el.width = options.icon.width;
      el.height = options.icon.height;
      el.alt = options.title ?? '';
      el.draggable = false;
    } else {
      Object.assign(el.style, { width: '16px', height: '16px', borderRadius: '50% 50% 50% 0', background: '#d33' });
      el.setAttribute('role', 'img');
      el.setAttribute('aria-label', options.title ?? 'Marker');
    }
    if (options.title) el.title = options.title;
    Object.assign(el.style, { position: 'absolute', transform: 'translate(-50%, -100%)' });
    this.element.append(el);
    const place = () => {
      const { x, y } = this.pixel(at);
      el.style.left = `${x}px`;
      el.style.top = `${y}px`;
      el.hidden = !visible;
      el.dataset.lat = String(at.lat);
      el.dataset.lon = String(at.lon);
    };
    this.redraws.add(place);
    place();
    if (options.draggable) {
      el.style.cursor = 'grab';
      el.addEventListener('pointerdown', (down) => {
        down.preventDefault();
        down.stopPropagation();
        const box = this.element.getBoundingClientRect();
        const move = (e: PointerEvent) => {
          at = this.position(e.clientX - box.left, e.clientY - box.top);
          place();
        };
        const up = (e: PointerEvent) => {
          move(e);
          this.element.ownerDocument.removeEventListener('pointermove', move);
          this.element.ownerDocument.removeEventListener('pointerup', up);
          for (const listener of dragEnds) listener({ ...at });
        };
        this.element.ownerDocument.addEventListener('pointermove', move);
        this.element.ownerDocument.addEventListener('pointerup', up);
      });
    }
    return {
      position: () => ({ ...at }),
      setPosition: (p) => {
        at = { ...p };
        place();
      },
      setVisible: (v) => {
        visible = v;
        place();
      },
      onDragEnd: (listener) => void dragEnds.push(listener),
      remove: () => {
        this.redraws.delete(place);
        el.remove();
      },
    };
  }

  drawRoute(route: Route, options: { style: RouteStyle; keepView?: boolean }): DrawnRoute {
    const doc = this.element.ownerDocument;
    const svg = doc.createElementNS(SVG, 'svg');
    svg.setAttribute('class', 'mapRoute');
    Object.assign(svg.style, { position: 'absolute', inset: '0', width: '100%', height: '100%', pointerEvents: 'none' });
    const line = doc.createElementNS(SVG, 'polyline');
    line.setAttribute('fill', 'none');
    line.setAttribute('stroke', options.style.color);
    line.setAttribute('stroke-width', String(options.style.weight));
    line.setAttribute('stroke-opacity', String(options.style.opacity));
    svg.append(line);
    this.element.prepend(svg);
    const place = () => {
      line.setAttribute('points', route.path.map((p) => this.pixel(p)).map(({ x, y }) => `${x},${y}`).join(' '));
    };
    this.redraws.add(place);
    if (options.keepView) place();
    else this.fitBounds(route.path);
    return {
      remove: () => {
        this.redraws.delete(place);
        svg.remove();
      },
    };
  }

  private size(): { width: number; height: number } {
    // A box not laid out yet (hidden, or in a test document) is drawn as if 300 px square.
    return { width: this.element.clientWidth || 300, height: this.element.clientHeight || 300 };
  }

  private redraw() {
    this.element.dataset.lat = String(this.centre.lat);
    this.element.dataset.lon = String(this.centre.lon);
    this.element.dataset.zoom = String(this.level);
    for (const place of this.redraws) place();
  }

  private allowPanning() {
    this.element.addEventListener('pointerdown', (down) => {
      const start = project(this.centre, this.level);
      const from = { x: down.clientX, y: down.clientY };
      const move = (e: PointerEvent) => {
        this.centre = unproject(start.x - (e.clientX - from.x), start.y - (e.clientY - from.y), this.level);
        this.redraw();
      };
      const up = () => {
        this.element.ownerDocument.removeEventListener('pointermove', move);
        this.element.ownerDocument.removeEventListener('pointerup', up);
      };
      this.element.ownerDocument.addEventListener('pointermove', move);
      this.element.ownerDocument.addEventListener('pointerup', up);
    });
  }
}

/** The in-page maps service; `places` replaces the few places its geocoder knows. */
export function boxMaps(places: readonly KnownPlace[] = DEFAULT_PLACES): MapsService {
  const nearest = (p: LatLon) => {
    let best: KnownPlace | null = null;
    let bestDistance = NEAREST_METRES;
    for (const place of places) {
      const d = distanceMetres(p, place.position);
      if (d <= bestDistance) [best, bestDistance] = [place, d];
    }
    return best;
  };
  const reverseGeocode = async (position: LatLon): Promise<GeocodeAnswer> => {
    if (!isPosition(position)) return { status: 'INVALID_REQUEST', results: [] };
    const place = nearest(position);
    if (!place) return { status: 'ZERO_RESULTS', results: [] };
    return { status: 'OK', results: [{ ...placeOf(place), position: { ...position } }] };
  };
  return {
    createMap: (element, options) => new BoxMap(element, options),
    async directions(origin, destination) {
      if (!isPosition(origin) || !isPosition(destination)) return { status: 'NOT_FOUND', route: null };
      const metres = distanceMetres(origin, destination);
      const seconds = Math.round(metres / SPEED_METRES_PER_SECOND);
      return {
        status: 'OK',
        route: { path: [{ ...origin }, { ...destination }], durationSeconds: seconds, durationText: durationText(seconds), distanceMetres: Math.round(metres) },
      };
    },
    async geocode(address) {
      const written = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(address);
      if (written) return reverseGeocode({ lat: Number(written[1]), lon: Number(written[2]) });
      const wanted = address.trim().toLowerCase();
      const found = wanted ? places.filter((p) => `${p.street}, ${p.locality}`.toLowerCase().includes(wanted)) : [];
      return found.length ? { status: 'OK', results: found.map(placeOf) } : { status: 'ZERO_RESULTS', results: [] };
    },
    reverseGeocode,
  };
}

/** The page's maps: the one handed in with `setPlatform`, else the browser's own. */
export function mapsService(): MapsService {
  return part('maps', () => boxMaps());
}
