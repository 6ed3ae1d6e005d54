import * as drivers from '../drivers';

/** The operator's driver performance report. */
export const driverReportOps = {
  getDriverData: drivers.getDriverData,
  grabDriverStats: drivers.grabDriverStats,
  gotDriverStats: drivers.gotDriverStats,
  arraySorter: drivers.arraySorter,
};
