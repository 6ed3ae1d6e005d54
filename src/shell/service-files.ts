/**
 * Pictures and files the service names by path: addresses under the service base URL, and
 * nothing that would lead anywhere else.
 */
import { settings } from './settings';

/** The path as an address under the service base URL; null when empty or when it would leave the service. */
export function servicePicture(path: string | null | undefined): string | null {
  if (!path || path === 'null') return null;
  const base = settings().serviceUrl;
  const text = String(path);
  try {
    // A whole address is taken only when it lies under the service; a path is joined to it.
    const absolute = /^[a-z][a-z0-9+.-]*:|^\/\//i.test(text);
    const url = new URL(absolute ? text : `${base.replace(/\/+$/, '')}/${text.replace(/^\/+/, '')}`);
    return url.href.startsWith(base) ? url.href : null;
  } catch {
    return null;
  }
}
