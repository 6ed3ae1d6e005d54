/*
 * Signs staff in through the login form of their area and checks where they land, what
 * localStorage then holds and which requests the test service saw. Later tests follow the session
 * onwards: switching restaurant, moving to another account, signing out, and being declared dead
 * while a page is open. Storage is compared loosely with toMatchObject where a session is live,
 * and exactly with toEqual where one was refused or ended, so a leftover item fails the test.
 */
import type { Page } from '@playwright/test';
import { HOSTILE } from '../service/seed';
import { expect, open, test, type Service } from './fixture';

// Spreading localStorage would hide the item "key" behind the Storage method of that name.
const storage = (page: Page) =>
  page.evaluate(() => Object.fromEntries(Array.from({ length: localStorage.length }, (_, i) => localStorage.key(i) ?? '').map((k) => [k, localStorage.getItem(k)])));

/**
 * Returns right after the click without waiting for a new page, because a refused sign-in stays
 * where it is. Callers wait for the landing page themselves.
 */
async function signIn(page: Page, service: Service, area: string, username: string, password: string): Promise<void> {
  await open(page, service, `${area}/login.html`);
  await page.fill('#username', username);
  await page.fill('#password', password);
  await page.getByRole('button', { name: 'Login' }).click();
}

test.describe('staff sign-in', () => {
  for (const [username, landing] of [
    ['admin', 'index'],
    ['viewer', 'stats'],
    ['operator', 'orders'],
  ]) {
    test(`the ${username} lands on ${landing} and stays there`, async ({ page, service }) => {
      // The passwords follow the names: viewer signs in with viewerpass and should reach
      // /admin/stats.html.
      await signIn(page, service, 'admin', username, `${username}pass`);
      await page.waitForURL(new RegExp(`/admin/${landing}\\.html`));
      expect(await storage(page)).toMatchObject({ un: username, type: username });
      await expect.poll(() => service.seen('amIadmin').length).toBe(1);
      // The URL below is read once, so this pause gives a late redirect time to happen and be
      // noticed.
      await page.waitForTimeout(200);
      expect(page.url()).toContain(`/admin/${landing}.html`);
    });
  }

  test('wrong details are refused with the Sorry pop-up', async ({ page, service }) => {
    await signIn(page, service, 'resadmin', 'partner', 'nope');
    await expect(page.locator('#notification-overlay')).toContainText('Incorrect login details, please try your username and password again.');
    expect(await storage(page)).toEqual({});
  });

  test('a partner switches restaurants; names with markup show as text', async ({ page, service }) => {
    await signIn(page, service, 'resadmin', 'partner', 'partnerpass');
    await page.waitForURL(/\/resadmin\/index\.html/);
    await expect(page.locator('#defUser')).toHaveText('Pasta Palace');
    await expect(page.locator('#bookTab')).toBeVisible();
    await expect(page.locator('.isAdmin').first()).toBeVisible();
    // The menu offers the restaurant that is not current. The locator is looked up afresh at each
    // use, so after the switch the same selector finds Pasta Palace.
    const other = page.locator('#resOptions a[data-action="changePartner"]');
    await expect(other).toHaveText(`Curry ${HOSTILE}`);
    expect(await storage(page)).toMatchObject({ resID: '11', partner_id: '7', type: 'partner', un: 'partner' });

    await other.click();
    await expect(page.locator('#defUser')).toHaveText(`Curry ${HOSTILE}`);
    await expect(page.locator('#resOptions a[data-action="changePartner"]')).toHaveText('Pasta Palace');
    await expect(page.locator('#bookTab')).toBeHidden();
    expect(await storage(page)).toMatchObject({ resID: '12' });
    // The newest check must carry the new restaurant's id, which shows that the switch reached the
    // service and not just the page.
    expect(service.seen('amIadmin').at(-1)?.pairs).toContainEqual(['res_id', '12']);
    // An img element in the menu would mean that a restaurant name had been parsed as markup.
    await expect(page.locator('#resOptions img')).toHaveCount(0);
  });

  test('the store admin lands on the store page with its store named', async ({ page, service }) => {
    await signIn(page, service, 'storeadmin', 'store', 'storepass');
    await page.waitForURL(/\/storeadmin\/index\.html/);
    await expect(page.locator('#defUser')).toHaveText('Corner Shop');
    expect(await storage(page)).toMatchObject({ resID: '31', type: 'store', partner_id: '9' });
  });

  test('a device moved to another account takes its session', async ({ page, service }) => {
    await signIn(page, service, 'resadmin', 'switcher', 'switchpass');
    // The first board's check moves the device and reloads the board, whose check asks as the other account.
    await expect.poll(() => service.seen('amIadmin').map((r) => r.pairs.find(([n]) => n === 'un')?.[1])).toEqual(['switcher', 'partner']);
    await expect(page.locator('#defUser')).toHaveText('Pasta Palace');
    expect(await storage(page)).toMatchObject({ un: 'partner', partner_id: '7', type: 'partner' });
  });

  test('the admin area signs out locally', async ({ page, service }) => {
    await signIn(page, service, 'admin', 'admin', 'adminpass');
    await page.waitForURL(/\/admin\/index\.html/);
    await page.getByRole('link', { name: 'Logout' }).click();
    await page.waitForURL(/\/admin\/login\.html/);
    // Signing out here blanks the three session values but keeps their items and the type, unlike
    // a dead session, which leaves storage empty.
    expect(await storage(page)).toEqual({ key: '', skey: '', un: '', type: 'admin' });
    expect(service.seen('logoutNew')).toEqual([]);
  });
});

test.describe('a session declared dead mid-page', () => {
  for (const [area, username, landing, refused] of [
    ['resadmin', 'partner', 'index', false],
    ['admin', 'viewer', 'stats', false],
    ['storeadmin', 'store', 'index', true],
  ] as const) {
    test(`a ${username} ends on the ${area} sign-in page with storage cleared${refused ? ', even when the sign-out is refused' : ''}`, async ({ page, service }) => {
      await signIn(page, service, area, username, `${username}pass`);
      await page.waitForURL(new RegExp(`/${area}/${landing}\\.html`));
      await expect.poll(() => service.seen('amIadmin').length).toBeGreaterThan(0);
      // Start-up traffic finishes first, so the dead reply meets a page already in use.
      await page.waitForLoadState('networkidle');

      service.fault('somethingMidPage', 'sessionInvalid');
      // The sign-out request itself then gets the dead-session reply, and the page must still
      // clear storage and reach the sign-in page.
      if (refused) service.fault('logoutNew', 'sessionInvalid');
      await page.evaluate(() => window.bitebox?.app.ajax?.([['p', 'somethingMidPage']], () => {
        throw new Error('a dead session reached the reply handler');
      }));

      await page.waitForURL(new RegExp(`/${area}/login\\.html`));
      expect(await storage(page)).toEqual({});
      // The sign-out still names the user although storage ends up empty, so the name has to be
      // read before the clearing.
      expect(service.seen('logoutNew')[0].pairs).toContainEqual(['un', username]);
    });
  }
});
