import * as cart from '../cart';

/** Cart and promotions. */
export const cartOps = {
  addToOrder: cart.addToOrder,
  loadCart: cart.loadCart,
  changeOrder: cart.changeOrder,
  removeFromOrder: cart.removeFromOrder,
  updateCartTotal: cart.updateCartTotal,
  driverTip: cart.driverTip,
  updateCheckoutButton: cart.updateCheckoutButton,
  toggleCart: cart.toggleCart,
  deleteOrder: cart.deleteOrder,
  goCheckout: cart.goCheckout,
  checkPromos: cart.checkPromos,
  checkedPromos: cart.checkedPromos,
};
