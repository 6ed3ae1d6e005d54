/** The operator, partner and store pages. */
import '../../assets/styles/staff.css';
import * as bookings from '../bookings';
import * as operations from '../operations';
import * as shell from '../shell';
import { install } from '../shell/objects';
import { startPage } from '../shell/page';

install('app', shell.appOps);
install('admin', shell.adminOps);
install('admin', operations.adminOps);
install('admin', bookings.bookingAdminOps);
install('admin', bookings.bookRulesOps);
startPage();
