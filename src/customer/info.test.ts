/*
 * Checks the contact form's error box, its sending, the support rows and the e-mail draw's reply
 * on a small page built before each test. Handlers are called directly with error lists or made-up
 * replies, and the results are read from the page, the busy counter or the fake server's record of
 * requests. Texts containing markup appear in several cases, since messages and names must be
 * shown as typed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { makeExchange } from '../platform/transport';
import { app } from '../shell/objects';
import { dialable, loadedSupports, postRegisterEmail, renderFormErrors, sendContact } from './info';
import { fakeServer, resetFakes, type FakeServer } from './test-kit';

let server: FakeServer;
beforeEach(() => {
  server = fakeServer();
  document.body.innerHTML = `
    <div id="form-error"></div>
    <form id="contact-form"><input id="name" name="name" value="Jo"><input id="email" name="email" value="jo@example.com">
    <input name="phone" value=""><textarea name="message">Long enough text</textarea><input type="hidden" name="url" value="contact"></form>
    <div class="loadingDiv"><div id="notification-overlay"><div id="notification-overlay-msg"></div><a id="notification-overlay-btn"></a></div></div>`;
});
afterEach(resetFakes);

describe('form errors', () => {
  it('an empty list clears the earlier marks and the box and returns true', () => {
    // Leaves a mark and a message behind, so the empty list that follows has something to clear.
    renderFormErrors([{ message: 'bad', element: document.getElementById('name') }]);
    expect(renderFormErrors([])).toBe(true);
    expect(document.querySelectorAll('.form-validation-error')).toHaveLength(0);
    expect(document.getElementById('form-error')!.innerHTML).toBe('');
  });

  it('lists each message as text, marks the fields (a selector in place of the element) and returns false', () => {
    const result = renderFormErrors([
      { message: '<b onmouseover=x>bold</b>', element: document.getElementById('name') },
      { message: 'Email', eleQuery: '#email' },
      { message: 'Gone', eleQuery: '#nowhere' },
    ]);
    expect(result).toBe(false);
    expect([...document.querySelectorAll('#form-error p')].map((p) => p.textContent)).toEqual(['<b onmouseover=x>bold</b>', 'Email', 'Gone']);
    expect(document.querySelectorAll('#form-error b')).toHaveLength(0);
    // The marked fields come back in page order, and only two of the three errors found a field.
    expect([...document.querySelectorAll('.form-validation-error')].map((e) => e.id)).toEqual(['name', 'email']);
  });

  it('lowers the busy counter, never below zero', () => {
    app.cache.loadingQty = 1;
    renderFormErrors([{ message: 'x' }]);
    // Each list with errors ends one busy state; the second call finds the counter already at 0.
    renderFormErrors([{ message: 'x' }]);
    expect(app.cache.loadingQty).toBe(0);
  });

  it('a form with errors sends nothing; without errors it sends the five values', () => {
    sendContact([{ message: 'x' }]);
    expect(server.of('contact')).toHaveLength(0);
    sendContact([]);
    // Only the first six pairs are compared, the operation and the five form values, so pairs
    // added after them do not matter.
    expect(server.of('contact')[0].slice(0, 6)).toEqual([
      ['p', 'contact'], ['name', 'Jo'], ['email', 'jo@example.com'], ['phone', ''], ['message', 'Long enough text'], ['url', 'contact'],
    ]);
  });
});

describe('support lines', () => {
  it('two lines give two chat rows and two call rows, every call to the same number', () => {
    // The rows are appended only to holders that exist, so both are put on the page first.
    document.body.insertAdjacentHTML('beforeend', '<div id="whatsappSupport"></div><div id="callSupport"></div>');
    loadedSupports(makeExchange(200, { success: true, lines: [
      { mobile: '+44 7700 900001', display_name: 'One' },
      { mobile: '7700900002@evil.example', display_name: 'Two <i>' },
    ] }));
    // Each line also has an icon link with the same address; selecting phoneRow counts the text
    // link alone. The chat address keeps the digits and drops the leading plus, so "+44 7700
    // 900001" ends in 447700900001.
    expect([...document.querySelectorAll('#whatsappSupport .phoneRow')].map((a) => [a.textContent, a.getAttribute('data-value')])).toEqual([
      ['Whatsapp One', 'https://chat.example/447700900001'],
      ['Whatsapp Two <i>', 'https://chat.example/7700900002'],
    ]);
    // The call links take the number from the settings and not from the line, which supplies just
    // the name.
    expect([...document.querySelectorAll('#callSupport .phoneRow')].map((a) => a.getAttribute('href'))).toEqual(['tel:+440000000000', 'tel:+440000000000']);
  });

  // A plus survives only as the first character, and digits are kept wherever they stand: the 9 of
  // "ext=9" joins 123 to give 1239.
  it.each([
    ['+44 (0)20 7123', '+440207123'],
    ['tel:123;ext=9', '1239'],
    ['12+34', '1234'],
    [null, ''],
  ])('dialable(%s) is %s', (input, out) => expect(dialable(input)).toBe(out));
});

describe('the e-mail draw reply', () => {
  // A refusal is told apart by its key: one particular key means an earlier entry, and another key
  // gives the general error.
  it.each([
    [{ success: true }, 'Success'],
    [{ success: false, key: 'fY7r0' }, 'Already entered'],
    [{ success: false, key: 'other' }, 'Oops'],
  ])('%j shows "%s" and empties the form', (reply, title) => {
    document.body.insertAdjacentHTML('beforeend', '<form id="email-form"><input name="email" value="a@b.example"></form>');
    const box = document.querySelector<HTMLInputElement>('#email-form input')!;
    box.value = 'typed@b.example';
    postRegisterEmail(makeExchange(200, reply));
    expect(document.querySelector('#notification-overlay-msg h3')!.textContent).toBe(title);
    expect(box.value).toBe('a@b.example');
  });
});
