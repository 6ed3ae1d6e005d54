import * as hourly from '../hourly';

/** The operator's daily statistics by hour. */
export const dailyStatsOps = {
  biteDaily: hourly.biteDaily,
  grabDailyStats: hourly.grabDailyStats,
  gotDailyStats: hourly.gotDailyStats,
};
