/** order/index.html: the customer home with its tabs and the account's slides. */
import './base/customer';
import * as customer from '../customer';
import * as shell from '../shell';
import { install } from '../shell/objects';
import { startOnDevice } from '../shell/phone';

install('app', shell.scrollingOps);
install('app', customer.homeOps);
install('app', customer.infoOps);
install('app', customer.ordersOps);
install('app', customer.detailsOps);
install('app', customer.addressesOps);
install('app', customer.cardsOps);
install('app', customer.loyaltyOps);
startOnDevice();
