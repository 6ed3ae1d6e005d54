/*
 * Drives the saved-address screens through the functions on `app`, against a fake server, a fake
 * map and a fake device position. Each test starts from a fresh document and platform, opens a
 * slide, clicks or submits as a customer would, then checks the page, the popup and the pairs
 * sent. The map tests hold every reverse geocoder request open and answer it themselves, which
 * lets them choose the order of answers. Server answers are set up before the action that asks for
 * them, and flush lets the pending callbacks run before anything is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../platform';
import type { GeocodeAnswer, LatLon, MapsService } from '../platform/maps';
import type { PositionService } from '../platform/position';
import { app } from '../shell/objects';
import { fakeServer, flush, resetFakes, type FakeServer } from './test-kit';

let server: FakeServer;
/**
 * Read each time the fake href is asked for, so a test can move to the checkout by assigning it
 * after the setup has run.
 */
let page = 'index';
/** Reverse geocoder requests, answered by the test. */
let geocodes: Array<{ position: LatLon; answer(a: GeocodeAnswer): void }>;
/**
 * The listener of the newest pin: setMapCoords makes a new marker each time, and its registration
 * replaces the earlier one here.
 */
let dragEnd: ((p: LatLon) => void) | null;
let pins: LatLon[];
/**
 * The platform calls this variable through a wrapper, so a test can swap the behaviour by
 * assigning it before the slide opens.
 */
let position: PositionService['current'];

/**
 * The component order matters. placeOf looks at the first type of each component and lets a later
 * match overwrite an earlier one, so the locality is replaced by the country: place('Whitehall',
 * 'Westminster') gives street "Whitehall" and country "United Kingdom".
 */
const place = (street: string, locality: string): GeocodeAnswer => ({
  status: 'OK',
  results: [{ position: { lat: 0, lon: 0 }, address: '', components: [
    { longName: street, shortName: street, types: ['route'] },
    { longName: locality, shortName: locality, types: ['locality', 'political'] },
    { longName: 'United Kingdom', shortName: 'GB', types: ['country', 'political'] },
  ] }],
});

beforeEach(() => {
  server = fakeServer();
  page = 'index';
  geocodes = [];
  dragEnd = null;
  pins = [];
  // Answers at once, within the call. By the time geoAddress returns, the pin is placed and its
  // request is geocodes[0]; the first drag is therefore geocodes[1].
  position = (_o, success) => success({ latitude: 51.5, longitude: -0.12 });
  const maps: MapsService = {
    // The element must be handed back as given: the address map counts as open only while its
    // element is connected to the document.
    createMap: (element) => ({
      element, center: () => ({ lat: 0, lon: 0 }), zoom: () => 16, setCenter() {}, panTo() {}, setZoom() {}, fitBounds() {},
      addMarker: (o) => {
        pins.push(o.position);
        return { position: () => o.position, setPosition() {}, setVisible() {}, remove() {}, onDragEnd: (l) => void (dragEnd = l) };
      },
      drawRoute: () => ({ remove() {} }),
    }),
    directions: async () => ({ status: 'NOT_FOUND', route: null }),
    geocode: async () => ({ status: 'ZERO_RESULTS', results: [] }),
    // The promise stays open until the test calls answer, which makes late and out-of-order
    // replies possible.
    reverseGeocode: (p) => new Promise((done) => geocodes.push({ position: p, answer: done })),
  };
  setPlatform({
    maps,
    position: { current: (o, s, f) => position(o, s, f) },
    navigation: { href: () => `http://x/order/${page}.html`, go: () => {}, reload: () => {} },
  });
  // Replacing the whole body also removes the slides and forms the previous test left behind.
  document.body.innerHTML = '<div id="optionOverlay"></div><div class="loadingDiv"><div id="notification-overlay"><div id="notification-overlay-msg"></div><a id="notification-overlay-btn"></a></div></div>';
});
afterEach(() => {
  // One test switches to fake timers; restoring them here covers the case where it fails halfway.
  vi.useRealTimers();
  resetFakes();
});

/**
 * The slide is attached to the document because the address code finds most of its elements by id.
 * The flexBox is where My Addresses puts its edit icon.
 */
function slide(): HTMLElement {
  const s = document.createElement('div');
  s.className = 'slide';
  s.innerHTML = '<div class="navHolder"><div class="flexBox"></div></div>';
  document.getElementById('optionOverlay')?.append(s);
  return s;
}
const popupText = () => document.getElementById('notification-overlay-msg')?.textContent ?? '';
const setButton = () => document.getElementById('saveLocation') as HTMLElement;
/**
 * Each press of Set opens a further form, so the newest slide is the one to read.
 */
const lastSlide = () => Array.from(document.querySelectorAll<HTMLElement>('#optionOverlay .slide')).at(-1);

describe('the New Address map', () => {
  it('the first time explains location use and asks for the position only after Ok; later at once', async () => {
    // The spy wraps the default reader, so the position is still delivered while the calls are
    // counted.
    const asked = vi.fn(position);
    position = asked;
    app.geoAddress?.(slide());
    expect(popupText()).toContain('Location Services');
    expect(asked).not.toHaveBeenCalled();
    document.getElementById('notification-overlay-btn')?.click();
    expect(asked).toHaveBeenCalledWith({ highAccuracy: true, timeoutMs: 8000, maximumAgeMs: 0 }, expect.any(Function), expect.any(Function));
    expect(server.storage.getItem('locationAlert')).toBe('true');
    // The locationAlert entry is now stored, so this second opening skips the popup and reads the
    // position directly, making two calls in total.
    app.geoAddress?.(slide());
    expect(asked).toHaveBeenCalledTimes(2);
  });

  it('with permission refused: the pin at the default point, Set opens the form with no place until the geocoder names it', async () => {
    server.storage.setItem('locationAlert', 'true');
    // Code 1 is the permission refusal, which selects the "Disabled" wording over the general one.
    position = (_o, _s, failure) => failure({ code: 1, message: 'denied' });
    app.geoAddress?.(slide());
    expect(popupText()).toContain('Location Services Disabled');
    expect(pins.at(-1)).toEqual({ lat: 51.5074, lon: -0.1278 });
    // Set is active before any place is known: after a position error it is bound with no place,
    // so the form falls back to the home territory, "London", and an empty latitude.
    expect(setButton().classList.contains('alt')).toBe(false);
    setButton().click();
    expect((lastSlide()?.querySelector('[name="city"]') as HTMLInputElement).value).toBe('London');
    expect((lastSlide()?.querySelector('[name="latitude"]') as HTMLInputElement).value).toBe('');
    // The default point was geocoded as well; its answer binds Set again, this time with a place.
    geocodes[0].answer(place('Whitehall', 'Westminster'));
    await flush();
    setButton().click();
    expect((lastSlide()?.querySelector('[name="address_3"]') as HTMLInputElement).value).toBe('Whitehall');
    expect((lastSlide()?.querySelector('[name="city"]') as HTMLInputElement).value).toBe('United Kingdom');
    // Not "51.507400": the 6-decimal text is made for drags, and this point never was one.
    expect((lastSlide()?.querySelector('[name="latitude"]') as HTMLInputElement).value).toBe('51.5074');
  });

  it('a drag geocodes the spot rounded to 6 decimals, and an older answer arriving last is dropped', async () => {
    server.storage.setItem('locationAlert', 'true');
    app.geoAddress?.(slide());
    expect(setButton().classList.contains('alt')).toBe(true);
    dragEnd?.({ lat: 51.51234567, lon: -0.09876543 });
    expect(geocodes[1].position).toEqual({ lat: 51.512346, lon: -0.098765 });
    // The drag's request is the second, so its number matches the newest one and it is used. The
    // first request then answers with number 1 against a newest of 2 and is ignored, leaving
    // Cheapside in place.
    geocodes[1].answer(place('Cheapside', 'London'));
    await flush();
    geocodes[0].answer(place('Stale Street', 'London'));
    await flush();
    setButton().click();
    expect((lastSlide()?.querySelector('[name="address_3"]') as HTMLInputElement).value).toBe('Cheapside');
    expect((lastSlide()?.querySelector('[name="latitude"]') as HTMLInputElement).value).toBe('51.512346');
  });

  it('a drag sends the position with 6 decimals, trailing zeros kept', async () => {
    server.storage.setItem('locationAlert', 'true');
    app.geoAddress?.(slide());
    dragEnd?.({ lat: 51.5, lon: -0.1 });
    geocodes[1].answer(place('Cheapside', 'London'));
    await flush();
    setButton().click();
    const value = (name: string) => (lastSlide()?.querySelector(`[name="${name}"]`) as HTMLInputElement).value;
    // As plain numbers these would read "51.5" and "-0.1"; the form gets the toFixed(6) text that
    // geoCode carries along.
    expect([value('latitude'), value('longitude')]).toEqual(['51.500000', '-0.100000']);
  });

  it('a geocoder with no result leaves Set inactive', async () => {
    server.storage.setItem('locationAlert', 'true');
    app.geoAddress?.(slide());
    // Without a result geoCode returns before it reaches the button, unlike a position error,
    // which does activate it.
    geocodes[0].answer({ status: 'ZERO_RESULTS', results: [] });
    await flush();
    expect(setButton().classList.contains('alt')).toBe(true);
  });
});

describe('saving an address', () => {
  it('on the checkout: the slides close, the list is drawn with the new address ticked, and it is checked', async () => {
    // Must come before the submit, so that timers started by the save are fake ones; advancing
    // them asynchronously also lets promises settle in between.
    vi.useFakeTimers();
    page = 'payment';
    document.body.insertAdjacentHTML('beforeend', '<form id="payment-form"><div id="addresses"></div><input id="addressrequired" required></form>');
    // The new address stands last on purpose: savedAddress takes the id of the last entry, 40, as
    // the one to tick and check. The markup in its name shows whether the drawn rows escape it.
    const list = [{ id: '31', address_1: 'Old' }, { id: '40', address_1: 'New <b>home</b>' }];
    server.answer('saveAddress', { success: true, addresses: list });
    server.answer('getAddresses', { success: true, addresses: list });
    server.answer('checkAddress', { success: true, promo: { free_delivery: null } });
    const s = slide();
    app.newGeoAddress?.(s, { latitude: 51.5, longitude: -0.1, street: 'Cheapside', country: 'London' });
    (s.querySelector('[name="address_1"]') as HTMLInputElement).value = 'New <b>home</b>';
    s.querySelector('form')?.dispatchEvent(new Event('submit', { cancelable: true }));
    await vi.advanceTimersByTimeAsync(600);
    // The text goes out exactly as typed, unescaped. saveAddress builds the pairs up to longitude;
    // the closing key pair is added on the way to the server.
    expect(server.of('saveAddress')[0]).toEqual([['p', 'saveAddress'], ['address_1', 'New <b>home</b>'], ['address_2', ''], ['address_3', 'Cheapside'], ['city', 'London'], ['latitude', '51.5'], ['longitude', '-0.1'], ['key', 'null']]);
    expect(document.querySelectorAll('#optionOverlay .slide')).toHaveLength(0);
    const ticked = document.querySelector<HTMLInputElement>('#addresses input:checked');
    expect(ticked?.value).toBe('40');
    expect(document.querySelector('#addresses b')).toBeNull();
    expect(server.field(server.of('checkAddress')[0], 'id')).toBe('40');
    expect(document.getElementById('addressrequired')).toBeNull();
  });

  it('a refused save keeps the form with what was typed', async () => {
    server.answer('saveAddress', { success: false });
    const s = slide();
    // With no place picked, the town is filled from the home territory, so address_1 is the one
    // required field left to type.
    app.newGeoAddress?.(s, null);
    (s.querySelector('[name="address_1"]') as HTMLInputElement).value = '1 Road';
    s.querySelector('form')?.dispatchEvent(new Event('submit', { cancelable: true }));
    await flush();
    expect(popupText()).toContain('We couldnt save your address, error code 1005. Please try again.');
    expect((s.querySelector('[name="address_1"]') as HTMLInputElement).value).toBe('1 Road');
  });
});

describe('My Addresses', () => {
  async function menu(): Promise<HTMLElement> {
    server.answer('getAddresses', { success: true, addresses: [{ id: '31', address_1: 'Home' }, { id: '32', address_1: 'Work' }] });
    const s = slide();
    app.addressMenu?.(s);
    await flush();
    return s;
  }
  // An event's timeStamp is read-only, so it is overridden on the instance; the handlers measure a
  // press from these two stamps.
  const touch = (el: Element, type: string, at: number, target: Element = el) => {
    const e = new Event(type, { bubbles: true });
    Object.defineProperty(e, 'timeStamp', { value: at });
    target.dispatchEvent(e);
  };

  // The limit is inclusive: stamps 100 and 849 give 749 and stay short, 100 and 850 give 750 and
  // count as long. The touch lands on the row, not on its text, so the branch that hides the icon
  // plays no part.
  it.each([[749, true], [750, false]])('a touch of %i ms leaves the delete icon hidden: %s', async (ms, stays) => {
    const s = await menu();
    const row = s.querySelector('.cartRow.address') as HTMLElement;
    touch(row, 'touchstart', 100);
    touch(row, 'touchend', 100 + ms);
    expect(row.querySelector('.deleteP')?.classList.contains('hidden')).toBe(stays);
  });

  it('deleting an address a pending order uses says so and keeps the list', async () => {
    const s = await menu();
    // The edit click is needed first, as a delete icon gets its click handler when it is shown.
    (s.querySelector('#edit') as HTMLElement).click();
    server.answer('deleteAddress', { success: false, key: 'inuse' });
    (s.querySelectorAll('.deleteP')[1] as HTMLElement).click();
    await flush();
    expect(server.field(server.of('deleteAddress')[0], 'id')).toBe('32');
    expect(popupText()).toContain('This address is in use on a pending order.');
    expect(s.querySelectorAll('.cartRow.address')).toHaveLength(2);
  });

  it('deleting the last address leaves the list reading as none', async () => {
    const s = await menu();
    (s.querySelector('#edit') as HTMLElement).click();
    // The deletion's own reply carries the remaining list, which is redrawn from it without asking
    // for the addresses again.
    server.answer('deleteAddress', { success: true, addresses: [] });
    (s.querySelectorAll('.deleteP')[0] as HTMLElement).click();
    await flush();
    expect(s.querySelector('#addresses')?.textContent).toBe("You don't have any saved addresses. Please add one.");
  });

  it('no addresses (or a dead session, which this list hears itself) reads as none, and adding still works', async () => {
    server.answer('getAddresses', { success: false, key: 'kMIvl', key2: 'y' });
    const s = slide();
    app.addressMenu?.(s);
    await flush();
    expect(s.querySelector('#addresses')?.textContent).toBe("You don't have any saved addresses. Please add one.");
    // The add button is bound on the empty path too, before the early return.
    expect(s.querySelector<HTMLElement>('#addAddress')?.dataset.value).toBe('newAddress');
    expect(server.of('logoutNew')).toHaveLength(0);
  });
});

describe("a live order's address", () => {
  // Each row pairs the server's reply with the popup it should raise; null means none.
  it.each([
    [{ success: true }, null],
    [{ success: false, key: 'toolate' }, 'Its now too late to change delivery address as your driver has been requested.'],
    [{ success: false }, 'There was a system error changing your delivery address, error code 1004. Please contact Bitebox.'],
  ])('%j returns to the order', async (reply, text) => {
    const back = vi.fn();
    app.returnToOrder = back;
    // The way back uses this cached order number, while the request takes its id from the row
    // drawn for changeAddress.
    app.cache.order = '1005';
    server.answer('getAddresses', { success: true, addresses: [{ id: '31', address_1: 'Home' }, { id: '32', address_1: 'Work' }] });
    server.answer('changeCustomerAddress', reply);
    const s = slide();
    app.changeAddress?.(s, '32', '1005', 'orders');
    await flush();
    // Address 32 is second in the list, so this shows the order's own address being ticked over
    // the first-row fallback.
    expect((s.querySelector('input:checked') as HTMLInputElement).value).toBe('32');
    (s.querySelector('[data-action="setNewAddress"]') as HTMLElement).click();
    await flush();
    expect(server.of('changeCustomerAddress')[0].slice(1, 4)).toEqual([['id', '1005'], ['address_id', '32'], ['table', 'orders']]);
    // After a success the return happens directly; after a refusal it waits for the popup's Ok.
    if (text) {
      expect(popupText()).toContain(text);
      document.getElementById('notification-overlay-btn')?.click();
    }
    expect(back).toHaveBeenCalledWith('1005');
  });
});
