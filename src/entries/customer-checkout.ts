/** order/payment.html: checkout, with the card, address and document slides it opens. */
import './base/customer';
import * as customer from '../customer';
import * as shell from '../shell';
import { install } from '../shell/objects';
import { installOnDemand } from '../shell/on-demand';
import { startOnDevice } from '../shell/phone';

// The sign-in slide opens only for a customer found signed out.
installOnDemand('app', shell.customerSignInSlideOps);
install('app', customer.cartOps);
install('app', customer.checkoutOps);
// The promo code and the order's placement, needed only once tapped.
installOnDemand('app', customer.placementOps);
installOnDemand('app', customer.documentsOps);
// The card, address and document slides, with the maps and the card provider they bring.
installOnDemand('app', customer.detailsOps);
installOnDemand('app', customer.addressesOps);
installOnDemand('app', customer.cardsOps);
startOnDevice();
