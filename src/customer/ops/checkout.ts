import * as checkout from '../checkout';
import * as orderTime from '../order-time';

/** Checkout; its order placement comes on demand (`./placement`). */
export const checkoutOps = {
  payment: checkout.payment,
  cards: checkout.cards,
  paymentCall: checkout.paymentCall,
  gotPayment: checkout.gotPayment,
  setDelivery: checkout.setDelivery,
  redeemVoucher: checkout.redeemVoucher,
  checkDocs: checkout.checkDocs,
  checkedAddress: checkout.checkedAddress,
  checkout: checkout.checkout,
  checkPreItems: orderTime.checkPreItems,
  selectDays: orderTime.selectDays,
  checkAvailability: orderTime.checkAvailability,
  loadHoursNew: orderTime.loadHoursNew,
  chooseTime: orderTime.chooseTime,
  setTimeFrame: orderTime.setTimeFrame,
  showDates: orderTime.showDates,
  hideDates: orderTime.hideDates,
};
