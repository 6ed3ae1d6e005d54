import * as meals from '../kitchen-meals';

/** The kitchen's meals page: the meal list and the meal panel with its picker and totals. */
export const kitchenMealOps = {
  meals: meals.meals,
  loadMeals: meals.loadMeals,
  gotMeals: meals.gotMeals,
  newMeal: meals.newMeal,
  editPopup: meals.editPopup,
  addMenu: meals.addMenu,
  popIngredients: meals.popIngredients,
  loadMealPopup: meals.loadMealPopup,
  addMealIngredient: meals.addMealIngredient,
  removeIngredient: meals.removeIngredient,
  doMacros: meals.doMacros,
  createMeal: meals.createMeal,
  addedMeal: meals.addedMeal,
};
