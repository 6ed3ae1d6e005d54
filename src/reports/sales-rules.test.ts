/*
 * Checks the row arithmetic and table cells of the sales rules against hand-worked amounts. Two
 * builders supply an ordinary food row and an ordinary meal row, and each case overrides just the
 * fields it is about. The expected texts pin column order, the marking of each cell and the points
 * at which amounts are rounded. Rows go straight into the functions, so no page, server or shared
 * state is involved.
 */
import { describe, expect, it } from 'vitest';
import { foodNet, foodRow, foodTotals, kitchenShare, mealRow, mealTotals, voucherRow, voucherTotals, type Row } from './sales-rules';
import { micros, twoDecimals } from './report-money';
import { cellClass, type Cell } from './table';

/**
 * Amounts are text, as a reply may carry them. The overrides are spread last, so they win over the
 * defaults. Unchanged, the net is 9.00 + 7.50 − 1.95 + 1.50 + 1.50 = 17.55.
 */
const aFoodRow = (fields: Row = {}): Row => ({
  name: 'Pasta Palace', orders: '3', sub: '60.00', refundpartner: '2.00', resdel: '1.50', adjustment: null, bbfee: '1.50',
  partner: '48.00', delivery: '7.50', refunddel: '0.00', tips: '3.00', stripe: '1.95', refundbites: '0.00', commission: '9.00', ...fields,
});
/**
 * Unchanged, the kitchen share is 50.00 − 0 − 7.50 + 2.50 = 45.00 and the service net is 7.50 +
 * 5.98 − 1.60 = 11.88.
 */
const aMealRow = (fields: Row = {}): Row => ({
  name: 'Green Kitchen', orders: '2', totalmeals: '10', sub: '50.00', refundpartner: '0', plandiscount: null, bitescom: '2.5',
  commission: '7.50', delivery: '5.98', stripe: '1.60', refundbites: '0', ...fields,
});
const texts = (cells: Cell[]) => cells.map((c) => c.text);

describe('food orders', () => {
  // An adjustment is subtracted, so 20 turns 17.55 into −2.45, while the text 'null' counts as 0.
  // The last two rows sit on either side of the half penny: 1.005 must give 1.01, which plain
  // floating point would miss because it stores 1.005 slightly low.
  it.each([
    // commission + delivery − stripe − refundbites − refunddel − adjustment + resdel + bbfee
    [{}, '17.55'],
    [{ adjustment: '20' }, '-2.45'],
    [{ adjustment: 'null' }, '17.55'],
    [{ commission: '0.1', delivery: '0.2', stripe: 0, resdel: 0, bbfee: 0 }, '0.30'],
    [{ commission: '1.0049', delivery: 0, stripe: 0, resdel: 0, bbfee: 0 }, '1.00'],
    [{ commission: '1.005', delivery: 0, stripe: 0, resdel: 0, bbfee: 0 }, '1.01'],
  ])('with %j the service net is %s', (fields, net) => {
    expect(twoDecimals(foodNet(aFoodRow(fields)))).toBe(net);
  });

  it('writes fourteen cells, a null adjustment as £0.00 and a negative net as £-', () => {
    // The net here is −30 + 7.50 − 1.95 + 1.50 + 1.50 = −21.45. Its class stays green all the
    // same, because marks belong to the column and not to the sign.
    const cells = foodRow(aFoodRow({ adjustment: null, commission: '-30' }));
    expect(texts(cells)).toEqual(['Pasta Palace', '3', '£60.00', '£2.00', '£1.50', '£0.00', '£1.50', '£48.00', '£7.50', '£0.00', '£3.00', '£1.95', '£0.00', '£-21.45']);
    expect(cells.map(cellClass)).toEqual([
      '', 'fig', 'fig green', 'fig minus', 'fig minus', 'fig minus', 'fig green bold', 'fig minus bold',
      'fig green', 'fig minus', 'fig', 'fig minus', 'fig minus', 'fig green bold',
    ]);
  });

  it('an amount that is not a number shows "-" and counts as 0', () => {
    // Index 10 is the tips column, counting the name as 0.
    expect(foodRow(aFoodRow({ tips: 'n/a' }))[10].text).toBe('-');
    expect(foodTotals([aFoodRow({ tips: 'n/a' }), aFoodRow()])[10].text).toBe('£3.00');
  });

  it('totals add each column from zero, three decimals then two', () => {
    // Order counts come as a number and as text on purpose; both must add up, 2 + 5 = 7.
    const rows = [aFoodRow({ stripe: '0.0045', orders: 2 }), aFoodRow({ stripe: '1.0000', orders: '5' })];
    const totals = foodTotals(rows);
    expect(totals[0].text).toBe('Totals');
    expect(totals[1].text).toBe('7');
    // 1.0045 is 1.005 to three places, then 1.01
    expect(totals[11].text).toBe('£1.01');
    // The two nets sum to 37.9955, which gives 38.00 whether or not it passes through three
    // decimals, so one rounding is enough for the expected value.
    expect(totals[13].text).toBe(`£${twoDecimals(foodNet(rows[0]) + foodNet(rows[1]))}`);
    expect(texts(foodTotals(rows))).toEqual(texts(totals));
  });

  it('an empty list gives a totals row of zeros', () => {
    expect(texts(foodTotals([]))).toEqual(['Totals', '0', ...Array(12).fill('£0.00')]);
  });
});

describe('meal plans', () => {
  // In the last case 10.0045 becomes 10.005 and then 10.01; going straight to two decimals would
  // give 10.00.
  it.each([
    // sub − refundpartner − commission + bitescom, to three places
    [{}, '45.00'],
    [{ sub: '10.0005', commission: 0, bitescom: 0 }, '10.00'],
    [{ sub: '10.0045', commission: 0, bitescom: 0 }, '10.01'],
  ])('with %j the kitchen share is %s', (fields, share) => {
    expect(twoDecimals(kitchenShare(aMealRow(fields)))).toBe(share);
  });

  it('shows the plan discount and credit as the server wrote them, a null discount as £0.00', () => {
    const cells = mealRow(aMealRow({ bitescom: '2.5' }));
    expect(texts(cells)).toEqual(['Green Kitchen', '2', '10', '£50.00', '£0.00', '£0.00', '£2.5', '£45.00', '£5.98', '£1.60', '£0.00', '£11.88']);
    expect(mealRow(aMealRow({ plandiscount: '3.1' }))[5].text).toBe('£3.1');
  });

  it('totals start from zero and add the rounded shares', () => {
    // The second share, 20.0004, is cut to 20.000 before it is added to 45.00. The null discount
    // of the first row counts as 0 beside 1.25.
    const totals = mealTotals([aMealRow(), aMealRow({ plandiscount: '1.25', sub: '20.0004', commission: 0, bitescom: 0, orders: 1, totalmeals: 4 })]);
    expect(texts(totals)).toEqual(['Totals', '3', '14', '£70.00', '£0.00', '£1.25', '£2.50', '£65.00', '£11.96', '£3.20', '£0.00', '£16.26']);
  });
});

describe('gift vouchers', () => {
  it.each([[null], ['null']])('a voucher row named %j is the app\'s', (name) => {
    expect(voucherRow({ name, orders: 1, vouchertotal: '25', sales: '20', stripe: '0.5' })[0].text).toBe('App');
  });

  it('the net is sales less card fees; totals are plain sums of text amounts', () => {
    const rows = [
      { name: 'Pasta Palace', orders: '2', vouchertotal: '50', sales: '45.00', stripe: '0.675' },
      { name: null, orders: 1, vouchertotal: 10, sales: 10, stripe: '0.15' },
    ];
    expect(texts(voucherRow(rows[0]))).toEqual(['Pasta Palace', '2', '£50.00', '£45.00', '£0.68', '£44.33']);
    expect(texts(voucherTotals(rows))).toEqual(['Totals', '3', '£60.00', '£55.00', '£0.83', '£54.18']);
    // The exact fees add to 0.825, which is where the £0.83 above comes from.
    expect(micros(rows[0].stripe) + micros(rows[1].stripe)).toBe(825_000);
  });
});
