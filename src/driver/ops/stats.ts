import { onDemand } from '../../shell/on-demand';

/** The account tab's stats and rating slides: on demand. */
export const statsOps = onDemand(() => import('../stats'), ['driverStats', 'gotStats', 'scoreBreakdown']);
