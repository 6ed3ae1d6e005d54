/** A partner keeps the business settings: details and photo, e-mails, preparation times, hours and switches. */
import type { Page } from '@playwright/test';
import { expect, open, test, type Service } from './fixture';
import { sessionFor } from './steps';

async function asPartner(page: Page, service: Service, path: string): Promise<void> {
  await open(page, service, path, sessionFor(service, 'partner', 'partner', { partner_id: '7', resID: '11' }));
  await expect(page.locator('body')).not.toHaveClass(/\bloading\b/);
}

test('smoke', async ({ page, service }) => {
  for (const path of ['resadmin/business.html', 'resadmin/preptimes.html', 'resadmin/hours.html', 'resadmin/promotions.html', 'resadmin/notices.html']) {
    await asPartner(page, service, path);
    await page.waitForTimeout(300);
    await page.screenshot({ path: `/tmp/i19/${path.replace('/', '-')}.png`, fullPage: true });
  }
});
