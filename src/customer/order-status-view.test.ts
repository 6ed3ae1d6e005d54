/*
 * Drives the live order view end to end on fake timers: a click on a routed row opens the slide, a
 * fake server answers its requests, and the assertions read the page, the counts of requests and
 * the `app` cache. The shared `order`, `driverAt` and `driveSeconds` are what the server and the
 * directions stub answer from, so a test changes one of them and then lets time pass to bring in
 * the news. Time moves by hand, and a flush after it lets pending replies settle before the page
 * is read. Rules without a page, such as the arrival time, are called directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../platform';
import type { DirectionsAnswer, LatLon } from '../platform/maps';
import { app } from '../shell/objects';
import { bindRoute } from '../shell/router';
import { arrivalTime, cancelOrderTimer, clearDriverTracker, mealsLine, stopsRefresh, type TrackedOrder } from './order-status-view';
import { fakeServer, flush, resetFakes, type FakeServer } from './test-kit';
import { mapsService } from '../platform/maps';

/**
 * Goes into names, the address and the driver's first name. Were one of them parsed as markup, the
 * page would gain an image whose src is "x"; escaped, it stays readable text.
 */
const HOSTILE = '<img src=x onerror="window.__xss=1">';

/**
 * Set anew in `beforeEach`, so no test sees another's order, driver position or recorded routes.
 */
let server: FakeServer;
let order: TrackedOrder;
let driverAt: { latitude: string; longitude: string };
let routes: Array<{ from: LatLon; to: LatLon }>;
let driveSeconds: number;

/**
 * A pending delivery order, with `fields` laid over the defaults. `order_items` is JSON text, and
 * the `extras` of a line are JSON text again inside it, so both levels have to be parsed before
 * the block can be drawn.
 */
function makeOrder(fields: Partial<TrackedOrder> = {}): TrackedOrder {
  return {
    id: '77', name: `Pasta ${HOSTILE}`, order_ref: '100077', order_type: 'delivery', order_status: 'pending',
    order_items: JSON.stringify([{ amount: 2, name: `Garlic bread ${HOSTILE}`, val: '7.00', extras: JSON.stringify([{ name: 'Cheese' }]) }]),
    delivery: '2.5', driver_tip: '1', discount: '0.00', voucher: '0', order_total: '10.5',
    date_order: '15/01/2025', time_delivered: null, time_cancelled: null, time_ready: '12:20', prep: '12:40',
    address_1: `1 High Street ${HOSTILE}`, address_2: null, address_3: null, latitude: '51.5079', longitude: '-0.0877', driver_id: '1',
    ...fields,
  };
}

const byId = (id: string) => document.getElementById(id);
const requests = (action: string) => server.of(action).length;
/**
 * Finds the markers by their icon, which tells the driver's apart from the delivery marker on the
 * same map.
 */
const driverMarkers = () => document.querySelectorAll('#map img.mapMarker[src*="driverLocation"]');

/** Taps a row bound to the order's status route and lets the slide come in. */
async function openOrder(id = '77', route = 'getOrder'): Promise<void> {
  // Going through the router, rather than calling `getCustomerOrder`, gives the test a real slide
  // that can be closed again, with the clean-up that closing brings.
  const row = document.createElement('div');
  document.body.prepend(row);
  bindRoute(row, route, id);
  row.click();
  await vi.advanceTimersByTimeAsync(50);
  await flush();
}

/** One whole refresh wait: ten seconds of frames and the half second after. */
async function nextRefresh(): Promise<void> {
  // The extra 100 ms leave room for the frame on which the wait is found to be over, as the 500 ms
  // start only from that frame.
  await vi.advanceTimersByTimeAsync(10_600);
  await flush();
}

/**
 * The last shown slide is the one on top, so with Order Details open this closes the details and
 * not the order under them.
 */
const back = () => byId('optionOverlay')!.querySelector<HTMLElement>('.slide.show:last-of-type .goback')!;

beforeEach(() => {
  // The refresh wait runs on animation frames and a clock, the grace and the pings on timeouts.
  // All of them have to move together, or the frames would go on without the wait making progress.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date', 'performance'] });
  // The expected arrival times below count from 14:58, so they hold where the device clock reads
  // this instant as that hour and minute.
  vi.setSystemTime(new Date('2025-01-15T14:58:00Z'));
  server = fakeServer();
  order = makeOrder();
  driverAt = { latitude: '51.5155', longitude: '-0.1100' };
  routes = [];
  driveSeconds = 180;
  // Given as a function so that the reply is made when the request comes: an `order` assigned in
  // mid-test is what the next refresh receives.
  server.answer('getCustomerOrder', () => ({ success: true, order }));
  server.answer('driverInfo', { success: true, driver: { photo: '["images/drivers/dev.jpg"]', first_name: `Dev ${HOSTILE}`, n_completed: 42 } });
  server.answer('driverPing', () => ({ success: true, driver: { id: '1', ...driverAt } }));
  server.answer('getCustomerOrders', { success: true, orders: [] });
  const maps = mapsService();
  setPlatform({
    maps: {
      ...maps,
      // Only the directions are replaced; the map, its markers and the drawn line still come from
      // the maps service. Each call is recorded, so a test can tell whether a ping asked for a
      // route.
      directions: async (from, to): Promise<DirectionsAnswer> => {
        routes.push({ from, to });
        return { status: 'OK', route: { path: [from, to], durationSeconds: driveSeconds, durationText: '', distanceMetres: 1 } };
      },
    },
  });
  // Slides open inside `optionOverlay`, and the error tests read their words from the notification
  // elements, so both must be there before a row is clicked.
  document.body.innerHTML = `<div id="optionOverlay"></div>
    <div class="loadingDiv"><div id="notification-overlay"><div id="notification-overlay-msg"></div><a id="notification-overlay-btn"></a></div></div>`;
});

afterEach(() => {
  // Both run while the timers are still fake, because the handles in the `app` cache were issued
  // by them and mean nothing to the real clock.
  cancelOrderTimer();
  clearDriverTracker();
  vi.useRealTimers();
  resetFakes();
});

describe('the rules', () => {
  it.each([
    ['delivered', true], ['completed', true], ['declined', true], ['cancelled', true], ['refunded', true],
    ['pending', false], ['accepted', false], ['ready', false], ['driveraccepted', false], ['arrived', false],
    ['takeaway', false], ['collected', false], ['', false], [null, false],
  ])('status %s stops the refresh: %s', (status, stops) => {
    // The match is on the exact word, and anything that is not a string, such as null, leaves the
    // refresh running.
    expect(stopsRefresh(status)).toBe(stops);
  });

  it.each([
    [23, 50, 12 * 60, '00:07'],
    [14, 58, 3 * 60, '15:06'],
    [10, 30, 75 * 60, '11:50'],
    [23, 30, 150 * 60, '02:05'],
    [9, 0, 20, '09:06'],
  ])('at %i:%i a drive of %i s arrives at %s', (hours, minutes, seconds, shown) => {
    // At 23:50 a drive of 720 s is 12 minutes: 50 + 12 + 5 = 67, so the hour goes from 23 to 24,
    // which wraps to 00, and 7 minutes remain. The 20 s drive rounds to 0 and is raised to 1
    // minute, giving 09:06.
    expect(arrivalTime(seconds, { hours, minutes })).toBe(shown);
  });

  it('groups a day\'s meals by meal id in order of first appearance, naming the first entry\'s extras', () => {
    const items = JSON.stringify([
      { id: '5', mealname: 'Chicken bowl', extras: JSON.stringify([{ name: 'Extra rice' }]) },
      { id: '6', mealname: 'Green salad', extras: '[]' },
      { id: '5', mealname: 'Chicken bowl', extras: '[]' },
    ]);
    // The two entries of id 5 are not adjacent but still make one group in first place. Its extras
    // come from the first entry, so the empty list of the second does not remove the rice.
    expect(mealsLine(items)).toBe('2 x Chicken bowl / Extra rice, 1 x Green salad');
  });
});

describe('a food order\'s view', () => {
  it('shows the status texts, the map with the delivery marker and the estimate; hostile text stays text', async () => {
    await openOrder();
    // Title and text are separate paragraphs, so `textContent` joins them without a space.
    expect(byId('order')?.textContent).toBe('Order ReceivedWe have received your order and are waiting for the restaurant to accept.');
    expect(byId('estimate')?.textContent).toBe('Estimated delivery12:40');
    expect(document.querySelectorAll('#map img.mapMarker[src*="customerLocation"]')).toHaveLength(1);
    expect(byId('map')?.previousElementSibling?.id).toBe('order');
    // What is stored is the markup of the items block, so the name is expected in its escaped
    // form.
    expect(server.storage.data.get('orderItems')).toContain('Garlic bread &lt;img');
    expect(document.querySelector('img[src="x"]')).toBeNull();
    expect(app.cache.order).toBe('77');
  });

  it('refreshes every ten and a half seconds; the same status redraws nothing, a new one does', async () => {
    await openOrder();
    expect(requests('getCustomerOrder')).toBe(1);
    await vi.advanceTimersByTimeAsync(10_000);
    // The ten seconds of frames are over by now, but the half second of grace is not, so the
    // second request is still to come.
    expect(requests('getCustomerOrder')).toBe(1);
    await vi.advanceTimersByTimeAsync(600);
    await flush();
    expect(requests('getCustomerOrder')).toBe(2);
    // A foreign element serves as a probe: a redraw replaces the holder's content and would take
    // it away.
    byId('order')!.append(document.createElement('hr'));
    await nextRefresh();
    expect(byId('order')?.querySelector('hr')).not.toBeNull();
    order = makeOrder({ order_status: 'accepted' });
    await nextRefresh();
    expect(byId('order')?.textContent).toContain('Restaurant preparing order');
  });

  it.each(['delivered', 'completed', 'declined', 'cancelled', 'refunded'])('a refresh that brings %s ends the loop', async (status) => {
    await openOrder();
    order = makeOrder({ order_status: status, date_order: '15/01/2025', time_delivered: '13:05', time_cancelled: '12:01' });
    await nextRefresh();
    // The loop starts its next wait right after sending a request, before the reply is in. The
    // final reply must therefore cancel a wait already running, or this count would grow.
    const sent = requests('getCustomerOrder');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(requests('getCustomerOrder')).toBe(sent);
    expect(byId('order')?.querySelector('h3')?.textContent).toBe('Status');
    expect(byId('orderDetails')?.hidden).toBe(true);
  });

  it('a declined order shows the decline with its date and time, the items, and the word in the estimate box', async () => {
    await openOrder();
    order = makeOrder({ order_status: 'declined', time_cancelled: '12:01' });
    await nextRefresh();
    // A refresh puts a space between date and time, while an order opened in its final state gets
    // an "@". The time is `time_cancelled`, as it is for cancelled and refunded orders.
    expect(byId('order')?.querySelector('.statusLine')?.textContent).toBe('Order declined 15/01/2025 12:01');
    expect(byId('order')?.textContent).toContain('Order Items & Cost');
    expect(byId('order')?.querySelector('.orderItems')).not.toBeNull();
    expect(byId('estimate')?.textContent).toBe('Order declined');
    expect(byId('map')).not.toBeNull();
  });

  it('an order opened after delivery shows the final view at once: no map and no refreshes', async () => {
    order = makeOrder({ order_status: 'delivered', time_delivered: '13:05', address_2: 'Flat 2' });
    await openOrder();
    expect(byId('order')?.querySelector('.statusLine')?.textContent).toBe('Delivered 15/01/2025 @ 13:05');
    expect(byId('order')?.textContent).toContain('1 High Street <img src=x onerror="window.__xss=1">, Flat 2, London');
    expect(byId('map')).toBeNull();
    await vi.advanceTimersByTimeAsync(60_000);
    // The loop was started along with the first request, so it is the first reply that has to stop
    // it.
    expect(requests('getCustomerOrder')).toBe(1);
  });

  it('a collection order ready for collection shows the ready time', async () => {
    order = makeOrder({ order_type: 'collection', order_status: 'takeaway', time_ready: '12:20' });
    await openOrder();
    // `takeaway` takes its time from `time_ready`, not from the `prep` of 12:40 that the earlier
    // statuses show.
    expect(byId('estimate')?.textContent).toBe('Ready for collection12:20');
  });

  it('a first reply that fails says so and leaves the view as it was', async () => {
    server.answer('getCustomerOrder', { success: false });
    await openOrder();
    expect(byId('notification-overlay-msg')?.textContent).toContain('error code 1003');
    expect(byId('order')?.textContent).toBe('');
  });
});

describe('driver tracking', () => {
  async function openCollected(): Promise<void> {
    order = makeOrder({ order_status: 'collected' });
    await openOrder();
  }

  it('once collected: the driver\'s card, marker, route and arrival time', async () => {
    await openCollected();
    expect(byId('order')?.textContent).toContain('Order on the way');
    expect(byId('driverProfile')?.querySelector('h3')?.textContent).toBe(`Dev ${HOSTILE} is on the way.`);
    expect(byId('driverProfile')?.querySelector<HTMLImageElement>('img.profile')?.src).toMatch(/\/images\/drivers\/dev\.jpg$/);
    expect(driverMarkers()).toHaveLength(1);
    expect(document.querySelectorAll('#map svg.mapRoute')).toHaveLength(1);
    // The coordinates arrive as strings and must reach the service as numbers, so "-0.1100" is
    // expected as -0.11.
    expect(routes).toEqual([{ from: { lat: 51.5155, lon: -0.11 }, to: { lat: 51.5079, lon: -0.0877 } }]);
    // 14:58 + 3 minutes + 5.
    expect(byId('estimate')?.textContent).toBe('Estimated delivery15:06');
    // The three are inserted one after another, each behind the one before it, so this order
    // depends on the map being placed before the status texts are drawn.
    const beside: string[] = [];
    for (let el = byId('order')?.nextElementSibling; el; el = el.nextElementSibling) beside.push(el.id);
    expect(beside).toEqual(['map', 'estimate', 'driverProfile']);
  });

  it('pings 3 s after each answer; a moved driver gets a new marker and route, a still one costs nothing more', async () => {
    await openCollected();
    expect(requests('driverPing')).toBe(1);
    await vi.advanceTimersByTimeAsync(3000);
    await flush();
    expect(requests('driverPing')).toBe(2);
    // The second ping brought the same position, and a route is requested only when latitude or
    // longitude differs from the last one drawn.
    expect(routes).toHaveLength(1);
    driverAt = { latitude: '51.5120', longitude: '-0.1000' };
    driveSeconds = 90 * 60;
    await vi.advanceTimersByTimeAsync(3000);
    await flush();
    expect(routes).toHaveLength(2);
    expect(driverMarkers()).toHaveLength(1);
    expect(driverMarkers()[0].getAttribute('data-lat')).toBe('51.512');
    // The old line is removed before the new one is drawn; otherwise there would be two here.
    expect(document.querySelectorAll('#map svg.mapRoute')).toHaveLength(1);
    // A drive of an hour and a half: 14:58 + 90 + 5 (the clock has moved on 6 seconds).
    expect(byId('estimate')?.textContent).toBe('Estimated delivery16:33');
  });

  it('a refused ping says so once and pings no more', async () => {
    server.answer('driverPing', { success: false });
    await openCollected();
    expect(byId('notification-overlay-msg')?.textContent).toContain('There was an error retrieving driver location.');
    await vi.advanceTimersByTimeAsync(10_000);
    // A refusal ends tracking before the next timeout is set, so the ten seconds, enough for three
    // more pings, bring none.
    expect(requests('driverPing')).toBe(1);
  });

  it('a ping that comes back after tracking stopped schedules nothing', async () => {
    await openCollected();
    // Holding the answer puts the second ping on its way with no reply yet, which is the moment
    // when tracking is stopped.
    server.hold('driverPing');
    await vi.advanceTimersByTimeAsync(3000);
    clearDriverTracker();
    await server.release('driverPing');
    await vi.advanceTimersByTimeAsync(10_000);
    // The two are the opening ping and the held one. A late answer finds no tracked driver in the
    // cache and returns before it sets a timer.
    expect(requests('driverPing')).toBe(2);
  });

  it('at delivery the loop, the pings, the route, the driver\'s marker and card all stop; the map stays', async () => {
    await openCollected();
    order = makeOrder({ order_status: 'delivered', time_delivered: '15:20' });
    await nextRefresh();
    // Counted after the final reply, so the pings sent while the order was still on its way do not
    // matter.
    const pings = requests('driverPing');
    const refreshes = requests('getCustomerOrder');
    await vi.advanceTimersByTimeAsync(60_000);
    expect([requests('driverPing'), requests('getCustomerOrder')]).toEqual([pings, refreshes]);
    expect(driverMarkers()).toHaveLength(0);
    expect(document.querySelector('#map svg.mapRoute')).toBeNull();
    expect(byId('driverProfile')).toBeNull();
    expect(byId('estimate')?.textContent).toBe('Delivered');
    expect(byId('order')?.querySelector('.statusLine')?.textContent).toBe('Delivered 15/01/2025 15:20');
  });

  it('Order Details stops the pings; going back restarts them after the next refresh', async () => {
    await openCollected();
    byId('orderDetails')!.click();
    await vi.advanceTimersByTimeAsync(50);
    expect(byId('optionOverlay')!.querySelectorAll('.slide')).toHaveLength(2);
    const pings = requests('driverPing');
    // Long enough for three pings, yet short of the next refresh, so the silence is due to the
    // open details.
    await vi.advanceTimersByTimeAsync(9000);
    expect(requests('driverPing')).toBe(pings);
    back().click();
    await vi.advanceTimersByTimeAsync(600);
    // Returning to the slide does not send a ping by itself; that waits for the refresh below.
    expect(requests('driverPing')).toBe(pings);
    await nextRefresh();
    expect(requests('driverPing')).toBeGreaterThan(pings);
    expect(driverMarkers()).toHaveLength(1);
  });

  it('closing the slide stops everything it started and parks the map; reopening brings the marker back', async () => {
    await openCollected();
    back().click();
    await vi.advanceTimersByTimeAsync(600);
    await flush();
    // Taken after the slide has gone, so the requests that the close itself sends are left out.
    const sent = server.sent.length;
    await vi.advanceTimersByTimeAsync(60_000);
    // The close reloaded My Orders; after that nothing more goes out.
    expect(server.sent.slice(sent).map((p) => p[0][1])).toEqual([]);
    expect(app.cache.mapfragment?.querySelector('#map')).not.toBeNull();
    await openOrder();
    // The page keeps one map: the parked element is moved back behind the order holder instead of
    // a second one being built.
    expect(byId('map')?.isConnected).toBe(true);
    expect(driverMarkers()).toHaveLength(1);
  });

  it('a ping out when the slide closes is the last one', async () => {
    await openCollected();
    server.hold('driverPing');
    await vi.advanceTimersByTimeAsync(3000);
    back().click();
    await server.release('driverPing');
    await vi.advanceTimersByTimeAsync(10_000);
    // The answer comes in after the close and must not lead to a third ping.
    expect(requests('driverPing')).toBe(2);
  });
});

describe('a meal plan', () => {
  const plan = {
    id: '9', order_ref: 'P9', name: `Green Kitchen ${HOSTILE}`, address: '5 Leaf Lane', sub_type: 'weeklyplan', total_meals: 6, time: '14/01/2025 10:00',
    order_items: JSON.stringify([{ amount: 6, name: 'Meal', val: '4.995', extras: JSON.stringify([{ name: 'Sauce' }]) }]),
    order_type: 'delivery', delivery: '3', discount: '2', order_total: '30.97',
  };
  // By default a delivery day with two entries of one meal id, which the view is to count as a
  // single "2 x" group.
  const day = (fields: Record<string, unknown>) => ({
    id: '51', order_items: JSON.stringify([{ id: '5', mealname: 'Chicken bowl', extras: '[]' }, { id: '5', mealname: 'Chicken bowl', extras: '[]' }]),
    order_status: 'accepted', mealdate: '15/01/2025', order_type: 'delivery', delivery_start: '12:30PM', delivery_end: '2:00PM',
    address_1: '2 Low Road', address_2: null, address_3: 'N1', latitude: '51.50', longitude: '-0.08', driver_id: '1', ...fields,
  });

  beforeEach(() => {
    // The days differ in status and type, so that the collection wording and the tracking icon
    // each have a day that shows them and days that do not.
    server.answer('getMealOrder', {
      success: true, plan,
      orders: [day({}), day({ id: '52', order_status: 'ready', order_type: 'collection' }), day({ id: '53', order_status: 'collected' })],
    });
  });

  it('shows the plan, each day and the order; only a collected day can be tracked', async () => {
    await openOrder('9', 'getMealOrder');
    const holder = byId('theMeal')!;
    expect(holder.querySelector('.planHead')?.textContent).toBe(`#P9Green Kitchen ${HOSTILE}Weekly Plan - 6 MealsOrdered 14/01/2025 10:00`);
    const days = holder.querySelectorAll('.theMeal');
    expect(days).toHaveLength(3);
    expect(days[0].querySelector('.meals')?.textContent).toBe('2 x Chicken bowl');
    // The server sends "12:30PM"; the slot is put in lower case when drawn.
    expect(days[0].textContent).toContain('Delivery Slot : 12:30pm to 2:00pm');
    expect(days[1].querySelector('.status')?.textContent).toBe('Ready to Collect');
    // A collection day names the plan's kitchen and address; the day's own address lines are left
    // out.
    expect(days[1].textContent).toContain(`Collection : Green Kitchen ${HOSTILE} - 5 Leaf Lane`);
    expect(holder.querySelectorAll('.trackMeal')).toHaveLength(1);
    expect(days[2].querySelector('.trackMeal')).not.toBeNull();
    // Line values are rounded to pence here, so 4.995 shows as £5.00, whereas a food order prints
    // the stored value. The total is the plan's own figure, 6 x 4.995 + 3 - 2 = 30.97, and is not
    // added up from the rounded lines.
    expect(holder.querySelector('.orderItems')?.textContent).toBe('Your Meal Order6 x Meal£5.00+SauceDelivery£3.00Discount-£2.00Total£30.97');
    expect(byId('orderDetails')?.hidden).toBe(true);
  });

  it('keeps refreshing while open; the tracker follows the collected day\'s driver', async () => {
    await openOrder('9', 'getMealOrder');
    await nextRefresh();
    // With no food order in the cache, the refresh goes by the plan id that the first reply stored
    // there.
    expect(requests('getMealOrder')).toBe(2);
    document.querySelector<HTMLElement>('.trackMeal')!.click();
    await vi.advanceTimersByTimeAsync(50);
    await flush();
    // The tracker's holder takes the map inside itself, while an order's holder has the map placed
    // after it.
    expect(byId('mealMap')?.querySelector('#map')).not.toBeNull();
    expect(byId('driverProfile')).not.toBeNull();
    expect(requests('driverPing')).toBe(1);
    expect(driverMarkers()).toHaveLength(1);
    back().click();
    await vi.advanceTimersByTimeAsync(600);
    await flush();
    const pings = requests('driverPing');
    await vi.advanceTimersByTimeAsync(10_000);
    // Closing the tracker ends the pings but not the refreshes of the plan beneath it, which the
    // next check confirms.
    expect(requests('driverPing')).toBe(pings);
    expect(requests('getMealOrder')).toBeGreaterThan(2);
  });
});

describe('a booking', () => {
  it('sends one request, hands the reply to the booking view and never refreshes', async () => {
    const gotBooking = vi.fn();
    (app as Record<string, unknown>).gotBooking = gotBooking;
    server.answer('getBookingOrder', { success: true });
    await openOrder('4', 'getBooking');
    expect(byId('booking')).not.toBeNull();
    expect(gotBooking).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(30_000);
    // The wait would have run out at least twice in 30 seconds; a booking never starts the loop.
    expect(requests('getBookingOrder')).toBe(1);
  });
});
