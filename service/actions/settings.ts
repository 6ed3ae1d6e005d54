/**
 * The back office's settings: the business pages and their photos, the notification e-mails,
 * preparation times, opening hours with second periods, the hand-set closure and the other
 * switches, promotions and notices. What a customer sees is kept where the customer actions
 * read it: a restaurant's hours, switches and details in the list's and the menu's records,
 * promotions in the list's and the menu's promotion lists, notices in the menu.
 */
import { fail, ok, type ActionReply, type ActionRequest } from '../envelope';
import type { SeedPromotion } from '../seed/promotions';
import type { DayHours } from '../seed/restaurants';
import type { SettingsBusiness, SettingsHoursRow, SettingsNotice } from '../seed/settings';
import type { ServiceState } from '../state';
import type { KitTable } from './list-kit';
import type { ActionContext, Handler } from './types';

type Session = { un: string; type: string };
type Flag = 'y' | 'n';

/**
 * Logins of these types skip the staff record, so `mayWorkOn` is true for any id, even one that
 * names no business. Callers that need the business must look it up themselves.
 */
const STAFF_ALL = new Set(['admin', 'operator', 'viewer']);

/**
 * A key that is empty or the text "null" gets a plain failure, while a key with no session behind
 * it gets a coded one with `key2`. `answer` runs only once a session is found, so handlers inside
 * it need no check of their own.
 */
function withSession(req: ActionRequest, ctx: ActionContext, answer: (session: Session) => ActionReply): ActionReply {
  if (req.key === 'null' || req.key === '') return fail();
  const session = ctx.state.session(req.key);
  return session ? answer(session) : fail('kMIvl', { key2: 'y' });
}

function mayWorkOn(state: ServiceState, session: Session, id: string): boolean {
  if (STAFF_ALL.has(session.type)) return true;
  const staff = state.data.accounts.staff.find((s) => s.username === session.un);
  // A missing staff record or a record without restaurants gives undefined, which becomes false:
  // no list means no rights.
  return Boolean(staff?.restaurants?.some((r) => r.id === id));
}

/**
 * Written as a type guard so that a checked value can be assigned to a flag field without a cast.
 */
const isFlag = (v: string | undefined): v is Flag => v === 'y' || v === 'n';

/** The establishment a request names: by `type` ("store" names a store), else a restaurant. */
function business(state: ServiceState, id: string, type?: string): SettingsBusiness | undefined {
  // Only the exact word "store" selects stores; an absent or different `type` means a restaurant.
  // The kind is compared along with the id, so a store's id is not found unless the request says
  // it is a store.
  const kind = type === 'store' ? 'store' : 'partner';
  return state.data.settings.businesses.find((b) => b.id === id && b.kind === kind);
}

/** A request about one establishment the signed-in login runs. */
function onBusiness(answer: (b: SettingsBusiness, req: ActionRequest, ctx: ActionContext) => ActionReply, idField = 'id'): Handler {
  // An unknown id and one the login may not work on get the same plain failure. `answer` therefore
  // receives an establishment that exists and that the login may work on.
  return (req, ctx) =>
    withSession(req, ctx, (session) => {
      const id = req.get(idField) ?? '';
      const b = business(ctx.state, id, req.get('type'));
      return b && mayWorkOn(ctx.state, session, id) ? answer(b, req, ctx) : fail();
    });
}

/** The establishment of a partner or store account (its first), for the loads that name the account. */
function ofAccount(state: ServiceState, session: Session, partnerId: string, kind: 'partner' | 'store'): SettingsBusiness | undefined {
  const account = state.data.accounts.staff.find((s) => s.username === session.un);
  // The account must carry the `partner_id` it asks for. Staff types may name another account, but
  // they too need a staff record of their own.
  if (!account || (account.partner_id !== partnerId && !STAFF_ALL.has(session.type))) return undefined;
  return state.data.settings.businesses.find((b) => b.partner_id === partnerId && b.kind === kind);
}

/** Copies what customers see of a restaurant into the list's and the menu's records. */
function publish(state: ServiceState, b: SettingsBusiness): void {
  // Only restaurants have their details copied out here; a store's stay in its settings record.
  if (b.kind !== 'partner') return;
  const listed = state.data.restaurants.restaurants.find((r) => r.id === b.id);
  // A null name or null files keep what the list already shows, whereas categories and the two
  // switches are copied as they are.
  if (listed) Object.assign(listed, { name: b.name ?? listed.name, categories: b.categories, files: b.files ?? listed.files, override: b.override, allow_col: b.allow_col });
  const menu = Object.hasOwn(state.data.menus.menus, b.id) ? state.data.menus.menus[b.id] : undefined;
  if (menu) {
    // The menu's text fields get an empty string in place of null, and categories the text of an
    // empty JSON array, so those fields hold strings even when nothing was entered. `allow_pre`
    // goes to the menu, while the list gets `allow_col`.
    Object.assign(menu.restaurant, {
      name: b.name ?? menu.restaurant.name, restaurant_desc: b.restaurant_desc ?? '', restaurant_phone: b.restaurant_phone ?? '',
      categories: b.categories ?? '[]', files: b.files ?? menu.restaurant.files, override: b.override, allow_pre: b.allow_pre,
    });
  }
  state.changed();
}

function categoriesReply(state: ServiceState) {
  return state.data.restaurants.categories.map(({ id, cat_name }) => ({ id, cat_name }));
}

function detailsOf(b: SettingsBusiness, state: ServiceState) {
  const { id, name, restaurant_phone, restaurant_desc, expense, categories, files } = b;
  if (b.kind === 'partner') return { id, name, restaurant_phone, restaurant_desc, expense, categories, files };
  // Only a store's reply adds the login name, found through the shared `partner_id`; it is null
  // when no account carries that id.
  const account = state.data.accounts.staff.find((s) => s.partner_id === b.partner_id);
  return { id, name, restaurant_phone, restaurant_desc, expense, categories, files, username: account?.username ?? null, active: 'y' };
}

/** The stored path of an uploaded picture, by the code its upload answered. */
function uploadedPath(state: ServiceState, code: string): string | null {
  const upload = state.data.staff.uploads.find((u) => u.code === code);
  if (!upload) return null;
  // The extension comes from the uploaded file's name in lower case: code "up2" with "b.JPG" gives
  // "images/restaurants/up2.jpg". A name without a plain extension falls back to "jpg".
  const ext = /\.([a-z0-9]+)$/i.exec(upload.name)?.[1]?.toLowerCase() ?? 'jpg';
  return `images/restaurants/${upload.code}.${ext}`;
}

/** `newRestaurant` and `newStore`: the details, the chosen categories and the uploaded photos, the first the main one. */
function saveDetails(kind: 'partner' | 'store'): Handler {
  return (req, ctx) =>
    withSession(req, ctx, (session) => {
      const partnerId = req.get('partner_id') ?? '';
      const id = req.get('id');
      // Without an `id` the save goes to the account's first establishment of this kind. The kind
      // comes from the action, not from a `type` in the request, so `newStore` cannot change a
      // restaurant.
      const b = id === undefined ? ofAccount(ctx.state, session, partnerId, kind) : business(ctx.state, id, kind === 'store' ? 'store' : undefined);
      // The establishment must belong to the `partner_id` that was sent, and that holds for staff
      // logins as well.
      if (!b || b.partner_id !== partnerId || !mayWorkOn(ctx.state, session, b.id)) return fail();
      const name = req.get('name') ?? '';
      if (!name.trim()) return fail();
      b.name = name;
      // An absent field keeps the stored value, but an empty one replaces it, since `??` only
      // falls back on null or undefined. That is how a phone number or a description can be
      // cleared.
      b.restaurant_phone = req.get('restaurant_phone') ?? b.restaurant_phone;
      b.restaurant_desc = req.get('restaurant_desc') ?? b.restaurant_desc;
      b.expense = req.get('expense') ?? b.expense;
      const categories = req.get('categories');
      if (categories !== undefined) b.categories = categories;
      // Turns each code into its path in the order sent; a code with no upload becomes null, which
      // the next check refuses.
      const photos = req.getAll('image[]').filter((c): c is string => typeof c === 'string').map((c) => uploadedPath(ctx.state, c));
      if (photos.some((p) => p === null)) return fail();
      // The sent photos replace the whole stored list. Sending none keeps the present photos.
      if (photos.length) b.files = JSON.stringify(photos);
      publish(ctx.state, b);
      return ok();
    });
}

// Opening hours

const WEEK = 7;
/**
 * Cuts "18:00:00" to the "18:00" that the menu's records use; null and an empty string both give
 * null.
 */
const shortTime = (t: string | null | undefined) => (t ? t.slice(0, 5) : null);
/**
 * Two-digit 24-hour times only: "09:30" and "23:59" pass, "9:30" and "24:00" do not.
 */
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;

/** The week as the hours page reads it: the list's own record for a listed restaurant, else ours. */
function hoursOf(state: ServiceState, b: SettingsBusiness): SettingsHoursRow[] | null {
  const listed = b.kind === 'partner' ? state.data.restaurants.restaurants.find((r) => r.id === b.id) : undefined;
  // The list's record wins because `saveHours2` writes there for a listed restaurant, so `b.hours`
  // is not kept up to date for it. For the others a null means that no hours have been saved yet.
  if (!listed) return b.hours;
  return listed.week.map((d, i) => ({
    id: `${b.id}-${i + 1}`, open: d.open, close: d.close, closed: d.closed, open_alt: d.openAlt ?? null, close_alt: d.closeAlt ?? null,
  }));
}

/** A chosen time as stored: HH:MM:SS, or null for "Closed"; undefined for anything else. */
function storedTime(value: string | undefined): string | null | undefined {
  // Null and undefined mean different things to the caller: null is a valid "Closed" to be stored,
  // undefined refuses the request. Testing for falsy values instead would reject closed days.
  if (value === 'Closed') return null;
  return value !== undefined && TIME.test(value) ? `${value}:00` : undefined;
}

function saveHours2(req: ActionRequest, ctx: ActionContext): ActionReply {
  return withSession(req, ctx, (session) => {
    const id = req.get('res_id') ?? '';
    const b = business(ctx.state, id, req.get('type'));
    if (!b || !mayWorkOn(ctx.state, session, id)) return fail();
    // `getAll` can return values that are not text. They are dropped here, which leaves the list
    // short and fails the count below.
    const texts = (name: string) => req.getAll(name).filter((v): v is string => typeof v === 'string');
    const opens = texts('open[]').map(storedTime);
    const closes = texts('close[]').map(storedTime);
    const closed = texts('closed[]');
    // The three lists are matched by position alone, Monday first. Without exactly seven of each,
    // a time could land on the wrong day.
    if (opens.length !== WEEK || closes.length !== WEEK || closed.length !== WEEK) return fail();
    if ([...opens, ...closes].some((t) => t === undefined) || !closed.every(isFlag)) return fail();
    const rows: SettingsHoursRow[] = [];
    for (let day = 1; day <= WEEK; day++) {
      // The second period is named by day, so it can be sent for some days only. An absent field
      // gives null, as "Closed" does. With `open_alt[3]` as "18:00", Wednesday's row gets
      // "18:00:00" and days without the field get null.
      const altOpen = req.get(`open_alt[${day}]`);
      const altClose = req.get(`close_alt[${day}]`);
      const open_alt = altOpen === undefined ? null : storedTime(altOpen);
      const close_alt = altClose === undefined ? null : storedTime(altClose);
      // Nothing has been stored up to this point, so a refused week leaves the earlier hours
      // whole.
      if (open_alt === undefined || close_alt === undefined) return fail();
      rows.push({ id: `h${day}`, open: opens[day - 1] ?? null, close: closes[day - 1] ?? null, closed: closed[day - 1] as Flag, open_alt, close_alt });
    }
    // The same choice as in `hoursOf`: the week goes to the list's record if there is one, else to
    // the settings record. The two must agree, or a saved week would not be read back.
    const listed = b.kind === 'partner' ? ctx.state.data.restaurants.restaurants.find((r) => r.id === b.id) : undefined;
    if (listed) {
      listed.week = rows.map((r): DayHours => ({ open: r.open, close: r.close, openAlt: r.open_alt, closeAlt: r.close_alt, closed: r.closed }));
    } else {
      b.hours = rows;
    }
    const menu = Object.hasOwn(ctx.state.data.menus.menus, b.id) && b.kind === 'partner' ? ctx.state.data.menus.menus[b.id] : undefined;
    if (menu) {
      // The menu holds its own copy under other field names and without seconds, so it has to be
      // rewritten on each save.
      menu.hours = rows.map((r) => ({
        theOpen: shortTime(r.open), theClose: shortTime(r.close), theOpen_alt: shortTime(r.open_alt), theClose_alt: shortTime(r.close_alt), closed: r.closed,
      }));
    }
    ctx.state.changed();
    return ok();
  });
}

/** The switches' columns a request may set, per establishment. */
const TOGGLE_COLUMNS = new Set(['override', 'visible', 'allow_pre', 'allow_col', 'order_emails']);

/**
 * Builds the handler for a single fixed column. The value arrives under `override` whatever the
 * column is.
 */
function setFlag(column: 'allow_dine' | 'order_emails'): Handler {
  return onBusiness((b, req, ctx) => {
    const value = req.get('override');
    if (!isFlag(value)) return fail();
    b[column] = value;
    publish(ctx.state, b);
    return ok();
  });
}

/**
 * The flag is answered inside an array of one, for example `override: ["y"]`, also for the columns
 * with other names.
 */
function readFlag(column: 'override' | 'allow_pre' | 'allow_col'): Handler {
  return onBusiness((b) => ok({ override: [b[column]] }));
}

// Promotions

const PROMO_FIELDS = ['p_type', 'p_sectionid', 'p_itemid', 'p_discount', 'p_freeid', 'p_freeunits', 'p_minspend'] as const;
/**
 * Checked only when a promotion is created; an update does not read the level.
 */
const LEVELS = new Set(['restaurant', 'section', 'item']);

type StoredPromotion = SeedPromotion;

/** The two copies the customer actions read: the restaurant list's and the menu's. */
function promotionLists(state: ServiceState): StoredPromotion[][] {
  // Returns the stored arrays themselves, not copies, so a push or splice on them changes the
  // state. Each promotion has a record in both under one id, and writers here look for both before
  // changing either.
  return [state.data.restaurants.promotions, state.data.menus.promotions];
}

function promoRow(p: StoredPromotion) {
  const { id, level, p_type, p_resid, p_sectionid, p_itemid, p_discount, p_freeid, p_freeunits, p_minspend, p_days } = p;
  // Leaves out `item_name` and `absolves`, and reports a promotion without an `available` value as
  // switched on.
  return { id, level, p_type, p_resid, p_sectionid, p_itemid, p_discount, p_freeid, p_freeunits, p_minspend, p_days, available: p.available ?? 'y' };
}

function menuItems(state: ServiceState, resId: string) {
  // The id can come straight from a request, so `hasOwn` keeps an inherited name such as
  // "constructor" from being taken for a menu. Without a menu the result is an empty list.
  const menu = Object.hasOwn(state.data.menus.menus, resId) ? state.data.menus.menus[resId] : undefined;
  return (menu?.sections ?? []).flatMap((s) => s.items.map((it) => ({ itemid: it.id, item_name: it.item_name, section: s.section, sectionid: s.section_id })));
}

function nextPromotionId(state: ServiceState): string {
  // The strip's ids are counted too, so a new promotion cannot share a number with a strip entry.
  // Ids that are not numbers are dropped: "4", "9" and "x" give "10", and no ids at all give "1".
  const ids = [...promotionLists(state).flat(), ...state.data.restaurants.strip].map((p) => Number(p.id)).filter(Number.isFinite);
  return String(Math.max(0, ...ids) + 1);
}

function saveDiscount(req: ActionRequest, ctx: ActionContext): ActionReply {
  return withSession(req, ctx, (session) => {
    const resId = req.get('p_resid') ?? '';
    if (!mayWorkOn(ctx.state, session, resId) || !business(ctx.state, resId)) return fail();
    const days = req.get('p_days');
    // Needed for an update as well as for a new promotion, because both paths store it.
    if (days === undefined) return fail();
    // Holds only the fields that were sent, so an update leaves the others as they are and a new
    // record fills them with null.
    const sent: Partial<Record<(typeof PROMO_FIELDS)[number], string>> = {};
    for (const field of PROMO_FIELDS) {
      const value = req.get(field);
      if (value !== undefined) sent[field] = value;
    }
    // The name comes from this restaurant's own menu, so an item id from another menu gives null.
    const freeName = (freeId: string | null | undefined) => menuItems(ctx.state, resId).find((it) => it.itemid === freeId)?.item_name ?? null;
    const id = req.get('id');
    if (id !== undefined) {
      // Both copies must exist and belong to this restaurant before either is changed, so the list
      // and the menu cannot drift apart through a half-done update.
      const copies = promotionLists(ctx.state).map((list) => list.find((p) => p.id === id && p.p_resid === resId));
      if (copies.some((p) => !p)) return fail();
      for (const p of copies as StoredPromotion[]) {
        Object.assign(p, sent, { p_days: days });
        // The stored name follows the free item's id, so it is looked up again only when that id
        // was sent.
        if (sent.p_freeid !== undefined) p.item_name = freeName(sent.p_freeid);
      }
    } else {
      const level = req.get('level') ?? '';
      if (!LEVELS.has(level) || !sent.p_type) return fail();
      const record: StoredPromotion = {
        id: nextPromotionId(ctx.state), p_resid: resId, level: level as SeedPromotion['level'], p_type: sent.p_type, p_days: days,
        p_discount: sent.p_discount ?? null, p_minspend: sent.p_minspend ?? null, p_sectionid: sent.p_sectionid ?? null,
        p_itemid: sent.p_itemid ?? null, p_freeid: sent.p_freeid ?? null, p_freeunits: sent.p_freeunits ?? null,
        item_name: freeName(sent.p_freeid), absolves: null, available: 'y',
      };
      // Each list gets its own object. With one shared object, `flip` would switch it twice, from
      // "y" to "n" and back to "y".
      for (const list of promotionLists(ctx.state)) list.push({ ...record });
    }
    ctx.state.changed();
    return ok();
  });
}

// Notices

function noticesOf(state: ServiceState, resId: string): SettingsNotice[] {
  // `filter` makes a new array, so the sort leaves the stored order alone. Notices with equal
  // `list_order` keep the order in which they are stored.
  return state.data.settings.notices.filter((n) => n.res_id === resId).sort((a, b) => a.list_order - b.list_order);
}

/** The menu of a restaurant that has one shows its notices in their order. */
function publishNotices(state: ServiceState, resId: string): void {
  const menu = Object.hasOwn(state.data.menus.menus, resId) ? state.data.menus.menus[resId] : undefined;
  // The menu's notices are rebuilt whole from the settings records, so this must run after each
  // change to them.
  if (menu) menu.notices = noticesOf(state, resId).map(({ title, notice, days }) => ({ title, notice, days }));
  state.changed();
}

function addNotice(req: ActionRequest, ctx: ActionContext): ActionReply {
  return withSession(req, ctx, (session) => {
    const resId = req.get('res_id') ?? '';
    if (!mayWorkOn(ctx.state, session, resId) || !business(ctx.state, resId)) return fail();
    const title = req.get('title') ?? '';
    const notice = req.get('notice') ?? '';
    const type = req.get('type') ?? '';
    if (!title.trim() || !notice.trim() || type !== 'Offer') return fail();
    // An absent value becomes null on an update too, so a caller that wants to keep the days must
    // send them again.
    const days = req.get('days') ?? null;
    const id = req.get('id');
    const settings = ctx.state.data.settings;
    if (id !== undefined) {
      // Matching the restaurant as well as the id stops a login from changing another restaurant's
      // notice through its own.
      const stored = settings.notices.find((n) => n.id === id && n.res_id === resId);
      if (!stored) return fail();
      // The id and `list_order` are left out, so an edited notice keeps its place.
      Object.assign(stored, { title, notice, type, days });
      publishNotices(ctx.state, resId);
      return ok({ update: true });
    }
    const order = Number(req.get('list_order'));
    // The counter supplies the id and then moves on: 5 gives "n5" and leaves 6. An absent or
    // unreadable `list_order` is not a finite number and becomes 0.
    settings.notices.push({ id: `n${settings.nextId++}`, res_id: resId, type, title, notice, days, list_order: Number.isFinite(order) ? order : 0 });
    publishNotices(ctx.state, resId);
    return ok();
  });
}

export const settingsActions: Record<string, Handler> = {
  partnerLoad: onBusiness((b, _req, ctx) => ok({ categories: categoriesReply(ctx.state), dine: { allow_dine: b.allow_dine, order_emails: b.order_emails } })),
  // A session is enough here: the request names no establishment and the categories are the same
  // for everyone.
  storeLoad: (req, ctx) => withSession(req, ctx, () => ok({ categories: categoriesReply(ctx.state) })),
  grabPartner: (req, ctx) =>
    withSession(req, ctx, (session) => {
      const b = ofAccount(ctx.state, session, req.get('id') ?? '', 'partner');
      return b ? ok({ partner: detailsOf(b, ctx.state) }) : fail();
    }),
  grabStore: (req, ctx) =>
    withSession(req, ctx, (session) => {
      const b = ofAccount(ctx.state, session, req.get('id') ?? '', 'store');
      return b ? ok({ partner: detailsOf(b, ctx.state) }) : fail();
    }),
  newRestaurant: saveDetails('partner'),
  newStore: saveDetails('store'),
  grabNotificationEmails: onBusiness((b) => ok({ emails: { emails: b.emails, emails_acc: b.emails_acc } })),
  saveNotificationEmails: onBusiness((b, req) => {
    const lists = [req.get('emails'), req.get('emails_acc')];
    // Both lists must be sent, so neither is overwritten with undefined. An empty string is
    // accepted and clears a list.
    if (lists.some((l) => l === undefined)) return fail();
    [b.emails, b.emails_acc] = lists as string[];
    return ok();
  }),

  grabTimes: (req, ctx) =>
    withSession(req, ctx, (session) => {
      const id = req.get('id') ?? '';
      // Preparation times are found by id alone, without the settings record, so the rights check
      // has to be made here. `hasOwn` keeps inherited property names from passing as ids.
      const preps = Object.hasOwn(ctx.state.data.orders.preps, id) ? ctx.state.data.orders.preps[id] : undefined;
      return preps && mayWorkOn(ctx.state, session, id) ? ok({ prep: preps }) : fail();
    }),
  savePreparation: (req, ctx) =>
    withSession(req, ctx, (session) => {
      const id = req.get('id') ?? '';
      const preps = Object.hasOwn(ctx.state.data.orders.preps, id) ? ctx.state.data.orders.preps[id] : undefined;
      if (!preps || !mayWorkOn(ctx.state, session, id)) return fail();
      // The order of these names must match the assignment below. The values stay text: "15"
      // passes, while "0", "1.5" and an empty or missing value refuse all three.
      const minutes = (['quiet', 'average', 'peak'] as const).map((f) => req.get(f) ?? '');
      if (!minutes.every((m) => /^\d+$/.test(m) && Number(m) > 0)) return fail();
      [preps.quiet, preps.average, preps.peak] = minutes;
      ctx.state.changed();
      return ok();
    }),

  grabHours: onBusiness((b, _req, ctx) => {
    // Null rows mean hours were never saved; the reply then says `exists: false` with an empty
    // list instead of null.
    const rows = hoursOf(ctx.state, b);
    return ok({ exists: rows !== null, hours: rows ?? [], name: [b.name] });
  }),
  saveHours2,
  getOverride: readFlag('override'),
  getPre: readFlag('allow_pre'),
  getCollection: readFlag('allow_col'),
  setOverride: onBusiness((b, req, ctx) => {
    const value = req.get('override');
    if (!isFlag(value)) return fail();
    b.override = value;
    // Lifting the closure clears its reason, so an old one cannot show up with the next closure.
    b.reason = value === 'y' ? (req.get('reason') ?? null) : null;
    publish(ctx.state, b);
    return ok();
  }),
  setToggle: onBusiness((b, req, ctx) => {
    const column = req.get('column') ?? '';
    const value = req.get('override');
    if (!TOGGLE_COLUMNS.has(column) || !isFlag(value)) return fail();
    // The cast only satisfies the type checker. The column written is the one requested, which the
    // set has just limited to its five names.
    b[column as 'override'] = value;
    publish(ctx.state, b);
    return ok();
  }),
  setDineVoucher: setFlag('allow_dine'),
  setOrderEmails: setFlag('order_emails'),

  loadPromotions: (req, ctx) =>
    withSession(req, ctx, (session) => {
      const id = req.get('id') ?? '';
      if (!mayWorkOn(ctx.state, session, id)) return fail();
      // Read from the list's copy. Promotions that are switched off are included, unlike in the
      // customer's list, so they can be switched on again.
      return ok({ promos: ctx.state.data.restaurants.promotions.filter((p) => p.p_resid === id).map(promoRow) });
    }),
  getItems: (req, ctx) =>
    withSession(req, ctx, (session) => {
      const id = req.get('id') ?? '';
      return mayWorkOn(ctx.state, session, id) ? ok({ items: menuItems(ctx.state, id) }) : fail();
    }),
  saveDiscount,

  getNotices: (req, ctx) =>
    withSession(req, ctx, (session) => {
      const id = req.get('id') ?? '';
      return mayWorkOn(ctx.state, session, id) ? ok({ notices: noticesOf(ctx.state, id) }) : fail();
    }),
  addNotice,
};

/** The list kit's tables kept here: a promotion is switched in both copies at once, a notice leaves the menu with its row. */
export const settingsTables: Record<string, KitTable> = {
  promotions: {
    flip(ctx, id) {
      const copies = promotionLists(ctx.state).map((list) => list.find((p) => p.id === id));
      if (copies.some((p) => !p)) return false;
      // A missing `available` counts as on, so the first switch gives "n". Each copy is switched
      // from its own value, so they stay equal only if they were equal before.
      for (const p of copies as StoredPromotion[]) p.available = p.available === 'n' ? 'y' : 'n';
      return true;
    },
    remove(ctx, id) {
      const lists = promotionLists(ctx.state);
      // The promotion may sit at different positions in the two lists, so each is searched
      // separately. Both must be found first, because `splice` with -1 would remove the last
      // promotion instead.
      const places = lists.map((list) => list.findIndex((p) => p.id === id));
      if (places.some((i) => i < 0)) return false;
      lists.forEach((list, n) => list.splice(places[n], 1));
      return true;
    },
  },
  menu_notices: {
    remove(ctx, id) {
      const notices = ctx.state.data.settings.notices;
      const index = notices.findIndex((n) => n.id === id);
      if (index < 0) return false;
      // The removed row is kept because its `res_id` tells which menu has to be rebuilt.
      const [removed] = notices.splice(index, 1);
      publishNotices(ctx.state, removed.res_id);
      return true;
    },
    // The notices in the order a drag left them; the menu shows them so.
    reorder(ctx, ids) {
      const moved = ctx.state.data.settings.notices.filter((n) => ids.includes(n.id));
      // The position in `ids` becomes the new order: ["n3", "n1"] gives n3 the order 0 and n1 the
      // order 1. Notices not named keep the number they had.
      for (const n of moved) n.list_order = ids.indexOf(n.id);
      // The set rebuilds each affected menu once, however many of its notices moved.
      for (const resId of new Set(moved.map((n) => n.res_id))) publishNotices(ctx.state, resId);
    },
  },
};
