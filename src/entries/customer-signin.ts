/** order/login.html and order/reset.html: the customer's sign-in, registration and password reset. */
import './base/customer';
import * as customer from '../customer';
import * as shell from '../shell';
import { install } from '../shell/objects';
import { installOnDemand } from '../shell/on-demand';
import { startOnDevice } from '../shell/phone';

install('app', shell.customerSignInOps);
installOnDemand('app', customer.documentsOps);
startOnDevice();
