import { describe, expect, it } from 'vitest';
import { calories } from './calculator-rules';

describe('calorie calculator', () => {
  it.each([
    ['F', '60', '165', '30', '2', '1', 2145, 536, 644],
    ['M', '80', '180', '40', '0', '0', 1906, 477, 572],
    ['M', '90', '185', '25', '4', '2', 4126, 1032, 1238],
    // Any activity outside 0 to 3 takes the heaviest factor, any sex but "M" the female formula.
    ['X', '60', '165', '30', '9', '1', 2629, 657, 789],
  ])('%s %skg %scm %sy, activity %s, goal %s: %i kcal/day, %i-%i kcal/meal', (sex, w, h, a, act, goal, daily, low, high) => {
    expect(calories(sex, w, h, a, act, goal)).toEqual({ daily, low, high });
  });
});
