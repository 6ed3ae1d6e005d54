/** Small page operations that many screens use: account menu, scrolling, rows, nav title, home. */
import { app } from './objects';
import { goToPage } from './pages';
import { renderActions } from './startup';

/** Shows the account menu (flag true) or hides it; pages without one are left alone. */
export function liMenuToggle(flag?: unknown): void {
  const menu = document.getElementById('accountMenu');
  if (!menu) return;
  const on = flag === true;
  menu.classList.toggle('show', on);
  for (const el of document.querySelectorAll('.accountMenu')) el.classList.toggle('show', on);
}

/** Page scrolling off, or back on with "scroll" (slides turn it off while they are open). */
export function hideBody(mode?: unknown): void {
  document.body.style.overflow = mode === 'scroll' ? 'auto' : 'hidden';
}

/** Reveals the page's content on pages that draw it late. */
export function appArea(): void {
  const page = document.getElementById('appPage');
  if (!page) return;
  page.style.visibility = 'visible';
  page.style.opacity = '1';
}

/** The up button: back to the top of the page. */
export function scrollUp(event?: Event): void {
  event?.preventDefault();
  window.scrollTo(0, 0);
}

/** Ticks the choice of the tapped row (addresses, documents, payment choices). */
export function setRow(event?: Event): void {
  const target = event?.target instanceof Element ? event.target : null;
  const input = target?.closest('.cartRow')?.querySelector('input');
  if (input) input.checked = true;
}

/** Sets the nav title: the page's, or the bottom-most slide's when the page has none. */
export function changeNav(text: unknown): void {
  const title = document.getElementById('title');
  if (title) title.textContent = String(text ?? '');
}

/** Goes to the index page of the current area. */
export function goHome(): void {
  goToPage('index');
}

/**
 * Makes the choosable rows (a menu's items, a meal list's meals) run the named operation, or
 * none without a name. While the page is in view-only mode no row is made choosable.
 */
export function toggleItems(actionName?: string | null): void {
  if (actionName && app.cache.viewOnly) return;
  for (const row of document.querySelectorAll<HTMLElement>('.menuRow:not(.ignore)')) {
    if (actionName) row.dataset.action = actionName;
    else {
      row.removeAttribute('data-action');
      row.onclick = null;
    }
  }
  renderActions();
}
