/*
 * Drives the customer's menu page in a browser against the test service and checks the sections,
 * offers, option dialog, cart and opening notices it draws. The tests start from openMenu, which
 * fixes the service's date, opens one restaurant by id and waits for a drawn row; row, dialog and
 * modifier then find things by the text they show. The cart test is one long path whose later
 * totals build on its earlier steps, so the order of its clicks matters.
 */
import type { Page } from '@playwright/test';
import { HOSTILE } from '../service/seed';
import { expect, open, test, type Service } from './fixture';

// A Monday, 12:30 in London: the burger place is open, its breakfast section past its cutoff.
const MONDAY_NOON = '2024-05-06T11:30:00Z';

async function openMenu(page: Page, service: Service, id = '1', storage: Record<string, string> = {}): Promise<void> {
  // Set before the page opens, so the menu it loads is worked out for this moment and not for the
  // day the test runs.
  service.fixDate(MONDAY_NOON);
  await open(page, service, `order/menus.html?id=${id}`, { deliverytype: 'delivery', ...storage });
  // Waiting for a drawn row keeps a later count of 0 from passing merely because the list is still
  // empty.
  await expect(page.locator('#listTable .menuRow').first()).toBeVisible();
}

/**
 * hasText matches any part of the name and ignores case, so a name passed here must pick out a
 * single row, or a click on it fails in strict mode.
 */
const row = (page: Page, name: string) => page.locator('#listTable .menuRow', { has: page.locator('.itemName', { hasText: name }) });
const dialog = (page: Page) => page.locator('#optionOverlay .slide').last();
const modifier = (page: Page, name: string) => dialog(page).locator('#resModifiers .cartRow', { has: page.locator('.item', { hasText: name }) });

test.describe('menu and cart', () => {
  test('a seeded menu shows today\'s sections, promotion prices and hostile text as text', async ({ page, service }) => {
    await openMenu(page, service);
    await expect(page.locator('#restaurantName')).toHaveText('Bun & Done');
    await expect(page.locator('#menuSections .anchor')).toHaveText(['Burgers', 'Sides', 'Drinks', 'Meal Deals']);
    const cheese = page.locator('#listTable .menuRow[data-id="102"]');
    await expect(cheese.locator('.itemName')).toHaveText(`Cheese ${HOSTILE}`);
    await expect(cheese.locator('.discPrice')).toHaveText('£6.40');
    await expect(cheese.locator('.cross')).toHaveText('£8.00');
    await expect(cheese.locator('.offer')).toHaveText('20% Off');
    await expect(page.locator('.notice.menu h2')).toHaveText(`Notice ${HOSTILE}`);
    await expect(row(page, 'Double Stack')).toContainText('Buy 1 get 1 free');
    await expect(row(page, 'Burger Meal').locator('.newItem')).toHaveText('New');
    await expect(row(page, 'Onion Rings')).toHaveClass(/\bignore\b/);
  });

  test('compulsory choices cannot be skipped by a fast double tap, and the cart survives a reload', async ({ page, service }) => {
    // Hold the modifier lists back so the taps land before they are drawn.
    await page.route('**/api/api.php*', async (route) => {
      if (route.request().postData()?.includes('getModifiers')) await new Promise((done) => setTimeout(done, 700));
      await route.continue();
    });
    await openMenu(page, service);
    await row(page, 'Classic Burger').click();
    // A locator is looked up anew at each use, so this one also serves the second double tap
    // below.
    const submit = dialog(page).locator('button[type="submit"]');
    await submit.dblclick();
    await expect(dialog(page).locator('#resModifiers .helpnote').first()).toHaveText('Choose 1 size');
    // Nothing on the page marks a write that must not happen, so the pause gives a late one time
    // to land before localStorage is read, once and without retry.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => localStorage.getItem('cartOrder'))).toBeNull();
    await expect(dialog(page).locator('#item-form')).toBeVisible();

    await expect(modifier(page, 'Extra Onion')).toHaveClass(/\bdisabled\b/);
    await modifier(page, 'Large').click();
    await expect(modifier(page, 'Extra Onion')).not.toHaveClass(/\bdisabled\b/);
    await expect(modifier(page, 'Cheese').locator('.price')).toHaveText('+ £1.00');
    await modifier(page, 'Extra Onion').click();
    await modifier(page, 'Cheese').click();
    await modifier(page, 'Bacon').click();
    // Cheese and Bacon together use up the choices, which disables Jalapenos. The second click on
    // Bacon takes it off again, so the total and the cart's extras are counted without it.
    await expect(modifier(page, 'Jalapenos')).toHaveClass(/\bdisabled\b/);
    await expect(modifier(page, `Mayo ${HOSTILE}`)).toBeVisible();
    await modifier(page, 'Bacon').click();
    await expect(dialog(page).locator('#mealTotal')).toHaveText('£11.30');
    await submit.dblclick();

    const cartRow = page.locator('#foodItems .cartRow');
    await expect(cartRow).toHaveCount(1);
    await expect(cartRow.locator('.price')).toHaveText('£11.30');
    await expect(cartRow.locator('.cartExtras')).toHaveText(['+ Large', '+ Extra Onion', '+ Cheese']);
    // £11.30 and £2.50 delivery, less the service's £1.00 discount for burger places.
    await expect(page.locator('#orderTotal')).toHaveText('12.80');

    await page.waitForTimeout(600);
    await row(page, 'Double Stack').click();
    await expect(dialog(page).locator('#mealTotal')).toHaveText('£5.00');
    await dialog(page).locator('button[type="submit"]').click();
    await expect(cartRow).toHaveCount(2);
    // One add puts two in the cart because of the offer: 2 x £5.00 is £10.00, less £5.00 for the
    // free one, which takes the order from 12.80 to 17.80.
    await expect(cartRow.nth(1).locator('.multi')).toHaveText('2');
    await expect(cartRow.nth(1).locator('.price')).toHaveText('£10.00');
    await expect(cartRow.nth(1).locator('.cartExtras.bogof')).toContainText('-£5.00');
    await expect(page.locator('#orderTotal')).toHaveText('17.80');
    // £16.30 reaches the £15.00 loyalty minimum the service promotion sets.
    await expect(page.locator('#loyaltyAlert')).toContainText('+1 Loyalty Stamp');
    await expect(page.locator('#totalView')).toHaveText('£17.80');

    await page.reload();
    await expect(cartRow).toHaveCount(2);
    await expect(cartRow.locator('.item p')).toHaveText(['Classic Burger', 'Double Stack']);
    await expect(page.locator('#orderTotal')).toHaveText('17.80');

    await cartRow.nth(0).locator('[data-direction="subtract"]').click();
    await expect(cartRow).toHaveCount(1);
    // Double Stack alone is left: £10.00 - £5.00 + £2.50 delivery - £1.00 discount = £6.50.
    await expect(page.locator('#orderTotal')).toHaveText('6.50');
  });

  test('an age-restricted item asks first, and Cancel closes the dialog', async ({ page, service }) => {
    await openMenu(page, service);
    await row(page, 'Craft Beer').click();
    const popup = page.locator('#notification-overlay');
    await expect(popup.locator('h3')).toHaveText('Are you 18 or over?');
    await page.locator('#notifyDecline').click();
    await expect(popup).toBeHidden();
    await expect(page.locator('#optionOverlay .slide')).toHaveCount(0);
    await expect(page.locator('#listTable .menuRow[data-action="chooseItem"]').first()).toBeVisible();
  });

  test('a closed restaurant without pre-orders is view only', async ({ page, service }) => {
    await openMenu(page, service, '3');
    await expect(page.locator('#listTable .notice').first()).toHaveText('Restaurant closed. View mode only.');
    // A row without data-action offers nothing to click.
    await expect(page.locator('#listTable .menuRow[data-action]')).toHaveCount(0);
  });

  test('a restaurant opening later says when', async ({ page, service }) => {
    await openMenu(page, service, '4');
    await expect(page.locator('#notification-overlay h3')).toHaveText('Opens at 17:00');
    await page.locator('#notification-overlay-btn').click();
    // Once the notice is dismissed the rows can be chosen, unlike those of the closed restaurant
    // above.
    await expect(page.locator('#listTable .menuRow[data-action="chooseItem"]').first()).toBeVisible();
  });
});
