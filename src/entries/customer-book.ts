/** order/book.html: a restaurant's booking page with its panel, and the reservation slide. */
import './base/customer';
import * as bookings from '../bookings';
import * as customer from '../customer';
import * as shell from '../shell';
import { install } from '../shell/objects';
import { installOnDemand } from '../shell/on-demand';
import { startOnDevice } from '../shell/phone';

install('app', shell.customerSignInOps);
install('app', bookings.bookPageOps);
install('app', bookings.bookingPanelOps);
// The reservation slide with its cards, and the restaurant's information slide.
installOnDemand('app', bookings.reservationOps);
installOnDemand('app', bookings.reservationResultOps);
installOnDemand('app', customer.cardsOps);
installOnDemand('app', shell.restaurantInfoOps);
startOnDevice();
