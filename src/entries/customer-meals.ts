/** order/meals.html: the meal list with its dialog and cart; the calculator, builder and information slides on demand. */
import './base/customer';
import * as meals from '../meals';
import * as shell from '../shell';
import { install } from '../shell/objects';
import { installOnDemand } from '../shell/on-demand';
import { startOnDevice } from '../shell/phone';

// The sign-in slide opens only for a customer found signed out.
installOnDemand('app', shell.customerSignInSlideOps);
install('app', meals.mealListOps);
install('app', meals.mealCartOps);
install('app', meals.mealCartPanelOps);
installOnDemand('app', meals.calculatorOps);
installOnDemand('app', meals.builderOps);
installOnDemand('app', meals.mealInfoOps);
startOnDevice();
