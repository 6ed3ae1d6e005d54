/**
 * The staff panel's uploads, row reordering, the driver's tracking switch and the push
 * subscription state. Every action needs a session: none gives a plain refusal, an unknown key
 * the dead-session answer.
 */
import { fail, ok, type ActionReply, type ActionRequest, type UploadedFile } from '../envelope';
import type { ActionContext, Handler } from './types';

type Session = { un: string; type: string };

/**
 * Gate shared by every action here: answer runs only once the key has resolved to a session, so
 * the handlers can use un without checking it.
 */
function withSession(req: ActionRequest, ctx: ActionContext, answer: (session: Session) => ActionReply): ActionReply {
  if (req.key === 'null' || req.key === '') return fail();
  const session = ctx.state.session(req.key);
  return session ? answer(session) : fail('kMIvl', { key2: 'y' });
}

/**
 * Builds one handler per action name. It records the requested order in reorders and moves no rows
 * itself.
 */
function reorder(action: 'swapItems' | 'swapSections'): Handler {
  return (req, ctx) =>
    withSession(req, ctx, () => {
      const table = req.get('table') ?? '';
      // Empty pieces are dropped, so '2,,1' gives ['2', '1'] and '' gives an empty list, which is
      // refused below.
      const ids = (req.get('ids') ?? '').split(',').filter(Boolean);
      if (!table || table === 'null' || !ids.length) return fail();
      ctx.state.data.staff.reorders.push({ action, table, ids });
      ctx.state.changed();
      return ok();
    });
}

function setOptOut(value: 'y' | 'n'): Handler {
  return (req, ctx) =>
    withSession(req, ctx, ({ un }) => {
      // The name is taken out first whatever the choice, so opting out twice still leaves one
      // entry and opting in when not listed changes nothing.
      const list = ctx.state.data.staff.pushOptOut.filter((name) => name !== un);
      if (value === 'y') list.push(un);
      ctx.state.data.staff.pushOptOut = list;
      return ok();
    });
}

export const staffActions: Record<string, Handler> = {
  uploadFile(req, ctx) {
    return withSession(req, ctx, () => {
      // The field may hold text as well as uploads; the first value that is not a string is taken.
      const file = req.getAll('file').find((v): v is UploadedFile => typeof v !== 'string');
      if (!file || !file.size) return fail();
      const uploads = ctx.state.data.staff.uploads;
      // Numbered from the current count: with two uploads stored the next is up3. Codes stay
      // unique only as long as entries are never removed from the list.
      const code = `up${uploads.length + 1}`;
      uploads.push({ code, name: file.name, type: file.type, size: file.size, bytes: file.bytes });
      return ok({ code });
    });
  },

  swapItems: reorder('swapItems'),
  swapSections: reorder('swapSections'),

  checkDriverStatus2(req, ctx) {
    return withSession(req, ctx, ({ un }) => ok({ tracking: ctx.state.data.staff.trackingDrivers.includes(un) ? 1 : 0 }));
  },

  getSubscribeState(req, ctx) {
    return withSession(req, ctx, ({ un }) => ok({ user: { opt_out: ctx.state.data.staff.pushOptOut.includes(un) ? 'y' : 'n' } }));
  },

  subscribeUser: setOptOut('n'),
  unsubscribeUser: setOptOut('y'),
};
