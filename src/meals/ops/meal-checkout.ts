import * as checkout from '../meal-checkout';
import * as order from '../meal-order';

/** The meal checkout: days, slots and the deal of meals to days, and the order with its result. */
export const mealCheckoutOps = {
  mealPayment: checkout.mealPayment,
  mealPaymentCall: checkout.mealPaymentCall,
  gotMealPayment: checkout.gotMealPayment,
  fillDays: checkout.fillDays,
  // This page's own day chooser: the food checkout's of the same name is not on this page.
  selectDays: checkout.selectDays,
  setTimes: checkout.setTimes,
  setMealDelivery: checkout.setMealDelivery,
  setMealDeliveries: checkout.setMealDeliveries,
  swapMeals: checkout.swapMeals,
  shuffleJSON: checkout.shuffleJSON,
  prepareMealOrder: order.prepareMealOrder,
  checkMealOrder: order.checkMealOrder,
  madeMealOrder: order.madeMealOrder,
  mealOrderResult: order.mealOrderResult,
};
