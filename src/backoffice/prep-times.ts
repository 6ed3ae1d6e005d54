/**
 * The partner's preparation-time page: the restaurant's quiet, average and busy minutes, which
 * the live board offers when an order is accepted; read-only until Edit.
 */
import type { Exchange } from '../platform';
import { validateForm, resetValidation } from '../platform/validator';
import { ajax, readReply, xhrFail, type ApiResponse, type Pair } from '../shell/ajax';
import { stored, storedOrSignIn } from './establishment';
import { byId, formById, gathering, savedFields } from './form-fields';
import { bindEditCancel, toggleButtons, toggleInfo } from './view-mode';

const FORM = 'time-details';

/** Load handler of the page; also Cancel and a successful save. */
export function timesPage(): void {
  const resID = storedOrSignIn('resID');
  if (!resID) return;
  ajax([['p', 'grabTimes'], ['id', resID]], gotTimes);
  const form = formById(FORM);
  // Arming again keeps the one submit handler.
  if (form) validateForm(form, { onSubmit: (event) => savePreparation(event) });
  bindEditCancel(FORM);
}

export function gotTimes(xhr: Exchange | null): void {
  const reply = readReply<ApiResponse & { prep?: Record<string, unknown> | null }>(xhr);
  if (!reply) return;
  if (reply.success !== true) {
    const header = byId('partnerName');
    if (header) header.textContent = 'Set your prep times';
    const form = formById(FORM);
    if (form) toggleButtons(false, form);
    return xhrFail(reply);
  }
  for (const name of ['quiet', 'average', 'peak']) {
    const field = byId<HTMLInputElement>(name);
    const value = reply.prep?.[name];
    if (field) field.value = value === null || value === undefined ? '' : String(value);
  }
  toggleInfo(FORM, true);
}

export function savePreparation(event?: Event): void {
  const form = event?.target instanceof HTMLFormElement ? event.target : formById(FORM);
  if (!form) return;
  resetValidation(form);
  if (!storedOrSignIn('partner_id')) return;
  const pairs = gathering((): Pair[] => [
    ['p', 'savePreparation'],
    ['id', stored('resID')],
    ...savedFields(form).map((field): Pair => [field.name, field.value]),
  ]);
  ajax(pairs, savedPreparation);
}

export function savedPreparation(xhr: Exchange | null): void {
  const reply = readReply(xhr);
  if (reply?.success === true) timesPage();
  else xhrFail(reply);
}
