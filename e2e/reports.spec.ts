/*
 * These tests drive the reporting pages: sales statistics, payments, a partner's statement, charts
 * and the driver report. Each opens a page with a session for a role, picks a period or a day
 * through the links, and checks both the request pairs the service recorded and the tables on
 * screen. The export test goes further and rebuilds the expected CSV from the visible rows, so
 * screen and file must agree line by line. Requests are often picked by position, so an extra or
 * missing click shifts what later checks read.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { AWKWARD_NAME } from '../service/seed/reports';
import { expect, open, test } from './fixture';
import { sessionFor } from './steps';

/** What a table row says on screen, as the CSV writes it. */
async function shownLines(page: Page): Promise<string[]> {
  // The callback runs in the browser and cannot see variables of the test process, so the field
  // helper is defined inside it.
  return page.evaluate(() => {
    const field = (v: string) => {
      // Text that a spreadsheet could take for a formula gets a leading apostrophe. A lone "-" and
      // plain numbers are exempt: "-3.50" stays as it is, while "=Grill" becomes "'=Grill".
      const t = /^[=+\-@]/.test(v) && v !== '-' && !/^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(v) ? `'${v}` : v;
      // Quoting comes after the apostrophe, so the apostrophe ends up inside the quotes. Each
      // inner quote is doubled.
      return /[",\r\n]/.test(t) ? `"${t.replace(/"/g, '""')}"` : t;
    };
    // A selector list returns elements in document order, not in the order written here, so the
    // header and result rows come out as they stand on the page.
    const rows = document.querySelectorAll('#statsHeaders, #statsResults .tableRow, #mealStatsHeaders, #mealStatsResults .tableRow, #voucherHeaders, #voucherResults .tableRow');
    // The pound sign goes before the formula check. "-£3.50" is thus tested as "-3.50", counts as
    // a number and gets no apostrophe.
    return Array.from(rows, (row) => Array.from(row.querySelectorAll('p'), (p) => field((p.textContent ?? '').replace(/£/g, ''))).join(','));
  });
}

test.describe('sales statistics', () => {
  test('the operator reads a period, filters a day and downloads a CSV of every table row, the voucher totals included', async ({ page, service }) => {
    await open(page, service, 'admin/stats.html', sessionFor(service, 'admin', 'admin'));
    await expect(page.locator('#statsResults .statTotals')).toBeVisible();
    // Opening the page sends the first request by itself. With no day chosen, the filter goes out
    // as the text "null".
    expect(service.seen('getBitesStats')[0].pairs.slice(0, 3)).toEqual([['p', 'getBitesStats'], ['term', 'today'], ['filter', 'null']]);

    await page.getByRole('link', { name: 'Last 30 days' }).click();
    await expect(page.getByRole('link', { name: 'Last 30 days' })).toHaveClass(/current/);
    // The exact match keeps "Mon" from also finding links whose longer names contain those
    // letters.
    await page.getByRole('link', { name: 'Mon', exact: true }).click();
    // Three requests are expected: one from opening, one from the period and one from the day. The
    // third carries both choices, so picking a day keeps the period.
    await expect.poll(() => service.seen('getBitesStats').length).toBe(3);
    expect(service.seen('getBitesStats')[2].pairs.slice(0, 3)).toEqual([['p', 'getBitesStats'], ['term', '30days'], ['filter', '1']]);
    await expect(page.locator('#voucherResults .statTotals')).toBeVisible();
    await expect(page.locator('#mealStatsResults .statTotals')).toBeVisible();
    const awkward = page.locator('#statsResults .tableRow', { hasText: AWKWARD_NAME });
    await expect(awkward.locator('p').first()).toHaveText(AWKWARD_NAME);
    // The tag has to be readable as text. Had the name been parsed as markup, the image element
    // would add nothing to the cell's text.
    await expect(page.locator('#statsResults .tableRow', { hasText: 'Curry <img' }).locator('p').first()).toHaveText(/^Curry <img src=x/);

    // The wait is set up before the click so that a quick download is not missed.
    const downloading = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Export to CSV' }).click();
    const download = await downloading;
    // No dates were searched: the export is named for the service alone.
    expect(download.suggestedFilename()).toMatch(/^Bitebox(\.csv)?$/);
    // Splitting on line feeds makes the comparison strict about the file's end: a trailing newline
    // would add an empty last line and fail.
    const lines = (await readFile((await download.path())!, 'utf8')).split('\n');
    const shown = await shownLines(page);
    expect(lines).toEqual(shown);
    expect(lines.at(-1)).toMatch(/^Totals,\d+,/);
    // One totals line is expected for each of the three tables, and the check above puts one of
    // them last in the file.
    expect(lines.filter((l) => l.startsWith('Totals,'))).toHaveLength(3);
    expect(lines).toContainEqual(expect.stringMatching(/^"'=Grill, ""Smoke"" & Co",\d+,/));
    expect(lines[0]).toBe('Partner,Orders,Sales,Partner refunds,Partner delivery,Adjustment,Service fees,Partner,Delivery,Delivery refunds,Tips,Card fees,Service refunds,Service net');
  });

  test('a date search sends the dates with dashes and names the export for them', async ({ page, service }) => {
    await open(page, service, 'admin/stats.html', sessionFor(service, 'viewer', 'viewer'));
    await expect(page.locator('#statsResults .statTotals')).toBeVisible();
    // A viewer reads the statistics without the operator's pages in the menu.
    await expect(page.locator('#menu').getByRole('link', { name: 'Live Orders' })).toBeHidden();
    // A hidden check also passes when a link does not exist, so this visible link shows that the
    // menu itself was drawn.
    await expect(page.locator('#menu').getByRole('link', { name: 'Graphs' })).toBeVisible();
    await page.locator('#stats_from').fill('5/1/2021');
    await page.locator('#stats_to').fill('12/1/2021');
    await page.locator('#stats_to').press('Enter');
    await expect.poll(() => service.seen('getBitesStats').length).toBe(2);
    // Only the separators change in the request: 5/1/2021 is sent as 5-1-2021, without padding.
    expect(service.seen('getBitesStats')[1].pairs.slice(0, 5)).toEqual([['p', 'getBitesStats'], ['term', 'search'], ['filter', 'null'], ['from', '5-1-2021'], ['to', '12-1-2021']]);
    const downloading = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Export to CSV' }).click();
    // The file name pads each part and shortens the year, so 5/1/2021 becomes 050121 and 12/1/2021
    // becomes 120121.
    expect((await downloading).suggestedFilename()).toMatch(/^Bitebox050121-120121(\.csv)?$/);
  });
});

test.describe('payments', () => {
  test('the operator opens a pay run\'s payroll and sends a remittance, after which the line shows when it was paid', async ({ page, service }) => {
    await open(page, service, 'admin/payments.html', sessionFor(service, 'operator', 'operator'));
    await page.getByRole('link', { name: 'Last 30 days' }).click();
    const run = page.locator('#paymentsResults a.tableRow').first();
    await expect(run).toContainText(/^\d\d\/\d\d\/\d{4}BB\d{6}/);
    await run.click();
    const line = page.locator('#payResults .tableRow', { hasText: 'Pasta Palace' }).first();
    await expect(line.locator('p').nth(3)).toHaveText('-');
    // The double click is deliberate: two quick presses must still lead to a single remittance, as
    // the count below checks.
    await line.getByRole('button', { name: 'Send' }).dblclick();
    await expect(line.locator('p').nth(3)).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(service.seen('sendRemittance')).toHaveLength(1);
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('#optionOverlay')).toBeHidden();
  });
});

test.describe('partner statement', () => {
  test('a partner reads the statement of its chosen restaurant and opens an order from it', async ({ page, service }) => {
    await open(page, service, 'resadmin/stats.html', sessionFor(service, 'partner', 'partner', { partner_id: '7', resID: '11' }));
    await page.getByRole('link', { name: 'Last 7 days' }).click();
    await expect(page.locator('#statsResults .statTotals')).toBeVisible();
    await expect(page.locator('#partnerMealStats')).toBeVisible();
    // The id sent is the session's resID, 11, and not its partner_id, 7. The last request is read
    // because opening the page may have sent others.
    expect(service.seen('getPartnerStats').at(-1)!.pairs.slice(0, 3)).toEqual([['p', 'getPartnerStats'], ['term', '7days'], ['id', '11']]);
    // Today's delivered board order stands first; its reference opens the order pop-up.
    await page.locator('#statsResults .seeorder').first().click();
    await expect(page.locator('#itemOptions')).toContainText('Hal');
    expect(service.seen('getOrder')[0].pairs[1][0]).toBe('id');
  });
});

test.describe('charts and the driver report', () => {
  test('the graphs, hourly and driver pages draw their period', async ({ page, service }) => {
    await open(page, service, 'admin/graphs.html', sessionFor(service, 'admin', 'admin'));
    await expect(page.locator('#statsResults .cell.values')).toHaveCount(7);
    await expect(page.locator('#customerResults .cell.values')).toHaveCount(7);
    // The later pages are reached by goto with no session passed again, so they run on what the
    // first open left in the browser.
    await page.goto(new URL('admin/dailystats.html', service.url).href);
    await page.getByRole('link', { name: 'Last 30 days' }).click();
    await page.getByRole('link', { name: 'Sat', exact: true }).click();
    // The content is polled, not the count, because the last request may still be the one from the
    // period link. Sat is sent as 6, as Mon is sent as 1 above.
    await expect.poll(() => service.seen('getDailyStats').at(-1)!.pairs.slice(1, 3)).toEqual([['term', '30days'], ['filter', '6']]);
    await expect(page.locator('#statsResults .cell.values')).toHaveCount(15);
    await page.goto(new URL('admin/drivers.html', service.url).href);
    await page.getByRole('link', { name: 'Last 7 days' }).click();
    await expect(page.locator('#results .tableRow', { hasText: 'Dev Rider' })).toContainText(/\d+%$/);
    // The seven-day period must give 1 + 28 = 29 rows.
    await expect(page.locator('#shiftResults .tableRow')).toHaveCount(1 + 7 * 4);
  });
});
