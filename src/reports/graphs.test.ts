/*
 * Passes replies to the graphs page's handler and inspects the two charts it draws. Bar heights
 * are read from the inline style and axis labels from the cells under each axis id, so the tests
 * depend on the class names and ids in the drawn markup. The page has to be set up before the
 * handler runs, as it draws only into elements it can find.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { makeExchange } from '../platform/transport';
import { endBoardPage } from '../shell/board-fixture';
import { gotBiteGraph } from './graphs';
import { $, reportPage } from './report-test-kit';

afterEach(endBoardPage);
const heights = (root: string) => Array.from(document.querySelectorAll<HTMLElement>(`${root} .cell.values`), (b) => b.style.height);
const labels = (id: string) => Array.from(document.querySelectorAll(`#${id} .ordersYCell`), (c) => c.textContent);

describe('graphs page', () => {
  it('scales the order bars to 400 px against the tallest count rounded up to ten, with weekday marks', () => {
    reportPage('admin/graphs.html');
    gotBiteGraph(makeExchange(200, {
      success: true,
      orders: [
        { orders: '37', thedate: '01/03', daynumber: '1', theday: '0' },
        { orders: 20, thedate: '02/03', daynumber: 2, theday: '1' },
      ],
      customers: [{ customers: '12', thedate: '01/03', theday: '0' }, { customers: 3, thedate: '02/03', theday: '1' }],
    }));
    // The tallest count, 37, rounds up to a top of 40, so 20 orders stand at 20 * 400 / 40 = 200
    // px.
    expect(heights('#statsResults')).toEqual(['370px', '200px']);
    expect(labels('ordersY')).toEqual(['30', '20', '10', '0']);
    const [first, second] = document.querySelectorAll<HTMLElement>('#statsResults .cell.values');
    expect(first.className).toBe('cell values monday theFirst');
    // The data attribute carries the count itself, not the pixel height.
    expect(first.dataset.height).toBe('37');
    expect(second.className).toBe('cell values tuesday');
    // Only day number 1 gets a date under the orders chart. The child selector passes over the
    // empty x-axis block nested beside the y-axis.
    expect(Array.from(document.querySelectorAll('#statsResults > .chart.xaxis .cell'), (c) => c.textContent)).toEqual(['01/03', '']);
    expect(heights('#customerResults')).toEqual(['240px', '60px']);
    expect(labels('customersY')).toEqual(['10', '5', '0']);
    // The customers chart marks Mondays alone, so the Tuesday bar has no weekday class.
    expect(Array.from(document.querySelectorAll('#customerResults .cell.values'), (b) => b.className)).toEqual(['cell values monday', 'cell values']);
  });

  it('with every count 0 no bar gets a height and the axis no labels; a refusal keeps the customers chart', () => {
    reportPage('admin/graphs.html');
    gotBiteGraph(makeExchange(200, { success: true, orders: [{ orders: 0, theday: '2' }], customers: [{ customers: 4, theday: '2' }] }));
    expect(heights('#statsResults')).toEqual(['']);
    expect(labels('ordersY')).toEqual([]);
    gotBiteGraph(makeExchange(200, { success: false }));
    expect($('#statsResults').textContent).toBe('No orders found for this time frame');
    expect($('#statsHeaders').style.display).toBe('flex');
    // The refusal returns before the customers chart is touched, so the earlier bar stays: 4
    // against a top of 10 is 160 px.
    expect(heights('#customerResults')).toEqual(['160px']);
  });
});
