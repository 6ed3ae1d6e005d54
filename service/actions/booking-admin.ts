/**
 * The partner's and operator's side of table bookings and gift vouchers: the booking boards
 * (polls and the two booking streams, each the whole board again on every change), the month
 * calendar, one booking's detail and its status changes, voucher redeem, the customer's
 * voucher purchase and My Vouchers, and the booking rules. Bookings are the customer side's
 * `StoredBooking` records, so a customer's reservation reaches the boards at once. Every
 * action needs a session; a partner works only on its own restaurants, a customer only on its
 * own cards and vouchers.
 */
import { fail, ok, type ActionReply, type ActionRequest } from '../envelope';
import { londonDay, type GiftVoucher } from '../seed/booking-admin';
import type { StoredBooking } from '../seed/bookings';
import type { ServiceState } from '../state';
import { londonInstant } from './bookings';
import type { ActionContext, Handler, StreamSource } from './types';

/**
 * The signed-in user: `un` is matched against staff user names or customer emails, and `type`
 * decides which checks apply.
 */
type Session = { un: string; type: string };

/**
 * Session types that pass mayWorkOn for every restaurant. The code here makes no difference
 * between the three.
 */
const OPERATORS = new Set(['admin', 'operator', 'viewer']);
/**
 * The length of the no-show window: noShow is accepted from the seating time until exactly 24
 * hours after it, both ends included.
 */
const DAY_MS = 86_400_000;

/**
 * Runs `answer` only when the key belongs to a session. An empty key or the text 'null' gets a
 * plain failure, while a key that finds no session gets the coded failure with `key2`, so a caller
 * can tell the two cases apart.
 */
function withSession(req: ActionRequest, ctx: ActionContext, answer: (session: Session) => ActionReply): ActionReply {
  if (req.key === 'null' || req.key === '') return fail();
  const session = ctx.state.session(req.key);
  return session ? answer(session) : fail('kMIvl', { key2: 'y' });
}

const isOperator = (s: Session) => OPERATORS.has(s.type);

/**
 * The one test of who may work on a restaurant. Operators pass even without an id; a partner needs
 * an id that is listed on its own staff account; other session types, customers included, are
 * refused. A record whose `res_id` is null is therefore out of a partner's reach.
 */
function mayWorkOn(state: ServiceState, session: Session, restaurantId: string | null | undefined): boolean {
  if (isOperator(session)) return true;
  if (session.type !== 'partner' || !restaurantId) return false;
  const staff = state.data.accounts.staff.find((s) => s.username === session.un);
  return Boolean(staff?.restaurants?.some((r) => r.id === restaurantId));
}

const sameUser = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();
/**
 * Turns the parts of an ISO date round: 2024-05-08 with '/' gives 08/05/2024.
 */
const dmy = (iso: string, sep: string) => iso.split('-').reverse().join(sep);
const restaurantName = (state: ServiceState, id: string | null) => state.data.bookings.restaurants.find((r) => r.id === id)?.name ?? null;
/**
 * The seating as an instant in milliseconds. Date and time are stored as London wall-clock text,
 * so they must go through londonInstant before they are compared with the clock.
 */
const seating = (b: StoredBooking) => londonInstant(b.dine_date, b.time_slot);

/** Decimal text of at most two places as whole pence; anything else is NaN. */
function pence(value: string | undefined): number {
  // The fraction is padded on the right, so 12.5 is 1250 pence and not 1205. Signs, a bare point
  // and a third decimal do not match. Since NaN fails every comparison, callers have to test so
  // that NaN ends up refused.
  const m = /^\s*(\d+)(?:\.(\d{1,2}))?\s*$/.exec(value ?? '');
  return m ? Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0')) : NaN;
}
/**
 * The reverse of pence for whole, non-negative amounts: 1205 gives 12.05, with the zero supplied
 * by the padding.
 */
const money = (p: number) => `${Math.floor(p / 100)}.${String(p % 100).padStart(2, '0')}`;

/* ---- boards ---- */

function feedRow(state: ServiceState, b: StoredBooking) {
  // The board gets the party size as text and the date day first, while the stored record keeps a
  // number and an ISO date. A restaurant that is not found shows as an empty name.
  return {
    id: b.id, order_ref: b.order_ref, bookdate: b.bookdate, first_name: b.first_name, last_name: b.last_name,
    name: restaurantName(state, b.res_id) ?? '', dinedate: dmy(b.dine_date, '/'), time_slot: b.time_slot, adults: String(b.adults),
    status: b.status, requests: b.requests, sub_total: b.sub_total,
  };
}

function voucherRow(v: GiftVoucher) {
  // Picks the fields by hand, so the buyer, the message and the recipient's email stay off the
  // board.
  return { id: v.id, voucher_ref: v.voucher_ref, recipient: v.recipient, amount: v.amount, issued: v.issued, expires: v.expires, claimed: v.claimed };
}

/** The whole board: bookings by seating time; the dine-out vouchers of the restaurant (every restaurant's for an operator). */
export function bookingFeed(state: ServiceState, restaurantId: string | null): Record<string, unknown> {
  // A null restaurantId means no restriction. The filter makes a new array, so the sort that
  // follows does not reorder the bookings held in the state.
  const bookings = state.data.bookings.bookings
    .filter((b) => restaurantId === null || b.res_id === restaurantId)
    .sort((a, b) => seating(a) - seating(b));
  // The type test is needed for operators too: app vouchers carry no restaurant and would
  // otherwise pass when restaurantId is null.
  const vouchers = state.data.bookingAdmin.vouchers.filter((v) => v.type === 'dineout' && (restaurantId === null || v.res_id === restaurantId));
  return { bookings: bookings.map((b) => feedRow(state, b)), vouchers: vouchers.map(voucherRow) };
}

/**
 * A stream takes its key from the query and bypasses withSession, so a missing, unknown or
 * non-operator session alike gives null instead of a failure reply.
 */
const operatorStream: StreamSource = (query, ctx) => {
  const session = ctx.state.session(query.get('key') ?? '');
  return session && isOperator(session) ? JSON.stringify(bookingFeed(ctx.state, null)) : null;
};

/**
 * The same board as partnerBookings, as JSON text for the restaurant in `resid`. The right to it
 * is checked again on each call, before the board is built.
 */
const partnerStream: StreamSource = (query, ctx) => {
  const session = ctx.state.session(query.get('key') ?? '');
  const id = query.get('resid') ?? '';
  return session && mayWorkOn(ctx.state, session, id) ? JSON.stringify(bookingFeed(ctx.state, id)) : null;
};

export const bookingAdminStreams: Record<string, StreamSource> = {
  'SSEBookings.php': operatorStream,
  'SSEBookingsPartners.php': partnerStream,
};

/* ---- one booking ---- */

function findBooking(state: ServiceState, session: Session, id: string | undefined): StoredBooking | undefined {
  const b = state.data.bookings.bookings.find((x) => x.id === id);
  // A booking outside the session's reach comes back as undefined, just like an id that does not
  // exist, so the callers give one and the same failure for both.
  return b && mayWorkOn(state, session, b.res_id) ? b : undefined;
}

function detail(state: ServiceState, b: StoredBooking) {
  // `dinedate` and `tourdateb` carry the same day-first date, so a change to the date format has
  // to be made in both.
  return {
    id: b.id, res_id: b.res_id, order_ref: b.order_ref, name: restaurantName(state, b.res_id) ?? '', status: b.status,
    first_name: b.first_name, last_name: b.last_name, phone_number: b.phone_number, tourdateb: dmy(b.dine_date, '/'),
    dinedate: dmy(b.dine_date, '/'), time_slot: b.time_slot, adults: String(b.adults), requests: b.requests,
    sub_total: b.sub_total, deposit: b.deposit,
  };
}

/** A reason as the pop-up sends it: JSON text of one {name, val}. */
function readsAsReason(text: string | undefined): boolean {
  // Missing or broken text makes JSON.parse throw, which counts as no reason. The optional
  // chaining covers a list such as [null]. An entry with an empty name, as in the form's "Please
  // choose reason", is refused, but an empty `val` is accepted.
  try {
    const list: unknown = JSON.parse(text ?? '');
    return Array.isArray(list) && list.length === 1 && typeof list[0]?.name === 'string' && list[0].name !== '' && typeof list[0]?.val === 'string';
  } catch {
    return false;
  }
}

/** A status change of one booking, allowed from `from` while `when` holds for its seating time. */
function transition(from: string, to: string, when: (seatedAt: number, now: number) => boolean, check?: (req: ActionRequest, b: StoredBooking) => boolean): Handler {
  // Builds a handler. The booking is looked up first, then its status, the time window and the
  // optional extra check are tested, and only then is anything written, so a refusal leaves the
  // record as it was. As the status must equal `from`, repeating a successful request fails.
  return (req, ctx) =>
    withSession(req, ctx, (session) => {
      const b = findBooking(ctx.state, session, req.get('id'));
      if (!b || b.status !== from || !when(seating(b), ctx.now.getTime()) || (check && !check(req, b))) return fail();
      b.status = to;
      ctx.state.changed();
      return ok();
    });
}

/**
 * The seating instant itself still counts as before: a booking for 19:30 can be approved or
 * declined at exactly 19:30.
 */
const beforeSeating = (at: number, now: number) => now <= at;

/** YYYY/M/DD (the change form's date) as YYYY-MM-DD; null when it is not a real day. */
function changeDate(text: string | undefined): string | null {
  const m = /^(\d{4})\/(\d{1,2})\/(\d{1,2})$/.exec(text ?? '');
  if (!m) return null;
  // Padding comes first because the form may send 2025/3/05, while stored dates need two digits:
  // they are compared as text elsewhere.
  const iso = `${m[1]}-${m[2].padStart(2, '0')}-${m[3].padStart(2, '0')}`;
  const d = new Date(`${iso}T00:00:00Z`);
  // A day such as 30 February may be rejected by the date parser or rolled over into March. The
  // NaN test catches the first, and comparing the date written back with the input catches the
  // second.
  return Number.isNaN(d.getTime()) || d.toISOString().slice(0, 10) !== iso ? null : iso;
}

/* ---- vouchers ---- */

function voucherAvailable(v: GiftVoucher, now: Date): boolean {
  // Both dates are year first, so comparing them as text puts them in time order as long as month
  // and day are padded. A voucher can still be redeemed on its expiry day.
  return v.claimed !== 'y' && londonDay(now, 0, 'ymd') <= v.expires;
}

/**
 * Looks through the customer records by email without regard to case. A user without a record has
 * no cards, so any card token tested against the list is refused.
 */
function cardsOf(state: ServiceState, email: string) {
  const entry = Object.entries(state.data.customersData.customers).find(([un]) => sameUser(un, email));
  return entry ? entry[1].cards : [];
}

/**
 * A check of form only: one @, a dot in the part after it and no spaces. It does not tell whether
 * the address exists.
 */
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export const bookingAdminActions: Record<string, Handler> = {
  masterBookings(req, ctx) {
    // The operator's board has no restaurant filter, so this asks for an operator directly instead
    // of calling mayWorkOn.
    return withSession(req, ctx, (session) => (isOperator(session) ? ok(bookingFeed(ctx.state, null)) : fail()));
  },

  partnerBookings(req, ctx) {
    return withSession(req, ctx, (session) => {
      // A missing id becomes empty text, which mayWorkOn refuses for a partner.
      const id = req.get('id') ?? '';
      return mayWorkOn(ctx.state, session, id) ? ok(bookingFeed(ctx.state, id)) : fail();
    });
  },

  masterCal(req, ctx) {
    return withSession(req, ctx, (session) => (isOperator(session) ? ok({ bookings: calendar(ctx.state, req, null) }) : fail()));
  },

  partnerCal(req, ctx) {
    return withSession(req, ctx, (session) => {
      // The calendar request names the restaurant in `resid`, where partnerBookings uses `id`.
      const id = req.get('resid') ?? '';
      return mayWorkOn(ctx.state, session, id) ? ok({ bookings: calendar(ctx.state, req, id) }) : fail();
    });
  },

  getBooking(req, ctx) {
    return withSession(req, ctx, (session) => {
      const b = findBooking(ctx.state, session, req.get('id'));
      // `dep_deadline` is the copy kept on the booking, so it shows the rule in force when the
      // table was booked, even after saveBook has changed the restaurant's settings.
      return b ? ok({ order: detail(ctx.state, b), dep_deadline: b.dep_deadline }) : fail();
    });
  },

  approveBooking: transition('pending', 'accepted', beforeSeating),
  declineBooking: transition('pending', 'declined', beforeSeating, (req) => readsAsReason(req.get('reason_cancel'))),
  noShow: transition('accepted', 'noshow', (at, now) => now >= at && now - at <= DAY_MS),

  cancelBooking(req, ctx) {
    // Not built with transition because it also reads the refund choice and may set a second
    // field. Reason, status and time are all tested before the status changes.
    return withSession(req, ctx, (session) => {
      const b = findBooking(ctx.state, session, req.get('id'));
      const refund = req.get('refund');
      if (!b || b.status !== 'accepted' || ctx.now.getTime() > seating(b) || !readsAsReason(req.get('reason_cancel'))) return fail();
      // The choice must be spelled out as 'true' or 'false'. A missing value is refused, not taken
      // as no refund.
      if (refund !== 'true' && refund !== 'false') return fail();
      b.status = 'cancelled';
      // The restaurant may refund at its discretion after the deadline; without a deposit there is nothing to refund.
      if (refund === 'true' && pence(b.deposit) > 0) b.refunded = true;
      ctx.state.changed();
      return ok();
    });
  },

  changeBooking(req, ctx) {
    return withSession(req, ctx, (session) => {
      const b = findBooking(ctx.state, session, req.get('id'));
      // The form must name the restaurant the booking belongs to, so this action cannot move a
      // booking to another one. Declined, cancelled and no-show bookings are closed to changes, as
      // are those whose seating time has passed.
      if (!b || req.get('res_id') !== b.res_id || (b.status !== 'pending' && b.status !== 'accepted') || ctx.now.getTime() > seating(b)) return fail();
      // A field that is not sent keeps its present value, but a date that is sent and does not
      // read gives null and is refused below.
      const date = req.get('dine_date') === undefined ? b.dine_date : changeDate(req.get('dine_date'));
      const time = req.get('time_slot') ?? b.time_slot;
      const adults = req.get('adults') === undefined ? b.adults : Number(req.get('adults'));
      // Seats from 1 to 10 are accepted. Empty text for `adults` becomes 0 and fails the lower
      // limit, and the time must be in full form with zero seconds, such as 19:00:00.
      if (!date || !/^\d{2}:\d{2}:00$/.test(time) || !Number.isInteger(adults) || adults < 1 || adults > 10) return fail();
      // Tested on the new date and time together, since either may have changed. The new seating
      // must lie strictly ahead of now.
      if (londonInstant(date, time) <= ctx.now.getTime()) return fail();
      // The three values are written together once all have passed. Status and deposit stay as
      // they are, unlike the customer's own change, which puts the booking back to pending.
      Object.assign(b, { dine_date: date, time_slot: time, adults });
      ctx.state.changed();
      return ok({ id: b.id });
    });
  },

  getVoucher(req, ctx) {
    return withSession(req, ctx, (session) => {
      const v = ctx.state.data.bookingAdmin.vouchers.find((x) => x.id === req.get('id'));
      if (!v || v.type !== 'dineout' || !mayWorkOn(ctx.state, session, v.res_id)) return fail();
      // `expires` is stored year first; turning its parts round gives the day-first text shown to
      // staff.
      const expired = v.expires.split('/').reverse().join('/');
      return ok({ voucher: { id: v.id, voucher_ref: v.voucher_ref, amount: v.amount, res_id: v.res_id, email: v.email, expired, claim_date: v.claim_date } });
    });
  },

  markVoucher(req, ctx) {
    return withSession(req, ctx, (session) => {
      const v = ctx.state.data.bookingAdmin.vouchers.find((x) => x.id === req.get('id'));
      if (!v || v.type !== 'dineout' || !mayWorkOn(ctx.state, session, v.res_id)) return fail();
      // Besides the id, the amount, reference, restaurant and email must repeat the stored voucher
      // exactly, as text. An amount of 25 does not match a stored 25.00.
      const matches = req.get('amount') === v.amount && req.get('ref') === v.voucher_ref && req.get('res') === v.res_id && req.get('customer') === v.email;
      if (!matches || !voucherAvailable(v, ctx.now)) return fail();
      // Claiming is what makes the voucher single use: voucherAvailable refuses it from here on.
      v.claimed = 'y';
      v.claim_date = londonDay(ctx.now, 0, 'dmy');
      ctx.state.changed();
      return ok();
    });
  },

  voucherCall(req, ctx) {
    return withSession(req, ctx, (session) =>
      ok({
        restaurants: ctx.state.data.bookings.restaurants.map(({ id, name }) => ({ id, name })),
        cards: JSON.stringify(cardsOf(ctx.state, session.un).map(({ last4, brand, token }) => ({ last4, brand, token }))),
      }),
    );
  },

  chargeVoucher(req, ctx) {
    return withSession(req, ctx, (session) => {
      const { state, now } = ctx;
      const type = req.get('type');
      const amount = pence(req.get('amount'));
      const email = (req.get('email') ?? '').trim();
      const recipient = (req.get('recipient') ?? '').trim();
      // An app voucher is tied to no restaurant, so a `res_id` sent with it is ignored and null is
      // kept. For a dine-out voucher a missing id becomes empty text and has to match a restaurant
      // below.
      const resId = type === 'dineout' ? (req.get('res_id') ?? '') : null;
      if (type !== 'dineout' && type !== 'app') return fail();
      if (resId !== null && !state.data.bookings.restaurants.some((r) => r.id === resId)) return fail();
      // Amounts run from 1.00 to 500.00, both included. The lower limit is written as a negated
      // comparison so that NaN, from an amount that does not read, is refused too; `amount < 100`
      // would let it through.
      if (!(amount >= 100) || amount > 50_000 || !EMAIL.test(email) || !recipient) return fail();
      // The card must be the buyer's own, while the voucher may go to any email.
      if (!cardsOf(state, session.un).some((c) => c.token === req.get('ctoken'))) return fail();
      // The number is taken after the last check, so a refused purchase does not use one up.
      const id = String(state.data.bookingAdmin.nextVoucher++);
      const voucher: GiftVoucher = {
        id, type, voucher_ref: `BV${id}`, amount: money(amount), recipient, email, message: req.get('message') ?? '', res_id: resId,
        issued: londonDay(now, 0, 'dmy'), expires: londonDay(now, 365, 'ymd'), claimed: 'n', claim_date: null, buyer: session.un,
      };
      state.data.bookingAdmin.vouchers.push(voucher);
      // An app voucher is kept twice under one id: above with the vouchers, and here in the
      // recipient's customer record, whose copy has the `used` flag. getVouchers joins the two by
      // that id.
      if (type === 'app') {
        const all = state.data.customersData.customers;
        // An existing customer's key is reused as it is spelled, so the voucher does not open a
        // second record for the same person. A recipient without a record gets an empty one under
        // the lower-case email.
        const key = Object.keys(all).find((un) => sameUser(un, email)) ?? email.toLowerCase();
        all[key] ??= { addresses: [], cards: [], vouchers: [], docs: [] };
        all[key].vouchers.push({ id, voucher_ref: voucher.voucher_ref, amount: voucher.amount, used: false });
      }
      state.changed();
      return ok();
    });
  },

  getVouchers(req, ctx) {
    return withSession(req, ctx, (session) => {
      // The email in the request must be the session's own, so naming someone else's address fails
      // instead of listing their vouchers.
      if (!sameUser(req.get('email') ?? '', session.un)) return fail();
      const { state } = ctx;
      // Ids of vouchers already used according to the customer record. That use does not set
      // `claimed` here, so without this set a used app voucher could still be listed.
      const spent = new Set(Object.entries(state.data.customersData.customers)
        .filter(([un]) => sameUser(un, session.un))
        .flatMap(([, d]) => d.vouchers.filter((v) => v.used).map((v) => v.id)));
      const mine = state.data.bookingAdmin.vouchers.filter((v) => sameUser(v.email, session.un) && v.claimed !== 'y' && !spent.has(v.id));
      // An empty list is answered with a failure, so callers cannot count on an empty `vouchers`
      // array.
      if (!mine.length) return fail();
      return ok({
        vouchers: mine.map((v) => ({
          id: v.id, type: v.type, name: restaurantName(state, v.res_id), voucher_ref: v.voucher_ref,
          expired: v.expires.split('/').reverse().join('/'), amount: v.amount,
        })),
      });
    });
  },

  grabBookSettings(req, ctx) {
    return withSession(req, ctx, (session) => {
      const r = ctx.state.data.bookings.restaurants.find((x) => x.id === req.get('id'));
      // The settings are copied, so the reply does not share an object with the state.
      return r && mayWorkOn(ctx.state, session, r.id) ? ok({ settings: { ...r.settings } }) : fail();
    });
  },

  saveBook(req, ctx) {
    return withSession(req, ctx, (session) => {
      const r = ctx.state.data.bookings.restaurants.find((x) => x.id === req.get('id'));
      if (!r || !mayWorkOn(ctx.state, session, r.id)) return fail();
      const perHead = pence(req.get('dep_ph'));
      const start = Number(req.get('dep_start'));
      const deadline = Number(req.get('dep_deadline'));
      // Tested before anything is stored, because new reservations compute their deposit from
      // these values. A party threshold below 1 is refused; a deadline of 0 hours is allowed.
      if (Number.isNaN(perHead) || !Number.isInteger(start) || start < 1 || !Number.isInteger(deadline) || deadline < 0) return fail();
      // Stored as text in one fixed form, so 7.5 becomes 7.50. The whole object is replaced, and
      // bookings already made keep their own copy of the deadline and the rate.
      r.settings = { dep_ph: money(perHead), dep_start: String(start), dep_deadline: String(deadline) };
      ctx.state.changed();
      return ok();
    });
  },
};

/** The bookings seated within the calendar's range (YYYY-MM-DD both ends), `dinedate` as DD-MM-YYYY. */
function calendar(state: ServiceState, req: ActionRequest, restaurantId: string | null) {
  // ISO dates sort as text. A missing `from` sets no lower limit, but a missing `to` leaves the
  // range empty, since no date is less than or equal to empty text.
  const from = req.get('from') ?? '', to = req.get('to') ?? '';
  const partner = restaurantId !== null;
  return state.data.bookings.bookings
    .filter((b) => (!partner || b.res_id === restaurantId) && b.dine_date >= from && b.dine_date <= to)
    .map((b) => ({
      id: b.id, dinedate: dmy(b.dine_date, '-'), time_slot: b.time_slot, adults: String(b.adults), status: b.status,
      ...(partner ? { first_name: b.first_name, last_name: b.last_name } : { name: restaurantName(state, b.res_id) ?? '' }),
    }));
}

