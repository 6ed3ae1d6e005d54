/** kitchen/ingredients.html: the kitchen's ingredients. */
import './base/kitchen';
import * as meals from '../meals';
import { install } from '../shell/objects';
import { startPage } from '../shell/page';

// Joins the shell operations the kitchen base already installed on `macro`.
install('macro', meals.kitchenIngredientOps);
startPage();
