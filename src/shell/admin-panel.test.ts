/*
 * Exercises the back-office edit panel: opening and closing it, the board or list refresh that
 * follows, date fields, uploads and the handlers for small replies. Each test builds its own page
 * with the panel already open, a chosen page address and a transport that records requests and
 * returns a canned answer. Operations belonging to other folders are installed as spies on the
 * shared admin, macro and track objects. Those objects outlive a test, so the hooks reset them
 * before it and strip the added names after it. Tests that send something wait one timer turn
 * before looking.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetPlatform, setPlatform } from '../platform';
import { makeExchange } from '../platform/transport';
import { calendarDatePicker } from '../platform/datepicker';
import { validateForm } from '../platform/validator';
import * as panel from './admin-panel';
import type { Pair } from './ajax';
import { admin, install, macro, resetObjects, setLoaded, track } from './objects';

/** Every request the page sent: the action and its pairs as they went on the wire. */
interface Sent {
  action: string;
  /**
   * A value is text or a File, so an upload can be told from its ordinary fields. The pairs keep
   * the order in which they were sent.
   */
  pairs: Array<[string, FormDataEntryValue]>;
}

/**
 * Sets the page in the state of an open panel: the overlay is visible and the body is locked
 * against scrolling. A close therefore has something to undo. `body` becomes the data attributes
 * that tell partner and store pages apart.
 */
function make(markup: string, href: string, body: Record<string, string> = {}) {
  document.body.innerHTML = `${markup}<div id="optionOverlay" style="visibility: visible; opacity: 1"></div>`;
  Object.assign(document.body.dataset, body);
  document.body.classList.add('noscroll');
  const sent: Sent[] = [];
  // Unless a test says otherwise, every request succeeds with no further data.
  let answer: (action: string) => ReturnType<typeof makeExchange> = () => makeExchange(200, { success: true });
  setPlatform({
    navigation: { href: () => href, go: vi.fn(), reload: vi.fn() },
    transport: {
      post: async (_url, form) => {
        const pairs = Array.from(form.entries());
        // The first pair of the form carries the action name, so its value identifies the request.
        const action = String(pairs[0]?.[1]);
        sent.push({ action, pairs });
        // The answer is worked out when the request is posted, so answerWith can be called after
        // the page is made, as long as it precedes the action.
        return answer(action);
      },
    },
  });
  return {
    sent,
    answerWith(fn: typeof answer) {
      answer = fn;
    },
  };
}

/**
 * A zero timer fires only after the promise callbacks already queued, which lets a posted request
 * and its reply handler finish.
 */
const flush = () => new Promise((done) => setTimeout(done, 0));
const overlay = () => document.getElementById('optionOverlay')!;

/** Spies standing in for the other folders' board and list refreshes. */
function refreshers() {
  const ops = {
    masterAjax: vi.fn(),
    partnerAjax: vi.fn(),
    masterBookingsAjax: vi.fn(),
    partnerBookingsAjax: vi.fn(),
    getPartners: vi.fn(),
  };
  install('admin', ops);
  return ops;
}

/**
 * The names these tests put on the shared admin object, for removal afterwards. A test that
 * installs a name not listed here has to delete it itself, or it stays for the next test.
 */
const ADDED_ADMIN = ['masterAjax', 'partnerAjax', 'masterBookingsAjax', 'partnerBookingsAjax', 'getPartners', 'uploadedImage', 'profilePromise', 'stopCropper', 'toggleInfo', 'getAppCategories', 'getAppPromotions', 'getOverride', 'getPre', 'getCollection'];

// Only admin is marked as loaded to begin with; the cleanup below clears the mark for macro and
// track as well.
beforeEach(() => {
  resetObjects();
  setLoaded({ admin: true });
});

afterEach(() => {
  for (const key of ADDED_ADMIN) delete (admin as Record<string, unknown>)[key];
  delete (macro as Record<string, unknown>).loadMeals;
  delete (track as Record<string, unknown>).startTracking;
  delete (track as Record<string, unknown>).stopTracking;
  setLoaded({ admin: false, macro: false, track: false });
  resetPlatform();
  document.body.innerHTML = '';
  document.body.className = '';
  // Object.keys takes a copy of the names first, so deleting while looping skips none.
  for (const key of Object.keys(document.body.dataset)) delete document.body.dataset[key];
  // Emptying the body already removes pickers inside it; this also catches one attached elsewhere
  // in the document.
  for (const el of document.querySelectorAll('.datepicker')) el.remove();
});

describe('closing the edit panel refreshes the page by its address', () => {
  type Refresh = keyof ReturnType<typeof refreshers>;
  // Folder, page name and body flags decide together. A folder address behaves like its index
  // page, and the store folder refreshes the partner board only when the body says partnerOnly,
  // not storeOnly. The menu, promotions and orders pages refresh nothing.
  it.each<[string, Record<string, string>, Refresh[]]>([
    ['https://x.test/admin/index.html', {}, ['masterAjax']],
    ['https://x.test/admin/', {}, ['masterAjax']],
    ['https://x.test/resadmin/index.html', { partnerOnly: 'true' }, ['partnerAjax']],
    ['https://x.test/resadmin/', { partnerOnly: 'true' }, ['partnerAjax']],
    ['https://x.test/storeadmin/index.html', { partnerOnly: 'true' }, ['partnerAjax']],
    ['https://x.test/storeadmin/index.html', { storeOnly: 'true' }, []],
    ['https://x.test/admin/bookings.html', {}, ['masterBookingsAjax']],
    ['https://x.test/resadmin/bookings.html', {}, ['partnerBookingsAjax']],
    ['https://x.test/storeadmin/bookings.html', { partnerOnly: 'true' }, ['partnerBookingsAjax']],
    ['https://x.test/resadmin/menu.html', { partnerOnly: 'true' }, []],
    ['https://x.test/resadmin/promotions.html', { partnerOnly: 'true' }, []],
    ['https://x.test/admin/orders.html', {}, []],
    ['https://x.test/admin/partners.html', {}, ['getPartners']],
  ])('%s %j refreshes %j', (href, body, expected) => {
    make('<form id="f"><input name="a" value="x"></form>', href, body);
    const ops = refreshers();
    panel.closeNewItem('f');
    // Every spy is checked, so a case fails on a wrong extra refresh as well as on a missing one.
    for (const [name, spy] of Object.entries(ops)) {
      expect(spy, name).toHaveBeenCalledTimes(expected.includes(name as Refresh) ? 1 : 0);
    }
  });

  it('with null hides the panel and polls the partner board without touching any form', () => {
    make('<div id="photoDiv"><img alt="p"></div><form id="f"><input name="a" value="x"></form>', 'https://x.test/resadmin/index.html', {
      partnerOnly: 'true',
    });
    const ops = refreshers();
    // Set as if an item were being edited, so the null and false expected below show that closing
    // cleared them.
    admin.cache.active = true;
    admin.cache.itemID = '5';
    // The typed value differs from the one in the markup, so a form reset would bring back 'x' and
    // be noticed.
    (document.querySelector('input') as HTMLInputElement).value = 'typed';
    panel.closeNewItem(null);
    expect(overlay().style.visibility).toBe('hidden');
    expect(overlay().style.opacity).toBe('0');
    expect(admin.cache).toMatchObject({ active: false, itemID: null });
    expect(document.body.classList.contains('noscroll')).toBe(false);
    expect((document.querySelector('input') as HTMLInputElement).value).toBe('typed');
    // The photo preview also stays, because no form was named.
    expect(document.getElementById('photoDiv')!.children).toHaveLength(1);
    expect(ops.partnerAjax).toHaveBeenCalledTimes(1);
  });

  it('on the partners page with null leaves the partner list alone', () => {
    make('', 'https://x.test/admin/partners.html');
    const ops = refreshers();
    // The table above expects the partner list to reload when a form id is given on this same
    // page; null is the case that must not.
    panel.closeNewItem(null);
    expect(ops.getPartners).not.toHaveBeenCalled();
  });

  it('a close button bound to its form resets that form, its validator marks and the photo preview', () => {
    make(
      '<div id="photoDiv"><img alt="p"></div><form id="section-form"><input name="name" required value=""></form>',
      'https://x.test/resadmin/menu.html',
    );
    const form = document.getElementById('section-form') as HTMLFormElement;
    const validator = validateForm(form, { onSubmit: vi.fn() });
    // Checking the empty required field puts an error mark on the form, which the close must then
    // take away.
    validator.check();
    expect(form.querySelector('.error')).not.toBeNull();
    (form.elements.namedItem('name') as HTMLInputElement).value = 'typed';
    // A bound button passes its click event first and the form id second, whereas other callers
    // pass the id first; both ways must reach the same form.
    panel.closeNewItem(new MouseEvent('click'), 'section-form');
    // A reset goes back to the value in the markup, which is empty here.
    expect((form.elements.namedItem('name') as HTMLInputElement).value).toBe('');
    expect(form.querySelector('.error')).toBeNull();
    expect(document.getElementById('photoDiv')!.children).toHaveLength(0);
  });

  it('the meal form empties its ingredients, forgets the meal and reloads the meal list', () => {
    make('<form id="new-meal-item"></form><ul id="currentIngredients"><li>Rice</li></ul>', 'https://x.test/kitchen/meals.html');
    const loadMeals = vi.fn();
    install('macro', { loadMeals });
    // A remembered meal would tie the next save to the old one, so closing has to clear it.
    macro.cache.mealID = '9';
    panel.closeNewItem('new-meal-item');
    expect(document.getElementById('currentIngredients')!.children).toHaveLength(0);
    expect(macro.cache.mealID).toBeNull();
    expect(loadMeals).toHaveBeenCalledTimes(1);
  });
});

describe('the other closes', () => {
  it('closeOverlay only hides and clears the flag', () => {
    make('<form id="f"><input value="kept"></form>', 'https://x.test/resadmin/index.html', { partnerOnly: 'true' });
    const ops = refreshers();
    admin.cache.active = true;
    // Unlike closeNewItem, this must not refresh the board, although the page is one where a
    // refresh would otherwise follow.
    panel.closeOverlay();
    expect(overlay().style.visibility).toBe('hidden');
    expect(admin.cache.active).toBe(false);
    expect(ops.partnerAjax).not.toHaveBeenCalled();
  });

  it('cancelOverride turns the clicked switch back on and sends nothing', async () => {
    const page = make('<input type="checkbox" id="open">', 'https://x.test/resadmin/index.html');
    const box = document.getElementById('open') as HTMLInputElement;
    // The event is kept so that it can be handed over later; its target can still be read after
    // the click has been dispatched.
    let click: Event | null = null;
    box.addEventListener('click', (e) => (click = e));
    box.click();
    expect(box.checked).toBe(true);
    // Puts the switch in the off position by hand, so only cancelOverride can account for it being
    // on at the end.
    box.checked = false;
    panel.cancelOverride(click);
    // Waiting before the check allows for a change made after the call returns, and would also
    // reveal a request sent late.
    await flush();
    expect(box.checked).toBe(true);
    expect(overlay().style.visibility).toBe('hidden');
    expect(page.sent).toEqual([]);
  });

  it('closeNewImage hides the cropper panel and stops the cropper', () => {
    make('<div id="imageUploader" style="visibility: visible; opacity: 1"></div>', 'https://x.test/resadmin/menu.html');
    const stopCropper = vi.fn();
    install('admin', { stopCropper });
    admin.cache.active = true;
    panel.closeNewImage();
    const uploader = document.getElementById('imageUploader')!;
    expect([uploader.style.visibility, uploader.style.opacity]).toEqual(['hidden', '0']);
    expect(admin.cache.active).toBe(false);
    // Hiding the panel is not enough: the cropper is a separate operation and must be told to stop
    // exactly once.
    expect(stopCropper).toHaveBeenCalledTimes(1);
  });

  it('openPanel shows the panel with its itemOptions holder and holds the board refresh', () => {
    make('', 'https://x.test/resadmin/index.html');
    overlay().style.visibility = 'hidden';
    const holder = panel.openPanel();
    expect(holder.id).toBe('itemOptions');
    expect(holder.parentElement).toBe(overlay());
    expect(overlay().style.visibility).toBe('visible');
    // The active flag marks the panel as in use; every close tested above sets it back to false.
    expect(admin.cache.active).toBe(true);
    // A second call must return the same holder; a new one each time would leave several elements
    // with one id.
    expect(panel.openPanel()).toBe(holder);
  });
});

describe('date fields', () => {
  it('become pickers once, however often enableDates runs', () => {
    make('<input id="from" class="apply-datepicker"><input id="to" class="apply-datepicker">', 'https://x.test/admin/stats.html');
    // The spy has to be in place before the date picker is handed to the platform and used.
    const attach = vi.spyOn(calendarDatePicker, 'attach');
    setPlatform({ datePicker: calendarDatePicker });
    panel.enableDates();
    panel.enableDates();
    // Two fields and two runs give two attachments, not four. The class is taken off a field once
    // it has its picker, which is why the second run finds none.
    expect(attach).toHaveBeenCalledTimes(2);
    expect(document.querySelectorAll('.apply-datepicker')).toHaveLength(0);
  });

  it('write the chosen day as d/m/yyyy', () => {
    make('<input id="from" class="apply-datepicker" value="5/3/2021">', 'https://x.test/admin/stats.html');
    panel.enableDates();
    const field = document.getElementById('from') as HTMLInputElement;
    // The calendar appears on focus, so the day button does not exist before this.
    field.dispatchEvent(new Event('focus'));
    // The button's date uses the same unpadded day/month/year form as the field. Choosing 9/3/2021
    // from a field at 5/3/2021 stays within the month on show.
    document.querySelector<HTMLButtonElement>('.datepicker [data-date="9/3/2021"]')!.click();
    expect(field.value).toBe('9/3/2021');
    // Choosing a day also closes the calendar.
    expect(document.querySelector('.datepicker')).toBeNull();
  });
});

describe('uploads', () => {
  it('send the file as a file part and hand the answer to uploadedImage', async () => {
    const page = make('', 'https://x.test/resadmin/index.html');
    // The answer carries a code, but this test is about the file part and about the handler being
    // called.
    page.answerWith(() => makeExchange(200, { success: true, code: 'c1' }));
    const uploadedImage = vi.fn();
    install('admin', { uploadedImage });
    panel.uploadFile(new File(['jpeg'], 'shop.jpg', { type: 'image/jpeg' }));
    await flush();
    const [{ action, pairs }] = page.sent;
    expect(action).toBe('uploadFile');
    const file = pairs.find(([n]) => n === 'file')?.[1];
    expect(file).toBeInstanceOf(File);
    // The file keeps its own name on the wire.
    expect((file as File).name).toBe('shop.jpg');
    expect(uploadedImage).toHaveBeenCalledTimes(1);
  });

  it('a failed upload still reaches uploadedImage, so the pending save is not stranded', async () => {
    const page = make('', 'https://x.test/resadmin/index.html');
    // A server error with a plain text body instead of a record; the handler must still run,
    // because a save may be waiting on it.
    page.answerWith(() => makeExchange(500, 'Internal Server Error'));
    const uploadedImage = vi.fn();
    install('admin', { uploadedImage });
    panel.uploadFile(new File(['x'], 'a.png'));
    await flush();
    expect(uploadedImage).toHaveBeenCalledTimes(1);
  });

  // Each case gives the status, the body and the pairs the save should hold. Only a successful
  // exchange that brings a code adds the photo pair; the other two leave the list as it was, and
  // the save goes ahead without a photo.
  it.each<[string, number, unknown, Pair[]]>([
    ['an answered upload adds its code', 200, { success: true, code: 'p7' }, [['p', 'saveDriverDetails'], ['photo[]', 'p7']]],
    ['an answer without a code adds nothing', 200, { success: false }, [['p', 'saveDriverDetails']]],
    ['a failed exchange adds nothing', 500, 'down', [['p', 'saveDriverDetails']]],
  ])('the profile photo: %s, and the save goes', async (_name, status, body, expected) => {
    const page = make('', 'https://x.test/app/index.html');
    page.answerWith(() => makeExchange(status, body));
    const pending: Pair[] = [['p', 'saveDriverDetails']];
    // The pairs are compared inside the spy, at the moment the save is triggered, since a code
    // added after that point would be too late.
    const profilePromise = vi.fn(() => expect(pending).toEqual(expected));
    install('admin', { profilePromise });
    // The caller's own array is handed over and extended in place, which is why the test can
    // inspect `pending` itself.
    panel.uploadProfile(new File(['x'], 'me.jpg'), pending);
    await flush();
    // Sending the save is the business of profilePromise, a spy here, so the upload is the only
    // request.
    expect(page.sent.map((s) => s.action)).toEqual(['uploadFile']);
    expect(profilePromise).toHaveBeenCalledTimes(1);
  });
});

describe('back-office replies', () => {
  const reply = (body: unknown) => makeExchange(200, body);

  // Each pair names a reply handler and the list operation it should trigger.
  it.each([
    ['toggledCategory', 'getAppCategories'],
    ['toggledPromo', 'getAppPromotions'],
  ] as const)('%s reloads its list on success only', (handler, reload) => {
    make('', 'https://x.test/admin/promotions.html');
    const spy = vi.fn();
    install('admin', { [reload]: spy });
    // The refusal goes first, so the single call counted at the end must come from the success.
    panel[handler](reply({ success: false }));
    expect(spy).not.toHaveBeenCalled();
    panel[handler](reply({ success: true }));
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it('hoursSaved makes the hours read-only again only on success', () => {
    make('<form id="partner-hours"></form>', 'https://x.test/resadmin/index.html');
    const toggleInfo = vi.fn();
    install('admin', { toggleInfo });
    panel.hoursSaved(reply({ success: false }));
    expect(toggleInfo).not.toHaveBeenCalled();
    panel.hoursSaved(reply({ success: true }));
    // The form id and true are the arguments for locking the hours again; after a refusal the form
    // stays open for editing.
    expect(toggleInfo).toHaveBeenCalledWith('partner-hours', true);
  });

  it('removeCat removes the selected category and keeps the form from submitting', () => {
    make(
      '<form><select id="choices" multiple><option selected>Pizza</option><option>Thai</option></select></form>',
      'https://x.test/resadmin/index.html',
    );
    // The event must be cancelable, or preventDefault would have no effect and the next check
    // could not pass.
    const click = new MouseEvent('click', { cancelable: true });
    panel.removeCat(click);
    expect(click.defaultPrevented).toBe(true);
    expect(Array.from((document.getElementById('choices') as HTMLSelectElement).options, (o) => o.text)).toEqual(['Thai']);
    // Called again without an event and with nothing selected, since a multiple select does not
    // choose another option by itself. Thai must remain.
    panel.removeCat();
    expect((document.getElementById('choices') as HTMLSelectElement).options).toHaveLength(1);
  });

  // Operation, action on the wire and reply handler differ in name, so each row spells out all
  // three.
  it.each([
    ['adminUsers', 'getAdmins', 'gotAdmins'],
    ['users', 'getUsers', 'gotUsers'],
  ] as const)('%s sends %s and hands the reply to %s', async (op, action, handler) => {
    const page = make('', 'https://x.test/admin/users.html');
    const spy = vi.fn();
    install('admin', { [handler]: spy });
    panel[op]();
    await flush();
    expect(page.sent.map((s) => s.action)).toEqual([action]);
    expect(spy).toHaveBeenCalledTimes(1);
    // These handler names are not in ADDED_ADMIN, so the test takes its spy off the shared object
    // itself.
    delete (admin as Record<string, unknown>)[handler];
  });

  // Only 1, as a number or as text, starts tracking. Values that merely look like yes, such as
  // true or 'yes', stop it, and so does a reply without the field.
  it.each<[unknown, 'start' | 'stop']>([
    [1, 'start'],
    ['1', 'start'],
    [0, 'stop'],
    ['0', 'stop'],
    [undefined, 'stop'],
    ['yes', 'stop'],
    [true, 'stop'],
  ])('driverCheck with tracking %j: %s', (tracking, expected) => {
    const startTracking = vi.fn();
    const stopTracking = vi.fn();
    install('track', { startTracking, stopTracking });
    panel.driverCheck(reply({ success: true, tracking }));
    // Both spies are counted in each case, so starting and stopping on the same reply would fail.
    expect(startTracking).toHaveBeenCalledTimes(expected === 'start' ? 1 : 0);
    expect(stopTracking).toHaveBeenCalledTimes(expected === 'stop' ? 1 : 0);
  });
});
