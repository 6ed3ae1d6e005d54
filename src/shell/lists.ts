/** List tests and the page address's query reader. */
import { platform } from '../platform';

/** True when some record's field is identical to the value (same type: "5" is not 5). */
export function JSONContains(list: ReadonlyArray<unknown> | null | undefined, key: string, value: unknown): boolean {
  if (!Array.isArray(list)) return false;
  return list.some((r) => typeof r === 'object' && r !== null && (r as Record<string, unknown>)[key] === value);
}

/** True when every element of the first list is in the second, compared as identical. */
export function containsAll(needles: ReadonlyArray<unknown>, haystack: ReadonlyArray<unknown>): boolean {
  return needles.every((n) => haystack.indexOf(n) !== -1);
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * A query parameter of the current page address: null when absent, "" when it has no value,
 * otherwise its value with "+" as a space and percent-escapes decoded.
 */
export function getParameterByName(name: string, href: string = platform().navigation.href()): string | null {
  const found = new RegExp(`[?&]${escapeRegExp(name)}(=([^&#]*)|&|#|$)`).exec(href);
  if (!found) return null;
  if (!found[2]) return '';
  const text = found[2].replace(/\+/g, ' ');
  try {
    return decodeURIComponent(text);
  } catch {
    return text; // a stray "%" that is not an escape
  }
}
