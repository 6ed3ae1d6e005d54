/** app/index.html: the driver's job board, job steps, map and account tab. */
import './base/driver';
import * as customer from '../customer';
import * as driver from '../driver';
import { install } from '../shell/objects';
import { installOnDemand } from '../shell/on-demand';
import { startOnDevice } from '../shell/phone';

install('admin', driver.boardOps);
install('admin', driver.accountOps);
install('track', driver.trackOps);
// The account tab's slides, fetched when first opened or once the page is idle.
installOnDemand('admin', driver.profileOps);
installOnDemand('admin', driver.statsOps);
// The account tab's privacy policy (and terms) slides show the service's own documents.
installOnDemand('app', customer.documentsOps);
// Inside the phone app the page starts on the bridge's device-ready, which brings the device id
// that every request then carries; in a plain browser there is no bridge and it starts at once.
startOnDevice();
