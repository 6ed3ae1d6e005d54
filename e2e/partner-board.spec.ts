/*
 * Checks the partner's live board, printed receipt and order history for restaurant 11 in a
 * browser. Orders are added directly to the service's state while the board is open, so they reach
 * the page through its live stream, and the tests then follow the row, the alert sound, the pop-up
 * and the requests. Browser features that a test cannot observe, such as playing sound or
 * printing, are replaced before the page loads by stubs that record their use on the window.
 * Customer text containing markup is followed through each view to show that it stays text.
 */
import { addBoardOrder } from '../service/actions/operations';
import { homeDate } from '../service/seed/orders';
import { expect, open, test, type Service } from './fixture';
import type { Page } from '@playwright/test';

/** Signs the seeded partner in on restaurant 11, with the page clock at noon of the seed's day. */
async function openBoard(page: Page, service: Service): Promise<void> {
  const key = service.running.state.newSession('partner', 'partner');
  const [d, m, y] = homeDate(new Date()).split('/');
  await page.clock.setFixedTime(new Date(`${y}-${m}-${d}T12:00:00Z`));
  await page.addInitScript(() => {
    // Counts alert plays; the page is allowed to play sound.
    const w = window as unknown as { __plays: string[] };
    // The list is created anew on each page load, so a count covers only the page currently open.
    w.__plays = [];
    // A plain function is needed here because an arrow function would not receive the media
    // element as "this". Muted plays resolve as well but are not counted.
    HTMLMediaElement.prototype.play = function play(this: HTMLMediaElement) {
      if (!this.muted) w.__plays.push(this.id);
      return Promise.resolve();
    };
  });
  // The resID has to match the restaurant_id given to the orders added in the tests, or their rows
  // would not belong on this board.
  await open(page, service, 'resadmin/index.html', { key, skey: key, un: 'partner', type: 'partner', partner_id: '7', resID: '11' });
}

const plays = (page: Page) => page.evaluate(() => (window as unknown as { __plays: string[] }).__plays.length);
const row = (page: Page, name: string) => page.locator('#resOrders .tableRow', { hasText: name });

test.describe('partner live board', () => {
  test('a signed-in partner sees the day\'s orders; hostile text shows as text', async ({ page, service }) => {
    await openBoard(page, service);
    await expect(page.locator('#resOrders .tableRow:not(.headers)').first()).toBeVisible();
    await expect(row(page, '<img src=x onerror="window.__xss=1">').first()).toBeVisible();
    await expect(page.locator('#partnerName')).toHaveText('Pasta Palace');
    await expect(page.locator('#dailyOrders')).not.toHaveText('0');
    await expect(page.locator('#prepOverride option').first()).toHaveText(/^Automatic/);
  });

  test('an order placed arrives through the stream, sounds, is accepted and marked ready', async ({ page, service }) => {
    await openBoard(page, service);
    await expect(page.locator('#resOrders .tableRow:not(.headers)').first()).toBeVisible();
    // Read after the first rows are visible, because loading may already have played something;
    // the test asks only for a rise above this number.
    const before = await plays(page);
    addBoardOrder(service.running.state, { restaurant_id: '11', first_name: 'Newly', last_name: 'Placed', requests: '<b>ring</b> twice', prep: '12:40' });
    const fresh = row(page, 'Newly Placed');
    await expect(fresh).toBeVisible();
    await expect(fresh.locator('.status')).toHaveText('pending');
    // The order's time is 12:40 and the board shows 12:25, so the kitchen is given a time 15
    // minutes earlier.
    await expect(fresh.locator('.readyby')).toHaveText('12:25');
    // This count is read once without retrying, so it relies on the alert having been played by
    // the time the new row is filled in.
    expect(await plays(page)).toBeGreaterThan(before);

    await fresh.click();
    await expect(page.locator('#order_req')).toContainText('<b>ring</b> twice');
    await expect(page.locator('#currentStatus')).toHaveText('pending');
    await page.locator('#accept').click();
    await expect(fresh.locator('.status')).toHaveText('accepted');
    expect(service.seen('approveOrderNew')).toHaveLength(1);

    await fresh.click();
    await expect(page.locator('#currentStatus')).toHaveText('accepted');
    await page.locator('#orderReady').click();
    await expect(fresh.locator('.status')).toHaveText('ready');
  });
});

test.describe('the receipt', () => {
  test('a customer note with markup stays text on the board, in the pop-up and on the printed receipt', async ({ page, service }) => {
    await page.addInitScript(() => {
      // The print window, kept for the test instead of opening the print dialog.
      const printed: string[] = [];
      (window as unknown as { __printed: string[] }).__printed = printed;
      window.open = () => {
        // Holds the text of one print window: opening the document clears it, writing appends to
        // it, and closing it adds the whole to the printed list. Within this function the name
        // hides the test's page object.
        let page = '';
        return {
          document: { open: () => (page = ''), write: (text: string) => (page += text), close: () => printed.push(page) },
          focus() {},
          print() {},
          close() {},
        } as unknown as Window;
      };
    });
    await openBoard(page, service);
    addBoardOrder(service.running.state, { restaurant_id: '11', first_name: 'Note', last_name: 'Writer', requests: '<b id="bold">ring</b> twice', prep: '12:40' });
    const fresh = row(page, 'Note Writer');
    await expect(fresh).toBeVisible();
    // Had the note been inserted as markup, the row would contain an element with this id.
    await expect(fresh.locator('#bold')).toHaveCount(0);

    await fresh.click();
    await expect(page.locator('#order_req')).toContainText('<b id="bold">ring</b> twice');
    await expect(page.locator('#bold')).toHaveCount(0);
    await page.getByRole('button', { name: 'Print receipt' }).click();
    // Printing is counted when the document is closed, so this wait guarantees a complete receipt
    // before it is read.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __printed: string[] }).__printed.length)).toBe(1);
    const receipt = await page.evaluate(() => {
      // Parsing the receipt as HTML reproduces what a print window would show. If the note was
      // escaped, its tags turn up in the text and no element with the id bold exists. Plain values
      // are returned because DOM nodes cannot be passed back to the test.
      const doc = new DOMParser().parseFromString((window as unknown as { __printed: string[] }).__printed[0], 'text/html');
      return { note: doc.getElementById('order_req')?.textContent ?? null, bold: doc.getElementById('bold') !== null, title: doc.title };
    });
    expect(receipt).toEqual({ note: 'NOTES : <b id="bold">ring</b> twice', bold: false, title: 'Bitebox' });
  });
});

test.describe('order history', () => {
  test('opens on today\'s orders; a pre-order is listed only under pre-orders; a row opens its order', async ({ page, service }) => {
    const key = service.running.state.newSession('partner', 'partner');
    const [d, m, y] = homeDate(new Date()).split('/');
    await page.clock.setFixedTime(new Date(`${y}-${m}-${d}T12:00:00Z`));
    await open(page, service, 'resadmin/orders.html', { key, skey: key, un: 'partner', type: 'partner', partner_id: '7', resID: '11' });
    const orders = page.locator('#resOrders .tableRow:not(.headers)');
    await expect(orders.filter({ hasText: 'Hal' })).toContainText('11:32');
    await expect(page.locator('#resOrders .headers')).toContainText('TimeCompleted');
    // A check for zero rows would pass at once on an empty list, so it comes after the row for Hal
    // has shown that the orders are loaded.
    await expect(orders.filter({ hasText: 'Mo Diner' })).toHaveCount(0);

    await page.locator('#pre').click();
    const pre = page.locator('#preOrders .tableRow:not(.headers)', { hasText: 'Mo Diner' });
    await expect(pre).toBeVisible();
    await expect(page.locator('#resOrders')).toBeHidden();
    await pre.getByRole('button', { name: /^View order/ }).click();
    await expect(page.locator('#ready_for')).toContainText('@ 19:00');
    // One request serves the whole visit: neither the switch to pre-orders nor opening a row
    // fetches the list again.
    expect(service.seen('getPastOrdersH')).toHaveLength(1);
  });
});
