/*
 * Drives the job view and its step controls through the DOM, with canned replies in place of the
 * server. A test opens one job with jobView, moves a control with letGo or a raw event, waits for
 * the page to settle, and then reads the requests sent, the guard in admin.cache or whether the
 * location reporter runs. The page variable is shared: jobView replaces it and the cleanup after
 * each test ends it, so helpers that read it need an open view first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../platform';
import { inPageLocation } from '../platform/location';
import { boardPage, endBoardPage, type BoardPage, type Reply } from '../shell/board-fixture';
import { admin, install } from '../shell/objects';
import { openOverlay } from '../shell/router';
import * as driver from './index';

const MARKUP = `<div id="ordersArea"></div><div id="upcomingArea"></div><div id="myJobs"></div><div id="optionOverlay"></div>
<div class="loadingDiv"><div id="notification-overlay"><div id="notification-overlay-msg"></div><a id="notification-overlay-btn" href="#">Ok</a></div></div>`;

/**
 * A food job that is ready to accept, with overrides applied last. The numeric id is deliberate
 * input for the string conversion: requests and the cancel screen carry '7'.
 */
function aJob(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 7, order_ref: 'R7', order_status: 'ready', driver_id: null, uuid: 'dev-7', name: 'Tandoor',
    restaurant_phone: '2079460001', first_name: 'Jo', last_name: 'Bloggs', phone_number: '07700 900123',
    address_1: '1 High St', address_2: '', address_3: '', requests: '', time_ready: '11:50',
    order_items: JSON.stringify([{ amount: 1, name: 'Dal', val: '5.00' }]),
    ...fields,
  };
}

let page: BoardPage;

/** The driver page with the job view of one job open. */
async function jobView(kind: 'orders' | 'meals' | 'o2o', job: Record<string, unknown>, replies: Record<string, Reply> = {}) {
  // A test's own replies are spread last, so they replace the defaults of the same action. All
  // three fetch actions answer with the same job; the kind decides which one is asked for.
  page = boardPage({ markup: MARKUP, body: { driverOnly: 'true' }, storage: { un: 'dan@driver.example' }, replies: {
    getDriverOrder: { success: true, order: job },
    getDriverMealOrder: { success: true, order: job },
    getDriverO2OOrder: { success: true, order: job },
    getDriverOrders3: { success: true, orders: [] },
    ...replies,
  } });
  const location = inPageLocation({ geolocation: null, permissions: null, target: null });
  setPlatform({ location });
  // The step code reaches the board poll and the tracker through optional calls on admin and
  // track, so an operation that was not installed would be skipped without an error.
  install('admin', driver.adminOps);
  install('track', driver.trackOps);
  openRoute({ orders: 'jobinfo', meals: 'mealJobinfo', o2o: 'o2oJobInfo' }[kind], [true, job.id]);
  await page.settle();
  return { location };
}

/**
 * openOverlay takes a click event, so a throwaway button carrying the route key in data-value is
 * clicked and then removed. The listener runs synchronously inside click(), before the removal.
 */
function openRoute(key: string, payload: unknown): void {
  const el = document.createElement('button');
  el.dataset.value = key;
  document.body.append(el);
  el.addEventListener('click', (e) => openOverlay(e, payload), { once: true });
  el.click();
  el.remove();
}

/**
 * All four sliders are in the markup even while hidden, so this finds one whatever the job's
 * status, as long as the view is open.
 */
const range = (id: string) => document.querySelector<HTMLInputElement>(`#optionOverlay #${id} input[type=range]`)!;
/**
 * Setting value from script fires no event, so change is dispatched by hand. It reaches the slider
 * handler once, which makes one letGo at most one request.
 */
function letGo(id: string, value: number): void {
  const r = range(id);
  r.value = String(value);
  r.dispatchEvent(new Event('change'));
}
/**
 * The food steps sent so far, as objects without the key field, so that whole requests can be
 * compared.
 */
const steps = () => page.sentOf('driverUpdate2').map((p) => Object.fromEntries(p.filter(([k]) => k !== 'key')));

// Real timers come back here rather than in the test that fakes them, so a failed assertion cannot
// leave the fake clock on for later tests.
afterEach(() => {
  vi.useRealTimers();
  endBoardPage();
});

describe('slide to confirm', () => {
  it.each([
    [94, 0, '0'],
    [95, 1, '95'],
    [100, 1, '100'],
  ])('let go at %i: %i request(s), the control at %s', async (value, requests, left) => {
    await jobView('orders', aJob({ order_status: 'driveraccepted' }));
    letGo('arrived', value);
    await page.settle();
    expect(steps()).toHaveLength(requests);
    // The position is checked just for the value below the threshold of 95, where nothing is sent
    // and the control returns to 0.
    if (requests === 0) expect(range('arrived').value).toBe(left);
  });

  it.each([
    ['a pointer', () => new PointerEvent('pointerup', { bubbles: true })],
    ['a finger', () => new Event('touchend', { bubbles: true })],
    ['End', () => new KeyboardEvent('keydown', { key: 'End', bubbles: true, cancelable: true })],
  ])('let go by %s at the end where the thumb already stood, it sends again', async (_how, release) => {
    // A refusal keeps the view open, the thumb at 100 and the guard free, which is the one
    // situation where a second let-go at the same value has to send without a change event.
    await jobView('orders', aJob({ order_status: 'driveraccepted' }), { driverUpdate2: { success: false, key: 'JOBTAKEN' } });
    letGo('arrived', 100);
    await page.settle();
    range('arrived').dispatchEvent(release());
    await page.settle();
    expect(steps()).toHaveLength(2);
    expect(range('arrived').value).toBe('100');
  });

  it('End held down sends once', async () => {
    await jobView('orders', aJob({ order_status: 'driveraccepted' }), { driverUpdate2: { success: false, key: 'JOBTAKEN' } });
    const end = (repeat: boolean) => range('arrived').dispatchEvent(new KeyboardEvent('keydown', { key: 'End', repeat, bubbles: true, cancelable: true }));
    end(false);
    // Settling here lets the refusal free the guard. Without it the repeats below would be blocked
    // by the guard, and the test would pass even if the repeat check were gone.
    await page.settle();
    end(true);
    end(true);
    await page.settle();
    expect(steps()).toHaveLength(1);
  });

  it('shows exactly one step control, and sends what that control carries', async () => {
    await jobView('orders', aJob({ order_status: 'arrived' }));
    // The "Not Ready" button is visible in this status too, but it is no slideControl and so is
    // not counted.
    const shown = [...document.querySelectorAll<HTMLElement>('#optionOverlay .slideControl')].filter((c) => !c.hidden);
    expect(shown.map((c) => c.id)).toEqual(['collected']);
    letGo('collected', 100);
    await page.settle();
    expect(steps()).toEqual([{ p: 'driverUpdate2', id: '7', status: 'collected', uuid: 'dev-7', order_ref: 'R7' }]);
  });

  it('lays the controls out in job order, "Not Ready" between Arrived and Collected', async () => {
    // A pending food job has no step, which shows that the layout does not depend on the status:
    // controls are rendered up front and merely hidden.
    await jobView('orders', aJob({ order_status: 'pending' }));
    const ids = [...document.querySelectorAll<HTMLElement>('#optionOverlay .jobControls > [id]')].map((c) => c.id);
    expect(ids).toEqual(['cancel', 'accept', 'arrived', 'notready', 'collected', 'delivered']);
  });

  it('a food Accept sends at a tap, with no device id and no reference', async () => {
    await jobView('orders', aJob());
    range('accept').click();
    await page.settle();
    // The job does have a uuid and a reference. They go out as 'null' because the accept step does
    // not ask for them, so the view never puts them on the control.
    expect(steps()).toEqual([{ p: 'driverUpdate2', id: '7', status: 'accepted', uuid: 'null', order_ref: 'null' }]);
  });

  // Parcel requests have no uuid field at all, whereas a food or meal request always has one, if
  // need be as 'null'. The whole-object comparison below would catch an extra field.
  it.each([
    ['meals', 'driveraccepted', 'collected', 'driverUpdateMeal', { id: '7', status: 'collected', uuid: 'dev-7', order_ref: 'R7' }],
    ['o2o', 'pending', 'accept', 'driverUpdateO2O', { id: '7', status: 'accepted', order_ref: 'R7' }],
    ['o2o', 'collected', 'delivered', 'driverUpdateO2O', { id: '7', status: 'delivered', order_ref: 'R7' }],
  ] as const)('a %s job in %s sends %s through %s', async (kind, status, control, action, fields) => {
    await jobView(kind, aJob({ order_status: status }));
    letGo(control, 100);
    await page.settle();
    expect(page.sentOf(action).map((p) => Object.fromEntries(p.filter(([k]) => k !== 'key' && k !== 'p')))).toEqual([fields]);
  });
});

describe('the double-send guard', () => {
  it('a second slide while the answer is out sends nothing', async () => {
    await jobView('orders', aJob({ order_status: 'collected' }));
    // Holding the answers back keeps the guard closed, so the second slide meets isClicked still
    // true and returns before building a request.
    page.hold = true;
    letGo('delivered', 100);
    letGo('delivered', 100);
    await page.release();
    expect(steps()).toHaveLength(1);
  });

  it.each([
    ['MAXLIMIT', 'Order Cap Limit'],
    ['JOBTAKEN', 'Job unavailable'],
    ['O2ODBFAIL', 'O2O Systems Error'],
    ['whatever', 'General Error'],
    // Codes that name what every object inherits are unknown codes like any other.
    ['constructor', 'General Error'],
    ['toString', 'General Error'],
    ['__proto__', 'General Error'],
  ])('a refusal %s shows "%s", keeps the view and frees the guard at once', async (key, title) => {
    await jobView('orders', aJob(), { driverUpdate2: { success: false, key } });
    letGo('accept', 100);
    await page.settle();
    expect(document.getElementById('notification-overlay-msg')?.textContent).toContain(title);
    expect(admin.cache.isClicked).toBe(false);
    expect(document.querySelector('#optionOverlay .slide')).not.toBeNull();
    // Sliding again proves the release through behaviour as well as through the flag: a guard
    // still closed would leave the count at one.
    letGo('accept', 100);
    await page.settle();
    expect(steps()).toHaveLength(2);
  });

  // Both faults end in the transport failure handler, the one that moves the thumb back. A refusal
  // is a proper answer and leaves the thumb where it was.
  it.each(['http500', 'nonjson'] as const)('an answer lost to %s frees the guard and springs the control back', async (fault) => {
    await jobView('orders', aJob(), { driverUpdate2: fault });
    letGo('accept', 100);
    await page.settle();
    expect(admin.cache.isClicked).toBe(false);
    expect(range('accept').value).toBe('0');
  });

  it('after a success the view closes, the board is polled, and the guard frees 500 ms later', async () => {
    await jobView('orders', aJob(), { driverUpdate2: { success: true } });
    // The clock is faked after the view has opened, so jobView settles on real timers and the
    // release timer, set later, falls under the fake clock.
    vi.useFakeTimers();
    letGo('accept', 100);
    // Advancing by zero lets the pending promises of the exchange run without reaching the 500 ms
    // release.
    await vi.advanceTimersByTimeAsync(0);
    expect(page.sentOf('getDriverOrders3')).toHaveLength(1);
    // The guard outlasts the answer, so a slide that is still on screen while the view closes
    // cannot send again.
    expect(admin.cache.isClicked).toBe(true);
    await vi.advanceTimersByTimeAsync(500);
    expect(admin.cache.isClicked).toBe(false);
    expect(document.querySelector('#optionOverlay .slide')).toBeNull();
  });
});

describe('background reporting around the steps', () => {
  it('collecting starts it', async () => {
    const { location } = await jobView('orders', aJob({ order_status: 'arrived' }), { driverUpdate2: { success: true } });
    letGo('collected', 100);
    await page.settle();
    expect(location.isRunning()).toBe(true);
  });

  // Reporting stops just for a list that is present and empty. A reply without jobs says nothing
  // about what is still open, so it counts as a reason to keep running.
  it.each([
    [[], false],
    [[{ id: 8 }], true],
    [undefined, true],
  ])('delivering with open jobs %j leaves it running: %s', async (jobs, running) => {
    const { location } = await jobView('orders', aJob({ order_status: 'collected' }), {
      driverUpdate2: jobs === undefined ? { success: true } : { success: true, jobs },
    });
    // Started by hand, because the job opens as already collected and the step that would start it
    // is not taken here.
    location.start();
    letGo('delivered', 100);
    await page.settle();
    expect(location.isRunning()).toBe(running);
  });
});

describe('the cancel screen', () => {
  async function cancelScreen(replies: Record<string, Reply>) {
    // The job view has to come first: filling it stores the kind, uuid and reference in
    // admin.cache.driverJob, and the cancel form sends nothing unless that id equals the '7' it
    // was opened with.
    await jobView('meals', aJob({ order_status: 'driveraccepted' }), replies);
    openRoute('cancel', '7');
    await page.settle();
    const form = document.getElementById('driver-cancel') as HTMLFormElement;
    const select = form.querySelector('select')!;
    return {
      form,
      choose(code: string) {
        select.value = code;
        // requestSubmit fires a submit event, as a press of the button does; form.submit() would
        // bypass the handlers.
        form.requestSubmit();
      },
    };
  }
  // The screen is opened on a meal job, so its cancel goes out through the meal action.
  const cancels = () => page.sentOf('driverUpdateMeal');

  it('offers the eight reasons after the prompt, and sends nothing without a choice', async () => {
    const screen = await cancelScreen({});
    expect([...screen.form.querySelectorAll('option')].map((o) => o.value)).toEqual([
      '', 'noresponse', 'breakdown', 'petrol', 'illness', 'theft', 'foodissue', 'requested', 'other',
    ]);
    screen.choose('');
    await page.settle();
    expect(cancels()).toEqual([]);
  });

  it('a refused cancel keeps only the second reason and sends once per accepted submission', async () => {
    const screen = await cancelScreen({ driverUpdateMeal: { success: false, key: 'JOBTAKEN' } });
    screen.choose('petrol');
    await page.settle();
    screen.choose('other');
    await page.settle();
    const sent = cancels().map((p) => Object.fromEntries(p));
    // The reason travels through storage: the form writes it under 'cancel' and the sender reads
    // it back. A refusal leaves it there, and the next choice overwrites it rather than adding to
    // it.
    expect(sent.map((p) => p.reason_cancel)).toEqual([
      JSON.stringify([{ name: 'petrol', val: 'Moped ran out of petrol' }]),
      JSON.stringify([{ name: 'other', val: 'Other reason' }]),
    ]);
    expect(sent[0]).toMatchObject({ status: 'cancel', id: '7', uuid: 'dev-7', order_ref: 'R7' });
    expect(page.store.get('cancel')).toBe(JSON.stringify([{ name: 'other', val: 'Other reason' }]));
  });

  it('a successful cancel forgets the reason', async () => {
    const screen = await cancelScreen({ driverUpdateMeal: { success: true, jobs: [] } });
    screen.choose('theft');
    await page.settle();
    // Removal happens on success alone, so a later cancel cannot pick up this reason.
    expect(page.store.has('cancel')).toBe(false);
  });
});
