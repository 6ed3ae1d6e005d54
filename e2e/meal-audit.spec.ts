/**
 * The meal-plan screens as a phone sees them, under axe's WCAG 2.2 and best-practice rules: a
 * serious or critical finding fails the screen.
 */
import AxeBuilder from '@axe-core/playwright';
import { devices, type Page } from '@playwright/test';
import { expect, open, test } from './fixture';
import { atMondayNoon, CUSTOMER, sessionFor } from './steps';

// Set at file level, so the tests below all get the phone's viewport, touch and user agent.
test.use({ ...devices['Pixel 7'] });

/**
 * One line of three meals at 8.10, 24.30 in all, which fills the plan of one meal on each of three
 * days set up below.
 */
const CART = JSON.stringify([{ id: '5', name: 'Chicken bowl', number: '3', val: '24.30' }]);
const shown = (page: Page) => page.locator('#optionOverlay .slide.show');

/**
 * Test name, page path, storage entries that differ from the common ones, and the steps that bring
 * the screen up. Each set of steps ends in an expectation, so the scan does not start on a
 * half-built dialog.
 */
const SCREENS: Array<[string, string, Record<string, string>, (page: Page) => Promise<void>]> = [
  ['the plan choice', 'order/index.html', {}, async (page) => {
    await page.locator('.tabBar').getByRole('link', { name: 'Meals' }).click();
    await page.locator('#resSelect .healthRes[data-res="11"]').click();
    await expect(page.locator('#weeklyPrice')).not.toBeEmpty();
  }],
  ['the schedule chooser', 'order/index.html', {}, async (page) => {
    await page.locator('.tabBar').getByRole('link', { name: 'Meals' }).click();
    await page.locator('#resSelect .healthRes[data-res="11"]').click();
    await page.locator('.goalBox[data-type="weeklyplan"]').click();
    await expect(shown(page).locator('#mealBtn')).toBeVisible();
  }],
  ['the meal dialog', 'order/meals.html', {}, async (page) => {
    await page.locator('#theMeals .menuRow').first().click();
    await expect(shown(page).locator('#resModifiers .modList')).toHaveCount(2);
  }],
  ['the calorie calculator', 'order/meals.html', {}, async (page) => {
    await page.getByRole('button', { name: 'Calorie Calculator' }).click();
    await expect(shown(page).locator('#calc-form')).toBeVisible();
  }],
  ['the meal builder', 'order/meals.html', { healthRes: '16' }, async (page) => {
    await page.getByRole('button', { name: 'Build A Meal' }).click();
    await shown(page).locator('.pickerRow[data-slot="protein"] .addIng').click();
    await expect(shown(page).locator('#myMeal .mealIngredient')).toHaveCount(1);
  }],
  ['the meal checkout', 'order/mealpay.html', { mealOrder: CART }, async (page) => {
    // Three blocks follow from the three week days in storage.
    await expect(page.locator('#mealplan .dayBlock')).toHaveCount(3);
  }],
];

test.describe('the meal-plan screens on a phone', () => {
  for (const [name, path, storage, reach] of SCREENS) {
    test(`${name} has no serious accessibility finding`, async ({ page, service }) => {
      await atMondayNoon(page, service);
      // The screen's own entries are spread last so that they win: the meal builder replaces
      // kitchen 11 with 16.
      await open(page, service, path, sessionFor(service, CUSTOMER, 'customer', {
        deliverytype: 'delivery', healthRes: '11', mealType: 'weeklyplan', daily_meals: '1', week_days: '3', ...storage,
      }));
      await reach(page);
      // The slide's fade-in, so colours are read as they end.
      await page.waitForTimeout(600);
      const results = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice']).analyze();
      // Findings rated minor or moderate are let through.
      const serious = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
      // Comparing text rather than a count makes the failure name each rule and the elements it
      // hit, in the form rule: #first | #second.
      expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`)).toEqual([]);
    });
  }
});
