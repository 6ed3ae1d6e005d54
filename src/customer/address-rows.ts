/**
 * The checkout's address rows and the choice among them: what the checkout draws at start, apart
 * from My Addresses and its map, which the page fetches on demand.
 */
import { platform } from '../platform';
import { html, type SafeHtml } from '../shell/html';
import { app } from '../shell/objects';
import { isPage } from '../shell/pages';

export interface Address {
  id: string;
  address_1: string;
}

/** The checkout's address rows: a radio per address, the preselected one (or the first) ticked. */
export function checkoutAddressRows(list: readonly Address[], preselect?: string | null): SafeHtml {
  const ticked = list.some((a) => String(a.id) === String(preselect)) ? String(preselect) : String(list[0]?.id ?? '');
  // A collection order sends no address, whenever the list is drawn.
  const save = platform().storage.getItem('deliverytype') === 'collection' ? 'false' : 'true';
  return html`${list.map((a) => html`<div class="cartRow" data-action="setAddress"><input type="radio" name="address_id" value="${a.id}" aria-label="${a.address_1}" data-save="${save}" required${
    String(a.id) === ticked ? html` checked` : null}><span class="check" aria-hidden="true"></span><p>${a.address_1}</p></div>`)}`;
}

/** The checkout's address choice: with a tap, the tapped row's address; without one, `id`. */
export function setAddress(tap?: Event | null, id?: string | null): void {
  let chosen = id ?? null;
  if (tap) {
    const input = tap.target instanceof Element ? tap.target.closest('.cartRow')?.querySelector<HTMLInputElement>('input') : null;
    if (!input) return;
    if (input.type === 'radio' && !input.checked) input.checked = true;
    chosen = input.value;
  }
  if (chosen === null || !isPage('payment')) return;
  app.ajax?.([['p', 'checkAddress'], ['id', chosen]], (xhr) => app.checkedAddress?.(xhr));
}
