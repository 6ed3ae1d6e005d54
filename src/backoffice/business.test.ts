/*
 * Exercises the business page from both ends: the e-mail list rules as plain functions, and the
 * partner's and store admin's forms through a drawn page with a fake server. A page test sets its
 * answers by action name, runs a load handler, waits with flush for the replies to reach the page,
 * then clicks or submits and checks the requests sent. The order matters, because a load fills the
 * form and makes it read-only, so Edit has to be pressed after the replies are in. The guard kept
 * in storage under formsubmitted also links the steps, deciding whether a later submit sends
 * anything.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { admin, app } from '../shell/objects';
import { emailsSent, emailsShown } from './business-rules';
import { backOfficePage, click, endPage, fields, flush, submit, type FakeServer } from './test-kit';

/**
 * Seven names, one more than a business may list, so a test can run into the limit of six.
 */
const CATEGORIES = ['Pizza', 'Pasta', 'Italian', 'Vegan', 'Halal', 'Bakery', 'Curry'].map((cat_name, i) => ({ id: String(i + 1), cat_name }));
/**
 * The name carries markup to show that the heading prints it as plain text. Categories and files
 * are JSON text, the form in which the page parses them.
 */
const RECORD = { id: '11', name: 'Pasta <b>Palace</b>', restaurant_phone: '2071230011', restaurant_desc: 'Fresh', expense: '2', categories: '["Pasta","Italian"]', files: '["images/restaurants/11.svg"]' };

/**
 * Passing null makes grabPartner answer with success false, which the page treats as a business
 * not created yet. The load handler is left to the test, so answers can still be changed before
 * anything is requested.
 */
function businessPage(record: Record<string, unknown> | null = RECORD): FakeServer {
  const server = backOfficePage('resadmin/business.html');
  server.answer('partnerLoad', { success: true, categories: CATEGORIES, dine: { allow_dine: 'y', order_emails: 'n' } });
  server.answer('grabPartner', record ? { success: true, partner: record } : { success: false });
  server.answer('grabNotificationEmails', { success: true, emails: { emails: '["a@x.example","b@y.example"]', emails_acc: '[]' } });
  return server;
}

/**
 * Looks the element up on each call, which matters for the photo field: every load draws that
 * input anew, and a reference kept from before would point at a detached one.
 */
const input = (id: string) => document.getElementById(id) as HTMLInputElement;
/**
 * Reads every option whether selected or not, as the save does.
 */
const choices = () => Array.from((document.getElementById('choices') as HTMLSelectElement).options, (o) => o.value);

/**
 * A script can't give a file input a path as its value, so both properties are shadowed on this
 * one element. They are configurable so that the same field can be picked again, and they vanish
 * when a load redraws the input.
 */
function pick(el: HTMLInputElement, name: string): void {
  const list = [new File(['x'], name, { type: 'image/jpeg' })];
  Object.defineProperty(el, 'files', { value: Object.assign(list, { item: (i: number) => list[i] }), configurable: true });
  Object.defineProperty(el, 'value', { value: `C:\\fakepath\\${name}`, configurable: true });
}

/**
 * Leaves the form editable. The flush must come before the click on Edit, since the arriving
 * record switches the form back to read-only.
 */
async function opened(server = businessPage()): Promise<FakeServer> {
  admin.partnerPage?.();
  app.renderActions?.();
  await flush();
  click(document.getElementById('editForm'));
  return server;
}

afterEach(endPage);

describe('notification e-mails', () => {
  // Null means the box is left untouched, while an empty string is written into it. The last case
  // shows the difference: [""] is not empty text, so it passes the check for an empty second list,
  // and stripping brackets and quotes then leaves an empty string.
  it.each([
    ['["a@x.example","b@y.example"]', 'a@x.example,b@y.example', false],
    ["['a@x.example']", 'a@x.example', false],
    [null, null, false],
    ['null', null, false],
    ['', null, true],
    ['[""]', '', true],
  ])('stored %j shows as %j (second list: %s)', (stored, shown, second) => {
    expect(emailsShown(stored, second)).toBe(shown);
  });

  // Nothing is trimmed or dropped: the space after a comma stays in the second address, and a
  // trailing comma yields an empty last one.
  it.each([
    ['a@x.example, b@y.example', '["a@x.example"," b@y.example"]'],
    ['', '[""]'],
    ['a@x.example,', '["a@x.example",""]'],
  ])('a box reading %j is sent as %s', (text, sent) => {
    expect(emailsSent(text)).toBe(sent);
  });

  it('are read into the boxes and saved by one press, whatever the page reloads', async () => {
    const server = businessPage();
    admin.partnerPage?.();
    await flush();
    expect(input('emails').value).toBe('a@x.example,b@y.example');
    // The second load attaches the submit handling to the same form again; the single request
    // expected below proves that handlers don't pile up.
    admin.partnerPage?.();
    await flush();
    input('emails_acc').value = '';
    submit('notification-emails');
    await flush();
    expect(server.of('saveNotificationEmails').map(fields)).toEqual([[['id', '11'], ['emails', '["a@x.example","b@y.example"]'], ['emails_acc', '[""]']]]);
  });
});

describe('the business form', () => {
  it('shows the record read-only with its main photo in place of the picker', async () => {
    businessPage();
    admin.partnerPage?.();
    await flush();
    expect(document.getElementById('partnerName')!.textContent).toBe('Pasta <b>Palace</b>');
    expect(input('name').disabled).toBe(true);
    expect((document.getElementById('cost') as HTMLSelectElement).value).toBe('2');
    expect(choices()).toEqual(['Pasta', 'Italian']);
    const photo = document.querySelector<HTMLImageElement>('#photoDiv img.resMain')!;
    expect(photo.getAttribute('src')).toMatch(/\/images\/restaurants\/11\.svg$/);
    // A stored photo makes the picker optional and hidden; were it still required, saving other
    // changes would demand a new file.
    expect([input('photo').required, input('photo').classList.contains('hidden')]).toEqual([false, true]);
    expect((document.getElementById('myvouchersswitch') as HTMLInputElement).checked).toBe(true);
    expect((document.getElementById('orderemailswitch') as HTMLInputElement).checked).toBe(false);
  });

  it('without a record says "Create your business" and offers Save', async () => {
    businessPage(null);
    admin.partnerPage?.();
    await flush();
    expect(document.getElementById('partnerName')!.textContent).toBe('Create your business');
    expect(document.querySelector('#partner-details [type="submit"]')!.classList.contains('hidden')).toBe(false);
  });

  it('keeps at most six categories and sends every listed one, selected or not', async () => {
    const server = await opened();
    const picker = document.getElementById('categories') as HTMLSelectElement;
    // Two categories are stored, so the first four clicks bring the list to six and Curry is
    // refused. The second Pasta counts towards the limit, as duplicates are not filtered.
    for (const name of ['Pasta', 'Vegan', 'Halal', 'Bakery', 'Curry']) {
      picker.value = name;
      click(document.querySelector('[data-action="addCat"]'));
    }
    expect(choices()).toEqual(['Pasta', 'Italian', 'Pasta', 'Vegan', 'Halal', 'Bakery']);
    // Clears the selection to show that the save goes by the options listed, not by those
    // selected.
    for (const option of Array.from((document.getElementById('choices') as HTMLSelectElement).options)) option.selected = false;
    submit('partner-details');
    await flush();
    const sent = fields(server.last('newRestaurant'));
    expect(sent.slice(0, 2)).toEqual([['partner_id', '7'], ['id', '11']]);
    expect(sent.find(([n]) => n === 'categories')).toEqual(['categories', '["Pasta","Italian","Pasta","Vegan","Halal","Bakery"]']);
    expect(sent.map(([n]) => n)).toEqual(['partner_id', 'id', 'name', 'restaurant_phone', 'restaurant_desc', 'expense', 'photo', 'categories']);
  });

  it('the main photo swap makes a new photo required, then uploads it before the save', async () => {
    const server = await opened();
    click(document.querySelector('img.resMain'));
    expect(document.querySelector('img.resMain')).toBeNull();
    const field = input('photo');
    expect([field.required, field.dataset.save, field.classList.contains('photos')]).toEqual([true, 'true', true]);
    submit('partner-details');
    await flush();
    // Validation stops the empty required photo before the submit handler runs, so the guard is
    // still false and the next submit can go through.
    expect(server.of('newRestaurant')).toHaveLength(0);
    server.answer('uploadFile', { success: true, code: 'up7' });
    pick(field, 'front.jpg');
    submit('partner-details');
    await flush();
    // The first pair of each request holds its action, so this keeps the two of interest in the
    // order they were sent.
    expect(server.sent.map((p) => p[0][1]).filter((a) => a === 'uploadFile' || a === 'newRestaurant')).toEqual(['uploadFile', 'newRestaurant']);
    expect(fields(server.last('uploadFile'))[0]).toEqual(['file', 'file:front.jpg']);
    const sent = fields(server.last('newRestaurant'));
    // The field's own text travels as photo, while the code returned by the upload is added as
    // image[] and names the stored file.
    expect(sent.filter(([n]) => n === 'image[]' || n === 'photo')).toEqual([['photo', 'C:\\fakepath\\front.jpg'], ['image[]', 'up7']]);
  });

  it('a refused save keeps the guard, so Save sends nothing more until the page loads again', async () => {
    const server = await opened();
    server.answer('newRestaurant', { success: false });
    submit('partner-details');
    await flush();
    submit('partner-details');
    await flush();
    expect(server.of('newRestaurant')).toHaveLength(1);
    // The refusal leaves the guard at true; only a transport failure, a success or a fresh load
    // puts it back to false.
    expect(server.storage.getItem('formsubmitted')).toBe('true');
    click(document.getElementById('cancelForm'));
    await flush();
    click(document.getElementById('editForm'));
    submit('partner-details');
    await flush();
    expect(server.of('newRestaurant')).toHaveLength(2);
  });

  it('a save lost on the way may be pressed again; a saved one says so and reloads on Ok', async () => {
    const server = await opened();
    server.answer('newRestaurant', () => 'lost');
    submit('partner-details');
    await flush();
    expect(server.storage.getItem('formsubmitted')).toBe('false');
    server.answer('newRestaurant', { success: true });
    submit('partner-details');
    await flush();
    expect(server.of('newRestaurant')).toHaveLength(2);
    expect(document.getElementById('notification-overlay-msg')!.textContent).toContain('Restaurant saved.');
    // Counted before Ok is pressed, so the check measures just the one reload that Ok causes.
    const loads = server.of('grabPartner').length;
    click(document.getElementById('notification-overlay-btn'));
    await flush();
    expect(server.of('grabPartner')).toHaveLength(loads + 1);
  });

  it('Cancel puts a swapped photo back', async () => {
    await opened();
    click(document.querySelector('img.resMain'));
    click(document.getElementById('cancelForm'));
    await flush();
    expect(document.querySelector('img.resMain')).not.toBeNull();
    expect(input('photo').required).toBe(false);
  });
});

describe('the store page', () => {
  it('loads the store by the store login and Cancel reloads the store, never a restaurant', async () => {
    const server = backOfficePage('storeadmin/index.html', { partner_id: '9', type: 'store', skey: 'sk' });
    server.answer('storeLoad', { success: true, categories: CATEGORIES });
    // With files null there is no main photo, so the picker is shown and required.
    server.answer('grabStore', { success: true, partner: { ...RECORD, id: '31', name: 'Corner Shop', files: null } });
    admin.storePage?.();
    await flush();
    expect(server.storage.getItem('storeID')).toBe('31');
    expect(input('photo').required).toBe(true);
    click(document.getElementById('cancelForm'));
    await flush();
    expect(server.of('grabStore')).toHaveLength(2);
    expect(server.of('grabPartner')).toHaveLength(0);
    click(document.getElementById('editForm'));
    // The file is picked after Cancel because the reload replaces the input, and the save would be
    // held back without one.
    pick(input('photo'), 'shop.jpg');
    server.answer('uploadFile', { success: true, code: 'up9' });
    submit('partner-details');
    await flush();
    expect(fields(server.last('newStore')).slice(0, 2)).toEqual([['partner_id', '9'], ['id', '31']]);
    expect(document.getElementById('notification-overlay-msg')!.textContent).toContain('Store saved.');
  });
});

describe('the dine-out voucher and order e-mail switches', () => {
  it('send their new position, and go back when the change does not go through', async () => {
    const server = businessPage();
    admin.partnerPage?.();
    app.renderActions?.();
    await flush();
    const vouchers = document.getElementById('myvouchersswitch') as HTMLInputElement;
    click(vouchers);
    await flush();
    expect(fields(server.last('setDineVoucher'))).toEqual([['id', '11'], ['override', 'n']]);
    expect(vouchers.checked).toBe(false);
    server.answer('setOrderEmails', { success: false });
    const emails = document.getElementById('orderemailswitch') as HTMLInputElement;
    click(emails);
    await flush();
    // The stored setting was n, so the click asks for y; the refusal then returns the switch to
    // off.
    expect(fields(server.last('setOrderEmails'))).toEqual([['id', '11'], ['override', 'y']]);
    expect(emails.checked).toBe(false);
  });
});
