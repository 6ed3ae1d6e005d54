/**
 * The voucher pop-up of the bookings pages: the voucher in the state its row had when the
 * board drew it, and for an available one the redeem that credits its value to the restaurant.
 */
import type { Exchange } from '../platform';
import { openPanel } from '../shell/admin-panel';
import { ajax, readReply, type ApiResponse } from '../shell/ajax';
import { html, render } from '../shell/html';
import { admin, callOwn } from '../shell/objects';
import { message, notify, type PopupTarget } from '../shell/popups';
import { closeBookingPopup } from './admin-popup';
import type { Voucher, VoucherState } from './records';
import { text } from '../shell/text';

const CLOSE_PANEL: PopupTarget = { op: 'closeNewItem', args: [null] };

/** Asks for a tapped row's voucher (or the one given), keeping the state the row was drawn with. */
export function viewVoucher(source?: Event | string | null, kept?: string): void {
  let id: string | undefined, state = kept;
  if (typeof source === 'string') id = source;
  else if (source?.target instanceof Element) {
    const row = source.target.closest<HTMLElement>('[data-id]');
    id = row?.dataset.id;
    state = row?.dataset.state;
  }
  if (!id) return;
  ajax([['p', 'getVoucher'], ['id', id]], (xhr) => gotVoucher(xhr, (state ?? '') as VoucherState));
}

interface VoucherReply extends ApiResponse {
  voucher?: Voucher;
}

export function gotVoucher(xhr: Exchange | null, state: VoucherState): void {
  admin.cache.active = true;
  const reply = readReply<VoucherReply>(xhr);
  const v = reply?.voucher;
  if (reply?.success !== true || !v) {
    notify({ msg: message('error', 'Error', 'Failed to retrieve voucher, please contact Bitebox with error code 2017.'), btn: 'Ok', href: { op: 'closeOverlay' } });
    return;
  }
  const box = openPanel();
  const line =
    state === 'Expired'
      ? html`<p>This voucher expired on ${text(v.expired)}</p>`
      : state === 'Used'
        ? html`<p>This voucher was used on ${text(v.claim_date)}</p>`
        : state === 'Available'
          ? html`<p>Click 'Redeem' to mark this voucher token as used. This will create a credit transaction of value £${text(v.amount)} from Bitebox and will be visible in your stats.</p><button type="button" id="redeem" class="button">Redeem</button>`
          : null;
  render(box, html`<a id="close" class="cancel" href="#" role="button" aria-label="Close"><span class="icon close" aria-hidden="true"></span></a><h3>Voucher ${text(v.voucher_ref)}</h3>${line}`);
  const close = document.getElementById('close');
  if (close) {
    close.onclick = (event) => {
      event.preventDefault();
      closeBookingPopup();
    };
  }
  const redeem = document.getElementById('redeem');
  if (redeem) redeem.onclick = () => markVoucher(v);
}

/** Redeems the voucher once: further taps while the request is out send nothing. */
export function markVoucher(v: Voucher): void {
  const c = admin.cache;
  if (c.pending) return;
  c.pending = true;
  ajax(
    [['p', 'markVoucher'], ['id', text(v.id)], ['amount', text(v.amount)], ['ref', text(v.voucher_ref)], ['res', text(v.res_id)], ['customer', text(v.email)]],
    markedVoucher,
    redeemUnconfirmed,
  );
}

/** No answer: the credit may or may not have been made, so the board is checked before trying again. */
function redeemUnconfirmed(): void {
  admin.cache.pending = false;
  notify({
    msg: message('error', 'Redeem not confirmed', 'We could not confirm that this voucher was redeemed. Please check its state on the board before you try again.'),
    btn: 'Ok',
    href: CLOSE_PANEL,
  });
}

export function markedVoucher(xhr: Exchange | null): void {
  admin.cache.pending = false;
  if (readReply(xhr)?.success === true) callOwn('admin', 'closeNewItem', null);
  else notify({ msg: message('error', 'Error', 'Error redeeming voucher, please contact Bitebox with error code 2043.'), btn: 'Ok', href: CLOSE_PANEL });
}
