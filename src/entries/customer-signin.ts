/** order/login.html and order/reset.html: the customer's sign-in, registration and password reset. */
import './base/customer';
import * as customer from '../customer';
import { install } from '../shell/objects';
import { startOnDevice } from '../shell/phone';

install('app', customer.infoOps);
startOnDevice();
