/** order/contact.html, draw.html, terms.html and privacy.html: the service's own information. */
import './base/customer';
import * as customer from '../customer';
import { install } from '../shell/objects';
import { startOnDevice } from '../shell/phone';

install('app', customer.infoOps);
startOnDevice();
