/**
 * The shell's operations on `app` and `admin`, in blocks a page's entry installs: `coreOps` on
 * every page, `staffAppOps` and `staffOps` on every staff page, the others where the page shows
 * their screens. Each block lives in its own module under `ops/`, so a page carries only the
 * code of the blocks it installs; the block's names are the page contract.
 */
import { coreOps } from './ops/core';
import { customerSignInOps } from './ops/customer-signin';
import { customerSignInSlideOps } from './ops/customer-signin-slide';
import { panelOps } from './ops/panel';
import { periodOps } from './ops/periods';
import { phoneOps } from './ops/phone';
import { reorderOps } from './ops/reorder';
import { restaurantInfoOps } from './ops/restaurant-info';
import { scrollingOps } from './ops/scrolling';
import { serviceMapOps } from './ops/service-map';
import { staffAppOps, staffOps } from './ops/staff';

export {
  coreOps, customerSignInOps, customerSignInSlideOps, panelOps, periodOps, phoneOps, reorderOps, restaurantInfoOps, scrollingOps, serviceMapOps,
  staffAppOps,
  staffOps,
};

type ShellAppOps = typeof coreOps &
  typeof scrollingOps &
  typeof customerSignInOps &
  typeof phoneOps &
  typeof serviceMapOps &
  typeof staffAppOps;
type ShellAdminOps = typeof staffOps & typeof panelOps & typeof periodOps & typeof reorderOps;

/** Every block, for tests; a page installs blocks. */
export const appOps: ShellAppOps = /* @__PURE__ */ Object.assign(
  {}, coreOps, scrollingOps, customerSignInOps, phoneOps, serviceMapOps, staffAppOps,
);
export const adminOps: ShellAdminOps = /* @__PURE__ */ Object.assign({}, staffOps, panelOps, periodOps, reorderOps);

/** Operations that other folders define and the shell calls by name when the page has them. */
interface ShellCalls {
  // Where a customer's sign-in continues.
  showVouchersArea(): void;
  showBookingArea(): void;
  startMeals(): void;
}
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
interface ShellAdminCalls {}

declare module './objects' {
  interface AppOps extends ShellAppOps, ShellCalls {}
  interface AdminOps extends ShellAdminOps, ShellAdminCalls {}
}
