import type { Browser, BrowserContextOptions, Page } from '@playwright/test';
import { HOSTILE } from '../service/seed';
import { expect, open, test, type Service } from './fixture';
import { CUSTOMER, seedNoon, signInDriver } from './steps';

/** A note the customer leaves at checkout; it must reach the kitchen and the driver as text. */
const NOTE = `Ring twice <b>please</b> ${HOSTILE}`;

/**
 * A user of their own: a browser context with its own storage, failing the test on any page
 * error, dialog or hostile text rendered as markup, as the fixture does for its own page.
 */
async function userPage(browser: Browser, errors: string[], who: string, options: BrowserContextOptions = {}): Promise<Page> {
  const context = await browser.newContext(options);
  const page = await context.newPage();
  page.on('pageerror', (err) => errors.push(`${who}: ${err.message}`));
  page.on('dialog', (dialog) => {
    errors.push(`${who}: unexpected dialog: ${dialog.message()}`);
    void dialog.dismiss();
  });
  await page.addInitScript(() => {
    Object.defineProperty(window, '__xss', {
      set() {
        throw new Error('hostile text was rendered as markup');
      },
    });
    // The boards sound their alerts; a headless browser would refuse to play them.
    HTMLMediaElement.prototype.play = () => Promise.resolve();
  });
  return page;
}

async function staffSignIn(page: Page, service: Service, area: string, username: string, password: string, landing: RegExp): Promise<void> {
  await open(page, service, `${area}/login.html`);
  await page.fill('#username', username);
  await page.fill('#password', password);
  await page.getByRole('button', { name: 'Login' }).click();
  await page.waitForURL(landing);
}

/** Lets the slide control of a step go at its end, as a finger would. */
async function slide(page: Page, control: string): Promise<void> {
  await page.locator(`#optionOverlay #${control} input[type=range]`).fill('100');
  await expect(page.locator('#optionOverlay .slide')).toHaveCount(0);
}

const movePhone = (page: Page, latitude: number, longitude: number) =>
  page.evaluate((detail) => window.dispatchEvent(new CustomEvent('bitebox:location', { detail })), { latitude, longitude });

test.describe('the whole order road', () => {
  test('an order goes from the customer to the kitchen, the operator and the driver, and the customer follows it to the door', async ({ page, service, browser }) => {
    test.setTimeout(60_000);
    const noon = seedNoon();
    service.fixDate(noon);
    // The driver's seeded jobs go to the other driver: this order is the only one carried, so its delivery ends the reporting.
    const drivers = service.running.state.data.drivers;
    for (const job of [...Object.values(drivers.food), ...drivers.meals, ...drivers.o2o]) if (job.driver_id === 1) job.driver_id = 2;

    const errors: string[] = [];
    const [partner, operator, driver] = await Promise.all([
      userPage(browser, errors, 'partner'),
      userPage(browser, errors, 'operator'),
      userPage(browser, errors, 'driver', { geolocation: { latitude: 51.5, longitude: -0.12 }, permissions: ['geolocation'] }),
    ]);
    await Promise.all([partner.clock.setFixedTime(noon), operator.clock.setFixedTime(noon)]);
    await Promise.all([
      staffSignIn(partner, service, 'resadmin', 'partner', 'partnerpass', /\/resadmin\/index\.html/),
      staffSignIn(operator, service, 'admin', 'admin', 'adminpass', /\/admin\/index\.html/),
      signInDriver(driver, service),
    ]);

    // The customer finds Pasta Palace in the list, orders from its menu and leaves a note.
    const customer = page;
    await customer.clock.install({ time: noon });
    const key = service.running.state.newSession(CUSTOMER, 'customer');
    await open(customer, service, 'order/index.html', { deliverytype: 'delivery', key, skey: key, un: CUSTOMER, type: 'customer' });
    const restaurant = customer.locator('#restaurantCon .location', { has: customer.locator('.title', { hasText: 'Pasta Palace' }) });
    await expect(restaurant.locator('.resHours')).toHaveClass(/\bopen\b/);
    await restaurant.click();
    await customer.waitForURL(/\/order\/menus\.html/);
    await expect(customer.locator('h1')).toHaveText('Pasta Palace');
    await customer.locator('#listTable .menuRow', { hasText: 'Margherita' }).click();
    await customer.locator('#optionOverlay .slide').last().locator('button[type="submit"]').click();
    await expect(customer.locator('#foodItems .cartRow')).toHaveCount(1);
    await customer.locator('#seeCart').click();
    await customer.locator('#checkoutDiv .button').click();
    await customer.waitForURL(/\/order\/payment\.html$/);
    await expect(customer.locator('#addresses input[name="address_id"]:checked')).toHaveCount(1);
    await expect(customer.locator('#current-cards input[name="paycard"]:checked')).toHaveCount(1);
    await customer.locator('#requests').fill(NOTE);
    await customer.locator('#orderSubmit').click();
    const placedScreen = customer.locator('#optionOverlay .slide.show').last();
    await expect(placedScreen.locator('.orderTitle')).toHaveText('Your order has been placed');
    const [placed] = service.running.state.data.customersData.placed;
    expect(placed).toMatchObject({ customer: CUSTOMER, restaurant_id: '11' });
    const ref = placed.order_ref;
    await expect(placedScreen.locator('h3')).toHaveText(`#${ref.padStart(4, '0')}`);

    // The customer opens the order's status view from My Orders.
    await placedScreen.getByRole('button', { name: 'Ok' }).click();
    await customer.waitForURL(/\/order\/index\.html$/);
    await customer.getByRole('link', { name: 'Orders' }).click();
    await customer.locator('#orders .appRow', { hasText: ref }).click();
    const view = customer.locator('#optionOverlay > .slide.show');
    const status = view.locator('#order');
    await expect(view.locator('#title')).toHaveText('Order Status');
    await expect(status).toHaveText(/^Order Received/);
    /** The status view's next refresh, on the customer's own clock. */
    const refreshed = async (text: RegExp) => {
      const asked = service.seen('getCustomerOrder').length;
      await customer.clock.runFor(11_000);
      await expect.poll(() => service.seen('getCustomerOrder').length).toBeGreaterThan(asked);
      await expect(status).toHaveText(text);
    };
    const kitchenRow = partner.locator('#resOrders .tableRow', { hasText: ref });
    const boardRow = operator.locator('#resOrders .tableRow', { hasText: ref });
    /** The order's status as the kitchen's and the operator's boards show it. */
    const boards = async (kitchen: string, board: string) => {
      await expect(kitchenRow.locator('.status')).toHaveText(kitchen);
      await expect(boardRow.locator('.status')).toHaveText(board);
    };

    // The kitchen and the operator hear of it on their streams; the kitchen reads the note as
    // text, accepts the order and marks it ready.
    await boards('pending', 'pending');
    await kitchenRow.click();
    await expect(partner.locator('#order_req')).toContainText(NOTE);
    await partner.locator('#accept').click();
    await expect(kitchenRow.locator('.status')).toHaveText('accepted');
    await refreshed(/^Restaurant preparing order/);
    await kitchenRow.click();
    await expect(partner.locator('#currentStatus')).toHaveText('accepted');
    await partner.locator('#orderReady').click();
    await expect(kitchenRow.locator('.status')).toHaveText('ready');
    await refreshed(/^Order Ready Soon/);

    // The operator gives the ready order to Dev.
    await boards('ready', 'ready');
    await boardRow.locator('.assign').click();
    await expect(operator.locator('#update')).toHaveText('Assign Driver');
    await operator.locator('#driverSelect').selectOption({ label: 'Dev Rider' });
    await operator.locator('#driverChange').click();
    await expect(boardRow.locator('.assign')).toHaveText('Dev Rider');

    // The job is in Dev's own list, with the customer's note shown as text.
    await driver.getByRole('link', { name: 'My Jobs' }).click();
    const job = driver.locator('#myJobs .jobRow', { hasText: ref });
    await expect(job).toContainText('Pasta Palace');
    await expect(job.locator('.step.done')).toHaveCount(0);
    await job.click();
    const jobView = driver.locator('#optionOverlay .slide.show');
    await expect(jobView.locator('#status h3')).toHaveText('Collect Order');
    await expect(jobView.locator('#requests')).toContainText(NOTE);
    await expect(jobView.locator('#requests b')).toHaveCount(0);
    await expect(jobView.locator('.slideControl:visible')).toHaveCount(1);
    await slide(driver, 'accept');
    await expect(job.locator('.step.done')).toHaveText(['Accepted (done)']);
    await boards('driver on way', 'en route');
    await expect(boardRow.locator('.assign')).toHaveText('Dev Rider');
    await refreshed(/^Order Ready Soon/);

    await job.click();
    await expect(jobView.locator('#status h3')).toHaveText('Go To Restaurant');
    await slide(driver, 'arrived');
    await expect(job.locator('.step.done')).toHaveCount(2);
    await boards('arrived', 'arrived');
    expect(service.seen('driverGeo'), 'no reporting before the collection').toEqual([]);

    await job.click();
    await expect(jobView.locator('#status h3')).toHaveText('Deliver the order');
    await slide(driver, 'collected');
    await expect(job.locator('.step.done')).toHaveCount(3);
    await boards('collected', 'collected');

    // Reporting started with the collection; the phone moves and the customer sees Dev there.
    await expect.poll(() => service.seen('driverGeo').length).toBeGreaterThan(0);
    await movePhone(driver, 51.512, -0.1);
    await expect.poll(() => drivers.positions[1]).toEqual({ latitude: '51.512', longitude: '-0.1' });
    await refreshed(/^Order on the way/);
    await expect(view.locator('#driverProfile h3')).toHaveText('Dev is on the way.');
    const marker = view.locator('#map img.mapMarker[src*="driverLocation"]');
    await expect(marker).toHaveAttribute('data-lat', '51.512');
    await expect(marker).toHaveAttribute('data-lon', '-0.1');
    await movePhone(driver, 51.514, -0.095);
    await expect.poll(() => drivers.positions[1]).toEqual({ latitude: '51.514', longitude: '-0.095' });
    await customer.clock.runFor(3_100);
    await expect(marker).toHaveAttribute('data-lat', '51.514');

    await job.click();
    await expect(jobView.locator('#status h3')).toHaveText('Deliver the order');
    await slide(driver, 'delivered');
    await expect(driver.locator('#myJobs')).toContainText('You have currently have no jobs.');
    const reports = service.seen('driverGeo').length;
    await movePhone(driver, 51.52, -0.09);

    // The customer's view ends at delivered and stops asking.
    await customer.clock.runFor(11_000);
    await expect(status.locator('.statusLine')).toHaveText(/^Delivered \d\d\/\d\d\/\d{4} \d\d:\d\d$/);
    await expect(view.locator('#estimate')).toHaveText('Delivered');
    await expect(marker).toHaveCount(0);
    const refreshes = service.seen('getCustomerOrder').length;
    const pings = service.seen('driverPing').length;
    await customer.clock.runFor(30_000);
    await boards('delivered', 'delivered');
    // Long enough for a request the clock set off to reach the stand-in.
    await customer.waitForTimeout(300);
    expect(service.seen('getCustomerOrder')).toHaveLength(refreshes);
    expect(service.seen('driverPing')).toHaveLength(pings);
    expect(service.seen('driverGeo'), 'reporting stopped after the last delivery').toHaveLength(reports);

    await Promise.all([partner, operator, driver].map((p) => p.context().close()));
    expect(errors, 'page errors and dialogs of the other users').toEqual([]);
  });
});
