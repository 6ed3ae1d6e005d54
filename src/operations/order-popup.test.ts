/*
 * Drives the pop-up without a server: `fill` opens the panel and hands `gotOrder` a finished
 * exchange built by hand, and the assertions then read the resulting DOM by element id. The
 * ready-by cases need no page, since `readyForText` works from an order record and a number alone.
 * `endBoardPage` runs after each test, so a case that needs a page builds its own through `page()`
 * before calling `fill`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { makeExchange } from '../platform/transport';
import { boardPage, endBoardPage } from '../shell/board-fixture';
import { admin } from '../shell/objects';
import { adminOps } from './index';
import { closeOrder } from './order-panel';
import { gotOrder, openOrder, readyForText } from './order-popup';

const page = () => boardPage({ admin: [adminOps] });
afterEach(endBoardPage);

const HOSTILE = '<img src=x onerror="window.__xss=1">';
const text = (id: string) => document.getElementById(id)?.textContent ?? null;
/**
 * An id missing from the page also counts as shown, because `!undefined` is true; a `false`
 * therefore proves that the element exists and is hidden.
 */
const shown = (id: string) => !document.getElementById(id)?.classList.contains('hidden');

/**
 * The panel must be open first, as `gotOrder` returns early when `orderPrint` is absent. The
 * caller's fields are spread last and so replace the defaults, whose null `requests` and
 * `doc_number` keep both optional blocks hidden.
 */
function fill(order: Record<string, unknown>): void {
  openOrder();
  gotOrder(makeExchange(200, { success: true, order: { id: '7', order_ref: '1234', order_type: 'delivery', preorder: 'n', date: '04/03/2021', time: '11:50', prep: '12:10', sub_total: '18', delivery: '0', order_items: '[]', requests: null, doc_number: null, ...order } }));
}

describe('order pop-up', () => {
  it('shows lines, prices and totals: "Free", values as received, totals to two decimals', () => {
    page();
    // A text price of '0.00' equals zero as a number and reads "Free", while 4.5 is printed
    // unpadded. The extra without a name is dropped, leaving one `cartExtras`.
    fill({ order_items: JSON.stringify([{ amount: 1, name: 'Water', val: '0.00', extras: '[]' }, { amount: 2, name: 'Bread', val: 4.5, extras: '[{"name":"Cheese"},{}]' }]) });
    expect([...document.querySelectorAll('#foodItems .cartRow')].map((r) => r.textContent)).toEqual(['1 x WaterFree', '2 x Bread£4.5']);
    expect(text('food_totals')).toBe('Order Total£18.00DeliveryFREE');
    expect(document.querySelectorAll('#foodItems .cartExtras')).toHaveLength(1);
  });

  it('keeps hostile requests and names as text and the hidden blocks hidden when empty', () => {
    page();
    fill({ first_name: HOSTILE, requests: HOSTILE, phone_number: '+44 7700 900<b>1' });
    expect(document.querySelector('#orderPrint img, #orderPrint b')).toBeNull();
    expect(text('order_req')).toBe(`NOTES : ${HOSTILE}`);
    expect(text('customer_name')).toContain(HOSTILE);
    // The link keeps the plus sign and the digits, including the 1 that follows the markup.
    expect(document.querySelector('#customer_phone a[href^="tel:"]')?.getAttribute('href')).toBe('tel:+4477009001');
    expect(shown('documents')).toBe(false);
  });

  it.each([
    ['pending', ['accept', 'decline'], ''],
    ['accepted', ['orderReady'], ''],
    ['takeaway', ['collected'], 'Customer has been notified and is on their way. Please have the food ready for their arrival in 10-15 minutes.'],
    ['completed', [], 'Customer has collected their order.'],
    ['driveraccepted', [], 'Dev has accepted and is on the way to collect order.'],
    ['mystery', [], ''],
  ])('a %s order shows buttons %j and its note', (status, buttons, note) => {
    page();
    fill({ order_status: status, driverfirst: 'Dev' });
    const visible = ['okBtn', 'accept', 'decline', 'orderReady', 'collected'].filter(shown);
    expect(visible).toEqual(buttons);
    expect(text('update')).toBe(note);
    expect(text('currentStatus')).toBe(status === 'driveraccepted' ? 'en route' : status);
  });

  it('a ready delivery order hides the whole actions area', () => {
    page();
    // `fill` defaults to a delivery order, the one type for which "ready" hides the area.
    fill({ order_status: 'ready' });
    expect(shown('actions')).toBe(false);
  });

  it.each([
    [{ order_type: 'delivery', prep: '12:10' }, 'Ready By: 11:55'],
    [{ order_type: 'delivery', prep: '00:05' }, 'Ready By: 23:50'],
    [{ order_type: 'delivery', prep: '09:20' }, 'Ready By: 9:05'],
    [{ order_type: 'collection', prep: '12:10' }, 'Ready By: 12:10'],
    [{ order_type: 'collection', preorder: 'y', predate: '05/03/2021', pretime: '19:15' }, 'Ready By: 05/03/2021 @ 19:00'],
    [{ order_type: 'delivery', preorder: 'y', predate: '05/03/2021', pretime: '12:10' }, 'Ready By: 05/03/2021 @ 11:55'],
  ])('%o reads "%s"', (order, line) => {
    // The estimate of 15 applies to plain deliveries: 12:10 becomes 11:55 and 00:05 wraps to
    // 23:50.
    expect(readyForText({ id: '1', preorder: 'n', ...order }, 15)).toBe(line);
  });

  it('a pre-order shows no order time; closing clears the panel and the tick guard', () => {
    page();
    fill({ preorder: 'y', predate: '05/03/2021', pretime: '19:15' });
    expect(text('time_order')).toBe('');
    expect(admin.cache.active).toBe(true);
    closeOrder();
    expect(admin.cache.active).toBe(false);
    expect(document.getElementById('orderPrint')).toBeNull();
  });
});
