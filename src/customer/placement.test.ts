/*
 * Drives the checkout by taps and a submit against a fake server, then checks the form pairs the
 * server received, the screen, and what is left in storage. A typical test opens the checkout,
 * sets the reply to an action, changes the page, submits, and reads the request back with
 * `server.of` and `server.field`. The reply has to be set before the submit or tap that asks for
 * it. The order-line tests skip this flow and read a row written straight into the body. Storage
 * is the state to watch: `cartOrder` and `currentOrder` swap roles while a request is out, and a
 * refusal or a failed transport must leave the cart intact.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { platform, setPlatform } from '../platform';
import { makeExchange } from '../platform/transport';
import { app } from '../shell/objects';
import { CART, openCheckout, submit, tap } from './checkout-fixture';
import { orderLines } from './placement';
import { flush, resetFakes } from './test-kit';

// `afterEach` also runs when a test fails, so the cleanup does not depend on a test reaching its
// end.
afterEach(() => resetFakes());

/**
 * Compared as a string, so the key order and the two-decimal texts count as much as the values.
 * `extras` is a JSON string inside the JSON and so is encoded twice; the line without extras has
 * no such key at all, not an empty list.
 */
const ORDER_ITEMS = JSON.stringify([
  { name: 'Classic Burger', id: '101', amount: '2', val: '18.00', bbfee: '0.50', extras: JSON.stringify([{ name: 'Cheese' }]) },
  { name: 'Cola', id: '302', amount: '1', val: '1.50', bbfee: '0.00' },
]);

/**
 * `storage` seeds the checkout before it opens, as the collection test does with `deliverytype`.
 * The reply can only be set afterwards, because the fake server comes from `openCheckout`.
 */
const placed = async (storage: Record<string, string> = {}) => {
  const checkout = await openCheckout(storage);
  checkout.server.answer('newOrder2', { success: true, ref: '57', total: '21.50' });
  return checkout;
};

describe('the newOrder2 request as the service receives it', () => {
  // `toEqual` on an array of pairs fixes the order as well as the content, so moving a field
  // breaks this test. `prep` is the delivery estimate, 13:10.
  it('an ASAP delivery: the pairs in order, the address and the card token last before the key', async () => {
    const { server } = await placed();
    await submit();
    const [pairs] = server.of('newOrder2');
    expect(pairs).toEqual([
      ['p', 'newOrder2'], ['resid', '1'], ['driver_tip', '1.50'], ['delivery', '2.50'], ['prep_start', '12:25'], ['prep', '13:10'],
      ['use_loyalty', 'n'], ['loyalty', 'n'], ['order_items', ORDER_ITEMS],
      ['order_type', 'delivery'], ['address_id', '31'], ['preorder', 'n'], ['token', 'tok_visa'], ['key', 'k1'],
    ]);
  });

  it('a pre-order for collection: no tip, the collection time, no address, the day as YYYY-MM-DD and the tapped slot', async () => {
    const { server } = await placed({ deliverytype: 'collection' });
    // These three taps depend on their order. The row tap sets `timeframe` to `preorder`, without
    // which `selectDays` does not mark the day with `data-save`. The day tap redraws the slots and
    // preselects the first, so a slot tapped before it would be lost.
    tap('#orderTime .cartRow[data-value="showdates"]');
    tap('#daySelects .day:nth-child(2)');
    tap('#theTimeSlots .mealtime:nth-child(3)');
    await submit();
    const [pairs] = server.of('newOrder2');
    // `orderTimes` picks the estimate by order type, so `prep` is 12:45 here and 13:10 for
    // delivery, while `prep_start` stays 12:25 for both. A collection sends the tip as `0` but
    // still carries the delivery charge, and `address_id` is left out, not sent empty.
    expect(pairs).toEqual([
      ['p', 'newOrder2'], ['resid', '1'], ['driver_tip', '0'], ['delivery', '2.50'], ['prep_start', '12:25'], ['prep', '12:45'],
      ['use_loyalty', 'n'], ['loyalty', 'n'], ['order_items', ORDER_ITEMS],
      ['order_type', 'collection'], ['preorder', 'y'], ['preorder_date', '2024-05-08'], ['preorder_time', '12:30'],
      ['token', 'tok_visa'], ['key', 'k1'],
    ]);
  });

  it('a voucher and a delivery promo code: the lowered charge, the second voucher only, the code', async () => {
    const { server } = await placed();
    server.answer('checkPromoCode', { success: true, promo: { type: 'delivery', amount: '1.00' } });
    tap('#vouchers .voucherRow[data-id="71"]');
    // The tap lands on a paragraph inside the row, so the handler has to find the row around the
    // target. Choosing 72 also has to deselect 71, since one voucher at most goes with an order.
    tap('#vouchers .voucherRow[data-id="72"] p');
    (document.getElementById('promocode') as HTMLInputElement).value = 'DELIVER1';
    tap('#promos .greenBtn');
    await flush();
    (document.getElementById('requests') as HTMLTextAreaElement).value = 'Ring twice';
    expect(document.getElementById('voucherAmount')?.textContent).toBe('5.00');
    expect(document.querySelectorAll('#vouchers .voucherRow.selected')).toHaveLength(1);
    // 18.00 + 1.50 for the items, 1.50 tip and 1.00 delivery, less the 5.00 voucher, make 17.00.
    // The promo amount replaces the delivery charge: taken off 2.50 it would have left 1.50.
    expect(document.getElementById('orderTotal')?.textContent).toBe('17.00');
    await submit();
    const [pairs] = server.of('newOrder2');
    const names = pairs.map(([n]) => n);
    expect(names.slice(0, 14)).toEqual(['p', 'resid', 'driver_tip', 'delivery', 'prep_start', 'prep', 'use_loyalty', 'loyalty', 'voucher', 'voucher_id', 'requests', 'promo_code', 'order_items', 'order_type']);
    expect(server.field(pairs, 'delivery')).toBe('1.00');
    expect(server.field(pairs, 'voucher')).toBe('5.00');
    expect(server.field(pairs, 'voucher_id')).toBe('72');
    expect(server.field(pairs, 'requests')).toBe('Ring twice');
    expect(server.field(pairs, 'promo_code')).toBe('DELIVER1');
    // The optional fields come earlier in the request, so the token still stands directly before
    // the key.
    expect(pairs.at(-2)).toEqual(['token', 'tok_visa']);
  });

  it('a removed voucher sends none', async () => {
    const { server } = await placed();
    tap('#vouchers .voucherRow[data-id="71"]');
    // `:not(.hidden)` picks a remove button that is showing, which is the one the tap on the
    // voucher revealed.
    tap('#vouchers .removeVoucher:not(.hidden)');
    expect(document.getElementById('voucherAmount')?.textContent).toBe('0.00');
    await submit();
    // The field must be missing altogether; a `voucher` of 0.00 would fail here.
    expect(server.field(server.of('newOrder2')[0], 'voucher')).toBeUndefined();
  });
});

describe('promo codes', () => {
  const apply = async (reply: Record<string, unknown>) => {
    const checkout = await placed();
    checkout.server.answer('checkPromoCode', reply);
    (document.getElementById('promocode') as HTMLInputElement).value = 'SAVE';
    tap('#promos .greenBtn');
    // The reply is handled asynchronously, so the page may be checked only after the flush.
    await flush();
    return checkout;
  };
  // Looked up on each call, because the checkout's elements do not exist until `apply` has opened
  // it.
  const field = () => document.getElementById('promocode') as HTMLInputElement;
  const button = () => document.querySelector<HTMLElement>('#promos .greenBtn');

  it('an applied code shows "Code Applied", locks the field and the button, and another type changes no amount', async () => {
    const { server } = await apply({ success: true, promo: { type: 'discount', amount: '1.00' } });
    expect(server.field(server.of('checkPromoCode')[0], 'code')).toBe('SAVE');
    expect(field().value).toBe('Code Applied');
    expect(field().disabled).toBe(true);
    expect(button()?.classList.contains('inactive')).toBe(true);
    expect(button()?.hasAttribute('data-action')).toBe(false);
    // With `data-action` gone, a second tap has nothing to run, so the count of requests stays at
    // one.
    tap('#promos .greenBtn');
    await flush();
    expect(server.of('checkPromoCode')).toHaveLength(1);
    expect(document.getElementById('delivery')?.textContent).toBe('£2.50');
    await submit();
    // The input now reads "Code Applied", so the code sent cannot come from the field at submit
    // time; it has to be kept from when it was applied.
    expect(server.field(server.of('newOrder2')[0], 'promo_code')).toBe('SAVE');
    expect(server.field(server.of('newOrder2')[0], 'delivery')).toBe('2.50');
  });

  it.each([
    ['a refusal', { success: false }],
    ['a reply without a promotion', { success: true }],
  ])('%s only empties the field, says nothing and sends no code', async (_name, reply) => {
    const { server } = await apply(reply);
    expect(field().value).toBe('');
    expect(field().disabled).toBe(false);
    // The action stays on the button, so the customer can try another code.
    expect(button()?.dataset.action).toBe('checkPromoCode');
    expect(document.getElementById('notification-overlay-msg')?.textContent ?? '').toBe('');
    await submit();
    expect(server.field(server.of('newOrder2')[0], 'promo_code')).toBeUndefined();
  });
});

describe('order lines', () => {
  const row = (bbfee: string | null, amount: string) => {
    // A null fee leaves the attribute out altogether, which is a different case from an empty one.
    document.body.innerHTML = `<div id="foodItems"><div class="cartRow" data-id="5" data-price="7.191"${bbfee === null ? '' : ` data-bbfee="${bbfee}"`}><span class="multi">${amount}</span><div class="item"><p>Wrap</p></div></div></div>`;
    return orderLines()[0];
  };

  // Rounding last matters in the first case: 0.125 × 2 is 0.25, while a fee rounded first to 0.13
  // or 0.12 would give 0.26 or 0.24.
  it.each([
    ['a fee with three decimals is multiplied before the one rounding', '0.125', '2', '0.25'],
    ['a fee of two decimals', '0.35', '3', '1.05'],
    ['no fee', null, '2', '0.00'],
  ])('%s', (_name, bbfee, amount, expected) => {
    const line = row(bbfee, amount);
    expect(line.bbfee).toBe(expected);
    // 7.191 becomes 7.19 whether the amount is 2 or 3, so `val` is the row's price rounded and is
    // not multiplied by the amount, unlike the fee.
    expect(line.val).toBe('7.19');
  });
});

describe('the result screens', () => {
  const slide = () => document.querySelector('#optionOverlay .slide:last-child');
  const stored = () => platform().storage.getItem('cartOrder');

  // The reference is padded to four digits, 57 to `#0057`. A failed charge shows the reply's own
  // error text with the advice to use another card added. The last column says whether the cart
  // survives: only the placed order clears it.
  it.each([
    ['placed', { success: true, ref: '57', total: '19.99' }, ['Your order has been placed', '#0057', 'Bitebox has received your order. We are now waiting for the restaurant to accept.'], 'returnHome', false],
    ['too busy', { success: false, key: 'toobusy' }, ['Currently Too Busy', 'Currently Too Busy', 'Bitebox is currently at full driver capacity and cant take your order. Please try again in a few minutes.'], 'tryAgain', true],
    ['locked', { success: false, key: 'notallowed' }, ['Account Locked', 'Your account is locked', 'Your user account has been temporarily locked. Please contact Bitebox.'], 'returnHome', true],
    ['charge failed', { success: false, key: 'chargefailed', ref: '', error: 'Your card was declined.' }, ['Order Declined', 'Payment Failed', 'Your card was declined. Please try another payment card.'], 'tryAgain', true],
    ['not stored', { success: false, key: 'fYhgt' }, ['Sorry', 'Order not made', "Error 2105. Something's gone wrong making your order. Please try again."], 'tryAgain', true],
    ['any other failure', { success: false, key: 'whatever' }, ['Sorry', 'Order not made', "Something's gone wrong making your order. Please try again."], 'tryAgain', true],
  ])('%s', async (_name, reply, [title, heading, text], button, keepsCart) => {
    const { server } = await openCheckout();
    server.answer('newOrder2', reply);
    await submit();
    expect(slide()?.querySelector('.orderTitle')?.textContent).toBe(title);
    expect(slide()?.querySelector('h3')?.textContent).toBe(heading);
    expect(slide()?.querySelector('.orderOverlay > p:not(.orderTitle)')?.textContent).toBe(text);
    expect(slide()?.querySelector('.modButtons a')?.getAttribute('data-action')).toBe(button);
    // The placed case uses 19.99 on purpose: one penny below the 20.00 that shows the loyalty
    // badge in the next test, so the two together fix the limit.
    expect(slide()?.querySelector('.extra')?.classList.contains('hidden')).toBe(true);
    expect(stored()).toBe(keepsCart ? JSON.stringify(CART) : null);
    expect(platform().storage.getItem('currentOrder')).toBeNull();
    // Success and failure both have to release the pending flag and the button, or the customer
    // could not submit again.
    expect(app.cache.ajaxPending).toBe(false);
    expect((document.getElementById('orderSubmit') as HTMLButtonElement).disabled).toBe(false);
  });

  it('a placed order of £20.00 shows the loyalty badge and ends the tip and the order type', async () => {
    const { server } = await openCheckout();
    server.answer('newOrder2', { success: true, ref: '1234', total: '20.00' });
    await submit();
    expect(slide()?.querySelector('.extra .voucherAlert.result .loyaltyBadge.claimed')).not.toBeNull();
    for (const key of ['cartOrder', 'currentOrder', 'tip', 'deliverytype']) expect(platform().storage.getItem(key)).toBeNull();
  });

  it('a session failure without key2 keeps the cart and goes to the sign-in page', async () => {
    const { server, went } = await openCheckout();
    // Without `key2` this leads to the sign-in page; the same key with `key2` set signs the
    // customer out through `logoutNew`.
    server.answer('newOrder2', { success: false, key: 'kMIvl' });
    await submit();
    expect(went.at(-1)).toBe('http://x/order/login.html');
    expect(stored()).toBe(JSON.stringify(CART));
  });
});

describe('what never loses the cart', () => {
  it('a transport failure keeps the cart, frees the button and says once to check before trying again', async () => {
    const { server } = await openCheckout();
    const real = platform().transport;
    // Fails the order alone, with status 0 and an empty body, and passes other actions on to the
    // fake server. The promise resolves, so the failure has to be recognised from the exchange and
    // not from a rejection.
    setPlatform({ transport: { post: (url, body) => (body.get('p') === 'newOrder2' ? Promise.resolve(makeExchange(0, '')) : real.post(url, body)) } });
    await submit();
    expect(platform().storage.getItem('cartOrder')).toBe(JSON.stringify(CART));
    expect(app.cache.ajaxPending).toBe(false);
    expect((document.getElementById('orderSubmit') as HTMLButtonElement).disabled).toBe(false);
    expect(document.getElementById('notification-overlay-msg')?.textContent).toContain('Please check My Orders before you try again.');
    expect(document.querySelector('#optionOverlay .slide')).toBeNull();
    // The next try builds the request afresh from the intact cart.
    setPlatform({ transport: real });
    server.answer('newOrder2', { success: true, ref: '9', total: '21.50' });
    await submit();
    // The failed attempt never reached the fake server, so one recorded request means the retry
    // alone.
    expect(server.of('newOrder2')).toHaveLength(1);
    expect(server.field(server.of('newOrder2')[0], 'order_items')).toContain('Classic Burger');
  });

  it('a dead session still signs out, and no result screen is shown', async () => {
    const { server, went } = await openCheckout();
    server.answer('newOrder2', { success: false, key: 'kMIvl', key2: 'y' });
    server.answer('logoutNew', { success: true });
    await submit();
    expect(server.of('logoutNew')).toHaveLength(1);
    expect(went).toHaveLength(1);
    expect(platform().storage.getItem('un')).toBeNull();
    expect(document.querySelector('#optionOverlay .slide')).toBeNull();
  });

  it.each([
    ['a refusal', { success: false, key: 'toobusy' }],
    ['a dead session', { success: false, key: 'kMIvl' }],
  ])('while the request is out the cart waits in currentOrder and the parked pairs in cartOrder; %s puts the cart back', async (_name, reply) => {
    const { server } = await openCheckout();
    server.answer('newOrder2', reply);
    // Holding the reply lets the test look at storage between sending and answering, the state a
    // customer would leave behind by closing the page. `restoreParkedOrder` relies on it:
    // `currentOrder` present means a request had no reply.
    server.hold('newOrder2');
    await submit();
    // Parked entries are `name`/`val` objects, unlike the two-element arrays the server records.
    const parked = JSON.parse(platform().storage.getItem('cartOrder') ?? 'null') as Array<{ name: string; val: string }>;
    expect(parked.slice(0, 2)).toEqual([{ name: 'p', val: 'newOrder2' }, { name: 'resid', val: '1' }]);
    expect(parked.map((p) => p.name)).toContain('order_items');
    expect(parked.map((p) => p.name), 'the card token goes out with the request, it is not parked').not.toContain('token');
    expect(platform().storage.getItem('currentOrder')).toBe(JSON.stringify(CART));
    await server.release('newOrder2');
    expect(platform().storage.getItem('cartOrder')).toBe(JSON.stringify(CART));
    expect(platform().storage.getItem('currentOrder')).toBeNull();
  });

  it('a second submit while one order is in flight sends nothing more', async () => {
    const { server } = await placed();
    server.hold('newOrder2');
    await submit();
    await submit();
    // Counting after the release means a second order sent only once the first was answered would
    // show up too.
    await server.release('newOrder2');
    expect(server.of('newOrder2')).toHaveLength(1);
  });
});
