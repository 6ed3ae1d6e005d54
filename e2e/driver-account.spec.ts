/*
 * Drives the driver app in a browser against the fixture's service and checks an account from
 * sign-up to profile, stats and the directions map. Tests come in through emailStep, directly or
 * by way of signIn, which adds the password and waits for the app page. Views opened after that
 * stack up in #optionOverlay, and slide picks the top one. Tests also read and change the
 * service's state directly, so screen, requests and stored record can be compared. The fixture
 * resets that state before each test, so an address can be signed up again.
 */
import type { Page } from '@playwright/test';
import { expect, open, test, type Service } from './fixture';
import { typeAddress } from './steps';

/**
 * Decoded to bytes for the profile upload. The test later expects a natural width of 1, so a
 * replacement picture must be one pixel wide too.
 */
const ONE_PIXEL_PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

const NEW_DRIVER = { email: 'ana@driver.example', password: 'pedal' };

/**
 * The locator is looked up again at each use, so it means whichever open slide is last at that
 * moment. A constant made from it moves on to a newer slide as soon as one opens on top.
 */
const slide = (page: Page) => page.locator('#optionOverlay .slide.show').last();

async function emailStep(page: Page, service: Service, email: string): Promise<void> {
  await open(page, service, 'app/login.html');
  // The form is filled once the body has lost its loading class, so typing does not run ahead of
  // the page's own start-up.
  await expect(page.locator('body')).not.toHaveClass(/\bloading\b/);
  await page.getByLabel('Email').fill(email);
  await page.getByRole('button', { name: 'Continue' }).click();
}

async function signIn(page: Page, service: Service, email: string, password: string): Promise<void> {
  await emailStep(page, service, email);
  await page.getByLabel('Password').fill(password);
  await page.getByRole('button', { name: 'Login' }).click();
  // The address must change before the loading check below. The login page has already lost that
  // class, so without this wait the check could pass there, before the app page has loaded.
  await page.waitForURL(/\/app\/index\.html$/);
  await expect(page.locator('body')).not.toHaveClass(/\bloading\b/);
}

/**
 * Close any earlier slide before calling this. The final check accepts whichever slide is on top,
 * so one still closing would pass for the new one.
 */
async function openAccountRow(page: Page, name: string): Promise<void> {
  await page.getByRole('link', { name: 'My Account' }).click();
  await page.locator('#accountArea').getByRole('link', { name }).click();
  await expect(slide(page)).toBeVisible();
}

test.describe('a new driver', () => {
  test('signs up, signs in, edits the profile with a photo and reads the stats', async ({ page, service }) => {
    // Set before the first page loads. Only the date stands still, timers keep running. 13 January
    // 2027 is a Wednesday in ISO week 2, and the week titles checked further down follow from it.
    await page.clock.setFixedTime(new Date('2027-01-13T10:00:00Z'));
    await emailStep(page, service, NEW_DRIVER.email);

    // The sign-up form, with the address carried over.
    await expect(page.getByRole('heading', { name: 'Create your driver account' })).toBeVisible();
    const form = page.locator('#driver-register');
    await expect(form.locator('#email')).toHaveValue(NEW_DRIVER.email);
    await form.getByLabel('First Name').fill('Ana');
    await form.getByLabel('Last Name').fill('Lopez');
    await form.getByLabel('Mobile').fill('07700900123');
    await form.getByLabel('Vehicle').selectOption('bicycle');
    // Both entries match, so the refusal comes from the password 'abc' itself and not from a
    // difference between the two fields.
    await form.locator('#password2').fill('abc');
    await form.locator('#password2Confirm').fill('abc');
    await form.getByRole('button', { name: 'Register' }).click();
    await expect(page.getByText("Something's missing, please check you've filled out all fields below correctly.")).toBeVisible();
    // Read once the message is on screen: the form was held back in the page, without a request.
    expect(service.seen('newAdmin')).toHaveLength(0);

    await form.locator('#password2').fill(NEW_DRIVER.password);
    await form.locator('#password2Confirm').fill(NEW_DRIVER.password);
    await form.getByRole('button', { name: 'Register' }).click();
    await expect.poll(() => service.seen('newAdmin').length).toBe(1);
    await expect(page.locator('#notification-overlay')).toBeHidden();
    await expect(form.getByLabel('First Name'), 'the form stays as filled in').toHaveValue('Ana');

    // Registering leaves the driver on the filled form, so signing in starts over from the login
    // page.
    await signIn(page, service, NEW_DRIVER.email, NEW_DRIVER.password);
    // This is the record in the service's state, not a copy, so the mobile number checked after
    // the save is the one the service stored.
    const driver = service.running.state.data.drivers.drivers.find((d) => d.username === NEW_DRIVER.email)!;

    // The profile: stored details, a new photo uploaded before the save.
    await openAccountRow(page, 'My Profile');
    await expect(slide(page).locator('#title')).toHaveText('My Profile');
    await expect(slide(page).getByLabel('First Name')).toHaveValue('Ana');
    await expect(slide(page).locator('#photoDiv img')).toHaveCount(0);
    await slide(page).getByLabel('Phone Number').fill('07700900999');
    await slide(page).locator('#photoinput').setInputFiles({ name: 'me.png', mimeType: 'image/png', buffer: Buffer.from(ONE_PIXEL_PNG, 'base64') });
    await slide(page).getByRole('button', { name: 'Save' }).click();
    // A successful save closes the slide. Waiting for that also means both requests have been
    // made, and that the next openAccountRow cannot mistake this slide for its own.
    await expect(page.locator('#optionOverlay .slide.show')).toHaveCount(0);
    // The order matters because the save carries the id that the upload returned, seen below as
    // 'up1' in 'photo[]'.
    expect(service.seen().map((r) => r.action).filter((a) => a === 'uploadFile' || a === 'saveDriverDetails')).toEqual(['uploadFile', 'saveDriverDetails']);
    const save = Object.fromEntries(service.seen('saveDriverDetails')[0].pairs);
    expect(save).toMatchObject({ mobile: '07700900999', 'photo[]': 'up1' });
    expect(driver.mobile).toBe('07700900999');

    await openAccountRow(page, 'My Profile');
    const photo = slide(page).locator('#photoDiv img');
    await expect(photo).toHaveAttribute('src', /\/images\/drivers\/up1\.png$/);
    // The stand-in serves the uploaded picture back, so it really shows.
    await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1);
    await slide(page).getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('#optionOverlay .slide.show')).toHaveCount(0);

    // The stats: the new driver had this week what driver A of the rating example had.
    service.running.state.data.driverStats.byDriver[driver.id] = {
      tips: ['12.5', '0', '0', '0', '0', '0'],
      bonus: [12.5, 0, 0, 0, 0, 0],
      weeks: [{ arrival: 10, delivery: 20, pool: 0.5, hourly: [4, 3, 2, 1, 0, 0, 0, 0, 0] }],
      n_cancelled: 0,
    };
    // Opened after the figures are in place. Index 0 is the current week: its tip is the text
    // '12.5' and shows as £12.5, while its bonus is the number 12.5 and shows as £12.50.
    await openAccountRow(page, 'My Stats');
    const stats = slide(page);
    // Counting back from week 2 of 2027 crosses the new year into week 53, because ISO year 2026
    // has 53 weeks.
    await expect(stats.locator('#tipStrip .statTitle')).toHaveText(['Week 2 tips', 'Week 1 tips', 'Week 53 tips', 'Week 52 tips', 'Week 51 tips', 'Week 50 tips']);
    await expect(stats.locator('#tip0')).toHaveText('£12.5');
    await expect(stats.locator('#bonus0')).toHaveText('£12.50');
    await expect(stats.locator('#rating0')).toHaveText('77%');
    // The weeks list holds a single entry, so index 1 has no figures and must show 0% instead of a
    // failed calculation.
    await expect(stats.locator('#rating1')).toHaveText('0%');
    await expect(stats.locator('#deliveryNumber')).toHaveText('0');
    await expect(stats).not.toContainText(/NaN|Infinity|undefined/);

    await stats.getByRole('button', { name: 'Week 2 Rating breakdown' }).click();
    const breakdown = slide(page);
    await expect(breakdown.locator('#title')).toHaveText('My Rating');
    // The list fixes number and order of the tiles, with title and value run together: pool 0.5
    // becomes 'App Efficiency50 %'.
    await expect(breakdown.locator('.statTile')).toHaveText(['Arrival Time10 mins', 'Delivery Time(m)20 mins', 'App Efficiency50 %', 'Orders per Hour3 p/h']);
  });

  test('spaces typed into the sign-up address after the first send are dropped where they are typed', async ({ page, service }) => {
    await emailStep(page, service, NEW_DRIVER.email);
    const form = page.locator('#driver-register');
    await form.getByLabel('First Name').fill('Ana');
    await form.getByLabel('Last Name').fill('Lopez');
    await form.getByLabel('Mobile').fill('07700900123');
    await form.getByLabel('Vehicle').selectOption('bicycle');
    await form.locator('#password2').fill(NEW_DRIVER.password);
    await form.locator('#password2Confirm').fill(NEW_DRIVER.password);
    await form.getByRole('button', { name: 'Register' }).click();
    // The address is edited only after the first send has reached the service, as this case is
    // about typing that follows a send.
    await expect.poll(() => service.seen('newAdmin').length).toBe(1);
    await typeAddress(page, form.locator('#email'));
  });

  test('is told when the address is taken, and an existing driver with a wrong password is told once', async ({ page, service }) => {
    // A driver signs up with an address someone else already uses.
    service.running.state.data.drivers.drivers.push({ ...service.running.state.data.drivers.drivers[1], id: 99, username: 'taken@driver.example' });
    // The stored address starts with a small letter and this one with a capital, so the refusal
    // also shows that case makes no difference.
    await emailStep(page, service, 'Taken@driver.example');
    const form = page.locator('#driver-register');
    await form.getByLabel('First Name').fill('Ana');
    await form.getByLabel('Last Name').fill('Lopez');
    await form.getByLabel('Mobile').fill('07700900123');
    await form.getByLabel('Vehicle').selectOption('moped');
    await form.locator('#password2').fill('pedal');
    await form.locator('#password2Confirm').fill('pedal');
    await form.getByRole('button', { name: 'Register' }).click();
    await expect(page.locator('#notification-overlay')).toContainText('This username already exists.');
    await page.getByRole('link', { name: 'Try Again' }).click();
    await expect(page.getByRole('heading', { name: 'Sign Up or Login' })).toBeVisible();
    await expect(page.getByLabel('Email')).toHaveValue('');

    // Carries on in the same page without reloading, so nothing of the refused sign-up may get in
    // the way of a login.
    await page.getByLabel('Email').fill('dev@driver.example');
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByLabel('Password').fill('wrong');
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page.locator('#notification-overlay')).toContainText('Your account hasnt yet been verified.');
    await page.getByRole('link', { name: 'Ok' }).click();
    // The right password goes into the same form after the pop-up is closed, so one refusal must
    // not block the next attempt.
    await page.getByLabel('Password').fill('ride1234');
    await page.getByRole('button', { name: 'Login' }).click();
    await page.waitForURL(/\/app\/index\.html$/);
  });
});

test.describe('the driver map', () => {
  test('shows the customer, the driver and the route, and is the same map at the next opening', async ({ page, context, service }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 51.5, longitude: -0.12 });
    // Nothing carried, so the page's stand-in of background reporting stays off: Chromium's
    // emulated position answers no one-off request while a watch of it is running.
    const { data } = service.running.state;
    // Done before signing in, so that the app's first load already finds no order or job in the
    // collected state, whoever the driver is.
    for (const order of data.orders.orders) if (order.order_status === 'collected') order.order_status = 'arrived';
    for (const job of [...data.drivers.meals, ...data.drivers.o2o]) if (job.order_status === 'collected') job.order_status = 'driveraccepted';
    await signIn(page, service, 'dev@driver.example', 'ride1234');
    await page.getByRole('link', { name: 'My Jobs' }).click();
    const job = page.locator('#myJobs .jobRow[data-kind="orders"]').first();
    await job.click();
    await slide(page).getByRole('link', { name: 'Get Directions' }).click();
    const map = page.locator('#optionOverlay .slide.show #mapCon #map');
    await expect(map).toBeVisible();
    await expect(page.locator('#optionOverlay .slide.show #title').last()).toHaveText('Customer Address');
    await expect(map.locator('img.mapMarker[title="Customer"]')).toBeVisible();
    await expect(map.locator('img.mapMarker[title="You"]')).toBeVisible();
    await expect(map.locator('svg.mapRoute')).toHaveCount(1);
    // Marks the element itself. The attribute is not part of what the page draws, so a map built
    // anew would lack it.
    await map.evaluate((el) => el.setAttribute('data-first', 'yes'));

    await page.locator('#optionOverlay .slide.show').last().getByRole('button', { name: 'Back' }).click();
    // Back removes the map's slide and leaves the job view beneath it open, from which the
    // directions are asked for again.
    await expect(page.locator('#optionOverlay .slide.show')).toHaveCount(1);
    await slide(page).getByRole('link', { name: 'Get Directions' }).click();
    await expect(page.locator('#optionOverlay .slide.show #map[data-first="yes"]')).toBeVisible();
    // Counted over the whole page, so a second map left hidden somewhere would show up as well.
    await expect(page.locator('#map')).toHaveCount(1);
  });
});
