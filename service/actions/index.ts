/** Every action the stand-in answers, and every event stream it serves, by subsystem. */
import { accountActions } from './accounts';
import { backofficeActions } from './backoffice';
import { listKitActions } from './list-kit';
import { bookingAdminActions, bookingAdminStreams } from './booking-admin';
import { bookingsActions } from './bookings';
import { checkoutActions } from './checkout';
import { driverActions, driverStreams } from './driver';
import { driverAccountActions } from './driver-account';
import { kitchenActions } from './kitchen';
import { mealsActions } from './meals';
import { menusActions } from './menus';
import { operationsActions, operationsStreams } from './operations';
import { operatorActions, operatorStreams } from './operator';
import { operatorListsActions } from './operator-lists';
import { reportsActions } from './reports';
import { restaurantsActions } from './restaurants';
import { settingsActions } from './settings';
import { staffActions } from './staff';
import { trackingActions } from './tracking';
import type { Handler, StreamSource } from './types';

export const actions: Record<string, Handler> = {
  // one spread per action file, e.g. ...accountActions,
  ...accountActions,
  ...checkoutActions,
  // After the accounts: it answers the driver's address check and page check, and hands the rest back.
  ...driverActions,
  ...driverAccountActions,
  ...mealsActions,
  ...menusActions,
  ...operationsActions,
  // After the partner's: it answers the partner's history search and hands it back.
  ...operatorActions,
  ...reportsActions,
  ...restaurantsActions,
  ...settingsActions,
  // After the driver's own account: it answers partner and store logins and hands a driver's sign-up back.
  ...operatorListsActions,
  ...staffActions,
  ...backofficeActions,
  // After the staff actions: its reorders are theirs, then applied to the tables it knows.
  ...listKitActions,
  ...kitchenActions,
  // Its moving driver answers `driverPing` for the customer's view and the operator's driver map alike.
  ...trackingActions,
  // After the checkout's: it answers the reservation form's details (sent with `resid`) and hands the rest back.
  ...bookingsActions,
  ...bookingAdminActions,
};

/** Streams under api/classes/, by file name. */
export const streams: Record<string, StreamSource> = {
  // one spread per stream source file
  ...operationsStreams,
  ...operatorStreams,
  ...driverStreams,
  ...bookingAdminStreams,
};
