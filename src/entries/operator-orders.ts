/** admin/orders.html: the operator's order history and search. */
import './base/staff';
import * as operations from '../operations';
import * as shell from '../shell';
import { install } from '../shell/objects';
import { installOnDemand } from '../shell/on-demand';
import { startPage } from '../shell/page';

install('admin', shell.panelOps);
install('admin', shell.periodOps);
install('admin', operations.liveBoardOps);
install('admin', operations.partnerBoardOps);
install('admin', operations.orderPopupOps);
install('admin', operations.operatorBoardOps);
install('admin', operations.operatorHistoryOps);
// The rarely used change panels (status, driver, delivery address).
installOnDemand('admin', operations.operatorChangesOps);
startPage();
