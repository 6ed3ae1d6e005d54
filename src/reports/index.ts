/** The reports and statistics on `admin`: the report pages, their periods, and the CSV and print export. */
import * as drivers from './drivers';
import * as exporting from './export';
import * as graphs from './graphs';
import * as payments from './payments';
import { setDayFilter } from './periods';
import * as sales from './sales';
import * as statement from './statement';

export const adminOps = {
  // Report pages and periods
  setDayFilter,
  // Sales statistics
  biteStats: sales.biteStats,
  grabStats: sales.grabStats,
  gotBitesStats: sales.gotBitesStats,
  // Graphs and hourly statistics
  biteGraphs: graphs.biteGraphs,
  grabGraph: graphs.grabGraph,
  gotBiteGraph: graphs.gotBiteGraph,
  customerStats: graphs.customerStats,
  grabCustomers: graphs.grabCustomers,
  gotCustomerStats: graphs.gotCustomerStats,
  biteDaily: graphs.biteDaily,
  grabDailyStats: graphs.grabDailyStats,
  gotDailyStats: graphs.gotDailyStats,
  // Payments, payroll and remittances
  paymentStats: payments.paymentStats,
  grabPayments: payments.grabPayments,
  gotMasterPayments: payments.gotMasterPayments,
  loadPayroll: payments.loadPayroll,
  gotPayroll: payments.gotPayroll,
  remittance: payments.remittance,
  remittanceH: payments.remittanceH,
  remittanceSent: payments.remittanceSent,
  // Partner statement
  partnerStats: statement.partnerStats,
  grabPartnerStats: statement.grabPartnerStats,
  gotPartnerStats: statement.gotPartnerStats,
  // Driver performance report
  getDriverData: drivers.getDriverData,
  grabDriverStats: drivers.grabDriverStats,
  gotDriverStats: drivers.gotDriverStats,
  arraySorter: drivers.arraySorter,
  // CSV and print export
  exportCSV: exporting.exportCSV,
  printPDF: exporting.printPDF,
};

declare module '../shell/objects' {
  interface AdminOps extends ReportsAdminOps {}
}
type ReportsAdminOps = typeof adminOps;
