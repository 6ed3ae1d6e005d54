/** kitchen/club.html: the kitchen's club meal plans. */
import './base/kitchen';
import * as meals from '../meals';
import { install } from '../shell/objects';
import { startPage } from '../shell/page';

install('macro', meals.kitchenClubOps);
startPage();
