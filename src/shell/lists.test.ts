/*
 * Runs each table row straight through the function under test and compares the result with the
 * row's last column. The query reader is given its address explicitly, so its default, which asks
 * the platform for the current page, is not evaluated and no page has to be set up.
 */
import { describe, expect, it } from 'vitest';
import { containsAll, getParameterByName, JSONContains } from './lists';

describe('list tests', () => {
  it.each([
    [[{ id: '5' }], 'id', 5, false],
    [[{ id: '4' }, { id: '5' }], 'id', '5', true],
    [[], 'id', '5', false],
    [[null, { id: 5 }], 'id', 5, true],
    [null, 'id', 5, false],
  ])('JSONContains(%j, %s, %j) is %s', (list, key, value, expected) => {
    expect(JSONContains(list as unknown[], key, value)).toBe(expected);
  });

  // The first list holds the needles: [1, 4] fails because 4 is missing, while an empty one
  // passes.
  it.each([
    [[], [1], true],
    [['1', 2], [2, '1', 3], true],
    [[1], ['1'], false],
    [[1, 4], [1, 2, 3], false],
  ])('containsAll(%j, %j) is %s', (a, b, expected) => {
    expect(containsAll(a, b)).toBe(expected);
  });
});

describe('getParameterByName', () => {
  it.each([
    ['https://x.test/order/reset.html?df=a%20b+c', 'df', 'a b c'],
    ['https://x.test/order/reset.html?dfx=1', 'df', null],
    ['https://x.test/order/reset.html?df', 'df', ''],
    ['https://x.test/order/reset.html?x=1&df=&y=2', 'df', ''],
    ['https://x.test/order/reset.html?x=1&df=9#top', 'df', '9'],
    ['https://x.test/?a[]=1', 'a[]', '1'],
    ['https://x.test/?a.b=1', 'a*b', null],
    ['https://x.test/?df=100%', 'df', '100%'],
  ])('%s: %s is %j', (href, name, expected) => {
    expect(getParameterByName(name, href)).toBe(expected);
  });
});
