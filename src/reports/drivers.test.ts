/*
 * Feeds hand-built replies to the driver report's handler and reads the drawn table and shift
 * tally back from the page. Each test calls reportPage first, because the handler finds its
 * targets by id and skips one that is absent.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { makeExchange } from '../platform/transport';
import { endBoardPage } from '../shell/board-fixture';
import { gotDriverStats } from './drivers';
import { $, reportPage, rowTexts } from './report-test-kit';

afterEach(endBoardPage);
/**
 * Three hours of 3 jobs each give a jobs-per-hour figure of exactly 3.00. The overrides are spread
 * last so that they win.
 */
const driver = (fields: Record<string, unknown> = {}) => ({
  id: 1, first_name: 'Dev', surname: 'Rider', completed: 10, tips: '4.5', thebonus: '5.00', arrivalR2: 12.5, deliverR2: 20, orderR3: 40, poolP: 0.5, orders12: 3, orders13: 3, orders14: 3, ...fields,
});

describe('driver report', () => {
  it('draws every driver with the rating, a totals row and the shift tally', () => {
    reportPage('admin/drivers.html');
    gotDriverStats(makeExchange(200, {
      success: true,
      tips: [driver(), driver({ id: 2, first_name: 'Sam', surname: '<b>W</b>', arrivalR2: 0, tips: '1', thebonus: '0' })],
      shifts: [{ thedate: 'Mon 1st', shift9: 'Sam,Dev,Dev,Ann,Dev,Sam,Dev,Dev,Sam', orders9: '9', shift12: null, shift15: '', shift18: 'Dev', orders18: 1 }],
    }));
    const rows = rowTexts('#results .tableRow');
    expect(rows[0]).toEqual(['ID', 'Driver', 'Jobs', 'Tips', 'Bonus', 'Total', 'Arrival R', 'Deliver R', 'Order R', 'JPH', 'Pool', 'Rating']);
    expect(rows[1]).toEqual(['1', 'Dev Rider', '10', '£4.5', '£5.00', '£9.50', '12.50m', '20.00m', '40.00m', '3.00', '50%', '100%']);
    expect(rows[2][1]).toBe('Sam <b>W</b>');
    // An arrival of 0 is left out of the yardstick, which stays 12.5, and earns nothing, so the
    // rating loses exactly that 15%.
    expect(rows[2][11]).toBe('85%');
    expect(rows[3]).toEqual(['', '', '', '£5.50', '£5.00', '£10.50', '', '', '', '', '', '']);
    expect(rowTexts('#shiftResults .tableRow')).toEqual([
      ['Date', 'Shift', 'Drivers'],
      ['Mon 1st', '9-12pm', 'Ann (1)  -  Dev (5)  -  Sam (3)'],
      ['', '12-3pm', '-'],
      ['', '3-6pm', '-'],
      ['', '6-11pm', 'Dev (1)'],
    ]);
    // Nine jobs over three names average 3. Dev's 5 reaches 3 + 2 and is green; Ann's 1 is at 3 -
    // 2, but a single job is never red.
    expect(Array.from(document.querySelectorAll('#shiftResults .tableRow')[1].querySelectorAll('span'), (s) => s.className)).toEqual(['', 'green', '']);
  });

  it('a reply without shifts keeps the tally; a refusal changes nothing', () => {
    reportPage('admin/drivers.html');
    gotDriverStats(makeExchange(200, { success: true, tips: [driver()], shifts: [{ thedate: 'Mon', shift9: 'Dev' }] }));
    const tally = $('#shiftResults').innerHTML;
    gotDriverStats(makeExchange(200, { success: true, tips: [] }));
    expect($('#shiftResults').innerHTML).toBe(tally);
    const table = $('#results').innerHTML;
    // The text 'true' is not the JSON true, so driver 9 must not be drawn.
    gotDriverStats(makeExchange(200, { success: 'true', tips: [driver({ id: 9 })] }));
    expect($('#results').innerHTML).toBe(table);
  });
});
