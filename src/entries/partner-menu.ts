/** resadmin/menu.html: the partner's menu editor. */
import './base/staff';
import * as backoffice from '../backoffice';
import * as shell from '../shell';
import { install } from '../shell/objects';
import { installOnDemand } from '../shell/on-demand';
import { startPage } from '../shell/page';

install('admin', shell.panelOps);
install('admin', shell.reorderOps);
install('admin', backoffice.listKitOps);
install('admin', backoffice.backofficeFormOps);
install('admin', backoffice.menuEditorOps);
// The picture uploader and its cropper come when a picture is first tapped.
installOnDemand('admin', backoffice.menuPictureOps);
startPage();
