import * as sales from '../sales';

/** The operator's sales statistics. */
export const salesOps = {
  biteStats: sales.biteStats,
  grabStats: sales.grabStats,
  gotBitesStats: sales.gotBitesStats,
};
