/**
 * The meal plans' operations. `appOps` are the customer's screens, one block per concern; the
 * kitchen's operations on `macro` go in an export of their own beside it.
 */
import * as builder from './builder';
import * as calculator from './calculator';
import * as info from './info';
import * as cart from './meal-cart';
import * as checkout from './meal-checkout';
import * as list from './meal-list';
import * as order from './meal-order';
import * as plans from './plan-choice';
import { maxJSON } from './plan-rules';

export const appOps = {
  // Meals tab: kitchens, plan choice and schedule
  showHealthLocations: plans.showHealthLocations,
  gotHealthRes: plans.gotHealthRes,
  showMealsArea: plans.showMealsArea,
  gotPricing: plans.gotPricing,
  goHealthRes: plans.goHealthRes,
  goMeals: plans.goMeals,
  showMealNumbers: plans.showMealNumbers,
  mealsSelector: plans.mealsSelector,
  goToMeals: plans.goToMeals,
  maxJSON,
  // Meals page: meal list and meal dialog
  chooseMeals: list.chooseMeals,
  startMeals: list.startMeals,
  loadMeals: list.loadMeals,
  gotMeals: list.gotMeals,
  chooseMeal: list.chooseMeal,
  gotMeal: list.gotMeal,
  deleteMyMeal: list.deleteMyMeal,
  deletedMeal: list.deletedMeal,
  // Meal cart
  createMealCart: cart.createMealCart,
  toggleMealCart: cart.toggleMealCart,
  changeMealMulti: cart.changeMealMulti,
  addMealToOrder: cart.addMealToOrder,
  mealToCart: cart.mealToCart,
  updateMealCart: cart.updateMealCart,
  changeMealOrder: cart.changeMealOrder,
  loadMealCart: cart.loadMealCart,
  // Meal checkout: days, slots and the deal of meals to days
  goMealCheckout: checkout.goMealCheckout,
  mealPayment: checkout.mealPayment,
  mealPaymentCall: checkout.mealPaymentCall,
  gotMealPayment: checkout.gotMealPayment,
  fillDays: checkout.fillDays,
  setTimes: checkout.setTimes,
  setMealDelivery: checkout.setMealDelivery,
  setMealDeliveries: checkout.setMealDeliveries,
  swapMeals: checkout.swapMeals,
  shuffleJSON: checkout.shuffleJSON,
  // Meal-plan order and result
  prepareMealOrder: order.prepareMealOrder,
  checkMealOrder: order.checkMealOrder,
  madeMealOrder: order.madeMealOrder,
  mealOrderResult: order.mealOrderResult,
  // Calorie calculator
  mealCalc: calculator.mealCalc,
  setSex: calculator.setSex,
  doCalc: calculator.doCalc,
  setGoals: calculator.setGoals,
  // Custom meal builder
  buildMeal: builder.buildMeal,
  popIngredients: builder.popIngredients,
  setButton: builder.setButton,
  addIngredient: builder.addIngredient,
  changeWeight: builder.changeWeight,
  removeIngredient: builder.removeIngredient,
  calcMealMacros: builder.calcMealMacros,
  createMeal: builder.createMeal,
  createdMeal: builder.createdMeal,
  // Information slide
  howWorks: info.howWorks,
};

declare module '../shell/objects' {
  interface AppOps extends MealsAppOps {}
}
type MealsAppOps = typeof appOps;
