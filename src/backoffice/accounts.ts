/**
 * Sign-in accounts: the partner and store logins the operator creates from the partner and
 * store lists, the back office's admin accounts (listed and deleted one by one) and the
 * customers' accounts. The password typed for a new login goes out in its request and is
 * then cleared from the form; nothing else holds it.
 */
import { platform, type Exchange } from '../platform';
import { dialogService } from '../platform/dialogs';
import { adminUsers } from '../shell/admin-panel';
import { ajax, readReply, type ApiResponse, type Pair } from '../shell/ajax';
import { html, join, render } from '../shell/html';
import { postNewAdmin } from '../shell/new-admin';
import { byId, formById } from './form-fields';
import { text } from '../shell/text';

export const LOGIN_FORM = 'partner-form';
export const DELETE_USER_QUESTION = 'Are you sure? Deleting this user cannot be undone.';

function newLogin(event: Event | undefined, type: 'partner' | 'store'): void {
  event?.preventDefault();
  const form = formById(LOGIN_FORM);
  if (!form) return;
  const username = form.elements.namedItem('company_email');
  const password = form.elements.namedItem('password');
  if (!(username instanceof HTMLInputElement) || !(password instanceof HTMLInputElement)) return;
  const pairs: Pair[] = [['p', 'newAdmin'], ['username', username.value], ['password', password.value], ['type', type]];
  password.value = '';
  ajax(pairs, postNewAdmin);
}

export function doNewPartner(event?: Event): void {
  newLogin(event, 'partner');
}

export function doNewStore(event?: Event): void {
  newLogin(event, 'store');
}

interface AdminRow {
  id?: unknown;
  username?: unknown;
}

interface CustomerRow {
  email?: unknown;
  first_name?: unknown;
  last_name?: unknown;
}

interface UsersReply<T> extends ApiResponse {
  users?: T[];
}

function showSignedIn(): void {
  const holder = byId('userCon');
  if (holder) holder.textContent = platform().storage.getItem('un') ?? '';
}

export function gotAdmins(xhr: Exchange | null): void {
  const reply = readReply<UsersReply<AdminRow>>(xhr);
  const list = byId('s-cal');
  if (reply?.success !== true || !list) return;
  const rows = Array.isArray(reply.users) ? reply.users : [];
  render(
    list,
    join(rows.map((u) => html`<div class="tableRow userRow"><p>${text(u.username)}</p><a href="#" class="button small cancel" data-admin-user="${text(u.id)}">Delete User</a></div>`)),
  );
  for (const link of list.querySelectorAll<HTMLElement>('[data-admin-user]')) link.onclick = (event) => deleteAdminUser(event);
  showSignedIn();
}

export function deleteAdminUser(event?: Event): void {
  event?.preventDefault();
  const link = event?.currentTarget;
  if (!(link instanceof HTMLElement)) return;
  if (!dialogService().confirm(DELETE_USER_QUESTION)) return;
  // Whatever the answer, the list is read again: it shows what the service kept.
  ajax([['p', 'delUser'], ['id', link.dataset.adminUser ?? '']], adminUsers);
}

export function gotUsers(xhr: Exchange | null): void {
  const reply = readReply<UsersReply<CustomerRow>>(xhr);
  const list = byId('s-cal');
  if (reply?.success !== true || !list) return;
  const rows = Array.isArray(reply.users) ? reply.users : [];
  render(
    list,
    join(rows.map((u) => html`<div class="tableRow userRow"><p>${text(u.email)}</p><p>${text(u.last_name)}, ${text(u.first_name)}</p></div>`)),
  );
  showSignedIn();
}
