/*
 * Checks the driver's account tab, the profile slide and the array helper against a fixture page
 * with canned service replies. The profile tests open the slide through its route, wait for the
 * details to arrive, change or submit the form, and then look at the requests sent, the popups
 * shown and the slide itself. The fixture is shared through one variable that opening the profile
 * assigns, so its request log can be read only after that step.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { admin, install } from '../shell/objects';
import { bindRoute } from '../shell/router';
import { cleanUp, page, type Fixture, type Reply } from '../shell/signin-test-fixture';
import { driverAccount, removeArrayValue } from './account';
import { driverProfile, getDetails, gotDetails, newProfile, profilePromise, saveDriver, savedDriver } from './profile';

/**
 * The photo list is JSON text inside the reply, so it is parsed a second time by firstPhoto, which
 * takes only the first path.
 */
const DETAILS = { success: true, driver: { first_name: 'Dev', surname: 'Rider', mobile: '07700900001', photo: '["images/drivers/dev.jpg","images/drivers/old.jpg"]' } };

let f: Fixture;

/**
 * A test's own replies are spread last and so replace the defaults by action name. The returned
 * form is ready for typing: the settle after the click lets the slide open and the details reply
 * fill it.
 */
async function openProfile(replies: Record<string, Reply> = {}): Promise<HTMLFormElement> {
  f = page({
    href: 'https://x.test/app/index.html',
    markup: '<section id="accountArea"></section>',
    replies: { getDriverDetails: DETAILS, saveDriverDetails: { success: true }, uploadFile: { success: true, code: 'up7' }, ...replies },
  });
  install('admin', { driverAccount, driverProfile, getDetails, gotDetails, newProfile, saveDriver, profilePromise, savedDriver });
  const link = document.createElement('a');
  document.body.append(link);
  bindRoute(link, 'driverprofile');
  link.click();
  await f.settle();
  return document.querySelector<HTMLFormElement>('#details-form')!;
}

/**
 * Finds the first matching form in the page. With two slides present that is the older one, which
 * is why the reopening test goes through its own list of forms.
 */
const input = (name: string) => document.querySelector<HTMLInputElement>(`#details-form [name="${name}"]`)!;

/**
 * Script can't put a file into the input by setting its value, so an own property hides the
 * built-in files list. saveDriver reads files[0] from it and takes the upload path.
 */
function choosePhoto(): void {
  const file = new File(['jpeg'], 'me.jpg', { type: 'image/jpeg' });
  Object.defineProperty(input('photoinput'), 'files', { value: [file], configurable: true });
}

async function save(form: HTMLFormElement): Promise<void> {
  // Unlike submit(), requestSubmit() fires the submit event, which the form's validation and save
  // handler depend on.
  form.requestSubmit();
  await f.settle();
}

/**
 * The key pair is left out because saveDriver doesn't build it; the comparison is about the
 * profile's own pairs and their order.
 */
const names = (pairs: Array<[string, string]>) => pairs.map(([n]) => n).filter((n) => n !== 'key');

afterEach(() => cleanUp());

describe('the account tab', () => {
  it('is rebuilt with the profile, stats, privacy and sign-out rows', () => {
    page({ markup: '<section id="accountArea"><div class="appRow">Terms of Use</div></section>' });
    driverAccount();
    const area = document.getElementById('accountArea')!;
    expect(area.querySelector('.itemName')?.textContent).toBe('My Account');
    expect(Array.from(area.querySelectorAll('.appRow a'), (a) => [a.textContent, (a as HTMLElement).dataset.value ?? (a as HTMLElement).dataset.action])).toEqual([
      ['My Profile', 'driverprofile'],
      ['My Stats', 'mystats'],
      ['Privacy Policy', 'privacy'],
      ['Logout', 'logout'],
    ]);
    expect(area.querySelector('#accountShow')).not.toBeNull();
    expect(area.lastElementChild?.id).toBe('accountLogin');
  });
});

describe('the profile slide', () => {
  it('shows the stored details and the first of two photos from the service', async () => {
    await openProfile();
    expect([input('first_name').value, input('surname').value, input('mobile').value]).toEqual(['Dev', 'Rider', '07700900001']);
    // The stored path is relative, so pictureAddress joins it to the service's base address.
    expect(document.querySelector<HTMLImageElement>('#photoDiv img')?.src).toBe('http://localhost:3000/images/drivers/dev.jpg');
  });

  // Three different ways to no picture: null isn't a list, an empty list has no first path, and an
  // absolute address outside the service's base is rejected by pictureAddress.
  it.each([
    ['no photo', null],
    ['an empty list', '[]'],
    ['a photo from elsewhere', '["https://evil.example/x.jpg"]'],
  ])('shows an empty picture area for %s', async (_name, photo) => {
    await openProfile({ getDriverDetails: { success: true, driver: { ...DETAILS.driver, photo } } });
    expect(document.querySelector('#photoDiv')?.children).toHaveLength(0);
  });

  it('opens the file picker from the picture area only once the details are in', async () => {
    // A refused load makes gotDetails return before it attaches the area's click handler, so the
    // click below has nothing to run.
    await openProfile({ getDriverDetails: { success: false } });
    const click = vi.spyOn(input('photoinput'), 'click');
    document.getElementById('profile')!.click();
    expect(click).not.toHaveBeenCalled();
    expect(input('first_name').value).toBe('');
    gotDetails({ status: 200, responseText: JSON.stringify(DETAILS), getResponseHeader: () => null });
    document.getElementById('profile')!.click();
    // Once, not twice: the picker's own click bubbles up to the area, whose handler ignores events
    // that come from the picker.
    expect(click).toHaveBeenCalledTimes(1);
  });

  it('saves without a chosen photo in one request and no photo[]', async () => {
    const form = await openProfile();
    input('mobile').value = '07700900999';
    await save(form);
    // Each sent request is a list of pairs beginning with the action, so this reads the second
    // half of the first pair.
    expect(f.sent.map(([[, action]]) => action)).toEqual(['getDriverDetails', 'saveDriverDetails']);
    expect(f.sentOf('saveDriverDetails')[0].filter(([n]) => n !== 'key')).toEqual([
      ['p', 'saveDriverDetails'],
      ['first_name', 'Dev'],
      ['surname', 'Rider'],
      ['mobile', '07700900999'],
    ]);
    // The closing slide may still be in the page, so the test looks at its show class and not at
    // its absence.
    expect(document.querySelector('#optionOverlay .slide')?.classList.contains('show')).toBe(false);
  });

  it('uploads a chosen photo first and sends its code with the save', async () => {
    const form = await openProfile();
    choosePhoto();
    await save(form);
    expect(f.sent.map(([[, action]]) => action)).toEqual(['getDriverDetails', 'uploadFile', 'saveDriverDetails']);
    expect(f.sentOf('saveDriverDetails')[0]).toContainEqual(['photo[]', 'up7']);
    // The held save must be cleared once sent, because saveDriver returns early while profileSave
    // is set and later saves would go nowhere.
    expect(admin.cache.profileSave).toBeNull();
  });

  // Both failures must still release the held save. Comparing the full list of names proves that
  // no photo[] pair was added, not even one with a useless value.
  it.each<[string, Reply]>([
    ['an upload answered without a code', { success: false }],
    ['an upload that never reached the service', 'http500'],
  ])('saves without the photo after %s, never with an "undefined" code', async (_name, upload) => {
    const form = await openProfile({ uploadFile: upload });
    choosePhoto();
    await save(form);
    const saves = f.sentOf('saveDriverDetails');
    expect(saves).toHaveLength(1);
    expect(names(saves[0])).toEqual(['p', 'first_name', 'surname', 'mobile']);
  });

  it('sends one save for a second "Save" while the photo is still uploading', async () => {
    const form = await openProfile();
    choosePhoto();
    form.requestSubmit();
    // Submitted before anything settles, so the first upload is still out. saveDriver finds
    // profileSave set and returns without a second upload or save.
    form.requestSubmit();
    await f.settle();
    expect(f.sentOf('uploadFile')).toHaveLength(1);
    expect(f.sentOf('saveDriverDetails')).toHaveLength(1);
  });

  it('keeps the slide and what was typed after a refused save, and a second "Save" sends again', async () => {
    const form = await openProfile({ saveDriverDetails: { success: false } });
    input('surname').value = 'Rides-Again';
    await save(form);
    expect(f.popups).toEqual([{ title: 'Oh no!', text: 'There was a problem saving your details. Please try again.', btn: 'Ok', href: null }]);
    expect(document.querySelector('#optionOverlay .slide')).not.toBeNull();
    expect(input('surname').value).toBe('Rides-Again');
    // No photo was chosen, so profileSave was never set and nothing blocks the second try. The
    // canned reply refuses it as well, which is why the count of requests is what's checked.
    await save(form);
    expect(f.sentOf('saveDriverDetails')).toHaveLength(2);
  });

  it('fills the new slide when opened again while the saved one is still sliding away', async () => {
    const form = await openProfile();
    await save(form);
    const link = document.createElement('a');
    document.body.append(link);
    bindRoute(link, 'driverprofile');
    link.click();
    await f.settle();
    const forms = document.querySelectorAll('form#details-form');
    // Proves that the two slides really overlap. Both forms carry the same ids, so the details
    // reach the new one only because the lookup takes the last form in the page.
    expect(forms).toHaveLength(2);
    expect(forms[1].querySelector<HTMLInputElement>('[name="first_name"]')!.value).toBe('Dev');
    expect(forms[1].querySelector('#photoDiv img')).not.toBeNull();
  });

  it('does not send a form with a field left empty', async () => {
    const form = await openProfile();
    // A lone space would satisfy the browser's own required check, so this shows that the
    // validator counts blank text as empty.
    input('first_name').value = ' ';
    await save(form);
    expect(f.sentOf('saveDriverDetails')).toHaveLength(0);
  });
});

describe('removeArrayValue', () => {
  // Values match across types: the number 0 removes the text '0.00', and the text '0' removes the
  // number 0. A strict comparison would keep them all.
  it.each([
    ['texts equal to a number by value', ['0.00', '3.10', '0.00', '1.25'], 0, ['3.10', '1.25']],
    ['numbers equal to a text', [0, 2, 0], '0', [2]],
    ['nothing equal', [1, 2], 3, [1, 2]],
    ['every element', ['1', 1, 1.0], 1, []],
  ])('removes %s in place, keeping the order', (_name, list, value, left) => {
    // Works on a copy, because the removal changes the array it is given and would otherwise alter
    // the case table. The identity check then shows that the same array comes back.
    const same = [...list];
    expect(removeArrayValue(same, value)).toBe(same);
    expect(same).toEqual(left);
  });
});
