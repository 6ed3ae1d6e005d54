/**
 * The driver app's sign-in page: the e-mail first; a known driver is then asked for the
 * password, an unknown address gets the sign-up form. The session goes to browser storage
 * without a role. Sign-up creates the account with the same action as the operators' logins,
 * and its answer goes through their shared handler.
 */
import { platform, type Exchange } from '../platform';
import { removeValidation, validateForm } from '../platform/validator';
import { readReply } from '../shell/ajax';
import { app } from '../shell/objects';
import { goToPage } from '../shell/pages';
import { message } from '../shell/popups';
import { postNewAdmin } from '../shell/new-admin';

const byId = <T extends HTMLElement>(id: string) => document.getElementById(id) as T | null;
const loginForm = () => byId<HTMLFormElement>('driver-login');
const registerForm = () => byId<HTMLFormElement>('driver-register');
const value = (form: HTMLFormElement | null, name: string): string => {
  const el = form?.elements.namedItem(name);
  return el && 'value' in el ? String(el.value) : '';
};

/** Load handler of the sign-in page: the e-mail step, the password left out of the checks for now. */
export function driverLogin(): void {
  const form = loginForm();
  if (form) validateForm(form, { onSubmit: () => checkDriver(), ignore: '.ignore' });
}

/** The e-mail step: does a driver account exist for the address? */
export function checkDriver(): void {
  const email = value(loginForm(), 'username');
  app.ajax?.(
    [
      ['p', 'checkEmail'],
      ['email', email],
      ['type', 'driver'],
    ],
    (xhr) => loginOrRegister(xhr, email),
  );
}

/**
 * The sign-up form comes with the page as a template and goes in when it is first needed,
 * so that until then the page has one "Email" and one "Password" field.
 */
function showRegisterForm(): HTMLFormElement | null {
  const existing = registerForm();
  if (existing) return existing;
  const template = byId<HTMLTemplateElement>('driver-register-template');
  if (!template) return null;
  template.replaceWith(template.content.cloneNode(true));
  return registerForm();
}

/** Answer of the e-mail step: the password step for a known driver, else the sign-up form with the address filled in. */
export function loginOrRegister(xhr: Exchange | null, email: string): void {
  const form = loginForm();
  if (!form) return;
  if (readReply(xhr)?.success === true) {
    const passwordDiv = byId('passwordDiv');
    const password = byId<HTMLInputElement>('password');
    const button = byId('loginButton');
    if (passwordDiv) passwordDiv.hidden = false;
    if (password) {
      password.required = true;
      password.focus();
    }
    if (button) button.textContent = 'Login';
    // A fresh validator that checks every field, the password now included.
    removeValidation(form);
    validateForm(form, { onSubmit: () => doDriverLogin(), ignore: null });
    return;
  }
  const loginArea = byId('loginArea');
  const registerArea = byId('registerArea');
  if (loginArea) loginArea.hidden = true;
  if (registerArea) registerArea.hidden = false;
  const register = showRegisterForm();
  if (!register) return;
  const emailField = register.querySelector<HTMLInputElement>('#email');
  if (emailField) emailField.value = email;
  const warning = registerArea?.querySelector<HTMLElement>('.form-warning') ?? null;
  validateForm(register, {
    onValidated: () => {
      if (warning) warning.hidden = !document.querySelector('#appPage .error[aria-invalid="true"]');
    },
    onSubmit: () => {
      if (emailField && !emailField.dataset.spaces) {
        emailField.dataset.spaces = 'removed';
        for (const type of ['beforeinput', 'keyup', 'change', 'blur']) emailField.addEventListener(type, (event) => app.removeSpaces?.(event));
      }
      doDriverRegister();
    },
  });
}

/** The sign-in, with the texts as they are now (a changed address included). */
export function doDriverLogin(): void {
  const form = loginForm();
  const un = value(form, 'username');
  app.cache.un = un;
  app.ajax?.(
    [
      ['p', 'driverLogin'],
      ['un', un],
      ['pw', value(form, 'password')],
      ['type', 'driver'],
    ],
    postDriverLogin,
  );
}

/** Answer of the sign-in: the session is kept and the job board opens; every refusal gets one message. */
export function postDriverLogin(xhr: Exchange | null): void {
  const reply = readReply(xhr);
  // A success without a session key could not sign anything in; it is answered as a refusal.
  if (reply?.success === true && typeof reply.skey === 'string' && reply.skey) {
    const store = platform().storage;
    store.setItem('key', reply.skey);
    store.setItem('skey', reply.skey);
    if (app.cache.un !== null) store.setItem('un', app.cache.un);
    goToPage('index');
    return;
  }
  app.cache.un = null;
  app.notify?.({ msg: message('error', 'Oh no!', 'Your account hasnt yet been verified.'), btn: 'Ok', href: null });
}

/** The sign-up. */
export function doDriverRegister(): void {
  const form = registerForm();
  const email = value(form, 'email');
  app.cache.un = email;
  app.ajax?.(
    [
      ['p', 'newAdmin'],
      ['first_name', value(form, 'first_name')],
      ['surname', value(form, 'surname')],
      ['username', email],
      ['mobile', value(form, 'mobile')],
      ['vehicle', value(form, 'vehicle')],
      ['password', value(form, 'password2')],
      ['type', 'driver'],
    ],
    postNewAdmin,
  );
}

/** Answer of every account creation: a created driver sees nothing, the form stays as filled in. */
export { postNewAdmin };
