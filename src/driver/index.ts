/** The driver app's operations on `admin` and its background location on `track`. */
import {
  driverDOM,
  driverLoad,
  driverOrders,
  driverOrdersSSE,
  gotDriverOrders,
  gotDriverSSE,
  gotReadyCheck,
  openDriver,
  readyAlert,
  readyCheck,
} from './board';
import {
  closeDriverOrder,
  driverCancel,
  driverUpdate,
  driverUpdateMeal,
  driverUpdateO2O,
  gotDriverUpdate,
  slider,
} from './job-steps';
import { formatPhone, gotDriverMealOrder, gotDriverO2OOrder, gotDriverOrder, viewDriverOrder } from './job-view';
import { driverAccount, removeArrayValue } from './account';
import { driverSuccess, mapWork, onMapError, whereMe } from './map';
import { driverProfile, getDetails, gotDetails, newProfile, profilePromise, saveDriver, savedDriver } from './profile';
import { checkDriver, doDriverLogin, doDriverRegister, driverLogin, loginOrRegister, postDriverLogin, postNewAdmin } from './signin';
import { driverStats, gotStats, scoreBreakdown } from './stats';
import { geoSuccess, onDeviceReady, startTracking, stopTracking } from './tracking';

export const adminOps = {
  // Job board and feed
  driverLoad,
  driverOrdersSSE,
  gotDriverSSE,
  driverOrders,
  gotDriverOrders,
  driverDOM,
  readyCheck,
  gotReadyCheck,
  readyAlert,
  openDriver,
  // Job view and job steps
  viewDriverOrder,
  gotDriverOrder,
  gotDriverMealOrder,
  gotDriverO2OOrder,
  formatPhone,
  slider,
  driverUpdate,
  driverUpdateMeal,
  driverUpdateO2O,
  gotDriverUpdate,
  closeDriverOrder,
  driverCancel,
  // Map, sign-in, account and stats
  mapWork,
  whereMe,
  driverSuccess,
  onMapError,
  driverLogin,
  checkDriver,
  loginOrRegister,
  doDriverLogin,
  postDriverLogin,
  doDriverRegister,
  postNewAdmin,
  driverAccount,
  driverProfile,
  getDetails,
  gotDetails,
  newProfile,
  saveDriver,
  profilePromise,
  savedDriver,
  removeArrayValue,
  driverStats,
  gotStats,
  scoreBreakdown,
};

export const trackOps = {
  // Background position reporting
  onDeviceReady,
  startTracking,
  stopTracking,
  geoSuccess,
};

declare module '../shell/objects' {
  interface AdminOps extends DriverAdminOps {}
  interface TrackOps extends DriverTrackOps {}
}
type DriverAdminOps = typeof adminOps;
type DriverTrackOps = typeof trackOps;
