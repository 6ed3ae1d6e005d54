/**
 * The customer's table-booking operations on `app`, in blocks a page's entry installs by what
 * the page shows. Each block lives in its own module under `ops/`: a list of operations for a
 * block installed up front, the screen's module and the names of its exports for a block opened
 * on demand (see `../shell/on-demand`).
 *
 * - `bookingTabOps` (on demand): the home page's bookings tab — `showBookingArea`,
 *   `bookResSearch`, `bookSearch`, `gotBookingRes`, `loadBook`;
 * - `bookPageOps`: the booking page — `startBook`, `gotBook`, `toggleBook`;
 * - `bookingPanelOps` (up front on the booking page) and `bookingPanelOnDemandOps` (the same, on
 *   demand, for the change slide): `loadCalendar`, `bookDay`, `bookTime`, `bookPax`,
 *   `buttonChecker`, `showBookArea`;
 * - `reservationOps` (on demand): `reserveTable`, `gotCusDetails`;
 * - `reservationResultOps` (on demand): `reservationSent`;
 * - `bookingViewOps` (on demand): `gotBooking`, `amendBooking`, `gotBookHours`,
 *   `doAmendBooking`, `cancelBooking`, `doCancelBooking`, `bookingCancelled`.
 *
 * The records and rules every booking screen shares are in `./records`.
 */
import type { OpsOf } from '../shell/on-demand';
import { bookPageOps } from './ops/book';
import { bookingViewOps } from './ops/booking-view';
import { bookingPanelOps } from './ops/panel';
import { bookingPanelOnDemandOps } from './ops/panel-on-demand';
import { reservationOps } from './ops/reservation';
import { reservationResultOps } from './ops/result';
import { bookingTabOps } from './ops/tab';

export { bookPageOps, bookingPanelOnDemandOps, bookingPanelOps, bookingTabOps, bookingViewOps, reservationOps, reservationResultOps };

type BookingsAppOps = typeof bookPageOps &
  typeof bookingPanelOps &
  OpsOf<typeof bookingTabOps> &
  OpsOf<typeof reservationOps> &
  OpsOf<typeof reservationResultOps> &
  OpsOf<typeof bookingViewOps>;

declare module '../shell/objects' {
  interface AppOps extends BookingsAppOps {}
}

/* ---- Partner and operator bookings, gift vouchers, booking rules ---- */
// Blocks of their own, each in its module under ops/ (the vouchers' slides on demand).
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
