/**
 * The look of the main pages: a screenshot of each at a phone's and a desktop's size, attached
 * to the report (and copied to `LOOK_DIR` when it is set), failing when a page is wider than a
 * phone's screen or when a part the user needs (heading, list, tab bar, main button) lies under
 * something else.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, open, test, type Service } from './fixture';
import { allowSound, atMondayNoon, seedNoon, sessionFor } from './steps';

/**
 * The loop further down compares against this very object to tell the two sizes apart, so a copy
 * with equal numbers would count as desktop.
 */
const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 800 };

/**
 * One page to picture: how to bring it to a ready state, and which parts must then be uncovered.
 * The open method has to wait for its content itself, because the part check looks once and does
 * not retry.
 */
interface LookPage {
  name: string;
  open(page: Page, service: Service): Promise<void>;
  /** What must be on screen and on top: selectors of the first match; `phone`/`desktop` limit one to a size. */
  parts: Array<{ what: string; selector: string; only?: 'phone' | 'desktop' }>;
}

/**
 * Names go into test titles and picture file names, so two entries must not share one.
 */
const PAGES: LookPage[] = [
  {
    name: 'customer-home',
    // Inside this method, open still means the imported function, as a shorthand method does not
    // bind its own name. The clock is set first so that the page loads at the chosen time.
    async open(page, service) {
      await atMondayNoon(page, service);
      await open(page, service, 'order/index.html');
      await expect(page.locator('#restaurantCon .location').first()).toBeVisible();
    },
    parts: [
      { what: 'restaurant list', selector: '#restaurantCon .location' },
      { what: 'search button', selector: '#resSearch button[type="submit"]' },
      { what: 'tab bar', selector: 'nav.tabBar' },
    ],
  },
  {
    name: 'menu',
    async open(page, service) {
      await atMondayNoon(page, service);
      await open(page, service, 'order/menus.html?id=1', { deliverytype: 'delivery' });
      await expect(page.locator('#listTable .menuRow').first()).toBeVisible();
    },
    parts: [
      { what: 'restaurant name', selector: '#restaurantName' },
      { what: 'menu sections', selector: '#menuSections' },
      { what: 'first dish', selector: '#listTable .menuRow' },
      { what: 'basket button', selector: '#seeCart', only: 'phone' },
    ],
  },
  {
    name: 'checkout',
    // Payment is reached by filling a basket and walking through, not by opening its address, so
    // the page has an order to show.
    async open(page, service) {
      await atMondayNoon(page, service);
      const key = service.running.state.newSession('jo@customer.example', 'customer');
      await open(page, service, 'order/menus.html?id=1', { key, skey: key, un: 'jo@customer.example', type: 'customer', deliverytype: 'delivery' });
      await page.locator('#listTable .menuRow[data-id="103"]').click();
      await page.locator('#optionOverlay .slide').last().locator('button[type="submit"]').click();
      await page.locator('#seeCart').click();
      await page.locator('#checkoutDiv .button').click();
      await page.waitForURL(/\/order\/payment\.html$/);
      await expect(page.locator('#current-cards .cartRow').first()).toBeVisible();
      await expect(page.locator('body')).not.toHaveClass(/\bloading\b/);
    },
    parts: [
      { what: 'saved cards', selector: '#current-cards .cartRow' },
      { what: 'place order button', selector: '#orderSubmit' },
    ],
  },
  {
    name: 'partner-board',
    async open(page, service) {
      // The date stands still from here on, but timers keep running.
      await page.clock.setFixedTime(seedNoon());
      await open(page, service, 'resadmin/index.html', sessionFor(service, 'partner', 'partner', { partner_id: '7', resID: '11' }));
      await expect(page.locator('#resOrders .tableRow.action').first()).toBeVisible();
      await allowSound(page);
    },
    parts: [
      { what: 'heading', selector: '#partnerName' },
      { what: 'order tabs', selector: '#live' },
      { what: 'first order', selector: '#resOrders .tableRow.action' },
    ],
  },
  {
    name: 'operator-board',
    async open(page, service) {
      await page.clock.setFixedTime(seedNoon());
      await open(page, service, 'admin/index.html', sessionFor(service, 'admin', 'admin'));
      // The header line is a table row as well; leaving it out makes this wait for an order.
      await expect(page.locator('#resOrders .tableRow:not(.headers)').first()).toBeVisible();
      await allowSound(page);
    },
    parts: [
      { what: 'staff menu', selector: '#menu', only: 'desktop' },
      { what: 'staff menu button', selector: '.navMenuToggle', only: 'phone' },
      { what: 'heading', selector: '#boardTitle' },
      { what: 'order tabs', selector: '#live' },
      { what: 'first order', selector: '#resOrders .tableRow:not(.headers)' },
    ],
  },
  {
    name: 'driver-board',
    async open(page, service) {
      await page.clock.setFixedTime(seedNoon());
      // Permission and position belong to the browser context and are set before the page loads,
      // so its first location request can already be answered.
      await page.context().grantPermissions(['geolocation']);
      await page.context().setGeolocation({ latitude: 51.5, longitude: -0.12 });
      await open(page, service, 'app/login.html');
      await page.getByLabel('Email').fill('dev@driver.example');
      await page.getByRole('button', { name: 'Continue' }).click();
      await page.getByLabel('Password').fill('ride1234');
      await page.getByRole('button', { name: 'Login' }).click();
      await page.waitForURL(/\/app\/index\.html$/);
      await expect(page.locator('#ordersArea .jobRow').first()).toBeVisible();
    },
    parts: [
      { what: 'first job', selector: '#ordersArea .jobRow' },
      { what: 'tab bar', selector: 'nav.tabBar' },
    ],
  },
];

/** Why the named part is not on top at its centre, or null when it is. */
async function coveredBy(page: Page, selector: string): Promise<string | null> {
  // The function runs inside the browser and cannot see variables out here, so the selector is
  // handed over as an argument. The reason it returns shows up in the failed assertion.
  return page.evaluate((sel) => {
    const el = document.querySelector(sel);
    if (!el) return 'missing';
    // The whole box must fit in the view, not just a piece of it: at 844 high, a row from 800 to
    // 870 fails and gets scrolled, while a bar ending at exactly 844 stays where it is.
    const onScreen = () => {
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && r.top >= 0 && r.bottom <= innerHeight && r.left >= 0 && r.right <= innerWidth;
    };
    if (!onScreen()) el.scrollIntoView({ block: 'center', inline: 'center' });
    // Measured again, since scrolling moves the box and the earlier rectangle does not follow.
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) return 'not shown';
    const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    // A label or icon inside the part counts as the part itself. A parent found at that point does
    // not, so the part then reads as covered.
    if (top && (top === el || el.contains(top))) return null;
    if (!top) return 'off screen';
    // Builds a selector-like name, for example div#menu.open.wide, to tell which element is in the
    // way.
    const name = (n: Element) => `${n.tagName.toLowerCase()}${n.id ? `#${n.id}` : ''}${n.classList.length ? `.${[...n.classList].join('.')}` : ''}`;
    return `under ${name(top)}`;
  }, selector);
}

for (const size of [PHONE, DESKTOP]) {
  const kind = size === PHONE ? 'phone' : 'desktop';
  test.describe(`the look at ${size.width}x${size.height}`, () => {
    test.use({ viewport: size });

    for (const look of PAGES) {
      test(`${look.name} fits and keeps its parts on top`, async ({ page, service }, testInfo) => {
        await look.open(page, service);
        // Let fades and slide-ins settle before the picture.
        await page.waitForTimeout(400);
        // Taken before the part check, which may scroll the page, and attached before the
        // assertions below, so a page failing them still leaves its picture.
        const shot = await page.screenshot();
        const name = `${look.name}-${size.width}.png`;
        await testInfo.attach(name, { body: shot, contentType: 'image/png' });
        if (process.env.LOOK_DIR) {
          mkdirSync(process.env.LOOK_DIR, { recursive: true });
          writeFileSync(join(process.env.LOOK_DIR, name), shot);
          writeFileSync(join(process.env.LOOK_DIR, `${look.name}-${size.width}-full.png`), await page.screenshot({ fullPage: true }));
        }

        if (kind === 'phone') {
          // A scroll width of 402 in a window 390 wide means something sticks out sideways, and
          // fails here.
          const widths = await page.evaluate(() => ({ scroll: document.scrollingElement!.scrollWidth, inner: innerWidth }));
          expect(widths.scroll, 'page width at a phone size').toBeLessThanOrEqual(widths.inner);
        }
        for (const part of look.parts) {
          if (part.only && part.only !== kind) continue;
          expect(await coveredBy(page, part.selector), `${part.what} (${part.selector})`).toBeNull();
        }
      });
    }
  });
}
