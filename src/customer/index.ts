/** The customer screens' operations on `app`. Each concern's module is listed in its own block. */
import * as filters from './filters';
import * as home from './home';
import * as info from './info';
import * as list from './restaurant-list';
import * as menu from './menu';
import * as dialog from './item-dialog';
import * as cart from './cart';

export const appOps = {
  // Restaurant list, home screen, filters
  getRestaurants: home.getRestaurants,
  gotRestaurants: list.gotRestaurants,
  getTimes2: list.getTimes2,
  loadTopBar: home.loadTopBar,
  loadedTop: home.loadedTop,
  loadPromos: home.loadPromos,
  loadedPromos: home.loadedPromos,
  scrollPromos: home.scrollPromos,
  resSearch: home.resSearch,
  restaurantSearch: home.restaurantSearch,
  changeType: home.changeType,
  RAFStarter: home.RAFStarter,
  RAFUpdate: home.RAFUpdate,
  resetInactiveTimer: home.resetInactiveTimer,
  cancelResTimer: home.cancelResTimer,
  homePage: home.homePage,
  gotHomeRestaurants: home.gotHomeRestaurants,
  goOrder: home.goOrder,
  filterPage: filters.filterPage,
  gotCategories: filters.gotCategories,
  setFilter: filters.setFilter,
  doFilter: filters.doFilter,
  removeFilter: filters.removeFilter,
  doHomeCat: filters.doHomeCat,
  filterRestaurants: filters.filterRestaurants,
  // Information, contact and e-mail draw
  showTerms: info.showTerms,
  showPrivacy: info.showPrivacy,
  showMarketing: info.showMarketing,
  showContact: info.showContact,
  loadedSupports: info.loadedSupports,
  contact: info.contact,
  sendContact: info.sendContact,
  postContact: info.postContact,
  renderFormErrors: info.renderFormErrors,
  registerEmail: info.registerEmail,
  sendEmail: info.sendEmail,
  postRegisterEmail: info.postRegisterEmail,
  parseEmail: info.parseEmail,
  // Menu page and item dialog
  loadMenus: menu.loadMenus,
  startMenus: menu.startMenus,
  startMenusRed: menu.startMenusRed,
  menuSearch: menu.menuSearch,
  gotMenu: menu.gotMenu,
  gotoSection: menu.gotoSection,
  showResInfo: menu.showResInfo,
  toggleItems: menu.toggleItems,
  showSearch: menu.showSearch,
  chooseItem: dialog.chooseItem,
  disallow: dialog.disallow,
  gotModifiers: dialog.gotModifiers,
  setModifier: dialog.setModifier,
  changeModifier: dialog.changeModifier,
  changeMulti: dialog.changeMulti,
  closeOptions: dialog.closeOptions,
  // Cart and promotions
  addToOrder: cart.addToOrder,
  loadCart: cart.loadCart,
  changeOrder: cart.changeOrder,
  removeFromOrder: cart.removeFromOrder,
  updateCartTotal: cart.updateCartTotal,
  driverTip: cart.driverTip,
  updateCheckoutButton: cart.updateCheckoutButton,
  toggleCart: cart.toggleCart,
  deleteOrder: cart.deleteOrder,
  returnToOrder: cart.returnToOrder,
  checkPromos: cart.checkPromos,
  checkedPromos: cart.checkedPromos,
};

declare module '../shell/objects' {
  interface AppOps extends CustomerAppOps {}
}
type CustomerAppOps = typeof appOps;
