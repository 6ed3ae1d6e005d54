/** Test fixture of the report screens: a report page's own markup, at its address, on the board fixture. */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { expandPartials } from '../../scripts/partials';
import { boardPage, type BoardOptions, type BoardPage } from '../shell/board-fixture';
import { adminOps } from './index';

const SHELL = '<div id="optionOverlay"></div><div class="loadingDiv"><div id="notification-overlay"><div id="notification-overlay-msg"></div><a id="notification-overlay-btn" href="#">Ok</a></div></div>';

/** The page's menu (with its viewer-hidden links) and its main part, as the built page has them. */
export function pageMarkup(path: string): string {
  const root = resolve(import.meta.dirname, '../../pages');
  const page = readFileSync(resolve(root, path), 'utf8');
  const header = readFileSync(resolve(root, 'partials', path.startsWith('admin/') ? 'admin-header.html' : 'partner-header.html'), 'utf8');
  return `${header}${expandPartials(/<main[\s\S]*<\/main>/.exec(page)![0])}${SHELL}`;
}

export function reportPage(path: string, options: BoardOptions = {}): BoardPage {
  return boardPage({
    href: `https://bitebox.example/${path}`,
    markup: pageMarkup(path),
    body: path.startsWith('admin/') ? { adminOnly: 'true' } : { partnerOnly: 'true' },
    ...options,
    admin: [adminOps, ...(options.admin ?? [])],
  });
}

/** A click on an element, as the page's bound handler receives it. */
export function click(el: Element): void {
  el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
}

export const $ = <T extends HTMLElement = HTMLElement>(selector: string) => document.querySelector<T>(selector)!;
export const rowTexts = (selector: string) => Array.from(document.querySelectorAll(selector), (row) => Array.from(row.querySelectorAll('p'), (p) => p.textContent));
