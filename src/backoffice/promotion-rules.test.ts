/*
 * Checks the rules behind the new-promotion form as plain functions, without a page or server:
 * which blocks a choice shows and hides, which fields it sends or omits, and how item rows become
 * select choices and ticked days become text.
 */
import { describe, expect, it } from 'vitest';
import { choiceEffect, itemChoices, promotionDays, sectionChoices } from './promotion-rules';

// Columns of the first table: select name, chosen value, then the blocks shown, the blocks hidden,
// the fields sent and the fields omitted. The comparison is exact, so the order inside each list
// counts too.
describe('the new-promotion choices', () => {
  it.each([
    ['level', 'restaurant', [], ['sections', 'items'], ['p_resid'], ['p_sectionid', 'p_itemid']],
    ['level', 'section', ['sections'], ['items'], ['p_sectionid'], ['p_itemid', 'p_resid']],
    ['level', 'item', ['items'], ['sections'], ['p_itemid'], ['p_sectionid', 'p_resid', 'p_minspend']],
    ['p_type', 'discount', ['promodiscount'], ['freeid', 'freeunits', 'minspend'], ['p_discount'], ['p_freeid', 'p_freeunits', 'p_minspend']],
    ['p_type', 'bogof', [], ['promodiscount', 'freeid', 'freeunits', 'minspend'], [], ['p_discount', 'p_freeid', 'p_freeunits', 'p_minspend']],
    ['p_type', 'freeitem', ['freeid', 'freeunits', 'minspend'], ['promodiscount'], ['p_freeid', 'p_freeunits', 'p_minspend'], ['p_discount']],
    ['p_type', 'freedelivery', ['minspend'], ['promodiscount', 'freeid', 'freeunits'], ['p_minspend'], ['p_discount', 'p_freeid', 'p_freeunits']],
    ['p_type', 'mealdeals', [], ['promodiscount', 'freeid', 'freeunits', 'minspend'], [], ['p_discount', 'p_freeid', 'p_freeunits', 'p_minspend']],
    ['p_type', 'spicefestival', [], ['promodiscount', 'freeid', 'freeunits', 'minspend'], [], ['p_discount', 'p_freeid', 'p_freeunits', 'p_minspend']],
    ['p_type', 'madmidweeks', [], ['promodiscount', 'freeid', 'freeunits', 'minspend'], [], ['p_discount', 'p_freeid', 'p_freeunits', 'p_minspend']],
  ])('%s "%s" shows %j, hides %j, sends %j and leaves out %j', (select, value, show, hide, send, omit) => {
    expect(choiceEffect(select, value)).toEqual({ show, hide, send, omit });
  });

  // A kind missing from the table, an empty choice and an unknown select all give null.
  // "constructor" is there because every plain object inherits that name; a bare lookup would
  // return a function instead of null.
  it.each([
    ['p_type', '2ndhalfprice'],
    ['p_type', ''],
    ['level', 'constructor'],
    ['other', 'discount'],
  ])('%s "%s" changes nothing', (select, value) => {
    expect(choiceEffect(select, value)).toBeNull();
  });

  it('section choices follow runs of items, not sections: A, A, B, A gives A, B, A', () => {
    const items = [
      { itemid: '1', item_name: 'One', section: 'A', sectionid: 'a' },
      { itemid: '2', item_name: 'Two', section: 'A', sectionid: 'a' },
      { itemid: '3', item_name: 'Three', section: 'B', sectionid: 'b' },
      { itemid: '4', item_name: 'Four', section: 'A', sectionid: 'a' },
    ];
    // Only the previous item's section id is compared: the second A equals it and is skipped,
    // while the fourth item follows B and so opens a new run.
    expect(sectionChoices(items).map((c) => c.text)).toEqual(['A', 'B', 'A']);
    expect(itemChoices(items)[2]).toEqual({ value: '3', text: 'B - Three' });
  });

  // With nothing ticked the result is the four-letter text null, not an empty array's "[]".
  it.each([
    [['5', '6'], '["5","6"]'],
    [[], 'null'],
  ])('days %j go as %s', (ticked, sent) => {
    expect(promotionDays(ticked)).toBe(sent);
  });
});
