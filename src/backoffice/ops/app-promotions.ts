import { getAppPromotions, gotAppPromotions, saveAppPromotion } from '../app-promotions';

/** The operator's app promotions (the list kit and the list switches come beside it). */
export const appPromotionOps = { getAppPromotions, gotAppPromotions, saveAppPromotion };
