/*
 * Checks how report amounts are read, rounded and written, with the cases chosen around exact
 * ties, signs and values that are not amounts.
 */
import { describe, expect, it } from 'vitest';
import { micros, reportPounds, sum, toThree, totalPounds, twoDecimals } from './report-money';

describe('report amounts', () => {
  // 1.005 is exactly 100.5 pence and goes up to 101, while -0.004 rounds to zero and loses its
  // sign.
  it.each([
    ['12.5', '£12.50'],
    [12.5, '£12.50'],
    ['1.005', '£1.01'],
    ['-1.005', '£-1.01'],
    ['-10.51', '£-10.51'],
    ['0.004', '£0.00'],
    ['-0.004', '£0.00'],
    [null, '£0.00'],
    ['null', '£0.00'],
    ['', '£0.00'],
  ])('%j is shown %s', (value, shown) => {
    expect(reportPounds(micros(value))).toBe(shown);
  });

  it.each([
    // three decimals first, then two: 1.0045 goes to 1.005 and then to 1.01
    [['1.0045'], '£1.01'],
    [['1.0044'], '£1.00'],
    [['-1.0045'], '£-1.01'],
    [['0.1', '0.2'], '£0.30'],
    [['10.001', '-20.512'], '£-10.51'],
    [[], '£0.00'],
  ])('a total of %j is shown %s', (values, shown) => {
    expect(totalPounds(sum(values.map(micros)))).toBe(shown);
  });

  // 2.0005 is 2,000,500 millionths, or 2000.5 thousandths, which becomes 2001.
  it('rounds to three decimals with ties away from zero', () => {
    expect(toThree(micros('2.0005'))).toBe(micros('2.001'));
    expect(toThree(micros('-2.0005'))).toBe(micros('-2.001'));
    expect(twoDecimals(micros('-0.005'))).toBe('-0.01');
  });
});
