/**
 * The checkout page: the customer's cards, addresses, documents and vouchers from
 * `paymentCall`, delivery or collection, the address check with its minimum spend, and the
 * submit, which the hidden required blockers hold back until a card (and, where needed, an
 * address and a document) is chosen.
 */
import { platform, type Exchange } from '../platform';
import { validateForm } from '../platform/validator';
import { readReply } from '../shell/ajax';
import { append, html, render } from '../shell/html';
import { formatPounds, penceText, toPence } from '../shell/money';
import { app } from '../shell/objects';
import { goToPage, isPage } from '../shell/pages';
import { message } from '../shell/popups';
import { deviceNow, serverNow } from '../shell/server-now';
import { renderActions } from '../shell/startup';
import { checkoutAddressRows, setAddress, type Address } from './address-rows';
import { countedLines, readCart } from './cart-rules';
import { drawCheckoutCards, readCards, removeBlocker, setCard } from '../shell/cards';
import type { DayHours } from './checkout-times';
import { checkoutDocumentRows, type IdDocument } from './document-rows';
import { buildTimeSection, orderTimes, showEstimates } from './order-time';

/**
 * Asked for at each use and not kept, so a platform that is set or replaced later is the one that
 * gets read and written.
 */
const store = () => platform().storage;
/**
 * The type argument is only a cast: nothing checks at run time that the element is of that kind.
 * Callers must handle null, because page parts may be absent and blockers get removed.
 */
const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;

/**
 * Each field is optional, and gotPayment tests each one before use, so a reply that lacks one
 * section still fills the others. `cards` stays unknown because readCards does the parsing.
 */
interface CheckoutReply {
  success?: boolean;
  cards?: unknown;
  docs?: IdDocument[];
  addresses?: Address[];
  hours?: DayHours[];
  vouchers?: Array<{ id: string; voucher_ref: string; amount: string }>;
  collection?: string;
}


/** The `payment` page's load handler. */
export function payment(): void {
  // Nothing below makes sense without a cart, so the page leaves before the form is armed or the
  // account is asked for.
  if (!store().getItem('cartOrder')) return goToPage('index');
  // Armed before anything is asked, so a submit never falls through to the browser's own.
  armForm();
  app.checkLogged?.();
  app.loadCart?.(true);
  paymentCall();
  app.changeNav?.('Checkout');
}

/** Does what `payment` does. */
export const cards = payment;

export function paymentCall(): void {
  app.ajax?.([['p', 'paymentCall'], ['id', store().getItem('creSID')]], gotPayment);
}

/**
 * Undoes both halves of `hide`, the class and the inline style. Clearing just one would leave the
 * element invisible. The default '' removes the inline value and lets the stylesheet decide.
 */
function show(el: HTMLElement | null | undefined, display = ''): void {
  if (!el) return;
  el.classList.remove('hidden');
  el.style.display = display;
}

function hide(el: HTMLElement | null | undefined): void {
  if (!el) return;
  el.classList.add('hidden');
  el.style.display = 'none';
}

/**
 * Does nothing once removeBlocker has taken the input away, so a later call with true cannot bring
 * a cleared blocker back.
 */
function setRequired(id: string, on: boolean): void {
  const el = byId<HTMLInputElement>(id);
  if (el) el.required = on;
}

/** Fills the page from the checkout reply. */
export function gotPayment(xhr: Exchange | null): void {
  const reply = readReply(xhr) as CheckoutReply | null;
  if (reply?.success === true) {
    // Null means that the reply had no readable card list; the cards on the page and the blocker
    // then stay as they are. An empty list is different: it is drawn, but clears no blocker.
    const cardList = reply.cards === undefined ? null : readCards(reply.cards);
    if (cardList) {
      drawCheckoutCards(cardList);
      // A token that is already stored wins, even when no listed card matches it. Otherwise the
      // first card is both ticked and stored, because submitOrder reads `cToken` and never the
      // radios.
      if (!store().getItem('cToken') && cardList[0]) {
        const first = byId('current-cards')?.querySelector<HTMLInputElement>('input[name="paycard"]');
        if (first) first.checked = true;
        setCard(null, cardList[0].token);
      }
      // A list with no card must keep the blocker, or the order could go without one.
      if (cardList.length) removeBlocker('cardrequired');
    }
    if (Array.isArray(reply.docs)) {
      const holder = byId('documents');
      if (holder) render(holder, checkoutDocumentRows(reply.docs));
      // Having a document on the account is enough to drop the blocker. With none it stays, and
      // checkDocs below decides whether the cart makes it required.
      if (reply.docs.length) removeBlocker('docrequired');
    }
    if (Array.isArray(reply.addresses)) {
      const holder = byId('addresses');
      if (holder) render(holder, checkoutAddressRows(reply.addresses));
      if (reply.addresses.length) {
        removeBlocker('addressrequired');
        // An address that is drawn already ticked gets no tap, so its id is handed to setAddress
        // here.
        const checked = holder?.querySelector<HTMLInputElement>('input[name="address_id"]:checked');
        if (checked) setAddress(null, checked.value);
      }
    }
    // One reading of the time, taken from the reply's exchange, serves both the time section and
    // the estimates, so the two cannot disagree by a minute.
    const now = serverNow(xhr);
    if (Array.isArray(reply.hours)) buildTimeSection(reply.hours, now);
    // Any stored value other than 'collection', or none, means delivery. Without an event
    // setDelivery leaves the radios alone, so the matching one is ticked here by hand.
    if (store().getItem('deliverytype') === 'collection') {
      setDelivery(null, 'collection');
      setRequired('addressrequired', false);
      const sel = byId<HTMLInputElement>('collectionSel');
      if (sel) sel.checked = true;
    } else {
      setDelivery(null, 'delivery');
      setRequired('addressrequired', true);
      const sel = byId<HTMLInputElement>('deliverySel');
      if (sel) sel.checked = true;
    }
    showEstimates(now);
    if (Array.isArray(reply.vouchers)) drawVouchers(reply.vouchers);
    if (reply.collection === 'n') hide(byId('selectCollection'));
    // Must follow the drawing of the document rows, since it sets `required` and `data-save` on
    // the inputs it finds in the section at that moment.
    checkDocs();
    const addDocument = byId('addDocument');
    if (addDocument) {
      addDocument.dataset.value = 'newDocument';
      addDocument.dataset.action = 'openOverlay';
    }
    // Runs after the rows are drawn and `data-action` is set on the add-document link, so that
    // those elements are there for it to find.
    renderActions();
  } else {
    // Reached for an unreadable reply as well as a refused one. No blocker is removed on this
    // path, so the form still cannot be submitted.
    app.notify?.({
      msg: message('error', 'Account Error', 'There was an error retrieving your account details, error code 1001.'),
      btn: 'Ok',
      href: null,
    });
  }
  armForm();
  const nav = byId('navHolder');
  // The check for an existing icon keeps a second reply from adding another one. Without a
  // `.flexBox` the icon goes straight into the navigation holder.
  if (nav && !nav.querySelector('.icon.delete')) {
    append(nav.querySelector('.flexBox') ?? nav, html`<a href="#" class="icon delete" role="button" aria-label="Empty the basket" data-action="deleteOrder"></a>`);
    renderActions();
  }
}

function drawVouchers(vouchers: NonNullable<CheckoutReply['vouchers']>): void {
  show(byId('voucher'));
  const holder = byId('vouchers');
  if (!holder) return;
  // The remove mark sits beside the row and not inside it, within the same area. This lets
  // redeemVoucher tell the two taps apart and get from one to the other through `.voucherArea`.
  render(holder, html`<p>Vouchers</p><p class="note">Click on a voucher to redeem</p>${vouchers.map((v) => html`<div class="voucherArea"><div class="voucherRow" role="button" tabindex="0" data-value="${v.amount}" data-id="${v.id}" data-action="redeemVoucher"><p>${v.voucher_ref}</p><p>${formatPounds(toPence(v.amount))}</p></div><a href="#" class="removeVoucher hidden" role="button" aria-label="Remove this voucher" data-value="remove" data-action="redeemVoucher">X</a></div>`)}`);
}

function armForm(): void {
  const form = byId<HTMLFormElement>('payment-form');
  if (!form) return;
  // submitOrder runs only through this validator, which is what gives the required blockers their
  // hold on the order. On a failed validation the first marked field is scrolled into view; the
  // optional call allows for environments without scrollIntoView.
  validateForm(form, {
    onSubmit: () => submitOrder(),
    onValidated: (valid) => {
      if (!valid) form.querySelector('.fieldError')?.scrollIntoView?.({ block: 'center' });
    },
  });
}

/** Delivery or collection: the tapped row's choice, or `choice` without a tap. */
export function setDelivery(event?: Event | null, choice?: string): void {
  // With an event the tapped row's `data-value` replaces `choice`. Only the exact text 'delivery'
  // selects delivery; any other value is stored as collection.
  let value = choice;
  if (event) {
    const row = event.target instanceof Element ? event.target.closest<HTMLElement>('[data-value]') : null;
    const radio = row?.querySelector<HTMLInputElement>('input[type="radio"]');
    if (radio) radio.checked = true;
    value = row?.dataset.value;
  }
  const delivery = value === 'delivery';
  store().setItem('deliverytype', delivery ? 'delivery' : 'collection');
  for (const id of ['delivery', 'tip', 'subtotal']) {
    const row = byId(id)?.closest<HTMLElement>('.cartRow, .totalRow');
    if (delivery) show(row);
    else hide(row);
  }
  const addresses = byId('addresses');
  if (delivery) show(addresses);
  else hide(addresses);
  setRequired('addressrequired', delivery);
  const title = byId('deliveryTitle'), add = byId('addAddress');
  if (title && add) {
    if (delivery) {
      show(title);
      show(add);
    } else {
      hide(title);
      hide(add);
    }
  }
  // The address inputs stay in the page when hidden, so on collection they are marked as not to be
  // saved.
  for (const input of addresses?.querySelectorAll('input') ?? []) input.dataset.save = delivery ? 'true' : 'false';
  // Comes last, because the stored type and the visible rows must already be settled when the
  // total is worked out again from the sub-total's `data-sub`.
  app.updateCartTotal?.(byId('subtotal')?.dataset.sub ?? 0);
}

/** A tap on a voucher row (chooses it) or on its remove mark. */
export function redeemVoucher(event?: Event): void {
  event?.preventDefault();
  const target = event?.target instanceof Element ? event.target : null;
  const c = app.cache;
  // The remove mark is looked for first; a tap that is on neither it nor a row changes nothing.
  const remove = target?.closest<HTMLElement>('.removeVoucher');
  if (remove) {
    c.voucher = 0;
    c.voucherID = null;
    remove.closest('.voucherArea')?.querySelector('.voucherRow')?.classList.remove('selected');
    remove.classList.add('hidden');
  } else {
    const row = target?.closest<HTMLElement>('.voucherRow');
    if (!row) return;
    c.voucher = Number(row.dataset.value ?? 0);
    c.voucherID = row.dataset.id ?? null;
    // One voucher at a time: choosing a row clears the mark on the others and shows the remove
    // link only in its own area. The cache holds a single amount and id, so two selected rows
    // would show something the total does not contain.
    for (const area of document.querySelectorAll('#vouchers .voucherArea')) {
      const own = area.contains(row);
      area.querySelector('.voucherRow')?.classList.toggle('selected', own);
      area.querySelector('.removeVoucher')?.classList.toggle('hidden', !own);
    }
  }
  const amount = byId('voucherAmount');
  if (amount) amount.textContent = penceText(toPence(c.voucher));
  app.updateCartTotal?.(byId('subtotal')?.dataset.sub ?? 0);
}

/** Shows and requires the document section while a cart line needs a document. */
export function checkDocs(): void {
  // The section and its inputs belong to the payment page, so a call from another page ends here.
  if (!isPage('payment')) return;
  const s = store();
  const lines = countedLines(readCart(s.getItem('cartOrder')), s.getItem('creSID'), deviceNow().date);
  const needed = lines.some(({ line }) => line.doc === 'y' || line.doc === 'true');
  const section = byId('docRequired');
  if (needed) show(section);
  else hide(section);
  setRequired('docrequired', needed);
  // Both flags follow the cart, so removing the last line that needs a document also lifts the
  // requirement. The blocker input is skipped for `data-save`, as it holds no answer of the
  // customer's.
  for (const input of section?.querySelectorAll<HTMLInputElement>('input') ?? []) {
    input.required = needed;
    if (input.id !== 'docrequired') input.dataset.save = needed ? 'true' : 'false';
  }
}

/** The address check's reply: the minimum spend for free delivery to that address. */
export function checkedAddress(xhr: Exchange | null): void {
  const reply = readReply(xhr);
  const c = app.cache;
  if (reply?.success === true) {
    const free = (reply.promo as { free_delivery?: unknown } | undefined)?.free_delivery;
    // Compared with null and undefined, not by truthiness, so that a minimum of 0 still counts. A
    // text of '15' becomes the number 15. When the reply has no minimum, the previous address's
    // value is cleared; after a failed check it is kept.
    if (free !== null && free !== undefined) {
      c.min = Number(free);
      c.absolves = null;
    } else {
      c.min = null;
    }
  }
  // Reloads the cart after a failed check too, so the page is redrawn with whatever minimum the
  // cache now holds.
  app.loadCart?.(true);
}

/** The read-only view of the cart. */
export function checkout(): void {
  app.loadCart?.(false);
}

function submitButton(): HTMLButtonElement | null {
  return byId<HTMLButtonElement>('orderSubmit');
}

/** Releases the submit guard and the button. */
export function releaseSubmit(): void {
  // Clears the flag and the button together. If just one were reset, the button would look ready
  // while submitOrder returned early, or the other way round.
  app.cache.ajaxPending = false;
  const button = submitButton();
  if (button) {
    button.disabled = false;
    button.classList.remove('disabled');
  }
}

/** The validated submit: one order at a time, with the stored card. */
export function submitOrder(): void {
  const c = app.cache;
  // The flag is tested and set before anything else happens, so a second submit during the first
  // has no effect. It stays set when this method ends normally; only the missing-token path below
  // releases it here.
  if (c.ajaxPending) return;
  c.ajaxPending = true;
  const button = submitButton();
  if (button) {
    button.disabled = true;
    button.classList.add('disabled');
  }
  const token = store().getItem('cToken');
  if (!token) return releaseSubmit();
  const type = store().getItem('deliverytype') === 'collection' ? 'collection' : 'delivery';
  // Worked out at the moment of the submit, so the times match the delivery type and time choice
  // as they stand now.
  const times = orderTimes(type);
  // Placement comes on demand: the two calls reach it in this order, whenever it arrives.
  app.prepareOrder?.(times.prep, times.start);
  app.checkOrder?.(token);
}
