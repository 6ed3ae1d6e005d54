import * as cart from '../meal-cart';

/** The meal cart, beside the meal list and on the meal checkout. */
export const mealCartOps = {
  createMealCart: cart.createMealCart,
  toggleMealCart: cart.toggleMealCart,
  changeMealMulti: cart.changeMealMulti,
  addMealToOrder: cart.addMealToOrder,
  mealToCart: cart.mealToCart,
  updateMealCart: cart.updateMealCart,
  changeMealOrder: cart.changeMealOrder,
  loadMealCart: cart.loadMealCart,
  goMealCheckout: cart.goMealCheckout,
};
