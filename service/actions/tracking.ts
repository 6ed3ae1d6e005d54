/**
 * The customer's order views: My Orders' three lists and the loyalty card, one food order or
 * meal plan with its days, and the driver's card and position. Food orders are the boards'
 * own (the orders seed), so a status the kitchen or the driver moves is the status the
 * customer reads next. A driver's position is the one the phone last reported, or else the
 * stand-in's own: each ping moves the driver a step closer to the door of the job carried.
 */
import { fail, ok, type ActionReply, type ActionRequest } from '../envelope';
import type { SeedMealDay, SeedOrder } from '../seed/orders';
import { ORDER_OWNER, type CustomerMealDay, type Position, type StepTimes } from '../seed/tracking';
import type { ServiceState } from '../state';
import { addBoardOrder } from './operations';
import { assignFoodJob } from './driver';
import type { ActionContext, Handler } from './types';

type Session = { un: string; type: string };

/** How far along a driver goes toward the door at each ping. */
const STEP = 0.3;

function withSession(req: ActionRequest, ctx: ActionContext, answer: (session: Session) => ActionReply): ActionReply {
  if (req.key === 'null' || req.key === '') return fail();
  const session = ctx.state.session(req.key);
  return session ? answer(session) : fail('kMIvl', { key2: 'y' });
}

/** Who placed an order: as noted here, else as checkout placed it, else the seeded customer. */
function ownerOf(state: ServiceState, orderId: string): string {
  return state.data.tracking.owners[orderId] ?? placedOf(state, orderId)?.customer ?? ORDER_OWNER;
}

function placedOf(state: ServiceState, orderId: string) {
  return state.data.customersData.placed.find((p) => p.id === orderId);
}
const sameUser = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

const timeOf = (now: Date) =>
  new Intl.DateTimeFormat('en-GB', { timeZone: 'Europe/London', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).format(now);

/** Decimal text to whole pence, read digit by digit. */
function pence(text: string | null | undefined): number {
  const m = /^(-?)(\d*)(?:\.(\d*))?$/.exec((text ?? '').trim());
  if (!m) return 0;
  const value = Number(m[2] || '0') * 100 + Number(((m[3] ?? '') + '00').slice(0, 2));
  return m[1] ? -value : value;
}
const poundsText = (p: number) => `${p < 0 ? '-' : ''}${Math.floor(Math.abs(p) / 100)}.${String(Math.abs(p) % 100).padStart(2, '0')}`;

/** How far along its road each status is: 1 accepted, 2 ready, 3 with the driver, 4 handed over. */
const PROGRESS: Record<string, number> = {
  pending: 0, accepted: 1, ready: 2, driveraccepted: 2, arrived: 2, takeaway: 2, collected: 3, delivered: 4, completed: 4,
};
const ENDED = new Set(['declined', 'cancelled', 'refunded']);

/** The step times the order has reached, noting the ones the stand-in sees for the first time. */
function stepTimes(state: ServiceState, order: SeedOrder, now: Date): StepTimes {
  const times = (state.data.tracking.times[order.id] ??= {});
  const at = timeOf(now);
  if (ENDED.has(order.order_status)) {
    times.time_cancelled ??= at;
    return times;
  }
  const progress = PROGRESS[order.order_status] ?? 0;
  if (progress >= 1) times.time_accepted ??= at;
  if (progress >= 2) times.time_ready ??= state.data.drivers.food[order.id]?.time_ready?.slice(0, 5) ?? at;
  if (progress >= 3 && order.order_type === 'delivery') times.time_collected ??= at;
  if (progress >= 4) times.time_delivered ??= order.delivered ?? at;
  return times;
}

/** Where an order goes: as noted here, else the saved address checkout sent it to, else the default door. */
function dropOf(state: ServiceState, orderId: string): Position & { address_id: string } {
  const t = state.data.tracking;
  if (t.drops[orderId]) return t.drops[orderId];
  const placed = placedOf(state, orderId);
  const addressId = placed?.pairs.find(([n]) => n === 'address_id')?.[1];
  const address = placed && addressId ? state.data.customersData.customers[placed.customer]?.addresses.find((a) => a.id === addressId) : undefined;
  return address ? { latitude: address.latitude, longitude: address.longitude, address_id: address.id } : t.defaultDrop;
}

function moneyOf(state: ServiceState, order: SeedOrder) {
  const extra = state.data.tracking.money[order.id] ?? { driver_tip: '0.00', discount: '0.00', voucher: '0.00' };
  const total = pence(order.sub_total) + pence(order.delivery) + pence(extra.driver_tip) - pence(extra.discount) - pence(extra.voucher);
  return { ...extra, order_total: poundsText(total) };
}

/** A food order as the customer's status view and Order Details read it. */
export function customerOrder(state: ServiceState, order: SeedOrder, now: Date): Record<string, unknown> {
  const times = stepTimes(state, order, now);
  const drop = dropOf(state, order.id);
  return {
    id: order.id,
    name: order.name,
    order_ref: order.order_ref,
    order_type: order.order_type,
    order_status: order.order_status,
    order_items: order.order_items,
    sub_total: order.sub_total,
    delivery: order.delivery,
    ...moneyOf(state, order),
    date_order: order.date,
    time_order: order.time,
    time_accepted: times.time_accepted ?? null,
    time_ready: times.time_ready ?? null,
    time_collected: times.time_collected ?? null,
    time_delivered: times.time_delivered ?? null,
    time_cancelled: times.time_cancelled ?? null,
    prep: order.prep,
    preorder: order.preorder,
    predate: order.predate,
    pretime: order.pretime,
    address_1: order.address_1,
    address_2: order.address_2 || null,
    address_3: order.postcode || null,
    address_id: drop.address_id,
    latitude: drop.latitude,
    longitude: drop.longitude,
    driver_id: state.data.drivers.food[order.id]?.driver_id ?? null,
  };
}

function ownOrder(state: ServiceState, session: Session, id: string | undefined): SeedOrder | null {
  const order = state.data.orders.orders.find((o) => o.id === id);
  return order && sameUser(ownerOf(state, order.id), session.un) ? order : null;
}

/** A meal day as the customer reads it: the kitchen's own days go to the default drop. */
function customerMealDay(state: ServiceState, id: string): CustomerMealDay | null {
  const own = state.data.tracking.mealDays.find((d) => d.id === id);
  if (own) return own;
  const day: SeedMealDay | undefined = state.data.orders.mealDays.find((d) => d.id === id);
  if (!day) return null;
  const drop = state.data.tracking.defaultDrop;
  return {
    id: day.id, order_items: day.order_items, order_status: day.order_status, mealdate: day.mealdate, order_type: day.order_type,
    delivery_start: day.delivery_start, delivery_end: day.delivery_end, address_1: day.address_1, address_2: null, address_3: null,
    latitude: drop.latitude, longitude: drop.longitude, driver_id: null,
  };
}

function planRecord(state: ServiceState, planId: string | undefined, un: string) {
  const plan = state.data.tracking.mealPlans.find((p) => p.id === planId && sameUser(p.owner, un));
  if (!plan) return null;
  const days = plan.days.map((id) => customerMealDay(state, id)).filter((d): d is CustomerMealDay => d !== null);
  const { owner: _o, days: _d, dates, ...fields } = plan;
  const mealDates = dates ?? days.map((d) => d.mealdate);
  return { plan: { ...fields, meal_dates: JSON.stringify(mealDates.map((val) => ({ val }))) }, days };
}

/** Where the driver is headed: the door of the food order or meal day the driver has collected. */
function destinationOf(state: ServiceState, driverId: number): Position | null {
  const carried = state.data.orders.orders.find((o) => o.order_status === 'collected' && state.data.drivers.food[o.id]?.driver_id === driverId);
  if (carried) return dropOf(state, carried.id);
  const day = state.data.tracking.mealDays.find((d) => d.order_status === 'collected' && d.driver_id === driverId);
  return day ? { latitude: day.latitude, longitude: day.longitude } : null;
}

/**
 * The driver's place now: the phone's last report, else the stand-in's own driver, who starts
 * where the operator last saw the driver and, while carrying a job, moves a step toward its
 * door at each ask. The customer's view and the operator's driver map both ask this way.
 */
export function movingDriver(state: ServiceState, driverId: number): Position {
  const reported = state.data.drivers.positions[driverId];
  if (reported) return reported;
  const t = state.data.tracking;
  const at = (t.drivers[driverId] ??= { ...(state.data.operator.lastPositions[driverId] ?? t.driverStart) });
  const to = destinationOf(state, driverId);
  if (to) {
    const step = (from: string, target: string) => (Number(from) + (Number(target) - Number(from)) * STEP).toFixed(6);
    at.latitude = step(at.latitude, to.latitude);
    at.longitude = step(at.longitude, to.longitude);
  }
  return { ...at };
}

/* ---- for tests: what the kitchen, the operator or the driver would do ---- */

/** Puts a new pending order of this customer on its restaurant's board. */
export function placeOrderFor(state: ServiceState, owner: string, fields: Partial<SeedOrder> & { restaurant_id: string }, now = new Date()): SeedOrder {
  const order = addBoardOrder(state, fields, now);
  state.data.tracking.owners[order.id] = owner;
  return order;
}

/**
 * Sets an order's status directly, as the operator's status change does; a status on the
 * road with no driver holding the order gives it to driver 1.
 */
export function setOrderStatus(state: ServiceState, orderId: string, status: string): boolean {
  const order = state.data.orders.orders.find((o) => o.id === orderId);
  if (!order) return false;
  if (['driveraccepted', 'arrived', 'collected', 'delivered'].includes(status) && !state.data.drivers.food[orderId]?.driver_id) {
    assignFoodJob(state, orderId, 1);
  }
  order.order_status = status;
  state.changed();
  return true;
}

export const trackingActions: Record<string, Handler> = {
  getCustomerOrders(req, ctx) {
    return withSession(req, ctx, (session) => {
      const mine = ctx.state.data.orders.orders.filter((o) => sameUser(ownerOf(ctx.state, o.id), session.un));
      // Newest first, as the service lists them.
      const rows = [...mine].reverse().map((o) => {
        const { order_total } = moneyOf(ctx.state, o);
        return { id: o.id, order_ref: o.order_ref, name: o.name, preorder: o.preorder, predate: o.predate, order_status: o.order_status, order_total, time: `${o.date} ${o.time}` };
      });
      return ok({ orders: rows });
    });
  },

  getCustomerOrder(req, ctx) {
    return withSession(req, ctx, (session) => {
      const order = ownOrder(ctx.state, session, req.get('id'));
      return order ? ok({ order: customerOrder(ctx.state, order, ctx.now) }) : fail();
    });
  },

  getMealOrders(req, ctx) {
    return withSession(req, ctx, (session) => {
      const plans = ctx.state.data.tracking.mealPlans.filter((p) => sameUser(p.owner, session.un));
      return ok({ orders: plans.map((p) => planRecord(ctx.state, p.id, session.un)?.plan).filter(Boolean) });
    });
  },

  getMealOrder(req, ctx) {
    return withSession(req, ctx, (session) => {
      const found = planRecord(ctx.state, req.get('id'), session.un);
      return found ? ok({ plan: found.plan, orders: found.days }) : fail();
    });
  },

  getLoyalty(req, ctx) {
    return withSession(req, ctx, (session) => {
      const entry = Object.entries(ctx.state.data.tracking.stamps).find(([un]) => sameUser(un, session.un));
      return ok({ loyalty: [entry?.[1] ?? 0] });
    });
  },

  driverInfo(req, ctx) {
    return withSession(req, ctx, () => {
      const driver = ctx.state.data.drivers.drivers.find((d) => String(d.id) === req.get('driver_id'));
      if (!driver) return fail();
      return ok({ driver: { id: driver.id, photo: driver.photo, first_name: driver.first_name, n_completed: driver.n_completed } });
    });
  },

  driverPing(req, ctx) {
    return withSession(req, ctx, () => {
      const driver = ctx.state.data.drivers.drivers.find((d) => String(d.id) === req.get('driver_id'));
      if (!driver) return fail();
      return ok({ driver: { id: driver.id, ...movingDriver(ctx.state, driver.id) } });
    });
  },
};
