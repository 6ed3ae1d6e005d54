/** order/index.html: the customer home with its tabs and the account's slides. */
import './base/customer';
import * as bookings from '../bookings';
import * as customer from '../customer';
import * as meals from '../meals';
import * as shell from '../shell';
import { install } from '../shell/objects';
import { installOnDemand } from '../shell/on-demand';
import { startOnDevice } from '../shell/phone';

install('app', shell.customerSignInOps);
install('app', shell.scrollingOps);
install('app', customer.homeOps);
install('app', customer.infoOps);
install('app', customer.ordersOps);
install('app', customer.loyaltyOps);
install('app', bookings.voucherTabOps);
// The account's slides and the order status slide, fetched when first opened or once the page is idle.
installOnDemand('app', customer.detailsOps);
installOnDemand('app', customer.addressesOps);
installOnDemand('app', customer.cardsOps);
installOnDemand('app', customer.orderStatusOps);
// The meals tab and its slides: nothing of them is needed until the tab opens.
installOnDemand('app', meals.mealsTabOps);
installOnDemand('app', meals.mealInfoOps);
// The bookings tab, and a booking's view with its change and cancel slides.
installOnDemand('app', bookings.bookingTabOps);
installOnDemand('app', bookings.bookingViewOps);
installOnDemand('app', bookings.bookingPanelOnDemandOps);
installOnDemand('app', bookings.reservationResultOps);
// The gift vouchers' purchase slides and My Vouchers.
installOnDemand('app', bookings.voucherOps);
startOnDevice();
