/**
 * The public customer pages as a phone sees them, under axe's WCAG 2.2 and best-practice rules:
 * headings in order and tap targets of at least 24 px fail the page; everything else axe finds
 * is attached and printed, for whoever looks after the pages next. Every customer page also
 * carries a description for search results and shared links.
 */
import AxeBuilder from '@axe-core/playwright';
import { devices, type Page } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, open, test, type Service } from './fixture';
import { atMondayNoon } from './steps';

const FAILING = new Set(['heading-order', 'target-size']);

const PAGES: Array<[string, string, (page: Page) => Promise<void>]> = [
  ['home', 'order/index.html', (page) => expect(page.locator('#restaurantCon .location').first()).toBeVisible()],
  ['landing page', 'order/home.html', (page) => expect(page.locator('#allPartners > *').first()).toBeVisible()],
  ['menu', 'order/menus.html?id=1', (page) => expect(page.locator('#listTable .menuRow').first()).toBeVisible()],
  ['sign-in', 'order/login.html', (page) => expect(page.locator('body')).not.toHaveClass(/\bloading\b/)],
  ['contact', 'order/contact.html', (page) => expect(page.locator('body')).not.toHaveClass(/\bloading\b/)],
  ['draw', 'order/draw.html', (page) => expect(page.locator('body')).not.toHaveClass(/\bloading\b/)],
  ['terms', 'order/terms.html', (page) => expect(page.locator('body')).not.toHaveClass(/\bloading\b/)],
  ['privacy', 'order/privacy.html', (page) => expect(page.locator('body')).not.toHaveClass(/\bloading\b/)],
];

test.use({ ...devices['Pixel 7'] });

/**
 * Targets under 24 px a side, outside running text (where WCAG excuses a link). axe lets a
 * small target pass when no other target lies near it; a finger still has to hit it.
 */
function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('a[href], button, [role="button"], input, select, textarea')]
      .filter((el) => el.checkVisibility() && !el.closest('p, li, label, td, .visually-hidden'))
      .filter((el) => {
        const r = el.getBoundingClientRect();
        return r.width > 0 && (r.width < 24 || r.height < 24);
      })
      .map((el) => {
        const r = el.getBoundingClientRect();
        return `${el.tagName.toLowerCase()}${el.id ? `#${el.id}` : ''} "${el.textContent?.trim().slice(0, 30) ?? ''}" ${Math.round(r.width)}x${Math.round(r.height)}`;
      }),
  );
}

async function audit(page: Page, service: Service, path: string, ready: (page: Page) => Promise<void>) {
  await atMondayNoon(page, service);
  await open(page, service, path, { deliverytype: 'delivery' });
  await ready(page);
  await page.waitForTimeout(400);
  const results = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice']).analyze();
  return results.violations.map((v) => ({
    rule: v.id,
    impact: v.impact ?? 'unknown',
    help: v.help,
    targets: v.nodes.map((n) => n.target.join(' ')),
  }));
}

test.describe('the public customer pages on a phone', () => {
  for (const [name, path, ready] of PAGES) {
    test(`the ${name} has its headings in order and tap targets a finger can hit`, async ({ page, service }, testInfo) => {
      const found = await audit(page, service, path, ready);
      await testInfo.attach('axe-violations.json', { body: JSON.stringify(found, null, 2), contentType: 'application/json' });
      for (const f of found) console.log(`[${name}] ${f.impact} ${f.rule}: ${f.help} (${f.targets.length}) ${f.targets.slice(0, 4).join(' | ')}`);
      expect(found.filter((f) => FAILING.has(f.rule)).map((f) => `${f.rule} at ${f.targets.join(', ')}`)).toEqual([]);
      expect(await smallTargets(page)).toEqual([]);
    });
  }

  test('every customer page says what it is in a description', () => {
    const dir = join(process.env.BITEBOX_DIST ?? join(import.meta.dirname, '..', 'dist'), 'order');
    const missing = readdirSync(dir)
      .filter((f) => f.endsWith('.html'))
      .filter((f) => !/<meta name="description" content="[^"]{30,160}">/.test(readFileSync(join(dir, f), 'utf8')));
    expect(missing).toEqual([]);
  });
});
