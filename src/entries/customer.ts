/** The customer pages: the shell and the customer's screens. */
import '../../assets/styles/customer.css';
import * as customer from '../customer';
import * as meals from '../meals';
import * as shell from '../shell';
import { install } from '../shell/objects';
import { startOnDevice } from '../shell/phone';

install('app', shell.appOps);
install('app', customer.appOps);
install('app', meals.appOps);
// Inside the phone app's web view the page waits for device-ready; in a browser it starts at once.
startOnDevice();
