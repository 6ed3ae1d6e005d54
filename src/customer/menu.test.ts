/*
 * Checks the menu page from two sides: its rules called as plain functions, and a whole menu reply
 * drawn into a small document. The rule tests pass in the time, weekday or date, so their results
 * don't hang on the real clock. The drawing tests rebuild the installed operations, storage,
 * platform and page elements before each case, then hand gotMenu a finished exchange instead of
 * sending a request. The time of day there comes from the reply's Date header, and results are
 * read back from the document and the stored keys.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetPlatform, setPlatform } from '../platform';
import { makeExchange } from '../platform/transport';
import * as shell from '../shell';
import { html, render } from '../shell/html';
import { app, install, resetObjects } from '../shell/objects';
import { setSettings } from '../shell/settings';
import * as customer from './index';
import { gotMenu, isNew, openingNotice, orderingMode, phoneLink, picture, sectionRuns, toggleItems, type MenuHours, type MenuReply, type MenuRestaurant } from './menu';

/**
 * Seconds since midnight, with the seconds part optional: "13:00" gives 46800 and "10:59:59" gives
 * 39599.
 */
const t = (hhmm: string) => {
  const [h, m, s] = hhmm.split(':').map(Number);
  return h * 3600 + m * 60 + (s ?? 0);
};

const SPLIT: MenuHours = { theOpen: '12:00', theClose: '14:30', theOpen_alt: '17:00', theClose_alt: '22:00', closed: 'n' };
/**
 * Closing before opening makes the period run into the next day: 64800 to 7200 + 86400 = 93600, so
 * 23:30 (84600) lies inside it.
 */
const LATE: MenuHours = { theOpen: '18:00', theClose: '02:00', theOpen_alt: null, theClose_alt: null, closed: 'n' };
const CLOSED: MenuHours = { theOpen: null, theClose: null, theOpen_alt: null, theClose_alt: null, closed: 'y' };
/**
 * An override of 'n' is needed to get past the first check of orderingMode; any other value, even
 * a missing one, gives 'view'.
 */
const res = (fields: Partial<MenuRestaurant> = {}): MenuRestaurant => ({ override: 'n', allow_pre: 'n', ...fields });

describe('ordering mode and the opening notice', () => {
  // Each row gives the restaurant, hours, time, expected mode and expected notice. Opening seconds
  // belong to a period and closing seconds don't: 14:30 already counts as between the periods, and
  // 22:00 as after the last.
  it.each([
    ['inside the first period', res(), SPLIT, '13:00', 'open', null],
    ['before opening', res(), SPLIT, '10:00', 'ahead', '12:00'],
    ['between the periods', res(), SPLIT, '15:00', 'ahead', '17:00'],
    ['inside the second period', res(), SPLIT, '18:00', 'open', null],
    ['exactly at opening', res(), SPLIT, '12:00', 'open', null],
    ['exactly at closing', res({ allow_pre: 'y' }), SPLIT, '22:00', 'preorder', null],
    ['exactly at the first closing', res(), SPLIT, '14:30', 'ahead', '17:00'],
    ['after the last period, pre-orders taken', res({ allow_pre: 'y' }), SPLIT, '22:30', 'preorder', null],
    ['after the last period', res(), SPLIT, '22:30', 'view', null],
    ['closed today, pre-orders taken', res({ allow_pre: 'y' }), CLOSED, '13:00', 'preorder', null],
    ['closed today', res(), CLOSED, '13:00', 'view', null],
    ['switched off', res({ override: 'y', allow_pre: 'y' }), SPLIT, '13:00', 'view', null],
    ['a period running past midnight, late evening', res(), LATE, '23:30', 'open', null],
  ] as const)('%s', (_name, restaurant, hours, now, mode, notice) => {
    expect(orderingMode(restaurant, hours, t(now))).toBe(mode);
    // The notice depends on the hours alone, so the restaurant's override and pre-order setting
    // play no part in it.
    expect(openingNotice(hours, t(now))).toBe(notice);
  });
});

describe('sections of today', () => {
  // The text 'null' counts as no weekday list. A cutoff must still be ahead: 11:00:00 against
  // itself is over, while one second earlier the section runs.
  it.each([
    [{ days: null, cutoff: null }, 1, '11:00:00', true],
    [{ days: 'null', cutoff: null }, 7, '11:00:00', true],
    [{ days: '["7"]', cutoff: null }, 1, '11:00:00', false],
    [{ days: null, cutoff: '11:00:00' }, 1, '11:00:00', false],
    [{ days: null, cutoff: '11:00:00' }, 1, '10:59:59', true],
  ])('%j on day %i at %s runs: %s', (section, day, now, runs) => {
    expect(sectionRuns(section, day, t(now))).toBe(runs);
  });
});

describe('small rules of the page', () => {
  // The window is under 30 days either way: 20 April is 16 days back and 20 May 14 days ahead,
  // both new, but 1 April is 35 days back. Unreadable dates count as not new.
  const now = new Date('2024-05-06T12:00:00Z');

  it.each([
    ['2024-04-20 10:00:00', true],
    ['2024-04-01 10:00:00', false],
    ['2024-05-20 10:00:00', true],
    [null, false],
    ['rubbish', false],
  ])('an item added %s is new: %s', (created, fresh) => {
    expect(isNew(created, now)).toBe(fresh);
  });

  it('the phone link keeps the dialling code\'s "+" and digits only', () => {
    expect(phoneLink('020 7123-4567')).toBe('tel:+4402071234567');
    // Letters and punctuation drop out, leaving the single digit 1 after the dialling code, so no
    // script address survives in the link.
    expect(phoneLink('javascript:alert(1)')).toBe('tel:+441');
    expect(phoneLink('')).toBeNull();
  });

  it('pictures come only from the service', () => {
    expect(picture('images/a.jpg')).toMatch(/^http:\/\/[^/]+\/images\/a\.jpg$/);
    expect(picture('https://evil.example/a.jpg')).toBeNull();
    expect(picture('javascript:alert(1)')).toBeNull();
    expect(picture(null)).toBeNull();
  });

  it('a service under a path gives pictures from under that path only', () => {
    // The path matters as well as the host: '../admin/a.jpg' resolves to the same host but outside
    // /bitebox/, so it gives null.
    setSettings({ serviceUrl: 'https://cdn.example/bitebox/' });
    try {
      expect(picture('images/a.jpg')).toBe('https://cdn.example/bitebox/images/a.jpg');
      expect(picture('https://cdn.example/bitebox/images/a.jpg')).toBe('https://cdn.example/bitebox/images/a.jpg');
      expect(picture('https://cdn.example/admin/a.jpg')).toBeNull();
      expect(picture('../admin/a.jpg')).toBeNull();
    } finally {
      // Runs even when an expectation fails, so the changed service address doesn't carry over
      // into later tests.
      setSettings();
    }
  });
});

describe('drawing a menu reply', () => {
  let storage: Map<string, string>;
  beforeEach(() => {
    resetObjects();
    install('app', shell.appOps);
    install('app', customer.appOps);
    // useLoyalty and timeframe start out set, so that their removal by gotMenu can be seen.
    storage = new Map([['creSID', '1'], ['useLoyalty', 'true'], ['timeframe', 'x']]);
    setPlatform({
      storage: { getItem: (k) => storage.get(k) ?? null, setItem: (k, v) => void storage.set(k, v), removeItem: (k) => void storage.delete(k), clear: () => storage.clear() },
      navigation: { href: () => 'http://x/order/menus.html', go: () => {}, reload: () => {} },
      transport: { post: () => new Promise(() => {}) },
    });
    // drawMenu skips elements it can't find, so the list, the section bar and the checkout button
    // must exist before a draw.
    render(document.body, html`<div id="listTable"></div><div id="menuSections"></div><div id="checkoutDiv"><a class="button">Checkout</a></div>`);
  });
  afterEach(() => resetPlatform());

  // Monday 12:30 in London.
  const draw = (restaurant: MenuRestaurant, hours: MenuHours) => {
    // All seven weekdays share the same hours, whichever one the reply's date picks. The notice is
    // for weekday 1, the Monday of that date, so it gets drawn.
    const reply: MenuReply = {
      success: true, restaurant: { name: 'R', ...restaurant }, hours: Array(7).fill(hours), promos: [],
      notices: [{ title: 'Note', notice: 'Text', days: '["1"]' }],
      menu: [{ section: 'Mains', section_id: 's1', days: null, cutoff: null, id: '1', item_name: 'Pie', price1: '5.00' }],
    };
    gotMenu(makeExchange(200, reply, { Date: 'Mon, 06 May 2024 11:30:00 GMT' }));
  };
  const OPEN: MenuHours = { theOpen: '11:00', theClose: '22:00', closed: 'n' };
  // The day's notices carry the class 'menu' and the ordering mode's notice doesn't, which tells
  // the two apart in the list.
  const modeNotice = () => document.querySelector('#listTable > .notice:not(.menu)')?.textContent ?? null;
  const choosable = () => document.querySelectorAll('.menuRow[data-action="chooseItem"]').length;

  // A restaurant cutoff of 12:30:00 equals the time of the draw and already counts as reached:
  // preOnly is stored, yet the mode stays open and the row can be chosen.
  it.each([
    ['open', res(), OPEN, null, null, 1],
    ['open past the restaurant cutoff', res({ cutoff: '12:30:00' }), OPEN, null, 'true', 1],
    ['closed, taking pre-orders', res({ allow_pre: 'y' }), CLOSED, 'Restaurant is now closed but accepting pre orders.', 'true', 1],
    ['closed, view only', res(), CLOSED, 'Restaurant closed. View mode only.', null, 0],
  ])('%s', (_name, restaurant, hours, notice, preOnly, rows) => {
    draw(restaurant, hours);
    expect(modeNotice()).toBe(notice);
    expect(storage.get('preOnly') ?? null).toBe(preOnly);
    expect([storage.has('useLoyalty'), storage.has('timeframe')]).toEqual([false, false]);
    // The router frees the rows again after a slide closes; view only keeps them inactive.
    toggleItems();
    toggleItems('chooseItem');
    expect(choosable()).toBe(rows);
  });

  it('the day\'s notices hide while a search text is set', () => {
    // Set straight in the cache, because drawMenu reads the search text from there and not from
    // the reply.
    app.cache.searchTerm = 'pie';
    draw(res(), OPEN);
    // The notice must still be in the document; a search only adds the class 'hidden' to it.
    expect(document.querySelector<HTMLElement>('.notice.menu')!.classList.contains('hidden')).toBe(true);
    app.cache.searchTerm = '';
    draw(res(), OPEN);
    expect(document.querySelector<HTMLElement>('.notice.menu')!.classList.contains('hidden')).toBe(false);
  });
});
