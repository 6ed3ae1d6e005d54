/**
 * The live order operations: the partner's board (poll and stream), preparation times, the
 * kitchen view of an order and the kitchen's actions, and the partner's order history. Every
 * action needs a session: none gives a plain refusal, an unknown key the dead-session answer;
 * a partner sees only its own restaurants.
 */
import { fail, ok, type ActionReply, type ActionRequest } from '../envelope';
import { homeDate, makeOrder, type SeedOrder } from '../seed/orders';
import type { ServiceState } from '../state';
import type { ActionContext, Handler, StreamSource } from './types';

type Session = { un: string; type: string };

/**
 * Session types that `mayWorkOn` lets through without looking at the staff list.
 */
const STAFF_ALL = new Set(['admin', 'operator', 'viewer']);

/**
 * Separates a request that carries no key, including the literal text "null", from one whose key
 * no longer has a session; the second gets a code of its own.
 */
function withSession(req: ActionRequest, ctx: ActionContext, answer: (session: Session) => ActionReply): ActionReply {
  if (req.key === 'null' || req.key === '') return fail();
  const session = ctx.state.session(req.key);
  return session ? answer(session) : fail('kMIvl', { key2: 'y' });
}

/** Whether a session may work on a restaurant: operators on every one, partners on their own. */
function mayWorkOn(state: ServiceState, session: Session, restaurantId: string): boolean {
  if (STAFF_ALL.has(session.type)) return true;
  // A user name not on the staff list, or a staff record without restaurants, may work on nothing.
  const staff = state.data.accounts.staff.find((s) => s.username === session.un);
  return Boolean(staff?.restaurants?.some((r) => r.id === restaurantId));
}

/**
 * Declined and completed orders are left out. `partnerFeed` counts these statuses over the orders
 * of all restaurants, not just the one whose board it builds.
 */
const LIVE_STATUSES = new Set(['pending', 'accepted', 'ready', 'driveraccepted', 'arrived', 'takeaway', 'collected']);

/** The partner's whole board, the same for the poll and every stream message. */
export function partnerFeed(state: ServiceState, restaurantId: string): Record<string, unknown> {
  const d = state.data.orders;
  const board = (o: SeedOrder) => {
    // Card, cancellation and document fields are taken off a copy of the order, so the stored one
    // keeps them. A new field that partners should not see has to be added here, since the rest
    // passes through.
    const { cardFails: _cf, reason_cancel: _rc, doc_number: _dn, doctype: _dt, docfirst: _df, doclast: _dl, serial: _s, ...row } = o;
    return row;
  };
  return {
    success: true,
    restaurant: { id: restaurantId, name: state.data.accounts.staff.flatMap((s) => s.restaurants ?? []).find((r) => r.id === restaurantId)?.name ?? '' },
    orders: d.orders.filter((o) => o.restaurant_id === restaurantId).map(board),
    count: d.orders.filter((o) => LIVE_STATUSES.has(o.order_status)).length,
    cap: { orders: d.cap },
    meals: d.mealDays.filter((m) => m.restaurant_id === restaurantId),
    plans: d.plans.filter((p) => p.restaurant_id === restaurantId),
  };
}

/**
 * An unknown order and one of another restaurant both give null, so the reply does not reveal that
 * the second exists.
 */
function findOrder(state: ServiceState, session: Session, id: string | undefined): SeedOrder | null {
  const order = state.data.orders.orders.find((o) => o.id === id);
  return order && mayWorkOn(state, session, order.restaurant_id) ? order : null;
}

/** A kitchen step: the order must be in the status the step starts from. */
function step(from: string, to: string, type?: 'delivery' | 'collection', done?: (o: SeedOrder, ctx: ActionContext) => void): Handler {
  return (req, ctx) =>
    withSession(req, ctx, (session) => {
      const order = findOrder(ctx.state, session, req.get('id'));
      // Since the step leaves its starting status, a repeated request is refused: a second
      // `callDriver` finds "ready" where it needs "accepted".
      if (!order || order.order_status !== from || (type && order.order_type !== type)) return fail();
      order.order_status = to;
      // Runs before the change is signalled, so the board that goes out already has whatever
      // `done` set.
      done?.(order, ctx);
      ctx.state.changed();
      return ok();
    });
}

/**
 * `change` both tests the day and alters it. It must return false before touching anything,
 * because a false answer refuses the request and signals no change.
 */
function mealStep(change: (m: ActionContext['state']['data']['orders']['mealDays'][number], req: ActionRequest) => boolean): Handler {
  return (req, ctx) =>
    withSession(req, ctx, (session) => {
      const day = ctx.state.data.orders.mealDays.find((m) => m.id === req.get('id'));
      // The order matters: `change` runs last, once the day is found and the session may work on
      // it.
      if (!day || !mayWorkOn(ctx.state, session, day.restaurant_id) || !change(day, req)) return fail();
      ctx.state.changed();
      return ok();
    });
}

const timeOf = (now: Date) =>
  new Intl.DateTimeFormat('en-GB', { timeZone: 'Europe/London', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).format(now);

/** D-M-YYYY (as the history's search sends it) or DD/MM/YYYY to a sortable number. */
function dayNumber(text: string | undefined | null): number {
  // 3-6-2024 and 03/06/2024 both become 20240603, so plain number comparison follows the calendar.
  // Other text gives NaN, but the day and month are not checked against real dates.
  const m = /^(\d{1,2})[-/](\d{1,2})[-/](\d{4})$/.exec(text ?? '');
  return m ? Number(m[3]) * 10000 + Number(m[2]) * 100 + Number(m[1]) : NaN;
}

/**
 * Puts a placed order on its restaurant's board (and every open stream). Checkout's
 * `newOrder2` calls this with the fields it knows; the rest take a plain order's defaults.
 */
export function addBoardOrder(state: ServiceState, fields: Partial<SeedOrder> & { restaurant_id: string }, now = new Date()): SeedOrder {
  const d = state.data.orders;
  // `fields` is spread after the time, so a caller that passes its own `time` overrides the
  // current one.
  const order = makeOrder((d.nextId += 1), { time: timeOf(now), ...fields }, now);
  d.orders.push(order);
  state.changed();
  return order;
}

export const operationsActions: Record<string, Handler> = {
  getOrders(req, ctx) {
    return withSession(req, ctx, (session) => {
      const id = req.get('id') ?? '';
      // The feed already carries `success`, so it is returned as it is instead of through `ok`.
      return mayWorkOn(ctx.state, session, id) ? (partnerFeed(ctx.state, id) as ActionReply) : fail();
    });
  },

  getPreps(req, ctx) {
    return withSession(req, ctx, (session) => {
      const id = req.get('id') ?? '';
      const preps = ctx.state.data.orders.preps[id];
      return preps && mayWorkOn(ctx.state, session, id) ? ok({ preps }) : fail();
    });
  },

  setPrepOverride(req, ctx) {
    return withSession(req, ctx, (session) => {
      const id = req.get('id') ?? '';
      const preps = ctx.state.data.orders.preps[id];
      const estimate = req.get('estimate') ?? '';
      // Only digits or nothing are accepted; the empty text is the way to clear an override.
      if (!preps || !mayWorkOn(ctx.state, session, id) || !/^\d*$/.test(estimate)) return fail();
      preps.override = estimate;
      // The date is kept beside the estimate and cleared with it: "25" stores 25 and today's date,
      // while "" empties both.
      preps.overrideset = estimate ? homeDate(ctx.now) : '';
      return ok();
    });
  },

  getOrder(req, ctx) {
    return withSession(req, ctx, (session) => {
      const order = findOrder(ctx.state, session, req.get('id'));
      if (!order) return fail();
      // Just the card flag is held back here, so the cancellation and document fields that the
      // board omits are present.
      const { cardFails: _cf, ...record } = order;
      return ok({ order: record });
    });
  },

  approveOrderNew(req, ctx) {
    return withSession(req, ctx, (session) => {
      const order = findOrder(ctx.state, session, req.get('id'));
      if (!order) return fail();
      // Checked before the card, so approving an order a second time answers "charged".
      if (order.order_status !== 'pending') return fail('charged');
      // The order stays pending after a card failure, so it can still be approved later or
      // declined.
      if (order.cardFails) return fail('RRf8U');
      order.order_status = 'accepted';
      ctx.state.changed();
      return ok({ autoprint: ctx.state.data.orders.autoprint.includes(order.restaurant_id) ? 'y' : 'n' });
    });
  },

  declineOrderNew(req, ctx) {
    return withSession(req, ctx, (session) => {
      const order = findOrder(ctx.state, session, req.get('id'));
      if (!order || order.order_status !== 'pending') return fail();
      let reason: unknown;
      try {
        reason = JSON.parse(req.get('reason_cancel') ?? '');
      } catch {
        return fail();
      }
      // Exactly one reason is expected, as a list holding one object with a non-empty `name` and a
      // text `val`, which may be empty. It is checked before the status changes, so a bad reason
      // leaves the order pending.
      const first = Array.isArray(reason) && reason.length === 1 ? (reason[0] as Record<string, unknown>) : null;
      if (!first || typeof first.name !== 'string' || !first.name || typeof first.val !== 'string') return fail();
      order.order_status = 'declined';
      // The text is stored as it was sent, not the parsed value.
      order.reason_cancel = req.get('reason_cancel') ?? null;
      ctx.state.changed();
      return ok();
    });
  },

  callDriver: step('accepted', 'ready', 'delivery'),
  callCustomer: step('accepted', 'takeaway', 'collection'),
  resComplete: step('takeaway', 'completed', undefined, (o, ctx) => {
    // Records the time on the home clock at which the customer's collection was completed.
    o.delivered = timeOf(ctx.now);
  }),

  okHealth: mealStep((m) => {
    // Acknowledges the day without moving its status, and only once. The later steps do not
    // require it.
    if (m.order_status !== 'accepted' || m.ok === 'y') return false;
    m.ok = 'y';
    return true;
  }),
  callDriverMeal: mealStep((m) => {
    if (m.order_status !== 'accepted' || m.order_type !== 'delivery') return false;
    m.order_status = 'ready';
    return true;
  }),
  callCustomerMeal: mealStep((m, req) => {
    // The request must also say `status` "ready". A meal collection goes from "accepted" to
    // "ready", where an ordinary order would go to "takeaway".
    if (m.order_status !== 'accepted' || m.order_type !== 'collection' || req.get('status') !== 'ready') return false;
    m.order_status = 'ready';
    return true;
  }),
  resMealComplete: mealStep((m) => {
    // Closes collections only; a delivery that is "ready" is refused here.
    if (m.order_status !== 'ready' || m.order_type !== 'collection') return false;
    m.order_status = 'completed';
    return true;
  }),

  getPastOrdersH(req, ctx) {
    return withSession(req, ctx, (session) => {
      const id = req.get('id') ?? '';
      if (!mayWorkOn(ctx.state, session, id)) return fail();
      const term = req.get('term');
      const today = dayNumber(homeDate(ctx.now));
      // Without the "search" term both ends are today, so the plain history shows one day.
      const from = term === 'search' ? dayNumber(req.get('from')) : today;
      const to = term === 'search' ? dayNumber(req.get('to')) : today;
      // Comparisons with NaN are false, so without this check an unreadable date would look like a
      // range with no orders.
      if (Number.isNaN(from) || Number.isNaN(to)) return fail();
      const inRange = (date: string) => {
        const n = dayNumber(date);
        // Both ends are included. A record whose own date cannot be read falls outside every
        // range, and a range sent backwards gives empty lists.
        return n >= from && n <= to;
      };
      const d = ctx.state.data.orders;
      return ok({
        orders: d.orders.filter((o) => o.restaurant_id === id && inRange(o.date)).map(({ cardFails: _cf, ...o }) => o),
        meals: d.mealDays.filter((m) => m.restaurant_id === id && inRange(m.mealdate)),
      });
    });
  },
};

/** "SSEPartners.php?resid=..&key=..": the partner's board, sent again whenever it changes. */
const partnerStream: StreamSource = (query, ctx) => {
  // The session and the right to the restaurant are looked up afresh on each call, and null stands
  // for a refusal.
  const session = ctx.state.session(query.get('key') ?? '');
  const id = query.get('resid') ?? '';
  if (!session || !mayWorkOn(ctx.state, session, id)) return null;
  // Built by the same function as `getOrders`, so a client can handle polled and streamed boards
  // alike.
  return JSON.stringify(partnerFeed(ctx.state, id));
};

export const operationsStreams: Record<string, StreamSource> = {
  'SSEPartners.php': partnerStream,
};
