/**
 * The driver's "My Account" tab: the rows that open the profile, the stats, the privacy
 * policy, and the sign-out.
 */
import { html, render } from '../shell/html';
import { app } from '../shell/objects';

/** Rebuilds the account area; the tab bar runs it at every tap on "My Account". */
export function driverAccount(): void {
  const area = document.getElementById('accountArea');
  if (!area) return;
  render(
    area,
    html`<h2 class="itemName">My Account</h2><div id="accountShow"></div>
<div class="appRow"><a href="#" data-action="openOverlay" data-value="driverprofile">My Profile</a></div>
<div class="appRow"><a href="#" data-action="openOverlay" data-value="mystats">My Stats</a></div>
<div class="appRow"><a href="#" data-action="openOverlay" data-value="privacy">Privacy Policy</a></div>
<div class="appRow"><a href="#" data-action="logout">Logout</a></div>
<div id="accountLogin"></div>`,
  );
  app.renderActions?.();
}

/**
 * Removes, in place, every element equal to `value`, walking from the last element to the
 * first; a text element equals a number when its numeric value does ("0.00" is 0).
 */
export function removeArrayValue<T>(list: T[], value: unknown): T[] {
  const equal = (el: unknown): boolean => {
    if (el === value) return true;
    if (typeof el === 'string' && typeof value === 'number') return Number(el) === value;
    if (typeof el === 'number' && typeof value === 'string') return Number(value) === el;
    return false;
  };
  for (let i = list.length - 1; i >= 0; i--) if (equal(list[i])) list.splice(i, 1);
  return list;
}
