/** resadmin/index.html and storeadmin/index.html: the partner's and store's live board. */
import './base/staff';
import * as operations from '../operations';
import * as shell from '../shell';
import { install } from '../shell/objects';
import { startPage } from '../shell/page';

install('admin', shell.panelOps);
install('admin', operations.liveBoardOps);
install('admin', operations.partnerBoardOps);
install('admin', operations.orderPopupOps);
startPage();
