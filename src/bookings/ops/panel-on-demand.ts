import { onDemand } from '../../shell/on-demand';

/** The booking panel of the slide that changes a booking: on demand. */
export const bookingPanelOnDemandOps = onDemand(() => import('../panel'), ['loadCalendar', 'bookDay', 'bookTime', 'bookPax', 'buttonChecker', 'showBookArea']);
