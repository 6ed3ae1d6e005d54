/** order/payment.html: checkout, with the card, address and document slides it opens. */
import './base/customer';
import * as customer from '../customer';
import * as shell from '../shell';
import { install } from '../shell/objects';
import { installOnDemand } from '../shell/on-demand';
import { startOnDevice } from '../shell/phone';

install('app', shell.customerSignInOps);
install('app', customer.cartOps);
install('app', customer.checkoutOps);
installOnDemand('app', customer.documentsOps);
// The card, address and document slides: their modules are part of checkout anyway.
installOnDemand('app', customer.detailsOps);
installOnDemand('app', customer.addressesOps);
installOnDemand('app', customer.cardsOps);
startOnDevice();
