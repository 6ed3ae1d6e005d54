/** resadmin/promotions.html. */
import './base/staff';
import * as backoffice from '../backoffice';
import * as shell from '../shell';
import { install } from '../shell/objects';
import { startPage } from '../shell/page';

// The promotions set is installed with the reorder and list kit sets beside it, all of them before
// startPage() runs.
install('admin', shell.panelOps);
install('admin', shell.reorderOps);
install('admin', backoffice.listKitOps);
install('admin', backoffice.promotionsOps);
startPage();
