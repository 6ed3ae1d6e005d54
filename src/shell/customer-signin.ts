/**
 * The customer's e-mail-first sign-in and registration, in the sign-in slide and on the
 * `login` page (same ids, same operations), and the password reset: the request from the
 * sign-in form and the reset-link page.
 */
import { platform, type Exchange } from '../platform';
import { removeValidation, validateForm } from '../platform/validator';
import { ajax, readReply, type ApiResponse } from './ajax';
import { dialCodes } from './dialling';
import type { Country } from './settings';
import { html, render, append, type SafeHtml } from './html';
import { app } from './objects';
import { message } from './popups';
import { goToPage, isPage } from './pages';
import { writeSession } from './session';

/**
 * The type parameter is only a cast, with nothing checked at run time, so the caller must name the
 * element type that really carries the id. A missing element gives null, which is why most callers
 * use `?.`.
 */
const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;
const formById = (id: string) => byId<HTMLFormElement>(id);
/**
 * A missing field reads as an empty string, the same as one left blank. It also serves the
 * `country_code` select, because a select has a `value` too.
 */
const valueOf = (id: string): string => byId<HTMLInputElement>(id)?.value ?? '';

/** One option per dialling code, in table order, so the home country is the default choice. */
export function countryOptions(codes: readonly Country[]): SafeHtml {
  // A row with dial_code "+44" and name "United Kingdom" becomes an option whose value is "+44"
  // and whose text is "+44 United Kingdom". The value is what doRegister puts in front of the
  // phone number.
  return html`${codes.map((c) => html`<option value="${c.dial_code}">${c.dial_code} ${c.name}</option>`)}`;
}

/** The three steps' forms, shared by the slide and the `login` page. */
export function signInForms(codes: readonly Country[]): SafeHtml {
  // Only the login form starts visible. showReg and resetPass reveal the other two, and
  // `reset-form` stays empty until resetPass fills it. The handlers find fields by id across the
  // whole document, so two copies of this markup at once would make them read whichever comes
  // first.
  return html`<form id="login-form" class="inputBox">
  <h2>Sign Up or Login</h2>
  <div id="usernameDiv"><label class="visually-hidden" for="username">Email</label><input type="text" id="username" name="username" required placeholder="name@example.com" autocomplete="email" inputmode="email"></div>
  <div id="passwordDiv" class="hidden"><label class="visually-hidden" for="password">Password</label><input type="password" id="password" name="password" class="ignore" placeholder="Password" autocomplete="current-password"></div>
  <p id="forgot" class="hidden"><a href="#" data-action="resetPass">Forgot Password</a></p>
  <button type="submit" id="loginButton" class="button">Continue</button>
</form>
<form id="reg-form" class="inputBox hidden">
  <h2>Create Account</h2>
  <div class="form-warning hidden" role="alert">Something's missing, please check you've filled out all fields below correctly.</div>
  <label class="visually-hidden" for="first_name">First Name</label><input type="text" id="first_name" name="first_name" required placeholder="First Name" autocomplete="given-name">
  <label class="visually-hidden" for="last_name">Last Name</label><input type="text" id="last_name" name="last_name" required placeholder="Last Name" autocomplete="family-name">
  <label class="visually-hidden" for="email">Email</label><input type="email" id="email" name="email" required placeholder="Email" autocomplete="email">
  <div class="flexBox phoneRow"><label class="visually-hidden" for="country_code">Country code</label><select id="country_code" name="country_code">${countryOptions(codes)}</select>
  <label class="visually-hidden" for="phone_number">Mobile</label><input type="tel" id="phone_number" name="phone_number" required data-digits inputmode="numeric" placeholder="Mobile" autocomplete="tel-national"></div>
  <label class="visually-hidden" for="password2">Password</label><input type="password" id="password2" name="password2" required minlength="4" data-equals="password2Confirm" placeholder="Password" autocomplete="new-password">
  <label class="visually-hidden" for="password2Confirm">Confirm Password</label><input type="password" id="password2Confirm" name="password2Confirm" required minlength="4" data-equals="password2" placeholder="Confirm Password" autocomplete="new-password">
  <p class="terms">By continuing you agree to our <a href="#" data-action="openOverlay" data-value="terms">Terms &amp; Conditions</a>. Please also check out our <a href="#" data-action="openOverlay" data-value="privacy">Privacy Policy</a>. We use your data to offer you a personalised experience and to better understand and improve our services.</p>
  <button type="submit" class="button">Register</button>
</form>
<form id="reset-form" class="inputBox hidden"></form>`;
}

/** Arms the e-mail step; `guarded` sends only while no guarded request is out (the slide). */
function armEmailStep(guarded: boolean): void {
  const form = formById('login-form');
  if (!form) return;
  // The password field carries the class `ignore`, so it takes no part in validation while it is
  // still hidden. showLogin arms the form again without that exception.
  validateForm(form, {
    ignore: '.ignore',
    onSubmit: () => {
      if (!guarded || !app.cache.ajaxPending) checkEmail();
    },
  });
}

/** Builds the sign-in slide over the current screen and opens it. */
export function accountLoginPop(): void {
  // Without an `optionOverlay` element there is nowhere to put the slide, and nothing opens.
  const holder = byId('optionOverlay');
  if (!holder) return;
  const slide = document.createElement('div');
  slide.className = 'slide right';
  slide.setAttribute('role', 'dialog');
  // A div can't take focus by default. The value -1 lets the focus call below work without adding
  // the slide to the Tab order.
  slide.tabIndex = -1;
  render(
    slide,
    html`<div class="navHolder"><div class="flexBox"><a href="#" id="loginBack" class="icon goback" data-action="closeOverlay" data-value="closeLogin" aria-label="Back"></a><p id="title">Login or Register</p></div></div>
${signInForms(dialCodes())}`,
  );
  holder.append(slide);
  // The slide is attached first and gets `show` 50 ms later, so the browser can lay it out in its
  // closed state and a CSS transition has something to start from. The form is armed in the same
  // callback.
  setTimeout(() => {
    holder.style.visibility = 'visible';
    holder.style.opacity = '1';
    slide.classList.add('show');
    // Focus moves to the slide only if it isn't already on something inside it, so a customer who
    // has reached a field keeps their place.
    if (!slide.contains(document.activeElement)) slide.focus({ preventScroll: true });
    armEmailStep(true);
  }, 50);
  app.renderActions?.();
}

/** The `login` page's load handler. */
export function loginPage(): void {
  app.isLoggedin?.(false);
  const holder = byId('loginForms');
  // A page that already holds a `login-form` keeps its own markup. This also avoids duplicate ids.
  if (holder && !formById('login-form')) render(holder, signInForms(dialCodes()));
  armEmailStep(false);
  app.renderActions?.();
}

/**
 * The address is read once and handed on to the reply handler. If the customer edits the field
 * while the request is out, the registration form still gets the address that was checked.
 */
export function checkEmail(): void {
  const email = valueOf('username');
  ajax(
    [
      ['p', 'checkEmail'],
      ['email', email],
      ['type', 'customer'],
    ],
    (xhr) => loginOrRegister(xhr, email),
  );
}

/** `email` is the address the check was sent for. */
export function loginOrRegister(xhr: Exchange | null, email: string): void {
  // Any failure counts as an address with no account (a dead session never gets here: it signs out).
  if (readReply(xhr)?.success === true) showLogin();
  else showReg(email);
}

/** Turns the sign-in form into its password step. */
export function showLogin(): void {
  const form = formById('login-form');
  const password = byId<HTMLInputElement>('password');
  byId('passwordDiv')?.classList.remove('hidden');
  // The field becomes required only at this step. The markup leaves it optional because the e-mail
  // step submits the same form with the password empty.
  if (password) password.required = true;
  byId('forgot')?.classList.remove('hidden');
  const button = byId('loginButton');
  if (button) button.textContent = 'Login';
  if (!form) return;
  // The form is still armed for the e-mail step, whose submit runs checkEmail. That has to go
  // before the password step is armed, so that submitting now means doLogin.
  removeValidation(form);
  // With `ignore` set to null, the password field is validated despite its `ignore` class.
  validateForm(form, { ignore: null, onSubmit: (event) => doLogin(event) });
}

/** Shows the registration form for `email`, the address that has no account. */
export function showReg(email: string): void {
  formById('login-form')?.classList.add('hidden');
  const form = formById('reg-form');
  form?.classList.remove('hidden');
  const field = byId<HTMLInputElement>('email');
  if (field) field.value = email;
  const back = byId('loginBack');
  // The slide's back arrow now returns to the sign-in form instead of closing the slide. Its
  // `data-value` is left alone, so backToAcc only has to restore the action.
  if (back) back.dataset.action = 'backToAcc';
  const title = byId('title');
  const backLogin = byId('backLogin');
  // The slide's markup has a `title` but no `backLogin`, so this applies where the page supplies
  // both. The value "second" makes backLogin go to a fresh `login` page rather than to the menus.
  if (title && backLogin) {
    title.textContent = 'Account Registration';
    backLogin.dataset.value = 'second';
  }
  if (form) {
    const warning = form.querySelector('.form-warning');
    validateForm(form, {
      ignore: '.ignore',
      // The second argument of toggle forces the state: valid true adds `hidden`, valid false
      // removes it and shows the warning.
      onValidated: (valid) => warning?.classList.toggle('hidden', valid),
      onSubmit: () => {
        // A second submit is dropped while a request is out. The flag is set just before
        // doRegister, and cleared by postRegister or by doRegister's failure callback; if neither
        // cleared it, the form could not be sent again.
        if (app.cache.ajaxPending) return;
        stripSpacesFromNowOn();
        app.cache.ajaxPending = true;
        doRegister();
      },
    });
  }
  app.renderActions?.();
}

/**
 * Called on each accepted submit, but the data attribute marks the field so the listeners are
 * added only once. It attaches handlers and leaves the current value alone.
 */
function stripSpacesFromNowOn(): void {
  const email = byId('email');
  if (!email || email.dataset.spacesRemoved) return;
  email.dataset.spacesRemoved = 'true';
  for (const type of ['beforeinput', 'keyup', 'change', 'blur']) email.addEventListener(type, (event) => app.removeSpaces?.(event));
}

/**
 * Both fields are optional, so postLogin and postRegister check that `skey` is a string before
 * caching it. Only postLogin passes `type` on to the session.
 */
export interface SignInReply extends ApiResponse {
  skey?: string;
  type?: string;
}

/**
 * The user name goes into the cache before the request because postLogin takes it from there when
 * it writes the session. A failed sign-in sets it back to null.
 */
export function doLogin(event?: Event): void {
  event?.preventDefault();
  app.cache.un = valueOf('username');
  ajax(
    [
      ['p', 'loginNew'],
      ['un', app.cache.un],
      ['pw', valueOf('password')],
    ],
    postLogin,
  );
}

/** Where a customer's sign-in continues; the first row that applies wins. */
export type Continuation = 'account' | 'orders' | 'vouchers' | 'booking' | 'mealpay' | 'meals' | 'payment';

/**
 * The four tab checks come before the storage flags: "accountPage" gives 'account' even when
 * `mealPay` is "true". With both flags set and another tab open, such as "menus", the answer is
 * 'mealpay', because that test precedes the `meals` one. A flag counts only as the exact string
 * "true".
 */
export function signInContinuation(tab: string | null): Continuation {
  const store = platform().storage;
  if (tab === 'accountPage') return 'account';
  if (tab === 'ordersPage') return 'orders';
  if (tab === 'vouchersPage') return 'vouchers';
  if (tab === 'bookingPage') return 'booking';
  if (tab === 'mealsPage' || store.getItem('mealPay') === 'true') return 'mealpay';
  if (store.getItem('meals') === 'true') return 'meals';
  return 'payment';
}

function continueAfterSignIn(): void {
  const next = signInContinuation(app.cache.tab);
  // Only destinations that open an area within the current screen are listed. The others give
  // undefined here and are handled below.
  const onTab: Partial<Record<Continuation, () => void>> = {
    account: () => app.showAccountArea?.(),
    orders: () => app.showMyOrders?.(),
    vouchers: () => app.showVouchersArea?.(),
    booking: () => app.showBookingArea?.(),
  };
  const show = onTab[next];
  if (show) {
    show();
    app.closeOverlay?.();
  } else if (next === 'meals') {
    app.closeOverlay?.();
    // The flag is used once. Left in storage, it would send a later sign-in to the meals flow
    // again.
    platform().storage.removeItem('meals');
    app.startMeals?.();
  } else {
    // What remains is 'mealpay' or 'payment', and both are used directly as page names.
    goToPage(next);
  }
}

/**
 * A null reply and a refused one are treated alike: the cached user name is cleared, one message
 * is shown and no session is written. On success the key and session are stored before the next
 * screen opens.
 */
export function postLogin(xhr: Exchange | null): void {
  const reply = readReply<SignInReply>(xhr);
  if (reply?.success !== true) {
    app.cache.un = null;
    app.notify?.({
      msg: message('error', 'Oops', 'Username and password combination were not recognised. Please try again.'),
      btn: 'Ok',
      href: null,
    });
    return;
  }
  if (typeof reply.skey === 'string') app.cache.key = reply.skey;
  writeSession({ key: reply.skey, un: app.cache.un, type: reply.type });
  continueAfterSignIn();
}

/**
 * Choosing "+44" and typing "7700900123" sends "+447700900123" as one string. codeSearcher can
 * later split such a number by looking for a listed dialling code in it.
 */
export function doRegister(): void {
  app.cache.un = valueOf('email');
  ajax(
    [
      ['p', 'register'],
      ['first_name', valueOf('first_name')],
      ['last_name', valueOf('last_name')],
      ['email', app.cache.un],
      // The dialling code as the table writes it, straight before the local digits.
      ['phone_number', `${valueOf('country_code')}${valueOf('phone_number')}`],
      ['password', valueOf('password2')],
    ],
    postRegister,
    () => {
      // Nothing came back: the form keeps what was typed and can be sent again.
      app.cache.ajaxPending = false;
    },
  );
}

export function postRegister(xhr: Exchange | null): void {
  // Cleared before the reply is looked at, so that every outcome leaves the form able to submit
  // again.
  app.cache.ajaxPending = false;
  const reply = readReply<SignInReply>(xhr);
  if (reply?.success === true) {
    if (typeof reply.skey === 'string') app.cache.key = reply.skey;
    // A registration names no role: storage `type` stays as it was.
    writeSession({ key: reply.skey, un: app.cache.un });
    // Registration doesn't go through signInContinuation: the account tab opens its area in place,
    // and any other tab leads to the payment page.
    if (app.cache.tab === 'accountPage') {
      app.showAccountArea?.();
      app.closeOverlay?.();
    } else {
      goToPage('payment');
    }
    return;
  }
  // This key marks an address that already has an account. The message's button runs backToAcc,
  // which brings the sign-in form back.
  if (reply?.key === 'xxTHu') {
    app.notify?.({
      msg: message('error', 'Already registered', 'An account with this email already exists. Try logging in.'),
      btn: 'Login',
      href: { op: 'backToAcc', args: [] },
    });
  }
}

/** Back from the registration step to the sign-in form, at whichever step it had reached. */
export function backToAcc(): void {
  formById('login-form')?.classList.remove('hidden');
  formById('reg-form')?.classList.add('hidden');
  const back = byId('loginBack');
  // Undoes the change showReg made to the arrow. The `closeLogin` value was never touched, so the
  // arrow closes the slide as before.
  if (back) back.dataset.action = 'closeOverlay';
  app.renderActions?.();
}

/** The `login` page's back link: to the menus from the sign-in steps, to a fresh `login` page from registration. */
export function backLogin(event?: Event): void {
  event?.preventDefault();
  // The clicked link is preferred. The lookup by id covers a call without an event or one whose
  // currentTarget is not an HTML element.
  const link = event?.currentTarget instanceof HTMLElement ? event.currentTarget : byId('backLogin');
  // Only the exact value "first" leads to the menus. The "second" set by showReg, or a missing
  // link, leads to `login`.
  goToPage(link?.dataset.value === 'first' ? 'menus' : 'login');
}

// ---------------------------------------------------------------------------------------------
// Password reset

/** "Forgot Password": the reset step, prefilled with the address typed so far. */
export function resetPass(event?: Event): void {
  event?.preventDefault();
  const address = valueOf('username');
  const form = formById('reset-form');
  if (!form) return;
  form.classList.remove('hidden');
  formById('login-form')?.classList.add('hidden');
  // The field's id is `resetEmail` because the hidden sign-in form keeps its own `username`
  // element in the document. doReset reads the address to send by this id.
  render(
    form,
    html`<div><h2>Reset Password</h2><label class="visually-hidden" for="resetEmail">Email</label><input type="text" id="resetEmail" name="username" value="${address}" placeholder="${address}" autocomplete="email"></div>`,
  );
  append(form, html`<button type="submit" class="button">Reset</button>`);
  validateForm(form, { onSubmit: (event) => doReset(event) });
}

export function doReset(event?: Event): void {
  event?.preventDefault();
  app.cache.un = valueOf('username');
  ajax(
    [
      ['p', 'pwReset'],
      ['un', valueOf('resetEmail')],
    ],
    postReset,
  );
}

const SENT = 'We have sent a reset email to your registered email address. Please follow the instructions there.';

export function postReset(xhr: Exchange | null): void {
  const reply = readReply(xhr);
  if (!reply) return;
  if (reply.success === true) {
    // On the `login` page the button loads that page again; elsewhere it runs goAccount, which
    // reopens the account tab.
    if (isPage('login')) app.notify?.({ msg: message('tick', 'Email Sent', SENT), btn: 'Ok', href: { page: 'login' } });
    else app.notify?.({ msg: message('tick', 'Done!', SENT), btn: 'Ok', href: { op: 'goAccount', args: [] } });
  } else if (reply.key === 'sdfYt') {
    app.notify?.({
      msg: message('error', 'Error 117', 'Failure setting reset hash, please contact support.'),
      btn: 'Ok',
      href: { op: 'goAccount', args: [] },
    });
  } else if (reply.key === 'nouser') {
    app.notify?.({
      msg: message('error', 'User not found', 'There is no account registered under this email address. Please try another.'),
      btn: 'Ok',
      href: { op: 'goAccount', args: [] },
    });
  }
}

/** After a reset message: back to the account tab with a fresh sign-in form. */
export function goAccount(): void {
  app.closeOverlay?.();
  // Forgetting the tab makes the account tab open afresh, running its sign-in check.
  app.cache.tab = '';
  app.openTab?.(undefined, 'accountArea');
  // The wait gives the reopened tab time to put its form in place. If there is no `login-form` by
  // then, armEmailStep returns without doing anything.
  setTimeout(() => armEmailStep(false), 500);
}

/** The reset-link page's load handler. */
export function resetPassword(): void {
  const form = formById('reset-password-form');
  if (form) validateForm(form, { onSubmit: () => doPWChange() });
}

export function doPWChange(): void {
  const pw = valueOf('password');
  // The code comes from the `df` parameter and is sent back as `hash` with the new password. If it
  // is missing or empty, a message is shown and no request goes out.
  const code = app.getParameterByName?.('df');
  if (!code) {
    app.notify?.({
      msg: message(
        'error',
        'Error',
        'Somethign went wrong while trying to reset your password. Please try the link sent to your email account again.',
      ),
      btn: 'Ok',
      href: null,
    });
    return;
  }
  ajax(
    [
      ['p', 'pwChange'],
      ['pw', pw],
      ['hash', code],
    ],
    postPWChange,
  );
}

/**
 * No reply ends here without a message. An expired or used link gets its own text, and any other
 * refusal falls through to the general one, which stays on the page because its `href` is null.
 */
export function postPWChange(xhr: Exchange | null): void {
  const reply = readReply(xhr);
  if (!reply) return;
  if (reply.success === true) {
    app.notify?.({
      msg: message('tick', 'Done!', 'Your password has been reset, please log into the app with your new password.'),
      btn: 'Ok',
      href: { page: 'index' },
    });
  } else if (reply.key === 'hashexpired') {
    app.notify?.({
      msg: message('error', 'Reset Expired', 'This reset link has expired or been used. Please try resetting again to get a new reset link.'),
      btn: 'Ok',
      href: { page: 'index' },
    });
  } else {
    app.notify?.({ msg: message('error', 'Ooops', 'Something went wrong, please contact support.'), btn: 'Ok', href: null });
  }
}
