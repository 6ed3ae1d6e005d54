/**
 * The meal plans' operations, in blocks a page's entry installs by what the page shows, each in
 * its own module under `ops/` (see `../shell/on-demand`). These are the customer's screens; the
 * kitchen's operations on `macro` go in blocks of their own beside them.
 */
import type { OpsOf } from '../shell/on-demand';
import { builderOps } from './ops/builder';
import { calculatorOps } from './ops/calculator';
import { mealCartOps } from './ops/meal-cart';
import { mealCheckoutOps } from './ops/meal-checkout';
import { mealInfoOps } from './ops/meal-info';
import { mealListOps } from './ops/meal-list';
import { mealsTabOps } from './ops/meals-tab';

export { builderOps, calculatorOps, mealCartOps, mealCheckoutOps, mealInfoOps, mealListOps, mealsTabOps };

type UpFrontOps = typeof mealListOps & typeof mealCartOps & typeof mealCheckoutOps;
type MealsAppOps = UpFrontOps &
  OpsOf<typeof mealsTabOps> &
  OpsOf<typeof mealInfoOps> &
  OpsOf<typeof calculatorOps> &
  OpsOf<typeof builderOps>;

/** Every block installed up front, for tests; a page installs blocks. */
export const appOps: UpFrontOps = /* @__PURE__ */ Object.assign({}, mealListOps, mealCartOps, mealCheckoutOps);

declare module '../shell/objects' {
  interface AppOps extends MealsAppOps {}
}
