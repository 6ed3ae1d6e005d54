/*
 * Drives the item picture uploader by clicking through the menu page, with prepared replies and a
 * cropper that records its use. Each test opens a section's items, taps a picture cell or its
 * delete control, and then checks the requests sent and what the page shows. The steps depend on
 * order: the page must settle after each click that starts a request, and a file must be read
 * before Upload can send it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { endBoardPage } from '../shell/board-fixture';
import { admin } from '../shell/objects';
import { settings } from '../shell/settings';
import { menus2 } from './menu-page';
import { aSection, anItem, backofficePage, withoutKey, type BackofficePage } from './page-fixture';
import { DELETE_PICTURE_QUESTION, MENU_PICTURE } from './pictures';

afterEach(endBoardPage);

/**
 * Opens the one section's items: A has a photo, B has none. The replies passed in are spread last,
 * so a test can replace a default or add the answer to an upload.
 */
async function itemsPage(replies: BackofficePage['replies'] = {}): Promise<BackofficePage> {
  const p = backofficePage('menu', {
    grabLists: { success: true, lists: [] },
    menuData2: { success: true, restaurant: { name: 'P' }, sections: [aSection()] },
    menuItems: { success: true, section: 'Pizzas', menu: [anItem({ id: 'A', photo: '/images/menu/old.jpg' }), anItem({ id: 'B', item_name: 'Pepperoni' })] },
    ...replies,
  });
  menus2();
  await p.settle();
  // The section's row is drawn from the `menuData2` reply, so it can be clicked only after the
  // first settle.
  document.querySelector<HTMLElement>('#theSections tr[data-id="4"] strong')!.click();
  await p.settle();
  return p;
}

/**
 * Looks the cell up again on each call, so a test never holds an element that a redraw has
 * replaced.
 */
const cell = (id: string) => document.querySelector<HTMLElement>(`#theMenu tr[data-id="${id}"] .itemImage`)!;
const uploaderShown = () => document.getElementById('imageUploader')!.style.visibility === 'visible';
const uploadButton = () => document.getElementById('upload_result') as HTMLButtonElement;

/** Chooses a file in the uploader's field, as the file picker does, and lets it be read. */
async function choose(p: BackofficePage, content: string): Promise<void> {
  const input = document.getElementById('upload') as HTMLInputElement;
  // A script cannot freely fill a file input, so the list is defined on the element itself. It has
  // to be configurable, or choosing a second file in the same input would throw.
  Object.defineProperty(input, 'files', { value: [new File([content], 'dish.png', { type: 'image/png' })], configurable: true });
  input.dispatchEvent(new Event('change'));
  // Reading the file finishes on a later task, so some real time must pass before the page is
  // settled.
  await new Promise((done) => setTimeout(done, 20));
  await p.settle();
}

describe('item pictures', () => {
  it('a picture cell opens the cropper with the 500 x 375 frame in a 600 x 400 area, Upload waiting for a picture', async () => {
    const p = await itemsPage();
    // Puts an id in storage beforehand, so its absence further down proves that opening the
    // uploader removes it.
    p.store.set('itemID', '9');
    cell('A').click();
    expect(uploaderShown()).toBe(true);
    expect(admin.cache.active).toBe(true);
    expect(p.store.has('itemID')).toBe(false);
    expect(p.croppers.made).toHaveLength(1);
    expect(p.croppers.made[0].options).toEqual({ frame: { width: 500, height: 375 }, area: { width: 600, height: 400 } });
    expect(uploadButton().disabled).toBe(true);
    await choose(p, 'first');
    expect(uploadButton().disabled).toBe(false);
    uploadButton().click();
    await p.settle();
    const [sent] = p.sentOf('uploadMenuImage').map(withoutKey);
    expect(sent.slice(0, 2)).toEqual([['p', 'uploadMenuImage'], ['id', 'A']]);
    expect(sent[2][0]).toBe('image');
    // The recording cropper's result names the output type and frame size, followed by the picture
    // it was given.
    expect(sent[2][1]).toMatch(/^data:image\/jpeg;crop=500x375,data:image\/png;base64,/);
    expect(p.croppers.made[0].crops).toEqual([MENU_PICTURE.output]);
    expect(MENU_PICTURE.output).toEqual({ type: 'image/jpeg', quality: 0.7, background: '#fff' });
  });

  it('opened for A, closed, opened for B: one upload, with B\'s id', async () => {
    const p = await itemsPage({ uploadMenuImage: { success: true, target: '/images/menu/new.jpg' } });
    cell('A').click();
    await choose(p, 'for A');
    document.getElementById('closeImg')!.click();
    expect(uploaderShown()).toBe(false);
    expect(admin.cache.active).toBe(false);
    // Closing has to destroy the cropper and drop both handlers; one left over from A could send a
    // second upload when B's picture is saved.
    expect(p.croppers.made[0].destroyed).toBe(true);
    expect((document.getElementById('upload') as HTMLInputElement).onchange).toBeNull();
    expect(uploadButton().onclick).toBeNull();
    cell('B').click();
    await choose(p, 'for B');
    uploadButton().click();
    await p.settle();
    // Comparing the whole list checks the count as well as the id: an extra upload for A would add
    // an entry.
    expect(p.sentOf('uploadMenuImage').map((pairs) => pairs[1])).toEqual([['id', 'B']]);
  });

  it('a second file replaces the first in the cropper; only the second is sent', async () => {
    const p = await itemsPage();
    cell('B').click();
    await choose(p, 'first');
    await choose(p, 'second');
    uploadButton().click();
    await p.settle();
    // Takes the first upload's third pair, the image, and decodes what follows "base64," back to
    // the chosen file's content.
    const image = p.sentOf('uploadMenuImage')[0][2][1];
    expect(atob(image.split('base64,')[1])).toBe('second');
  });

  it('a stored picture shows in the row at once, without reading the list again', async () => {
    const p = await itemsPage({ uploadMenuImage: { success: true, target: '/images/menu/new.jpg' } });
    cell('B').click();
    await choose(p, 'x');
    uploadButton().click();
    await p.settle();
    expect(uploaderShown()).toBe(false);
    // The reply's path starts with a slash, which is dropped when it is joined to the service
    // address.
    expect(cell('B').querySelector('img')!.getAttribute('src')).toBe(`${settings().serviceUrl}images/menu/new.jpg`);
    // The single read is the one that opened the section; a reload after the upload would make it
    // two.
    expect(p.sentOf('menuItems')).toHaveLength(1);
    // The cell keeps its tap that opens the uploader.
    cell('B').click();
    expect(uploaderShown()).toBe(true);
  });

  // Covers both ways to fail: a reply that reports no success, and a request that ends in an HTTP
  // error.
  it.each([[{ success: false }], ['http500' as const]])('a failed upload (%j) leaves the uploader open with the picture, to try again', async (reply) => {
    const p = await itemsPage({ uploadMenuImage: reply });
    cell('B').click();
    await choose(p, 'x');
    uploadButton().click();
    await p.settle();
    expect(uploaderShown()).toBe(true);
    expect(p.croppers.made[0].destroyed).toBe(false);
    uploadButton().click();
    await p.settle();
    // The second request shows that Upload stayed enabled and kept its handler and picture after
    // the failure.
    expect(p.sentOf('uploadMenuImage')).toHaveLength(2);
  });

  it('deleting a picture asks first, sends the row and its table, and does not open the uploader', async () => {
    const p = await itemsPage({ delMenuImage: { success: true } });
    p.dialogs.answer = false;
    // The delete control sits inside the cell whose own tap opens the uploader, so its click must
    // not have that effect too.
    cell('A').querySelector<HTMLElement>('.deleteImg')!.click();
    await p.settle();
    expect(p.dialogs.asked).toEqual([DELETE_PICTURE_QUESTION]);
    expect(p.sentOf('delMenuImage')).toEqual([]);
    p.dialogs.answer = true;
    cell('A').querySelector<HTMLElement>('.deleteImg')!.click();
    await p.settle();
    expect(uploaderShown()).toBe(false);
    expect(withoutKey(p.sentOf('delMenuImage')[0])).toEqual([['p', 'delMenuImage'], ['id', 'A'], ['theTable', 'menu_items']]);
    // One read opened the section and the other followed the confirmed deletion; the declined one
    // caused none.
    expect(p.sentOf('menuItems')).toHaveLength(2);
  });
});
