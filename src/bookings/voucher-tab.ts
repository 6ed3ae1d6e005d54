/**
 * The customer's vouchers tab on the home page: two tiles that open the purchase slides. Small
 * on purpose: the slides' own code is only needed once a tile is tapped.
 */
import { html, render, type SafeHtml } from '../shell/html';
import { renderActions } from '../shell/startup';

const byId = (id: string) => document.getElementById(id);

/** The two tiles of the tab, and of the My Vouchers slide. */
export function voucherTiles(): SafeHtml {
  const tile = (route: string, icon: string, title: string, note: string) =>
    html`<a href="#" class="voucherTile" data-action="openOverlay" data-value="${route}"><span class="icon ${icon}" aria-hidden="true"></span><h3>${title}</h3><p>${note}</p></a>`;
  return html`${tile('appVouchers', 'voucher gift', 'e-Vouchers', 'Send family & friends an e-Voucher gift which can be used on any Bitebox app order.')}${tile(
    'dineVouchers',
    'health meals',
    'Dine Out Vouchers',
    'Send family & friends the gift of dining out at their favourite restaurant.',
  )}`;
}

/** The vouchers tab, once the customer is signed in; its tiles are built once per page. */
export function showVouchersArea(): void {
  // The tab switch marks the area active; an inline look here would outlive the switch.
  byId('vouchersArea')?.removeAttribute('hidden');
  const login = byId('accountLogin');
  if (login) render(login, html``);
  const select = byId('voucherSelect');
  if (select && select.childElementCount === 0) {
    render(select, voucherTiles());
    renderActions(select);
  }
}
