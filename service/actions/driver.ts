/**
 * The driver app's actions and stream: sign-in, the job board (poll and "SSEDrivers.php"),
 * one job's details, the job steps of each kind with their refusal codes, and position
 * reports. The driver is known by the session key, as on the service. Food jobs are the
 * delivery orders of the orders seed: a step writes the order's own status, so the partner's
 * and operator's boards follow the driver.
 */
import { fail, ok, type ActionReply, type ActionRequest } from '../envelope';
import { homeTime, type DriverAccount, type FoodExtras, type FoodJob, type MealJob, type ParcelJob } from '../seed/drivers';
import type { SeedOrder } from '../seed/orders';
import type { ServiceState } from '../state';
import { accountActions } from './accounts';
import type { ActionContext, Handler, StreamSource } from './types';

const DRIVER = 'driver';

function driverByName(state: ServiceState, un: string | undefined): DriverAccount | undefined {
  return state.data.drivers.drivers.find((d) => d.username === un?.trim());
}

function withDriver(req: ActionRequest, ctx: ActionContext, answer: (driver: DriverAccount) => ActionReply): ActionReply {
  if (req.key === 'null' || req.key === '') return fail();
  const session = ctx.state.session(req.key);
  if (!session) return fail('kMIvl', { key2: 'y' });
  const driver = session.type === DRIVER ? driverByName(ctx.state, session.un) : undefined;
  return driver ? answer(driver) : fail();
}

const OPEN = new Set(['pending', 'accepted', 'ready', 'driveraccepted', 'arrived', 'collected']);
const HELD = new Set(['driveraccepted', 'arrived', 'collected']);

type Job = FoodJob | MealJob | ParcelJob;

/** The driver side of a delivery order, made when the driver board first meets the order. */
function extrasOf(state: ServiceState, order: SeedOrder): FoodExtras {
  const food = state.data.drivers.food;
  food[order.id] ??= { driver_id: null };
  return food[order.id];
}

/** A delivery order as a driver's food job. */
function foodJob(state: ServiceState, order: SeedOrder): FoodJob {
  const extras = extrasOf(state, order);
  return {
    id: order.id,
    order_ref: order.order_ref,
    order_status: order.order_status,
    driver_id: extras.driver_id,
    order_items: order.order_items,
    name: order.name,
    restaurant_phone: '2079460001',
    first_name: order.first_name,
    last_name: order.last_name,
    phone_number: order.phone_number,
    address_1: order.address_1,
    address_2: order.address_2,
    address_3: order.postcode,
    requests: order.requests ?? '',
    time_ready: extras.time_ready ?? order.prep,
    time_order: order.time,
    preorder: order.preorder,
    pretime: order.pretime,
    uuid: extras.uuid ?? `device-${order.id}`,
    latitude: '51.5079',
    longitude: '-0.0877',
  };
}

function deliveryOrders(state: ServiceState): SeedOrder[] {
  return state.data.orders.orders.filter((o) => o.order_type === 'delivery');
}

function foodJobs(state: ServiceState): FoodJob[] {
  return deliveryOrders(state).map((o) => foodJob(state, o));
}

function openJobs(state: ServiceState, driverId: number): Job[] {
  const { meals, o2o } = state.data.drivers;
  return [...foodJobs(state), ...meals, ...o2o].filter((j) => j.driver_id === driverId && HELD.has(j.order_status));
}

/** Assigns a delivery order to a driver (the operator's driver choice), or frees it with null. */
export function assignFoodJob(state: ServiceState, orderId: string, driverId: number | null): boolean {
  const order = deliveryOrders(state).find((o) => o.id === orderId);
  if (!order) return false;
  extrasOf(state, order).driver_id = driverId;
  order.driverfirst = state.data.drivers.drivers.find((d) => d.id === driverId)?.first_name ?? null;
  state.changed();
  return true;
}

/** The whole board of a driver: every open job; the app picks what this driver may see. */
export function driverFeed(state: ServiceState, driver: DriverAccount): Record<string, unknown> {
  const { meals, o2o } = state.data.drivers;
  const orders = foodJobs(state);
  const open = <T extends Job>(list: T[]) => list.filter((j) => OPEN.has(j.order_status));
  const carrying = openJobs(state, driver.id).some((j) => j.order_status === 'collected');
  const wanted = state.data.staff.trackingDrivers.includes(driver.username);
  return {
    tracking: carrying || wanted ? 1 : 0,
    driver: driver.id,
    orders: open(orders),
    meals: open(meals),
    o2o: open(o2o).map(({ partnerDown: _hidden, ...job }) => job),
  };
}

/** A cancel must carry the reason as the JSON text of one {name, val} pair. */
function validReason(text: string | undefined): boolean {
  try {
    const parsed: unknown = JSON.parse(text ?? '');
    if (!Array.isArray(parsed) || parsed.length !== 1) return false;
    const [r] = parsed as Array<{ name?: unknown; val?: unknown }>;
    return typeof r?.name === 'string' && r.name !== '' && typeof r.val === 'string';
  } catch {
    return false;
  }
}

/** Which status each step moves a job from, and to; a step from any other status is refused as taken. */
type StepTable = Record<string, { from: string; to: string }>;

const FOOD_STEPS: StepTable = {
  accepted: { from: 'ready', to: 'driveraccepted' },
  arrived: { from: 'driveraccepted', to: 'arrived' },
  // The driver waits at the restaurant: the order stays where it is.
  notready: { from: 'arrived', to: 'arrived' },
  collected: { from: 'arrived', to: 'collected' },
  delivered: { from: 'collected', to: 'delivered' },
};
const MEAL_STEPS: StepTable = {
  accepted: { from: 'ready', to: 'driveraccepted' },
  collected: { from: 'driveraccepted', to: 'collected' },
  delivered: { from: 'collected', to: 'delivered' },
};
const PARCEL_STEPS: StepTable = {
  accepted: { from: 'pending', to: 'driveraccepted' },
  collected: { from: 'driveraccepted', to: 'collected' },
  delivered: { from: 'collected', to: 'delivered' },
};

/** One kind's jobs as the steps need them: find one, and write its holder and status back. */
interface JobStore {
  find(state: ServiceState, id: string | undefined): Job | undefined;
  write(state: ServiceState, job: Job, changes: { driver?: DriverAccount | null; status?: string; reason?: string }): void;
}

function listStore(list: (state: ServiceState) => Array<MealJob | ParcelJob>): JobStore {
  return {
    find: (state, id) => list(state).find((j) => String(j.id) === id),
    write(state, job, { driver, status, reason }) {
      const own = list(state).find((j) => j.id === job.id);
      if (!own) return;
      if (driver !== undefined) own.driver_id = driver?.id ?? null;
      if (status) own.order_status = status;
      if (reason) own.reason_cancel = reason;
    },
  };
}

const foodStore: JobStore = {
  find(state, id) {
    const order = deliveryOrders(state).find((o) => o.id === id);
    return order && foodJob(state, order);
  },
  write(state, job, { driver, status, reason }) {
    const order = deliveryOrders(state).find((o) => o.id === String(job.id));
    if (!order) return;
    const extras = extrasOf(state, order);
    if (driver !== undefined) {
      extras.driver_id = driver?.id ?? null;
      order.driverfirst = driver?.first_name ?? null;
    }
    if (status) {
      order.order_status = status;
      if (status === 'delivered') order.delivered = homeTime(0).slice(0, 5);
    }
    if (reason) extras.reason_cancel = reason;
  },
};

function step(store: JobStore, table: StepTable, canCancel: boolean): Handler {
  return (req, ctx) =>
    withDriver(req, ctx, (driver) => {
      const { state } = ctx;
      const job = store.find(state, req.get('id'));
      const status = req.get('status') ?? '';
      if (!job) return fail('JOBTAKEN');
      if ((job as ParcelJob).partnerDown) return fail('O2ODBFAIL');
      if (status === 'cancel' && canCancel) {
        if (job.driver_id !== driver.id || !HELD.has(job.order_status)) return fail('JOBTAKEN');
        const reason = req.get('reason_cancel');
        if (!validReason(reason)) return fail();
        // The job goes back on the board for another driver.
        store.write(state, job, { driver: null, status: 'ready', reason });
        state.changed();
        return ok({ jobs: openJobs(state, driver.id) });
      }
      const move = Object.hasOwn(table, status) ? table[status] : undefined;
      if (!move) return fail();
      if (status === 'accepted') {
        // A job the operator assigned to this driver is accepted like an open one.
        if ((job.driver_id !== null && job.driver_id !== driver.id) || job.order_status !== move.from) return fail('JOBTAKEN');
        if (openJobs(state, driver.id).length >= state.data.drivers.maxJobs) return fail('MAXLIMIT');
        store.write(state, job, { driver, status: move.to });
      } else if (job.driver_id !== driver.id || job.order_status !== move.from) {
        return fail('JOBTAKEN');
      } else {
        store.write(state, job, { status: move.to });
      }
      state.changed();
      return status === 'delivered' ? ok({ jobs: openJobs(state, driver.id) }) : ok();
    });
}

function details(store: JobStore): Handler {
  return (req, ctx) =>
    withDriver(req, ctx, () => {
      const job = store.find(ctx.state, req.get('id'));
      if (!job) return fail();
      const { partnerDown: _hidden, ...order } = job as ParcelJob;
      return ok({ order });
    });
}

const mealStore = listStore((s) => s.data.drivers.meals);
const parcelStore = listStore((s) => s.data.drivers.o2o);

export const driverActions: Record<string, Handler> = {
  /** The driver app asks with type "driver"; every other address check is the customers'. */
  checkEmail(req, ctx) {
    if (req.get('type') !== DRIVER) return accountActions.checkEmail(req, ctx);
    return driverByName(ctx.state, req.get('email')) ? ok() : fail();
  },

  driverLogin(req, { state }) {
    const driver = driverByName(state, req.get('un'));
    if (req.get('type') !== DRIVER || !driver || driver.password !== req.get('pw')) return fail();
    return ok({ skey: state.newSession(driver.username, DRIVER) });
  },

  /** A driver's session passes the page check of the driver app; staff sessions are the accounts'. */
  amIadmin(req, ctx) {
    const session = req.key === 'null' ? undefined : ctx.state.session(req.key);
    if (session?.type === DRIVER && req.get('partner_id') === undefined) {
      return driverByName(ctx.state, session.un) ? ok({ type: DRIVER }) : fail();
    }
    return accountActions.amIadmin(req, ctx);
  },

  getDriverOrders3(req, ctx) {
    return withDriver(req, ctx, (driver) => ok(driverFeed(ctx.state, driver)));
  },

  readyOrders(req, ctx) {
    return withDriver(req, ctx, () => {
      const { meals, o2o } = ctx.state.data.drivers;
      const waiting = [...foodJobs(ctx.state), ...meals].filter((j) => j.driver_id === null && j.order_status === 'ready').length
        + o2o.filter((j) => j.driver_id === null && j.order_status === 'pending').length;
      return ok({ orders: waiting });
    });
  },

  getDriverOrder: details(foodStore),
  getDriverMealOrder: details(mealStore),
  getDriverO2OOrder: details(parcelStore),

  driverUpdate2: step(foodStore, FOOD_STEPS, true),
  driverUpdateMeal: step(mealStore, MEAL_STEPS, true),
  driverUpdateO2O: step(parcelStore, PARCEL_STEPS, false),

  driverGeo(req, ctx) {
    return withDriver(req, ctx, (driver) => {
      const latitude = req.get('latitude') ?? '';
      const longitude = req.get('longitude') ?? '';
      if (!Number.isFinite(Number.parseFloat(latitude)) || !Number.isFinite(Number.parseFloat(longitude))) return fail();
      ctx.state.data.drivers.positions[driver.id] = { latitude, longitude };
      return ok();
    });
  },
};

/** "SSEDrivers.php?un=...&key=...": the board of the signed-in driver named by `un`. */
export const driverStreams: Record<string, StreamSource> = {
  'SSEDrivers.php'(query, { state }) {
    const session = state.session(query.get('key') ?? '');
    const un = query.get('un') ?? '';
    if (!session || session.type !== DRIVER || session.un !== un) return null;
    const driver = driverByName(state, un);
    return driver ? JSON.stringify(driverFeed(state, driver)) : null;
  },
};
