/** The live order operations on `admin` (partner and operator boards). */
import * as live from '../shell/live-board';
import { JSONContains } from '../shell/lists';
import { formatTime } from './board-rules';
import { goOp } from './board-start';
import * as kitchen from './kitchen-actions';
import * as history from './order-history';
import * as popup from './order-popup';
import * as board from './partner-board';
import * as preps from './prep-select';
import * as receipts from './receipts';
// Operator board and changes
import * as csv from './csv';
import * as driverMap from './driver-map';
import * as master from './master-board';
import * as masterHistory from './master-history';
import * as mealDay from './meal-day';
import * as changes from './operator-changes';
import * as prepTable from './prep-table';

export const adminOps = {
  // Live-board runtime and alert sounds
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
  masterBookingsAjax: live.masterBookingsAjax,
  partnerBookingsAjax: live.partnerBookingsAjax,
  gotMasterBookings: live.gotMasterBookings,
  goOp,
  diffMinutes: live.diffMinutes,
  tapped: live.tapped,
  partnerAuth: live.partnerAuth,
  // Partner live board and order history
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
  // Order pop-up, kitchen actions and receipts
  viewOrder: popup.viewOrder,
  openOrder: popup.openOrder,
  gotOrder: popup.gotOrder,
  closeOrder: popup.closeOrder,
  approveOrder: kitchen.approveOrder,
  orderApproved: kitchen.orderApproved,
  declineOrder: kitchen.declineOrder,
  doDecline: kitchen.doDecline,
  orderDeclined: kitchen.orderDeclined,
  callDriver: kitchen.callDriver,
  driverRequested: kitchen.driverRequested,
  callCustomer: kitchen.callCustomer,
  customerRequested: kitchen.customerRequested,
  mealOK: kitchen.mealOK,
  healthApproved: kitchen.healthApproved,
  callDriverMeal: kitchen.callDriverMeal,
  callCustomerMeal: kitchen.callCustomerMeal,
  resComplete: kitchen.resComplete,
  resMealComplete: kitchen.resMealComplete,
  resCompleted: kitchen.resCompleted,
  bookingApproved: kitchen.bookingApproved,
  noShow: kitchen.noShow,
  doDeclineBooking: kitchen.doDeclineBooking,
  printOrder: receipts.printOrder,
  printESCPOS: receipts.printESCPOS,
  printSunmi: receipts.printSunmi,
  // Operator board and changes
  masterOrdersSSE: master.masterOrdersSSE,
  masterOrders: master.masterOrders,
  operatorOrders: master.operatorOrders,
  goMaster: master.goMaster,
  goMasterSSE: master.goMasterSSE,
  SSEMaster: master.SSEMaster,
  gotMasterSSE: master.gotMasterSSE,
  masterAjax: master.masterAjax,
  gotMasterOrders: master.gotMasterOrders,
  masterDOM: master.masterDOM,
  setGlobalDriver: master.setGlobalDriver,
  capChanged: master.capChanged,
  revertStatus: changes.revertStatus,
  doStatusChange: changes.doStatusChange,
  revertedStatus: changes.revertedStatus,
  assignDriver: changes.assignDriver,
  loadDrivers: changes.loadDrivers,
  gotDrivers: changes.gotDrivers,
  changeDriver: changes.changeDriver,
  resetDriver: changes.resetDriver,
  postDriverChange: changes.postDriverChange,
  changeAddress: changes.changeAddress,
  gotCustomerAddresses: changes.gotCustomerAddresses,
  doChange: changes.doChange,
  addressChanged: changes.addressChanged,
  refreshRows: changes.refreshRows,
  masterOrdersH: masterHistory.masterOrdersH,
  grabOrdersH: masterHistory.grabOrdersH,
  gotMasterOrders2: masterHistory.gotMasterOrders2,
  exportDataCSV: csv.exportDataCSV,
  viewMealOrder: mealDay.viewMealOrder,
  gotMealOrder: mealDay.gotMealOrder,
  bitePrep: prepTable.bitePrep,
  gotPreps: prepTable.gotPreps,
  processPrep: prepTable.processPrep,
  processedPrep: prepTable.processedPrep,
  loadTrackingMap: driverMap.loadTrackingMap,
  getDriverLocation: driverMap.getDriverLocation,
  gotDriverLoc: driverMap.gotDriverLoc,
};

declare module '../shell/objects' {
  interface AdminOps extends OperationsAdminOps {}
}
type OperationsAdminOps = typeof adminOps;
