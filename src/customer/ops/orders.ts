import * as myOrders from '../my-orders';

/** My Orders. */
export const ordersOps = {
  clearDriverTracker: myOrders.clearDriverTracker,
  showMyOrders: myOrders.showMyOrders,
  myOrders: myOrders.myOrders,
  getOrders: myOrders.getOrders,
  gotOrders: myOrders.gotOrders,
  gotMealOrders: myOrders.gotMealOrders,
  gotBookingOrders: myOrders.gotBookingOrders,
  showCurrent: myOrders.showCurrent,
  showPast: myOrders.showPast,
  showDeclined: myOrders.showDeclined,
  orderDetails: myOrders.orderDetails,
};
