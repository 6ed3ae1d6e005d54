/*
 * Drives the kitchen modifiers page through its DOM and compares the requests it sends with
 * expected pair lists. `page` sets up canned replies and starts the page's load handler; a test
 * then settles the fixture so the rows are drawn before it taps or submits anything. Requests are
 * counted per operation, so the page's own first read is entry 0 of `mealModifiers`. The save
 * tests also cover the busy flag on the shared `macro` cache, which decides whether a submit sends
 * at all.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { endBoardPage } from '../shell/board-fixture';
import { quickEdit } from '../shell/list-kit';
import { macro } from '../shell/objects';
import { el, kitchenPage, submit, withoutKey } from './kitchen-fixture';
import { kitchenModifierOps } from './ops/kitchen-modifiers';
import { kitchenShellOps } from './ops/kitchen-shell';

afterEach(endBoardPage);

/**
 * `mods` is JSON text, not an array. Its ids 3 and 5 match two of the four modifiers below, so
 * opening this group leaves 1 and 4 as the non-members.
 */
const group = (fields: Record<string, unknown> = {}) => ({ id: '41', list_name: 'Sides', choice_limit: '2', mods: '["3","5"]', compulsory: 'y', ...fields });
/**
 * `fields` is spread last so that a test row can replace a default, as Beans does with a null
 * `mod_order`.
 */
const mod = (id: string, name: string, fields: Record<string, unknown> = {}) => ({
  id, name, price: '1.50', kcals: '100', protein: '2', carbs: '20', fats: '1', mod_order: '1', available: 'y', ...fields,
});
const mods = [mod('1', 'Rice'), mod('3', 'Beans', { mod_order: null }), mod('4', 'Greens'), mod('5', 'Chilli')];

function page(replies: Record<string, unknown> = {}) {
  const fixture = kitchenPage('modifiers', [kitchenShellOps, kitchenModifierOps], {
    // The reply depends on the request: a read with an `id` pair gets the one group that
    // `loadMealGroup` takes from `lists[0]`, while the page's own read gets both. Limit 7 of group
    // 42 has no entry in `CHOICE_LIMITS`.
    mealModifiers: (pairs) => ({ success: true, lists: pairs.some(([n]) => n === 'id') ? [group()] : [group(), group({ id: '42', list_name: 'Sauces', choice_limit: '7' })], mods }),
    ...(replies as Record<string, never>),
  }, { resID: '16' });
  // Only arms the forms and sends the first read. No row exists until the caller awaits `settle`.
  macro.mealModifiers?.();
  return fixture;
}

const groupRow = (id: string) => el<HTMLElement>(`#quickedit-section .tableRow[data-id="${id}"]`);
const options = (id: string) => Array.from(el<HTMLSelectElement>(`#${id}`).options, (o) => o.value);

/**
 * Needs both waits: the first draws the rows, so there is an edit button to click, and the second
 * lets the group's reply fill the two member lists.
 */
async function openGroup(fixture: ReturnType<typeof page>, id = '41') {
  await fixture.settle();
  el<HTMLButtonElement>('.icon.edit', groupRow(id)).click();
  await fixture.settle();
}

describe('modifier groups', () => {
  it('show their choice-limit name, none for a limit outside 0 to 5', async () => {
    const fixture = page();
    await fixture.settle();
    expect(el('.groupLimit', groupRow('41')).textContent).toBe('Two Choices');
    expect(el('.groupLimit', groupRow('42')).textContent).toBe('');
  });

  it('open with their members under choices and every other modifier under categories, in reply order', async () => {
    const fixture = page();
    await openGroup(fixture);
    // Entry 0 is the read made at page load; entry 1 is the one `editMealGroup` sends with the
    // row's id.
    expect(withoutKey(fixture.sentOf('mealModifiers')[1])).toEqual([['p', 'mealModifiers'], ['id', '41']]);
    expect(options('choices')).toEqual(['3', '5']);
    expect(options('categories')).toEqual(['1', '4']);
    expect(el<HTMLInputElement>('#meals-group-item [name="compulsory"]').checked).toBe(true);
  });

  it('moving every member out and saving sends no mods; the group keeps its id', async () => {
    const fixture = page({ saveModifierGroup: { success: true, update: 1 } });
    await openGroup(fixture);
    // The move takes only selected options, so each one is selected first.
    for (const option of Array.from(el<HTMLSelectElement>('#choices').options)) option.selected = true;
    el<HTMLButtonElement>('[data-action="removeMod"]').click();
    // Moved options are appended in their old order, so 3 and 5 land behind 1 and 4 instead of
    // being sorted in.
    expect(options('categories')).toEqual(['1', '4', '3', '5']);
    submit(el<HTMLFormElement>('#meals-group-item'));
    await fixture.settle();
    // With `choices` empty, `groupPairs` adds no `mods` pair at all, not an empty list.
    expect(withoutKey(fixture.sentOf('saveModifierGroup')[0])).toEqual([
      ['p', 'saveModifierGroup'], ['res_id', '16'], ['id', '41'], ['list_name', 'Sides'], ['choice_limit', '2'], ['compulsory', 'y'],
    ]);
  });

  it('a new group from the form goes with its place and no id, even after a group was edited', async () => {
    const fixture = page({ saveModifierGroup: { success: true, update: 0 } });
    await openGroup(fixture);
    // The remembered group 41 must not leak into the next save. `saveModifierGroup` picks `id` or
    // `list_order` by the submitted form's id, whatever `currentItem` holds.
    el<HTMLElement>('#close').click();
    el<HTMLInputElement>('#new_list_name').value = 'Toppings';
    submit(el<HTMLFormElement>('#list-form'));
    await fixture.settle();
    // `list_order` is the number of group rows drawn, here 41 and 42, hence "2".
    expect(withoutKey(fixture.sentOf('saveModifierGroup')[0])).toEqual([
      ['p', 'saveModifierGroup'], ['res_id', '16'], ['list_order', '2'], ['list_name', 'Toppings'], ['choice_limit', '0'], ['compulsory', 'n'],
    ]);
    // `update: 0` is not an update, so the save announces a new record instead of reloading the
    // lists directly.
    expect(fixture.byId('notification-overlay-msg').textContent).toContain('Modifier List Added.');
  });

  it('a second submit while a save is under way sends nothing; after its reply, and after a failed exchange, submits work again', async () => {
    const fixture = page({ saveModifierGroup: { success: false } });
    await fixture.settle();
    el<HTMLInputElement>('#new_list_name').value = 'Toppings';
    // While the reply is held, `ajaxPending` stays true and the second submit is dropped, not
    // queued.
    fixture.hold = true;
    submit(el<HTMLFormElement>('#list-form'));
    submit(el<HTMLFormElement>('#list-form'));
    expect(fixture.sentOf('saveModifierGroup')).toHaveLength(1);
    await fixture.release();
    // Exercises the other way out of the guard: a failed exchange must lower it too, or the last
    // submit would send nothing.
    fixture.replies.saveModifierGroup = 'http500';
    submit(el<HTMLFormElement>('#list-form'));
    await fixture.settle();
    submit(el<HTMLFormElement>('#list-form'));
    await fixture.settle();
    // The held save, the failed one and the one after it make three; the dropped submit is not
    // among them.
    expect(fixture.sentOf('saveModifierGroup')).toHaveLength(3);
  });
});

describe('meal modifiers', () => {
  it('a null order shows "-" and a quick-edit save sends it unchanged, with the id first', async () => {
    const fixture = page({ addMealModifier: { success: true, update: 1 } });
    await fixture.settle();
    const row = el<HTMLElement>('#quickedit-modifiers .tableRow[data-id="3"]');
    expect(el<HTMLInputElement>('[name="mod_order"]', row).value).toBe('-');
    // `saveMealMod` finds its row through the stored `itemID`, so quick edit has to come before
    // the submit; with no matching row nothing is sent.
    quickEdit({ currentTarget: el('.icon.edit', row), preventDefault() {} } as unknown as Event);
    submit(el<HTMLFormElement>('#quickedit-modifiers'));
    await fixture.settle();
    // One form holds all the modifier rows, yet only the fields of the edited row are sent.
    expect(withoutKey(fixture.sentOf('addMealModifier')[0])).toEqual([
      ['p', 'addMealModifier'], ['id', '3'], ['res_id', '16'], ['name', 'Beans'], ['price', '1.50'], ['kcals', '100'],
      ['protein', '2'], ['carbs', '20'], ['fats', '1'], ['mod_order', '-'],
    ]);
  });

  it('a refused new modifier keeps the panel open with what was typed', async () => {
    const fixture = page({ addMealModifier: { success: false } });
    await fixture.settle();
    el<HTMLButtonElement>('[data-action="newMealModifier"]').click();
    el<HTMLInputElement>('#mod_name').value = 'Seeds';
    submit(el<HTMLFormElement>('#new-modifier-item'));
    await fixture.settle();
    expect(withoutKey(fixture.sentOf('addMealModifier')[0]).slice(0, 3)).toEqual([['p', 'addMealModifier'], ['res_id', '16'], ['name', 'Seeds']]);
    // A refusal returns before the panel is closed or the form reset, which is why the typed name
    // survives.
    expect(fixture.byId('optionOverlay').style.visibility).toBe('visible');
    expect(el<HTMLInputElement>('#mod_name').value).toBe('Seeds');
    expect(macro.cache.ajaxPending).toBe(false);
  });
});

describe('deleting on the kitchen modifiers page', () => {
  it('redraws the kitchen\'s own lists, not the partner modifiers page\'s', async () => {
    const fixture = page({ delRecord: { success: true } });
    await fixture.settle();
    el<HTMLButtonElement>('#quickedit-modifiers .tableRow[data-id="4"] .icon.delete').click();
    await fixture.settle();
    expect(withoutKey(fixture.sentOf('delRecord')[0])).toEqual([['p', 'delRecord'], ['id', '4'], ['theTable', 'meals_mods']]);
    // One read from page load and one after the delete.
    expect(fixture.sentOf('mealModifiers')).toHaveLength(2);
  });
});
