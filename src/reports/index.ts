/**
 * The reports and statistics on `admin`, in blocks a page's entry installs by what the page
 * shows. Each block lives in its own module under `ops/`, so a page carries only its own report.
 */
import { customerStatsOps } from './ops/customer-stats';
import { dailyStatsOps } from './ops/daily-stats';
import { dayFilterOps } from './ops/day-filter';
import { driverReportOps } from './ops/driver-report';
import { exportOps } from './ops/export';
import { graphsOps } from './ops/graphs';
import { paymentsOps } from './ops/payments';
import { salesOps } from './ops/sales';
import { statementOps } from './ops/statement';

export { customerStatsOps, dailyStatsOps, dayFilterOps, driverReportOps, exportOps, graphsOps, paymentsOps, salesOps, statementOps };

type ReportsAdminOps = typeof salesOps &
  typeof dayFilterOps &
  typeof graphsOps &
  typeof customerStatsOps &
  typeof dailyStatsOps &
  typeof paymentsOps &
  typeof statementOps &
  typeof driverReportOps &
  typeof exportOps;

/** Every block, for tests; a page installs blocks. */
export const adminOps: ReportsAdminOps = /* @__PURE__ */ Object.assign(
  {}, salesOps, dayFilterOps, graphsOps, customerStatsOps, dailyStatsOps, paymentsOps, statementOps, driverReportOps, exportOps,
);

declare module '../shell/objects' {
  interface AdminOps extends ReportsAdminOps {}
}
