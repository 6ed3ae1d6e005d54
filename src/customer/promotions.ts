/**
 * Promotion rules, free of the page: which of a restaurant's promotions run today, and what
 * the cart's promotions reply does to the delivery charge, the free-delivery minimum, the
 * service discount and the loyalty minimum. What they do to the menu's prices and offers is in
 * `./menu-promotions`, which the checkout does not load.
 */
import { penceNumber, toPence } from '../shell/money';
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
