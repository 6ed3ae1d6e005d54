/** Opening a restaurant's menu page, from any customer page (lists, promotions, a tapped notification). */
import { platform } from '../platform';
import { goToPage } from '../shell/pages';

const store = () => platform().storage;

/**
 * Opens a restaurant's menu: from a tapped list row or promotion tile, or, with no event,
 * for the restaurant id given (a tapped notification).
 */
export function loadMenus(event?: Event | null, restaurantId?: string | null): void {
  const tapped = event?.target instanceof Element ? event.target.closest<HTMLElement>('.location, .promo') : null;
  const id = tapped?.dataset.value ?? (restaurantId == null ? null : String(restaurantId));
  event?.preventDefault();
  if (!id) return;
  const s = store();
  let row: HTMLElement | null = tapped?.classList.contains('location') ? tapped : null;
  row ??= document.querySelector<HTMLElement>(`#restaurantCon .location[data-value="${CSS.escape(id)}"]`);
  s.setItem('creSID', id);
  if (row) {
    const d = row.dataset;
    if (d.col !== undefined) s.setItem('colTime', d.col);
    if (d.del !== undefined) s.setItem('delTime', d.del);
    if (d.prepstart !== undefined) s.setItem('startTime', d.prepstart);
    s.setItem('BBStart', new Date(platform().clock.now()).toISOString());
  } else {
    for (const key of ['colTime', 'delTime', 'startTime', 'BBStart']) s.removeItem(key);
  }
  goToPage('menus');
}
