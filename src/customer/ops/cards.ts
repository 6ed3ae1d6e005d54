import { onDemand } from '../../shell/on-demand';

/** Payment cards: on demand. */
export const cardsOps = onDemand(() => import('../cards'), [
  'cardsPage', 'newCard', 'addCard', 'addedCard', 'getCards', 'gotCards', 'delCard', 'delCardResult',
  'setCard', 'editCards', 'cardTouchStart', 'cardTouchEnd',
]);
