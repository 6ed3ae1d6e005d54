/**
 * The driver app's sign-in: the e-mail first, then the password when the server knows a
 * driver by that address. The session goes to browser storage without a role.
 */
import { platform, type Exchange } from '../platform';
import { readReply } from '../shell/ajax';
import { app } from '../shell/objects';
import { goToPage } from '../shell/pages';
import { message } from '../shell/popups';
import { removeValidation, validateForm } from '../platform/validator';

const form = () => document.getElementById('driver-login') as HTMLFormElement | null;
const field = (name: string) => form()?.querySelector<HTMLInputElement>(`[name="${name}"]`) ?? null;

/** Page start of the sign-in page: the e-mail step, with the password left out for now. */
export function driverLogin(): void {
  const f = form();
  if (!f) return;
  validateForm(f, { onSubmit: () => checkDriver(), ignore: '.ignore' });
}

export function checkDriver(): void {
  const email = field('username')?.value ?? '';
  app.ajax?.(
    [
      ['p', 'checkEmail'],
      ['email', email],
      ['type', 'driver'],
    ],
    (xhr) => loginOrRegister(xhr, email),
  );
}

/** A known driver is asked for the password; an unknown address goes on to the sign-up area. */
export function loginOrRegister(xhr: Exchange | null, email: string): void {
  const reply = readReply(xhr);
  const f = form();
  if (!f) return;
  if (reply?.success === true) {
    const passwordDiv = document.getElementById('passwordDiv');
    const password = field('password');
    const button = document.getElementById('loginButton');
    if (passwordDiv) passwordDiv.hidden = false;
    if (password) {
      password.required = true;
      password.focus();
    }
    if (button) button.textContent = 'Login';
    removeValidation(f);
    validateForm(f, { onSubmit: () => doDriverLogin(), ignore: null });
    return;
  }
  const login = document.getElementById('loginArea');
  const register = document.getElementById('registerArea');
  if (login) login.hidden = true;
  if (register) register.hidden = false;
  const emailField = register?.querySelector<HTMLInputElement>('[name="email"]');
  if (emailField) emailField.value = email;
}

export function doDriverLogin(): void {
  const un = field('username')?.value ?? '';
  app.cache.un = un;
  app.ajax?.(
    [
      ['p', 'driverLogin'],
      ['un', un],
      ['pw', field('password')?.value ?? ''],
      ['type', 'driver'],
    ],
    postDriverLogin,
  );
}

export function postDriverLogin(xhr: Exchange | null): void {
  const reply = readReply(xhr);
  if (reply?.success === true && typeof reply.skey === 'string' && reply.skey) {
    const store = platform().storage;
    store.setItem('key', reply.skey);
    store.setItem('skey', reply.skey);
    if (app.cache.un) store.setItem('un', app.cache.un);
    goToPage('index');
    return;
  }
  app.cache.un = null;
  app.notify?.({ msg: message('error', 'Oh no!', 'Your account hasnt yet been verified.'), btn: 'Ok', href: null });
}
