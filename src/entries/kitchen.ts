/** The meal kitchen's pages. */
import '../../assets/styles/kitchen.css';
import * as shell from '../shell';
import { install } from '../shell/objects';
import { startPage } from '../shell/page';

install('app', shell.appOps);
install('macro', {});
startPage();
