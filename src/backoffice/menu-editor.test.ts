/*
 * Drives the menu page from the outside: a test supplies canned server replies, starts the page,
 * clicks or submits real elements, then reads the document and the list of requests sent. Requests
 * are compared as ordered name and value pairs, so the order of fields is part of what is checked.
 * Replies arrive asynchronously, so a test settles the page before it reads a table or clicks in
 * one. The document, `admin.cache` and the timers are shared by the tests, and are put back after
 * each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { endBoardPage } from '../shell/board-fixture';
import { admin } from '../shell/objects';
import { settings } from '../shell/settings';
import { menus2 } from './menu-page';
import { aSection, anItem, backofficePage, withoutKey, type BackofficePage } from './page-fixture';

// Two search tests install fake timers and switch back halfway through. This also covers a test
// that fails before it gets that far, which would otherwise leave the next test with a stopped
// clock.
afterEach(() => {
  vi.useRealTimers();
  endBoardPage();
});

/**
 * Read as markup, this would become an `img` with `src="x"`. Tests put it in names and then check
 * both sides: the text comes back character for character, and no such image exists in the page.
 */
const HOSTILE = '<img src=x onerror="window.__xss=1">';

/**
 * The order matters: 12 stands before 7, and both the labels and the ticked lists sent on save are
 * expected in this order. The null `reference` on 7 covers the label that falls back to
 * `list_name`.
 */
const LISTS = { success: true, lists: [{ id: '12', list_name: 'Sizes', reference: 'Pizza sizes' }, { id: '7', list_name: 'Sauces', reference: null }] };

/**
 * Starts the page on default replies. A test's own reply replaces the default of the same name
 * whole, it is not merged into it. The function does not wait for the first replies, so callers
 * settle the page before using its tables.
 */
function menuPage(replies: BackofficePage['replies'] = {}, storage: Record<string, string> = {}): BackofficePage {
  const p = backofficePage('menu', {
    grabLists: LISTS,
    menuData2: { success: true, restaurant: { name: 'Pasta Palace' }, sections: [aSection(), aSection({ id: '5', section: 'Desserts', activemenu: '0', inactivemenu: '0' })] },
    menuItems: { success: true, section: 'Pizzas', menu: [anItem(), anItem({ id: '42', item_name: 'Pepperoni', available: 'n' })] },
    ...replies,
  }, storage);
  // The page must be built, with its storage and replies, before this call, because starting the
  // page already asks for the restaurant's menu.
  menus2();
  return p;
}

/**
 * Looks the rows up again on each call, so a test that reads after a redraw gets the rows now in
 * the table and not ones held from before.
 */
const rows = (table: string) => Array.from(document.querySelectorAll<HTMLElement>(`#${table} tbody tr`));
const row = (table: string, id: string) => document.querySelector<HTMLElement>(`#${table} tr[data-id="${id}"]`)!;
/**
 * Looks up by id and not by selector because the modifier boxes have bare numbers as ids:
 * `getElementById('7')` works, while `#7` is not a valid CSS selector. The type argument is only a
 * cast; nothing checks the element's kind.
 */
const field = <T extends HTMLElement = HTMLInputElement>(id: string) => document.getElementById(id) as T;
/**
 * Dispatches the event directly, so the browser's own check of required fields does not run and
 * the page's handler has to decide. The event is cancelable so that the handler's `preventDefault`
 * takes effect.
 */
const submit = (form: string) => document.getElementById(form)!.dispatchEvent(new Event('submit', { cancelable: true }));
/**
 * Reads the inline style only, so it follows what the script sets on the panel and not what a
 * stylesheet would show.
 */
const overlayShown = () => document.getElementById('optionOverlay')!.style.visibility === 'visible';
/**
 * The popup's heading and message come back joined without a space, which is why the expected
 * texts look like `SuccessNew menu item added.`
 */
const popupText = () => document.getElementById('notification-overlay-msg')!.textContent;

/**
 * Settles twice: first so that the section table is drawn and has a row to click, then so that the
 * items have arrived. The click lands on the name and bubbles to the cell that carries the action;
 * the section's id comes from the row's `data-id`.
 */
async function openSection(p: BackofficePage, id = '4'): Promise<void> {
  await p.settle();
  (row('theSections', id).querySelector('strong') as HTMLElement).click();
  await p.settle();
}

describe('section table', () => {
  // The first row has 3 visible and 2 hidden items, so it reads 5 items and has no delete button;
  // its 51-character description is cut to 50 plus dots. The second has 0 + 0 items, so it can be
  // deleted, and a section on all seven days shows no day tags.
  it('draws each section as text, counts its items and offers delete only while it is empty', async () => {
    const p = menuPage({
      menuData2: {
        success: true,
        restaurant: { name: `Curry ${HOSTILE}` },
        sections: [
          aSection({ id: '1', section: `Starters ${HOSTILE}`, section_desc: 'd'.repeat(51), days: '["1","3"]', activemenu: '3', inactivemenu: '2' }),
          aSection({ id: '2', section: 'Sides', section_desc: 'Hot', days: '["1","2","3","4","5","6","7"]', activemenu: '0', inactivemenu: '0' }),
        ],
      },
    });
    await p.settle();
    expect(p.byId('restaurantName').textContent).toBe(`Curry ${HOSTILE}`);
    expect(document.querySelector('#appPage img[src="x"]')).toBeNull();
    const [first, second] = rows('theSections');
    expect(first.querySelector('strong')!.textContent).toBe(`Starters ${HOSTILE}`);
    expect(first.textContent).toContain('5 items (2 hidden)');
    expect(first.textContent).toContain(`${'d'.repeat(50)}...`);
    expect(Array.from(first.querySelectorAll('.dayTag'), (t) => t.textContent)).toEqual(['Mon', 'Wed']);
    expect(first.querySelector('.delete')).toBeNull();
    expect(second.querySelector('.dayTag')).toBeNull();
    expect(second.querySelector('.delete')).not.toBeNull();
    expect(first.getAttribute('draggable')).toBe('true');
    expect(first.querySelector<HTMLImageElement>('.handle img')!.src).toBe(`${settings().serviceUrl}images/icons/drag.svg`);
    // The item form's section choice is filled from the same reply as the table, so the two agree
    // after each load.
    expect(Array.from(field<HTMLSelectElement>('section_id').options, (o) => [o.value, o.text])).toEqual([['1', `Starters ${HOSTILE}`], ['2', 'Sides']]);
    expect(withoutKey(p.sentOf('menuData2')[0])).toEqual([['p', 'menuData2'], ['id', '11']]);
  });

  // The section table is not emptied before the request, and a refused reply returns before
  // anything is drawn, so both default rows are still there.
  it('a refused reply keeps the table it had', async () => {
    const p = menuPage();
    await p.settle();
    p.replies.menuData2 = { success: false };
    admin.loadRestaurantItems2?.();
    await p.settle();
    expect(rows('theSections')).toHaveLength(2);
  });

  it('without a restaurant in storage the page goes to sign-in', async () => {
    const p = backofficePage('menu', { grabLists: LISTS });
    // Must come before `menus2`, which reads the restaurant at start. That is why this test builds
    // the page itself and does not use `menuPage`.
    p.store.delete('resID');
    menus2();
    await p.settle();
    expect(p.go).toHaveBeenCalledWith('https://bitebox.example/resadmin/login.html');
    expect(p.sentOf('menuData2')).toEqual([]);
  });
});

describe('item table', () => {
  // The first item has a picture on the service and the second one from elsewhere, which gets the
  // camera and no delete button. The stored price `8.5` is shown as `£8.50`, and the null
  // description must not break the row.
  it('a section click shows its items with marks, pictures, labels and prices', async () => {
    const p = menuPage({
      menuItems: {
        success: true,
        section: `Pizzas ${HOSTILE}`,
        menu: [
          anItem({ id: '41', item_name: `Special ${HOSTILE}`, photo: '/images/menu/p1.jpg', mod_lists: '["7","12","99"]', veganrequest: 'y', vegan: 'y', nuts: 'y', price1: '8.5' }),
          anItem({ id: '42', available: 'n', photo: 'https://elsewhere.example/x.jpg', item_desc: null }),
        ],
      },
    });
    await openSection(p);
    // The term is sent even when it is empty. Opening a section puts `id` before `term`; a typed
    // search sends them the other way round.
    expect(withoutKey(p.sentOf('menuItems')[0])).toEqual([['p', 'menuItems'], ['id', '4'], ['term', '']]);
    expect(p.byId('sectionCon').classList.contains('hidden')).toBe(true);
    expect(p.byId('menuCon').classList.contains('hidden')).toBe(false);
    expect(p.byId('breadcrumb').textContent).toBe(`Menu Sections / Pizzas ${HOSTILE}`);
    const [shown, hidden] = rows('theMenu');
    expect(shown.className).toBe('itemVisible');
    expect(shown.querySelector('.availability')!.classList.contains('none')).toBe(false);
    expect(shown.querySelector<HTMLImageElement>('.itemImage img')!.src).toBe(`${settings().serviceUrl}images/menu/p1.jpg`);
    expect(shown.querySelector('.deleteImg')).not.toBeNull();
    expect(shown.querySelector('strong')!.textContent).toBe(`Special ${HOSTILE}`);
    // The item names 7, 12 and 99. The labels follow the order of the loaded lists, so 12 comes
    // first, and 99 is dropped because no list has that id.
    expect(Array.from(shown.querySelectorAll('.modLabel'), (l) => l.textContent)).toEqual(['Mod : Pizza sizes', 'Mod : Sauces']);
    expect(Array.from(shown.querySelectorAll('.dietLabel'), (l) => l.textContent)).toEqual(['Vegan', 'Vegan on Request', 'Nuts']);
    expect(shown.querySelector('.price')!.textContent).toBe('£8.50');
    expect(hidden.className).toBe('itemHidden');
    expect(hidden.querySelector('.availability')!.classList.contains('none')).toBe(true);
    // A picture from outside the service is not shown: the camera stands in.
    expect(hidden.querySelector<HTMLImageElement>('.itemImage img')!.src).toBe(`${settings().serviceUrl}images/icons/camera.svg`);
    expect(hidden.querySelector('.deleteImg')).toBeNull();
    expect(document.querySelector('#appPage img[src="x"]')).toBeNull();
    expect(admin.cache.itemID).toBeNull();
  });

  // The section link needs no row, since the open section is still in the cache, and it keeps the
  // search text. The other link must clear both: with section 4 still in the cache, the tap on
  // section 5 would load 4 again.
  it('the breadcrumb reloads the section; "Menu Sections" empties the search and the next section lists everything', async () => {
    const p = menuPage();
    await openSection(p);
    field('search-input').value = 'pep';
    (p.byId('breadcrumb').querySelector('[data-action="resMenu"]') as HTMLElement).click();
    await p.settle();
    expect(withoutKey(p.sentOf('menuItems')[1])).toEqual([['p', 'menuItems'], ['id', '4'], ['term', 'pep']]);
    (p.byId('breadcrumb').querySelector('[data-action="loadRestaurantItems2"]') as HTMLElement).click();
    await p.settle();
    expect(field('search-input').value).toBe('');
    expect(admin.cache.sectionID).toBeNull();
    expect(p.byId('sectionCon').classList.contains('hidden')).toBe(false);
    await openSection(p, '5');
    expect(withoutKey(p.sentOf('menuItems')[2])).toEqual([['p', 'menuItems'], ['id', '5'], ['term', '']]);
  });

  it('without a tap and with no section open, the item table is not asked for', async () => {
    const p = menuPage();
    await p.settle();
    admin.resMenu?.();
    await p.settle();
    expect(p.sentOf('menuItems')).toEqual([]);
  });
});

describe('search', () => {
  // The keys fall at 0, 300 and 600 ms, and the loop ends at 900. Each key restarts the wait, so
  // the one search is due at 1100, which the last 200 ms reach. Without the restart, searches for
  // `p` and `pi` would have gone out at 500 and 800.
  it('keys within 500 ms send one search, for the last text', async () => {
    vi.useFakeTimers();
    const p = menuPage();
    const input = field('search-input');
    for (const text of ['p', 'pi', 'piz']) {
      input.value = text;
      input.dispatchEvent(new KeyboardEvent('keyup'));
      vi.advanceTimersByTime(300);
    }
    vi.advanceTimersByTime(200);
    vi.useRealTimers();
    await p.settle();
    // The first request is the page's own load, which has no term; the second is the search.
    expect(p.sentOf('menuData2').map(withoutKey)).toEqual([
      [['p', 'menuData2'], ['id', '11']],
      [['p', 'menuData2'], ['term', 'piz'], ['id', '11']],
    ]);
  });

  // The key press leaves a search waiting. Moving the clock on by 1000 ms, past the 500 ms wait,
  // would send it as a second request if the submit had not cancelled it.
  it('Enter searches at once and cancels the pending search; with a section open it searches its items', async () => {
    vi.useFakeTimers();
    const p = menuPage();
    admin.cache.sectionID = '4';
    const input = field('search-input');
    input.value = 'mar';
    input.dispatchEvent(new KeyboardEvent('keyup'));
    const enter = new Event('submit', { cancelable: true });
    p.byId('resSearch').dispatchEvent(enter);
    // Left alone, the browser would submit the form itself and leave the page.
    expect(enter.defaultPrevented).toBe(true);
    vi.advanceTimersByTime(1000);
    vi.useRealTimers();
    await p.settle();
    expect(p.sentOf('menuItems').map(withoutKey)).toEqual([[['p', 'menuItems'], ['term', 'mar'], ['id', '4']]]);
  });

  // Both answers are held back and then released, and each reply names its section after the term
  // asked for. Each table request takes the next number: if the page load was 1, `old` is 2 and
  // `new` is 3, so the answer to 2 no longer matches the newest number and is dropped.
  it('an answer to an older question is not drawn over the newer one', async () => {
    const p = menuPage();
    await p.settle();
    p.hold = true;
    p.replies.menuData2 = (pairs) => ({ success: true, restaurant: { name: 'x' }, sections: [aSection({ section: pairs.find(([n]) => n === 'term')?.[1] ?? 'all' })] });
    admin.resMenuSearch?.('old');
    admin.resMenuSearch?.('new');
    await p.release();
    expect(rows('theSections').map((r) => r.querySelector('strong')!.textContent)).toEqual(['new']);
  });
});

describe('section panel', () => {
  // Positions count from 0, so with four sections in the table the new one is sent as `list_order`
  // 4. The unticked offer goes as `n`.
  it('a new section goes last, with its days as one list and its empty fields sent empty', async () => {
    const p = menuPage({ menuData2: { success: true, restaurant: { name: 'P' }, sections: ['1', '2', '3', '4'].map((id) => aSection({ id })) }, addSection: { success: true } });
    await p.settle();
    (document.querySelector('[data-action="addSection"]') as HTMLElement).click();
    expect(overlayShown()).toBe(true);
    expect(p.byId('itemOptions').classList.contains('hidden')).toBe(false);
    expect(p.byId('menuOptions').classList.contains('hidden')).toBe(true);
    expect(field<HTMLSelectElement>('cutoff').options).toHaveLength(34);
    field('section').value = 'Mains';
    // The search for a day's box is limited to the form because the section rows carry `data-id`
    // values too, and here they include 1.
    for (const day of ['1', '5', '6']) document.querySelector<HTMLInputElement>(`#section-form [data-id="${day}"]`)!.checked = true;
    submit('section-form');
    await p.settle();
    expect(withoutKey(p.sentOf('addSection')[0])).toEqual([
      ['p', 'addSection'], ['res_id', '11'], ['list_order', '4'], ['section', 'Mains'], ['section_desc', ''], ['offer', 'n'], ['cutoff', ''], ['days', '["1","5","6"]'],
    ]);
    expect(overlayShown()).toBe(false);
    // One request from the page start and one after the save, which reads the table again.
    expect(p.sentOf('menuData2')).toHaveLength(2);
  });

  // The id takes the place of `list_order`, so an edit does not move the section. No option has
  // the value `11:15:00`, so the select ends up with nothing chosen (index -1) and the field is
  // sent empty, as is the null description.
  it('an edit fills the form from the record and sends its id; a cutoff outside the choices goes empty', async () => {
    const p = menuPage({
      sectionData: { success: true, section: { section: 'Pizzas', section_desc: null, days: '["2"]', offer: 'y', cutoff: '11:15:00' } },
      addSection: { success: true },
    });
    await p.settle();
    row('theSections', '4').querySelector<HTMLElement>('.edit')!.click();
    await p.settle();
    expect(withoutKey(p.sentOf('sectionData')[0])).toEqual([['p', 'sectionData'], ['id', '4']]);
    expect(field('section').value).toBe('Pizzas');
    expect(document.querySelector<HTMLInputElement>('#section-form [data-id="2"]')!.checked).toBe(true);
    expect(document.querySelector<HTMLInputElement>('#section-form [name="offer"]')!.checked).toBe(true);
    expect(field<HTMLSelectElement>('cutoff').selectedIndex).toBe(-1);
    submit('section-form');
    await p.settle();
    expect(withoutKey(p.sentOf('addSection')[0])).toEqual([
      ['p', 'addSection'], ['res_id', '11'], ['id', '4'], ['section', 'Pizzas'], ['section_desc', ''], ['offer', 'y'], ['cutoff', ''], ['days', '["2"]'],
    ]);
  });

  it('a stored cutoff among the choices is chosen', async () => {
    const p = menuPage({ sectionData: { success: true, section: { section: 'Pizzas', cutoff: '08:00:00' } } });
    await p.settle();
    row('theSections', '4').querySelector<HTMLElement>('.edit')!.click();
    await p.settle();
    expect(field<HTMLSelectElement>('cutoff').value).toBe('08:00:00');
  });

  // If the edited section's id outlived the panel, this save would overwrite Pizzas. The position
  // is 2 because the default menu has two sections.
  it('closing an edit without saving, then saving a new panel, makes a new section', async () => {
    const p = menuPage({ sectionData: { success: true, section: { section: 'Pizzas' } }, addSection: { success: true } });
    await p.settle();
    row('theSections', '4').querySelector<HTMLElement>('.edit')!.click();
    await p.settle();
    p.byId('close').click();
    expect(admin.cache.sectionID).toBeNull();
    expect(field('section').value).toBe('');
    (document.querySelector('[data-action="addSection"]') as HTMLElement).click();
    field('section').value = 'New';
    submit('section-form');
    await p.settle();
    const sent = withoutKey(p.sentOf('addSection')[0]);
    expect(sent.slice(0, 3)).toEqual([['p', 'addSection'], ['res_id', '11'], ['list_order', '2']]);
    expect(sent.some(([n]) => n === 'id')).toBe(false);
  });

  // Three requests in all: one for the first two submits, one that meets the HTTP error, and one
  // more that shows the error also freed the form.
  it('a second submit before the reply sends nothing; a refusal keeps the panel open and frees the next try', async () => {
    const p = menuPage({ addSection: { success: false } });
    await p.settle();
    (document.querySelector('[data-action="addSection"]') as HTMLElement).click();
    field('section').value = 'Mains';
    p.hold = true;
    submit('section-form');
    submit('section-form');
    await p.release();
    expect(p.sentOf('addSection')).toHaveLength(1);
    expect(overlayShown()).toBe(true);
    expect(field('section').value).toBe('Mains');
    p.replies.addSection = 'http500';
    submit('section-form');
    await p.settle();
    submit('section-form');
    await p.settle();
    expect(p.sentOf('addSection')).toHaveLength(3);
    expect(field('section').value).toBe('Mains');
  });

  // The submit event skips the browser's required check, so it is the page's own check that stops
  // this one.
  it('an empty name is not sent', async () => {
    const p = menuPage();
    await p.settle();
    (document.querySelector('[data-action="addSection"]') as HTMLElement).click();
    submit('section-form');
    await p.settle();
    expect(p.sentOf('addSection')).toEqual([]);
  });
});

describe('item panel', () => {
  // A section has to be opened first, because the new item belongs to it. There is no settling
  // after the last click: the panel for a new item is ready at once, with nothing to fetch.
  async function newItem(p: BackofficePage): Promise<void> {
    await openSection(p);
    (document.querySelector('[data-action="addMenu"]') as HTMLElement).click();
  }

  // List 7 is ticked before 12 but sent after it, because the order is that of the boxes. The
  // empty description is left out here, while the section form sends its own as an empty value.
  // The table is read again once the popup's button is pressed, which makes the second `menuItems`
  // request.
  it('a new item is for the section shown; empty fields stay out, ticked lists go as one list', async () => {
    const p = menuPage({ addMenuItems2: { success: true } });
    await newItem(p);
    expect(p.byId('menuOptions').classList.contains('hidden')).toBe(false);
    expect(field<HTMLSelectElement>('section_id').value).toBe('4');
    field('item_name').value = 'Calzone';
    field('price1').value = '9.5';
    field('7').checked = true;
    field('12').checked = true;
    document.querySelector<HTMLInputElement>('#new-menu-item [name="vegan"]')!.checked = true;
    submit('new-menu-item');
    await p.settle();
    expect(withoutKey(p.sentOf('addMenuItems2')[0])).toEqual([
      ['p', 'addMenuItems2'], ['res_id', '11'], ['section_id', '4'], ['item_name', 'Calzone'], ['price1', '9.5'],
      ['pre_only', 'n'], ['restricted', 'n'], ['vegetarian', 'n'], ['vegan', 'y'], ['veganrequest', 'n'], ['dairyfree', 'n'], ['glutenfree', 'n'], ['hot', 'n'], ['nuts', 'n'],
      ['mod_lists', '["12","7"]'],
    ]);
    expect(overlayShown()).toBe(false);
    expect(popupText()).toBe('SuccessNew menu item added.');
    p.byId('notification-overlay-btn').click();
    await p.settle();
    expect(p.sentOf('menuItems')).toHaveLength(2);
  });

  // The click goes to the price cell to show that the row opens from cells other than the name. On
  // saving, the id comes directly after the operation's name, ahead of the restaurant.
  it('an item opened from its row is read into the form, its lists ticked, and saved by id', async () => {
    const p = menuPage({
      menuItemData: { success: true, menu: { item_name: 'Margherita', item_desc: 'Tomato', price1: '10.00', vegetarian: 'y', restricted: 'n', mod_lists: '["7"]', section_id: '4' } },
      addMenuItems2: { success: true },
    });
    await openSection(p);
    row('theMenu', '41').querySelector<HTMLElement>('td.price')!.click();
    await p.settle();
    expect(withoutKey(p.sentOf('menuItemData')[0])).toEqual([['p', 'menuItemData'], ['id', '41']]);
    expect(field('item_name').value).toBe('Margherita');
    expect(field<HTMLTextAreaElement>('item_desc').value).toBe('Tomato');
    expect(document.querySelector<HTMLInputElement>('#new-menu-item [name="vegetarian"]')!.checked).toBe(true);
    expect([field('7').checked, field('12').checked]).toEqual([true, false]);
    submit('new-menu-item');
    await p.settle();
    expect(withoutKey(p.sentOf('addMenuItems2')[0]).slice(0, 3)).toEqual([['p', 'addMenuItems2'], ['id', '41'], ['res_id', '11']]);
  });

  // A refusal and an HTTP error must end the same way. Closing the popup does not read the table
  // again, so `menuItems` stays at one request, and `pending` must be false or the next save would
  // be blocked.
  it.each([[{ success: false }], ['http500' as const]])('a save that fails (%j) keeps the panel open with what was typed, and says error 1018', async (reply) => {
    const p = menuPage({ addMenuItems2: reply });
    await newItem(p);
    field('item_name').value = 'Calzone';
    field('price1').value = '9.5';
    submit('new-menu-item');
    await p.settle();
    expect(overlayShown()).toBe(true);
    expect(field('item_name').value).toBe('Calzone');
    expect(popupText()).toBe('ErrorError adding menu item. Please try again or contact Bitebox with error code 1018.');
    p.byId('notification-overlay-btn').click();
    await p.settle();
    expect(p.sentOf('menuItems')).toHaveLength(1);
    expect(admin.cache.pending).toBe(false);
  });

  // With the start in `menuPage` the page starts five times on the same document. A submit
  // listener added at each start would pile up on both forms.
  it('after the page starts again N times, one submit still sends one save', async () => {
    const p = menuPage({ addMenuItems2: { success: true }, addSection: { success: true } });
    for (let i = 0; i < 4; i++) menus2();
    await newItem(p);
    field('item_name').value = 'Calzone';
    field('price1').value = '9.5';
    submit('new-menu-item');
    await p.settle();
    expect(p.sentOf('addMenuItems2')).toHaveLength(1);
    (document.querySelector('[data-action="addSection"]') as HTMLElement).click();
    field('section').value = 'Mains';
    submit('section-form');
    await p.settle();
    expect(p.sentOf('addSection')).toHaveLength(1);
  });

  // The section stays open when the panel closes; only the edit ends. An edit sends its id as the
  // second pair, so finding `res_id` there shows that no id was sent.
  it('closing the panel ends the edit: a new item after it is sent without an id', async () => {
    const p = menuPage({ menuItemData: { success: true, menu: { item_name: 'Margherita', price1: '10' } }, addMenuItems2: { success: true } });
    await openSection(p);
    row('theMenu', '41').querySelector<HTMLElement>('strong')!.click();
    await p.settle();
    p.byId('closemenu').click();
    expect(admin.cache.itemID).toBeNull();
    expect(field('item_name').value).toBe('');
    (document.querySelector('[data-action="addMenu"]') as HTMLElement).click();
    field('item_name').value = 'Calzone';
    field('price1').value = '9';
    submit('new-menu-item');
    await p.settle();
    expect(withoutKey(p.sentOf('addMenuItems2')[0]).slice(0, 2)).toEqual([['p', 'addMenuItems2'], ['res_id', '11']]);
  });
});
