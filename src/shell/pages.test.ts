/*
 * Checks that area and name come from the address alone: the file name without ".html" names the
 * page, the folder just before it gives the area, and query and hash play no part.
 */
import { describe, expect, it } from 'vitest';
import { currentPage, isPage, pageUrl } from './pages';

describe('page recognition', () => {
  it.each([
    ['https://x.test/resadmin/', { area: 'resadmin', name: 'index' }],
    ['https://x.test/resadmin/index.html?x=1', { area: 'resadmin', name: 'index' }],
    ['https://x.test/admin/bookings.html#top', { area: 'admin', name: 'bookings' }],
    ['https://x.test/order/payment.html', { area: 'order', name: 'payment' }],
    ['https://x.test/deep/app/login.html', { area: 'app', name: 'login' }],
    ['https://x.test/', { area: '', name: 'index' }],
  ])('%s', (href, expected) => {
    expect(currentPage(href)).toEqual(expected);
  });

  it('tells same-named pages of two areas apart', () => {
    expect(isPage('bookings', 'admin', 'https://x.test/admin/bookings.html')).toBe(true);
    expect(isPage('bookings', 'resadmin', 'https://x.test/admin/bookings.html')).toBe(false);
    // The name is resolved against the whole current address, so login.html replaces menu.html and
    // "?id=2" is dropped.
    expect(pageUrl('login', 'https://x.test/resadmin/menu.html?id=2')).toBe('https://x.test/resadmin/login.html');
  });
});
