import { onDemand } from '../../shell/on-demand';

/** The custom meal builder slide: on demand. */
export const builderOps = onDemand(() => import('../builder'), [
  'buildMeal', 'popIngredients', 'setButton', 'addIngredient', 'changeWeight', 'removeIngredient', 'calcMealMacros', 'createMeal', 'createdMeal',
]);
