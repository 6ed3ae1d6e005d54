/** kitchen/modifiers.html: the kitchen's modifier groups and meal modifiers. */
import './base/kitchen';
import * as meals from '../meals';
import { install } from '../shell/objects';
import { startPage } from '../shell/page';

install('macro', meals.kitchenModifierOps);
startPage();
