/*
 * Drives the reservation form from opening to result against a fake server. `openForm` sets up
 * what the form starts from (stored restaurant id, customer details reply, the panel's button and
 * the cached choice), then opens the slide and waits. `submit` sends the form, and the tests read
 * either the page or the fields of the recorded `createReservation` requests. Replies set after
 * `openForm` apply to the submission that follows.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { app } from '../shell/objects';
import { byId, fakeServer, flush, own, pageFrame, popupText, resetFakes, type FakeServer } from './test-kit';

/**
 * The cards travel as JSON text inside the reply, not as an array, which is why the tests without
 * cards pass '[]' as a string.
 */
const CARDS = JSON.stringify([{ last4: '4242', brand: 'Visa', token: 'tok_visa' }, { last4: '4444', brand: 'MasterCard', token: 'tok_mc' }]);
const USER = [{ first_name: 'Jo', last_name: 'Bloggs', email: 'jo@example.com', phone_number: '+447700900123' }];
const RULES = { dep_ph: '10', dep_start: '6', dep_deadline: '48' };

/** The booking page with a panel choice made, and the reservation slide opened on it. */
async function openForm(pax: string, details: Record<string, unknown> = {}): Promise<FakeServer> {
  const server = fakeServer('https://bitebox.example/order/book.html');
  server.storage.set('bookID', '11');
  // `details` is spread last, so a test replaces a whole field of the reply; passing `dep:
  // undefined` removes the deposit rules.
  server.answer('getCustomerDetails', { success: true, user: USER, cards: CARDS, dep: RULES, ...details });
  pageFrame(`<button id="bookBtn" data-date="05-06-2025" data-time="19:30:00" data-pax="${pax}"></button>`);
  Object.assign(app.cache, { bookDate: 'Thu 5 Jun', bookTime: '19:30', bookPax: pax });
  const slide = document.createElement('div');
  // The slide joins the document before the form opens in it, so lookups by id can find what is
  // drawn there.
  byId('optionOverlay')?.append(slide);
  app.reserveTable?.(slide);
  // The customer details arrive asynchronously; without this wait the tests would look at the form
  // before the reply has been handled.
  await flush();
  return server;
}

async function submit(): Promise<void> {
  // A dispatched event reaches the form's submit handlers, whereas calling the form's own
  // `submit()` would bypass them.
  byId<HTMLFormElement>('book-table-form')?.dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }));
  await flush();
}

/**
 * Takes the latest request and turns its pairs into an object. Field order is lost, so the test of
 * the exact request compares the pairs themselves.
 */
const sentFields = (server: FakeServer) => Object.fromEntries(own(server.of('createReservation').at(-1)));

// Runs after failed tests too, so one test's fakes do not leak into the next.
afterEach(resetFakes);

describe('the deposit', () => {
  it('a party of 6 at 10 a head from 6 people pays £60.00 on the chosen card', async () => {
    const server = await openForm('6');
    expect(byId('depositArea')?.hidden).toBe(false);
    expect(byId('subtotal')?.textContent).toBe('£10.00');
    expect(byId('orderTotal')?.textContent).toBe('£60.00');
    expect(byId('adults')?.textContent).toBe('(x6)');
    expect(byId('depT')?.textContent).toBe('A deposit of £10 per head is required for tables over 6 people.');
    expect(byId('reserveBtn')?.textContent).toBe('Pay Deposit & Book Table');
    await submit();
    // The panel's 05-06-2025 is sent as 2025-06-05, and 6 × 1000 pence as '60'. The token is the
    // first card's, as the test picks none.
    expect(own(server.of('createReservation')[0])).toEqual([
      ['p', 'createReservation'], ['resid', '11'], ['first_name', 'Jo'], ['last_name', 'Bloggs'], ['phone_number', '+447700900123'],
      ['dine_date', '2025-06-05'], ['time_slot', '19:30:00'], ['adults', '6'], ['requests', ''], ['deposit', '60'], ['token', 'tok_visa'],
    ]);
  });

  it('a party of 5 sees no deposit and sends neither deposit nor card', async () => {
    const server = await openForm('5');
    expect(byId('depositArea')?.hidden).toBe(true);
    expect(byId('reserveBtn')?.textContent).toBe('Book Table');
    await submit();
    const fields = sentFields(server);
    // The field must be absent altogether; an empty or zero deposit would fail here.
    expect(fields).not.toHaveProperty('deposit');
    expect(fields).not.toHaveProperty('token');
  });

  it('is worked in pence and sent as plain decimal text: 3 at 7.50 sends 22.5', async () => {
    // 3 × 750 pence is 2250: the page shows it with two decimals, while the request drops the
    // trailing zero.
    const server = await openForm('3', { dep: { dep_ph: '7.50', dep_start: '2', dep_deadline: '24' } });
    expect(byId('orderTotal')?.textContent).toBe('£22.50');
    await submit();
    expect(sentFields(server).deposit).toBe('22.5');
  });

  // Both forms open within one test, with no reset between them. The 8000 pence cached for the
  // party of 8 must be cleared, or the party of 2 would be charged it.
  it('opening the form again for a smaller party owes nothing', async () => {
    await openForm('8');
    expect(app.cache.bookDep).toBe(8000);
    const server = await openForm('2');
    expect(app.cache.bookDep).toBeNull();
    await submit();
    expect(sentFields(server)).not.toHaveProperty('deposit');
  });

  it('a details reply without rules owes no deposit whatever the party', async () => {
    // Twelve people would owe a deposit under the usual rules, so only the missing rules can
    // explain its absence.
    const server = await openForm('12', { dep: undefined });
    await submit();
    expect(sentFields(server)).not.toHaveProperty('deposit');
  });

  it('a deposit without a saved card is not sent, and says why; a booking without one goes without a card', async () => {
    const server = await openForm('6', { cards: '[]' });
    await submit();
    // The form stops before any request goes out, so no booking is made without its deposit.
    expect(server.of('createReservation')).toHaveLength(0);
    expect(document.querySelector('#paymentArea .fieldError')?.textContent).toBe('Please add atleast one payment card');
    const small = await openForm('2', { cards: '[]' });
    await submit();
    expect(small.of('createReservation')).toHaveLength(1);
  });
});

describe('the guest and the cards', () => {
  it('with no chosen card the first is marked and its token stored', async () => {
    const server = await openForm('6');
    const radios = Array.from(document.querySelectorAll<HTMLInputElement>('input[name="paycard"]'));
    expect(radios.map((r) => r.checked)).toEqual([true, false]);
    expect(server.storage.get('cToken')).toBe('tok_visa');
    expect(byId('cardrequired')).toBeNull();
  });

  // The prefix moves to the country code list and leaves the mobile without it. A number stored
  // without a prefix keeps its leading zero and selects no code.
  it.each([
    ['+447700900123', '+44', '7700900123'],
    ['07700900123', '', '07700900123'],
  ])('a stored number %s fills the code %j and the mobile %s', async (stored, code, mobile) => {
    await openForm('2', { user: [{ ...USER[0], phone_number: stored }] });
    expect(byId<HTMLSelectElement>('countrycode')?.value).toBe(code);
    expect(byId<HTMLInputElement>('phone_number')?.value).toBe(mobile);
  });
});

describe('the request and its result', () => {
  it('two quick taps send one request', async () => {
    const server = await openForm('2');
    server.answer('createReservation', () => ({ success: true, ref: 'BK1' }));
    // Both events are dispatched with no wait between them, so the second comes before the first
    // request has been answered.
    byId<HTMLFormElement>('book-table-form')?.dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }));
    byId<HTMLFormElement>('book-table-form')?.dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }));
    await flush();
    expect(server.of('createReservation')).toHaveLength(1);
  });

  // `amend` in the reply changes only the title. A failure offers `tryAgain` instead of
  // `returnHome`, with or without a key.
  it.each([
    [{ success: true, ref: 'BK77' }, 'Your reservation request has been sent', 'BK77', 'returnHome'],
    [{ success: true, ref: 'BK77', amend: true }, 'Booking change request sent', 'BK77', 'returnHome'],
    [{ success: false, key: 'kMIvl' }, 'Sorry', 'Order not made', 'tryAgain'],
    [{ success: false }, 'Sorry', 'Order not made', 'tryAgain'],
  ])('%o shows %s', async (reply, title, heading, button) => {
    const server = await openForm('2');
    server.answer('createReservation', reply);
    await submit();
    const result = byId('reserveResult');
    expect(result?.querySelector('.orderTitle')?.textContent).toBe(title);
    expect(result?.querySelector('h3')?.textContent).toBe(heading);
    expect(document.querySelector<HTMLElement>('.modButtons a')?.dataset.action).toBe(button);
    // The error number appears just for the reply carrying this key; a failure without one shows
    // the general message alone.
    expect(result?.textContent?.includes('Error 2108')).toBe((reply as { key?: string }).key === 'kMIvl');
    // The pending flag must clear after refusals as well as successes, or a later attempt could be
    // held back.
    expect(app.cache.ajaxPending).toBe(false);
  });

  it('a request that gets no reply frees the button, keeps the form, and says to check before trying again', async () => {
    const server = await openForm('6');
    // A null answer plays the request that gets no reply. The booking may or may not exist by
    // then, so the message claims neither, and the typed details stay for another try.
    server.answer('createReservation', null);
    await submit();
    expect(app.cache.ajaxPending).toBe(false);
    expect(byId<HTMLButtonElement>('reserveBtn')?.disabled).toBe(false);
    expect(byId<HTMLInputElement>('first_name')?.value).toBe('Jo');
    expect(popupText()).toContain("We couldn't confirm whether your booking request went through.");
  });
});
