/** The driver app's two pages. */
import * as driver from '../driver';
import * as shell from '../shell';
import { install } from '../shell/objects';
import { startPage } from '../shell/page';

install('app', shell.appOps);
install('admin', shell.adminOps);
install('admin', driver.adminOps);
install('track', driver.trackOps);
startPage();
