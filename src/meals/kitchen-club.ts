/**
 * The kitchen's club plans page: the members and the plans placed so far, the member's saved
 * cards, and the new-plan panel that sends a five-day collection plan of the kitchen's meal
 * pack. A card is shown by its brand and last four digits; its token is only the value sent.
 */
import type { Exchange } from '../platform';
import { dialogService } from '../platform/dialogs';
import { validateForm } from '../platform/validator';
import { ajax, readReply, xhrFail, type ApiResponse, type Pair } from '../shell/ajax';
import { closeNewItem } from '../shell/admin-panel';
import { html, render } from '../shell/html';
import { jsonList } from '../shell/json-list';
import { macro } from '../shell/objects';
import { renderActions } from '../shell/startup';
import { CLUB_PACK_NAME, CLUB_PLAN_HEADERS, cardLabel, clubMealDates, clubMealPrice, clubPlanCells } from './kitchen-club-rules';
import { byId, guard, openKitchenPanel, records, runKitchen, sendGuarded, submittedForm, text } from './kitchen-shell';

const FORM = 'club-form';

/** The page's load handler. */
export function mealClub(): void {
  loadClubData();
  const form = byId<HTMLFormElement>(FORM);
  if (form) validateForm(form, { onSubmit: (event) => runKitchen('createClubMeal', event) });
  renderActions();
}

/** Opens the new-plan panel. */
export function addClubPlan(event?: Event | null): void {
  event?.preventDefault();
  openKitchenPanel(FORM, true);
}

export function loadClubData(): void {
  ajax([['p', 'getClubData']], (xhr) => runKitchen('popClubUsers', xhr));
}

/** Fills the member list and the plan table; a refused reply leaves both empty. */
export function popClubUsers(xhr: Exchange | null): void {
  const reply = readReply<ApiResponse & { users?: unknown; health?: unknown }>(xhr);
  if (reply?.success !== true) {
    xhrFail(reply);
    return;
  }
  const users = byId<HTMLSelectElement>('clubUsers');
  if (users) {
    const placeholder = users.querySelector('option[value=""]');
    render(
      users,
      html`${records(reply.users).map(
        (u) => html`<option value="${text(u.email)}" data-id="${text(u.id)}" data-stripe="${text(u.stripe_id)}">${text(u.first_name)} ${text(u.last_name)}</option>`,
      )}`,
    );
    // Nothing is chosen until staff choose a member, so the cards follow a real choice.
    if (placeholder) users.prepend(placeholder);
    users.value = '';
    users.onchange = (event) => runKitchen('loadTokens', event);
  }
  const plans = byId('clubOrders');
  if (plans) {
    render(
      plans,
      html`<div class="tableRow headers" role="row">${CLUB_PLAN_HEADERS.map((h) => html`<span role="columnheader">${h}</span>`)}</div>
${records(reply.health).map(
        (plan) => html`<div class="tableRow" role="row">${clubPlanCells(plan).map((cell, i) => html`<span role="cell"${i >= 3 ? html` class="fig"` : null}>${cell}</span>`)}</div>`,
      )}`,
    );
  }
}

/** Asks for the chosen member's cards; only the reply to the newest request is drawn. */
export function loadTokens(_event?: Event | null): void {
  const chosen = byId<HTMLSelectElement>('clubUsers')?.selectedOptions[0];
  const cards = byId('cardTokens');
  if (cards) cards.replaceChildren();
  const asked = (Number(macro.cache.tokensAsked) || 0) + 1;
  macro.cache.tokensAsked = asked;
  if (!chosen?.value) return;
  ajax([['p', 'loadClubTokens'], ['stripe_id', chosen.dataset.stripe ?? '']], (xhr) => {
    if (macro.cache.tokensAsked === asked) runKitchen('popTokens', xhr);
  });
}

interface Card {
  token?: unknown;
  brand?: unknown;
  last4?: unknown;
}

function cardsOf(value: unknown): Card[] {
  return jsonList(value).filter((c): c is Card => typeof c === 'object' && c !== null);
}

/** Fills the card list; a refused reply leaves it empty. */
export function popTokens(xhr: Exchange | null): void {
  const reply = readReply<ApiResponse & { cards?: unknown }>(xhr);
  if (reply?.success !== true) {
    xhrFail(reply);
    return;
  }
  const list = byId('cardTokens');
  if (list) render(list, html`${cardsOf(reply.cards).map((c) => html`<option value="${text(c.token)}">${cardLabel(c)}</option>`)}`);
}

const valueOf = (form: HTMLFormElement, name: string) => {
  const el = form.elements.namedItem(name);
  return el && 'value' in el ? String(el.value) : '';
};

/** Sends the club plan: the pack at its price per meal, the five days after the order date, then the form's saved fields. */
export function createClubMeal(event?: Event | null): void {
  const form = submittedForm(event);
  const member = byId<HTMLSelectElement>('clubUsers')?.selectedOptions[0];
  // The panel stays up until the plan is answered: a second tap must never charge the card twice.
  if (!form || !member?.value || guard.busy) return;
  const price = clubMealPrice(valueOf(form, 'order_total'), valueOf(form, 'total_meals'));
  const dates = clubMealDates(valueOf(form, 'time_order'));
  if (price === null || !dates.length) return;
  const pairs: Pair[] = [
    ['p', 'createClubMeal'],
    ['userid', member.dataset.id ?? ''],
    ['sub_type', 'weeklyplan'],
    ['order_type', 'collection'],
    ['club', 'y'],
    ['order_items', JSON.stringify([{ name: CLUB_PACK_NAME, val: price }])],
    ['meal_dates', JSON.stringify(dates.map((val) => ({ val })))],
  ];
  for (const el of Array.from(form.querySelectorAll<HTMLInputElement | HTMLSelectElement>('[data-save]'))) pairs.push([el.name, el.value]);
  sendGuarded(pairs, (xhr) => runKitchen('clubMealCreated', xhr), unconfirmed);
}

/** The plan went out but no answer came back: the card may have been charged. */
function unconfirmed(): void {
  dialogService().alert('We could not confirm this plan. Please check the plan list before sending it again.');
}

/** "yay" once the plan is placed, and the panel closes; "nay" leaves the panel with what was typed. */
export function clubMealCreated(xhr: Exchange | null): void {
  const placed = readReply(xhr)?.success === true;
  dialogService().alert(placed ? 'yay' : 'nay');
  if (placed) closeNewItem(FORM);
}
