import { onDemand } from '../../shell/on-demand';

/** The reservation slide: on demand. */
export const reservationOps = onDemand(() => import('../reservation'), ['reserveTable', 'gotCusDetails']);
