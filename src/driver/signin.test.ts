/*
 * Drives the driver sign-in flow through a page built from the shipped markup, with prepared
 * replies in place of the service, and checks what is sent, stored and shown. A test first calls
 * start, or emailStep which calls it, and that sets the shared f; the helpers then type into
 * fields, submit a form and wait for the fixture to settle before anything is asserted. Most tests
 * go on from the e-mail step, whose answer decides whether the password or the sign-up form comes
 * next. cleanUp runs after each test, so the next one has to build its own page.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { app, install } from '../shell/objects';
import { cleanUp, page, type Fixture, type Reply } from '../shell/signin-test-fixture';
import * as signin from './signin';

/** The sign-in page's own markup, as it ships. */
const PAGE = /<main[\s\S]*<\/main>/.exec(readFileSync(resolve(import.meta.dirname, '../../pages/app/login.html'), 'utf8'))![0];

let f: Fixture;

/**
 * The replies are keyed by action name, the value of the p pair. The page has to exist before
 * driverLogin runs, because that looks up the form at once and attaches no validation when it
 * finds none.
 */
function start(replies: Record<string, Reply> = {}): void {
  f = page({ href: 'https://x.test/app/login.html', markup: PAGE, replies });
  install('admin', signin);
  signin.driverLogin();
}

const byId = <T extends HTMLElement = HTMLInputElement>(id: string) => document.getElementById(id) as T;

/**
 * Assigning value from script fires no events, so input and change are dispatched by hand. They
 * bubble, so a listener on the form hears them as well as one on the field.
 */
function type(id: string, value: string): void {
  const el = byId(id);
  el.value = value;
  el.dispatchEvent(new Event('input', { bubbles: true }));
  el.dispatchEvent(new Event('change', { bubbles: true }));
}

/**
 * requestSubmit fires a submit event as a button press would, which form.submit() would not, so
 * the page's validation gets its turn.
 */
async function submit(formId: string): Promise<void> {
  byId<HTMLFormElement>(formId).requestSubmit();
  await f.settle();
}

/**
 * Takes the i-th request of an action without any pair named key, leaving the pairs that signin.ts
 * lists itself. It gives undefined when there was no such request, so a comparison fails instead
 * of throwing.
 */
const pairsOf = (action: string, i = 0) => f.sentOf(action)[i]?.filter(([n]) => n !== 'key');

/**
 * known is the service's answer: true leads to the password step, false to the sign-up form. Extra
 * replies are spread last and cover the request that follows.
 */
async function emailStep(known: boolean, email = 'new@driver.example', replies: Record<string, Reply> = {}): Promise<void> {
  start({ checkEmail: { success: known }, ...replies });
  type('username', email);
  await submit('driver-login');
}

/**
 * Needs the sign-up form in the page, so emailStep(false) comes first. The defaults are a valid
 * set and fields override them, so a test names just what it wants wrong. The address is not among
 * the defaults because the e-mail step has already filled it in.
 */
async function fillSignUp(fields: Record<string, string> = {}): Promise<void> {
  const values = { first_name: 'Ana', surname: 'Lopez', mobile: '07700900123', vehicle: 'moped', password2: 'pedal', password2Confirm: 'pedal', ...fields };
  for (const [id, value] of Object.entries(values)) type(id, value);
}

afterEach(() => cleanUp());

describe('the e-mail step', () => {
  it('asks whether a driver account exists for the address, leaving the password out', async () => {
    await emailStep(true, 'dev@driver.example');
    // The password is still empty here and does not block the step, since the first validator
    // skips fields matching .ignore. The order of the pairs counts in this comparison.
    expect(pairsOf('checkEmail')).toEqual([['p', 'checkEmail'], ['email', 'dev@driver.example'], ['type', 'driver']]);
  });

  it('refuses an empty address', async () => {
    start();
    await submit('driver-login');
    expect(f.sent).toHaveLength(0);
  });
});

describe('sign-in', () => {
  it('shows the password for a known driver, refuses it empty, and sends the texts as they are then', async () => {
    await emailStep(true, 'dev@driver.example', { driverLogin: { success: true, skey: 'sk1' } });
    expect(byId('passwordDiv').hidden).toBe(false);
    expect(byId('loginButton').textContent).toBe('Login');
    // The known-driver answer made the password required and replaced the validator with one that
    // ignores nothing, so the same form now stops here.
    await submit('driver-login');
    expect(f.sentOf('driverLogin'), 'an empty password is refused').toHaveLength(0);

    // The address differs from the one checked before, which shows that the sign-in reads the
    // field again and does not reuse the earlier text.
    type('username', 'dev2@driver.example');
    type('password', 'ride1234');
    await submit('driver-login');
    expect(pairsOf('driverLogin')).toEqual([['p', 'driverLogin'], ['un', 'dev2@driver.example'], ['pw', 'ride1234'], ['type', 'driver']]);
    // The old validator has to be removed when the new one is attached; if its submit handler
    // stayed, this count would grow.
    expect(f.sentOf('checkEmail'), 'the e-mail step is not sent again').toHaveLength(1);
    // The whole store is compared, so an extra entry such as a role would fail. The one session
    // key is kept under two names.
    expect(Object.fromEntries(f.store)).toEqual({ key: 'sk1', skey: 'sk1', un: 'dev2@driver.example' });
    expect(f.go).toHaveBeenCalledWith('https://x.test/app/index.html');
  });

  it.each<[string, Reply]>([
    ['a wrong password', { success: false }],
    ['a success without a session key', { success: true }],
  ])('answers %s with the one message and keeps the password step', async (_name, answer) => {
    await emailStep(true, 'dev@driver.example', { driverLogin: answer });
    type('password', 'wrong');
    await submit('driver-login');
    expect(f.popups).toEqual([{ title: 'Oh no!', text: 'Your account hasnt yet been verified.', btn: 'Ok', href: null }]);
    expect(f.store.size).toBe(0);
    // The name is put in the cache before the request goes out, so a refusal has to clear it
    // again.
    expect(app.cache.un).toBeNull();
    expect(f.go).not.toHaveBeenCalled();
    expect(byId('passwordDiv').hidden).toBe(false);
  });
});

describe('sign-up', () => {
  it('shows the sign-up form with the address filled in', async () => {
    await emailStep(false);
    expect(byId('loginArea').hidden).toBe(true);
    expect(byId('registerArea').hidden).toBe(false);
    expect(byId('email').value).toBe('new@driver.example');
    // The content of a template element is not found by querySelectorAll, so a count of one means
    // the form was really inserted, and just once.
    expect(document.querySelectorAll('#driver-register')).toHaveLength(1);
  });

  it.each([
    ['passwords of 3 characters', { password2: 'abc', password2Confirm: 'abc' }],
    ['two different passwords', { password2: 'pedal', password2Confirm: 'pedals' }],
    ['no password at all', { password2: '', password2Confirm: '' }],
    ['no vehicle chosen', { vehicle: '' }],
    ['a malformed address', { email: 'new@' }],
  ])('refuses %s and shows the warning', async (_name, fields) => {
    await emailStep(false);
    // Each row spoils one thing in a valid set. Three characters are refused while the default
    // pedal, with five, passes elsewhere.
    await fillSignUp(fields);
    await submit('driver-register');
    expect(f.sentOf('newAdmin')).toHaveLength(0);
    expect(document.querySelector<HTMLElement>('#registerArea .form-warning')!.hidden).toBe(false);
  });

  it('hides the warning once every field is right, and sends the account with the fields in order', async () => {
    await emailStep(false, 'new@driver.example', { newAdmin: { success: true, type: 'driver', un: 'new@driver.example' } });
    await fillSignUp({ surname: '' });
    await submit('driver-register');
    const warning = document.querySelector<HTMLElement>('#registerArea .form-warning')!;
    expect(warning.hidden).toBe(false);
    // No second submit is needed: the event from typing makes the validator run again, and its
    // callback hides the warning once no field is marked invalid.
    type('surname', 'Lopez');
    expect(warning.hidden).toBe(true);
    await submit('driver-register');
    // The address goes out as username and password2 as password; the confirmation is not sent.
    expect(pairsOf('newAdmin')).toEqual([
      ['p', 'newAdmin'],
      ['first_name', 'Ana'],
      ['surname', 'Lopez'],
      ['username', 'new@driver.example'],
      ['mobile', '07700900123'],
      ['vehicle', 'moped'],
      ['password', 'pedal'],
      ['type', 'driver'],
    ]);
    expect(f.popups, 'a successful sign-up shows nothing').toEqual([]);
    expect(byId('first_name').value, 'and leaves the form as filled in').toBe('Ana');
    expect(app.cache.un).toBe('new@driver.example');
  });

  it('removes spaces typed into the address once the form has been sent', async () => {
    await emailStep(false);
    // The space stays for now, because the listeners that remove spaces are attached in the submit
    // handler, which runs once the form is valid. That is why the address is corrected before
    // submitting.
    type('email', 'new @driver.example');
    expect(byId('email').value).toBe('new @driver.example');
    type('email', 'new@driver.example');
    await fillSignUp();
    await submit('driver-register');
    // The value is set without events, so the keyup alone has to trigger the removal.
    byId('email').value = 'a b@driver.example';
    byId('email').dispatchEvent(new Event('keyup', { bubbles: true }));
    expect(byId('email').value).toBe('ab@driver.example');
  });

  it.each([
    ['a taken address', { success: false, key: 'exists' }, 'Already Exists', 'This username already exists.'],
    ['any other refusal', { success: false }, 'Fail', 'Failed to add admin users to the system. Please try again or report error to admin.'],
  ])('answers %s with a pop-up whose "Try Again" loads the page again', async (_name, answer, title, text) => {
    // The key in the answer picks the text: exists gives the first message, and an answer without
    // a key gives the general one.
    await emailStep(false, 'new@driver.example', { newAdmin: answer });
    await fillSignUp();
    await submit('driver-register');
    expect(f.popups).toEqual([{ title, text, btn: 'Try Again', href: { page: 'login' } }]);
  });
});
