/*
 * Drives the partner's menu and modifier pages in a browser and checks both sides of each change:
 * what the page shows afterwards and what the service received. openPartnerPage signs in through
 * stored session values and waits for the page to finish loading; popupOk then clears the message
 * that follows a save, since the next step needs it gone. Requests are read back with service.seen
 * as ordered name and value pairs. Pictures are drawn in the browser by pictureFile, sent through
 * the cropper, and taken from the recorded upload to be measured by readPicture and colour. The
 * first test ends on the customer's menu, so the partner's edits are followed all the way to the
 * reader.
 */
import type { Page } from '@playwright/test';
import { HOSTILE } from '../service/seed';
import { expect, open, test, type Service } from './fixture';
import { MONDAY_NOON, sessionFor } from './steps';

/** A signed-in partner on one of its pages, for its first restaurant, Pasta Palace. */
async function openPartnerPage(page: Page, service: Service, path: string, resID = '11'): Promise<void> {
  // The session values stand in for the login form; resID decides which of the partner's
  // restaurants the page works on.
  await open(page, service, path, sessionFor(service, 'partner', 'partner', { partner_id: '7', resID }));
  // The class goes when the page has its data, so callers can act at once without meeting a
  // half-drawn table.
  await expect(page.locator('body')).not.toHaveClass(/\bloading\b/);
}

/** Answers the page's confirmation questions with OK, and keeps them for `asked`. */
async function acceptConfirmations(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so this must be called
  // before the page is opened. The list starts empty again with each document, and the questions
  // can be read back together only while the page is not reloaded.
  await page.addInitScript(() => {
    const asked: string[] = [];
    (window as unknown as { asked: string[] }).asked = asked;
    // Without this replacement Playwright would dismiss the native dialog, confirm would return
    // false and the deletions would not go ahead.
    window.confirm = (question?: string) => {
      asked.push(String(question));
      return true;
    };
  });
}

const asked = (page: Page) => page.evaluate(() => (window as unknown as { asked: string[] }).asked);

const popup = (page: Page) => page.locator('#notification-overlay');

async function popupOk(page: Page, text: string): Promise<void> {
  await expect(popup(page)).toContainText(text);
  await popup(page).locator('#notification-overlay-btn').click();
  // Waiting for the popup to go keeps the next call from reading this message again or clicking
  // into the closing overlay.
  await expect(popup(page)).toBeHidden();
}

/** A picture file of the given size, drawn in the page: its left half blue, its right half see-through. */
async function pictureFile(page: Page, width: number, height: number): Promise<{ name: string; mimeType: string; buffer: Buffer }> {
  // The drawing runs in the browser because Node has no canvas. Only the part of the data URL
  // after the comma is the base64 content, which becomes the file's bytes below.
  const data = await page.evaluate(
    ({ width, height }) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const c = canvas.getContext('2d')!;
      c.fillStyle = '#0000ff';
      // Only the left half is painted; untouched canvas is transparent, and PNG keeps it so. For a
      // width of 1200 the edge between the halves is at x = 600.
      c.fillRect(0, 0, width / 2, height);
      return canvas.toDataURL('image/png').split(',')[1];
    },
    { width, height },
  );
  return { name: 'dish.png', mimeType: 'image/png', buffer: Buffer.from(data, 'base64') };
}

/** The size of a data-URL picture and the colour of some of its pixels. */
async function readPicture(page: Page, src: string, points: Array<[number, number]>): Promise<{ size: number[]; pixels: number[][] }> {
  return page.evaluate(
    async ({ src, points }) => {
      const img = new Image();
      img.src = src;
      // The natural size and the pixels are available only once the picture is decoded; drawing
      // earlier would leave the canvas blank.
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      const c = canvas.getContext('2d')!;
      c.drawImage(img, 0, 0);
      // getImageData gives red, green, blue and alpha for one pixel, and the slice drops the
      // alpha.
      return { size: [img.naturalWidth, img.naturalHeight], pixels: points.map(([x, y]) => Array.from(c.getImageData(x, y, 1, 1).data.slice(0, 3))) };
    },
    { src, points },
  );
}

/** A pixel as blue or white, give or take JPEG's rounding. */
const colour = ([r, g, b]: number[]) => (r > 240 && g > 240 && b > 240 ? 'white' : b > 200 && r < 40 && g < 40 ? 'blue' : `rgb(${r},${g},${b})`);

/**
 * The match is on the strong element and not on the whole row, so a word in a description or count
 * cannot select the wrong row. Part of a name is enough to match.
 */
const sectionRow = (page: Page, name: string) => page.locator('#theSections tbody tr', { has: page.locator('strong', { hasText: name }) });
const itemRow = (page: Page, name: string) => page.locator('#theMenu tbody tr', { has: page.locator('strong', { hasText: name }) });
const itemNames = (page: Page) => page.locator('#theMenu tbody tr strong');

/**
 * Holds both an apostrophe and markup, so the name has to come through saving, both tables and the
 * customer's menu unchanged and as plain text.
 */
const DISH = `Chef's ${HOSTILE}`;

test.describe('menu editor', () => {
  test('a partner builds a section with pictured items and a modifier list, and the customer menu shows it', async ({ page, service }) => {
    // Modifier list and modifier first, so the item can offer them.
    await openPartnerPage(page, service, 'resadmin/modifiers.html');
    await expect(page.locator('#restaurantName')).toHaveText('Pasta Palace');
    await page.locator('#new_list_name').fill('Dips');
    await page.locator('#new_choice_limit').selectOption('2');
    await page.locator('#new_reference').fill('Dips for pizza');
    await page.locator('#list-form').getByLabel('Mon').check();
    await page.getByRole('button', { name: 'Add List' }).click();
    await popupOk(page, 'Modifier List Added.');
    const listRow = page.locator('#quickedit-section .tableRow');
    await expect(listRow).toHaveCount(1);
    await expect(listRow.locator('select[name="choice_limit"]')).toHaveValue('2');
    // The order of the pairs is checked as well as their values. The key differs from session to
    // session, so any string will do, and pairs after the ninth are left unchecked. Ticking only
    // Mon gives days as the JSON text ["1"].
    expect(service.seen('saveModifierList')[0].pairs.slice(0, 9)).toEqual([
      ['p', 'saveModifierList'], ['res_id', '11'], ['list_order', '0'], ['list_name', 'Dips'], ['choice_limit', '2'],
      ['reference', 'Dips for pizza'], ['compulsory', 'n'], ['days', '["1"]'], ['key', expect.any(String)],
    ]);

    await page.getByRole('button', { name: 'New Modifier' }).click();
    await page.locator('#modifier_name').fill('Garlic');
    await page.locator('#extra_price').fill('0.50');
    await page.getByRole('button', { name: 'Add Modifier' }).click();
    await popupOk(page, 'New modifier added.');
    await expect(page.locator('#quickedit-modifiers .tableRow input[name="modifier_name"]')).toHaveValue('Garlic');
    await expect(page.locator('#quickedit-modifiers .tableRow input[name="mod_order"]')).toHaveValue('-');

    // A new section, then two items in it.
    await openPartnerPage(page, service, 'resadmin/menu.html');
    // Two sections exist already, which is why the new one is sent below with list_order 2:
    // positions count from 0.
    await expect(page.locator('#theSections tbody tr')).toHaveCount(2);
    await page.getByRole('button', { name: 'New Section' }).click();
    await page.locator('#section').fill('Specials');
    await page.locator('#section_desc').fill('Made today');
    // The customer's menu is opened at 12:30 London time at the end of this test, so the cutoff
    // has to lie later than that for the section to show.
    await page.locator('#cutoff').selectOption('23:30:00');
    await page.getByRole('button', { name: 'Save Section' }).click();
    await expect(page.locator('#theSections tbody tr')).toHaveCount(3);
    await expect(page.locator('#optionOverlay')).toBeHidden();
    expect(service.seen('addSection')[0].pairs.slice(0, 8)).toEqual([
      ['p', 'addSection'], ['res_id', '11'], ['list_order', '2'], ['section', 'Specials'], ['section_desc', 'Made today'],
      ['offer', 'n'], ['cutoff', '23:30:00'], ['key', expect.any(String)],
    ]);
    await expect(sectionRow(page, 'Specials')).toContainText('0 items (0 hidden)');
    await sectionRow(page, 'Specials').locator('strong').click();
    await expect(page.locator('#breadcrumb')).toHaveText('Menu Sections / Specials');

    for (const [name, price, withList] of [[DISH, '9.50', true], ['Garlic Bread', '4.00', false]] as const) {
      await page.getByRole('button', { name: 'New Item' }).click();
      // Waits until the form holds a section number before anything is typed, so the item is saved
      // into the section that is open.
      await expect(page.locator('#section_id')).toHaveValue(/\d+/);
      await page.locator('#item_name').fill(name);
      await page.locator('#price1').fill(price);
      if (withList) {
        await page.getByLabel('Dips for pizza').check();
        await page.getByLabel('Vegan on Request').check();
      }
      await page.getByRole('button', { name: 'Save Item' }).click();
      await popupOk(page, 'New menu item added.');
    }
    await expect(itemNames(page)).toHaveText([DISH, 'Garlic Bread']);
    await expect(itemRow(page, DISH)).toContainText('Mod : Dips for pizza');
    await expect(itemRow(page, DISH)).toContainText('Vegan on Request');
    const saved = service.seen('addMenuItems2')[0].pairs;
    // The description was left blank, and a blank field is left out of the request and not sent as
    // an empty value.
    expect(saved.find(([n]) => n === 'item_desc')).toBeUndefined();
    // The ticked lists travel as one JSON array of ids written as strings, here with a single id.
    expect(saved.find(([n]) => n === 'mod_lists')?.[1]).toMatch(/^\["\d+"\]$/);

    // A cropped picture for the first item.
    await itemRow(page, DISH).locator('.itemImage').click();
    await expect(page.locator('#imageUploader')).toBeVisible();
    // There is nothing to upload until a file has been read; the button becoming enabled is the
    // sign that the picture is ready to crop.
    await expect(page.locator('#upload_result')).toBeDisabled();
    await page.locator('#upload').setInputFiles(await pictureFile(page, 1200, 800));
    await expect(page.locator('#upload_result')).toBeEnabled();
    await page.locator('#upload_result').click();
    await expect(page.locator('#imageUploader')).toBeHidden();
    await expect(itemRow(page, DISH).locator('.itemImage img')).toHaveAttribute('src', /\/images\/menu\/up\d+\.jpg$/);
    // The picture is taken from the recorded request, so the checks below look at what the page
    // sent and not at what its preview showed.
    const image = service.seen('uploadMenuImage')[0].pairs.find(([n]) => n === 'image')![1];
    expect(image).toMatch(/^data:image\/jpeg;base64,/);
    // 1200 x 800 is scaled to 562.5 x 375 and centred, so 31.25 pixels fall away on each side. The
    // edge between the halves, at 281.25 in the scaled picture, lands at x = 250 in the crop: 20
    // is in the blue half, 270 and 480 in the see-through one.
    const cropped = await readPicture(page, image, [[20, 180], [270, 180], [480, 180]]);
    expect(cropped.size).toEqual([500, 375]);
    // The see-through half comes out white; the blue half stays blue.
    expect(cropped.pixels.map(colour)).toEqual(['blue', 'white', 'white']);

    // Garlic Bread moves up by drag and drop, then goes off the menu.
    await page.dragAndDrop('#theMenu tbody tr:nth-child(2) td.handle', '#theMenu tbody tr:nth-child(1) td.handle');
    await expect(itemNames(page)).toHaveText(['Garlic Bread', DISH]);
    // The recorded requests are a plain list in the test's own process, which a locator check
    // cannot wait on; poll asks again until the swap has arrived, and fails if more than one is
    // sent.
    await expect.poll(() => service.seen('swapItems').length).toBe(1);
    await itemRow(page, 'Garlic Bread').locator('.availability').click();
    await expect(itemRow(page, 'Garlic Bread')).toHaveClass(/itemHidden/);
    await expect(itemRow(page, 'Garlic Bread').locator('.availability')).toHaveClass(/\bnone\b/);

    await page.locator('#breadcrumb').getByText('Menu Sections').click();
    await expect(sectionRow(page, 'Specials')).toContainText('2 items (1 hidden)');

    // The customer's menu of the restaurant.
    service.fixDate(MONDAY_NOON);
    // The service and the browser each have their own clock. Both are set to the same moment, so
    // that the page and its data agree on what is open.
    await page.clock.setFixedTime(new Date(MONDAY_NOON));
    await open(page, service, 'order/menus.html?id=11', { deliverytype: 'delivery' });
    // Given a list, toContainText is content when some anchor contains the text; toHaveText would
    // demand that Specials be the only section.
    await expect(page.locator('#menuSections .anchor')).toContainText(['Specials']);
    // Found by the plain part of the name alone, so that the next check compares the full text,
    // markup included.
    const dish = page.locator('#listTable .menuRow', { has: page.locator('.itemName', { hasText: "Chef's" }) });
    await expect(dish.locator('.itemName')).toHaveText(DISH);
    await expect(dish.locator('.thePic img')).toHaveAttribute('src', /\/images\/menu\/up\d+\.jpg$/);
    // The item hidden by the partner must be missing here; the dish above is already drawn, so the
    // zero is not read too early.
    await expect(page.locator('#listTable .itemName', { hasText: 'Garlic Bread' })).toHaveCount(0);
    await dish.click();
    // Garlic reaches the customer through the list ticked on the item, which closes the path begun
    // on the modifiers page.
    await expect(page.locator('#optionOverlay .slide').last()).toContainText('Garlic');
  });

  test('deleting asks first; a picture, an item and then the emptied section go, and the tables follow', async ({ page, service }) => {
    const menu = service.running.state.data.menus.menus['11'];
    // Written straight into the service's data before the page opens, so Tiramisu starts with a
    // picture to delete.
    menu.sections[1].items[0].photo = '/images/restaurants/11.svg';
    await acceptConfirmations(page);
    await openPartnerPage(page, service, 'resadmin/menu.html');
    // A section that still holds items offers no delete button. It appears once Tiramisu is gone,
    // which is why the item has to be deleted first.
    await expect(sectionRow(page, 'Desserts').locator('.delete')).toHaveCount(0);
    await sectionRow(page, 'Desserts').locator('strong').click();
    await expect(itemRow(page, 'Tiramisu').locator('.itemImage img')).toHaveAttribute('src', /\/images\/restaurants\/11\.svg$/);
    await itemRow(page, 'Tiramisu').locator('.deleteImg').click();
    await expect(itemRow(page, 'Tiramisu').locator('.itemImage img')).toHaveAttribute('src', /camera\.svg$/);
    // A click on .itemImage opens the uploader, as the other tests rely on; the click on the
    // delete button must not do so too.
    await expect(page.locator('#imageUploader')).toBeHidden();
    expect(service.seen('delMenuImage')[0].pairs.slice(0, 3)).toEqual([['p', 'delMenuImage'], ['id', '1103'], ['theTable', 'menu_items']]);
    await itemRow(page, 'Tiramisu').locator('.delete').click();
    await expect(page.locator('#theMenu tbody tr')).toHaveCount(0);
    await page.locator('#breadcrumb').getByText('Menu Sections').click();
    await sectionRow(page, 'Desserts').locator('.delete').click();
    await expect(page.locator('#theSections tbody tr')).toHaveCount(1);
    expect(await asked(page)).toEqual([
      'Are you sure you want to delete this item image?',
      'Are you sure you want to delete this item? This will also delete all associated items.',
      'Are you sure you want to delete this item? This will also delete all associated items.',
    ]);
    // The slice skips the action name and keeps the id and the table. The outer order shows the
    // item going before its section.
    expect(service.seen('delRecord').map((r) => r.pairs.slice(1, 3))).toEqual([
      [['id', '1103'], ['theTable', 'menu_items']],
      [['id', 'q11'], ['theTable', 'menu_sections']],
    ]);
  });

  test('an item save that fails keeps the panel open with what was typed, and a retry goes through', async ({ page, service }) => {
    await openPartnerPage(page, service, 'resadmin/menu.html');
    await sectionRow(page, 'Pizzas').locator('strong').click();
    await itemRow(page, 'Pepperoni').locator('td').nth(5).click();
    await expect(page.locator('#item_name')).toHaveValue('Pepperoni');
    await page.locator('#item_name').fill('Spicy Pepperoni');
    // The failure is set after the panel is open and for one request only, so the first save fails
    // and the second finds the service working.
    service.fault('addMenuItems2', 'http500', 1);
    await page.getByRole('button', { name: 'Save Item' }).click();
    await popupOk(page, 'Error adding menu item. Please try again or contact Bitebox with error code 1018.');
    await expect(page.locator('#menuOptions')).toBeVisible();
    await expect(page.locator('#item_name')).toHaveValue('Spicy Pepperoni');
    await page.getByRole('button', { name: 'Save Item' }).click();
    await popupOk(page, 'New menu item added.');
    await expect(page.locator('#optionOverlay')).toBeHidden();
    await expect(itemNames(page)).toHaveText(['Margherita', 'Spicy Pepperoni']);
    const sent = service.seen('addMenuItems2');
    expect(sent).toHaveLength(2);
    // The retry still carries id 1102, so it changes the existing item. That is why the table
    // above holds two names and not three, although the message speaks of a new item.
    expect(sent[1].pairs.slice(0, 3)).toEqual([['p', 'addMenuItems2'], ['id', '1102'], ['res_id', '11']]);
  });

  test('typing in the search asks once, for the last text, 500 ms after the last key', async ({ page, service }) => {
    await openPartnerPage(page, service, 'resadmin/menu.html');
    // The three keys come about 50 ms apart, well inside the 500 ms wait, so each one restarts it
    // and only the last lets a search go out.
    await page.locator('#search-input').pressSequentially('Des', { delay: 50 });
    await expect(page.locator('#theSections tbody tr')).toHaveCount(1);
    await expect(sectionRow(page, 'Desserts')).toBeVisible();
    // The page also uses menuData2 for its ordinary load; only requests with a term are searches.
    // A request for D or De would show up here as an extra entry.
    expect(service.seen('menuData2').filter((r) => r.pairs.some(([n]) => n === 'term')).map((r) => r.pairs.slice(0, 3))).toEqual([
      [['p', 'menuData2'], ['term', 'Des'], ['id', '11']],
    ]);
  });

  test('the partner\'s other restaurant, named with markup, shows its name as text on both pages', async ({ page, service }) => {
    await openPartnerPage(page, service, 'resadmin/menu.html', '12');
    await expect(page.locator('#restaurantName')).toHaveText(`Curry ${HOSTILE}`);
    await expect(page.locator('#theSections tbody tr strong')).toHaveText(['Pizzas', 'Desserts']);
    // Only the page name in the address changes; the query, if there is one, stays as it was.
    await page.goto(page.url().replace('menu.html', 'modifiers.html'));
    await expect(page.locator('#restaurantName')).toHaveText(`Curry ${HOSTILE}`);
  });

  test('moving the picture with the arrow keys moves what the frame keeps, never past the picture\'s edge', async ({ page, service }) => {
    await openPartnerPage(page, service, 'resadmin/menu.html');
    await sectionRow(page, 'Pizzas').locator('strong').click();
    await itemRow(page, 'Margherita').locator('.itemImage').click();
    await page.locator('#upload').setInputFiles(await pictureFile(page, 1200, 800));
    await expect(page.locator('#upload_result')).toBeEnabled();
    // 1200 x 800 covers the 500 x 375 frame at 562.5 x 375: 31 pixels to spare on either side.
    await page.locator('#select_image canvas').focus();
    for (let i = 0; i < 6; i++) await page.keyboard.press('ArrowRight');
    await page.locator('#upload_result').click();
    await expect(page.locator('#imageUploader')).toBeHidden();
    const image = service.seen('uploadMenuImage')[0].pairs.find(([n]) => n === 'image')![1];
    const cropped = await readPicture(page, image, [[2, 180], [270, 180], [290, 180]]);
    // Moved right by the full 31.25 pixels, the picture has its edge between the halves at about
    // 281 instead of 250. So x = 270, white in the centred crop, is now blue and 290 is white.
    // Blue at x = 2 shows that the picture's left edge did not come inside the frame.
    expect(cropped.pixels.map(colour)).toEqual(['blue', 'blue', 'white']);
  });
});
