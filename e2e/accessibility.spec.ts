/**
 * The main screens under axe's WCAG 2 A and AA rules: a serious or critical violation fails the
 * screen. Colour contrast is reported (attached and printed) but does not fail, since it depends on
 * the look of the moment more than on the markup.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page, TestInfo } from '@playwright/test';
import { expect, open, test, type Service } from './fixture';
import { allowSound, atMondayNoon, CUSTOMER, seedNoon, sessionFor, signInDriver } from './steps';

/** Reported, never failing. */
const REPORT_ONLY = new Set(['color-contrast']);
/**
 * An impact outside this set, such as axe's minor or moderate, or the 'unknown' that findings puts
 * in for a missing one, is attached and printed but does not fail the screen.
 */
const FAILING = new Set(['serious', 'critical']);

/**
 * Caller storage is spread after deliverytype, so a session that carries its own deliverytype
 * would win over 'delivery'. Waiting for the first menu row lets callers click an item straight
 * away.
 */
async function openMenu(page: Page, service: Service, storage: Record<string, string> = {}): Promise<void> {
  await atMondayNoon(page, service);
  await open(page, service, 'order/menus.html?id=1', { deliverytype: 'delivery', ...storage });
  await expect(page.locator('#listTable .menuRow').first()).toBeVisible();
}

/**
 * Nothing here narrows the match to the first or last slide, so a single-element check such as the
 * one on #title fails when two shown slides both hold a match.
 */
const shownSlide = (page: Page) => page.locator('#optionOverlay > .slide.show');

/**
 * The name goes into the test title and must stay unique, since Playwright refuses two tests with
 * the same title in a file. reach must not return before the screen has its content, because only
 * a fixed 400 ms pause separates it from the audit.
 */
interface Screen {
  name: string;
  reach(page: Page, service: Service): Promise<void>;
}

/**
 * Each entry becomes a test with a fresh browser page, so a walk has to set its own clock, session
 * and permissions and cannot build on an earlier entry.
 */
const SCREENS: Screen[] = [
  {
    name: 'customer home',
    async reach(page, service) {
      await atMondayNoon(page, service);
      await open(page, service, 'order/index.html');
      await expect(page.locator('#restaurantCon .location').first()).toBeVisible();
    },
  },
  {
    name: 'menu with the item dialog open',
    async reach(page, service) {
      await openMenu(page, service);
      await page.locator('#listTable .menuRow[data-id="101"]').click();
      await expect(shownSlide(page).locator('#resModifiers .cartRow').first()).toBeVisible();
    },
  },
  {
    name: 'checkout',
    async reach(page, service) {
      // The session goes in with the first page, because this walk ends on a payment page where
      // the customer's card rows are awaited.
      await openMenu(page, service, sessionFor(service, CUSTOMER, 'customer'));
      await page.locator('#listTable .menuRow[data-id="103"]').click();
      await page.locator('#optionOverlay .slide').last().locator('button[type="submit"]').click();
      await page.locator('#seeCart').click();
      await page.locator('#checkoutDiv .button').click();
      // The pattern is anchored at the end, so an address with a query string after payment.html
      // would not satisfy it.
      await page.waitForURL(/\/order\/payment\.html$/);
      await expect(page.locator('#current-cards .cartRow').first()).toBeVisible();
      // Card rows can be present while the body is still marked as loading, so both are awaited.
      // The word boundaries make the pattern match the class loading but not one such as
      // preloading.
      await expect(page.locator('body')).not.toHaveClass(/\bloading\b/);
    },
  },
  {
    name: 'order status',
    async reach(page, service) {
      // An installed clock starts at the given time and runs on, whereas setFixedTime, used for
      // the boards below, holds the date still. Either has to come before open, so that the page's
      // first scripts already read the seeded time.
      await page.clock.install({ time: seedNoon() });
      await open(page, service, 'order/index.html', sessionFor(service, CUSTOMER, 'customer'));
      await expect(page.locator('body')).not.toHaveClass(/\bloading\b/);
      await page.getByRole('link', { name: 'Orders' }).click();
      await page.locator('#orders .appRow').first().click();
      await expect(shownSlide(page).locator('#title')).toHaveText('Order Status');
      // The heading alone is not enough: the audit would then run over a slide whose order details
      // had not been filled in.
      await expect(shownSlide(page).locator('#order')).not.toBeEmpty();
    },
  },
  {
    name: 'booking page with its panel and a day chosen',
    async reach(page, service) {
      await atMondayNoon(page, service);
      await open(page, service, 'order/book.html?id=11', sessionFor(service, CUSTOMER, 'customer'));
      await expect(page.locator('#bookTable .bookRow').first()).toBeVisible();
      await page.locator('#seeCart').click();
      // nth counts from zero, so this is the third day cell that carries the current class. Cells
      // without that class are skipped.
      await page.locator('#days .calDay.current').nth(2).click();
      await expect(page.locator('#bookTimes .mealtime').first()).toBeVisible();
    },
  },
  {
    name: 'reservation form with a deposit',
    async reach(page, service) {
      await atMondayNoon(page, service);
      await open(page, service, 'order/book.html?id=11', sessionFor(service, CUSTOMER, 'customer'));
      await page.locator('#seeCart').click();
      await page.locator('#days .calDay.current').nth(2).click();
      await page.locator('#bookTimes .mealtime').first().click();
      // The deposit area is expected for this party of eight. If the size is changed, check that
      // the deposit still shows, or the last wait fails.
      await page.locator('#bookNumber .mealtime[data-ppl="8"]').click();
      await page.locator('#bookBtn').click();
      await expect(shownSlide(page).locator('#depositArea')).toBeVisible();
    },
  },
  {
    name: 'customer sign-in',
    async reach(page, service) {
      await open(page, service, 'order/login.html');
      await expect(page.locator('body')).not.toHaveClass(/\bloading\b/);
    },
  },
  {
    name: 'partner board with an order open',
    async reach(page, service) {
      await page.clock.setFixedTime(seedNoon());
      await open(page, service, 'resadmin/index.html', sessionFor(service, 'partner', 'partner', { partner_id: '7', resID: '11' }));
      await expect(page.locator('#resOrders .tableRow.action').first()).toBeVisible();
      await allowSound(page);
      await page.locator('#resOrders .tableRow.action').first().click();
      await expect(page.locator('#currentStatus')).toBeVisible();
    },
  },
  {
    name: 'operator board',
    async reach(page, service) {
      await page.clock.setFixedTime(seedNoon());
      await open(page, service, 'admin/index.html', sessionFor(service, 'admin', 'admin'));
      // The heading row shares the tableRow class. Without the exclusion the wait would be met by
      // a table that has headings and no orders.
      await expect(page.locator('#resOrders .tableRow:not(.headers)').first()).toBeVisible();
      await allowSound(page);
    },
  },
  {
    name: 'sales statistics',
    async reach(page, service) {
      await open(page, service, 'admin/stats.html', sessionFor(service, 'admin', 'admin'));
      await page.getByRole('link', { name: 'Last 30 days' }).click();
      await expect(page.locator('#voucherResults .statTotals')).toBeVisible();
    },
  },
  {
    name: 'payroll of a pay run',
    async reach(page, service) {
      await open(page, service, 'admin/payments.html', sessionFor(service, 'operator', 'operator'));
      await page.getByRole('link', { name: 'Last 30 days' }).click();
      await page.locator('#paymentsResults a.tableRow').first().click();
      await expect(page.locator('#payResults .sendPayment').first()).toBeVisible();
    },
  },
  {
    name: 'driver board with a job open',
    async reach(page, service) {
      await page.clock.setFixedTime(seedNoon());
      await signInDriver(page, service);
      await page.locator('#ordersArea .jobRow').first().click();
      await expect(shownSlide(page).locator('.jobView')).toBeVisible();
    },
  },
  {
    name: 'menu editor with an item panel open',
    async reach(page, service) {
      await open(page, service, 'resadmin/menu.html', sessionFor(service, 'partner', 'partner', { partner_id: '7', resID: '11' }));
      await page.locator('#theSections tbody tr strong').first().click();
      await page.locator('#theMenu tbody tr td.price').first().click();
      // A filled name field shows that the item's data has reached the panel; an empty panel would
      // pass a mere visibility check.
      await expect(page.locator('#item_name')).not.toHaveValue('');
    },
  },
  {
    name: 'modifiers page',
    async reach(page, service) {
      await open(page, service, 'resadmin/modifiers.html', sessionFor(service, 'partner', 'partner', { partner_id: '7', resID: '11' }));
      await page.locator('#new_list_name').fill('Dips');
      await page.getByRole('button', { name: 'Add List' }).click();
      await page.locator('#notification-overlay-btn').click();
      await expect(page.locator('#quickedit-section .tableRow').first()).toBeVisible();
    },
  },
  {
    name: 'driver sign-in',
    async reach(page, service) {
      // The grant is made before the page opens, so a location request made during loading finds
      // the permission already in place.
      await page.context().grantPermissions(['geolocation']);
      await open(page, service, 'app/login.html');
      await expect(page.getByLabel('Email')).toBeVisible();
    },
  },
  {
    name: 'kitchen meals with the meal panel open',
    async reach(page, service) {
      await open(page, service, 'kitchen/meals.html', sessionFor(service, 'partner', 'partner', { resID: '11', partner_id: '7' }));
      await page.locator('#quickedit-menu .tableRow .icon.edit').first().click();
      await expect(page.locator('#currentIngredients .mealIngredient').first()).toBeVisible();
    },
  },
  {
    name: 'kitchen ingredients',
    async reach(page, service) {
      await open(page, service, 'kitchen/ingredients.html', sessionFor(service, 'partner', 'partner', { resID: '11', partner_id: '7' }));
      await expect(page.locator('#quickedit-menu .tableRow').first()).toBeVisible();
    },
  },
];

/**
 * One broken rule on one screen, flattened from axe's result. targets and details run in parallel:
 * the same index in both means the same element.
 */
interface Finding {
  rule: string;
  impact: string;
  help: string;
  targets: string[];
  /** axe's own account of each element, e.g. the measured contrast. */
  details: string[];
}

/**
 * Every violation is attached and printed here, before the caller filters, which is how
 * report-only rules still show up. The attachment is written even when nothing was found, as an
 * empty list.
 */
async function findings(page: Page, testInfo: TestInfo): Promise<Finding[]> {
  // Only rules with these two tags run, so axe's best-practice rules and those tagged for later
  // WCAG versions take no part.
  const results = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa']).analyze();
  // axe gives a target as a list of selectors, one for each frame level, so an element inside a
  // frame reads as the frame's selector followed by its own. The messages of its any, all and none
  // checks are joined into one string per element.
  const found = results.violations.map((v) => ({
    rule: v.id,
    impact: v.impact ?? 'unknown',
    help: v.help,
    targets: v.nodes.map((n) => n.target.join(' ')),
    details: v.nodes.map((n) => [...n.any, ...n.all, ...n.none].map((c) => c.message).join('; ')),
  }));
  await testInfo.attach('axe-violations.json', { body: JSON.stringify(found, null, 2), contentType: 'application/json' });
  // The console line is a digest. For a rule broken by seven elements it shows the count 7, the
  // first five selectors and the details of the first element; the attachment has them all.
  for (const f of found) console.log(`[${testInfo.title}] ${f.impact} ${f.rule}: ${f.help} (${f.targets.length}) ${f.targets.slice(0, 5).join(' | ')} — ${f.details[0]}`);
  return found;
}

test.describe('accessibility of the main screens', () => {
  for (const screen of SCREENS) {
    test(`${screen.name} has no serious or critical WCAG 2 A/AA violation`, async ({ page, service }, testInfo) => {
      await screen.reach(page, service);
      // Let fades and slide-ins settle, or contrast is measured mid-way.
      await page.waitForTimeout(400);
      // Both conditions must hold: a serious color-contrast finding is dropped by its rule, a
      // moderate finding by its impact, and a serious finding of another rule stays. Mapping to
      // strings makes a failed comparison with the empty list print the rule and its elements.
      const blocking = (await findings(page, testInfo))
        .filter((f) => FAILING.has(f.impact) && !REPORT_ONLY.has(f.rule))
        .map((f) => `${f.impact} ${f.rule}: ${f.help} at ${f.targets.join(', ')}`);
      expect(blocking).toEqual([]);
    });
  }
});
