/*
 * Feeds made-up replies to the partner statement's handler and reads back the rows, marks and
 * visible blocks it leaves on the page. Several tests send two replies in turn, because what
 * matters is which parts of the first survive the second. The order pop-up is replaced by a spy,
 * so a click is followed only as far as the event handed over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeExchange } from '../platform/transport';
import { endBoardPage } from '../shell/board-fixture';
import { $, click, reportPage, rowTexts } from './report-test-kit';
import { gotPartnerStats } from './statement';
import { planTotal } from './statement-rules';
import { micros } from './report-money';

afterEach(endBoardPage);
/**
 * The amount owed, 16, is a field of its own, so overriding a fee does not change it.
 */
const line = (fields: Record<string, unknown> = {}) => ({
  id: '501', name: 'Pasta Palace', date: '04/03/2021', time: '12:10', order_ref: 'R501', order_type: 'delivery', sub_total: '20',
  commission: '3', refundpartner: '0', res_del: '1', adjustment: null, bb_fee: '0.5', partner: '16', ...fields,
});
/**
 * The plan total is 37.45 − 4.49 − 0 + 2.50 = 35.46.
 */
const plan = { name: 'Pasta Palace Health', order_ref: 'H1', total_meals: '5', sub_total: '37.45', commission: '4.49', bitescom: '2.5', refundpartner: '0' };

describe('partner statement', () => {
  it('draws the order lines and their totals; the amount owed is a gain only above 0', () => {
    reportPage('resadmin/stats.html');
    // The second line owes −2.50, so the column adds up to 16 − 2.50 = 13.50.
    gotPartnerStats(makeExchange(200, { success: true, orders: [line(), line({ id: '502', order_ref: 'R502', partner: '-2.5', adjustment: '1' })] }));
    expect(rowTexts('#statsResults .tableRow')).toEqual([
      ['Pasta Palace', '04/03/2021', '12:10', 'R501', '£20.00', '£3.00', '£0.00', '£1.00', '£0.00', '£0.50', '£16.00'],
      ['Pasta Palace', '04/03/2021', '12:10', 'R502', '£20.00', '£3.00', '£0.00', '£1.00', '£1.00', '£0.50', '£-2.50'],
      ['Totals', '\u00a0', '\u00a0', '2', '£40.00', '£6.00', '£0.00', '£2.00', '£1.00', '£1.00', '£13.50'],
    ]);
    // The last paragraph of a row is the amount owed. Its mark follows the sign on order lines,
    // but on the totals row it is a bold gain whatever the sum.
    const last = (row: number) => document.querySelectorAll('#statsResults .tableRow')[row].querySelector('p:last-child')!.className;
    expect([last(0), last(1), last(2)]).toEqual(['fig green', 'fig minus', 'fig green bold']);
    expect($('#statsHeaders').style.display).toBe('flex');
    expect($('#partnerMealStats').style.display).toBe('none');
    expect(document.querySelectorAll('#exportCSV')).toHaveLength(1);
  });

  it('an order reference opens the order pop-up for its line; a voucher sale\'s does not', () => {
    const viewOrder = vi.fn();
    reportPage('resadmin/stats.html', { admin: [{ viewOrder }] });
    // The voucher sale comes first, so the single button found below has to belong to the second
    // line.
    gotPartnerStats(makeExchange(200, { success: true, orders: [line({ order_type: 'vouchersale', id: 'V1', order_ref: 'V1' }), line()] }));
    expect(document.querySelectorAll('#statsResults .seeorder')).toHaveLength(1);
    click($('#statsResults .seeorder'));
    expect(viewOrder).toHaveBeenCalledTimes(1);
    // The pop-up gets the click event and not an id, so the event's target has to lie inside the
    // row that carries the order's id.
    expect((viewOrder.mock.calls[0][0] as Event).target).toBe($('.tableRow[data-id="501"] .seeorder'));
  });

  it('meal-plan lines show their block with totals; a reply without orders empties the order lines', () => {
    reportPage('resadmin/stats.html');
    gotPartnerStats(makeExchange(200, { success: true, orders: [line()] }));
    // This reply has plans but no orders, so the order line from the reply before must disappear
    // while the plan block opens.
    gotPartnerStats(makeExchange(200, { success: true, hplans: [plan] }));
    expect($('#statsResults').children).toHaveLength(0);
    expect($('#partnerMealStats').style.display).toBe('block');
    expect(rowTexts('#mealStatsResults .tableRow')).toEqual([
      ['Pasta Palace Health', 'H1', '5', '£37.45', '£4.49', '£2.50', '£0.00', '£35.46'],
      ['Totals', '1', '5', '£37.45', '£4.49', '£2.50', '£0.00', '£35.46'],
    ]);
    // Compared in micros, so a difference too small to show in two decimals would still fail.
    expect(planTotal(plan)).toBe(micros('35.46'));
  });

  it('a refusal hides the headings and says there is nothing for the period', () => {
    reportPage('resadmin/stats.html');
    gotPartnerStats(makeExchange(200, { success: true, orders: [line()], hplans: [plan] }));
    gotPartnerStats(makeExchange(200, { success: false }));
    expect($('#statsHeaders').style.display).toBe('none');
    expect($('#statsResults').textContent).toBe('No orders found for this time frame');
    // The plan line and its totals remain, since a refusal ends the handler before the plan block.
    expect(document.querySelectorAll('#mealStatsResults .tableRow')).toHaveLength(2);
  });
});
