/** The meal kitchen's pages: staff pages, so they have the admin panel shell too. */
import '../../assets/styles/kitchen.css';
import * as shell from '../shell';
import { install } from '../shell/objects';
import { startPage } from '../shell/page';

install('app', shell.appOps);
install('admin', shell.adminOps);
install('macro', {});
startPage();
