/**
 * The customer screens' operations on `app`, in blocks a page's entry installs by what the page
 * shows. Each block lives in its own module under `ops/`, so a page carries only the code of
 * the blocks it installs.
 */
import { addressesOps } from './ops/addresses';
import { cardsOps } from './ops/cards';
import { cartOps } from './ops/cart';
import { checkoutOps } from './ops/checkout';
import { detailsOps } from './ops/details';
import { homeOps } from './ops/home';
import { infoOps } from './ops/info';
import { loyaltyOps } from './ops/loyalty';
import { menuOps } from './ops/menu';
import { openMenuOps } from './ops/open-menu';
import { ordersOps } from './ops/orders';

export { addressesOps, cardsOps, cartOps, checkoutOps, detailsOps, homeOps, infoOps, loyaltyOps, menuOps, openMenuOps, ordersOps };

type CustomerAppOps = typeof openMenuOps &
  typeof homeOps &
  typeof infoOps &
  typeof menuOps &
  typeof cartOps &
  typeof checkoutOps &
  typeof cardsOps &
  typeof addressesOps &
  typeof detailsOps &
  typeof ordersOps &
  typeof loyaltyOps;

/** Every block, for tests; a page installs blocks. */
export const appOps: CustomerAppOps = /* @__PURE__ */ Object.assign(
  {}, openMenuOps, homeOps, infoOps, menuOps, cartOps, checkoutOps, cardsOps, addressesOps, detailsOps, ordersOps, loyaltyOps,
);

declare module '../shell/objects' {
  interface AppOps extends CustomerAppOps {}
}
