/*
 * Drives the meals tab through its real page markup, with a fake server and storage in memory.
 * mealsTab opens the page and picks a kitchen, so each test starts with the plan tiles drawn and
 * priced; it then taps controls and reads the screen, the storage and the addresses visited. The
 * current page is shared through one variable, replaced on each opening and torn down after each
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { app } from '../shell/objects';
import { flush, mealsPage, resetMealsPage, tap, text, type MealsPage } from './meals-fixture';

/**
 * The first kitchen has a picture list and markup in its description, to show that the text is
 * escaped; the second has no files, so its tile falls back to the clock icon.
 */
const KITCHENS = {
  success: true,
  health: [
    { res_id: '11', name: 'Pasta Palace', files: JSON.stringify(['images/a.jpg']), restaurant_desc: 'Bowls <b>x</b>' },
    { res_id: '16', name: 'Kitchen', files: '', restaurant_desc: 'Build' },
  ],
};
/**
 * The prices expected below follow from low and week_saving: 8.00 a meal, and 10 percent less,
 * 7.20, on the weekly plan.
 */
const PRICING = { low: '8', midi: '9', high: '10', increment: '1', delivery: '2.50', week_saving: '10', live: 'y' };

let page: MealsPage;

/**
 * The answers must be set before the tab opens, because the fake server looks a reply up when the
 * request is posted. The first flush lets the kitchen tiles be drawn, without which the tap would
 * throw; the second lets the prices arrive.
 */
async function mealsTab(storage: Record<string, string> = {}, pricing: Record<string, unknown> = { success: true, pricing: [PRICING], promos: [] }): Promise<void> {
  page = await mealsPage('index.html', storage);
  page.answer('getHealthRestaurants', KITCHENS);
  page.answer('mealPricing', pricing);
  app.renderActions?.();
  app.showHealthLocations?.();
  await flush();
  tap('#resSelect .healthRes[data-res="11"]');
  await flush();
}

afterEach(() => resetMealsPage());

describe('the meals tab', () => {
  it('draws the kitchens once, as text, with their pictures from the service', async () => {
    await mealsTab();
    expect(document.querySelectorAll('#resSelect .healthRes')).toHaveLength(2);
    expect(document.querySelector('#resSelect img')?.getAttribute('src')).toMatch(/\/images\/a\.jpg\?tr=w-800,h-500$/);
    expect(text('#resSelect .healthRes p')).toBe('Bowls <b>x</b>');
    // The second reply finds the tiles already there and draws nothing, while opening the tab
    // drops the kitchen stored by the earlier tap.
    app.showHealthLocations?.();
    await flush();
    expect(document.querySelectorAll('#resSelect .healthRes')).toHaveLength(2);
    expect(page.storage.getItem('healthRes')).toBeNull();
  });

  it('prices the plans; a kitchen not yet live shows the coming-soon block', async () => {
    await mealsTab();
    expect([text('#goPrice'), text('#weeklyPrice')]).toEqual(['From £8.00 /meal', 'From £7.20 /meal']);
    expect(document.getElementById('mealLive')?.classList.contains('hidden')).toBe(false);
    // Clears the first page's body and objects before the same test opens another.
    resetMealsPage();
    await mealsTab({}, { success: true, pricing: [{ ...PRICING, live: 'n' }] });
    expect(document.getElementById('mealComing')?.classList.contains('hidden')).toBe(false);
    expect(document.getElementById('mealLive')?.classList.contains('hidden')).toBe(true);
  });

  it('the weekly schedule: first chips chosen, each tap stores its number and recounts the meals and the price', async () => {
    await mealsTab();
    // The tap lands on the heading inside the tile, so the handler has to find the tile from the
    // event's target. The schedule starts at 1 meal on 3 days: 3 x 7.20 = 21.60.
    tap('.goalBox[data-type="weeklyplan"] h3');
    expect([page.storage.getItem('mealType'), page.storage.getItem('daily_meals'), page.storage.getItem('week_days')]).toEqual(['weeklyplan', '1', '3']);
    expect([text('#mealBtn'), text('#weekPrice')]).toEqual(['Choose 3 Meals', 'From £21.60']);
    tap('.mealsAmount[data-value="2"]');
    // Both stored numbers are multiplied again on each tap: 2 x 5 = 10 meals, and 10 x 7.20 =
    // 72.00.
    tap('.weeksAmount[data-value="5"]');
    expect([page.storage.getItem('daily_meals'), page.storage.getItem('week_days')]).toEqual(['2', '5']);
    expect([text('#mealBtn'), text('#weekPrice')]).toEqual(['Choose 10 Meals', 'From £72.00']);
    expect(Array.from(document.querySelectorAll('.mealsAmount.selected'), (c) => c.textContent)).toEqual(['2']);
    tap('#mealBtn');
    expect(page.went).toEqual(['http://x/order/meals.html']);
  });

  it('pay as you go after an abandoned weekly schedule: the schedule goes, and the meals page opens with an empty cart', async () => {
    await mealsTab();
    tap('.goalBox[data-type="weeklyplan"]');
    tap('.mealsAmount[data-value="3"]');
    // Plants a cart so that its removal on the way to the meals page can be seen.
    page.storage.setItem('mealOrder', '[]');
    tap('.goalBox[data-type="payasyougo"]');
    expect([page.storage.getItem('mealType'), page.storage.getItem('daily_meals'), page.storage.getItem('week_days'), page.storage.getItem('mealOrder')])
      .toEqual(['payasyougo', null, null, null]);
    expect(page.went.at(-1)).toBe('http://x/order/meals.html');
  });

  it('opening the tab again with the plans on screen goes back to the kitchens, the kitchen being forgotten', async () => {
    await mealsTab();
    // The plan tiles are still showing here, which is the condition that sends the tab back to the
    // kitchens.
    app.showHealthLocations?.();
    await flush();
    expect(page.storage.getItem('healthRes')).toBeNull();
    expect(document.getElementById('mealSelect')?.classList.contains('hidden')).toBe(true);
    expect(document.getElementById('resSelect')?.classList.contains('hidden')).toBe(false);
  });

  it('going back to the kitchens forgets the promotions', async () => {
    await mealsTab({}, { success: true, pricing: [PRICING], promos: [{ id: '1', promo_type: 'delivery', offer: '0', promo_name: 'Free' }] });
    expect(text('#planPricing')).toBe('Free - Free Delivery');
    // The promotion is stored under shorter field names than the reply uses.
    expect(JSON.parse(page.storage.getItem('healthPromos') ?? '')).toEqual([{ name: 'delivery', val: '0', promo: 'Free' }]);
    tap('#healthBack');
    expect([page.storage.getItem('healthPromos'), text('#healthHeader')]).toEqual([null, 'Choose your restaurant']);
  });
});
