/**
 * The partner's back office: the menu editor (sections, items, pictures) and the modifiers page,
 * and how the list kit's switch, delete and reorder reach the menu tables (`menuTables`). Every edit
 * lands in the menus seed, so the customer menu reads it back. Every action needs a session:
 * none gives a plain refusal, an unknown key the dead-session answer.
 */
import { fail, ok, type ActionReply, type ActionRequest } from '../envelope';
import type { MenuSeedItem, MenuSeedSection, ModifierListRow, ModifierRow, RestaurantMenu } from '../seed/menus';
import type { KitTable } from './list-kit';
import type { ActionContext, Handler } from './types';

/**
 * The work is passed as a function, so nothing is looked up or changed before the key has been
 * checked.
 */
function withSession(req: ActionRequest, ctx: ActionContext, answer: () => ActionReply): ActionReply {
  if (req.key === 'null' || req.key === '') return fail();
  return ctx.state.session(req.key) ? answer() : fail('kMIvl', { key2: 'y' });
}

const menus = (ctx: ActionContext) => Object.values(ctx.state.data.menus.menus);

function menuOf(ctx: ActionContext, id: string | undefined): RestaurantMenu | undefined {
  // `Object.hasOwn` keeps an id such as "constructor" from reaching a property that every object
  // inherits, which would then be taken for a menu.
  const all = ctx.state.data.menus.menus;
  return id && Object.hasOwn(all, id) ? all[id] : undefined;
}

/**
 * Searches every restaurant, because requests name a section by its id alone. Section ids must
 * therefore be unique across menus, as the first match wins. The result holds the stored objects
 * themselves, so changing them edits the seed.
 */
function findSection(ctx: ActionContext, id: string | undefined): { menu: RestaurantMenu; section: MenuSeedSection } | undefined {
  for (const menu of menus(ctx)) {
    const section = menu.sections.find((s) => s.section_id === id);
    if (section) return { menu, section };
  }
  return undefined;
}

function findItem(ctx: ActionContext, id: string | undefined): { menu: RestaurantMenu; section: MenuSeedSection; item: MenuSeedItem } | undefined {
  for (const menu of menus(ctx)) {
    for (const section of menu.sections) {
      const item = section.items.find((i) => i.id === id);
      if (item) return { menu, section, item };
    }
  }
  return undefined;
}

/** The menu's modifier lists, made from its modifiers the first time they are asked for. */
function listsOf(menu: RestaurantMenu): ModifierListRow[] {
  // The first modifier of each list supplies the list's fields: modifiers with list ids 1, 1, 2
  // give two lists, 1 and 2.
  if (!menu.lists) {
    const lists: ModifierListRow[] = [];
    for (const m of menu.modifiers) {
      if (lists.some((l) => l.id === m.list_id)) continue;
      lists.push({ id: m.list_id, list_name: m.list_name, choice_limit: m.choice_limit, reference: null, days: m.days, compulsory: m.compulsory });
    }
    // Kept on the menu from here on, so callers may splice the returned array, and a list stays
    // even when it has no modifiers.
    menu.lists = lists;
  }
  return menu.lists;
}

function findList(ctx: ActionContext, id: string | undefined): { menu: RestaurantMenu; list: ModifierListRow } | undefined {
  for (const menu of menus(ctx)) {
    // Looking for a list creates the lists of every menu passed on the way, even when the request
    // only reads.
    const list = listsOf(menu).find((l) => l.id === id);
    if (list) return { menu, list };
  }
  return undefined;
}

function findModifier(ctx: ActionContext, id: string | undefined): { menu: RestaurantMenu; mod: ModifierRow } | undefined {
  for (const menu of menus(ctx)) {
    const mod = menu.modifiers.find((m) => m.id === id);
    if (mod) return { menu, mod };
  }
  return undefined;
}

/**
 * One counter serves sections, items, lists and modifiers, so new records never share an id,
 * whatever their table. Ids are text, as request fields are.
 */
const newId = (ctx: ActionContext) => String(ctx.state.data.backoffice.nextId++);
const flag = (value: string | undefined): 'y' | 'n' => (value === 'y' ? 'y' : 'n');
/**
 * A missing or blank term matches everything. Otherwise case and outer spaces do not count, so "
 * TIRA " finds "Tiramisu", and a null text is treated as empty.
 */
const matches = (term: string | undefined, ...texts: Array<string | null | undefined>) =>
  !term?.trim() || texts.some((t) => (t ?? '').toLowerCase().includes(term.trim().toLowerCase()));

/** Answers with the handler's reply and tells the streams and pages that the menu changed. */
function changed(ctx: ActionContext, reply: ActionReply): ActionReply {
  // The reply is built before this call, so the edit must already be in the seed when listeners
  // are told. A refusal announces nothing.
  if (reply.success) ctx.state.changed();
  return reply;
}

// ---------------------------------------------------------------------------------------------
// Menu editor

const menuData2: Handler = (req, ctx) =>
  withSession(req, ctx, () => {
    const menu = menuOf(ctx, req.get('id'));
    if (!menu) return fail();
    const term = req.get('term');
    // A section stays when its name, its description or one of its item names matches. Its counts
    // still cover all its items, not just the matching ones, and an item without `available`
    // counts as active.
    return ok({
      restaurant: { name: menu.restaurant.name },
      sections: menu.sections
        .filter((s) => matches(term, s.section, s.section_desc) || s.items.some((i) => matches(term, i.item_name)))
        .map((s) => ({
          id: s.section_id,
          section: s.section,
          section_desc: s.section_desc,
          days: s.days,
          activemenu: String(s.items.filter((i) => i.available !== 'n').length),
          inactivemenu: String(s.items.filter((i) => i.available === 'n').length),
        })),
    });
  });

function itemRecord(item: MenuSeedItem, section: MenuSeedSection): Record<string, unknown> {
  // Builds a copy, so the added section id and the default "y" never end up in the stored item.
  return { ...item, section_id: section.section_id, available: item.available ?? 'y' };
}

const menuItems: Handler = (req, ctx) =>
  withSession(req, ctx, () => {
    // The id is a section's here, not a restaurant's as in `menuData2`.
    const found = findSection(ctx, req.get('id'));
    if (!found) return fail();
    const term = req.get('term');
    return ok({
      section: found.section.section,
      menu: found.section.items.filter((i) => matches(term, i.item_name, i.item_desc)).map((i) => itemRecord(i, found.section)),
    });
  });

const grabLists: Handler = (req, ctx) =>
  withSession(req, ctx, () => {
    const menu = menuOf(ctx, req.get('id'));
    if (!menu) return fail();
    return ok({ lists: listsOf(menu).map((l) => ({ id: l.id, list_name: l.list_name, reference: l.reference })) });
  });

const sectionData: Handler = (req, ctx) =>
  withSession(req, ctx, () => {
    const found = findSection(ctx, req.get('id'));
    if (!found) return fail();
    // Leaves the items out of the reply and sends `section_id` under the name `id`.
    const { items, section_id, ...fields } = found.section;
    // The place is not stored; it is the index in the menu's array. The second section gives "1",
    // on the same zero-based scale that `addSection` takes.
    return ok({ section: { ...fields, id: section_id, list_order: String(found.menu.sections.indexOf(found.section)) } });
  });

const menuItemData: Handler = (req, ctx) =>
  withSession(req, ctx, () => {
    const found = findItem(ctx, req.get('id'));
    return found ? ok({ menu: itemRecord(found.item, found.section) }) : fail();
  });

const addSection: Handler = (req, ctx) =>
  withSession(req, ctx, () => {
    // The trimmed name only decides whether there is one; the text is stored as it was sent.
    const name = req.get('section')?.trim();
    if (!name) return fail();
    const fields = {
      section: req.get('section') ?? '',
      section_desc: req.get('section_desc') || null,
      days: req.get('days') ?? null,
      offer: flag(req.get('offer')),
      cutoff: req.get('cutoff') || null,
    };
    const id = req.get('id');
    if (id) {
      const found = findSection(ctx, id);
      if (!found) return fail();
      // Overwrites just the fields above, so the section keeps its id, its items and its place.
      // `list_order` is read for a new section only.
      Object.assign(found.section, fields);
      return changed(ctx, ok({ update: true }));
    }
    const menu = menuOf(ctx, req.get('res_id'));
    if (!menu) return fail();
    // Holds the place between 0 and the number of sections. With two sections, "9" becomes 2, "-1"
    // becomes 0, and a missing or unreadable number becomes 0.
    const place = Math.min(Math.max(Number(req.get('list_order')) || 0, 0), menu.sections.length);
    menu.sections.splice(place, 0, { ...fields, section_id: newId(ctx), items: [] });
    return changed(ctx, ok());
  });

/**
 * The form's yes/no fields. The first two are always stored as "y" or "n"; the others exist on an
 * item only while they are "y".
 */
const ITEM_FLAGS = ['pre_only', 'restricted', 'vegetarian', 'vegan', 'veganrequest', 'dairyfree', 'glutenfree', 'hot', 'nuts'] as const;

const addMenuItems2: Handler = (req, ctx) =>
  withSession(req, ctx, () => {
    const target = findSection(ctx, req.get('section_id'));
    const name = req.get('item_name');
    // Everything is checked before the first write, so a refused request leaves the item as it
    // was. The price is text, so "0" passes and only an empty or missing one is refused.
    if (!target || !name?.trim() || !req.get('price1')) return fail();
    const id = req.get('id');
    const existing = id ? findItem(ctx, id) : undefined;
    // An id that matches no item is refused, not taken as a request for a new item.
    if (id && !existing) return fail();
    // An existing item is edited in place, so what the form does not cover, such as its photo,
    // survives. The defaults, and the new id with them, are made only for a new item.
    const item: MenuSeedItem = existing?.item ?? {
      id: newId(ctx), item_name: name, item_desc: '', price1: '0', photo: null, item_created: null, mod_lists: null,
      min_spend: null, level_req: null, req_id: null, restricted: 'n', bb_fee: '0', pre_only: 'n', pre_min: null, doc: 'n',
    };
    // The form leaves out the fields it has no value for: an absent one is empty.
    item.item_name = name;
    item.item_desc = req.get('item_desc') ?? '';
    item.price1 = req.get('price1') ?? '0';
    item.mod_lists = req.get('mod_lists') ?? null;
    for (const f of ITEM_FLAGS) {
      const on = req.get(f) === 'y';
      if (f === 'pre_only' || f === 'restricted') item[f] = on ? 'y' : 'n';
      else if (on) item[f] = 'y';
      else delete item[f];
    }
    // When the chosen section differs, the item leaves its old one here and is appended to the new
    // one below. Without this step it would be listed in both.
    if (existing && existing.section !== target.section) existing.section.items.splice(existing.section.items.indexOf(item), 1);
    // An item that stays in its section is already included and keeps its position.
    if (!target.section.items.includes(item)) target.section.items.push(item);
    return changed(ctx, ok(existing ? { update: true } : {}));
  });

/** Stores a cropped picture sent as a data URL, so the stand-in can serve it back. */
export function storePicture(ctx: ActionContext, dataUrl: string | undefined, kind: string): string | null {
  // Accepts only a complete base64 data URL of a JPEG or PNG. A missing value is read as empty
  // text, which does not match.
  const m = /^data:(image\/(?:jpeg|png));base64,([A-Za-z0-9+/=]+)$/.exec(dataUrl ?? '');
  if (!m) return null;
  const bytes = new Uint8Array(Buffer.from(m[2], 'base64'));
  // Text such as "=" passes the pattern but decodes to nothing.
  if (!bytes.length) return null;
  const uploads = ctx.state.data.staff.uploads;
  // Numbered by the count of uploads, so codes stay unique only as long as entries are never
  // removed from the array.
  const code = `up${uploads.length + 1}`;
  const ext = m[1] === 'image/png' ? 'png' : 'jpg';
  uploads.push({ code, name: `${code}.${ext}`, type: m[1], size: bytes.length, bytes });
  return `/images/${kind}/${code}.${ext}`;
}

const uploadMenuImage: Handler = (req, ctx) =>
  withSession(req, ctx, () => {
    const found = findItem(ctx, req.get('id'));
    // The item is looked up first, so a request for an unknown item stores no picture.
    const target = found ? storePicture(ctx, req.get('image'), 'menu') : null;
    if (!found || !target) return fail();
    found.item.photo = target;
    return changed(ctx, ok({ target }));
  });

const delMenuImage: Handler = (req, ctx) =>
  withSession(req, ctx, () => {
    const found = req.get('theTable') === 'menu_items' ? findItem(ctx, req.get('id')) : undefined;
    if (!found) return fail();
    // Clears only the item's path; the stored upload remains, which the numbering in
    // `storePicture` depends on.
    found.item.photo = null;
    return changed(ctx, ok());
  });

// ---------------------------------------------------------------------------------------------
// Modifiers page

const menuModifiers: Handler = (req, ctx) =>
  withSession(req, ctx, () => {
    const menu = menuOf(ctx, req.get('id'));
    if (!menu) return fail();
    // The limit is stored as a number and sent as text. Fields a modifier may lack are filled in,
    // so each row has the same shape.
    return ok({
      restaurant: { name: menu.restaurant.name },
      lists: listsOf(menu).map((l) => ({ ...l, choice_limit: String(l.choice_limit) })),
      mods: menu.modifiers.map((m) => ({
        id: m.id, list_id: m.list_id, available: m.available ?? 'y', reference: m.reference ?? null,
        modifier_name: m.modifier_name, extra_price: m.extra_price, mod_order: m.mod_order ?? null,
      })),
    });
  });

/** A list's fields go with each of its modifiers, which is what the customer menu reads. */
function spreadList(menu: RestaurantMenu, list: ModifierListRow): void {
  // Modifiers hold their own copies of these fields, so this must run after a list is edited or a
  // modifier changes lists, or the customer would get the old values. The list's `reference` is
  // not copied.
  for (const m of menu.modifiers) {
    if (m.list_id !== list.id) continue;
    Object.assign(m, { list_name: list.list_name, choice_limit: list.choice_limit, compulsory: list.compulsory, days: list.days });
  }
}

const saveModifierList: Handler = (req, ctx) =>
  withSession(req, ctx, () => {
    const name = req.get('list_name')?.trim();
    const limit = Number(req.get('choice_limit'));
    // Whole numbers from 0 to 5 pass. A missing limit becomes NaN and is refused, as is "2.5",
    // while an empty one counts as 0.
    if (!name || !Number.isInteger(limit) || limit < 0 || limit > 5) return fail();
    const fields = {
      list_name: req.get('list_name') ?? '',
      choice_limit: limit,
      reference: req.get('reference') || null,
      days: req.get('days') ?? null,
      compulsory: flag(req.get('compulsory')),
    };
    const id = req.get('id');
    if (id) {
      const found = findList(ctx, id);
      if (!found) return fail();
      Object.assign(found.list, fields);
      spreadList(found.menu, found.list);
      return changed(ctx, ok({ update: true }));
    }
    const menu = menuOf(ctx, req.get('res_id'));
    if (!menu) return fail();
    const lists = listsOf(menu);
    const place = Math.min(Math.max(Number(req.get('list_order')) || 0, 0), lists.length);
    // No `spreadList` is needed here, since no modifier can belong to an id that was just made.
    lists.splice(place, 0, { ...fields, id: newId(ctx) });
    return changed(ctx, ok({ update: false }));
  });

const addModifier: Handler = (req, ctx) =>
  withSession(req, ctx, () => {
    const list = findList(ctx, req.get('list_id'));
    const name = req.get('modifier_name')?.trim();
    if (!list || !name) return fail();
    const fields = {
      modifier_name: req.get('modifier_name') ?? '',
      reference: req.get('reference') || null,
      extra_price: req.get('extra_price') || '0.00',
      mod_order: req.get('mod_order') || null,
    };
    const id = req.get('id');
    if (id) {
      const found = findModifier(ctx, id);
      // A modifier may move to another list, but only within the same restaurant's menu.
      if (!found || found.menu !== list.menu) return fail();
      // The list id has to be set first, because `spreadList` finds a list's modifiers by it.
      Object.assign(found.mod, fields, { list_id: list.list.id });
      spreadList(list.menu, list.list);
      return changed(ctx, ok({ update: true }));
    }
    // A new modifier starts with its list's current values. It has no `available`, which is read
    // as "y" elsewhere.
    const mod: ModifierRow = {
      list_id: list.list.id, list_name: list.list.list_name, choice_limit: list.list.choice_limit, compulsory: list.list.compulsory,
      days: list.list.days, id: newId(ctx), req: null, dep: null, multi: null, multi_list: null, multi_req: null, ...fields,
    };
    list.menu.modifiers.push(mod);
    return changed(ctx, ok({ update: false }));
  });

// ---------------------------------------------------------------------------------------------
// The menu tables, as the list kit's generic actions reach them

/** Puts records in the order of `ids`; records it does not name keep their places after them. */
function reorder<T>(records: T[], idOf: (r: T) => string, ids: string[]): void {
  // Collects records in the order of the ids and skips ids that match nothing. Records 1, 2, 3
  // with ids 3, 1 end up as 3, 1, 2.
  const named = ids.flatMap((id) => records.filter((r) => idOf(r) === id));
  const rest = records.filter((r) => !named.includes(r));
  // Refills the same array, because the menu or section holds on to it.
  records.splice(0, records.length, ...named, ...rest);
}

function flip(record: { available?: 'y' | 'n' } | undefined): boolean {
  if (!record) return false;
  // A record without the field counts as available, so its first flip gives "n".
  record.available = (record.available ?? 'y') === 'y' ? 'n' : 'y';
  return true;
}

/**
 * Keyed by the table name that a request sends. Sections and lists have no `flip`, and modifiers
 * have no `reorder`. The entries neither check the session nor call `changed`; `flip` and `remove`
 * report by their result whether a record was changed.
 */
export const menuTables: Record<string, KitTable> = {
  menu_sections: {
    remove(ctx, id) {
      const found = findSection(ctx, id);
      // A section goes only once it has no items.
      if (!found || found.section.items.length) return false;
      found.menu.sections.splice(found.menu.sections.indexOf(found.section), 1);
      return true;
    },
    reorder(ctx, ids) {
      // The first id decides which menu is reordered. If it is unknown, nothing moves.
      const found = findSection(ctx, ids[0]);
      if (found) reorder(found.menu.sections, (s) => s.section_id, ids);
    },
  },
  menu_items: {
    flip: (ctx, id) => flip(findItem(ctx, id)?.item),
    remove(ctx, id) {
      const found = findItem(ctx, id);
      if (!found) return false;
      found.section.items.splice(found.section.items.indexOf(found.item), 1);
      return true;
    },
    reorder(ctx, ids) {
      // Only the section holding the first id is reordered; ids of items in other sections match
      // nothing there.
      const found = findItem(ctx, ids[0]);
      if (found) reorder(found.section.items, (i) => i.id, ids);
    },
  },
  menu_lists: {
    remove(ctx, id) {
      const found = findList(ctx, id);
      if (!found) return false;
      const lists = listsOf(found.menu);
      lists.splice(lists.indexOf(found.list), 1);
      // The list's modifiers go with it, otherwise they would point to a list that no longer
      // exists. This puts a new array on the menu, so a reference to the old one goes stale.
      found.menu.modifiers = found.menu.modifiers.filter((m) => m.list_id !== found.list.id);
      return true;
    },
    reorder(ctx, ids) {
      const found = findList(ctx, ids[0]);
      if (found) reorder(listsOf(found.menu), (l) => l.id, ids);
    },
  },
  menu_modifiers: {
    flip: (ctx, id) => flip(findModifier(ctx, id)?.mod),
    remove(ctx, id) {
      const found = findModifier(ctx, id);
      if (!found) return false;
      found.menu.modifiers.splice(found.menu.modifiers.indexOf(found.mod), 1);
      return true;
    },
  },
};

/**
 * The keys are the action names that arrive in the request's `p` field, so renaming a handler here
 * changes what callers must send. Switching, deleting and reordering are absent because they go
 * through `menuTables`.
 */
export const backofficeActions: Record<string, Handler> = {
  menuData2,
  menuItems,
  grabLists,
  sectionData,
  menuItemData,
  addSection,
  addMenuItems2,
  uploadMenuImage,
  delMenuImage,
  menuModifiers,
  saveModifierList,
  addModifier,
};
