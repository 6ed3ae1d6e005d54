import * as hourly from '../hourly';

/** The operator's customer statistics by hour. */
export const customerStatsOps = {
  customerStats: hourly.customerStats,
  grabCustomers: hourly.grabCustomers,
  gotCustomerStats: hourly.gotCustomerStats,
};
