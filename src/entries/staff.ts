/** The operator, partner and store pages. */
import '../../assets/styles/staff.css';
import * as operations from '../operations';
import * as reports from '../reports';
import * as shell from '../shell';
import { install } from '../shell/objects';
import { startPage } from '../shell/page';

// Two objects are filled here: `app` from the shell alone, `admin` from three modules in turn, and
// startPage() follows them all.
install('app', shell.appOps);
install('admin', shell.adminOps);
install('admin', operations.adminOps);
install('admin', reports.adminOps);
startPage();
