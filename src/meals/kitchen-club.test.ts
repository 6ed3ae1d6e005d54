/*
 * Drives the club plans page through its real markup: canned replies stand in for the server, and
 * the tests act by choosing a member, filling fields and submitting. They then check what was
 * drawn, which pairs were sent and what the dialogs said. Requests are answered asynchronously, so
 * a test settles the fixture after each step whose reply it depends on; the member list, for one,
 * must be filled before a member can be chosen.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { endBoardPage } from '../shell/board-fixture';
import { macro } from '../shell/objects';
import { el, kitchenPage, submit, withoutKey } from './kitchen-fixture';
import { kitchenClubOps } from './ops/kitchen-club';
import { kitchenShellOps } from './ops/kitchen-shell';

afterEach(endBoardPage);

/**
 * The second surname holds tags on purpose: the list must show them as typed characters, not as
 * markup.
 */
const users = [
  { id: '501', first_name: 'Jo', last_name: 'Diner', email: 'jo@x.example', stripe_id: 'cus_jo' },
  { id: '502', first_name: 'Kim', last_name: '<b>Lifter</b>', email: 'kim@x.example', stripe_id: 'cus_kim' },
];
const plans = [{ time_order: '25/01/2024', order_ref: 'C1', total_meals: '10', sub_total: '45', delivery: '0', order_total: '45', stripe: '1.23' }];
/**
 * The cards are JSON text inside the reply, not an array, so this also exercises the parsing in
 * cardsOf.
 */
const cards = JSON.stringify([{ token: 'tok_secret_1', brand: 'Visa', last4: '4242' }]);

function page(replies: Record<string, unknown> = {}) {
  // A test's own replies are spread last, so they replace a default of the same name. The load
  // handler runs only after the blocks are installed, because it reaches its reply handlers
  // through them.
  const fixture = kitchenPage('club', [kitchenShellOps, kitchenClubOps], {
    getClubData: { success: true, users, health: plans },
    loadClubTokens: { success: true, cards },
    ...(replies as Record<string, never>),
  });
  macro.mealClub?.();
  return fixture;
}

async function choose(fixture: ReturnType<typeof page>, email: string) {
  const select = el<HTMLSelectElement>('#clubUsers');
  select.value = email;
  // Setting a select's value from script fires no change event, and without one loadTokens would
  // not run and the card list would stay empty.
  select.dispatchEvent(new Event('change'));
  await fixture.settle();
}

function fill(fields: Record<string, string>) {
  for (const [id, value] of Object.entries(fields)) el<HTMLInputElement>(`#${id}`).value = value;
}

describe('club plans', () => {
  it('list members by name and plans with their money, the net being 0 less the fee', async () => {
    const fixture = page();
    await fixture.settle();
    expect(Array.from(el<HTMLSelectElement>('#clubUsers').options, (o) => o.textContent)).toEqual(['Choose a member', 'Jo Diner', 'Kim <b>Lifter</b>']);
    const cells = Array.from(el('#clubOrders').querySelectorAll('.tableRow:not(.headers) span'), (s) => s.textContent);
    expect(cells).toEqual(['25/01/2024', 'C1', '10', '£45.00', '£0.00', '£45.00', '£0.00', '£1.23', '£-1.23']);
  });

  it('show a card by brand and last four only, once a member is chosen', async () => {
    const fixture = page();
    await fixture.settle();
    expect(el('#cardTokens').children).toHaveLength(0);
    await choose(fixture, 'jo@x.example');
    expect(withoutKey(fixture.sentOf('loadClubTokens')[0])).toEqual([['p', 'loadClubTokens'], ['stripe_id', 'cus_jo']]);
    const option = el<HTMLOptionElement>('#cardTokens option');
    expect([option.textContent, option.value]).toEqual(['Visa 4242', 'tok_secret_1']);
    // Only the visible text must lack the token; it remains as the option's value, since that is
    // what the form sends.
    expect(document.body.textContent).not.toContain('tok_secret_1');
  });

  it('send the pack at its price per meal and the five days after the order date, then the saved fields', async () => {
    const fixture = page({ createClubMeal: { success: true } });
    await fixture.settle();
    el<HTMLButtonElement>('[data-action="addClubPlan"]').click();
    await choose(fixture, 'jo@x.example');
    fill({ order_total: '49.99', total_meals: '3', time_order: '30/12/2024 09:00' });
    submit(el<HTMLFormElement>('#club-form'));
    await fixture.settle();
    // The time of day is dropped when the meal dates are worked out, but time_order itself goes
    // out as typed. 49.99 over 3 meals gives 16.66. The last four pairs come from the form's
    // data-save fields in document order, so moving a field in the markup changes this list.
    expect(withoutKey(fixture.sentOf('createClubMeal')[0])).toEqual([
      ['p', 'createClubMeal'], ['userid', '501'], ['sub_type', 'weeklyplan'], ['order_type', 'collection'], ['club', 'y'],
      ['order_items', '[{"name":"Bitebox Protein Builder Meal Pack (L)","val":"16.66"}]'],
      ['meal_dates', '[{"val":"31/12/2024"},{"val":"01/01/2025"},{"val":"02/01/2025"},{"val":"03/01/2025"},{"val":"04/01/2025"}]'],
      ['token', 'tok_secret_1'], ['order_total', '49.99'], ['total_meals', '3'], ['time_order', '30/12/2024 09:00'],
    ]);
    expect(fixture.dialogs.told).toEqual(['yay']);
    expect(fixture.byId('optionOverlay').style.visibility).toBe('hidden');
  });

  // A refusal is an answer, so it reaches clubMealCreated; a failed request goes to the
  // unconfirmed message instead, because the plan may have been placed. The panel stays open in
  // both cases.
  it.each([
    ['a refusal says "nay" and keeps the panel with what was typed', { success: false }, ['nay']],
    ['a lost answer asks staff to check before sending again', 'http500', ['We could not confirm this plan. Please check the plan list before sending it again.']],
  ])('%s', async (_case, reply, told) => {
    const fixture = page({ createClubMeal: reply });
    await fixture.settle();
    el<HTMLButtonElement>('[data-action="addClubPlan"]').click();
    await choose(fixture, 'jo@x.example');
    fill({ order_total: '50', total_meals: '10', time_order: '25/01/2024' });
    submit(el<HTMLFormElement>('#club-form'));
    await fixture.settle();
    expect(fixture.dialogs.told).toEqual(told);
    expect(fixture.byId('optionOverlay').style.visibility).toBe('visible');
    expect(el<HTMLInputElement>('#order_total').value).toBe('50');
  });

  it('a meal count of 0 sends nothing', async () => {
    const fixture = page();
    await fixture.settle();
    await choose(fixture, 'jo@x.example');
    // Member and date are valid, leaving the count as the reason to stop: clubMealPrice returns
    // null for 0 and createClubMeal returns before sending.
    fill({ order_total: '50', total_meals: '0', time_order: '25/01/2024' });
    submit(el<HTMLFormElement>('#club-form'));
    await fixture.settle();
    expect(fixture.sentOf('createClubMeal')).toHaveLength(0);
  });
});

describe('a plan under way', () => {
  it('a second submit sends no second plan; once answered, submits work again', async () => {
    const fixture = page({ createClubMeal: { success: false } });
    await fixture.settle();
    await choose(fixture, 'jo@x.example');
    fill({ order_total: '50', total_meals: '10', time_order: '25/01/2024' });
    // Holding the reply keeps the first plan unanswered, so the second submit finds the guard busy
    // and is dropped.
    fixture.hold = true;
    submit(el<HTMLFormElement>('#club-form'));
    submit(el<HTMLFormElement>('#club-form'));
    expect(fixture.sentOf('createClubMeal')).toHaveLength(1);
    await fixture.release();
    submit(el<HTMLFormElement>('#club-form'));
    await fixture.settle();
    // Two in total: the first submit and the one after the release. The refused reply frees the
    // guard just as a placed plan would.
    expect(fixture.sentOf('createClubMeal')).toHaveLength(2);
  });
});
