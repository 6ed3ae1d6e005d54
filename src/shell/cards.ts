/**
 * The saved-card rows that every payment form chooses from (checkout, meal checkout, a table
 * booking's deposit). The chosen card's token lives in `cToken`; it is never put on screen.
 */
import { platform } from '../platform';
import { html, render, type SafeHtml } from './html';

export interface Card {
  last4: string;
  brand: string;
  token: string;
}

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

/** The payment form's card rows; a tap on a row chooses its card. */
export function drawCheckoutCards(cards: readonly Card[]): void {
  const list = byId('current-cards');
  if (!list) return;
  const chosen = platform().storage.getItem('cToken');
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
  if (token) platform().storage.setItem('cToken', token);
}
