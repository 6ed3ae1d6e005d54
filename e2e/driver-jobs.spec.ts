/*
 * Checks how a driver takes a job from its appearance in a list to its delivery, and what happens
 * when a step is refused, lost or cancelled. Tests place jobs in the service's state, sign in,
 * open a row and work its slide control, then compare the requests seen with the stored records.
 * slideTo sets a control's value directly, while slideControl produces real mouse and touch input
 * for cases that depend on it. Because the state is shared with the running service, changes made
 * during a test act like another party's doing.
 */
import type { Page } from '@playwright/test';
import { HOSTILE } from '../service/seed';
import { makeOrder, type SeedOrder } from '../service/seed/orders';
import { expect, open, test, type Service } from './fixture';
import { DRIVER, signInDriver } from './steps';


/** Signs the driver in on a phone that allows location, as a working driver's does. */
async function signIn(page: Page, service: Service): Promise<void> {
  await page.context().grantPermissions(['geolocation']);
  await signInDriver(page, service);
}

/** A new delivery order that the kitchen has just marked ready: a job for the drivers. */
function readyJob(service: Service, id: number): SeedOrder {
  // The row shows 100000 plus the id as its reference, so id 150 is found as '100150'.
  const order = makeOrder(id, { order_status: 'ready', first_name: 'Kim' });
  service.running.state.data.orders.orders.push(order);
  // Called after the push, so that listeners find the order already there. The first test counts
  // on the row appearing without another poll.
  service.running.state.changed();
  // The same object that sits in the state, so a caller can watch its order_status change as the
  // driver moves on.
  return order;
}

/** Lets a slide control go at a value, as a finger would. */
async function slideTo(page: Page, control: string, value: number): Promise<void> {
  // Filling a range input sets the value and fires input and change at once, with no pointer
  // involved. Taps, and letting go at an unchanged value, need slideControl instead.
  await page.locator(`#optionOverlay #${control} input[type=range]`).fill(String(value));
}

/** A slide control of the open job view, worked by a mouse or a finger on its thumb. */
async function slideControl(page: Page, control: string) {
  const range = page.locator(`#optionOverlay #${control} input[type=range]`);
  // The view slides in: take the control's place once it has come to rest.
  let box = (await range.boundingBox())!;
  // Compares each reading with the one before and ends when two in a row agree. The positions
  // worked out below are fixed numbers, so measuring during the slide-in would make later drags
  // miss the thumb.
  await expect.poll(async () => {
    const last = box;
    box = (await range.boundingBox())!;
    return box.x === last.x && box.y === last.y;
  }).toBe(true);
  const y = box.y + box.height / 2;
  // Playwright's touchscreen offers taps but no drags, so touches go through a DevTools session,
  // which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // A touchEnd must carry an empty list of points, as the finger has left the screen; its x is
  // therefore not used.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  // With a 16px root font, 0.25rem of padding is 4px and half of the 3rem thumb is 24px, which
  // gives 28. A control at x 20 and 300 wide gets start 48, middle 170, end 292 and beyond 340,
  // the last one outside the control.
  return {
    range,
    // Only the thumb (3rem across, inside a 0.25rem padding) can be picked up.
    start: box.x + 28,
    end: box.x + box.width - 28,
    middle: box.x + box.width / 2,
    beyond: box.x + box.width + 20,
    async drag(from: number, to: number) {
      await page.mouse.move(from, y);
      await page.mouse.down();
      // First moves 10px away from the target. From the end towards beyond, the thumb leaves its
      // place and returns, so the value at release equals the value at pick-up and a range input
      // fires no change event.
      await page.mouse.move(from + (to > from ? -10 : 10), y);
      await page.mouse.move(to, y, { steps: 6 });
      await page.mouse.up();
    },
    // Follows the same idea as drag with a finger: back by 10px, through the midpoint, then to the
    // target.
    async touchDrag(from: number, to: number) {
      await touch('touchStart', from);
      await touch('touchMove', from - 10);
      await touch('touchMove', (from + to) / 2);
      await touch('touchMove', to);
      await touch('touchEnd', to);
    },
  };
}

async function openRow(page: Page, list: string, ref: string): Promise<void> {
  await page.locator(`#${list} .jobRow`, { hasText: ref }).click();
  // Expects exactly one open slide, so call it with none open. Tests rely on this when they
  // address the view without picking the last.
  await expect(page.locator('#optionOverlay .slide.show')).toHaveCount(1);
}

/**
 * Turns each driverUpdate2 request into an object, in the order seen. Steps of O2O jobs use
 * another action and do not appear here.
 */
const steps = (service: Service) => service.seen('driverUpdate2').map((r) => Object.fromEntries(r.pairs));

test.describe('the driver works a job from the stream to the door', () => {
  test('a job arrives on the stream and is accepted, arrived at, collected with reporting on, and delivered', async ({ page, context, service }) => {
    // Only the new job will be this driver's, so its delivery leaves no open job.
    const data = service.running.state.data.drivers;
    // Jobs of driver 1 go to driver 2. food is an object keyed by order id, hence Object.values,
    // while meals and o2o are arrays.
    for (const job of [...Object.values(data.food), ...data.meals, ...data.o2o]) if (job.driver_id === 1) job.driver_id = 2;
    await context.setGeolocation({ latitude: 51.5, longitude: -0.12 });
    await signIn(page, service);
    await expect(page.locator('#ordersArea .jobRow').first()).toBeVisible();
    // Taken after the first list is drawn, so the opening poll is already counted and any later
    // one would raise the number.
    const polls = service.seen('getDriverOrders3').length;

    const order = readyJob(service, 150);
    const row = page.locator('#ordersArea .jobRow', { hasText: '100150' });
    await expect(row).toContainText('Pasta Palace');
    await expect(row).toContainText('1pcs');
    expect(service.seen('getDriverOrders3').length, 'drawn from the stream, not a poll').toBe(polls);

    await openRow(page, 'ordersArea', '100150');
    const view = page.locator('#optionOverlay .slide.show');
    await expect(view.locator('#title')).toHaveText('Order');
    await expect(view.locator('#status h3')).toHaveText('Collect Order');
    // The other step controls stay hidden, so a driver can take just the step that is due.
    await expect(view.locator('.slideControl:visible')).toHaveCount(1);
    // 60 is short of the end: the control returns to 0 and nothing is sent. Further down 97 is
    // enough, so the limit lies between the two.
    await slideTo(page, 'accept', 60);
    await expect(view.locator('#accept input')).toHaveValue('0');
    expect(steps(service)).toEqual([]);
    await slideTo(page, 'accept', 100);
    await expect(page.locator('#optionOverlay .slide')).toHaveCount(0);
    // At this step uuid and order_ref go out as the text 'null'. The collected step later carries
    // 'device-150' and '100150'.
    expect(steps(service)).toEqual([
      { p: 'driverUpdate2', id: '150', status: 'accepted', uuid: 'null', order_ref: 'null', key: expect.any(String) },
    ]);
    // The partner's own order record moved, so its board and the operator's follow the driver.
    expect(order).toMatchObject({ order_status: 'driveraccepted', driverfirst: 'Dev' });

    await page.getByRole('link', { name: 'My Jobs' }).click();
    const mine = page.locator('#myJobs .jobRow', { hasText: '100150' });
    await expect(mine.locator('.step.done')).toHaveText(['Accepted (done)']);
    await openRow(page, 'myJobs', '100150');
    await expect(view.locator('#status h3')).toHaveText('Go To Restaurant');
    await slideTo(page, 'arrived', 97);
    await expect(page.locator('#optionOverlay .slide')).toHaveCount(0);

    await openRow(page, 'myJobs', '100150');
    await expect(view.locator('#status h3')).toHaveText('Deliver the order');
    await expect(view.getByRole('button', { name: 'Not Ready' })).toBeVisible();
    // No position may be sent before the food is collected, although permission was given at
    // sign-in.
    expect(service.seen('driverGeo')).toEqual([]);
    await slideTo(page, 'collected', 100);
    await expect(page.locator('#optionOverlay .slide')).toHaveCount(0);
    expect(steps(service).at(-1)).toMatchObject({ status: 'collected', uuid: 'device-150', order_ref: '100150' });

    // The phone's position goes out as soon as reporting starts, then with every move.
    await expect.poll(() => service.seen('driverGeo').length).toBeGreaterThan(0);
    expect(Object.fromEntries(service.seen('driverGeo')[0].pairs)).toMatchObject({ latitude: '51.5', longitude: '-0.12' });
    // The page listens for this event on window, so dispatching it plays a move without changing
    // the browser's emulated position.
    await page.evaluate(() => window.dispatchEvent(new CustomEvent('bitebox:location', { detail: { latitude: 51.51, longitude: -0.13 } })));
    await expect.poll(() => service.seen('driverGeo').map((r) => Object.fromEntries(r.pairs).latitude)).toContain('51.51');
    // Positions are kept under the driver's id, here 1, and as text, since they arrive as form
    // values.
    expect(data.positions[1]).toEqual({ latitude: '51.51', longitude: '-0.13' });
    await expect(mine.locator('.step.done')).toHaveCount(3);

    // Delivered with the keyboard: the end of the slide confirms.
    await openRow(page, 'myJobs', '100150');
    await expect(view.locator('#status h3')).toHaveText('Deliver the order');
    // Focus is needed first, as End acts on the focused range input and takes it to its maximum.
    await view.locator('#delivered input').focus();
    await page.keyboard.press('End');
    await expect(page.locator('#optionOverlay .slide')).toHaveCount(0);
    expect(order.order_status).toBe('delivered');
    await expect(page.locator('#myJobs')).toContainText('You have currently have no jobs.');

    // The last delivery stopped reporting: a later move sends nothing.
    const reports = service.seen('driverGeo').length;
    await page.evaluate(() => window.dispatchEvent(new CustomEvent('bitebox:location', { detail: { latitude: 52, longitude: 0 } })));
    // Something that must not happen cannot be polled for, so the test allows 300 ms for a stray
    // report before comparing.
    await page.waitForTimeout(300);
    expect(service.seen('driverGeo').length).toBe(reports);
  });

  test('a job taken by someone else is refused with its pop-up, and the driver may slide again', async ({ page, service }) => {
    await signIn(page, service);
    readyJob(service, 151);
    await openRow(page, 'ordersArea', '100151');
    // Taken by driver 2 while this driver has the view open. changed() is not called, so the slide
    // meets a state that the screen does not show yet.
    service.running.state.data.drivers.food['151'] = { driver_id: 2 };
    service.running.state.data.orders.orders.find((o) => o.id === '151')!.order_status = 'driveraccepted';
    await slideTo(page, 'accept', 100);
    await expect(page.locator('#notification-overlay')).toContainText('Job unavailable');
    await expect(page.locator('#notification-overlay')).toContainText('This order is no longer available.');
    await page.locator('#notification-overlay-btn').click();
    // A refused control stays at the end, so it is brought back to 0 before the next slide to 100.
    await slideTo(page, 'accept', 0);
    await slideTo(page, 'accept', 100);
    // A second request shows that the refusal released the control for another try.
    await expect.poll(() => steps(service).length).toBe(2);
  });

  test('a slide of Accept to the end, which the browser also reports as a tap, sends one request', async ({ page, service }) => {
    // With a cap of 0 the accept is refused and the view stays open, so a duplicate request from
    // the tap would still have a control to come from.
    service.running.state.data.drivers.maxJobs = 0;
    await signIn(page, service);
    readyJob(service, 153);
    await openRow(page, 'ordersArea', '100153');
    const slide = await slideControl(page, 'accept');
    await slide.drag(slide.start, slide.beyond);
    await expect(page.locator('#notification-overlay')).toContainText('Order Cap Limit');
    // Leaves time for a second request to turn up before counting.
    await page.waitForTimeout(200);
    expect(steps(service)).toHaveLength(1);
  });

  test('every let-go at the end sends, by mouse, touch or End, also where the thumb already stood after a refusal', async ({ page, service }) => {
    const parcel = service.running.state.data.drivers.o2o.find((j) => j.id === 302)!;
    // While this is set the delivery is refused, so one control can be let go at the end several
    // times in a row.
    parcel.partnerDown = true;
    await signIn(page, service);
    await page.getByRole('link', { name: 'My Jobs' }).click();
    await openRow(page, 'myJobs', 'O2O302');
    const slide = await slideControl(page, 'delivered');
    const sent = () => service.seen('driverUpdateO2O').length;
    // Also closes the pop-up and waits until it is gone. Otherwise it could cover the control, and
    // the next round could match the old message.
    const refused = async (count: number) => {
      await expect.poll(sent).toBe(count);
      await expect(page.locator('#notification-overlay')).toContainText('O2O Systems Error');
      await page.locator('#notification-overlay-btn').click();
      await expect(page.locator('#notification-overlay')).toBeHidden();
      await expect(slide.range, 'a refused step leaves the control where it was let go').toHaveValue('100');
    };

    await slide.drag(slide.start, slide.beyond);
    await refused(1);
    // Picked up at the end and let go there again: the value did not change.
    await slide.drag(slide.end, slide.beyond);
    await refused(2);
    // The value is already 100, so End changes nothing, yet the step must be sent.
    await slide.range.focus();
    await page.keyboard.press('End');
    await refused(3);
    await slide.touchDrag(slide.end, slide.beyond);
    await refused(4);

    // Let go short of the end: back to the start, nothing sent.
    await slide.touchDrag(slide.end, slide.middle);
    await expect(slide.range).toHaveValue('0');
    await slide.drag(slide.start, slide.middle);
    await expect(slide.range).toHaveValue('0');
    await page.waitForTimeout(200);
    expect(sent()).toBe(4);
    expect(Object.fromEntries(service.seen('driverUpdateO2O')[0].pairs)).toMatchObject({ id: '302', status: 'delivered', order_ref: 'O2O302' });
  });

  test('a step lost in transport frees the guard and springs the control back', async ({ page, service }) => {
    await signIn(page, service);
    readyJob(service, 152);
    await openRow(page, 'ordersArea', '100152');
    // Only the next call fails. Unlike a refusal, which leaves the control at the end, a lost
    // request sends it back to 0.
    service.fault('driverUpdate2', 'http500', 1);
    await slideTo(page, 'accept', 100);
    // Waiting for 0 makes sure the failure has been dealt with before the second slide.
    await expect(page.locator('#optionOverlay #accept input')).toHaveValue('0');
    await slideTo(page, 'accept', 100);
    await expect(page.locator('#optionOverlay .slide')).toHaveCount(0);
    // The failed request is recorded too, hence two entries for one accepted job.
    expect(steps(service).map((s) => s.status)).toEqual(['accepted', 'accepted']);
  });

  test('a customer note with markup shows as text, and phone links carry digits only', async ({ page, service }) => {
    await signIn(page, service);
    await page.getByRole('link', { name: 'Upcoming' }).click();
    await openRow(page, 'upcomingArea', '101001');
    const view = page.locator('#optionOverlay .slide.show');
    await expect(view.locator('#requests')).toContainText(`No onions ${HOSTILE}`);
    await expect(view.locator('#cusInfo h3')).toContainText(`${HOSTILE} Hostile`);
    await expect(view.locator('#customer_address')).toContainText(`Flat ${HOSTILE}`);
    await expect(view.locator('#food_items')).toContainText(`1 x Lasagne ${HOSTILE}`);
    await expect(view.locator('#food_items')).toContainText('+Cheese');
    // The text checks above would not notice an additional element, so the view is also searched
    // for pictures.
    await expect(view.locator('.jobView img')).toHaveCount(0);
    // A job of the Upcoming list shows no step control.
    await expect(view.locator('.jobControls')).toBeHidden();
    // Reads the attribute as written, not the address the browser resolves. The chat link has the
    // same digits but no plus sign.
    const calls = await view.locator('a[href^="tel:"]').evaluateAll((links) => links.map((a) => a.getAttribute('href')));
    expect(calls).toEqual(['tel:+442079460001', 'tel:+447700900001']);
    await expect(view.locator('.chatLink')).toHaveAttribute('data-value', 'https://chat.example/447700900001');
  });

  test('a held job can be cancelled with a reason, and the reason must be chosen', async ({ page, service }) => {
    await signIn(page, service);
    await page.getByRole('link', { name: 'My Jobs' }).click();
    await openRow(page, 'myJobs', '101006');
    await page.getByRole('button', { name: 'Cancel job' }).click();
    // The reason screen opens on top of the job view, so two slides are open and the last is the
    // one to work.
    const screen = page.locator('#optionOverlay .slide.show').last();
    await expect(screen.locator('#title')).toHaveText('Decline Order');
    await expect(screen.locator('#reason_cancel option')).toHaveCount(9);
    // Without a chosen reason the button sends nothing and the screen stays open.
    await screen.getByRole('button', { name: 'Cancel' }).click();
    expect(steps(service)).toEqual([]);
    await screen.locator('#reason_cancel').selectOption('breakdown');
    await screen.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.locator('#optionOverlay .slide')).toHaveCount(0);
    // The reason travels as JSON text holding a list with one entry, made of the option's value
    // and its wording.
    expect(steps(service)).toEqual([
      {
        p: 'driverUpdate2', id: '1006', status: 'cancel', uuid: 'device-1006', order_ref: '101006',
        reason_cancel: JSON.stringify([{ name: 'breakdown', val: 'My moped or bicycle has broken down' }]),
        key: expect.any(String),
      },
    ]);
    // Nothing may remain under this key after the cancel, or it could reach a later job.
    expect(await page.evaluate(() => localStorage.getItem('cancel'))).toBeNull();
  });

  test('the tabs show one list at a time and an unknown password is refused', async ({ page, service }) => {
    await page.context().grantPermissions(['geolocation']);
    await open(page, service, 'app/login.html');
    // Written out instead of using signInDriver, because the wrong password has to come first and
    // the right one must work in the same form.
    await page.getByLabel('Email').fill(DRIVER.un);
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByLabel('Password').fill('wrong');
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page.locator('#notification-overlay')).toContainText('Your account hasnt yet been verified.');
    await page.locator('#notification-overlay-btn').click();
    await page.getByLabel('Password').fill(DRIVER.pw);
    await page.getByRole('button', { name: 'Login' }).click();
    await page.waitForURL(/\/app\/index\.html$/);
    await page.getByRole('link', { name: 'Upcoming' }).click();
    await expect(page.locator('#upcomingArea')).toBeVisible();
    await expect(page.locator('#ordersArea')).toBeHidden();
    await expect(page.locator('#upcomingArea .jobRow', { hasText: '101003' })).toContainText('Ordered');
    // The locator must match a single element, so this also fails if two tabs are marked active.
    await expect(page.locator('.appIcon.active')).toHaveText('Upcoming');
  });
});
