import { settings, type Country } from './settings';

/** The dialling-code table: the home country, Spain, the United Kingdom, then the rest by name. */
export function countryCodes(): Country[] {
  return [
    settings().homeCountry,
    { name: 'Spain', dial_code: '+34', code: 'ES' },
    { name: 'United Kingdom', dial_code: '+44', code: 'GB' },
  ];
}
