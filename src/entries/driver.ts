/** The driver app's two pages. */
import * as shell from '../shell';
import { install } from '../shell/objects';
import { startPage } from '../shell/page';

install('app', shell.appOps);
install('admin', shell.adminOps);
startPage();
