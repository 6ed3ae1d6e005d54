import * as checkout from '../checkout';
import * as orderTime from '../order-time';
import * as placement from '../placement';

/** Checkout and order placement. */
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
  checkPromoCode: placement.checkPromoCode,
  checkedCode: placement.checkedCode,
  prepareOrder: placement.prepareOrder,
  checkOrder: placement.checkOrder,
  madeOrder: placement.madeOrder,
  orderResult: placement.orderResult,
};
