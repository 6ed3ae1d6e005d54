/** admin/stats.html: the operator's sales statistics. */
import './base/staff';
import * as reports from '../reports';
import * as shell from '../shell';
import { install } from '../shell/objects';
import { startPage } from '../shell/page';

// The shell's sets and the three report sets share the one `admin` object, and startPage() runs
// only after the last is installed.
install('admin', shell.panelOps);
install('admin', shell.periodOps);
install('admin', reports.salesOps);
install('admin', reports.dayFilterOps);
install('admin', reports.exportOps);
startPage();
