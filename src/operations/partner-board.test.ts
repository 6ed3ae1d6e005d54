/*
 * Exercises the partner's board from feed to DOM in both modes. The rendering tests pass JSON text
 * straight to `partnerDOM`; the stream and poll tests go through the start handlers or the message
 * and poll functions, with the fixture supplying streams, ticks, replies and played sounds. Tests
 * share the `admin.cache` object with the code: its `currentDate` sets the board's clock and its
 * `active` flag stands for an open panel. Requests and streams answer asynchronously, so
 * `p.settle()` must be awaited before their effects are checked.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { aFeed, anOrder, boardPage, endBoardPage } from '../shell/board-fixture';
import { initiateOrderAudio } from '../shell/live-board';
import { admin } from '../shell/objects';
import { adminOps } from './index';
import { gotPartnerSSE, partnerAjax, partnerDOM, partnerOrders, partnerSSE } from './partner-board';

const HOSTILE = '<img src=x onerror="window.__xss=1">';
/**
 * `admin` is spread last, so the options of a test cannot replace the operations that row taps
 * rely on.
 */
const page = (options: Parameters<typeof boardPage>[0] = {}) => boardPage({ ...options, admin: [adminOps] });

afterEach(endBoardPage);

/**
 * Leaves out the heading row, so index 0 is the first order and an empty board has length 0.
 */
const rows = (list: string) => [...document.querySelectorAll(`#${list} .tableRow:not(.headers)`)];

describe('partner board rendering', () => {
  it('lists orders with ready-by, status, classes and counters; hostile text stays text', () => {
    const p = page();
    // Must be set before drawing: `boardNow` prefers this date to the device clock, and both the
    // listing rule and the day's counters depend on it.
    admin.cache.currentDate = new Date('2021-03-04T12:00:00Z');
    partnerDOM(
      JSON.stringify(
        aFeed({
          orders: [
            anOrder({ first_name: HOSTILE, requests: HOSTILE }),
            anOrder({ id: '2', order_status: 'driveraccepted', order_type: 'collection', prep: '12:05' }),
            anOrder({ id: '3', preorder: 'y', predate: '05/03/2021', pretime: '19:15', date: '05/03/2021' }),
          ],
          plans: [{ orderdate: '04/03/2021', sub_total: '45.00', refundpartner: '5.00' }],
        }),
      ),
    );
    const [first, second] = rows('resOrders');
    expect(first.className).toBe('tableRow action urgent');
    expect(first.querySelector('.name')?.textContent).toBe(`${HOSTILE} Diner`);
    // The name was escaped: its markup shows up as text and created no element.
    expect(first.querySelector('img')).toBeNull();
    expect(first.querySelector('.readyby')?.textContent).toBe('12:15');
    expect(first.querySelector('.icon.req')).not.toBeNull();
    expect(second.querySelector('.status')?.className).toBe('status driveronway');
    // A collection shows its `prep` unchanged, with no delivery time taken off.
    expect(second.querySelector('.readyby')?.textContent).toBe('12:05');
    expect(rows('preOrders')[0].querySelector('.preData')?.textContent).toBe('05/03/2021 @ 19:15');
    // Sales are 10.00 + 10.00 + (45.00 - 5.00 refund) = £60.00. The plan counts as one of the 3
    // daily orders, while the pre-order dated the next day appears in `preCounter` and adds
    // nothing to the day's figures.
    const counters = ['dailyOrders', 'dailySales', 'dailyNet', 'liveCounter', 'preCounter'].map((id) => p.byId(id).textContent);
    // Two orders of today (10.00 at 15%, 10.00 collected at 5%) and the meal plan (40.00 at 20%): 8.50 + 9.50 + 32.00.
    expect(counters).toEqual(['3', '£60.00', '£50.00', '2', '1']);
    expect(p.byId('partnerName').textContent).toBe('Pasta Palace');
  });

  it('before 08:45 a delivery order is neither listed nor counted', () => {
    const p = page();
    // One minute before the limit. The skipped delivery leaves the loop ahead of `countOrder`,
    // which is why the daily count is 1 and not 2.
    admin.cache.currentDate = new Date('2021-03-04T08:44:00Z');
    partnerDOM(JSON.stringify(aFeed({ orders: [anOrder(), anOrder({ id: '2', order_type: 'collection' })] })));
    expect(rows('resOrders')).toHaveLength(1);
    expect(p.byId('dailyOrders').textContent).toBe('1');
  });

  it('an empty order list gives the header alone; absent lists give their headings', () => {
    page();
    // An empty array is still a list and draws its heading row; a feed with no `orders` key, as in
    // the next message, takes the other branch and draws a sentence instead.
    partnerDOM(JSON.stringify(aFeed({ orders: [] })));
    expect(document.querySelectorAll('#resOrders .headers')).toHaveLength(1);
    partnerDOM(JSON.stringify({ success: true }));
    expect(document.getElementById('resOrders')?.textContent).toBe('There are currently no live orders');
    expect(document.getElementById('preOrders')?.textContent).toBe('There are currently no pre-orders');
    expect(document.getElementById('mealOrders')?.textContent).toBe('There are currently no health orders');
  });

  it('the cap notice shows at the cap and hides again below it', () => {
    const p = page();
    // Reaching the cap is enough: 10 of 10 already counts as full.
    partnerDOM(JSON.stringify(aFeed({ count: 10, cap: { orders: 10 } })));
    expect(p.byId('notice').classList.contains('hidden')).toBe(false);
    expect(p.byId('notice').textContent).toBe('Bitebox currently not taking new orders. All our drivers are busy.');
    // Each feed decides the notice afresh, so 9 of 10 hides what the previous message showed.
    partnerDOM(JSON.stringify(aFeed({ count: 9, cap: { orders: 10 } })));
    expect(p.byId('notice').classList.contains('hidden')).toBe(true);
  });

  it('meal days show grouped items, their window and the meals tab', () => {
    const p = page();
    admin.cache.currentDate = new Date('2021-03-04T12:00:00Z');
    // Both meal days are dated today and differ in `ok`: 'n' makes the row urgent, 'y' adds the
    // `ok` class to its status. The two items with id 5 are grouped into "2 x Bowl", and the
    // window from 12:30 to 14:00 is written in whole hours.
    partnerDOM(
      JSON.stringify(
        aFeed({
          meals: [
            { id: '9', order_ref: 'M9', order_status: 'accepted', ok: 'n', order_type: 'delivery', mealdate: '04/03/2021', delivery_start: '12:30:00', delivery_end: '14:00:00', requests: null, order_items: '[{"id":"5","mealname":"Bowl"},{"id":"5","mealname":"Bowl"}]' },
            { id: '10', order_ref: 'M10', order_status: 'accepted', ok: 'y', order_type: 'collection', mealdate: '04/03/2021', delivery_start: '12:00:00', delivery_end: '13:00:00', requests: null, order_items: '[]' },
          ],
        }),
      ),
    );
    const [urgent, confirmed] = rows('mealOrders');
    expect(urgent.className).toBe('tableRow action meal urgent');
    expect(urgent.querySelector('.items')?.textContent).toBe('2 x Bowl');
    expect(urgent.querySelector('.ordertime')?.textContent).toBe('12pm to 2pm');
    expect(confirmed.querySelector('.status')?.className).toBe('status accepted ok');
    expect(p.byId('mealCounter').textContent).toBe('2');
    expect(p.byId('mealShower').style.display).toBe('flex');
  });

  it('a changed message replaces only the changed row, which opens its order like the rest', async () => {
    const p = page({ replies: { getOrder: { success: true, order: { id: '2', order_status: 'accepted', order_type: 'delivery' } } } });
    admin.cache.currentDate = new Date('2021-03-04T12:00:00Z');
    // Builds equal feeds except for the status of order 2, so any other row that changes was
    // rebuilt needlessly.
    const board = (second: string) => aFeed({ orders: [anOrder(), anOrder({ id: '2', order_status: second }), anOrder({ id: '3' })] });
    partnerDOM(JSON.stringify(board('pending')));
    const header = document.querySelector('#resOrders .headers');
    const [first, second, third] = rows('resOrders');
    partnerDOM(JSON.stringify(board('accepted')));
    const now = rows('resOrders');
    // `toBe` compares element identity: the heading and the unchanged rows must be the very same
    // nodes, which also keeps their handlers.
    expect(document.querySelector('#resOrders .headers')).toBe(header);
    expect(now[0]).toBe(first);
    expect(now[2]).toBe(third);
    expect(now[1]).not.toBe(second);
    expect(now[1].querySelector('.status')?.className).toBe('status accepted');
    // The rebuilt row has to be bound again by `bindRows`. The click lands on an inner cell and
    // bubbles up to the row, and exactly one request shows that one handler answered.
    (now[1].querySelector('.items') as HTMLElement).click();
    await p.settle();
    expect(p.sentOf('getOrder').map((pairs) => pairs[1])).toEqual([['id', '2']]);
  });

  it('the restaurant column shows for the listed restaurants only', () => {
    page();
    partnerDOM(JSON.stringify(aFeed({ orders: [anOrder({ restaurant_id: '106', name: 'Hub' }), anOrder({ id: '2' })] })));
    // An order row has one `.name` cell for the customer and gains a second for the restaurant
    // when its id is in the setting's list.
    const [hub, own] = rows('resOrders');
    expect(hub.querySelectorAll('.name')).toHaveLength(2);
    expect(own.querySelectorAll('.name')).toHaveLength(1);
  });
});

describe('stream mode', () => {
  it('an identical message renders nothing new but sounds again while an order is pending', async () => {
    const p = page();
    partnerSSE();
    await p.settle();
    const stream = p.streams.last();
    expect(stream?.url).toMatch(/\/api\/classes\/SSEPartners\.php\?resid=11&key=sk1$/);
    const feed = JSON.stringify(aFeed());
    // Taken after the start, so that sounds played while starting up stay out of the count.
    const before = p.sound.played.length;
    stream?.send(feed);
    const row = rows('resOrders')[0];
    stream?.send(feed);
    // The same node after the repeated message proves that the row was not drawn again.
    expect(rows('resOrders')[0]).toBe(row);
    // The total for both messages together: the repeat adds sound although it changes nothing on
    // the board.
    expect(p.sound.played.length - before).toBe(3);
  });

  it('a tapped row opens the order pop-up and asks for the order', async () => {
    const p = page({ replies: { getOrder: { success: true, order: { id: '1', order_status: 'pending', order_type: 'delivery' } } } });
    // Feeds the message handler directly, with no stream opened.
    gotPartnerSSE(JSON.stringify(aFeed()));
    (rows('resOrders')[0].querySelector('.items') as HTMLElement).click();
    await p.settle();
    expect(p.sentOf('getOrder')[0].slice(0, 2)).toEqual([['p', 'getOrder'], ['id', '1']]);
    // `openOrder` raised the flag, which is what holds back polling while the pop-up is up.
    expect(admin.cache.active).toBe(true);
    expect(p.byId('accept').classList.contains('hidden')).toBe(false);
  });
});

describe('poll mode', () => {
  it('polls at start and on each tick while no panel is open; one tick and one reload timer', async () => {
    const p = page({ replies: { getOrders: aFeed() } });
    // Started twice on purpose, as a tap on the live tab runs the same function again; timers must
    // not pile up, though each start polls once and asks for `getPreps` once.
    partnerOrders();
    partnerOrders();
    await p.settle();
    expect(p.ticker.running).toBe(1);
    expect(p.sentOf('getOrders')).toHaveLength(2);
    p.ticker.tick();
    // The first tick polls and the second, with the flag raised, does not: 2 polls from the starts
    // plus 1 makes 3.
    admin.cache.active = true;
    p.ticker.tick();
    await p.settle();
    expect(p.sentOf('getOrders')).toHaveLength(3);
    expect(p.sentOf('getPreps')).toHaveLength(2);
    expect(rows('resOrders')).toHaveLength(1);
  });

  it('a failed poll keeps the board', async () => {
    const p = page({ replies: { getOrders: aFeed() } });
    partnerAjax();
    await p.settle();
    // A failed request reaches `gotOrders` as null, which skips the drawing and leaves the earlier
    // row in place.
    p.replies.getOrders = 'http500';
    partnerAjax();
    await p.settle();
    expect(rows('resOrders')).toHaveLength(1);
  });

  it.each([
    ['n', 1],
    ['y', 0],
  ])('a meal day of today not pending the kitchen with ok "%s" sounds %i time(s) per poll, a failed poll included', async (ok, times) => {
    // With the order accepted, no pending status sounds the alert during drawing; what is heard
    // comes from the meal day's `ok` value alone.
    const meal = { id: '9', order_ref: 'M9', order_status: 'accepted', order_type: 'delivery', mealdate: '04/03/2021', ok, order_items: '[]' };
    const p = page({ replies: { getOrders: aFeed({ orders: [anOrder({ order_status: 'accepted' })], meals: [meal] }) } });
    const alerts = () => p.sound.played.filter((id) => id === 'biteAlert').length;
    initiateOrderAudio();
    partnerAjax();
    await p.settle();
    expect(alerts()).toBe(times);
    p.replies.getOrders = 'http500';
    partnerAjax();
    await p.settle();
    // The count is cumulative. `gotOrders` checks for alerts outside its test for a reply, so the
    // failed poll sounds again for the meal day still on the board.
    expect(alerts()).toBe(2 * times);
    // The stream path follows the same rule: a meal day with a new id adds one more sound for 'n'
    // and none for 'y'.
    gotPartnerSSE(JSON.stringify(aFeed({ orders: [], meals: [{ ...meal, id: '10' }] })));
    expect(alerts()).toBe(3 * times);
  });

  it('a reply older than one already drawn is dropped', async () => {
    const p = page();
    // Holds back the first poll's answer, so that the second, sent later, is drawn first.
    // `pollShown` then carries the second poll's number, and the released reply, one lower, is
    // dropped; without that comparison its two rows would come back.
    p.hold = true;
    p.replies.getOrders = aFeed({ orders: [anOrder(), anOrder({ id: '2' })] });
    partnerAjax();
    await p.settle();
    p.hold = false;
    p.replies.getOrders = aFeed({ orders: [] });
    partnerAjax();
    await p.settle();
    // The first poll answers last: its older board must not replace the newer one.
    await p.release();
    expect(rows('resOrders')).toHaveLength(0);
  });
});
