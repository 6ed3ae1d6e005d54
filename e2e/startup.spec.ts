import { expect, open, test } from './fixture';

test.describe('page start-up', () => {
  test('a customer page starts and loses loading once its replies are in', async ({ page, service }) => {
    await open(page, service, 'order/index.html');
    await expect(page.locator('body')).not.toHaveClass(/\bloading\b/);
  });

  test('the stand-in sees the exact envelope', async ({ page, service }) => {
    await open(page, service, 'order/index.html');
    await page.evaluate(() => {
      (window as unknown as { bitebox: { app: { ajax(p: unknown[]): void } } }).bitebox.app.ajax([
        ['p', 'echo'],
        ['ids', [3, 1, 2]],
        ['flag', true],
      ]);
    });
    await expect.poll(() => service.seen('echo').length).toBe(1);
    const [request] = service.seen('echo');
    expect(request.pairs).toEqual([
      ['p', 'echo'],
      ['ids', '3,1,2'],
      ['flag', 'true'],
      ['key', 'null'],
    ]);
    expect(request.url).toMatch(/^\/api\/api\.php\?t=0\.\d+/);
  });
});
