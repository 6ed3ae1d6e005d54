/** kitchen/meals.html: the kitchen's meals with their macro totals and photos. */
import './base/kitchen';
import * as meals from '../meals';
import { install } from '../shell/objects';
import { startPage } from '../shell/page';
import { uploadedImage } from '../shell/pending-save';

// Each photo upload of the meal save answers here.
install('admin', { uploadedImage });
install('macro', meals.kitchenMealOps);
startPage();
