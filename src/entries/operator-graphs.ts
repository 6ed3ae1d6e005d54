/** admin/graphs.html: the operator's graphs of orders and customers per day. */
import './base/staff';
import * as reports from '../reports';
import * as shell from '../shell';
import { install } from '../shell/objects';
import { startPage } from '../shell/page';

install('admin', shell.panelOps);
install('admin', shell.periodOps);
install('admin', reports.graphsOps);
startPage();
