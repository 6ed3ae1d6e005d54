/**
 * The establishment a back-office page works on: a partner's restaurant (`resID`) or a store
 * admin's store (`storeID`), as the session's `type` says.
 */
import { platform } from '../platform';
import { goToPage } from '../shell/pages';

export interface Establishment {
  id: string;
  type: 'partner' | 'store';
}

export function establishment(): Establishment {
  const store = platform().storage;
  if (store.getItem('type') === 'store') return { id: store.getItem('storeID') ?? '', type: 'store' };
  return { id: store.getItem('resID') ?? '', type: 'partner' };
}

export function stored(key: string): string | null {
  return platform().storage.getItem(key);
}

/** The stored value, or the area's sign-in page (and null) when the session lacks it. */
export function storedOrSignIn(key: string): string | null {
  const value = stored(key);
  if (!value) goToPage('login');
  return value || null;
}
