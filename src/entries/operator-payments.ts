/** admin/payments.html: the operator's pay runs, payroll and remittances. */
import './base/staff';
import * as reports from '../reports';
import * as shell from '../shell';
import { install } from '../shell/objects';
import { startPage } from '../shell/page';

install('admin', shell.panelOps);
install('admin', shell.periodOps);
install('admin', reports.paymentsOps);
install('admin', reports.exportOps);
startPage();
