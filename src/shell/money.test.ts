/*
 * Pins the rounding rules of the money helpers with tables of input and expected output. Amounts
 * are read into whole pence or thousandths, divided and rounded as integers, then turned back into
 * text for the screen or the server. The cases favour half-way values, binary fractions,
 * unreadable input and zero divisors, where plain floating-point arithmetic would go wrong.
 */
import { describe, expect, it } from 'vitest';
import {
  divFloor, divRound, formatPounds, formatPrice, lessPercent, milsText, milsToPence, percentOf,
  percentOfFloor, ratio, toMils, toPence, wireAmount,
} from './money';

describe('reading amounts', () => {
  // "2.675" becomes the digits 2675 with the cut after three; the dropped 5 lifts 267 to 268. 1e-7
  // covers a number whose own text has an exponent, and unreadable input counts as 0.
  it.each([
    ['1.005', 101],
    [1.005, 101],
    ['2.675', 268],
    [2.675, 268],
    [0.1 + 0.2, 30],
    ['0.30000000000000004', 30],
    ['12', 1200],
    ['12.5', 1250],
    [' 3.999 ', 400],
    ['.5', 50],
    ['-1.005', -101],
    [1e-7, 0],
    ['1e2', 10000],
    [null, 0],
    [undefined, 0],
    ['', 0],
    ['null', 0],
    ['abc', 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('%j is %i pence', (value, pence) => {
    expect(toPence(value)).toBe(pence);
  });

  it.each([
    ['7.1905', 7191],
    [6.4, 6400],
    ['0.0005', 1],
  ])('%j keeps three places as %i thousandths', (value, mils) => {
    expect(toMils(value)).toBe(mils);
  });
});

describe('rounding once', () => {
  // Halves move away from zero, so -5 over 2 is -3, where `Math.round(-2.5)` would give -2.
  it.each([
    [7, 2, 4],
    [5, 2, 3],
    [-5, 2, -3],
    [4, 3, 1],
    [1, 0, 0],
  ])('divRound(%i, %i) is %i', (n, d, out) => {
    expect(divRound(n, d)).toBe(out);
  });

  it.each([
    [7, 2, 3],
    [320, 100, 3],
    [1, 0, 0],
  ])('divFloor(%i, %i) is %i', (n, d, out) => {
    expect(divFloor(n, d)).toBe(out);
  });

  it('thousandths go to pence half up', () => {
    expect(milsToPence(7195)).toBe(720);
    expect(milsToPence(7194)).toBe(719);
  });
});

describe('showing and sending amounts', () => {
  it.each([
    [1250, '£12.50'],
    [5, '£0.05'],
    [0, '£0.00'],
    [-320, '-£3.20'],
  ])('%i pence shows as %s', (pence, text) => {
    expect(formatPounds(pence)).toBe(text);
  });

  it('zero shows the screen\'s free word, anything else pounds', () => {
    expect(formatPrice(0, 'FREE')).toBe('FREE');
    expect(formatPrice(0, 'Free')).toBe('Free');
    expect(formatPrice(1, 'FREE')).toBe('£0.01');
  });

  it.each([
    [1.005, '1.01'],
    ['2.5', '2.50'],
    [0.1 + 0.2, '0.30'],
    ['19.999', '20.00'],
    [null, '0.00'],
  ])('%j goes to the server as %s', (value, text) => {
    expect(wireAmount(value)).toBe(text);
  });

  // Trailing zeros go, and the point with them when no decimals remain: "5.000" becomes "5".
  it.each([
    [7191, '7.191'],
    [6400, '6.4'],
    [5000, '5'],
    [0, '0'],
  ])('%i thousandths keep their short text %s', (mils, text) => {
    expect(milsText(mils)).toBe(text);
  });
});

describe('percentages', () => {
  // 333 less 33.3 per cent is 333 × 66,700 / 100,000 = 222.111, hence 222.
  it.each([
    [7990, '10', 7191],
    [6400, 20, 5120],
    [1000, '12.5', 875],
    [333, '33.3', 222],
    [1000, 0, 1000],
  ])('%i less %s per cent is %i', (amount, pct, out) => {
    expect(lessPercent(amount, pct)).toBe(out);
  });

  // 20 per cent of 1599 is 319.8, which rounding half up would make 320.
  it('a share of a percentage rounds down', () => {
    expect(percentOfFloor(1599, 20)).toBe(319);
    expect(percentOfFloor(1600, 20)).toBe(320);
  });

  it('a per cent of nothing is 0, never NaN or Infinity', () => {
    expect(percentOf(5, 0)).toBe(0);
    expect(percentOf(1, 3, 1)).toBe(33.3);
    expect(ratio(4, 0)).toBe(0);
    expect(ratio(1, 4)).toBe(0.25);
  });
});
