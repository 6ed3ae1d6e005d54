/** order/meals.html and order/mealpay.html. */
import './base/customer';
import { startOnDevice } from '../shell/phone';

startOnDevice();
