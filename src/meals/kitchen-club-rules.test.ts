/*
 * Runs the club plan's pure rules on literal inputs, with no page and no requests, so a failure
 * here points at a rule and not at the screen that calls it. Tables of cases cover dates, prices
 * and the fee columns; a single test covers the card label.
 */
import { describe, expect, it } from 'vitest';
import { cardLabel, clubMealDates, clubMealPrice, clubPlanCells } from './kitchen-club-rules';

describe('club plan days', () => {
  // 2024 has a 29 February and 2023 does not, so the same starting day ends on 3 March in one and
  // 4 March in the other.
  it.each([
    ['25/01/2024', ['26/01/2024', '27/01/2024', '28/01/2024', '29/01/2024', '30/01/2024']],
    ['30/12/2024', ['31/12/2024', '01/01/2025', '02/01/2025', '03/01/2025', '04/01/2025']],
    ['27/02/2024', ['28/02/2024', '29/02/2024', '01/03/2024', '02/03/2024', '03/03/2024']],
    ['27/02/2023', ['28/02/2023', '01/03/2023', '02/03/2023', '03/03/2023', '04/03/2023']],
    ['25/01/2024 14:30', ['26/01/2024', '27/01/2024', '28/01/2024', '29/01/2024', '30/01/2024']],
    ['5/1/2021', ['06/01/2021', '07/01/2021', '08/01/2021', '09/01/2021', '10/01/2021']],
    ['', []],
    ['not a date', []],
  ])('after %j', (date, days) => {
    expect(clubMealDates(date)).toEqual(days);
  });
});

describe('price per meal and the money columns', () => {
  // 0.05 over 2 meals is 2.5p, which rounds up to 3p; a count of 0 or nothing returns null before
  // any division.
  it.each([
    ['49.99', '3', '16.66'],
    ['50', '10', '5.00'],
    ['10', '3', '3.33'],
    ['0.05', '2', '0.03'],
    ['49.995', '1', '50.00'],
    ['50', '0', null],
    ['50', '', null],
  ])('%s for %j meals is %j a meal', (total, meals, price) => {
    expect(clubMealPrice(total, meals)).toBe(price);
  });

  it.each([
    [{ stripe: '1.23' }, '£1.23', '£-1.23'],
    [{ stripe: '0' }, '£0.00', '£0.00'],
    [{ stripe: null }, '£0.00', '£0.00'],
  ])('fee %j', (fields, fee, net) => {
    const cells = clubPlanCells({ time_order: '25/01/2024', order_ref: 'H1', total_meals: '10', sub_total: '45', delivery: '5', order_total: '50', ...fields });
    expect(cells).toEqual(['25/01/2024', 'H1', '10', '£45.00', '£5.00', '£50.00', '£0.00', fee, net]);
  });

  it('a card reads as brand and last four, without its token', () => {
    // The cast lets the literal carry a token, which the parameter type does not declare.
    expect(cardLabel({ brand: 'Visa', last4: '4242', token: 'card_secret' } as never)).toBe('Visa 4242');
  });
});
