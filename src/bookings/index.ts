/** The customer's table-booking operations on `app`. Each concern's module is listed in its own block. */
import * as page from './book-page';
import * as panel from './panel';
import * as reservation from './reservation';
import * as result from './result';
import * as restaurants from './restaurants';
import * as view from './booking-view';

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
  reservationSent: result.reservationSent,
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
// Blocks of their own, each in its module under ops/ (the vouchers' slides on demand).
import type { OpsOf } from '../shell/on-demand';
import { bookingAdminOps } from './ops/booking-admin';
import { bookRulesOps } from './ops/book-rules';
import { voucherTabOps } from './ops/voucher-tab';
import { voucherOps } from './ops/vouchers';

export { bookingAdminOps, bookRulesOps, voucherOps, voucherTabOps };

type BookingsAdminOps = typeof bookingAdminOps & typeof bookRulesOps;
type BookingsVoucherAppOps = typeof voucherTabOps & OpsOf<typeof voucherOps>;
declare module '../shell/objects' {
  interface AdminOps extends BookingsAdminOps {}
  interface AppOps extends BookingsVoucherAppOps {}
}
