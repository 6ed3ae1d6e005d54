/**
 * The restaurants' promotions and the service's own promotions: one list, read by the
 * restaurant list, the promotion strip's tags, the menu page and the cart's promotions reply,
 * so what the list advertises is what the menu applies.
 */

export const EVERY_DAY = '["1","2","3","4","5","6","7"]';

export interface SeedPromotion {
  id: string;
  p_resid: string;
  level: 'restaurant' | 'section' | 'item';
  p_type: string;
  p_days: string | null;
  p_discount: string | null;
  p_minspend: string | null;
  p_sectionid: string | null;
  p_itemid: string | null;
  p_freeid: string | null;
  p_freeunits: string | null;
  item_name: string | null;
  absolves: string | null;
  /** "n" once the partner has switched it off; customers then never see it. */
  available?: 'y' | 'n';
}

export interface SeedServicePromotion {
  promo_name: string;
  promo_type: 'delivery' | 'discount';
  offer: string;
  promo_unit: string;
  categories: string;
  award_loyalty: string;
  loyalty_min: string;
}

/** A promotion row with every field the replies carry; ids count up within one seed. */
export function promotionMaker(firstId = 1): (resid: string, level: SeedPromotion['level'], type: string, fields?: Partial<SeedPromotion>) => SeedPromotion {
  let id = firstId;
  return (resid, level, type, fields = {}) => ({
    id: String(id++), p_resid: resid, level, p_type: type, p_days: EVERY_DAY, p_discount: null, p_minspend: null,
    p_sectionid: null, p_itemid: null, p_freeid: null, p_freeunits: null, item_name: null, absolves: null, ...fields,
  });
}

export function promotionsSeed(): SeedPromotion[] {
  const promo = promotionMaker();
  return [
    promo('1', 'item', 'discount', { p_itemid: '102', p_discount: '20' }),
    promo('1', 'item', 'bogof', { p_itemid: '103' }),
    promo('1', 'item', '2ndhalfprice', { p_itemid: '201' }),
    promo('1', 'section', 'discount', { p_sectionid: 's3', p_discount: '5' }),
    promo('1', 'section', 'freeitem', { p_sectionid: 's6', p_freeid: '302', p_freeunits: '1', item_name: 'Cola', p_minspend: '20' }),
    promo('1', 'restaurant', 'freedelivery', { p_minspend: '30', absolves: 'partner' }),
    promo('1', 'restaurant', 'mealdeals'),
    promo('1', 'restaurant', 'discount', { p_discount: '50', p_days: null }),
    promo('2', 'restaurant', 'discount', { p_discount: '10' }),
    promo('2', 'item', 'discount', { p_itemid: '202', p_discount: '20' }),
    promo('2', 'section', 'spicefestival', { p_sectionid: 'p2' }),
    promo('4', 'restaurant', 'madmidweeks', { p_days: '["2","3"]' }),
    promo('4', 'restaurant', 'freeitem', { p_freeid: '403', p_freeunits: '1', item_name: 'Tiramisu' }),
    promo('6', 'item', '2ndhalfprice', { p_itemid: '601' }),
    promo('6', 'restaurant', 'freedelivery', { p_minspend: '0' }),
    promo('7', 'restaurant', 'discount', { p_discount: '15', p_days: null }),
  ];
}

export function servicePromotionsSeed(): SeedServicePromotion[] {
  return [
    { promo_name: 'Pizza Week', promo_type: 'delivery', offer: '1.00', promo_unit: 'number', categories: '["Pizza"]', award_loyalty: '0', loyalty_min: 'null' },
    { promo_name: 'Burger Bonus', promo_type: 'discount', offer: '1.00', promo_unit: 'number', categories: '["Burgers"]', award_loyalty: '1', loyalty_min: '15' },
    { promo_name: 'Bake Off', promo_type: 'delivery', offer: '0', promo_unit: 'number', categories: '["Bakery"]', award_loyalty: '0', loyalty_min: 'null' },
    { promo_name: 'Green Days', promo_type: 'discount', offer: '10', promo_unit: 'percent', categories: '["Vegan"]', award_loyalty: '0', loyalty_min: 'null' },
  ];
}
