/*
 * Follows a customer's orders in the browser, from the list to the door, while the tests play
 * kitchen and driver by running the service's actions on the same state. The page learns of
 * changes by refreshing on timers, so a test changes the state, moves the page clock forward and
 * then checks what the refresh brought. Sessions for customer, partner and driver are separate,
 * and each action is run with the key of the role that performs it. The service's request log
 * shows when the refreshes and position requests have ended.
 */
import type { Page } from '@playwright/test';
import { ActionRequest } from '../service/envelope';
import { actions } from '../service/actions';
import { placeOrderFor } from '../service/actions/tracking';
import { homeDate } from '../service/seed/orders';
import { expect, open, test, type Service } from './fixture';

const CUSTOMER = 'jo@customer.example';

/**
 * Describes only the part of the page's global object that the cache reader needs; it exists for
 * type checking and creates nothing in the page.
 */
type Win = Window & { bitebox: { app: { cache: Record<string, unknown> } } };

/** Signs the seeded customer in and opens the home page, with the page clock at noon of the seed's day. */
async function openHome(page: Page, service: Service): Promise<void> {
  const key = service.running.state.newSession(CUSTOMER, 'customer');
  const [d, m, y] = homeDate(new Date()).split('/');
  // Installing the clock also takes over the page's timers, which is what lets runFor trigger
  // refreshes without real waiting.
  await page.clock.install({ time: new Date(`${y}-${m}-${d}T12:00:00Z`) });
  await open(page, service, 'order/index.html', { key, skey: key, un: CUSTOMER, type: 'customer' });
  // Clicks should not start until the loading class is gone from the body.
  await expect(page.locator('body')).not.toHaveClass(/\bloading\b/);
}

/** What the kitchen or the driver does, through the stand-in's own actions. */
function act(service: Service, key: string, action: string, fields: Array<[string, string]>): void {
  // Builds the request as ordered pairs, with the action name first and the session key last. The
  // action runs directly in the test, so the state has changed by the time this returns, and its
  // "now" is the real time, not the page's noon.
  const request = new ActionRequest([['p', action], ...fields, ['key', key]]);
  const reply = actions[action](request, { state: service.running.state, now: new Date() });
  // The reply may hold more fields than success. The message names the action and its fields, so a
  // failing step can be told apart in a test that runs several.
  expect(reply, `${action} ${JSON.stringify(fields)}`).toMatchObject({ success: true });
}

/** One refresh wait of the order view, and its reply. */
async function nextRefresh(page: Page): Promise<void> {
  // Moving the clock fires the timers that fall due, but the answer still travels in real time.
  // The checks after each call therefore need to be the retrying kind.
  await page.clock.runFor(11_000);
}

/**
 * The function runs inside the page and cannot see the test's variables, so the field name is
 * passed in as an argument.
 */
const cacheField = (page: Page, field: string) => page.evaluate((f) => (window as unknown as Win).bitebox.app.cache[f], field);

test.describe('order tracking', () => {
  test('My Orders lists current and past orders; hostile text shows as text', async ({ page, service }) => {
    await openHome(page, service);
    await page.getByRole('link', { name: 'Orders' }).click();
    const current = page.locator('#orders .appRow');
    await expect(current.first()).toBeVisible();
    await expect(current.filter({ hasText: '101017' })).toContainText('Curry <img src=x onerror="window.__xss=1">');
    await expect(current.filter({ hasText: '101015' })).toContainText('(Preorder ');
    await expect(page.locator('#pastOrders')).toBeHidden();
    await page.locator('#past').click();
    await expect(page.locator('#pastOrders .appRow').filter({ hasText: '101010' })).toContainText('£13.50');
    await page.locator('#declined').click();
    await expect(page.locator('#declinedOrders .appRow')).toHaveCount(3);
    await page.getByRole('button', { name: 'Bookings' }).click();
    // The Declined tab stays chosen while the button swaps orders for bookings, so the same list
    // goes from 3 rows to 2.
    await expect(page.locator('#declinedOrders .appRow')).toHaveCount(2);
  });

  test('a placed order moves to the door: statuses, the driver on the map, and the end of the refreshes', async ({ page, service }) => {
    const { state } = service.running;
    // Placed before the page opens, so the order is in the list when it is first read. Its
    // order_ref finds the row and its id drives the actions below.
    const placed = placeOrderFor(state, CUSTOMER, { restaurant_id: '11', prep: '12:40', first_name: 'Jo', last_name: 'Bloggs' });
    const partner = state.newSession('partner', 'partner');
    const driver = state.newSession('dev@driver.example', 'driver');
    await openHome(page, service);
    await page.getByRole('link', { name: 'Orders' }).click();
    await page.locator('#orders .appRow').filter({ hasText: placed.order_ref }).click();

    const slide = page.locator('#optionOverlay > .slide.show');
    const holder = slide.locator('#order');
    await expect(slide.locator('#title')).toHaveText('Order Status');
    await expect(holder).toHaveText(/^Order Received/);
    // Label and value stand in the text with nothing between them, hence the missing space before
    // 12:40.
    await expect(slide.locator('#estimate')).toHaveText('Estimated delivery12:40');
    await expect(slide.locator('#map img.mapMarker[src*="customerLocation"]')).toHaveCount(1);

    act(service, partner, 'approveOrderNew', [['id', placed.id]]);
    await nextRefresh(page);
    await expect(holder).toHaveText(/^Restaurant preparing order/);

    act(service, partner, 'callDriver', [['id', placed.id]]);
    await nextRefresh(page);
    await expect(holder).toHaveText(/^Order Ready Soon/);

    act(service, driver, 'driverUpdate2', [['id', placed.id], ['status', 'accepted']]);
    await nextRefresh(page);
    // The heading does not change when a driver accepts, so checking it alone would pass on the
    // old view. Polling the cached status first proves that the refresh has arrived.
    await expect.poll(() => cacheField(page, 'orderStatus')).toBe('driveraccepted');
    await expect(holder).toHaveText(/^Order Ready Soon/);

    // Both steps happen before one refresh, so the page goes from driver accepted straight to
    // collected and has to cope with never seeing arrived.
    act(service, driver, 'driverUpdate2', [['id', placed.id], ['status', 'arrived']]);
    act(service, driver, 'driverUpdate2', [['id', placed.id], ['status', 'collected']]);
    await nextRefresh(page);
    await expect(holder).toHaveText(/^Order on the way/);
    await expect(slide.locator('#driverProfile h3')).toHaveText('Dev is on the way.');
    const driverMarker = slide.locator('#map img.mapMarker[src*="driverLocation"]');
    await expect(driverMarker).toHaveCount(1);
    await expect(slide.locator('#map svg.mapRoute')).toHaveCount(1);
    await expect(slide.locator('#estimate')).toHaveText(/^Estimated delivery\d\d:\d\d$/);

    const before = await driverMarker.getAttribute('data-lat');
    await page.clock.runFor(3_100);
    // The latitude must change while the count below stays at one, which shows the marker being
    // moved and not a second one being added.
    await expect(driverMarker).not.toHaveAttribute('data-lat', before ?? '');
    await expect(driverMarker).toHaveCount(1);

    act(service, driver, 'driverUpdate2', [['id', placed.id], ['status', 'delivered']]);
    await nextRefresh(page);
    await expect(holder.locator('.statusLine')).toHaveText(/^Delivered \d\d\/\d\d\/\d{4} \d\d:\d\d$/);
    await expect(slide.locator('#estimate')).toHaveText('Delivered');
    await expect(driverMarker).toHaveCount(0);
    await expect(slide.locator('#driverProfile')).toHaveCount(0);
    await expect(slide.locator('#orderDetails')).toBeHidden();

    // The counts are taken once the delivered view is complete, so requests made on the way there
    // are not held against it.
    const refreshes = service.seen('getCustomerOrder').length;
    const pings = service.seen('driverPing').length;
    await page.clock.runFor(40_000);
    // The 40 seconds above are page time and span more than three refresh waits. This short real
    // pause lets a stray request reach the service before the counts are compared.
    await page.waitForTimeout(300);
    expect(service.seen('getCustomerOrder')).toHaveLength(refreshes);
    expect(service.seen('driverPing')).toHaveLength(pings);
  });

  test('Order Details shows the steps so far and offers the address change while the order is accepted', async ({ page, service }) => {
    const { state } = service.running;
    const placed = placeOrderFor(state, CUSTOMER, { restaurant_id: '11' });
    act(service, state.newSession('partner', 'partner'), 'approveOrderNew', [['id', placed.id]]);
    await openHome(page, service);
    await page.getByRole('link', { name: 'Orders' }).click();
    await page.locator('#orders .appRow').filter({ hasText: placed.order_ref }).click();
    await expect(page.locator('#order')).toHaveText(/^Restaurant preparing order/);
    await page.locator('#orderDetails').click();
    // The details open as a further slide above the order, which stays in place beneath, so the
    // last shown slide is the one wanted.
    const details = page.locator('#optionOverlay > .slide.show').last();
    await expect(details.locator('#title')).toHaveText('Order Details');
    // An approved order has two of its five steps done, and the other three are marked inactive.
    await expect(details.locator('.step:not(.inactive)')).toHaveCount(2);
    await expect(details.locator('.step.inactive')).toHaveCount(3);
    await expect(details.getByRole('link', { name: 'Change Address' })).toHaveAttribute('data-address', '31');
    await details.locator('.goback').click();
    // Counting slides without the show class proves that going back removes the details slide and
    // does not merely hide it.
    await expect(page.locator('#optionOverlay > .slide')).toHaveCount(1);
  });

  test('changing the delivery address returns to the order with the delivery marker at the new door', async ({ page, service }) => {
    const { state } = service.running;
    // This order is not approved first, so the test also shows that the address can be changed
    // while the order is still only received.
    const placed = placeOrderFor(state, CUSTOMER, { restaurant_id: '11' });
    await openHome(page, service);
    await page.getByRole('link', { name: 'Orders' }).click();
    await page.locator('#orders .appRow').filter({ hasText: placed.order_ref }).click();
    await expect(page.locator('#order')).toHaveText(/^Order Received/);
    await page.locator('#orderDetails').click();
    await page.locator('#optionOverlay > .slide.show').last().getByRole('link', { name: 'Change Address' }).click();
    const change = page.locator('#changeAddresses');
    await change.locator('.cartRow').filter({ hasText: '3 Cheapside' }).click();
    await page.getByRole('button', { name: 'Set Address' }).click();
    // Setting the address closes both the address choice and the details, leaving just the order
    // slide, whose marker must already have moved.
    await expect(page.locator('#optionOverlay > .slide')).toHaveCount(1);
    await expect(page.locator('#map img[alt="Delivery address"]')).toHaveAttribute('data-lat', '51.5155');
    expect(service.seen('changeCustomerAddress')).toHaveLength(1);
  });

  test('a meal day on its way can be followed on the tracker', async ({ page, service }) => {
    await openHome(page, service);
    await page.getByRole('link', { name: 'Orders' }).click();
    await page.getByRole('button', { name: 'Health' }).click();
    await page.locator('#orders .appRow').filter({ hasText: 'HP801' }).click();
    const plan = page.locator('#theMeal');
    await expect(plan.locator('.theMeal')).toHaveCount(4);
    await expect(plan.locator('.theMeal.collected .meals')).toHaveText('2 x Beef stew <img src=x onerror="window.__xss=1">"\'&<b> / Gravy');
    await plan.getByRole('button', { name: 'Track Your Meal' }).click();
    const tracker = page.locator('#optionOverlay > .slide.show').last();
    await expect(tracker.locator('#title')).toHaveText('Track Your Meal');
    await expect(tracker.locator('#mealMap #map img.mapMarker[src*="driverLocation"]')).toHaveCount(1);
    await expect(tracker.locator('#driverProfile h3')).toContainText('Sam is on the way.');
    await tracker.locator('.goback').click();
    await expect(page.locator('#optionOverlay > .slide')).toHaveCount(1);
    // Closing the tracker has to stop its position requests. The order view's marker moves within
    // 3.1 seconds, so 10 seconds of page time would reveal a timer left running.
    const pings = service.seen('driverPing').length;
    await page.clock.runFor(10_000);
    await page.waitForTimeout(300);
    expect(service.seen('driverPing')).toHaveLength(pings);
  });
});
