/**
 * Saved delivery addresses: My Addresses with its long-press delete, the checkout's choice,
 * the New Address map (device position, a draggable pin, reverse geocoding) and its form, and
 * the change of a live order's address. The addresses live on the service.
 */
import { platform, type Exchange } from '../platform';
import type { LatLon, MapMarker, MapView } from '../platform/maps';
import { PERMISSION_DENIED, type DevicePosition, type PositionFailure } from '../platform/position';
import { removeValidation, resetValidation, validateForm } from '../platform/validator';
import { readReply, type Pair } from '../shell/ajax';
import { append, html, render, type SafeHtml } from '../shell/html';
import { mapStyle } from '../shell/map-style';
import { app } from '../shell/objects';
import { isPage } from '../shell/pages';
import { message } from '../shell/popups';
import { bindRoute } from '../shell/router';
import { serviceAddress, settings } from '../shell/settings';
import { renderActions } from '../shell/startup';
import { checkoutAddressRows, setAddress, type Address } from './address-rows';
import { LONG_PRESS_MS, removeBlocker } from './cards';
import { mapsService } from '../platform/maps';
import { devicePosition } from '../platform/position';

// The checkout draws its rows at start; My Addresses and its map come on demand.
export { checkoutAddressRows, setAddress, type Address };

/** What the map hands the address form: the pin and the place found there. */
export interface PickedPlace {
  /** After a pin drag, the position as sent: text with 6 decimals. */
  latitude: number | string;
  longitude: number | string;
  street: string | null;
  country: string | null;
}

/** The New Address map in the cache: the map, its pin, and the newest geocoder request. */
export interface AddressMap {
  map: MapView;
  pin: MapMarker | null;
  geocodeSent: number;
}

const store = () => platform().storage;
const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;
const NO_ADDRESSES = "You don't have any saved addresses. Please add one.";
/** The pin's picture lives on the service's host beside the other map pictures. */
const pinIcon = () => ({ url: serviceAddress('images/icons/customerLocation.svg'), width: 48, height: 48 });

function addressList(value: unknown): Address[] {
  return Array.isArray(value) ? value.filter((a): a is Address => typeof a === 'object' && a !== null && 'id' in a) : [];
}

/** The address button opens the New Address map. */
function bindAddButton(): void {
  const add = byId('addAddress');
  if (add) {
    add.dataset.value = 'newAddress';
    add.dataset.action = 'openOverlay';
  }
}

/** My Addresses. */
export function addressMenu(slide: HTMLElement): void {
  const nav = slide.querySelector('.navHolder .flexBox') ?? slide.querySelector('.navHolder');
  if (nav) append(nav, html`<a href="#" id="edit" class="icon details" role="button" aria-label="Delete addresses"></a>`);
  append(slide, html`<div class="content"><div id="addresses"></div><div class="modButtons"><a href="#" id="addAddress" class="button" role="button">Add address</a></div></div>`);
  const heading = byId('itemName');
  if (heading) heading.textContent = 'My Addresses';
  getAddresses();
}

/**
 * Asks for the address list. Mode "change" draws the live order's choice; anything else the
 * page's list, with `preselect` ticked where the page ticks one.
 */
export function getAddresses(mode?: string, orderId?: string, table?: string, preselect?: string | null): void {
  app.ajax?.([['p', 'getAddresses']], (xhr) => {
    if (mode === 'change') gotChangeAddresses(orderId ?? '', table ?? 'orders', xhr, preselect);
    else gotAddresses(xhr, preselect);
  });
}

/** Draws the list for the page in use. */
export function gotAddresses(xhr: Exchange | null, preselect?: string | null): void {
  const reply = readReply(xhr);
  const holder = byId('addresses');
  const list = addressList(reply?.addresses);
  // Deleting the last address answers with an empty list: that reads as none saved too.
  if (reply?.success !== true || list.length === 0) {
    if (holder) render(holder, html`<p class="empty">${NO_ADDRESSES}</p>`);
    bindAddButton();
    renderActions();
    return;
  }
  if (holder) render(holder, html``);
  if (list.length) removeBlocker('addressrequired');
  if (isPage('payment')) {
    resetValidation(byId<HTMLFormElement>('payment-form'));
    if (holder) render(holder, checkoutAddressRows(list, preselect));
  } else if (isPage('mealpay')) {
    for (const select of document.querySelectorAll<HTMLSelectElement>('select.addSelect')) {
      render(select, html`${list.map((a) => html`<option value="${a.id}">${a.address_1}</option>`)}`);
    }
  } else if (holder) {
    render(holder, html`${list.map((a) => html`<div class="cartRow address" data-value="${a.id}"><span class="icon pin" aria-hidden="true"></span><p class="addressText">${a.address_1}</p><button type="button" class="icon deleteP hidden" aria-label="Delete this address"></button></div>`)}`);
    for (const row of holder.querySelectorAll<HTMLElement>('.cartRow.address')) {
      row.ontouchstart = addressTouchStart;
      row.ontouchend = addressTouchEnd;
    }
    const edit = byId('edit');
    if (edit) edit.onclick = (event) => {
      event.preventDefault();
      editAddresses();
    };
  }
  bindAddButton();
  renderActions();
}

function deleteIcon(icon: HTMLElement, on: boolean): void {
  icon.classList.toggle('hidden', !on);
  icon.onclick = on ? delAddress : null;
}

/** The edit icon: every delete icon shows or hides. */
export function editAddresses(): void {
  for (const icon of document.querySelectorAll<HTMLElement>('#addresses .cartRow.address .deleteP')) {
    deleteIcon(icon, icon.classList.contains('hidden'));
  }
}

export function addressTouchStart(touch: Event): void {
  app.cache.tapStart = touch.timeStamp;
}

/** A touch of 750 ms or more shows that row's delete icon; a shorter one on the text hides it. */
export function addressTouchEnd(touch: Event): void {
  const row = touch.currentTarget instanceof Element ? touch.currentTarget : null;
  const icon = row?.querySelector<HTMLElement>('.deleteP');
  if (!icon) return;
  if (touch.timeStamp - app.cache.tapStart >= LONG_PRESS_MS) deleteIcon(icon, true);
  else if (touch.target instanceof Element && touch.target.closest('.addressText')) deleteIcon(icon, false);
}

export function delAddress(tap: Event): void {
  tap.preventDefault();
  const row = tap.target instanceof Element ? tap.target.closest<HTMLElement>('.cartRow.address') : null;
  if (!row) return;
  app.ajax?.([['p', 'deleteAddress'], ['id', row.dataset.value ?? '']], delAddressResult);
}

export function delAddressResult(xhr: Exchange | null): void {
  const reply = readReply(xhr);
  if (reply?.success === true) return gotAddresses(xhr);
  const text = reply?.key === 'inuse'
    ? 'This address is in use on a pending order.'
    : 'Something went wrong while trying to delete this address, error code 1007.';
  app.notify?.({ msg: message('error', 'Unable to delete address', text), btn: 'Ok', href: null });
}

// ---------------------------------------------------------------------------------------------
// The New Address map

/** The New Address map slide. */
export function geoAddress(slide: HTMLElement): void {
  append(slide, html`<form id="geo-form" class="content"><div id="addressMap" class="addressMap" role="application" aria-label="Drag the pin to your address"></div><div class="modButtons"><button type="button" id="saveLocation" class="button alt" aria-disabled="true">Set</button></div></form>`);
  slide.querySelector('#geo-form')?.addEventListener('submit', (e) => e.preventDefault());
  createMapInstance();
  if (store().getItem('locationAlert')) {
    requestLocation();
    return;
  }
  app.notify?.({
    msg: message('info', 'Location Services', 'Bitebox requests location data to accurately obtain your delivery address for use by our delivery drivers. This location is only retrieved when the app is in use. To avoid delivery delays, please ensure location pin is accurate.'),
    btn: 'Ok',
    href: { op: 'requestLocation', args: [] },
  });
  store().setItem('locationAlert', 'true');
}

const defaultPoint = (): LatLon => settings().addressMapPoint;

export function createMapInstance(): void {
  const element = byId('addressMap');
  if (!element) return;
  const map = mapsService().createMap(element, {
    center: defaultPoint(), zoom: 16, controls: false, clickableIcons: false, style: mapStyle(),
  });
  app.cache.addressMap = { map, pin: null, geocodeSent: 0 } satisfies AddressMap;
}

function addressMap(): AddressMap | null {
  const m = app.cache.addressMap as AddressMap | null;
  return m && m.map.element.isConnected ? m : null;
}

/** One reading of the device's position; the pin goes there, or to the default point. */
export function requestLocation(): void {
  app.loading?.(true);
  devicePosition().current({ highAccuracy: true, timeoutMs: 8000, maximumAgeMs: 0 }, addressMapSuccess, onMapError);
}

export function addressMapSuccess(position: DevicePosition): void {
  app.loading?.(false);
  setMapCoords(position.latitude, position.longitude);
}

export function onMapError(error: PositionFailure): void {
  app.loading?.(false);
  const denied = error.code === PERMISSION_DENIED;
  app.notify?.({
    msg: denied
      ? message('error', 'Location Services Disabled', 'There was an issue finding your location. Please set your address manually by moving the pin. To avoid delivery delays, please ensure location pin is accurate.')
      : message('error', 'Geolocation Issue', 'There was an issue finding your location. Please set your address manually. To avoid delivery delays, please ensure location pin is accurate.'),
    btn: 'Ok',
    href: null,
  });
  const point = defaultPoint();
  setMapCoords(point.lat, point.lon);
  activateSet(undefined);
}

/** The Set button opens the address form with this place (or none). */
function activateSet(picked: PickedPlace | undefined): void {
  const button = byId('saveLocation');
  if (!button) return;
  button.classList.remove('alt');
  button.removeAttribute('aria-disabled');
  bindRoute(button, 'geoForm', picked);
}

/** Puts the draggable pin at a position and names the place there. */
export function setMapCoords(latitude: number | string, longitude: number | string): void {
  const m = addressMap();
  if (!m) return;
  const at = { lat: Number(latitude), lon: Number(longitude) };
  m.pin?.remove();
  const pin = m.map.addMarker({ position: at, icon: pinIcon(), draggable: true, title: 'Your address' });
  m.pin = pin;
  m.map.setZoom(17);
  m.map.setCenter(at);
  if (at.lat !== 0 && at.lon !== 0) geoCode(at);
  pin.onDragEnd((drop) => {
    const text = { lat: drop.lat.toFixed(6), lon: drop.lon.toFixed(6) };
    const rounded = { lat: Number(text.lat), lon: Number(text.lon) };
    m.map.panTo(rounded);
    geoCode(rounded, text);
  });
}

/** The street and place name of a geocoder answer's first result. */
export function placeOf(components: ReadonlyArray<{ longName: string; types: string[] }>): { street: string | null; country: string | null } {
  let street: string | null = null;
  let country: string | null = null;
  for (const c of components) {
    const type = c.types[0];
    if (type === 'route') street = c.longName;
    else if (type === 'political' || type === 'country' || type === 'locality') country = c.longName;
  }
  return { street, country };
}

/**
 * Reverse geocodes the pin; an answer to an older request than the newest one is dropped.
 * `asText` is the position as the address form should send it, when it differs from plain numbers.
 */
export function geoCode(position: LatLon, asText?: { lat: string; lon: string }): void {
  const m = addressMap();
  if (!m) return;
  const sent = ++m.geocodeSent;
  void mapsService().reverseGeocode(position).then((answer) => {
    if (sent !== m.geocodeSent || !m.map.element.isConnected) return;
    if (answer.status !== 'OK' || answer.results.length === 0) return;
    const { street, country } = placeOf(answer.results[0].components);
    activateSet({ latitude: asText?.lat ?? position.lat, longitude: asText?.lon ?? position.lon, street, country });
  });
}

// ---------------------------------------------------------------------------------------------
// The address form

const field = (name: string, label: string, value: string, required: boolean): SafeHtml =>
  html`<div class="field"><label for="${name}">${label}</label><input type="text" id="${name}" name="${name}" value="${value}" data-save="true"${required ? html` required` : null}></div>`;

/** The address form, filled from the picked place (or the home territory without one). */
export function newGeoAddress(slide: HTMLElement, picked?: PickedPlace | null): void {
  const city = picked ? (picked.country ?? '') : settings().homeTerritory;
  append(slide, html`<form id="address-form" class="content"><div id="address">${[
    field('address_1', 'Address Line 1', '', true),
    field('address_2', 'Address Line 2', '', false),
    field('address_3', 'Address Line 3', picked?.street ?? '', false),
    field('city', 'Town/Country', city, true),
  ]}<input type="hidden" name="latitude" value="${picked ? picked.latitude : ''}" data-save="true"><input type="hidden" name="longitude" value="${picked ? picked.longitude : ''}" data-save="true"></div><div class="modButtons"><button type="submit" class="button">Save</button></div></form>`);
  const form = slide.querySelector<HTMLFormElement>('#address-form');
  if (form) validateForm(form, { onSubmit: () => saveAddress() });
}

export function saveAddress(): void {
  const block = byId('address');
  if (!block) return;
  const pairs: Pair[] = [['p', 'saveAddress']];
  for (const el of block.querySelectorAll<HTMLInputElement>('[data-save="true"]')) pairs.push([el.name, el.value]);
  app.ajax?.(pairs, savedAddress);
}

export function savedAddress(xhr: Exchange | null): void {
  const reply = readReply(xhr);
  if (reply?.success !== true) {
    app.notify?.({ msg: message('error', 'Oops', 'We couldnt save your address, error code 1005. Please try again.'), btn: 'Ok', href: null });
    return;
  }
  const form = byId<HTMLFormElement>('address-form');
  resetValidation(form);
  removeValidation(form);
  form?.reset();
  app.closeAddresses?.();
  const list = addressList(reply.addresses);
  const newId = list.length ? String(list[list.length - 1].id) : null;
  getAddresses(undefined, undefined, undefined, newId);
  if (isPage('payment') && newId !== null) setAddress(null, newId);
}

// ---------------------------------------------------------------------------------------------
// A live order's address

/** Change Delivery Address, for the order `orderId` whose address is `current`. */
export function changeAddress(slide: HTMLElement, current?: string | null, orderId?: string, table = 'orders'): void {
  append(slide, html`<div class="content"><div id="changeAddresses"></div><div class="modButtons"><a href="#" class="button" role="button" data-action="setNewAddress">Set Address</a></div></div>`);
  renderActions();
  getAddresses('change', orderId, table, current);
}

export function gotChangeAddresses(orderId: string, table: string, xhr: Exchange | null, current?: string | null): void {
  const reply = readReply(xhr);
  const holder = byId('changeAddresses');
  if (!holder || reply?.success !== true) return;
  const list = addressList(reply.addresses);
  const ticked = list.some((a) => String(a.id) === String(current)) ? String(current) : String(list[0]?.id ?? '');
  render(holder, html`${list.map((a) => html`<div class="cartRow" data-action="setRow" data-order="${orderId}" data-table="${table}"><input type="radio" name="address_id" value="${a.id}" aria-label="${a.address_1}"${
    String(a.id) === ticked ? html` checked` : null}><span class="check" aria-hidden="true"></span><p>${a.address_1}</p></div>`)}`);
  renderActions();
}

export function setNewAddress(event?: Event): void {
  event?.preventDefault();
  const radio = document.querySelector<HTMLInputElement>('#changeAddresses input[name="address_id"]:checked');
  const row = radio?.closest<HTMLElement>('.cartRow');
  if (!radio || !row) return;
  app.ajax?.([['p', 'changeCustomerAddress'], ['id', row.dataset.order ?? ''], ['address_id', radio.value], ['table', row.dataset.table ?? 'orders']], changedAddress);
}

export function changedAddress(xhr: Exchange | null): void {
  const reply = readReply(xhr);
  const order = app.cache.order ?? '';
  if (reply?.success === true) {
    app.returnToOrder?.(order);
    return;
  }
  const text = reply?.key === 'toolate'
    ? 'Its now too late to change delivery address as your driver has been requested.'
    : 'There was a system error changing your delivery address, error code 1004. Please contact Bitebox.';
  app.notify?.({ msg: message('error', 'Oh no!', text), btn: 'Ok', href: { op: 'returnToOrder', args: [order] } });
}
