/**
 * The shell's operations on `app` and `admin`. Each concern's module is listed in its own
 * block; the block's names are the page contract.
 */
import { ajax, debug, loading, xhrFail } from './ajax';
import { init, loadPage, renderActions } from './startup';
import { closePageError, goBack, notify, notifyChoice, returnHome, tryAgain } from './popups';
import { addNav, closeAddresses, closeAllOverlays, closeOverlay, openOverlay, removeSlides } from './router';
import { appArea, changeNav, goHome, hideBody, liMenuToggle, scrollUp, setRow, toggleItems } from './page-ops';
import { openTab, tabLoader } from './tabs';
import { addMinutes, dateDatabase, daysInMonth, formatTime, lastMondayOfMonth, minDiff, paddWithZeros } from './time';
import { containsAll, getParameterByName, JSONContains } from './lists';
import {
  addMovementListeners, lazyLoad, onScroll, preImages, removeMovementListeners, removeSpaces, scrollableSlider,
} from './scrolling';
import {
  accountLoginPop, backLogin, backToAcc, checkEmail, doLogin, doPWChange, doRegister, doReset, goAccount,
  loginOrRegister, loginPage, postLogin, postPWChange, postRegister, postReset, resetPass, resetPassword,
  showLogin, showReg,
} from './customer-signin';
import { checkLogged, isLoggedin, loggedInCallback, loginChecker, logout, postLogout, relog, setLoginStatus } from './session';
import * as staff from './staff-signin';
import * as panel from './admin-panel';
import { allowDrop, drag, drop2, postSwap } from './reorder';
import * as phone from './phone';

export const appOps = {
  // Server call and reply envelope
  ajax,
  loading,
  xhrFail,
  debug,
  // Page start-up and action binding
  init,
  loadPage,
  renderActions,
  // Page operations and home tabs
  liMenuToggle,
  hideBody,
  appArea,
  scrollUp,
  setRow,
  changeNav,
  goHome,
  toggleItems,
  tabLoader,
  openTab,
  // Pop-ups
  notify,
  notifyChoice,
  returnHome,
  tryAgain,
  goBack,
  closePageError,
  // Slide router
  openOverlay,
  addNav,
  closeOverlay,
  closeAllOverlays,
  closeAddresses,
  removeSlides,
  // Date, time, list and scrolling helpers
  addMinutes,
  minDiff,
  daysInMonth,
  lastMondayOfMonth,
  JSONContains,
  containsAll,
  paddWithZeros,
  dateDatabase,
  getParameterByName,
  formatTime,
  removeSpaces,
  onScroll,
  scrollableSlider,
  addMovementListeners,
  removeMovementListeners,
  preImages,
  lazyLoad,
  // Customer sign-in, registration, password reset and sign-out
  accountLoginPop,
  loginPage,
  checkEmail,
  loginOrRegister,
  showLogin,
  showReg,
  doLogin,
  postLogin,
  doRegister,
  postRegister,
  backToAcc,
  backLogin,
  isLoggedin,
  loggedInCallback,
  setLoginStatus,
  loginChecker,
  checkLogged,
  relog,
  resetPass,
  doReset,
  postReset,
  goAccount,
  resetPassword,
  doPWChange,
  postPWChange,
  logout,
  postLogout,
  // Staff sign-in and page checks
  adminLogout: staff.adminLogout,
  // Phone start-up and push
  deviceReady: phone.deviceReady,
  subscribeToNotifications: phone.subscribeToNotifications,
  gotUserSubState: phone.gotUserSubState,
  notificationClicked: phone.notificationClicked,
  onBackButton: phone.onBackButton,
  gotSubState: phone.gotSubState,
  wpSubscribe: phone.wpSubscribe,
  wpSubscribed: phone.wpSubscribed,
  wpUnsubscribe: phone.wpUnsubscribe,
  wpUnsubscribed: phone.wpUnsubscribed,
  appBrowser: phone.appBrowser,
  externalLinks: phone.externalLinks,
  loadGoogleMaps: phone.loadGoogleMaps,
};

export const adminOps = {
  // Staff sign-in and page checks
  adminLogin: staff.adminLogin,
  doLogin: staff.doLogin,
  postLogin: staff.postLogin,
  partnerLogin: staff.partnerLogin,
  doPartnerLogin: staff.doPartnerLogin,
  storeLogin: staff.storeLogin,
  doStoreLogin: staff.doStoreLogin,
  postPartnerLogin: staff.postPartnerLogin,
  checkAdmin: staff.checkAdmin,
  checkedAdmin: staff.checkedAdmin,
  checkPartner: staff.checkPartner,
  checkedPartner: staff.checkedPartner,
  setPartner: staff.setPartner,
  changePartner: staff.changePartner,
  // Admin panel shell
  closeNewItem: panel.closeNewItem,
  closeOverlay: panel.closeOverlay,
  cancelOverride: panel.cancelOverride,
  closeNewImage: panel.closeNewImage,
  enableClick: panel.enableClick,
  enableDates: panel.enableDates,
  uploadFile: panel.uploadFile,
  uploadProfile: panel.uploadProfile,
  uploadedProfile: panel.uploadedProfile,
  buttonStates: panel.buttonStates,
  toggledCategory: panel.toggledCategory,
  toggledPromo: panel.toggledPromo,
  hoursSaved: panel.hoursSaved,
  toggleSet: panel.toggleSet,
  removeCat: panel.removeCat,
  adminUsers: panel.adminUsers,
  users: panel.users,
  driverCheck: panel.driverCheck,
  // Drag-and-drop row reordering
  drag,
  allowDrop,
  drop2,
  postSwap,
};

/** Operations that other folders define and the shell calls by name when the page has them. */
interface ShellCalls {
  // Where a customer's sign-in continues.
  showVouchersArea(): void;
  showBookingArea(): void;
  startMeals(): void;
}
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
interface ShellAdminCalls {}

declare module './objects' {
  interface AppOps extends ShellAppOps, ShellCalls {}
  interface AdminOps extends ShellAdminOps, ShellAdminCalls {}
}
type ShellAppOps = typeof appOps;
type ShellAdminOps = typeof adminOps;
