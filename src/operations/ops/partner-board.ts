import { JSONContains } from '../../shell/lists';
import { formatTime } from '../board-rules';
import * as history from '../order-history';
import * as board from '../partner-board';
import * as preps from '../prep-select';

/** Partner live board and order history. */
export const partnerBoardOps = {
  partnerAjax: board.partnerAjax,
  JSONContains,
  partnerOrders: board.partnerOrders,
  partnerSSE: board.partnerSSE,
  goPartners: board.goPartners,
  goPartnerSSE: board.goPartnerSSE,
  gotOrders: board.gotOrders,
  partnerDOM: board.partnerDOM,
  liveOrders: board.liveOrders,
  preOrders: board.preOrders,
  showMeals: board.showMeals,
  formatTime,
  getPreps: preps.getPreps,
  gotPrepSelect: preps.gotPrepSelect,
  overridePrep: preps.overridePrep,
  pastPartnerOrders: history.pastPartnerOrders,
  grabPartnerOrdersH: history.grabPartnerOrdersH,
  gotPastOrders: history.gotPastOrders,
};
