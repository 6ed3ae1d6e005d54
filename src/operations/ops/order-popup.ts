import * as kitchen from '../kitchen-actions';
import * as panel from '../order-panel';
import * as popup from '../order-popup';
import * as receipts from '../receipts';

/** Order pop-up, kitchen actions and receipts. */
export const orderPopupOps = {
  viewOrder: popup.viewOrder,
  openOrder: popup.openOrder,
  gotOrder: popup.gotOrder,
  closeOrder: panel.closeOrder,
  approveOrder: kitchen.approveOrder,
  orderApproved: kitchen.orderApproved,
  declineOrder: kitchen.declineOrder,
  doDecline: kitchen.doDecline,
  orderDeclined: kitchen.orderDeclined,
  callDriver: kitchen.callDriver,
  driverRequested: kitchen.driverRequested,
  callCustomer: kitchen.callCustomer,
  customerRequested: kitchen.customerRequested,
  mealOK: kitchen.mealOK,
  healthApproved: kitchen.healthApproved,
  callDriverMeal: kitchen.callDriverMeal,
  callCustomerMeal: kitchen.callCustomerMeal,
  resComplete: kitchen.resComplete,
  resMealComplete: kitchen.resMealComplete,
  resCompleted: kitchen.resCompleted,
  bookingApproved: kitchen.bookingApproved,
  noShow: kitchen.noShow,
  doDeclineBooking: kitchen.doDeclineBooking,
  printOrder: receipts.printOrder,
  printESCPOS: receipts.printESCPOS,
  printSunmi: receipts.printSunmi,
};
