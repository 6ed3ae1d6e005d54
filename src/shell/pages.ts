/**
 * Which page this is, by its address. A page is named by its file name; an address that ends
 * in an area's folder ("/resadmin/") is that area's `index` page, so a server that serves
 * index.html for the folder loses nothing.
 */
import { platform } from '../platform';

export type Area = 'admin' | 'resadmin' | 'storeadmin' | 'order' | 'app' | 'kitchen' | '';

const AREAS: readonly Area[] = ['admin', 'resadmin', 'storeadmin', 'order', 'app', 'kitchen'];

export interface PageName {
  area: Area;
  /** The file's base name without ".html"; "index" for a folder address. */
  name: string;
}

export function currentPage(href: string = platform().navigation.href()): PageName {
  const path = new URL(href, 'http://x/').pathname;
  const parts = path.split('/').filter(Boolean);
  const endsInFolder = path.endsWith('/');
  const file = endsInFolder ? 'index' : (parts.pop() ?? 'index').replace(/\.html?$/, '');
  const folder = parts[parts.length - 1] as Area | undefined;
  return { area: folder && AREAS.includes(folder) ? folder : '', name: file || 'index' };
}

/** True on the page of that name (and, when given, of that area). */
export function isPage(name: string, area?: Area, href?: string): boolean {
  const page = currentPage(href);
  return page.name === name && (area === undefined || page.area === area);
}

/** The address of a page beside the current one, e.g. pageUrl('login'). */
export function pageUrl(name: string, href: string = platform().navigation.href()): string {
  return new URL(`${name}.html`, href).href;
}

/** Goes to a page beside the current one. */
export function goToPage(name: string): void {
  platform().navigation.go(pageUrl(name));
}
