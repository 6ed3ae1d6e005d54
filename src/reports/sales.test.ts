/*
 * Runs the sales page from server reply to drawn tables, and from there to the CSV file and the
 * printed page. Replies are either handed straight to the reply handler or served by the page
 * fixture after the load handler has asked for them. Downloads never reach the browser: stubs
 * catch the Blob and the file name and put them in a shared list that each test starts empty. The
 * expected rows also cover what stays on the page when a later reply is partial or refused.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { endBoardPage } from '../shell/board-fixture';
import { makeExchange } from '../platform/transport';
import { statsCSV } from './export';
import { $, reportPage, rowTexts } from './report-test-kit';
import { biteStats, gotBitesStats } from './sales';

afterEach(endBoardPage);

/**
 * Blob text can only be read asynchronously, so a promise is stored and the test awaits it.
 */
let saved: Array<{ name: string; text: Promise<string> }> = [];
beforeEach(() => {
  saved = [];
  // Links the two stubs: the object URL call leaves its Blob here and the anchor click picks it
  // up. Being local to the hook, it cannot carry a Blob into the next test.
  let last: Blob | null = null;
  vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    last = blob as Blob;
    return 'blob:csv';
  });
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  // A regular function is needed, since `this` is the clicked anchor. Only an anchor with a
  // download name, clicked after a Blob was made, counts as a saved file.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    if (this.download && last) saved.push({ name: this.download, text: last.text() });
  });
});
afterEach(() => vi.restoreAllMocks());

/**
 * Unchanged, the service net is 3 + 4.98 − 0.62 + 1 = 8.36.
 */
const food = (fields: Record<string, unknown> = {}) => ({
  name: 'Pasta Palace', orders: '2', sub: '20', refundpartner: '0', resdel: '0', adjustment: null, bbfee: '1', partner: '17',
  delivery: '4.98', refunddel: '0', tips: '1', stripe: '0.62', refundbites: '0', commission: '3', ...fields,
});
/**
 * Without overrides the reply has orders but neither meals nor vouchers, which several tests rely
 * on.
 */
const reply = (fields: Record<string, unknown> = {}) => makeExchange(200, { success: true, orders: [food()], ...fields });

describe('sales statistics', () => {
  it('draws the three tables with their totals and the export buttons', () => {
    reportPage('admin/stats.html');
    gotBitesStats(reply({
      meals: [{ name: 'Green', orders: 1, totalmeals: 5, sub: '37.45', refundpartner: 0, plandiscount: null, bitescom: '0', commission: '4.49', delivery: '2.99', stripe: '0.77', refundbites: 0 }],
      vouchers: [{ name: 'null', orders: 1, vouchertotal: '25', sales: '20', stripe: '0.48' }],
    }));
    expect($('#statsHeaders').style.display).toBe('flex');
    expect($('#mealStatsHeaders').style.display).toBe('flex');
    expect(rowTexts('#statsResults .tableRow')).toEqual([
      ['Pasta Palace', '2', '£20.00', '£0.00', '£0.00', '£0.00', '£1.00', '£17.00', '£4.98', '£0.00', '£1.00', '£0.62', '£0.00', '£8.36'],
      ['Totals', '2', '£20.00', '£0.00', '£0.00', '£0.00', '£1.00', '£17.00', '£4.98', '£0.00', '£1.00', '£0.62', '£0.00', '£8.36'],
    ]);
    expect($('#statsResults .tableRow:last-child').classList.contains('statTotals')).toBe(true);
    expect(rowTexts('#voucherResults .tableRow')[0]).toEqual(['App', '1', '£25.00', '£20.00', '£0.48', '£19.52']);
    // Counting matches instead of finding one catches a second set of buttons, even though they
    // would share an id.
    expect(document.querySelectorAll('.ordersCon #exportCSV')).toHaveLength(1);
    expect($('#export').textContent).toBe('Print to PDF');
  });

  it('the same period twice gives the same tables and one set of buttons; a missing list empties its table', () => {
    reportPage('admin/stats.html');
    gotBitesStats(reply({ vouchers: [{ name: 'Pasta Palace', orders: 1, vouchertotal: 10, sales: 10, stripe: 0.34 }] }));
    // The markup of the whole print area is kept, so rows appended instead of replaced would show
    // up as a difference.
    const first = $('#pdfArea').innerHTML;
    gotBitesStats(reply({ vouchers: [{ name: 'Pasta Palace', orders: 1, vouchertotal: 10, sales: 10, stripe: 0.34 }] }));
    expect($('#pdfArea').innerHTML).toBe(first);
    expect(document.querySelectorAll('#exportCSV')).toHaveLength(1);
    // This reply has no voucher list, so the rows drawn by the two earlier replies must go.
    gotBitesStats(reply());
    expect($('#voucherResults').children).toHaveLength(0);
  });

  it('a refusal says so in the food table, leaves the others and goes to the failure hook', () => {
    reportPage('admin/stats.html');
    gotBitesStats(reply({ vouchers: [{ name: 'X', orders: 1, vouchertotal: 1, sales: 1, stripe: 0 }] }));
    gotBitesStats(makeExchange(200, { success: false }));
    expect($('#statsResults').textContent).toBe('No orders found for this time frame');
    // Two rows are the one voucher and its totals, still there from the first reply, because a
    // refusal returns before the voucher table is touched.
    expect(document.querySelectorAll('#voucherResults .tableRow')).toHaveLength(2);
    expect(document.querySelectorAll('#exportCSV')).toHaveLength(1);
  });

  it('hostile names stay text', () => {
    reportPage('admin/stats.html');
    gotBitesStats(reply({ orders: [food({ name: '<img src=x onerror=alert(1)>' })] }));
    // No image element may exist; the next check shows that the name survives letter for letter as
    // text.
    expect($('#statsResults img')).toBeNull();
    expect($('#statsResults p').textContent).toBe('<img src=x onerror=alert(1)>');
  });
});

describe('CSV and print export', () => {
  it('writes every heading and table row in page order, the voucher totals row last, awkward cells quoted and neutralised', async () => {
    // The name holds a leading equals sign, a comma and quotes, so one cell needs both the
    // apostrophe prefix and CSV quoting. The net is −30 + 4.98 − 0.62 + 1 = −24.64.
    const p = reportPage('admin/stats.html', { replies: { getBitesStats: { success: true, orders: [food({ name: '=Grill, "Smoke" & Co', commission: '-30' })], vouchers: [{ name: '@Home', orders: 2, vouchertotal: '50', sales: '45', stripe: '0.83' }] } } });
    biteStats();
    await p.settle();
    $('#exportCSV').click();
    expect(saved.map((s) => s.name)).toEqual(['Bitebox']);
    const lines = (await saved[0].text).split('\n');
    // Seven lines: food heading, row and totals, then the meal heading on its own, then voucher
    // heading, row and totals.
    expect(lines).toHaveLength(7);
    // The pound signs are gone, inner quotes are doubled, and the negative net gets no apostrophe,
    // so it still reads as a number.
    expect(lines[1]).toBe('"\'=Grill, ""Smoke"" & Co",2,20.00,0.00,0.00,0.00,1.00,17.00,4.98,0.00,1.00,0.62,0.00,-24.64');
    expect(lines[3]).toBe('Kitchen,Orders,Meals,Sales,Kitchen refunds,Plan discount,Credit,Kitchen share,Delivery,Card fees,Service refunds,Service net');
    expect(lines.slice(-2)).toEqual(["'@Home,2,50.00,45.00,0.83,44.17", 'Totals,2,50.00,45.00,0.83,44.17']);
  });

  it('names the file for the date fields as they stood when the reply came', async () => {
    const p = reportPage('admin/stats.html', { replies: { getBitesStats: { success: true, orders: [] } } });
    $<HTMLInputElement>('#stats_from').value = '5/1/2021';
    $<HTMLInputElement>('#stats_to').value = '12/1/2021';
    biteStats();
    await p.settle();
    // Clearing the field after the reply shows that the name was settled earlier; reading the
    // fields at export time would lose the start date.
    $<HTMLInputElement>('#stats_from').value = '';
    $('#exportCSV').click();
    // Day and month are padded to two digits and the year is cut to two, so 5/1/2021 becomes
    // 050121.
    expect(saved[0].name).toBe('Bitebox050121-120121');
  });

  it('a page with none of the tables writes an empty file', () => {
    reportPage('admin/payments.html');
    expect(statsCSV()).toBe('');
  });

  it('prints the print area as a page of its own through the hidden-frame print', () => {
    const p = reportPage('admin/stats.html');
    gotBitesStats(reply());
    $('#export').click();
    expect(p.printers.pages).toHaveLength(1);
    expect(p.printers.pages[0].fromTap).toBe(false);
    expect(p.printers.pages[0].page).toContain('<div id="pdfArea">');
    // With its dot this is a style selector and not the class on a row, so the printed page must
    // bring its own styling.
    expect(p.printers.pages[0].page).toContain('.statTotals');
  });
});
