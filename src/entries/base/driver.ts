/** What both driver app pages carry: its sheet, the shell, the staff page check and the phone start-up. */
import '../../../assets/styles/driver.css';
import * as shell from '../../shell';
import { install } from '../../shell/objects';

install('app', shell.coreOps);
install('app', shell.phoneOps);
install('admin', shell.staffOps);
install('admin', shell.panelOps);
