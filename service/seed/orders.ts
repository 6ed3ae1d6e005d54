/**
 * Food orders, meal days and meal plans on the seeded partner's two restaurants (11 and 12),
 * dated today in the home time zone so the boards count them: one order in every status, a
 * pre-order for tomorrow, an order of yesterday still open, and the restaurants'
 * preparation times. Customer names, notes and addresses carry the hostile text.
 */
import { HOSTILE } from './hostile';

/**
 * Amounts, ids and times are kept as text, so arithmetic needs a conversion first, and nullable
 * fields hold null, not empty text, when there is nothing to show.
 */
export interface SeedOrder {
  id: string;
  order_ref: string;
  restaurant_id: string;
  /** The restaurant's name. */
  name: string;
  /**
   * Plain text, so the compiler won't catch a misspelt status. In the seed, "takeaway" and
   * "completed" occur on collections, while "driveraccepted", "arrived", "collected" and
   * "delivered" occur on deliveries.
   */
  order_status: string;
  order_type: 'delivery' | 'collection';
  /** JSON text of the lines: amount, name, val, extras (JSON text of {name}). */
  order_items: string;
  first_name: string;
  last_name: string;
  phone_number: string;
  address_1: string;
  address_2: string;
  postcode: string;
  /** Due time HH:MM. */
  prep: string;
  time: string;
  /** DD/MM/YYYY */
  date: string;
  preorder: 'y' | 'n';
  /**
   * Same DD/MM/YYYY form as the order's date, null unless it is a pre-order. The seeded pre-order
   * keeps today as its date, puts tomorrow here, and repeats its 19:15 pretime in prep.
   */
  predate: string | null;
  pretime: string | null;
  requests: string | null;
  /**
   * A decimal fraction as text, so "0.15" means 15%. It is the order's own value, separate from
   * the per-restaurant rates in the operator lists seed.
   */
  commission: string;
  sub_total: string;
  delivery: string;
  doc_number: string | null;
  doctype: string | null;
  docfirst: string | null;
  doclast: string | null;
  serial: string | null;
  driverfirst: string | null;
  /** When it was completed, as shown; null until then. */
  delivered: string | null;
  /** The kitchen's decline reason, JSON text, once declined. */
  reason_cancel: string | null;
  /** The customer's card is refused when the kitchen accepts. */
  cardFails?: boolean;
}

/**
 * Unlike a food order, its delivery window has two ends with seconds (HH:MM:SS), and its items
 * carry a dish id and no amount: a dish wanted twice is listed twice.
 */
export interface SeedMealDay {
  id: string;
  order_ref: string;
  restaurant_id: string;
  name: string;
  mealdate: string;
  order_status: string;
  ok: 'y' | 'n';
  order_type: 'delivery' | 'collection';
  delivery_start: string;
  delivery_end: string;
  requests: string | null;
  order_items: string;
  first_name: string;
  last_name: string;
  phone_number: string;
  uuid: string | null;
  address_1: string;
}

/**
 * Has no id of its own; orderdate is DD/MM/YYYY and both sums are pounds as text.
 */
export interface SeedPlan {
  restaurant_id: string;
  orderdate: string;
  sub_total: string;
  refundpartner: string;
}

/**
 * Everything is text. The override pair is empty text, not null, when unset, and each weekday
 * holds one comma-separated run of numbers.
 */
export interface SeedPreps {
  quiet: string;
  average: string;
  peak: string;
  override: string;
  overrideset: string;
  mon: string;
  tue: string;
  wed: string;
  thur: string;
  fri: string;
  sat: string;
  sun: string;
}

export interface OrdersSeed {
  orders: SeedOrder[];
  mealDays: SeedMealDay[];
  plans: SeedPlan[];
  /** By restaurant id. */
  preps: Record<string, SeedPreps>;
  /** Restaurants whose approvals print the receipt ("autoprint" "y"). */
  autoprint: string[];
  /** The service-wide order cap. */
  cap: number;
  /**
   * Starts at 2000, clear of the seeded orders (1001 to 1018) and meal days (501 to 503), so
   * numbers counted up from it can't repeat a seeded id.
   */
  nextId: number;
}

/** The seeded partner's restaurants (as the accounts seed names them). */
export const orderRestaurants = (): Record<string, string> => ({ '11': 'Pasta Palace', '12': `Curry ${HOSTILE}` });

/** A date DD/MM/YYYY in the home time zone, some days from the given instant. */
export function homeDate(now: Date, days = 0): string {
  // The shift is made on the instant before formatting, so month and year ends roll over by
  // themselves: 31/12/2026 plus one day gives 01/01/2027.
  const at = new Date(now.getTime() + days * 86_400_000);
  // Parts are picked by type, so the result does not hang on the locale's order or separators. The
  // zone matters near midnight: 23:30 UTC on 1 July is already 02/07 in London.
  const p = Object.fromEntries(
    new Intl.DateTimeFormat('en-GB', { timeZone: 'Europe/London', day: '2-digit', month: '2-digit', year: 'numeric' })
      .formatToParts(at)
      .map((x) => [x.type, x.value]),
  );
  return `${p.day}/${p.month}/${p.year}`;
}

/**
 * Extras are encoded twice: they are JSON text inside the outer JSON text, so a reader must parse
 * each line's extras again. An item given without extras gets "[]", never a missing field.
 */
export const lines = (...items: Array<[number, string, string, string[]?]>): string =>
  JSON.stringify(items.map(([amount, name, val, extras = []]) => ({ amount, name, val, extras: JSON.stringify(extras.map((n) => ({ name: n }))) })));

/** A seed order with the defaults of a plain delivery order of today. */
export function makeOrder(id: number, fields: Partial<SeedOrder>, now = new Date()): SeedOrder {
  // Read before the defaults are built so that the name follows the restaurant: "12" gets the
  // curry house's name, and an id not in the table gets "Restaurant". The given fields are spread
  // last and win over every default, even when one is explicitly undefined.
  const restaurant = fields.restaurant_id ?? '11';
  return {
    id: String(id),
    order_ref: String(100000 + id),
    restaurant_id: restaurant,
    name: orderRestaurants()[restaurant] ?? 'Restaurant',
    order_status: 'pending',
    order_type: 'delivery',
    order_items: lines([1, 'Margherita', '9.50']),
    first_name: 'Alex',
    last_name: 'Diner',
    phone_number: '+447700900001',
    address_1: '1 High Street',
    address_2: '',
    postcode: 'N1 1AA',
    prep: '12:30',
    time: '11:50',
    date: homeDate(now),
    preorder: 'n',
    predate: null,
    pretime: null,
    requests: null,
    commission: '0.15',
    sub_total: '9.50',
    delivery: '2.50',
    doc_number: null,
    doctype: null,
    docfirst: null,
    doclast: null,
    serial: null,
    driverfirst: null,
    delivered: null,
    reason_cancel: null,
    ...fields,
  };
}

/**
 * One instant is used for every date, so a run across midnight can't mix two days. The dates are
 * fixed text from then on and don't move with the clock. Each call builds new objects, so changing
 * one seed leaves the next untouched.
 */
export function ordersSeed(now = new Date()): OrdersSeed {
  const today = homeDate(now);
  // Raised before use, so the first order is 1001 with reference "101001". Ids follow the list's
  // order, and the operator seed's tips are keyed 1001, 1003 and 1005: add new orders at the end,
  // or those tips land on other orders.
  let n = 1000;
  const order = (fields: Partial<SeedOrder>) => makeOrder(++n, fields, now);
  // Subtotals are written by hand, not summed from the lines. The first order does add up, with
  // val as the price of one: 2 × 3.50 + 11.00 + 0.00 = 18.00. Most others keep the default 9.50
  // line beside a different subtotal.
  const orders: SeedOrder[] = [
    order({
      first_name: HOSTILE,
      last_name: 'Hostile',
      address_1: `Flat ${HOSTILE}`,
      requests: `No onions ${HOSTILE}`,
      order_items: lines([2, 'Garlic bread', '3.50', ['Cheese']], [1, `Lasagne ${HOSTILE}`, '11.00'], [1, 'Tap water', '0.00']),
      sub_total: '18.00',
      prep: '12:10',
      doc_number: 'P123456',
      doctype: 'Passport',
      docfirst: 'Alex',
      doclast: 'Diner',
      serial: 'S-99',
    }),
    order({ order_type: 'collection', prep: '12:45', first_name: 'Casey', last_name: 'Collect', sub_total: '12.00', delivery: '0.00' }),
    order({ order_status: 'accepted', prep: '12:20', first_name: 'Ari', sub_total: '15.25' }),
    order({ order_status: 'accepted', order_type: 'collection', prep: '12:40', first_name: 'Bo', sub_total: '8.40', delivery: '0.00' }),
    order({ order_status: 'ready', prep: '12:05', first_name: 'Cy', sub_total: '21.00' }),
    order({ order_status: 'driveraccepted', prep: '12:00', first_name: 'Di', driverfirst: 'Dev', sub_total: '10.00' }),
    order({ order_status: 'arrived', prep: '11:55', first_name: 'Ed', driverfirst: 'Dev', sub_total: '11.00' }),
    order({ order_status: 'takeaway', order_type: 'collection', prep: '12:15', first_name: 'Flo', sub_total: '9.00', delivery: '0.00' }),
    order({ order_status: 'collected', prep: '11:45', first_name: 'Gus', driverfirst: 'Dev', sub_total: '13.30' }),
    order({ order_status: 'delivered', prep: '11:30', first_name: 'Hal', sub_total: '16.00', delivered: '11:32' }),
    order({ order_status: 'completed', order_type: 'collection', prep: '11:20', first_name: 'Ivy', sub_total: '7.50', delivery: '0.00', delivered: '11:21' }),
    order({ order_status: 'declined', prep: '11:10', first_name: 'Jay', sub_total: '9.99', reason_cancel: JSON.stringify([{ name: 'toobusy', val: 'Restaurant too busy to fulfil this order' }]) }),
    order({ order_status: 'cancelled', prep: '11:00', first_name: 'Kit', sub_total: '5.00' }),
    order({ order_status: 'refunded', prep: '10:50', first_name: 'Lee', sub_total: '6.00' }),
    order({ preorder: 'y', predate: homeDate(now, 1), pretime: '19:15', prep: '19:15', first_name: 'Mo', sub_total: '22.00' }),
    order({ order_status: 'accepted', date: homeDate(now, -1), prep: '20:00', first_name: 'Ned', sub_total: '14.00' }),
    order({ restaurant_id: '12', prep: '12:25', first_name: 'Oz', sub_total: '19.00', requests: 'Extra spicy' }),
    order({ restaurant_id: '12', order_status: 'accepted', order_type: 'collection', prep: '12:35', first_name: 'Pat', sub_total: '10.00', delivery: '0.00' }),
  ];
  // The name is fixed to restaurant 11 and, unlike in makeOrder, does not follow an overridden
  // restaurant_id. Dish ids 5 and 6 match the meals seed and the operator's recipes, and ids 501
  // to 503 are keys in the operator seed's addressOf, so change them together.
  const meal = (id: number, fields: Partial<SeedMealDay>): SeedMealDay => ({
    id: String(id),
    order_ref: `M${id}`,
    restaurant_id: '11',
    name: orderRestaurants()['11'],
    mealdate: today,
    order_status: 'accepted',
    ok: 'n',
    order_type: 'delivery',
    delivery_start: '12:30:00',
    delivery_end: '14:00:00',
    requests: null,
    order_items: JSON.stringify([
      { id: '5', mealname: 'Chicken bowl', extras: JSON.stringify([{ name: 'Extra rice' }]) },
      { id: '5', mealname: 'Chicken bowl', extras: '[]' },
      { id: '6', mealname: 'Green salad', extras: '[]' },
    ]),
    first_name: 'Quinn',
    last_name: `Meals ${HOSTILE}`,
    phone_number: '+447700900002',
    uuid: 'device-1',
    address_1: `2 Low Road ${HOSTILE}`,
    ...fields,
  });
  // One text of 14 numbers shared by all seven days of both restaurants; editing it changes every
  // day at once.
  const weekday = '20,25,30,30,25,20,20,25,30,35,35,30,25,20';
  return {
    orders,
    mealDays: [
      meal(501, { requests: `Leave at door ${HOSTILE}` }),
      meal(502, { ok: 'y', order_type: 'collection', first_name: 'Rae' }),
      meal(503, { mealdate: homeDate(now, 1), first_name: 'Sol' }),
    ],
    plans: [{ restaurant_id: '11', orderdate: today, sub_total: '45.00', refundpartner: '5.00' }],
    preps: {
      '11': { quiet: '15', average: '25', peak: '45', override: '', overrideset: '', mon: weekday, tue: weekday, wed: weekday, thur: weekday, fri: weekday, sat: weekday, sun: weekday },
      '12': { quiet: '10', average: '20', peak: '30', override: '', overrideset: '', mon: weekday, tue: weekday, wed: weekday, thur: weekday, fri: weekday, sat: weekday, sun: weekday },
    },
    autoprint: [],
    cap: 40,
    nextId: 2000,
  };
}
