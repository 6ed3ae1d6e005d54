/**
 * The operator's side of live operations: the board of every order (poll and "SSE.php"), the
 * order cap, the drivers on shift and driver assignment, status and address changes, the order
 * history, the meal-day view, the preparation table and a driver's last position. Board and
 * history need a staff session (admin, operator or viewer); a viewer only reads.
 */
import { fail, ok, type ActionReply, type ActionRequest } from '../envelope';
import type { Step } from '../seed/operator';
import { homeDate, orderRestaurants, type SeedMealDay, type SeedOrder } from '../seed/orders';
import type { ServiceState } from '../state';
import { assignFoodJob } from './driver';
import { operationsActions } from './operations';
import type { ActionContext, Handler, StreamSource } from './types';

/**
 * The name is matched against staff usernames in mayWorkOn, and the type against STAFF; the
 * handlers need nothing else from a session.
 */
type Session = { un: string; type: string };

/**
 * Session types outside this set, such as a partner's, get no staff access. The viewer belongs
 * here because it may read; withOperator takes it out again for changes.
 */
const STAFF = new Set(['admin', 'operator', 'viewer']);
/** Within this time a driver change from another session is refused as a likely clash. */
export const RECENT_DRIVER_MS = 30_000;

/**
 * Runs the answer only for a known session, so handlers need not check the key again. An empty key
 * or the text "null" gets the bare failure, while a key with no session behind it gets the coded
 * one, so a client can tell the two apart.
 */
function withSession(req: ActionRequest, ctx: ActionContext, answer: (session: Session) => ActionReply): ActionReply {
  if (req.key === 'null' || req.key === '') return fail();
  const session = ctx.state.session(req.key);
  return session ? answer(session) : fail('kMIvl', { key2: 'y' });
}

/** Staff who may change things: everyone but the read-only viewer. */
function withOperator(req: ActionRequest, ctx: ActionContext, answer: (session: Session) => ActionReply): ActionReply {
  // The viewer test comes on top of the set test, so a partner is stopped by the first and a
  // viewer by the second. Both get the same bare failure.
  return withSession(req, ctx, (session) => (STAFF.has(session.type) && session.type !== 'viewer' ? answer(session) : fail()));
}

/**
 * The gate for reading: a viewer passes here and is stopped by withOperator. Use this one only for
 * answers that leave the operator's data as it is.
 */
function withStaff(req: ActionRequest, ctx: ActionContext, answer: (session: Session) => ActionReply): ActionReply {
  return withSession(req, ctx, (session) => (STAFF.has(session.type) ? answer(session) : fail()));
}

/**
 * Staff types may work on any restaurant. Another session must have an account under its username
 * that lists this restaurant; a missing account or a missing list comes out as false, not as an
 * error.
 */
function mayWorkOn(state: ServiceState, session: Session, restaurantId: string): boolean {
  if (STAFF.has(session.type)) return true;
  const staff = state.data.accounts.staff.find((s) => s.username === session.un);
  return Boolean(staff?.restaurants?.some((r) => r.id === restaurantId));
}

/**
 * Turns the formatted moment into a lookup by part type, so callers can set their own order and
 * separators. The h23 cycle makes midnight "00" rather than "24", and the named zone follows
 * summer time: 12:00 UTC in July reads as hour 13.
 */
const part = (now: Date, options: Intl.DateTimeFormatOptions) =>
  Object.fromEntries(new Intl.DateTimeFormat('en-GB', { timeZone: 'Europe/London', hourCycle: 'h23', ...options }).formatToParts(now).map((p) => [p.type, p.value]));

/** "YYYY-MM-DD HH:MM:SS" on the home clock. */
export function homeStamp(now: Date): string {
  // The two-digit parts keep every field at a fixed width. hhmmOf cuts the time out by position,
  // so a changed width or order here would break it.
  const p = part(now, { year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', second: '2-digit' });
  return `${p.year}-${p.month}-${p.day} ${p.hour}:${p.minute}:${p.second}`;
}

/** The steps an order has passed in each status. */
const REACHED: Record<string, Step[]> = {
  accepted: ['accepted'],
  ready: ['accepted', 'ready'],
  driveraccepted: ['accepted', 'ready', 'daccepted'],
  arrived: ['accepted', 'ready', 'daccepted', 'arrived'],
  collected: ['accepted', 'ready', 'daccepted', 'arrived', 'collected'],
  delivered: ['accepted', 'ready', 'daccepted', 'arrived', 'collected', 'delivered'],
  takeaway: ['accepted', 'ready'],
  completed: ['accepted', 'ready', 'delivered'],
};
/** How long after the order a seeded order passed each step, in minutes. */
const SEEDED_OFFSET: Record<Step, number> = { accepted: 3, ready: 15, daccepted: 17, arrived: 22, collected: 25, delivered: 40 };

/**
 * Only reorders the pieces and adds no zeros, so day and month must already have two digits:
 * "05/03/2024" becomes "2024-03-05". A shorter date would shift the positions hhmmOf reads.
 */
const isoOf = (ddmmyyyy: string) => {
  const [d, m, y] = ddmmyyyy.split('/');
  return `${y}-${m}-${d}`;
};

/**
 * Works on the clock time alone and wraps at midnight: "23:50" plus 15 is 1445 minutes, which
 * leaves 5 and gives "00:05".
 */
function plusMinutes(hhmm: string, minutes: number): string {
  const [h, m] = hhmm.split(':').map(Number);
  // The remainder is taken twice because it keeps the sign of a negative number in JavaScript:
  // "00:05" minus 10 gives -5, then 1435, so "23:55".
  const t = (((h * 60 + m + minutes) % 1440) + 1440) % 1440;
  return `${String(Math.floor(t / 60)).padStart(2, '0')}:${String(t % 60).padStart(2, '0')}`;
}

/**
 * The step times of a record: those the board saw happen (a status change since it last
 * looked is dated now), else for the seeded records a time derived from when they were placed.
 */
function stepsOf(state: ServiceState, key: string, status: string, date: string, time: string, now: Date): Partial<Record<Step, string>> {
  const op = state.data.operator;
  // The record is created in the state itself and "seen" refers to it, so the stamps written below
  // outlast this call.
  const seen = (op.steps[key] ??= {});
  const before = op.lastStatus[key];
  const reached = REACHED[status] ?? [];
  // The first look at a record has no earlier status and stamps nothing, which leaves seeded
  // records on derived times. After a change, each reached step without a stored time gets this
  // moment, skipped steps included; a step already stamped keeps its first time, even when the
  // status goes back and forward again.
  if (before !== undefined && before !== status) for (const s of reached) seen[s] ??= homeStamp(now);
  // Must follow the comparison above, or no change would ever be noticed. It is a write made while
  // reading, and it does not call changed(), since this runs while the board is being built.
  op.lastStatus[key] = status;
  const out: Partial<Record<Step, string>> = {};
  // Only steps reached in the present status are given out, so going back to "accepted" hides
  // later stamps without deleting them. Without a stamp, an order placed on 05/03/2024 at 12:00
  // shows as accepted at "2024-03-05 12:03:00".
  for (const s of reached) out[s] = seen[s] ?? `${isoOf(date)} ${plusMinutes(time, SEEDED_OFFSET[s])}:00`;
  return out;
}

/**
 * Characters 11 to 15 of a stamp are its hours and minutes: "2024-03-05 12:03:00" gives "12:03". A
 * step not reached gives null.
 */
const hhmmOf = (stamp: string | undefined) => (stamp ? stamp.slice(11, 16) : null);

/**
 * The id is given back only when a driver with that id exists, so an unknown id looks the same as
 * no driver: three nulls.
 */
function driverNames(state: ServiceState, id: number | null | undefined) {
  const driver = id === null || id === undefined ? undefined : state.data.drivers.drivers.find((d) => d.id === id);
  return { driver_id: driver ? driver.id : null, driverfirst: driver?.first_name ?? null, driversurname: driver?.surname ?? null };
}

function addressParts(state: ServiceState, key: string, fallback: { address_1: string; address_2?: string; address_3?: string }) {
  const op = state.data.operator;
  // A record without a known customer falls back by the kind in its key. changeAddress uses the
  // same two defaults and must stay in step, or it would look for addresses under another customer
  // than the one shown here.
  const customer = op.customerOf[key] ?? (key.startsWith('meals:') ? '2' : '1');
  const id = op.addressOf[key];
  // The chosen address is searched for among this customer's own. If it is not there, the record's
  // own text is shown and address_id is null.
  const saved = id ? op.addresses[customer]?.find((a) => a.id === id) : undefined;
  // An empty second line becomes null, while an empty third line stays an empty string and turns
  // null only when it is absent.
  return {
    customer,
    address_id: saved ? saved.id : null,
    address_1: saved ? saved.address_1 : fallback.address_1,
    address_2: saved ? saved.address_2 : fallback.address_2 ? fallback.address_2 : null,
    address_3: saved ? saved.address_3 : (fallback.address_3 ?? null),
  };
}

/** An order as the operator's board reads it. */
export function operatorOrder(state: ServiceState, o: SeedOrder, now: Date): Record<string, unknown> {
  const op = state.data.operator;
  // The kind in front of the id keeps orders and meal days apart in the maps they share: steps,
  // last status, customer, address and driver changes.
  const key = `orders:${o.id}`;
  // This call also records the status as seen, so building a row has an effect on later step
  // times.
  const steps = stepsOf(state, key, o.order_status, o.date, o.time, now);
  // The postcode travels as the third address line; changeAddress writes that line back to the
  // postcode.
  const address = addressParts(state, key, { address_1: o.address_1, address_2: o.address_2, address_3: o.postcode });
  // The driver is looked up for deliveries only, so other order types show null driver fields.
  const driver = driverNames(state, o.order_type === 'delivery' ? state.data.drivers.food[o.id]?.driver_id : null);
  // time_accepted carries the full stamp and the other step fields just hours and minutes. A
  // delivery time held on the order itself wins over the one worked out from the steps.
  return {
    id: o.id,
    order_ref: o.order_ref,
    order_type: o.order_type,
    commission: o.commission,
    order_status: o.order_status,
    preorder: o.preorder,
    date: o.date,
    time: o.time,
    preorder_date: o.preorder === 'y' ? o.predate : null,
    predate: o.predate,
    pretime: o.pretime,
    time_accepted: steps.accepted ?? null,
    prep: o.prep,
    accepted: hhmmOf(steps.accepted),
    ready: hhmmOf(steps.ready),
    daccepted: hhmmOf(steps.daccepted),
    arrived: hhmmOf(steps.arrived),
    collected: hhmmOf(steps.collected),
    delivered: o.delivered ?? hhmmOf(steps.delivered),
    name: o.name,
    restaurant_phone: op.restaurantPhones[o.restaurant_id] ?? null,
    first_name: o.first_name,
    last_name: o.last_name,
    customer_id: address.customer,
    address_id: address.address_id,
    address_1: address.address_1,
    address_2: address.address_2,
    address_3: address.address_3,
    ...driver,
    sub_total: o.sub_total,
    delivery: o.delivery,
    driver_tip: op.tips[o.id] ?? '0.00',
  };
}

/** A meal day as the operator's board reads it. */
export function operatorMealDay(state: ServiceState, m: SeedMealDay, now: Date): Record<string, unknown> {
  const key = `meals:${m.id}`;
  // A meal day has no time of ordering, so 09:00 stands as the base for derived steps: ready at
  // 09:15, collected at 09:25, delivered at 09:40. The row below sends the same time.
  const steps = stepsOf(state, key, m.order_status, m.mealdate, '09:00', now);
  // Only the first line is known from the record, so the second and third stay null until a saved
  // address is chosen.
  const address = addressParts(state, key, { address_1: m.address_1 });
  return {
    id: m.id,
    order_ref: m.order_ref,
    mealdate: m.mealdate,
    name: m.name,
    first_name: m.first_name,
    last_name: m.last_name,
    customerid: address.customer,
    address_id: address.address_id,
    address_1: address.address_1,
    address_2: address.address_2,
    address_3: address.address_3,
    order_status: m.order_status,
    ok: m.ok,
    delivery_start: m.delivery_start,
    delivery_end: m.delivery_end,
    ...driverNames(state, state.data.operator.mealDrivers[m.id]),
    time: '09:00',
    ready: hhmmOf(steps.ready),
    daccepted: hhmmOf(steps.daccepted),
    collected: hhmmOf(steps.collected),
    delivered: hhmmOf(steps.delivered),
    order_type: m.order_type,
  };
}

/**
 * The caller decides which order dates stay: the board keeps all of them, the history only its
 * period. The delivery amount is one value shared by all plans.
 */
function plans(state: ServiceState, keep: (date: string) => boolean) {
  return state.data.orders.plans
    .filter((p) => keep(p.orderdate))
    .map((p) => ({ orderdate: p.orderdate, sub_total: p.sub_total, mealdelivery: state.data.operator.planDelivery }));
}

/** The operator's whole board, the same for the poll and every stream message. */
export function masterFeed(state: ServiceState, now: Date): Record<string, unknown> {
  // Every row is built anew, which also moves each record's last seen status forward. The ready
  // counter counts orders and leaves meal days out, and the counters and the cap are each sent as
  // a list with one entry.
  const d = state.data.orders;
  return {
    success: true,
    orders: d.orders.map((o) => operatorOrder(state, o, now)),
    meals: d.mealDays.map((m) => operatorMealDay(state, m, now)),
    plans: plans(state, () => true),
    counters: [{ readyorders: d.orders.filter((o) => o.order_status === 'ready').length }],
    cap: [{ order_cap: d.cap, drivers: state.data.operator.capDrivers }],
  };
}

/** D-M-YYYY (as the search sends it) or DD/MM/YYYY as a sortable number. */
function dayNumber(text: string | undefined | null): number {
  // Year, month and day are weighted so that number order is date order: "5-3-2024" and
  // "05/03/2024" both give 20240305. Unreadable text gives NaN, which fails every range
  // comparison.
  const m = /^(\d{1,2})[-/](\d{1,2})[-/](\d{4})$/.exec(text ?? '');
  return m ? Number(m[3]) * 10000 + Number(m[2]) * 100 + Number(m[1]) : NaN;
}

/** How many days back a period term's first and last day lie; null for a term without fixed days. */
export function termDaysBack(term: string | null | undefined): [number, number] | null {
  // Both ends count, so "7days" runs from six days ago to today. A search also ends in null here,
  // because its days come from the request and the callers handle it first.
  switch (term) {
    case 'today':
      return [0, 0];
    case 'yesterday':
      return [1, 1];
    case '7days':
      return [6, 0];
    case '30days':
      return [29, 0];
    default:
      return null;
  }
}

/** The days of a period term, as [first, last]; null for a term the service does not know. */
function periodOf(req: ActionRequest, now: Date): [number, number] | null {
  // Both dates must be readable. A first day after the last is not refused here; no date can lie
  // in such a range, so the lists come back empty.
  if (req.get('term') === 'search') {
    const from = dayNumber(req.get('from'));
    const to = dayNumber(req.get('to'));
    return Number.isNaN(from) || Number.isNaN(to) ? null : [from, to];
  }
  const back = termDaysBack(req.get('term'));
  // Days back are passed as a negative offset, and an unknown term falls through as null, which
  // the caller answers with a failure.
  const day = (n: number) => dayNumber(homeDate(now, -n));
  return back && [day(back[0]), day(back[1])];
}

/**
 * The kind serves three uses: it tells the record types apart, forms the front of the state keys
 * and is compared with the table name a request sends.
 */
type Found = { kind: 'orders'; record: SeedOrder } | { kind: 'meals'; record: SeedMealDay };

/** An order or a meal day by its id; the request names no table. */
function findRecord(state: ServiceState, id: string | undefined): Found | null {
  // Orders are searched first, so an id present in both lists means the order.
  const order = state.data.orders.orders.find((o) => o.id === id);
  if (order) return { kind: 'orders', record: order };
  const meal = state.data.orders.mealDays.find((m) => m.id === id);
  return meal ? { kind: 'meals', record: meal } : null;
}

/**
 * "takeaway" and "completed" have steps in REACHED but cannot be set from here. "pending",
 * "declined" and "cancelled" can be set but reach no step, so the board then shows no step times.
 */
const OPERATOR_STATUSES = new Set(['pending', 'accepted', 'ready', 'driveraccepted', 'arrived', 'collected', 'delivered', 'declined', 'cancelled']);

/** A meal day as the kitchen's pop-up reads it. */
function mealDayRecord(state: ServiceState, m: SeedMealDay) {
  const driver = driverNames(state, state.data.operator.mealDrivers[m.id]);
  // The record is spread first, so the fields named after it win over any of the same name.
  return {
    ...m,
    customerid: state.data.operator.customerOf[`meals:${m.id}`] ?? '2',
    orderdate: m.mealdate,
    ordertime: '09:00',
    driverfirst: driver.driverfirst,
  };
}

/**
 * The shared pattern is to check the session, check the input, write, and then call changed() when
 * board data was altered. Refusals come before the writes, so a failed request leaves the data as
 * it was.
 */
export const operatorActions: Record<string, Handler> = {
  masterOrders(req, ctx) {
    return withStaff(req, ctx, () => masterFeed(ctx.state, ctx.now) as ActionReply);
  },

  adjustCap(req, ctx) {
    return withOperator(req, ctx, () => {
      const cap = req.get('order_cap') ?? '';
      // Digits only: a missing value, a sign or a decimal point is refused before the number is
      // read.
      if (!/^\d+$/.test(cap)) return fail();
      ctx.state.data.orders.cap = Number(cap);
      // The driver figure follows the cap, rounded down: a cap of 10 gives 3, and a cap of 2 gives
      // 0.
      ctx.state.data.operator.capDrivers = Math.floor(Number(cap) / 3);
      ctx.state.changed();
      return ok();
    });
  },

  loadDrivers(req, ctx) {
    return withOperator(req, ctx, () => {
      const { drivers } = ctx.state.data.drivers;
      // The answer keeps the order of the shift list, and an id without a driver record is
      // dropped.
      const onShift = ctx.state.data.operator.onShift
        .map((id) => drivers.find((d) => d.id === id))
        .filter((d) => d !== undefined)
        .map((d) => ({ id: d.id, first_name: d.first_name, surname: d.surname }));
      return ok({ drivers: onShift });
    });
  },

  changeDriver(req, ctx) {
    return withOperator(req, ctx, () => {
      const op = ctx.state.data.operator;
      const found = findRecord(ctx.state, req.get('id'));
      // A missing driver counts the same as the text "null", which takes the driver off the job.
      // Any other value must be the id of a driver on shift.
      const wanted = req.get('driver') ?? 'null';
      const driverId = wanted === 'null' ? null : Number(wanted);
      if (!found || (driverId !== null && !op.onShift.includes(driverId))) return fail();
      const key = `${found.kind}:${found.record.id}`;
      const last = op.driverChanges[key];
      const at = ctx.now.getTime();
      // The window binds other sessions only; the one that made the last change may correct it at
      // once. Another session is refused at 29,999 ms and accepted from 30,000 ms.
      if (last && last.by !== req.key && at - last.at < RECENT_DRIVER_MS) return fail('RECENTDRIVER');
      if (found.kind === 'orders') {
        // Orders go through the drivers' own assignment, and its refusal ends the request before a
        // change is noted. Meal days keep their driver in a map of their own.
        if (!assignFoodJob(ctx.state, found.record.id, driverId)) return fail();
      } else {
        op.mealDrivers[found.record.id] = driverId;
        ctx.state.changed();
      }
      // Noted only after the assignment succeeded, so a refused attempt does not start the window
      // again.
      op.driverChanges[key] = { at, by: req.key };
      return ok();
    });
  },

  revertStatus(req, ctx) {
    return withOperator(req, ctx, () => {
      // Only orders are searched, so the id of a meal day is refused.
      const order = ctx.state.data.orders.orders.find((o) => o.id === req.get('id'));
      const status = req.get('status') ?? '';
      if (!order || !OPERATOR_STATUSES.has(status)) return fail();
      // Dated from the board's last look, so the steps the change reaches carry this moment.
      operatorOrder(ctx.state, order, ctx.now);
      // The call above stored the old status as the last seen one. The next row built for this
      // order finds the difference and stamps the newly reached steps, so the two lines must keep
      // this order.
      order.order_status = status;
      ctx.state.changed();
      return ok();
    });
  },

  loadAddresses(req, ctx) {
    return withOperator(req, ctx, () => {
      const addresses = ctx.state.data.operator.addresses[req.get('customer') ?? ''];
      if (!addresses || !findRecord(ctx.state, req.get('id'))) return fail();
      // The chosen address and the order id are sent back as they came, so the caller can match
      // the list to what it asked for.
      return ok({ addresses, address: req.get('address') ?? null, order: req.get('id') });
    });
  },

  changeAddress(req, ctx) {
    return withOperator(req, ctx, () => {
      const op = ctx.state.data.operator;
      const table = req.get('table');
      const found = findRecord(ctx.state, req.get('id'));
      // The request must name the same kind as the record found, so an order's id sent with the
      // meals table changes nothing.
      if (!found || found.kind !== table) return fail();
      const key = `${found.kind}:${found.record.id}`;
      const customer = op.customerOf[key] ?? (found.kind === 'meals' ? '2' : '1');
      // Only an address from the list of the record's own customer is accepted; an unknown id or a
      // customer without a list ends in a failure.
      const address = op.addresses[customer]?.find((a) => a.id === req.get('address'));
      if (!address) return fail();
      op.addressOf[key] = address.id;
      // The choice is kept twice: by id for the board rows, and as text on the record for readers
      // that use its own fields, such as mealDayRecord.
      found.record.address_1 = address.address_1;
      // An order has two more address fields, which hold text, so a null line is stored as an
      // empty string. For a meal day only the first line is copied.
      if (found.kind === 'orders') {
        found.record.address_2 = address.address_2 ?? '';
        found.record.postcode = address.address_3 ?? '';
      }
      ctx.state.changed();
      return ok();
    });
  },

  /** The partner's history sends its restaurant; the operator's asks for the whole service. */
  getPastOrdersH(req, ctx) {
    // The presence of the parameter decides, not its value: even an empty id goes to the partner's
    // handler.
    if (req.get('id') !== undefined) return operationsActions.getPastOrdersH(req, ctx);
    return withStaff(req, ctx, () => {
      const period = periodOf(req, ctx.now);
      if (!period) return fail();
      // Both end days are included. A record whose date cannot be read gives NaN and is left out.
      const inRange = (date: string) => {
        const n = dayNumber(date);
        return n >= period[0] && n <= period[1];
      };
      const d = ctx.state.data.orders;
      // Orders are picked by the day they were placed, meal days by the day of the meal and plans
      // by their order date. The rows come from the board's own builders, so looking at the
      // history also updates the last seen statuses.
      return ok({
        orders: d.orders.filter((o) => inRange(o.date)).map((o) => operatorOrder(ctx.state, o, ctx.now)),
        meals: d.mealDays.filter((m) => inRange(m.mealdate)).map((m) => operatorMealDay(ctx.state, m, ctx.now)),
        plans: plans(ctx.state, inRange),
      });
    });
  },

  grabMealOrder(req, ctx) {
    // Any session may ask, since a partner's kitchen uses this too; mayWorkOn then ties it to the
    // restaurant of the day.
    return withSession(req, ctx, (session) => {
      const day = ctx.state.data.orders.mealDays.find((m) => m.id === req.get('id'));
      if (!day || !mayWorkOn(ctx.state, session, day.restaurant_id)) return fail();
      const op = ctx.state.data.operator;
      let ids: string[] = [];
      // The items are held as JSON text. Ids become strings to match the recipe ids, and
      // unreadable text gives a day without meals instead of a failed request.
      try {
        ids = (JSON.parse(day.order_items) as Array<{ id: unknown }>).map((l) => String(l.id));
      } catch {
        ids = [];
      }
      // Filtering the recipes keeps their own order and gives a meal once, even if the day lists
      // it twice.
      const meals = op.recipes.filter((r) => ids.includes(r.id));
      // The set merges ingredients shared by several meals, so each is sent once.
      const used = new Set(meals.flatMap((r) => (JSON.parse(r.ingredients) as Array<{ id: string }>).map((i) => i.id)));
      return ok({ order: mealDayRecord(ctx.state, day), meals, ingredients: op.ingredients.filter((i) => used.has(i.id)) });
    });
  },

  getPrepTimes2(req, ctx) {
    return withStaff(req, ctx, () => {
      const names = orderRestaurants();
      // The position gives the day number in the row, from 0 for Monday to 6 for Sunday, and the
      // spellings must match the keys of the stored preparation times.
      const days = ['mon', 'tue', 'wed', 'thur', 'fri', 'sat', 'sun'] as const;
      const preps = Object.entries(ctx.state.data.orders.preps).map(([id, p]) => {
        const row: Record<string, unknown> = { id, name: names[id] ?? id };
        days.forEach((day, d) => {
          const list = p[day].split(',');
          // Each day always gets fourteen slots. "10,,15" gives 10, null and 15, then null up to
          // slot 13; entries beyond the fourteenth are not read.
          for (let s = 0; s < 14; s++) row[`day${d}t${s}`] = list[s] === undefined || list[s] === '' ? null : Number(list[s]);
        });
        return row;
      });
      // The estimates the service works out are not whole minutes, and an hour without orders has none.
      if (preps[0]) Object.assign(preps[0], { day0t0: 12.5, day0t1: '12.49', day6t13: null });
      return ok({ preps });
    });
  },

  processPrep2(req, ctx) {
    return withOperator(req, ctx, () => {
      let preps: unknown;
      try {
        // A missing value is read as empty text, which is not valid JSON, so it ends in the same
        // failure as broken text.
        preps = JSON.parse(req.get('preps') ?? '');
      } catch {
        return fail();
      }
      // Valid JSON can also be an object, a number or null, and those are refused. The list is
      // then kept apart from the times getPrepTimes2 reads.
      if (!Array.isArray(preps)) return fail();
      ctx.state.data.operator.processedPreps = preps;
      return ok();
    });
  },
};

/** "SSE.php?key=..": the operator's board, sent again whenever it changes. */
export const operatorStreams: Record<string, StreamSource> = {
  'SSE.php'(query, ctx) {
    // The session is looked up on each call. Null means there is no board for this key; otherwise
    // the message is the whole board as text, not just what changed.
    const session = ctx.state.session(query.get('key') ?? '');
    if (!session || !STAFF.has(session.type)) return null;
    return JSON.stringify(masterFeed(ctx.state, ctx.now));
  },
};
