/**
 * The meal plans' operations, in blocks a page's entry installs by what the page shows, each in
 * its own module under `ops/` (see `../shell/on-demand`). The customer's screens are on `app`;
 * the kitchen's catalogue pages have blocks of their own on `macro`.
 */
import type { OpsOf } from '../shell/on-demand';
import { builderOps } from './ops/builder';
import { calculatorOps } from './ops/calculator';
import { mealCartPanelOps } from './ops/cart-panel';
import { mealCartOps } from './ops/meal-cart';
import { mealCheckoutOps } from './ops/meal-checkout';
import { mealInfoOps } from './ops/meal-info';
import { mealListOps } from './ops/meal-list';
import { mealsTabOps } from './ops/meals-tab';
// The kitchen's catalogue pages, on `macro`
import { kitchenClubOps } from './ops/kitchen-club';
import { kitchenIngredientOps } from './ops/kitchen-ingredients';
import { kitchenMealOps } from './ops/kitchen-meals';
import { kitchenModifierOps } from './ops/kitchen-modifiers';
import { kitchenShellOps } from './ops/kitchen-shell';

export { builderOps, calculatorOps, mealCartOps, mealCartPanelOps, mealCheckoutOps, mealInfoOps, mealListOps, mealsTabOps };
export { kitchenClubOps, kitchenIngredientOps, kitchenMealOps, kitchenModifierOps, kitchenShellOps };

type UpFrontOps = typeof mealListOps & typeof mealCartOps & typeof mealCartPanelOps & typeof mealCheckoutOps;
type MealsAppOps = UpFrontOps &
  OpsOf<typeof mealsTabOps> &
  OpsOf<typeof mealInfoOps> &
  OpsOf<typeof calculatorOps> &
  OpsOf<typeof builderOps>;

type KitchenMacroOps = typeof kitchenShellOps &
  typeof kitchenIngredientOps &
  typeof kitchenMealOps &
  typeof kitchenModifierOps &
  typeof kitchenClubOps;

/** Every block installed up front, for tests; a page installs blocks. */
export const appOps: UpFrontOps = /* @__PURE__ */ Object.assign({}, mealListOps, mealCartOps, mealCartPanelOps, mealCheckoutOps);

declare module '../shell/objects' {
  interface AppOps extends MealsAppOps {}
  interface MacroOps extends KitchenMacroOps {}
}
