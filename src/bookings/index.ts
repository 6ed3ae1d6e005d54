/**
 * The table-booking and gift-voucher operations: the customer's on `app`, the bookings pages'
 * and the booking rules page's on `admin`. Each concern's module is listed in its own block.
 */
import * as page from './book-page';
import * as panel from './panel';
import * as reservation from './reservation';
import * as restaurants from './restaurants';
import * as view from './booking-view';
import * as adminBoard from './admin-board';
import * as adminCalendar from './admin-calendar';
import * as adminPopup from './admin-popup';
import * as adminVoucher from './admin-voucher';
import * as bookRules from './book-settings';
import * as voucherTab from './voucher-tab';
import * as vouchers from './vouchers';

export const appOps = {
  // Bookings tab: bookable restaurants and their search
  showBookingArea: restaurants.showBookingArea,
  bookResSearch: restaurants.bookResSearch,
  bookSearch: restaurants.bookSearch,
  gotBookingRes: restaurants.gotBookingRes,
  loadBook: restaurants.loadBook,
  // Booking page
  startBook: page.startBook,
  gotBook: page.gotBook,
  toggleBook: page.toggleBook,
  // Booking panel: calendar, seating times, party size
  loadCalendar: panel.loadCalendar,
  bookDay: panel.bookDay,
  bookTime: panel.bookTime,
  bookPax: panel.bookPax,
  buttonChecker: panel.buttonChecker,
  showBookArea: panel.showBookArea,
  // Reservation form and result
  reserveTable: reservation.reserveTable,
  gotCusDetails: reservation.gotCusDetails,
  reservationSent: reservation.reservationSent,
  // Booking view, amend and cancel
  gotBooking: view.gotBooking,
  amendBooking: view.amendBooking,
  gotBookHours: view.gotBookHours,
  doAmendBooking: view.doAmendBooking,
  cancelBooking: view.cancelBooking,
  doCancelBooking: view.doCancelBooking,
  bookingCancelled: view.bookingCancelled,
};

declare module '../shell/objects' {
  interface AppOps extends BookingsAppOps {}
}
type BookingsAppOps = typeof appOps;

/* ---- Partner and operator bookings, gift vouchers, booking rules ---- */

/** The bookings pages' operations on `admin`: the boards, the calendar, the pop-ups. */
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

/** The booking rules page's operations on `admin`. */
export const bookRulesOps = {
  bookSettings: bookRules.bookSettings,
  grabBook: bookRules.grabBook,
  gotBookSettings: bookRules.gotBookSettings,
  saveBookSettings: bookRules.saveBookSettings,
  savedBookSettings: bookRules.savedBookSettings,
};

/** The customer's vouchers tab on `app`. */
export const voucherTabOps = {
  showVouchersArea: voucherTab.showVouchersArea,
};

/** The customer's voucher slides on `app`: the purchase forms and My Vouchers. */
export const voucherOps = {
  showDineVouchers: vouchers.showDineVouchers,
  showAppVouchers: vouchers.showAppVouchers,
  gotVoucherCall: vouchers.gotVoucherCall,
  gotAppVoucherCall: vouchers.gotAppVoucherCall,
  amountSelector: vouchers.amountSelector,
  checkUsername: vouchers.checkUsername,
  checkedUsername: vouchers.checkedUsername,
  voucherCharge: vouchers.voucherCharge,
  postVoucherCharge: vouchers.postVoucherCharge,
  myVoucherMenu: vouchers.myVoucherMenu,
  getVouchers: vouchers.getVouchers,
  gotVouchers: vouchers.gotVouchers,
};

declare module '../shell/objects' {
  interface AdminOps extends BookingsAdminOps {}
}
type BookingsAdminOps = typeof bookingAdminOps & typeof bookRulesOps;
type BookingsVoucherAppOps = typeof voucherTabOps & typeof voucherOps;
declare module '../shell/objects' {
  interface AppOps extends BookingsVoucherAppOps {}
}
