import { addPromotion, doNewPromo, getPromos, gotPromos, postNewPromo } from '../promo-codes';

/** The operator's promo codes. */
export const promoCodeOps = { getPromos, addPromotion, gotPromos, doNewPromo, postNewPromo };
