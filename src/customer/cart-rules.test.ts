/*
 * Checks the cart's arithmetic and rules: merging choices into lines, row prices and savings, the
 * free item, the totals and which rows may be chosen. Most carts are built through mergeIntoCart,
 * so a line's `val` is worked out by the code under test. countedLines then narrows the stored
 * cart to one restaurant and one day, and its result feeds the sub-total, the free item and the
 * row gates. Sub-totals are in pence, while minimum spends, charges, tips and vouchers are in
 * pounds.
 */
import { describe, expect, it } from 'vitest';
import { formatPounds } from '../shell/money';
import {
  cartTotals, countedLines, freeItemLine, mergeIntoCart, nextTip, removeLine, rowFigures, rowGate, subtotal, tipText,
  type CartLine, type TotalsInput,
} from './cart-rules';
import { checkedPromotions, type PromotionsReply } from './promotions';

const TODAY = '06/05/2024';
const RES = '1';

/** A choice as the item dialog hands it over: quantity already doubled for buy one get one free. */
function choice(fields: Partial<CartLine> & { unit: number | string }): CartLine {
  // `val` starts at 0 because merging works it out. The given fields come last, so a test can
  // replace any default, as the lines placed in a cart without merging do with `val`.
  return { promodate: TODAY, resid: RES, id: '10', secid: 's1', name: 'Burger', number: 1, val: 0, ...fields };
}

/** A cart built the way the dialog builds it, one choice after another. */
function cart(...choices: CartLine[]): CartLine[] {
  return choices.reduce<CartLine[]>((lines, c) => mergeIntoCart(lines, c, TODAY), []);
}

const extras = (...list: Array<[string, string]>) => JSON.stringify(list.map(([id, price]) => ({ name: `m${id}`, id, price })));

describe('adding to the cart', () => {
  // Lines merge only when the modifiers match as well: 1 + 2 plain units make 3 × 5 = 15, two with
  // the 0.50 modifier make 2 × 5.50 = 11, and the one with both modifiers stays alone at 6.50.
  it('the same item without modifiers twice gives one line; other modifiers give a second line', () => {
    const lines = cart(
      choice({ unit: 5 }),
      choice({ unit: 5, number: 2 }),
      choice({ unit: 5, extras: extras(['1', '0.50']) }),
      choice({ unit: 5, extras: extras(['1', '0.50']) }),
      choice({ unit: 5, extras: extras(['1', '0.50'], ['2', '1']) }),
    );
    expect(lines.map((l) => [l.number, l.val])).toEqual([[3, 15], [2, 11], [1, 6.5]]);
  });

  it('a line of yesterday takes no new units and stays stored', () => {
    const lines = mergeIntoCart([choice({ unit: 5, promodate: '05/05/2024', val: 5 })], choice({ unit: 5 }), TODAY);
    expect(lines).toHaveLength(2);
    // The index is the position in the stored cart, not in the filtered list, so the one line of
    // today reports 1.
    expect(countedLines(lines, RES, TODAY).map((c) => c.index)).toEqual([1]);
    expect(countedLines(lines, '2', TODAY)).toEqual([]);
  });

  it('the same item id of another restaurant starts a line of its own', () => {
    const lines = mergeIntoCart([choice({ unit: 5, resid: '2', val: 5 })], choice({ unit: 5 }), TODAY);
    expect(lines.map((l) => [l.resid, l.number])).toEqual([['2', 1], [RES, 1]]);
  });
});

describe('cart rows', () => {
  // `val` is what the line costs, `shown` the price before the promotion. For buy one get one
  // free, only the item price is waived: two units with a £1 modifier show 2 × 6 = 12 and cost 5 +
  // 2 × 1 = 7. A percentage is already taken off `unit`, so the full price is worked back: 6.40 /
  // 0.8 = 8, twice is 16. Where `applied` differs from the label, it sets the sum: 8 / 0.8 = 10.
  // 15% of 7.99 is 1.1985, which gives £1.19 and not £1.20.
  it.each([
    { name: 'buy one get one free, £5.00, dialog quantity 1', line: choice({ unit: 5, number: 2, bogof: 'true' }), val: 5, shown: '£10.00', savings: [['Buy One Get One Free', '£5.00']] },
    { name: 'buy one get one free with a modifier', line: choice({ unit: 5, number: 2, bogof: 'true', extras: extras(['1', '1']) }), val: 7, shown: '£12.00', savings: [['Buy One Get One Free', '£5.00']] },
    { name: 'second half price, £4.00 × 3', line: choice({ unit: 4, number: 3, halfoff: 'true' }), val: 10, shown: '£12.00', savings: [['2nd Half Price', '£2.00']] },
    { name: 'second half price, one unit', line: choice({ unit: 4, number: 1, halfoff: 'true' }), val: 4, shown: '£4.00', savings: [] },
    { name: '20% off, £6.40 × 2', line: choice({ unit: 6.4, number: 2, discount: '20' }), val: 12.8, shown: '£16.00', savings: [['20% Off', '£3.20']] },
    {
      name: 'label 10% but 20% taken: the saving is the 20%',
      line: choice({ unit: 8, number: 1, discount: '10', applied: '20' }), val: 8, shown: '£10.00', savings: [['10% Off', '£2.00']],
    },
    { name: '15% off £7.99: the saving rounds down', line: choice({ unit: '6.792', number: 1, discount: '15' }), val: 6.792, shown: '£7.99', savings: [['15% Off', '£1.19']] },
    { name: 'no promotion', line: choice({ unit: 2.5, number: 3, extras: extras(['1', '0.25']) }), val: 8.25, shown: '£8.25', savings: [] },
  ])('$name', ({ line, val, shown, savings }) => {
    const [stored] = cart(line);
    expect(stored.val).toBe(val);
    const figures = rowFigures(stored);
    expect(formatPounds(figures.shown)).toBe(shown);
    expect(figures.savings.map((s) => [s.label, formatPounds(s.amount)])).toEqual(savings);
  });

  // The stored value keeps its fractions of a penny: two units cost 4.35 + 2.175 = 6.525. Adding
  // the rounded cost 6.53 to the rounded saving 2.18 would show £8.71 instead of £8.70. An odd
  // third unit has no partner, so its saving stays that of two.
  it.each([
    { q: 1, val: 4.35, shown: '£4.35', savings: [] },
    { q: 2, val: 6.525, shown: '£8.70', savings: [['2nd Half Price', '£2.18']] },
    { q: 3, val: 10.875, shown: '£13.05', savings: [['2nd Half Price', '£2.18']] },
    { q: 4, val: 13.05, shown: '£17.40', savings: [['2nd Half Price', '£4.35']] },
  ])('second half price, £4.35 × $q: the row shows the full price, rounded once', ({ q, val, shown, savings }) => {
    const [stored] = cart(choice({ unit: '4.35', number: q, halfoff: 'true' }));
    expect(stored.val).toBe(val);
    const figures = rowFigures(stored);
    expect(formatPounds(figures.shown)).toBe(shown);
    expect(figures.savings.map((s) => [s.label, formatPounds(s.amount)])).toEqual(savings);
  });

  // The dialog hands over 2 units per choice, so two choices make 4 units, of which 2 are paid.
  it('plus on a buy one get one free line of 2 makes 4 units worth £10.00', () => {
    const [line] = cart(choice({ unit: 5, number: 2, bogof: 'true' }), choice({ unit: 5, number: 2, bogof: 'true' }));
    expect([line.number, line.val]).toEqual([4, 10]);
  });
});

describe('the free item', () => {
  it('only the first line whose minimum the sub-total reaches gives one', () => {
    const lines = countedLines(cart(
      choice({ id: '1', unit: 5, freeid: '90', minspend: '30' }),
      choice({ id: '2', unit: 10, freeid: '91', minspend: '12' }),
      choice({ id: '3', unit: 3, freeid: '92' }),
    ), RES, TODAY);
    // The sub-total is 5 + 10 + 3 = £18, which misses the first minimum of 30 and reaches the
    // second of 12. At 1000 pence both are missed, and the third line, having no minimum, gives
    // the item.
    expect(freeItemLine(lines, subtotal(lines))?.line.freeid).toBe('91');
    expect(freeItemLine(lines, 1000)?.line.freeid).toBe('92');
  });
});

describe('totals', () => {
  const promotionsReply = (fields: Partial<PromotionsReply> = {}): PromotionsReply => ({
    success: true, delivery: '2.50', loyalty: { loyalty_number: '1' }, resdelivery: [], bitespromos: [], rescat: '["4"]', ...fields,
  });

  /** The promotions reply applied to a fresh page cache, then the totals for the cart. */
  function totals(lines: CartLine[], reply: PromotionsReply, extra: Partial<TotalsInput> = {}, menuMin: number | null = null) {
    // Before the reply only the menu's minimum and the loyalty minimum are set. The final 1
    // matches the `p_days` used in the free delivery cases.
    const { state, useLoyalty } = checkedPromotions(reply, {
      delivery: null, startDelivery: null, newDelivery: null, min: menuMin, absolves: null, discount: null, loyaltyMin: 20,
    }, 1);
    const sub = subtotal(countedLines(lines, RES, TODAY));
    // `extra` is spread last so that a case can override the order type, tip and voucher set
    // before it.
    return cartTotals({ subtotal: sub, orderType: 'delivery', tip: null, voucher: null, useLoyalty: useLoyalty ?? null, ...state, ...extra });
  }

  // Tip and voucher work out as 9 + 2.50 + 1.50 - 5 = 8, and a voucher larger than the order stops
  // at 0. Collection still reports the charge but leaves it out of the total. At £18 the charge
  // stays, 18 + 2.50 = 20.50; at exactly £20 it is waived and `resDel` keeps the 2.50. The last
  // two cases have no charge, so the total shows the rounding alone: 1.005 is stored slightly
  // below its written value, and plain rounding to pence would give £1.00.
  it.each([
    { name: 'delivery with charge', lines: cart(choice({ unit: 9 })), reply: promotionsReply(), total: '£11.50', delivery: '£2.50' },
    { name: 'collection leaves out charge and tip', lines: cart(choice({ unit: 9 })), reply: promotionsReply(), extra: { orderType: 'collection', tip: '1.5' }, total: '£9.00', delivery: '£2.50', useLoyalty: 'false' },
    { name: 'tip and voucher', lines: cart(choice({ unit: 9 })), reply: promotionsReply(), extra: { tip: '1.5', voucher: 5 }, total: '£8.00', delivery: '£2.50' },
    { name: 'voucher larger than the order', lines: cart(choice({ unit: 3 })), reply: promotionsReply(), extra: { voucher: 10 }, total: '£0.00', delivery: '£2.50' },
    { name: 'voucher counts for collection too', lines: cart(choice({ unit: 9 })), reply: promotionsReply(), extra: { orderType: 'collection', voucher: 2 }, total: '£7.00', delivery: '£2.50', useLoyalty: 'false' },
    { name: 'loyalty at exactly 5 stamps', lines: cart(choice({ unit: 9 })), reply: promotionsReply({ loyalty: { loyalty_number: '5' } }), total: '£9.00', delivery: '£0.00', useLoyalty: 'true' },
    { name: 'BOGOF and 2nd half price', lines: cart(choice({ id: '1', unit: 5, number: 2, bogof: 'true' }), choice({ id: '2', unit: 4, number: 3, halfoff: 'true' })), reply: promotionsReply(), total: '£17.50', delivery: '£2.50' },
    { name: 'service discount', lines: cart(choice({ unit: 9 })), reply: promotionsReply({ bitespromos: [{ promo_type: 'discount', offer: '3', categories: '["4"]' }] }), total: '£8.50', delivery: '£2.50' },
    {
      name: 'free delivery from £20.00 at £18.00', lines: cart(choice({ unit: 9, number: 2 })),
      reply: promotionsReply({ resdelivery: [{ p_days: '["1"]', p_minspend: '20', absolves: 'partner' }] }), total: '£20.50', delivery: '£2.50',
    },
    {
      name: 'free delivery from £20.00 at £20.00, paid by the partner', lines: cart(choice({ unit: 10, number: 2 })),
      reply: promotionsReply({ resdelivery: [{ p_days: '["1"]', p_minspend: '20', absolves: 'partner' }] }), total: '£20.00', delivery: '£0.00', resDel: 2.5, useLoyalty: 'false',
    },
    { name: 'a menu free delivery at £20.00', lines: cart(choice({ unit: 20 })), reply: promotionsReply(), menuMin: 20, total: '£20.00', delivery: '£0.00', useLoyalty: 'false' },
    { name: 'a charge of 0 from the server leaves the reward unspent', lines: cart(choice({ unit: 9 })), reply: promotionsReply({ delivery: '0' }), total: '£9.00', delivery: '£0.00', useLoyalty: 'false' },
    { name: '0.1 + 0.2 sums to 0.30', lines: cart(choice({ id: '1', unit: 0.1 }), choice({ id: '2', unit: 0.2 })), reply: promotionsReply({ delivery: '0' }), total: '£0.30', delivery: '£0.00', useLoyalty: 'false' },
    { name: 'a line of 1.005 rounds half up once', lines: cart(choice({ unit: '1.005' })), reply: promotionsReply({ delivery: '0' }), total: '£1.01', delivery: '£0.00', useLoyalty: 'false' },
  ])('$name: $total', ({ lines, reply, extra, menuMin, total, delivery, resDel, useLoyalty }) => {
    const t = totals(lines, reply, extra, menuMin ?? null);
    expect(formatPounds(t.total)).toBe(total);
    expect(formatPounds(t.delivery)).toBe(delivery);
    expect(t.resDel).toBe(resDel ?? null);
    // The reward flag is checked only in cases that name it, and an unset result counts as 'true'.
    if (useLoyalty) expect(t.useLoyalty ?? 'true').toBe(useLoyalty);
  });

  // The minimum of £20 is inclusive: 2000 pence earns the stamp, one penny less does not.
  it.each([
    [1999, false],
    [2000, true],
  ])('a sub-total of %i pence earns a loyalty stamp: %s', (pence, earns) => {
    const t = cartTotals({
      subtotal: pence, orderType: 'delivery', delivery: 2.5, startDelivery: 2.5, min: null, absolves: null,
      discount: null, voucher: null, loyaltyMin: 20, tip: null, useLoyalty: null,
    });
    expect(t.loyalty).toBe(earns);
  });

  // A missing tip counts as 0, and the text drops trailing zeros: 1.5, not 1.50.
  it('the tip moves in 50p steps and never below 0', () => {
    expect(tipText(nextTip('1', true))).toBe('1.5');
    expect(tipText(nextTip('0.5', false))).toBe('0');
    expect(tipText(nextTip('0', false))).toBe('0');
    expect(tipText(nextTip(null, true))).toBe('0.5');
  });
});

describe('what the cart allows', () => {
  const lines = countedLines(cart(choice({ id: '10', secid: 's1', unit: 12 })), RES, TODAY);

  // The shared cart holds one line, item 10 of section s1. A minimum is met when equalled, 12
  // pounds against 1200 pence. When a row has both a requirement and a minimum, both must hold:
  // item 10 is present, but 1200 pence misses 20 pounds. A row with no condition is left
  // 'unchanged'.
  it.each([
    [{ minspend: '15' }, 1200, 'ignore'],
    [{ minspend: '12' }, 1200, 'active'],
    [{ levelreq: 'section', reqid: 's1' }, 1200, 'active'],
    [{ levelreq: 'section', reqid: 's2' }, 1200, 'ignore'],
    [{ levelreq: 'item', reqid: '10' }, 1200, 'active'],
    [{ levelreq: 'item', reqid: '10', minspend: '20' }, 1200, 'ignore'],
    [{}, 1200, 'unchanged'],
  ])('row %j at %i pence: %s', (row, sub, gate) => {
    expect(rowGate(row, sub, lines)).toBe(gate);
  });

  it('a requirement with no line of the open restaurant is not choosable', () => {
    expect(rowGate({ levelreq: 'item', reqid: '10' }, 0, [])).toBe('ignore');
  });

  it('removing the last line that meets a requirement removes the lines that need it, in a chain', () => {
    const stored = cart(
      choice({ id: '10', secid: 's1', unit: 12 }),
      choice({ id: '11', secid: 's1', unit: 12 }),
      choice({ id: '20', secid: 's2', unit: 2, levelreq: 'section', reqid: 's1' }),
      choice({ id: '30', secid: 's3', unit: 1, levelreq: 'item', reqid: '20' }),
      choice({ id: '40', secid: 's4', unit: 1 }),
    );
    // Item 11 still belongs to s1, so item 20 keeps its requirement. In the next removal index 0
    // is item 11: with s1 gone item 20 goes, and then item 30, which needs item 20. Item 40 needs
    // nothing and stays.
    const oneLeft = removeLine(stored, 0, RES, TODAY);
    expect(oneLeft.map((l) => l.id)).toEqual(['11', '20', '30', '40']);
    expect(removeLine(oneLeft, 0, RES, TODAY).map((l) => l.id)).toEqual(['40']);
  });
});
