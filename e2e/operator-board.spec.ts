/*
 * Drives the admin pages in a browser against a service whose state the tests reach directly. A
 * test mints a session key in that state, fixes the page clock at noon of the seed's day, opens a
 * page with the session values, and then compares what the page shows with the requests the
 * service logged. The state is also changed from the service side, by adding an order, arming a
 * fault or removing a driver, so that the page has to notice the change or report the refusal.
 * Clock and audio stubs must be set before the page opens, because its own scripts use them while
 * loading.
 */
import { readFile } from 'node:fs/promises';
import { addBoardOrder } from '../service/actions/operations';
import { homeDate } from '../service/seed/orders';
import { expect, open, test, type Service } from './fixture';
import type { Page } from '@playwright/test';

/** Noon of the seed's day on the page clock, with sound allowed. */
async function prepare(page: Page): Promise<void> {
  // The date comes as day/month/year and is turned round for the ISO form, so 05/03/2024 becomes
  // 2024-03-05T12:00:00Z.
  const [d, m, y] = homeDate(new Date()).split('/');
  // A fixed time freezes what Date returns but leaves timers running, so clock texts stay at noon
  // while polling and live updates go on in real time.
  await page.clock.setFixedTime(new Date(`${y}-${m}-${d}T12:00:00Z`));
  // An init script runs before the page's own scripts on each load, reloads included, so the first
  // alert already meets the stub. A play that resolves means the "Order Sounds" prompt has no
  // refusal to react to.
  await page.addInitScript(() => {
    HTMLMediaElement.prototype.play = () => Promise.resolve();
  });
}

/**
 * The role name doubles as the user name, and one key fills both key and skey. The preparation has
 * to come before opening, because init scripts act only on later page loads.
 */
async function signIn(page: Page, service: Service, path: string, type: 'admin' | 'operator'): Promise<void> {
  const key = service.running.state.newSession(type, type);
  await prepare(page);
  await open(page, service, path, { key, skey: key, un: type, type });
}

/**
 * The locator is looked up again at each use, so it survives the board redrawing its rows. It
 * matches any row containing the text; where several may match, callers take the first, since a
 * check on a single element fails on more than one.
 */
const row = (page: Page, list: string, name: string) => page.locator(`#${list} .tableRow`, { hasText: name });

test.describe('operator board', () => {
  test('a placed order shows live; the operator assigns a driver and moves it on, and the partner sees it', async ({ page, service, browser }) => {
    await signIn(page, service, 'admin/index.html', 'admin');
    await expect(page.locator('#resOrders .tableRow:not(.headers)').first()).toBeVisible();
    // The seeded name contains markup. Finding it through the row's text proves it was written as
    // characters, because a real img element would add nothing to that text.
    await expect(row(page, 'resOrders', '<img src=x onerror="window.__xss=1">').first()).toBeVisible();
    await expect(page.locator('#liveData')).toHaveText('12:00');
    await expect(page.locator('#theCap')).toHaveText('40');

    // The order goes straight into the service's state after the page has loaded, so its row can
    // appear only through the board's live update.
    const placed = addBoardOrder(service.running.state, { restaurant_id: '11', first_name: 'Newly', last_name: 'Placed', prep: '12:40' });
    const fresh = row(page, 'resOrders', 'Newly Placed');
    await expect(fresh).toBeVisible();
    await expect(fresh).toHaveClass(/urgent/);
    await expect(fresh.locator('.status')).toHaveText('pending');
    await expect(fresh.locator('.assign')).toHaveText('Assign');

    await fresh.locator('.assign').click();
    await expect(page.locator('#update')).toHaveText('Assign Driver');
    // A list given to toHaveText demands exactly these options in this order. The pattern fixes
    // only the start of the second text.
    await expect(page.locator('#driverSelect option')).toHaveText(['Dev Rider', /^Sam Wheeler/]);
    await page.locator('#driverSelect').selectOption({ label: 'Dev Rider' });
    await page.locator('#driverChange').click();
    await expect(page.locator('#itemOptions')).toBeEmpty();
    await expect(fresh.locator('.assign')).toHaveText('Dev Rider');
    // Picking the label "Dev Rider" must send that option's value, 1. Only the first three pairs
    // are compared, which leaves the fields after them free to vary.
    expect(service.seen('changeDriver')[0].pairs.slice(0, 3)).toEqual([['p', 'changeDriver'], ['id', placed.id], ['driver', '1']]);

    await fresh.locator('.cStatus').click();
    await expect(page.locator('#update')).toHaveText('Change Status');
    await page.locator('#statusSelect').selectOption('accepted');
    await page.locator('#statusChange').click();
    await expect(fresh.locator('.status')).toHaveText('accepted');
    // The row was urgent while pending, so this check needs the earlier one to mean anything:
    // together they show the mark being taken away.
    await expect(fresh).not.toHaveClass(/urgent/);

    // A new context has its own storage, so the partner's session cannot overwrite the admin's,
    // and both pages stay open on the same service state.
    const partnerContext = await browser.newContext();
    const partner = await partnerContext.newPage();
    const errors: string[] = [];
    // The listener is attached before the page opens so that errors thrown during loading are
    // collected too. The list is compared after the context closes.
    partner.on('pageerror', (e) => errors.push(e.message));
    const key = service.running.state.newSession('partner', 'partner');
    await prepare(partner);
    // The resID equals the restaurant_id the order was placed with; that is what puts the order on
    // this partner's board.
    await open(partner, service, 'resadmin/index.html', { key, skey: key, un: 'partner', type: 'partner', partner_id: '7', resID: '11' });
    await expect(row(partner, 'resOrders', 'Newly Placed').locator('.status')).toHaveText('accepted');
    await partnerContext.close();
    expect(errors).toEqual([]);
  });

  test('the driver count sets the cap; a refused change is told', async ({ page, service }) => {
    await signIn(page, service, 'admin/index.html', 'admin');
    await expect(page.locator('#theCap')).toHaveText('40');
    await page.locator('#driversOn select').selectOption('4');
    await expect(page.locator('#theCap')).toHaveText('12');
    // Four drivers give a cap of 12, sent in the second pair of the request. Comparing the whole
    // mapped list also proves that one choice sends one request.
    expect(service.seen('adjustCap').map((r) => r.pairs[1])).toEqual([['order_cap', '12']]);

    service.fault('adjustCap', 'http500', 1);
    await page.locator('#driversOn select').selectOption('5');
    await expect(page.locator('#notification-overlay-msg')).toContainText('Cap change failed');
    await page.locator('#notification-overlay-btn').click();
    await page.reload();
    // The count still reads 5 after a fresh load although the cap request sent with it failed, so
    // a refused cap does not undo the chosen number of drivers.
    await expect(page.locator('#driversOn select')).toHaveValue('5');
  });

  test.describe('a pop-up and the "Order Sounds" prompt in each other\'s place', () => {
    /** The board page with sound refused only when the test says so, as a browser answers late. */
    async function boardWithLateSoundAnswer(page: Page, service: Service): Promise<() => Promise<void>> {
      // The usual sign-in is not used here because its stub lets sound play at once. Key and clock
      // are set up by hand so that a different play stub can be installed.
      const key = service.running.state.newSession('admin', 'admin');
      const [d, m, y] = homeDate(new Date()).split('/');
      await page.clock.setFixedTime(new Date(`${y}-${m}-${d}T12:00:00Z`));
      await page.addInitScript(() => {
        // Holds one refusal for each play still waiting. Taking them out with splice(0) empties
        // the list, so a later call refuses only plays started since.
        const waiting: Array<() => void> = [];
        (window as unknown as { refuseSound: () => void }).refuseSound = () => waiting.splice(0).forEach((refuse) => refuse());
        // The promise stays open until the test refuses it. NotAllowedError is the name browsers
        // use when they block playback without a user gesture.
        HTMLMediaElement.prototype.play = () =>
          new Promise((_, refuse) => waiting.push(() => refuse(new DOMException('no gesture yet', 'NotAllowedError'))));
      });
      await open(page, service, 'admin/index.html', { key, skey: key, un: 'admin', type: 'admin' });
      // Waiting for the cap ensures the board has its data before the caller starts a refusal or a
      // driver change.
      await expect(page.locator('#theCap')).toHaveText('40');
      return () => page.evaluate(() => (window as unknown as { refuseSound: () => void }).refuseSound());
    }

    /** A keyboard user tabs to the driver choice, behind whatever covers the board, and picks another count. */
    async function changeDriversByKeyboard(page: Page): Promise<void> {
      const choice = page.locator('#driversOnSelect');
      // Focus is tested before each Tab, so none is pressed if the select already has it. The
      // limit of 80 turns an unreachable select into a failed focus check below instead of an
      // endless loop.
      for (let i = 0; i < 80 && !(await choice.evaluate((el) => el === document.activeElement)); i++) await page.keyboard.press('Tab');
      await expect(choice).toBeFocused();
      // Moves the select one option on, so each call picks a new count and triggers another cap
      // request.
      await page.keyboard.press('ArrowDown');
    }

    async function expectBoardUncovered(page: Page): Promise<void> {
      await expect(page.locator('#notification-overlay')).toBeHidden();
      await expect(page.locator('.loadingDiv')).not.toHaveClass(/adminLoading|black/);
      await expect(page.locator('.loadingDiv')).toBeHidden();
      // A trial click does the usual checks, including that the element would receive the pointer,
      // without clicking. A leftover transparent layer would therefore fail here even if the
      // checks above passed.
      await page.locator('#driversOnSelect').click({ trial: true, timeout: 2_000 });
    }

    test('"Cap change failed" over the prompt: Ok uncovers the board', async ({ page, service }) => {
      const refuseSound = await boardWithLateSoundAnswer(page, service);
      // Refusing the sound first puts the prompt up, so the failure pop-up then has to take over
      // an overlay already in use.
      await refuseSound();
      await expect(page.locator('#notification-overlay')).toContainText('Order Sounds');
      service.fault('adjustCap', 'http500', 1);
      await changeDriversByKeyboard(page);
      await expect(page.locator('#notification-overlay-msg')).toContainText('Cap change failed');
      await expect(page.locator('#notification-overlay-msg')).not.toContainText('Order Sounds');
      await expect(page.locator('#notification-overlay-btn')).toBeFocused();
      // A second refusal while the first pop-up is up takes its place; one Ok closes them both.
      service.fault('adjustCap', 'http500', 1);
      await changeDriversByKeyboard(page);
      // The second pop-up reads the same as the first, so its text cannot show that anything
      // happened. The request count can, and it has to reach 2 before the focus and the single Ok
      // link are checked.
      await expect.poll(() => service.seen('adjustCap').length).toBe(2);
      await expect(page.locator('#notification-overlay-btn')).toBeFocused();
      await expect(page.locator('#notification-overlay a')).toHaveText(['Ok']);
      await page.keyboard.press('Enter');
      await expectBoardUncovered(page);
    });

    test('the prompt arriving over "Cap change failed": Allow uncovers the board', async ({ page, service }) => {
      const refuseSound = await boardWithLateSoundAnswer(page, service);
      service.fault('adjustCap', 'http500', 1);
      await changeDriversByKeyboard(page);
      await expect(page.locator('#notification-overlay-msg')).toContainText('Cap change failed');
      await refuseSound();
      await expect(page.locator('#notification-overlay-msg')).toContainText('Order Sounds');
      await expect(page.locator('#notification-overlay a')).toHaveText(['Allow']);
      // The stub never resolves a play, so the board has to be uncovered without waiting for sound
      // to start.
      await page.locator('#notification-overlay-btn').press('Enter');
      await expectBoardUncovered(page);
    });
  });

  test('a meal day opens with its meals and ingredient amounts', async ({ page, service }) => {
    await signIn(page, service, 'admin/index.html', 'admin');
    await page.locator('#meals').click();
    const day = row(page, 'mealOrders', 'M501');
    await expect(day).toHaveClass(/urgent/);
    await day.locator('.action.meal').click();
    await expect(page.locator('#foodItems')).toContainText('2 x Chicken bowl / Extra rice');
    await expect(page.locator('#foodItems .ingredient')).toHaveText(['112g cooked Chicken breast', '29g Basmati rice', /^80g raw Leaves/]);
    await expect(page.locator('#okBtn')).toBeVisible();
  });
});

test.describe('operator history', () => {
  test('lists today, follows the period links, searches a range and exports it as CSV', async ({ page, service }) => {
    await signIn(page, service, 'admin/orders.html', 'operator');
    await expect(page.locator('#resOrders .tableRow:not(.headers)').first()).toBeVisible();
    // There is no export link for the period views; it appears once a from and to range has been
    // searched.
    await expect(page.locator('#exportCSV')).toHaveCount(0);

    await page.getByRole('link', { name: 'Last 7 days' }).click();
    await expect(page.getByRole('link', { name: 'Last 7 days' })).toHaveClass(/current/);
    // The second pair carries the period. The exact list shows one request for the page load and
    // one for the link, with no repeats.
    await expect.poll(() => service.seen('getPastOrdersH').map((r) => r.pairs[1][1])).toEqual(['today', '7days']);

    // Converting to numbers drops leading zeros, so 05/03/2024 is typed as 5/3/2024 and expected
    // in the request as 5-3-2024.
    const [d, m, y] = homeDate(new Date()).split('/').map(Number);
    await page.locator('#stats_from').fill(`${d}/${m}/${y}`);
    await page.locator('#stats_to').fill(`${d}/${m}/${y}`);
    // The calendar stays open over the button; Enter in the field submits as a keyboard user would.
    await page.locator('#stats_to').press('Enter');
    await expect(page.locator('#exportCSV')).toHaveCount(1);
    const seen = service.seen('getPastOrdersH').at(-1)!;
    expect(seen.pairs.slice(1, 4)).toEqual([['term', 'search'], ['from', `${d}-${m}-${y}`], ['to', `${d}-${m}-${y}`]]);

    // The wait starts before the click and is awaited after it; started later, it could miss a
    // quick download.
    const downloading = page.waitForEvent('download');
    await page.locator('#exportCSV').click();
    const download = await downloading;
    // Padding puts the zeros back and keeps two digits of the year: 5, 3 and 2024 give 050324, so
    // the one-day range is named Bitebox050324-050324.
    const short = `${String(d).padStart(2, '0')}${String(m).padStart(2, '0')}${String(y).slice(-2)}`;
    // The page names the file without an extension; Chromium adds one for the CSV type.
    expect(download.suggestedFilename()).toMatch(new RegExp(`^Bitebox${short}-${short}(\\.csv)?$`));
    const lines = (await readFile((await download.path())!, 'utf8')).split('\n');
    expect(lines[0]).toBe(',Time,Accepted,Ready,En Route,Arrived,Collected,Delivered');
    // CSV wraps a field containing quotes in quotes and doubles the inner ones, while the angle
    // brackets, the apostrophe and the ampersand stay as they are.
    expect(lines.some((l) => l.startsWith('"Curry <img src=x onerror=""window.__xss=1"">""\'&<b>",'))).toBe(true);
  });

  test('the preparation table shows every restaurant and hands it back on Process', async ({ page, service }) => {
    await signIn(page, service, 'admin/preptimes.html', 'admin');
    await expect(page.locator('#statsHeaders .fig')).toHaveCount(98);
    await expect(page.locator('#restaurantList .name')).toHaveText(['Pasta Palace', /^Curry /]);
    await expect(page.locator('#statsResults .tableRow').first().locator('.fig').first()).toHaveText('13');
    await page.getByRole('button', { name: 'Process' }).click();
    await expect.poll(() => service.seen('processPrep2').length).toBe(1);
  });
});

test.describe('driver position map', () => {
  test('follows the tracked driver and stops with a pop-up when the service refuses the position', async ({ page, service }) => {
    await signIn(page, service, 'admin/drivermap.html', 'admin');
    const marker = page.locator('#addressMap .mapMarker');
    await expect(marker).toHaveCount(1);
    await expect(page.locator('body')).toHaveClass(/\bquiet\b/);
    const pings = () => service.seen('driverPing').length;
    // Counting first and then waiting for a higher number proves that the position is asked for
    // repeatedly, not just on load. The page's timers run in real time here, hence the longer
    // timeout.
    const before = pings();
    await expect.poll(pings, { timeout: 6000 }).toBeGreaterThan(before);
    expect(service.seen('driverPing').at(-1)?.pairs).toContainEqual(['driver_id', '1']);

    // The service no longer knows the driver: it refuses, and the map stops following.
    const drivers = service.running.state.data.drivers;
    // Replacing the list in the live state makes the next position request fail. The id is
    // compared as a string, so a numeric 1 is removed as well.
    drivers.drivers = drivers.drivers.filter((d) => String(d.id) !== '1');
    await expect(page.locator('#notification-overlay-msg h3')).toHaveText('Oh no');
    await expect(page.locator('#notification-overlay-msg')).toContainText('There was an error retrieving driver location. Please try again.');
    // The refusal leaves the marker on the map instead of removing it.
    await expect(marker).toHaveCount(1);
  });
});

