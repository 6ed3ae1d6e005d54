/** admin/drivermap.html: the drivers' positions on a map. */
import './base/staff';
import * as operations from '../operations';
import * as shell from '../shell';
import { install } from '../shell/objects';
import { startPage } from '../shell/page';

install('admin', shell.panelOps);
install('admin', operations.driverMapOps);
startPage();
