import * as orderView from '../order-status-view';
import * as myOrders from '../my-orders';

/** Order status and My Orders. */
export const ordersOps = {
  getCustomerOrder: orderView.getCustomerOrder,
  grabOrder: orderView.grabOrder,
  gotOrder: orderView.gotOrder,
  gotMealOrder: orderView.gotMealOrder,
  RAFOrderStarter: orderView.RAFOrderStarter,
  RAFOrderUpdate: orderView.RAFOrderUpdate,
  cancelOrderTimer: orderView.cancelOrderTimer,
  returnToOrder: orderView.returnToOrder,
  orderAjax: orderView.orderAjax,
  updateOrder: orderView.updateOrder,
  statusUpdate: orderView.statusUpdate,
  mapWork: orderView.mapWork,
  mealTracker: orderView.mealTracker,
  initializeDriver: orderView.initializeDriver,
  gotDriverInfo: orderView.gotDriverInfo,
  updateDriver: orderView.updateDriver,
  gotPing: orderView.gotPing,
  clearDriverTracker: orderView.clearDriverTracker,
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
