/*
 * Exercises table bookings and gift vouchers from the partner's, the operator's and the customer's
 * side against one running service. New bookings are not typed into a form: customerBooks calls
 * the service's booking action on the same state the open board reads, so the board has to pick
 * them up by itself. Alert sounds are counted by a replaced play method, which must be installed
 * before a page opens. The last group audits these screens with axe.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { bookingsActions, londonInstant } from '../service/actions/bookings';
import { ActionRequest } from '../service/envelope';
import { expect, open, test, type Service } from './fixture';
import { CUSTOMER, sessionFor } from './steps';

/** Counts the alert plays a page makes; the page is allowed to play sound. */
async function countPlays(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so no play call can
  // slip past the replacement. It also means the list starts empty again after a navigation.
  await page.addInitScript(() => {
    const w = window as unknown as { __plays: string[] };
    w.__plays = [];
    HTMLMediaElement.prototype.play = function play(this: HTMLMediaElement) {
      // Muted plays are not counted, as they make no sound. The resolved promise stands for a
      // successful start, which keeps code that waits on play working.
      if (!this.muted) w.__plays.push(this.id);
      return Promise.resolve();
    };
  });
}

/**
 * Only the booking alert is counted; plays of other audio elements are recorded but filtered out
 * here.
 */
const bookPlays = (page: Page) => page.evaluate(() => (window as unknown as { __plays: string[] }).__plays.filter((id) => id === 'biteBookAlert').length);

/** A London wall-clock date some days from the stand-in's now, as YYYY-MM-DD. */
function londonIso(days: number): string {
  // The parts are keyed by type so that they can be put in ISO order whatever order the locale
  // uses. The date is London's, not UTC's: at 23:30 UTC on 6 May, London is already at 00:30, and
  // zero days gives 7 May.
  const p = Object.fromEntries(
    new Intl.DateTimeFormat('en-GB', { timeZone: 'Europe/London', day: '2-digit', month: '2-digit', year: 'numeric' })
      .formatToParts(new Date(Date.now() + days * 86_400_000))
      .map((x) => [x.type, x.value]),
  );
  return `${p.year}-${p.month}-${p.day}`;
}

/** The seeded customer books a table at Pasta Palace through the stand-in, as the reservation form does. */
function customerBooks(service: Service, days: number, time: string): string {
  // The action takes the customer's key among its fields, so a session is created first.
  const key = service.running.state.newSession(CUSTOMER, 'customer');
  const pairs: Array<[string, string]> = [
    ['p', 'createReservation'], ['resid', '11'], ['first_name', 'Newly'], ['last_name', 'Booked'], ['phone_number', '+447700900999'],
    ['dine_date', londonIso(days)], ['time_slot', `${time}:00`], ['adults', '2'], ['requests', '<b>high chair</b>'], ['key', key],
  ];
  // Passing the running service's own state is what makes the booking visible to the board. The
  // date fields and now both come from the real clock, so they agree.
  const reply = bookingsActions.createReservation(new ActionRequest(pairs), { state: service.running.state, now: new Date() });
  expect(reply.success).toBe(true);
  return String(reply.ref);
}

/**
 * countPlays comes first because an init script has no effect on a document that is already
 * loaded.
 */
async function openPartnerBookings(page: Page, service: Service): Promise<void> {
  await countPlays(page);
  await open(page, service, 'resadmin/bookings.html', sessionFor(service, 'partner', 'partner', { partner_id: '7', resID: '11' }));
}

test.describe('partner bookings board', () => {
  test('a customer\'s booking arrives with its alert, is accepted, and once seated is marked a no-show', async ({ page, service }) => {
    await openPartnerBookings(page, service);
    // The first list must be on screen before the booking is made. Otherwise the new booking could
    // be part of the initial load and not arrive as a change.
    await expect(page.locator('#list .bookingRow').first()).toBeVisible();
    const ref = customerBooks(service, 2, '19:30');
    const row = page.locator('#list .bookingRow', { hasText: ref });
    await expect(row).toBeVisible();
    await expect(row).toHaveClass(/\burgent\b/);
    // The count is read by a script in the page, which does not retry by itself, hence the poll.
    // The alert may repeat, so the check is for more than zero.
    await expect.poll(() => bookPlays(page)).toBeGreaterThan(0);

    await row.click();
    await expect(page.locator('#resName')).toHaveText('Pasta Palace - pending');
    // The request was sent with tags in it and has to appear with them as plain text.
    await expect(page.locator('#order_req')).toHaveText('<b>high chair</b>');
    await expect(page.locator('#noshow')).toBeHidden();
    await page.locator('#accept').click();
    // The overlay closing marks the end of the accept step; the row is checked after it, and then
    // that exactly one approval was sent.
    await expect(page.locator('#optionOverlay')).toBeHidden();
    await expect(row.locator('.accepted')).toHaveText('accepted');
    await expect(row).not.toHaveClass(/\burgent\b/);
    expect(service.seen('approveBooking')).toHaveLength(1);

    // Two and a half hours after the seating time, by the stand-in's clock (the pop-up's "now").
    const seated = londonInstant(londonIso(2), '19:30:00');
    // Only the service's date is moved, not the browser's. The seating at 19:30 plus 2.5 hours
    // puts it at 22:00 London time, when a no-show can be marked and cancelling is no longer
    // offered.
    service.fixDate(new Date(seated + 2.5 * 3_600_000));
    await row.click();
    await expect(page.locator('#resName')).toHaveText('Pasta Palace - accepted');
    await expect(page.locator('#cancel')).toBeHidden();
    await page.locator('#noshow').click();
    await expect(page.locator('#optionOverlay')).toBeHidden();
    await expect(row.locator('.noshow')).toHaveText('noshow');
    expect(service.seen('noShow')).toHaveLength(1);
  });

  test('the calendar places the month\'s bookings; a tap opens one', async ({ page, service }) => {
    await openPartnerBookings(page, service);
    // Zero days ahead means today, which puts the booking in the month that also holds the single
    // cell marked as today.
    const ref = customerBooks(service, 0, '23:30');
    await expect(page.locator('#list .bookingRow', { hasText: ref })).toBeVisible();
    await page.locator('#monthly').click();
    // The grid has six weeks of seven days, 42 cells.
    await expect(page.locator('#days .calDay')).toHaveCount(42);
    // The entry's text is the party size and the time: the two adults booked above, at 23:30.
    const entry = page.locator('#days .calDay .calBooking', { hasText: '2 @ 23:30' });
    await expect(entry).toBeVisible();
    await expect(page.locator('#days .calDay p.today')).toHaveCount(1);
    await entry.click();
    await expect(page.locator('#ref')).toHaveText(`#${ref}`);
  });
});

test.describe('operator bookings board', () => {
  test('shows every restaurant\'s bookings with its totals, and redeems an available voucher once', async ({ page, service }) => {
    await countPlays(page);
    await open(page, service, 'admin/bookings.html', sessionFor(service, 'admin', 'admin'));
    await expect(page.locator('#list .bookingRow')).toHaveCount(5);
    // The restaurant's name contains markup, which has to show as text.
    await expect(page.locator('#list .bookingRow', { hasText: 'Curry <img' })).toBeVisible();
    await expect(page.locator('#dailyOrders')).toHaveText('3');
    await expect(page.locator('#voucherCounter')).toHaveText('2');
    await page.locator('#voucherC').click();
    const row = page.locator('#vouchers .voucherRow[data-id="501"]');
    await expect(row).toContainText('Alex <img');
    await row.click();
    await expect(page.locator('#itemOptions')).toContainText('credit transaction of value £25.00');
    // The double click sends two clicks in quick succession. The single markVoucher request
    // checked below shows that the second one did not redeem again, and the counter drops by one,
    // from 2 to 1.
    await page.locator('#redeem').dblclick();
    await expect(row.locator('.Used')).toHaveText('Used');
    await expect(page.locator('#voucherCounter')).toHaveText('1');
    expect(service.seen('markVoucher')).toHaveLength(1);
  });
});

test.describe('gift vouchers', () => {
  // London is on summer time on this date, so 11:30 UTC is 12:30 there.
  const MONDAY_NOON = '2024-05-06T11:30:00Z';
  const slide = (page: Page) => page.locator('#optionOverlay .slide.show').last();

  test('a customer buys an app voucher for themself and spends it at checkout', async ({ page, service }) => {
    // The service and the browser are set to the same instant, so the two agree on the date while
    // the voucher is bought and spent.
    service.fixDate(MONDAY_NOON);
    await page.clock.setFixedTime(new Date(MONDAY_NOON));
    const session = sessionFor(service, CUSTOMER, 'customer', { deliverytype: 'delivery' });
    await open(page, service, 'order/index.html', session);
    await page.locator('.appIcon a[data-value="vouchersArea"]').click();
    await page.locator('#voucherSelect .voucherTile', { hasText: 'e-Vouchers' }).click();
    const form = slide(page).locator('#voucher-form');
    await expect(form.locator('#current-cards .cartRow')).toHaveCount(2);
    // A restaurant field must be absent for an e-voucher; the dine-out form in the last group does
    // have one.
    await expect(form.locator('#res_id')).toHaveCount(0);

    await form.locator('.amountTile.custom').click();
    await form.locator('#customAmount').fill('3.50');
    await form.getByPlaceholder('Recipient Name').fill('Jo Bloggs');
    // The buyer is also the recipient, so the voucher lands in the account that checks out later
    // in this test.
    await form.getByPlaceholder('Recipient App Email').fill(CUSTOMER);
    await form.getByRole('button', { name: 'Check Email' }).click();
    await expect(page.locator('#notification-overlay-msg')).toContainText('User Found');
    await page.locator('#notification-overlay-btn').click();
    await form.getByRole('button', { name: 'Continue' }).click();
    await expect(page.locator('#notification-overlay-msg')).toContainText('Thank you for your voucher purchase.');
    const [charge] = service.seen('chargeVoucher');
    // Names and their order are compared exactly, with key and aid taken out first. A field added
    // to the form's request would fail here.
    expect(charge.pairs.filter(([n]) => n !== 'key' && n !== 'aid').map(([n]) => n)).toEqual(['p', 'ctoken', 'type', 'amount', 'recipient', 'email', 'message']);
    expect(Object.fromEntries(charge.pairs)).toMatchObject({ type: 'app', amount: '3.50', email: CUSTOMER });
    await page.locator('#notification-overlay-btn').click();
    await page.waitForURL(/\/order\/index\.html$/);

    // No session is passed this time; the page carries on with what the first open stored.
    await open(page, service, 'order/menus.html?id=1');
    await expect(page.locator('#listTable .menuRow').first()).toBeVisible();
    await page.locator('#listTable .menuRow[data-id="103"]').click();
    await page.locator('#optionOverlay .slide').last().locator('button[type="submit"]').click();
    await page.locator('#seeCart').click();
    await page.locator('#checkoutDiv .button').click();
    await page.waitForURL(/\/order\/payment\.html$/);
    const bought = page.locator('#vouchers .voucherRow', { hasText: '£3.50' });
    await expect(bought).toBeVisible();
    await bought.locator('p').first().click();
    await expect(page.locator('#voucherAmount')).toHaveText('3.50');
    await page.locator('#orderSubmit').click();
    await expect(slide(page).locator('.orderTitle')).toHaveText('Your order has been placed');
    // Only the first placed order is taken, which is the one just submitted.
    const [placed] = service.running.state.data.customersData.placed;
    const sent = Object.fromEntries(placed.pairs);
    expect(sent).toMatchObject({ voucher: '3.50' });
    // The voucher is found by the id the order sent. This ties the one marked as used to the one
    // chosen at checkout, with the 3.50 it was bought for.
    expect(service.running.state.data.customersData.customers[CUSTOMER].vouchers.find((v) => v.id === sent.voucher_id)).toMatchObject({ amount: '3.50', used: true });
  });
});

test.describe('accessibility of the booking screens', () => {
  /** Serious and critical WCAG 2 A/AA findings, colour contrast aside (the look's own audit reports it). */
  async function blocking(page: Page): Promise<string[]> {
    // Lets the screen's transitions end before the audit. The helper can be called several times
    // in a test, once for each state of the page.
    await page.waitForTimeout(400);
    const results = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa']).analyze();
    return results.violations
      .filter((v) => (v.impact === 'serious' || v.impact === 'critical') && v.id !== 'color-contrast')
      .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  }

  test('the partner\'s calendar, and a booking\'s change form', async ({ page, service }) => {
    await openPartnerBookings(page, service);
    await page.locator('#monthly').click();
    await expect(page.locator('#days .calBooking').first()).toBeVisible();
    expect(await blocking(page)).toEqual([]);
    // Goes back from the calendar to the list, where an urgent booking is opened to reach the
    // change form for the second audit.
    await page.locator('#live').click();
    await page.locator('#list .bookingRow.urgent').first().click();
    await page.locator('#change').click();
    await expect(page.locator('#restaurant-change-form')).toBeVisible();
    expect(await blocking(page)).toEqual([]);
  });

  test('the operator\'s vouchers with one open', async ({ page, service }) => {
    await countPlays(page);
    await open(page, service, 'admin/bookings.html', sessionFor(service, 'admin', 'admin'));
    await page.locator('#voucherC').click();
    // An available voucher is picked because the redeem button has to be visible in the audited
    // state.
    await page.locator('#vouchers .voucherRow[data-state="Available"]').first().click();
    await expect(page.locator('#redeem')).toBeVisible();
    expect(await blocking(page)).toEqual([]);
  });

  test('the booking rules, filled from the service', async ({ page, service }) => {
    await open(page, service, 'resadmin/booksettings.html', sessionFor(service, 'partner', 'partner', { partner_id: '7', resID: '11' }));
    // The value 10 shows that the stored rules have arrived; without this wait the audit could run
    // on an unfilled form.
    await expect(page.locator('#dep_ph')).toHaveValue('10');
    expect(await blocking(page)).toEqual([]);
  });

  test('the dine-out voucher form and My Vouchers', async ({ page, service }) => {
    await open(page, service, 'order/index.html', sessionFor(service, CUSTOMER, 'customer'));
    await page.locator('.appIcon a[data-value="vouchersArea"]').click();
    await page.locator('#voucherSelect .voucherTile', { hasText: 'Dine Out' }).click();
    // The restaurant field belongs to the dine-out form, so seeing it confirms that the right form
    // is being audited.
    await expect(page.locator('#voucher-form #res_id')).toBeVisible();
    expect(await blocking(page)).toEqual([]);
  });
});
