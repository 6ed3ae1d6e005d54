/** order/home.html: the landing page. */
import './base/customer';
import * as customer from '../customer';
import * as shell from '../shell';
import { install } from '../shell/objects';
import { startOnDevice } from '../shell/phone';

install('app', shell.scrollingOps);
install('app', customer.homeOps);
// Follows the installs because in a plain browser the page starts at once.
startOnDevice();
