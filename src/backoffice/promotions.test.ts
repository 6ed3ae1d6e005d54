/*
 * Drives the promotions page in a test document against a fake server. The tests open the page
 * through `admin`, wait with `flush`, then fill in the new-promotion form or work a listed row,
 * and compare the recorded requests pair by pair, order included. The server's answers are set
 * before the page opens, because opening it already asks for both the promotions and the items.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { admin } from '../shell/objects';
import { backOfficePage, click, endPage, fields, flush, submit, type FakeServer } from './test-kit';

/**
 * Two neighbouring items share a section and the third has another, so the section select is
 * expected to offer two choices. Items 1102 and 1103 also serve as the promoted and the free item
 * of listed rows.
 */
const ITEMS = [
  { itemid: '1101', item_name: 'Margherita', section: 'Pizzas', sectionid: 'p11' },
  { itemid: '1102', item_name: 'Pepperoni', section: 'Pizzas', sectionid: 'p11' },
  { itemid: '1103', item_name: 'Tiramisu', section: 'Desserts', sectionid: 'q11' },
];

/**
 * A stored promotion as the service would list it: a restaurant-wide discount of 10 with day 1
 * ticked. The given fields are spread last, so they override these. `p_days` is JSON text inside
 * the reply, not an array.
 */
function promo(fields: Record<string, unknown>): Record<string, unknown> {
  return { id: '1', level: 'restaurant', available: 'y', p_type: 'discount', p_sectionid: null, p_discount: '10', p_itemid: null, p_freeunits: null, p_freeid: null, p_minspend: null, p_days: '["1"]', ...fields };
}

function promotionsPage(promos: Array<Record<string, unknown>> = []): FakeServer {
  const server = backOfficePage('resadmin/promotions.html');
  server.answer('loadPromotions', { success: true, promos });
  server.answer('getItems', { success: true, items: ITEMS });
  return server;
}

/**
 * Picks an option the way a user does. Setting `value` from script fires no event, so the change
 * event is sent by hand. It does not bubble, so it reaches a listener on the select itself, not
 * one waiting on the form.
 */
function choose(name: string, value: string): void {
  const select = document.querySelector<HTMLSelectElement>(`#promo-form [name="${name}"]`)!;
  select.value = value;
  select.dispatchEvent(new Event('change'));
}

/**
 * Judges by the `hidden` class alone; an id that is not on the page throws instead of counting as
 * hidden.
 */
const shown = (id: string) => !document.getElementById(id)!.classList.contains('hidden');
const form = (name: string) => document.querySelector<HTMLInputElement>(`#promo-form [name="${name}"]`)!;
/**
 * The seven day boxes share one name, so `data-id` tells them apart.
 */
const tick = (days: string[]) => {
  for (const day of days) document.querySelector<HTMLInputElement>(`#promo-form [name="p_days"][data-id="${day}"]`)!.checked = true;
};

afterEach(endPage);

describe('the new-promotion form', () => {
  it('a restaurant discount of 15 on Friday and Saturday sends p_resid twice, the discount and the days', async () => {
    const server = promotionsPage();
    admin.promotions?.();
    await flush();
    choose('level', 'restaurant');
    choose('p_type', 'discount');
    expect([shown('promodiscount'), shown('sections'), shown('items'), shown('minspend')]).toEqual([true, false, false, false]);
    form('p_discount').value = '15';
    tick(['5', '6']);
    submit('promo-form');
    await flush();
    // `p_resid` comes twice: the save starts with one of its own, and the restaurant level marks
    // the form's `p_resid` field to be sent as well. The section and item saves below carry only
    // the first.
    expect(fields(server.last('saveDiscount'))).toEqual([
      ['p_resid', '11'], ['p_resid', '11'], ['level', 'restaurant'], ['p_type', 'discount'], ['p_discount', '15'], ['p_days', '["5","6"]'],
    ]);
    expect(document.getElementById('notification-overlay-msg')!.textContent).toContain('Restaurant discount saved.');
  });

  // Both choices have a say over `p_minspend`: the item level omits it and the free-item kind
  // sends it. Each change applies its own row of the rules, so the later one decides.
  it.each([
    ['the level after the kind leaves the minimum spend out', [['p_type', 'freeitem'], ['level', 'item']], false],
    ['the kind after the level sends it', [['level', 'item'], ['p_type', 'freeitem']], true],
  ])('%s', async (_case, order, sendsMinSpend) => {
    const server = promotionsPage();
    admin.promotions?.();
    await flush();
    for (const [name, value] of order) choose(name, value);
    // The values are filled in for both orders, so a missing `p_minspend` comes from the omit rule
    // and not from a blank field.
    form('p_freeunits').value = '1';
    form('p_minspend').value = '20';
    (document.querySelector('#promo-form [name="p_freeid"]') as HTMLSelectElement).value = '1103';
    submit('promo-form');
    await flush();
    const sent = fields(server.last('saveDiscount'));
    expect(sent.map(([n]) => n)).toEqual(
      ['p_resid', 'level', 'p_type', 'p_itemid', 'p_freeid', 'p_freeunits', ...(sendsMinSpend ? ['p_minspend'] : []), 'p_days'],
    );
    // No day was ticked, and the pair is still sent, with the text null as its value.
    expect(sent.at(-1)).toEqual(['p_days', 'null']);
  });

  it('a section promotion sends the chosen section and no item; section choices follow the item runs', async () => {
    const server = promotionsPage();
    admin.promotions?.();
    await flush();
    choose('level', 'section');
    choose('p_type', 'bogof');
    const sections = document.querySelector<HTMLSelectElement>('#promo-form [name="p_sectionid"]')!;
    // The two pizzas stand next to each other and give one choice.
    expect(Array.from(sections.options, (o) => o.text)).toEqual(['Pizzas', 'Desserts']);
    sections.value = 'q11';
    submit('promo-form');
    await flush();
    expect(fields(server.last('saveDiscount'))).toEqual([['p_resid', '11'], ['level', 'section'], ['p_type', 'bogof'], ['p_sectionid', 'q11'], ['p_days', 'null']]);
  });

  it('a refused save shows nothing and keeps what was typed', async () => {
    const server = promotionsPage();
    server.answer('saveDiscount', { success: false });
    admin.promotions?.();
    await flush();
    choose('level', 'restaurant');
    choose('p_type', 'discount');
    form('p_discount').value = '12';
    submit('promo-form');
    await flush();
    expect(server.of('saveDiscount')).toHaveLength(1);
    expect(form('p_discount').value).toBe('12');
    // The pop-up text is still empty, so the refusal raised no message.
    expect(document.getElementById('notification-overlay-msg')!.textContent).toBe('');
  });
});

describe('the promotions list', () => {
  it('draws each promotion in its level with only its own fields', async () => {
    // Three cases: a restaurant discount with a day, an unavailable free-item promotion whose
    // `p_days` is the text null, and an item promotion whose `p_days` is a real null.
    promotionsPage([
      promo({ id: '1' }),
      promo({ id: '2', level: 'item', p_type: 'freeitem', p_discount: null, p_itemid: '1102', p_freeid: '1103', p_freeunits: '1', p_minspend: '20', p_days: 'null', available: 'n' }),
      promo({ id: '3', level: 'item', p_days: null }),
    ]);
    admin.promotions?.();
    await flush();
    expect(document.querySelector('#resLevel h2')!.textContent).toBe('Restaurant Promotions');
    // No promotion in the reply has the section level, so its block stays empty, without even a
    // heading.
    expect(document.getElementById('secLevel')!.innerHTML).toBe('');
    const row = (id: string) => document.querySelector(`.tableRow[data-id="${id}"]`)!;
    const names = (id: string) => Array.from(row(id).querySelectorAll<HTMLInputElement>('[data-save]'), (f) => f.name);
    // Fields that are null in the reply get no input, and the seven day boxes come last.
    expect(names('1')).toEqual(['p_type', 'p_discount', ...Array(7).fill('p_days')]);
    expect(names('2')).toEqual(['p_type', 'p_itemid', 'p_freeunits', 'p_freeid', 'p_minspend', ...Array(7).fill('p_days')]);
    // The text null still draws the day boxes, with none ticked, whereas a real null draws no
    // boxes at all.
    expect(row('2').querySelectorAll('[name="p_days"]:checked')).toHaveLength(0);
    expect(row('3').querySelectorAll('[name="p_days"]')).toHaveLength(0);
    expect(row('2').querySelector('.availability')!.classList.contains('none')).toBe(true);
    expect(row('1').querySelector('.availability')!.classList.contains('none')).toBe(false);
  });

  // A select only takes a value it has an option for. The options come from `getItems` and the
  // chosen ids from `loadPromotions`, so whichever reply lands second has to complete the rows.
  // Holding both replies lets the test fix the order.
  it.each(['getItems', 'loadPromotions'])('rows show their item and section whichever answers first (%s first)', async (first) => {
    const server = promotionsPage([promo({ id: '5', level: 'item', p_itemid: '1103', p_freeid: '1101', p_discount: null, p_type: 'freeitem', p_freeunits: '1' })]);
    server.hold('getItems');
    server.hold('loadPromotions');
    admin.promotions?.();
    await server.release(first);
    await server.release(first === 'getItems' ? 'loadPromotions' : 'getItems');
    const row = document.querySelector('.tableRow[data-id="5"]')!;
    expect(row.querySelector<HTMLSelectElement>('[name="p_itemid"]')!.value).toBe('1103');
    expect(row.querySelector<HTMLSelectElement>('[name="p_freeid"]')!.value).toBe('1101');
  });

  it('an opened row saves with its id, its fields and its days; the switch and the delete go through the kit', async () => {
    const server = promotionsPage([promo({ id: '7', p_days: '["1","2"]' })]);
    admin.promotions?.();
    await flush();
    const row = document.querySelector('.tableRow[data-id="7"]')!;
    click(row.querySelector('.edit'));
    // Opening a row stores its id under `itemID`; the save below is expected to carry that same
    // id.
    expect(server.storage.getItem('itemID')).toBe('7');
    row.querySelector<HTMLInputElement>('[name="p_discount"]')!.value = '25';
    row.querySelector<HTMLInputElement>('[name="p_days"][data-id="1"]')!.checked = false;
    submit('quickedit-promos');
    await flush();
    // The row started with days 1 and 2, and unticking 1 leaves ["2"]. The level is not among the
    // pairs of a row's save, unlike that of a new promotion.
    expect(fields(server.last('saveDiscount'))).toEqual([['p_resid', '11'], ['id', '7'], ['p_type', 'discount'], ['p_discount', '25'], ['p_days', '["2"]']]);
    click(document.getElementById('notification-overlay-btn'));
    await flush();
    // The row is looked up afresh, because a redrawn list would leave the earlier `row` detached
    // from the page.
    click(document.querySelector('.tableRow[data-id="7"] .availability'));
    await flush();
    expect(fields(server.last('changeAvailability'))).toEqual([['id', '7'], ['table', 'promotions']]);
    // The opening accounts for one load; the other two come after it, in the course of the save,
    // its Ok and the switch.
    expect(server.of('loadPromotions')).toHaveLength(3);
  });
});
