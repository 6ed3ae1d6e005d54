/**
 * The menu page, the item dialog and the cart's promotions: `getMenuItems` (with `term` for
 * the menu search), `getModifiers` and `checkPromos`.
 */
import { fail, ok, type ActionRequest } from '../envelope';
import type { RestaurantMenu } from '../seed/menus';
import type { ActionContext, Handler } from './types';

function menuOf(req: ActionRequest, ctx: ActionContext): RestaurantMenu | undefined {
  const id = req.get('id') ?? '';
  const menus = ctx.state.data.menus.menus;
  return Object.hasOwn(menus, id) ? menus[id] : undefined;
}

/** One row per item, each carrying its section's fields, items of a section together. */
function menuRows(menu: RestaurantMenu, term: string | undefined, now: Date): Record<string, unknown>[] {
  const needle = term?.trim().toLowerCase() ?? '';
  const rows: Record<string, unknown>[] = [];
  for (const s of menu.sections) {
    const { items, ...sectionFields } = s;
    for (const it of items) {
      // Items the partner switched off are not on the menu.
      if (it.available === 'n') continue;
      if (needle && !`${it.item_name} ${it.item_desc}`.toLowerCase().includes(needle)) continue;
      // "recent" marks an item added a few days before the reply's date.
      const created = it.item_created === 'recent' ? new Date(now.getTime() - 3 * 86_400_000).toISOString().replace('T', ' ').slice(0, 19) : it.item_created;
      rows.push({ ...sectionFields, ...it, item_created: created, secid: s.section_id });
    }
  }
  return rows;
}

const getMenuItems: Handler = (req, ctx) => {
  const menu = menuOf(req, ctx);
  if (!menu) return fail();
  return ok({
    restaurant: menu.restaurant,
    address: menu.address,
    hours: menu.hours,
    notices: menu.notices,
    promos: ctx.state.data.menus.promotions.filter((p) => p.p_resid === menu.restaurant.id && p.available !== 'n'),
    menu: menuRows(menu, req.get('term'), ctx.now),
  });
};

const getModifiers: Handler = (req, ctx) => {
  const menu = menuOf(req, ctx);
  if (!menu) return fail();
  const wanted = (req.get('item_mods') ?? '').split(',').filter(Boolean);
  // Lists in the order the item names them; each list's rows together.
  const rows = wanted.flatMap((listId) => menu.modifiers.filter((m) => m.list_id === listId && m.available !== 'n'));
  return ok({ bookings: rows });
};

const checkPromos: Handler = (req, ctx) => {
  const menu = menuOf(req, ctx);
  if (!menu) return fail();
  const data = ctx.state.data.menus;
  const un = req.get('un') ?? '';
  const stamps = Object.hasOwn(data.loyalty, un) ? data.loyalty[un] : 0;
  return ok({
    delivery: menu.delivery,
    loyalty: { loyalty_number: String(stamps) },
    resdelivery: data.promotions.filter((p) => p.p_resid === menu.restaurant.id && p.p_type === 'freedelivery' && p.available !== 'n'),
    bitespromos: data.servicePromos,
    rescat: menu.restaurant.categories,
  });
};

export const menusActions: Record<string, Handler> = { getMenuItems, getModifiers, checkPromos };
