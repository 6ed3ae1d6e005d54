/** admin/dailystats.html: the operator's daily statistics by hour. */
import './base/staff';
import * as reports from '../reports';
import * as shell from '../shell';
import { install } from '../shell/objects';
import { startPage } from '../shell/page';

install('admin', shell.panelOps);
install('admin', shell.periodOps);
install('admin', reports.dailyStatsOps);
install('admin', reports.dayFilterOps);
// Comes last, so the page's load handler and actions can be found among the operations installed
// above.
startPage();
