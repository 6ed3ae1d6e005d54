/*
 * Runs the ingredients page against canned replies and checks what it draws and what it sends. The
 * page helper mounts the markup with the kitchen operations and starts the load handler; a test
 * then settles the fixture, works the real controls, settles again and reads the recorded
 * requests. Settling matters because the rows exist only once the list reply has been drawn. The
 * document and the fixture's store carry state between steps, so the board is taken down after
 * each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { endBoardPage } from '../shell/board-fixture';
import { quickEdit } from '../shell/list-kit';
import { anIngredient, el, kitchenPage, submit, withoutKey } from './kitchen-fixture';
import { kitchenIngredientOps } from './ops/kitchen-ingredients';
import { kitchenShellOps } from './ops/kitchen-shell';
import { macro } from '../shell/objects';

afterEach(endBoardPage);

const list = (...ingredients: Array<Record<string, unknown>>) => ({ success: true, ingredients });

/**
 * The replies passed in are spread last, so a test can add an answer or replace the default list.
 * The load handler has been called on return, but its list has yet to be settled.
 */
function page(replies: Record<string, unknown> = {}) {
  // Egg has an empty cut and a null unit, the two kinds of blank that must read "-". Its nutrients
  // are not overridden, so a save of row 2 sends the fixture's 31, 0, 3.6 and 165.
  const fixture = kitchenPage('ingredients', [kitchenShellOps, kitchenIngredientOps], {
    ingredients: list(anIngredient(), anIngredient({ id: '2', name: 'Egg', cut: '', unit: null, base: '1', class: 'fat' })),
    ...(replies as Record<string, never>),
  });
  macro.ingredients?.();
  return fixture;
}

const row = (id: string) => el<HTMLElement>(`#quickedit-menu .tableRow[data-id="${id}"]`);
const input = (root: ParentNode, name: string) => el<HTMLInputElement>(`[name="${name}"]`, root);

/**
 * Calls the handler directly with a plain object, since a real event has a currentTarget only
 * while it is being dispatched.
 */
function openRow(id: string): void {
  const mark = el<HTMLElement>('.icon.edit', row(id));
  quickEdit({ currentTarget: mark, preventDefault() {} } as unknown as Event);
}

describe('the ingredient list', () => {
  it('shows "-" for an empty cut or unit, and each row lists the three classes once with its own chosen', async () => {
    const fixture = page();
    await fixture.settle();
    expect([input(row('2'), 'cut').value, input(row('2'), 'unit').value]).toEqual(['-', '-']);
    for (const id of ['1', '2']) {
      const select = el<HTMLSelectElement>('select[name="class"]', row(id));
      expect(Array.from(select.options, (o) => o.value)).toEqual(['protein', 'carb', 'fat']);
      // The class stays locked until the row is put under quick edit.
      expect(select.disabled).toBe(true);
    }
    // Matches the `selected` attribute written by the row markup, not the live choice.
    expect(el<HTMLOptionElement>('select[name="class"] option[selected]', row('2')).value).toBe('fat');
  });

  it('a quick-edit save sends the id and only that row\'s fields: a "-" kept goes back, a cleared field does not', async () => {
    const fixture = page({ addIngredient: { success: true, update: 1 } });
    await fixture.settle();
    openRow('2');
    // The unit showed "-"; emptying it must drop the pair altogether, while the untouched cut
    // still goes out as "-".
    input(row('2'), 'unit').value = '';
    // (the test DOM reads a disabled select's chosen entry wrongly; a browser keeps "fat")
    el<HTMLSelectElement>('select[name="class"]', row('2')).value = 'fat';
    submit(el<HTMLFormElement>('#quickedit-menu'));
    await fixture.settle();
    // The outer array holds one entry, so this also proves a single save. Pairs follow the row's
    // field order after `p` and `id`, with `unit` missing between `base` and `protein`.
    expect(fixture.sentOf('addIngredient').map(withoutKey)).toEqual([[
      ['p', 'addIngredient'], ['id', '2'], ['name', 'Egg'], ['cut', '-'], ['class', 'fat'], ['base', '1'],
      ['protein', '31'], ['carb', '0'], ['fats', '3.6'], ['kcal', '165'],
    ]]);
    // An update reloads at once, with no pop-up, and forgets the row.
    expect(fixture.store.has('itemID')).toBe(false);
    // One request from the page load and one from the reload that follows an update.
    expect(fixture.sentOf('ingredients')).toHaveLength(2);
    expect(fixture.byId('notification-overlay').style.display).not.toBe('block');
  });

  it('one submit sends one save however often the page has set itself up', async () => {
    const fixture = page({ addIngredient: { success: false } });
    // With the call inside the page helper this makes three set-ups, and each hands the same panel
    // form to validateForm again. A submit handler that piled up would show as extra saves.
    macro.ingredients?.();
    macro.ingredients?.();
    await fixture.settle();
    macro.newIngredient?.();
    const form = el<HTMLFormElement>('#new-ingredient-item');
    for (const [name, value] of Object.entries({ name: 'Kale', base: '100', protein: '4', carb: '9', fats: '1', kcal: '49' })) input(form, name).value = value;
    submit(form);
    await fixture.settle();
    expect(fixture.sentOf('addIngredient')).toHaveLength(1);
    // The form is the panel and not a row, so createIngredient adds no `id` pair.
    expect(fixture.sentOf('addIngredient')[0].some(([name]) => name === 'id')).toBe(false);
  });
});

describe('the new-ingredient panel', () => {
  // Leaves `available` and `class` alone, so whatever is sent for them does not come from here.
  function fill(form: HTMLFormElement): void {
    for (const [name, value] of Object.entries({ name: 'Kale', base: '100', unit: 'g', protein: '4.3', carb: '9', fats: '0.9', kcal: '49' })) {
      input(form, name).value = value;
    }
  }

  it('a refused save leaves the panel open with what was typed', async () => {
    const fixture = page({ addIngredient: { success: false } });
    await fixture.settle();
    el<HTMLButtonElement>('[data-action="newIngredient"]').click();
    const form = el<HTMLFormElement>('#new-ingredient-item');
    fill(form);
    submit(form);
    await fixture.settle();
    // A refusal makes addedIngredient return before it closes the panel or resets a form.
    expect(fixture.byId('optionOverlay').style.visibility).toBe('visible');
    expect(input(form, 'name').value).toBe('Kale');
  });

  it('a new ingredient closes the panel and says so; its Ok sets the page up again', async () => {
    const fixture = page({ addIngredient: { success: true, update: 0 } });
    await fixture.settle();
    // Plants an id as if a row had been edited before; opening the panel has to forget it, or a
    // new ingredient could be taken for that record.
    fixture.store.set('itemID', '1');
    el<HTMLButtonElement>('[data-action="newIngredient"]').click();
    expect(fixture.store.has('itemID')).toBe(false);
    const form = el<HTMLFormElement>('#new-ingredient-item');
    fill(form);
    submit(form);
    await fixture.settle();
    // `name` directly after `p` shows that no id was sent; "y" and "protein" are the values the
    // untouched fields give.
    expect(withoutKey(fixture.sentOf('addIngredient')[0]).slice(0, 4)).toEqual([['p', 'addIngredient'], ['name', 'Kale'], ['available', 'y'], ['class', 'protein']]);
    expect(fixture.byId('optionOverlay').style.visibility).toBe('hidden');
    expect(input(form, 'name').value).toBe('');
    expect(fixture.byId('notification-overlay-msg').textContent).toContain('New menu item added.');
    fixture.byId('notification-overlay-btn').click();
    await fixture.settle();
    // The second list request belongs to the Ok button: for a new ingredient the reply handler
    // only announces, and passes on `ingredients` as the operation to run next.
    expect(fixture.sentOf('ingredients')).toHaveLength(2);
  });
});
