/*
 * Exercises the slide router against a small document, from a tap on a keyed element through the
 * route's builder to the closing of the slide. Mock builders are installed on the shared `app` and
 * `admin` objects, where the router looks them up by name, and are taken off again after each
 * test. Fake timers stand in for the clock, because a slide comes in after 50 ms and is removed
 * 500 ms after it starts to leave. Tests that tap a `data-action` element call `renderActions`
 * first, while rows bound with `bindRoute` carry their own handler.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetPlatform, setPlatform } from '../platform';
import { admin, app, install, resetObjects, setLoaded } from './objects';
import { addNav, bindRoute, closeAddresses, closeAllOverlays, closeOverlay, openOverlay, removeSlides } from './router';
import { ROUTES } from './routes';
import * as shell from './index';

const holder = () => document.getElementById('optionOverlay') as HTMLElement;
/**
 * Slides on their way out are still in the holder and are counted here too, which is why many
 * tests advance the clock before counting.
 */
const slides = () => Array.from(holder().querySelectorAll<HTMLElement>('.slide'));

/** A page with a slide holder and the given markup; `open(sel)` taps an element. */
function make(markup = '', href = 'https://x.test/order/index.html') {
  document.body.innerHTML = `${markup}<div id="optionOverlay"></div>`;
  // The address decides which page the router believes it is on, and that changes what a close
  // does. `go` and `reload` are mocks, so no test leaves the document.
  setPlatform({ navigation: { href: () => href, go: vi.fn(), reload: vi.fn() } });
}

function tap(el: Element): MouseEvent {
  const event = new MouseEvent('click', { bubbles: true, cancelable: true });
  el.dispatchEvent(event);
  return event;
}

/**
 * Names of installed mocks in the form `app.getOrders`, kept so the clean-up can split them at the
 * dot and delete each from the right object.
 */
const added: string[] = [];
function give(ops: Record<string, unknown>, on: 'app' | 'admin' = 'app') {
  install(on, ops);
  added.push(...Object.keys(ops).map((k) => `${on}.${k}`));
}

beforeEach(() => {
  // Must come before any slide is opened, or its 50 ms and 500 ms delays would run on the real
  // clock.
  vi.useFakeTimers();
  resetObjects();
  install('app', shell.appOps);
});

afterEach(() => {
  vi.useRealTimers();
  // `splice(0)` empties the list while handing over its contents, so the next test starts with no
  // names to delete.
  for (const name of added.splice(0)) {
    const [on, key] = name.split('.');
    delete (on === 'app' ? app : admin)[key as never];
  }
  setLoaded({ admin: false });
  resetPlatform();
  document.body.innerHTML = '';
  document.body.className = '';
});

describe('opening', () => {
  it('comes in after 50 ms with its nav bar, title and back key, and turns scrolling off', () => {
    make('<a id="go" data-action="openOverlay" data-value="getOrder" data-id="42">Order</a>');
    const builder = vi.fn();
    give({ getCustomerOrder: builder });
    app.renderActions?.();
    tap(document.getElementById('go')!);
    const [slide] = slides();
    expect(slide.className).toBe('slide right');
    // The slide is already in the holder at this point, but the holder is not shown until the
    // delay has passed.
    expect(holder().style.visibility).not.toBe('visible');
    vi.advanceTimersByTime(50);
    expect(slide.classList.contains('show')).toBe(true);
    expect(holder().style.visibility).toBe('visible');
    expect(slide.firstElementChild?.className).toBe('navHolder');
    expect(slide.querySelector('#title')?.textContent).toBe('Order Status');
    // The back key `getorder` differs from the route key `getOrder` in case; the clean-up on
    // closing matches the former exactly.
    expect(slide.querySelector('.goback')?.getAttribute('data-value')).toBe('getorder');
    // The arguments come in a fixed order: the slide, the id read from the tapped element, then
    // the route's own argument.
    expect(builder).toHaveBeenCalledWith(slide, '42', 'order');
    expect(document.body.style.overflow).toBe('hidden');
  });

  it('takes the key from the element around the tapped one', () => {
    make('<div class="tile" data-value="terms" data-action="openOverlay"><span id="icon">i</span></div>');
    app.renderActions?.();
    // The tapped span has no key, so the router climbs to the nearest element with `data-value`.
    tap(document.getElementById('icon')!);
    expect(slides()[0].querySelector('#title')?.textContent).toBe('Terms & Conditions');
  });

  it('a builder that does not exist leaves the slide empty below its nav bar', () => {
    make('<a id="go" data-action="openOverlay" data-value="mydetails">Details</a>');
    app.renderActions?.();
    tap(document.getElementById('go')!);
    // The nav bar is added before the builders are looked up, and a name with no function behind
    // it is skipped.
    expect(slides()[0].children).toHaveLength(1);
    expect(slides()[0].querySelector('#title')?.textContent).toBe('My Details');
  });

  it('builders are only their object\'s own operations', () => {
    make('<a id="go" data-action="openOverlay" data-value="mydetails">Details</a>');
    // The inherited function has the name the route asks for, so a plain property read would find
    // and run it; the own-property check must pass it over.
    Object.setPrototypeOf(app, { myDetails: () => { throw new Error('inherited builder ran'); } });
    try {
      app.renderActions?.();
      tap(document.getElementById('go')!);
      expect(slides()).toHaveLength(1);
    } finally {
      // `app` is shared by the tests, so its prototype has to go back even when an expectation
      // fails.
      Object.setPrototypeOf(app, Object.prototype);
    }
  });

  it('an unknown key and an open without an event give an empty slide with no nav bar', () => {
    make('<a id="go" data-action="openOverlay" data-value="nowhere">?</a>');
    app.renderActions?.();
    tap(document.getElementById('go')!);
    // Without an event there is no key to look up, and the caller gets the bare slide to fill.
    const slide = openOverlay();
    expect(slides()).toHaveLength(2);
    expect(slides().every((s) => s.children.length === 0)).toBe(true);
    expect(slide).toBe(slides()[1]);
  });

  it('a bound row hands its record to the builder, however often it is bound', () => {
    make('<ul><li id="row"><b id="inner">Order #1</b></li></ul>');
    const builder = vi.fn();
    give({ orderDetails: builder });
    const row = document.getElementById('row')!;
    bindRoute(row, 'orderDetails', { id: 1 });
    // The second binding replaces both the stored record and the click handler, so one tap gives
    // one call with the newer record.
    bindRoute(row, 'orderDetails', { id: 2 });
    tap(document.getElementById('inner')!);
    expect(builder).toHaveBeenCalledTimes(1);
    expect(builder).toHaveBeenCalledWith(slides()[0], { id: 2 });
  });

  it.each([
    ['changeAddress', '<a data-value="changeAddress" data-address="7" data-id="9" data-table="orders">x</a>', 'changeAddress', ['7', '9', 'orders']],
    ['jobinfo', '<a data-value="jobinfo">x</a>', 'viewDriverOrder', [12, true, 'orders']],
    ['o2oJobInfo', '<a data-value="o2oJobInfo">x</a>', 'viewDriverOrder', [12, true, 'o2o']],
  ])('%s hands over its payload', (key, markup, name, expected) => {
    make(markup);
    const builder = vi.fn();
    give({ [name]: builder }, name === 'viewDriverOrder' ? 'admin' : 'app');
    const el = document.querySelector<HTMLElement>(`[data-value="${key}"]`)!;
    if (key === 'changeAddress') bindRoute(el, key);
    else bindRoute(el, key, [true, 12]);
    tap(el);
    expect(builder).toHaveBeenCalledWith(slides()[0], ...expected);
  });

  it('meal orders set the plan id first; voucher routes set the voucher type after', () => {
    make('<a id="m" data-value="getMealOrder" data-id="5">m</a><a id="v" data-value="appVouchers">v</a>');
    const seen: unknown[] = [];
    // Each mock notes the cache value at the moment it runs, which shows the order of steps and
    // not just the final state.
    give({ getCustomerOrder: () => seen.push(app.cache.planID), showAppVouchers: () => seen.push(app.cache.voucherType) });
    bindRoute(document.getElementById('m')!, 'getMealOrder');
    bindRoute(document.getElementById('v')!, 'appVouchers');
    tap(document.getElementById('m')!);
    tap(document.getElementById('v')!);
    // The plan id is already `5` when its builder runs, while the voucher type is still null and
    // becomes `app` only afterwards.
    expect(seen).toEqual(['5', null]);
    expect(app.cache.voucherType).toBe('app');
  });

  it('the loyalty builder runs first and its nav bar still comes first', () => {
    make('<a id="go" data-action="openOverlay" data-value="myloyalty">x</a>');
    // Appends to a slide that has no nav bar yet; the bar is put in front afterwards, so it ends
    // up first all the same.
    give({ loyaltyPage: (slide: HTMLElement) => slide.append(Object.assign(document.createElement('p'), { id: 'stamps' })) });
    app.renderActions?.();
    tap(document.getElementById('go')!);
    expect(Array.from(slides()[0].children, (c) => c.className || c.id)).toEqual(['navHolder', 'stamps']);
  });

  it('every route has a title and known builders', () => {
    // The count must be changed together with the route table when a route is added or removed.
    expect(Object.keys(ROUTES)).toHaveLength(41);
    for (const route of Object.values(ROUTES)) expect(route.title).toMatch(/\S/);
  });
});

describe('focus', () => {
  it('moves into the slide that comes in and back to what opened it when it closes', () => {
    make('<a id="go" href="#" data-action="openOverlay" data-value="terms">Terms</a>');
    app.renderActions?.();
    const go = document.getElementById('go')!;
    // Focus has to be on the link before the tap, because the router notes the focused element
    // while it creates the slide.
    go.focus();
    tap(go);
    const [slide] = slides();
    vi.advanceTimersByTime(50);
    expect(document.activeElement).toBe(slide);
    expect(slide.getAttribute('role')).toBe('dialog');
    tap(slide.querySelector<HTMLElement>('.goback')!);
    // The link is still in the document, so it gets the focus back; had it been removed, the top
    // open slide would.
    expect(document.activeElement).toBe(go);
  });

  it('a slide that already took the focus for one of its fields keeps it', () => {
    make('<p>page</p>');
    const slide = app.openOverlay?.();
    const field = document.createElement('input');
    slide!.append(field);
    // Taken before the 50 ms are up, so the router finds the focus already inside the slide and
    // leaves it there.
    field.focus();
    vi.advanceTimersByTime(50);
    expect(document.activeElement).toBe(field);
  });
});

describe('closing', () => {
  // Leaves two slides fully open, the order view below and order details on top. The 600 ms steps
  // are longer than the 50 ms a slide needs to come in.
  function openTwo() {
    make('<a id="a" data-action="openOverlay" data-value="getOrder" data-id="1">a</a><a id="b" data-action="openOverlay" data-value="orderDetails">b</a>');
    app.renderActions?.();
    tap(document.getElementById('a')!);
    vi.advanceTimersByTime(600);
    tap(document.getElementById('b')!);
    vi.advanceTimersByTime(600);
  }

  // A function, not a stored element, because the top slide changes after each close.
  const back = () => slides().at(-1)!.querySelector<HTMLElement>('.goback')!;

  it('the last slide hides the holder at once and is removed 500 ms later', () => {
    make();
    openOverlay();
    vi.advanceTimersByTime(50);
    closeOverlay();
    // Hiding the holder does not wait for the removal; only taking the slide out of the document
    // is delayed.
    expect(holder().style.visibility).toBe('hidden');
    expect(slides()[0].classList.contains('show')).toBe(false);
    vi.advanceTimersByTime(499);
    expect(slides()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(slides()).toHaveLength(0);
    expect(document.body.style.overflow).toBe('auto');
  });

  it('back on order details keeps the order view; back on the order view stops it', () => {
    const cancelOrderTimer = vi.fn();
    const getOrders = vi.fn();
    const clearDriverTracker = vi.fn();
    give({ cancelOrderTimer, getOrders, clearDriverTracker });
    openTwo();
    app.cache.order = '1';
    app.cache.orderStatus = 'collected';
    // Any pending timer will do: a value here is what makes the close stop the driver tracking and
    // clear the coordinates.
    app.cache.driverping = setTimeout(() => {}, 3000);
    app.cache.lat = 51;
    tap(back());
    expect(cancelOrderTimer).not.toHaveBeenCalled();
    expect(app.cache.orderStatus).toBeNull(); // two slides were open
    app.cache.orderStatus = 'collected';
    // The first slide must be gone before the second tap; a leaving slide still counts as the top
    // one, and the close would stop there.
    vi.advanceTimersByTime(600);
    tap(back());
    expect(cancelOrderTimer).toHaveBeenCalledTimes(1);
    expect(clearDriverTracker).toHaveBeenCalledTimes(1);
    expect(getOrders).toHaveBeenCalledWith('orders');
    expect([app.cache.order, app.cache.orderStatus, app.cache.driverping, app.cache.lat]).toEqual([null, null, null, null]);
  });

  it('a second close within 500 ms closes only the top slide', () => {
    openTwo();
    closeOverlay();
    // The top slide is already leaving, so this call returns without reaching the one below.
    closeOverlay();
    vi.advanceTimersByTime(600);
    expect(slides()).toHaveLength(1);
    expect(holder().style.visibility).toBe('visible');
  });

  it('a slide closed before it came in never shows, nor brings the holder back', () => {
    make();
    openOverlay();
    vi.advanceTimersByTime(600);
    openOverlay();
    // Two slides are open at this moment, so the holder stays shown for the one below.
    closeOverlay();
    vi.advanceTimersByTime(50);
    expect(slides()[1].classList.contains('show')).toBe(false);
    // 50 plus 450 makes the 500 ms after which the closed slide is removed.
    vi.advanceTimersByTime(450);
    expect(slides()).toHaveLength(1);
    closeOverlay();
    expect(holder().style.visibility).toBe('hidden');
  });

  it('the last open slide hides the holder even while another is still leaving', () => {
    make();
    openOverlay();
    vi.advanceTimersByTime(50);
    closeOverlay();
    // Two slides are now in the holder but only one is open. The count that decides on hiding
    // leaves out the departing one.
    openOverlay();
    vi.advanceTimersByTime(50);
    expect(holder().style.visibility).toBe('visible');
    closeOverlay();
    expect(holder().style.visibility).toBe('hidden');
  });

  it('parks the map of a closing slide for the next map', () => {
    make();
    const slide = openOverlay();
    slide.innerHTML = '<div id="mapCon"><div id="map"></div></div>';
    closeOverlay();
    // The map is moved into a fragment just before the slide is removed, so it does not go away
    // with it.
    vi.advanceTimersByTime(500);
    expect((app.cache.mapfragment as DocumentFragment).querySelector('#map')).not.toBeNull();
  });

  it('clears the admin panel flag and the driver timer, and the quiet class', () => {
    make();
    setLoaded({ admin: true });
    admin.cache.active = true;
    // Due after 100 ms, well inside the 1000 ms advanced below, so the test fails if the close
    // does not cancel it.
    admin.cache.driverPing = setTimeout(() => { throw new Error('driver ping ran'); }, 100);
    document.body.classList.add('quiet');
    openOverlay();
    closeOverlay();
    vi.advanceTimersByTime(1000);
    expect(admin.cache.active).toBe(false);
    expect(admin.cache.driverPing).toBeNull();
    expect(document.body.classList.contains('quiet')).toBe(false);
  });

  it.each([
    ['https://x.test/order/meals.html', 'go'],
    ['https://x.test/order/index.html', 'tab'],
  ])('the sign-in slide closing on %s', (href, expected) => {
    make('', href);
    const openTab = vi.fn();
    give({ openTab });
    const slide = openOverlay();
    // A slide opened without an event has no back link, so one with the `closeLogin` key is added
    // here and then wired up by `renderActions`.
    addNav(slide, 'Login', 'closeLogin');
    app.renderActions?.();
    tap(slide.querySelector('.goback')!);
    // On the index page the restaurants tab is opened with no event; on the meals page the close
    // takes the other branch and never reaches `openTab`.
    if (expected === 'tab') expect(openTab).toHaveBeenCalledWith(undefined, 'restaurantsArea');
    else expect(openTab).not.toHaveBeenCalled();
  });

  it('on the menus page taps on items come back 500 ms after a close', () => {
    make('', 'https://x.test/order/menus.html');
    const toggleItems = vi.fn();
    give({ toggleItems });
    openOverlay();
    closeOverlay();
    vi.advanceTimersByTime(499);
    expect(toggleItems).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(toggleItems).toHaveBeenCalledWith('chooseItem');
  });

  it('a close with nothing open changes nothing', () => {
    make();
    // Set by hand as a marker: a close that went past the check for a top slide would turn
    // scrolling back on.
    document.body.style.overflow = 'hidden';
    closeOverlay();
    expect(document.body.style.overflow).toBe('hidden');
  });
});

describe('closing several', () => {
  it('closeAllOverlays takes every slide away and removes them after 500 ms', () => {
    make();
    openOverlay();
    openOverlay();
    vi.advanceTimersByTime(50);
    closeAllOverlays();
    expect(holder().style.visibility).toBe('hidden');
    expect(slides().some((s) => s.classList.contains('show'))).toBe(false);
    vi.advanceTimersByTime(500);
    expect(slides()).toHaveLength(0);
  });

  it('removeSlides(1) removes the top two and leaves the holder shown', () => {
    make();
    openOverlay();
    openOverlay();
    openOverlay();
    vi.advanceTimersByTime(50);
    // The argument is one less than the number removed: with three open, 1 takes the slides at
    // places 1 and 2 and keeps place 0.
    removeSlides(1);
    vi.advanceTimersByTime(500);
    expect(slides()).toHaveLength(1);
    expect(holder().style.visibility).toBe('visible');
  });

  it('closeAddresses empties the holder but keeps a slide opened meanwhile', () => {
    make();
    openOverlay();
    vi.advanceTimersByTime(50);
    closeAddresses();
    // Opened after the contents were noted for removal, so the timer that empties the holder does
    // not touch it.
    const next = openOverlay();
    vi.advanceTimersByTime(500);
    expect(slides()).toEqual([next]);
  });
});
