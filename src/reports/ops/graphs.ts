import * as graphs from '../graphs';

/** The operator's graphs of orders and customers per day. */
export const graphsOps = {
  biteGraphs: graphs.biteGraphs,
  grabGraph: graphs.grabGraph,
  gotBiteGraph: graphs.gotBiteGraph,
};
