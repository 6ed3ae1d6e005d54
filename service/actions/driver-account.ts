/**
 * The driver's own account on the stand-in: sign-up (`newAdmin` for drivers), the profile's
 * details and their save with an uploaded photo, and the weekly stats with every driver's
 * performance row. The driver is known by the session key, as on the service.
 */
import { fail, ok, type ActionReply, type ActionRequest } from '../envelope';
import type { DriverAccount } from '../seed/drivers';
import { WEEK_PREFIXES, type DriverWeeks } from '../seed/driver-stats';
import type { ServiceState } from '../state';
import type { ActionContext, Handler } from './types';

const DRIVER = 'driver';
const VEHICLES = new Set(['bicycle', 'moped']);

const sameName = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

function signedInDriver(req: ActionRequest, ctx: ActionContext, answer: (driver: DriverAccount) => ActionReply): ActionReply {
  if (req.key === 'null' || req.key === '') return fail();
  const session = ctx.state.session(req.key);
  if (!session) return fail('kMIvl', { key2: 'y' });
  const driver = session.type === DRIVER ? ctx.state.data.drivers.drivers.find((d) => d.username === session.un) : undefined;
  return driver ? answer(driver) : fail();
}

/** Whether a sign-in name is taken by any account the service keeps. */
function taken(state: ServiceState, username: string): boolean {
  const { drivers } = state.data.drivers;
  const { customers, staff } = state.data.accounts;
  return (
    drivers.some((d) => sameName(d.username, username)) ||
    staff.some((s) => sameName(s.username, username)) ||
    customers.some((c) => sameName(c.email, username))
  );
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The stored path of an uploaded file, by the code its upload answered. */
function uploadedPath(state: ServiceState, code: string): string | null {
  const upload = state.data.staff.uploads.find((u) => u.code === code);
  if (!upload) return null;
  const ext = /\.([a-z0-9]+)$/i.exec(upload.name)?.[1]?.toLowerCase() ?? 'jpg';
  return `images/drivers/${upload.code}.${ext}`;
}

function photoList(photo: string | null | undefined): string[] {
  try {
    const parsed: unknown = JSON.parse(photo ?? 'null');
    return Array.isArray(parsed) ? parsed.filter((p): p is string => typeof p === 'string') : [];
  } catch {
    return [];
  }
}

/** One driver's performance row: `id`, then per week arrival, delivery, pool and the nine hourly counts. */
function ratingRow(id: number, weeks: DriverWeeks): Record<string, unknown> {
  const row: Record<string, unknown> = { id: String(id) };
  WEEK_PREFIXES.forEach((prefix, i) => {
    const week = weeks.weeks[i];
    row[`${prefix}arrival`] = week?.arrival ?? null;
    row[`${prefix}delivery`] = week?.delivery ?? null;
    row[`${prefix}pool`] = week?.pool ?? null;
    for (let hour = 1; hour <= 9; hour++) row[`${prefix}${hour}`] = week?.hourly[hour - 1] ?? null;
  });
  return row;
}

const TIP_FIELDS = ['thismonthtips', 'onemonthtips', 'twomonthtips', 'threemonthtips', 'fourmonthtips', 'fivemonthtips'];
const BONUS_FIELDS = ['thismonth', 'onemonth', 'twomonth', 'threemonth', 'fourmonth', 'fivemonth'];

export const driverAccountActions: Record<string, Handler> = {
  /**
   * Account creation. Drivers sign themselves up here; the operator's partner and store logins
   * use the same action and are not answered by the stand-in yet.
   */
  newAdmin(req, { state }) {
    if (req.get('type') !== DRIVER) return fail();
    const username = (req.get('username') ?? '').trim();
    const fields = {
      first_name: req.get('first_name') ?? '',
      surname: req.get('surname') ?? '',
      mobile: req.get('mobile') ?? '',
      vehicle: req.get('vehicle') ?? '',
      password: req.get('password') ?? '',
    };
    if (!EMAIL.test(username) || !fields.first_name.trim() || !fields.surname.trim() || !fields.mobile.trim()) return fail();
    if (!VEHICLES.has(fields.vehicle) || fields.password.length < 4) return fail();
    if (taken(state, username)) return fail('exists');
    const { drivers } = state.data.drivers;
    const id = drivers.reduce((max, d) => Math.max(max, d.id), 0) + 1;
    drivers.push({
      id,
      username,
      ...fields,
      vehicle: fields.vehicle as DriverAccount['vehicle'],
      photo: 'null',
      n_completed: 0,
    });
    return ok({ type: DRIVER, un: username });
  },

  getDriverDetails(req, ctx) {
    return signedInDriver(req, ctx, (driver) =>
      ok({
        driver: {
          first_name: driver.first_name,
          surname: driver.surname,
          mobile: driver.mobile,
          photo: driver.photo === 'null' ? null : driver.photo,
        },
      }),
    );
  },

  /** The new photo, when one was uploaded, becomes the first of the driver's stored pictures. */
  saveDriverDetails(req, ctx) {
    return signedInDriver(req, ctx, (driver) => {
      const first_name = req.get('first_name') ?? '';
      const surname = req.get('surname') ?? '';
      const mobile = req.get('mobile') ?? '';
      if (!first_name.trim() || !surname.trim() || !mobile.trim()) return fail();
      const codes = req.getAll('photo[]').filter((c): c is string => typeof c === 'string');
      const paths = codes.map((code) => uploadedPath(ctx.state, code));
      if (paths.some((p) => p === null)) return fail();
      Object.assign(driver, { first_name, surname, mobile });
      if (paths.length) driver.photo = JSON.stringify([...(paths as string[]), ...photoList(driver.photo)]);
      ctx.state.changed();
      return ok();
    });
  },

  getDriverStats2(req, ctx) {
    return signedInDriver(req, ctx, (driver) => {
      const { byDriver } = ctx.state.data.driverStats;
      const own = byDriver[driver.id];
      const ratings = ctx.state.data.drivers.drivers
        .filter((d) => byDriver[d.id])
        .map((d) => ratingRow(d.id, byDriver[d.id]));
      return ok({
        driver: driver.id,
        jobs: { n_completed: driver.n_completed, n_cancelled: own?.n_cancelled ?? 0 },
        tips: [Object.fromEntries(TIP_FIELDS.map((f, i) => [f, own?.tips[i] ?? '0']))],
        bonus: [Object.fromEntries(BONUS_FIELDS.map((f, i) => [f, own?.bonus[i] ?? 0]))],
        ratings,
      });
    });
  },
};
