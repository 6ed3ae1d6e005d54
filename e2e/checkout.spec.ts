/*
 * Takes a signed-in customer from the burger place's menu through the cart to the payment page and
 * compares what the page shows with what the service receives and stores. The helpers run in a
 * fixed order: signedInMenu sets the clocks and session, then addDoubleStackAndCheckOut fills the
 * cart and stops on the payment page. From there the tests place orders with a new address and
 * card, a voucher and promo code, or a collection slot. Others make the order request fail, hang
 * or be declined, and check that the cart in localStorage survives.
 */
import type { Page } from '@playwright/test';
import { HOSTILE } from '../service/seed';
import { expect, open, test, type Service } from './fixture';

// A Monday, 12:30 in London: the burger place is open. The browser's clock is set to it too.
const MONDAY_NOON = '2024-05-06T11:30:00Z';
/**
 * The same string signs the session, fills un in the browser's storage and is the key of the
 * customer's record in the service's state, so the three have to agree.
 */
const CUSTOMER = 'jo@customer.example';

/** A signed-in customer with the burger place's menu open, the device agreeing on the time. */
async function signedInMenu(page: Page, service: Service, storage: Record<string, string> = {}): Promise<void> {
  service.fixDate(MONDAY_NOON);
  await page.clock.setFixedTime(new Date(MONDAY_NOON));
  // The service issues the session before the page opens, and the page finds it in storage under
  // both key and skey. The caller's storage entries are spread last, so they win over the
  // defaults.
  const key = service.running.state.newSession(CUSTOMER, 'customer');
  await open(page, service, 'order/menus.html?id=1', { deliverytype: 'delivery', key, skey: key, un: CUSTOMER, type: 'customer', ...storage });
  await expect(page.locator('#listTable .menuRow').first()).toBeVisible();
}

/**
 * Adds one Double Stack and moves on to payment. The lines argument is the number of cart rows
 * expected afterwards, not a quantity: a test that has already added another dish passes 2.
 */
async function addDoubleStackAndCheckOut(page: Page, lines = 1): Promise<void> {
  await page.locator('#listTable .menuRow[data-id="103"]').click();
  const dialog = page.locator('#optionOverlay .slide').last();
  await dialog.locator('button[type="submit"]').click();
  await expect(page.locator('#foodItems .cartRow')).toHaveCount(lines);
  await page.locator('#seeCart').click();
  await page.locator('#checkoutDiv .button').click();
  await page.waitForURL(/\/order\/payment\.html$/);
  // Two rows are the customer's stored cards, so their arrival shows that the account's data has
  // loaded. The test that adds a card counts on from here to 3.
  await expect(page.locator('#current-cards .cartRow')).toHaveCount(2);
}

/**
 * Each call means the last shown slide at the moment it is used, so the same helper follows the
 * flow from map to address form to order result.
 */
const slide = (page: Page) => page.locator('#optionOverlay .slide.show').last();

test.describe('checkout', () => {
  // The position and the permission are both granted up front, so the map step can locate the
  // customer without a browser prompt that would halt the test.
  test.use({ geolocation: { latitude: 51.5156, longitude: -0.0921 }, permissions: ['geolocation'] });

  test('a customer adds an address on the map and a card, and places an order the service stores with its total', async ({ page, service }) => {
    await signedInMenu(page, service);
    await addDoubleStackAndCheckOut(page);
    await expect(page.locator('#addresses .cartRow').first()).toContainText(`12 Garden Row ${HOSTILE}`);
    await expect(page.locator('#vouchers')).toContainText(`GIFT-10 ${HOSTILE}`);
    // Two for £5.00, the loyalty reward frees the delivery, less the service's £1.00 for burger places.
    await expect(page.locator('#orderTotal')).toHaveText('4.00');
    await expect(page.locator('#deliveryEstimate')).toHaveText(/^Est\. Delivery \d\d:\d\d$/);

    await page.locator('#addAddress').click();
    await expect(page.locator('#notification-overlay-msg')).toContainText('Location Services');
    await page.locator('#notification-overlay-btn').click();
    // The save button carries alt at first and is pressed only once that class has gone, so the
    // click does not come before the map step is ready.
    await expect(slide(page).locator('#saveLocation')).not.toHaveClass(/\balt\b/);
    await slide(page).locator('#saveLocation').click();
    const form = slide(page).locator('#address-form');
    await expect(form.getByLabel('Address Line 3')).toHaveValue('Cheapside');
    await expect(form.getByLabel('Town/Country')).toHaveValue('United Kingdom');
    await form.getByLabel('Address Line 1').fill('5 Bow Lane');
    await form.getByRole('button', { name: 'Save' }).click();
    await expect(page.locator('#optionOverlay .slide')).toHaveCount(0);
    const chosen = page.locator('#addresses input[name="address_id"]:checked');
    await expect(chosen).toHaveAttribute('aria-label', '5 Bow Lane');
    // The id is read from the radio button because the service assigns it during the test. It is
    // compared with the address check here and with the placed order further down.
    const addressId = await chosen.getAttribute('value');
    // Choosing an address triggers the check in the background, so the latest request is polled
    // until it carries the new id.
    await expect.poll(() => service.seen('checkAddress').at(-1)?.pairs.find(([n]) => n === 'id')?.[1]).toBe(addressId);

    await page.locator('#addCard').click();
    const card = slide(page).locator('#card-form');
    await card.locator('#card-element input.number').fill('4242 4242 4242 4242');
    await card.locator('#card-element input.expiry').fill('12 / 30');
    await card.locator('#card-element input.cvc').fill('123');
    await card.getByRole('button', { name: 'Add Card' }).click();
    await expect(page.locator('#current-cards .cartRow')).toHaveCount(3);
    await expect(page.locator('#current-cards input:checked')).toHaveAttribute('aria-label', 'Visa **** **** **** 4242');
    const added = service.seen('addCard')[0];
    // The whole list of pairs is searched as one string, so the card number would be found under
    // whatever name it was sent.
    expect(JSON.stringify(added.pairs)).not.toContain('4242424242424242');
    const token = await page.evaluate(() => localStorage.getItem('cToken'));
    expect(await page.locator('body').innerHTML()).not.toContain(token ?? 'no token');

    await page.locator('#orderSubmit').click();
    await expect(slide(page).locator('.orderTitle')).toHaveText('Your order has been placed');
    const placed = service.running.state.data.customersData.placed;
    expect(placed).toHaveLength(1);
    expect(placed[0]).toMatchObject({ customer: CUSTOMER, restaurant_id: '1', order_total: '4.00' });
    // An object is handy for looking up values by name but says nothing about position, so the
    // check that token comes second to last goes back to the raw pairs.
    const sent = Object.fromEntries(placed[0].pairs);
    // These figures explain the stored total: a 5.00 subtotal plus 0.00 delivery less 1.00
    // discount makes 4.00.
    expect(sent).toMatchObject({ address_id: addressId, token, order_type: 'delivery', preorder: 'n', use_loyalty: 'y', discount: '1.00', delivery: '0.00' });
    expect(placed[0].pairs.at(-2)?.[0]).toBe('token');
    // Short references are padded to four digits, so 7 would read #0007, while one of four digits
    // or more is left as it is.
    await expect(slide(page).locator('h3')).toHaveText(`#${placed[0].order_ref.padStart(4, '0')}`);
    const board = service.running.state.data.orders.orders.find((o) => o.id === placed[0].id);
    expect(board).toMatchObject({ restaurant_id: '1', address_1: '5 Bow Lane', order_status: 'pending', sub_total: '5.00' });
    // The cart is cleared only by a confirmed order; the failure tests below rely on it still
    // being there.
    expect(await page.evaluate(() => localStorage.getItem('cartOrder'))).toBeNull();
  });

  test('a voucher and a delivery promo code reach the service, which stores the total the page showed', async ({ page, service }) => {
    await signedInMenu(page, service);
    await page.locator('#listTable .menuRow[data-id="101"]').click();
    const dialog = page.locator('#optionOverlay .slide').last();
    // Clicks the whole row whose item text holds the choice, searching inside the open dialog
    // only.
    for (const choice of ['Large', 'Extra Onion']) await dialog.locator('#resModifiers .cartRow', { has: page.locator('.item', { hasText: choice }) }).click();
    await dialog.locator('button[type="submit"]').click();
    await expect(page.locator('#foodItems .cartRow')).toHaveCount(1);
    await page.waitForTimeout(600);
    await addDoubleStackAndCheckOut(page, 2);
    await page.locator('#vouchers .voucherRow[data-id="72"] p').first().click();
    await page.locator('#promocode').fill('DELIVER1');
    await page.locator('#promos .greenBtn').click();
    await expect.poll(() => service.seen('checkPromoCode').length).toBe(1);
    // This wait matters for the next line: textContent reads once and does not retry, so the total
    // has to include the voucher by then.
    await expect(page.locator('#voucherAmount')).toHaveText('5.00');
    const shown = await page.locator('#orderTotal').textContent();

    await page.locator('#orderSubmit').click();
    await expect(slide(page).locator('.orderTitle')).toHaveText('Your order has been placed');
    const [placed] = service.running.state.data.customersData.placed;
    expect(Object.fromEntries(placed.pairs)).toMatchObject({ voucher: '5.00', voucher_id: '72', promo_code: 'DELIVER1' });
    // Compared as text, so the stored total must match the page to the last digit. The check for
    // more than zero rules out two totals that agree only because the discounts used up the whole
    // price.
    expect(placed.order_total).toBe(shown);
    expect(Number(shown)).toBeGreaterThan(0);
    const voucher = service.running.state.data.customersData.customers[CUSTOMER].vouchers.find((v) => v.id === '72');
    expect(voucher?.used).toBe(true);
  });

  test('a pre-order for collection reaches the board with its day and slot and no address', async ({ page, service }) => {
    await signedInMenu(page, service);
    await addDoubleStackAndCheckOut(page);
    await page.locator('#selectCollection .cartRow').click();
    await page.locator('#orderTime .cartRow[data-value="showdates"]').click();
    await expect(page.locator('#notification-overlay-msg')).toContainText('Preorder times');
    await page.locator('#notification-overlay-btn').click();
    await page.locator('#daySelects .day').nth(1).click();
    const slot = page.locator('#theTimeSlots .mealtime').nth(2);
    // The label is read before the click, since choosing a slot may redraw the list. It may hold
    // more than the time, hence toContain when it is compared with the value sent.
    const time = (await slot.textContent())?.trim();
    await slot.click();
    await page.locator('#orderSubmit').click();
    await expect(slide(page).locator('.orderTitle')).toHaveText('Your order has been placed');
    const [placed] = service.running.state.data.customersData.placed;
    const sent = Object.fromEntries(placed.pairs);
    expect(sent).toMatchObject({ order_type: 'collection', preorder: 'y', driver_tip: '0' });
    // The customer began with delivery, so this shows that switching to collection drops the
    // address from the request altogether and does not send it empty.
    expect(sent).not.toHaveProperty('address_id');
    expect(sent.preorder_date).toMatch(/^2024-05-\d\d$/);
    expect(time).toContain(sent.preorder_time);
    const board = service.running.state.data.orders.orders.find((o) => o.id === placed.id);
    // The request and the board write the day differently: 2024-05-07 in the request has to show
    // as 07/05/2024 on the board.
    const [y, m, d] = sent.preorder_date.split('-');
    expect(board).toMatchObject({ order_type: 'collection', preorder: 'y', predate: `${d}/${m}/${y}`, pretime: sent.preorder_time, address_1: '' });
  });

  test('a placement the service never confirms keeps the cart, and the next try goes through', async ({ page, service }) => {
    await signedInMenu(page, service);
    await addDoubleStackAndCheckOut(page);
    // The fault is set for one request only, so the first attempt fails and the second reaches the
    // service normally.
    service.fault('newOrder2', 'http500', 1);
    await page.locator('#orderSubmit').click();
    await expect(page.locator('#notification-overlay-msg')).toContainText("We couldn't confirm whether your order went through.");
    await page.locator('#notification-overlay-btn').click();
    await expect(page.locator('#foodItems .cartRow')).toHaveCount(1);
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('cartOrder') ?? '[]')[0]?.name)).toBe('Double Stack');
    // After a reload the row can only come from storage, which proves that the cart was kept there
    // and not just left on the screen.
    await page.reload();
    await expect(page.locator('#foodItems .cartRow')).toHaveCount(1);
    await expect(page.locator('#current-cards .cartRow')).toHaveCount(2);
    await page.locator('#orderSubmit').click();
    await expect(slide(page).locator('.orderTitle')).toHaveText('Your order has been placed');
    // Two attempts and one stored order: the failed request must not have placed anything.
    expect(service.running.state.data.customersData.placed).toHaveLength(1);
  });

  test('a page that opens while an order request is still out gives the cart back and says once to check My Orders', async ({ page, service }) => {
    await signedInMenu(page, service);
    await addDoubleStackAndCheckOut(page);
    service.fault('newOrder2', 'hang', 1);
    await page.locator('#orderSubmit').click();
    // Storage is read only once the request has reached the service; before that the cart might
    // not have been moved yet.
    await expect.poll(() => service.seen('newOrder2').length).toBe(1);
    const parked = await page.evaluate(() => [localStorage.getItem('cartOrder'), localStorage.getItem('currentOrder')]);
    expect(JSON.parse(parked[0] ?? '[]')[0], 'the request waits under cartOrder').toEqual({ name: 'p', val: 'newOrder2' });
    expect(JSON.parse(parked[1] ?? '[]')[0]?.name, 'and the cart under currentOrder').toBe('Double Stack');

    // The customer reloads before any reply: the cart is back and the customer is told.
    await page.reload();
    await expect(page.locator('#notification-overlay-msg')).toContainText('Please check My Orders before you try again.');
    await expect(page.locator('#foodItems .cartRow')).toHaveCount(1);
    await page.locator('#notification-overlay-btn').click();
    await expect(page.locator('#notification-overlay')).toBeHidden();
    // The leftover currentOrder is what tells a newly opened page that an order was under way.
    // Moving the cart back to cartOrder and removing it is why the warning comes only once.
    expect(await page.evaluate(() => localStorage.getItem('currentOrder'))).toBeNull();
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('cartOrder') ?? '[]')[0]?.name)).toBe('Double Stack');

    // Once only: the next page says nothing.
    await open(page, service, 'order/index.html');
    // A hidden overlay proves nothing while the page is still starting, so loading has to end
    // first.
    await expect(page.locator('body')).not.toHaveClass(/\bloading\b/);
    await expect(page.locator('#notification-overlay')).toBeHidden();
  });

  test('a declined card shows the provider\'s message and Ok returns to a checkout that still has the cart', async ({ page, service }) => {
    // Changed before the page opens, so the customer's first card is already the one that will be
    // declined when checkout loads it.
    service.running.state.data.customersData.customers[CUSTOMER].cards[0].last4 = '0002';
    await signedInMenu(page, service);
    await addDoubleStackAndCheckOut(page);
    await page.locator('#orderSubmit').click();
    await expect(slide(page).locator('.orderOverlay')).toContainText('Your card was declined. Please try another payment card.');
    await slide(page).getByRole('button', { name: 'Ok' }).click();
    await expect(page.locator('#optionOverlay .slide')).toHaveCount(0);
    await expect(page.locator('#foodItems .cartRow')).toHaveCount(1);
    // The button has to come back to life as well as the cart, or the customer could not try
    // another card.
    await expect(page.locator('#orderSubmit')).toBeEnabled();
  });
});
