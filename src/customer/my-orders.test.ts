/*
 * Checks how My Orders sorts records into current, past and declined, and how the tab and the
 * Order Details slide draw them. The sorting functions are called directly with fixed dates; the
 * page tests go through `showMyOrders`, with a fake server answering by action name. Before each
 * test the clock is frozen, the server replaced and the page rebuilt, in that order. A page test
 * queues its answers, draws, then awaits `flush` before reading the rows, because the lists fill
 * when the reply arrives.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { app } from '../shell/objects';
import { bindRoute } from '../shell/router';
import { bookingList, mealPlanList, orderDetails, orderList, showMyOrders, type DetailedOrder } from './my-orders';
import { fakeServer, flush, resetFakes, type FakeServer } from './test-kit';

/**
 * Put into names and an address. Parsed as markup it would become an `img` element and run its
 * handler; escaped, it comes back unchanged from `textContent`.
 */
const HOSTILE = '<img src=x onerror="window.__xss=1">';

let server: FakeServer;

const byId = (id: string) => document.getElementById(id)!;
/**
 * The text of each row in a list, hidden or not. Reference, label and last line run together
 * because the row markup has no whitespace between its paragraphs.
 */
const texts = (id: string) => Array.from(byId(id).querySelectorAll('.appRow'), (r) => r.textContent);
const kindButton = (label: string) => Array.from(document.querySelectorAll<HTMLElement>('.titleSlider button')).find((b) => b.textContent === label)!;

/**
 * `fields` is spread last, so it overrides any default. The total `12.5` has one decimal on
 * purpose: the rows must show £12.50.
 */
const foodRow = (id: string, order_status: string, fields: Record<string, unknown> = {}) => ({
  id, order_ref: `R${id}`, name: `Pasta ${HOSTILE}`, preorder: 'n', predate: null, order_status, order_total: '12.5', time: '12:00', ...fields,
});

beforeEach(() => {
  // Just these three are faked, so promises still settle normally and awaiting them works while
  // the clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  // One second before the 19:30 slot of booking B5, which keeps that booking on the current side
  // of the limit.
  vi.setSystemTime(new Date('2025-06-13T18:29:59Z')); // 19:29:59 in London
  server = fakeServer();
  // The login form is there so that its removal can be seen. `myOrders` returns without drawing or
  // requesting anything if its holder is missing.
  document.body.innerHTML = `<div id="accountLogin"><form id="login-form"></form></div><div id="myOrders"></div><div id="optionOverlay"></div>`;
});
afterEach(() => {
  vi.useRealTimers();
  resetFakes();
});

describe('the sorting rules', () => {
  // The last case has a status in neither set: an unknown status falls through to current, so the
  // order stays in view.
  it.each([
    ['delivered', 'past'], ['completed', 'past'], ['declined', 'declined'], ['cancelled', 'declined'], ['refunded', 'declined'],
    ['pending', 'current'], ['accepted', 'current'], ['collected', 'current'], ['takeaway', 'current'], ['something new', 'current'],
  ])('a food order %s is listed under %s', (status, list) => {
    expect(orderList(status)).toBe(list);
  });

  // Dates are compared as numbers: 13/06/2025 becomes 20250613, equal to today and so not past,
  // while 12/06/2025 gives 20250612. The July case would fail if the day-first text were compared
  // as it stands.
  it.each([
    ['13/06/2025', 'current'], ['12/06/2025', 'past'], ['01/07/2025', 'current'], ['31/12/2024', 'past'],
  ])('a meal plan whose last day is %s is %s on 13/06/2025', (last, list) => {
    // The first meal day is long gone in every case, which proves that the last entry alone
    // decides.
    const plan = { meal_dates: JSON.stringify([{ val: '01/01/2024' }, { val: last }]) };
    expect(mealPlanList(plan, '2025-06-13')).toBe(list);
  });

  // Columns are status, date, slot, time now and expected list. The slot gets `:00` added and is
  // compared as text, so 19:29:59 is before it and 19:30:00 has reached it. Refused bookings are
  // declined even when their date is still ahead.
  it.each([
    ['pending', '2025-06-13', '19:30', '19:29:59', 'current'],
    ['pending', '2025-06-13', '19:30', '19:30:00', 'past'],
    ['accepted', '2025-06-12', '23:00', '09:00:00', 'past'],
    ['accepted', '2025-06-14', '09:00', '23:59:59', 'current'],
    ['noshow', '2025-06-12', '19:00', '09:00:00', 'declined'],
    ['declined', '2025-06-20', '19:00', '09:00:00', 'declined'],
    ['cancelled', '2025-06-20', '19:00', '09:00:00', 'declined'],
    ['completed', '2025-06-12', '19:00', '09:00:00', 'past'],
  ])('a %s booking of %s %s at %s is %s', (status, dine_date, timeslot, now, list) => {
    expect(bookingList({ status, dine_date, timeslot }, '2025-06-13', now)).toBe(list);
  });
});

describe('My Orders', () => {
  beforeEach(() => {
    server.answer('getCustomerOrders', {
      success: true,
      orders: [
        foodRow('1', 'pending', { preorder: 'y', predate: '14/06/2025' }),
        foodRow('2', 'delivered'),
        foodRow('3', 'cancelled'),
        foodRow('4', 'collected', { order_total: '7' }),
      ],
    });
    // Today is 13/06/2025, so M8 is on its last day and still current, while M9 ended yesterday.
    // The counts 6 and 1 cover both plural and singular wording.
    server.answer('getMealOrders', {
      success: true,
      orders: [
        { id: '8', order_ref: 'M8', name: 'Green Kitchen', sub_type: 'weeklyplan', total_meals: 6, meal_dates: JSON.stringify([{ val: '13/06/2025' }]), order_total: '30', time: '10/06/2025' },
        { id: '9', order_ref: 'M9', name: 'Green Kitchen', sub_type: 'payasyougo', total_meals: 1, meal_dates: JSON.stringify([{ val: '12/06/2025' }]), order_total: '6', time: '11/06/2025' },
      ],
    });
    // `dine_date` is used for sorting and `dinedate` for display, so both must be given and agree.
    server.answer('getBookingOrders', {
      success: true,
      bookings: [
        { id: '5', order_ref: 'B5', name: `Curry ${HOSTILE}`, status: 'pending', dine_date: '2025-06-13', dinedate: '13/06/2025', timeslot: '19:30' },
        { id: '6', order_ref: 'B6', name: 'Noodle Bar', status: 'noshow', dine_date: '2025-06-01', dinedate: '01/06/2025', timeslot: '20:00' },
      ],
    });
  });

  it('lists current, past and declined food orders; hostile text stays text', async () => {
    showMyOrders();
    await flush();
    expect(byId('accountLogin').innerHTML).toBe('');
    expect(texts('orders')).toEqual([`R1Pasta ${HOSTILE} (Preorder 14/06/2025)£12.50\u00a012:00`, `R4Pasta ${HOSTILE}£7.00\u00a012:00`]);
    expect(texts('pastOrders')).toEqual([`R2Pasta ${HOSTILE}£12.50\u00a012:00`]);
    expect(texts('declinedOrders')).toEqual([`R3Pasta ${HOSTILE}£12.50\u00a012:00`]);
    expect(document.querySelector('img[src="x"]')).toBeNull();
    // The icon class follows the list, not the order's own status: order 2 is `delivered` but
    // carries `completed`.
    expect(byId('orders').querySelector('.appRow > span')?.className).toBe('pending');
    expect(byId('pastOrders').querySelector('.appRow > span')?.className).toBe('completed');
    // All three lists are filled by one answer; the tabs merely switch which one is hidden.
    expect(byId('pastOrders').hidden).toBe(true);
  });

  it('a row opens its order\'s status slide', async () => {
    const builder = vi.fn();
    (app as Record<string, unknown>).getCustomerOrder = builder;
    showMyOrders();
    await flush();
    byId('orders').querySelector<HTMLElement>('.appRow')!.click();
    // The click travels through the `getOrder` route that `fill` bound to the row, and must arrive
    // with the record's id as text.
    expect(builder).toHaveBeenCalledWith(expect.any(HTMLElement), '1', 'order');
  });

  it('"Health" while Past is shown shows the past plans at once; the declined list is empty for plans', async () => {
    showMyOrders();
    await flush();
    // Past is chosen before the kind changes. `getOrders` touches neither `hidden` nor the tab
    // classes, so the choice has to survive the new request.
    byId('past').click();
    kindButton('Health').click();
    await flush();
    expect(byId('pastOrders').hidden).toBe(false);
    expect(byId('past').classList.contains('current')).toBe(true);
    expect(texts('pastOrders')).toEqual(['M9Green Kitchen (Pay as you Go - 1 Meal)£6.00\u00a011/06/2025']);
    expect(texts('orders')).toEqual(['M8Green Kitchen (Weekly Plan - 6 Meals)£30.00\u00a010/06/2025']);
    expect(texts('declinedOrders')).toEqual([]);
    expect(kindButton('Health').classList.contains('selected')).toBe(true);
    expect(kindButton('Orders').classList.contains('selected')).toBe(false);
  });

  it('bookings sort by the device clock: a 19:30 booking is current at 19:29:59; a no-show is declined', async () => {
    showMyOrders();
    await flush();
    kindButton('Bookings').click();
    await flush();
    expect(texts('orders')).toEqual([`B5Curry ${HOSTILE}13/06/2025 @ 19:30`]);
    expect(texts('declinedOrders')).toEqual(['B6Noodle Bar01/06/2025 @ 20:00']);
  });

  it('only the answer to the newest request fills the lists; a refused one leaves them as they were', async () => {
    showMyOrders();
    await flush();
    // Holding the food orders lets the later meal plan answer overtake them. Each request takes
    // the next `ordersSent` number, and on release the food reply's number is no longer the
    // latest, so it is dropped.
    server.hold('getCustomerOrders');
    app.getOrders?.('orders');
    kindButton('Health').click();
    await flush();
    await server.release('getCustomerOrders');
    expect(texts('orders')).toEqual(['M8Green Kitchen (Weekly Plan - 6 Meals)£30.00\u00a010/06/2025']);
    // An unsuccessful reply returns before `fill`, so the one current plan drawn earlier stays.
    server.answer('getMealOrders', { success: false });
    kindButton('Health').click();
    await flush();
    expect(texts('orders')).toHaveLength(1);
  });

  it('a customer with nothing of a kind sees three empty lists', async () => {
    server.answer('getCustomerOrders', { success: true, orders: [] });
    showMyOrders();
    await flush();
    expect([texts('orders'), texts('pastOrders'), texts('declinedOrders')]).toEqual([[], [], []]);
  });
});

describe('Order Details', () => {
  // An accepted delivery with no later times yet. `order_items` is JSON text, as the code parses
  // it, and the null `address_2` and zero `voucher` must leave no trace in the output.
  const detailed = (fields: Partial<DetailedOrder> = {}): DetailedOrder => ({
    id: '77', order_ref: '100077', order_type: 'delivery', order_status: 'accepted', preorder: 'n',
    time_order: '12:00', time_accepted: '12:03', time_ready: null, time_collected: null, time_delivered: null,
    order_items: JSON.stringify([{ amount: 1, name: `Lasagne ${HOSTILE}`, val: '11.00', extras: JSON.stringify([{ name: 'Cheese' }]) }]),
    delivery: '2.5', driver_tip: '1', discount: '1.5', voucher: '0', order_total: '13',
    address_1: `Flat ${HOSTILE}`, address_2: null, address_3: 'N1 1AA', address_id: '31',
    ...fields,
  });
  const open = (order: DetailedOrder) => {
    const slide = document.createElement('div');
    byId('optionOverlay').append(slide);
    orderDetails(slide, order);
    return slide;
  };
  // Pairs each step's text with whether it is inactive, so one comparison covers number, label,
  // time and state.
  const steps = (slide: Element) => Array.from(slide.querySelectorAll('.step'), (s) => [s.textContent, s.classList.contains('inactive')]);

  it('a delivery order: five steps, the items and totals, the address, and Change Address while accepted', () => {
    const slide = open(detailed());
    expect(steps(slide)).toEqual([
      ['1Order placed12:00', false], ['2Restaurant accepted order12:03', false], ['3Order soon ready', true], ['4Collected by driver', true], ['5Delivered', true],
    ]);
    // The figures agree: 11.00 + 2.50 + 1.00 - 1.50 = 13.00. The total is printed from
    // `order_total`, though, not added up from the lines.
    expect(slide.querySelector('.orderItems')?.textContent).toBe(`1 x Lasagne ${HOSTILE}£11.00Delivery£2.50Driver Tip£1.00Discount-£1.50Total£13.00`);
    expect(slide.textContent).toContain(`Flat ${HOSTILE}, N1 1AA, London`);
    const change = slide.querySelector<HTMLElement>('[data-value="changeAddress"]')!;
    expect(change.textContent).toBe('Change Address');
    expect({ ...change.dataset }).toMatchObject({ action: 'openOverlay', id: '77', address: '31', table: 'orders' });
  });

  it('a collection pre-order: three steps, no address', () => {
    const slide = open(detailed({ order_type: 'collection', preorder: 'y', predate: '14/06/2025', pretime: '19:15', order_status: 'pending', time_accepted: null }));
    expect(slide.textContent).toContain('Preorder for 14/06/2025 @ 19:15');
    // The driver and delivery steps are filtered out for a collection. The first step is active by
    // position; the other two wait for a time.
    expect(steps(slide).map(([, inactive]) => inactive)).toEqual([false, true, true]);
    expect(slide.textContent).not.toContain('Delivery Address');
    expect(slide.querySelector('[data-value="changeAddress"]')).toBeNull();
  });

  it('an order already on its way cannot change its address; tracking stops while the details are open', () => {
    // Any non-null value will do: `orderDetails` clears tracking before it draws.
    app.cache.trackedDriver = '1';
    const slide = open(detailed({ order_status: 'collected' }));
    expect(slide.querySelector('[data-value="changeAddress"]')).toBeNull();
    expect(app.cache.trackedDriver).toBeNull();
  });

  it('opens from the status view\'s details icon with the order it last drew', () => {
    const icon = document.createElement('a');
    icon.dataset.value = 'orderDetails';
    document.body.append(icon);
    bindRoute(icon, 'orderDetails', detailed());
    icon.click();
    // `setTimeout` is faked, so work the opening slide schedules runs only once the clock is moved
    // on.
    vi.advanceTimersByTime(50);
    expect(document.querySelector('.slide #title')?.textContent).toBe('Order Details');
    expect(document.querySelectorAll('.slide .step')).toHaveLength(5);
  });
});
