/**
 * The order request parked while it is out: `cartOrder` holds the request pairs and
 * `currentOrder` the cart until the reply comes. Every customer page carries this, since the
 * page that sent the request may be gone before its reply.
 */
import { platform } from '../platform';
import { app } from '../shell/objects';
import { message } from '../shell/popups';

const store = () => platform().storage;

/** Puts the cart parked beside the request back where the menu and checkout read it. */
export function restoreCart(): void {
  const s = store();
  const cart = s.getItem('currentOrder');
  if (cart !== null) s.setItem('cartOrder', cart);
  s.removeItem('currentOrder');
}

/** The order may or may not have gone through: the customer checks before trying again. */
export function tellUnconfirmed(): void {
  app.notify?.({
    msg: message('error', 'Order not confirmed', "We couldn't confirm whether your order went through. Please check My Orders before you try again."),
    btn: 'Ok',
    href: null,
  });
}

/**
 * Runs as a customer page opens. A request still parked is one whose page went away before
 * its reply: the order may or may not have been placed, so the cart comes back and the
 * customer is told, once, to check before ordering again.
 */
export function restoreParkedOrder(): void {
  if (store().getItem('currentOrder') === null) return;
  restoreCart();
  tellUnconfirmed();
}

