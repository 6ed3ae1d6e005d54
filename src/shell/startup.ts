/**
 * Page start-up and dispatch: the session into the cache, the role on the body, the sign-in
 * check, action binding, the role's page checks and the page's load handler.
 */
import { platform } from '../platform';
import { loading } from './ajax';
import { admin, app, callOwn, findOperation } from './objects';

export function init(): void {
  const store = platform().storage;
  const c = app.cache;
  c.key = store.getItem('key');
  c.un = store.getItem('un');
  c.type = store.getItem('type');
  // A role with a space in it would make classList throw and stop the page.
  if (c.type) document.body.classList.add(...c.type.split(/\s+/).filter(Boolean));
  app.liMenuToggle?.(Boolean(c.un && c.key));
  app.isLoggedin?.(false);
  // Before the page draws anything from storage: an order request left parked by a page that
  // went away gives the cart back first (customer pages only have this).
  callOwn('app', 'restoreParkedOrder');
  loadPage();
}

export function loadPage(): void {
  renderActions();
  const body = document.body.dataset;
  if (body.adminOnly === 'true' || body.driverOnly === 'true') admin.checkAdmin?.();
  if (body.partnerOnly === 'true') admin.checkPartner?.();
  const handler = findOperation(body.load);
  try {
    handler?.();
  } finally {
    loading(false);
  }
}

/** Binds every `data-action` element to its operation; re-running it never doubles a handler. */
export function renderActions(root: ParentNode = document): void {
  for (const el of root.querySelectorAll<HTMLElement>('[data-action]')) {
    const op = findOperation(el.dataset.action);
    el.onclick = op ? (event) => op(event) : null;
  }
}
