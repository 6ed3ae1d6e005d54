/*
 * Runs the back office actions directly through the `actions` table, with no server or browser in
 * between, and checks what an edit leaves behind. Most tests call `partner` for a fresh state with
 * one signed-in session, send an edit through `ask`, then read the result back through another
 * action or from the state itself. Reading back through `getMenuItems` or `getModifiers` shows
 * that an edit reaches the customer's side. Within a test the calls build on each other, so their
 * order matters.
 */
import { describe, expect, it } from 'vitest';
import { ActionRequest } from '../envelope';
import { ServiceState } from '../state';
import { actions } from './index';

/** Asks the stand-in as a signed-in partner; the reply as it would go on the wire. */
function partner() {
  // The key is known only to the state that issued it, so the state and the key have to stay
  // together in one `ask`.
  const state = new ServiceState();
  const key = state.newSession('partner', 'partner');
  const ask = (action: string, fields: Array<[string, string]> = []) => {
    const request = new ActionRequest([['p', action], ...fields, ['key', key]]);
    // The trip through JSON drops fields that are undefined and keeps those that are null. It also
    // makes each reply a snapshot that later edits cannot change.
    return JSON.parse(JSON.stringify(actions[action](request, { state, now: new Date('2024-05-06T11:30:00Z') }))) as Record<string, any>;
  };
  const customerMenu = () => ask('getMenuItems', [['id', '11']]).menu as Array<Record<string, string>>;
  return { state, ask, customerMenu };
}

describe('the back office on the stand-in', () => {
  it.each([
    ['no session', 'null', { success: false }],
    ['an unknown key', 'stale', { success: false, key: 'kMIvl', key2: 'y' }],
  ])('refuses %s', (_case, key, reply) => {
    // The text `null` counts as having no key, while `stale` is a key the fresh state never
    // issued. The two cases therefore take different branches of `withSession`.
    const request = new ActionRequest([['p', 'menuData2'], ['id', '11'], ['key', key]]);
    expect(actions.menuData2(request, { state: new ServiceState(), now: new Date() })).toEqual(reply);
  });

  it('lists the sections with their counts, and a section\'s items', () => {
    const { ask } = partner();
    const data = ask('menuData2', [['id', '11']]);
    expect(data.restaurant).toEqual({ name: 'Pasta Palace' });
    expect(data.sections.map((s: Record<string, string>) => [s.id, s.section, s.activemenu, s.inactivemenu])).toEqual([['p11', 'Pizzas', '2', '0'], ['q11', 'Desserts', '1', '0']]);
    // Neither section name contains "tira", so Desserts is found through its description or the
    // name of an item in it.
    expect(ask('menuData2', [['id', '11'], ['term', 'tira']]).sections.map((s: Record<string, string>) => s.id)).toEqual(['q11']);
    const items = ask('menuItems', [['id', 'p11'], ['term', '']]);
    expect(items.section).toBe('Pizzas');
    expect(items.menu.map((i: Record<string, string>) => [i.id, i.available])).toEqual([['1101', 'y'], ['1102', 'y']]);
  });

  it('keeps a new section and item where the customer menu reads them, and leaves a hidden item off it', () => {
    const { ask, customerMenu } = partner();
    // Two sections exist, so place 2 is the end of the list, and the new section is read from
    // index 2 below.
    expect(ask('addSection', [['res_id', '11'], ['list_order', '2'], ['section', 'Specials'], ['section_desc', ''], ['offer', 'n'], ['cutoff', '']])).toEqual({ success: true });
    const specials = ask('menuData2', [['id', '11']]).sections[2];
    expect(specials.section).toBe('Specials');
    expect(ask('addMenuItems2', [['res_id', '11'], ['section_id', specials.id], ['item_name', '<b>Soup</b>'], ['price1', '4.5'], ['vegan', 'y'], ['hot', 'n'], ['mod_lists', '["1"]']])).toEqual({ success: true });
    const soup = customerMenu().find((r) => r.item_name === '<b>Soup</b>')!;
    // `hot` was sent as "n", which removes the flag instead of storing it, hence undefined. The
    // description was not sent at all and comes back as empty text.
    expect([soup.section, soup.price1, soup.vegan, soup.hot, soup.mod_lists, soup.item_desc]).toEqual(['Specials', '4.5', 'y', undefined, '["1"]', '']);
    expect(ask('changeAvailability', [['id', soup.id], ['table', 'menu_items']])).toEqual({ success: true });
    expect(customerMenu().some((r) => r.id === soup.id)).toBe(false);
    expect(ask('menuData2', [['id', '11']]).sections[2].inactivemenu).toBe('1');
    // The action carries no wanted value and only flips the present one, so the same call brings
    // the item back.
    ask('changeAvailability', [['id', soup.id], ['table', 'menu_items']]);
    expect(customerMenu().some((r) => r.id === soup.id)).toBe(true);
  });

  it('refuses an item without a name or a known section', () => {
    const { ask } = partner();
    expect(ask('addMenuItems2', [['res_id', '11'], ['section_id', 'p11'], ['price1', '4']]).success).toBe(false);
    expect(ask('addMenuItems2', [['res_id', '11'], ['section_id', 'nope'], ['item_name', 'Soup'], ['price1', '4']]).success).toBe(false);
  });

  it('applies a reorder of items and of sections to the menu', () => {
    const { ask, customerMenu, state } = partner();
    ask('swapItems', [['ids', '1102,1101'], ['table', 'menu_items']]);
    ask('swapSections', [['ids', 'q11,p11'], ['table', 'menu_sections']]);
    // Desserts now comes first with its item 1103, followed by the two pizzas in their swapped
    // order.
    expect(customerMenu().map((r) => r.id)).toEqual(['1103', '1102', '1101']);
    expect(state.data.staff.reorders).toHaveLength(2);
  });

  it('stores a cropped picture and serves its path; a text that is no picture is refused', () => {
    const { ask, state, customerMenu } = partner();
    const reply = ask('uploadMenuImage', [['id', '1101'], ['image', `data:image/jpeg;base64,${Buffer.from('jpeg bytes').toString('base64')}`]]);
    // The number in the name is the count of stored uploads plus one, so the first upload of a
    // fresh state is `up1`.
    expect(reply).toEqual({ success: true, target: '/images/menu/up1.jpg' });
    expect(Buffer.from(state.data.staff.uploads[0].bytes!).toString()).toBe('jpeg bytes');
    expect(customerMenu().find((r) => r.id === '1101')!.photo).toBe('/images/menu/up1.jpg');
    expect(ask('uploadMenuImage', [['id', '1101'], ['image', 'javascript:alert(1)']]).success).toBe(false);
    expect(ask('delMenuImage', [['id', '1101'], ['theTable', 'menu_items']])).toEqual({ success: true });
    expect(customerMenu().find((r) => r.id === '1101')!.photo).toBeNull();
  });

  it('deletes a section only once it is empty', () => {
    const { ask } = partner();
    // Desserts still holds item 1103 here. Once that item is deleted, the same request succeeds.
    expect(ask('delRecord', [['id', 'q11'], ['theTable', 'menu_sections']]).success).toBe(false);
    expect(ask('delRecord', [['id', '1103'], ['theTable', 'menu_items']]).success).toBe(true);
    expect(ask('delRecord', [['id', 'q11'], ['theTable', 'menu_sections']]).success).toBe(true);
    expect(ask('delRecord', [['id', 'q11'], ['theTable', 'nonsense']]).success).toBe(false);
  });

  it('keeps modifier lists and modifiers, which the customer\'s item dialog then offers', () => {
    const { ask } = partner();
    expect(ask('saveModifierList', [['res_id', '11'], ['list_order', '0'], ['list_name', 'Dips'], ['choice_limit', '2'], ['reference', ''], ['compulsory', 'y']])).toEqual({ success: true, update: false });
    const list = ask('menuModifiers', [['id', '11']]).lists[0];
    // The id is generated, so it is compared with itself. The empty reference and the missing days
    // both come back as null.
    expect(list).toEqual({ id: list.id, list_name: 'Dips', choice_limit: '2', reference: null, days: null, compulsory: 'y' });
    expect(ask('addModifier', [['res_id', '11'], ['list_id', list.id], ['modifier_name', 'Garlic'], ['reference', ''], ['extra_price', '0.50'], ['mod_order', '']])).toEqual({ success: true, update: false });
    const mod = ask('menuModifiers', [['id', '11']]).mods[0];
    expect(mod).toMatchObject({ list_id: list.id, modifier_name: 'Garlic', available: 'y', mod_order: null });
    expect(ask('saveModifierList', [['res_id', '11'], ['id', list.id], ['list_name', 'Dips'], ['choice_limit', '1'], ['reference', 'D'], ['compulsory', 'n'], ['days', '["1"]']])).toEqual({ success: true, update: true });
    const offered = ask('getModifiers', [['id', '11'], ['item_mods', list.id]]).bookings;
    // The second save changed only the list, yet the modifier carries the new limit, days and
    // compulsory flag, because `spreadList` copies them over. The limit is a number here and text
    // in `menuModifiers`.
    expect(offered).toMatchObject([{ id: mod.id, modifier_name: 'Garlic', list_name: 'Dips', choice_limit: 1, compulsory: 'n', days: '["1"]' }]);
    ask('changeAvailability', [['id', mod.id], ['table', 'menu_modifiers']]);
    expect(ask('getModifiers', [['id', '11'], ['item_mods', list.id]]).bookings).toEqual([]);
    expect(ask('grabLists', [['id', '11']]).lists).toEqual([{ id: list.id, list_name: 'Dips', reference: 'D' }]);
    expect(ask('delRecord', [['id', list.id], ['theTable', 'menu_lists']]).success).toBe(true);
    // The modifier was never deleted by itself; it goes together with its list.
    expect(ask('menuModifiers', [['id', '11']]).mods).toEqual([]);
  });
});
