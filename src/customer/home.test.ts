/*
 * Drives the home page's functions against a fake server and a faked clock, so that pauses of half
 * a second and quiet periods of twenty seconds run in no real time. Each test starts from a fresh
 * page and an empty but successful restaurant list, then counts the list requests sent or reads
 * what was drawn. The search box and idle loop tests move the clock in steps around a deadline.
 * The strip and landing page tests mostly hand a made-up reply straight to the handler.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeExchange } from '../platform/transport';
import { app } from '../shell/objects';
import { cancelResTimer, getRestaurants, gotHomeRestaurants, loadedPromos, RAFStarter, resetInactiveTimer, resSearch, stripTag, type StripPromotion } from './home';
import { fakeServer, flush, homePage, resetFakes, type FakeServer } from './test-kit';

let server: FakeServer;

beforeEach(() => {
  // Animation frames, timers and the clocks are faked together, because the idle loop compares a
  // clock reading on each frame and then sets a timeout; one left real would drift from the
  // others.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date', 'performance'] });
  vi.setSystemTime(new Date('2025-06-13T11:30:00Z'));
  server = fakeServer();
  server.answer('getRestaurantsFilter3', { success: true, bookings: [], promotions: [] });
  homePage();
});
afterEach(() => {
  // The loop's frame and timeout handles belong to the fake timers, so they are cancelled before
  // the real ones come back.
  cancelResTimer();
  vi.useRealTimers();
  resetFakes();
});

/**
 * Counts list requests only; getRestaurants also asks for the categories, which would otherwise
 * upset the totals.
 */
const lists = () => server.of('getRestaurantsFilter3');

describe('the search box', () => {
  it('three letters 200 ms apart send one request, 500 ms after the last', async () => {
    resSearch();
    const box = document.getElementById('search-input') as HTMLInputElement;
    for (const text of ['p', 'pi', 'piz']) {
      box.value = text;
      box.dispatchEvent(new KeyboardEvent('keyup'));
      // Keys fall at 0, 200 and 400 ms and each one restarts the 500 ms timer, so the search is
      // due at 900 ms. The loop ends at 600 ms, and 299 ms more stops one millisecond short.
      await vi.advanceTimersByTimeAsync(200);
    }
    expect(lists()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(299);
    expect(lists()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(lists().map((p) => server.field(p, 'term'))).toEqual(['piz']);
    expect(app.cache.hidePromos).toBe(true);
  });

  it('clearing the box sends an empty term and shows the strip again', async () => {
    // Starts as true so that the false expected below can only come from the search with an empty
    // term.
    app.cache.hidePromos = true;
    resSearch();
    const box = document.getElementById('search-input') as HTMLInputElement;
    box.value = '';
    // An input event without a key stands for pasting or the box's own clear button, which keyup
    // would miss.
    box.dispatchEvent(new Event('input'));
    await vi.advanceTimersByTimeAsync(500);
    expect(server.field(lists()[0], 'term')).toBe('');
    expect(app.cache.hidePromos).toBe(false);
  });

  it('a reply to an older request is dropped when a newer one was sent', async () => {
    // Replies are held back so that both requests are under way before either is answered.
    server.hold('getRestaurantsFilter3');
    // Each restaurant is named after the term of its own request, which shows whose reply was
    // drawn.
    server.answer('getRestaurantsFilter3', (pairs) => ({
      success: true, promotions: [], bookings: [{ id: '1', name: `Found ${server.field(pairs, 'term')}`, override: 'y', closed: 'n,n' }],
    }));
    app.restaurantSearch?.('old');
    app.restaurantSearch?.('new');
    await server.release('getRestaurantsFilter3');
    expect(document.querySelectorAll('#restaurantCon .title')).toHaveLength(1);
    expect(document.querySelector('#restaurantCon .title')!.textContent).toBe('Found new');
  });
});

describe('the idle refresh', () => {
  it('refreshes at once, then after 20 s without input and 500 ms more', async () => {
    RAFStarter();
    expect(lists()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(lists()).toHaveLength(1);
    // The loop notices the end of the period on a frame and then waits 500 ms; the other 100 ms
    // leave room for frame spacing.
    await vi.advanceTimersByTimeAsync(600);
    expect(lists()).toHaveLength(2);
  });

  it('input starts the quiet period again', async () => {
    RAFStarter();
    await vi.advanceTimersByTimeAsync(15_000);
    // Input only moves the start time, and the running loop reads it on its next frame. With input
    // at 15 s, the refresh falls due at about 35.5 s: none has come at 30 s, one has by 36 s.
    resetInactiveTimer();
    await vi.advanceTimersByTimeAsync(15_000);
    expect(lists()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(6_000);
    expect(lists()).toHaveLength(2);
  });

  it('stops on another tab, and sends nothing while another tab is open', async () => {
    RAFStarter();
    cancelResTimer();
    // Sixty seconds would hold two more refreshes if the loop still ran; the single request is the
    // one RAFStarter sends at once.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(lists()).toHaveLength(1);
  });

  it('restarting the tab runs one loop, not two', async () => {
    getRestaurants();
    getRestaurants();
    expect(lists()).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(20_600);
    // Each start refreshes at once, giving two. One surviving loop adds a third, while a second
    // loop would add a fourth.
    expect(lists()).toHaveLength(3);
  });

  it('with the service switched off the page shows the maintenance block and asks for no restaurants', () => {
    app.cache.live = false;
    getRestaurants();
    expect(lists()).toHaveLength(0);
    expect(document.getElementById('maintenance')!.classList.contains('hidden')).toBe(false);
    expect(document.getElementById('appContent')!.classList.contains('hidden')).toBe(true);
  });
});

describe('the promotion strip', () => {
  // The base is a 10% restaurant discount valid on all seven days, so a case names only the fields
  // it changes. The days are JSON text holding weekday numbers as strings.
  const promo = (fields: Partial<StripPromotion>): StripPromotion => ({
    id: '1', p_resid: '1', name: 'Slice', photo: 'images/p.svg', section: null, level: 'restaurant', p_type: 'discount',
    p_days: '["1","2","3","4","5","6","7"]', p_discount: '10', p_minspend: null, ...fields,
  });

  // A minimum spend of "0" counts as none, so no amount is shown. The last case has no text of its
  // own in stripTag and falls through to the restaurant list's tag.
  it.each([
    ['restaurant discount', promo({}), '10% Off Menu'],
    ['section discount', promo({ level: 'section' }), '10% Off Select Items'],
    ['free delivery from 0', promo({ p_type: 'freedelivery', p_minspend: '0' }), 'Free Delivery'],
    ['free delivery over 20', promo({ p_type: 'freedelivery', p_minspend: '20' }), 'Free Delivery over £20'],
    ['meal deals', promo({ p_type: 'mealdeals' }), 'Meal Deals'],
    ['bogof for a section', promo({ p_type: 'bogof', section: 'Pizzas' }), '2 for 1 Pizzas'],
    ['bogof with no section', promo({ p_type: 'bogof' }), '2 for 1'],
    ['a free item, as the list names it', promo({ p_type: 'freeitem', p_discount: null }), 'Free Item'],
  ])('%s: %s', (_name, p, tag) => expect(stripTag(p)).toBe(tag));

  it("shows only today's promotions that have a picture", () => {
    // Friday 13 June 2025 on the device clock.
    loadedPromos(makeExchange(200, {
      success: true,
      promos: [promo({ id: '1' }), promo({ id: '2', photo: null }), promo({ id: '3', photo: '' }), promo({ id: '4', p_days: '["1","3"]' }), promo({ id: '5', p_days: 'null' })],
    }));
    // Promotions 2 and 3 drop out for lack of a picture, 4 because its days leave out Friday, and
    // 5 because its days parse to null and so match no day.
    expect([...document.querySelectorAll<HTMLElement>('#promoCon .promo')].map((p) => p.dataset.value)).toEqual(['1']);
  });
});

describe('the landing page', () => {
  it('fifteen restaurants give twelve tiles and three text blocks', async () => {
    document.body.innerHTML = '<div id="allPartners"></div><div id="restPartners"></div>';
    // The markup in each name must come out as plain characters, both in the headings and in the
    // alt text.
    const bookings = Array.from({ length: 15 }, (_, i) => ({ id: String(i + 1), name: `R${i + 1} <b>`, files: '["images/r.svg"]', categories: '["Pizza"]' }));
    gotHomeRestaurants(makeExchange(200, { success: true, bookings }));
    await flush();
    expect(document.querySelectorAll('#allPartners .location[data-action="goOrder"]')).toHaveLength(12);
    // Indexes 0 to 11 become tiles, so the text blocks begin at index 12, which is R13.
    expect([...document.querySelectorAll('#restPartners h3')].map((h) => h.textContent)).toEqual([
      'Bitebox United Kingdom Food Delivery - R13 <b>',
      'Bitebox United Kingdom Food Delivery - R14 <b>',
      'Bitebox United Kingdom Food Delivery - R15 <b>',
    ]);
    expect(document.querySelector('#allPartners img')!.getAttribute('alt')).toBe('Bitebox United Kingdom - R1 <b>');
  });
});
