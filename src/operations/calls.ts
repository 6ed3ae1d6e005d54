/**
 * Operations that other folders define and these screens call by name when the page has them
 * (the pop-ups, the panel closing, the meal-day pop-up, the operator's poll).
 */
import { callOwn } from '../shell/objects';
import { notify as showPopup, type PopupMessage } from '../shell/popups';

/** Runs an operation of `admin` when the page has it. */
export function adminCall(name: string, ...args: unknown[]): void {
  callOwn('admin', name, ...args);
}

export function notify(popup: PopupMessage): void {
  showPopup(popup);
}

/** Closes the panel and refreshes the page's board (`closeNewItem` with null). */
export function closePanel(): void {
  adminCall('closeNewItem', null);
}
