/**
 * A month and more of settled sales for the report pages, dated back from the seed's start in
 * the home time zone: food orders of four restaurants (one named like a spreadsheet formula,
 * with a comma and quotes, one carrying the hostile text), meal-plan sales of one kitchen,
 * gift-voucher sales and driver times. Amounts are kept in thousandths of a pound, as the
 * service's own sums have three places; the actions write them out as decimal text.
 */
import { homeDate, orderRestaurants } from './orders';

export interface ReportSale {
  id: string;
  order_ref: string;
  restaurant_id: string;
  /** DD/MM/YYYY on the home clock. */
  date: string;
  /** HH:MM */
  time: string;
  customer: string;
  order_type: 'delivery' | 'collection';
  sub: number;
  commission: number;
  refundpartner: number;
  resdel: number;
  /** In the partner's favour; null for most orders. */
  adjustment: number | null;
  bbfee: number;
  delivery: number;
  refunddel: number;
  tips: number;
  stripe: number;
  refundbites: number;
  driver_id: number | null;
  /** Minutes: to the restaurant, to the customer, and the whole order. */
  arrival: number;
  deliver: number;
  order: number;
  /** Whether the app offered the job (the pool) rather than the operator. */
  pooled: boolean;
}

export interface ReportPlanSale {
  order_ref: string;
  restaurant_id: string;
  date: string;
  total_meals: number;
  sub: number;
  commission: number;
  bitescom: number;
  refundpartner: number;
  plandiscount: number | null;
  delivery: number;
  stripe: number;
  refundbites: number;
}

export interface ReportVoucherSale {
  order_ref: string;
  /** The selling restaurant; null for the app's e-vouchers. */
  restaurant_id: string | null;
  date: string;
  time: string;
  vouchertotal: number;
  sales: number;
  stripe: number;
}

export interface ReportsSeed {
  names: Record<string, string>;
  sales: ReportSale[];
  plans: ReportPlanSale[];
  vouchers: ReportVoucherSale[];
  /** Remittances recorded, by "kind:resid:ref". */
  remittances: Record<string, { payid: string; last_updated: string; payment: string }>;
  nextPayId: number;
}

/** The same numbers at every reset, so tests can count on them. */
function random(seed: number): () => number {
  let a = seed;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export const REPORT_DAYS = 35;
export const AWKWARD_NAME = '=Grill, "Smoke" & Co';

export function reportsSeed(now = new Date()): ReportsSeed {
  const names = { ...orderRestaurants(), '13': 'Noodle Bar', '14': AWKWARD_NAME };
  const next = random(25);
  const pick = (lo: number, hi: number) => lo + Math.floor(next() * (hi - lo + 1));
  const sales: ReportSale[] = [];
  const plans: ReportPlanSale[] = [];
  const vouchers: ReportVoucherSale[] = [];
  let id = 5000;
  for (let back = 0; back < REPORT_DAYS; back++) {
    const date = homeDate(now, -back);
    for (const restaurant of Object.keys(names)) {
      for (let n = pick(1, 3); n > 0; n--) {
        id += 1;
        const sub = pick(800, 4800) * 10;
        const delivering = next() < 0.75;
        const delivery = delivering ? 2490 : 0;
        const refunded = next() < 0.1;
        const hour = pick(9, 23);
        sales.push({
          id: String(id),
          order_ref: `R${id}`,
          restaurant_id: restaurant,
          date,
          time: `${String(hour).padStart(2, '0')}:${String(pick(0, 59)).padStart(2, '0')}`,
          customer: `c${pick(1, 40)}`,
          order_type: delivering ? 'delivery' : 'collection',
          sub,
          commission: Math.round(sub * 0.15),
          refundpartner: refunded ? 1500 : 0,
          resdel: delivering && next() < 0.3 ? 1000 : 0,
          adjustment: next() < 0.1 ? 2500 : null,
          bbfee: 500,
          delivery,
          refunddel: refunded && delivering ? 1245 : 0,
          tips: delivering ? pick(0, 3) * 500 : 0,
          // Card fees: 1.4% and 20p, to the thousandth as the provider reports them.
          stripe: Math.round((sub + delivery + 500) * 0.014) + 200,
          refundbites: refunded ? 750 : 0,
          driver_id: delivering ? pick(1, 2) : null,
          arrival: pick(5, 20) + pick(0, 99) / 100,
          deliver: pick(8, 30) + pick(0, 99) / 100,
          order: pick(25, 60) + pick(0, 99) / 100,
          pooled: next() < 0.6,
        });
      }
    }
    if (back % 3 === 0) {
      const meals = pick(5, 14);
      const sub = meals * 7490;
      plans.push({
        order_ref: `H${7000 + back}`,
        restaurant_id: '11',
        date,
        total_meals: meals,
        sub,
        commission: Math.round(sub * 0.12),
        bitescom: back % 2 ? 2500 : 0,
        refundpartner: 0,
        plandiscount: back % 2 ? null : 3745,
        delivery: 2990,
        stripe: Math.round((sub + 2990) * 0.014) + 200,
        refundbites: 0,
      });
    }
    if (back % 2 === 0) {
      const face = pick(1, 4) * 10000;
      vouchers.push({ order_ref: `V${8000 + back}`, restaurant_id: back % 4 ? '11' : null, date, time: '12:00', vouchertotal: face, sales: face - 1000, stripe: Math.round((face - 1000) * 0.014) + 200 });
    }
  }
  return { names, sales, plans, vouchers, remittances: {}, nextPayId: 900 };
}
