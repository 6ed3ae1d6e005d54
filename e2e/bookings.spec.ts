/** A customer books a table with a deposit, finds it in My Orders, changes it and cancels it with the refund. */
import type { Page } from '@playwright/test';
import { expect, open, test, type Service } from './fixture';
import { HOSTILE } from '../service/seed';
import { CUSTOMER, sessionFor } from './steps';

/** Monday 6 May 2024, 12:30 in London, on the stand-in and on the device. */
const NOW = '2024-05-06T11:30:00Z';

/**
 * Both clocks are set before the page opens, because a page that starts on the real date would
 * offer other days than the service accepts as current. The path is then opened with a customer
 * session in storage, and the body must lose its loading class before a test clicks anything.
 */
async function signedIn(page: Page, service: Service, path: string): Promise<void> {
  service.fixDate(NOW);
  await page.clock.setFixedTime(new Date(NOW));
  await open(page, service, path, sessionFor(service, CUSTOMER, 'customer'));
  await expect(page.locator('body')).not.toHaveClass(/\bloading\b/);
}

/**
 * Takes the newest request seen for an action and drops its key pair, which belongs to the session
 * and not to the booking. The result stays a list of pairs, so toEqual also checks their order and
 * that there are no extras. With no such request it is undefined, and the comparison fails instead
 * of throwing.
 */
const lastPairs = (service: Service, action: string) => {
  const seen = service.seen(action);
  return seen[seen.length - 1]?.pairs.filter(([k]) => k !== 'key');
};

test.describe('table bookings', () => {
  test('book with a deposit, see it in My Orders, amend it and cancel it with the refund', async ({ page, service }) => {
    await signedIn(page, service, 'order/index.html');
    await page.getByRole('link', { name: 'Book', exact: true }).click();
    const tiles = page.locator('#bookSelect .booklocation');
    await expect(tiles).toHaveCount(2);
    // The markup in this name has to appear as readable characters. Had the page parsed it as an
    // element, the text would not be found.
    await expect(tiles.nth(1)).toContainText('Curry <img src=x onerror="window.__xss=1">');
    await tiles.filter({ hasText: 'Pasta Palace' }).locator('.title').click();

    await page.waitForURL(/\/order\/book\.html$/);
    await expect(page.locator('#restaurantName')).toHaveText('Pasta Palace');
    await expect(page.locator('#bookTable .bookRow')).toHaveCount(5);
    await page.locator('#seeCart').click();
    const panel = page.locator('#checkoutDiv .bookingArea');
    await expect(panel).toBeVisible();
    await expect(page.locator('#monthName')).toHaveText('May\u00a02024');
    await panel.getByRole('button', { name: 'Wed 8 May' }).click();
    await panel.getByRole('button', { name: '19:30' }).click();
    // Without exact, the name matches by substring and could also pick a button that merely
    // contains a 6, such as a date or a time.
    await panel.getByRole('button', { name: '6', exact: true }).click();
    await page.getByRole('button', { name: 'Reserve Table' }).click();

    const slide = page.locator('#optionOverlay > .slide.show');
    await expect(slide.locator('#title')).toHaveText('Reserve your table');
    await expect(slide.locator('#first_name')).toHaveValue('Jo');
    await expect(slide.locator('#countrycode')).toHaveValue('+44');
    await expect(slide.locator('#depositArea')).toBeVisible();
    await expect(slide.locator('#orderTotal')).toHaveText('£60.00');
    await expect(slide.locator('#adults')).toHaveText('(x6)');
    await slide.getByRole('button', { name: 'Pay Deposit & Book Table' }).click();
    await expect(slide.locator('#reserveResult')).toContainText('Your reservation request has been sent');
    await expect(slide.locator('#reserveResult h3')).toHaveText('BK906');
    // The slot pressed as 19:30 travels as 19:30:00, the £60.00 on screen as a plain 60, and the
    // phone number already carries the +44 from the country code field.
    expect(lastPairs(service, 'createReservation')).toEqual([
      ['p', 'createReservation'], ['resid', '11'], ['first_name', 'Jo'], ['last_name', `Bloggs ${HOSTILE}`], ['phone_number', '+447700900123'],
      ['dine_date', '2024-05-08'], ['time_slot', '19:30:00'], ['adults', '6'], ['requests', ''], ['deposit', '60'], ['token', 'cus_tok_jo_visa'],
    ]);
    await slide.getByRole('button', { name: 'Ok' }).click();

    await page.waitForURL(/\/order\/index\.html$/);
    await page.getByRole('link', { name: 'Orders' }).click();
    await page.getByRole('button', { name: 'Bookings' }).click();
    await page.locator('#orders .appRow').filter({ hasText: 'BK906' }).click();
    // A locator looks its element up afresh at each use, so this one serves again after the
    // amendment, when the page has been loaded anew and the booking reopened.
    const view = page.locator('#optionOverlay > .slide.show #booking');
    await expect(view.locator('#ref')).toHaveText('#BK906');
    await expect(view).toContainText('08/05/2024 @ 19:30');
    // The deadline is 48 hours before the table: 8 May 19:30 gives 6 May 19:30. The clock stands
    // at 12:30 that day, seven hours short of it, so the refund is still open.
    await expect(view.locator('.depTerms')).toHaveText(
      'This deposit is refundable up until 06/05/2024, 19:30. If you wish to cancel and receive a full refund, please cancel this booking before this deadline.',
    );

    await view.getByRole('button', { name: 'Amend Booking' }).click();
    // The last shown slide is taken because the booking's own slide may still be in the overlay,
    // and a locator that matched both would make the checks fail.
    const change = page.locator('#optionOverlay > .slide.show').last();
    await expect(change.locator('#title')).toHaveText('Change your booking');
    await expect(change.locator('#bookDate')).toHaveText('Wed 8 May');
    await expect(change.locator('#bookPpl')).toHaveText('x6');
    await change.getByRole('button', { name: 'Thu 9 May' }).click();
    // Choosing another day leaves the button marked alt; the test goes on to pick a time and a
    // party size before pressing it.
    await expect(change.locator('#bookBtn')).toHaveClass(/\balt\b/);
    await change.getByRole('button', { name: '20:00' }).click();
    await change.locator('#bookNumber').getByRole('button', { name: '4', exact: true }).click();
    await change.getByRole('button', { name: 'Change Booking' }).click();
    await expect(change.locator('#reserveResult')).toContainText('Booking change request sent');
    // An amendment uses the same action as a new booking, told apart by the id and the amend flag.
    // It repeats no name, phone, deposit or token.
    expect(lastPairs(service, 'createReservation')).toEqual([
      ['p', 'createReservation'], ['id', '906'], ['dine_date', '2024-05-09'], ['time_slot', '20:00:00'], ['adults', '4'], ['amend', 'true'],
    ]);
    await change.getByRole('button', { name: 'Ok' }).click();

    await page.waitForURL(/\/order\/index\.html$/);
    await page.getByRole('link', { name: 'Orders' }).click();
    await page.getByRole('button', { name: 'Bookings' }).click();
    await page.locator('#orders .appRow').filter({ hasText: 'BK906' }).click();
    await expect(view).toContainText('09/05/2024 @ 20:00');
    await view.getByRole('button', { name: 'Cancel Booking' }).click();
    const cancel = page.locator('#optionOverlay > .slide.show').last();
    await expect(cancel).toContainText('Cancelling this booking will also refund your deposit payment of £60.00.');
    await cancel.getByRole('button', { name: 'Cancel & Refund' }).click();
    // A count of zero covers the cancel slide and the booking slide beneath it, so both have to be
    // gone before the list is used again.
    await expect(page.locator('#optionOverlay > .slide')).toHaveCount(0);
    expect(lastPairs(service, 'cancelBookingCus')).toEqual([['p', 'cancelBookingCus'], ['id', '906'], ['refund', 'true']]);
    await expect(page.locator('#notification-overlay')).toBeHidden();
    await page.locator('#declined').click();
    await expect(page.locator('#declinedOrders .appRow').filter({ hasText: 'BK906' })).toHaveCount(1);
    // The last check reads the service's own record, since the row in the declined list shows the
    // move but not that the refund was stored.
    expect(service.running.state.data.bookings.bookings.find((b) => b.id === '906')).toMatchObject({ status: 'cancelled', refunded: true });
  });

  test('a declined booking shows its restaurant as text and offers no change', async ({ page, service }) => {
    await signedIn(page, service, 'order/index.html');
    await page.getByRole('link', { name: 'Orders' }).click();
    await page.getByRole('button', { name: 'Bookings' }).click();
    await page.locator('#declined').click();
    await page.locator('#declinedOrders .appRow').filter({ hasText: 'BK903' }).click();
    const view = page.locator('#optionOverlay > .slide.show #booking');
    await expect(view.locator('.bookState')).toHaveText('declined');
    await expect(view).toContainText(`Curry ${HOSTILE}`);
    await expect(view).toContainText(`2 Spice Row ${HOSTILE}, E1 6AN`);
    // The state and address checks above wait for the booking to be drawn. Asked earlier, a count
    // of zero would pass on an empty slide.
    await expect(view.getByRole('button', { name: 'Amend Booking' })).toHaveCount(0);
    await expect(view.locator('.mealError')).toHaveCount(0);
  });
});
