/** resadmin/preptimes.html: the restaurant's preparation times. */
import './base/staff';
import * as backoffice from '../backoffice';
import * as shell from '../shell';
import { install } from '../shell/objects';
import { startPage } from '../shell/page';

// View mode and preparation settings are separate sets on the same `admin` object; keep both
// installs ahead of startPage().
install('admin', shell.panelOps);
install('admin', backoffice.viewModeOps);
install('admin', backoffice.prepSettingsOps);
startPage();
