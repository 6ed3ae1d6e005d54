/**
 * The live order operations on `admin` (partner and operator boards), in blocks a page's entry
 * installs by what the page shows. Each block lives in its own module under `ops/`, so a page
 * carries only the code of the blocks it installs.
 */
import { bookingBoardOps } from './ops/booking-board';
import { liveBoardOps } from './ops/live-board';
import { operatorOps } from './ops/operator';
import { orderPopupOps } from './ops/order-popup';
import { partnerBoardOps } from './ops/partner-board';

export { bookingBoardOps, liveBoardOps, operatorOps, orderPopupOps, partnerBoardOps };

type OperationsAdminOps = typeof bookingBoardOps &
  typeof liveBoardOps & typeof partnerBoardOps & typeof orderPopupOps & typeof operatorOps;

/** Every block, for tests; a page installs blocks. */
export const adminOps: OperationsAdminOps = /* @__PURE__ */ Object.assign({}, bookingBoardOps, liveBoardOps, partnerBoardOps, orderPopupOps, operatorOps);

declare module '../shell/objects' {
  interface AdminOps extends OperationsAdminOps {}
}
