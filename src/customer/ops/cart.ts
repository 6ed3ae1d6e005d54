import * as cart from '../cart';

/** Cart and promotions, as the menu and the checkout both draw them. */
export const cartOps = {
  loadCart: cart.loadCart,
  changeOrder: cart.changeOrder,
  removeFromOrder: cart.removeFromOrder,
  updateCartTotal: cart.updateCartTotal,
  driverTip: cart.driverTip,
  updateCheckoutButton: cart.updateCheckoutButton,
  deleteOrder: cart.deleteOrder,
  checkPromos: cart.checkPromos,
  checkedPromos: cart.checkedPromos,
};
