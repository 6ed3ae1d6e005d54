import * as cart from '../meal-cart';

/** The meal cart's lines and totals: the meals page and the meal checkout. */
export const mealCartOps = {
  updateMealCart: cart.updateMealCart,
  loadMealCart: cart.loadMealCart,
};
