/*
 * Drives voucher purchase and the My Vouchers list through the installed operations, against the
 * fake server. Each test starts with fresh storage, a signed-in address and an empty slide.
 * `openForm` sets the `voucherCall` answer, opens the chosen slide and waits for the reply; the
 * tests then pick an amount, fill in the recipient and submit. They check the pairs sent, the
 * pop-up text and the shared `ajaxPending` flag. An action with no answer set is refused with
 * `success: false`, which several tests rely on.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { app, install } from '../shell/objects';
import { voucherTabOps } from './index';
import * as vouchers from './vouchers';
import { byId, fakeServer, flush, own, pageFrame, popupText, resetFakes, type FakeServer } from './test-kit';

let server: FakeServer;
beforeEach(() => {
  // Must come first: `fakeServer` resets the objects, so operations installed before it would be
  // lost.
  server = fakeServer();
  install('app', voucherTabOps);
  install('app', vouchers);
  pageFrame('<div id="vouchersArea"><div id="voucherSelect"></div></div><div id="accountLogin">sign in</div><h2 id="itemName"></h2><div id="slide"></div>');
  // The customer's address, which the My Vouchers request is expected to send as `email`.
  server.storage.set('un', 'jo@customer.example');
});
afterEach(resetFakes);

/**
 * `cards` is JSON text while `restaurants` is a real array. The order matters: the first card
 * becomes the default, and the first restaurant is the one sent when none is picked.
 */
const CALL = {
  success: true,
  restaurants: [{ id: '11', name: 'Pasta Palace' }, { id: '14', name: '<b>Curry</b>' }],
  cards: JSON.stringify([{ last4: '4242', brand: 'visa', token: 'tok_a' }, { last4: '4444', brand: 'mastercard', token: 'tok_b' }]),
};

async function openForm(kind: 'dineout' | 'app', call: Record<string, unknown> = CALL): Promise<HTMLFormElement> {
  // The answer has to be set before the slide opens, or the form's request would get the default
  // refusal.
  server.answer('voucherCall', call);
  const slide = byId('slide')!;
  if (kind === 'dineout') app.showDineVouchers?.(slide);
  else app.showAppVouchers?.(slide);
  // Set by hand, since the slide is opened directly here; the purchase tests expect the same kind
  // in the `type` pair.
  app.cache.voucherType = kind;
  await flush();
  return byId<HTMLFormElement>('voucher-form')!;
}

/**
 * Counts from zero in page order: `tile(1)` is the one holding 20.
 */
const tile = (n: number) => document.querySelectorAll<HTMLElement>('.amountTile')[n];
/**
 * Fills only the recipient's name and email. The message stays blank and is therefore expected as
 * an empty string, not left out.
 */
function fill(form: HTMLFormElement): void {
  (form.querySelector('#recipient') as HTMLInputElement).value = 'Bo';
  (form.querySelector('#email') as HTMLInputElement).value = 'bo@x.example';
}
/**
 * Each purchase request without its session pairs, so whole requests can be compared, order
 * included.
 */
const charged = () => server.of('chargeVoucher').map(own);

describe('gift voucher purchase', () => {
  it('the tab\'s tiles are built once', () => {
    app.showVouchersArea?.();
    // The second call finds the holder already has children and leaves it alone, so there are two
    // tiles, not four.
    app.showVouchersArea?.();
    expect(document.querySelectorAll('#voucherSelect .voucherTile')).toHaveLength(2);
    expect(byId('accountLogin')?.textContent).toBe('');
  });

  it('a dine-out purchase sends the card, the kind and the marked fields in form order; a custom amount gives way to a preset', async () => {
    const form = await openForm('dineout');
    // Storage held no token before the form opened, so the first card's was taken.
    expect(server.storage.get('cToken')).toBe('tok_a');
    expect(Array.from(form.querySelectorAll('#res_id option'), (o) => o.textContent)).toEqual(['Pasta Palace', '<b>Curry</b>']);
    // The custom amount is typed after the last tile is chosen, and the request must carry exactly
    // one `amount`, 15.
    tile(6).click();
    (byId('customAmount') as HTMLInputElement).value = '15';
    fill(form);
    form.requestSubmit();
    await flush();
    expect(charged()[0]).toEqual([
      ['p', 'chargeVoucher'], ['ctoken', 'tok_a'], ['type', 'dineout'], ['res_id', '11'], ['amount', '15'], ['recipient', 'Bo'], ['email', 'bo@x.example'], ['message', ''],
    ]);
    // Going back to a preset must empty the custom box and leave a single selected tile, so that
    // two amounts can't compete.
    tile(1).click();
    expect((byId('customAmount') as HTMLInputElement).value).toBe('');
    expect(Array.from(document.querySelectorAll('.amountTile.selected input'), (i) => (i as HTMLInputElement).value)).toEqual(['20']);
  });

  it('without a chosen amount and without a card the request carries no amount and the token as "null"; the refusal keeps the form', async () => {
    // The spread keeps the restaurants and replaces only the cards. No answer is set for
    // `chargeVoucher`, so the default refusal brings up the payment message checked below.
    const form = await openForm('app', { ...CALL, cards: '[]' });
    expect(form.querySelector('#res_id')).toBeNull();
    fill(form);
    form.requestSubmit();
    await flush();
    expect(charged()[0]).toEqual([['p', 'chargeVoucher'], ['ctoken', 'null'], ['type', 'app'], ['recipient', 'Bo'], ['email', 'bo@x.example'], ['message', '']]);
    expect(popupText()).toContain('Payment transaction has failed. Insufficient funds on card or other payment card issue. Please verify and try again.');
    expect((form.querySelector('#recipient') as HTMLInputElement).value).toBe('Bo');
    expect(app.cache.ajaxPending).toBe(false);
  });

  it('two quick submits send one purchase; success thanks the buyer for an app voucher', async () => {
    const form = await openForm('app');
    server.answer('chargeVoucher', { success: true });
    tile(0).click();
    fill(form);
    // The reply is held so that nothing can free the guard before the second submit. `release`
    // then lets it through and flushes, so the pop-up can be read straight after.
    server.hold('chargeVoucher');
    form.requestSubmit();
    form.requestSubmit();
    await server.release();
    expect(charged()).toHaveLength(1);
    expect(popupText()).toContain('this will be also visible for the recipient in the My Vouchers section of the app.');
  });

  it('a purchase that gets no answer frees the form and says to check before buying again', async () => {
    const form = await openForm('app');
    // Null makes the fake return an exchange with status 0, which is no answer at all rather than
    // a refusal, so the customer is told to check instead of being told the payment failed.
    server.answer('chargeVoucher', null);
    tile(0).click();
    fill(form);
    form.requestSubmit();
    await flush();
    expect(app.cache.ajaxPending).toBe(false);
    expect(popupText()).toContain('Purchase not confirmed');
  });

  it('the recipient check never blocks: either answer only informs', async () => {
    const form = await openForm('app');
    (form.querySelector('#email') as HTMLInputElement).value = 'new@x.example';
    form.querySelector<HTMLElement>('#checkEmail')?.click();
    // `checkEmail` has no answer set, so the default `success: false` stands for an unknown
    // address.
    await flush();
    expect(own(server.of('checkEmail')[0])).toEqual([['p', 'checkEmail'], ['email', 'new@x.example'], ['type', 'customer']]);
    expect(popupText()).toContain('User not found');
  });
});

describe('My Vouchers', () => {
  it('lists the received vouchers with their kind, and an app voucher as eVoucher', async () => {
    // The two rows differ where the drawing does: markup in a name must stay text, a null name
    // reads "eVoucher", and the amounts "25" and "3.5" become £25.00 and £3.50.
    server.answer('getVouchers', { success: true, vouchers: [
      { id: '1', type: 'dineout', name: '<i>Pasta</i>', voucher_ref: 'BV1', expired: '01/01/2030', amount: '25' },
      { id: '2', type: 'app', name: null, voucher_ref: 'BV2', expired: '02/02/2030', amount: '3.5' },
    ] });
    app.myVoucherMenu?.(byId('slide')!);
    await flush();
    expect(own(server.of('getVouchers')[0])).toEqual([['p', 'getVouchers'], ['email', 'jo@customer.example']]);
    expect(byId('itemName')?.textContent).toBe('My Vouchers');
    // `textContent` joins a row's parts without spaces, which is why the expected strings run
    // together.
    const rows = Array.from(document.querySelectorAll('#vouchers .voucherRow'), (r) => r.textContent);
    expect(rows).toEqual(['DineBV1<i>Pasta</i>Valid Till : 01/01/2030£25.00', 'AppBV2eVoucherValid Till : 02/02/2030£3.50']);
    expect(document.querySelectorAll('#biteVoucher .voucherTile')).toHaveLength(2);
  });

  it('says so when there are none', async () => {
    // A refused request shows the same sentence as having no vouchers; the heading is part of the
    // compared text.
    server.answer('getVouchers', { success: false });
    app.myVoucherMenu?.(byId('slide')!);
    await flush();
    expect(byId('vouchers')?.textContent).toBe('My VouchersYou currently dont have any vouchers, sorry!');
  });
});
