/**
 * The account tab's menu, the customer's personal details with the dialling-code split of the
 * phone number, and identity documents (listed on the account and chosen at checkout).
 */
import type { Exchange } from '../platform';
import { resetValidation, validateForm } from '../platform/validator';
import { readReply, type Pair } from '../shell/ajax';
import { append, html, render, type SafeHtml } from '../shell/html';
import { app } from '../shell/objects';
import { isPage } from '../shell/pages';
import { message } from '../shell/popups';
import { settings } from '../shell/settings';
import { renderActions } from '../shell/startup';
import { removeBlocker } from './cards';
import { codeSearcher, sortMobile } from '../shell/dialling';

// The dialling-code split serves every form with a phone number; it lives in the shell.
export { codeSearcher, sortMobile };

/**
 * The type is a promise, not a check: documentList only makes sure that an entry is an object with
 * an `id`, and gotDoc casts its reply as it comes, so the other fields may be absent at run time.
 */
export interface IdDocument {
  id: string;
  type: string;
  first_name: string;
  last_name: string;
  doc_number: string;
  serial?: string | null;
}

const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;
const NO_DOCUMENTS = 'You currently dont have any documents on your account.';

/**
 * Drawn in this order. Each route becomes the `data-value` of an `openOverlay` link, so it must be
 * a name that action knows; Logout is added apart because it has its own action and no route.
 */
const ACCOUNT_ENTRIES: ReadonlyArray<[route: string, label: string]> = [
  ['mydetails', 'My Details'],
  ['addresses', 'My Addresses'],
  ['paymentcards', 'Payment Cards'],
  ['mydocuments', 'My Documents'],
  ['myvouchers', 'My Vouchers'],
  ['myloyalty', 'Loyalty Rewards'],
];

/** The account tab: its menu of account slides. */
export function showAccountArea(): void {
  let menu = byId('accountShow');
  const area = byId('accountArea');
  // Built once: later calls find `#accountShow` and go straight to showing it, so the entries are
  // not drawn twice.
  if (!menu && area) {
    append(area, html`<div id="accountShow" class="accountShow"><h2 id="itemName">My Account</h2><ul class="accountList">${ACCOUNT_ENTRIES.map(
      ([route, label]) => html`<li><a href="#" class="cartRow" data-action="openOverlay" data-value="${route}">${label}</a></li>`,
    )}<li><a href="#" class="cartRow" data-action="logout">Logout</a></li></ul></div>`);
    menu = byId('accountShow');
    renderActions();
  }
  if (menu) {
    menu.classList.remove('hidden');
    menu.style.display = 'block';
  }
}

// ---------------------------------------------------------------------------------------------
// Personal details

const textField = (name: string, label: string, extra: SafeHtml = html``): SafeHtml =>
  html`<div class="field"><label for="${name}">${label}</label><input type="text" id="${name}" name="${name}" required${extra}></div>`;

/** The "My Details" form. */
export function myDetails(slide: HTMLElement): void {
  const codes = app.cache.countryCodes;
  append(slide, html`<form id="details-form" class="content"><div id="details">${textField('first_name', 'First Name')}${textField('last_name', 'Last Name')}<div class="flexBox phoneRow"><div class="field"><label for="country_code">Dialling code</label><select id="country_code" name="country_code" required><option value="">Code</option>${codes.map(
    (c) => html`<option value="${c.dial_code}">${c.dial_code} ${c.name}</option>`,
  )}</select></div>${textField('phone_number', 'Phone Number', html` inputmode="numeric" data-digits`)}</div><div class="field"><label for="email">Email address</label><input type="email" id="email" name="email" required></div></div><div class="modButtons"><button type="submit" class="button">Save</button></div></form>`);
  const form = slide.querySelector<HTMLFormElement>('#details-form');
  // Called after the form is in the slide, because gotDetails finds the fields by id and skips
  // those that are missing.
  getDetails();
  if (form) validateForm(form, { onSubmit: () => saveDetails() });
}

export function getDetails(): void {
  app.ajax?.([['p', 'getCustomerDetails']], gotDetails);
}

/**
 * Lets a dial code listed with a space compare equal to one without: `+1 684` becomes `+1684`.
 */
const noSpaces = (text: string) => text.replace(/\s+/g, '');

/**
 * Fills the details form from the first entry of `user`; a failed reply, or a `user` that is empty
 * or not an array, leaves the form as it was. The phone number is stored as one string, so it is
 * split here over the code select and the number field, and saveDetails joins the two again.
 */
export function gotDetails(xhr: Exchange | null): void {
  const reply = readReply(xhr);
  const user = Array.isArray(reply?.user) ? (reply.user[0] as Record<string, unknown> | undefined) : undefined;
  if (reply?.success !== true || !user) return;
  const set = (id: string, value: unknown) => {
    const el = byId<HTMLInputElement>(id);
    if (el) el.value = String(value ?? '');
  };
  const select = byId<HTMLSelectElement>('country_code');
  const stored = String(user.phone_number ?? '');
  const split = codeSearcher(stored);
  if (split && select) {
    // The empty `Code` option is skipped. The option's own spelling is assigned next, because a
    // select takes only a value that matches an option exactly: a split of `+1684` and `123`
    // selects `+1 684` and puts `123` in the number field. With no matching option the select
    // falls back to `Code`.
    const option = Array.from(select.options).find((o) => o.value && noSpaces(o.value) === split[0]);
    select.value = option?.value ?? '';
    set('phone_number', split[1]);
  } else {
    if (select) select.value = '';
    set('phone_number', stored);
  }
  // Assigned as a property, so a repeated reply replaces the handler instead of adding another.
  if (select) select.onchange = sortMobile;
  set('first_name', user.first_name);
  set('last_name', user.last_name);
  set('email', user.email);
}

/**
 * Reads the fields by id and sends a missing one as empty text. Code and number are joined with
 * nothing between them, so `+44` and `123` go out as `+44123`.
 */
export function saveDetails(): void {
  const value = (id: string) => byId<HTMLInputElement>(id)?.value ?? '';
  app.ajax?.(
    [['p', 'saveCustomerDetails'], ['first_name', value('first_name')], ['last_name', value('last_name')], ['phone_number', `${value('country_code')}${value('phone_number')}`], ['email', value('email')]],
    savedCustomerDetails,
  );
}

export function savedCustomerDetails(xhr: Exchange | null): void {
  const reply = readReply(xhr);
  if (reply?.success === true) {
    app.closeOverlay?.();
    resetValidation(byId<HTMLFormElement>('details-form'));
    return;
  }
  app.notify?.({ msg: message('error', 'Oh noes', 'There was a problem saving your details, error code 1002. Please try again.'), btn: 'Ok', href: null });
}

// ---------------------------------------------------------------------------------------------
// Documents

function documentList(value: unknown): IdDocument[] {
  // The object and null tests must come before `in`, which throws on a primitive or null. A value
  // that is not an array gives an empty list, so the caller can go by `length`.
  return Array.isArray(value) ? value.filter((d): d is IdDocument => typeof d === 'object' && d !== null && 'id' in d) : [];
}

/** The checkout's document choice: a required radio per document, the first checked. */
export function checkoutDocumentRows(docs: readonly IdDocument[]): SafeHtml {
  if (docs.length === 0) return html`<h3>${NO_DOCUMENTS}</h3>`;
  return html`${docs.map((d, i) => html`<div class="cartRow" data-action="setRow"><input type="radio" name="doc_id" value="${d.id}" aria-label="${d.type} ${d.doc_number}" data-save="true" required${
    i === 0 ? html` checked` : null}><span class="check" aria-hidden="true"></span><span class="docLabel"><strong>${d.type}</strong><br>${d.first_name} ${d.last_name} : ${d.doc_number}</span></div>`)}`;
}

/**
 * Draws an empty `#mydocs` before asking for the documents, as gotDocuments gives up without its
 * holder. renderActions runs here for the Add link and again in gotDocuments for the drawn rows.
 */
export function myDocuments(slide: HTMLElement): void {
  append(slide, html`<div class="content"><div id="mydocs"></div><a href="#" id="addDocument" class="button" role="button" data-action="openOverlay" data-value="newDocument">Add Document</a></div>`);
  const heading = byId('itemName');
  if (heading) heading.textContent = 'My Documents';
  renderActions();
  getDocuments();
}

export function getDocuments(): void {
  app.ajax?.([['p', 'getDocuments']], gotDocuments);
}

/**
 * Fills `#documents` with radios on the payment page and `#mydocs` with cards elsewhere. Besides
 * answering getDocuments, it is called by savedDocs with the reply to a save or delete.
 */
export function gotDocuments(xhr: Exchange | null): void {
  const reply = readReply(xhr);
  const onPayment = isPage('payment');
  const list = byId(onPayment ? 'documents' : 'mydocs');
  if (!list) return;
  const docs = documentList(reply?.docs);
  // A failed reply and an empty list show the same text. Returning here also leaves the checkout's
  // `docrequired` blocker alone, which is removed only when there is a document to choose.
  if (reply?.success !== true || docs.length === 0) {
    render(list, html`<h3>${NO_DOCUMENTS}</h3>`);
    return;
  }
  if (onPayment) {
    render(list, checkoutDocumentRows(docs));
    removeBlocker('docrequired');
    app.checkDocs?.();
  } else {
    render(list, html`${docs.map((d) => html`<div class="docCard"><span class="icon barcode" aria-hidden="true"></span><h3>${d.type}</h3><p>${d.first_name} ${d.last_name}</p><p>Document Number : ${d.doc_number}</p><p>Serial Number : ${d.serial ?? ''}</p><a href="#" class="icon edit" role="button" aria-label="Edit this document" data-action="openOverlay" data-value="newDocument" data-id="${d.id}"></a></div>`)}`);
  }
  renderActions();
}

/** The document form; `docId` is the document to edit, none for a new one. */
export function newDocument(slide: HTMLElement, docId?: string | null): void {
  // An empty id marks a new document: no `grabDocument` request is sent, and the hidden `docid`
  // stays empty, which makes saveDocs leave out the `id` field.
  const id = docId ?? '';
  const type = settings().documentType;
  append(slide, html`<form id="docs-form" class="content"><div id="details"><input type="hidden" id="docid" name="docid" value="${id}"><div class="field"><label for="type">Document type</label><select id="type" name="type" required><option value="${type}">${type}</option></select></div>${
    textField('first_name', 'First Name')}${textField('last_name', 'Last Name')}${textField('doc_number', 'Medical Card Number')}<div class="field"><label for="serial">Serial Number</label><input type="text" id="serial" name="serial"></div></div><div class="modButtons"><button type="submit" class="button">Save</button></div></form>`);
  const form = slide.querySelector<HTMLFormElement>('#docs-form');
  if (form) validateForm(form, { onSubmit: () => saveDocs(form) });
  if (id) app.ajax?.([['p', 'grabDocument'], ['docid', id]], (xhr) => gotDoc(xhr, form));
}

/**
 * Fills the document form and adds its Delete button. Fields are looked up by name inside the
 * form, because the details form uses the ids `first_name` and `last_name` too, and a search of
 * the whole page could find the wrong one.
 */
export function gotDoc(xhr: Exchange | null, form?: HTMLFormElement | null): void {
  const reply = readReply(xhr);
  const doc = reply?.doc as IdDocument | undefined;
  const f = form ?? byId<HTMLFormElement>('docs-form');
  if (reply?.success !== true || !doc || !f) return;
  const set = (name: string, value: unknown) => {
    const el = f.querySelector<HTMLInputElement | HTMLSelectElement>(`[name="${name}"]`);
    if (el) el.value = String(value ?? '');
  };
  set('type', doc.type);
  set('first_name', doc.first_name);
  set('last_name', doc.last_name);
  set('doc_number', doc.doc_number);
  set('serial', doc.serial);
  const details = f.querySelector('#details');
  // The check keeps a second reply from adding a second button, and `type="button"` keeps a tap on
  // it from submitting the form.
  if (details && !f.querySelector('.redBtn')) {
    append(details, html`<button type="button" class="redBtn" data-id="${doc.id}">Delete</button>`);
    const button = f.querySelector<HTMLElement>('.redBtn');
    if (button) button.onclick = deleteDoc;
  }
}

export function saveDocs(form?: HTMLFormElement | null): void {
  const f = form ?? byId<HTMLFormElement>('docs-form');
  if (!f) return;
  const value = (name: string) => f.querySelector<HTMLInputElement | HTMLSelectElement>(`[name="${name}"]`)?.value ?? '';
  const pairs: Pair[] = [['p', 'saveDocument'], ['type', value('type')], ['first_name', value('first_name')], ['last_name', value('last_name')], ['doc_number', value('doc_number')], ['serial', value('serial')]];
  // Sent only for an edit. The hidden field is named `docid`, while saving and deleting send the
  // value as `id`.
  if (value('docid')) pairs.push(['id', value('docid')]);
  app.ajax?.(pairs, savedDocs);
}

export function deleteDoc(event: Event): void {
  event.preventDefault();
  const button = event.currentTarget instanceof HTMLElement ? event.currentTarget : null;
  app.ajax?.([['p', 'delDocument'], ['id', button?.dataset.id ?? '']], savedDocs);
}

export function savedDocs(xhr: Exchange | null): void {
  const reply = readReply(xhr);
  if (reply?.success === true) {
    app.closeOverlay?.();
    // The same reply is read again as a document list, with no new request, so it has to carry
    // `docs` or the list shows the no-documents text.
    gotDocuments(xhr);
    return;
  }
  app.notify?.({ msg: message('error', 'Oh noes', 'There was a problem saving your document, error code 1026. Please try again.'), btn: 'Ok', href: null });
}
