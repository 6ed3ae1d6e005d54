/** Menu promotion rules, free of the page: what today's promotions do to an item's price and offers. */
import { lessPercent, penceNumber, toMils, toPence, toPercentMils } from '../shell/money';
import { runsOn, type Promotion } from './promotions';
import { text } from '../shell/text';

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
