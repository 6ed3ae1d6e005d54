/** order/menus.html: a restaurant's menu, the item dialog and the basket. */
import './base/customer';
import * as customer from '../customer';
import * as shell from '../shell';
import { install } from '../shell/objects';
import { startOnDevice } from '../shell/phone';

install('app', shell.customerSignInOps);
install('app', shell.scrollingOps);
install('app', customer.menuOps);
install('app', customer.cartOps);
install('app', customer.menuCartOps);
startOnDevice();
