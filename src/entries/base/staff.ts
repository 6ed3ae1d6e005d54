/** What every operator, partner and store page carries: its sheet, the shell and the staff sign-in. */
import '../../../assets/styles/staff.css';
import * as shell from '../../shell';
import { install } from '../../shell/objects';

install('app', shell.coreOps);
install('app', shell.staffAppOps);
install('admin', shell.staffOps);
