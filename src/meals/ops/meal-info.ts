import { onDemand } from '../../shell/on-demand';

/** The meal service's information slide: on demand. */
export const mealInfoOps = onDemand(() => import('../info'), ['howWorks']);
