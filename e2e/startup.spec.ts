/*
 * Checks that customer and staff pages finish starting, and how the page's ajax function encodes a
 * request and reports its outcome. The fault tests make the service answer an action badly, send
 * that action from the page, and compare which of the two handlers ran and what it received. A
 * fault has to be set before its action is sent. Where replies go depends on the action as well as
 * the fault, so board polls and the exempt session check have expectations of their own.
 */
import type { Page } from '@playwright/test';
import { expect, open, test } from './fixture';

type Win = Window & {
  bitebox: { app: { ajax(pairs: unknown[], callback?: (xhr: unknown) => void, onFail?: (xhr: unknown) => void): void } };
  heard: string[];
};

test.describe('page start-up', () => {
  test('a customer page starts and loses loading once its replies are in', async ({ page, service }) => {
    await open(page, service, 'order/index.html');
    await expect(page.locator('body')).not.toHaveClass(/\bloading\b/);
  });

  test('a staff page starts, runs its page check and loses loading', async ({ page, service }) => {
    const skey = service.running.state.newSession('admin', 'admin');
    await open(page, service, 'admin/index.html', { key: skey, skey, un: 'admin', type: 'admin' });
    await expect(page.locator('body')).not.toHaveClass(/\bloading\b/);
    await expect(page.locator('body')).toHaveClass(/\badmin\b/);
    expect(service.seen('amIadmin').length).toBeGreaterThan(0);
    // A staff page whose check failed could have moved to the sign-in page, so the path is
    // compared too.
    expect(new URL(page.url()).pathname).toBe('/admin/index.html');
  });

  test('the stand-in sees the exact envelope', async ({ page, service }) => {
    await open(page, service, 'order/index.html');
    await page.evaluate(() => {
      (window as unknown as Win).bitebox.app.ajax([
        ['p', 'echo'],
        ['ids', [3, 1, 2]],
        ['flag', true],
      ]);
    });
    await expect.poll(() => service.seen('echo').length).toBe(1);
    const [request] = service.seen('echo');
    // Values travel as text: the array is joined with commas in its given order and true becomes
    // 'true'. The key pair is added last and reads 'null' because this page was opened without a
    // session.
    expect(request.pairs).toEqual([
      ['p', 'echo'],
      ['ids', '3,1,2'],
      ['flag', 'true'],
      ['key', 'null'],
    ]);
    expect(request.url).toMatch(/^\/api\/api\.php\?t=0\.\d+/);
  });
});

test.describe('faults reach the page as the envelope says', () => {
  /** Sends an action from the page; what its callback and failure handler heard, once the page is idle. */
  async function send(page: Page, action: string): Promise<string[]> {
    // The function runs inside the browser and cannot see the test's variables, so the action is
    // passed in as an argument.
    await page.evaluate((p) => {
      const w = window as unknown as Win;
      // Starting from an empty list keeps a second send in the same test from returning the first
      // one's entries.
      w.heard = [];
      const describe = (xhr: unknown) => {
        // A handler may be called with no argument at all, and this text tells that case apart
        // from a real reply.
        if (!xhr) return 'no exchange';
        const x = xhr as { status: number; getResponseHeader(n: string): string | null };
        return `${x.status} ${x.getResponseHeader('Date') ? 'dated' : 'undated'}`;
      };
      w.bitebox.app.ajax(
        [['p', p]],
        (xhr) => w.heard.push(`callback ${describe(xhr)}`),
        (xhr) => w.heard.push(`failed ${describe(xhr)}`),
      );
    }, action);
    await expect(page.locator('body')).not.toHaveClass(/\bloading\b/);
    return page.evaluate(() => (window as unknown as Win).heard);
  }

  test.beforeEach(async ({ page, service }) => {
    await open(page, service, 'order/index.html');
    // The helper takes the loss of the loading class as its sign of being idle, so start-up must
    // be over before a test sends anything.
    await expect(page.locator('body')).not.toHaveClass(/\bloading\b/);
  });

  test('HTTP 500: a board poll hears it with no exchange, any other caller only through its failure handler', async ({ page, service }) => {
    service.fault('getMenuItems', 'http500');
    service.fault('getOrders', 'http500');
    expect(await send(page, 'getMenuItems')).toEqual(['failed 500 dated']);
    // The order matters: the poll's callback runs first with nothing, then the failure handler
    // gets the 500 reply.
    expect(await send(page, 'getOrders')).toEqual(['callback no exchange', 'failed 500 dated']);
  });

  test('a body that is not JSON never reaches the callback', async ({ page, service }) => {
    service.fault('getMenuItems', 'nonjson');
    // The status is 200, yet the unreadable body alone sends the reply to the failure handler.
    expect(await send(page, 'getMenuItems')).toEqual(['failed 200 dated']);
  });

  test('a reply without a Date header still reaches its callback', async ({ page, service }) => {
    service.fault('getMenuItems', 'noDate');
    expect(await send(page, 'getMenuItems')).toEqual(['callback 200 undated']);
  });

  test('the fixed date is the one the page reads', async ({ page, service }) => {
    service.fixDate('2024-07-01T11:15:00Z');
    const date = await page.evaluate(
      () =>
        new Promise<string | null>((done) => {
          // Only the callback settles this promise, so a failed request would end in a timeout.
          (window as unknown as Win).bitebox.app.ajax([['p', 'getMenuItems']], (xhr) =>
            done((xhr as { getResponseHeader(n: string): string | null }).getResponseHeader('Date')),
          );
        }),
    );
    expect(date).toBe('Mon, 01 Jul 2024 11:15:00 GMT');
  });

  test('a dead session signs out instead of answering, except for the exempt checks', async ({ page, service }) => {
    service.fault('amIloggedInNew', 'sessionInvalid', 1);
    // This check receives the dead-session reply in its callback like an ordinary one, so its
    // caller can act on it.
    expect(await send(page, 'amIloggedInNew')).toEqual(['callback 200 dated']);
    service.fault('getCustomerOrders', 'sessionInvalid', 1);
    const before = service.seen('logoutNew').length;
    await page.evaluate(() => {
      const w = window as unknown as Win;
      w.heard = [];
      w.bitebox.app.ajax([['p', 'getCustomerOrders']], () => w.heard.push('callback'));
    });
    await expect.poll(() => service.seen('logoutNew').length).toBe(before + 1);
    expect(service.seen('logoutNew').at(-1)?.pairs[0]).toEqual(['p', 'logoutNew']);
  });
});
