/**
 * The checkout page for DOM tests: the page's own markup, a signed-in customer with a cart,
 * the restaurant list's times, and a fake server answering what the page asks on load.
 */
import { readFileSync } from 'node:fs';
import { expandPartials } from '../../scripts/partials';
import { resolve } from 'node:path';
import { setPlatform } from '../platform';
import { fakeServer, flush, type FakeServer } from './test-kit';
import type { CartLine } from './cart-rules';
import { app } from '../shell/objects';
import { render, trusted } from '../shell/html';

/**
 * Read once when the module loads and shared by every opening. The path starts at the working
 * directory, so tests must run from the project root.
 */
const PAGE = expandPartials(readFileSync(resolve(process.cwd(), 'pages/order/payment.html'), 'utf8'));

/** Monday 6 May 2024, 12:30 in London. */
export const NOW = Date.parse('2024-05-06T11:30:00Z');
/**
 * Must be the London date of NOW in day/month/year form, because lines with another promodate
 * don't count and the cart would draw empty.
 */
export const TODAY = '06/05/2024';

export const line = (fields: Partial<CartLine>): CartLine => ({ promodate: TODAY, resid: '1', id: '1', name: 'Burger', number: 1, val: 9, unit: 9, ...fields });

/**
 * Values agree with the cart rules: (8.50 + 0.50) × 2 is 18, and with the cola the sub-total is
 * 19.50.
 */
export const CART: CartLine[] = [
  line({ id: '101', name: 'Classic Burger', number: 2, unit: 8.5, val: 18, bbfee: '0.25', extras: JSON.stringify([{ name: 'Cheese', id: '21', price: '0.50' }]) }),
  line({ id: '302', name: 'Cola', number: 1, unit: 1.5, val: 1.5 }),
];

/**
 * The same hours on all seven days keep the fixture independent of the weekday.
 */
export const EVERY_DAY = ['1', '2', '3', '4', '5', '6', '7'].map((day) => ({ day, open: '11:00', close: '23:00', open_alt: null, close_alt: null }));

/**
 * The cards are JSON text inside the reply, while the other lists are plain arrays.
 */
export const CHECKOUT_REPLY = {
  success: true,
  cards: JSON.stringify([{ last4: '4242', brand: 'Visa', token: 'tok_visa' }, { last4: '4444', brand: 'MasterCard', token: 'tok_mc' }]),
  docs: [{ id: '81', type: 'Medical Card', first_name: 'Jo', last_name: 'Bloggs', doc_number: 'MC1' }],
  addresses: [{ id: '31', address_1: '12 Garden Row' }, { id: '32', address_1: '3 Cheapside' }],
  hours: EVERY_DAY,
  vouchers: [{ id: '71', voucher_ref: 'GIFT-10', amount: '10.00' }, { id: '72', voucher_ref: 'GIFT-5', amount: '5.00' }],
  collection: 'y',
};

export interface Checkout {
  server: FakeServer;
  went: string[];
}

/** Opens the checkout with the given storage on top of a signed-in customer's. */
export async function openCheckout(storage: Record<string, string> = {}, reply: Record<string, unknown> = CHECKOUT_REPLY, cart: CartLine[] = CART): Promise<Checkout> {
  const server = fakeServer();
  const went: string[] = [];
  setPlatform({
    clock: { now: () => NOW },
    navigation: { href: () => 'http://x/order/payment.html', go: (url) => void went.push(url), reload: () => {} },
  });
  // The server's date is set to the same instant as the fixed clock, so the two don't disagree.
  server.date = new Date(NOW).toUTCString();
  const body = /<body[^>]*>([\s\S]*)<\/body>/.exec(PAGE)?.[1] ?? '';
  render(document.body, trusted(body));
  // The caller's storage is spread last, so it can replace any default here, including cartOrder,
  // which would then override the cart argument.
  const values: Record<string, string> = {
    un: 'jo@customer.example', key: 'k1', skey: 'k1', creSID: '1', deliverytype: 'delivery', tip: '1.5',
    colTime: '12:40:00', delTime: '13:05:00', startTime: '12:20:00', BBStart: new Date(NOW - 5 * 60000).toISOString(),
    cartOrder: JSON.stringify(cart), ...storage,
  };
  for (const [k, v] of Object.entries(values)) server.storage.setItem(k, v);
  // Answers are registered before the page starts, since it sends requests as it loads.
  server.answer('paymentCall', reply);
  server.answer('checkPromos', { success: true, delivery: '2.50', loyalty: { loyalty_number: '0' }, bitespromos: [], rescat: '[]' });
  server.answer('checkAddress', { success: true, promo: { free_delivery: null } });
  server.answer('amIloggedInNew', { success: true, skey: 'k1', un: 'jo@customer.example' });
  // An optional call: a test must have loaded the code that sets app.payment, or nothing starts.
  app.payment?.();
  // The second wait gives requests sent while handling the first replies time to be answered.
  await flush();
  await flush();
  return { server, went };
}

export function tap(selector: string): void {
  const el = document.querySelector<HTMLElement>(selector);
  // Failing here names the missing element instead of letting a later expectation fail for an
  // unclear reason.
  if (!el) throw new Error(`nothing to tap at ${selector}`);
  el.click();
}

export async function submit(): Promise<void> {
  // The event is cancelable so that a handler's preventDefault takes effect, as with a real
  // submit.
  document.getElementById('payment-form')?.dispatchEvent(new Event('submit', { cancelable: true }));
  await flush();
  await flush();
}
