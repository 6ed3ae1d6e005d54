import { afterEach, describe, expect, it } from 'vitest';
import { RecordingSunmi } from '../platform/printer';
import { boardPage, endBoardPage } from '../shell/board-fixture';
import { admin } from '../shell/objects';
import { setSettings } from '../shell/settings';
import { adminOps } from './index';
import { approveOrder, callCustomerMeal, declineOrder } from './kitchen-actions';
import { gotOrder, openOrder } from './order-popup';
import { makeExchange } from '../platform/transport';

const page = (options: Parameters<typeof boardPage>[0] = {}) => boardPage({ ...options, admin: [adminOps] });
afterEach(endBoardPage);

/** The pop-up of an order, as a tap on its row leaves it. */
function popupOf(order: Record<string, unknown>): void {
  openOrder();
  gotOrder(makeExchange(200, { success: true, order: { id: '7', order_type: 'delivery', preorder: 'n', order_items: '[]', ...order } }));
}

const popupTitle = () => document.querySelector('#notification-overlay-msg h3')?.textContent ?? null;

describe('accept', () => {
  it('two quick taps send one approval; the guard is released when the reply is handled', async () => {
    const p = page({ replies: { approveOrderNew: { success: true, autoprint: 'n' } } });
    p.hold = true;
    approveOrder('7');
    approveOrder('7');
    expect(p.sentOf('approveOrderNew')).toHaveLength(1);
    await p.release();
    expect(admin.cache.pending).toBe(false);
    approveOrder('7');
    expect(p.sentOf('approveOrderNew')).toHaveLength(2);
  });

  it.each([
    ['RRf8U', 'Transaction Failed'],
    ['RRf8T', 'Payment Approved with error'],
    ['charged', 'Order already approved'],
    ['other', null],
    // Codes that name what every object inherits are unknown codes like any other.
    ['constructor', null],
    ['toString', null],
  ])('a refusal "%s" shows "%s" and a new tap sends again', async (key, title) => {
    const p = page({ replies: { approveOrderNew: { success: false, key } } });
    approveOrder('7');
    await p.settle();
    expect(popupTitle()).toBe(title);
    approveOrder('7');
    expect(p.sentOf('approveOrderNew')).toHaveLength(2);
  });

  it('a request that gets no answer releases the guard and says once that the approval is not confirmed', async () => {
    const p = page({ replies: { approveOrderNew: 'http500' } });
    approveOrder('7');
    await p.settle();
    expect(admin.cache.pending).toBe(false);
    expect(popupTitle()).toBe('Approval not confirmed');
  });

  it('success closes the panel and refreshes the board', async () => {
    const p = page({ replies: { approveOrderNew: { success: true } } });
    popupOf({ order_status: 'pending' });
    p.byId('accept').click();
    await p.settle();
    expect(admin.cache.active).toBe(false);
    expect(p.sentOf('getOrders')).toHaveLength(1);
  });

  it.each([
    ['Sunmi terminal, autoprint "n"', true, 'n', 'sunmi'],
    ['Sunmi terminal, autoprint "y": the terminal alone', true, 'y', 'sunmi'],
    ['browser, autoprint "n"', false, 'n', 'none'],
    ['browser, autoprint "y"', false, 'y', 'frame'],
  ])('prints on approval: %s', async (_name, sunmi, autoprint, printed) => {
    const p = page({ replies: { approveOrderNew: { success: true, autoprint } } });
    const recorder = new RecordingSunmi();
    if (sunmi) p.printers.sunmiService = recorder;
    popupOf({ order_status: 'pending', order_ref: '1234' });
    approveOrder('7');
    await p.settle();
    const got = [recorder.lines().length && 'sunmi', ...p.printers.pages.map((page) => (page.fromTap ? 'window' : 'frame'))].filter(Boolean);
    expect(got).toEqual(printed === 'none' ? [] : [printed]);
  });

  it('the print-service app prints on its restaurant\'s Android devices', async () => {
    const p = page({ replies: { approveOrderNew: { success: true, autoprint: 'y' } }, userAgent: 'Mozilla/5.0 (Linux; Android 12) Mobile', storage: { resID: '55' } });
    setSettings({ printServiceRestaurant: '55', printServiceHost: 'printer.local' });
    popupOf({ order_status: 'pending', order_ref: '1234' });
    approveOrder('7');
    await p.settle();
    expect(p.printers.links[0]).toMatch(/^print:\/\/printer\.local\/escpos\/bt\/print\?srcTp=uri&srcObj=html&src='data:text\/html;charset=utf-8,.*BB%201234/);
  });
});

describe('decline', () => {
  it('the reason form sends nothing with the prompt chosen, and the reason once chosen', async () => {
    const p = page({ replies: { declineOrderNew: { success: false } } });
    popupOf({ order_status: 'pending' });
    declineOrder('7');
    const form = p.byId<HTMLFormElement>('restaurant-decline-form');
    form.requestSubmit();
    expect(p.sentOf('declineOrderNew')).toHaveLength(0);
    p.byId<HTMLSelectElement>('reason_cancel').value = 'other';
    form.requestSubmit();
    await p.settle();
    expect(p.sentOf('declineOrderNew')[0].slice(0, 3)).toEqual([
      ['p', 'declineOrderNew'],
      ['id', '7'],
      ['reason_cancel', '[{"name":"other","val":"Other reason"}]'],
    ]);
    expect(document.getElementById('notification-overlay-msg')?.textContent).toContain('Failed to decline the order, please contact Bitebox.');
  });
});

describe('meal collection call', () => {
  it('is sent once while in flight and released by its reply, or by a failed request', async () => {
    const p = page({ replies: { callCustomerMeal: 'http500' } });
    callCustomerMeal('3', 'ready', 'dev', 'M3');
    callCustomerMeal('3', 'ready', 'dev', 'M3');
    await p.settle();
    expect(p.sentOf('callCustomerMeal')).toHaveLength(1);
    expect(admin.cache.isClicked).toBe(false);
    p.replies.callCustomerMeal = { success: true };
    callCustomerMeal('4', 'ready', 'dev', 'M4');
    await p.settle();
    expect(p.sentOf('callCustomerMeal')[1].slice(0, 5)).toEqual([['p', 'callCustomerMeal'], ['id', '4'], ['status', 'ready'], ['uuid', 'dev'], ['order_ref', 'M4']]);
  });
});
