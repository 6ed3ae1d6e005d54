/** order/book.html. */
import './base/customer';
import * as shell from '../shell';
import { install } from '../shell/objects';
import { startOnDevice } from '../shell/phone';

install('app', shell.customerSignInOps);
startOnDevice();
