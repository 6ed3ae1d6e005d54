import * as csv from '../csv';
import * as driverMap from '../driver-map';
import * as master from '../master-board';
import * as masterHistory from '../master-history';
import * as mealDay from '../meal-day';
import * as changes from '../operator-changes';
import * as prepTable from '../prep-table';

/** Operator board and changes. */
export const operatorOps = {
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
  changeSelected: csv.changeSelected,
  exportDataCSV: csv.exportDataCSV,
  downloadCSV: csv.downloadCSV,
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
