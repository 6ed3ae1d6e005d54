/*
 * Runs the cart panel in a DOM against a storage map and a transport that records each request and
 * leaves it pending. Before each test the shared objects, the map, the request list and the page
 * elements are set up afresh. A test then stores lines or sets the cache, calls loadCart or
 * checkPromos, answers recorded requests in the order it chooses, and reads the elements the
 * totals are written to.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetPlatform, setPlatform, type Exchange } from '../platform';
import { makeExchange } from '../platform/transport';
import { ajax } from '../shell/ajax';
import { html, render } from '../shell/html';
import { app, resetObjects } from '../shell/objects';
import { deviceNow } from '../shell/server-now';
import { checkPromos, loadCart } from './cart';
import type { CartLine } from './cart-rules';

/** Requests the page sent, each answered when the test says so. */
let sent: Array<{ action: string; answer(reply: unknown): void }> = [];
let storage: Map<string, string>;

beforeEach(() => {
  resetObjects();
  sent = [];
  // The restaurant id equals the resid that line() gives, so default lines count; the delivery
  // type lets the charge and tip enter the total.
  storage = new Map([['creSID', '1'], ['deliverytype', 'delivery']]);
  setPlatform({
    storage: {
      getItem: (k) => storage.get(k) ?? null,
      setItem: (k, v) => void storage.set(k, v),
      removeItem: (k) => void storage.delete(k),
      clear: () => storage.clear(),
    },
    navigation: { href: () => 'http://x/order/menus.html', go: () => {}, reload: () => {} },
    transport: {
      // The promise settles only when the test calls answer, which lets replies arrive out of
      // order.
      post: (_url, body) => new Promise<Exchange>((done) => {
        sent.push({ action: String(body.get('p')), answer: (reply) => done(makeExchange(200, reply)) });
      }),
    },
  });
  // checkPromos calls app.ajax optionally, so with nothing assigned here no request would be
  // recorded.
  app.ajax = ajax;
  render(document.body, html`<div id="foodItems"></div><div id="full"></div><div id="empty"></div><p id="subtotal"></p><p id="delivery"></p><span id="tip"></span><span id="orderTotal"></span>`);
});
afterEach(() => resetPlatform());

/**
 * A zero timer fires after promise callbacks already queued, so a reply given before it has been
 * handled.
 */
const flush = () => new Promise((done) => setTimeout(done, 0));
const line = (fields: Partial<CartLine>): CartLine => ({ promodate: deviceNow().date, resid: '1', id: '1', name: 'Burger', number: 1, val: 9, unit: 9, ...fields });

describe('the cart panel', () => {
  it('no stored cart draws the empty state and a total of £0.00 without a request; a stored tip still counts', async () => {
    storage.set('tip', '1.5');
    loadCart(true);
    await flush();
    expect(sent).toEqual([]);
    expect(document.getElementById('orderTotal')!.textContent).toBe('1.50');
  });

  it('only lines of the open restaurant dated today are drawn', () => {
    storage.set('cartOrder', JSON.stringify([line({}), line({ id: '2', resid: '2' }), line({ id: '3', promodate: '01/01/2000' })]));
    loadCart(true);
    expect(document.querySelectorAll('#foodItems .cartRow')).toHaveLength(1);
    expect(sent.map((r) => r.action)).toEqual(['checkPromos']);
  });

  // The newest request carries 9.00 and its reply 2.50, giving 11.50; accepting the late one would
  // give 5.00 + 7.00.
  it('a promotions reply older than the newest one sent is dropped', async () => {
    const reply = (delivery: string) => ({ success: true, delivery, loyalty: { loyalty_number: 0 }, resdelivery: [], bitespromos: [], rescat: '[]' });
    checkPromos('5.00');
    checkPromos('9.00');
    sent[1].answer(reply('2.50'));
    await flush();
    sent[0].answer(reply('7.00'));
    await flush();
    expect(app.cache.delivery).toBe(2.5);
    expect(document.getElementById('orderTotal')!.textContent).toBe('11.50');
  });

  it('a promotions request that fails still recomputes the totals', async () => {
    app.cache.delivery = 2;
    checkPromos('4.00');
    sent[0].answer('<html>broken</html>');
    await flush();
    expect(document.getElementById('orderTotal')!.textContent).toBe('6.00');
  });
});
