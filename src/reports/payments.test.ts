/*
 * Checks the pair-building rules of pay runs on plain values, then drives the payments page by
 * clicks on its own markup, with canned replies keyed by request action. The click tests start
 * from openPayroll, which leaves one run's payroll drawn in the panel. What went out is read back
 * through sentOf, and what was drawn from the rows. Holding the replies back lets a test look at a
 * Send button while its request is still out.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { endBoardPage } from '../shell/board-fixture';
import { renderActions } from '../shell/startup';
import { payEnd, remittancePairs } from './payment-rules';
import { gotPayroll, paymentStats } from './payments';
import { $, click, reportPage, rowTexts } from './report-test-kit';
import { makeExchange } from '../platform/transport';

afterEach(endBoardPage);
/**
 * Drops the `key` pair, which neither remittancePairs nor the payroll request builds, so that the
 * expected lists hold only the report's own fields.
 */
const fields = (pairs: Array<[string, string]>) => pairs.filter(([k]) => k !== 'key');
const RUNS = { success: true, orders: [{ paydate: '18/03/2021', paymentref: '150321', yearweek: '2021-10', sub: '1250.5', partner: 980 }] };
/**
 * The three rows cover the forms of a payment id: null, a real id, and the text "null", which
 * payIdOf also reads as no id. Amounts come both as text and as a number.
 */
const PAYROLL = {
  success: true,
  orders: [
    { name: 'Pasta Palace', resid: '11', partner: '12.5', last_updated: null, payid: null },
    { name: 'Noodle Bar', resid: '13', partner: '40', last_updated: '2021-03-18 10:00:00', payid: '77' },
  ],
  meals: [{ name: 'Green', resid: '21', partner: 30, last_updated: null, payid: 'null' }],
};

describe('pay-run rules', () => {
  // The slices stay text, so leading zeros survive: 010124 gives "24", "01" and "01", joined as
  // 2024-01-01.
  it.each([['150321', '2021-03-15'], ['010124', '2024-01-01']])('the reference %s ends its period on %s', (ref, end) => {
    expect(payEnd(ref)).toBe(end);
  });

  it('a remittance sends its fields in order, the payment id only when there is one', () => {
    const line = { resid: '11', ref: '150321', payment: '12.50', payid: null };
    expect(remittancePairs('sendRemittance', line)).toEqual([['p', 'sendRemittance'], ['resid', '11'], ['payref', '150321'], ['payment', '12.50'], ['till', '2021-03-15']]);
    // The id is pushed after the fixed five pairs, so it must be the last one.
    expect(remittancePairs('sendRemittanceHealth', { ...line, payid: '9' }).at(-1)).toEqual(['id', '9']);
  });
});

/**
 * The caller's replies are spread last and so replace the default ones. The first settle has to
 * come before the click, since the run's row exists only once the masterPayments reply is drawn.
 */
async function openPayroll(replies: Record<string, unknown> = {}) {
  const p = reportPage('admin/payments.html', { replies: { masterPayments: RUNS, getPayroll: PAYROLL, ...replies } as never });
  paymentStats();
  await p.settle();
  click($('#paymentsResults a.tableRow'));
  await p.settle();
  return p;
}

describe('payments and payroll', () => {
  it('lists the pay runs; a run opens its payroll in the panel', async () => {
    const p = await openPayroll();
    // The header carries the class tableRow too, so it is the first entry of the list.
    expect(rowTexts('#paymentsResults .tableRow')).toEqual([
      ['Payment Date', 'Payment Ref', 'Week', 'Sub', 'Payment'],
      ['18/03/2021', 'BB150321', '2021-10', '£1250.50', '£980.00'],
    ]);
    // The run's reference travels twice, once turned into the period's last day and once as it
    // stands.
    expect(fields(p.sentOf('getPayroll')[0])).toEqual([['p', 'getPayroll'], ['payend', '2021-03-15'], ['payend2', '150321']]);
    expect($('#optionOverlay').style.visibility).toBe('visible');
    expect(rowTexts('#payResults .tableRow')).toEqual([
      ['Restaurant', 'Payment Ref', 'Payment', 'Paid', ''],
      ['Pasta Palace', 'BB150321', '£12.50', '-', 'Send'],
      ['Noodle Bar', 'BB150321', '£40.00', '2021-03-18 10:00:00', 'Send'],
      ['Green Health', 'BB150321', '£30.00', '-', 'Send'],
    ]);
    click($('#close'));
    expect($('#optionOverlay').style.visibility).toBe('hidden');
  });

  it('Send pays the row as shown and redraws the payroll; a kitchen row sends the kitchen action', async () => {
    const p = await openPayroll({ sendRemittance: { success: true }, sendRemittanceHealth: { success: true } });
    const buttons = document.querySelectorAll<HTMLButtonElement>('#payResults button');
    click(buttons[0]);
    await p.settle();
    expect(fields(p.sentOf('sendRemittance')[0])).toEqual([['p', 'sendRemittance'], ['resid', '11'], ['payref', '150321'], ['payment', '12.50'], ['till', '2021-03-15']]);
    // One request opened the payroll, the other is the reload after the successful send.
    expect(p.sentOf('getPayroll')).toHaveLength(2);
    // The reload replaced the rows, so the buttons are looked up again; those in `buttons` no
    // longer belong to the page.
    click(document.querySelectorAll<HTMLButtonElement>('#payResults button')[1]);
    click(document.querySelectorAll<HTMLButtonElement>('#payResults button')[2]);
    await p.settle();
    expect(p.sentOf('sendRemittance')[1].find(([k]) => k === 'id')).toEqual(['id', '77']);
    // This row's payid is the text "null", so no id pair goes out.
    expect(fields(p.sentOf('sendRemittanceHealth')[0]).map(([k]) => k)).toEqual(['p', 'resid', 'payref', 'payment', 'till']);
  });

  it('a second click while the row\'s send is out sends nothing; the reply or a failure releases it', async () => {
    const p = await openPayroll({ sendRemittance: 'http500' });
    const button = document.querySelector<HTMLButtonElement>('#payResults .sendPayment')!;
    p.hold = true;
    click(button);
    // The first click disabled the button before its request was sent, so this one gets no
    // further.
    click(button);
    expect(p.sentOf('sendRemittance')).toHaveLength(1);
    await p.release();
    // The failed send draws nothing, so this is still the same button, enabled again by the
    // failure callback.
    expect(button.disabled).toBe(false);
    click(button);
    await p.settle();
    expect(p.sentOf('sendRemittance')).toHaveLength(2);
  });

  it('after a sent remittance the row\'s Send stays held until the payroll is drawn again, or its reload fails', async () => {
    const p = await openPayroll({ sendRemittance: { success: true } });
    // Set only after the payroll is open, so that just the reload fails.
    p.replies.getPayroll = 'http500';
    const button = document.querySelector<HTMLButtonElement>('#payResults .sendPayment')!;
    p.hold = true;
    click(button);
    await p.release();
    expect(p.sentOf('getPayroll')).toHaveLength(2);
    expect(button.disabled).toBe(false);
    let heldWhileReloading = false;
    // This reply is worked out before the reloaded payroll is drawn, so its click falls in the
    // time when the send has succeeded but the old row still says unpaid.
    p.replies.getPayroll = () => {
      click(button);
      heldWhileReloading = button.disabled;
      return PAYROLL;
    };
    click(button);
    await p.settle();
    expect(heldWhileReloading).toBe(true);
    // One send from each half of the test; the click made during the reload added none.
    expect(p.sentOf('sendRemittance')).toHaveLength(2);
    expect(document.querySelector<HTMLButtonElement>('#payResults .sendPayment')!.disabled).toBe(false);
  });

  it('a refused send shows nothing and leaves the row as it was', async () => {
    const p = await openPayroll({ sendRemittance: { success: false } });
    const before = $('#payResults').innerHTML;
    click($('#payResults .sendPayment'));
    await p.settle();
    expect(p.sentOf('getPayroll')).toHaveLength(1);
    // A disabled button would show as an attribute in the markup, so equal markup also proves that
    // Send is free again.
    expect($('#payResults').innerHTML).toBe(before);
  });

  it('a refused payroll says there are no payments', () => {
    reportPage('admin/payments.html');
    renderActions();
    // gotPayroll returns early without a payResults element, so the panel is built by hand here.
    document.getElementById('optionOverlay')!.innerHTML = '<div id="itemOptions"><div id="payResults"></div></div>';
    gotPayroll(makeExchange(200, { success: false }), '150321');
    expect($('#payResults').textContent).toBe('No payments found');
  });
});
