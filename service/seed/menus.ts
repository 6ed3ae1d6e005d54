/**
 * Menus of the seeded restaurants: sections with weekday lists and cutoffs, items with
 * modifier lists (limits, dependencies, a price multiplier), an age-restricted item, items that
 * need a minimum spend or another item, promotions of every kind, notices, opening hours, and
 * the loyalty stamps and service promotions the cart's promotions reply reads.
 *
 * Restaurant "1" is open most of the day, "2" closed but taking pre-orders, "3" closed for
 * viewing only, "4" opening in the evening.
 */
import { HOSTILE } from './hostile';
import { restaurantsSeed, type DayHours } from './restaurants';
import { seededMenuNotices } from './settings';

import { EVERY_DAY, promotionsSeed, servicePromotionsSeed, type SeedPromotion, type SeedServicePromotion } from './promotions';

export type { SeedPromotion };
export type ServicePromotionRow = SeedServicePromotion;

export interface OpeningHoursRow {
  theOpen: string | null;
  theClose: string | null;
  theOpen_alt: string | null;
  theClose_alt: string | null;
  closed: 'y' | 'n';
}

export interface MenuRestaurant {
  id: string;
  name: string;
  files: string;
  restaurant_desc: string;
  restaurant_phone: string;
  categories: string;
  override: 'y' | 'n';
  cutoff: string | null;
  resPreOnly: 'y' | 'n';
  allow_pre: 'y' | 'n';
}

export interface MenuSeedItem {
  id: string;
  item_name: string;
  item_desc: string;
  price1: string;
  photo: string | null;
  item_created: string | null;
  mod_lists: string | null;
  min_spend: string | null;
  level_req: 'section' | 'item' | null;
  req_id: string | null;
  restricted: 'y' | 'n';
  bb_fee: string;
  pre_only: 'y' | 'n';
  pre_min: string | null;
  doc: 'y' | 'n';
  vegetarian?: 'y';
  hot?: 'y';
  vegan?: 'y';
  veganrequest?: 'y';
  glutenfree?: 'y';
  dairyfree?: 'y';
  nuts?: 'y';
  /** "n" once the partner hides the item; absent means shown. */
  available?: 'y' | 'n';
}

export interface MenuSeedSection {
  section: string;
  section_id: string;
  section_desc: string | null;
  offer: 'y' | 'n';
  days: string | null;
  cutoff: string | null;
  items: MenuSeedItem[];
}

export interface ModifierRow {
  list_id: string;
  list_name: string;
  choice_limit: number;
  compulsory: 'y' | 'n';
  days: string | null;
  id: string;
  modifier_name: string;
  extra_price: string;
  req: string | null;
  dep: string | null;
  multi: string | null;
  multi_list: string | null;
  multi_req: string | null;
  /** Back-office fields: the partner's own label, place number and on/off (absent: none, none, on). */
  reference?: string | null;
  mod_order?: string | null;
  available?: 'y' | 'n';
}

/** A modifier list as the back office keeps it; its modifiers carry its fields too. */
export interface ModifierListRow {
  id: string;
  list_name: string;
  choice_limit: number;
  reference: string | null;
  days: string | null;
  compulsory: 'y' | 'n';
}

export interface NoticeRow {
  title: string;
  notice: string;
  days: string | null;
}

export interface RestaurantMenu {
  restaurant: MenuRestaurant;
  address: { address_1: string | null; address_2: string | null; address_3: string | null; latitude: string; longitude: string };
  hours: OpeningHoursRow[];
  notices: NoticeRow[];
  sections: MenuSeedSection[];
  /** The restaurant's modifier lists, by list id, in display order. */
  modifiers: ModifierRow[];
  /** The lists themselves, once the back office has read them (made from `modifiers` the first time). */
  lists?: ModifierListRow[];
  delivery: string;
}

export interface MenusSeed {
  menus: Record<string, RestaurantMenu>;
  promotions: SeedPromotion[];
  servicePromos: ServicePromotionRow[];
  /** Loyalty stamps by customer e-mail. */
  loyalty: Record<string, number>;
}

function item(id: string, name: string, price1: string, fields: Partial<MenuSeedItem> = {}): MenuSeedItem {
  return {
    id, item_name: name, item_desc: `${name}, made to order.`, price1, photo: null, item_created: '2020-01-01 10:00:00',
    mod_lists: null, min_spend: null, level_req: null, req_id: null, restricted: 'n', bb_fee: '0', pre_only: 'n',
    pre_min: null, doc: 'n', ...fields,
  };
}

function section(id: string, name: string, items: MenuSeedItem[], fields: Partial<MenuSeedSection> = {}): MenuSeedSection {
  return { section: name, section_id: id, section_desc: null, offer: 'n', days: null, cutoff: null, items, ...fields };
}

function mod(list: Pick<ModifierRow, 'list_id' | 'list_name' | 'choice_limit' | 'compulsory'> & Partial<ModifierRow>, id: string, name: string, price: string, fields: Partial<ModifierRow> = {}): ModifierRow {
  return { days: null, req: null, dep: null, multi: null, multi_list: null, multi_req: null, ...list, id, modifier_name: name, extra_price: price, ...fields };
}

function week(open: string | null, close: string | null, alt: [string, string] | null = null): OpeningHoursRow[] {
  return Array.from({ length: 7 }, () => ({
    theOpen: open, theClose: close, theOpen_alt: alt?.[0] ?? null, theClose_alt: alt?.[1] ?? null, closed: open ? 'n' : 'y',
  }));
}

function restaurant(id: string, name: string, fields: Partial<MenuRestaurant> = {}): MenuRestaurant {
  return {
    id, name, files: `["images/restaurants/${id}.svg"]`, restaurant_desc: `${name} serves the neighbourhood.`,
    restaurant_phone: '2071234567', categories: '["Burgers","American"]', override: 'n', cutoff: null,
    resPreOnly: 'n', allow_pre: 'n', ...fields,
  };
}

const SIZE = { list_id: '1', list_name: 'Size', choice_limit: 1, compulsory: 'y' as const };
const EXTRAS = { list_id: '4', list_name: 'Large Extras', choice_limit: 1, compulsory: 'y' as const };
const TOPPINGS = { list_id: '2', list_name: 'Toppings', choice_limit: 2, compulsory: 'n' as const };
const SAUCES = { list_id: '3', list_name: 'Sauces', choice_limit: 1, compulsory: 'n' as const };
const SUNDAY = { list_id: '5', list_name: 'Sunday Sides', choice_limit: 0, compulsory: 'n' as const, days: '["7"]' };

function burgerMenu(): RestaurantMenu {
  return {
    restaurant: restaurant('1', 'Bun & Done', { allow_pre: 'y' }),
    address: { address_1: '1 High Street', address_2: null, address_3: 'London', latitude: '51.5101', longitude: '-0.1340' },
    hours: week('11:00', '23:00'),
    notices: [
      { title: `Notice ${HOSTILE}`, notice: `Allergen menu on request ${HOSTILE}`, days: EVERY_DAY },
      { title: 'Never shown', notice: 'A notice without days never runs.', days: null },
    ],
    sections: [
      section('s1', 'Burgers', [
        item('101', 'Classic Burger', '8.50', { mod_lists: '["1","4","2","3","5"]', item_created: null, hot: 'y' }),
        item('102', `Cheese ${HOSTILE}`, '8.00', { vegetarian: 'y', bb_fee: '0.25' }),
        item('103', 'Double Stack', '5.00'),
      ], { section_desc: 'Flame grilled' }),
      section('s2', 'Sides', [
        item('201', 'Fries', '4.00', { vegan: 'y', glutenfree: 'y' }),
        item('202', 'Burger Dip', '1.00', { level_req: 'section', req_id: 's1' }),
        item('203', 'Onion Rings', '3.00', { min_spend: '15' }),
      ], { days: EVERY_DAY }),
      section('s3', 'Drinks', [
        item('301', 'Craft Beer', '5.00', { restricted: 'y' }),
        item('302', 'Cola', '1.50'),
      ]),
      section('s4', 'Breakfast', [item('401', 'Breakfast Bap', '4.50')], { cutoff: '11:00:00' }),
      section('s5', 'Sunday Roast', [item('501', 'Roast Beef', '14.00')], { days: '["7"]' }),
      section('s6', 'Meal Deals', [item('601', 'Burger Meal', '12.00', { item_created: 'recent' })], { offer: 'y' }),
    ],
    modifiers: [
      mod(SIZE, '11', 'Regular', '0.00'),
      mod(SIZE, '12', 'Large', '1.50', { multi: '2', multi_list: '2', dep: '["41","42"]' }),
      mod(EXTRAS, '41', 'Extra Pickles', '0.00', { req: '1' }),
      mod(EXTRAS, '42', 'Extra Onion', '0.30', { req: '1' }),
      mod(TOPPINGS, '21', 'Cheese', '0.50', { multi_req: '1' }),
      mod(TOPPINGS, '22', 'Bacon', '1.00', { multi_req: '1' }),
      mod(TOPPINGS, '23', 'Jalapenos', '0.40', { multi_req: '1' }),
      mod(SAUCES, '31', 'Ketchup', '0.00'),
      mod(SAUCES, '32', `Mayo ${HOSTILE}`, '0.00'),
      mod(SAUCES, '33', 'BBQ', '0.20'),
      mod(SUNDAY, '51', 'Yorkshire Pudding', '1.00'),
    ],
    delivery: '2.50',
  };
}

function simpleMenu(id: string, name: string, hours: OpeningHoursRow[], fields: Partial<MenuRestaurant>): RestaurantMenu {
  return {
    restaurant: restaurant(id, name, { categories: '["Pizza"]', ...fields }),
    address: { address_1: `${id} Market Road`, address_2: 'Camden', address_3: 'London', latitude: '51.5390', longitude: '-0.1426' },
    hours,
    notices: [],
    sections: [
      section(`p${id}`, 'Pizzas', [
        item(`${id}01`, 'Margherita', '10.00', { vegetarian: 'y' }),
        item(`${id}02`, 'Pepperoni', '12.00'),
      ]),
      section(`q${id}`, 'Desserts', [item(`${id}03`, 'Tiramisu', '5.00', { nuts: 'y', dairyfree: 'y' })]),
    ],
    modifiers: [],
    delivery: '3.00',
  };
}

const hhmm = (time: string | null | undefined) => (time ? time.slice(0, 5) : null);

/** The list's week of a restaurant as the menu reply carries it. */
function menuHours(weekRows: readonly DayHours[]): OpeningHoursRow[] {
  return weekRows.map((d) => ({
    theOpen: hhmm(d.open), theClose: hhmm(d.close), theOpen_alt: hhmm(d.openAlt), theClose_alt: hhmm(d.closeAlt), closed: d.closed,
  }));
}

export function menusSeed(): MenusSeed {
  const menus: Record<string, RestaurantMenu> = {
    '1': burgerMenu(),
    '2': simpleMenu('2', 'Slice Club', week(null, null), { allow_pre: 'y' }),
    '3': simpleMenu('3', 'Closed Oven', week(null, null), { allow_pre: 'n' }),
    '4': simpleMenu('4', 'Night Kitchen', week('17:00', '22:00'), {}),
  };
  // Every other restaurant of the list gets the plain menu, with the list's hours and switches.
  for (const r of restaurantsSeed().restaurants) {
    if (Object.hasOwn(menus, r.id)) continue;
    menus[r.id] = simpleMenu(r.id, r.name, menuHours(r.week), {
      categories: r.categories ?? '[]', override: r.override, cutoff: r.cutoff, resPreOnly: r.pre_only,
    });
  }
  // The seeded partner's second restaurant is not on the customer list, but its menu can be edited.
  menus['12'] = simpleMenu('12', `Curry ${HOSTILE}`, week('11:00', '23:00'), {});
  // Its notices are the back office's, which the menu shows.
  menus['12'].notices = seededMenuNotices('12');
  return {
    menus,
    promotions: promotionsSeed(),
    servicePromos: servicePromotionsSeed(),
    loyalty: { 'jo@customer.example': 5 },
  };
}
