/**
 * Addresses built from what the service sends: phone links of "+" and digits only, map links
 * only from coordinates that read as numbers. (Pictures: `servicePicture` of `./settings`.)
 */
import { settings } from './settings';

/** A telephone address of the home dialling code and a local number: "+" and digits only. */
export function phoneLink(local: string | null | undefined): string | null {
  const digits = String(local ?? '').replace(/\D/g, '');
  const dial = settings().homeCountry.dial_code.replace(/[^\d+]/g, '');
  return digits ? `tel:${dial}${digits}` : null;
}

const coordinate = (v: unknown): string | null => (/^-?\d{1,3}(\.\d+)?$/.test(String(v ?? '').trim()) ? String(v).trim() : null);

/** The map service's place link for a position (`q` = "lat,lon"); null unless both read as numbers. */
export function mapLink(latitude: unknown, longitude: unknown): string | null {
  const lat = coordinate(latitude), lon = coordinate(longitude);
  return lat && lon ? `https://maps.google.com/?${new URLSearchParams({ q: `${lat},${lon}` })}` : null;
}
