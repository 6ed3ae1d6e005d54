/** resadmin/business.html and storeadmin/index.html: the business details page. */
import './base/staff';
import * as backoffice from '../backoffice';
import * as shell from '../shell';
import { install } from '../shell/objects';
import { startPage } from '../shell/page';

install('admin', shell.panelOps);
install('admin', backoffice.viewModeOps);
install('admin', backoffice.businessOps);
// The photo operations go on `app`, unlike the page's others on `admin`; all are in place before
// startPage runs.
install('app', backoffice.mainPhotoOps);
startPage();
