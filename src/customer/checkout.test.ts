/*
 * Drives the checkout page from its reply to the order it sends. Each test opens the page through
 * the fixture with its own storage, reply and cart lines, taps rows as a customer would, and then
 * reads the document, the storage or the fields posted to the fake server. The answer to
 * `newOrder2` is set before the submit that asks for it. Submits that must be held back are proved
 * by the absence of any such request.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { platform } from '../platform';
import { app } from '../shell/objects';
import { CART, CHECKOUT_REPLY, line, openCheckout, submit, tap } from './checkout-fixture';
import { resetFakes } from './test-kit';

afterEach(() => resetFakes());

const byId = (id: string) => document.getElementById(id);
const radios = (name: string) => Array.from(document.querySelectorAll<HTMLInputElement>(`input[name="${name}"]`));
/**
 * An element that is missing counts as hidden too. A check that something is shown therefore also
 * proves that it exists.
 */
const hidden = (el: Element | null | undefined) => !el || (el as HTMLElement).classList.contains('hidden') || (el as HTMLElement).style.display === 'none';

describe('the checkout reply', () => {
  // Ticking the radio alone would not be enough, because submitOrder reads the token from storage.
  // The test therefore checks both the tick and `cToken`, and also that the drawn card rows carry
  // no token in their markup.
  it('with no stored token the first card is ticked and chosen; the blockers go once lists are drawn', async () => {
    await openCheckout();
    expect(radios('paycard').map((r) => r.checked)).toEqual([true, false]);
    expect(platform().storage.getItem('cToken')).toBe('tok_visa');
    expect(byId('cardrequired')).toBeNull();
    expect(byId('addressrequired')).toBeNull();
    expect(byId('current-cards')?.textContent).toContain('**** **** **** 4444');
    expect(byId('current-cards')?.innerHTML).not.toContain('tok_');
  });

  // The default to the first card applies only when no token is stored. An unmatched token is left
  // in place, and the order sends it although no radio is ticked.
  it('a stored token that matches no card ticks none, and is still what the order sends', async () => {
    const { server } = await openCheckout({ cToken: 'tok_elsewhere' });
    expect(radios('paycard').some((r) => r.checked)).toBe(false);
    server.answer('newOrder2', { success: true, ref: '1', total: '1' });
    await submit();
    expect(server.field(server.of('newOrder2')[0], 'token')).toBe('tok_elsewhere');
  });

  // The cards arrive as JSON text, here an empty list. It is still a valid list, so it gets drawn,
  // but the blocker goes only when the list has a card in it.
  it('a customer without cards cannot submit: the blocker stays and nothing is sent', async () => {
    const { server } = await openCheckout({}, { ...CHECKOUT_REPLY, cards: '[]' });
    expect(byId('cardrequired')).not.toBeNull();
    await submit();
    expect(server.of('newOrder2')).toHaveLength(0);
  });

  it('a failed reply shows error 1001 and keeps every blocker', async () => {
    const { server } = await openCheckout({}, { success: false });
    expect(byId('notification-overlay-msg')?.textContent).toContain('There was an error retrieving your account details, error code 1001.');
    expect(byId('cardrequired')).not.toBeNull();
    await submit();
    expect(server.of('newOrder2')).toHaveLength(0);
  });

  // The stored choice is applied when the reply arrives, and the tap then reverses it. The three
  // rows are found through their amount elements, whose surrounding `.totalRow` is what gets
  // hidden.
  it('collection hides the charge, tip and sub-total rows and the addresses', async () => {
    await openCheckout({ deliverytype: 'collection' });
    for (const id of ['delivery', 'tip', 'subtotal']) expect(hidden(byId(id)?.closest('.totalRow'))).toBe(true);
    expect(hidden(byId('addresses'))).toBe(true);
    expect((byId('collectionSel') as HTMLInputElement).checked).toBe(true);
    tap('#typeArea .cartRow[data-value="delivery"]');
    expect(hidden(byId('addresses'))).toBe(false);
    expect(platform().storage.getItem('deliverytype')).toBe('delivery');
  });

  it('a restaurant without collection shows no collection choice', async () => {
    await openCheckout({}, { ...CHECKOUT_REPLY, collection: 'n' });
    expect(hidden(byId('selectCollection'))).toBe(true);
  });

  it("an address whose check gives a free-delivery minimum of 15 makes a £19.50 cart's delivery FREE", async () => {
    const { server } = await openCheckout();
    // Set only after the page has opened, so that the tap's own check is the one to receive this
    // promo.
    server.answer('checkAddress', { success: true, promo: { free_delivery: '15' } });
    tap('#addresses .cartRow:nth-child(2)');
    // The zero timeouts let the reply and the cart redraw that follows it run before the charge is
    // read.
    await new Promise((done) => setTimeout(done, 0));
    await new Promise((done) => setTimeout(done, 0));
    // The last check is the one to look at, since loading the page may already have asked about
    // the address that was ticked first. The minimum of 15 is below the £19.50 cart, hence FREE.
    expect(server.field(server.of('checkAddress').at(-1) ?? [], 'id')).toBe('32');
    expect(byId('delivery')?.textContent).toBe('FREE');
  });

  // The page's today is 6 May 2024, so a minimum of 3 days makes the 9th the first chip. The
  // customer has not chosen pre-order here, which is why the page ticks it, shows the note and
  // opens the pop-up by itself.
  it('an item with a pre-order minimum of 3 days: the first chip is three days on, the ASAP row is hidden', async () => {
    await openCheckout({}, CHECKOUT_REPLY, [line({ id: '9', pre_min: '3' })]);
    expect(hidden(byId('asap'))).toBe(true);
    expect((byId('preorder') as HTMLInputElement).checked).toBe(true);
    expect(document.querySelector<HTMLElement>('#daySelects .day')?.dataset.date).toBe('09/05/2024');
    expect(hidden(byId('prenote'))).toBe(false);
    expect(byId('notification-overlay-msg')?.textContent).toContain('Preorder times');
  });

  // A pre-order-only line has no minimum and starts tomorrow, the 7th. A minimum of 0 also forces
  // the pre-order but allows today, the 6th, so 0 must not be treated as "no minimum".
  it.each([
    ['a pre-order-only item', { pre_only: 'y' }, '07/05/2024'],
    ['a pre-order minimum of 0 days', { pre_min: '0' }, '06/05/2024'],
  ])('%s forces the pre-order with its day row shown', async (_name, fields, first) => {
    await openCheckout({}, CHECKOUT_REPLY, [line({ id: '9', ...fields })]);
    expect(hidden(byId('asap'))).toBe(true);
    expect((byId('preorder') as HTMLInputElement).checked).toBe(true);
    expect(hidden(byId('daySelects'))).toBe(false);
    expect(document.querySelector<HTMLElement>('#daySelects .day.selected')?.dataset.date).toBe(first);
  });

  // An empty document list draws the message and leaves the blocker in place; the cart line with
  // `doc` then makes that blocker required.
  it('an account without documents says so at checkout, and the document blocker stays', async () => {
    await openCheckout({}, { ...CHECKOUT_REPLY, docs: [] }, [...CART, line({ id: '7', doc: 'y' })]);
    expect(byId('documents')?.textContent).toBe('You currently dont have any documents on your account.');
    expect((byId('docrequired') as HTMLInputElement | null)?.required).toBe(true);
  });

  it('an item that needs a document shows the section and sends the ticked document', async () => {
    const { server } = await openCheckout({}, CHECKOUT_REPLY, [...CART, line({ id: '7', doc: 'y' })]);
    expect(hidden(byId('docRequired'))).toBe(false);
    server.answer('newOrder2', { success: true, ref: '1', total: '1' });
    await submit();
    expect(server.field(server.of('newOrder2')[0], 'doc_id')).toBe('81');
  });

  // The account still has its document here. What keeps `doc_id` out of the order is the cart,
  // which has no line that needs one.
  it('without a needed document, none is sent', async () => {
    const { server } = await openCheckout();
    expect(hidden(byId('docRequired'))).toBe(true);
    server.answer('newOrder2', { success: true, ref: '1', total: '1' });
    await submit();
    expect(server.field(server.of('newOrder2')[0], 'doc_id')).toBeUndefined();
  });

  // The chips start tomorrow, so the third is 9 May. The order carries the date as YYYY-MM-DD,
  // while the chip itself holds DD/MM/YYYY.
  it('changing the day in pre-order mode and submitting sends that day and its first slot; back to ASAP sends neither', async () => {
    const { server } = await openCheckout();
    server.answer('newOrder2', { success: true, ref: '1', total: '1' });
    tap('#orderTime .cartRow[data-value="showdates"]');
    tap('#daySelects .day:nth-child(3)');
    await submit();
    const [first] = server.of('newOrder2');
    expect(server.field(first, 'preorder_date')).toBe('2024-05-09');
    expect(server.field(first, 'preorder_time')).toBe('11:30');
    // A new page with its own server keeps the first order's fields out of the second half of the
    // test.
    const again = await openCheckout();
    again.server.answer('newOrder2', { success: true, ref: '1', total: '1' });
    tap('#orderTime .cartRow[data-value="showdates"]');
    tap('#asap');
    await submit();
    const [pairs] = again.server.of('newOrder2');
    expect(again.server.field(pairs, 'preorder_date')).toBeUndefined();
    expect(again.server.field(pairs, 'preorder_time')).toBeUndefined();
    expect(again.server.field(pairs, 'preorder')).toBe('n');
  });

  // Pre-order is chosen three times and ASAP twice, yet one message is expected. The real notify
  // is put back in `finally`, so a failing tap cannot leave the recorder in place for later tests.
  it('the "Preorder times" pop-up shows once per page, however often pre-order is chosen', async () => {
    await openCheckout();
    const told: unknown[] = [];
    const notify = app.notify;
    app.notify = (options) => void told.push(options);
    try {
      for (const row of ['showdates', 'asap', 'showdates', 'asap', 'showdates']) tap(`#orderTime .cartRow[data-value="${row}"]`);
    } finally {
      app.notify = notify;
    }
    expect(told).toHaveLength(1);
    // The last tap chose pre-order, so the stored choice must still follow the taps after the
    // pop-up has stopped showing.
    expect(platform().storage.getItem('timeframe')).toBe('preorder');
  });

  it('without a cart the page goes home', async () => {
    const { went } = await openCheckout({ cartOrder: '' });
    expect(went[0]).toBe('http://x/order/index.html');
  });
});
