/*
 * Drives the saved-card slides through the `app` hooks against a fake server: listing cards,
 * deleting by long press or edit icon, and adding one from the provider's field. Tests queue the
 * server's answers, act on the DOM, then flush so the replies are handled before the checks. The
 * chosen card is read from `cToken` in the fake storage. `page` is read each time the address is
 * asked for, so a test can turn the account page into a checkout after setup.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '../platform';
import { app } from '../shell/objects';
import { fakeServer, flush, resetFakes, type FakeServer } from './test-kit';

let server: FakeServer;
let page = 'index';

beforeEach(() => {
  server = fakeServer();
  page = 'index';
  setPlatform({ navigation: { href: () => `http://x/order/${page}.html`, go: () => {}, reload: () => {} } });
  document.body.innerHTML = '<div id="optionOverlay"></div><div class="loadingDiv"><div id="notification-overlay"><div id="notification-overlay-msg"></div><a id="notification-overlay-btn"></a></div></div>';
});
afterEach(() => resetFakes());

const CARDS = JSON.stringify([{ last4: '4242', brand: 'Visa', token: 'tok_a' }, { last4: '1117', brand: 'American Express', token: 'tok_b' }]);

async function accountSlide(): Promise<HTMLElement> {
  // The answer is queued first because cardsPage asks for the list straight away. The slide must
  // already be in the document, since the reply handler finds `current-cards` by id, and without a
  // navHolder no edit icon is added.
  server.answer('getCards', { success: true, cards: CARDS });
  const slide = document.createElement('div');
  slide.innerHTML = '<div class="navHolder"><div class="flexBox"></div></div>';
  document.getElementById('optionOverlay')?.append(slide);
  app.cardsPage?.(slide);
  await flush();
  return slide;
}

const touch = (el: Element, type: string, at: number, target: Element = el) => {
  const event = new Event(type, { bubbles: true });
  // An event's own timeStamp is a read-only getter; this property hides it and sets the press
  // length without waiting.
  Object.defineProperty(event, 'timeStamp', { value: at });
  target.dispatchEvent(event);
};

describe('the account card list', () => {
  it('draws masked numbers with the brand as an icon class without blanks, and no token', async () => {
    const slide = await accountSlide();
    const icons = Array.from(slide.querySelectorAll<HTMLElement>('#current-cards .icon'));
    expect(icons.map((i) => i.className)).toEqual(['icon Visa', 'icon AmericanExpress']);
    expect(slide.querySelector('#current-cards')?.textContent).toContain('**** **** **** 1117');
    expect(slide.innerHTML).not.toContain('tok_');
  });

  // The limit is inclusive: 1750 - 1000 = 750 ms switches to delete, 749 does not. The short touch
  // ends on the icon, not the number, so it changes nothing. Both cases choose tok_b because the
  // start of the touch stores it.
  it.each([
    [749, false],
    [750, true],
  ])('a touch of %i ms turns the icon into a delete button: %s', async (ms, deletes) => {
    const slide = await accountSlide();
    const row = slide.querySelectorAll('#current-cards .cartRow')[1];
    touch(row, 'touchstart', 1000);
    touch(row, 'touchend', 1000 + ms, row.querySelector('.icon') ?? row);
    expect(row.querySelector('.icon')?.classList.contains('deleteP')).toBe(deletes);
    expect(server.storage.getItem('cToken')).toBe('tok_b');
  });

  it('the delete icon deletes the card it sits on; the last card gone empties the list and the choice', async () => {
    const slide = await accountSlide();
    (slide.querySelector('#edit') as HTMLElement).click();
    server.answer('delCard', { success: false, key: 'nocards' });
    // With tok_a stored here, the request can carry tok_b only if the icon clicks its own row
    // first. `nocards` counts as a deletion although success is false, and drawing from null
    // leaves the list without children.
    server.storage.setItem('cToken', 'tok_a');
    (slide.querySelectorAll('#current-cards .icon.deleteP')[1] as HTMLElement).click();
    await flush();
    expect(server.field(server.of('delCard')[0], 'e')).toBe('tok_b');
    expect(server.storage.getItem('cToken')).toBeNull();
    expect(slide.querySelector('#current-cards')?.children).toHaveLength(0);
  });

  it.each([
    ['liveorder', 'There is currently a live order. Please delete this card once order is complete.'],
    ['other', 'Something went wrong trying to delete your card, error code 1006. Please try again.'],
  ])('a refused delete (%s) says why and keeps the list', async (key, text) => {
    const slide = await accountSlide();
    server.answer('delCard', { success: false, key });
    app.delCard?.();
    await flush();
    expect(document.getElementById('notification-overlay-msg')?.textContent).toContain(text);
    expect(slide.querySelectorAll('#current-cards .cartRow')).toHaveLength(2);
  });
});

describe('adding a card', () => {
  async function addSlide(): Promise<HTMLElement> {
    const slide = document.createElement('div');
    document.getElementById('optionOverlay')?.append(slide);
    app.newCard?.(slide);
    // The inputs sit in a shadow root, out of reach of a query on the slide. If the field did not
    // mount, the first assignment below throws.
    const inputs = slide.querySelector('#card-element')?.shadowRoot?.querySelectorAll('input') ?? [];
    for (const [i, v] of ['4000 0566 5566 5556', '11/35', '321'].entries()) {
      inputs[i].value = v;
      inputs[i].dispatchEvent(new Event('input'));
    }
    return slide;
  }
  const submitCard = async (slide: HTMLElement) => {
    slide.querySelector('form')?.dispatchEvent(new Event('submit', { cancelable: true }));
    await flush();
    await flush();
  };

  it('sends only what the token carries, and on the checkout chooses the new card', async () => {
    page = 'payment';
    server.answer('addCard', { success: true, token: 'tok_new' });
    server.answer('getCards', { success: true, cards: CARDS });
    const slide = await addSlide();
    await submitCard(slide);
    const [pairs] = server.of('addCard');
    // `key` is not in the list addCard builds; it is added on the way out. The typed year 35
    // arrives as 2035.
    expect(pairs.map(([n]) => n)).toEqual(['p', 'number', 'exp_month', 'exp_year', 'cardId', 'tokenId', 'key']);
    expect(pairs.slice(1, 4)).toEqual([['number', '5556'], ['exp_month', '11'], ['exp_year', '2035']]);
    expect(JSON.stringify(server.sent)).not.toContain('4000056655665556');
    expect(server.storage.getItem('cToken')).toBe('tok_new');
    expect(app.cache.ajaxPending).toBe(false);
  });

  it('on the account slide the chosen card stays as it was', async () => {
    server.storage.setItem('cToken', 'tok_a');
    server.answer('addCard', { success: true, token: 'tok_new' });
    await submitCard(await addSlide());
    expect(server.storage.getItem('cToken')).toBe('tok_a');
  });

  // The second request goes out only if the failed reply cleared `ajaxPending`; while that is set,
  // a submit stops once it has the token.
  it('a refused card keeps the form ready for another try', async () => {
    server.answer('addCard', { success: false });
    const slide = await addSlide();
    await submitCard(slide);
    expect(document.getElementById('notification-overlay-msg')?.textContent).toContain('Unable to add card');
    await submitCard(slide);
    expect(server.of('addCard')).toHaveLength(2);
  });

  it('a provider error shows its text and sends nothing', async () => {
    const slide = document.createElement('div');
    app.newCard?.(slide);
    await submitCard(slide);
    expect(slide.querySelector('#card-errors')?.textContent).toBe('Your card number is incomplete.');
    expect(server.of('addCard')).toHaveLength(0);
  });
});
