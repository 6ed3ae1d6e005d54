/**
 * The partner's and the store admin's business page: the establishment's name, phone,
 * description, cost band, up to six categories and main photo, read-only until Edit; the save
 * goes as a pending save, its photos uploaded first. The partner's page also keeps the two
 * notification e-mail lists and the dine-out voucher and order e-mail switches.
 */
import type { Exchange } from '../platform';
import { platform } from '../platform';
import { validateForm, resetValidation } from '../platform/validator';
import { ajax, readReply, xhrFail, type ApiResponse, type Pair } from '../shell/ajax';
import { html, join, render } from '../shell/html';
import { goToPage } from '../shell/pages';
import { sendPendingSave } from '../shell/pending-save';
import { message, notify } from '../shell/popups';
import { servicePicture } from '../shell/settings';
import { MAX_CATEGORIES, categoryNames, emailsSent, emailsShown, mainPhoto } from './business-rules';
import { stored } from './establishment';
import { byId, formById, savedFields } from './form-fields';
import { bindEditCancel, toggleButtons, toggleInfo } from './view-mode';
import { text } from '../shell/text';

type Kind = 'restaurant' | 'store';

interface BusinessRecord {
  id?: unknown;
  name?: unknown;
  restaurant_phone?: unknown;
  restaurant_desc?: unknown;
  expense?: unknown;
  categories?: unknown;
  files?: unknown;
}

type LoadReply = ApiResponse & {
  categories?: Array<{ id?: unknown; cat_name?: unknown }>;
  dine?: { allow_dine?: unknown; order_emails?: unknown };
};

const FORM = 'partner-details';
const setGuard = (value: 'true' | 'false') => platform().storage.setItem('formsubmitted', value);

/** Load handler of the partner's business page; also Cancel and the Ok after a save. */
export function partnerPage(): void {
  setGuard('false');
  ajax([['p', 'partnerLoad'], ['id', stored('resID')]], addPartnerData);
  bindEditCancel(FORM);
  grabEmails();
  const emails = formById('notification-emails');
  if (emails) validateForm(emails, { onSubmit: (event) => saveNotificationEmails(event) });
}

/** Load handler of the store admin's business page; also Cancel and the Ok after a save. */
export function storePage(): void {
  setGuard('false');
  ajax([['p', 'storeLoad']], addStoreData);
  bindEditCancel(FORM);
}

function fillCategoryPicker(reply: LoadReply): void {
  const picker = byId('categories');
  if (!picker) return;
  const names = (Array.isArray(reply.categories) ? reply.categories : []).map((c) => text(c?.cat_name));
  render(picker, join(names.map((name) => html`<option value="${name}">${name}</option>`)));
}

/** The business form saves once per page load until a save succeeds (or fails in transport). */
function armSave(kind: Kind): void {
  const form = formById(FORM);
  if (!form) return;
  validateForm(form, {
    onSubmit: (event) => {
      if (platform().storage.getItem('formsubmitted') !== 'false') return;
      setGuard('true');
      if (kind === 'store') saveStore(event);
      else saveRestaurant(event);
    },
  });
}

export function addPartnerData(xhr: Exchange | null): void {
  const reply = readReply<LoadReply>(xhr);
  if (reply?.success !== true) return xhrFail(reply);
  fillCategoryPicker(reply);
  const vouchers = byId<HTMLInputElement>('myvouchersswitch');
  const orderEmails = byId<HTMLInputElement>('orderemailswitch');
  if (vouchers) vouchers.checked = reply.dine?.allow_dine === 'y';
  if (orderEmails) orderEmails.checked = reply.dine?.order_emails === 'y';
  armSave('restaurant');
  getPartner();
}

export function addStoreData(xhr: Exchange | null): void {
  const reply = readReply<LoadReply>(xhr);
  if (reply?.success !== true) return xhrFail(reply);
  fillCategoryPicker(reply);
  armSave('store');
  getStore();
}

export function getPartner(): void {
  const partner = stored('partner_id');
  if (!partner) return goToPage('login');
  ajax([['p', 'grabPartner'], ['id', partner]], gotPartner);
}

export function getStore(): void {
  const partner = stored('partner_id');
  if (!partner) return goToPage('login');
  ajax([['p', 'grabStore'], ['id', partner]], gotStore);
}

export function gotPartner(xhr: Exchange | null): void {
  fillBusiness(xhr, 'resID');
}

export function gotStore(xhr: Exchange | null): void {
  fillBusiness(xhr, 'storeID');
}

function fillBusiness(xhr: Exchange | null, idKey: 'resID' | 'storeID'): void {
  const reply = readReply<{ success?: boolean; partner?: BusinessRecord }>(xhr);
  const header = byId('partnerName');
  const form = formById(FORM);
  if (reply?.success !== true || !reply.partner) {
    if (header) header.textContent = 'Create your business';
    if (form) toggleButtons(false, form);
    return xhrFail(reply);
  }
  const record = reply.partner;
  if (header) header.textContent = text(record.name);
  if (record.id !== null && record.id !== undefined) platform().storage.setItem(idKey, String(record.id));
  for (const name of ['name', 'restaurant_phone', 'restaurant_desc']) {
    const field = form?.querySelector<HTMLInputElement | HTMLTextAreaElement>(`#${name}`);
    if (field) field.value = text(record[name as keyof BusinessRecord]);
  }
  const cost = byId<HTMLSelectElement>('cost');
  if (cost) {
    for (const option of Array.from(cost.options)) option.selected = option.value === text(record.expense);
  }
  const choices = byId('choices');
  if (choices) render(choices, join(categoryNames(record.categories).map((name) => html`<option value="${name}">${name}</option>`)));
  showMainPhoto(record.files);
  toggleInfo(FORM, true);
}

/**
 * The photo area drawn anew on every load, so Cancel also undoes a swapped or picked photo:
 * the stored main photo with the picker optional and hidden, or the picker alone and required.
 */
function showMainPhoto(files: unknown): void {
  const area = document.querySelector(`#${FORM} .photoArea`);
  if (!area) return;
  const src = servicePicture(mainPhoto(files));
  render(
    area,
    html`<div id="photoDiv">${src ? html`<img src="${src}" class="ignore resMain" alt="The main photo: choose it while editing to change it">` : null}</div>
<label for="photo"${src ? html` class="hidden"` : null}>Main photo</label>
<input type="file" id="photo" name="photo" class="photos${src ? ' hidden' : ''}" accept="image/*" data-save="true"${src ? null : html` required`}>`,
  );
}

/** Copies the picked category into the chosen list, selected, while it holds fewer than six. */
export function addCat(event?: Event): void {
  event?.preventDefault();
  const picker = byId<HTMLSelectElement>('categories');
  const choices = byId<HTMLSelectElement>('choices');
  if (!picker || !choices || choices.options.length >= MAX_CATEGORIES) return;
  const picked = picker.options[picker.selectedIndex];
  if (!picked) return;
  const option = document.createElement('option');
  option.value = picked.value;
  option.textContent = picked.text;
  choices.add(option);
  option.selected = true;
}

export function saveRestaurant(event?: Event): void {
  saveBusiness(event, 'newRestaurant', 'resID', madeRestaurant);
}

export function saveStore(event?: Event): void {
  saveBusiness(event, 'newStore', 'storeID', madeStore);
}

function saveBusiness(event: Event | undefined, action: string, idKey: string, reply: (xhr: Exchange | null) => void): void {
  const form = event?.target instanceof HTMLFormElement ? event.target : formById(FORM);
  if (!form) return;
  // The form stays armed (only its marks are cleared): with no submit handler at all, a second
  // press of Save would have the browser submit the form and leave the page.
  resetValidation(form);
  const partner = stored('partner_id');
  if (!partner) return goToPage('login');
  const pairs: Pair[] = [['p', action], ['partner_id', partner]];
  const id = stored(idKey);
  if (id) pairs.push(['id', id]);
  const categories: string[] = [];
  for (const field of savedFields(form)) {
    if (field instanceof HTMLSelectElement && field.multiple) categories.push(...Array.from(field.options, (o) => o.value));
    else pairs.push([field.name, field.value]);
  }
  if (categories.length) pairs.push(['categories', JSON.stringify(categories)]);
  // Only a save lost on the way may be pressed again; a refused one waits for a reload.
  sendPendingSave(pairs, reply, () => setGuard('false'));
}

function made(xhr: Exchange | null, text: string, reload: 'partnerPage' | 'storePage'): void {
  const reply = readReply(xhr);
  if (reply?.success !== true) return xhrFail(reply);
  setGuard('false');
  notify({ msg: message('tick', 'Success', text), btn: 'Ok', href: { op: reload } });
}

export function madeRestaurant(xhr: Exchange | null): void {
  made(xhr, 'Restaurant saved.', 'partnerPage');
}

export function madeStore(xhr: Exchange | null): void {
  made(xhr, 'Store saved.', 'storePage');
}

export function grabEmails(): void {
  ajax([['p', 'grabNotificationEmails'], ['id', stored('resID')]], gotNotificationEmails);
}

export function gotNotificationEmails(xhr: Exchange | null): void {
  const reply = readReply<{ success?: boolean; emails?: { emails?: unknown; emails_acc?: unknown } }>(xhr);
  if (reply?.success !== true) return xhrFail(reply);
  const lists: Array<[string, string | null]> = [
    ['emails', emailsShown(reply.emails?.emails)],
    ['emails_acc', emailsShown(reply.emails?.emails_acc, true)],
  ];
  for (const [id, shown] of lists) {
    const box = byId<HTMLTextAreaElement>(id);
    if (box && shown !== null) {
      box.textContent = shown;
      box.value = shown;
    }
  }
}

export function saveNotificationEmails(event?: Event): void {
  event?.preventDefault();
  const value = (id: string) => byId<HTMLTextAreaElement>(id)?.value ?? '';
  ajax([['p', 'saveNotificationEmails'], ['id', stored('resID')], ['emails', emailsSent(value('emails'))], ['emails_acc', emailsSent(value('emails_acc'))]], emailsSaved);
}

/** The e-mail save tells nothing, whatever the outcome; the boxes keep what was typed. */
export function emailsSaved(xhr: Exchange | null): void {
  readReply(xhr);
}
