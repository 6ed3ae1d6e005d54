/*
 * Runs the row kit against small fake lists in a fixture page, with the operations that pages
 * would supply replaced by recorders. A test taps a control in a row or submits its form, waits
 * for the faked reply where a request is involved, and then compares the fields sent and the
 * operations called. The table name on the container picks the save and the availability reload,
 * while the page path picks the reload after a delete, so many tests vary one of these and hold
 * the rest fixed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../platform';
import { fakeDialogs } from '../platform/dialogs';
import { boardPage, endBoardPage, type BoardPage } from './board-fixture';
import { DELETE_QUESTION, listKitOps } from './list-kit';
import { admin, install, setLoaded } from './objects';
import { renderActions } from './startup';

afterEach(endBoardPage);

/** A block-row list as the in-place pages draw it: closed rows with read-only fields. */
function blockRows(table: string, ids: string[], formId = 'quickedit'): string {
  // Closed rows start as the kit expects them: text fields read-only, selects and boxes disabled,
  // and each field marked `ignore`. The ids are part of the field names, so rows sharing one form
  // stay distinct.
  return `<form id="${formId}" data-table="${table}">${ids
    .map(
      (id) => `<div class="tableRow" data-id="${id}">
  <span class="availability none" data-action="changeAvailability"></span>
  <input name="name_${id}" value="Row ${id}" class="ignore" readonly required data-save>
  <select name="pick_${id}" class="ignore" disabled data-save><option value="a">A</option></select>
  <input type="checkbox" name="box_${id}" class="ignore" disabled data-save>
  <span class="addExtra hidden">+</span>
  <span class="hidden"><button class="tick" type="submit">Save</button></span>
  <button type="button" class="edit" data-action="quickEditSection">Edit</button>
  <button type="button" class="quick" data-action="quickEdit">Edit one</button>
  <button type="button" class="delete" data-action="delRecord">Delete</button>
</div>`,
    )
    .join('')}</form>`;
}

function tableRows(table: string, ids: string[]): string {
  return `<table data-table="${table}"><tbody>${ids
    .map((id) => `<tr data-id="${id}"><td><span class="availability" data-action="changeAvailability"></span></td><td><button type="button" class="delete" data-action="delRecord">x</button></td></tr>`)
    .join('')}</tbody></table>`;
}

/** A page at `path` with the kit and fake page operations to see what the kit calls. */
function kitPage(markup: string, path = 'resadmin/menu.html', replies = {}): BoardPage & { calls: Array<[string, unknown[]]> } {
  const calls: Array<[string, unknown[]]> = [];
  // Every fake operation logs its name and arguments in one shared array, so a test can check
  // order across operations as well as the absence of unexpected calls.
  const spy = (name: string) => (...args: unknown[]) => void calls.push([name, args]);
  const pageOps = Object.fromEntries(
    ['resMenu', 'loadRestaurantItems2', 'modifiers', 'clearModForms', 'notices', 'promotions', 'getAppPromotions', 'saveModifier', 'saveModifierList', 'createNotice', 'saveDiscount'].map((n) => [n, spy(n)]),
  );
  const p = boardPage({ markup: `${markup}<div class="loadingDiv"><div id="notification-overlay"><div id="notification-overlay-msg"></div><a id="notification-overlay-btn" href="#">Ok</a></div></div>`, href: `https://bitebox.example/${path}`, admin: [listKitOps, pageOps], replies });
  setLoaded({ macro: true });
  // Operations of the `macro` owner get a prefix in the log, so a call sent to the wrong owner
  // shows up as a different name.
  install('macro', Object.fromEntries(['loadMeals', 'loadIngredients', 'mealModifiers', 'meals', 'ingredients', 'createIngredient', 'saveMealMod'].map((n) => [n, spy(`macro.${n}`)])));
  renderActions();
  return Object.assign(p, { calls });
}

const rowEl = (id: string) => document.querySelector<HTMLElement>(`[data-id="${id}"]`)!;
const click = (id: string, selector: string) => rowEl(id).querySelector<HTMLElement>(selector)!.click();
/**
 * The event must be cancelable, or `defaultPrevented` would stay false whatever the handler does.
 * Dispatching it directly also skips the browser's own field validation, leaving the kit's
 * validator to decide.
 */
const submit = (form: string) => document.getElementById(form)!.dispatchEvent(new Event('submit', { cancelable: true }));
const named = (calls: Array<[string, unknown[]]>) => calls.map(([name]) => name);

describe('availability switch', () => {
  it('sends only the row id and the table: the server flips the flag', async () => {
    const p = kitPage(blockRows('menu_modifiers', ['7']), 'resadmin/modifiers.html');
    click('7', '.availability');
    await p.settle();
    // The request carries no wanted state, on or off. The switch itself supplies `p`, `id` and
    // `table`; `key` is added on the way out.
    expect(p.sentOf('changeAvailability')).toEqual([[['p', 'changeAvailability'], ['id', '7'], ['table', 'menu_modifiers'], ['key', 'sk1']]]);
  });

  it.each([
    ['menu_items', 'resadmin/menu.html', 'resMenu'],
    ['menu_modifiers', 'resadmin/modifiers.html', 'modifiers'],
    ['promotions', 'resadmin/promotions.html', 'promotions'],
    ['promotions', 'admin/promotions.html', 'getAppPromotions'],
    ['meals', 'kitchen/meals.html', 'macro.loadMeals'],
    ['ingredients', 'kitchen/ingredients.html', 'macro.loadIngredients'],
    ['meals_mods', 'kitchen/mealmods.html', 'macro.mealModifiers'],
  ])('a switched %s record on %s reloads with %s', async (table, path, reload) => {
    // The table decides the reload except for `promotions`, where the area in the path does: under
    // `resadmin` it is `promotions`, under `admin` it is `getAppPromotions`.
    const p = kitPage(tableRows(table, ['3']), path, { changeAvailability: { success: true } });
    click('3', '.availability');
    await p.settle();
    expect(named(p.calls)).toEqual([reload]);
    // The ingredients reload is the one in this list that gets an argument, so the argument is
    // checked only for that table.
    if (table === 'ingredients') expect(p.calls[0][1]).toEqual([true]);
  });

  it.each([[{ success: false }], ['http500' as const], ['nonjson' as const]])('a refused or failed switch (%j) reloads nothing', async (reply) => {
    const p = kitPage(tableRows('menu_items', ['3']), 'resadmin/menu.html', { changeAvailability: reply });
    click('3', '.availability');
    await p.settle();
    expect(p.calls).toEqual([]);
    // The tap must not change the mark ahead of the reply, so after a refusal the row still shows
    // the state it had.
    expect(rowEl('3').querySelector('.availability')!.classList.contains('none')).toBe(false);
  });

  it('two quick taps send two switches', async () => {
    const p = kitPage(tableRows('menu_items', ['3']), 'resadmin/menu.html', { changeAvailability: { success: true } });
    click('3', '.availability');
    click('3', '.availability');
    await p.settle();
    // The kit does not merge or block repeated taps. Since the server flips the flag each time,
    // two taps are two separate changes.
    expect(p.sentOf('changeAvailability')).toHaveLength(2);
  });
});

describe('editing a row in place', () => {
  it('opens only the tapped row: writable fields, shown submit, hidden edit mark, its id stored', () => {
    const p = kitPage(blockRows('menu_lists', ['1', '2']), 'resadmin/modifiers.html');
    click('2', '.edit');
    const open = rowEl('2');
    // The page's save operation learns which row is being edited from this stored id.
    expect(p.store.get('itemID')).toBe('2');
    expect(open.querySelector<HTMLInputElement>('input[name="name_2"]')!.readOnly).toBe(false);
    expect(open.querySelector('input[name="name_2"]')!.classList.contains('ignore')).toBe(false);
    expect(open.querySelector<HTMLSelectElement>('select')!.disabled).toBe(false);
    expect(open.querySelector<HTMLInputElement>('input[type="checkbox"]')!.disabled).toBe(false);
    // The `hidden` class sits on the span around the button, so the check looks at the ancestors
    // and not just the button itself.
    expect(open.querySelector('.tick')!.closest('.hidden')).toBeNull();
    expect(open.querySelector('.edit')!.classList.contains('hidden')).toBe(true);
    const closed = rowEl('1');
    expect(closed.querySelector<HTMLInputElement>('input[name="name_1"]')!.readOnly).toBe(true);
    expect(closed.querySelector<HTMLSelectElement>('select')!.disabled).toBe(true);
  });

  it.each([
    ['menu_modifiers', 'saveModifier'],
    ['menu_lists', 'saveModifierList'],
    ['menu_notices', 'createNotice'],
    ['promotions', 'saveDiscount'],
    ['ingredients', 'macro.createIngredient'],
    ['meals_mods', 'macro.saveMealMod'],
  ])('a submit of an open %s row runs %s with the submit event', (table, save) => {
    // The default path lies in the `resadmin` area, so `promotions` resolves to the partner's
    // `saveDiscount` and not to the operator's separate save.
    const p = kitPage(blockRows(table, ['1']));
    click('1', '.edit');
    submit('quickedit');
    expect(named(p.calls)).toEqual([save]);
    expect(p.calls[0][1][0]).toBeInstanceOf(Event);
    // The save runs in place of the browser's form submission, which would otherwise load a new
    // page.
    expect((p.calls[0][1][0] as Event).defaultPrevented).toBe(true);
  });

  it('a form of any other table cancels the submit and saves nothing', () => {
    // `menu_sections` has no entry among the quick saves, yet opening its row still arms the form,
    // so the submit is caught even though nothing handles it.
    const p = kitPage(blockRows('menu_sections', ['1']));
    click('1', '.edit');
    const event = new Event('submit', { cancelable: true });
    document.getElementById('quickedit')!.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(p.calls).toEqual([]);
  });

  it('the validator leaves closed rows out and holds an open row with an empty required field', () => {
    const p = kitPage(blockRows('menu_lists', ['1', '2']));
    // Row 1 is closed and its required field is now empty. Its `ignore` class keeps it out of
    // validation, so it cannot block saving row 2.
    rowEl('1').querySelector<HTMLInputElement>('input[name="name_1"]')!.value = '';
    click('2', '.edit');
    submit('quickedit');
    expect(named(p.calls)).toEqual(['saveModifierList']);
    rowEl('2').querySelector<HTMLInputElement>('input[name="name_2"]')!.value = '';
    submit('quickedit');
    // The log still holds only the first save: row 2 is open, so its empty required field stops
    // the second submit.
    expect(named(p.calls)).toEqual(['saveModifierList']);
  });

  it('one submit runs one save however often rows are opened and the list armed again', () => {
    const p = kitPage(blockRows('menu_lists', ['1', '2', '3']));
    for (let i = 0; i < 4; i++) {
      // Twelve taps arm the same form twelve times. Each arming replaces the previous handler; if
      // handlers piled up, the single submit below would log a save for each.
      click('1', '.edit');
      click('2', '.edit');
      click('3', '.quick');
    }
    submit('quickedit');
    expect(named(p.calls)).toEqual(['saveModifierList']);
  });

  it('opening a second row without saving the first makes the second the one to save', () => {
    const p = kitPage(blockRows('menu_lists', ['1', '2']));
    click('1', '.edit');
    click('2', '.edit');
    // There is one stored id, and the last opened row overwrites it. The first row stays open on
    // screen but is no longer the one the save refers to.
    expect(p.store.get('itemID')).toBe('2');
  });

  it('the one-row edit closes every other row of the form first', () => {
    kitPage(blockRows('menu_notices', ['1', '2']));
    click('1', '.quick');
    rowEl('1').querySelector('.addExtra')!.classList.remove('hidden');
    // The second tap closes the whole form, row 2 included, before it opens row 2. In the reverse
    // order the row just opened would be closed again.
    click('2', '.quick');
    const first = rowEl('1');
    expect(first.querySelector<HTMLInputElement>('input[name="name_1"]')!.readOnly).toBe(true);
    expect(first.querySelector('input[name="name_1"]')!.classList.contains('ignore')).toBe(true);
    expect(first.querySelector<HTMLSelectElement>('select')!.disabled).toBe(true);
    // Closing hides the button itself, not the span around it that was hidden at first. Opening
    // clears `hidden` from everything in the row, so both forms of hiding are undone.
    expect(first.querySelector('.tick')!.classList.contains('hidden')).toBe(true);
    expect(first.querySelector('.addExtra')!.classList.contains('hidden')).toBe(true);
    expect(first.querySelector('.edit')!.classList.contains('hidden')).toBe(false);
    expect(rowEl('2').querySelector<HTMLInputElement>('input[name="name_2"]')!.readOnly).toBe(false);
  });
});

describe('deleting a row', () => {
  it('asks first; a cancel sends nothing', async () => {
    const dialogs = fakeDialogs(false);
    const p = kitPage(tableRows('menu_sections', ['5']));
    setPlatform({ dialogs });
    click('5', '.delete');
    await p.settle();
    // Checking the question as well proves that the delete got as far as the dialog and was
    // stopped by the answer, not by a row that was never found.
    expect(dialogs.asked).toEqual([DELETE_QUESTION]);
    expect(p.sentOf('delRecord')).toEqual([]);
  });

  it.each([
    ['a table row', tableRows('menu_sections', ['5']), 'menu_sections'],
    ['a block row', blockRows('menu_notices', ['5']), 'menu_notices'],
  ])('%s sends its id and its container table as theTable', async (_kind, markup, table) => {
    const p = kitPage(markup);
    setPlatform({ dialogs: fakeDialogs(true) });
    click('5', '.delete');
    await p.settle();
    // A delete names the table in `theTable`, while the availability switch uses `table`. The
    // value comes from the enclosing form for a block row and from the enclosing table for a table
    // row.
    expect(p.sentOf('delRecord')).toEqual([[['p', 'delRecord'], ['id', '5'], ['theTable', table], ['key', 'sk1']]]);
  });

  it.each([
    ['resadmin/menu.html', null, ['loadRestaurantItems2']],
    ['resadmin/menu.html', '4', ['resMenu']],
    ['resadmin/modifiers.html', null, ['clearModForms']],
    ['kitchen/meals.html', null, ['macro.meals']],
    ['resadmin/notices.html', null, ['notices']],
    ['kitchen/ingredients.html', null, ['macro.ingredients']],
    ['resadmin/promotions.html', null, ['promotions']],
    ['admin/partners.html', null, []],
  ])('a delete on %s (section %s) reloads with %j', async (path, section, reloads) => {
    const p = kitPage(tableRows('menu_items', ['5']), path, { delRecord: { success: true } });
    // On the menu page an open section decides the reload: with "4" set the section is read again
    // through `resMenu`, and with null `loadRestaurantItems2` runs. The other paths do not look at
    // it.
    admin.cache.sectionID = section;
    setPlatform({ dialogs: fakeDialogs(true) });
    click('5', '.delete');
    await p.settle();
    expect(named(p.calls)).toEqual(reloads);
    // The row is still in the page because the kit does not remove it; it would go when the real
    // reload redraws the list, and the reload here is only a recorder.
    expect(document.querySelector('[data-id="5"]')).not.toBeNull();
  });

  it('on the modifiers page a delete says so, and Ok reloads the page', async () => {
    const p = kitPage(blockRows('menu_modifiers', ['5']), 'resadmin/modifiers.html', { delRecord: { success: true } });
    setPlatform({ dialogs: fakeDialogs(true) });
    click('5', '.delete');
    await p.settle();
    // `textContent` runs the title and the sentence together without a space, as they are in
    // separate elements.
    expect(p.byId('notification-overlay-msg').textContent).toBe('Modifier DeletedModifier successfully deleted.');
    expect(p.byId('notification-overlay-msg').querySelector('.icon.tick')).not.toBeNull();
    p.byId('notification-overlay-btn').click();
    // The forms are cleared as soon as the reply arrives, but the list is read again only after Ok
    // is tapped, hence this order.
    expect(named(p.calls)).toEqual(['clearModForms', 'modifiers']);
  });

  it('a word in the service host or the query does not pick the reload', async () => {
    const p = kitPage(tableRows('menu_items', ['5']), 'admin/partners.html?from=menu', { delRecord: { success: true } });
    // "menu" is in the host and "notices" in the query, and both would pick a reload if the whole
    // address were searched. The path, `/admin/partners.html`, holds none of the words.
    setPlatform({ dialogs: fakeDialogs(true), navigation: { href: () => 'https://menu.example/admin/partners.html?from=notices', go: vi.fn(), reload: vi.fn() } });
    click('5', '.delete');
    await p.settle();
    expect(p.calls).toEqual([]);
  });

  it('a refused delete reloads nothing', async () => {
    const p = kitPage(tableRows('menu_items', ['5']), 'resadmin/menu.html', { delRecord: { success: false } });
    setPlatform({ dialogs: fakeDialogs(true) });
    click('5', '.delete');
    await p.settle();
    // On this path a successful delete would have called `loadRestaurantItems2` or `resMenu`, so
    // the empty log comes from the refusal and not from an unmatched page.
    expect(p.calls).toEqual([]);
  });
});
