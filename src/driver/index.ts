/**
 * The driver app's operations on `admin` and its background location on `track`, in blocks the
 * two pages' entries install by what each shows. Each block lives in its own module under
 * `ops/`, so a page carries only the code of the blocks it installs (see `../shell/on-demand`
 * for the blocks opened on demand).
 */
import type { OpsOf } from '../shell/on-demand';
import { accountOps } from './ops/account';
import { boardOps } from './ops/board';
import { profileOps } from './ops/profile';
import { signInOps } from './ops/signin';
import { statsOps } from './ops/stats';
import { trackOps } from './ops/track';

export { accountOps, boardOps, profileOps, signInOps, statsOps, trackOps };

type UpFrontOps = typeof boardOps & typeof signInOps & typeof accountOps;
type DriverAdminOps = UpFrontOps & OpsOf<typeof profileOps> & OpsOf<typeof statsOps>;
type DriverTrackOps = typeof trackOps;

/** Every `admin` block installed up front, for tests; a page installs blocks. */
export const adminOps: UpFrontOps = /* @__PURE__ */ Object.assign({}, boardOps, signInOps, accountOps);

declare module '../shell/objects' {
  interface AdminOps extends DriverAdminOps {}
  interface TrackOps extends DriverTrackOps {}
}
