/**
 * The partner restaurants as the customer's list sees them: a week of opening hours each (the
 * list reply carries today's and tomorrow's), hourly preparation minutes, categories, their
 * promotions, the service's own hours and promotions, the app's categories and the promotion
 * strip, plus the contact screen's support lines and the e-mail draw's entries.
 *
 * Ids are stable; the menu seed adds menus to the same restaurants:
 * "1" Bun & Done (open all day), "2" Slice Club (closed this week, pre-orders), "3" Closed Oven
 * (switched off), "4" Night Kitchen (evenings), "5" Corner Shop (a shop: Friday/Saturday rush),
 * "6" two sittings a day (its name carries hostile text), "7" Late Owl (past midnight),
 * "8" Early Bakery (same-day cutoff at noon), "9" Green Leaf (vegan, no collection),
 * "11" Pasta Palace (open all day; the seeded partner's, so an order placed there reaches its board).
 */
import { HOSTILE } from './hostile';
import { promotionMaker, promotionsSeed, servicePromotionsSeed, type SeedPromotion, type SeedServicePromotion } from './promotions';

export type { SeedPromotion, SeedServicePromotion };

/** One weekday's hours: up to two periods, HH:MM:SS, or closed. */
export interface DayHours {
  open: string | null;
  close: string | null;
  openAlt?: string | null;
  closeAlt?: string | null;
  closed: 'y' | 'n';
}

export interface SeedRestaurant {
  id: string;
  name: string;
  files: string;
  categories: string | null;
  allow_col: 'y' | 'n';
  override: 'y' | 'n';
  pre_only: 'y' | 'n';
  cutoff: string | null;
  /** Monday first. */
  week: DayHours[];
  /** Per weekday (Monday first) the hourly preparation minutes from 09:00, as the comma list. */
  prep: Array<string | null>;
  /** Today's forced preparation minutes, or "false". */
  resOverride: string;
}

export interface SeedCategory {
  id: string;
  cat_name: string;
  cat_type: 'Category' | 'Dietary' | 'Promotion';
  photo: string | null;
  top_bar: 'y' | 'n';
}

/** A tile of the promotion strip. */
export interface SeedStripPromotion extends SeedPromotion {
  name: string;
  photo: string | null;
  section: string | null;
}

export interface RestaurantsSeed {
  restaurants: SeedRestaurant[];
  /** The delivery service's hours, Monday first. */
  serviceHours: Array<{ open: string; close: string; open_alt: string | null }>;
  promotions: SeedPromotion[];
  servicePromos: SeedServicePromotion[];
  categories: SeedCategory[];
  strip: SeedStripPromotion[];
  supports: Array<{ mobile: string; display_name: string }>;
  contacts: Array<Record<string, string>>;
  drawEntries: string[];
}

const open = (from: string, to: string, alt?: [string, string]): DayHours => ({
  open: `${from}:00`, close: `${to}:00`, openAlt: alt ? `${alt[0]}:00` : null, closeAlt: alt ? `${alt[1]}:00` : null, closed: 'n',
});
const CLOSED: DayHours = { open: null, close: null, closed: 'y' };
const every = (day: DayHours): DayHours[] => Array.from({ length: 7 }, () => ({ ...day }));
const prepAll = (list: string | null): Array<string | null> => Array.from({ length: 7 }, () => list);

function restaurant(id: string, name: string, fields: Partial<SeedRestaurant>): SeedRestaurant {
  return {
    id, name, files: `["images/restaurants/${id}.svg"]`, categories: '["Pizza"]', allow_col: 'y', override: 'n',
    pre_only: 'n', cutoff: null, week: every(open('11:00', '23:00')), prep: prepAll(null), resOverride: 'false', ...fields,
  };
}

export function restaurantsSeed(): RestaurantsSeed {
  // The strip's rows are promotions too; their ids follow the restaurants' own.
  const promo = promotionMaker(promotionsSeed().length + 1);
  return {
    restaurants: [
      restaurant('1', 'Bun & Done', { categories: '["Burgers","American"]', prep: prepAll('15,15,20,20,20,20,20,20,25,25,25,25,20,20') }),
      restaurant('2', 'Slice Club', { week: every(CLOSED) }),
      restaurant('3', 'Closed Oven', { override: 'y' }),
      restaurant('4', 'Night Kitchen', { week: every(open('17:00', '22:00')), categories: '["Pizza","Italian"]' }),
      restaurant('5', 'Corner Shop', { categories: '["Shop","Groceries"]', week: every(open('08:00', '23:00')), allow_col: 'n' }),
      restaurant('6', `Two Sittings ${HOSTILE}`, { categories: '["Curry","Halal"]', week: every(open('11:00', '14:00', ['17:30', '22:30'])) }),
      restaurant('7', 'Late Owl', { categories: '["Burgers"]', week: every(open('18:00', '02:00')), resOverride: '30' }),
      restaurant('8', 'Early Bakery', { categories: '["Bakery"]', week: every(open('07:00', '18:00')), cutoff: '12:00:00' }),
      restaurant('9', 'Green Leaf', { categories: '["Vegan","Salads"]', allow_col: 'n' }),
      restaurant('11', 'Pasta Palace', { categories: '["Pasta","Italian"]', week: every(open('00:00', '23:59')) }),
    ],
    serviceHours: Array.from({ length: 7 }, () => ({ open: '11:00:00', close: '23:00:00', open_alt: null })),
    promotions: promotionsSeed(),
    servicePromos: servicePromotionsSeed(),
    categories: [
      { id: '1', cat_name: 'Pizza', cat_type: 'Category', photo: 'images/categories/pizza.svg', top_bar: 'y' },
      { id: '2', cat_name: 'Burgers', cat_type: 'Category', photo: 'images/categories/burgers.svg', top_bar: 'y' },
      { id: '3', cat_name: 'Groceries', cat_type: 'Category', photo: null, top_bar: 'y' },
      { id: '4', cat_name: 'Curry', cat_type: 'Category', photo: null, top_bar: 'n' },
      { id: '5', cat_name: 'Bakery', cat_type: 'Category', photo: null, top_bar: 'n' },
      { id: '6', cat_name: 'Vegan', cat_type: 'Dietary', photo: 'images/categories/vegan.svg', top_bar: 'y' },
      { id: '7', cat_name: 'Halal', cat_type: 'Dietary', photo: null, top_bar: 'n' },
      { id: '8', cat_name: 'Meal Deals', cat_type: 'Promotion', photo: null, top_bar: 'n' },
      { id: '9', cat_name: 'Free Delivery', cat_type: 'Promotion', photo: null, top_bar: 'n' },
      { id: '10', cat_name: `Spicy ${HOSTILE}`, cat_type: 'Category', photo: null, top_bar: 'y' },
    ],
    strip: [
      { ...promo('2', 'section', 'bogof'), name: 'Slice Club', photo: 'images/promos/slice.svg', section: 'Pizzas' },
      { ...promo('1', 'restaurant', 'discount', { p_discount: '10' }), name: `Bun & Done ${HOSTILE}`, photo: 'images/promos/bun.svg', section: null },
      { ...promo('6', 'restaurant', 'freedelivery', { p_minspend: '0' }), name: 'Two Sittings', photo: 'images/promos/sittings.svg', section: null },
      { ...promo('4', 'restaurant', 'mealdeals'), name: 'No picture', photo: null, section: null },
      { ...promo('7', 'restaurant', 'discount', { p_discount: '5', p_days: null }), name: 'Never runs', photo: 'images/promos/bun.svg', section: null },
    ],
    supports: [
      { mobile: '+447700900001', display_name: 'Support' },
      { mobile: '447700900002', display_name: `Orders ${HOSTILE}` },
    ],
    contacts: [],
    drawEntries: [],
  };
}

/** Every seeded restaurant, for the other seeds that build on them. */
export const restaurantIds = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '11'] as const;
