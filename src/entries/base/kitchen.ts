/** What every kitchen catalogue page carries: its sheet, the staff shell, the admin panel, the list kit and the kitchen's shell. */
import '../../../assets/styles/kitchen.css';
import * as meals from '../../meals';
import * as shell from '../../shell';
import { listKitOps } from '../../shell/list-kit';
import { install } from '../../shell/objects';

install('app', shell.coreOps);
install('app', shell.staffAppOps);
install('admin', shell.staffOps);
install('admin', shell.panelOps);
install('admin', listKitOps);
install('macro', meals.kitchenShellOps);
