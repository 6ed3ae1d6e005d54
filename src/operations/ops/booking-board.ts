import * as live from '../../shell/live-board';

/** The booking boards' polls (the bookings pages refresh them after an edit). */
export const bookingBoardOps = {
  masterBookingsAjax: live.masterBookingsAjax,
  partnerBookingsAjax: live.partnerBookingsAjax,
  gotMasterBookings: live.gotMasterBookings,
};
