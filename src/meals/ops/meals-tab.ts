import { onDemand } from '../../shell/on-demand';

/** The home page's meals tab: kitchens, plan choice and schedule; on demand. */
export const mealsTabOps = onDemand(() => import('../plan-choice'), [
  'showHealthLocations', 'gotHealthRes', 'showMealsArea', 'gotPricing', 'goHealthRes', 'goMeals', 'showMealNumbers', 'mealsSelector', 'goToMeals',
]);
