/**
 * Checkout and the customer's account: the checkout data, the address check, promo codes,
 * order placement (which puts the order on its restaurant's board), saved cards, addresses,
 * personal details and documents. Every action needs a customer session: none gives a plain
 * refusal, an unknown key the dead-session answer (which `getAddresses` hears too; its
 * screen treats it as no addresses).
 */
import { fail, ok, type ActionReply, type ActionRequest } from '../envelope';
import type { CustomerAccount } from '../seed/accounts';
import type { CustomerData, SavedAddress } from '../seed/customers-data';
import type { ServiceState } from '../state';
import { addBoardOrder } from './operations';
import { claimPromoCode, operatorPromo } from './operator-lists';
import type { ActionContext, Handler } from './types';

/**
 * `account` is undefined when no stored account has the session's email, so handlers must allow
 * for that; `data` is present in any case, because `dataOf` creates it.
 */
interface Customer {
  email: string;
  account: CustomerAccount | undefined;
  data: CustomerData;
}

/**
 * Returns the stored record itself, not a copy: handlers push to it and reassign its lists, and
 * those changes have to land in the state. `Object.hasOwn` keeps an inherited property name from
 * passing for a customer.
 */
function dataOf(state: ServiceState, email: string): CustomerData {
  const all = state.data.customersData.customers;
  if (!Object.hasOwn(all, email)) all[email] = { addresses: [], cards: [], vouchers: [], docs: [] };
  return all[email];
}

/**
 * The gate for the handlers below: it resolves the key to a session, then account and data, and
 * runs `answer` only when the session exists. A missing account is passed on and not refused here.
 */
function withCustomer(req: ActionRequest, ctx: ActionContext, answer: (c: Customer) => ActionReply): ActionReply {
  // The text "null" counts as no key, just like an empty one, and is refused without looking for a
  // session.
  if (req.key === 'null' || req.key === '') return fail();
  const session = ctx.state.session(req.key);
  if (!session) return fail('kMIvl', { key2: 'y' });
  const email = session.un;
  const account = ctx.state.data.accounts.customers.find((a) => a.email.toLowerCase() === email.toLowerCase());
  return answer({ email, account, data: dataOf(ctx.state, email) });
}

/** Decimal text as whole pence, read digit by digit ("1.005" is not a price the client sends). */
function pence(value: string | undefined | null): number {
  // Captures the sign, the whole pounds and at most two decimals; further digits are dropped, not
  // rounded, so "1.005" gives 100. "12.5" is padded to "50" pence and gives 1250, and ".5" gives
  // 50.
  const m = /^\s*(-?)(\d*)(?:\.(\d{0,2})\d*)?\s*$/.exec(value ?? '');
  // Text that isn't a plain decimal, such as "1,000", counts as 0, and so do an empty value, a
  // lone "-" and a lone ".".
  if (!m || (m[2] === '' && !m[3])) return 0;
  const n = Number(m[2] || '0') * 100 + Number((m[3] ?? '').padEnd(2, '0'));
  return m[1] === '-' ? -n : n;
}

/**
 * Works on the absolute value and adds the sign afterwards, because flooring a negative would be a
 * pound out: -250 would start with -3 and not -2. So -250 gives "-2.50" and 5 gives "0.05".
 */
const poundsText = (p: number) => `${p < 0 ? '-' : ''}${Math.floor(Math.abs(p) / 100)}.${String(Math.abs(p) % 100).padStart(2, '0')}`;

const listed = (addresses: SavedAddress[]) => addresses.map(({ id, address_1 }) => ({ id, address_1 }));
/**
 * The reply carries the cards as JSON text inside the JSON, not as an array. Expiry dates and the
 * `liveOrder` mark stay behind.
 */
const cardsText = (data: CustomerData) => JSON.stringify(data.cards.map(({ last4, brand, token }) => ({ last4, brand, token })));

/**
 * The statuses that count towards the order cap in `newOrder2`; an order in any other status frees
 * its place.
 */
const LIVE = new Set(['pending', 'accepted', 'ready', 'driveraccepted', 'arrived', 'takeaway', 'collected']);

/** The restaurant's week as the checkout lists it: one row per open weekday, "1" Monday. */
function hoursOf(state: ServiceState, resid: string): Array<Record<string, string | null>> {
  const menus = state.data.menus.menus;
  const menu = Object.hasOwn(menus, resid) ? menus[resid] : undefined;
  if (!menu) return [];
  // The day number comes from the position in the full week before closed days are dropped, so
  // with Monday closed Tuesday is still "2". A day without an opening or a closing time is left
  // out as well.
  return menu.hours.flatMap((h, i) => (h.closed === 'y' || !h.theOpen || !h.theClose
    ? []
    : [{ day: String(i + 1), open: h.theOpen, close: h.theClose, open_alt: h.theOpen_alt, close_alt: h.theClose_alt }]));
}

/**
 * Cards, addresses and documents draw on this one counter, so their numbers don't collide. It is
 * raised before it is read, which means the stored value is the last one given out.
 */
function nextId(state: ServiceState): string {
  state.data.customersData.nextId += 1;
  return String(state.data.customersData.nextId);
}

/**
 * An unknown or absent restaurant id is no refusal: the reply then has empty `hours` and
 * `collection` "y". Used vouchers are left out, and documents go without their serial.
 */
const paymentCall: Handler = (req, ctx) => withCustomer(req, ctx, ({ data }) => ok({
  cards: cardsText(data),
  docs: data.docs.map(({ id, type, first_name, last_name, doc_number }) => ({ id, type, first_name, last_name, doc_number })),
  addresses: listed(data.addresses),
  hours: hoursOf(ctx.state, req.get('id') ?? ''),
  vouchers: data.vouchers.filter((v) => !v.used).map(({ id, voucher_ref, amount }) => ({ id, voucher_ref, amount })),
  collection: ctx.state.data.restaurants.restaurants.find((r) => r.id === req.get('id'))?.allow_col === 'n' ? 'n' : 'y',
}));

const checkAddress: Handler = (req, ctx) => withCustomer(req, ctx, ({ data }) => {
  const address = data.addresses.find((a) => a.id === req.get('id'));
  return address ? ok({ promo: { free_delivery: address.free_delivery } }) : fail();
});

const checkPromoCode: Handler = (req, ctx) => withCustomer(req, ctx, ({ email }) => {
  // Trimming and upper-casing lets " save5 " find a listed "SAVE5"; the comparison is exact, so
  // the codes in `promoCodes` must be stored in upper case.
  const code = (req.get('code') ?? '').trim().toUpperCase();
  const promo = ctx.state.data.customersData.promoCodes.find((p) => p.code === code);
  // The fixed list wins: an operator code of the same name is not looked at once this one matches.
  if (promo) return ok({ promo: { type: promo.type, amount: promo.amount } });
  // The codes the operator makes on the promo code page.
  const made = operatorPromo(ctx.state, code, email, ctx.now);
  return made ? ok({ promo: made }) : fail();
});

/**
 * The shape of a line in the client's `order_items` JSON. Nothing checks it at run time, hence the
 * optional fields.
 */
interface SentLine {
  name?: string;
  amount?: string;
  val?: string;
  extras?: string;
}

/** Turns "YYYY-MM-DD" into the board's "DD/MM/YYYY". */
const boardDate = (iso: string | undefined) => {
  // Checks the shape only, not the calendar: "2025-03-09" becomes "09/03/2025", while a missing or
  // differently written date gives null.
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(iso ?? '');
  return m ? `${m[3]}/${m[2]}/${m[1]}` : null;
};

/**
 * The refusals all come before the first write, so an order that is turned down uses up no voucher
 * or promo code and leaves nothing on the board. A new check belongs above the line that marks the
 * voucher used.
 */
const newOrder2: Handler = (req, ctx) => withCustomer(req, ctx, ({ email, account, data }) => {
  const state = ctx.state;
  if (data.locked) return fail('notallowed');
  const orders = state.data.orders;
  // Counts the live orders of all restaurants together; with a cap of 20, the twentieth live order
  // is accepted and the next one refused.
  if (orders.orders.filter((o) => LIVE.has(o.order_status)).length >= orders.cap) return fail('toobusy');
  const resid = req.get('resid') ?? '';
  const menus = state.data.menus.menus;
  const menu = Object.hasOwn(menus, resid) ? menus[resid] : undefined;
  let lines: SentLine[];
  try {
    // An absent `order_items` becomes empty text, which `JSON.parse` throws on; bad JSON and JSON
    // that isn't an array end up as no lines too, and are refused below.
    const parsed: unknown = JSON.parse(req.get('order_items') ?? '');
    lines = Array.isArray(parsed) ? (parsed as SentLine[]) : [];
  } catch {
    lines = [];
  }
  if (!menu || lines.length === 0) return fail('fYhgt');
  const card = data.cards.find((c) => c.token === req.get('token'));
  if (!card) return fail('chargefailed', { ref: '', error: 'Your card could not be found.' });
  if (card.last4 === '0002') return fail('chargefailed', { ref: '', error: 'Your card was declined.' });
  const type = req.get('order_type') === 'collection' ? 'collection' : 'delivery';
  // Collection orders carry no address, so the board gets empty address lines; a delivery must
  // name one of the customer's own saved addresses.
  const address = type === 'delivery' ? data.addresses.find((a) => a.id === req.get('address_id')) : undefined;
  if (type === 'delivery' && !address) return fail('fYhgt');
  const voucherId = req.get('voucher_id');
  const voucher = voucherId ? data.vouchers.find((v) => v.id === voucherId && !v.used) : undefined;
  // A voucher must be the customer's, unused and of the amount sent. Comparing in pence lets "5"
  // match "5.00".
  if (voucherId && (!voucher || pence(voucher.amount) !== pence(req.get('voucher')))) return fail('fYhgt');
  // The document is optional: an id that matches none leaves the board's document fields null and
  // doesn't stop the order.
  const doc = data.docs.find((d) => d.id === req.get('doc_id'));

  // `amount` plays no part in the sum, so `val` counts as the price of the whole line.
  const sub = lines.reduce((sum, l) => sum + pence(l.val), 0);
  const delivery = type === 'delivery' ? pence(req.get('delivery')) : 0;
  const tip = type === 'delivery' ? pence(req.get('driver_tip')) : 0;
  // With items 12.50, delivery 2.50, tip 1.00, discount 2.00 and voucher 5.00 this is 1250 + 250 +
  // 100 - 200 - 500 = 900, shown as "9.00". Reductions larger than the rest stop at 0.
  const total = Math.max(0, sub + delivery + tip - pence(req.get('discount')) - pence(req.get('voucher')));
  if (voucher) voucher.used = true;
  claimPromoCode(state, req.get('promo_code'), email, ctx.now);
  const preorder = req.get('preorder') === 'y' ? 'y' : 'n';
  // The board order supplies the id and `order_ref` that the placed record and the reply reuse, so
  // it has to be created first.
  const board = addBoardOrder(state, {
    restaurant_id: resid,
    name: menu.restaurant.name,
    order_type: type,
    order_items: JSON.stringify(lines.map((l) => ({ amount: l.amount, name: l.name, val: l.val, extras: l.extras ?? '[]' }))),
    first_name: account?.first_name ?? '',
    last_name: account?.last_name ?? '',
    phone_number: account?.phone_number ?? '',
    address_1: address?.address_1 ?? '',
    address_2: address?.address_2 ?? '',
    postcode: '',
    prep: req.get('prep') ?? '',
    preorder,
    predate: preorder === 'y' ? boardDate(req.get('preorder_date')) : null,
    pretime: preorder === 'y' ? (req.get('preorder_time') ?? null) : null,
    requests: req.get('requests') ?? null,
    sub_total: poundsText(sub),
    delivery: poundsText(delivery),
    doctype: doc?.type ?? null,
    docfirst: doc?.first_name ?? null,
    doclast: doc?.last_name ?? null,
    doc_number: doc?.doc_number ?? null,
    serial: doc?.serial ?? null,
  }, ctx.now);
  // Keeps the request as sent beside the total. An uploaded file is reduced to a text with its
  // name, so the stored pairs hold strings only.
  state.data.customersData.placed.push({
    id: board.id,
    order_ref: board.order_ref,
    customer: email,
    restaurant_id: resid,
    order_total: poundsText(total),
    pairs: req.pairs.map(([n, v]) => [n, typeof v === 'string' ? v : `[file ${v.name}]`]),
  });
  state.changed();
  return ok({ ref: board.order_ref, total: poundsText(total) });
});

const cardActions: Record<string, Handler> = {
  getCards: (req, ctx) => withCustomer(req, ctx, ({ data }) => ok({ cards: cardsText(data) })),
  addCard: (req, ctx) => withCustomer(req, ctx, ({ data }) => {
    const last4 = req.get('number') ?? '';
    if (!/^\d{4}$/.test(last4) || !req.get('tokenId') || !req.get('cardId')) return fail();
    // Drawn after the checks, so a refused card uses no number. The client sends this token back
    // as `token` to pay and as `e` to delete.
    const token = `cus_tok_${nextId(ctx.state)}`;
    // The service reads the brand from the provider's card; the stand-in only gets the last four digits.
    data.cards.push({ last4, brand: last4.startsWith('4') ? 'Visa' : 'Card', token, exp_month: req.get('exp_month') ?? '', exp_year: req.get('exp_year') ?? '' });
    return ok({ token });
  }),
  delCard: (req, ctx) => withCustomer(req, ctx, ({ data }) => {
    const card = data.cards.find((c) => c.token === req.get('e'));
    if (!card) return fail();
    if (card.liveOrder) return fail('liveorder');
    data.cards = data.cards.filter((c) => c !== card);
    // Removing the last card does take effect, yet it is answered as a failure with "nocards";
    // callers must read that as an empty list.
    return data.cards.length ? ok({ cards: cardsText(data) }) : fail('nocards');
  }),
};

const addressActions: Record<string, Handler> = {
  // Having no addresses is answered as a plain refusal, not as an empty list.
  getAddresses: (req, ctx) => withCustomer(req, ctx, ({ data }) => (data.addresses.length ? ok({ addresses: listed(data.addresses) }) : fail())),
  saveAddress: (req, ctx) => withCustomer(req, ctx, ({ data }) => {
    const address_1 = req.get('address_1') ?? '';
    const city = req.get('city') ?? '';
    // Blank text is refused, but what gets stored is the text as sent, untrimmed.
    if (!address_1.trim() || !city.trim()) return fail();
    data.addresses.push({
      id: nextId(ctx.state), address_1, address_2: req.get('address_2') ?? '', address_3: req.get('address_3') ?? '', city,
      latitude: req.get('latitude') ?? '', longitude: req.get('longitude') ?? '', free_delivery: null,
    });
    return ok({ addresses: listed(data.addresses) });
  }),
  deleteAddress: (req, ctx) => withCustomer(req, ctx, ({ data }) => {
    const address = data.addresses.find((a) => a.id === req.get('id'));
    if (!address) return fail();
    if (address.inUse) return fail('inuse');
    data.addresses = data.addresses.filter((a) => a !== address);
    return ok({ addresses: listed(data.addresses) });
  }),
  changeCustomerAddress: (req, ctx) => withCustomer(req, ctx, ({ data }) => {
    const order = ctx.state.data.orders.orders.find((o) => o.id === req.get('id'));
    const address = data.addresses.find((a) => a.id === req.get('address_id'));
    if (!order || !address) return fail();
    // Once an order is "ready" or further on, its address is fixed.
    if (!['pending', 'accepted'].includes(order.order_status)) return fail('toolate');
    // The order holds its own copy of the address lines, so deleting the saved address later
    // doesn't alter it.
    order.address_1 = address.address_1;
    order.address_2 = address.address_2;
    // The order's door moves too: its status view puts the delivery marker there.
    ctx.state.data.tracking.drops[order.id] = { latitude: address.latitude, longitude: address.longitude, address_id: address.id };
    ctx.state.changed();
    return ok();
  }),
};

const detailActions: Record<string, Handler> = {
  getCustomerDetails: (req, ctx) => withCustomer(req, ctx, ({ account }) => {
    if (!account) return fail();
    const { first_name, last_name, phone_number, email } = account;
    return ok({ user: [{ first_name, last_name, phone_number, email }] });
  }),
  saveCustomerDetails: (req, ctx) => withCustomer(req, ctx, ({ account }) => {
    const fields = ['first_name', 'last_name', 'phone_number', 'email'] as const;
    // Tests all four fields before any is written, so a refused save leaves the account as it was.
    if (!account || fields.some((f) => !(req.get(f) ?? '').trim())) return fail();
    for (const f of fields) account[f] = req.get(f) ?? '';
    return ok();
  }),
  getDocuments: (req, ctx) => withCustomer(req, ctx, ({ data }) => ok({ docs: data.docs })),
  grabDocument: (req, ctx) => withCustomer(req, ctx, ({ data }) => {
    const doc = data.docs.find((d) => d.id === req.get('docid'));
    return doc ? ok({ doc }) : fail();
  }),
  saveDocument: (req, ctx) => withCustomer(req, ctx, ({ data }) => {
    const fields = { type: req.get('type') ?? '', first_name: req.get('first_name') ?? '', last_name: req.get('last_name') ?? '', doc_number: req.get('doc_number') ?? '', serial: req.get('serial') ?? '' };
    if (!fields.doc_number.trim()) return fail();
    const id = req.get('id');
    // An id means an edit and must match an existing document; without one a new document is
    // added.
    if (id) {
      const doc = data.docs.find((d) => d.id === id);
      if (!doc) return fail();
      // Overwrites all five fields while the id stays: a field missing from the request becomes
      // empty and doesn't keep its old value.
      Object.assign(doc, fields);
    } else {
      data.docs.push({ id: nextId(ctx.state), ...fields });
    }
    return ok({ docs: data.docs });
  }),
  delDocument: (req, ctx) => withCustomer(req, ctx, ({ data }) => {
    // The length before filtering is what tells a real deletion from an unknown id, which is
    // refused.
    const before = data.docs.length;
    data.docs = data.docs.filter((d) => d.id !== req.get('id'));
    return data.docs.length < before ? ok({ docs: data.docs }) : fail();
  }),
};

export const checkoutActions: Record<string, Handler> = {
  paymentCall,
  checkAddress,
  checkPromoCode,
  newOrder2,
  ...cardActions,
  ...addressActions,
  ...detailActions,
};
