/*
 * Drives four parts of the operator's back office against a fake server: the app categories, the
 * app promotions, the picture uploads of both, and the promo codes. `page` opens a page, registers
 * the actions, prepares the replies and runs the load handler; a test then clicks and submits as
 * an operator would, flushes, and checks the requests sent and what the page shows. The handlers
 * share state through `itemID` in storage and `admin.cache`, so each test opens its own page and
 * `endPage` runs after it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setPlatform } from '../platform';
import { fakeCroppers } from '../platform/cropper';
import { admin, app, install } from '../shell/objects';
import { catUploader, promoUploader } from './app-uploaders';
import { appCategoryOps, appPromotionOps, listKitOps, promoCodeOps } from './index';
import { backOfficePage, click, endPage, fields, flush, submit, type FakeServer } from './test-kit';

const OPERATOR = { type: 'admin', skey: 'sk', key: 'sk', un: 'admin' };
/**
 * Each row brings its own case: markup in a name that must stay text, a picture given as a path,
 * as an empty string and as null, and a single tile that is switched on.
 */
const CATS = [
  { id: '1', cat_name: 'Pizza <b>', cat_type: 'Category', photo: 'images/categories/pizza.svg', top_bar: 'y' },
  { id: '2', cat_name: 'Curry', cat_type: 'Category', photo: '', top_bar: 'n' },
  { id: '3', cat_name: 'Halal', cat_type: 'Dietary', photo: null, top_bar: 'n' },
];
/**
 * The two differ in every field the list draws from: available or not, one section or the whole
 * restaurant, a percentage or a minimum spend.
 */
const PROMOS = [
  { id: '5', available: 'y', photo: null, name: 'Slice', p_type: 'discount', level: 'section', section: 'Pizzas', p_discount: '15', p_minspend: null, featured: 'y' },
  { id: '6', available: 'n', photo: 'images/promos/a.jpg', name: 'Two', p_type: 'freedelivery', level: 'restaurant', section: null, p_discount: null, p_minspend: '10', featured: 'n' },
];

async function page(file: string, start: 'getAppCategories' | 'getAppPromotions' | 'getPromos'): Promise<FakeServer> {
  const server = backOfficePage(file, OPERATOR);
  // The actions go in before the load handler runs: it is looked up by name with an optional call,
  // so a missing one would be skipped without an error.
  install('admin', listKitOps);
  install('admin', appCategoryOps);
  install('admin', appPromotionOps);
  install('admin', promoCodeOps);
  install('admin', { catUploader, promoUploader });
  // The replies are set for all three lists, whichever page is opened, and before the load handler
  // sends its request.
  server.answer('loadAppCats', { success: true, cats: CATS });
  server.answer('loadAppPromos', { success: true, cats: PROMOS });
  server.answer('grabPromos', { success: true, promos: [{ id: 'BB1', email: 'jo@x.com', valid_from: '5/3/2021', valid_to: null, free_delivery: 'y', discount: null, claim_date: null }] });
  admin[start]?.();
  app.renderActions?.();
  // Lets the reply arrive and the rows be drawn before the test touches them.
  await flush();
  return server;
}

/**
 * Looks the row up anew on each call, because a reload draws the list again and an element kept
 * from before may no longer be in the page.
 */
const row = (id: string) => document.querySelector<HTMLElement>(`#drivers .tableRow[data-id="${id}"]`)!;
/**
 * Sets the value without firing an input or change event, so code that listens for typing does not
 * run.
 */
const value = (id: string, text: string) => {
  (document.getElementById(id) as HTMLInputElement).value = text;
};
const popupText = () => document.getElementById('notification-overlay-msg')!.textContent ?? '';

afterEach(endPage);

describe('the app categories', () => {
  it('draws each category closed, an empty or missing picture as the camera icon', async () => {
    await page('admin/categories.html', 'getAppCategories');
    expect(row('1').querySelector('img')!.getAttribute('src')).toMatch(/images\/categories\/pizza\.svg$/);
    // An empty string and null must both lead to the icon, not to an image with a broken address.
    for (const id of ['2', '3']) expect(row(id).querySelector('img')!.getAttribute('src')).toMatch(/images\/icons\/camera\.svg$/);
    const name = row('1').querySelector<HTMLInputElement>('[name="cat_name"]')!;
    // The name comes back with its `<b>` as plain text, so it was escaped on the way into the
    // markup. The `ignore` class keeps a closed row out of the validation of the form that all
    // rows share.
    expect([name.value, name.readOnly, name.classList.contains('ignore')]).toEqual(['Pizza <b>', true, true]);
    expect(row('1').querySelector<HTMLInputElement>('.onoffswitch-checkbox')!.checked).toBe(true);
  });

  it('two quick presses of the new-category submit send one addCategory, with its tick box as y', async () => {
    const server = await page('admin/categories.html', 'getAppCategories');
    // Holding the answer back keeps `admin.cache.pending` true across both submits; with an
    // immediate answer the second could rightly go through.
    server.hold('addCategory');
    click(document.querySelector('[data-action="newCategory"]'));
    value('newCatName', 'Tacos');
    document.querySelector<HTMLInputElement>('#new-category-item [name="top_bar"]')!.checked = true;
    submit('new-category-item');
    // The name is typed again so that the second submit cannot fail merely on an empty required
    // field; the pending flag has to stop it.
    value('newCatName', 'Tacos');
    submit('new-category-item');
    await flush();
    // `fields` leaves out the action name. No id is sent, because opening the new-category panel
    // removes `itemID`, and the kind is the select's first option.
    expect(server.of('addCategory').map(fields)).toEqual([[['cat_name', 'Tacos'], ['cat_type', 'Category'], ['top_bar', 'y']]]);
    // The panel closes on submit, before the answer is there.
    expect(document.getElementById('optionOverlay')!.style.visibility).toBe('hidden');
    await server.release('addCategory');
    expect(popupText()).toContain('New category added.');
    // The pop-up's Ok runs `getAppCategories`, which makes the second load after the one at the
    // start.
    click(document.getElementById('notification-overlay-btn'));
    await flush();
    expect(server.of('loadAppCats')).toHaveLength(2);
    expect(admin.cache.pending).toBe(false);
  });

  // `addedCategory` clears the pending flag before it looks at the reply; if it did so only on
  // success, one refusal would block every later submit of the form.
  it('a refused save shows nothing and lets the form be sent again', async () => {
    const server = await page('admin/categories.html', 'getAppCategories');
    server.answer('addCategory', { success: false });
    click(document.querySelector('[data-action="newCategory"]'));
    value('newCatName', 'Tacos');
    submit('new-category-item');
    await flush();
    expect(document.getElementById('notification-overlay')!.style.display).not.toBe('block');
    value('newCatName', 'Tacos');
    submit('new-category-item');
    await flush();
    expect(server.of('addCategory')).toHaveLength(2);
  });

  it('a row renamed in place sends its id and name, and reloads without a pop-up', async () => {
    const server = await page('admin/categories.html', 'getAppCategories');
    // `update: true` marks the reply to a changed row: the handler then forgets `itemID` and
    // reloads at once, where a new category would bring up the pop-up.
    server.answer('addCategory', { success: true, update: true });
    click(row('2').querySelector('.edit'));
    const name = row('2').querySelector<HTMLInputElement>('[name="cat_name"]')!;
    expect(name.readOnly).toBe(false);
    name.value = 'Curries';
    submit('quickedit-menu');
    await flush();
    // Only row 2 is sent although all rows share one form: `itemID` picks the row whose fields are
    // collected. Its tile switch has no `data-save` mark and stays out of the request.
    expect(server.of('addCategory').map(fields)).toEqual([[['id', '2'], ['cat_name', 'Curries']]]);
    // An id left behind would make a later save look like a change to row 2.
    expect(server.storage.getItem('itemID')).toBeNull();
    expect(server.of('loadAppCats')).toHaveLength(2);
    expect(document.getElementById('notification-overlay')!.style.display).not.toBe('block');
  });

  it('the top-bar switch of a tile sends n and reloads the list on success', async () => {
    const server = await page('admin/categories.html', 'getAppCategories');
    click(row('1').querySelector('.onoffswitch-label'));
    await flush();
    // The tile is on, so the request carries the opposite value, `n`, along with the column named
    // by the switch's label.
    expect(fields(server.last('setCategory'))).toEqual([['id', '1'], ['override', 'n'], ['column', 'top_bar']]);
    expect(server.of('loadAppCats')).toHaveLength(2);
  });
});

describe('the app promotions', () => {
  it('shows the level and the offer of each promotion, and its availability', async () => {
    await page('admin/promotions.html', 'getAppPromotions');
    const shown = (id: string) => ['.name', '.type', '.level', '.offer'].map((c) => row(id).querySelector(c)!.textContent);
    // A promotion on a section shows that section's name, one on the whole restaurant shows Full
    // Menu. The offer is the discount with a percent sign, 15 giving 15%, or the minimum spend in
    // pounds, 10 giving £10.
    expect(shown('5')).toEqual(['Slice', 'discount', 'Pizzas', '15%']);
    expect(shown('6')).toEqual(['Two', 'freedelivery', 'Full Menu', '£10']);
    expect([row('5'), row('6')].map((r) => r.querySelector('.availability')!.classList.contains('none'))).toEqual([false, true]);
  });

  it('the availability mark switches the promotion in table promotions and reads this list again', async () => {
    const server = await page('admin/promotions.html', 'getAppPromotions');
    click(row('6').querySelector('.availability'));
    await flush();
    expect(fields(server.last('changeAvailability'))).toEqual([['id', '6'], ['table', 'promotions']]);
    expect(server.of('loadAppPromos')).toHaveLength(2);
    // The table's name belongs in the request's fields; it must not be taken for the action that
    // reloads the list.
    expect(server.of('promotions')).toHaveLength(0);
  });

  it('an in-place save sends nothing and reads the list again', async () => {
    const server = await page('admin/promotions.html', 'getAppPromotions');
    click(row('5').querySelector('.edit'));
    submit('quickedit-menu');
    await flush();
    // The first pair of each request holds the action name, so comparing the whole list proves
    // that nothing besides the two loads went out.
    expect(server.sent.map((p) => p[0][1])).toEqual(['loadAppPromos', 'loadAppPromos']);
  });
});

describe('the app pictures', () => {
  // Each case lists the page, its load handler, the row, the uploader, the upload action, the crop
  // frame, the area around it and the output format. PNG keeps transparency and needs no
  // background; JPEG has none, so the promotion picture is given a white one.
  it.each([
    ['admin/categories.html', 'getAppCategories', '2', catUploader, 'uploadCatImage', { width: 500, height: 375 }, { width: 600, height: 400 }, { type: 'image/png', quality: 0.7, background: null }],
    ['admin/promotions.html', 'getAppPromotions', '5', promoUploader, 'uploadPromoImage', { width: 700, height: 400 }, { width: 750, height: 450 }, { type: 'image/jpeg', quality: 0.75, background: '#fff' }],
  ] as const)('%s crops in its own frame and format and sends it for the row', async (file, start, id, _op, action, frame, area, output) => {
    const server = await page(file, start);
    const croppers = fakeCroppers();
    // The fake has to be in place before the picture is clicked, since that click makes the
    // cropper.
    setPlatform({ croppers });
    // An id left from some other row: the click must remove it, or the next save would be taken
    // for a change to row 9.
    server.storage.setItem('itemID', '9');
    click(row(id).querySelector('.itemImage'));
    await flush();
    expect(server.storage.getItem('itemID')).toBeNull();
    expect(croppers.made[0].options).toEqual({ frame, area });
    // A picture in the cropper and the button free, as a chosen file leaves them.
    croppers.made[0].loaded.push('data:image/png;base64,AAAA');
    const button = document.getElementById('upload_result') as HTMLButtonElement;
    button.disabled = false;
    server.answer(action, { success: true, target: `/images/x/up1.${output.type === 'image/png' ? 'png' : 'jpg'}` });
    click(button);
    await flush();
    expect(croppers.made[0].crops).toEqual([output]);
    // The fake writes the output type and the frame size into its result, for example
    // `crop=500x375`, so this one comparison covers the format, the frame and the row's id.
    expect(fields(server.last(action))).toEqual([['id', id], ['image', `data:${output.type};crop=${frame.width}x${frame.height},data:image/png;base64,AAAA`]]);
    // The row shows the path from the server's reply without a reload of the list.
    expect(row(id).querySelector('img')!.getAttribute('src')).toMatch(/\/images\/x\/up1\.(png|jpg)$/);
  });
});

describe('the promo codes', () => {
  // Adds one code the way an operator does, from the button that opens the panel to the submit. It
  // leaves the resulting pop-up open, so a caller that goes on must press Ok itself.
  async function fillAndSave(server: FakeServer, discount = ''): Promise<void> {
    click(document.querySelector('[data-action="addPromotion"]'));
    value('promoEmail', 'jo@x.com');
    value('valid_from', '5/3/2021');
    value('valid_to', '');
    (document.getElementById('free_delivery') as HTMLSelectElement).value = 'y';
    value('discount', discount);
    submit('promotion-form');
    await flush();
    void server;
  }

  it('lists each code with an unclaimed one shown as -, and turns the date fields into pickers', async () => {
    await page('admin/promocodes.html', 'getPromos');
    // Seven cells in order: code, email, start, end, free delivery, discount and claim date. A
    // null end date or discount is drawn empty; only the claim date turns into a dash.
    expect(Array.from(document.querySelectorAll('#results .promoCodeRow p'), (p) => p.textContent)).toEqual(['BB1', 'jo@x.com', '5/3/2021', '', 'y', '', '-']);
    // The class marks fields still waiting to become pickers, so none may be left.
    expect(document.querySelectorAll('#promotion-form .apply-datepicker')).toHaveLength(0);
  });

  it('a code without a discount or an end date sends neither', async () => {
    const server = await page('admin/promocodes.html', 'getPromos');
    await fillAndSave(server);
    // Empty fields are left out altogether, so the service gets no empty string as a date or an
    // amount.
    expect(fields(server.last('newPromo'))).toEqual([['email', 'jo@x.com'], ['valid_from', '5/3/2021'], ['free_delivery', 'y']]);
    expect(popupText()).toContain('Promotion successfully added.');
    expect(document.getElementById('optionOverlay')!.style.visibility).toBe('hidden');
    // The form is emptied after a success, so the next code starts blank.
    expect((document.getElementById('promoEmail') as HTMLInputElement).value).toBe('');
  });

  it('a failed save says so and keeps what was typed in the open panel; its Ok reads the list again', async () => {
    const server = await page('admin/promocodes.html', 'getPromos');
    server.answer('newPromo', { success: false });
    await fillAndSave(server, '1.50');
    expect(popupText()).toContain('Failed to add promotion.');
    // The panel stays open on a failure, so the operator can correct the entry and send it again.
    expect(document.getElementById('optionOverlay')!.style.visibility).toBe('visible');
    expect((document.getElementById('discount') as HTMLInputElement).value).toBe('1.50');
    click(document.getElementById('notification-overlay-btn'));
    await flush();
    // One load at the start and one from the Ok button, which reloads after a failure too.
    expect(server.of('grabPromos')).toHaveLength(2);
  });

  // Each Ok runs the load handler again on the same form. If that added another submit handler
  // each time, the third submit would send several requests and the total would go above three.
  it('after two codes have been added one submit sends one newPromo', async () => {
    const server = await page('admin/promocodes.html', 'getPromos');
    for (let i = 0; i < 2; i++) {
      await fillAndSave(server);
      click(document.getElementById('notification-overlay-btn'));
      await flush();
    }
    await fillAndSave(server);
    expect(server.of('newPromo')).toHaveLength(3);
  });
});
