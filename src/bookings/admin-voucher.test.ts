import { afterEach, describe, expect, it } from 'vitest';
import * as operations from '../operations';
import { boardPage, endBoardPage, type BoardPage, type Reply } from '../shell/board-fixture';
import { admin } from '../shell/objects';
import { bookingAdminOps, bookRulesOps } from './index';

const MARKUP = `<div id="vouchers"></div><div id="list"></div>
<form id="delsystem-form" novalidate><input name="dep_ph" value="5" data-save><input name="dep_start" value="6" data-save><input name="dep_deadline" value="48" data-save><input name="note" value="kept"><button type="submit">Save</button></form>
<div id="optionOverlay"><div id="itemOptions"></div></div>
<div class="loadingDiv"><div id="notification-overlay"><div id="notification-overlay-msg"></div><a id="notification-overlay-btn" href="#">Ok</a></div></div>`;

let page: BoardPage;
function open(replies: Record<string, Reply>, href = 'https://bitebox.example/resadmin/bookings.html'): BoardPage {
  page = boardPage({ href, markup: MARKUP, admin: [operations.adminOps, bookingAdminOps, bookRulesOps], replies });
  return page;
}
afterEach(endBoardPage);

const own = (pairs: Array<[string, string]>) => pairs.filter(([k]) => k !== 'key');
const text = (id: string) => document.getElementById(id)?.textContent ?? '';
const voucher = { success: true, voucher: { id: '9', voucher_ref: 'BV9', amount: '25.00', res_id: '11', email: 'bo@x.example', expired: '01/01/2021', claim_date: '02/02/2021' } };

async function tapVoucher(state: string): Promise<void> {
  admin.masterBookingsDOM?.(JSON.stringify({ vouchers: [{ id: '9', voucher_ref: 'BV9', recipient: 'Bo', amount: '25', issued: 'x', expires: state === 'Expired' ? '2021/03/03' : '2030/01/01', claimed: state === 'Used' ? 'y' : 'n' }] }));
  document.querySelector<HTMLElement>('#vouchers .voucherRow p')?.click();
  await page.settle();
}

describe('voucher pop-up', () => {
  it.each([
    ['Expired', 'This voucher expired on 01/01/2021', false],
    ['Used', 'This voucher was used on 02/02/2021', false],
    ['Available', "Click 'Redeem' to mark this voucher token as used. This will create a credit transaction of value £25.00 from Bitebox and will be visible in your stats.", true],
  ])('a voucher drawn %s', async (state, line, redeem) => {
    open({ getVoucher: voucher });
    await tapVoucher(state);
    expect(own(page.sentOf('getVoucher')[0])).toEqual([['p', 'getVoucher'], ['id', '9']]);
    expect(text('itemOptions')).toContain('Voucher BV9');
    expect(text('itemOptions')).toContain(line);
    expect(Boolean(document.getElementById('redeem'))).toBe(redeem);
  });

  it('a double tap on Redeem sends one markVoucher, with the voucher\'s fields; success refreshes the board', async () => {
    open({ getVoucher: voucher, markVoucher: { success: true }, partnerBookings: { success: true, vouchers: [] } });
    await tapVoucher('Available');
    document.getElementById('redeem')?.click();
    document.getElementById('redeem')?.click();
    await page.settle();
    expect(page.sentOf('markVoucher').map(own)).toEqual([
      [['p', 'markVoucher'], ['id', '9'], ['amount', '25.00'], ['ref', 'BV9'], ['res', '11'], ['customer', 'bo@x.example']],
    ]);
    expect(admin.cache.pending).toBe(false);
    expect(page.sentOf('partnerBookings')).toHaveLength(1);
  });

  it('a refused redeem says so and releases the guard; a refused fetch says so too', async () => {
    open({ getVoucher: voucher, markVoucher: { success: false } });
    await tapVoucher('Available');
    document.getElementById('redeem')?.click();
    await page.settle();
    expect(text('notification-overlay-msg')).toContain('Error redeeming voucher, please contact Bitebox with error code 2043.');
    expect(admin.cache.pending).toBe(false);
    page.replies.getVoucher = { success: false };
    await tapVoucher('Available');
    expect(text('notification-overlay-msg')).toContain('Failed to retrieve voucher, please contact Bitebox with error code 2017.');
  });
});

describe('booking rules', () => {
  const rules = () => ['dep_ph', 'dep_start', 'dep_deadline', 'note'].map((n) => (document.querySelector<HTMLInputElement>(`[name="${n}"]`))!.value);
  const submit = () => (document.getElementById('delsystem-form') as HTMLFormElement).requestSubmit();

  it('a setting held as 0 or as empty text keeps the page\'s value; others are written', async () => {
    open({ grabBookSettings: { success: true, settings: { dep_ph: '7.50', dep_start: 0, dep_deadline: '', note: null } } }, 'https://bitebox.example/resadmin/booksettings.html');
    admin.bookSettings?.();
    await page.settle();
    expect(own(page.sentOf('grabBookSettings')[0])).toEqual([['p', 'grabBookSettings'], ['id', '11']]);
    expect(rules()).toEqual(['7.50', '6', '48', 'kept']);
  });

  it('two quick saves send one, with the marked fields in form order; success shows what the service now holds', async () => {
    open({ grabBookSettings: { success: false }, saveBook: { success: true } }, 'https://bitebox.example/resadmin/booksettings.html');
    admin.bookSettings?.();
    await page.settle();
    page.hold = true;
    submit();
    submit();
    page.replies.grabBookSettings = { success: true, settings: { dep_ph: '8.00', dep_start: '4', dep_deadline: '24' } };
    await page.release();
    expect(page.sentOf('saveBook').map(own)).toEqual([[['p', 'saveBook'], ['id', '11'], ['dep_ph', '5'], ['dep_start', '6'], ['dep_deadline', '48']]]);
    expect(rules()).toEqual(['8.00', '4', '24', 'kept']);
    expect(admin.cache.pending).toBe(false);
  });

  it('a save that gets no answer keeps what was typed and can be sent again', async () => {
    open({ grabBookSettings: { success: false }, saveBook: 'http500' }, 'https://bitebox.example/resadmin/booksettings.html');
    admin.bookSettings?.();
    await page.settle();
    submit();
    await page.settle();
    submit();
    await page.settle();
    expect(page.sentOf('saveBook')).toHaveLength(2);
    expect(rules()[0]).toBe('5');
  });
});
