/** Pictures named by the service, resolved against its base address and accepted only from there. */
import { settings } from './settings';

/**
 * A picture the service gave as a path, as an address under the service base URL; null when
 * the path is empty or would leave the service.
 */
export function servicePicture(path: string | null | undefined, query = ''): string | null {
  if (!path || path === 'null') return null;
  const base = settings().serviceUrl;
  const text = String(path);
  try {
    // A whole address is taken only when it lies under the service; a path is joined to it.
    const absolute = /^[a-z][a-z0-9+.-]*:|^\/\//i.test(text);
    const url = new URL(absolute ? text : `${base.replace(/\/+$/, '')}/${text.replace(/^\/+/, '')}`);
    return url.href.startsWith(base) ? `${url.href}${query}` : null;
  } catch {
    return null;
  }
}
