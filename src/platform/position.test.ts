/*
 * Runs the position service against a hand-made geolocation object and then against none, checking
 * how options and readings are translated and when the failure arrives.
 */
import { describe, expect, it, vi } from 'vitest';
import { browserPosition, POSITION_UNAVAILABLE } from './position';

describe('the device position', () => {
  it('asks the browser once with the options given, and reads the coordinates', () => {
    const getCurrentPosition = vi.fn((ok: PositionCallback, _fail?: unknown, _options?: unknown) => ok({ coords: { latitude: 51.5, longitude: -0.1 } } as GeolocationPosition));
    const success = vi.fn();
    browserPosition({ getCurrentPosition } as unknown as Geolocation).current({ highAccuracy: true, timeoutMs: 8000, maximumAgeMs: 0 }, success, vi.fn());
    expect(getCurrentPosition.mock.calls[0][2]).toEqual({ enableHighAccuracy: true, timeout: 8000, maximumAge: 0 });
    expect(success).toHaveBeenCalledWith(expect.objectContaining({ latitude: 51.5, longitude: -0.1 }));
  });

  it('a page without geolocation hears "position unavailable", later', async () => {
    const failure = vi.fn();
    // Null has to be passed outright, since an omitted argument would fall back to the navigator's
    // own geolocation.
    browserPosition(null).current({ highAccuracy: true, timeoutMs: 8000, maximumAgeMs: 0 }, vi.fn(), failure);
    expect(failure).not.toHaveBeenCalled();
    // The failure waits in a zero-delay timer queued first, so this second one resolves only after
    // it has run.
    await new Promise((done) => setTimeout(done, 0));
    expect(failure).toHaveBeenCalledWith(expect.objectContaining({ code: POSITION_UNAVAILABLE }));
  });
});
