/**
 * The live order operations on `admin` (partner and operator boards), in blocks a page's entry
 * installs by what the page shows. Each block lives in its own module under `ops/`, so a page
 * carries only the code of the blocks it installs (see `../shell/on-demand` for the blocks
 * opened on demand).
 */
import type { OpsOf } from '../shell/on-demand';
import { bookingBoardOps } from './ops/booking-board';
import { driverMapOps } from './ops/driver-map';
import { liveBoardOps } from './ops/live-board';
import { operatorBoardOps } from './ops/operator-board';
import { operatorChangesOps } from './ops/operator-changes';
import { operatorHistoryOps } from './ops/operator-history';
import { orderPopupOps } from './ops/order-popup';
import { partnerBoardOps } from './ops/partner-board';
import { prepTimesOps } from './ops/prep-times';

export {
  bookingBoardOps, driverMapOps, liveBoardOps, operatorBoardOps, operatorChangesOps, operatorHistoryOps, orderPopupOps, partnerBoardOps,
  prepTimesOps,
};

type UpFrontOps = typeof bookingBoardOps &
  typeof liveBoardOps &
  typeof partnerBoardOps &
  typeof orderPopupOps &
  typeof operatorBoardOps &
  typeof operatorHistoryOps &
  typeof prepTimesOps &
  typeof driverMapOps;
type OperationsAdminOps = UpFrontOps & OpsOf<typeof operatorChangesOps>;

/** Every block installed up front, for tests; a page installs blocks. */
export const adminOps: UpFrontOps = /* @__PURE__ */ Object.assign(
  {}, bookingBoardOps, liveBoardOps, partnerBoardOps, orderPopupOps, operatorBoardOps, operatorHistoryOps, prepTimesOps, driverMapOps,
);

declare module '../shell/objects' {
  interface AdminOps extends OperationsAdminOps {}
}
