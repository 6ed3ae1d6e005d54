/**
 * What every customer page carries: its sheet, the shell, the phone start-up, the opening of a
 * menu (a tapped notification can ask for one on any page) and the return of a parked order.
 */
import '../../../assets/styles/customer.css';
import * as customer from '../../customer';
import * as shell from '../../shell';
import { install } from '../../shell/objects';

install('app', shell.coreOps);
install('app', shell.phoneOps);
install('app', customer.openMenuOps);
install('app', customer.parkedOrderOps);
