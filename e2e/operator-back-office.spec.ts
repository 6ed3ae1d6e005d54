/**
 * The operator's back office in a real browser against the stand-in: a partner login made on
 * the partner list signs in; a promo code made with the date pickers is applied by the
 * customer at checkout; an app category with a picture shows on the customer home.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { HOSTILE } from '../service/seed/hostile';
import { expect, open, test, type Service } from './fixture';
import { CUSTOMER, MONDAY_NOON, atMondayNoon, sessionFor } from './steps';

const popup = (page: Page) => page.locator('#notification-overlay');

async function popupOk(page: Page, text: string): Promise<void> {
  await expect(popup(page)).toContainText(text);
  await popup(page).locator('#notification-overlay-btn').click();
  await expect(popup(page)).toBeHidden();
}

/**
 * Opens a page with an admin session already stored and returns once the page has finished
 * loading.
 */
async function asOperator(page: Page, service: Service, path: string): Promise<void> {
  await open(page, service, path, sessionFor(service, 'admin', 'admin'));
  await expect(page.locator('body')).not.toHaveClass(/\bloading\b/);
}

/**
 * Gives one list of pairs for each request of the action, in the order they came. Only the session
 * key is taken out, because it changes from run to run; the tests can then compare whole requests,
 * and an extra field or a second request fails them.
 */
const pairsOf = (service: Service, action: string) => service.seen(action).map((r) => r.pairs.filter(([name]) => name !== 'key'));

test.describe('operator back office', () => {
  test('a partner login made on the partner list signs in; the password is kept nowhere', async ({ page, service, browser }) => {
    await asOperator(page, service, 'admin/partners.html');
    const rows = page.locator('#results .partnerRow');
    await expect(rows).toHaveCount(3);
    await expect(rows.nth(0).locator('input.values')).toHaveValue('12.5');
    await expect(rows.nth(1).locator('input.values')).toHaveValue('10.0');
    await expect(rows.nth(1).locator('.name')).toHaveText(`Curry ${HOSTILE}`);
    await expect(rows.nth(2).locator('.name')).toHaveText('No Restaurant Added');

    // Switches and a commission change first: the login form still sends once.
    await rows.nth(0).locator('label[data-value="visible"]').click();
    await popupOk(page, 'Setting has been changed.');
    await expect(rows.nth(0).locator('#sw-visible-0')).not.toBeChecked();
    const cell = rows.nth(1).locator('input.values');
    await cell.fill('12');
    await cell.press('Enter');
    await popupOk(page, 'Setting has been changed.');
    await expect(rows.nth(1).locator('input.values')).toHaveValue('12.0');
    // A single entry shows that Enter saved the commission once, and that the visibility switch
    // above goes through a different action.
    expect(pairsOf(service, 'updatePartner')).toEqual([[['p', 'updatePartner'], ['id', '12'], ['column', 'commission'], ['val', '12']]]);

    await page.getByRole('button', { name: 'Add partner login' }).click();
    await page.getByLabel('E-mail (their username)').fill('new.partner@example.com');
    await page.getByLabel('Password').fill('s3cret-pass');
    await page.getByRole('button', { name: 'Create login' }).click();
    await expect(popup(page)).toContainText('Partner successfully added to system. Their username is new.partner@example.com');
    // Checked while the popup is still open; popupOk on the next line closes it.
    await expect(popup(page).locator('b')).toHaveText('new.partner@example.com');
    await popupOk(page, 'Partner Added');
    await expect(page.locator('#optionOverlay')).toBeHidden();
    await expect(rows).toHaveCount(4);
    await expect(rows.nth(3).locator('.username')).toHaveText('new.partner@example.com');

    // The password travels in this one request, as typed, and the checks below look for it in the
    // places where the page could have kept it.
    expect(pairsOf(service, 'newAdmin')).toEqual([
      [['p', 'newAdmin'], ['username', 'new.partner@example.com'], ['password', 's3cret-pass'], ['type', 'partner']],
    ]);
    // Both storages and the page's markup are joined into one string, so a single search covers
    // them. Markup holds attributes but not what was typed into a field, which is why the password
    // field's value is checked separately below.
    const kept = await page.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }) + document.documentElement.outerHTML);
    expect(kept).not.toContain('s3cret-pass');
    await expect(page.getByLabel('Password')).toHaveValue('');

    // A page made from the browser gets a context of its own, without the operator's storage, so
    // the partner can get in only with the new name and password. Closing the page also closes
    // that context.
    const partner = await browser.newPage();
    await open(partner, service, 'resadmin/login.html');
    await partner.fill('#username', 'new.partner@example.com');
    await partner.fill('#password', 's3cret-pass');
    await partner.getByRole('button', { name: 'Login' }).click();
    // Arriving at the index page is the proof that the login was accepted; a refusal would leave
    // the browser on the login page until this times out.
    await partner.waitForURL(/\/resadmin\/index\.html/);
    await partner.close();
  });

  test('a taken user name is refused with Already Exists, and Try Again opens an empty form', async ({ page, service }) => {
    await asOperator(page, service, 'admin/stores.html');
    await expect(page.locator('#results .storeRow')).toHaveCount(1);
    await expect(page.locator('#results .storeRow .name')).toHaveText('Corner Shop');
    await page.getByRole('button', { name: 'Add store login' }).click();
    await page.getByLabel('E-mail (their username)').fill('jo@customer.example');
    await page.getByLabel('Password').fill('another-pass');
    await page.getByRole('button', { name: 'Create login' }).click();
    await expect(popup(page)).toContainText('This username already exists.');
    await expect(page.locator('#notification-overlay-btn')).toHaveText('Try Again');
    await page.locator('#notification-overlay-btn').click();
    await page.waitForLoadState('load');
    // Still one row: the refused login added no store.
    await expect(page.locator('#results .storeRow')).toHaveCount(1);
    await expect(page.getByLabel('E-mail (their username)')).toHaveValue('');
  });

  test('a promo code made with the date pickers is applied by its customer at checkout', async ({ page, service, browser }) => {
    // The fixed date comes before the page is opened, so the pickers start in May 2024 and the
    // days clicked below are within reach.
    await atMondayNoon(page, service);
    await asOperator(page, service, 'admin/promocodes.html');
    await expect(page.locator('#results .promoCodeRow')).toHaveCount(2);
    await expect(page.locator('#results .promoCodeRow').nth(1)).toContainText(`old${HOSTILE}@customer.example`);
    await page.getByRole('button', { name: 'Add promo code' }).click();
    await page.getByLabel('Customer e-mail').fill(CUSTOMER);
    await page.getByLabel('Valid from').click();
    // Without exact the name would also match 11, 21 and 31 May 2024, and the click would fail on
    // more than one button.
    await page.getByRole('button', { name: '1 May 2024', exact: true }).click();
    await page.getByLabel('Valid to').click();
    await page.getByRole('button', { name: '31 May 2024', exact: true }).click();
    // This amount is sent under the name discount, although it is the delivery charge the customer
    // will pay with the code.
    await page.getByLabel('Delivery charge with the code £').fill('0.50');
    await page.getByRole('button', { name: 'Save promo code' }).click();
    await popupOk(page, 'Promotion successfully added.');
    await expect(page.locator('#results .promoCodeRow')).toHaveCount(3);
    // Dates as the picker writes them; the free-delivery choice was left blank, so it is not sent.
    expect(pairsOf(service, 'newPromo')).toEqual([
      [['p', 'newPromo'], ['email', CUSTOMER], ['valid_from', '1/5/2024'], ['valid_to', '31/5/2024'], ['discount', '0.50']],
    ]);
    // The code is made by the service, so it has to be read from the new row, the third. The count
    // above guarantees that the row is there; missing text becomes an empty string, which the
    // pattern then rejects.
    const code = (await page.locator('#results .promoCodeRow').nth(2).locator('.code').textContent()) ?? '';
    expect(code).toMatch(/^BB\d+$/);

    // The customer gets a context of their own, so the operator's session is not carried along.
    // Position and permission are given up front, because a permission prompt could not be
    // answered by the test.
    const customer = await browser.newContext({ geolocation: { latitude: 51.5156, longitude: -0.0921 }, permissions: ['geolocation'] });
    // Set on the context before its page exists, so the page runs on the fixed time from its first
    // script. The code is valid from 1 to 31 May 2024 and would be out of date on the real clock.
    await customer.clock.setFixedTime(new Date(MONDAY_NOON));
    // From here on page means the customer's page; the operator's stays open but is no longer
    // used.
    page = await customer.newPage();
    // The session is made directly in the service's state, which spares the login form; the same
    // key is stored under both names the pages use.
    const key = service.running.state.newSession(CUSTOMER, 'customer');
    await open(page, service, 'order/menus.html?id=1', { deliverytype: 'delivery', key, skey: key, un: CUSTOMER, type: 'customer' });
    await page.locator('#listTable .menuRow[data-id="103"]').click();
    await page.locator('#optionOverlay .slide').last().locator('button[type="submit"]').click();
    await page.locator('#seeCart').click();
    await page.locator('#checkoutDiv .button').click();
    await page.waitForURL(/\/order\/payment\.html$/);
    await expect(page.locator('#current-cards .cartRow')).toHaveCount(2);
    // Typed in lower case although the code was issued as BB and digits, so applying it must not
    // depend on case.
    await page.locator('#promocode').fill(code.toLowerCase());
    await page.locator('#promos .greenBtn').click();
    await expect(page.locator('#promocode')).toHaveValue('Code Applied');
    // The code's delivery charge is what the checkout now works with (this order's delivery is already free).
    expect(await page.evaluate(() => window.bitebox?.app.cache.newDelivery)).toBe(0.5);
    await page.locator('#orderSubmit').click();
    await expect(page.locator('#optionOverlay .slide.show').last().locator('.orderTitle')).toHaveText('Your order has been placed');
    const [placed] = service.running.state.data.customersData.placed;
    // The order keeps the code as the customer typed it. toMatchObject looks at this field alone
    // and lets the order's other fields be.
    expect(Object.fromEntries(placed.pairs)).toMatchObject({ promo_code: code.toLowerCase() });
    const stored = service.running.state.data.operatorLists.promoCodes.find((p) => p.id === code);
    // Placing the order marks the code as claimed. The day is the fixed Monday, written with
    // leading zeros, unlike the 1/5/2024 that the picker sends.
    expect(stored?.claim_date).toBe('06/05/2024');
    // The test made this context itself, so it closes it too; the fixture's page belongs to
    // another one.
    await customer.close();
  });

  test('an app category with a picture shows on the customer home', async ({ page, service }) => {
    await asOperator(page, service, 'admin/categories.html');
    await expect(page.locator('#drivers .categoryRow').first()).toBeVisible();
    await page.getByRole('button', { name: 'Add category' }).click();
    await page.locator('#newCatName').fill('Tacos');
    await page.getByLabel("A tile of the home screen's category bar").check();
    const save = page.getByRole('button', { name: 'Save category' });
    // The double click imitates an impatient user: the single addCategory request and the single
    // row below show that the second click saved nothing.
    await save.dblclick();
    await popupOk(page, 'New category added.');
    expect(pairsOf(service, 'addCategory')).toEqual([[['p', 'addCategory'], ['cat_name', 'Tacos'], ['cat_type', 'Category'], ['top_bar', 'y']]]);
    // The selector reads the value attribute from the markup, so the row is found by the name it
    // was drawn with.
    const row = page.locator('#drivers .categoryRow', { has: page.locator('input[value="Tacos"]') });
    await expect(row).toHaveCount(1);
    // Given a plain string, toHaveClass wants the whole class attribute to match: the new category
    // shows the camera placeholder and no picture yet.
    await expect(row.locator('.itemImage img')).toHaveClass('camera');

    // 800 x 600 has the same 4:3 shape as the 500 x 375 frame, so nothing is cut off. The left
    // half is painted and the right half stays transparent.
    const picture = await page.evaluate(() => {
      const canvas = document.createElement('canvas');
      canvas.width = 800;
      canvas.height = 600;
      const c = canvas.getContext('2d')!;
      c.fillStyle = '#ff8800';
      c.fillRect(0, 0, 400, 600);
      return canvas.toDataURL('image/png').split(',')[1];
    });
    await row.locator('.itemImage').click();
    await expect(page.locator('#imageUploader')).toBeVisible();
    await page.locator('#upload').setInputFiles({ name: 'tacos.png', mimeType: 'image/png', buffer: Buffer.from(picture, 'base64') });
    await expect(page.locator('#upload_result')).toBeEnabled();
    await page.locator('#upload_result').click();
    await expect(page.locator('#imageUploader')).toBeHidden();
    // Category pictures are stored as PNG, the format the upload below is sent in, because they
    // must keep their transparency.
    await expect(row.locator('.itemImage img')).toHaveAttribute('src', /\/images\/categories\/up\d+\.png$/);
    const image = pairsOf(service, 'uploadCatImage')[0].find(([n]) => n === 'image')![1];
    expect(image).toMatch(/^data:image\/png;base64,/);
    const shape = await page.evaluate(async (src) => {
      const img = new Image();
      img.src = src;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.width;
      canvas.height = img.height;
      const c = canvas.getContext('2d')!;
      c.drawImage(img, 0, 0);
      // Samples two pixels in from the right edge, x = 498 at a width of 500, which is well inside
      // the unpainted half. The fourth value of a pixel is its alpha, and 0 is fully see-through.
      return { width: img.width, height: img.height, rightAlpha: c.getImageData(img.width - 2, 10, 1, 1).data[3] };
    }, image);
    // The frame's size, and the see-through half kept see-through.
    expect(shape).toEqual({ width: 500, height: 375, rightAlpha: 0 });

    // The same browser page now plays the customer, and the tile has to come from what the service
    // stored.
    await open(page, service, 'order/index.html');
    const tile = page.locator('#catBoxes .catBox', { hasText: 'Tacos' });
    await expect(tile).toBeVisible();
    await expect(tile.locator('img')).toHaveAttribute('src', /\/images\/categories\/up\d+\.png$/);
    // The expression gives false until the image has loaded and its own width afterwards. So 500
    // shows that the stored file was really delivered and decoded, which the address alone does
    // not.
    expect(await tile.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(500);
  });

  test('app promotions show their level and offer, and the featured switch reads back', async ({ page, service }) => {
    await asOperator(page, service, 'admin/promotions.html');
    const rows = page.locator('#drivers .appPromoRow');
    await expect(rows.first()).toBeVisible();
    const first = rows.first();
    await first.locator('label[data-value="featured"]').click();
    await expect(first.locator('.onoffswitch-checkbox')).toBeChecked();
    // The id sent must be that of the row that was clicked, so it is read from the row and not
    // written out here.
    expect(pairsOf(service, 'setPromo')[0]).toEqual([['p', 'setPromo'], ['id', await first.getAttribute('data-id')], ['override', 'y'], ['column', 'featured']]);
  });

  // Makes one test for each page. A panel name is the button that opens the page's form, so the
  // form is checked too; null means the page is checked as it loads.
  for (const [path, panel] of [
    ['admin/partners.html', 'Add partner login'],
    ['admin/promocodes.html', 'Add promo code'],
    ['admin/categories.html', 'Add category'],
    ['admin/promotions.html', null],
    ['admin/adminusers.html', null],
  ] as const) {
    test(`${path}${panel ? ' with its panel open' : ''} has no serious or critical WCAG 2 A/AA violation`, async ({ page, service }) => {
      await asOperator(page, service, path);
      // The pages keep their rows in different containers, so any of the three will do. The wait
      // makes sure the check runs on a filled table.
      await expect(page.locator('#results .tableRow, #drivers .tableRow, #s-cal .tableRow').first()).toBeVisible();
      if (panel) await page.getByRole('button', { name: panel }).click();
      const results = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa']).analyze();
      // Findings of lower impact pass, and colour contrast is left out of this check whatever its
      // impact.
      const failing = results.violations.filter((v) => v.id !== 'color-contrast' && (v.impact === 'serious' || v.impact === 'critical'));
      // Each finding is turned into a line with its rule and up to three selectors, so a failure
      // says where to look without dumping the whole result.
      expect(failing.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).slice(0, 3).join(' | ')}`)).toEqual([]);
    });
  }
});
