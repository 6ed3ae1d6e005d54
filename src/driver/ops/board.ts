import {
  driverDOM, driverLoad, driverOrders, driverOrdersSSE, gotDriverOrders, gotDriverSSE, gotReadyCheck, openDriver, readyAlert, readyCheck,
} from '../board';
import {
  closeDriverOrder, driverCancel, driverUpdate, driverUpdateMeal, driverUpdateO2O, gotDriverUpdate, slider,
} from '../job-steps';
import { formatPhone, gotDriverMealOrder, gotDriverO2OOrder, gotDriverOrder, viewDriverOrder } from '../job-view';
import { driverSuccess, mapWork, onMapError, whereMe } from '../map';

/** Job board and feed, the job view and its steps, the map. */
export const boardOps = {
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
  // Map
  mapWork,
  whereMe,
  driverSuccess,
  onMapError,
};
