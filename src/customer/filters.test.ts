/*
 * Runs the list filters against a fake server and a home page drawn into the document. Tests call
 * the exported handlers directly, mostly with made-up tap events, and then compare the places that
 * must agree: the stored text, the tiles and chips, the `hidePromos` flag and the fields of the
 * newest list request. Server, page and tiles are set up again before each test, and the filter
 * slide's tests add a form and a category reply on top.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { app } from '../shell/objects';
import { doFilter, doHomeCat, filterPairs, filterRestaurants, gotCategories, readFilters, removeFilter, setFilter, type ListFilter } from './filters';
import { getRestaurants } from './home';
import { fakeServer, flush, homePage, resetFakes, type FakeServer } from './test-kit';
import { makeExchange } from '../platform/transport';

let server: FakeServer;

beforeEach(() => {
  server = fakeServer();
  homePage();
  // homePage has to run first, since `#catBoxes` must exist. Each text is split at the colon, so
  // `cuisine:Pizza` gives `data-name` cuisine and `data-value` Pizza; the inner span lets a tap
  // land on a child of the tile.
  document.getElementById('catBoxes')!.innerHTML = ['cuisine:Pizza', 'cuisine:Thai', 'dietary:Vegan']
    .map((t) => `<a class="catBox" data-name="${t.split(':')[0]}" data-value="${t.split(':')[1]}"><span>${t}</span></a>`)
    .join('');
});
afterEach(resetFakes);

/**
 * The raw text, null when the key is gone; readFilters could not show that, as it gives an empty
 * list for an unreadable text too.
 */
const stored = () => server.storage.getItem('BBFilters');
const tile = (value: string) => document.querySelector<HTMLElement>(`.catBox[data-value="${value}"]`)!;
/**
 * Carries just the two members the handlers use. Nothing is dispatched, so the browser flips no
 * box by itself.
 */
const tap = (el: Element) => ({ target: el, preventDefault() {} }) as unknown as Event;
const lastList = () => server.of('getRestaurantsFilter3').at(-1)!;

describe('request fields', () => {
  // The third case lists the cuisine first and still expects offers first, because filterPairs
  // goes through the groups in a fixed order.
  it.each([
    ['a dietary and a cuisine', [{ name: 'dietary', val: 'Vegan' }, { name: 'cuisine', val: 'Pizza' }], [['dietary', 'Vegan'], ['cuisine', 'Pizza']]],
    ['two cuisines joined by a comma', [{ name: 'cuisine', val: 'Pizza' }, { name: 'cuisine', val: 'Thai' }], [['cuisine', 'Pizza,Thai']]],
    ['groups in the order offers, dietary, cuisine', [{ name: 'cuisine', val: 'Thai' }, { name: 'offers', val: 'Deals' }], [['offers', 'Deals'], ['cuisine', 'Thai']]],
    ['none', [], []],
  ] as Array<[string, ListFilter[], string[][]]>)('%s', (_name, filters, pairs) => {
    expect(filterPairs(filters)).toEqual(pairs);
  });

  it('unreadable stored filters count as none', () => {
    server.storage.setItem('BBFilters', '{oops');
    expect(readFilters()).toEqual([]);
  });

  it('a search text and a filter go together', () => {
    server.storage.setItem('BBFilters', '[{"name":"dietary","val":"Vegan"}]');
    (document.getElementById('search-input') as HTMLInputElement).value = 'pi';
    filterRestaurants();
    // The search text comes before the filter fields; the slice leaves out whatever follows them.
    expect(lastList().slice(0, 4)).toEqual([['p', 'getRestaurantsFilter3'], ['un', 'null'], ['term', 'pi'], ['dietary', 'Vegan']]);
    expect(server.of('loadPromos')).toHaveLength(1);
  });
});

describe('category tiles', () => {
  it('tapping a tile twice adds then removes its filter and shows the strip again', () => {
    doHomeCat(tap(tile('Pizza')));
    expect(stored()).toBe('[{"name":"cuisine","val":"Pizza"}]');
    expect(tile('Pizza').classList.contains('selected')).toBe(true);
    expect(document.getElementById('catBoxes')!.classList.contains('hasSelected')).toBe(true);
    expect(app.cache.hidePromos).toBe(true);
    expect(server.field(lastList(), 'cuisine')).toBe('Pizza');

    doHomeCat(tap(tile('Pizza').querySelector('span')!));
    expect(stored()).toBeNull();
    expect(tile('Pizza').classList.contains('selected')).toBe(false);
    expect(document.getElementById('catBoxes')!.classList.contains('hasSelected')).toBe(false);
    // doHomeCat first sets the flag to true on every tile tap; storeFilters then turns it back
    // because the list is empty, so that order matters.
    expect(app.cache.hidePromos).toBe(false);
    expect(server.field(lastList(), 'cuisine')).toBeUndefined();
  });

  it('a tile whose category is already a filter is marked and adds no second filter', () => {
    server.storage.setItem('BBFilters', '[{"name":"cuisine","val":"Pizza"}]');
    // The tile is not marked yet, so the tap takes the adding branch, where the check for an equal
    // value prevents a duplicate.
    doHomeCat(tap(tile('Pizza')));
    expect(readFilters()).toEqual([{ name: 'cuisine', val: 'Pizza' }]);
    expect(tile('Pizza').classList.contains('selected')).toBe(true);
  });

  it('unselecting a tile removes the chip of the same filter', () => {
    server.storage.setItem('BBFilters', '[{"name":"cuisine","val":"Pizza"}]');
    document.getElementById('filters')!.innerHTML = '<button class="filter" data-filter="Pizza">Pizza</button>';
    // The class, not the stored filter, decides that the next tap unselects.
    tile('Pizza').classList.add('selected');
    doHomeCat(tap(tile('Pizza')));
    expect(document.querySelectorAll('#filters .filter')).toHaveLength(0);
    expect(stored()).toBeNull();
  });
});

describe('the filter slide', () => {
  beforeEach(() => {
    // Stands in for filterPage's markup, so the ids must be those gotCategories fills; cuisines go
    // into `#categories`.
    document.getElementById('optionOverlay')!.innerHTML =
      '<div class="slide"><form id="filter-form"><div id="offers"></div><div id="dietary"></div><div id="categories"></div><button id="filterBtn"></button></form></div>';
    // Stored before gotCategories runs, because that is when the boxes get their checked state.
    server.storage.setItem('BBFilters', '[{"name":"cuisine","val":"Thai"}]');
    gotCategories(
      makeExchange(200, {
        success: true,
        categories: [
          { id: '1', cat_name: 'Deals', cat_type: 'Promotion' },
          { id: '2', cat_name: 'Free Delivery', cat_type: 'Promotion' },
          { id: '3', cat_name: 'Vegan', cat_type: 'Dietary' },
          { id: '4', cat_name: 'Pizza', cat_type: 'Category' },
          { id: '5', cat_name: 'Thai', cat_type: 'Category' },
        ],
      }),
    );
  });
  const input = (value: string) => document.querySelector<HTMLInputElement>(`#filter-form input[value="${value}"]`)!;
  // A tap on the row itself, outside the label, makes setFilter flip the box.
  const row = (value: string) => input(value).closest('li')!;

  it('shows every category in its group, checked where stored', () => {
    expect([...document.querySelectorAll('#offers input')].map((i) => (i as HTMLInputElement).type)).toEqual(['radio', 'radio']);
    expect(document.querySelector('#dietary h3')!.textContent).toBe('Dietary');
    expect(input('Thai').checked).toBe(true);
    expect(input('Pizza').checked).toBe(false);
  });

  it('one offer at a time, and tapping the chosen offer takes it back', () => {
    setFilter(tap(row('Deals')));
    setFilter(tap(row('Free Delivery')));
    expect([input('Deals').checked, input('Free Delivery').checked]).toEqual([false, true]);
    // A tap on the radio itself: the browser keeps it checked, the row takes it back.
    input('Free Delivery').click();
    // The tap before left `data-was` at `y` for this radio, which is how setFilter knows it was
    // already chosen and unchecks it.
    expect(input('Free Delivery').checked).toBe(false);
  });

  it('applying stores the checked rows in screen order, draws chips and refreshes', () => {
    setFilter(tap(row('Pizza')));
    setFilter(tap(row('Vegan')));
    doFilter();
    // Thai was checked from storage. The order is that of the page, not of the taps: the dietary
    // group stands above the cuisines, and Pizza comes before Thai in the reply.
    expect(readFilters()).toEqual([
      { name: 'dietary', val: 'Vegan' },
      { name: 'cuisine', val: 'Pizza' },
      { name: 'cuisine', val: 'Thai' },
    ]);
    expect([...document.querySelectorAll<HTMLElement>('#filters .filter')].map((c) => c.dataset.filter)).toEqual(['Vegan', 'Pizza', 'Thai']);
    expect(app.cache.hidePromos).toBe(true);
    expect(server.field(lastList(), 'cuisine')).toBe('Pizza,Thai');
    expect(tile('Vegan').classList.contains('selected')).toBe(true);
  });

  it('applying with nothing checked removes the filters and shows the strip', () => {
    // Set to true beforehand, so that false at the end proves a change.
    app.cache.hidePromos = true;
    setFilter(tap(row('Thai')));
    doFilter();
    expect(stored()).toBeNull();
    expect(app.cache.hidePromos).toBe(false);
  });

  it('removing the last chip removes the filters and clears the tiles', () => {
    // Unchecks the stored Thai, which leaves Pizza as the only chip.
    setFilter(tap(row('Thai')));
    setFilter(tap(row('Pizza')));
    doFilter();
    const chip = document.querySelector<HTMLElement>('#filters .filter')!;
    removeFilter(tap(chip.querySelector('.remove')!));
    expect(stored()).toBeNull();
    expect(tile('Pizza').classList.contains('selected')).toBe(false);
    expect(document.getElementById('catBoxes')!.classList.contains('hasSelected')).toBe(false);
    expect(app.cache.hidePromos).toBe(false);
  });
});

describe('the tab start', () => {
  it('removes the stored filters and their chips, so the first request carries none', async () => {
    server.storage.setItem('BBFilters', '[{"name":"cuisine","val":"Thai"}]');
    document.getElementById('filters')!.innerHTML = '<button class="filter" data-filter="Thai">Thai</button>';
    getRestaurants();
    await flush();
    expect(stored()).toBeNull();
    expect(document.querySelectorAll('#filters .filter')).toHaveLength(0);
    expect(server.field(lastList(), 'cuisine')).toBeUndefined();
    app.cancelResTimer?.();
  });
});
