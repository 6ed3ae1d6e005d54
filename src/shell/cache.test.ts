/*
 * Checks the starting values of the cache records and the two reference tables that the app cache
 * exposes. The tables are first tested directly, then through `app.cache`, where they read as
 * empty until their operations are installed. Tests share the `app` object and the settings, so
 * each one's changes are undone afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { app, install, resetObjects } from './objects';
import { diallingOps } from './ops/dialling';
import { mapStyleOps } from './ops/map-style';
import { createAdminCache, createAppCache } from './cache';
import { countryCodes } from './country-codes';
import { mapStyle } from './map-style';
import { setSettings } from './settings';

afterEach(() => {
  setSettings();
  // Installing the table operations leaves them on the shared `app`; removing them lets a later
  // test start with both tables empty.
  delete app.dialCodes;
  delete app.mapStyle;
  resetObjects();
});

describe('reference tables', () => {
  it('the dialling codes: home row, Spain, the United Kingdom, then the rest by code points', () => {
    const rows = countryCodes();
    expect(rows).toHaveLength(241);
    // GB stands twice because the home country is put in front without being taken out of the rows
    // below.
    expect(rows.slice(0, 3).map((r) => r.code)).toEqual(['GB', 'ES', 'GB']);
    expect(rows[1].name).toBe('Spain');
    expect(rows.at(-1)?.name).toBe('Åland Islands');
    const rest = rows.slice(3).map((r) => r.name);
    // The default sort compares code units, not letters as a reader would: "é" comes after "w", so
    // Réunion follows Rwanda, and "Å" comes after every plain capital.
    expect(rest).toEqual([...rest].sort());
    expect(rest.indexOf('Réunion')).toBe(rest.indexOf('Rwanda') + 1);
    // The home row is skipped because its code may occur again below; among the others no code may
    // repeat.
    expect(new Set(rows.slice(1).map((r) => r.code)).size).toBe(240);
    for (const r of rows) {
      // One to three digits, then optionally a space and three more: "+44" and "+1 684" pass,
      // "+1684" does not.
      expect(r.dial_code).toMatch(/^\+\d{1,3}( \d{3})?$/);
      expect(r.code).toMatch(/^[A-Z]{2}$/);
    }
  });

  it('another home country stands first and the table keeps 241 rows', () => {
    setSettings({ homeCountry: { name: 'Ireland', dial_code: '+353', code: 'IE' } });
    const rows = countryCodes();
    expect(rows).toHaveLength(241);
    expect(rows[0]).toEqual({ name: 'Ireland', dial_code: '+353', code: 'IE' });
    expect(rows.filter((r) => r.code === 'IE')).toHaveLength(2);
  });

  it('the map style: 26 rules, the first three for every feature, one styler each', () => {
    const rules = mapStyle();
    expect(rules).toHaveLength(26);
    expect(rules.slice(0, 3).every((r) => r.featureType === undefined)).toBe(true);
    expect(rules.slice(3).every((r) => r.featureType !== undefined)).toBe(true);
    expect(rules.filter((r) => r.elementType === undefined)).toEqual([{ featureType: 'poi.business', stylers: [{ visibility: 'off' }] }]);
    for (const r of rules) {
      expect(r.stylers).toHaveLength(1);
      const [s] = r.stylers;
      if ('color' in s) expect(s.color).toMatch(/^#[0-9a-f]{6}$/);
      else expect(s.visibility).toBe('off');
    }
    expect(rules[0]).toEqual({ elementType: 'geometry', stylers: [{ color: '#ebe3cd' }] });
  });
});

describe('cache defaults', () => {
  it('a page that never signs in starts signed out on the restaurants tab', () => {
    // Called without tables, so both lists come from the empty defaults.
    const c = createAppCache();
    expect([c.un, c.key, c.tab, c.loadingQty, c.countryCodes.length, c.mapStyle.length]).toEqual([null, null, 'restaurantsPage', 0, 0, 0]);
  });

  it('the dialling codes and the maps\' look are the tables the page installs, read when asked', () => {
    expect([app.cache.countryCodes, app.cache.mapStyle]).toEqual([[], []]);
    install('app', { ...diallingOps, ...mapStyleOps });
    // The home country changes after the install, yet shows in the next read: the getter asks the
    // table function each time and keeps no copy.
    setSettings({ homeCountry: { name: 'Ireland', dial_code: '+353', code: 'IE' } });
    expect(app.cache.countryCodes).toEqual(countryCodes());
    expect(app.cache.countryCodes[0].code).toBe('IE');
    expect(app.cache.mapStyle).toEqual(mapStyle());
  });

  it('the half-hour choices run from 07:30 to 23:30', () => {
    const hours = createAdminCache().hoursArray;
    // 07:30 is minute 450 and 23:30 is minute 1410, so there are 960 / 30 = 32 steps and 33
    // choices.
    expect([hours.length, hours[0], hours[1], hours.at(-1)]).toEqual([33, '07:30', '08:00', '23:30']);
  });
});
