/**
 * The shared fixture of the browser tests: one stand-in service per worker, reset before each
 * test, and a page that fails its test on any uncaught error or unexpected dialog.
 */
import { test as base, expect, type Page } from '@playwright/test';
import { startService, type RunningService } from '../service/server';
import type { Fault } from '../service/control';

export interface Service {
  url: string;
  running: RunningService;
  /** Answer an action with a fault (every call, or the next `times`). */
  fault(action: string, fault: Fault | null, times?: number): void;
  /** Fix the Date header the stand-in sends. */
  fixDate(date: Date | string | null): void;
  /** Requests the stand-in has seen, optionally of one action. */
  seen(action?: string): Array<{ action: string; pairs: Array<[string, string]>; url: string }>;
}

export const test = base.extend<{ service: Service; pageErrors: string[] }, { running: RunningService }>({
  running: [
    async ({}, use) => {
      const running = await startService({ root: process.env.BITEBOX_DIST });
      await use(running);
      await running.close();
    },
    { scope: 'worker' },
  ],
  service: async ({ running }, use) => {
    running.control.reset();
    running.state.reset();
    await use({
      url: running.url,
      running,
      fault: (action, fault, times = 0) => running.control.setFault(action, fault, times),
      fixDate: (date) => {
        running.control.fixedDate = date === null ? null : new Date(date);
      },
      seen: (action) => running.control.seen.filter((r) => action === undefined || r.action === action),
    });
  },
  pageErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (err) => errors.push(err.message));
      page.on('dialog', (dialog) => {
        errors.push(`unexpected dialog: ${dialog.message()}`);
        void dialog.dismiss();
      });
      // A page, picture, sheet or sound of our own that is missing is a fault too.
      page.on('response', (res) => {
        if (res.status() === 404 && res.request().method() === 'GET') errors.push(`missing: ${new URL(res.url()).pathname}`);
      });
      await page.addInitScript(() => {
        // Seeded hostile text sets this if it is ever rendered as markup.
        Object.defineProperty(window, '__xss', {
          set() {
            throw new Error('hostile text was rendered as markup');
          },
        });
      });
      await use(errors);
      expect(errors, 'page errors and dialogs').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** Opens a page of the built site on the stand-in, with storage set first if given. */
export async function open(page: Page, service: Service, path: string, storage: Record<string, string> = {}): Promise<void> {
  if (Object.keys(storage).length) {
    await page.addInitScript((entries) => {
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, storage);
  }
  await page.goto(new URL(path, service.url).href);
}
