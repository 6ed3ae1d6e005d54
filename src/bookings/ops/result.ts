import { onDemand } from '../../shell/on-demand';

/** The result of a reservation or of a change, in place of its form: on demand. */
export const reservationResultOps = onDemand(() => import('../result'), ['reservationSent']);
