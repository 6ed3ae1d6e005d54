/*
 * Drives the partner's ingredient, meal, modifier and club plan pages and checks both the screen
 * and what the service received. Each test opens its first page as staff of kitchen 11 and then
 * works in the overlay panel that the new and edit buttons bring up. The first test carries its
 * data from page to page: the ingredient it saves goes into a meal, and a customer then looks that
 * meal up. Numbers asserted late therefore depend on values typed early.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { HOSTILE } from '../service/seed';
import { expect, open, test, type Service } from './fixture';
import { atMondayNoon, CUSTOMER, sessionFor } from './steps';

// The seeded partner's Pasta Palace is a meal kitchen; its staff keep the catalogue.
const KITCHEN = () => ({ resID: '11', partner_id: '7' });
const panel = (page: Page) => page.locator('#optionOverlay #itemOptions');

async function kitchenPage(page: Page, service: Service, name: string): Promise<void> {
  await open(page, service, `kitchen/${name}.html`, sessionFor(service, 'partner', 'partner', KITCHEN()));
}

/** Accepts the next plain message box, expecting its text. */
function expectMessage(page: Page, text: string): Promise<void> {
  // The executor runs at once, so the listener is in place as soon as this is called; the promise
  // settles only when the box has been accepted.
  return new Promise((done) => {
    // Two listeners answering the same dialog would make the second answer fail, so earlier ones
    // are dropped. They are not put back afterwards.
    page.removeAllListeners('dialog');
    page.once('dialog', (dialog) => {
      expect(dialog.message()).toBe(text);
      void dialog.accept().then(done);
    });
  });
}

test.describe('the meal kitchen', () => {
  test('adds an ingredient and a meal with a photo, which the customer meal list then shows', async ({ page, service, browser }) => {
    test.slow();
    await kitchenPage(page, service, 'ingredients');
    const rows = page.locator('#quickedit-menu .tableRow');
    await expect(rows).toHaveCount(10);
    await expect(rows.filter({ hasText: '' }).first().locator('input[name="cut"]')).toHaveValue('-');
    await page.getByRole('button', { name: 'New Ingredient' }).click();
    const form = panel(page).locator('#new-ingredient-item');
    await form.getByLabel('Name').fill(`Kale ${HOSTILE} crisp`);
    await form.getByLabel('Class').selectOption('carb');
    await form.getByLabel('Builder slot').selectOption('extras');
    await form.getByLabel('Reference amount').fill('50');
    await form.getByLabel('Unit', { exact: true }).fill('g');
    await form.getByLabel('Protein (g)').fill('2');
    await form.getByLabel('Carbohydrate (g)').fill('5');
    await form.getByLabel('Fat (g)').fill('1');
    await form.getByLabel('Energy (kcal)').fill('40');
    await form.getByRole('button', { name: 'Add Ingredient' }).click();
    await expect(page.locator('#notification-overlay-msg')).toContainText('New menu item added.');
    await page.locator('#notification-overlay-btn').click();
    await expect(rows).toHaveCount(11);
    await expect(rows.last().locator('input[name="name"]')).toHaveValue(`Kale ${HOSTILE} crisp`);

    await page.getByRole('link', { name: 'Meals', exact: true }).click();
    await page.waitForURL(/\/kitchen\/meals\.html$/);
    await expect(page.locator('#quickedit-menu .tableRow')).toHaveCount(3);
    await page.getByRole('button', { name: 'New Meal' }).click();
    const meal = panel(page).locator('#new-meal-item');
    await meal.getByLabel('Meal name').fill('Kale and chicken bowl');
    await meal.getByLabel('Price tier').selectOption('high');
    // The customer below looks on a Monday, one of the two days ticked here.
    await meal.getByRole('checkbox', { name: 'Mon' }).check();
    await meal.getByRole('checkbox', { name: 'Wed' }).check();
    const picker = meal.locator('#ingredients');
    await expect(picker.locator('option').first()).toHaveText('Chicken breast (100g) - 31P / 0C / 3.6F / 165kcal');
    await picker.selectOption({ label: 'Chicken breast (100g) - 31P / 0C / 3.6F / 165kcal' });
    await meal.getByLabel('Servings').fill('1.5');
    await meal.getByRole('button', { name: 'Add Ingredient' }).click();
    await expect(meal.locator('#currentIngredients .mealIngredient span')).toHaveText([/^150g Chicken breast/]);
    await expect(meal.locator('#pro')).toHaveValue('46.5');
    await expect(meal.locator('#kcals')).toHaveValue('247.5');
    // Shares are taken of the stated energy: 46.5g protein at 4 kcal is 186 of 247.5, or 75%, and
    // 5.4g fat at 9 kcal is 48.6, or 20%. Dividing by the macros' own sum of 234.6 would give 79%
    // for protein.
    await expect(meal.locator('#proP')).toHaveText('75%');
    await expect(meal.locator('#fatP')).toHaveText('20%');
    await picker.selectOption({ label: `Kale ${HOSTILE} crisp (50g) - 2P / 5C / 1F / 40kcal` });
    // Picking an option changes the reference amount, so servings now count in 50g: two of them
    // add 80 kcal to the 247.5.
    await expect(meal.locator('#base')).toHaveText('50g');
    await meal.getByLabel('Servings').fill('2');
    await meal.getByRole('button', { name: 'Add Ingredient' }).click();
    await expect(meal.locator('#kcals')).toHaveValue('327.5');
    // The upload is built in memory from a placeholder image in the repository, under a new name;
    // the svg ending is looked for again in the customer's image address.
    await meal.getByLabel('Photo').setInputFiles({
      name: 'bowl.svg', mimeType: 'image/svg+xml', buffer: readFileSync(resolve(import.meta.dirname, '../assets/public/images/placeholders/dish.svg')),
    });
    await meal.getByRole('button', { name: 'Save Meal' }).click();
    await expect(page.locator('#notification-overlay-msg')).toContainText('New meal added.');
    await page.locator('#notification-overlay-btn').click();
    await expect(page.locator('#quickedit-menu .tableRow')).toHaveCount(4);
    await expect(page.locator('#quickedit-menu .tableRow').last()).toContainText('Kale and chicken bowl');
    await expect(panel(page)).toBeHidden();

    // The customer's meal list at that kitchen shows it, with its photo from the service.
    const customer = await browser.newPage();
    // A page made from the browser has its own context, so it does not share the partner's
    // session. The clock is set before opening, so the page's first scripts already see Monday
    // noon.
    await atMondayNoon(customer, service);
    await open(customer, service, 'order/meals.html', sessionFor(service, CUSTOMER, 'customer', { healthRes: '11', mealType: 'payasyougo' }));
    const row = customer.locator('#theMeals .menuRow', { hasText: 'Kale and chicken bowl' });
    await expect(row).toBeVisible();
    // Whole numbers are shown here: 327.5 kcal, 46.5 + 4 = 50.5 protein, 10 carbohydrate and 5.4 +
    // 2 = 7.4 fat become 328, 51, 10 and 7.
    await expect(row).toContainText('328kcal 51P 10C 7F');
    await expect(row.locator('img')).toHaveAttribute('src', /\/images\/meals\/up\d+\.svg/);
    await customer.close();
  });

  test('opens a stored meal with its lines and weekdays, and a refused save keeps the panel', async ({ page, service }) => {
    await kitchenPage(page, service, 'meals');
    await page.locator('#quickedit-menu .tableRow', { hasText: 'Chicken bowl' }).getByRole('button', { name: 'Edit Chicken bowl' }).click();
    const meal = panel(page).locator('#new-meal-item');
    await expect(meal.getByLabel('Meal name')).toHaveValue('Chicken bowl');
    await expect(meal.locator('#currentIngredients .mealIngredient span')).toHaveText(['150g Chicken breast', '200g Basmati rice']);
    await expect(meal.locator('#kcals')).toHaveValue('507.5');
    // Saving an edited meal goes out as addMeal too, so that is the request made to fail.
    service.fault('addMeal', 'http500', 1);
    await meal.getByLabel('Meal name').fill('Chicken bowl deluxe');
    await meal.getByRole('button', { name: 'Save Meal' }).click();
    // Without waiting for the request, the visible panel would prove nothing, since it is also
    // visible before the save is sent.
    await expect.poll(() => service.seen('addMeal').length).toBe(1);
    await expect(panel(page)).toBeVisible();
    await expect(meal.getByLabel('Meal name')).toHaveValue('Chicken bowl deluxe');
  });

  test('keeps modifier groups and places a club plan', async ({ page, service }) => {
    await kitchenPage(page, service, 'modifiers');
    const groups = page.locator('#quickedit-section .tableRow');
    await expect(groups).toHaveCount(2);
    await expect(groups.first()).toContainText('Two Choices');
    await groups.first().getByRole('button', { name: 'Edit Sides' }).click();
    const group = panel(page).locator('#meals-group-item');
    await expect(group.locator('#choices option')).toHaveText(['Extra rice', 'Beans', 'Greens']);
    await group.locator('#categories').selectOption({ label: 'Chilli' });
    await group.getByRole('button', { name: 'Add to group' }).click();
    await group.getByRole('button', { name: 'Save Group' }).click();
    await expect(panel(page)).toBeHidden();
    // The row prints the group's ids as a JSON array: the three choices listed above plus the
    // added one make four.
    await expect(groups.first()).toContainText('["51","52","53","54"]');

    await page.getByRole('link', { name: 'Club Plans' }).click();
    await page.waitForURL(/\/kitchen\/club\.html$/);
    await expect(page.locator('#clubOrders .tableRow')).toHaveCount(2);
    await page.getByRole('button', { name: 'New Club Plan' }).click();
    const club = panel(page).locator('#club-form');
    // Cards belong to a member, so the list stays empty until one is chosen.
    await expect(club.locator('#cardTokens option')).toHaveCount(0);
    await club.getByLabel('Member').selectOption({ label: 'Jo Diner' });
    await expect(club.locator('#cardTokens option')).toHaveText(['Visa 4242', 'MasterCard 4444']);
    await club.getByLabel('Plan total (£)').fill('50');
    await club.getByLabel('Number of meals').fill('10');
    await club.getByLabel('Order date (DD/MM/YYYY)').fill('25/01/2024');
    // Listening starts before the click that opens the box. Awaiting already here would hang, as
    // nothing has been clicked yet.
    const told = expectMessage(page, 'yay');
    await club.getByRole('button', { name: 'Place Plan' }).click();
    await told;
    await expect(panel(page)).toBeHidden();
    const sent = service.seen('createClubMeal')[0].pairs;
    // Ten meals become five dates, running from the day after the order date straight through the
    // weekend of 27 and 28 January. The comparison is on the JSON text, so the key name and the
    // order of the dates both count.
    expect(sent.find(([n]) => n === 'meal_dates')?.[1]).toBe(JSON.stringify(['26/01/2024', '27/01/2024', '28/01/2024', '29/01/2024', '30/01/2024'].map((val) => ({ val }))));
    expect(sent.find(([n]) => n === 'token')?.[1]).toBe('cus_tok_jo_visa');
  });
});
