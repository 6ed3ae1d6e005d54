/**
 * Saved cards. The provider's card field turns what the customer types into a token; the
 * service saves the card from it and lists it back as last four digits, brand and its own
 * token. The chosen card's token lives in `cToken` and is what every payment sends; it is
 * never put on screen.
 */
import { platform, type Exchange } from '../platform';
import type { CardField } from '../platform/card-provider';
import { validateForm, resetValidation } from '../platform/validator';
import { readReply } from '../shell/ajax';
import { append, html, render } from '../shell/html';
import { app } from '../shell/objects';
import { isPage } from '../shell/pages';
import { message } from '../shell/popups';
import { drawCheckoutCards, masked, readCards, removeBlocker, setCard, type Card } from '../shell/cards';
import { settings } from '../shell/settings';
import { renderActions } from '../shell/startup';
import { cardProvider } from '../platform/card-provider';

// The card rows a payment form chooses from live in the shell; this folder's callers import them here.
export { drawCheckoutCards, readCards, removeBlocker, setCard, type Card };

/** A long press of at least this long puts a card (or an address) into delete mode. */
export const LONG_PRESS_MS = 750;

const store = () => platform().storage;
const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;

// Pages where a card is chosen for a payment: a card added there becomes the chosen one.
const onCheckoutPage = () => isPage('payment') || isPage('mealpay') || isPage('book');
const brandClass = (brand: string) => String(brand ?? '').replace(/\s+/g, '');

/** The "Payment Cards" slide. */
export function cardsPage(slide: HTMLElement): void {
  append(slide, html`<div class="content"><div id="cards"><div class="cards"><div id="current-cards"><ul id="cards-list"></ul></div></div><div class="modButtons"><a href="#" id="addCard" class="button redBtn" role="button" data-action="openOverlay" data-value="newCard">Add Card</a></div></div></div>`);
  const nav = slide.querySelector('.navHolder .flexBox') ?? slide.querySelector('.navHolder');
  if (nav && !slide.querySelector('#edit')) append(nav, html`<a href="#" id="edit" class="icon details" role="button" aria-label="Delete cards"></a>`);
  renderActions();
  getCards();
}

export function getCards(): void {
  app.ajax?.([['p', 'getCards']], gotCards);
}

/** Draws the card list for the page in use. */
export function gotCards(xhr: Exchange | null): void {
  const reply = readReply(xhr);
  const list = byId('current-cards');
  if (!list) return;
  if (reply?.success !== true) {
    render(list, html``);
    return;
  }
  const cards = readCards(reply.cards);
  if (onCheckoutPage()) {
    if (reply.cards === undefined) return;
    drawCheckoutCards(cards);
    if (cards.length) removeBlocker('cardrequired');
    renderActions();
    return;
  }
  render(list, html`${cards.map((card) => html`<div class="cartRow card" role="button" tabindex="0"><span class="icon ${brandClass(card.brand)}" data-brand="${brandClass(card.brand)}" aria-hidden="true"></span><p class="cardNumber">${masked(card)}</p></div>`)}`);
  Array.from(list.querySelectorAll<HTMLElement>('.cartRow')).forEach((row, i) => {
    const card = cards[i];
    row.onclick = (event) => setCard(event, card.token);
    row.ontouchstart = (event) => cardTouchStart(event, card.token);
    row.ontouchend = (event) => cardTouchEnd(event, brandClass(card.brand));
  });
  const edit = document.getElementById('edit');
  if (edit) edit.onclick = (event) => {
    event.preventDefault();
    editCards();
  };
  renderActions();
}

function deleteMode(icon: HTMLElement, on: boolean): void {
  const brand = icon.dataset.brand ?? '';
  if (on) {
    if (brand) icon.classList.remove(brand);
    icon.classList.add('deleteP');
    icon.setAttribute('role', 'button');
    icon.tabIndex = 0;
    icon.setAttribute('aria-label', 'Delete this card');
    icon.removeAttribute('aria-hidden');
    icon.onclick = (event) => {
      // The row's tap chooses its card; it runs first so the delete names this card.
      event.stopPropagation();
      icon.closest<HTMLElement>('.cartRow')?.click();
      delCard();
    };
  } else {
    icon.classList.remove('deleteP');
    if (brand) icon.classList.add(brand);
    icon.removeAttribute('role');
    icon.removeAttribute('tabindex');
    icon.removeAttribute('aria-label');
    icon.setAttribute('aria-hidden', 'true');
    icon.onclick = null;
  }
}

/** The start of a touch on an account card: the time, and the card becomes the chosen one. */
export function cardTouchStart(event: Event, token: string): void {
  app.cache.tapStart = event.timeStamp;
  store().setItem('cToken', token);
}

/** The end of that touch: a long one turns the icon into a delete button, a short one on the number turns it back. */
export function cardTouchEnd(event: Event, _brand: string): void {
  const row = event.currentTarget instanceof Element ? event.currentTarget : event.target instanceof Element ? event.target.closest('.cartRow') : null;
  const icon = row?.querySelector<HTMLElement>('.icon');
  if (!icon) return;
  if (event.timeStamp - app.cache.tapStart >= LONG_PRESS_MS) deleteMode(icon, true);
  else if (event.target instanceof Element && event.target.closest('.cardNumber')) deleteMode(icon, false);
}

/** The edit icon: every card icon swaps between its brand and the delete button. */
export function editCards(): void {
  for (const icon of document.querySelectorAll<HTMLElement>('#current-cards .cartRow .icon')) {
    deleteMode(icon, !icon.classList.contains('deleteP'));
  }
}

/** Deletes the chosen card (the one whose delete icon was tapped). */
export function delCard(): void {
  app.ajax?.([['p', 'delCard'], ['e', store().getItem('cToken')]], delCardResult);
}

export function delCardResult(xhr: Exchange | null): void {
  const reply = readReply(xhr);
  if (reply?.success === true || reply?.key === 'nocards') {
    store().removeItem('cToken');
    // "nocards" has no list to draw: the list empties.
    gotCards(reply?.success === true ? xhr : null);
    return;
  }
  const text = reply?.key === 'liveorder'
    ? 'There is currently a live order. Please delete this card once order is complete.'
    : 'Something went wrong trying to delete your card, error code 1006. Please try again.';
  app.notify?.({ msg: message('error', 'Unable to delete card', text), btn: 'Ok', href: null });
}

/** The "Add Payment Card" slide: the provider's card field inside our form. */
export function newCard(slide: HTMLElement): void {
  append(slide, html`<form id="card-form" name="card-form" class="content"><label for="card-element">Card details</label><div id="card-element" class="card-control"></div><div id="card-errors" role="alert"></div><div class="modButtons"><button type="submit" class="button">Add Card</button></div></form>`);
  const form = slide.querySelector<HTMLFormElement>('#card-form');
  const holder = slide.querySelector<HTMLElement>('#card-element');
  if (!form || !holder) return;
  const provider = cardProvider()(settings().cardProviderKey);
  const field: CardField = provider.mountCardField(holder, { hidePostalCode: true });
  const errors = slide.querySelector<HTMLElement>('#card-errors');
  field.onChange((change) => {
    if (errors) errors.textContent = change.error?.message ?? '';
  });
  validateForm(form, {
    onSubmit: () => {
      void provider.createToken(field).then((result) => {
        if (result.error) {
          if (errors) errors.textContent = result.error.message;
          return;
        }
        if (errors) errors.textContent = '';
        if (app.cache.ajaxPending) return;
        app.cache.ajaxPending = true;
        addCard(result.token, form);
      });
    },
  });
}

/** Sends the provider's token for the service to save the card. */
export function addCard(token: { id: string; card: { id: string; last4: string; exp_month: number; exp_year: number } }, form?: HTMLFormElement): void {
  app.ajax?.(
    [['p', 'addCard'], ['number', token.card.last4], ['exp_month', token.card.exp_month], ['exp_year', token.card.exp_year], ['cardId', token.card.id], ['tokenId', token.id]],
    (xhr) => addedCard(xhr, form),
    () => {
      app.cache.ajaxPending = false;
      resetValidation(form);
      app.notify?.({
        msg: message('error', 'Card not confirmed', "We couldn't confirm that your card was saved. Please check your Payment Cards before adding it again."),
        btn: 'Ok',
        href: null,
      });
    },
  );
}

export function addedCard(xhr: Exchange | null, form?: HTMLFormElement | null): void {
  app.cache.ajaxPending = false;
  const reply = readReply(xhr);
  const cardForm = form ?? byId<HTMLFormElement>('card-form');
  if (reply?.success === true) {
    if (onCheckoutPage() && typeof reply.token === 'string') setCard(null, reply.token);
    getCards();
    app.closeOverlay?.();
  } else {
    app.notify?.({
      msg: message('error', 'Unable to add card', 'We are unable to save your payment card. This could be due to incorrect card details or insufficient funds.'),
      btn: 'Ok',
      href: null,
    });
  }
  resetValidation(cardForm);
}
