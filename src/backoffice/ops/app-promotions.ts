import { getAppPromotions, gotAppPromotions, saveAppPromotion } from '../app-promotions';
import { togglePromo } from '../switches';

/** The operator's app promotions (the list kit comes beside it). */
export const appPromotionOps = { getAppPromotions, gotAppPromotions, saveAppPromotion, togglePromo };
