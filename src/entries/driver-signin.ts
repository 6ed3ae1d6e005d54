/** app/login.html: the driver's sign-in and sign-up. */
import './base/driver';
import * as driver from '../driver';
import { install } from '../shell/objects';
import { startOnDevice } from '../shell/phone';

install('admin', driver.signInOps);
install('track', driver.trackOps);
startOnDevice();
