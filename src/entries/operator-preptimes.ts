/** admin/preptimes.html: the restaurants' preparation times. */
import './base/staff';
import * as operations from '../operations';
import * as shell from '../shell';
import { install } from '../shell/objects';
import { startPage } from '../shell/page';

// Both op sets go onto the one `admin` object first; startPage() comes last, once they are
// installed.
install('admin', shell.panelOps);
install('admin', operations.prepTimesOps);
startPage();
