/*
 * Opens staff pages as an already signed-in partner or operator and checks how the admin code
 * closes the edit panel, picks dates and uploads files. The tests create a session in the test
 * service's state, open a page with it, then call functions on window.bitebox.admin inside the
 * page. Results are read from two sides: what the page shows and which requests the service
 * recorded. Request counts are taken after the page has settled and before the call under test, or
 * start-up requests would be counted too.
 */
import type { Page } from '@playwright/test';
import { expect, open, test, type Service } from './fixture';

/**
 * Casting to this type lets a test call admin functions by name, so the compiler does not catch a
 * misspelt name or a wrong argument.
 */
type Admin = Record<string, (...args: unknown[]) => void>;

/**
 * One new session key serves as both key and skey, which replaces the sign-in form. The resID of
 * 11 is the id that the board's getOrders request is later expected to carry.
 */
async function openAsPartner(page: Page, service: Service, path: string): Promise<void> {
  const key = service.running.state.newSession('partner', 'partner');
  await open(page, service, path, { key, skey: key, un: 'partner', type: 'partner', partner_id: '7', resID: '11' });
  // Waits until the loading class is gone, so that start-up requests do not slip into counts taken
  // later.
  await expect(page.locator('body')).not.toHaveClass(/\bloading\b/);
}

async function openAsOperator(page: Page, service: Service, path: string): Promise<void> {
  const key = service.running.state.newSession('admin', 'admin');
  await open(page, service, path, { key, skey: key, un: 'admin', type: 'admin' });
  await expect(page.locator('body')).not.toHaveClass(/\bloading\b/);
}

/** Opens the edit panel with a form in it, as a staff screen does. */
async function openPanelWithForm(page: Page): Promise<void> {
  await page.evaluate(() => {
    const overlay = document.getElementById('optionOverlay')!;
    overlay.style.visibility = 'visible';
    overlay.style.opacity = '1';
    const form = overlay.appendChild(document.createElement('form'));
    form.id = 'new-item';
    const label = form.appendChild(document.createElement('label'));
    label.textContent = 'Name';
    label.appendChild(document.createElement('input')).name = 'name';
    // Closing has to undo this flag and the noscroll class. Without setting them first, the later
    // checks could pass although closing did nothing.
    window.bitebox!.admin.cache.active = true;
    document.body.classList.add('noscroll');
  });
}

/** Requests of these actions seen so far, by action. */
const counts = (service: Service, actions: string[]) => Object.fromEntries(actions.map((a) => [a, service.seen(a).length]));
/**
 * Comparing all four together catches a close that refreshes the right list and another one as
 * well.
 */
const POLLS = ['getOrders', 'masterOrders', 'partnerBookings', 'masterBookings'];

test.describe('closing the edit panel', () => {
  test('on the partner bookings page resets the form and refreshes only the partner bookings', async ({ page, service }) => {
    await openAsPartner(page, service, 'resadmin/bookings.html');
    await openPanelWithForm(page);
    await page.getByLabel('Name').fill('typed');
    const before = counts(service, POLLS);
    await page.evaluate(() => (window.bitebox!.admin as unknown as Admin).closeNewItem('new-item'));
    await expect.poll(() => service.seen('partnerBookings').length).toBe(before.partnerBookings + 1);
    await expect(page.locator('#optionOverlay')).toBeHidden();
    await expect(page.getByLabel('Name')).toHaveValue('');
    expect(await page.evaluate(() => window.bitebox!.admin.cache.active)).toBe(false);
    await expect(page.locator('body')).not.toHaveClass(/noscroll/);
    // If partnerBookings stood at 1 before and the rest at 0, this requires 2 for it and still 0
    // for the others.
    expect(counts(service, POLLS)).toEqual({ ...before, partnerBookings: before.partnerBookings + 1 });
  });

  test('on the partner board with no form polls the board at once', async ({ page, service }) => {
    await openAsPartner(page, service, 'resadmin/');
    await openPanelWithForm(page);
    await page.getByLabel('Name').fill('kept');
    const before = service.seen('getOrders').length;
    await page.evaluate(() => (window.bitebox!.admin as unknown as Admin).closeNewItem(null));
    await expect.poll(() => service.seen('getOrders').length).toBe(before + 1);
    // The comparison stops after two pairs because ajax adds more to a request, such as the key.
    expect(service.seen('getOrders').at(-1)!.pairs.slice(0, 2)).toEqual([['p', 'getOrders'], ['id', '11']]);
    // With null in place of a form id nothing is reset, so the typed text must survive.
    await expect(page.getByLabel('Name')).toHaveValue('kept');
  });

  test('on the operator bookings page refreshes the operator bookings', async ({ page, service }) => {
    await openAsOperator(page, service, 'admin/bookings.html');
    const before = counts(service, POLLS);
    await page.evaluate(() => (window.bitebox!.admin as unknown as Admin).closeNewItem(null));
    await expect.poll(() => service.seen('masterBookings').length).toBe(before.masterBookings + 1);
    expect(counts(service, POLLS)).toEqual({ ...before, masterBookings: before.masterBookings + 1 });
  });
});

test.describe('date fields', () => {
  test('choose a day from the month and year menus and read d/m/yyyy', async ({ page, service }) => {
    await openAsOperator(page, service, 'admin/stats.html');
    await page.evaluate(() => {
      const label = document.createElement('label');
      // The statistics page has date fields of its own: this one is told apart by its label.
      label.textContent = 'Chosen day';
      const input = label.appendChild(document.createElement('input'));
      input.className = 'apply-datepicker';
      input.value = '15/6/2022';
      document.getElementById('appPage')!.prepend(label);
      const admin = window.bitebox!.admin as unknown as Admin;
      // The second call must not set the field up again; a doubled picker would show as two
      // dialogs in the count below.
      admin.enableDates();
      admin.enableDates();
    });
    await page.getByLabel('Chosen day').click();
    const calendar = page.getByRole('dialog', { name: 'Choose a date' });
    await expect(calendar).toHaveCount(1);
    await calendar.getByRole('combobox', { name: 'Month' }).selectOption('March');
    await calendar.getByRole('combobox', { name: 'Year' }).selectOption('2021');
    // Without exact, the name would also match 15 March 2021 and 25 March 2021, which both contain
    // this text.
    await calendar.getByRole('button', { name: '5 March 2021', exact: true }).click();
    await expect(page.getByLabel('Chosen day')).toHaveValue('5/3/2021');
    await expect(calendar).toHaveCount(0);
  });
});

test.describe('uploads', () => {
  test('a photo goes up as a file part and its code comes back to the pending save', async ({ page, service }) => {
    await openAsPartner(page, service, 'resadmin/index.html');
    const code = await page.evaluate(
      () =>
        new Promise<unknown>((done) => {
          const admin = window.bitebox!.admin as unknown as Record<string, unknown>;
          // The promise settles when the upload calls this handler, so it is put in place before
          // uploadFile runs.
          admin.uploadedImage = (xhr: { responseText: string }) => done(JSON.parse(xhr.responseText).code);
          (admin.uploadFile as (f: File) => void)(new File(['jpeg bytes'], 'shop.jpg', { type: 'image/jpeg' }));
        }),
    );
    expect(code).toBe('up1');
    expect(service.seen('uploadFile')[0].pairs.slice(0, 2)).toEqual([['p', 'uploadFile'], ['file', '[file shop.jpg]']]);
  });

  test('a failed upload still answers the pending save', async ({ page, service }) => {
    await openAsPartner(page, service, 'resadmin/index.html');
    service.fault('uploadFile', 'http500');
    const status = await page.evaluate(
      () =>
        new Promise<unknown>((done) => {
          const admin = window.bitebox!.admin as unknown as Record<string, unknown>;
          // If a failed upload did not call the handler, the promise would stay open and the test
          // would time out.
          admin.uploadedImage = (xhr: { status: number }) => done(xhr.status);
          (admin.uploadFile as (f: File) => void)(new File(['x'], 'a.png', { type: 'image/png' }));
        }),
    );
    expect(status).toBe(500);
  });
});
