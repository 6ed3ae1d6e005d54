/*
 * Checks the dialling-code split directly, and the details and document forms through the `app`
 * methods that open them. The fake server is given its answers before a form is opened or
 * submitted, and `flush` lets the pending replies arrive before anything is read. The tests then
 * compare the fields on show with the pairs that were posted. `server` and `page` are shared by
 * the tests and set afresh before each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '../platform';
import { app } from '../shell/objects';
import type { Country } from '../shell/settings';
import { codeSearcher } from './details';
import { fakeServer, flush, resetFakes, type FakeServer } from './test-kit';

let server: FakeServer;
let page = 'index';

beforeEach(() => {
  server = fakeServer();
  page = 'index';
  // `href` reads `page` each time it is called, so a test can move to another page just by
  // assigning the variable, without setting the platform again.
  setPlatform({ navigation: { href: () => `http://x/order/${page}.html`, go: () => {}, reload: () => {} } });
  document.body.innerHTML = '<div id="optionOverlay"></div><div class="loadingDiv"><div id="notification-overlay"><div id="notification-overlay-msg"></div><a id="notification-overlay-btn"></a></div></div>';
});
afterEach(() => resetFakes());

/**
 * The name and the country code are fillers; only the dialling code matters to the split.
 */
const c = (dial_code: string, name = 'X'): Country => ({ name, dial_code, code: 'XX' });

describe('the dialling-code split', () => {
  // The order of the list decides, not the length of the code: '+16841234567' splits at '+1' when
  // that is listed first and at '+1684' when '+1 684' is. The result carries the code without its
  // blank. A number that starts with no listed code gives null, even if its digits are otherwise
  // valid.
  it.each([
    ['the home code and a local number', '+447700900123', [c('+44'), c('+1')], ['+44', '7700900123']],
    ['no listed code', '07700900123', [c('+44'), c('+1')], null],
    ['two listed codes: the one listed first wins', '+16841234567', [c('+1'), c('+1 684')], ['+1', '6841234567']],
    ['a code listed with a blank is compared without it', '+16841234567', [c('+1 684'), c('+1')], ['+1684', '1234567']],
    ['only the first occurrence is removed', '+44744', [c('+44')], ['+44', '744']],
  ])('%s', (_name, number, codes, expected) => {
    expect(codeSearcher(number, codes)).toEqual(expected);
  });

  // Called without a list, the split falls back on the seeded countries.
  it('the seeded list puts the home country first', () => {
    expect(codeSearcher('+447700900123')?.[0]).toBe('+44');
  });
});

describe('My Details', () => {
  // The answer must be in place before myDetails asks for it, and the holder is attached to the
  // overlay first. After the flush the form is filled and can be read.
  async function open(phone: string): Promise<HTMLElement> {
    server.answer('getCustomerDetails', { success: true, user: [{ first_name: 'Jo', last_name: '<b>B</b>', phone_number: phone, email: 'jo@x.example' }] });
    const s = document.createElement('div');
    document.getElementById('optionOverlay')?.append(s);
    app.myDetails?.(s);
    await flush();
    return s;
  }
  const value = (s: HTMLElement, name: string) => (s.querySelector(`[name="${name}"]`) as HTMLInputElement).value;

  // The code and the local digits are two fields on the form but one value in the request: '+44'
  // and '7700900123' go out as '+447700900123'. The slice skips the leading pair and shows that no
  // separate country code is sent among the four. The last name holds markup and must come back as
  // plain text, unchanged.
  it('fills the form with the code chosen and the local digits, and saves them joined again', async () => {
    const s = await open('+447700900123');
    expect(value(s, 'country_code')).toBe('+44');
    expect(value(s, 'phone_number')).toBe('7700900123');
    expect(value(s, 'last_name')).toBe('<b>B</b>');
    // A refused save lets the same test check the error message as well as the request.
    server.answer('saveCustomerDetails', { success: false });
    s.querySelector('form')?.dispatchEvent(new Event('submit', { cancelable: true }));
    await flush();
    expect(server.of('saveCustomerDetails')[0].slice(1, 5)).toEqual([['first_name', 'Jo'], ['last_name', '<b>B</b>'], ['phone_number', '+447700900123'], ['email', 'jo@x.example']]);
    expect(document.getElementById('notification-overlay-msg')?.textContent).toContain('error code 1002');
  });

  // With no match the select stays empty and the number is not cut. Choosing '+353' afterwards
  // takes that code off '+3531234567' and leaves '1234567', so that joining the two on save does
  // not repeat it.
  it('a number with no listed code chooses none and shows it whole; a chosen code comes out of the field', async () => {
    const s = await open('07700900123');
    expect(value(s, 'country_code')).toBe('');
    expect(value(s, 'phone_number')).toBe('07700900123');
    const select = s.querySelector('select') as HTMLSelectElement;
    (s.querySelector('[name="phone_number"]') as HTMLInputElement).value = '+3531234567';
    select.value = '+353';
    // Setting `value` from code fires no event, so the change is dispatched by hand.
    select.dispatchEvent(new Event('change'));
    expect(value(s, 'phone_number')).toBe('1234567');
  });
});

describe('documents', () => {
  const DOCS = [{ id: '81', type: 'Medical Card', first_name: 'Jo', last_name: '<i>B</i>', doc_number: 'MC1', serial: 'S1' }];

  // The same form serves both uses. Opened without an id it posts seven pairs and no `id`, and
  // `serial` is among them although it was left unfilled. Opened with '81' it is filled from the
  // server and offers Delete.
  it('a new document sends no id; an opened one sends its id last', async () => {
    server.answer('saveDocument', { success: true, docs: DOCS });
    server.answer('grabDocument', { success: true, doc: DOCS[0] });
    const fresh = document.createElement('div');
    app.newDocument?.(fresh, undefined);
    for (const [n, v] of [['first_name', 'A'], ['last_name', 'B'], ['doc_number', 'N1']]) (fresh.querySelector(`[name="${n}"]`) as HTMLInputElement).value = v;
    fresh.querySelector('form')?.dispatchEvent(new Event('submit', { cancelable: true }));
    await flush();
    expect(server.of('saveDocument')[0].map(([n]) => n)).toEqual(['p', 'type', 'first_name', 'last_name', 'doc_number', 'serial', 'key']);
    const opened = document.createElement('div');
    app.newDocument?.(opened, '81');
    await flush();
    expect((opened.querySelector('[name="doc_number"]') as HTMLInputElement).value).toBe('MC1');
    expect(opened.querySelector('.redBtn')?.textContent).toBe('Delete');
    opened.querySelector('form')?.dispatchEvent(new Event('submit', { cancelable: true }));
    await flush();
    // Next to last, because one more pair follows the id.
    expect(server.of('saveDocument')[1].at(-2)).toEqual(['id', '81']);
  });

  // The page is switched before the documents are asked for, since the same call has to fill the
  // checkout's list here. Removing the marker is not enough: the new document must also be ticked,
  // so that the customer can go on without another tap.
  it('on the checkout, the first document replaces the missing-document marker with a ticked choice', async () => {
    page = 'payment';
    document.body.insertAdjacentHTML('beforeend', '<div id="docRequired"><div id="documents"></div><input id="docrequired" required></div>');
    server.answer('getDocuments', { success: true, docs: DOCS });
    app.getDocuments?.();
    await flush();
    expect(document.getElementById('docrequired')).toBeNull();
    expect(document.querySelector<HTMLInputElement>('#documents input[name="doc_id"]')?.checked).toBe(true);
    // The last name contains an `<i>` tag; finding no such element shows that it was drawn as
    // text.
    expect(document.querySelector('#documents i')).toBeNull();
  });

  // The checkout tests expect this exact sentence too, so a change of wording has to be made for
  // both places.
  it('no documents reads the same on the account and at checkout', async () => {
    server.answer('getDocuments', { success: true, docs: [] });
    const s = document.createElement('div');
    document.body.append(s);
    app.myDocuments?.(s);
    await flush();
    expect(s.querySelector('#mydocs')?.textContent).toBe('You currently dont have any documents on your account.');
  });
});
