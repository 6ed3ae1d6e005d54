/*
 * Runs the handlers of the daily and customer pages on nearly the same record, to show that they
 * differ only in the hours they read. Each test sets up its page first, since the bars are drawn
 * into an element found by id.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { makeExchange } from '../platform/transport';
import { endBoardPage } from '../shell/board-fixture';
import { gotCustomerStats, gotDailyStats } from './hourly';
import { $, reportPage } from './report-test-kit';

afterEach(endBoardPage);
const heights = (root: string) => Array.from(document.querySelectorAll<HTMLElement>(`${root} .cell.values`), (b) => b.style.height);

describe('hourly pages', () => {
  // Counts mix numbers and text on purpose, as both must be read alike.
  const stats = { nine: 600, ninesub: '9000', nineavg: '15', ten: '300', tensub: '4500.5', tenavg: '15.00', twentythree: 5, twentythreesub: '1', twentythreeavg: 'x' };

  it('the daily page draws fifteen hours, squeezing a busiest hour above 300 into 300 px', () => {
    reportPage('admin/dailystats.html');
    gotDailyStats(makeExchange(200, { success: true, orders: [stats] }));
    expect(heights('#statsResults')).toHaveLength(15);
    // The busiest hour, 600, is squeezed to 300 px, and the same factor takes 300 orders down to
    // 150 px.
    expect(heights('#statsResults').slice(0, 2)).toEqual(['300px', '150px']);
    const ten = document.querySelectorAll('#statsResults .cell.values')[1];
    // Sales, count and average are printed as sent, whatever the bar's scaled height.
    expect(Array.from(ten.children, (c) => c.textContent)).toEqual(['£4500.5', '300', '15.00']);
    expect(document.querySelectorAll('#statsResults .xaxis .cell')[14].textContent).toBe('23-24:00');
  });

  it('the customer page draws thirteen hours from ten, one pixel per order, and never reads nine or twentythree', () => {
    reportPage('admin/customerstats.html');
    gotCustomerStats(makeExchange(200, { success: true, orders: [{ ...stats, ten: 250 }] }));
    expect(heights('#statsResults')).toHaveLength(13);
    // The 600 orders at nine must not affect the scale: if they did, 250 would be squeezed to 125
    // px.
    expect(heights('#statsResults')[0]).toBe('250px');
    expect(document.querySelectorAll('#statsResults .xaxis .cell')[0].textContent).toBe('10-11:00');
    expect($('#statsResults').textContent).not.toContain('9000');
  });
});
