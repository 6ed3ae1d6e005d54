import { onDemand } from '../../shell/on-demand';

/** Promo codes and order placement, which the checkout needs only once tapped: on demand. */
export const placementOps = onDemand(() => import('../placement'), [
  'checkPromoCode', 'checkedCode', 'prepareOrder', 'checkOrder', 'madeOrder', 'orderResult',
]);
