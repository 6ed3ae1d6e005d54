/**
 * A partner keeps the restaurant's settings in the back office, and the customer list and menu
 * show what was saved: hours with a second period, a promotion, a notice; the business page
 * with its photo, and the store admin's own pages.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, open, test, type Service } from './fixture';
import { atMondayNoon, sessionFor } from './steps';

/**
 * Opens a page as partner 7 of restaurant 11 and waits until it is no longer marked as loading. A
 * test that needs the fixed Monday clock must call atMondayNoon before this.
 */
async function asPartner(page: Page, service: Service, path: string): Promise<void> {
  await open(page, service, path, sessionFor(service, 'partner', 'partner', { partner_id: '7', resID: '11' }));
  await expect(page.locator('body')).not.toHaveClass(/\bloading\b/);
}

/**
 * The day fields are looked up inside a group named after the day, which keeps the same controls
 * of other days out of reach.
 */
const day = (page: Page, name: string) => page.getByRole('group', { name });
/**
 * Dismissing the pop-up is part of the check, because the steps that follow work on the page
 * beneath it.
 */
const popupOk = async (page: Page, text: string) => {
  await expect(page.locator('#notification-overlay-msg')).toContainText(text);
  await page.locator('#notification-overlay-btn').click();
};

// The steps build on each other: hours, promotion and notice are saved in one running service, and
// the customer pages opened at the end read them back. The expected texts there depend on the
// clock standing at 12:30 on a Monday.
test('a partner sets hours with a second period, a promotion and a notice that the customer list and menu then show', async ({ page, service }) => {
  await atMondayNoon(page, service);
  await asPartner(page, service, 'resadmin/hours.html');
  const monday = day(page, 'Monday');
  await page.getByRole('button', { name: 'Edit' }).click();
  await monday.getByLabel('Monday opens').selectOption('07:30');
  await monday.getByLabel('Monday closes').selectOption('11:00');
  // The stored all-day hours are no choice of the form, so every day needs its times again.
  await page.getByRole('button', { name: 'Save' }).click();
  // The first save is meant to be refused. The invalid mark on Tuesday shows that the form stopped
  // at a day whose times had not been chosen.
  await expect(day(page, 'Tuesday').getByLabel('Tuesday opens')).toHaveAttribute('aria-invalid', 'true');
  for (const name of ['Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday']) {
    await day(page, name).getByLabel(`${name} opens`).selectOption('11:00');
    await day(page, name).getByLabel(`${name} closes`).selectOption('22:00');
  }
  // With 07:30 to 11:00 already set, this second period from 13:00 to 22:00 leaves a gap of two
  // hours. The test's clock falls in that gap, which is what the later "Opens at 13:00" relies on.
  await page.getByRole('button', { name: 'Add a second period on Monday' }).click();
  await monday.getByLabel('Monday second period opens').selectOption('13:00');
  await monday.getByLabel('Monday second period closes').selectOption('22:00');
  await page.getByRole('button', { name: 'Save' }).click();
  // The Edit button's return and the disabled field show that the form has left edit mode.
  // Reloading before that could cut the save short.
  await expect(page.getByRole('button', { name: 'Edit' })).toBeVisible();
  await expect(monday.getByLabel('Monday opens')).toBeDisabled();

  // The stored second period comes back once, after a reload.
  await page.reload();
  await expect(monday.getByLabel('Monday second period opens')).toHaveValue('13:00');
  // The two selects are the opening and closing time of Monday's second period. The same count
  // over the whole page then shows that no other day was given one.
  await expect(monday.locator('select.extra')).toHaveCount(2);
  await expect(page.locator('select.extra')).toHaveCount(2);

  // Plain navigation in the same page keeps the partner's session, so it is not passed again.
  await page.goto(new URL('resadmin/promotions.html', service.url).href);
  const form = page.locator('#promo-form');
  await form.getByLabel('Applies to').selectOption('item');
  await form.getByLabel('Kind').selectOption('discount');
  // Labels match by substring unless exact is set, so without it another label containing "item"
  // could match as well.
  await form.getByLabel('Item', { exact: true }).selectOption({ label: 'Pizzas - Margherita' });
  await form.getByLabel('Discount %').fill('20');
  // The promotion is limited to Monday, as is the notice further down. That is the day the test's
  // clock stands on, so both are due on the customer pages.
  await form.getByLabel('Mon').check();
  await page.getByRole('button', { name: 'Save promotion' }).click();
  await popupOk(page, 'Restaurant discount saved.');
  const saved = page.locator('#itemLevel .tableRow');
  await expect(page.locator('#itemLevel h2')).toHaveText('Item Promotions');
  // The item was picked by its label but comes back by its value: 1101 is the id behind "Pizzas -
  // Margherita".
  await expect(saved.locator('select[name="p_itemid"]')).toHaveValue('1101');
  await expect(saved.getByLabel('Discount %')).toHaveValue('20');

  await page.goto(new URL('resadmin/notices.html', service.url).href);
  await page.getByRole('button', { name: 'Add notice' }).click();
  const panel = page.locator('#notice-form');
  // The tags are typed on purpose. The menu page must later show them as plain characters in the
  // notice's heading.
  await panel.getByLabel('Title').fill('Lunch <b>break</b>');
  await panel.getByLabel('Notice').fill('Closed from 11 till 1.');
  await panel.getByLabel('Mon').check();
  await panel.getByRole('button', { name: 'Save notice' }).click();
  await popupOk(page, 'New Notice Added.');
  await expect(page.locator('#quickedit-notice .tableRow')).toHaveCount(1);

  // The customer sees all three.
  await open(page, service, 'order/index.html');
  const pasta = page.locator('#restaurantCon .location').filter({ has: page.locator('.title', { hasText: 'Pasta Palace' }) });
  // Comparing with a list also fixes the count: exactly one tag, apart from those marked bites,
  // with the saved 20 percent in it.
  await expect(pasta.locator('.freeTag:not(.bites)')).toHaveText(['20% Off Select Items']);
  // Between its two periods at 12:30, the first delivery comes after the second one starts.
  await expect(pasta.locator('.resHours')).toHaveText('Delivery 13:55');

  await open(page, service, 'order/menus.html?id=11');
  // The menu opens with this pop-up because the restaurant is between its periods. It has to be
  // dismissed before the page can be used.
  await expect(page.locator('#notification-overlay h3')).toHaveText('Opens at 13:00');
  await page.locator('#notification-overlay-btn').click();
  const margherita = page.locator('#listTable .menuRow', { has: page.locator('.itemName', { hasText: 'Margherita' }) });
  await expect(margherita.locator('.offer')).toHaveText('20% Off');
  await expect(page.locator('.notice.menu').getByRole('heading')).toHaveText('Lunch <b>break</b>');
  await page.locator('#hoursOverlay').click();
  // The row's cells follow each other without spaces in the text, so "Monday", "07:30 - 11:00" and
  // "13:00 - 22:00" run together.
  await expect(page.locator('.hoursRow').first()).toHaveText('Monday07:30 - 11:0013:00 - 22:00');
});

test('a partner edits the business details with a new main photo, and the e-mail lists', async ({ page, service }) => {
  await asPartner(page, service, 'resadmin/business.html');
  await expect(page.locator('#partnerName')).toHaveText('Pasta Palace');
  await expect(page.locator('#emails')).toHaveValue('orders@pasta.example,chef@pasta.example');
  await page.getByRole('button', { name: 'Edit' }).click();
  await page.getByLabel('Description').fill('Fresh pasta, made here.');
  await page.getByLabel('Category', { exact: true }).selectOption('Vegan');
  await page.getByRole('button', { name: 'Add category' }).click();
  // Choosing the photo in edit mode asks for a replacement. Saving without a file must then mark
  // the file field as invalid, and the zero count of newRestaurant requests shows that nothing was
  // sent.
  await page.getByRole('button', { name: 'The main photo: choose it while editing to change it' }).click();
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByLabel('Add Restaurant Image')).toHaveAttribute('aria-invalid', 'true');
  expect(service.seen('newRestaurant')).toHaveLength(0);
  // The file is built in memory, so the test needs no image on disk.
  await page.getByLabel('Add Restaurant Image').setInputFiles({ name: 'front.png', mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a', 'hex') });
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await popupOk(page, 'Restaurant saved.');
  await expect(page.locator('#photoDiv img.resMain')).toHaveAttribute('src', /images\/restaurants\/up1\.png$/);
  // The added category goes to the end of the two stored ones, and the order is part of the check.
  await expect(page.getByLabel('Chosen categories').locator('option')).toHaveText(['Pasta', 'Italian', 'Vegan']);
  // Index 0 is the successful save, as the refused attempt sent no request. It must carry the
  // uploaded photo's id, up1, exactly once.
  const save = service.seen('newRestaurant')[0].pairs;
  expect(save.filter(([n]) => n === 'image[]')).toEqual([['image[]', 'up1']]);

  await page.getByLabel('Accounts addresses (separate with commas)').fill('');
  await page.getByLabel('Order notification addresses (separate with commas)').fill('a@pasta.example, b@pasta.example');
  await page.getByRole('button', { name: 'Save e-mails' }).click();
  // No pop-up is awaited for this save, so the test polls until the service has received the
  // request; the reload must not overtake it.
  await expect.poll(() => service.seen('saveNotificationEmails').length).toBe(1);
  await page.reload();
  // The list comes back as typed, with the space after the comma, and the emptied accounts list
  // stays empty.
  await expect(page.locator('#emails')).toHaveValue('a@pasta.example, b@pasta.example');
  await expect(page.locator('#emails_acc')).toHaveValue('');

  await open(page, service, 'order/menus.html?id=11', { deliverytype: 'delivery' });
  await page.locator('#hoursOverlay').click();
  await expect(page.locator('.resExtra')).toContainText('Fresh pasta, made here.');
});

test('the partner closes the restaurant by hand with a reason, and the customer list shows it closed', async ({ page, service }) => {
  await atMondayNoon(page, service);
  await asPartner(page, service, 'resadmin/hours.html');
  // The trailing underscore keeps the name apart from the open helper, which this test still calls
  // further down.
  const open_ = page.getByRole('checkbox', { name: 'Open now' });
  await expect(open_).toBeChecked();
  // The forced click skips Playwright's actionability checks, such as the one that nothing covers
  // the checkbox.
  await open_.click({ force: true });
  await page.getByLabel('Reason').fill('Kitchen repairs');
  await page.getByRole('button', { name: 'Close now' }).click();
  await popupOk(page, 'Override set.');
  await expect(open_).not.toBeChecked();
  await open(page, service, 'order/index.html');
  const pasta = page.locator('#restaurantCon .location').filter({ has: page.locator('.title', { hasText: 'Pasta Palace' }) });
  // The restaurant was checked to be open at this same fixed time, so "Closed" comes from the
  // override and not from its hours.
  await expect(pasta.locator('.resHours')).toHaveText('Closed');
});

test('a store admin keeps the store\'s hours and details on its own pages', async ({ page, service }) => {
  await open(page, service, 'storeadmin/hours.html', sessionFor(service, 'store', 'store', { partner_id: '9', storeID: '31' }));
  await expect(page.locator('#partnerName')).toHaveText('Corner Shop');
  // No hours stored yet: the form is open for the first save.
  await day(page, 'Sunday').getByRole('checkbox', { name: 'Closed all day' }).check();
  await page.getByRole('button', { name: 'Save' }).click();
  // The form began in edit mode, so the appearance of the Edit button marks the end of the first
  // save. Only then is it reloaded.
  await expect(page.getByRole('button', { name: 'Edit' })).toBeVisible();
  await page.reload();
  await expect(day(page, 'Sunday').getByRole('checkbox', { name: 'Closed all day' })).toBeChecked();
  await page.goto(new URL('storeadmin/index.html', service.url).href);
  await expect(page.getByLabel('Name')).toHaveValue('Corner Shop');
  await expect(page.getByLabel('Main photo')).toBeVisible();
});

test.describe('accessibility of the settings pages, in edit mode', () => {
  for (const path of ['resadmin/business.html', 'resadmin/preptimes.html', 'resadmin/hours.html', 'resadmin/promotions.html', 'resadmin/notices.html']) {
    test(`${path} has no serious or critical WCAG 2 A/AA violation`, async ({ page, service }) => {
      await asPartner(page, service, path);
      const edit = page.getByRole('button', { name: 'Edit' });
      // Not each of these pages needs an Edit button. count does not wait, so this relies on
      // asPartner having waited for the page to load; a button that came later would leave the
      // page audited in read mode.
      if (await edit.count()) await edit.click();
      // Gives transitions time to finish before axe reads the page.
      await page.waitForTimeout(400);
      const results = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa']).analyze();
      // Only serious and critical findings count, and color-contrast is left out whatever its
      // impact. The strings name the rule and elements, so a failure can be read without another
      // run.
      const blocking = results.violations
        .filter((v) => (v.impact === 'serious' || v.impact === 'critical') && v.id !== 'color-contrast')
        .map((v) => `${v.impact} ${v.id}: ${v.help} at ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
      expect(blocking).toEqual([]);
    });
  }
});
