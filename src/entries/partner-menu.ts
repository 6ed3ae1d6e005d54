/** resadmin/menu.html. */
import './base/staff';
import * as shell from '../shell';
import { install } from '../shell/objects';
import { startPage } from '../shell/page';

install('admin', shell.panelOps);
install('admin', shell.reorderOps);
startPage();
