/*
 * Runs the modifiers page in a test document against prepared replies and checks the rows drawn,
 * the requests sent and the popups shown. Each test starts the page through modifiersPage, acts on
 * it by clicks and submit events, and waits for the replies before it looks at the result. The
 * number of menuModifiers requests tells how often the page was read: one is the first load, and
 * each further one is a reload. The stored itemID links the steps, since opening a row sets it and
 * opening the new-modifier panel removes it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { endBoardPage } from '../shell/board-fixture';
import { admin } from '../shell/objects';
import { renderActions } from '../shell/startup';
import { modifiers } from './modifiers';
import { backofficePage, withoutKey, type BackofficePage } from './page-fixture';

afterEach(endBoardPage);

/**
 * Markup placed in names. If it were parsed rather than shown as text, it would leave an img with
 * the source "x" in the page, which the drawing test looks for.
 */
const HOSTILE = '<img src=x onerror="window.__xss=1">';

/**
 * The overrides are spread last, so a test states only the fields that differ from a plain list
 * with no reference, no days and no choice limit.
 */
const aList = (fields: Record<string, unknown> = {}) => ({ id: '1', list_name: 'Sizes', choice_limit: '0', reference: null, days: null, compulsory: 'n', ...fields });
const aMod = (fields: Record<string, unknown> = {}) => ({ id: '11', list_id: '1', available: 'y', reference: null, modifier_name: 'Large', extra_price: '1.50', mod_order: null, ...fields });

/**
 * Starts the page with three lists and two modifiers and returns once the first reply is drawn. A
 * test's own replies are spread after the default one, so they can add an answer for a save or
 * replace menuModifiers altogether. The values vary in form on purpose of coverage: the limit is
 * '0' in one list and the number 2 in another, and days is null, a JSON list, or the text 'null'.
 */
async function modifiersPage(replies: BackofficePage['replies'] = {}): Promise<BackofficePage> {
  const p = backofficePage('modifiers', {
    menuModifiers: {
      success: true,
      restaurant: { name: `Curry ${HOSTILE}` },
      lists: [aList(), aList({ id: '2', list_name: `Sauces ${HOSTILE}`, choice_limit: 2, reference: 'Dips', days: '["1","3"]', compulsory: 'y' }), aList({ id: '3', list_name: 'Sides', days: 'null' })],
      mods: [aMod(), aMod({ id: '12', list_id: '2', available: 'n', modifier_name: 'Mayo', mod_order: '2', reference: '' })],
    },
    ...replies,
  });
  modifiers();
  renderActions();
  // The rows come from a reply, so a test that looked for them before this wait would find none.
  await p.settle();
  return p;
}

/**
 * Looks the row up anew at each call. Tests rely on this after a reload, when an element kept from
 * before may no longer be the one on the page.
 */
const listRow = (id: string) => document.querySelector<HTMLElement>(`#quickedit-section .tableRow[data-id="${id}"]`)!;
const modRow = (id: string) => document.querySelector<HTMLElement>(`#quickedit-modifiers .tableRow[data-id="${id}"]`)!;
/**
 * Gives the first match only, which is why the seven boxes named days are read with
 * querySelectorAll instead. The cast hides a missing field from the type checker; the test then
 * fails where the field is used.
 */
const named = <T extends Element = HTMLInputElement>(root: ParentNode, name: string) => root.querySelector(`[name="${name}"]`) as unknown as T;
/**
 * A dispatched submit event runs the page's handlers without the browser's own field checks, so a
 * save that is held back in these tests was held back by the page's code. It must be cancelable
 * for preventDefault to have an effect.
 */
const submit = (form: string) => document.getElementById(form)!.dispatchEvent(new Event('submit', { cancelable: true }));
/**
 * The title and the text are joined without a space, as in "SuccessModifier List Added."
 */
const popupText = () => document.getElementById('notification-overlay-msg')!.textContent;
/**
 * Reads the inline style, so it sees only a visibility that was set on the element itself.
 */
const overlayShown = () => document.getElementById('optionOverlay')!.style.visibility === 'visible';

describe('drawing the lists and modifiers', () => {
  it('draws closed rows: limits by name, days ticked, "-" for no order, text as text', async () => {
    const p = await modifiersPage();
    expect(p.byId('restaurantName').textContent).toBe(`Curry ${HOSTILE}`);
    expect(document.querySelector('#appPage img[src="x"]')).toBeNull();
    const first = listRow('1');
    // Read from the markup: the test document mixes up the choices of same-named selects in one form.
    const shownLimit = (row: HTMLElement) => row.querySelector('[name="choice_limit"] option[selected]')?.textContent;
    expect(shownLimit(first)).toBe('Unlimited');
    const second = listRow('2');
    expect(shownLimit(second)).toBe('Two Choices');
    expect(named(second, 'list_name').value).toBe(`Sauces ${HOSTILE}`);
    expect(named(second, 'reference').value).toBe('Dips');
    // Days "1" and "3" tick the first and third of the seven boxes.
    expect(Array.from(second.querySelectorAll<HTMLInputElement>('[name="days"]'), (b) => b.checked)).toEqual([true, false, true, false, false, false, false]);
    expect(named(second, 'compulsory').checked).toBe(true);
    // The stored text 'null' has to count as no days, just like a real null.
    expect(listRow('3').querySelectorAll('[name="days"]:checked')).toHaveLength(0);
    expect(named(first, 'list_name').readOnly).toBe(true);
    expect(named<HTMLSelectElement>(first, 'choice_limit').disabled).toBe(true);
    expect(first.getAttribute('draggable')).toBe('true');
    // The new-modifier panel's choices come from the same reply as the rows, in the same order.
    expect(Array.from(document.querySelectorAll<HTMLOptionElement>('#list_id option'), (o) => [o.value, o.text])).toEqual([['1', 'Sizes'], ['2', `Sauces ${HOSTILE}`], ['3', 'Sides']]);
    const mod = modRow('11');
    expect(mod.getAttribute('draggable')).toBeNull();
    expect(named(mod, 'mod_order').value).toBe('-');
    expect(named<HTMLSelectElement>(mod, 'list_id').value).toBe('1');
    // The class none marks a modifier whose available is 'n'; 11 has 'y' and 12 has 'n'.
    expect(mod.querySelector('.availability')!.classList.contains('none')).toBe(false);
    expect(modRow('12').querySelector('.availability')!.classList.contains('none')).toBe(true);
    expect(named(modRow('12'), 'mod_order').value).toBe('2');
  });

  it('a refused reply keeps the rows already shown', async () => {
    const p = await modifiersPage();
    // Changed after the first load, so only the second run of modifiers() gets the refusal.
    p.replies.menuModifiers = { success: false };
    modifiers();
    await p.settle();
    expect(document.querySelectorAll('#quickedit-section .tableRow')).toHaveLength(3);
  });
});

describe('saving a list', () => {
  it('a new list goes after the rows shown; no day ticked sends no days, compulsory unticked "n"; then it says so', async () => {
    const p = await modifiersPage({ saveModifierList: { success: true, update: false } });
    const form = p.byId('list-form');
    named(form, 'list_name').value = 'Breads';
    named<HTMLSelectElement>(form, 'choice_limit').value = '1';
    named(form, 'reference').value = '';
    submit('list-form');
    await p.settle();
    // Three rows are shown and the order counts from 0, so the new list gets 3. An unticked
    // compulsory is sent as 'n', while days is left out altogether.
    expect(withoutKey(p.sentOf('saveModifierList')[0])).toEqual([
      ['p', 'saveModifierList'], ['res_id', '11'], ['list_order', '3'], ['list_name', 'Breads'], ['choice_limit', '1'], ['reference', ''], ['compulsory', 'n'],
    ]);
    expect(popupText()).toBe('SuccessModifier List Added.');
    expect(named(form, 'list_name').value).toBe('');
    // A new list is announced first; the page is read again only when Ok is tapped, so the count
    // is still one here.
    expect(p.sentOf('menuModifiers')).toHaveLength(1);
    p.byId('notification-overlay-btn').click();
    await p.settle();
    expect(p.sentOf('menuModifiers')).toHaveLength(2);
  });

  it('an open row is saved by id with its own fields and reloads at once', async () => {
    const p = await modifiersPage({ saveModifierList: { success: true, update: true } });
    listRow('2').querySelector<HTMLElement>('.edit')!.click();
    // Opening a row stores its id, and the save below sends that id, which makes it an edit
    // instead of a new list.
    expect(p.store.get('itemID')).toBe('2');
    named(listRow('2'), 'list_name').value = 'Dips';
    named<HTMLSelectElement>(listRow('2'), 'choice_limit').value = '2';
    submit('quickedit-section');
    await p.settle();
    // Only the open row's fields go, although the form holds three rows with the same field names.
    // An edit sends no list_order, and the ticked days go as one JSON text.
    expect(withoutKey(p.sentOf('saveModifierList')[0])).toEqual([
      ['p', 'saveModifierList'], ['res_id', '11'], ['id', '2'], ['list_name', 'Dips'], ['choice_limit', '2'], ['reference', 'Dips'], ['compulsory', 'y'], ['days', '["1","3"]'],
    ]);
    // An edit shows no popup, so nothing waits for Ok and the second read has already happened.
    expect(popupText()).toBe('');
    expect(p.sentOf('menuModifiers')).toHaveLength(2);
    expect(listRow('2').querySelector<HTMLInputElement>('[name="list_name"]')!.readOnly).toBe(true);
  });

  it('an open row with an empty reference is not saved until one is typed', async () => {
    const p = await modifiersPage({ saveModifierList: { success: true, update: true } });
    // List 1 has a null reference, so its field is empty and the first submit sends nothing. The
    // new-list form differs: it accepts an empty reference.
    listRow('1').querySelector<HTMLElement>('.edit')!.click();
    submit('quickedit-section');
    await p.settle();
    expect(p.sentOf('saveModifierList')).toEqual([]);
    named(listRow('1'), 'reference').value = 'Pizza sizes';
    submit('quickedit-section');
    await p.settle();
    expect(p.sentOf('saveModifierList')).toHaveLength(1);
  });

  it('a refused save keeps the row open', async () => {
    const p = await modifiersPage({ saveModifierList: { success: false } });
    listRow('2').querySelector<HTMLElement>('.edit')!.click();
    submit('quickedit-section');
    await p.settle();
    // A reload would have drawn the row closed again and lost what was typed, so the single
    // menuModifiers request matters as much as the open field.
    expect(named(listRow('2'), 'list_name').readOnly).toBe(false);
    expect(p.sentOf('menuModifiers')).toHaveLength(1);
  });

  it('after three switches (and three reloads) one submit of the new-list form makes one list', async () => {
    const p = await modifiersPage({ changeAvailability: { success: true }, saveModifierList: { success: true, update: false } });
    for (let i = 0; i < 3; i++) {
      modRow('11').querySelector<HTMLElement>('.availability')!.click();
      await p.settle();
    }
    // The first load plus one reload for each of the three switches.
    expect(p.sentOf('menuModifiers')).toHaveLength(4);
    named(p.byId('list-form'), 'list_name').value = 'Breads';
    submit('list-form');
    await p.settle();
    // If each reload added another submit handler to the form, this one submit could send several
    // saves.
    expect(p.sentOf('saveModifierList')).toHaveLength(1);
  });
});

describe('saving a modifier', () => {
  it('the panel sends every field, empty included; it closes once the modifier is made', async () => {
    const p = await modifiersPage({ addModifier: { success: true, update: false } });
    // Stands for a row opened earlier. Were it still stored at the save, the new modifier would go
    // out with id 11 and overwrite that one.
    p.store.set('itemID', '11');
    document.querySelector<HTMLElement>('[data-action="addModifier"]')!.click();
    expect(overlayShown()).toBe(true);
    expect(p.store.has('itemID')).toBe(false);
    const form = p.byId('new-modifier-item');
    named<HTMLSelectElement>(form, 'list_id').value = '2';
    named(form, 'modifier_name').value = 'Garlic';
    // Holds the reply back so that the second submit arrives while the first save is still under
    // way; it has to be dropped, leaving one request.
    p.hold = true;
    submit('new-modifier-item');
    submit('new-modifier-item');
    expect(overlayShown()).toBe(true);
    await p.release();
    // No id is sent, and the fields left blank go as empty texts.
    expect(p.sentOf('addModifier').map(withoutKey)).toEqual([
      [['p', 'addModifier'], ['res_id', '11'], ['list_id', '2'], ['modifier_name', 'Garlic'], ['reference', ''], ['extra_price', ''], ['mod_order', '']],
    ]);
    expect(overlayShown()).toBe(false);
    expect(named(form, 'modifier_name').value).toBe('');
    expect(popupText()).toBe('SuccessNew modifier added.');
  });

  // Covers both ways to fail: a reply that refuses the save and a server error.
  it.each([[{ success: false }], ['http500' as const]])('a failed panel save (%j) stays open with what was typed, and may be sent again', async (reply) => {
    const p = await modifiersPage({ addModifier: reply });
    document.querySelector<HTMLElement>('[data-action="addModifier"]')!.click();
    const form = p.byId('new-modifier-item');
    named(form, 'modifier_name').value = 'Garlic';
    submit('new-modifier-item');
    await p.settle();
    expect(overlayShown()).toBe(true);
    expect(named(form, 'modifier_name').value).toBe('Garlic');
    // A pending flag left set would block the next submit, so both kinds of failure have to clear
    // it.
    expect(admin.cache.pending).toBe(false);
    submit('new-modifier-item');
    await p.settle();
    expect(p.sentOf('addModifier')).toHaveLength(2);
  });

  it('an open row goes by id, "-" order and all; an edit reloads at once', async () => {
    const p = await modifiersPage({ addModifier: { success: true, update: true } });
    modRow('11').querySelector<HTMLElement>('.edit')!.click();
    // The list select is disabled in a closed row and has to be enabled on opening, for the user
    // to move the modifier to another list.
    expect(named<HTMLSelectElement>(modRow('11'), 'list_id').disabled).toBe(false);
    submit('quickedit-modifiers');
    await p.settle();
    // The first 11 is the modifier and the second the restaurant; they merely share a number. The
    // "-" drawn for a null order is sent as it stands, and an empty reference does not stop the
    // save as it does for a list.
    expect(withoutKey(p.sentOf('addModifier')[0])).toEqual([
      ['p', 'addModifier'], ['id', '11'], ['res_id', '11'], ['list_id', '1'], ['reference', ''], ['modifier_name', 'Large'], ['extra_price', '1.50'], ['mod_order', '-'],
    ]);
    expect(p.sentOf('menuModifiers')).toHaveLength(2);
  });

  it('a row opened, then the new-modifier panel opened and closed, saves nothing on submit', async () => {
    const p = await modifiersPage({ addModifier: { success: true, update: true } });
    modRow('11').querySelector<HTMLElement>('.edit')!.click();
    // Opening the panel removes the itemID that the row's edit click had stored. The row's submit
    // then has no record to name, and must not turn into a new modifier.
    document.querySelector<HTMLElement>('[data-action="addModifier"]')!.click();
    p.byId('close').click();
    submit('quickedit-modifiers');
    await p.settle();
    expect(p.sentOf('addModifier')).toEqual([]);
  });

  it('an open row needs its list and its name', async () => {
    const p = await modifiersPage({ addModifier: { success: true, update: true } });
    modRow('11').querySelector<HTMLElement>('.edit')!.click();
    // A single space counts as no name, so a check for an empty text alone would let this save
    // through.
    named(modRow('11'), 'modifier_name').value = ' ';
    submit('quickedit-modifiers');
    await p.settle();
    expect(p.sentOf('addModifier')).toEqual([]);
  });
});

describe('deleting on the modifiers page', () => {
  it('a deleted list or modifier is announced, and Ok reads the page again', async () => {
    const p = await modifiersPage({ delRecord: { success: true } });
    listRow('3').querySelector<HTMLElement>('.delete')!.click();
    await p.settle();
    // The click on delete sends the request straight away. The record is named by its id and its
    // table together, since lists and modifiers are numbered separately.
    expect(withoutKey(p.sentOf('delRecord')[0])).toEqual([['p', 'delRecord'], ['id', '3'], ['theTable', 'menu_lists']]);
    expect(popupText()).toBe('Modifier DeletedModifier successfully deleted.');
    // As with a new list, the second read waits for Ok.
    p.byId('notification-overlay-btn').click();
    await p.settle();
    expect(p.sentOf('menuModifiers')).toHaveLength(2);
  });
});
