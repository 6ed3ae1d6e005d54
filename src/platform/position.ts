/**
 * The device's current-position service: one reading per request (the New Address map, the
 * driver's map). The in-page form asks the browser's geolocation; without one every request
 * fails as "position unavailable".
 */
import { part } from './index';

export interface DevicePosition {
  latitude: number;
  longitude: number;
  /** Metres. */
  accuracy?: number;
}

/** Failure codes, as the browser's geolocation numbers them. */
export const PERMISSION_DENIED = 1;
export const POSITION_UNAVAILABLE = 2;
export const TIMEOUT = 3;

/** Why a reading failed: permission refused, position unavailable or time-out. */
export interface PositionFailure {
  code: number;
  message: string;
}

export interface PositionOptions {
  highAccuracy?: boolean;
  /** Milliseconds before the request fails with a time-out; none when absent. */
  timeoutMs?: number;
  /** The oldest cached reading accepted, in milliseconds; 0 asks for a fresh one. */
  maximumAgeMs?: number;
}

export interface PositionService {
  /** Asks once; exactly one of the two callbacks runs, later. */
  current(options: PositionOptions, onPosition: (position: DevicePosition) => void, onFailure: (failure: PositionFailure) => void): void;
}

export function browserPosition(
  geolocation: Geolocation | null = typeof navigator === 'undefined' ? null : (navigator.geolocation ?? null),
): PositionService {
  return {
    current(options, onPosition, onFailure) {
      if (!geolocation) {
        setTimeout(() => onFailure({ code: POSITION_UNAVAILABLE, message: 'No position service on this device' }), 0);
        return;
      }
      geolocation.getCurrentPosition(
        (p) => onPosition({ latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy }),
        (e) => onFailure({ code: e.code, message: e.message }),
        { enableHighAccuracy: options.highAccuracy === true, timeout: options.timeoutMs, maximumAge: options.maximumAgeMs ?? 0 },
      );
    },
  };
}

/** The page's position: the one handed in with `setPlatform`, else the browser's own. */
export function devicePosition(): PositionService {
  return part('position', () => browserPosition());
}
