/*
 * These tests open slides over the ordering home page and check what is left once they close.
 * Elements are added to the live page with data attributes, or the app's functions are called
 * directly, and renderActions then makes the new elements respond. Closing is checked in the
 * overlay, in the body's scrolling and in the app's cache. All tests wait for the loading class to
 * go before touching the app.
 */
import { expect, open, test } from './fixture';

/**
 * The app is typed as an open record so that a test can replace its functions and read its cache
 * freely.
 */
type Win = Window & {
  bitebox: { app: Record<string, unknown> & { cache: Record<string, unknown>; renderActions(): void } };
  calls: string[];
};

test.describe('slide router', () => {
  test('a slide opens from markup and its back link closes it', async ({ page, service }) => {
    await open(page, service, 'order/index.html');
    await expect(page.locator('body')).not.toHaveClass(/\bloading\b/);
    await page.evaluate(() => {
      const tile = document.createElement('a');
      tile.id = 'openTerms';
      tile.href = '#';
      tile.dataset.action = 'openOverlay';
      tile.dataset.value = 'terms';
      tile.innerHTML = '<span>Terms</span>';
      document.body.prepend(tile);
      (window as unknown as Win).bitebox.app.renderActions();
    });
    // The click lands on the inner span, so the action has to be found from the anchor around it
    // and not from the clicked element alone.
    await page.locator('#openTerms span').click();
    const slide = page.locator('#optionOverlay > .slide');
    await expect(slide).toHaveCount(1);
    await expect(slide).toHaveClass(/\bshow\b/);
    await expect(slide.locator('#title')).toHaveText('Terms & Conditions');
    await expect(page.locator('#optionOverlay')).toHaveCSS('visibility', 'visible');
    await expect(page.locator('body')).toHaveCSS('overflow', 'hidden');
    // The tile's href is "#", so an address without it shows that the link's default action was
    // stopped.
    expect(page.url()).not.toContain('#');

    await slide.locator('.goback').click();
    await expect(page.locator('#optionOverlay')).toHaveCSS('visibility', 'hidden');
    // The slide must leave the document, not just turn invisible with its overlay.
    await expect(slide).toHaveCount(0);
    await expect(page.locator('body')).not.toHaveCSS('overflow', 'hidden');
  });

  test('closing the order view stops what it started and parks its map', async ({ page, service }) => {
    await open(page, service, 'order/index.html');
    await expect(page.locator('body')).not.toHaveClass(/\bloading\b/);
    await page.evaluate(() => {
      const w = window as unknown as Win;
      const app = w.bitebox.app;
      w.calls = [];
      // Stand-ins for the order screens, so this test sees only the router.
      app.getCustomerOrder = (slide: HTMLElement, id: string, kind: string) => {
        w.calls.push(`build ${id} ${kind}`);
        slide.insertAdjacentHTML('beforeend', '<div id="mapCon"><div id="map"></div></div>');
        // The order, its status and the quiet class are given values here so that the checks after
        // closing can tell a real reset from values that were never set.
        app.cache.order = id;
        app.cache.orderStatus = 'collected';
        document.body.classList.add('quiet');
      };
      app.cancelOrderTimer = () => w.calls.push('cancelOrderTimer');
      app.getOrders = (kind: string) => w.calls.push(`getOrders ${kind}`);
      const row = document.createElement('button');
      row.id = 'orderRow';
      row.dataset.action = 'openOverlay';
      row.dataset.value = 'getOrder';
      row.dataset.id = '77';
      row.textContent = 'Order #0077';
      document.body.prepend(row);
      // Called last, once the replacements are in place and the row is in the document.
      app.renderActions();
    });
    await page.locator('#orderRow').click();
    const slide = page.locator('#optionOverlay > .slide');
    await expect(slide.locator('#title')).toHaveText('Order Status');
    await slide.locator('.goback').click();
    await expect(slide).toHaveCount(0);
    // A document fragment cannot be passed back from the browser, so the parked map is reduced to
    // a yes or no there.
    const after = await page.evaluate(() => {
      const w = window as unknown as Win;
      const c = w.bitebox.app.cache;
      return {
        calls: w.calls,
        order: c.order,
        status: c.orderStatus,
        parked: Boolean((c.mapfragment as DocumentFragment | null)?.querySelector('#map')),
        quiet: document.body.classList.contains('quiet'),
      };
    });
    // The list fixes the order as well: the timer is cancelled before the orders are fetched
    // again. The word "order" in the first entry comes from the router, since the row's markup
    // gives only the id 77.
    expect(after).toEqual({
      calls: ['build 77 order', 'cancelOrderTimer', 'getOrders orders'],
      order: null,
      status: null,
      parked: true,
      quiet: false,
    });
  });

  test('a second back tap within 500 ms closes only the top slide', async ({ page, service }) => {
    await open(page, service, 'order/index.html');
    await expect(page.locator('body')).not.toHaveClass(/\bloading\b/);
    await page.evaluate(() => {
      const app = (window as unknown as Win).bitebox.app as unknown as { openOverlay(): HTMLElement; addNav(s: Element, t: string): void; renderActions(): void };
      // Both slides are opened before renderActions runs, so one call covers both back links.
      for (const title of ['First', 'Second']) app.addNav(app.openOverlay(), title);
      app.renderActions();
    });
    const slides = page.locator('#optionOverlay > .slide');
    await expect(slides.nth(1)).toHaveClass(/\bshow\b/);
    // Two taps in one task: well inside the 500 ms the first slide takes to leave.
    await slides.nth(1).locator('.goback').evaluate((back: HTMLElement) => {
      // Both clicks hit the back link of the slide called Second. The extra one must not be taken
      // as a request to close First.
      back.click();
      back.click();
    });
    await expect(slides).toHaveCount(1);
    await expect(slides.first().locator('#title')).toHaveText('First');
    await expect(page.locator('#optionOverlay')).toHaveCSS('visibility', 'visible');
  });
});
