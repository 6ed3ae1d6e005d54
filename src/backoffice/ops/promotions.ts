import * as promos from '../promotions';
import * as switches from '../switches';

/** The partner's promotions page (its rows use the list kit). */
export const promotionsOps = {
  promotions: promos.promotions,
  loadPromotions: promos.loadPromotions,
  promotionsLoaded: promos.promotionsLoaded,
  loadItems: promos.loadItems,
  itemsLoaded: promos.itemsLoaded,
  resetPromoSelects: promos.resetPromoSelects,
  toggleSelect: promos.toggleSelect,
  saveDiscount: promos.saveDiscount,
  discountSaved: promos.discountSaved,
  // A setting confirmed on this page reloads it.
  toggleSettingSet: switches.toggleSettingSet,
};
