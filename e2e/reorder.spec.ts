/*
 * These tests drag rows in a sortable back-office list and check the new order twice, in the
 * document and in the request the service received. Each one signs in a partner, waits for the
 * page to start, builds its own list and binds the rows to the admin handlers. The list comes from
 * the test, so the results rest on those handlers and not on how a screen draws its rows. The
 * cases cover a move up, a move down and a drop that did not start on a row.
 */
import type { Page } from '@playwright/test';
import { expect, open, test, type Service } from './fixture';

/** A signed-in partner on the menu editor, where sections and items are reordered. */
async function openMenuEditor(page: Page, service: Service): Promise<void> {
  const key = service.running.state.newSession('partner', 'partner');
  await open(page, service, 'resadmin/menu.html', { key, skey: key, un: 'partner', type: 'partner', partner_id: '7', resID: '11' });
  // renderList reaches for window.bitebox.admin, so the page has to finish starting before a list
  // is built.
  await expect(page.locator('body')).not.toHaveClass(/\bloading\b/);
}

/** Writes a sortable list the way a back-office screen does and binds the rows' three listeners. */
async function renderList(page: Page, kind: 'table' | 'block', table: string, ids: string[]): Promise<void> {
  await page.evaluate(
    ({ kind, table, ids }) => {
      const admin = window.bitebox!.admin as unknown as Record<string, (e: Event) => void>;
      const holder = document.createElement(kind === 'table' ? 'table' : 'form');
      holder.id = 'sortable';
      holder.dataset.table = table;
      // Rows must be siblings under one parent: the tbody for a table, the form itself for blocks.
      const parent = kind === 'table' ? holder.appendChild(document.createElement('tbody')) : holder;
      for (const id of ids) {
        const row = document.createElement(kind === 'table' ? 'tr' : 'div');
        if (kind === 'block') row.className = 'tableRow';
        row.draggable = true;
        row.dataset.id = id;
        const cell = row.appendChild(document.createElement(kind === 'table' ? 'td' : 'span'));
        cell.textContent = `Row ${id}`;
        // The arrow functions look up the handler when the event fires and call it on admin, so
        // "this" inside it is admin.
        row.ondragstart = (e) => admin.drag(e);
        // Browsers deliver a drop only where dragover was cancelled, so this binding is needed for
        // drop2 to run at all.
        row.ondragover = (e) => admin.allowDrop(e);
        row.ondrop = (e) => admin.drop2(e);
        parent.append(row);
      }
      document.getElementById('appPage')!.prepend(holder);
    },
    { kind, table, ids },
  );
}

const order = (page: Page) => page.locator('#sortable [data-id]').evaluateAll((rows) => rows.map((r) => (r as HTMLElement).dataset.id));

test.describe('drag-and-drop reordering', () => {
  test('dragging the third section onto the first sends every id in the new order', async ({ page, service }) => {
    await openMenuEditor(page, service);
    await renderList(page, 'table', 'menu_sections', ['31', '32', '33', '34', '35']);
    // Moving up puts the row before its target: 33 dropped on 31 turns 31,32,33,34,35 into
    // 33,31,32,34,35.
    await page.dragAndDrop('#sortable [data-id="33"]', '#sortable [data-id="31"]');
    await expect.poll(() => order(page)).toEqual(['33', '31', '32', '34', '35']);
    await expect.poll(() => service.seen('swapSections').length).toBe(1);
    // Only the first three pairs are fixed here; whatever follows them in the request is left
    // open.
    expect(service.seen('swapSections')[0].pairs.slice(0, 3)).toEqual([
      ['p', 'swapSections'],
      ['ids', '33,31,32,34,35'],
      ['table', 'menu_sections'],
    ]);
    expect(service.running.state.data.staff.reorders).toEqual([{ action: 'swapSections', table: 'menu_sections', ids: ['33', '31', '32', '34', '35'] }]);
  });

  test('dragging a row down puts it just after the target; an open section sends swapItems', async ({ page, service }) => {
    await openMenuEditor(page, service);
    // The section id must be in the cache before the drop. The first test leaves it alone and gets
    // swapSections; with "4" set, the same gesture sends swapItems.
    await page.evaluate(() => {
      window.bitebox!.admin.cache.sectionID = '4';
    });
    await renderList(page, 'block', 'menu_items', ['1', '2', '3', '4']);
    // Row 1 leaves the front and lands behind row 3, so 1,2,3,4 becomes 2,3,1,4.
    await page.dragAndDrop('#sortable [data-id="1"]', '#sortable [data-id="3"]');
    await expect.poll(() => order(page)).toEqual(['2', '3', '1', '4']);
    await expect.poll(() => service.seen('swapItems').length).toBe(1);
    expect(service.seen('swapItems')[0].pairs.slice(1, 3)).toEqual([
      ['ids', '2,3,1,4'],
      ['table', 'menu_items'],
    ]);
    expect(service.seen('swapSections')).toHaveLength(0);
  });

  test('text dropped from elsewhere onto a row changes and sends nothing', async ({ page, service }) => {
    await openMenuEditor(page, service);
    await renderList(page, 'table', 'menu_sections', ['1', '2']);
    // The drop is dispatched without a dragstart before it, and its id 999 belongs to no row in
    // the list.
    await page.evaluate(() => {
      const data = new DataTransfer();
      data.setData('id', '999');
      document.querySelector('#sortable [data-id="2"]')!.dispatchEvent(new DragEvent('drop', { bubbles: true, cancelable: true, dataTransfer: data }));
    });
    // The marker is sent after the drop, so its arrival gives an unwanted reorder request time to
    // show up before the zero count is read.
    await page.evaluate(() => window.bitebox!.app.ajax!([['p', 'marker']]));
    await expect.poll(() => service.seen('marker').length).toBe(1);
    expect(await order(page)).toEqual(['1', '2']);
    expect(service.seen('swapSections')).toHaveLength(0);
  });
});
