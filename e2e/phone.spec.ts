/*
 * These browser tests compare the pages inside a phone shell with the same pages in a plain
 * browser. A phone test sets the flag before navigation, opens a page, fires the device-ready
 * event by hand, and then compares what the service recorded with the push details logged in the
 * page. That order matters, because the flag must be there before the page's scripts run and the
 * event must come after load. The second group builds an outgoing link in the page and watches
 * whether a window opens.
 */
import type { Page } from '@playwright/test';
import { expect, open, test } from './fixture';

/** Makes the page believe it runs in the phone app and records what it asks of the push service. */
async function asPhone(page: Page): Promise<void> {
  // An init script runs ahead of the page's own scripts in each new document. Call asPhone before
  // open, or the loaded page has neither the flag nor the listener. Each navigation also starts
  // with an empty log.
  await page.addInitScript(() => {
    window.BITEBOX_PHONE = true;
    const log: unknown[] = [];
    (window as unknown as { __push: unknown[] }).__push = log;
    window.addEventListener('bitebox:push', (e) => log.push((e as CustomEvent).detail));
  });
}

const deviceReady = (page: Page, uuid: string) =>
  page.evaluate((uuid) => window.dispatchEvent(new CustomEvent('bitebox:deviceready', { detail: { uuid } })), uuid);
/**
 * Returns a copy of the log as it stands at the call, so wait for the expected traffic first.
 * Without asPhone the array does not exist.
 */
const pushLog = (page: Page) => page.evaluate(() => (window as unknown as { __push: Array<{ subscribed: boolean; userId: string | null }> }).__push);

test.describe('phone start-up', () => {
  test('the driver app waits for device-ready; then every request carries aid and push is subscribed', async ({ page, service }) => {
    await asPhone(page);
    await open(page, service, 'app/login.html');
    await page.waitForLoadState('load');
    // This request serves as a marker. Once it has arrived, the zero count of sign-in checks below
    // means more than that nothing had had time to reach the service.
    await page.evaluate(() => window.bitebox!.app.ajax!([['p', 'beforeReady']]));
    await expect.poll(() => service.seen('beforeReady').length).toBe(1);
    expect(service.seen('amIloggedInNew')).toHaveLength(0);
    expect(service.seen('beforeReady')[0].pairs.map(([n]) => n)).not.toContain('aid');

    await deviceReady(page, 'device-1234');
    await page.evaluate(() => window.bitebox!.app.ajax!([['p', 'afterReady']]));
    await expect.poll(() => service.seen('afterReady').length).toBe(1);
    // Taking the last pair checks the position too: aid must be appended after the request's own
    // fields.
    expect(service.seen('afterReady')[0].pairs.slice(-1)).toEqual([['aid', 'device-1234']]);
    // The marker went out before the id was known, so it is the one request left out. The second
    // argument to expect names the failing action.
    for (const request of service.seen().filter((r) => r.action !== 'beforeReady')) {
      expect(request.pairs, request.action).toContainEqual(['aid', 'device-1234']);
    }
    expect((await pushLog(page)).at(-1)).toMatchObject({ subscribed: true, userId: 'device-1234' });
    await expect(page.locator('body')).toHaveCSS('touch-action', 'manipulation');
  });

  test('a plain browser starts at once and sends no aid', async ({ page, service }) => {
    await open(page, service, 'app/login.html');
    // No device-ready event is fired in this test, so losing the loading class shows that start-up
    // did not wait for one.
    await expect(page.locator('body')).not.toHaveClass(/\bloading\b/);
    await page.evaluate(() => window.bitebox!.app.ajax!([['p', 'plain']]));
    await expect.poll(() => service.seen('plain').length).toBe(1);
    expect(service.seen('plain')[0].pairs.map(([n]) => n)).not.toContain('aid');
  });

  test('a customer who opted out is not subscribed again by the start-up state', async ({ page, service }) => {
    const key = service.running.state.newSession('stuck@customer.example', 'customer');
    await asPhone(page);
    await open(page, service, 'order/terms.html', { key, skey: key, un: 'stuck@customer.example', type: 'customer' });
    await page.waitForLoadState('load');
    await deviceReady(page, 'device-9');
    // The push log is read only after the subscription state was requested and the quiet class has
    // gone. Read sooner, it could miss a second subscribe.
    await expect.poll(() => service.seen('getSubscribeState').length).toBe(1);
    await expect(page.locator('body')).not.toHaveClass(/\bquiet\b/);
    // Subscribed once at start-up, whatever the account says; not a second time.
    expect((await pushLog(page)).filter((e) => (e as { call?: string }).call === 'subscribe')).toHaveLength(1);
  });

  test('a tapped notification for a restaurant opens its menu', async ({ page, service }) => {
    await asPhone(page);
    await open(page, service, 'order/terms.html');
    await page.waitForLoadState('load');
    await deviceReady(page, 'device-5');
    await page.evaluate(() =>
      window.dispatchEvent(new CustomEvent('bitebox:notificationclick', { detail: { data: { restaurant: '11' } } })),
    );
    await page.waitForURL(/\/order\/menus\.html/);
    expect(await page.evaluate(() => localStorage.getItem('creSID'))).toBe('11');
  });
});

test.describe('links that leave the app', () => {
  // The href is only "#", so the real address travels in data-value through the appBrowser action.
  // renderActions must run after the anchor is in the document.
  async function link(page: Page, value: string): Promise<void> {
    await page.evaluate((value) => {
      const a = document.createElement('a');
      a.href = '#';
      a.id = 'out';
      a.textContent = 'Chat';
      a.dataset.action = 'appBrowser';
      a.dataset.value = value;
      document.body.prepend(a);
      window.bitebox!.app.renderActions!();
    }, value);
  }

  test('an http(s) address opens in a new window', async ({ page, service, context }) => {
    await open(page, service, 'order/terms.html');
    // The target lies on the test service itself, so no outside site is needed.
    const target = new URL('order/privacy.html', service.url).href;
    await link(page, target);
    // The wait for the new window starts together with the click; started afterwards, it could
    // miss the event.
    const [opened] = await Promise.all([context.waitForEvent('page'), page.getByRole('link', { name: 'Chat' }).click()]);
    await opened.waitForLoadState();
    expect(opened.url()).toBe(target);
    expect(page.url()).toMatch(/terms\.html$/);
  });

  test('appBrowser refuses a javascript: address', async ({ page, service, context }) => {
    await open(page, service, 'order/terms.html');
    await link(page, 'javascript:window.__ran=1');
    let opened = 0;
    context.on('page', () => (opened += 1));
    await page.getByRole('link', { name: 'Chat' }).click();
    // An event that must not happen cannot be polled for, so a fixed pause gives a window time to
    // appear before the count is checked.
    await page.waitForTimeout(300);
    expect(opened).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
    expect(page.url()).toMatch(/terms\.html$/);
  });
});
