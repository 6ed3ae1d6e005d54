import * as menuCart from '../menu-cart';

/** The menu's own part of the cart: the item dialog's add, the sliding panel and its checkout button. */
export const menuCartOps = {
  addToOrder: menuCart.addToOrder,
  toggleCart: menuCart.toggleCart,
  goCheckout: menuCart.goCheckout,
};
