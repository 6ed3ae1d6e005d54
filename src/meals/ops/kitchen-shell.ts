import * as shell from '../kitchen-shell';

/** Every kitchen page: binding to kitchen operations, the forms' validators, the ingredients. */
export const kitchenShellOps = {
  bind: shell.bind,
  clearMenuForms: shell.clearMenuForms,
  loadIngredients: shell.loadIngredients,
};
