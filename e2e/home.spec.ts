/*
 * Checks the restaurant list and the landing page as a customer sees them: estimates, tags,
 * search, filters and a failed reply. The list tests fix the service's Date header before opening
 * the page, because the estimates follow the service's time and not the computer's clock. They
 * then wait for the ten rows or go straight to the filter slide, act, and compare the rows with
 * the requests sent and with what localStorage keeps. Filters can be set from the slide or from a
 * category tile, and both end up under the same BBFilters key.
 */
import type { Page } from '@playwright/test';
import { HOSTILE } from '../service/seed';
import { expect, open, test } from './fixture';

/** Friday 13 June 2025, 12:30 in London. */
const FRIDAY_NOON = '2025-06-13T11:30:00Z';
/** Wednesday 11 June 2025, 23:40 in London. */
const WEDNESDAY_LATE = '2025-06-11T22:40:00Z';

/**
 * Matches the name within the title alone, so a restaurant is not picked because a tag or label
 * elsewhere in its tile contains the same words.
 */
const row = (page: Page, name: string | RegExp) => page.locator('#restaurantCon .location').filter({ has: page.locator('.title', { hasText: name }) });

test.describe('the restaurant list', () => {
  test('each restaurant shows its state, estimate and tags at the service time', async ({ page, service }) => {
    // Has to come before the page is opened, or the first reply would carry the real time.
    service.fixDate(FRIDAY_NOON);
    await open(page, service, 'order/index.html');
    await expect(page.locator('#restaurantCon .location')).toHaveCount(10);

    // Name, state class and label at 12:30. 'open' does not mean an immediate delivery: Night
    // Kitchen has that class with an estimate of 17:55, while a restaurant marked 'later' shows
    // Preorder or tomorrow's time.
    const expected: Array<[string, string, string]> = [
      ['Bun & Done', 'open', 'Delivery 13:05'],
      ['Slice Club', 'later', 'Preorder'],
      ['Closed Oven', 'closed', 'Closed'],
      ['Night Kitchen', 'open', 'Delivery 17:55'],
      ['Late Owl', 'open', 'Delivery 18:45'],
      ['Early Bakery', 'later', 'Tomorrow 07:40'],
    ];
    for (const [name, state, label] of expected) {
      const hours = row(page, name).locator('.resHours');
      await expect(hours, name).toHaveText(label);
      // The word boundaries find the state among other classes on the same element.
      await expect(hours, name).toHaveClass(new RegExp(`\\b${state}\\b`));
    }
    const bun = row(page, 'Bun & Done');
    // The parts behind the label: preparation starts at 12:30, collection is 20 minutes later at
    // 12:50 and delivery 35 minutes later at 13:05.
    await expect(bun).toHaveAttribute('data-del', '13:05');
    await expect(bun).toHaveAttribute('data-col', '12:50');
    await expect(bun).toHaveAttribute('data-prepstart', '12:30');
    // The list fixes number and order of the tags. Those of class bites are left out here and
    // checked by themselves.
    await expect(bun.locator('.resInfo .freeTag:not(.bites)')).toHaveText(['20% Off Select Items', 'Buy 1 Get 1 Free', '2nd Half Price', 'Free Item', 'Meal Deals']);
    await expect(bun.locator('.freeTag.bites')).toHaveText('Burger Bonus - £1.00 Off');
    await expect(bun.locator('.delTag')).toHaveText('Free Delivery over £30');
    await expect(row(page, 'Slice Club').locator('.freeTag.bites')).toHaveText('Pizza Week £1.00 - Delivery');
    await expect(row(page, 'Night Kitchen').locator('.resInfo .freeTag:not(.bites)')).toHaveText(['Free Item']);
    // The pattern needs at least one character, so both an absent and an empty attribute pass: a
    // closed restaurant has no delivery time.
    await expect(row(page, 'Closed Oven')).not.toHaveAttribute('data-del', /./);

    // The hostile name is text in the title and in the picture's alternative text.
    await expect(page.locator('#restaurantCon .title', { hasText: 'Two Sittings' })).toHaveText(`Two Sittings ${HOSTILE}`);
    await expect(row(page, 'Two Sittings').locator('.delTag')).toHaveText('Free Delivery');

    // The first six pictures load at once, the rest as they scroll into view.
    await expect(page.locator('#restaurantCon .resImage img').first()).toHaveAttribute('src', /images\/restaurants\/1\.svg\?tr=w-800,h-500$/);
  });

  test('past midnight the latest estimate wins', async ({ page, service }) => {
    // 45 minutes after 23:40 is 00:25. Compared as clock times alone, 00:25 would look earlier
    // than 23:40, so the estimate has to be treated as belonging to the next day.
    service.fixDate(WEDNESDAY_LATE);
    await open(page, service, 'order/index.html');
    await expect(row(page, 'Late Owl').locator('.resHours')).toHaveText('Delivery 00:25');
    await expect(row(page, 'Two Sittings').locator('.resHours')).toHaveText('Tomorrow 11:40');
    await expect(row(page, 'Two Sittings').locator('.resHours')).toHaveClass(/\blater\b/);
  });

  test('collection lists only the restaurants that take it, with collection times', async ({ page, service }) => {
    service.fixDate(FRIDAY_NOON);
    await open(page, service, 'order/index.html');
    // Waits for the full list first, so that the eight rows below are the result of the click and
    // not of a list still being drawn.
    await expect(page.locator('#restaurantCon .location')).toHaveCount(10);
    await page.locator('#typeSelection [data-value="collection"]').click();
    await expect(page.locator('#restaurantCon .location')).toHaveCount(8);
    // The same 12:50 that the tile holds as data-col in the delivery view.
    await expect(row(page, 'Bun & Done').locator('.resHours')).toHaveText('Collection 12:50');
    await expect(row(page, 'Corner Shop')).toHaveCount(0);
    await expect(page.locator('#typeSelection [data-value="collection"]')).toHaveClass(/\bselected\b/);
    expect(await page.evaluate(() => localStorage.getItem('deliverytype'))).toBe('collection');
  });

  test('the search narrows the list after a pause, and clearing it brings the strip back', async ({ page, service }) => {
    service.fixDate(FRIDAY_NOON);
    await open(page, service, 'order/index.html');
    await expect(page.locator('#restaurantCon .location')).toHaveCount(10);
    await expect(page.locator('#promoCon .promo')).toHaveCount(3);
    // Requests made while opening the page are counted here and cut off below, which leaves those
    // caused by typing.
    const before = service.seen('getRestaurantsFilter3').length;
    // The keys come 100 ms apart, less than the pause the page waits for, so the three letters
    // must lead to one request.
    await page.locator('#search-input').pressSequentially('owl', { delay: 100 });
    await expect(page.locator('#restaurantCon .location')).toHaveCount(1);
    await expect(row(page, 'Late Owl')).toHaveCount(1);
    const searches = service.seen('getRestaurantsFilter3').slice(before);
    // One entry means that neither 'o' nor 'ow' was sent on the way.
    expect(searches.map((r) => r.pairs.find(([n]) => n === 'term')?.[1])).toEqual(['owl']);
    await expect(page.locator('#promoArea')).toBeHidden();

    // Emptying the field counts as a search of its own: the ten rows and the promotions return
    // without a reload.
    await page.locator('#search-input').fill('');
    await expect(page.locator('#restaurantCon .location')).toHaveCount(10);
    await expect(page.locator('#promoArea')).toBeVisible();
  });

  test('a filter from the slide shows as a chip, narrows the list and is removed with it', async ({ page, service }) => {
    service.fixDate(FRIDAY_NOON);
    await open(page, service, 'order/index.html');
    await expect(page.locator('#restaurantCon .location')).toHaveCount(10);
    await page.locator('#resSearch [data-value="filter"]').click();
    // The tap lands on the row, and the check below sees that it ticks the input inside. The list
    // changes after the filter button is pressed.
    await page.locator('#dietary li', { hasText: 'Vegan' }).click();
    await expect(page.locator('#dietary input[value="Vegan"]')).toBeChecked();
    await page.locator('#filterBtn').click();

    // The x for removal is part of the chip's text, joined to the name by a no-break space.
    await expect(page.locator('#filters .filter')).toHaveText(['Vegan\u00a0x']);
    await expect(page.locator('#restaurantCon .location')).toHaveCount(1);
    await expect(row(page, 'Green Leaf').locator('.freeTag.bites')).toHaveText('Green Days - 10% Off');
    // Compared as raw text, so the order of the properties matters as well as their values.
    expect(await page.evaluate(() => localStorage.getItem('BBFilters'))).toBe('[{"name":"dietary","val":"Vegan"}]');
    // The filter goes out as a pair named after its group. The newest request is taken, since
    // earlier ones were made without it.
    expect(service.seen('getRestaurantsFilter3').at(-1)?.pairs).toContainEqual(['dietary', 'Vegan']);
    // The tile of the same name is marked too, although the choice was made in the slide.
    await expect(page.locator('#catBoxes .catBox[data-value="Vegan"]')).toHaveClass(/\bselected\b/);
    await expect(page.locator('#promoArea')).toBeHidden();

    await page.locator('#filters .filter').click();
    await expect(page.locator('#filters .filter')).toHaveCount(0);
    await expect(page.locator('#restaurantCon .location')).toHaveCount(10);
    // Removing the last filter removes the key itself; an empty list left behind would fail here.
    expect(await page.evaluate(() => localStorage.getItem('BBFilters'))).toBeNull();
    await expect(page.locator('#catBoxes')).not.toHaveClass(/\bhasSelected\b/);
  });

  test('the slide keeps one offer at a time, and a second tap on the chosen offer takes it back', async ({ page, service }) => {
    service.fixDate(FRIDAY_NOON);
    await open(page, service, 'order/index.html');
    await page.locator('#resSearch [data-value="filter"]').click();
    const offer = (name: string) => page.locator(`#offers input[value="${name}"]`);
    const rowOf = (name: string) => page.locator('#offers li', { hasText: name });
    await rowOf('Meal Deals').click();
    await expect(offer('Meal Deals')).toBeChecked();
    await rowOf('Free Delivery').click();
    await expect(offer('Free Delivery')).toBeChecked();
    await expect(offer('Meal Deals')).not.toBeChecked();
    // A group of plain radio buttons would keep its choice on a second tap, so taking it back
    // depends on the page's own handling.
    await rowOf('Free Delivery').click();
    await expect(page.locator('#offers input:checked')).toHaveCount(0);
    // Now the input is clicked and not the row. Its click also bubbles up through the row, which
    // must not undo the choice.
    await rowOf('Meal Deals').locator('input').click();
    await expect(offer('Meal Deals')).toBeChecked();
    await rowOf('Meal Deals').locator('input').click();
    await expect(offer('Meal Deals')).not.toBeChecked();
  });

  test('a category tile toggles its filter', async ({ page, service }) => {
    service.fixDate(FRIDAY_NOON);
    await open(page, service, 'order/index.html');
    await expect(page.locator('#restaurantCon .location')).toHaveCount(10);
    const pizza = page.locator('#catBoxes .catBox[data-value="Pizza"]');
    await pizza.click();
    await expect(pizza).toHaveClass(/\bselected\b/);
    await expect(page.locator('#catBoxes')).toHaveClass(/\bhasSelected\b/);
    await expect(page.locator('#restaurantCon .location')).toHaveCount(3);
    // A tile's filter shows on the tile itself and adds no chip, unlike the one set from the
    // slide.
    await expect(page.locator('#filters .filter')).toHaveCount(0);
    // The tile stores its filter at once, with no button to confirm, in the same form as the slide
    // but under the cuisine group.
    expect(await page.evaluate(() => localStorage.getItem('BBFilters'))).toBe('[{"name":"cuisine","val":"Pizza"}]');

    await pizza.click();
    await expect(pizza).not.toHaveClass(/\bselected\b/);
    await expect(page.locator('#restaurantCon .location')).toHaveCount(10);
    expect(await page.evaluate(() => localStorage.getItem('BBFilters'))).toBeNull();
    // The hostile category is a tile like any other, shown as text.
    await expect(page.locator('#catBoxes .catBox span', { hasText: 'Spicy' })).toHaveText(`Spicy ${HOSTILE}`);
  });

  test('a failed list reply keeps the rows and says so', async ({ page, service }) => {
    service.fixDate(FRIDAY_NOON);
    await open(page, service, 'order/index.html');
    await expect(page.locator('#restaurantCon .location')).toHaveCount(10);
    // Hands the page's own handler a finished reply with status 200 and success false, so this
    // covers a refusal in the body and not a failure in transport. The header function returns
    // null, so the reply brings no date.
    await page.evaluate(() => {
      const w = window as unknown as { bitebox: { app: { gotRestaurants(x: unknown): void } } };
      w.bitebox.app.gotRestaurants({ status: 200, responseText: '{"success":false}', getResponseHeader: () => null });
    });
    await expect(page.locator('#notification-overlay-msg')).toContainText('There was a issue retrieving the restaurants, error code 1004. Please try again.');
    await expect(page.locator('#notification-overlay-msg h3')).toHaveText('Oh noes');
    // The rows from the earlier successful reply must still be there after the handler has run.
    await expect(page.locator('#restaurantCon .location')).toHaveCount(10);
  });
});

test.describe('the landing page', () => {
  test('lists the partners as tiles that lead into ordering', async ({ page, service }) => {
    // No date is fixed here, as nothing checked on this page depends on the time.
    await open(page, service, 'order/home.html');
    await expect(page.locator('#allPartners .location')).toHaveCount(10);
    await expect(page.locator('#allPartners img').first()).toHaveAttribute('alt', 'Bitebox United Kingdom - Bun & Done');
    await expect(page.locator('#allPartners .title', { hasText: 'Two Sittings' })).toHaveText(`Two Sittings ${HOSTILE}`);
    await page.locator('#allPartners .location').first().click();
    // The pattern ends at the file name, so the tile must lead to the plain list page, without a
    // query or fragment.
    await expect(page).toHaveURL(/\/order\/index\.html$/);
  });
});
