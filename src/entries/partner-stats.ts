/** resadmin/stats.html: the partner's statement, whose order references open the order pop-up. */
import './base/staff';
import * as operations from '../operations';
import * as reports from '../reports';
import * as shell from '../shell';
import { install } from '../shell/objects';
import { startPage } from '../shell/page';

install('admin', shell.panelOps);
install('admin', shell.periodOps);
install('admin', reports.statementOps);
install('admin', reports.exportOps);
install('admin', operations.orderPopupOps);
startPage();
