/** resadmin/booksettings.html: the restaurant's booking rules. */
import './base/staff';
import * as bookings from '../bookings';
import * as shell from '../shell';
import { install } from '../shell/objects';
import { startPage } from '../shell/page';

// The booking rules join the panel ops on `admin`, and the page starts only after both.
install('admin', shell.panelOps);
install('admin', bookings.bookRulesOps);
startPage();
