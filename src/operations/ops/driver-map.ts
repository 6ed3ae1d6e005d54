import * as driverMap from '../driver-map';

/** The drivers' positions on a map. */
export const driverMapOps = {
  loadTrackingMap: driverMap.loadTrackingMap,
  getDriverLocation: driverMap.getDriverLocation,
  gotDriverLoc: driverMap.gotDriverLoc,
};
