/** admin/drivermap.html: the drivers' positions on a map. */
import './base/staff';
import * as operations from '../operations';
import * as shell from '../shell';
import { install } from '../shell/objects';
import { startPage } from '../shell/page';

install('admin', shell.panelOps);
install('admin', operations.driverMapOps);
// The drivers' map reads the maps' look from the cache.
install('app', shell.mapStyleOps);
startPage();
