/** The dialling-code split of a stored phone number, for every form that edits one. */
import { app } from './objects';
import type { Country } from './settings';

const noSpaces = (text: string) => text.replace(/\s+/g, '');

/**
 * Splits a phone number at the first listed dialling code it contains (codes compared
 * without their spaces): [that code, the number without its first occurrence], or null.
 */
export function codeSearcher(number: string, codes: readonly Country[] = app.cache.countryCodes): [string, string] | null {
  const text = String(number ?? '');
  for (const country of codes) {
    const code = noSpaces(country.dial_code ?? '');
    if (code && text.includes(code)) return [code, text.replace(code, '')];
  }
  return null;
}

/** A newly chosen dialling code is taken out of the number typed beside it. */
export function sortMobile(event: Event): void {
  const select = event.target instanceof HTMLSelectElement ? event.target : (document.getElementById('country_code') as HTMLSelectElement | null);
  const phone = document.getElementById('phone_number') as HTMLInputElement | null;
  if (!select || !phone || !select.value) return;
  phone.value = phone.value.replace(select.value, '');
}
