/**
 * Gift vouchers for customers: buying a dine-out voucher for a restaurant or an app e-voucher
 * for someone else, paid at once with a saved card, and the My Vouchers slide listing the
 * vouchers the customer has received. The service checks the amount and the card; its refusal
 * shows the payment message and the form stays filled for another try.
 */
import { platform, type Exchange } from '../platform';
import { resetValidation, validateForm } from '../platform/validator';
import { ajax, readReply, type ApiResponse, type Pair } from '../shell/ajax';
import { masked, readCards, setCard, type Card } from '../shell/cards';
import { append, html, join, render, type SafeHtml } from '../shell/html';
import { formatPounds, toPence } from '../shell/money';
import { app } from '../shell/objects';
import { message, notify } from '../shell/popups';
import { renderActions } from '../shell/startup';
import type { Voucher } from './records';
import { voucherTiles } from './voucher-tab';
import { text } from '../shell/text';

/**
 * Read at each call, so the code uses whatever storage the platform holds at that moment.
 */
const store = () => platform().storage;
/**
 * Whole pounds: the tile's label and its hidden input both use the number as it stands, so 20 is
 * shown as £20 and sent as "20".
 */
const PRESETS = [10, 20, 25, 30, 40, 50];

/* ---- the purchase forms ---- */

export function showDineVouchers(slide: HTMLElement): void {
  // The slide travels in the callback, so the answer is drawn into the slide that asked, whichever
  // slide is open by then.
  ajax([['p', 'voucherCall']], (xhr) => gotVoucherCall(xhr, slide));
}

export function showAppVouchers(slide: HTMLElement): void {
  ajax([['p', 'voucherCall']], (xhr) => gotAppVoucherCall(xhr, slide));
}

/**
 * Fields may be missing or null here; drawForm reads a list of restaurants that isn't an array as
 * empty, and leaves the shape of the cards to readCards.
 */
interface VoucherCallReply extends ApiResponse {
  restaurants?: Array<{ id: string | number; name?: string | null }> | null;
  cards?: unknown;
}

function step(n: number, title: string, body: SafeHtml): SafeHtml {
  return html`<fieldset class="voucherStep"><legend><span class="stepNumber">${n}</span> ${title}</legend>${body}</fieldset>`;
}

function amountTiles(): SafeHtml {
  // Each preset carries its own hidden input, all under the name "amount". What tells them apart
  // is data-save, which none has here; amountSelector puts it on the chosen one. Being type
  // "button", a tile doesn't submit the form when tapped.
  const presets = PRESETS.map(
    (amount) => html`<button type="button" class="amountTile" aria-pressed="false"><span aria-hidden="true">£</span>${amount}<input type="hidden" name="amount" value="${amount}"></button>`,
  );
  // The custom tile is a div because HTML allows no input field inside a button. That is also why
  // it has no aria-pressed, which amountSelector allows for.
  return html`<div class="amountTiles" role="group" aria-label="Amount">${join(presets)}<div class="amountTile custom"><label for="customAmount">Custom Amount</label><span aria-hidden="true">£</span><input type="number" name="amount" id="customAmount" min="1" step="0.01" inputmode="decimal"></div></div>`;
}

/**
 * The data-save mark is what gets a field sent by voucherCharge; a new field without it would be
 * shown but never leave the form. With `check` false there is no Check Email button, and drawForm
 * skips binding it.
 */
function recipientFields(emailPlaceholder: string, check: boolean): SafeHtml {
  return html`<div class="field"><label for="recipient" class="visually-hidden">Recipient Name</label><input type="text" id="recipient" name="recipient" placeholder="Recipient Name" required data-save></div><div class="field"><label for="email" class="visually-hidden">Recipient Email</label><input type="email" id="email" name="email" placeholder="${emailPlaceholder}" required data-save></div>${
    check ? html`<button type="button" class="button alt" id="checkEmail">Check Email</button>` : null
  }`;
}

function cardRows(cards: readonly Card[]): SafeHtml {
  // The radios have neither a value nor data-save: they show the choice, while the card itself is
  // sent from the stored cToken. The first row starts ticked, which matches the token drawForm
  // stores.
  return html`<div id="current-cards" class="cards">${cards.map(
    (card, i) => html`<div class="cartRow"><input type="radio" name="paycard" aria-label="${card.brand} ${masked(card)}"${i === 0 ? html` checked` : null}><span class="check" aria-hidden="true"></span><span class="icon ${card.brand}" aria-hidden="true"></span><p>${masked(card)}</p></div>`,
  )}</div>`;
}

/** Draws a purchase form into its slide; a refused call leaves the slide empty. */
function drawForm(xhr: Exchange | null, slide: HTMLElement, dineOut: boolean): void {
  const reply = readReply<VoucherCallReply>(xhr);
  if (reply?.success !== true) return;
  const cards = readCards(reply.cards);
  const restaurants = Array.isArray(reply.restaurants) ? reply.restaurants : [];
  const steps: SafeHtml[] = [];
  // Numbers the steps as they are added: a dine-out form runs from 1 to 4, an app e-voucher form,
  // without the restaurant step, from 1 to 3.
  let n = 1;
  if (dineOut) {
    steps.push(step(n++, 'Select your restaurant', html`<label for="res_id" class="visually-hidden">Restaurant</label><select id="res_id" name="res_id" required data-save>${restaurants.map(
      (r, i) => html`<option value="${text(r.id)}"${i === 0 ? html` selected` : null}>${text(r.name)}</option>`,
    )}</select>`));
  }
  steps.push(step(n++, 'Enter amount', amountTiles()));
  steps.push(step(n++, 'Enter recipient details', recipientFields(dineOut ? 'Recipient Email' : 'Recipient App Email', !dineOut)));
  steps.push(step(n++, 'Choose Payment Card', cardRows(cards)));
  append(
    slide,
    html`<form id="voucher-form" class="content voucherForm" novalidate>${join(steps)}<div class="field"><label for="message" class="visually-hidden">Gift message</label><textarea id="message" name="message" rows="3" placeholder="Leave an optional gift message" data-save></textarea></div><div class="modButtons"><button type="submit" class="button">Continue</button></div></form>`,
  );
  const form = slide.querySelector<HTMLFormElement>('#voucher-form');
  if (!form) return;
  // The first card's radio is drawn ticked without a tap, so its token must be stored here too;
  // otherwise the purchase would send whatever cToken an earlier screen left.
  if (cards[0]) store().setItem('cToken', cards[0].token);
  // Rows are matched to cards by position. This holds because cardRows draws one row per card from
  // this same array in the same order; filtering or sorting in just one place would charge a
  // different card from the one shown.
  Array.from(form.querySelectorAll<HTMLElement>('#current-cards .cartRow')).forEach((row, i) => {
    row.onclick = (event) => setCard(event, cards[i].token);
  });
  for (const tile of form.querySelectorAll<HTMLElement>('.amountTile')) tile.onclick = amountSelector;
  // Typing an amount chooses the custom tile.
  const custom = form.querySelector<HTMLInputElement>('#customAmount');
  if (custom) custom.oninput = (event) => amountSelector(event);
  const check = form.querySelector<HTMLElement>('#checkEmail');
  if (check) check.onclick = () => checkUsername();
  validateForm(form, {
    // One purchase at a time: the flag goes up before the request, and a second submit returns
    // early while it is up. Both endings, postVoucherCharge and chargeUnconfirmed, lower it, and
    // any new way out must do so too or the form stops responding.
    onSubmit() {
      const c = app.cache;
      if (c.ajaxPending) return;
      c.ajaxPending = true;
      voucherCharge();
    },
  });
  renderActions(slide);
}

export function gotVoucherCall(xhr: Exchange | null, slide: HTMLElement): void {
  drawForm(xhr, slide, true);
}

export function gotAppVoucherCall(xhr: Exchange | null, slide: HTMLElement): void {
  drawForm(xhr, slide, false);
}

/** Chooses the tapped tile: it alone is marked and sends its amount; a preset empties the custom amount. */
export function amountSelector(event: Event): void {
  // A tap on a tile arrives with the tile as currentTarget. Typing arrives from the custom input,
  // which isn't a tile itself, so the tile is looked up from the event's target.
  const tile = event.currentTarget instanceof HTMLElement && event.currentTarget.classList.contains('amountTile')
    ? event.currentTarget
    : event.target instanceof Element ? event.target.closest<HTMLElement>('.amountTile') : null;
  const tiles = tile?.parentElement;
  if (!tile || !tiles) return;
  // All tiles are visited so that the old choice loses its mark as the new one gains it. After £20
  // and then £30, data-save sits on the input with value 30 alone, and one amount pair is sent.
  for (const other of tiles.querySelectorAll<HTMLElement>('.amountTile')) {
    const on = other === tile;
    other.classList.toggle('selected', on);
    if (other.hasAttribute('aria-pressed')) other.setAttribute('aria-pressed', String(on));
    other.querySelector('input')?.toggleAttribute('data-save', on);
  }
  const custom = tiles.querySelector<HTMLInputElement>('#customAmount');
  if (!custom) return;
  // Setting the value from code fires no input event, so emptying the field doesn't choose the
  // custom tile again. Focus moves only when it is elsewhere, which leaves the field alone while
  // the customer is typing.
  if (!tile.classList.contains('custom')) custom.value = '';
  else if (document.activeElement !== custom) custom.focus();
}

/* ---- recipient check ---- */

export function checkUsername(): void {
  // The lookup goes through the form because another slide may also hold an element with the id
  // "email". Without the form an empty address is sent.
  const email = document.querySelector<HTMLInputElement>('#voucher-form #email')?.value ?? '';
  ajax([['p', 'checkEmail'], ['email', email], ['type', 'customer']], checkedUsername);
}

/** Says whether the recipient has an account; the purchase goes either way. */
export function checkedUsername(xhr: Exchange | null): void {
  if (readReply(xhr)?.success === true) {
    notify({ msg: message('tick', 'User Found', 'App user exists, they will receive their voucher automatically after purchase..'), btn: 'Ok', href: null });
  } else {
    notify({
      msg: message('error', 'User not found', 'There is no app user with this email, but dont worry! You can still send a voucher, the user will automatically receive when they register an account with this email.'),
      btn: 'Ok',
      href: null,
    });
  }
}

/* ---- purchase ---- */

/** Sends the purchase: the card and the kind, then every field marked to be sent, in form order. */
export function voucherCharge(): void {
  const form = document.getElementById('voucher-form') as HTMLFormElement | null;
  // For a £20 dine-out voucher the list reads p, ctoken, type, then res_id, amount "20",
  // recipient, email and message, as querySelectorAll returns fields in document order.
  const pairs: Pair[] = [['p', 'chargeVoucher'], ['ctoken', store().getItem('cToken')], ['type', text(app.cache.voucherType)]];
  for (const field of form?.querySelectorAll<HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement>('[data-save]') ?? []) {
    pairs.push([field.name, field.value]);
  }
  ajax(pairs, postVoucherCharge, chargeUnconfirmed);
}

/** No answer: the card may have been charged, so the customer checks before buying again. */
function chargeUnconfirmed(): void {
  // Without this the flag set on submit would stay up and block the next try.
  app.cache.ajaxPending = false;
  resetValidation(document.getElementById('voucher-form') as HTMLFormElement | null);
  notify({
    msg: message('error', 'Purchase not confirmed', "We couldn't confirm whether your voucher purchase went through. Please check your e-mail or with the recipient before you try again."),
    btn: 'Ok',
    href: null,
  });
}

export function postVoucherCharge(xhr: Exchange | null): void {
  app.cache.ajaxPending = false;
  // An unreadable answer counts as a refusal here, just as an explicit one does.
  if (readReply(xhr)?.success === true) {
    // Inside this block the name `text` is this string and hides the imported text() helper. The
    // voucher kind is read from the cache again when the answer arrives, not taken from the pairs
    // that were sent.
    const text = app.cache.voucherType === 'dineout'
      ? 'Thank you for your voucher purchase. The recipient has received an email with their dine out voucher details. If the recipient has a Bitebox account, this will be accessible via the app Account menu also.'
      : 'Thank you for your voucher purchase. The recipient has received an email with their voucher details, this will be also visible for the recipient in the My Vouchers section of the app.';
    notify({ msg: message('tick', 'Success', text), btn: 'Ok', href: { page: 'index' } });
  } else {
    notify({
      msg: message('error', 'Error', 'Payment transaction has failed. Insufficient funds on card or other payment card issue. Please verify and try again.'),
      btn: 'Ok',
      href: null,
    });
  }
}

/* ---- My Vouchers ---- */

export function myVoucherMenu(slide: HTMLElement): void {
  // The empty #vouchers holder has to be in the document before getVouchers runs, because
  // gotVouchers finds it by id and gives up without it.
  append(slide, html`<div class="content myVouchers"><div id="vouchers"></div><h3>Buy eVouchers</h3><div id="biteVoucher" class="voucherTiles">${voucherTiles()}</div></div>`);
  const title = document.getElementById('itemName');
  if (title) title.textContent = 'My Vouchers';
  renderActions(slide);
  getVouchers();
}

export function getVouchers(): void {
  ajax([['p', 'getVouchers'], ['email', store().getItem('un')]], gotVouchers);
}

export function gotVouchers(xhr: Exchange | null): void {
  const list = document.getElementById('vouchers');
  // The slide may have closed before the answer came; there is then nothing to draw into.
  if (!list) return;
  const reply = readReply<ApiResponse & { vouchers?: Voucher[] | null }>(xhr);
  // A failed call and an empty list look the same to the customer. Null entries are dropped so
  // that the row template can read fields without checking each voucher.
  const vouchers = reply?.success === true && Array.isArray(reply.vouchers) ? reply.vouchers.filter(Boolean) : [];
  if (!vouchers.length) {
    render(list, html`<h3>My Vouchers</h3><p>You currently dont have any vouchers, sorry!</p>`);
    return;
  }
  // Any type other than "dineout" is tagged App. A null or missing name reads as eVoucher, while
  // an empty name stays empty.
  render(
    list,
    html`<h3>My Vouchers</h3>${vouchers.map(
      (v) => html`<div class="appRow voucherRow" data-id="${text(v.id)}"><span class="tag">${v.type === 'dineout' ? 'Dine' : 'App'}</span><div><p>${text(v.voucher_ref)}</p><p><b>${v.name === null || v.name === undefined ? 'eVoucher' : text(v.name)}</b></p><p>Valid Till : ${text(v.expired)}</p></div><p class="amount">${formatPounds(toPence(v.amount))}</p></div>`,
    )}`,
  );
}
