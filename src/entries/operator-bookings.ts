/** admin/bookings.html. */
import './base/staff';
import * as bookings from '../bookings';
import * as operations from '../operations';
import * as shell from '../shell';
import { install } from '../shell/objects';
import { startPage } from '../shell/page';

install('admin', shell.panelOps);
install('admin', shell.reorderOps);
// The board and the booking administration come from separate modules but share `admin`, so their
// operation names must not clash.
install('admin', operations.bookingBoardOps);
install('admin', bookings.bookingAdminOps);
startPage();
