import * as ingredients from '../kitchen-ingredients';

/** The kitchen's ingredients page. */
export const kitchenIngredientOps = {
  ingredients: ingredients.ingredients,
  gotIngredients: ingredients.gotIngredients,
  newIngredient: ingredients.newIngredient,
  createIngredient: ingredients.createIngredient,
  addedIngredient: ingredients.addedIngredient,
};
