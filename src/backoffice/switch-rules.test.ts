/*
 * Pins the y/n tables of the switch rules as plain function calls, without a page or a server. The
 * first three tables cover what a click sends, the last one how a stored flag is read back.
 */
import { describe, expect, it } from 'vitest';
import { boxValue, listToggleValue, shownOn, toggleValue } from './switch-rules';

describe('what a switch sends: the column\'s new value, the opposite of what it showed', () => {
  it.each([
    // column, switch on before the click, value sent
    ['override', true, 'y'], // open (stored "n") -> close it
    ['override', false, 'n'],
    ['visible', true, 'n'],
    ['visible', false, 'y'],
    ['allow_pre', true, 'n'],
    ['allow_pre', false, 'y'],
    ['allow_col', true, 'n'],
    ['allow_col', false, 'y'],
    ['order_emails', true, 'n'],
    ['order_emails', false, 'y'],
  ] as const)('setToggle %s, switch on %s: %s', (column, wasOn, sent) => {
    expect(toggleValue(column, wasOn)).toBe(sent);
  });

  it.each([
    [true, 'n'],
    [false, 'y'],
  ] as const)('a category or app promotion switch on %s sends %s', (wasOn, sent) => {
    expect(listToggleValue(wasOn)).toBe(sent);
  });

  // Here the argument is the position after the click, so the result runs opposite to
  // `listToggleValue`, which takes the position before it.
  it.each([
    [true, 'y'],
    [false, 'n'],
  ] as const)('a switch that moves with the click, now on %s, sends %s', (nowOn, sent) => {
    expect(boxValue(nowOn)).toBe(sent);
  });

  // A missing or empty flag reads as on; "n" alone turns the switch off.
  it.each([
    ['n', false],
    ['y', true],
    [undefined, true],
    ['', true],
  ])('a pre-order or collection flag %j shows the switch on: %s', (flag, on) => {
    expect(shownOn(flag)).toBe(on);
  });
});
