/*
 * These tests follow a customer through registration, sign-in, sign-out and password reset. The
 * sign-in form works in steps: the address goes first, and the answer brings either the
 * registration form or a password field under the same button. The tests then check where the
 * browser lands, what the service received and what local storage holds. The landing page depends
 * on where sign-in began and on a waiting meal-plan checkout. Several tests repeat the address
 * step through a shared helper.
 */
import type { Page } from '@playwright/test';
import { expect, open, test } from './fixture';
import { typeAddress } from './steps';

// Spreading localStorage would hide the item "key" behind the Storage method of that name.
const storage = (page: Page) =>
  page.evaluate(() => Object.fromEntries(Array.from({ length: localStorage.length }, (_, i) => localStorage.key(i) ?? '').map((k) => [k, localStorage.getItem(k)])));
const popup = (page: Page) => page.locator('#notification-overlay');

/**
 * Performs only the first step. The same button later submits the password, so callers wait for
 * its "Login" label or for a password field before going on.
 */
async function continueWith(page: Page, email: string): Promise<void> {
  await page.fill('#username', email);
  await page.click('#loginButton');
}

test.describe('customer sign-in', () => {
  test('a customer registers, signs out and signs in again, landing where the flow asked', async ({ page, service }) => {
    // Checkout and the meal-plan checkout run flows of their own; here they only need to be reached.
    for (const name of ['payment', 'mealpay']) {
      // The stub pages contain no script, so what is read from storage after landing there is what
      // the sign-in flow wrote.
      await page.route(`**/order/${name}.html`, (route) => route.fulfill({ contentType: 'text/html', body: `<!doctype html><title>${name}</title>` }));
    }
    await open(page, service, 'order/login.html');
    await continueWith(page, 'new@customer.example');

    // An address with no account leads to the registration form, which takes over the address
    // already typed.
    await expect(page.locator('#reg-form')).toBeVisible();
    await expect(page.locator('#title')).toHaveText('Account Registration');
    await expect(page.locator('#email')).toHaveValue('new@customer.example');
    await page.fill('#first_name', 'Nia');
    await page.fill('#last_name', 'Evans');
    // Index 1 is the second option in the list. Together with 612345678 it gives the +34612345678
    // expected in the request.
    await page.selectOption('#country_code', { index: 1 });
    await page.fill('#phone_number', '612345678');
    await page.fill('#password2', 'nia1');
    await page.fill('#password2Confirm', 'nia1');
    await page.getByRole('button', { name: 'Register' }).click();

    // Registering from the sign-in page goes on to checkout.
    await page.waitForURL(/\/order\/payment\.html/);
    const [register] = service.seen('register');
    expect(register.pairs.find(([n]) => n === 'phone_number')?.[1]).toBe('+34612345678');
    const afterRegister = await storage(page);
    expect(afterRegister).toMatchObject({ un: 'new@customer.example' });
    // Registration stores the same value as key and skey but no type; the later sign-in does store
    // the type "customer".
    expect(afterRegister.key).toBe(afterRegister.skey);
    expect(afterRegister).not.toHaveProperty('type');

    await open(page, service, 'order/login.html');
    // The optional calls do nothing if logout is absent, in which case the wait for the home page
    // below times out and fails the test.
    await page.evaluate(() => window.bitebox?.app.logout?.());
    await page.waitForURL(/\/order\/index\.html/);
    // The home page writes its own choices as it starts; nothing of the session is left.
    const afterSignOut = await storage(page);
    for (const key of ['key', 'skey', 'un', 'type']) expect(afterSignOut).not.toHaveProperty(key);

    // A meal-plan checkout waiting for a sign-in is where the next one continues.
    await open(page, service, 'order/login.html');
    // The flag is set after open, when the page's own storage is in reach. Without it, signing in
    // on this page ends at payment.html, as in the last test.
    await page.evaluate(() => localStorage.setItem('mealPay', 'true'));
    await continueWith(page, 'new@customer.example');
    // The changed label shows that the address was recognised, so the password field can be
    // filled.
    await expect(page.locator('#loginButton')).toHaveText('Login');
    await expect(page.locator('#forgot')).toBeVisible();
    await page.fill('#password', 'nia1');
    await page.click('#loginButton');
    await page.waitForURL(/\/order\/mealpay\.html/);
    // The meal-plan flag is still there afterwards: signing in reads it without clearing it.
    expect(await storage(page)).toMatchObject({ un: 'new@customer.example', type: 'customer', mealPay: 'true' });
  });

  test('spaces typed into the registration address after the first send are dropped where they are typed', async ({ page, service }) => {
    await open(page, service, 'order/login.html');
    await continueWith(page, 'new@customer.example');
    await expect(page.locator('#reg-form')).toBeVisible();
    // The form is completed in full so that the click below really sends a register request.
    await page.fill('#first_name', 'Nia');
    await page.fill('#last_name', 'Evans');
    await page.selectOption('#country_code', { index: 1 });
    await page.fill('#phone_number', '612345678');
    await page.fill('#password2', 'nia1');
    await page.fill('#password2Confirm', 'nia1');
    // The first send gets no answer, so the form stays to be corrected.
    service.fault('register', 'http500', 1);
    await page.getByRole('button', { name: 'Register' }).click();
    await expect.poll(() => service.seen('register').length).toBe(1);
    // The address is edited only once the service has seen the failed send, which is the state
    // this test is about.
    await typeAddress(page, page.locator('#email'));
  });

  test('signing in on the slide from the orders tab shows the orders and closes the slide', async ({ page, service }) => {
    await open(page, service, 'order/index.html');
    // There is no session yet, so the orders tab brings up the sign-in slide.
    await page.click('[data-action="openTab"][data-value="ordersArea"]');
    const slide = page.locator('#optionOverlay .slide');
    await expect(slide.locator('#title')).toHaveText('Login or Register');
    await continueWith(page, 'jo@customer.example');
    await expect(page.locator('#loginButton')).toHaveText('Login');
    await page.fill('#password', 'jopass');
    await page.click('#loginButton');
    // On the slide, success removes the slide and the address stays on index.html, whereas the
    // full sign-in page moves on to another page.
    await expect(slide).toHaveCount(0);
    await expect(page).toHaveURL(/\/order\/index\.html/);
    expect(await storage(page)).toMatchObject({ un: 'jo@customer.example', type: 'customer' });
    expect(service.seen('loginNew')[0].pairs.slice(0, 3)).toEqual([['p', 'loginNew'], ['un', 'jo@customer.example'], ['pw', 'jopass']]);
  });

  test('a wrong password says so and keeps the password step', async ({ page, service }) => {
    await open(page, service, 'order/login.html');
    await continueWith(page, 'jo@customer.example');
    // No wait for the label is needed, because fill itself waits until the password field can be
    // edited.
    await page.fill('#password', 'wrong');
    await page.click('#loginButton');
    await expect(popup(page)).toContainText('Oops');
    await expect(popup(page)).toContainText('Username and password combination were not recognised. Please try again.');
    await page.click('#notification-overlay-btn');
    await expect(popup(page)).toBeHidden();
    await expect(page.locator('#loginButton')).toHaveText('Login');
    // The comparison is with an empty object, so a failed attempt may not leave even the user name
    // behind.
    expect(await storage(page)).toEqual({});
  });

  test('a reset requested on the sign-in page is sent and confirmed', async ({ page, service }) => {
    await open(page, service, 'order/login.html');
    await continueWith(page, 'jo@customer.example');
    await page.getByText('Forgot Password').click();
    // The address typed for signing in must be carried into the reset form.
    await expect(page.locator('#resetEmail')).toHaveValue('jo@customer.example');
    await page.getByRole('button', { name: 'Reset', exact: true }).click();
    await expect(popup(page)).toContainText('Email Sent');
    await page.click('#notification-overlay-btn');
    await page.waitForURL(/\/order\/login\.html/);
    expect(service.seen('pwReset')[0].pairs).toContainEqual(['un', 'jo@customer.example']);
  });

  test('a reset link works once, then has expired', async ({ page, service }) => {
    // The same code is used in both passes. The first spends it and the second must be told it has
    // expired, so the order of the pairs matters. Both end on the home page.
    for (const [title, button] of [['Done!', 'index'], ['Reset Expired', 'index']]) {
      await open(page, service, 'order/reset.html?df=valid-reset-code');
      await page.fill('#password', 'brandnew');
      await page.fill('#passwordConfirm', 'brandnew');
      await page.getByRole('button', { name: 'Reset Password' }).click();
      await expect(popup(page)).toContainText(title);
      await page.click('#notification-overlay-btn');
      await page.waitForURL(new RegExp(`/order/${button}\\.html`));
    }
    // Signing in with the new password shows that the first pass really changed it, beyond the
    // message on screen.
    await open(page, service, 'order/login.html');
    await continueWith(page, 'jo@customer.example');
    await page.fill('#password', 'brandnew');
    await page.click('#loginButton');
    await page.waitForURL(/\/order\/payment\.html/);
  });
});
