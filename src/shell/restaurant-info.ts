/**
 * The restaurant information slide (route `restaurantInfo`), opened from a restaurant's menu and
 * from its booking page with that page's reply: contact, address, categories, description and
 * the week's opening hours.
 */
import { append, html } from './html';
import { mapLink, phoneLink } from './links';
import { jsonList } from './json-list';
import { settings } from './settings';

/**
 * Each part may be missing or null, so the slide has to be built from whatever came, down to an
 * empty reply.
 */
export interface RestaurantInfoReply {
  restaurant?: {
    name?: string | null;
    restaurant_phone?: string | null;
    categories?: unknown;
    restaurant_desc?: string | null;
  } | null;
  address?: {
    address_1?: string | null;
    address_2?: string | null;
    address_3?: string | null;
    latitude?: unknown;
    longitude?: unknown;
  } | null;
  /**
   * Position gives the day: entry 0 is Monday. Only a `closed` of `n` shows times; any other
   * value, null included, shows Closed.
   */
  hours?: ReadonlyArray<{
    theOpen?: string | null;
    theClose?: string | null;
    theOpen_alt?: string | null;
    theClose_alt?: string | null;
    closed?: string | null;
  }> | null;
}

const DAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];
/**
 * The text `null` counts as unset too, while 0 and false count as set.
 */
const isSet = (v: unknown) => v !== null && v !== undefined && v !== '' && v !== 'null';
/**
 * Accepts plain decimals by form and returns the trimmed text: ` -0.12 ` gives `-0.12`, while
 * `51,5`, an empty string and null give null.
 */
const coordinate = (v: unknown): string | null => (/^-?\d{1,3}(\.\d+)?$/.test(String(v ?? '').trim()) ? String(v).trim() : null);

/** The information slide: contact, address, categories, description and the week's hours. */
export function showResInfo(slide: HTMLElement, reply: RestaurantInfoReply | null | undefined): void {
  const r = reply?.restaurant ?? {};
  const a = reply?.address;
  const tel = phoneLink(r.restaurant_phone);
  const lat = coordinate(a?.latitude), lon = coordinate(a?.longitude);
  // Unset parts drop out before joining, so `1 High St`, an empty string and `Leeds` give `1 High
  // St, Leeds` with no doubled comma.
  const where = a ? [a.address_1, a.address_2, a.address_3].filter((p) => isSet(p)).join(', ') : '';
  const maps = mapLink(lat, lon);
  // The cut at seven keeps the index inside `DAYS`. A second pair of times appears only when
  // `theOpen_alt` is set.
  const days = (reply?.hours ?? []).slice(0, 7).map((h, i) => html`<div class="hoursRow"><p class="day">${DAYS[i]}</p>${
    h.closed === 'n'
      ? html`<p>${h.theOpen} - ${h.theClose}</p>${isSet(h.theOpen_alt) ? html`<p>${h.theOpen_alt} - ${h.theClose_alt}</p>` : null}`
      : html`<p>Closed</p>`
  }</div>`);
  // The phone line depends on `phoneLink` giving a link, and the address line on both an address
  // and a map link; otherwise that paragraph is left out.
  const block = html`<div class="resExtra"><h3>${r.name ?? ''}</h3>${
    tel ? html`<p><a class="phone" href="${tel}">${settings().homeCountry.dial_code}${r.restaurant_phone}</a></p>` : null}${
    a && maps ? html`<p><a class="maps" href="${maps}" target="_blank" rel="noopener">Map</a> <a class="geo" href="geo:${lat},${lon}">${where}</a></p>` : null
  }<div class="flexBox">${jsonList(r.categories).map((cat) => html`<span>${String(cat)}</span>`)}</div><p>${r.restaurant_desc ?? ''}</p><h4>Opening Hours</h4>${days}</div>`;
  append(slide, block);
}
