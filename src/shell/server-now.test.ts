/*
 * Checks that `serverNow` takes its instant from the reply's Date header, or from the platform
 * clock without a usable one, and reads it in the configured zone. Replies are built by `reply`,
 * and the clock is a fixed stub where it matters. Platform and settings are shared state, so both
 * are reset after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetPlatform, setPlatform } from '../platform';
import { makeExchange } from '../platform/transport';
import { deviceNow, serverNow } from './server-now';
import { setSettings } from './settings';

afterEach(() => {
  resetPlatform();
  setSettings();
});

const reply = (date?: string) => makeExchange(200, { success: true }, date ? { Date: date } : {});

describe('ServerNow', () => {
  it.each([
    // Sunday 23:30 UTC in summer is Monday 00:30 in London: the home zone decides the day.
    ['Sun, 30 Jun 2024 23:30:00 GMT', { weekday: 1, time: '00:30:00', date: '01/07/2024', isoDate: '2024-07-01' }],
    ['Sun, 29 Dec 2024 23:30:00 GMT', { weekday: 7, time: '23:30:00', date: '29/12/2024', isoDate: '2024-12-29' }],
    // The hour the clocks go forward.
    ['Sun, 31 Mar 2024 01:30:00 GMT', { weekday: 7, time: '02:30:00', date: '31/03/2024', isoDate: '2024-03-31' }],
  ])('reads %s in the home time zone', (header, expected) => {
    expect(serverNow(reply(header))).toMatchObject(expected);
  });

  it('ignores the device\'s own zone and clock when the header is there', () => {
    // A device far away whose clock is a day out: neither matters.
    const zone = process.env.TZ;
    process.env.TZ = 'Pacific/Auckland';
    try {
      setPlatform({ clock: { now: () => Date.parse('2024-07-02T10:00:00Z') } });
      // Proves that the zone switch took hold: 11:15 UTC is 23:15 in Auckland, while London in
      // summer reads 12:15.
      expect(new Date(Date.parse('2024-07-01T11:15:00Z')).getHours()).toBe(23); // the device's own reading
      expect(serverNow(reply('Mon, 01 Jul 2024 11:15:00 GMT'))).toMatchObject({ hhmm: '12:15', weekday: 1 });
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so an
      // unset zone is deleted instead.
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    }
  });

  it.each([
    ['no Date header', undefined],
    ['an unreadable one', 'yesterday-ish'],
  ])('falls back to the device clock, read in the home zone, with %s', (_name, header) => {
    // Sunday 23:10 UTC is Monday 00:10 in London, so a fallback read in UTC would fail on day and
    // time.
    setPlatform({ clock: { now: () => Date.parse('2024-07-07T23:10:00Z') } });
    const now = serverNow(reply(header));
    expect(now).toMatchObject({ weekday: 1, hhmm: '00:10', date: '08/07/2024' });
    expect(now.instant.getTime()).toBe(deviceNow().instant.getTime());
    expect(serverNow(null).hhmm).toBe('00:10');
  });

  it('follows the home time zone setting', () => {
    // New York is four hours behind UTC in July: Monday 03:00 becomes Sunday 23:00.
    setSettings({ timeZone: 'America/New_York' });
    expect(serverNow(reply('Mon, 01 Jul 2024 03:00:00 GMT'))).toMatchObject({ weekday: 7, hhmm: '23:00' });
  });
});
