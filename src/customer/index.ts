/**
 * The customer screens' operations on `app`, in blocks a page's entry installs by what the page
 * shows. Each block lives in its own module under `ops/`, so a page carries only the code of the
 * blocks it installs: a list of operations for a block installed up front, the screen's module
 * and the names of its exports for a block opened on demand (see `../shell/on-demand`).
 */
import type { OpsOf } from '../shell/on-demand';
import { addressesOps } from './ops/addresses';
import { cardsOps } from './ops/cards';
import { cartOps } from './ops/cart';
import { checkoutOps } from './ops/checkout';
import { detailsOps } from './ops/details';
import { documentsOps } from './ops/documents';
import { homeOps } from './ops/home';
import { infoOps } from './ops/info';
import { loyaltyOps } from './ops/loyalty';
import { menuOps } from './ops/menu';
import { menuCartOps } from './ops/menu-cart';
import { openMenuOps } from './ops/open-menu';
import { orderStatusOps } from './ops/order-status';
import { ordersOps } from './ops/orders';
import { parkedOrderOps } from './ops/parked-order';
import { placementOps } from './ops/placement';

export {
  addressesOps, cardsOps, cartOps, checkoutOps, detailsOps, documentsOps, homeOps, infoOps, loyaltyOps, menuCartOps, menuOps, openMenuOps,
  orderStatusOps, ordersOps, parkedOrderOps, placementOps,
};

type UpFrontOps = typeof openMenuOps &
  typeof parkedOrderOps &
  typeof homeOps &
  typeof infoOps &
  typeof menuOps &
  typeof cartOps &
  typeof menuCartOps &
  typeof checkoutOps &
  typeof ordersOps &
  typeof loyaltyOps;
type CustomerAppOps = UpFrontOps &
  OpsOf<typeof cardsOps> &
  OpsOf<typeof addressesOps> &
  OpsOf<typeof detailsOps> &
  OpsOf<typeof placementOps> &
  OpsOf<typeof orderStatusOps>;

/** Every block installed up front, for tests; a page installs blocks. */
export const appOps: UpFrontOps = /* @__PURE__ */ Object.assign(
  {}, openMenuOps, parkedOrderOps, homeOps, infoOps, menuOps, cartOps, menuCartOps, checkoutOps, ordersOps, loyaltyOps,
);

declare module '../shell/objects' {
  interface AppOps extends CustomerAppOps {}
}
