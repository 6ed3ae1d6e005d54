/**
 * The list kit's generic actions: `changeAvailability`, `delRecord` and the reorders, for every
 * table a subsystem hands in below. The server flips a record's flag itself; a table that is
 * not listed, or a record it does not hold, is refused.
 */
import { fail, ok, type ActionReply, type ActionRequest } from '../envelope';
import { menuTables } from './backoffice';
import { kitchenTables } from './kitchen';
import { mealTables } from './meals';
import { operatorTables } from './operator-lists';
import { settingsTables } from './settings';
import { staffActions } from './staff';
import type { ActionContext, Handler } from './types';

/** What the kit's actions may do to one table's records; each answers whether the record was there. */
export interface KitTable {
  flip?(ctx: ActionContext, id: string): boolean;
  /** `req` names who asks, for tables whose records belong to someone. */
  remove?(ctx: ActionContext, id: string, req: ActionRequest): boolean;
  reorder?(ctx: ActionContext, ids: string[]): void;
}

/** One spread per subsystem's tables. */
const TABLES: Record<string, KitTable> = {
  ...menuTables,
  ...mealTables,
  ...settingsTables,
  ...operatorTables,
  // After the customer's meals: its `meals` table hands a customer's own-meal delete back to them.
  ...kitchenTables,
};

const tableOf = (name: string | undefined) => (name && Object.hasOwn(TABLES, name) ? TABLES[name] : undefined);

function withSession(req: ActionRequest, ctx: ActionContext, answer: () => ActionReply): ActionReply {
  if (req.key === 'null' || req.key === '') return fail();
  return ctx.state.session(req.key) ? answer() : fail('kMIvl', { key2: 'y' });
}

function changed(ctx: ActionContext, done: boolean): ActionReply {
  if (!done) return fail();
  ctx.state.changed();
  return ok();
}

const changeAvailability: Handler = (req, ctx) =>
  withSession(req, ctx, () => changed(ctx, tableOf(req.get('table'))?.flip?.(ctx, req.get('id') ?? '') ?? false));

const delRecord: Handler = (req, ctx) =>
  withSession(req, ctx, () => changed(ctx, tableOf(req.get('theTable'))?.remove?.(ctx, req.get('id') ?? '', req) ?? false));

/** The reorder as the staff actions record it, then applied to the table it names. */
function swap(action: 'swapItems' | 'swapSections'): Handler {
  return (req, ctx) => {
    const reply = staffActions[action](req, ctx);
    if (reply.success) tableOf(req.get('table'))?.reorder?.(ctx, (req.get('ids') ?? '').split(',').filter(Boolean));
    return reply;
  };
}

export const listKitActions: Record<string, Handler> = {
  changeAvailability,
  delRecord,
  swapItems: swap('swapItems'),
  swapSections: swap('swapSections'),
};
