/*
 * Walks customers through meal plans, from choosing a kitchen to paying, and through the calorie,
 * meal builder and sign-in slides. The long test is one chain: the plan's size fixes how many
 * meals the cart asks for, the cart's lines are dealt out over the chosen days, and the request
 * sent at the end is compared with what was picked on the way. The same order is then read back as
 * customer and as partner. Prices and counts asserted late rest on earlier clicks, so steps cannot
 * be reordered freely.
 */
import type { Page } from '@playwright/test';
import { HOSTILE } from '../service/seed';
import { expect, open, test, type Service } from './fixture';
import { allowSound, atMondayNoon, CUSTOMER, seedNoon, sessionFor } from './steps';

const slide = (page: Page) => page.locator('#optionOverlay .slide.show').last();
const meal = (page: Page, name: string) => page.locator('#theMeals .menuRow', { hasText: name });

/** A signed-in customer on the home page's meals tab, on a Monday at 12:30 (the service agreeing). */
async function mealsTab(page: Page, service: Service): Promise<void> {
  await atMondayNoon(page, service);
  await open(page, service, 'order/index.html', sessionFor(service, CUSTOMER, 'customer', { deliverytype: 'delivery' }));
  await page.locator('.tabBar').getByRole('link', { name: 'Meals' }).click();
  await expect(page.locator('#resSelect .healthRes')).toHaveCount(2);
}

/** Opens a meal's dialog, ticks the extras named, sets the quantity and adds it. */
async function addMeal(page: Page, name: string, extras: string[], quantity = 1): Promise<void> {
  await meal(page, name).click();
  const dialog = slide(page);
  await expect(dialog.locator('#itemName')).toContainText(name);
  for (const extra of extras) await dialog.locator('#resModifiers .cartRow', { hasText: extra }).click();
  // The dialog starts at one, so a quantity of 2 needs a single click.
  for (let i = 1; i < quantity; i++) await dialog.getByRole('button', { name: 'One more' }).click();
  await dialog.getByRole('button', { name: /^Add for £/ }).click();
  // Waiting for the slide to be gone lets the next call click a meal again and keeps it from
  // picking up the old dialog.
  await expect(page.locator('#optionOverlay .slide')).toHaveCount(0);
}

test.describe('meal plans', () => {
  test('a customer chooses a weekly plan, fills the cart, picks days and slots and pays; the plan reaches My Orders and the partner\'s board', async ({ page, service, browser }) => {
    test.slow();
    await mealsTab(page, service);
    await page.locator('#resSelect .healthRes[data-res="11"]').click();
    await expect(page.locator('#healthHeader')).toHaveText('Choose your plan');
    await expect(page.locator('#goPrice')).toHaveText('From £8.00 /meal');
    // The weekly price is the one above less the 10% offer: 8.00 - 0.80 = 7.20.
    await expect(page.locator('#weeklyPrice')).toHaveText('From £7.20 /meal');
    await expect(page.locator('#planPricing')).toHaveText(`Healthy Start ${HOSTILE} - 10% DiscountCheap Drop - Just £1.5Delivery`);

    await page.locator('.goalBox[data-type="weeklyplan"]').click();
    const schedule = slide(page);
    await schedule.getByRole('button', { name: '2', exact: true }).click();
    // The number 3 can be picked for meals a day as well as for days; the last one sets the days.
    // Two meals on 3 days make 6, and 6 x 7.20 = 43.20.
    await schedule.getByRole('button', { name: '3', exact: true }).last().click();
    await expect(schedule.locator('#mealBtn')).toHaveText('Choose 6 Meals');
    await expect(schedule.locator('#weekPrice')).toHaveText('From £43.20');
    await schedule.locator('#mealBtn').click();
    await page.waitForURL(/\/order\/meals\.html$/);

    await expect(page.locator('#title')).toHaveText('Choose your meals');
    await expect(meal(page, 'Chicken bowl').locator('.price')).toHaveText('£9.00 £8.10');
    await expect(page.locator('#goCheckout')).toHaveText('Choose 6 Meals');
    // The same meal twice with different extras: two lines, each with its own price.
    await addMeal(page, 'Chicken bowl', ['Extra rice', 'Chilli'], 2);
    await addMeal(page, 'Chicken bowl', ['Beans', 'Garlic']);
    await addMeal(page, 'Green salad', [], 2);
    await expect(page.locator('#goCheckout')).toHaveText('Choose 1 Meal');
    await addMeal(page, 'Beef stew', []);
    await expect(page.locator('#foodItems .cartRow')).toHaveCount(4);
    // Each of the two costs 9.60, the discounted 8.10 plus 1.50 for its extras.
    await expect(page.locator('#foodItems .cartRow').first()).toHaveText('-2+Chicken bowl+ Extra rice+ Chilli£19.20');
    await expect(page.locator('#delivery')).toHaveText('£4.50');
    // Food is 19.20 + 8.85 + 14.40 + 10.13 = 52.58, and three deliveries at 1.50 add 4.50.
    await expect(page.locator('#orderTotal')).toHaveText('57.08');
    await expect(page.locator('#goCheckout')).toHaveText('Checkout (6 Meals)');
    await page.locator('#goCheckout').click();
    await page.waitForURL(/\/order\/mealpay\.html$/);

    await expect(page.locator('#healthTitle')).toHaveText('Your Pasta Palace Health Order');
    await expect(page.locator('#current-cards .cartRow')).toHaveCount(2);
    await expect(page.locator('#daySelects .dayTile')).toHaveCount(7);
    await expect(page.locator('#deliveryTitle')).toHaveText('Choose 3 Days');
    const tiles = page.locator('#daySelects .dayTile');
    // Indexes start at 0, so this is the second tile. It is the Monday the clock stands on, which
    // is why the first block below has no midday slot.
    await tiles.nth(1).click();
    await tiles.nth(2).click();
    await tiles.nth(3).click();
    await expect(page.locator('#daySelects .dayTile.selected')).toHaveCount(3);
    const blocks = page.locator('#mealplan .dayBlock');
    await expect(blocks).toHaveCount(3);
    await expect(blocks.locator('.mealChoice')).toHaveCount(6);
    // Today at noon: the first day offers only the evening slot.
    await expect(blocks.first().locator('.mealtime')).toHaveText(['5-8pm']);
    await expect(blocks.nth(1).locator('.mealtime')).toHaveText(['11am-2pm', '5-8pm']);
    await blocks.nth(1).locator('.mealtime', { hasText: '5-8pm' }).click();
    // Collecting on the third day drops one delivery fee: two at 1.50 leave 3.00.
    await blocks.nth(2).getByRole('button', { name: 'Collection' }).click();
    await expect(blocks.nth(2).locator('.colNotice')).toHaveText('Collect from Pasta Palace');
    await expect(page.locator('#delTag')).toHaveText('Delivery (x2)');
    await expect(page.locator('#delivery')).toHaveText('£3.00');

    // Swap the first meal with the Beans chicken bowl, wherever the deal put it.
    const first = blocks.first().locator('.mealChoice').first();
    // The option values are not known beforehand, so the value is read from the option that
    // mentions Beans and then selected.
    const beans = await first.locator('option', { hasText: 'Beans' }).getAttribute('value');
    await first.selectOption(beans ?? '');
    await expect(first.locator('option:checked')).toHaveText(`Chicken bowl / Beans / Garlic ${HOSTILE}`);

    await page.getByRole('button', { name: 'Place Order' }).click();
    const result = slide(page);
    await expect(result.locator('.orderTitle')).toHaveText('Thank you for your meal order');
    await expect(result.locator('h3')).toHaveText('#7001');

    const sent = new Map(service.seen('mealOrderNew')[0].pairs);
    expect(sent.get('total_meals')).toBe('6');
    expect(sent.get('daily_meals')).toBe('2');
    expect(sent.get('delivery')).toBe('3.00');
    // Fits the 52.58 of food before the 10% came off: 52.58 / 0.9 = 58.42, which is 5.84 more.
    // Delivery plays no part.
    expect(sent.get('plan_discount')).toBe('5.84');
    expect(sent.get('promo_id')).toBe('62');
    // This list and the next two run in step, one entry per day: the third day is collected, so it
    // has no address, and it keeps the midday slot, as no other was clicked.
    expect(JSON.parse(sent.get('types') ?? '')).toEqual([{ val: 'delivery' }, { val: 'delivery' }, { val: 'collection' }]);
    expect(JSON.parse(sent.get('addresses') ?? '')).toEqual([{ val: '31' }, { val: '31' }, { val: null }]);
    expect(JSON.parse(sent.get('time_slots') ?? '')).toEqual([{ start: '17:00:00', end: '20:00:00' }, { start: '17:00:00', end: '20:00:00' }, { start: '11:00:00', end: '14:00:00' }]);
    // One entry per single meal, not per cart line, so four lines give six entries. The extras are
    // JSON text inside the JSON and need parsing a second time.
    const items = JSON.parse(sent.get('order_items') ?? '') as Array<{ name: string; val: string; extras?: string }>;
    const label = (i: { name: string; extras?: string }) => [i.name, ...(JSON.parse(i.extras ?? '[]') as Array<{ name: string }>).map((e) => e.name)].join(' / ');
    expect(label(items[0])).toBe(`Chicken bowl / Beans / Garlic ${HOSTILE}`);
    // Sorted, because the order in which the other meals were dealt over the days is not part of
    // the check. The full list also shows that the swap moved the Beans bowl and did not add a
    // second one.
    expect(items.map((i) => `${label(i)} ${i.val}`).sort()).toEqual([
      `Beef stew 10.13`, `Chicken bowl / Beans / Garlic ${HOSTILE} 8.85`, 'Chicken bowl / Extra rice / Chilli 9.6', 'Chicken bowl / Extra rice / Chilli 9.6',
      `Green salad ${HOSTILE} 7.2`, `Green salad ${HOSTILE} 7.2`,
    ]);

    await result.getByRole('button', { name: 'Ok' }).click();
    await page.waitForURL(/\/order\/index\.html$/);
    await page.locator('.tabBar').getByRole('link', { name: 'Orders' }).click();
    await page.getByRole('button', { name: 'Health' }).click();
    await expect(page.locator('#orders .appRow', { hasText: '7001' })).toContainText('Pasta Palace (Weekly Plan - 6 Meals)');
    await page.locator('#orders .appRow', { hasText: '7001' }).click();
    await expect(page.locator('#theMeal .theMeal')).toHaveCount(3);

    const partner = await browser.newPage();
    await partner.clock.setFixedTime(seedNoon());
    await open(partner, service, 'resadmin/index.html', sessionFor(service, 'partner', 'partner', { partner_id: '7', resID: '11' }));
    await allowSound(partner);
    await partner.locator('#meals').click();
    // The references are read from the service's own data; this relies on the plan's three days
    // being the last entries there.
    const days = service.running.state.data.orders.mealDays.slice(-3);
    for (const day of days) await expect(partner.locator('#mealOrders .tableRow', { hasText: day.order_ref })).toBeVisible();
    await partner.close();
  });
});

test.describe('meal tools', () => {
  test('pay as you go at the builder kitchen: a goal marks meals, a built meal joins My Meals and can be deleted', async ({ page, service }) => {
    test.slow();
    await mealsTab(page, service);
    await page.locator('#resSelect .healthRes[data-res="16"]').click();
    await page.locator('.goalBox[data-type="payasyougo"]').click();
    // Pay as you go skips the schedule slide and goes straight to the meals, so the button below
    // names no number.
    await page.waitForURL(/\/order\/meals\.html$/);
    await expect(page.locator('#goCheckout')).toHaveText('Choose Meals');
    await expect(page.locator('#buildMealBtn')).toBeVisible();

    await page.getByRole('button', { name: 'Calorie Calculator' }).click();
    const calc = slide(page);
    await calc.getByPlaceholder('Weight in Kg').fill('60');
    await calc.getByPlaceholder('Height in cm').fill('165');
    await calc.getByPlaceholder('Age').fill('30');
    await calc.getByLabel('Select Activity Level').selectOption('2');
    await calc.getByLabel('Select Your Goal').selectOption('1');
    await calc.getByRole('button', { name: 'Calculate' }).click();
    // The range is 25% to 30% of the daily goal of 2145: 536.25 and 643.5, rounded.
    await expect(calc.locator('#mealAvg')).toHaveText('536-644');
    await calc.getByRole('button', { name: 'Set Goal' }).click();
    await expect(page.locator('#goals')).toContainText('2145');
    await expect(meal(page, 'Tofu bowl').locator('.recommended')).toHaveCount(0);

    await page.getByRole('button', { name: 'Build A Meal' }).click();
    const builder = slide(page);
    await builder.getByPlaceholder('Enter your Meal Name').fill(`My bowl ${HOSTILE}`);
    await builder.locator('.pickerRow[data-slot="protein"] .addIng').click();
    await builder.locator('.pickerRow[data-slot="base"] .addIng').click();
    // The click counts set the portions, so changing them changes the energy asserted next. At 508
    // kcal the meal stays below the 536 to 644 range, and it carries no recommendation later.
    for (let i = 0; i < 5; i++) await builder.getByRole('button', { name: 'More Chicken breast' }).click();
    for (let i = 0; i < 10; i++) await builder.getByRole('button', { name: 'More Basmati rice' }).click();
    await expect(builder.locator('#kcalResult')).toHaveText('508');
    await expect(builder.locator('#mealPrice')).toHaveText('7.50');
    await builder.getByRole('button', { name: 'Create Meal' }).click();
    const own = page.locator('#myMeals .menuRow');
    await expect(own).toHaveCount(1);
    await expect(own).toContainText(`My bowl ${HOSTILE}`);
    await expect(own).toContainText('Bitebox Health');
    await expect(own.locator('.recommended')).toHaveCount(0);

    await own.click();
    await slide(page).getByRole('button', { name: 'Delete Meal' }).click();
    // The customer's one own meal is gone, so the whole section disappears and not just the row.
    await expect(page.locator('#myMealCon')).toBeHidden();

    await addMeal(page, 'Tofu bowl', []);
    // Without a plan there is no number to reach, so one meal is enough to check out.
    await expect(page.locator('#goCheckout')).toHaveText('Checkout (1 Meals)');
  });
});

test('a signed-out customer on the meals page signs in on its slide and gets the meal list', async ({ page, service }) => {
  await atMondayNoon(page, service);
  // Kitchen and plan type are stored but no session, so the sign-in slide comes up first.
  await open(page, service, 'order/meals.html', { healthRes: '11', mealType: 'payasyougo' });
  const signIn = page.locator('#optionOverlay .slide');
  await expect(signIn.locator('#title')).toHaveText('Login or Register');
  await page.fill('#username', CUSTOMER);
  await page.click('#loginButton');
  // One button serves both steps. Its text turning to Login shows that the email step is done, so
  // the password is not typed too soon.
  await expect(page.locator('#loginButton')).toHaveText('Login');
  await page.fill('#password', 'jopass');
  await page.click('#loginButton');
  await expect(meal(page, 'Chicken bowl')).toBeVisible();
  await expect(page.locator('#goCheckout')).toHaveText('Choose Meals');
});
