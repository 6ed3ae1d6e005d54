import { geoSuccess, onDeviceReady, startTracking, stopTracking } from '../tracking';

/** Background position reporting. */
export const trackOps = {
  // Background position reporting
  onDeviceReady,
  startTracking,
  stopTracking,
  geoSuccess,
};
