/**
 * The meal plans' operations, in blocks a page's entry installs by what the page shows; each
 * block lives in its own module under `ops/`.
 */
// The kitchen's catalogue pages, on `macro`
import { kitchenClubOps } from './ops/kitchen-club';
import { kitchenIngredientOps } from './ops/kitchen-ingredients';
import { kitchenModifierOps } from './ops/kitchen-modifiers';
import { kitchenShellOps } from './ops/kitchen-shell';

export { kitchenClubOps, kitchenIngredientOps, kitchenModifierOps, kitchenShellOps };

type KitchenMacroOps = typeof kitchenShellOps & typeof kitchenIngredientOps & typeof kitchenModifierOps & typeof kitchenClubOps;

declare module '../shell/objects' {
  interface MacroOps extends KitchenMacroOps {}
}
