import { onDemand } from '../../shell/on-demand';

/** A booking's view from My Orders, with its change and cancel slides: on demand. */
export const bookingViewOps = onDemand(() => import('../booking-view'), [
  'gotBooking', 'amendBooking', 'gotBookHours', 'doAmendBooking', 'cancelBooking', 'doCancelBooking', 'bookingCancelled',
]);
