/** admin/promocodes.html: the customer promo codes. */
import './base/staff';
import * as backoffice from '../backoffice';
import * as shell from '../shell';
import { install } from '../shell/objects';
import { startPage } from '../shell/page';

// A further op set for this page belongs above startPage(), which runs after every install.
install('admin', shell.panelOps);
install('admin', backoffice.promoCodeOps);
startPage();
