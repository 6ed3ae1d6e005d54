/** order/book.html. */
import './base/customer';
import { startOnDevice } from '../shell/phone';

startOnDevice();
