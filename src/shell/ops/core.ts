import { ajax, debug, loading, xhrFail } from '../ajax';
import { init, loadPage, renderActions } from '../startup';
import { closePageError, goBack, notify, notifyChoice, returnHome, tryAgain } from '../popups';
import { addNav, closeAddresses, closeAllOverlays, closeOverlay, openOverlay, removeSlides } from '../router';
import { appArea, changeNav, goHome, hideBody, liMenuToggle, removeSpaces, scrollUp, setRow } from '../page-ops';
import { openTab, tabLoader } from '../tabs';
import { addMinutes, dateDatabase, daysInMonth, formatTime, lastMondayOfMonth, minDiff, paddWithZeros } from '../time';
import { containsAll, getParameterByName, JSONContains } from '../lists';
import {
  checkLogged, isLoggedin, loggedInCallback, loginChecker, logout, postLogout, relog, setLoginStatus,
} from '../session';

/** What every page stands on. */
export const coreOps = {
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
  // Customer session check and sign-out (every page asks at start-up)
  isLoggedin,
  loggedInCallback,
  setLoginStatus,
  loginChecker,
  checkLogged,
  relog,
  logout,
  postLogout,
};
