import * as adminBoard from '../admin-board';
import * as adminCalendar from '../admin-calendar';
import * as adminPopup from '../admin-popup';
import * as adminVoucher from '../admin-voucher';

/** The bookings pages: the boards, the calendar, the booking and voucher pop-ups. */
export const bookingAdminOps = {
  // Booking boards
  masterBookingsSSE: adminBoard.masterBookingsSSE,
  partnerBookingsSSE: adminBoard.partnerBookingsSSE,
  SSEMasterBookings: adminBoard.SSEMasterBookings,
  SSEPartnerBookings: adminBoard.SSEPartnerBookings,
  gotMasterBookingsSSE: adminBoard.gotMasterBookingsSSE,
  masterBookingsDOM: adminBoard.masterBookingsDOM,
  checkBookAlerts: adminBoard.checkBookAlerts,
  listBookings: adminBoard.listBookings,
  calBookings: adminBoard.calBookings,
  listVouchers: adminBoard.listVouchers,
  // Month calendar
  loadCalendar: adminCalendar.loadCalendar,
  gotCalBookings: adminCalendar.gotCalBookings,
  slideCal: adminCalendar.slideCal,
  lastMondayOfMonth: adminCalendar.lastMondayOfMonth,
  daysInMonth: adminCalendar.daysInMonth,
  // Booking pop-up and actions (the approval's reply, no-show and decline are the kitchen actions')
  viewBooking: adminPopup.viewBooking,
  openBooking: adminPopup.openBooking,
  gotBooking: adminPopup.gotBooking,
  approveBooking: adminPopup.approveBooking,
  declineBooking: adminPopup.declineBooking,
  cancelBooking: adminPopup.cancelBooking,
  doCancelBooking: adminPopup.doCancelBooking,
  bookingDeclined: adminPopup.bookingDeclined,
  markedNoShow: adminPopup.markedNoShow,
  changeBooking: adminPopup.changeBooking,
  doChangeBooking: adminPopup.doChangeBooking,
  bookingChanged: adminPopup.bookingChanged,
  // Voucher view and redeem
  viewVoucher: adminVoucher.viewVoucher,
  gotVoucher: adminVoucher.gotVoucher,
  markVoucher: adminVoucher.markVoucher,
  markedVoucher: adminVoucher.markedVoucher,
};
