/*
 * Saves a full-page screenshot of several admin and partner pages, one test per page, each opened
 * with a session of the listed type.
 */
import { open, test } from './fixture';
import { sessionFor } from './steps';
// An empty term, as for the graphs page, skips the link click.
for (const [path, type, term] of [['admin/stats.html', 'admin', '30days'], ['admin/graphs.html', 'admin', ''], ['admin/dailystats.html', 'admin', '30days'], ['admin/payments.html', 'admin', '30days'], ['admin/drivers.html', 'admin', '7days'], ['resadmin/stats.html', 'partner', '30days']] as const) {
  test(`shot ${path}`, async ({ page, service }) => {
    await page.setViewportSize({ width: 1280, height: 900 });
    await open(page, service, path, sessionFor(service, type, type, { resID: '11', partner_id: '7' }));
    await page.waitForTimeout(500);
    if (term) await page.locator(`a[data-term="${term}"]`).first().click();
    await page.waitForTimeout(700);
    if (path.includes('payments')) { await page.locator('#paymentsResults a.tableRow').first().click(); await page.waitForTimeout(500); }
    // Only the first slash is replaced, so `admin/stats.html` gives `admin-stats.html.png`,
    // distinct from `resadmin-stats.html.png`.
    await page.screenshot({ path: `/tmp/i25/${path.replace('/', '-')}.png`, fullPage: true });
  });
}
