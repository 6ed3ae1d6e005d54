/** order/payment.html: checkout, with the card, address and document slides it opens. */
import './base/customer';
import * as customer from '../customer';
import { install } from '../shell/objects';
import { startOnDevice } from '../shell/phone';

install('app', customer.cartOps);
install('app', customer.checkoutOps);
install('app', customer.cardsOps);
install('app', customer.addressesOps);
install('app', customer.detailsOps);
install('app', customer.infoOps);
startOnDevice();
