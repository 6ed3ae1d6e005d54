import { admin, app, macro, track } from './objects';
import { init } from './startup';

declare global {
  interface Window {
    /** The page objects, for the phone bridge, the browser tests and a developer's console. */
    bitebox?: { app: typeof app; admin: typeof admin; macro: typeof macro; track: typeof track };
  }
}

/** Runs the page start-up once the markup is in place. */
export function startPage(): void {
  window.bitebox = { app, admin, macro, track };
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', () => init(), { once: true });
  else init();
}
