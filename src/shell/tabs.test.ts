/*
 * Drives tab switching on a cut-down home page and checks which areas and icons end up active and
 * which app operations run, in order. Recording stubs replace those operations, and the tab held
 * in app.cache decides whether a call counts as a change.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { app, resetObjects } from './objects';
import { openTab, tabLoader } from './tabs';

/**
 * restaurantCon starts empty, which is what makes a switch to restaurants ask for the list. The
 * span inside resLink gives a tap target that carries no data-value itself.
 */
const HOME = `<div id="accountLogin"></div>
${['restaurantsArea', 'accountArea', 'vouchersArea', 'bookingArea', 'ordersArea', 'mealsArea'].map((id) => `<section class="appArea" id="${id}"></section>`).join('')}
<div id="restaurantCon"></div>
<nav><div class="appIcon" id="accountTab"><a data-value="accountArea" data-action="openTab">Account</a></div>
<div class="appIcon" id="resIcon"><a id="resLink" data-value="restaurantsArea"><span id="resGlyph">R</span></a></div>
<div class="appIcon" id="ordIcon"><a id="ordLink" data-value="ordersArea">Orders</a></div></nav>`;

const ops = ['loginChecker', 'cancelResTimer', 'showHealthLocations', 'filterRestaurants', 'RAFUpdate', 'resetInactiveTimer', 'showMyOrders', 'showAccountArea'];
let calls: string[];

beforeEach(() => {
  resetObjects();
  document.body.innerHTML = HOME;
  calls = [];
  // Each stub reads calls when it runs, so it writes to the array made for the current test.
  for (const op of ops) (app as Record<string, unknown>)[op] = () => calls.push(op);
});
afterEach(() => {
  for (const op of ops) delete (app as Record<string, unknown>)[op];
  document.body.innerHTML = '';
});

/**
 * Ids come in document order, not in the order they were marked: areas first, then icons.
 */
const active = () => Array.from(document.querySelectorAll('.active'), (el) => el.id);
const tap = (id: string) => {
  const event = new MouseEvent('click', { bubbles: true, cancelable: true });
  const el = document.getElementById(id)!;
  // With once, a second tap on the same element runs openTab a single time; a lasting listener
  // would add up with each tap.
  el.addEventListener('click', (e) => openTab(e), { once: true });
  el.dispatchEvent(event);
};

describe('openTab', () => {
  it('without an event marks the account icon and the tab\'s own icon', () => {
    app.cache.tab = 'accountPage';
    openTab(undefined, 'restaurantsArea');
    expect(active()).toEqual(['restaurantsArea', 'accountTab', 'resIcon']);
    expect(app.cache.tab).toBe('restaurantsPage');
    expect(calls).toEqual(['filterRestaurants', 'RAFUpdate']);
  });

  it('a tap on an icon\'s inner element opens that icon\'s tab', () => {
    app.cache.tab = 'ordersPage';
    // The target is the span, so closest climbs to the link for the area id and to resIcon for the
    // mark; accountTab stays unmarked because there was an event.
    tap('resGlyph');
    expect(active()).toEqual(['restaurantsArea', 'resIcon']);
  });

  it('an account-side tab runs its sign-in check once, but always stops the idle refresh', () => {
    tap('ordLink');
    expect(app.cache.tab).toBe('ordersPage');
    expect(calls).toEqual(['loginChecker', 'cancelResTimer']);
    // The tab is already ordersPage, so loginChecker is skipped and only cancelResTimer is added.
    tap('ordLink');
    expect(calls).toEqual(['loginChecker', 'cancelResTimer', 'cancelResTimer']);
  });

  it('the restaurants tab again does nothing more; a drawn list is not fetched again', () => {
    openTab(undefined, 'restaurantsArea');
    expect(calls).toEqual([]);
    app.cache.tab = 'mealsPage';
    // One child element is enough for the list to count as drawn, so filterRestaurants is left out
    // while RAFUpdate still runs.
    document.getElementById('restaurantCon')!.innerHTML = '<div>list</div>';
    openTab(undefined, 'restaurantsArea');
    expect(calls).toEqual(['RAFUpdate']);
    expect(document.getElementById('accountLogin')!.style.display).toBe('none');
  });

  it('the meals tab shows the kitchens when it changes', () => {
    openTab(undefined, 'mealsArea');
    openTab(undefined, 'mealsArea');
    expect(calls).toEqual(['showHealthLocations', 'cancelResTimer', 'cancelResTimer']);
  });
});

describe('tabLoader', () => {
  // toString is inherited by the filler table, so only an own-property test keeps it from being
  // taken as a filler.
  it.each([
    ['accountPage', ['showAccountArea']],
    ['ordersPage', ['showMyOrders']],
    ['restaurantsPage', []],
    ['toString', []],
  ])('%s fills with %j', (tab, expected) => {
    app.cache.tab = tab;
    tabLoader();
    expect(calls).toEqual(expected);
  });
});
