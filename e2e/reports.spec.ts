import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { AWKWARD_NAME } from '../service/seed/reports';
import { expect, open, test } from './fixture';
import { sessionFor } from './steps';

/** What a table row says on screen, as the CSV writes it. */
async function shownLines(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const field = (v: string) => {
      const t = /^[=+\-@]/.test(v) && v !== '-' && !/^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(v) ? `'${v}` : v;
      return /[",\r\n]/.test(t) ? `"${t.replace(/"/g, '""')}"` : t;
    };
    const rows = document.querySelectorAll('#statsHeaders, #statsResults .tableRow, #mealStatsHeaders, #mealStatsResults .tableRow, #voucherHeaders, #voucherResults .tableRow');
    return Array.from(rows, (row) => Array.from(row.querySelectorAll('p'), (p) => field((p.textContent ?? '').replace(/£/g, ''))).join(','));
  });
}

test.describe('sales statistics', () => {
  test('the operator reads a period, filters a day and downloads a CSV of every table row, the voucher totals included', async ({ page, service }) => {
    await open(page, service, 'admin/stats.html', sessionFor(service, 'admin', 'admin'));
    await expect(page.locator('#statsResults .statTotals')).toBeVisible();
    expect(service.seen('getBitesStats')[0].pairs.slice(0, 3)).toEqual([['p', 'getBitesStats'], ['term', 'today'], ['filter', 'null']]);

    await page.getByRole('link', { name: 'Last 30 days' }).click();
    await expect(page.getByRole('link', { name: 'Last 30 days' })).toHaveClass(/current/);
    await page.getByRole('link', { name: 'Mon', exact: true }).click();
    await expect.poll(() => service.seen('getBitesStats').length).toBe(3);
    expect(service.seen('getBitesStats')[2].pairs.slice(0, 3)).toEqual([['p', 'getBitesStats'], ['term', '30days'], ['filter', '1']]);
    await expect(page.locator('#voucherResults .statTotals')).toBeVisible();
    await expect(page.locator('#mealStatsResults .statTotals')).toBeVisible();
    const awkward = page.locator('#statsResults .tableRow', { hasText: AWKWARD_NAME });
    await expect(awkward.locator('p').first()).toHaveText(AWKWARD_NAME);
    await expect(page.locator('#statsResults .tableRow', { hasText: 'Curry <img' }).locator('p').first()).toHaveText(/^Curry <img src=x/);

    const downloading = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Export to CSV' }).click();
    const download = await downloading;
    // No dates were searched: the export is named for the service alone.
    expect(download.suggestedFilename()).toMatch(/^Bitebox(\.csv)?$/);
    const lines = (await readFile((await download.path())!, 'utf8')).split('\n');
    const shown = await shownLines(page);
    expect(lines).toEqual(shown);
    expect(lines.at(-1)).toMatch(/^Totals,\d+,/);
    expect(lines.filter((l) => l.startsWith('Totals,'))).toHaveLength(3);
    expect(lines).toContainEqual(expect.stringMatching(/^"'=Grill, ""Smoke"" & Co",\d+,/));
    expect(lines[0]).toBe('Partner,Orders,Sales,Partner refunds,Partner delivery,Adjustment,Service fees,Partner,Delivery,Delivery refunds,Tips,Card fees,Service refunds,Service net');
  });

  test('a date search sends the dates with dashes and names the export for them', async ({ page, service }) => {
    await open(page, service, 'admin/stats.html', sessionFor(service, 'viewer', 'viewer'));
    await expect(page.locator('#statsResults .statTotals')).toBeVisible();
    // A viewer reads the statistics without the operator's pages in the menu.
    await expect(page.locator('#menu').getByRole('link', { name: 'Live Orders' })).toBeHidden();
    await expect(page.locator('#menu').getByRole('link', { name: 'Graphs' })).toBeVisible();
    await page.locator('#stats_from').fill('5/1/2021');
    await page.locator('#stats_to').fill('12/1/2021');
    await page.locator('#stats_to').press('Enter');
    await expect.poll(() => service.seen('getBitesStats').length).toBe(2);
    expect(service.seen('getBitesStats')[1].pairs.slice(0, 5)).toEqual([['p', 'getBitesStats'], ['term', 'search'], ['filter', 'null'], ['from', '5-1-2021'], ['to', '12-1-2021']]);
    const downloading = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Export to CSV' }).click();
    expect((await downloading).suggestedFilename()).toMatch(/^Bitebox050121-120121(\.csv)?$/);
  });
});
