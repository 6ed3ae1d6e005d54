import * as live from '../../shell/live-board';
import { goOp } from '../board-start';
import * as board from '../partner-board';

/** Live-board runtime and alert sounds. */
export const liveBoardOps = {
  SSEPartners: board.SSEPartners,
  gotPartnerSSE: board.gotPartnerSSE,
  workTimer: live.workTimer,
  stopWorker: live.stopWorker,
  partnerReload: live.partnerReload,
  initiateOrderAudio: live.initiateOrderAudio,
  checkPromise: live.checkPromise,
  soundNotify: live.soundNotify,
  orderSound: live.orderSound,
  bookSound: live.bookSound,
  checkOrderAlerts: live.checkOrderAlerts,
  goOp,
  diffMinutes: live.diffMinutes,
  tapped: live.tapped,
  partnerAuth: live.partnerAuth,
};
