import * as filters from '../filters';
import * as home from '../home';
import * as list from '../restaurant-list';

/** Restaurant list, home screen, filters. */
export const homeOps = {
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
};
