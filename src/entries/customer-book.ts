/** order/book.html: a restaurant's booking page with its panel, and the reservation slide. */
import './base/customer';
import * as bookings from '../bookings';
import * as customer from '../customer';
import * as shell from '../shell';
import { install } from '../shell/objects';
import { installOnDemand } from '../shell/on-demand';
import { startOnDevice } from '../shell/phone';

// The sign-in slide opens only for a customer found signed out.
installOnDemand('app', shell.customerSignInSlideOps);
// The reservation slide reads the dialling codes from the cache.
install('app', shell.diallingOps);
install('app', bookings.bookPageOps);
install('app', bookings.bookingPanelOps);
// The reservation slide with its cards, and the restaurant's information slide.
installOnDemand('app', bookings.reservationOps);
installOnDemand('app', bookings.reservationResultOps);
installOnDemand('app', customer.cardsOps);
installOnDemand('app', shell.restaurantInfoOps);
startOnDevice();
