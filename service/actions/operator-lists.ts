/**
 * The operator's back office: partner and store logins, admin and customer accounts, the
 * partner and store lists with commission, markup and pre-order-only settings, promo codes
 * (which the checkout's code check reads), app categories (which the customer home reads) and
 * the app promotions' pictures and featured flags. Every action here needs an admin or
 * operator session.
 */
import { fail, ok, type ActionReply, type ActionRequest } from '../envelope';
import type { StaffAccount } from '../seed/accounts';
import type { OperatorPromoCode } from '../seed/operator-lists';
import { homeDate } from '../seed/orders';
import type { ServiceState } from '../state';
import { storePicture } from './backoffice';
import { driverAccountActions } from './driver-account';
import type { KitTable } from './list-kit';
import type { ActionContext, Handler } from './types';

/**
 * A viewer's session is left out: viewers appear in the list of admin accounts but cannot pass
 * `asOperator`.
 */
const MASTER = new Set(['admin', 'operator']);
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const PICKER_DATE = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/;
/**
 * Unsigned plain decimals: '', '-1', '.5' and '1e3' all fail, so callers need no separate test for
 * negative numbers or NaN.
 */
const DECIMAL = /^\d+(\.\d+)?$/;

/**
 * `answer` runs only after the session is found and its type accepted, and is given the signed-in
 * username. The text 'null' or an empty key counts as not signed in and gets a bare refusal, while
 * a key that matches no session gets a reply of its own.
 */
function asOperator(req: ActionRequest, ctx: ActionContext, answer: (un: string) => ActionReply): ActionReply {
  if (req.key === 'null' || req.key === '') return fail();
  const session = ctx.state.session(req.key);
  if (!session) return fail('kMIvl', { key2: 'y' });
  return MASTER.has(session.type) ? answer(session.un) : fail();
}

/**
 * One counter serves partner ids, admin ids, promo codes and new categories, so numbers skip
 * within each kind, but this function does not give two of them the same one. It counts up before
 * it answers: a stored 40 gives 41.
 */
function nextId(state: ServiceState): number {
  state.data.operatorLists.nextId += 1;
  return state.data.operatorLists.nextId;
}

const same = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

function taken(state: ServiceState, username: string): boolean {
  const { customers, staff } = state.data.accounts;
  return (
    staff.some((s) => same(s.username, username)) ||
    customers.some((c) => same(c.email, username)) ||
    state.data.drivers.drivers.some((d) => same(d.username, username))
  );
}

/** Partner and store logins; a driver's sign-up goes on to the driver's own handler. */
const newAdmin: Handler = (req, ctx) => {
  const type = req.get('type');
  // Any other type, or none, is passed on before the operator check, since a driver signing up has
  // no operator session.
  if (type !== 'partner' && type !== 'store') return driverAccountActions.newAdmin(req, ctx);
  return asOperator(req, ctx, () => {
    const username = (req.get('username') ?? '').trim();
    const password = req.get('password') ?? '';
    if (!EMAIL.test(username) || password.length < 8) return fail();
    if (taken(ctx.state, username)) return fail('exists');
    // The checks come before this line, so a refused request uses up no number. The empty
    // `restaurants` makes the login show in the lists with nulls until it is linked to a business.
    const account: StaffAccount = { username, password, type, partner_id: String(nextId(ctx.state)), is_admin: 'y', restaurants: [] };
    ctx.state.data.accounts.staff.push(account);
    return ok({ type, un: username });
  });
};

// Admin and customer accounts

function adminId(state: ServiceState, username: string): string {
  // An id is handed out the first time a username is looked up and then kept, so even a listing
  // can write to the state, while later listings show the same ids. `Object.hasOwn` stops a name
  // such as 'constructor' from finding an inherited property.
  const ids = state.data.operatorLists.adminIds;
  if (!Object.hasOwn(ids, username)) ids[username] = String(nextId(state));
  return ids[username];
}

const getAdmins: Handler = (req, ctx) =>
  asOperator(req, ctx, () =>
    ok({
      users: ctx.state.data.accounts.staff
        .filter((s) => s.type === 'admin' || s.type === 'operator' || s.type === 'viewer')
        .map((s) => ({ id: adminId(ctx.state, s.username), username: s.username })),
    }),
  );

const delUser: Handler = (req, ctx) =>
  asOperator(req, ctx, (un) => {
    const staff = ctx.state.data.accounts.staff;
    // Partner and store logins are skipped, so this action cannot remove one. The search goes
    // through `adminId`, the same source as the listed ids.
    const index = staff.findIndex((s) => s.type !== 'partner' && s.type !== 'store' && adminId(ctx.state, s.username) === req.get('id'));
    // Nobody deletes the account they are signed in with.
    if (index < 0 || staff[index].username === un) return fail();
    staff.splice(index, 1);
    return ok();
  });

const getUsers: Handler = (req, ctx) =>
  asOperator(req, ctx, () =>
    ok({ users: ctx.state.data.accounts.customers.map(({ email, first_name, last_name }) => ({ email, first_name, last_name })) }),
  );

// Partner and store lists

const grabPartners: Handler = (req, ctx) =>
  asOperator(req, ctx, () => {
    const { businesses } = ctx.state.data.settings;
    const { commission } = ctx.state.data.operatorLists;
    const rows: Record<string, unknown>[] = [];
    for (const account of ctx.state.data.accounts.staff.filter((s) => s.type === 'partner')) {
      const runs = businesses.filter((b) => b.kind === 'partner' && account.restaurants?.some((r) => r.id === b.id));
      if (!runs.length) {
        rows.push({ resid: null, username: account.username, name: null, override: null, visible: null, allow_pre: null, allow_col: null, commission: null });
      }
      for (const b of runs) {
        const { id, name, override, visible, allow_pre, allow_col } = b;
        // A restaurant with no stored commission is shown as '0.15', that is 15 percent.
        rows.push({ resid: id, username: account.username, name, override, visible, allow_pre, allow_col, commission: commission[id] ?? '0.15' });
      }
    }
    return ok({ partners: rows });
  });

const grabStores: Handler = (req, ctx) =>
  asOperator(req, ctx, () => {
    const { businesses } = ctx.state.data.settings;
    const stores = ctx.state.data.accounts.staff
      .filter((s) => s.type === 'store')
      .map((account) => {
        // Unlike the partner list, this gives one row per login and takes the first linked store.
        // `active` says only whether such a store was found.
        const b = businesses.find((x) => x.kind === 'store' && account.restaurants?.some((r) => r.id === x.id));
        return { username: account.username, name: b?.name ?? null, active: b ? 'y' : null };
      });
    return ok({ stores });
  });

const isRestaurant = (state: ServiceState, id: string | undefined) =>
  state.data.settings.businesses.some((b) => b.kind === 'partner' && b.id === id);

/** The cell's text is a percentage; the service keeps the fraction. */
const updatePartner: Handler = (req, ctx) =>
  asOperator(req, ctx, () => {
    const id = req.get('id');
    const val = (req.get('val') ?? '').trim();
    if (!isRestaurant(ctx.state, id) || req.get('column') !== 'commission' || !DECIMAL.test(val) || Number(val) > 100) return fail();
    // '12' is stored as '0.12', and the limits '0' and '100' become '0' and '1'.
    ctx.state.data.operatorLists.commission[id!] = String(Number(val) / 100);
    return ok();
  });

const addMarkup: Handler = (req, ctx) =>
  asOperator(req, ctx, () => {
    const id = req.get('id');
    const markup = (req.get('markup') ?? '').trim();
    if (!isRestaurant(ctx.state, id) || !DECIMAL.test(markup)) return fail();
    // Kept as typed, without the division that commission gets: '12.5' stays '12.5'. No upper
    // limit applies.
    ctx.state.data.operatorLists.markup[id!] = markup;
    return ok();
  });

const setAllPreOnly: Handler = (req, ctx) =>
  asOperator(req, ctx, () => {
    const id = req.get('id');
    const preonly = req.get('preonly');
    if (!isRestaurant(ctx.state, id) || (preonly !== 'y' && preonly !== 'n')) return fail();
    // The choice is written twice: once for the restaurant and once on every item now on its menu.
    // A restaurant without a menu still gets the first and a successful reply.
    ctx.state.data.operatorLists.preonly[id!] = preonly;
    const menus = ctx.state.data.menus.menus;
    const menu = Object.hasOwn(menus, id!) ? menus[id!] : undefined;
    for (const section of menu?.sections ?? []) for (const item of section.items) item.pre_only = preonly;
    ctx.state.changed();
    return ok();
  });

// Promo codes

/** A picker date "5/3/2021" as a comparable number, or null. */
function dayNumber(text: string | null | undefined): number | null {
  // Null, empty and malformed text all give null, so a caller that must tell a missing date from a
  // bad one has to test the text first, as `newPromo` does.
  const m = PICKER_DATE.exec((text ?? '').trim());
  if (!m) return null;
  const [day, month, year] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const d = new Date(Date.UTC(year, month - 1, day));
  // `Date.UTC` rolls impossible days forward: 31/2/2024 becomes 2 March, and 2 is not 31, so the
  // result is null. Building and reading in UTC keeps the local time zone from shifting the day.
  if (d.getUTCDate() !== day || d.getUTCMonth() !== month - 1) return null;
  // 5/3/2021 becomes 20210305. Year, month and day fill separate digits, so comparing the numbers
  // compares the dates, though subtracting them does not count days.
  return year * 10_000 + month * 100 + day;
}

const grabPromos: Handler = (req, ctx) => asOperator(req, ctx, () => ok({ promos: ctx.state.data.operatorLists.promoCodes }));

const newPromo: Handler = (req, ctx) =>
  asOperator(req, ctx, () => {
    const email = (req.get('email') ?? '').trim();
    const from = req.get('valid_from') ?? null;
    const to = req.get('valid_to') ?? null;
    const free = req.get('free_delivery') ?? null;
    const discount = req.get('discount') ?? null;
    if (!EMAIL.test(email)) return fail();
    // A date left out is an open end and passes; one sent as empty text is refused. The next check
    // lets both dates be the same day.
    if ((from !== null && dayNumber(from) === null) || (to !== null && dayNumber(to) === null)) return fail();
    if (from !== null && to !== null && dayNumber(from)! > dayNumber(to)!) return fail();
    if ((free !== null && free !== 'y' && free !== 'n') || (discount !== null && !DECIMAL.test(discount))) return fail();
    // A code must do something: free delivery, or a delivery charge, where '0' counts as a charge.
    if (free !== 'y' && discount === null) return fail();
    ctx.state.data.operatorLists.promoCodes.push({
      id: `BB${nextId(ctx.state)}`, email, valid_from: from, valid_to: to, free_delivery: free, discount, claim_date: null,
    });
    return ok();
  });

function usableCode(state: ServiceState, code: string, email: string, now: Date): OperatorPromoCode | undefined {
  const [d, m, y] = homeDate(now).split('/').map(Number);
  // Built in the same form as `dayNumber`, so 6/5/2024 gives 20240506 and can be compared
  // directly.
  const today = y * 10_000 + m * 100 + d;
  return state.data.operatorLists.promoCodes.find((p) => {
    if (!same(p.id, code) || !same(p.email, email) || p.claim_date) return false;
    const from = dayNumber(p.valid_from);
    const to = dayNumber(p.valid_to);
    // Both end days are included, and a missing date leaves that side open.
    return (from === null || from <= today) && (to === null || today <= to);
  });
}

/**
 * The checkout's check of an operator's code: the signed-in customer's own, in its dates and
 * not yet claimed. Free delivery brings the delivery to nothing; otherwise `discount` is the
 * delivery charge the code brings it down to.
 */
export function operatorPromo(state: ServiceState, code: string, email: string, now: Date): { type: string; amount: string } | null {
  // Only looks: this check does not claim the code, so it can be repeated before the order is
  // placed. Null covers an unknown code, another customer's, one already claimed and one outside
  // its dates alike.
  const p = usableCode(state, code, email, now);
  if (!p) return null;
  if (p.free_delivery === 'y') return { type: 'delivery', amount: '0.00' };
  return p.discount !== null ? { type: 'delivery', amount: Number(p.discount).toFixed(2) } : null;
}

/** An order placed with the code claims it. */
export function claimPromoCode(state: ServiceState, code: string | undefined, email: string, now: Date): void {
  // The code is tested again at the time of the claim; a missing or no longer usable one is passed
  // over silently. Once `claim_date` is set, `usableCode` stops finding it.
  const p = code ? usableCode(state, code, email, now) : undefined;
  if (p) p.claim_date = homeDate(now);
}

// App categories and app promotions

const CATEGORY_TYPES = ['Category', 'Dietary', 'Promotion'] as const;
const isCategoryType = (t: string): t is (typeof CATEGORY_TYPES)[number] => (CATEGORY_TYPES as readonly string[]).includes(t);

const addCategory: Handler = (req, ctx) =>
  asOperator(req, ctx, () => {
    const cats = ctx.state.data.restaurants.categories;
    const id = req.get('id');
    const name = req.get('cat_name');
    const type = req.get('cat_type');
    const topBar = req.get('top_bar');
    if (topBar !== undefined && topBar !== 'y' && topBar !== 'n') return fail();
    if (type !== undefined && !isCategoryType(type)) return fail();
    // An id means change, no id means create. In a change only the fields that were sent are
    // written, so a rename keeps the flag and picture; the checks all come before the first write.
    if (id !== undefined) {
      const cat = cats.find((c) => c.id === id);
      if (!cat || (name !== undefined && !name.trim())) return fail();
      if (name !== undefined) cat.cat_name = name;
      if (type !== undefined) cat.cat_type = type;
      if (topBar !== undefined) cat.top_bar = topBar;
      ctx.state.changed();
      return ok({ update: true });
    }
    if (!name?.trim()) return fail();
    cats.push({ id: String(nextId(ctx.state)), cat_name: name, cat_type: type ?? 'Category', photo: null, top_bar: topBar ?? 'n' });
    ctx.state.changed();
    return ok({ update: false });
  });

function uploadTo(kind: 'categories' | 'promos', type: string): Handler {
  return (req, ctx) =>
    asOperator(req, ctx, () => {
      const image = req.get('image') ?? '';
      if (!image.startsWith(`data:${type};`)) return fail();
      const id = req.get('id') ?? '';
      const cat = kind === 'categories' ? ctx.state.data.restaurants.categories.find((c) => c.id === id) : undefined;
      const promo = kind === 'promos' ? ctx.state.data.restaurants.promotions.find((p) => p.id === id) : undefined;
      // The record is looked up before the picture is stored, so an unknown id leaves no picture
      // behind.
      if (!cat && !promo) return fail();
      const target = storePicture(ctx, image, kind);
      if (!target) return fail();
      // A category carries its photo itself; a promotion's is kept apart in `promoPhotos` under
      // its id, where `loadAppPromos` looks for it.
      if (cat) cat.photo = target;
      else ctx.state.data.operatorLists.promoPhotos[id] = target;
      ctx.state.changed();
      return ok({ target });
    });
}

function setFlag(kind: 'categories' | 'promos', column: string): Handler {
  return (req, ctx) =>
    asOperator(req, ctx, () => {
      const id = req.get('id') ?? '';
      const value = req.get('override');
      // The new value arrives in `override`, and `column` must name the one flag this handler was
      // built for.
      if (req.get('column') !== column || (value !== 'y' && value !== 'n')) return fail();
      if (kind === 'categories') {
        const cat = ctx.state.data.restaurants.categories.find((c) => c.id === id);
        if (!cat) return fail();
        cat.top_bar = value;
      } else {
        if (!ctx.state.data.restaurants.promotions.some((p) => p.id === id)) return fail();
        ctx.state.data.operatorLists.featured[id] = value;
      }
      ctx.state.changed();
      return ok();
    });
}

const loadAppPromos: Handler = (req, ctx) =>
  asOperator(req, ctx, () => {
    const { restaurants, promotions } = ctx.state.data.restaurants;
    const { promoPhotos, featured } = ctx.state.data.operatorLists;
    const menus = ctx.state.data.menus.menus;
    const cats = promotions.map((p) => {
      // Promotions hold only ids, so names are looked up here; a missing menu, section or
      // restaurant gives null rather than dropping the row.
      const menu = Object.hasOwn(menus, p.p_resid) ? menus[p.p_resid] : undefined;
      const section = menu?.sections.find((s) => s.section_id === p.p_sectionid)?.section ?? null;
      return {
        id: p.id, available: p.available === 'n' ? 'n' : 'y', photo: promoPhotos[p.id] ?? null,
        name: restaurants.find((r) => r.id === p.p_resid)?.name ?? null, p_type: p.p_type, level: p.level,
        section, p_discount: p.p_discount, p_minspend: p.p_minspend, featured: featured[p.id] ?? 'n',
      };
    });
    return ok({ cats });
  });

/** The list kit's table of app categories: deleted with the kit's delete. */
export const operatorTables: Record<string, KitTable> = {
  categories: {
    remove(ctx, id) {
      const cats = ctx.state.data.restaurants.categories;
      const index = cats.findIndex((c) => c.id === id);
      // Without this check an unknown id would reach `splice(-1, 1)`, which removes the last
      // category.
      if (index < 0) return false;
      cats.splice(index, 1);
      return true;
    },
  },
};

/**
 * The two builders fix what their entries accept: PNG for category pictures, JPEG for promotion
 * pictures, and a single column for each flag.
 */
export const operatorListsActions: Record<string, Handler> = {
    newAdmin,
    getAdmins,
    delUser,
    getUsers,
    grabPartners,
    grabStores,
    updatePartner,
    addMarkup,
    setAllPreOnly,
    grabPromos,
    newPromo,
    addCategory,
    uploadCatImage: uploadTo('categories', 'image/png'),
    uploadPromoImage: uploadTo('promos', 'image/jpeg'),
    setCategory: setFlag('categories', 'top_bar'),
    setPromo: setFlag('promos', 'featured'),
    loadAppPromos,
};
