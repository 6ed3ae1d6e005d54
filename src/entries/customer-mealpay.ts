/** order/mealpay.html: the meal checkout with its cart, and the card and address slides it opens. */
import './base/customer';
import * as customer from '../customer';
import * as meals from '../meals';
import * as shell from '../shell';
import { install } from '../shell/objects';
import { installOnDemand } from '../shell/on-demand';
import { startOnDevice } from '../shell/phone';

// The sign-in slide opens only for a customer found signed out.
installOnDemand('app', shell.customerSignInSlideOps);
install('app', meals.mealCartOps);
install('app', meals.mealCheckoutOps);
installOnDemand('app', customer.cardsOps);
installOnDemand('app', customer.addressesOps);
startOnDevice();
