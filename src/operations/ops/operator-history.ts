import * as masterHistory from '../master-history';
import * as csv from '../csv';

/** The operator's order history, search and CSV export. */
export const operatorHistoryOps = {
  masterOrdersH: masterHistory.masterOrdersH,
  grabOrdersH: masterHistory.grabOrdersH,
  gotMasterOrders2: masterHistory.gotMasterOrders2,
  exportDataCSV: csv.exportDataCSV,
};
