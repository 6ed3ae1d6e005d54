/**
 * The report actions of the stand-in: sales, charts, hourly figures, pay runs, payroll and
 * remittances, the partner's statement and the driver report, all worked out from the seeded
 * sales of the period asked for. Staff (admin, operator, viewer) read the operator's reports;
 * only admin and operator send remittances; a partner reads the statement of its own
 * restaurants. A period term the service does not know is refused.
 */
import { fail, ok, type ActionReply, type ActionRequest } from '../envelope';
import { homeDate } from '../seed/orders';
import type { ReportSale } from '../seed/reports';
import type { ServiceState } from '../state';
import { homeStamp, termDaysBack } from './operator';
import type { ActionContext, Handler } from './types';

type Session = { un: string; type: string };
/**
 * The types that may read the operator's reports. remit also shuts out the viewer, and
 * getPartnerStats lets others in for restaurants of their own.
 */
const STAFF = new Set(['admin', 'operator', 'viewer']);

/**
 * The session is handed to the answer because some handlers need more than a known key: remit
 * looks at the type, and getPartnerStats at the username too.
 */
function withSession(req: ActionRequest, ctx: ActionContext, answer: (session: Session) => ActionReply): ActionReply {
  if (req.key === 'null' || req.key === '') return fail();
  const session = ctx.state.session(req.key);
  return session ? answer(session) : fail('kMIvl', { key2: 'y' });
}
/**
 * Drops the session, since these reports are the same for all staff. A handler that must know who
 * asks uses withSession directly.
 */
const withStaff = (req: ActionRequest, ctx: ActionContext, answer: () => ActionReply) =>
  withSession(req, ctx, (s) => (STAFF.has(s.type) ? answer() : fail()));

/* ---- days ---- */

/** A day as a UTC date, from DD/MM/YYYY or D-M-YYYY; null for anything else. */
function dayOf(text: string | undefined): Date | null {
  const m = /^(\d{1,2})[-/](\d{1,2})[-/](\d{4})$/.exec(text ?? '');
  if (!m) return null;
  // An impossible day rolls over into the next month instead of failing: 31/02/2024 becomes 2
  // March. The comparison on the next line catches this and gives null.
  const d = new Date(Date.UTC(Number(m[3]), Number(m[2]) - 1, Number(m[1])));
  return d.getUTCDate() === Number(m[1]) && d.getUTCMonth() === Number(m[2]) - 1 ? d : null;
}
/**
 * The dates here are midnights in UTC, where a day always has 24 hours. Adding this value
 * therefore lands on the next date, even when the home clock changes.
 */
const DAY = 86_400_000;
const pad = (n: number) => String(n).padStart(2, '0');
const ddmmyyyy = (d: Date) => `${pad(d.getUTCDate())}/${pad(d.getUTCMonth() + 1)}/${d.getUTCFullYear()}`;
/** 1 Monday to 7 Sunday. */
const isoWeekday = (d: Date) => d.getUTCDay() || 7;

/** The first and last day of the period asked for; null for a term the service does not know. */
function periodOf(req: ActionRequest, now: Date): [Date, Date] | null {
  if (req.get('term') === 'search') {
    // Both dates must be real days in the right order, so a search that runs backwards is refused
    // rather than answered with empty lists.
    const from = dayOf(req.get('from'));
    const to = dayOf(req.get('to'));
    return from && to && from <= to ? [from, to] : null;
  }
  const back = termDaysBack(req.get('term'));
  // The day is taken from the home clock and only then held as a UTC midnight, so "today" is the
  // home date and not the UTC one.
  const day = (n: number) => dayOf(homeDate(now, -n))!;
  return back && [day(back[0]), day(back[1])];
}

/** Days of the period, and of the weekday filter ("1" Monday to "7"; anything else is every day). */
function dayTest(req: ActionRequest, period: [Date, Date]): (date: string) => boolean {
  // A missing filter or the text "null" becomes NaN, which fails both comparisons below and so
  // keeps every weekday.
  const weekday = Number(req.get('filter'));
  // The returned test takes the date text of a record, so it can be used on sales, plans, vouchers
  // and board orders alike. Both end days are included and an unreadable date is left out.
  return (date) => {
    const d = dayOf(date);
    if (!d || d < period[0] || d > period[1]) return false;
    return !(weekday >= 1 && weekday <= 7) || isoWeekday(d) === weekday;
  };
}

/* ---- amounts ---- */

/** Thousandths as the decimal text the service sends. */
function money(mils: number): string {
  // The sign is split off first because rounding down moves a negative amount away from zero: -50
  // would start from -1. This way it gives "-0.050", and 12500 gives "12.500". The input must be
  // whole thousandths.
  const sign = mils < 0 ? '-' : '';
  const a = Math.abs(mils);
  return `${sign}${Math.floor(a / 1000)}.${String(a % 1000).padStart(3, '0')}`;
}
/**
 * An empty list gives 0.
 */
const total = <T>(list: T[], of: (x: T) => number) => list.reduce((n, x) => n + of(x), 0);
/**
 * Groups come out in the order their key first appears. A key without entries has no group, so a
 * restaurant without sales in the period gets no row.
 */
const groupBy = <T>(list: T[], key: (x: T) => string) => {
  const out = new Map<string, T[]>();
  for (const x of list) out.set(key(x), [...(out.get(key(x)) ?? []), x]);
  return out;
};
/** What the partner is owed for an order. */
const owed = (s: ReportSale) => s.sub - s.commission - s.refundpartner - s.resdel + (s.adjustment ?? 0);
/**
 * An id without a known name is shown as the id itself; a null id stays null.
 */
const nameOf = (state: ServiceState, id: string | null) => (id === null ? null : (state.data.reports.names[id] ?? id));

/* ---- pay runs ---- */

/** A pay run's reference: its last day (a Sunday) as DDMMYY. */
const runRef = (end: Date) => `${pad(end.getUTCDate())}${pad(end.getUTCMonth() + 1)}${String(end.getUTCFullYear()).slice(-2)}`;
/**
 * A week belongs to the year of its Thursday, so the date is first moved there. Sunday 1 January
 * 2023 moves to 29 December 2022, which is 362 days after 1 January; that makes 51 full weeks,
 * plus 1, so "2022-52".
 */
function isoWeek(d: Date): string {
  const t = new Date(d.getTime() + (4 - isoWeekday(d)) * DAY);
  const first = Date.UTC(t.getUTCFullYear(), 0, 1);
  return `${t.getUTCFullYear()}-${pad(Math.floor((t.getTime() - first) / DAY / 7) + 1)}`;
}
/**
 * The start is exclusive and the end inclusive, which makes exactly seven days: for Sunday 10
 * March 2024 they run from Monday 4 to that Sunday.
 */
const inWeek = (end: Date) => (date: string) => {
  const d = dayOf(date);
  return !!d && d.getTime() > end.getTime() - 7 * DAY && d <= end;
};

/**
 * Works out what each restaurant is owed for the week ending on the given day, and adds the
 * payment if one is recorded. Both getPayroll and remit use it, so a remittance can only be made
 * for a line the payroll shows.
 */
function payrollOf(state: ServiceState, end: Date, ref: string) {
  const r = state.data.reports;
  const week = inWeek(end);
  const line = (kind: string, resid: string, partner: number, name: string) => {
    // The key of kind, restaurant and reference must be built exactly as in remit, or a recorded
    // payment would not show. Without one, both payment fields are null.
    const paid = r.remittances[`${kind}:${resid}:${ref}`];
    return { name, resid, partner: money(partner), last_updated: paid?.last_updated ?? null, payid: paid?.payid ?? null };
  };
  // Orders are worked out with owed, while meal plans have a sum of their own: the plan's price
  // less refund and commission, plus bitescom.
  const orders = [...groupBy(r.sales.filter((s) => week(s.date)), (s) => s.restaurant_id)].map(([id, list]) => line('food', id, total(list, owed), nameOf(state, id)!));
  const meals = [...groupBy(r.plans.filter((p) => week(p.date)), (p) => p.restaurant_id)].map(([id, list]) =>
    line('health', id, total(list, (p) => p.sub - p.refundpartner - p.commission + p.bitescom), nameOf(state, id)!),
  );
  return { orders, meals };
}

/**
 * Builds the handler for one kind, so food and health share the same checks and differ only in the
 * payroll list they look at and in the front of the key.
 */
function remit(kind: 'food' | 'health'): Handler {
  return (req, ctx) =>
    withSession(req, ctx, (session) => {
      if (!STAFF.has(session.type) || session.type === 'viewer') return fail();
      const ref = req.get('payref') ?? '';
      const end = dayOf(`${ref.slice(0, 2)}/${ref.slice(2, 4)}/20${ref.slice(4, 6)}`);
      const resid = req.get('resid') ?? '';
      // The slices above would also accept a longer text, so the pattern insists on exactly six
      // digits. The reference and the separate end date must then name the same day: "100324" goes
      // with "2024-03-10".
      if (!end || !/^\d{6}$/.test(ref) || req.get('till') !== `20${ref.slice(4, 6)}-${ref.slice(2, 4)}-${ref.slice(0, 2)}`) return fail();
      // Exactly two decimals are needed, so "12.5" is refused; a minus sign is allowed. The text
      // is stored as it came and is not compared with the amount owed.
      if (!/^-?\d+\.\d{2}$/.test(req.get('payment') ?? '')) return fail();
      const lines = payrollOf(ctx.state, end, ref)[kind === 'food' ? 'orders' : 'meals'];
      // The restaurant must have a line in that week's payroll, so nothing is recorded for a week
      // without sales or plans.
      if (!lines.some((l) => l.resid === resid)) return fail();
      const r = ctx.state.data.reports;
      const key = `${kind}:${resid}:${ref}`;
      const known = r.remittances[key];
      const id = req.get('id');
      // The id is optional, but when sent it must be that of the payment on record. For a line not
      // yet paid there is none, so any id is refused.
      if (id !== undefined && id !== known?.payid) return fail();
      // A number is drawn only for a line's first payment. Sending again keeps the payid and
      // replaces the time and the amount.
      const payid = known?.payid ?? String((r.nextPayId += 1));
      r.remittances[key] = { payid, last_updated: homeStamp(ctx.now), payment: req.get('payment')! };
      return ok();
    });
}

/* ---- hourly figures ---- */

const SLOTS = ['nine', 'ten', 'eleven', 'twelve', 'thirteen', 'fourteen', 'fifteen', 'sixteen', 'seventeen', 'eighteen', 'nineteen', 'twenty', 'twentyone', 'twentytwo', 'twentythree'];

/**
 * Adds the whole period together by hour of the day, so one record covers all its days. Two
 * actions share this handler.
 */
function hourly(req: ActionRequest, ctx: ActionContext): ActionReply {
  return withStaff(req, ctx, () => {
    const period = periodOf(req, ctx.now);
    if (!period) return fail();
    const taken = dayTest(req, period);
    const sales = ctx.state.data.reports.sales.filter((s) => taken(s.date));
    const stats: Record<string, string | number> = {};
    SLOTS.forEach((word, i) => {
      // The position in SLOTS gives the hour, from 9 for the first word to 23 for the last. A sale
      // before nine falls in no slot, and words must not be moved or left out.
      const inHour = sales.filter((s) => Number(s.time.slice(0, 2)) === 9 + i);
      const sub = total(inHour, (s) => s.sub);
      stats[word] = inHour.length;
      stats[`${word}sub`] = (sub / 1000).toFixed(2);
      // Sales of 10.000 and 15.500 give a sum of "25.50" and an average of "12.75". An hour
      // without sales gets "0.00" instead of a division by zero.
      stats[`${word}avg`] = inHour.length ? (sub / 1000 / inHour.length).toFixed(2) : '0.00';
    });
    return ok({ orders: [stats] });
  });
}

/* ---- the actions ---- */

export const reportsActions: Record<string, Handler> = {
  getBitesStats(req, ctx) {
    return withStaff(req, ctx, () => {
      const period = periodOf(req, ctx.now);
      if (!period) return fail();
      const taken = dayTest(req, period);
      const r = ctx.state.data.reports;
      // Each restaurant with sales gets one row, its counts and sums sent as text. The adjustment
      // is null only if none of its sales has one, so adjustments that cancel out still show as
      // "0.000".
      const orders = [...groupBy(r.sales.filter((s) => taken(s.date)), (s) => s.restaurant_id)].map(([id, list]) => ({
        name: nameOf(ctx.state, id),
        orders: String(list.length),
        sub: money(total(list, (s) => s.sub)),
        refundpartner: money(total(list, (s) => s.refundpartner)),
        resdel: money(total(list, (s) => s.resdel)),
        adjustment: list.some((s) => s.adjustment !== null) ? money(total(list, (s) => s.adjustment ?? 0)) : null,
        bbfee: money(total(list, (s) => s.bbfee)),
        partner: money(total(list, owed)),
        delivery: money(total(list, (s) => s.delivery)),
        refunddel: money(total(list, (s) => s.refunddel)),
        tips: money(total(list, (s) => s.tips)),
        stripe: money(total(list, (s) => s.stripe)),
        refundbites: money(total(list, (s) => s.refundbites)),
        commission: money(total(list, (s) => s.commission)),
      }));
      // The discount follows the same rule as the adjustment above: null when no plan has one,
      // else the sum, with missing ones counted as 0.
      const meals = [...groupBy(r.plans.filter((p) => taken(p.date)), (p) => p.restaurant_id)].map(([id, list]) => ({
        name: nameOf(ctx.state, id),
        orders: String(list.length),
        totalmeals: String(total(list, (p) => p.total_meals)),
        sub: money(total(list, (p) => p.sub)),
        refundpartner: money(total(list, (p) => p.refundpartner)),
        plandiscount: list.some((p) => p.plandiscount !== null) ? money(total(list, (p) => p.plandiscount ?? 0)) : null,
        bitescom: money(total(list, (p) => p.bitescom)),
        commission: money(total(list, (p) => p.commission)),
        delivery: money(total(list, (p) => p.delivery)),
        stripe: money(total(list, (p) => p.stripe)),
        refundbites: money(total(list, (p) => p.refundbites)),
      }));
      // A voucher sold without a restaurant is grouped under the text "null", since the grouping
      // key must be a string; the row then turns it back into a null name. The count is sent as a
      // number here, not as text.
      const vouchers = [...groupBy(r.vouchers.filter((v) => taken(v.date)), (v) => v.restaurant_id ?? 'null')].map(([id, list]) => ({
        name: id === 'null' ? null : nameOf(ctx.state, id),
        orders: list.length,
        vouchertotal: money(total(list, (v) => v.vouchertotal)),
        sales: money(total(list, (v) => v.sales)),
        stripe: money(total(list, (v) => v.stripe)),
      }));
      // The orders list is sent even when empty, while meals and vouchers are left out when they
      // have no rows.
      return ok({ orders, ...(meals.length ? { meals } : {}), ...(vouchers.length ? { vouchers } : {}) });
    });
  },

  getBiteGraphs(req, ctx) {
    return withStaff(req, ctx, () => {
      const period = periodOf(req, ctx.now);
      if (!period) return fail();
      const taken = dayTest(req, period);
      const sales = ctx.state.data.reports.sales;
      const orders: unknown[] = [];
      const customers: unknown[] = [];
      // Steps through the days rather than the sales, so a day without any still gets its point
      // with a count of 0.
      for (let t = period[0].getTime(); t <= period[1].getTime(); t += DAY) {
        const d = new Date(t);
        const date = ddmmyyyy(d);
        if (!taken(date)) continue;
        const day = sales.filter((s) => s.date === date);
        const label = `${pad(d.getUTCDate())}/${pad(d.getUTCMonth() + 1)}`;
        // The weekday runs from 0 for Monday to 6 for Sunday here, one less than the filter's
        // numbering.
        orders.push({ orders: String(day.length), thedate: label, daynumber: String(d.getUTCDate()), theday: String(isoWeekday(d) - 1) });
        // The set counts a customer with several orders on one day once for that day.
        customers.push({ customers: new Set(day.map((s) => s.customer)).size, thedate: label, theday: String(isoWeekday(d) - 1) });
      }
      return ok({ orders, customers });
    });
  },

  getCustomerStats: hourly,
  getDailyStats: hourly,

  masterPayments(req, ctx) {
    return withStaff(req, ctx, () => {
      const period = periodOf(req, ctx.now);
      if (!period) return fail();
      const sales = ctx.state.data.reports.sales;
      const orders: unknown[] = [];
      // Each run pays the week up to its Sunday, three days later.
      for (let t = period[1].getTime(); t >= period[0].getTime(); t -= DAY) {
        const end = new Date(t);
        // Runs are found by their Sunday, newest first. A Sunday at the start of the period still
        // brings its whole week, including the days before the period begins.
        if (isoWeekday(end) !== 7) continue;
        const week = sales.filter((s) => inWeek(end)(s.date));
        // A week without sales makes no run.
        if (!week.length) continue;
        // For Sunday 10 March 2024 this gives the pay date 13/03/2024, the reference "100324" and
        // the week "2024-10".
        orders.push({ paydate: ddmmyyyy(new Date(t + 3 * DAY)), paymentref: runRef(end), yearweek: isoWeek(end), sub: money(total(week, (s) => s.sub)), partner: money(total(week, owed)) });
      }
      return ok({ orders });
    });
  },

  getPayroll(req, ctx) {
    return withStaff(req, ctx, () => {
      const ref = req.get('payend2') ?? '';
      const end = dayOf(`${ref.slice(0, 2)}/${ref.slice(2, 4)}/20${ref.slice(4, 6)}`);
      // The end day arrives in two forms that must agree. The short one is also the reference
      // under which remittances are stored, so it is passed on unchanged.
      if (!end || req.get('payend') !== `20${ref.slice(4, 6)}-${ref.slice(2, 4)}-${ref.slice(0, 2)}`) return fail();
      const payroll = payrollOf(ctx.state, end, ref);
      // A week with neither orders nor meals is answered as a failure, not as an empty payroll.
      return payroll.orders.length || payroll.meals.length ? ok(payroll) : fail();
    });
  },

  sendRemittance: remit('food'),
  sendRemittanceHealth: remit('health'),

  getPartnerStats(req, ctx) {
    return withSession(req, ctx, (session) => {
      const id = req.get('id') ?? '';
      const staff = ctx.state.data.accounts.staff.find((s) => s.username === session.un);
      // Staff may open any restaurant's statement; another session needs an account that lists the
      // one asked for.
      if (!STAFF.has(session.type) && !staff?.restaurants?.some((r) => r.id === id)) return fail();
      const period = periodOf(req, ctx.now);
      if (!period) return fail();
      const taken = dayTest(req, period);
      const r = ctx.state.data.reports;
      const name = nameOf(ctx.state, id);
      // Turns decimal text into whole thousandths, as money expects: "12.50" becomes 12500.
      // Rounding removes the float's remainder, and text that is not a number counts as 0.
      const mils = (text: string) => Math.round(Number(text) * 1000) || 0;
      // Today's finished board orders are on the statement too, so their pop-up opens from it.
      const finished: unknown[] = ctx.state.data.orders.orders
        .filter((o) => o.restaurant_id === id && ['delivered', 'completed'].includes(o.order_status) && taken(o.date))
        .map((o) => {
          const sub = mils(o.sub_total);
          // The commission on a board order is a rate, unlike the ready amount on a sale. A
          // subtotal of 20000 at 0.15 gives 3000, which leaves "17.000" for the partner.
          const commission = Math.round(sub * Number(o.commission || 0));
          return {
            id: o.id, name, date: o.date, time: o.time, order_ref: o.order_ref, order_type: o.order_type,
            sub_total: money(sub), commission: money(commission), refundpartner: '0.000', res_del: '0.000', adjustment: null, bb_fee: '0.500', partner: money(sub - commission),
          };
        });
      // Sales and then voucher lines are added to this same list, so board orders come first and
      // nothing is sorted by date.
      const orders: unknown[] = finished;
      orders.push(...r.sales
        .filter((s) => s.restaurant_id === id && taken(s.date))
        .map((s) => ({
          id: s.id, name, date: s.date, time: s.time, order_ref: s.order_ref, order_type: s.order_type,
          sub_total: money(s.sub), commission: money(s.commission), refundpartner: money(s.refundpartner), res_del: money(s.resdel),
          adjustment: s.adjustment === null ? null : money(s.adjustment), bb_fee: money(s.bbfee), partner: money(owed(s)),
        })));
      for (const v of r.vouchers.filter((x) => x.restaurant_id === id && taken(x.date))) {
        // A voucher has no commission, so its stripe amount takes that place and the partner gets
        // the rest. The order reference also serves as the id.
        orders.push({
          id: v.order_ref, name: 'Gift voucher', date: v.date, time: v.time, order_ref: v.order_ref, order_type: 'vouchersale',
          sub_total: money(v.sales), commission: money(v.stripe), refundpartner: '0.000', res_del: '0.000', adjustment: null, bb_fee: '0.000', partner: money(v.sales - v.stripe),
        });
      }
      const hplans = r.plans
        .filter((p) => p.restaurant_id === id && taken(p.date))
        .map((p) => ({ name: `${name} Health`, order_ref: p.order_ref, total_meals: String(p.total_meals), sub_total: money(p.sub), commission: money(p.commission), bitescom: money(p.bitescom), refundpartner: money(p.refundpartner) }));
      // A period with neither lines nor plans is a failure; if only one list is empty, just that
      // one is left out.
      if (!orders.length && !hplans.length) return fail();
      return ok({ ...(orders.length ? { orders } : {}), ...(hplans.length ? { hplans } : {}) });
    });
  },

  getDriverData(req, ctx) {
    return withStaff(req, ctx, () => {
      const period = periodOf(req, ctx.now);
      if (!period) return fail();
      const taken = dayTest(req, period);
      // Only sales that had a driver count as jobs.
      const jobs = ctx.state.data.reports.sales.filter((s) => s.driver_id !== null && taken(s.date));
      const drivers = ctx.state.data.drivers.drivers;
      // A driver without jobs gets 0 here, where a plain division would give NaN.
      const mean = (list: ReportSale[], of: (s: ReportSale) => number) => (list.length ? total(list, of) / list.length : 0);
      const tips = drivers.map((d) => {
        const own = jobs.filter((j) => j.driver_id === d.id);
        // Eleven fields, orders12 to orders22. A job outside those hours still counts in the
        // completed total, so the fields need not add up to it.
        const hours = Object.fromEntries(Array.from({ length: 11 }, (_, i) => [`orders${12 + i}`, own.filter((j) => Number(j.time.slice(0, 2)) === 12 + i).length]));
        // The bonus is 0.5 for each job, so 7 jobs give "3.50". The pooled figure is a share
        // between 0 and 1.
        return {
          id: d.id, first_name: d.first_name, surname: d.surname, completed: own.length,
          tips: (total(own, (j) => j.tips) / 1000).toFixed(2), thebonus: (own.length * 0.5).toFixed(2),
          arrivalR2: mean(own, (j) => j.arrival), deliverR2: mean(own, (j) => j.deliver), orderR3: mean(own, (j) => j.order),
          poolP: own.length ? own.filter((j) => j.pooled).length / own.length : 0,
          ...hours,
        };
      });
      const firstName = new Map(drivers.map((d) => [d.id, d.first_name]));
      const shifts: unknown[] = [];
      // Days run newest first, and a day without jobs still gets a record unless the weekday
      // filter drops it.
      for (let t = period[1].getTime(); t >= period[0].getTime(); t -= DAY) {
        const date = ddmmyyyy(new Date(t));
        if (!taken(date)) continue;
        const day = jobs.filter((j) => j.date === date);
        const record: Record<string, unknown> = { thedate: date };
        // Each shift includes its first hour and excludes its last, so a job at 12:00 falls in the
        // second shift alone.
        for (const [start, end] of [[9, 12], [12, 15], [15, 18], [18, 24]]) {
          const inShift = day.filter((j) => Number(j.time.slice(0, 2)) >= start && Number(j.time.slice(0, 2)) < end);
          // One name for each job, so a driver with three jobs appears three times. A driver
          // without a record shows as the id, and a shift without jobs is null.
          record[`shift${start}`] = inShift.length ? inShift.map((j) => firstName.get(j.driver_id!) ?? String(j.driver_id)).join(',') : null;
          record[`orders${start}`] = String(inShift.length);
        }
        shifts.push(record);
      }
      return ok({ tips, shifts });
    });
  },
};
