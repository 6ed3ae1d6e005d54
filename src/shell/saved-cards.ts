/**
 * The saved cards as the checkout pages choose among them (the food checkout and the meal
 * checkout): the `cards` field read, the rows drawn, the chosen card's token kept in `cToken`.
 * The token is never put on screen.
 */
import { platform } from '../platform';
import { html, render, type SafeHtml } from './html';

export interface Card {
  last4: string;
  brand: string;
  token: string;
}

const store = () => platform().storage;
const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;

/** The `cards` field: JSON text of a list (or the list itself); anything else is no cards. */
export function readCards(value: unknown): Card[] {
  let list: unknown = value;
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value);
    } catch {
      return [];
    }
  }
  return Array.isArray(list) ? list.filter((c): c is Card => typeof c === 'object' && c !== null && 'token' in c) : [];
}

export const masked = (card: Card) => `**** **** **** ${card.last4}`;

/** Removes a hidden required blocker and the validator's note beside it. */
export function removeBlocker(id: string): void {
  const field = byId(id);
  if (!field) return;
  const note = field.getAttribute('aria-describedby');
  if (note) byId(note)?.remove();
  field.remove();
}

function checkoutRow(card: Card, checked: boolean): SafeHtml {
  return html`<div class="cartRow"><input type="radio" name="paycard" aria-label="${card.brand} ${masked(card)}"${checked ? html` checked` : null}><span class="check" aria-hidden="true"></span><span class="icon ${card.brand}" aria-hidden="true"></span><span class="brand visually-hidden">${card.brand}</span><p>${masked(card)}</p></div>`;
}

/** The checkout's card rows; a tap on a row chooses its card. */
export function drawCheckoutCards(cards: readonly Card[]): void {
  const list = byId('current-cards');
  if (!list) return;
  const chosen = store().getItem('cToken');
  render(list, html`${cards.map((card) => checkoutRow(card, card.token === chosen))}`);
  Array.from(list.querySelectorAll<HTMLElement>('.cartRow')).forEach((row, i) => {
    row.onclick = (event) => setCard(event, cards[i].token);
  });
}

/** Chooses a card: its row's radio is ticked and its token stored. */
export function setCard(event: Event | null | undefined, token: string): void {
  const row = event?.target instanceof Element ? event.target.closest('.cartRow') : null;
  const radio = row?.querySelector<HTMLInputElement>('input[type="radio"]');
  if (radio) radio.checked = true;
  if (token) store().setItem('cToken', token);
}

/**
 * Draws the reply's cards for a checkout: with no stored token the first card is chosen;
 * a list with at least one card lifts the card blocker, an empty one keeps it.
 */
export function chooseCheckoutCard(cards: readonly Card[]): void {
  drawCheckoutCards(cards);
  if (!store().getItem('cToken') && cards[0]) {
    const first = byId('current-cards')?.querySelector<HTMLInputElement>('input[name="paycard"]');
    if (first) first.checked = true;
    setCard(null, cards[0].token);
  }
  if (cards.length) removeBlocker('cardrequired');
}
