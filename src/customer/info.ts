/**
 * The information slides (terms, privacy, marketing switch, contact), the web site's contact
 * form with its error box, the pre-launch e-mail draw, and split e-mail links.
 */
import type { Exchange } from '../platform';
import { platform } from '../platform';
import { ruleValidator, type FieldRules } from '../platform/rule-validator';
import { formValidator, removeValidation, validateForm } from '../platform/validator';
import { readReply } from '../shell/ajax';
import { append, html, join, render, type SafeHtml } from '../shell/html';
import { app } from '../shell/objects';
import { message } from '../shell/popups';
import { currentPage } from '../shell/pages';
import { settings } from '../shell/settings';
import { shell } from './restaurant-list';

/** One entry of a form's error list: the message and the field it concerns. */
export interface FormError {
  message: string;
  element?: Element | null;
  /** A selector that finds the field; used in place of `element` when given. */
  eleQuery?: string;
}

/** A support line of the `loadSupports` reply. */
export interface SupportLine {
  mobile: string;
  display_name: string;
}

const ERROR_MARK = 'form-validation-error';

/** A phone number as a telephone or chat link may carry it: "+" and digits only. */
export function dialable(number: string | null | undefined): string {
  const text = String(number ?? '').replace(/[^\d+]/g, '');
  return text.replace(/(?!^)\+/g, '');
}

/** The address of one of the customer area's documents, from any page of the site. */
function documentAddress(name: 'terms' | 'privacy'): string {
  const here = platform().navigation.href();
  return currentPage(here).area === 'order' ? new URL(`${name}.html`, here).href : new URL(`order/${name}.html`, settings().serviceUrl).href;
}

function embedDocument(slide: HTMLElement, name: 'terms' | 'privacy', title: string): void {
  append(slide, html`<div class="overlayContent"><object type="text/html" data="${documentAddress(name)}" title="${title}"></object></div>`);
}

/** Builder of the "terms" slide. */
export function showTerms(slide: HTMLElement): void {
  embedDocument(slide, 'terms', 'Terms & Conditions');
}

/** Builder of the "privacy" slide. */
export function showPrivacy(slide: HTMLElement): void {
  embedDocument(slide, 'privacy', 'Privacy Policy');
}

/** Builder of the "marketing" slide: the notification switch, set once the state is known. */
export function showMarketing(slide: HTMLElement): void {
  app.ajax?.([['p', 'getSubscribeState']], (xhr) => shell.gotSubState?.(xhr));
  append(
    slide,
    html`<div class="overlayContent"><h3>Marketing</h3><p>Please use the Unsubscribe/Subsribe button below to change your app notification settings. If you unsubscribe you will no longer receive app notifications. You can always resubscribe again by tapping Subscribe.</p><div class="modButtons"><a href="#" id="subButton" class="button" data-action="wpUnsubscribe">UnSubscribe</a></div></div>`,
  );
  shell.renderActions?.();
}

/** Builder of the "contactus" slide: e-mail rows at once, the support lines when they come. */
export function showContact(slide: HTMLElement): void {
  const { infoEmail, feedbackEmail } = settings();
  const info = `mailto:${infoEmail}`;
  const feedback = `mailto:${feedbackEmail}?subject=App%20Feedback`;
  append(
    slide,
    html`<div class="overlayContent contactRows"><div id="whatsappSupport" class="appRow"></div><div id="callSupport" class="appRow"></div><div class="appRow"><a class="small icon email" href="${info}" aria-hidden="true" tabindex="-1"></a><a href="${info}">Email Us</a></div><div class="appRow"><a class="small icon email" href="${feedback}" aria-hidden="true" tabindex="-1"></a><a href="${feedback}">Send us app feedback</a></div></div>`,
  );
  app.ajax?.([['p', 'loadSupports']], loadedSupports);
}

interface SupportsReply {
  success?: boolean;
  lines?: SupportLine[];
}

/** Fills the contact slide's chat and call rows, one of each per support line. */
export function loadedSupports(xhr: Exchange | null): void {
  const reply = readReply<SupportsReply & { [k: string]: unknown }>(xhr);
  if (reply?.success !== true) return;
  const { chatBase, contactPhone } = settings();
  const phone = dialable(contactPhone);
  const chats: SafeHtml[] = [];
  const calls: SafeHtml[] = [];
  for (const line of reply.lines ?? []) {
    const mobile = dialable(line.mobile).replace(/^\+/, '');
    if (mobile) {
      const chat = `${chatBase}${mobile}`;
      chats.push(
        html`<a href="#" class="small icon whatsapp" data-action="appBrowser" data-value="${chat}" aria-hidden="true" tabindex="-1"></a><a href="#" class="phoneRow" data-action="appBrowser" data-value="${chat}">Whatsapp ${line.display_name}</a>`,
      );
    }
    if (phone) {
      calls.push(
        html`<a class="small icon contact" href="tel:${phone}" aria-hidden="true" tabindex="-1"></a><a class="phoneRow" href="tel:${phone}">Call ${line.display_name}</a>`,
      );
    }
  }
  const whatsapp = document.getElementById('whatsappSupport');
  const call = document.getElementById('callSupport');
  if (whatsapp) append(whatsapp, join(chats));
  if (call) append(call, join(calls));
  shell.renderActions?.();
}

const CONTACT_RULES: FieldRules[] = [
  { name: 'name', display: 'Name', rules: 'required|min_length[2]' },
  { name: 'email', display: 'Email', rules: 'required|valid_email' },
  { name: 'message', display: 'Message', rules: 'required|min_length[10]' },
];

/** Load handler of the contact page. */
export function contact(): void {
  parseEmail();
  const form = document.getElementById('contact-form') as HTMLFormElement | null;
  if (form) ruleValidator(form, CONTACT_RULES, sendContact);
}

function valueOf(form: HTMLFormElement | null, name: string): string {
  const field = form?.elements.namedItem(name);
  return field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement || field instanceof HTMLSelectElement ? field.value : '';
}

/** The contact form's submit, with the validator's errors. */
export function sendContact(errors: FormError[], event?: Event | null): void {
  event?.preventDefault();
  const form = document.getElementById('contact-form') as HTMLFormElement | null;
  const [name, email, phone, text, url] = ['name', 'email', 'phone', 'message', 'url'].map((n) => valueOf(form, n));
  if (!renderFormErrors(errors)) return;
  app.ajax?.(
    [['p', 'contact'], ['name', name], ['email', email], ['phone', phone], ['message', text], ['url', url]],
    postContact,
  );
}

/** The contact form's reply: a thank-you in place of the form, or a note to try again. */
export function postContact(xhr: Exchange | null): void {
  const box = document.getElementById('form-error');
  const reply = readReply(xhr);
  if (reply?.success === true) {
    if (box) render(box, html`<div class="icon tick" aria-hidden="true"></div><p>Your message was sent successfully! We'll be in touch as soon as we can.</p>`);
    document.getElementById('contactForm')?.classList.add('hidden');
    document.getElementById('contactHolder')?.classList.add('hidden');
  } else if (box) {
    render(box, html`<div class="icon error" aria-hidden="true"></div><p>Oh no, you sent us something, but we didn't recieve it right.</p>`);
  }
}

function fieldOf(error: FormError): Element | null {
  if (error.eleQuery) {
    try {
      return document.querySelector(error.eleQuery);
    } catch {
      return null;
    }
  }
  return error.element ?? null;
}

/** Shows a form's errors in `form-error` and marks their fields; true when there are none. */
export function renderFormErrors(errors: readonly FormError[]): boolean {
  for (const el of document.querySelectorAll(`.${ERROR_MARK}`)) el.classList.remove(ERROR_MARK);
  const box = document.getElementById('form-error');
  if (box) render(box, html``);
  if (!errors.length) return true;
  const lines: SafeHtml[] = [html`<div class="icon"><img src="/images/icons/red-exclamation.svg" alt=""></div>`];
  for (const error of errors) {
    const field = fieldOf(error);
    field?.classList.add(ERROR_MARK);
    field?.setAttribute('aria-invalid', 'true');
    lines.push(html`<p>${error.message}</p>`);
  }
  if (box) {
    render(box, join(lines));
    window.scrollTo({ top: box.getBoundingClientRect().top + window.scrollY, left: 0 });
  }
  app.loading?.(false);
  return false;
}

/** Load handler of the pre-launch draw page. */
export function registerEmail(): void {
  parseEmail();
  const form = document.getElementById('email-form') as HTMLFormElement | null;
  if (form) validateForm(form, { onSubmit: () => sendEmail() });
}

/** Sends one draw entry. */
export function sendEmail(): void {
  const form = document.getElementById('email-form') as HTMLFormElement | null;
  const optIn = document.getElementById('opt_in') as HTMLInputElement | null;
  if (optIn) optIn.value = optIn.checked ? 'y' : 'n';
  app.ajax?.(
    [['p', 'registerEmail'], ['email', valueOf(form, 'email')], ['promo', valueOf(form, 'promo_name')], ...(optIn ? [[optIn.name, optIn.value] as const] : [])],
    postRegisterEmail,
  );
}

/** The draw's reply: one pop-up, then an empty form ready for another entry. */
export function postRegisterEmail(xhr: Exchange | null): void {
  const reply = readReply(xhr);
  const msg =
    reply?.success === true
      ? message('tick', 'Success', 'Youve successfully entered our pre launch draw. Stay tuned for winners announcements in May.')
      : reply?.key === 'fY7r0'
        ? message('tick', 'Already entered', 'Great news, youve already entered this draw! Stay tuned for winners announcements in May.')
        : message('error', 'Oops', 'Something went wrong, we havent been able to receive your submission. Error code BX104.');
  shell.notify?.({ msg, btn: 'Ok', href: null });
  const form = document.getElementById('email-form') as HTMLFormElement | null;
  formValidator(form)?.reset();
  removeValidation(form);
  form?.reset();
  if (form) validateForm(form, { onSubmit: () => sendEmail() });
}

/** Joins each split address (`data-email`, `data-domain`) into a mail link showing the address. */
export function parseEmail(): void {
  for (const el of document.querySelectorAll<HTMLElement>('[data-domain]')) {
    const address = `${el.dataset.email ?? ''}@${el.dataset.domain ?? ''}`;
    let link = el;
    if (!(el instanceof HTMLAnchorElement)) {
      link = document.createElement('a');
      link.className = el.className;
      link.dataset.email = el.dataset.email ?? '';
      link.dataset.domain = el.dataset.domain ?? '';
      el.replaceWith(link);
    }
    link.setAttribute('href', `mailto:${address}`);
    link.textContent = address;
  }
}
