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
import { checkDriver, doDriverLogin, driverLogin, loginOrRegister, postDriverLogin } from './login';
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
  // Sign-in
  driverLogin,
  checkDriver,
  loginOrRegister,
  doDriverLogin,
  postDriverLogin,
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
