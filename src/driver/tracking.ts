/**
 * Background position reporting: the phone's location service is configured once per page,
 * switched on and off by the job board and the job steps, and every position it delivers goes
 * to the server as `driverGeo`. Positions reach the server only this way, never through the
 * service's own posting.
 */
import type { LocationEvent, LocationSettings, Position } from '../platform/location';
import { app, track } from '../shell/objects';
import { backgroundLocation } from '../platform/location';

export const LOCATION_SETTINGS: LocationSettings = {
  provider: 'distance-filter',
  desiredAccuracy: 'high',
  stationaryRadius: 1,
  distanceFilter: 1,
  interval: 2000,
  fastestInterval: 2000,
  activitiesInterval: 1000,
  startOnBoot: true,
  stopOnTerminate: false,
  startForeground: true,
  notificationTitle: 'Background tracking',
  notificationText: 'Driver tracking enabled',
  debug: false,
  postsPositions: false,
};

export const PERMISSION_QUESTION = 'App requires location tracking permission. Would you like to open app settings?';

/** How long after a refusal the driver is asked to open the settings. */
export const PERMISSION_PROMPT_DELAY = 1000;

const DIAGNOSTIC_EVENTS: LocationEvent[] = ['error', 'start', 'stop', 'background', 'foreground', 'abortRequested', 'httpAuthorization'];

/** Configures the location service and attaches its handlers; a second call changes nothing. */
export function onDeviceReady(): void {
  if (track.cache.configured) return;
  track.cache.configured = true;
  const service = backgroundLocation();
  service.configure(LOCATION_SETTINGS);
  service.on('location', (position) => {
    service.backgroundTask((done) => {
      if (position) {
        app.debug?.(`${position.latitude},${position.longitude}`);
        geoSuccess(position);
      }
      // The task only has to last until the report is handed over, not until it is answered.
      done();
    });
  });
  service.on('authorization', (status) => {
    if (status === 'authorized') return;
    setTimeout(() => {
      void service.confirm(PERMISSION_QUESTION).then((yes) => {
        if (yes) service.showAppSettings();
      });
    }, PERMISSION_PROMPT_DELAY);
  });
  service.on('stationary', () => undefined);
  for (const event of DIAGNOSTIC_EVENTS) service.on(event, (value) => app.debug?.([event, value]));
  void service.status().then((status) => app.debug?.(status));
}

/** Starts reporting; harmless while it runs. */
export function startTracking(): void {
  onDeviceReady();
  backgroundLocation().start();
}

/** Stops reporting; harmless while stopped. The handlers stay, so a later start reports again. */
export function stopTracking(): void {
  backgroundLocation().stop();
}

/** Sends one position. A lost report is not retried: the next position follows soon. */
export function geoSuccess(location: Position): void {
  app.ajax?.(
    [
      ['p', 'driverGeo'],
      ['latitude', String(location.latitude)],
      ['longitude', String(location.longitude)],
    ],
    (xhr) => app.debug?.(xhr?.responseText),
  );
}
