import { toggleItems } from '../../shell/row-switch';
import * as list from '../meal-list';
import { maxJSON } from '../plan-rules';

/** The meals page: the meal list and the meal dialog. */
export const mealListOps = {
  chooseMeals: list.chooseMeals,
  startMeals: list.startMeals,
  loadMeals: list.loadMeals,
  gotMeals: list.gotMeals,
  chooseMeal: list.chooseMeal,
  gotMeal: list.gotMeal,
  deleteMyMeal: list.deleteMyMeal,
  deletedMeal: list.deletedMeal,
  toggleItems,
  maxJSON,
};
