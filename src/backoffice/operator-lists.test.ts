/*
 * Runs the operator's four list pages (partners, stores, admin users and customers) in a DOM
 * against a fake server. `listPage` stores an operator session, sets the replies, starts one page
 * and waits for its list; the tests then check the drawn cells, act on them and compare the fields
 * sent. Several tests count how often a list was read, and that count includes the first load. One
 * group skips the forms and hands a reply directly to `postNewAdmin`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setPlatform } from '../platform';
import { fakeDialogs } from '../platform/dialogs';
import { postNewAdmin } from '../shell/new-admin';
import { admin, app, install } from '../shell/objects';
import { makeExchange } from '../platform/transport';
import { adminUsersOps, partnerListOps, storeListOps } from './index';
import { backOfficePage, click, endPage, fields, flush, submit, type FakeServer } from './test-kit';

const OPERATOR = { type: 'admin', skey: 'sk', key: 'sk', un: 'admin' };

/**
 * Commission is a fraction held as text, so "0.125" stands for 12.5 percent. The third entry is a
 * login that has no restaurant yet, which is why all its other fields are null. The markup in the
 * first name checks that names are escaped.
 */
const PARTNERS = [
  { resid: '11', username: 'partner', name: 'Pasta <b>Palace</b>', override: 'n', visible: 'y', allow_pre: 'n', allow_col: 'y', commission: '0.125' },
  { resid: '12', username: 'partner', name: 'Curry', override: 'y', visible: 'n', allow_pre: 'y', allow_col: 'n', commission: '0.1' },
  { resid: null, username: 'new@x.com', name: null, override: null, visible: null, allow_pre: null, allow_col: null, commission: null },
];

/**
 * The three sets of operations are installed before `start` is called, because the handler is
 * looked up on `admin` by name. Replies for all four lists are set whichever page is opened, so a
 * test needs to set just the replies it changes.
 */
async function listPage(file: string, start: 'getPartners' | 'getAdminStores' | 'adminUsers' | 'users'): Promise<FakeServer> {
  const server = backOfficePage(file, OPERATOR);
  install('admin', partnerListOps);
  install('admin', storeListOps);
  install('admin', adminUsersOps);
  server.answer('grabPartners', { success: true, partners: PARTNERS });
  server.answer('grabStores', { success: true, stores: [{ username: 'store', name: 'Corner', active: 'y' }, { username: 'new@x.com', name: null, active: null }] });
  server.answer('getAdmins', { success: true, users: [{ id: '1', username: 'admin' }, { id: '3', username: 'ops <i>' }] });
  server.answer('getUsers', { success: true, users: [{ email: 'jo@x.com', first_name: 'Jo', last_name: 'Bloggs <b>' }] });
  admin[start]?.();
  app.renderActions?.();
  await flush();
  return server;
}

/**
 * A function rather than a constant, because a reload draws new rows and elements fetched earlier
 * would be stale.
 */
const rows = () => Array.from(document.querySelectorAll<HTMLElement>('#results .tableRow'));
const popupText = () => document.getElementById('notification-overlay-msg')!.textContent ?? '';
/**
 * The wait after the click matters: Ok can start a reload, and its reply has to be drawn before
 * the test looks again.
 */
const popupOk = async () => {
  click(document.getElementById('notification-overlay-btn'));
  await flush();
};
/**
 * Sets both `key` and `keyCode`, so the event works for a handler that reads either. It bubbles,
 * so a listener on a parent element would receive it too.
 */
const key = (el: Element, name: string, keyCode: number) =>
  el.dispatchEvent(new KeyboardEvent('keydown', { key: name, keyCode, bubbles: true, cancelable: true } as KeyboardEventInit));

/**
 * Assigning `value` fires no input event, so the tests rely on the fields being read at submit.
 * The partner and store pages use the same two ids.
 */
function fillLogin(email: string, password: string): void {
  (document.getElementById('company_email') as HTMLInputElement).value = email;
  (document.getElementById('newPassword') as HTMLInputElement).value = password;
}

afterEach(endPage);

describe('the partner list', () => {
  it('draws each restaurant with its login, switches and commission; a login without a restaurant says so', async () => {
    await listPage('admin/partners.html', 'getPartners');
    expect(rows().map((r) => r.querySelector('.name')!.textContent)).toEqual(['Pasta <b>Palace</b>', 'Curry', 'No Restaurant Added']);
    // The fraction is shown as a percentage with one decimal: 0.125 gives 12.5 and 0.1 gives 10.0.
    // A null commission leaves the cell empty instead of showing 0.
    expect(rows().map((r) => r.querySelector<HTMLInputElement>('input.values')!.value)).toEqual(['12.5', '10.0', '']);
    const on = (r: HTMLElement) => Array.from(r.querySelectorAll<HTMLInputElement>('.onoffswitch-checkbox'), (b) => b.checked);
    // The switches are in the order override, visible, allow_pre, allow_col. Override is reversed:
    // "n" is drawn as on and "y" as off, while for the other three "y" is on. So n, y, n, y reads
    // as true, true, false, true.
    expect(on(rows()[0])).toEqual([true, true, false, true]);
    expect(on(rows()[1])).toEqual([false, false, true, false]);
    const labels = Array.from(rows()[0].querySelectorAll<HTMLElement>('.onoffswitch-label'), (l) => [l.dataset.value, l.dataset.id]);
    expect(labels).toEqual([['override', '11'], ['visible', '11'], ['allow_pre', '11'], ['allow_col', '11']]);
    // The empty value is the choice with no restaurant picked. The login without a restaurant has
    // no id, so it is not offered.
    expect(Array.from(document.querySelectorAll<HTMLOptionElement>('#markupRes option'), (o) => o.value)).toEqual(['', '11', '12']);
  });

  it('Enter in a commission cell sends its text as typed; any other key sends nothing', async () => {
    const server = await listPage('admin/partners.html', 'getPartners');
    const cell = rows()[1].querySelector<HTMLInputElement>('input.values')!;
    // The new text is in place before the other keys are pressed, so the check shows that a
    // changed value alone does not cause a save.
    cell.value = '12';
    key(cell, 'a', 65);
    key(cell, 'Tab', 9);
    await flush();
    expect(server.of('updatePartner')).toHaveLength(0);
    key(cell, 'Enter', 13);
    await flush();
    // What goes out is the percentage as typed, "12", and not the fraction 0.12 that the list
    // itself uses.
    expect(fields(server.last('updatePartner'))).toEqual([['id', '12'], ['column', 'commission'], ['val', '12']]);
    expect(popupText()).toContain('Setting has been changed.');
    await popupOk();
    // One read at the start and one after Ok.
    expect(server.of('grabPartners')).toHaveLength(2);
  });

  it('a refused commission change shows nothing and the cell keeps the typed text', async () => {
    const server = await listPage('admin/partners.html', 'getPartners');
    server.answer('updatePartner', { success: false });
    const cell = rows()[0].querySelector<HTMLInputElement>('input.values')!;
    // The trailing space is deliberate: it has to reach the server and stay in the cell, which
    // shows that the text is neither trimmed nor reformatted.
    cell.value = '12.75 ';
    key(cell, 'Enter', 13);
    await flush();
    expect(fields(server.last('updatePartner'))).toEqual([['id', '11'], ['column', 'commission'], ['val', '12.75 ']]);
    expect(document.getElementById('notification-overlay')!.style.display).not.toBe('block');
    // A refusal starts no reload, so the cell is not redrawn from the old 0.125.
    expect(rows()[0].querySelector<HTMLInputElement>('input.values')!.value).toBe('12.75 ');
  });

  it('after three switch changes one submit of the login form sends one newAdmin, and the password is cleared once sent', async () => {
    const server = await listPage('admin/partners.html', 'getPartners');
    // Each Ok reads the list again, so the row is fetched anew in every round. The fake server
    // keeps returning the same partners, so each switch starts from its original state.
    for (const column of ['override', 'visible', 'allow_col']) {
      click(rows()[0].querySelector(`.onoffswitch-label[data-value="${column}"]`));
      await flush();
      await popupOk();
    }
    // The new value travels in a field named `override` whichever switch was pressed, and `column`
    // says which setting it is for. The value is the opposite of the listed one: override goes
    // from n to y, visible and allow_col from y to n.
    expect(server.of('setToggle').map((p) => fields(p))).toEqual([
      [['id', '11'], ['override', 'y'], ['column', 'override']],
      [['id', '11'], ['override', 'n'], ['column', 'visible']],
      [['id', '11'], ['override', 'n'], ['column', 'allow_col']],
    ]);
    click(document.querySelector('[data-action="addPartner"]'));
    expect(document.getElementById('optionOverlay')!.style.visibility).toBe('visible');
    fillLogin('new.partner@x.com', 'longenough');
    // Set before the submit, since the request takes the answer that is in place when it is sent.
    server.answer('newAdmin', { success: true, type: 'partner', un: 'new.partner@x.com' });
    submit('partner-form');
    await flush();
    // The whole list of requests is compared, not just the last, so a submit handler added again
    // by one of the three reloads would show up here as an extra request.
    expect(server.of('newAdmin').map(fields)).toEqual([[['username', 'new.partner@x.com'], ['password', 'longenough'], ['type', 'partner']]]);
    // Checked before Ok is pressed: the password goes as soon as the save is answered, while the
    // e-mail field is checked for clearing after Ok.
    expect((document.getElementById('newPassword') as HTMLInputElement).value).toBe('');
    expect(document.querySelector('#notification-overlay-msg b')!.textContent).toBe('new.partner@x.com');
    expect(popupText()).toContain('Partner successfully added to system. Their username is new.partner@x.com');
    await popupOk();
    expect(document.getElementById('optionOverlay')!.style.visibility).toBe('hidden');
    expect((document.getElementById('company_email') as HTMLInputElement).value).toBe('');
    // Five reads: the first load, one after each of the three switch changes and one after the new
    // login.
    expect(server.of('grabPartners')).toHaveLength(5);
  });

  it('the markup and pre-order forms send their fields and show nothing', async () => {
    const server = await listPage('admin/partners.html', 'getPartners');
    (document.getElementById('markupRes') as HTMLSelectElement).value = '12';
    (document.getElementById('markup') as HTMLInputElement).value = '7.5';
    submit('markup-form');
    (document.getElementById('preonlyRes') as HTMLSelectElement).value = '11';
    (document.getElementById('preonly') as HTMLSelectElement).value = 'n';
    submit('preonly-form');
    await flush();
    expect(fields(server.last('addMarkup'))).toEqual([['id', '12'], ['markup', '7.5']]);
    expect(fields(server.last('setAllPreOnly'))).toEqual([['id', '11'], ['preonly', 'n']]);
    expect(document.getElementById('notification-overlay')!.style.display).not.toBe('block');
    // The page must not be left in its loading state, which matters here because no popup follows
    // to show that the request has ended.
    expect(document.body.classList.contains('loading')).toBe(false);
  });
});

describe('the store list', () => {
  it('counts its rows from 1; a login without a store says so and a null active state is an empty cell', async () => {
    await listPage('admin/stores.html', 'getAdminStores');
    // The first cell is the row's position, counted from 1, and not an id from the server. A
    // missing name gets a text of its own, while a missing active state stays blank.
    expect(rows().map((r) => Array.from(r.querySelectorAll('p'), (p) => p.textContent))).toEqual([
      ['1', 'store', 'Corner', 'y'],
      ['2', 'new@x.com', 'No Store Added', ''],
    ]);
  });

  it('a new store login sends type store, and its Ok reads the store list again', async () => {
    const server = await listPage('admin/stores.html', 'getAdminStores');
    server.answer('newAdmin', { success: true, type: 'store', un: 'shop@x.com' });
    fillLogin('shop@x.com', 'longenough');
    submit('partner-form');
    await flush();
    // The form has the same id as on the partner page, so the `type` field is what tells the two
    // kinds of login apart.
    expect(fields(server.last('newAdmin'))).toEqual([['username', 'shop@x.com'], ['password', 'longenough'], ['type', 'store']]);
    expect(popupText()).toContain('Store successfully added to system. Their username is shop@x.com');
    await popupOk();
    expect(server.of('grabStores')).toHaveLength(2);
  });

  it('reading the list again leaves a failed list as it was', async () => {
    const server = await listPage('admin/stores.html', 'getAdminStores');
    // The refusal is set after the first load has drawn two rows, so it affects just the second
    // read.
    server.answer('grabStores', { success: false });
    admin.getAdminStores?.();
    await flush();
    expect(rows()).toHaveLength(2);
  });
});

describe('the reply of every account creation', () => {
  it.each([
    [{ success: false, key: 'exists' }, 'Already Exists', 'This username already exists.'],
    [{ success: false }, 'Fail', 'Failed to add admin users to the system. Please try again or report error to admin.'],
  ])('%j offers Try Again, which loads the page afresh', async (reply, title, text) => {
    const server = await listPage('admin/partners.html', 'getPartners');
    // The HTTP status is 200 in both cases: the failure is told by `success` in the body, and
    // `key` picks the more exact message when the name is taken.
    postNewAdmin(makeExchange(200, reply));
    expect(document.querySelector('#notification-overlay-msg h3')!.textContent).toBe(title);
    expect(popupText()).toContain(text);
    expect(document.getElementById('notification-overlay-btn')!.textContent).toBe('Try Again');
    await popupOk();
    // Try Again goes to the page's own address, unlike the Ok after a success, which reads the
    // list again in place.
    expect(server.go).toHaveBeenCalledWith(expect.stringMatching(/partners\.html$/));
  });

  it('a created driver is shown nothing', async () => {
    await listPage('admin/partners.html', 'getPartners');
    // The partner page serves here just to provide the popup's elements; the reply's `type` is
    // what keeps the popup closed.
    postNewAdmin(makeExchange(200, { success: true, type: 'driver', un: 'd@x.com' }));
    expect(document.getElementById('notification-overlay')!.style.display).not.toBe('block');
  });
});

describe('admin users and customers', () => {
  it('a cancelled delete sends nothing; a confirmed one sends delUser and reads the list again whatever the reply', async () => {
    const server = await listPage('admin/adminusers.html', 'adminUsers');
    // The object is kept in a variable so that its answer can be changed from no to yes halfway
    // through the test.
    const dialogs = fakeDialogs(false);
    setPlatform({ dialogs });
    // Queried at each use, because the list is drawn again after a delete.
    const links = () => Array.from(document.querySelectorAll<HTMLElement>('#s-cal [data-admin-user]'));
    expect(links().map((l) => [l.dataset.adminUser, l.textContent])).toEqual([['1', 'Delete User'], ['3', 'Delete User']]);
    expect(document.querySelectorAll('#s-cal p')[1].textContent).toBe('ops <i>');
    expect(document.getElementById('userCon')!.textContent).toBe('admin');
    click(links()[1]);
    await flush();
    expect(dialogs.asked).toEqual(['Are you sure? Deleting this user cannot be undone.']);
    expect(server.of('delUser')).toHaveLength(0);
    dialogs.answer = true;
    // The delete is refused on purpose: the list must be read again even though nothing was
    // removed.
    server.answer('delUser', { success: false });
    click(links()[1]);
    await flush();
    expect(fields(server.last('delUser'))).toEqual([['id', '3']]);
    // The first load and the confirmed delete make two; the cancelled delete added none.
    expect(server.of('getAdmins')).toHaveLength(2);
  });

  it('a customer shows the e-mail, then the last name, a comma, a space and the first name', async () => {
    await listPage('admin/users.html', 'users');
    // The last name keeps its `<b>` as plain characters, so the name is escaped here as well.
    expect(Array.from(document.querySelectorAll('#s-cal .tableRow p'), (p) => p.textContent)).toEqual(['jo@x.com', 'Bloggs <b>, Jo']);
  });
});
