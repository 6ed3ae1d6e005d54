/**
 * The operator's promo codes: the list, and new codes made in the edit panel with the date
 * pickers. The dates go as the picker writes them (5/3/2021); a field left blank is not sent
 * at all, and the order of the dates and the values are the service's to judge. A code's
 * `id`, made by the service, is what the customer types at checkout.
 */
import type { Exchange } from '../platform';
import { formValidator, resetValidation, validateForm } from '../platform/validator';
import { closeNewItem, enableDates, openPanel, panelHolder } from '../shell/admin-panel';
import { ajax, readReply, xhrFail, type ApiResponse, type Pair } from '../shell/ajax';
import { html, join, render, type SafeHtml } from '../shell/html';
import { message, notify } from '../shell/popups';
import { byId, formById } from './form-fields';
import { saveFields } from '../shell/save-fields';
import { promoCodePairs } from './operator-rules';
import { text } from '../shell/text';

/**
 * Element id of the form. Lookup, closing and the validation reset all go by it, so it has to
 * match the id in the markup below.
 */
export const PROMO_FORM = 'promotion-form';

/**
 * One code as the reply carries it. The reply is not checked field by field, so each value is
 * unknown and goes through `text` before it is shown.
 */
export interface PromoCodeRow {
  id?: unknown;
  email?: unknown;
  valid_from?: unknown;
  valid_to?: unknown;
  free_delivery?: unknown;
  discount?: unknown;
  claim_date?: unknown;
}

/**
 * Builds the form on the first call and hands back the same element afterwards. `getPromos` runs
 * again after each save's pop-up, and drawing the form anew would drop what was typed and the
 * validator bound to it.
 */
function promoForm(): HTMLFormElement {
  const existing = formById(PROMO_FORM);
  if (existing) return existing;
  render(
    panelHolder(),
    html`<button type="button" id="close" class="icon close" aria-label="Close"></button>
<form id="${PROMO_FORM}" class="settingsForm" autocomplete="off">
<h2>New promo code</h2>
<label for="promoEmail">Customer e-mail</label><input id="promoEmail" name="email" type="email" data-save="true" required>
<label for="valid_from">Valid from</label><input id="valid_from" name="valid_from" class="apply-datepicker" data-save="true" placeholder="d/m/yyyy" autocomplete="off">
<label for="valid_to">Valid to</label><input id="valid_to" name="valid_to" class="apply-datepicker" data-save="true" placeholder="d/m/yyyy" autocomplete="off">
<label for="free_delivery">Free delivery</label><select id="free_delivery" name="free_delivery" data-save="true"><option value="">Choose</option><option value="y">Yes</option><option value="n">No</option></select>
<label for="discount">Delivery charge with the code £</label><input id="discount" name="discount" inputmode="decimal" data-save="true">
<button type="submit" class="button">Save promo code</button>
</form>`,
  );
  // Looked up again because `render` filled the holder; the `!` relies on that holder being in the
  // document.
  return formById(PROMO_FORM)!;
}

/** Load handler of the page; again from the Ok of a save's pop-up. */
export function getPromos(): void {
  const form = promoForm();
  enableDates();
  // The validator is attached once per form element. On later runs `formValidator` finds it and
  // the arming is skipped, so one submit leads to one `doNewPromo`.
  if (!formValidator(form)) validateForm(form, { onSubmit: (event) => doNewPromo(event) });
  ajax([['p', 'grabPromos']], gotPromos);
}

/**
 * Opens the panel on a form that `getPromos` has already built; it creates none itself. Assigning
 * `onclick` replaces the handler of an earlier opening instead of adding a second one.
 */
export function addPromotion(): void {
  openPanel();
  const close = byId('close');
  if (close) close.onclick = () => closeNewItem(PROMO_FORM);
  byId('promoEmail')?.focus();
}

export function promoRow(p: PromoCodeRow): SafeHtml {
  // A code without a claim date shows "-" in the last cell.
  const claimed = text(p.claim_date);
  return html`<div class="tableRow promoCodeRow" data-id="${text(p.id)}"><p class="code">${text(p.id)}</p><p>${text(p.email)}</p><p>${text(p.valid_from)}</p><p>${text(p.valid_to)}</p><p>${text(p.free_delivery)}</p><p>${text(p.discount)}</p><p class="claimed">${claimed === '' ? '-' : claimed}</p></div>`;
}

/**
 * A refused or unreadable reply leaves the list as it was drawn. A successful one replaces it
 * whole, and a `promos` that is no array counts as empty, which clears the list.
 */
export function gotPromos(xhr: Exchange | null): void {
  const reply = readReply<ApiResponse & { promos?: PromoCodeRow[] }>(xhr);
  const results = byId('results');
  if (reply?.success !== true || !results) return xhrFail(reply);
  render(results, join((Array.isArray(reply.promos) ? reply.promos : []).map(promoRow)));
}

export function doNewPromo(event?: Event): void {
  // Without this the browser would submit the form itself and leave the page.
  event?.preventDefault();
  const form = formById(PROMO_FORM);
  if (!form) return;
  const pairs: Pair[] = [['p', 'newPromo'], ...promoCodePairs(saveFields(form))];
  ajax(pairs, postNewPromo);
}

/**
 * On success the form's validation is reset and the panel closed before the pop-up appears. On any
 * other reply, an unreadable one included, the panel stays open with the typed values. Both
 * pop-ups name `getPromos` for their Ok, so the list is fetched again either way.
 */
export function postNewPromo(xhr: Exchange | null): void {
  const reply = readReply(xhr);
  if (reply?.success === true) {
    resetValidation(formById(PROMO_FORM));
    closeNewItem(PROMO_FORM);
    notify({ msg: message('tick', 'Promotion Added', 'Promotion successfully added.'), btn: 'Ok', href: { op: 'getPromos' } });
    return;
  }
  notify({ msg: message('error', 'Fail', 'Failed to add promotion.'), btn: 'Ok', href: { op: 'getPromos' } });
}
