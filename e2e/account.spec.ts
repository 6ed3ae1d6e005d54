/*
 * Walks through the four parts of the customer's account tab: addresses, details, documents and
 * payment cards. Each test starts with accountTab, which creates a session straight in the running
 * service and opens the order page with it, and then works in the slide that was opened last.
 * Refusals are read from the notification pop-up, and results from the slide or from the service's
 * own state.
 */
import type { Page } from '@playwright/test';
import { HOSTILE } from '../service/seed';
import { expect, open, test, type Service } from './fixture';

/**
 * The session is made for this address and the stored customer is later found by it, so it must
 * match a seeded account.
 */
const CUSTOMER = 'jo@customer.example';

/**
 * No sign-in form is involved. The one session key is stored under both key and skey.
 */
async function accountTab(page: Page, service: Service): Promise<void> {
  const key = service.running.state.newSession(CUSTOMER, 'customer');
  await open(page, service, 'order/index.html', { key, skey: key, un: CUSTOMER, type: 'customer' });
  await page.locator('#accountTab a').click();
  await expect(page.locator('#accountShow')).toBeVisible();
}

/**
 * Slides can stack, as when a form opens over a list, so the last shown one is taken. The locator
 * is evaluated afresh at each use and follows slides as they open and close.
 */
const slide = (page: Page) => page.locator('#optionOverlay .slide.show').last();
const popup = (page: Page) => page.locator('#notification-overlay-msg');

test.describe('the customer account', () => {
  test('My Addresses lists the saved addresses as text, refuses to delete one in use, deletes another', async ({ page, service }) => {
    await accountTab(page, service);
    await page.locator('#accountShow').getByText('My Addresses').click();
    const rows = slide(page).locator('#addresses .cartRow.address');
    await expect(rows).toHaveCount(2);
    // The seeded address ends in HOSTILE. Finding it whole in the element's text shows that it was
    // displayed as characters and not parsed as markup.
    await expect(rows.first()).toContainText(`12 Garden Row ${HOSTILE}`);
    await slide(page).locator('#edit').click();
    await rows.nth(1).getByRole('button', { name: 'Delete this address' }).click();
    await expect(popup(page)).toContainText('This address is in use on a pending order.');
    // The refusal has to be dismissed before the next delete. The second address was refused and
    // stays, so after the first is deleted 3 Cheapside is the row left.
    await page.locator('#notification-overlay-btn').click();
    await rows.first().getByRole('button', { name: 'Delete this address' }).click();
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toContainText('3 Cheapside');
  });

  test('My Details splits the stored number at its dialling code and saves it joined again', async ({ page, service }) => {
    await accountTab(page, service);
    await page.locator('#accountShow').getByText('My Details').click();
    const form = slide(page).locator('#details-form');
    // The number is shown in two parts, +44 and 7700900123. Saving 7700900999 must join them again
    // as +447700900999, without a gap.
    await expect(form.getByLabel('Phone Number')).toHaveValue('7700900123');
    await expect(form.getByLabel('Dialling code')).toHaveValue('+44');
    await expect(form.getByLabel('Last Name')).toHaveValue(`Bloggs ${HOSTILE}`);
    await form.getByLabel('Phone Number').fill('7700900999');
    await form.getByRole('button', { name: 'Save' }).click();
    // The closed slide is the sign that the save is done. It must be awaited, since the check of
    // the service's state below does not retry.
    await expect(page.locator('#optionOverlay .slide.show')).toHaveCount(0);
    const customer = service.running.state.data.accounts.customers.find((c) => c.email === CUSTOMER);
    expect(customer?.phone_number).toBe('+447700900999');
  });

  test('My Documents shows the documents and edits one', async ({ page, service }) => {
    await accountTab(page, service);
    await page.locator('#accountShow').getByText('My Documents').click();
    const list = slide(page).locator('#mydocs');
    await expect(list).toContainText(`Jo Bloggs ${HOSTILE}`);
    await list.getByRole('button', { name: 'Edit this document' }).click();
    const form = slide(page).locator('#docs-form');
    await expect(form.getByLabel('Medical Card Number')).toHaveValue('MC123456');
    await form.getByLabel('Serial Number').fill('S-2');
    await form.getByRole('button', { name: 'Save' }).click();
    // The same lookup found the form a moment ago; now it has to find the list, so this waits
    // until the form is no longer the last shown slide.
    await expect(slide(page).locator('#mydocs')).toContainText('Serial Number : S-2');
  });

  test('Payment Cards: a card used by a live order cannot be deleted', async ({ page, service }) => {
    await accountTab(page, service);
    await page.locator('#accountShow').getByText('Payment Cards').click();
    const rows = slide(page).locator('#current-cards .cartRow');
    await expect(rows).toHaveCount(2);
    await slide(page).locator('#edit').click();
    await rows.nth(1).getByRole('button', { name: 'Delete this card' }).click();
    await expect(popup(page)).toContainText('There is currently a live order. Please delete this card once order is complete.');
  });
});
