/*
 * Checks the restaurant list from its tag texts and picture addresses up to the drawn rows. The
 * tag and picture tests call plain functions with tables of input and expected result. The drawing
 * tests pass hand-made replies straight to `gotRestaurants`, then read the page, the storage and
 * `app.cache`. Stored or cached values that steer the drawing have to be set before that call,
 * because it reads them while it runs.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { makeExchange } from '../platform/transport';
import { app } from '../shell/objects';
import { setSettings } from '../shell/settings';
import { gotRestaurants, promotionTags, servicePicture, serviceTag, type Promotion, type Restaurant, type ServicePromotion } from './restaurant-list';
import { fakeServer, homePage, resetFakes, type FakeServer } from './test-kit';

const EVERY_DAY = '["1","2","3","4","5","6","7"]';
/**
 * The defaults match restaurant '7' and run on all weekdays, so a case's result depends only on
 * the fields it overrides.
 */
const promo = (p_type: string, fields: Partial<Promotion> = {}): Promotion => ({
  id: '1', p_resid: '7', level: 'restaurant', p_type, p_days: EVERY_DAY, p_discount: null, p_minspend: null, ...fields,
});

describe('restaurant promotion tags', () => {
  // In the two-discount case the kind is marked as seen at the 20% item offer, so the 50% one is
  // skipped. A minimum spend of '0' counts as none, while '25' adds the 'over £25' text.
  it.each([
    ['discount at restaurant level', [promo('discount', { p_discount: '15' })], ['15% Off'], null],
    ['discount at item level', [promo('discount', { p_discount: '15', level: 'item' })], ['15% Off Select Items'], null],
    ['the first discount only, whatever its level', [promo('discount', { p_discount: '20', level: 'item' }), promo('discount', { p_discount: '50' })], ['20% Off Select Items'], null],
    ['free item', [promo('freeitem')], ['Free Item'], null],
    ['bogof', [promo('bogof')], ['Buy 1 Get 1 Free'], null],
    ['2nd half price', [promo('2ndhalfprice')], ['2nd Half Price'], null],
    ['meal deals', [promo('mealdeals')], ['Meal Deals'], null],
    ['spice festival', [promo('spicefestival')], ['Spice Festival'], null],
    ['mad midweeks', [promo('madmidweeks')], ['Mad Midweeks'], null],
    ['free delivery', [promo('freedelivery')], [], 'Free Delivery'],
    ['free delivery from 0', [promo('freedelivery', { p_minspend: '0' })], [], 'Free Delivery'],
    ['free delivery over a spend', [promo('freedelivery', { p_minspend: '25' })], [], 'Free Delivery over £25'],
    ["another restaurant's", [promo('bogof', { p_resid: '8' })], [], null],
    ['Monday and Wednesday, on a Tuesday', [promo('bogof', { p_days: '["1","3"]' })], [], null],
    ['no days', [promo('bogof', { p_days: null }), promo('mealdeals', { p_days: 'null' })], [], null],
  ])('%s', (_name, promos, free, delivery) => {
    // Weekday 2 is Tuesday, so days 1 and 3 do not match; the promotion of restaurant 8 drops out
    // on its id.
    expect(promotionTags(promos, '7', 2)).toEqual({ free, delivery });
  });
});

describe('service promotion tag', () => {
  const service = (fields: Partial<ServicePromotion>): ServicePromotion => ({
    promo_name: 'Week', promo_type: 'delivery', offer: '0', promo_unit: 'number', categories: '["Pizza"]', ...fields,
  });
  // Both A and B cover Pizza, and the later one overwrites the tag, giving B. An undefined list is
  // treated as empty and yields null.
  it.each([
    ['free delivery', [service({})], 'Week - Free Delivery'],
    ['a delivery charge', [service({ offer: '1.50' })], 'Week £1.50 - Delivery'],
    ['pounds off', [service({ promo_type: 'discount', offer: '2' })], 'Week - £2 Off'],
    ['per cent off', [service({ promo_type: 'discount', offer: '10', promo_unit: 'percent' })], 'Week - 10% Off'],
    ['the last match wins', [service({ promo_name: 'A' }), service({ promo_name: 'B' })], 'B - Free Delivery'],
    ['a category the restaurant lacks', [service({ categories: '["Thai"]' })], null],
    ['none at all', undefined, null],
  ])('%s', (_name, promos, tag) => expect(serviceTag(promos, ['Pizza'])).toBe(tag));
});

describe('pictures', () => {
  // The base URL decides the outcome: relative paths resolve against it, and addresses on another
  // host give null.
  beforeEach(() => void setSettings({ serviceUrl: 'http://127.0.0.1/' }));
  afterEach(() => void setSettings());
  it.each([
    ['http://127.0.0.1/images/r.svg', 'http://127.0.0.1/images/r.svg?tr=w-800,h-500'],
    ['javascript:alert(1)', null],
    ['images/r.svg', 'http://127.0.0.1/images/r.svg?tr=w-800,h-500'],
    ['/images/r.svg', 'http://127.0.0.1/images/r.svg?tr=w-800,h-500'],
    ['https://elsewhere.example/x.png', null],
    ['//elsewhere.example/x.png', null],
    ['', null],
    [null, null],
  ])('%s', (path, url) => expect(servicePicture(path, '?tr=w-800,h-500')).toBe(url));
});

describe('drawing the list', () => {
  let server: FakeServer;
  // `fakeServer` installs the operations and storage that `gotRestaurants` uses, and `homePage`
  // supplies the elements it fills; without `restaurantCon` the rows would be silently skipped.
  beforeEach(() => {
    server = fakeServer();
    homePage();
  });
  afterEach(resetFakes);

  const restaurant = (id: string, fields: Partial<Restaurant> = {}): Restaurant => ({
    id, name: `R${id}`, files: `["images/${id}.svg"]`, categories: '["Pizza"]', allow_col: 'y', override: 'n', pre_only: 'n',
    closed: 'n,n', resOpen: '10:00:00', resClose: '23:00:00', theOpen: '10:00:00,10:00:00', resOverride: 'false', ...fields,
  });
  // Friday 12:30 in London.
  const reply = (bookings: Restaurant[], success = true) =>
    makeExchange(200, { success, bookings, bitebox: { open: '11:00:00', close: '23:00:00', open_alt: null }, promotions: [] }, { Date: 'Fri, 13 Jun 2025 11:30:00 GMT' });

  it('a failed reply keeps the rows on screen and shows the 1004 pop-up', () => {
    gotRestaurants(reply([restaurant('1')]));
    // The failure branch returns before `render`, so the row from the first reply must survive.
    gotRestaurants(reply([], false));
    expect(document.querySelectorAll('#restaurantCon .location')).toHaveLength(1);
    expect(document.getElementById('notification-overlay-msg')!.textContent).toContain('error code 1004');
  });

  it('a name with markup shows as text, in the title and the picture text', () => {
    gotRestaurants(reply([restaurant('1', { name: '<img src=x onerror=alert(1)>' })]));
    expect(document.querySelector('#restaurantCon .title')!.textContent).toBe('<img src=x onerror=alert(1)>');
    // The row's own picture accounts for the one `img`; a second would mean the name had been
    // parsed as markup.
    expect(document.querySelectorAll('#restaurantCon img')).toHaveLength(1);
  });

  it('collection lists only the restaurants that take it', () => {
    // Set before the reply is handled, since `gotRestaurants` reads the type from storage and
    // would otherwise store 'delivery'.
    server.storage.setItem('deliverytype', 'collection');
    gotRestaurants(reply([restaurant('1'), restaurant('2', { allow_col: 'n' })]));
    expect([...document.querySelectorAll<HTMLElement>('#restaurantCon .location')].map((a) => a.dataset.value)).toEqual(['1']);
    expect(document.querySelector('#restaurantCon .resHours')!.textContent).toBe('Collection 13:10');
    expect(document.querySelector('#typeSelection [data-value="collection"]')!.classList.contains('selected')).toBe(true);
  });

  it('stores "delivery" when no type is stored and clears the times of the last opened row', () => {
    for (const k of ['delTime', 'colTime', 'startTime', 'BBStart']) server.storage.setItem(k, '12:00');
    gotRestaurants(reply([restaurant('1')]));
    expect(server.storage.getItem('deliverytype')).toBe('delivery');
    // 'deliverytype' ends in lower-case 'type', so the filter does not catch it; 'BBStart' lacks
    // the 'Time' ending and is named separately.
    expect([...server.storage.data.keys()].filter((k) => k.endsWith('Time') || k === 'BBStart')).toEqual([]);
    expect(app.cache.driverStart).toBe('11:15');
  });

  it('a row without estimates carries no times', () => {
    gotRestaurants(reply([restaurant('1', { override: 'y' })]));
    const row = document.querySelector<HTMLElement>('#restaurantCon .location')!;
    // The three time attributes are written together only when `times.delivery` is set, so a
    // missing `data-del` stands for them all.
    expect(row.dataset.del).toBeUndefined();
    expect(row.querySelector('.resHours')!.className).toBe('resHours closed');
  });

  it('hides the promotion strip while promotions are hidden', () => {
    app.cache.hidePromos = true;
    // An empty but successful reply still reaches the last step, which toggles the strip; the page
    // markup starts it without `hidden`.
    gotRestaurants(reply([]));
    expect(document.getElementById('promoArea')!.classList.contains('hidden')).toBe(true);
  });
});
