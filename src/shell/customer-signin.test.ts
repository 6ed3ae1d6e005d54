/*
 * Drives the customer's sign-in, registration and password-reset screens against a fake page and
 * checks what is sent, stored, shown and opened. Some tests go through the forms: they type,
 * submit, and let `settle` deliver the canned replies. Others hand a reply straight to a `post...`
 * handler, setting by hand the cache fields that the request would have left behind. One form
 * covers two steps, first the e-mail address and then the password, so the order of submits
 * matters. `app` is shared by the tests, and operations of other screens are replaced on it by
 * spies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  accountLoginPop, doPWChange, goAccount, loginPage, postLogin, postPWChange, postRegister, postReset, signInContinuation,
} from './customer-signin';
import { app } from './objects';
import { cleanUp, page, reply, type FixtureOptions } from './signin-test-fixture';

afterEach(cleanUp);

const $ = <T extends HTMLElement = HTMLInputElement>(id: string) => document.getElementById(id) as T;

/**
 * Sets the value without firing an input event, so checks that listen for typing do not run until
 * a test dispatches one.
 */
function type(id: string, value: string): void {
  $(id).value = value;
}

function submit(id: string): void {
  // The event is cancelable so that a handler can prevent the browser's own submission, as it can
  // with a real one.
  $<HTMLFormElement>(id).dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }));
}

/** The `login` page with its forms drawn. */
function loginScreen(options: FixtureOptions = {}) {
  // Options are spread last, so a test can replace the address or the markup as well as add
  // replies.
  const f = page({
    href: 'https://x.test/order/login.html',
    markup: '<a id="backLogin" data-action="backLogin" data-value="first"></a><p id="title">Login or Register</p><div id="loginForms"></div>',
    ...options,
  });
  loginPage();
  return f;
}

/** The sign-in slide over the home page, shown and armed. */
function signInSlide(options: FixtureOptions = {}) {
  // Fake timers have to be in place before the slide is opened, or its 50 ms delay would run on
  // the real clock and the advance below would not reach it.
  vi.useFakeTimers();
  const f = page(options);
  accountLoginPop();
  vi.advanceTimersByTime(50);
  return f;
}

describe('where a sign-in continues', () => {
  // The rows fix the precedence. A tab with a destination of its own wins over storage, so
  // `accountPage` ignores `mealPay`. On the restaurants tab `mealPay` beats `meals`. The stored
  // text "false" counts as not set, though a non-empty string is truthy.
  it.each<[string | null, Record<string, string>, string]>([
    ['accountPage', { mealPay: 'true' }, 'account'],
    ['ordersPage', {}, 'orders'],
    ['vouchersPage', {}, 'vouchers'],
    ['bookingPage', {}, 'booking'],
    ['mealsPage', {}, 'mealpay'],
    ['restaurantsPage', { mealPay: 'true', meals: 'true' }, 'mealpay'],
    ['restaurantsPage', { meals: 'true' }, 'meals'],
    ['restaurantsPage', { mealPay: 'false' }, 'payment'],
    [null, {}, 'payment'],
  ])('tab %s with storage %j: %s', (tab, storage, next) => {
    page({ storage });
    expect(signInContinuation(tab)).toBe(next);
  });

  it.each([
    ['ordersPage', 'showMyOrders'],
    ['accountPage', 'showAccountArea'],
  ])('a sign-in from %s fills the tab with %s and closes the slide', (tab, op) => {
    const f = page();
    app.cache.tab = tab;
    // The reply carries no name, so the one stored as `un` has to come from the cache.
    app.cache.un = 'ann@x.test';
    const show = vi.fn();
    const close = vi.fn();
    Object.assign(app, { [op]: show, closeOverlay: close });
    postLogin(reply({ success: true, skey: 'k1', type: 'customer' }));
    expect(show).toHaveBeenCalledOnce();
    expect(close).toHaveBeenCalledOnce();
    // The slide lies over the page the customer was on, so these tabs are filled in place and no
    // page is opened.
    expect(f.go).not.toHaveBeenCalled();
    // The session key is stored under both `key` and `skey`. Comparing the whole store also proves
    // that nothing else was written.
    expect(Object.fromEntries(f.store)).toEqual({ key: 'k1', skey: 'k1', un: 'ann@x.test', type: 'customer' });
  });

  it('a waiting meal planner closes the slide, forgets its flag and starts', () => {
    const f = page({ storage: { meals: 'true' } });
    Object.assign(app, { closeOverlay: vi.fn(), startMeals: vi.fn() });
    postLogin(reply({ success: true, skey: 'k1', type: 'customer' }));
    expect(app.startMeals).toHaveBeenCalledOnce();
    // The flag has to go, or the next sign-in would start the planner again.
    expect(f.store.has('meals')).toBe(false);
  });

  it('a refused sign-in forgets the name and says so', () => {
    const f = page();
    app.cache.un = 'ann@x.test';
    postLogin(reply({ success: false }));
    // The name was cached before the answer was known, so a refusal has to clear it; the empty
    // store shows that it was not saved either.
    expect(app.cache.un).toBeNull();
    expect(f.store.size).toBe(0);
    expect(f.popups).toEqual([
      { title: 'Oops', text: 'Username and password combination were not recognised. Please try again.', btn: 'Ok', href: null },
    ]);
  });
});

describe('the sign-in slide', () => {
  it('opens after 50 ms with its back link, title and the dialling codes, home country first', () => {
    vi.useFakeTimers();
    page();
    accountLoginPop();
    const slide = document.querySelector('#optionOverlay .slide') as HTMLElement;
    // The slide is in the document at once but gets its `show` class only after the delay.
    expect(slide.classList.contains('show')).toBe(false);
    vi.advanceTimersByTime(50);
    expect(slide.classList.contains('show')).toBe(true);
    expect($('loginBack').dataset).toMatchObject({ action: 'closeOverlay', value: 'closeLogin' });
    expect($('title').textContent).toBe('Login or Register');
    const select = $<HTMLSelectElement>('country_code');
    // The select's values are dialling codes, not country codes. The first option is the home
    // country's and is the one chosen at the start.
    expect(select.value).toBe(app.cache.countryCodes[0].dial_code);
    expect(select.options[0].textContent).toBe(`${app.cache.countryCodes[0].dial_code} ${app.cache.countryCodes[0].name}`);
    expect(select.options).toHaveLength(app.cache.countryCodes.length);
  });

  it('an address with an account leads to the password step, sent as typed', async () => {
    const f = signInSlide({ replies: { checkEmail: { success: true } } });
    // The leading space and the capitals are deliberate: the address has to reach the service
    // exactly as typed, in both requests.
    type('username', ' Ann@X.test');
    submit('login-form');
    await f.settle();
    // Only the leading pairs are compared, in order; further pairs may follow them.
    expect(f.sentOf('checkEmail')[0].slice(0, 3)).toEqual([
      ['p', 'checkEmail'],
      ['email', ' Ann@X.test'],
      ['type', 'customer'],
    ]);
    // The same form now shows its second step: password field and forgot link appear and the
    // button reads "Login".
    expect($('passwordDiv').classList.contains('hidden')).toBe(false);
    expect($('forgot').classList.contains('hidden')).toBe(false);
    expect($('loginButton').textContent).toBe('Login');

    // The password is now checked: an empty one sends nothing.
    submit('login-form');
    expect(f.sentOf('loginNew')).toHaveLength(0);
    type('password', 'secret');
    submit('login-form');
    await f.settle();
    expect(f.sentOf('loginNew')[0].slice(0, 3)).toEqual([
      ['p', 'loginNew'],
      ['un', ' Ann@X.test'],
      ['pw', 'secret'],
    ]);
  });

  it('the e-mail step waits while a guarded request is out', () => {
    const f = signInSlide();
    // Set by hand to stand for a request still out; the submit is then dropped, not queued.
    app.cache.ajaxPending = true;
    type('username', 'ann@x.test');
    submit('login-form');
    expect(f.sent).toEqual([]);
  });

  it.each([
    ['no account', { success: false }],
    ['any failure code', { success: false, key: 'nope' }],
    ['no answer at all', 'nonjson' as const],
  ])('%s leads to the registration form with the address filled in', async (_name, answer) => {
    const f = signInSlide({ replies: { checkEmail: answer } });
    type('username', 'new@x.test');
    submit('login-form');
    await f.settle();
    // A readable refusal, whatever its key, means a new customer. A reply that cannot be read says
    // nothing about the account, so the form has to stay where it is.
    const registers = answer !== 'nonjson';
    expect($('reg-form').classList.contains('hidden')).toBe(!registers);
    if (!registers) return;
    expect($('login-form').classList.contains('hidden')).toBe(true);
    expect($('email').value).toBe('new@x.test');
    // The back link now returns to the sign-in form instead of closing the slide.
    expect($('loginBack').dataset.action).toBe('backToAcc');
  });
});

describe('registration', () => {
  // Reaches the form the way a customer does, through an address the service does not know. A
  // test's own replies are merged over that answer, so `checkEmail` need not be repeated.
  async function registrationForm(options: FixtureOptions = {}) {
    const f = loginScreen({ ...options, replies: { checkEmail: { success: false }, ...options.replies } });
    type('username', 'new@x.test');
    submit('login-form');
    await f.settle();
    return f;
  }

  // Fills every field but the address, which the e-mail step has already carried over.
  function fillIn(): void {
    type('first_name', 'Ann');
    type('last_name', 'Lee');
    $<HTMLSelectElement>('country_code').value = '+34';
    type('phone_number', '612345678');
    type('password2', 'abcd');
    type('password2Confirm', 'abcd');
  }

  it('sends the dialling code straight before the digits, and stores key, skey and un but not type', async () => {
    // The old `type` is stored beforehand to show that registering leaves it alone, where a
    // sign-in overwrites it.
    const f = await registrationForm({ storage: { type: 'driver' }, replies: { register: { success: true, skey: 'k9' } } });
    fillIn();
    submit('reg-form');
    await f.settle();
    expect(f.sentOf('register')[0].slice(0, 6)).toEqual([
      ['p', 'register'],
      ['first_name', 'Ann'],
      ['last_name', 'Lee'],
      ['email', 'new@x.test'],
      ['phone_number', '+34612345678'],
      ['password', 'abcd'],
    ]);
    expect(Object.fromEntries(f.store)).toEqual({ key: 'k9', skey: 'k9', un: 'new@x.test', type: 'driver' });
    expect(f.go).toHaveBeenCalledWith('https://x.test/order/payment.html');
  });

  it('on the login page, the title and back link turn to registration', async () => {
    // These two elements belong to the login page's own markup, which is why the form is reached
    // through `loginScreen` and not through the slide.
    await registrationForm();
    expect($('title').textContent).toBe('Account Registration');
    expect($('backLogin').dataset.value).toBe('second');
  });

  it('shows the warning while a field is wrong and sends nothing', async () => {
    const f = await registrationForm();
    fillIn();
    // One letter differs from "abcd", so only the match of the two passwords fails.
    type('password2Confirm', 'abce');
    submit('reg-form');
    expect(document.querySelector('#reg-form .form-warning')?.classList.contains('hidden')).toBe(false);
    expect(f.sentOf('register')).toHaveLength(0);
    type('password2Confirm', 'abcd');
    // Both fields of the pair were marked; each clears as it is checked again.
    for (const id of ['password2Confirm', 'password2']) $(id).dispatchEvent(new Event('input', { bubbles: true }));
    expect(document.querySelector('#reg-form .form-warning')?.classList.contains('hidden')).toBe(true);
  });

  it('cannot be sent twice while its request is out, and can again once it failed to arrive', async () => {
    const f = await registrationForm({ replies: { register: 'http500' } });
    fillIn();
    submit('reg-form');
    submit('reg-form');
    // The second submit came while the first request was out and was dropped.
    expect(f.sentOf('register')).toHaveLength(1);
    await f.settle();
    expect(app.cache.ajaxPending).toBe(false);
    // The failed request leaves the typed values in place, so the customer can simply send again.
    expect($('first_name').value).toBe('Ann');
    submit('reg-form');
    // Two requests for three submits: the first and the third. The third goes out only because the
    // failure released the guard.
    expect(f.sentOf('register')).toHaveLength(2);
  });

  it('removes spaces from the address from the first submit on', async () => {
    const f = await registrationForm();
    // The spy is put in place before the submit, which is what arms the clean-up of the address
    // field.
    app.removeSpaces = vi.fn();
    fillIn();
    submit('reg-form');
    $('email').dispatchEvent(new Event('keyup'));
    expect(app.removeSpaces).toHaveBeenCalledOnce();
    // Lets the first request finish; otherwise the guard would drop the next submit.
    await f.settle();
    submit('reg-form');
    $('email').dispatchEvent(new Event('change'));
    // One call for the keyup and one for the change. Handlers added again by the second submit
    // would make it three.
    expect(app.removeSpaces).toHaveBeenCalledTimes(2);
  });

  it('an address already registered offers the sign-in form', async () => {
    const f = await registrationForm();
    // The form is drawn first because the way back needs both forms on the page; the refusal
    // itself is handed over directly.
    postRegister(reply({ success: false, key: 'xxTHu' }));
    expect(f.popups).toEqual([
      { title: 'Already registered', text: 'An account with this email already exists. Try logging in.', btn: 'Login', href: { op: 'backToAcc', args: [] } },
    ]);
    // Runs the operation the popup's button names in its `href`.
    app.backToAcc?.();
    expect($('login-form').classList.contains('hidden')).toBe(false);
    expect($('reg-form').classList.contains('hidden')).toBe(true);
  });

  it('any other failure is silent and releases the guard', () => {
    const f = page();
    // Set as a sent registration would leave it; a refusal that shows nothing still has to clear
    // it, or the form could not be sent again.
    app.cache.ajaxPending = true;
    postRegister(reply({ success: false, key: 'other' }));
    expect(f.popups).toEqual([]);
    expect(app.cache.ajaxPending).toBe(false);
  });

  // Only the account tab is filled in place. Unlike a sign-in, a registration from the orders tab
  // goes to the payment page.
  it.each([
    ['accountPage', false],
    ['ordersPage', true],
    ['bookingPage', true],
  ])('from tab %s it goes to the payment page: %s', (tab, toPayment) => {
    const f = page();
    app.cache.tab = tab;
    Object.assign(app, { showAccountArea: vi.fn(), closeOverlay: vi.fn() });
    postRegister(reply({ success: true, skey: 'k' }));
    expect(f.go).toHaveBeenCalledTimes(toPayment ? 1 : 0);
    expect(app.showAccountArea).toHaveBeenCalledTimes(toPayment ? 0 : 1);
  });
});

describe('the login page back link', () => {
  // "first" stands for the sign-in step and "second" for the registration step, which sets that
  // value itself when it opens.
  it.each([
    ['first', 'menus'],
    ['second', 'login'],
  ])('with value %s goes to %s', (value, target) => {
    const f = loginScreen();
    // Set by hand, so the link is tested without walking through the registration first.
    $('backLogin').dataset.value = value;
    $('backLogin').click();
    expect(f.go).toHaveBeenCalledWith(`https://x.test/order/${target}.html`);
  });
});

describe('password reset', () => {
  it('the reset step is prefilled with the typed address and sends it', async () => {
    const f = signInSlide({ replies: { checkEmail: { success: true } } });
    type('username', 'ann@x.test');
    submit('login-form');
    await f.settle();
    // The forgot link appears only with the password step, hence the known address submitted
    // before it.
    document.querySelector<HTMLElement>('#forgot a')?.click();
    expect($('login-form').classList.contains('hidden')).toBe(true);
    expect($('resetEmail').value).toBe('ann@x.test');
    expect($('resetEmail').placeholder).toBe('ann@x.test');
    // Changing the prefilled address proves that the request takes the field's present value, not
    // the one typed at sign-in.
    type('resetEmail', 'ann2@x.test');
    submit('reset-form');
    await f.settle();
    expect(f.sentOf('pwReset')[0].slice(0, 2)).toEqual([
      ['p', 'pwReset'],
      ['un', 'ann2@x.test'],
    ]);
  });

  it('after a reset message the account tab opens afresh and the e-mail step is armed again', async () => {
    const f = signInSlide({ replies: { checkEmail: { success: true } } });
    type('username', 'ann@x.test');
    submit('login-form');
    await f.settle();
    app.cache.tab = 'accountPage';
    // Notes the cached tab at the moment `openTab` is called; looking at it afterwards could not
    // show that it was emptied first.
    const tabs: unknown[] = [];
    Object.assign(app, {
      closeOverlay: vi.fn(),
      openTab: vi.fn((_event: unknown, area: unknown) => tabs.push([app.cache.tab, area])),
    });
    goAccount();
    expect(app.closeOverlay).toHaveBeenCalledOnce();
    // The tab is forgotten first, so opening the account tab runs its sign-in check again.
    expect(tabs).toEqual([['', 'accountArea']]);

    vi.advanceTimersByTime(500);
    // Back at the e-mail step: the password is not checked, the address is.
    submit('login-form');
    await f.settle();
    // One request from the start of the test and one from now. No `loginNew` means that the form
    // did not stay at its password step.
    expect(f.sentOf('checkEmail')).toHaveLength(2);
    expect(f.sentOf('loginNew')).toHaveLength(0);
  });

  const SENT = 'We have sent a reset email to your registered email address. Please follow the instructions there.';
  // On success the page decides the title and where "Ok" leads; the listed failures lead to
  // `goAccount` even on the login page. A null popup stands for a failure that shows nothing.
  it.each([
    ['login', { success: true }, { title: 'Email Sent', text: SENT, href: { page: 'login' } }],
    ['index', { success: true }, { title: 'Done!', text: SENT, href: { op: 'goAccount', args: [] } }],
    ['index', { success: false, key: 'sdfYt' }, { title: 'Error 117', text: 'Failure setting reset hash, please contact support.', href: { op: 'goAccount', args: [] } }],
    ['login', { success: false, key: 'nouser' }, { title: 'User not found', text: 'There is no account registered under this email address. Please try another.', href: { op: 'goAccount', args: [] } }],
    ['login', { success: false, key: 'other' }, null],
  ])('request on the %s page answered %j', (pageName, answer, popup) => {
    const f = page({ href: `https://x.test/order/${pageName}.html` });
    postReset(reply(answer));
    expect(f.popups).toEqual(popup ? [{ ...popup, btn: 'Ok' }] : []);
  });

  // The first two answers send the customer to the index page, since the link is used up; the last
  // has no `href` and leaves them where they are.
  it.each([
    [{ success: true }, 'Done!', 'Your password has been reset, please log into the app with your new password.', { page: 'index' }],
    [{ success: false, key: 'hashexpired' }, 'Reset Expired', 'This reset link has expired or been used. Please try resetting again to get a new reset link.', { page: 'index' }],
    [{ success: false, key: 'weakpass' }, 'Ooops', 'Something went wrong, please contact support.', null],
  ])('the new password answered %j', (answer, title, text, href) => {
    const f = page({ href: 'https://x.test/order/reset.html' });
    postPWChange(reply(answer));
    expect(f.popups).toEqual([{ title, text, btn: 'Ok', href }]);
  });

  // An empty code is treated like a missing one: both stop before any request and show the error
  // instead.
  it.each([
    ['a code', 'abc', true],
    ['an empty code', '', false],
    ['no code', null, false],
  ])('the reset-link page with %s', async (_name, code, sends) => {
    const f = page({ href: 'https://x.test/order/reset.html', markup: '<form id="reset-password-form"><input id="password" value="newpass"></form>' });
    // Stands in for reading the address, so the page's `href` needs no query string.
    app.getParameterByName = vi.fn(() => code);
    doPWChange();
    await f.settle();
    expect(app.getParameterByName).toHaveBeenCalledWith('df');
    if (sends) {
      expect(f.sentOf('pwChange')[0].slice(0, 3)).toEqual([
        ['p', 'pwChange'],
        ['pw', 'newpass'],
        ['hash', 'abc'],
      ]);
      return;
    }
    // Nothing at all was sent, although the form held a valid-looking password.
    expect(f.sent).toEqual([]);
    expect(f.popups).toEqual([
      {
        title: 'Error',
        text: 'Somethign went wrong while trying to reset your password. Please try the link sent to your email account again.',
        btn: 'Ok',
        href: null,
      },
    ]);
  });
});
