/**
 * The reservation slide: the choice from the booking panel, the guest's details, the deposit
 * when the party is large enough to owe one (held on a saved card), and the request. Its
 * result replaces the form inside the slide; a change of a booking shows its result the same
 * way.
 */
import { platform, type Exchange } from '../platform';
import { resetValidation, validateForm } from '../platform/validator';
import { ajax, readReply, type ApiResponse, type Pair } from '../shell/ajax';
import { drawCheckoutCards, readCards, removeBlocker } from '../shell/cards';
import { codeSearcher, sortMobile } from '../shell/dialling';
import { append, html } from '../shell/html';
import { formatPounds, toPence } from '../shell/money';
import { app } from '../shell/objects';
import { message, notify } from '../shell/popups';
import { renderActions } from '../shell/startup';
import { dateDatabase } from '../shell/time';
import { depositDue, plainAmount, type BookingSettings } from './records';
import { releaseReservation, reservationSent } from './result';

/**
 * The type argument is the caller's claim and isn't checked at run time; an id not on the page
 * gives null, so callers test or use `?.`.
 */
const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;
const store = () => platform().storage;
/**
 * Lets a dial code listed with spaces match one without: "+44 1481" becomes "+441481".
 * `gotCusDetails` uses it only to compare, never to change an option.
 */
const noSpaces = (text: string) => text.replace(/\s+/g, '');

/** The reservation slide (route `reservation`): the form now, the customer's details when they come. */
export function reserveTable(slide: HTMLElement): void {
  const c = app.cache;
  // Cleared before anything is asked: `sendReservation` adds the deposit and token whenever this
  // isn't null, so a sum left from an earlier opening would go out with a party that owes none.
  c.bookDep = null;
  ajax([['p', 'getCustomerDetails'], ['resid', store().getItem('bookID')]], gotCusDetails);
  const field = (id: string, label: string, type = 'text') =>
    html`<div class="field"><label for="${id}">${label}</label><input type="${type}" id="${id}" name="${id}"></div>`;
  // The deposit section starts hidden and its card blocker starts with the class `ignore`, so a
  // party without a deposit can submit without a card. `gotCusDetails` lifts both once a deposit
  // is known to be due.
  append(
    slide,
    html`<div class="popupDiv"><form id="book-table-form" class="content"><h3>Your Reservation</h3><div class="bookTabs"><p>${c.bookDate ?? ''}</p><p>${c.bookTime ?? ''}</p><p>${
      c.bookPax ?? ''
    } Pers</p></div><h4>Confirm your details</h4>${field('first_name', 'First Name')}${field('last_name', 'Last Name')}${field('email', 'Contact Email', 'email')}<div class="flexBox phoneRow"><div class="field"><label for="countrycode">Country Code</label><select id="countrycode" name="countrycode" required><option value="">Code</option>${c.countryCodes.map(
      (cc) => html`<option value="${cc.dial_code}">${cc.dial_code} ${cc.name}</option>`,
    )}</select></div><div class="field"><label for="phone_number">Mobile</label><input type="tel" id="phone_number" name="phone_number" inputmode="numeric" data-digits></div></div><div class="field"><label for="requests">Requests</label><textarea id="requests" name="requests" rows="2" placeholder="i.e. Table in terrace area, room for pram, etc"></textarea></div><section id="depositArea" hidden aria-labelledby="depositTitle"><h4 id="depositTitle">Booking Deposit</h4><p id="depT">A deposit per head is required to secure this booking. Please select your payment card below</p><div id="paymentArea"><input type="text" id="cardrequired" class="blocker visually-hidden ignore" required readonly tabindex="-1" aria-label="Payment card"><div id="cards" class="cards"><div id="current-cards"></div><ul id="cards-list"></ul></div><a href="#" id="addCard" class="button alt" role="button" data-action="openOverlay" data-value="newCard">Add card</a><h4>Reservation Deposit</h4><div class="totalRow"><p>Deposit per head</p><p id="subtotal"></p></div><div class="totalRow total"><p>Total Deposit <span id="adults"></span></p><p id="orderTotal"></p></div><p id="depTerms"></p></div></section><div class="modButtons"><button type="submit" id="reserveBtn" class="button">Book Table</button></div></form></div>`,
  );
  const form = slide.querySelector<HTMLFormElement>('#book-table-form');
  const requests = slide.querySelector<HTMLElement>('#requests');
  if (requests) requests.onfocus = () => requests.scrollIntoView?.({ behavior: 'smooth', block: 'center' });
  // `cardMessage` runs after validation because the note it rewrites is reached through an
  // attribute on the blocker, which the form's markup doesn't set.
  if (form) validateForm(form, { onSubmit: () => sendReservation(form), onValidated: () => cardMessage() });
  renderActions();
}

/** The card blocker's own words in place of the validator's general one. */
function cardMessage(): void {
  // The note's id is read from the blocker's `aria-describedby`. With no blocker, no attribute or
  // no such element, nothing is rewritten.
  const note = byId('cardrequired')?.getAttribute('aria-describedby');
  const el = note ? byId(note) : null;
  if (el) el.textContent = 'Please add atleast one payment card';
}

interface DetailsReply extends ApiResponse {
  user?: Array<{ first_name?: string; last_name?: string; email?: string; phone_number?: string }>;
  cards?: unknown;
  dep?: BookingSettings;
}

/**
 * Null and undefined become an empty string, so a missing detail doesn't show as the word "null".
 * An id that isn't on the page is skipped.
 */
function setValue(id: string, value: unknown): void {
  const el = byId<HTMLInputElement | HTMLSelectElement>(id);
  if (el) el.value = String(value ?? '');
}

/** Fills the guest's details, the card list and, when the party owes one, the deposit. */
export function gotCusDetails(xhr: Exchange | null): void {
  const reply = readReply<DetailsReply>(xhr);
  // The slide can be gone by the time the reply comes. Leaving here also keeps `bookDep` null, so
  // a refused details request sets no deposit.
  if (reply?.success !== true || !byId('book-table-form')) return;
  const user = Array.isArray(reply.user) ? reply.user[0] : undefined;
  if (user) {
    setValue('first_name', user.first_name);
    setValue('last_name', user.last_name);
    setValue('email', user.email);
    const select = byId<HTMLSelectElement>('countrycode');
    const stored = String(user.phone_number ?? '');
    // When a code is recognised, its first part is matched to the country list and its second part
    // fills the phone field. Otherwise the stored number goes in whole.
    const split = codeSearcher(stored);
    if (split && select) {
      // `o.value &&` passes over the empty "Code" option. The option's own spelling is assigned,
      // spaces included, since a select only accepts a value it lists; no match leaves it empty,
      // and being required it must then be chosen by hand.
      select.value = Array.from(select.options).find((o) => o.value && noSpaces(o.value) === split[0])?.value ?? '';
      setValue('phone_number', split[1]);
    } else {
      if (select) select.value = '';
      setValue('phone_number', stored);
    }
    if (select) select.onchange = sortMobile;
  }
  // A reply without `cards` differs from an empty list: here nothing is drawn at all. In both
  // cases the blocker stays.
  if (reply.cards !== undefined) {
    const cards = readCards(reply.cards);
    // A card chosen earlier is kept; the first card becomes the default only when no token is
    // stored. `sendReservation` reads the same `cToken` for the deposit.
    if (!store().getItem('cToken') && cards[0]) store().setItem('cToken', cards[0].token);
    drawCheckoutCards(cards);
    // An empty list keeps the blocker: a deposit must not go without a card.
    if (cards.length) removeBlocker('cardrequired');
  }
  const rules = reply.dep;
  const due = depositDue(app.cache.bookPax, rules);
  // Without rules or a sum due, the section stays hidden, `bookDep` stays null and the button
  // keeps saying "Book Table".
  if (!rules || due === null) return;
  // From here on the submission carries a deposit. The sum is in pence, as `formatPounds` below
  // takes it.
  app.cache.bookDep = due;
  const area = byId('depositArea');
  if (area) area.hidden = false;
  // Only a deposit needs a card.
  byId('cardrequired')?.classList.remove('ignore');
  const text = (id: string, value: string) => {
    const el = byId(id);
    if (el) el.textContent = value;
  };
  const hours = String(rules.dep_deadline ?? '');
  text('depT', `A deposit of £${String(rules.dep_ph ?? '')} per head is required for tables over ${String(rules.dep_start ?? '')} people.`);
  text(
    'depTerms',
    `An authorization charge for the total deposit amount will be placed on your payment card. If the restaurant accepts your reservation this charge will be captured, if the restaurant declines your reservation the hold will be immediately released. If you would like to cancel this reservation after its been accepted, please cancel atleast ${hours} hours before the booking time to receive a full refund, deposits for bookings cancelled within ${hours} hours of reservation date are non refundable.`,
  );
  // `dep_ph` arrives in pounds and is converted first, so 5 becomes 500 pence and then a price.
  // `due` is already in pence and isn't converted again.
  text('subtotal', formatPounds(toPence(rules.dep_ph)));
  text('orderTotal', formatPounds(due));
  text('adults', `(x${String(app.cache.bookPax ?? '')})`);
  text('reserveBtn', 'Pay Deposit & Book Table');
}

/** No reply (or no readable one): the form stays as it was, and the customer checks before trying again. */
function unconfirmed(): void {
  // Without this, `ajaxPending` would stay true and `sendReservation` would return at once on the
  // next try.
  releaseReservation();
  resetValidation(byId<HTMLFormElement>('book-table-form'));
  notify({
    msg: message('error', 'Booking not confirmed', "We couldn't confirm whether your booking request went through. Please check My Orders before you try again."),
    btn: 'Ok',
    href: null,
  });
}

function sendReservation(form: HTMLFormElement): void {
  const c = app.cache;
  // Stops a second submit while one request is under way. Both reply handlers clear the flag
  // through `releaseReservation`, so any new way out of this request must do so too.
  if (c.ajaxPending) return;
  const button = byId<HTMLButtonElement>('reserveBtn');
  if (button) {
    button.disabled = true;
    button.classList.add('disabled');
  }
  c.ajaxPending = true;
  // Date, time and party size come from the data attributes of the panel's `bookBtn`, not from the
  // text shown in the slide. If that button is missing, time and party size go out empty.
  const choice = byId('bookBtn')?.dataset ?? {};
  const value = (name: string) => {
    // `namedItem` gives null for an unknown name, which is sent as an empty string.
    const el = form.elements.namedItem(name);
    return el && 'value' in el ? String(el.value) : '';
  };
  // The phone number is the chosen code and the typed digits with nothing between: "+44" and
  // "7123" give "+447123".
  const pairs: Pair[] = [
    ['p', 'createReservation'],
    ['resid', store().getItem('bookID')],
    ['first_name', value('first_name')],
    ['last_name', value('last_name')],
    ['phone_number', `${value('countrycode')}${value('phone_number')}`],
    ['dine_date', dateDatabase(choice.date ?? '', '-')],
    ['time_slot', choice.time ?? ''],
    ['adults', choice.pax ?? ''],
    ['requests', value('requests')],
  ];
  // The deposit and its card token go together or not at all. The test is against null, so a sum
  // of 0 would still be sent.
  if (c.bookDep !== null) pairs.push(['deposit', plainAmount(c.bookDep)], ['token', store().getItem('cToken')]);
  // `reservationSent` handles both acceptance and refusal, replacing the form; `unconfirmed` keeps
  // the form, because the booking may have gone through.
  ajax(pairs, reservationSent, unconfirmed);
}
