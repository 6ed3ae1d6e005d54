import * as cards from '../cards';

/** Payment cards. */
export const cardsOps = {
  cardsPage: cards.cardsPage,
  newCard: cards.newCard,
  addCard: cards.addCard,
  addedCard: cards.addedCard,
  getCards: cards.getCards,
  gotCards: cards.gotCards,
  delCard: cards.delCard,
  delCardResult: cards.delCardResult,
  setCard: cards.setCard,
  editCards: cards.editCards,
  cardTouchStart: cards.cardTouchStart,
  cardTouchEnd: cards.cardTouchEnd,
};
