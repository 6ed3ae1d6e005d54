/*
 * Runs the bookings tab in a DOM against the fake server, from the opening list to the booking
 * page. `openTab` registers the answers, draws the frame and opens the tab, which sends the first
 * request, so searches are counted from index 1. Replies arrive through promises, so a test must
 * `flush` before it looks at drawn tiles. Platform, objects and page are reset after each test, so
 * no search count or stored id carries over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { app } from '../shell/objects';
import { tileAddress } from './restaurants';
import { byId, fakeServer, flush, own, pageFrame, resetFakes, type FakeServer } from './test-kit';

const TAB = `<section id="bookingArea"><form id="bookSearch"><input id="book-search-input"></form><div id="bookSelect"></div></section><div id="accountLogin">Sign in</div>`;

/**
 * `book_image` and `categories` are JSON text, not arrays, as the tile parses them itself. `more`
 * is spread last, so it can override any field.
 */
const restaurant = (id: string, name: string, more: Record<string, unknown> = {}) => ({
  id, name, address_1: '1 High St', address_2: '', address_3: 'London', book_image: '["images/a.svg"]', categories: '["Thai","Noodles"]',
  latitude: '51.5', longitude: '-0.1', ...more,
});

function openTab(): FakeServer {
  const fake = fakeServer();
  // One action serves both the full list and a search; the `term` pair tells them apart. The
  // markup in the first name shows whether names are escaped.
  fake.answer('getBookingRestaurants', (pairs) => ({
    success: true,
    restaurants: pairs.some(([k]) => k === 'term') ? [restaurant('2', 'Found')] : [restaurant('1', 'All <i>of</i> them', { categories: null })],
  }));
  pageFrame(TAB);
  app.showBookingArea?.();
  return fake;
}

/**
 * Setting `value` from script fires no event, so the keyup that starts the search pause is sent by
 * hand.
 */
const type = (text: string) => {
  const box = byId<HTMLInputElement>('book-search-input')!;
  box.value = text;
  box.dispatchEvent(new KeyboardEvent('keyup'));
};

afterEach(() => {
  vi.useRealTimers();
  resetFakes();
});

describe('the bookings tab', () => {
  it('lists every bookable restaurant, empties the sign-in holder, and draws names as text', async () => {
    const fake = openTab();
    await flush();
    expect(own(fake.of('getBookingRestaurants')[0])).toEqual([['p', 'getBookingRestaurants']]);
    expect(byId('accountLogin')?.textContent).toBe('');
    const tile = document.querySelector<HTMLElement>('.booklocation')!;
    expect(tile.dataset.value).toBe('1');
    expect(tile.querySelector('.title')?.textContent).toBe('All <i>of</i> them');
    expect(tile.querySelectorAll('.bookCat span')).toHaveLength(0);
    expect(tile.querySelector<HTMLImageElement>('.resImage img')?.getAttribute('src')).toMatch(/\/images\/a\.svg$/);
    expect(tile.querySelector<HTMLAnchorElement>('.gPin a')?.href).toBe('https://maps.google.com/?q=51.5%2C-0.1');
  });

  it('typing three letters quickly sends one search 500 ms after the last key; submitting sends at once', async () => {
    vi.useFakeTimers();
    const fake = openTab();
    type('t');
    vi.advanceTimersByTime(200);
    type('th');
    vi.advanceTimersByTime(200);
    type('tha');
    // The keys fall at 0, 200 and 400 ms, and each restarts the 500 ms pause, so the search is due
    // at 900. At 899 only the opening list has been requested.
    vi.advanceTimersByTime(499);
    expect(fake.of('getBookingRestaurants')).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(own(fake.of('getBookingRestaurants')[1])).toEqual([['p', 'getBookingRestaurants'], ['term', 'tha']]);
    byId('book-search-input')!.setAttribute('value', '');
    (byId('book-search-input') as HTMLInputElement).value = 'noodle';
    byId<HTMLFormElement>('bookSearch')?.dispatchEvent(new Event('submit', { cancelable: true }));
    expect(own(fake.of('getBookingRestaurants')[2])).toEqual([['p', 'getBookingRestaurants'], ['term', 'noodle']]);
  });

  it('an older search answered last is not drawn over the newer one', async () => {
    const fake = openTab();
    await flush();
    fake.answer('getBookingRestaurants', (pairs) => ({ success: true, restaurants: [restaurant('9', `for ${pairs[1]?.[1]}`)] }));
    // Only the next request is held, so "a" waits while "ab" is answered at once. When "a" is
    // released its number is behind the counter, and its reply is dropped.
    fake.hold('getBookingRestaurants');
    app.bookResSearch?.('a');
    app.bookResSearch?.('ab');
    await flush();
    expect(document.querySelector('.booklocation .title')?.textContent).toBe('for ab');
    await fake.release();
    expect(document.querySelector('.booklocation .title')?.textContent).toBe('for ab');
  });

  it('a tap anywhere in a tile opens that restaurant\'s booking page', async () => {
    const fake = openTab();
    await flush();
    // The click lands on the title inside the tile, so the id must be found by climbing to the
    // enclosing `.booklocation`.
    document.querySelector<HTMLElement>('.booklocation .resInfo .title')?.click();
    expect(fake.storage.get('bookID')).toBe('1');
    expect(fake.href).toBe('https://bitebox.example/order/book.html');
  });

  // In the second row the null third line adds neither text nor comma, which gives "1 High St,
  // Flat 2".
  it.each([
    [{ address_1: '1 High St', address_2: '', address_3: 'London' }, '1 High St, London'],
    [{ address_1: '1 High St', address_2: 'Flat 2', address_3: null }, '1 High St, Flat 2'],
    [{ address_1: null, address_2: 'Flat 2', address_3: 'London' }, ', Flat 2, London'],
  ])('%o reads %j', (lines, text) => {
    expect(tileAddress(lines)).toBe(text);
  });
});
