/**
 * Sign-in, registration, password reset, sign-out and the session checks of customers and
 * staff. A request whose key the stand-in does not know is a dead session: the exempt checks
 * and the sign-out hear "kMIvl" with `key2`, as the real service answers a stale key.
 */
import { fail, ok, type ActionReply, type ActionRequest } from '../envelope';
import type { CustomerAccount, StaffAccount } from '../seed/accounts';
import type { ServiceState } from '../state';
import type { ActionContext, Handler } from './types';

const dead = (fields: Record<string, unknown> = {}): ActionReply => fail('kMIvl', { key2: 'y', ...fields });

/** Addresses match whatever their case and surrounding spaces, as the service's lookup does. */
const sameAddress = (a: string, b: string): boolean => a.trim().toLowerCase() === b.trim().toLowerCase();

function customer(state: ServiceState, email: string | undefined): CustomerAccount | undefined {
  if (!email) return undefined;
  return state.data.accounts.customers.find((c) => sameAddress(c.email, email));
}

function staff(state: ServiceState, username: string | undefined): StaffAccount | undefined {
  if (!username) return undefined;
  return state.data.accounts.staff.find((s) => s.username === username);
}

/** The session of the request, or why there is none: "none" without a key, "dead" for an unknown one. */
function sessionOf(req: ActionRequest, ctx: ActionContext): { un: string; type: string } | 'none' | 'dead' {
  if (req.key === 'null' || req.key === '') return 'none';
  return ctx.state.session(req.key) ?? 'dead';
}

/** A partner's or store's restaurants as the service lists them: one restaurant travels as a single object. */
function restaurantsField(account: StaffAccount): unknown {
  const list = (account.restaurants ?? []).map(({ id, name }) => ({ id, name }));
  return account.type === 'store' && list.length === 1 ? list[0] : list;
}

function partnerFields(account: StaffAccount): Record<string, unknown> {
  return {
    type: account.type,
    partner_id: account.partner_id,
    restaurants: restaurantsField(account),
    partner: { is_admin: account.is_admin ?? 'n' },
  };
}

const MASTER_ROLES = new Set(['admin', 'viewer', 'operator']);

export const accountActions: Record<string, Handler> = {
  checkEmail(req, { state }) {
    const email = req.get('email');
    if (req.get('type') !== 'customer') return fail();
    return customer(state, email) ? ok() : fail();
  },

  loginNew(req, { state }) {
    const account = customer(state, req.get('un'));
    if (!account || account.password !== req.get('pw')) return fail();
    return ok({ skey: state.newSession(account.email, account.type), type: account.type });
  },

  register(req, { state }) {
    const fields = ['first_name', 'last_name', 'email', 'phone_number', 'password'] as const;
    const values = Object.fromEntries(fields.map((f) => [f, req.get(f) ?? ''])) as Record<(typeof fields)[number], string>;
    if (fields.some((f) => !values[f])) return fail('missing');
    if (customer(state, values.email)) return fail('xxTHu');
    state.data.accounts.customers.push({ ...values, type: 'customer' });
    return ok({ skey: state.newSession(values.email, 'customer') });
  },

  amIloggedInNew(req, ctx) {
    const redirect = req.get('redirect') ?? 'false';
    const session = sessionOf(req, ctx);
    if (session === 'none') return fail(undefined, { redirect });
    if (session === 'dead') return dead({ redirect });
    return ok({ skey: req.key, un: session.un });
  },

  logoutNew(req, ctx) {
    const session = sessionOf(req, ctx);
    if (session === 'none' || session === 'dead') return dead();
    ctx.state.sessions.delete(req.key);
    return ok();
  },

  pwReset(req, { state }) {
    const account = customer(state, req.get('un'));
    if (!account) return fail('nouser');
    if (account.resetBroken) return fail('sdfYt');
    state.data.accounts.resets.push({ hash: `r${Math.random().toString(36).slice(2)}`, email: account.email, used: false });
    return ok();
  },

  pwChange(req, { state }) {
    const pw = req.get('pw') ?? '';
    if (pw.length < 4) return fail('weakpass');
    const reset = state.data.accounts.resets.find((r) => r.hash === req.get('hash'));
    const account = reset && customer(state, reset.email);
    if (!reset || reset.used || !account) return fail('hashexpired');
    reset.used = true;
    account.password = pw;
    return ok();
  },

  adminLoginNew(req, { state }) {
    const account = staff(state, req.get('un'));
    if (req.get('type') !== 'admin' || !account || !MASTER_ROLES.has(account.type) || account.password !== req.get('pw')) {
      return fail();
    }
    return ok({ skey: state.newSession(account.username, account.type), type: account.type });
  },

  adminLogin(req, { state }) {
    const account = staff(state, req.get('un'));
    if (!account || account.type !== req.get('type') || account.password !== req.get('pw')) return fail();
    return ok({ skey: state.newSession(account.username, account.type), ...partnerFields(account) });
  },

  /** The page check: without `partner_id` the admin and driver check, with it the partner and store check. */
  amIadmin(req, ctx) {
    const session = sessionOf(req, ctx);
    if (session === 'none') return fail();
    if (session === 'dead') return dead();
    // The admin and driver check: any staff or driver session passes, with its role.
    if (req.get('partner_id') === undefined) return session.type === 'customer' ? fail() : ok({ type: session.type });
    const account = staff(ctx.state, session.un);
    if (!account) return fail();
    if (account.type !== 'partner' && account.type !== 'store') return ok({ type: account.type });
    if (req.get('partner_id') !== account.partner_id) return fail();
    if (account.switchTo) {
      const other = staff(ctx.state, account.switchTo);
      if (other) {
        const skey = ctx.state.newSession(other.username, other.type);
        return ok({ ...partnerFields(other), userswitch: true, skey, username: other.username });
      }
    }
    const wanted = req.get('res_id') ?? req.get('store_id');
    const current = account.restaurants?.find((r) => r.id === wanted) ?? account.restaurants?.[0];
    return ok({ ...partnerFields(account), book: current?.book ?? 'n' });
  },
};
