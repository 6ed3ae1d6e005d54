/*
 * Checks the preparation-time table from its pure helpers up to the whole page. The helper tests
 * fix the column heads and the rounding of one estimate. The page tests run bitePrep against
 * canned replies, read the drawn names and figures, then click Process to see which rows the
 * button was bound to.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { boardPage, endBoardPage } from '../shell/board-fixture';
import { adminOps } from './index';
import { bitePrep, prepFigure, prepHeadings } from './prep-table';

const MARKUP = `<button id="processBtn">Process</button><div id="restaurantList"></div><div id="statsHeaders"></div><div id="statsResults"></div>`;
const page = (replies = {}) => boardPage({ markup: MARKUP, href: 'https://bitebox.example/admin/preptimes.html', body: { adminOnly: 'true' }, admin: [adminOps], replies });
afterEach(endBoardPage);

const HOSTILE = '<img src=x onerror="window.__xss=1">';
const texts = (selector: string) => [...document.querySelectorAll(selector)].map((e) => e.textContent);

describe('preparation-time table', () => {
  it('heads 98 columns from Mon 9-10 to Sun 22-23', () => {
    const heads = prepHeadings();
    expect(heads).toHaveLength(98);
    // With 14 slots a day, index 13 is Monday's last hour (9 + 13 = 22), 14 starts Tuesday, and 97
    // is 6 * 14 + 13.
    expect([heads[0], heads[13], heads[14], heads[97]]).toEqual(['Mon 9-10', 'Mon 22-23', 'Tue 9-10', 'Sun 22-23']);
  });

  // The blank string and true need their own checks, since Number() would turn them into 0 and 1
  // and they would pass as figures.
  it.each([
    [12.5, '13'],
    [12.49, '12'],
    ['7.2', '7'],
    [0, '0'],
    [null, '-'],
    [undefined, '-'],
    ['', '-'],
    ['n/a', '-'],
    [true, '-'],
  ])('an estimate of %j shows %j', (value, shown) => {
    expect(prepFigure(value)).toBe(shown);
  });

  it('draws names and figures per restaurant, and Process sends the rows exactly as they came', async () => {
    const preps = [
      { name: HOSTILE, day0t0: 12.5, day6t13: '7.2', extra: 'kept' },
      { name: 'Curry House', day0t1: null },
    ];
    const p = page({ getPrepTimes2: { success: true, preps }, processPrep2: { success: false } });
    document.getElementById('processBtn')!.click();
    // The button gets its handler only when a successful table reply arrives, so a click before
    // the load sends nothing.
    expect(p.sent).toHaveLength(0);
    bitePrep();
    await p.settle();
    expect(document.querySelectorAll('#statsHeaders .fig')).toHaveLength(98);
    // The leading empty text is the blank top row that stands beside the column heads.
    expect(texts('#restaurantList > *')).toEqual(['', HOSTILE, 'Curry House']);
    expect(document.querySelector('#restaurantList .topRow')).not.toBeNull();
    expect(document.querySelector('#restaurantList img')).toBeNull();
    const first = texts('#statsResults .tableRow:first-child .fig');
    expect(first).toHaveLength(98);
    expect([first[0], first[1], first[97]]).toEqual(['13', '-', '7']);
    document.getElementById('processBtn')!.click();
    await p.settle();
    // The rows go back unrounded and with fields the table never shows: 12.5 stays 12.5 although
    // 13 is drawn, and "extra" survives.
    expect(p.sentOf('processPrep2')).toEqual([[['p', 'processPrep2'], ['preps', JSON.stringify(preps)], ['key', 'sk1']]]);
    expect(document.getElementById('notification-overlay-msg')?.textContent ?? '').toBe('');
  });

  it('a refusal shows the empty note and keeps the earlier Process binding', async () => {
    const p = page({ getPrepTimes2: { success: true, preps: [] }, processPrep2: { success: true } });
    bitePrep();
    await p.settle();
    expect(texts('#restaurantList > *')).toEqual(['']);
    p.replies.getPrepTimes2 = { success: false };
    bitePrep();
    await p.settle();
    expect(document.getElementById('statsResults')?.textContent).toBe('No orders found for this time frame');
    expect(document.getElementById('statsHeaders')?.style.display).toBe('flex');
    // The refusal returned before rebinding, so the handler still holds the empty list of the
    // first reply.
    document.getElementById('processBtn')!.click();
    await p.settle();
    expect(p.sentOf('processPrep2')[0][1]).toEqual(['preps', '[]']);
  });
});
