import * as panel from '../cart-panel';

/** The meal cart's panel, the dialog's quantity and add, the lines' "-" and "+": the meals page. */
export const mealCartPanelOps = {
  createMealCart: panel.createMealCart,
  toggleMealCart: panel.toggleMealCart,
  changeMealMulti: panel.changeMealMulti,
  addMealToOrder: panel.addMealToOrder,
  mealToCart: panel.mealToCart,
  changeMealOrder: panel.changeMealOrder,
  goMealCheckout: panel.goMealCheckout,
};
