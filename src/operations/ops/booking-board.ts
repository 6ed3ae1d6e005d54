import * as live from '../../shell/live-board';
import * as kitchen from '../kitchen-actions';
import { printOrder } from '../receipts';

/**
 * The booking boards' polls (the bookings pages refresh them after an edit), and the booking
 * pop-up's approval reply, no-show and decline, which the kitchen actions hold, with the print.
 */
export const bookingBoardOps = {
  masterBookingsAjax: live.masterBookingsAjax,
  partnerBookingsAjax: live.partnerBookingsAjax,
  gotMasterBookings: live.gotMasterBookings,
  bookingApproved: kitchen.bookingApproved,
  noShow: kitchen.noShow,
  doDeclineBooking: kitchen.doDeclineBooking,
  printOrder,
};
