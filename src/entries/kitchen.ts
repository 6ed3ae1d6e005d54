/** The meal kitchen's landing page, which leads to the catalogue pages. */
import '../../assets/styles/kitchen.css';
import * as shell from '../shell';
import { install } from '../shell/objects';
import { startPage } from '../shell/page';

install('app', shell.coreOps);
install('app', shell.staffAppOps);
install('admin', shell.staffOps);
install('admin', shell.panelOps);
install('macro', {});
startPage();
