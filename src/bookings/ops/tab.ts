import { onDemand } from '../../shell/on-demand';

/** The home page's bookings tab: on demand. */
export const bookingTabOps = onDemand(() => import('../restaurants'), ['showBookingArea', 'bookResSearch', 'bookSearch', 'gotBookingRes', 'loadBook']);
