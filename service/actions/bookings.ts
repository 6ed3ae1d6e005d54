/**
 * Table bookings for customers: the bookable restaurants, a restaurant's booking page and
 * week, the reservation with its deposit (held on one of the customer's saved cards), a change
 * of day, time and party, the customer's list and detail, and the cancellation with the
 * deposit's refund while its deadline has not passed. Bookings are kept as `StoredBooking`
 * records in the state, where the partner's and operator's boards read them too.
 */
import { fail, ok, type ActionReply, type ActionRequest } from '../envelope';
import type { BookableRestaurant, StoredBooking } from '../seed/bookings';
import { homeDate } from '../seed/orders';
import type { ServiceState } from '../state';
import { checkoutActions } from './checkout';
import type { ActionContext, Handler } from './types';

/**
 * `un` is the customer's email here; it is matched against a booking's `owner` and the keys of the
 * customer records.
 */
type Session = { un: string; type: string };

/**
 * Stored dates and times are wall-clock values in this zone, so results do not depend on the time
 * zone of the machine.
 */
const HOME_ZONE = 'Europe/London';
const HOUR_MS = 3_600_000;
/**
 * The statuses from which a customer may still change or cancel. The others are final on this
 * side.
 */
const LIVE = new Set(['pending', 'accepted']);

/**
 * Gate for the actions on a customer's own bookings. No key gets a plain failure; a key without a
 * session gets the coded one.
 */
function withSession(req: ActionRequest, ctx: ActionContext, answer: (session: Session) => ActionReply): ActionReply {
  if (req.key === 'null' || req.key === '') return fail();
  const session = ctx.state.session(req.key);
  return session ? answer(session) : fail('kMIvl', { key2: 'y' });
}

const sameUser = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

function restaurant(state: ServiceState, id: string | undefined): BookableRestaurant | undefined {
  return state.data.bookings.restaurants.find((r) => r.id === id);
}

function ownBooking(state: ServiceState, session: Session, id: string | undefined): StoredBooking | undefined {
  // Id and owner are tested together, so someone else's booking looks exactly like one that does
  // not exist.
  return state.data.bookings.bookings.find((b) => b.id === id && sameUser(b.owner, session.un));
}

/** Decimal text as whole pence; anything else is NaN. */
function pence(value: string | undefined): number {
  // A single decimal digit means tens, so 7.5 gives 750. Whole pence keep the deposit comparison
  // in create exact, and text that does not read gives NaN, which equals nothing.
  const m = /^\s*(\d+)(?:\.(\d{1,2}))?\s*$/.exec(value ?? '');
  return m ? Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0')) : NaN;
}

const money = (p: number) => `${Math.floor(p / 100)}.${String(p % 100).padStart(2, '0')}`;

/** The instant of a wall-clock date and time in London. */
export function londonInstant(isoDate: string, time: string): number {
  const [y, mo, d] = isoDate.split('-').map(Number);
  const [h, mi] = time.split(':').map(Number);
  // First takes the wall-clock values as if they were UTC. Seconds in the text are ignored.
  const asUtc = Date.UTC(y, mo - 1, d, h, mi);
  // How far London's clock is ahead of UTC at an instant, in milliseconds: 0 in winter and
  // 3,600,000 in summer. It formats the instant in London, reads the parts back as UTC and
  // subtracts the instant.
  const offset = (at: number) => {
    const p = Object.fromEntries(
      new Intl.DateTimeFormat('en-GB', { timeZone: HOME_ZONE, year: 'numeric', month: 'numeric', day: 'numeric', hour: 'numeric', minute: 'numeric', hourCycle: 'h23' })
        .formatToParts(at)
        .map((x) => [x.type, Number(x.value)]),
    );
    // The parts stop at minutes, so the instant is cut down to the minute too; otherwise its
    // seconds would leak into the offset. The modulo turns an hour given as 24 into 0.
    return Date.UTC(p.year, p.month - 1, p.day, p.hour % 24, p.minute) - Math.floor(at / 60000) * 60000;
  };
  // The offset is taken twice because the first guess may fall on the other side of a clock
  // change. For 8 May 2024 at 19:30 both passes give one hour, so the result is 18:30 UTC. A time
  // skipped in spring, such as 01:30 on 31 March 2024, comes out as 02:30 summer time.
  return asUtc - offset(asUtc - offset(asUtc));
}

/**
 * Worked out anew from the stored text on each call, so it follows a changed date or time without
 * a second field to keep in step.
 */
const seating = (b: StoredBooking) => londonInstant(b.dine_date, b.time_slot);
const dmy = (iso: string, sep: string) => iso.split('-').reverse().join(sep);

function restaurantName(state: ServiceState, b: StoredBooking): string {
  return restaurant(state, b.res_id)?.name ?? '';
}

function listRow(state: ServiceState, b: StoredBooking) {
  return { id: b.id, order_ref: b.order_ref, name: restaurantName(state, b), dinedate: dmy(b.dine_date, '/'), timeslot: b.time_slot.slice(0, 5), dine_date: b.dine_date, status: b.status };
}

function detail(state: ServiceState, b: StoredBooking) {
  // The restaurant's name, address and phone are looked up at reading time, so they follow the
  // restaurant's record; name falls back to empty text and the others to null. Deposit, rate and
  // deadline come from the booking itself.
  const r = restaurant(state, b.res_id);
  return {
    id: b.id, resid: b.res_id, order_ref: b.order_ref, status: b.status, name: r?.name ?? '', bookdate: b.bookdate,
    first_name: b.first_name, last_name: b.last_name, dinedate: dmy(b.dine_date, '/'), timeslot: b.time_slot.slice(0, 5), time_slot: b.time_slot,
    dine_date: b.dine_date, adults: String(b.adults), deposit: b.deposit, per_head: b.per_head, dep_deadline: b.dep_deadline,
    address_1: r?.address_1 ?? null, address_2: r?.address_2 ?? null, address_3: r?.address_3 ?? null, country: r?.country ?? null,
    latitude: r?.latitude ?? null, longitude: r?.longitude ?? null, restaurant_phone: r?.restaurant_phone ?? null,
  };
}

const DATE = /^\d{4}-\d{2}-\d{2}$/;
const TIME = /^\d{2}:\d{2}:00$/;

/** The day, time and party of a request, or null when any of them does not read or lies in the past. */
function choice(req: ActionRequest, now: Date): { dine_date: string; time_slot: string; adults: number } | null {
  const dine_date = req.get('dine_date') ?? '', time_slot = req.get('time_slot') ?? '';
  const adults = Number(req.get('adults'));
  // The patterns also refuse missing fields, which arrive here as empty text. A party runs from 1
  // to 20, and `adults` must be a whole number.
  if (!DATE.test(dine_date) || !TIME.test(time_slot) || !Number.isInteger(adults) || adults < 1 || adults > 20) return null;
  // Seating must lie strictly ahead, judged by London time: at 12:30 in London a table for 12:30
  // is refused.
  if (londonInstant(dine_date, time_slot) <= now.getTime()) return null;
  return { dine_date, time_slot, adults };
}

function cardsOf(state: ServiceState, email: string): Array<{ last4: string; brand: string; token: string }> {
  const all = state.data.customersData.customers;
  // Keys are matched without regard to case or spaces, so a direct lookup by email would miss
  // some. A user with no record gets an empty list.
  const entry = Object.entries(all).find(([un]) => sameUser(un, email));
  return entry ? entry[1].cards : [];
}

function create(req: ActionRequest, ctx: ActionContext, session: Session): ActionReply {
  const { state, now } = ctx;
  const r = restaurant(state, req.get('resid'));
  const when = choice(req, now);
  if (!r || !when) return fail();
  const perHead = pence(r.settings.dep_ph);
  // The threshold is inclusive and the rate then applies to everyone, not just those above it:
  // with 10.00 from 6 people, a party of 6 owes 6000 pence and a party of 5 owes nothing.
  const due = when.adults >= Number(r.settings.dep_start) ? when.adults * perHead : 0;
  const token = req.get('token') ?? null;
  if (due > 0) {
    // The hold is placed on the customer's own card for exactly what the rules make the deposit.
    if (pence(req.get('deposit')) !== due || !cardsOf(state, session.un).some((c) => c.token === token)) return fail();
  } else if (req.get('deposit') !== undefined) {
    return fail();
  }
  // Taken after the checks, so a refused reservation uses up no number. The reference is built
  // from the same id.
  const id = String(state.data.bookings.nextId++);
  const booking: StoredBooking = {
    id, owner: session.un, order_ref: `BK${id}`, status: 'pending', res_id: r.id,
    first_name: req.get('first_name') ?? '', last_name: req.get('last_name') ?? '', phone_number: req.get('phone_number') ?? '',
    ...when, bookdate: `${homeDate(now)} ${new Intl.DateTimeFormat('en-GB', { timeZone: HOME_ZONE, hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).format(now)}`,
    requests: req.get('requests') || null, deposit: money(due), per_head: due > 0 ? money(perHead) : '0.00', dep_deadline: r.settings.dep_deadline,
    sub_total: '1.00', token: due > 0 ? token : null,
  };
  state.data.bookings.bookings.push(booking);
  state.changed();
  return ok({ ref: booking.order_ref, amend: false });
}

function amend(req: ActionRequest, ctx: ActionContext, session: Session): ActionReply {
  const booking = ownBooking(ctx.state, session, req.get('id'));
  const when = choice(req, ctx.now);
  // Both times are tested: the new one inside choice, and here the present one, so a booking whose
  // seating has come can no longer be moved.
  if (!booking || !when || !LIVE.has(booking.status) || seating(booking) <= ctx.now.getTime()) return fail();
  // An accepted booking goes back to pending because the restaurant agreed to the old choice;
  // approveBooking works from pending. Deposit and card stay as first booked, whatever the new
  // party size.
  Object.assign(booking, when, { status: 'pending' });
  ctx.state.changed();
  return ok({ ref: booking.order_ref, amend: true });
}

export const bookingsActions: Record<string, Handler> = {
  getBookingRestaurants(req, { state }) {
    // Needs no session. An empty term lets every restaurant through; otherwise the term may appear
    // anywhere in the name or the categories, in any case.
    const term = (req.get('term') ?? '').trim().toLowerCase();
    const matches = (r: BookableRestaurant) => !term || r.name.toLowerCase().includes(term) || (r.categories ?? '').toLowerCase().includes(term);
    return ok({
      restaurants: state.data.bookings.restaurants.filter(matches).map(({ id, name, address_1, address_2, address_3, book_image, categories, latitude, longitude }) => ({
        id, name, address_1, address_2, address_3, book_image, categories, latitude, longitude,
      })),
    });
  },

  getBookingItems(req, { state }) {
    const r = restaurant(state, req.get('id'));
    if (!r) return fail();
    // Fields are named one by one, so the restaurant's deposit settings are not part of this
    // reply.
    const { name, resPreOnly, book_image, restaurant_desc, restaurant_phone, categories, address_1, address_2, address_3, latitude, longitude } = r;
    return ok({
      restaurant: { name, resPreOnly, book_image, restaurant_desc, restaurant_phone, categories },
      address: { address_1, address_2, address_3, latitude, longitude },
      menu: r.menu,
      hours: r.hours,
    });
  },

  getBookingHours(req, { state }) {
    const r = restaurant(state, req.get('id'));
    return r ? ok({ hours: r.hours }) : fail();
  },

  /** With `resid` the reservation form's details: the customer, the saved cards and the restaurant's deposit rules. */
  getCustomerDetails(req, ctx) {
    // The checkout action answers first. Its failures, and requests without `resid`, go back
    // untouched, so checkout callers see no difference.
    const plain = checkoutActions.getCustomerDetails(req, ctx);
    const resid = req.get('resid');
    if (resid === undefined || plain.success !== true) return plain;
    const session = ctx.state.session(req.key);
    const r = restaurant(ctx.state, resid);
    // The spread comes first so that `cards` here replaces a field of that name in the checkout
    // reply. An unknown restaurant leaves `dep` out and does not fail the request.
    return {
      ...plain,
      cards: JSON.stringify(cardsOf(ctx.state, session?.un ?? '').map(({ last4, brand, token }) => ({ last4, brand, token }))),
      ...(r ? { dep: { ...r.settings } } : {}),
    };
  },

  createReservation(req, ctx) {
    // One action serves both the form and its change. Any value of `amend` other than the exact
    // text 'true' makes a new booking.
    return withSession(req, ctx, (session) => (req.get('amend') === 'true' ? amend(req, ctx, session) : create(req, ctx, session)));
  },

  getBookingOrders(req, ctx) {
    return withSession(req, ctx, (session) =>
      ok({ bookings: ctx.state.data.bookings.bookings.filter((b) => sameUser(b.owner, session.un)).map((b) => listRow(ctx.state, b)) }),
    );
  },

  getBookingOrder(req, ctx) {
    return withSession(req, ctx, (session) => {
      const b = ownBooking(ctx.state, session, req.get('id'));
      // The owner test is inside ownBooking, so this needs no check of its own.
      return b ? ok({ order: detail(ctx.state, b) }) : fail();
    });
  },

  cancelBookingCus(req, ctx) {
    return withSession(req, ctx, (session) => {
      const b = ownBooking(ctx.state, session, req.get('id'));
      // Refusing a booking that is no longer live also stops a second request from working out the
      // refund again.
      if (!b || !LIVE.has(b.status)) return fail();
      b.status = 'cancelled';
      // Stays undefined when no refund was asked for, and the reply then leaves the field out.
      // False means it was asked for but not granted.
      let refunded: boolean | undefined;
      if (req.get('refund') === 'true') {
        const held = pence(b.deposit) > 0;
        // Needs a deposit above zero and at least `dep_deadline` hours before seating, so exactly
        // 48 hours ahead still qualifies for a 48-hour deadline. The deadline is the one copied
        // when the table was booked.
        refunded = held && (seating(b) - ctx.now.getTime()) / HOUR_MS >= Number(b.dep_deadline);
        b.refunded = refunded;
      }
      ctx.state.changed();
      return ok(refunded === undefined ? {} : { refunded });
    });
  },
};
