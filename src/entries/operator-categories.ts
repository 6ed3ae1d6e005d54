/** admin/categories.html: the customer app's categories. */
import './base/staff';
import * as backoffice from '../backoffice';
import * as shell from '../shell';
import { install } from '../shell/objects';
import { installOnDemand } from '../shell/on-demand';
import { startPage } from '../shell/page';

install('admin', shell.panelOps);
install('admin', backoffice.listKitOps);
install('admin', backoffice.appCategoryOps);
install('admin', backoffice.listSwitchOps);
// The picture uploader and its cropper come when a picture is first tapped.
installOnDemand('admin', backoffice.appPictureOps);
startPage();
