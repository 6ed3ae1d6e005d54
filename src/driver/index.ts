/** The driver app's operations on `admin` and its background location on `track`. */

export const adminOps = {
  // Job board and feed
  // Job view and job steps
};

export const trackOps = {
  // Background position reporting
};

declare module '../shell/objects' {
  interface AdminOps extends DriverAdminOps {}
  interface TrackOps extends DriverTrackOps {}
}
type DriverAdminOps = typeof adminOps;
type DriverTrackOps = typeof trackOps;
