/**
 * The driver app's operations on `admin` and its background location on `track`, in blocks the
 * two pages' entries install by what each shows. Each block lives in its own module under
 * `ops/`, so a page carries only the code of the blocks it installs.
 */
import { accountOps } from './ops/account';
import { boardOps } from './ops/board';
import { signInOps } from './ops/signin';
import { trackOps } from './ops/track';

export { accountOps, boardOps, signInOps, trackOps };

type DriverAdminOps = typeof boardOps & typeof signInOps & typeof accountOps;
type DriverTrackOps = typeof trackOps;

/** Every `admin` block, for tests; a page installs blocks. */
export const adminOps: DriverAdminOps = /* @__PURE__ */ Object.assign({}, boardOps, signInOps, accountOps);

declare module '../shell/objects' {
  interface AdminOps extends DriverAdminOps {}
  interface TrackOps extends DriverTrackOps {}
}
