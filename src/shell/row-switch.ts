/** The row switch of the item and meal lists: which operation their rows run, if any. */
import { app } from './objects';
import { renderActions } from './startup';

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
