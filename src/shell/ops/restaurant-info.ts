import { onDemand } from '../on-demand';

/** The restaurant information slide, for pages that open it from another screen's reply: on demand. */
export const restaurantInfoOps = onDemand(() => import('../restaurant-info'), ['showResInfo']);
