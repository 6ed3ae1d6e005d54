/** The customer pages: the shell and the customer's screens. */
import * as customer from '../customer';
import * as shell from '../shell';
import { install } from '../shell/objects';
import { startPage } from '../shell/page';

install('app', shell.appOps);
install('app', customer.appOps);
startPage();
