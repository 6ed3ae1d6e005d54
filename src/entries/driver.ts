/** The driver app's two pages. */
import '../../assets/styles/driver.css';
import { showPrivacy, showTerms } from '../customer/info';
import * as driver from '../driver';
import * as shell from '../shell';
import { install } from '../shell/objects';
import { startOnDevice } from '../shell/phone';

install('app', shell.appOps);
install('admin', shell.adminOps);
install('admin', driver.adminOps);
install('track', driver.trackOps);
// The account tab's privacy policy (and terms) slides show the service's own documents.
install('app', { showPrivacy, showTerms });
// Inside the phone app the page starts on the bridge's device-ready, which brings the device id
// that every request then carries; in a plain browser there is no bridge and it starts at once.
startOnDevice();
