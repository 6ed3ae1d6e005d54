/*
 * Checks the booking page from its start to a complete table choice, by calling the functions held
 * on `app` and clicking elements of a small page. openBook sets the reply and the server's date,
 * starts the page and waits, so most tests begin with the restaurant drawn and the panel in place.
 * Two clocks are involved: the server's date decides the opening notice, while `fake.now` moves
 * the device clock that today's seating times follow. Tests that need certain hours or a certain
 * month then call `loadCalendar` themselves, replacing the calendar the start has drawn.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { app } from '../shell/objects';
import { byId, fakeServer, flush, own, pageFrame, popupText, resetFakes, type FakeServer } from './test-kit';

/**
 * Holds the ids that gotBook and drawRestaurant look up. The booking area starts empty, because
 * startBook renders the panel only where no `.bookStep` exists yet, and the `x` in
 * `restaurantInfo` is there to show that drawing clears it.
 */
const BOOK_PAGE = `<h1 id="restaurantName"></h1><span class="restaurantName"></span><div id="resBanner"></div><p id="restaurantDesc"></p><div id="restaurantInfo">x</div>
  <nav id="menuSections"></nav><section id="bookTable"></section><a href="#" id="hoursOverlay">Info</a><a href="#" id="seeCart">Book</a>
  <aside id="checkoutDiv"><div class="bookingArea hide"></div></aside>`;

/**
 * Seven equal days, so the entry picked by `weekday - 1` is the same on any date. Each has two
 * periods, 12:00 to 15:00 and 18:30 to 23:00, and `day` overrides fields on all seven.
 */
const week = (day: Record<string, unknown> = {}) =>
  Array.from({ length: 7 }, () => ({ theOpen: '12:00', theClose: '15:00', theOpen_alt: '18:30', theClose_alt: '23:00', closed: 'n', ...day }));

/**
 * The two Pasta Dishes rows must stay adjacent: bookingMenu compares a row only with the last
 * section, so a Drinks row between them would give two Pasta Dishes blocks.
 */
function items(more: Record<string, unknown> = {}) {
  return {
    success: true,
    restaurant: { name: 'Pasta <b>Palace</b>', resPreOnly: 'y', book_image: '["images/p.svg"]', restaurant_desc: 'Fresh pasta' },
    address: {},
    menu: [
      { section: 'Pasta Dishes', section_desc: 'Made daily', item_name: 'Carbonara', item_desc: '', price1: '7.5', vegan: 'y', item_created: null },
      { section: 'Pasta Dishes', section_desc: 'Made daily', item_name: 'Water', item_desc: '', price1: '0', item_created: null },
      { section: 'Drinks', section_desc: null, item_name: 'Cola', item_desc: '', price1: '2', item_created: null },
    ],
    hours: week(),
    ...more,
  };
}

/** The booking page opened at `address` with the stand-in's clock at `server` (UTC; a Thursday in June). */
async function openBook(address = 'https://bitebox.example/order/book.html?id=12', reply: Record<string, unknown> = items(), server = '2025-06-05T09:15:00Z'): Promise<FakeServer> {
  // Date and reply are set before startBook, which sends its request at once; the flush then lets
  // gotBook finish before a test looks at the page.
  const fake = fakeServer(address);
  fake.date = new Date(server).toUTCString();
  fake.answer('getBookingItems', reply);
  pageFrame(BOOK_PAGE);
  app.startBook?.();
  await flush();
  return fake;
}

afterEach(resetFakes);

describe('the booking page start', () => {
  it('the address id is stored and asked for; a later visit without it asks for the same restaurant', async () => {
    const fake = await openBook();
    expect(fake.storage.get('bookID')).toBe('12');
    expect(own(fake.of('getBookingItems')[0])).toEqual([['p', 'getBookingItems'], ['id', '12']]);
    // The second visit gets its own server with the id put in storage by hand. No flush is needed,
    // since only the request is checked and startBook sends it synchronously.
    const again = fakeServer('https://bitebox.example/order/book.html');
    again.storage.set('bookID', '12');
    pageFrame(BOOK_PAGE);
    app.startBook?.();
    expect(own(again.of('getBookingItems')[0])).toEqual([['p', 'getBookingItems'], ['id', '12']]);
  });

  // With no id in the address or in storage, startBook returns before its ajax call, so the
  // redirect is the only effect.
  it('without any restaurant it goes home and asks nothing', async () => {
    const fake = fakeServer('https://bitebox.example/order/book.html');
    pageFrame(BOOK_PAGE);
    app.startBook?.();
    expect(fake.sent).toHaveLength(0);
    expect(fake.href).toBe('https://bitebox.example/order/index.html');
  });

  it('draws the restaurant and its view-only menu', async () => {
    const fake = await openBook();
    expect(byId('restaurantName')?.textContent).toBe('Pasta <b>Palace</b>');
    expect(document.querySelector('span.restaurantName')?.textContent).toBe('Pasta <b>Palace</b>');
    expect(fake.storage.get('preOnly')).toBe('true');
    expect(byId('restaurantInfo')?.textContent).toBe('');
    const menu = byId('bookTable')!;
    // Section ids are the names without whitespace, so "Pasta Dishes" becomes `PastaDishes`. Only
    // one subtitle is expected because the Drinks description is null.
    expect(Array.from(menu.querySelectorAll('h4'), (h) => h.id)).toEqual(['PastaDishes', 'Drinks']);
    expect(menu.querySelectorAll('.sectionSub')).toHaveLength(1);
    expect(Array.from(menu.querySelectorAll('.itemPrice'), (p) => p.textContent)).toEqual(['£7.50', 'FREE', '£2.00']);
    expect(menu.querySelector('.bookRow')?.textContent).toContain('Vegan');
  });

  it('an empty menu says "No items found"', async () => {
    await openBook(undefined, items({ menu: [] }));
    expect(byId('bookTable')?.textContent).toBe('No items foundSorry, no menu items found matching your search.');
  });

  // London is an hour ahead of UTC in June, so 09:15Z is 10:15, before the first opening. 16:00
  // falls between the periods and names the second opening, while 13:00 lies inside the first and
  // gives no notice.
  it.each([
    ['10:15', '2025-06-05T09:15:00Z', 'Opens at 12:00'],
    ['16:00', '2025-06-05T15:00:00Z', 'Opens at 18:30'],
    ['13:00', '2025-06-05T12:00:00Z', null],
  ])('at %s the opening notice reads %s, once per page', async (_time, server, title) => {
    await openBook(undefined, items(), server);
    expect(byId('notification-overlay')?.style.display === 'block' ? document.querySelector('#notification-overlay-msg h3')?.textContent : null).toBe(title);
    if (title) {
      // The last five characters of the title are the time, so `Opens at 18:30` yields `18:30` for
      // the message.
      expect(popupText()).toContain(`Please note Pasta <b>Palace</b> opens at ${title.slice(-5)}, so your booking will be reviewed just after.`);
      expect(app.cache.notified).toBe(true);
    }
  });

  // Both replies reach gotBook, the missing one through the failure callback as null. The keys are
  // removed before the reply is read, and the calendar is loaded with null hours, which leaves
  // none of its 42 cells (six weeks) closed.
  it.each([
    ['a refused reply', { success: false }],
    ['no reply at all', null],
  ])('%s still removes the checkout keys and sets up the calendar and the panel toggle', async (_label, reply) => {
    const fake = fakeServer('https://bitebox.example/order/book.html?id=12');
    fake.answer('getBookingItems', reply);
    fake.storage.set('opensAt', '12:00');
    fake.storage.set('useLoyalty', 'true');
    pageFrame(BOOK_PAGE);
    app.startBook?.();
    await flush();
    expect(fake.storage.has('opensAt') || fake.storage.has('useLoyalty')).toBe(false);
    expect(document.querySelectorAll('#days .calDay')).toHaveLength(42);
    expect(document.querySelectorAll('#days .calDay.closed')).toHaveLength(0);
    byId('seeCart')?.click();
    expect(document.querySelector('.bookingArea')?.classList.contains('show')).toBe(true);
    expect(document.body.style.overflow).toBe('hidden');
    byId('seeCart')?.click();
    expect(document.querySelector('.bookingArea')?.classList.contains('hide')).toBe(true);
  });
});

describe('the booking panel on the booking page', () => {
  const panelButton = () => byId('bookBtn')!;
  // Clicks the first match and does nothing when there is none, so a wrong selector shows up only
  // in the expectation after it.
  const pick = (selector: string) => document.querySelector<HTMLElement>(selector)?.click();

  it('a complete choice opens the reservation form; another day drops the time and deactivates it', async () => {
    // Thursday 5 June 2025, 10:15 on the device too
    const fake = await openBook();
    fake.now = Date.parse('2025-06-05T09:15:00Z');
    // The month argument is two less than the usual month number, as in gotBook: 4 is June.
    // Dropping the second period leaves half-hour times from 12:00 up to and including the 15:00
    // close, seven in all.
    app.loadCalendar?.(4, 2025, week({ theOpen_alt: null, theClose_alt: null }));
    pick('.calDay.current[data-date="07-06-2025"]');
    expect(byId('bookDate')?.textContent).toBe('Sat 7 Jun');
    expect(Array.from(document.querySelectorAll('#bookTimes .mealtime'), (t) => t.textContent)).toEqual(['12:00', '12:30', '13:00', '13:30', '14:00', '14:30', '15:00']);
    pick('#bookTimes .mealtime[data-time="13:30"]');
    pick('#bookNumber .mealtime[data-ppl="4"]');
    expect(panelButton().dataset).toMatchObject({ date: '07-06-2025', time: '13:30:00', pax: '4', action: 'openOverlay', value: 'reservation' });
    expect(panelButton().classList.contains('alt')).toBe(false);
    // Changing the day clears the time and the button's action but keeps the party of 4, so
    // picking a new time is enough to complete the choice again.
    pick('.calDay.current[data-date="09-06-2025"]');
    expect(panelButton().dataset.time).toBeUndefined();
    expect(panelButton().dataset.action).toBeUndefined();
    expect(byId('bookTime')?.classList.contains('icon')).toBe(true);
    pick('#bookTimes .mealtime[data-time="12:00"]');
    expect(panelButton().dataset).toMatchObject({ date: '09-06-2025', time: '12:00:00', pax: '4', action: 'openOverlay' });
    expect(document.querySelectorAll('#bookNumber .mealtime')).toHaveLength(20);
  });

  it('today offers only the periods whose opening has not passed', async () => {
    const fake = await openBook();
    // At 12:10 the 12:00 opening has passed, so the whole lunch period is gone although it runs
    // until 15:00, and 18:30 comes first.
    fake.now = Date.parse('2025-06-05T11:10:00Z'); // 12:10 in London
    app.loadCalendar?.(4, 2025, week());
    pick('.calDay.current[data-date="05-06-2025"]');
    expect(Array.from(document.querySelectorAll('#bookTimes .mealtime'), (t) => t.textContent)[0]).toBe('18:30');
    // Now 18:35, past the second opening as well. The day is clicked again so that its times are
    // worked out from the new clock.
    fake.now = Date.parse('2025-06-05T17:35:00Z');
    pick('.calDay.current[data-date="05-06-2025"]');
    expect(byId('bookTimes')?.querySelector('h5')?.textContent).toBe('No seating times available');
  });

  it('the month controls page forwards into the next year', async () => {
    await openBook();
    app.loadCalendar?.(10, 2025, week());
    expect(byId('monthName')?.textContent).toBe('December\u00a02025');
    pick('#bookCal .calButton.next');
    expect(byId('monthName')?.textContent).toBe('January\u00a02026');
    // Weeks start on Monday and 1 January 2026 is a Thursday, so the grid opens with 29 December
    // of the year before.
    expect(document.querySelector('#days .calDay')?.getAttribute('data-date')).toBe('29-12-2025');
    pick('#bookCal .calButton.prev');
    pick('#bookCal .calButton.prev');
    expect(byId('monthName')?.textContent).toBe('November\u00a02025');
  });

  it('a step tab shows its step alone', async () => {
    await openBook();
    // Order of the three flags: calendar and times hidden, party size shown.
    pick('#bookPpl');
    expect(['bookCal', 'bookTimes', 'bookNumber'].map((id) => byId(id)?.hidden)).toEqual([true, true, false]);
  });
});
