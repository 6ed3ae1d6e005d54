/**
 * The buttons of the order and meal-day pop-ups (accept, decline with a reason, ready, the
 * kitchen's confirmation of a meal day, collected) and the booking pop-up's approval reply,
 * no-show and decline. Each is bound by its pop-up to one record id.
 */
import type { Exchange } from '../platform';
import { ajax, readReply, type ApiResponse } from '../shell/ajax';
import { html, render } from '../shell/html';
import { admin } from '../shell/objects';
import { KITCHEN_DECLINE_REASONS, reasonOptions, selectedReason } from '../shell/order-status';
import { message, type PopupMessage, type PopupTarget } from '../shell/popups';
import { adminCall, closePanel, notify } from './calls';
import { closeOrder } from './order-panel';
import { choosePrinter, printESCPOS, printOrder, printSunmi } from './receipts';

const CLOSE_PANEL: PopupTarget = { op: 'closeNewItem', args: [null] };

const failure = (title: string, text: string): PopupMessage => ({ msg: message('error', title, text), btn: 'Ok', href: CLOSE_PANEL });

/** What the kitchen is told for each refusal of an approval; any other code shows nothing. */
export const APPROVAL_FAILURES: Readonly<Record<string, PopupMessage>> = {
  RRf8U: failure('Transaction Failed', 'Failed to charge the customers credit card. Payment was not made.'),
  RRf8T: failure('Payment Approved with error', 'Customer charged correctly, however failed to update status in the database. Please contact support with reference RRf8T.'),
  charged: failure('Order already approved', 'This order has already been approved and the customer has been charged.'),
};

/** Accept: charges the customer's card. A second tap while the charge runs sends nothing. */
export function approveOrder(id: string): void {
  if (admin.cache.pending) return;
  admin.cache.pending = true;
  ajax([['p', 'approveOrderNew'], ['id', id]], orderApproved, approvalUnconfirmed);
}

/** No answer came: the card may or may not have been charged, so the kitchen checks before trying again. */
function approvalUnconfirmed(): void {
  admin.cache.pending = false;
  notify({
    msg: message('error', 'Approval not confirmed', 'We could not confirm that this order was approved and the customer charged. Please check the order\u2019s status on the board before you try again.'),
    btn: 'Ok',
    href: null,
  });
}

/** The receipt on approval: a Sunmi terminal always prints, other devices only when the reply asks. */
function autoprint(reply: ApiResponse): void {
  const printer = choosePrinter();
  if (printer === 'printSunmi') void printSunmi();
  else if (reply.autoprint === 'y') (printer === 'printESCPOS' ? printESCPOS : printOrder)();
}

export function orderApproved(xhr: Exchange | null): void {
  try {
    const reply = readReply(xhr);
    if (reply?.success === true) {
      try {
        autoprint(reply);
      } finally {
        closePanel();
      }
      return;
    }
    const code = String(reply?.key ?? '');
    const popup = Object.hasOwn(APPROVAL_FAILURES, code) ? APPROVAL_FAILURES[code] : undefined;
    if (popup) notify(popup);
  } finally {
    admin.cache.pending = false;
  }
}

/** Decline: the reason form replaces the pop-up's content. */
export function declineOrder(id: string): void {
  const box = document.getElementById('itemOptions');
  if (!box) return;
  render(
    box,
    html`<a id="close" class="cancel" href="#" role="button" aria-label="Close"><span class="icon close" aria-hidden="true"></span></a>
<h3>Reason for decline</h3>
<form id="restaurant-decline-form" novalidate><div class="overlayCon"><label for="reason_cancel" class="visually-hidden">Reason for decline</label><select id="reason_cancel" name="reason_cancel" required>${reasonOptions(KITCHEN_DECLINE_REASONS)}</select></div><button type="submit" class="button decline">Decline</button></form>`,
  );
  const close = document.getElementById('close');
  if (close) {
    close.onclick = (event) => {
      event.preventDefault();
      closeOrder();
    };
  }
  const form = document.getElementById('restaurant-decline-form') as HTMLFormElement | null;
  if (!form) return;
  form.onsubmit = (event) => {
    event.preventDefault();
    const select = form.querySelector<HTMLSelectElement>('#reason_cancel');
    if (!select || !form.checkValidity()) {
      form.reportValidity?.();
      return;
    }
    const reasons = selectedReason(select);
    if (reasons) doDecline(id, reasons);
  };
}

export function doDecline(id: string, reasons: string): void {
  ajax([['p', 'declineOrderNew'], ['id', id], ['reason_cancel', reasons]], orderDeclined);
}

export function orderDeclined(xhr: Exchange | null): void {
  if (readReply(xhr)?.success === true) closePanel();
  else notify(failure('Error', 'Failed to decline the order, please contact Bitebox.'));
}

/** Ready on a delivery order: a driver is requested. */
export function callDriver(id: string): void {
  ajax([['p', 'callDriver'], ['id', id]], driverRequested);
}

export function driverRequested(xhr: Exchange | null): void {
  if (readReply(xhr)?.success === true) closePanel();
  else notify(failure('Error', 'Unable to mark order Ready, this may have already been done.'));
}

/** Ready on a collection order: the customer is told to come. */
export function callCustomer(id: string): void {
  ajax([['p', 'callCustomer'], ['id', id]], customerRequested);
}

function hideActionsAndClose(xhr: Exchange | null): void {
  if (readReply(xhr)?.success !== true) return;
  document.getElementById('actions')?.classList.add('hidden');
  closePanel();
}

export function customerRequested(xhr: Exchange | null): void {
  hideActionsAndClose(xhr);
}

/** The kitchen confirms a meal day. */
export function mealOK(id: string): void {
  ajax([['p', 'okHealth'], ['id', id]], healthApproved);
}

export function healthApproved(xhr: Exchange | null): void {
  if (readReply(xhr)?.success === true) closePanel();
}

export function callDriverMeal(id: string): void {
  ajax([['p', 'callDriverMeal'], ['id', id]], driverRequested);
}

/** A collection meal day is ready: the customer's device gets the notice. One call at a time. */
export function callCustomerMeal(id: string, status: string, uuid: string | null, ref: string): void {
  if (admin.cache.isClicked) return;
  admin.cache.isClicked = true;
  ajax(
    [['p', 'callCustomerMeal'], ['id', id], ['status', status], ['uuid', uuid], ['order_ref', ref]],
    resCompleted,
    () => {
      admin.cache.isClicked = false;
    },
  );
}

export function resComplete(id: string): void {
  ajax([['p', 'resComplete'], ['id', id]], resCompleted);
}

export function resMealComplete(id: string): void {
  ajax([['p', 'resMealComplete'], ['id', id]], resCompleted);
}

export function resCompleted(xhr: Exchange | null): void {
  admin.cache.isClicked = false;
  hideActionsAndClose(xhr);
}

/** Reply of a booking approval (sent by the booking pop-up, which set `pending`). */
export function bookingApproved(xhr: Exchange | null): void {
  try {
    if (readReply(xhr)?.success === true) closePanel();
  } finally {
    admin.cache.pending = false;
  }
}

export function noShow(id: string): void {
  ajax([['p', 'noShow'], ['id', id]], (xhr) => adminCall('markedNoShow', xhr));
}

export function doDeclineBooking(id: string, reasons: string): void {
  ajax([['p', 'declineBooking'], ['id', id], ['reason_cancel', reasons]], (xhr) => adminCall('bookingDeclined', xhr));
}
