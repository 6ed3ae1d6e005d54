/**
 * Promotion rules, free of the page: which of a restaurant's promotions run today and what
 * they do to an item's price and offers, and what the promotions reply does to the delivery
 * charge, the free-delivery minimum, the service discount and the loyalty minimum.
 */
import { lessPercent, penceNumber, toMils, toPence, toPercentMils } from '../shell/money';
import { jsonList } from '../shell/json-list';

/** A restaurant's own promotion, as the menu and promotions replies carry it. */
export interface Promotion {
  id?: string;
  p_resid?: string;
  level?: string;
  p_type?: string;
  p_days?: string | null;
  p_discount?: string | number | null;
  p_minspend?: string | number | null;
  p_sectionid?: string | number | null;
  p_itemid?: string | number | null;
  p_freeid?: string | number | null;
  p_freeunits?: string | number | null;
  item_name?: string | null;
  absolves?: string | null;
}

/** A promotion paid by the service for restaurants of given categories. */
export interface ServicePromotion {
  promo_name?: string;
  promo_type?: string;
  offer?: string | number | null;
  promo_unit?: string;
  categories?: string | null;
  award_loyalty?: string | number | null;
  loyalty_min?: string | number | null;
}

/**
 * Whether a weekday list ("1" Monday to "7" Sunday, as JSON text) holds the day. A missing
 * list means every day for sections and modifier lists and never for promotions and notices;
 * the caller says which.
 */
export function runsOn(days: unknown, weekday: number, missingMeansEveryDay: boolean): boolean {
  if (days === null || days === undefined || days === 'null' || days === '') return missingMeansEveryDay;
  let list: unknown = days;
  if (typeof days === 'string') {
    try {
      list = JSON.parse(days);
    } catch {
      return false;
    }
  }
  if (list === null) return missingMeansEveryDay;
  return Array.isArray(list) && list.some((d) => String(d) === String(weekday));
}

export { jsonList };

/** A percentage as the menu keeps it: its text for the labels, its value for the sums. */
export interface Percentage {
  text: string;
  /** Thousandths of a per cent. */
  value: number;
}

export interface FreeItem {
  id: string;
  name: string;
  units: string;
  /** The promotion's minimum spend, when set. */
  minspend: string | null;
}

/** What today's promotions of a restaurant do to its menu. */
export interface MenuPromotions {
  restaurantPct: Percentage | null;
  sectionPct: Map<string, Percentage>;
  itemPct: Map<string, Percentage>;
  restaurantFree: FreeItem[];
  sectionFree: Map<string, FreeItem[]>;
  itemFree: Map<string, FreeItem[]>;
  restaurantBogof: boolean;
  restaurantHalfOff: boolean;
  sectionBogof: Set<string>;
  sectionHalfOff: Set<string>;
  itemBogof: Set<string>;
  itemHalfOff: Set<string>;
  /** The minimum for free delivery a restaurant-level promotion sets (pounds), or undefined when none runs. */
  freeDeliveryMin: number | undefined;
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

function percentage(v: unknown): Percentage {
  return { text: text(v), value: toPercentMils(v) };
}

function freeItem(p: Promotion): FreeItem {
  const min = p.p_minspend;
  return {
    id: text(p.p_freeid),
    name: text(p.item_name),
    units: text(p.p_freeunits),
    minspend: min === null || min === undefined || min === '' ? null : text(min),
  };
}

function push<K, V>(map: Map<K, V[]>, key: K, value: V): void {
  const list = map.get(key);
  if (list) list.push(value);
  else map.set(key, [value]);
}

/** Today's promotions of the menu reply, in reply order (a later percentage replaces an earlier one). */
export function menuPromotions(promos: readonly Promotion[] | null | undefined, weekday: number): MenuPromotions {
  const out: MenuPromotions = {
    restaurantPct: null, sectionPct: new Map(), itemPct: new Map(),
    restaurantFree: [], sectionFree: new Map(), itemFree: new Map(),
    restaurantBogof: false, restaurantHalfOff: false,
    sectionBogof: new Set(), sectionHalfOff: new Set(), itemBogof: new Set(), itemHalfOff: new Set(),
    freeDeliveryMin: undefined,
  };
  for (const p of promos ?? []) {
    if (!runsOn(p.p_days, weekday, false)) continue;
    const type = p.p_type;
    if (p.level === 'restaurant') {
      if (type === 'discount') out.restaurantPct = percentage(p.p_discount);
      else if (type === 'freeitem') out.restaurantFree.push(freeItem(p));
      else if (type === 'bogof') out.restaurantBogof = true;
      else if (type === '2ndhalfprice') out.restaurantHalfOff = true;
      else if (type === 'freedelivery') out.freeDeliveryMin = penceNumber(toPence(p.p_minspend));
    } else if (p.level === 'section') {
      const id = text(p.p_sectionid);
      if (type === 'discount') out.sectionPct.set(id, percentage(p.p_discount));
      else if (type === 'freeitem') push(out.sectionFree, id, freeItem(p));
      else if (type === 'bogof') out.sectionBogof.add(id);
      else if (type === '2ndhalfprice') out.sectionHalfOff.add(id);
    } else if (p.level === 'item') {
      const id = text(p.p_itemid);
      if (type === 'discount') out.itemPct.set(id, percentage(p.p_discount));
      else if (type === 'freeitem') push(out.itemFree, id, freeItem(p));
      else if (type === 'bogof') out.itemBogof.add(id);
      else if (type === '2ndhalfprice') out.itemHalfOff.add(id);
    }
  }
  return out;
}

const larger = (a: Percentage | null, b: Percentage | null): Percentage | null =>
  !a ? a : b && b.value > a.value ? b : a;

/** The percentage of a section: its own, raised to the restaurant's when that is larger; none without its own. */
export function sectionPercentage(promos: MenuPromotions, sectionId: string): Percentage | null {
  return larger(promos.sectionPct.get(sectionId) ?? null, promos.restaurantPct);
}

/** How today's promotions price one item of the menu. */
export interface ItemPricing {
  /** The percentage taken off the price. */
  applied: Percentage | null;
  /** The percentage the labels show: the restaurant's, else the section's, else the item's. */
  shown: Percentage | null;
  /** The price after the applied percentage, in thousandths of a pound. */
  price: number;
  bogof: boolean;
  halfOff: boolean;
  free: FreeItem | null;
}

export function itemPricing(promos: MenuPromotions, item: { id: unknown; secid?: unknown; section_id?: unknown; price1: unknown }): ItemPricing {
  const itemId = text(item.id);
  const sectionId = text(item.section_id ?? item.secid);
  const section = sectionPercentage(promos, sectionId);
  const own = promos.itemPct.get(itemId) ?? null;
  const itemPct = larger(larger(own, section), promos.restaurantPct);
  const applied = itemPct ?? section ?? promos.restaurantPct;
  const shown = promos.restaurantPct ?? section ?? itemPct;
  const full = toMils(item.price1);
  return {
    applied,
    shown,
    price: applied ? lessPercent(full, applied.text) : full,
    bogof: promos.restaurantBogof || promos.sectionBogof.has(sectionId) || promos.itemBogof.has(itemId),
    halfOff: promos.restaurantHalfOff || promos.sectionHalfOff.has(sectionId) || promos.itemHalfOff.has(itemId),
    free: promos.itemFree.get(itemId)?.[0] ?? promos.sectionFree.get(sectionId)?.[0] ?? promos.restaurantFree[0] ?? null,
  };
}

/** The promotions reply of the cart. */
export interface PromotionsReply {
  success?: boolean;
  delivery?: string | number | null;
  loyalty?: { loyalty_number?: string | number | null } | null;
  resdelivery?: Promotion[] | null;
  bitespromos?: ServicePromotion[] | null;
  rescat?: string | null;
}

/** The cache fields the promotions rules read and write (pounds, as numbers). */
export interface PromotionState {
  delivery: number | null;
  startDelivery: number | null;
  newDelivery: number | null;
  min: number | null;
  absolves: string | null;
  discount: number | null;
  loyaltyMin: number;
}

export interface PromotionOutcome {
  state: PromotionState;
  /** What to store as `useLoyalty`, when the rules set it. */
  useLoyalty?: 'true' | 'false';
}

const pounds = (v: unknown): number => penceNumber(toPence(v));
const isBlank = (v: unknown) => v === null || v === undefined || v === 'null' || v === '';

/** The promotions rules, in their order. A failed reply changes nothing. */
export function checkedPromotions(reply: PromotionsReply | null, before: PromotionState, weekday: number): PromotionOutcome {
  const state = { ...before };
  if (!reply || reply.success !== true) return { state };
  let useLoyalty: 'true' | 'false' | undefined;

  state.delivery = state.startDelivery = pounds(reply.delivery);

  if (Number(reply.loyalty?.loyalty_number) === 5 && toPence(state.delivery) > 0) {
    state.delivery = 0;
    useLoyalty = 'true';
  }

  if (state.newDelivery !== null && toPence(state.newDelivery) < toPence(state.delivery)) state.delivery = state.newDelivery;

  const resDelivery = reply.resdelivery?.[0];
  if (!resDelivery) {
    state.absolves = null;
  } else if (runsOn(resDelivery.p_days, weekday, false)) {
    state.absolves = resDelivery.absolves ?? null;
    const spend = isBlank(resDelivery.p_minspend) ? 0 : pounds(resDelivery.p_minspend);
    if (state.min === null) state.min = spend;
    else if (toPence(state.min) !== 0 && toPence(spend) < toPence(state.min)) state.min = spend;
    else if (toPence(state.min) !== 0 && toPence(spend) > toPence(state.min)) state.absolves = null;
  }

  const categories = jsonList(reply.rescat).map(String);
  for (const promo of reply.bitespromos ?? []) {
    const covers = jsonList(promo.categories).map(String);
    for (const category of categories) {
      if (!covers.includes(category)) continue;
      const offer = pounds(promo.offer);
      if (promo.promo_type === 'delivery') {
        state.delivery = state.delivery === null || toPence(offer) < toPence(state.delivery) ? offer : state.delivery;
        useLoyalty = 'false';
      } else if (promo.promo_type === 'discount') {
        state.discount = state.discount === null || toPence(offer) > toPence(state.discount) ? offer : state.discount;
      }
      if (Number(promo.award_loyalty) > 0) state.loyaltyMin = isBlank(promo.loyalty_min) ? 0 : pounds(promo.loyalty_min);
    }
  }
  return { state, useLoyalty };
}
