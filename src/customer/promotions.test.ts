/*
 * Checks the weekday, menu pricing and promotions reply rules on plain objects, with no page
 * involved. Menu cases run in two steps: `menuPromotions` keeps and groups what runs on the given
 * day, then `itemPricing` reads that grouping for one item. Reply cases hand a starting state to
 * `checkedPromotions` and compare the state it returns. The weekday is passed in as a number, so
 * the results do not depend on the date of the run.
 */
import { describe, expect, it } from 'vitest';
import { milsText } from '../shell/money';
import { itemPricing, menuPromotions } from './menu-promotions';
import {
  checkedPromotions, runsOn,
  type Promotion, type PromotionState, type PromotionsReply,
} from './promotions';

const MONDAY = 1;
const TUESDAY = 2;

/**
 * Defaults to a restaurant-wide discount running all week. The given fields are spread last, so an
 * explicit `p_days: null` replaces the full week and the promotion then never runs.
 */
function promo(fields: Partial<Promotion>): Promotion {
  return { level: 'restaurant', p_type: 'discount', p_days: '["1","2","3","4","5","6","7"]', ...fields };
}

const item = (id: string, section: string, price1: string) => ({ id, section_id: section, price1 });

describe('weekday lists', () => {
  // Columns are the list, the day, the answer for a missing list, and the expected result. The
  // third column decides only when the list is absent, blank or null: 'not json' has it true and
  // still gives false, because text that fails to parse never runs. Days are compared as strings,
  // so `[1,5]` matches as `["1","5"]` does.
  it.each([
    ['["1","5"]', MONDAY, false, true],
    ['["1","5"]', TUESDAY, true, false],
    ['[1,5]', 5, false, true],
    [null, MONDAY, true, true],
    ['null', MONDAY, false, false],
    ['not json', MONDAY, true, false],
  ])('%j on day %i (missing means every day: %s) runs: %s', (days, day, missing, runs) => {
    expect(runsOn(days, day, missing)).toBe(runs);
  });
});

describe('percentages on the menu', () => {
  // The label and the price can use different percentages: the label prefers the restaurant's,
  // while the price takes the largest that applies. A section or item percentage is raised to a
  // larger restaurant one, so 5 under 10 prices at 10. Two percentages for the same item do not
  // compete on size; the later replaces the earlier, so 30 then 20 gives 20.
  it.each([
    {
      name: 'restaurant 10 and item 20: the price drops 20%, the label shows 10',
      promos: [promo({ p_discount: '10' }), promo({ level: 'item', p_itemid: '7', p_discount: '20' })],
      item: item('7', 's1', '10.00'), price: '8', shown: '10', applied: '20',
    },
    {
      name: 'section 5 under restaurant 10: the section\'s items drop 10%',
      promos: [promo({ level: 'section', p_sectionid: 's1', p_discount: '5' }), promo({ p_discount: '10' })],
      item: item('7', 's1', '10.00'), price: '9', shown: '10', applied: '10',
    },
    {
      name: 'section 15 over restaurant 10: applied 15, label 10',
      promos: [promo({ p_discount: '10' }), promo({ level: 'section', p_sectionid: 's1', p_discount: '15' })],
      item: item('7', 's1', '7.99'), price: '6.792', shown: '10', applied: '15',
    },
    {
      name: 'an item percentage alone labels and prices itself',
      promos: [promo({ level: 'item', p_itemid: '7', p_discount: '12.5' })],
      item: item('7', 's1', '7.99'), price: '6.991', shown: '12.5', applied: '12.5',
    },
    {
      name: 'the last matching item percentage wins',
      promos: [promo({ level: 'item', p_itemid: '7', p_discount: '30' }), promo({ level: 'item', p_itemid: '7', p_discount: '20' })],
      item: item('7', 's1', '10'), price: '8', shown: '20', applied: '20',
    },
    {
      name: 'a promotion that does not run today changes nothing',
      promos: [promo({ p_discount: '50', p_days: '["2"]' }), promo({ p_discount: '50', p_days: null })],
      item: item('7', 's1', '10'), price: '10', shown: null, applied: null,
    },
  ])('$name', ({ promos, item: row, price, shown, applied }) => {
    const pricing = itemPricing(menuPromotions(promos, MONDAY), row);
    // Prices are whole thousandths of a pound: 7.99 less 15% is 7990 × 0.85 = 6791.5, rounded to
    // 6792 and written '6.792'.
    expect(milsText(pricing.price)).toBe(price);
    expect(pricing.shown?.text ?? null).toBe(shown);
    expect(pricing.applied?.text ?? null).toBe(applied);
  });

  it('flags and the free item are looked for at item, then section, then restaurant level', () => {
    // The restaurant's free item comes first in the list, yet item 7 gets the section's '91': the
    // level decides, not the reply order. Item 8 sits in 's2', which has no offer of its own, so
    // it falls back to the restaurant's '90'.
    const promos = menuPromotions([
      promo({ p_type: 'freeitem', p_freeid: '90', item_name: 'Cola', p_freeunits: '1', p_minspend: '15' }),
      promo({ level: 'section', p_type: 'freeitem', p_sectionid: 's1', p_freeid: '91', item_name: 'Chips', p_freeunits: '2', p_minspend: null }),
      promo({ level: 'section', p_type: 'bogof', p_sectionid: 's1' }),
      promo({ level: 'item', p_type: '2ndhalfprice', p_itemid: '8' }),
      promo({ p_type: 'freedelivery', p_minspend: '20' }),
    ], MONDAY);
    expect(itemPricing(promos, item('7', 's1', '5')).free).toEqual({ id: '91', name: 'Chips', units: '2', minspend: null });
    expect(itemPricing(promos, item('7', 's1', '5'))).toMatchObject({ bogof: true, halfOff: false });
    expect(itemPricing(promos, item('8', 's2', '5'))).toMatchObject({ bogof: false, halfOff: true, free: { id: '90', minspend: '15' } });
    expect(promos.freeDeliveryMin).toBe(20);
  });
});

describe('the promotions reply', () => {
  const start = (fields: Partial<PromotionState> = {}): PromotionState => ({
    delivery: null, startDelivery: null, newDelivery: null, min: null, absolves: null, discount: null, loyaltyMin: 20, ...fields,
  });
  // The default restaurant belongs to categories 4 and 9, so a service promotion counts only when
  // its own list holds one of them.
  const reply = (fields: Partial<PromotionsReply> = {}): PromotionsReply => ({
    success: true, delivery: '2.50', loyalty: { loyalty_number: '2' }, resdelivery: [], bitespromos: [], rescat: '["4","9"]', ...fields,
  });

  // The steps run in order: stamps, delivery code, then service promotions. The reward needs
  // exactly five stamps and a charge above zero. A matching service delivery promotion sets
  // `useLoyalty` to 'false'; undefined means no rule set it.
  it.each([
    { name: 'five stamps spend the reward on a charge above 0', reply: reply({ loyalty: { loyalty_number: '5' } }), delivery: 0, useLoyalty: 'true' },
    { name: 'five stamps do nothing to a free charge', reply: reply({ delivery: '0', loyalty: { loyalty_number: 5 } }), delivery: 0, useLoyalty: undefined },
    { name: 'six stamps are not the reward', reply: reply({ loyalty: { loyalty_number: '6' } }), delivery: 2.5, useLoyalty: undefined },
    { name: 'a delivery code below the charge applies', reply: reply(), state: { newDelivery: 1 }, delivery: 1, useLoyalty: undefined },
    {
      name: 'a service delivery promotion of one of the restaurant\'s categories lowers the charge',
      reply: reply({ bitespromos: [{ promo_type: 'delivery', offer: '1.50', categories: '["9"]' }] }), delivery: 1.5, useLoyalty: 'false',
    },
    {
      name: 'a service promotion of other categories does nothing',
      reply: reply({ bitespromos: [{ promo_type: 'delivery', offer: '1.50', categories: '["3"]' }] }), delivery: 2.5, useLoyalty: undefined,
    },
  ])('$name', ({ reply: r, state, delivery, useLoyalty }) => {
    const out = checkedPromotions(r, start(state), MONDAY);
    expect(out.state.delivery).toBe(delivery);
    // `startDelivery` keeps the reply's own charge, before any reduction; the factor turns the
    // expected 2.5 into 0 for the row whose charge is '0'.
    expect(out.state.startDelivery).toBe(2.5 * (r.delivery === '0' ? 0 : 1));
    expect(out.useLoyalty).toBe(useLoyalty);
  });

  it('the higher of two service discounts wins, and a loyalty award sets the minimum', () => {
    // Each promotion matches one category, and 3.00 replaces 2.00 because it is larger. The text
    // 'null' counts as a blank loyalty minimum, so the award lowers the starting 20 to 0.
    const out = checkedPromotions(reply({
      bitespromos: [
        { promo_type: 'discount', offer: '2.00', categories: '["4"]' },
        { promo_type: 'discount', offer: '3.00', categories: '["9"]', award_loyalty: '1', loyalty_min: 'null' },
      ],
    }), start(), MONDAY);
    expect(out.state.discount).toBe(3);
    expect(out.state.loyaltyMin).toBe(0);
  });

  it.each([
    { name: 'sets the minimum when none is known', min: null, entry: { p_minspend: '20', absolves: 'partner' }, outMin: 20, absolves: 'partner' },
    { name: 'a null minimum means 0', min: null, entry: { p_minspend: null, absolves: 'partner' }, outMin: 0, absolves: 'partner' },
    { name: 'a lower minimum replaces the address\'s', min: 25, entry: { p_minspend: '20', absolves: 'partner' }, outMin: 20, absolves: 'partner' },
    { name: 'a higher minimum is not the partner\'s to pay', min: 15, entry: { p_minspend: '20', absolves: 'partner' }, outMin: 15, absolves: null },
    { name: 'an entry not running today changes nothing', min: null, entry: { p_minspend: '20', absolves: 'partner', p_days: '["2"]' }, outMin: null, absolves: 'x' },
  ])('restaurant free delivery $name', ({ min, entry, outMin, absolves }) => {
    // Starting `absolves` at 'x' tells three results apart: replaced by the entry, cleared to
    // null, or left alone because the entry does not run on Monday.
    const out = checkedPromotions(reply({ resdelivery: [{ p_days: '["1"]', ...entry }] }), start({ min, absolves: 'x' }), MONDAY);
    expect(out.state.min).toBe(outMin);
    expect(out.state.absolves).toBe(absolves);
  });

  it('a failed reply changes nothing', () => {
    // Non-null starting values make a reset visible. `toEqual` is needed because the returned
    // state is a copy, not the same object.
    const before = start({ delivery: 3, min: 10 });
    expect(checkedPromotions({ success: false }, before, MONDAY).state).toEqual(before);
    expect(checkedPromotions(null, before, MONDAY).state).toEqual(before);
  });
});
