import { afterEach, describe, expect, it } from 'vitest';
import { boardPage, endBoardPage, type BoardOptions } from '../shell/board-fixture';
import { adminOps } from './index';
import { gotMasterSSE, masterAjax, masterDOM, masterOrders, masterOrdersSSE, setGlobalDriver } from './master-board';
import { aMasterFeed, changesOps, aMasterMeal, aMasterOrder, OPERATOR_MARKUP } from './master-test-kit';

const HOSTILE = '<img src=x onerror="window.__xss=1">';
const page = (options: BoardOptions = {}) =>
  boardPage({ href: 'https://bitebox.example/admin/index.html', markup: OPERATOR_MARKUP, body: { adminOnly: 'true' }, ...options, admin: [adminOps, changesOps] });
afterEach(endBoardPage);

const rows = (list: string) => [...document.querySelectorAll<HTMLElement>(`#${list} .tableRow:not(.headers)`)];
const text = (id: string) => document.getElementById(id)?.textContent ?? null;
const draw = (feed: Record<string, unknown>) => masterDOM(JSON.stringify(feed));
const popupText = () => text('notification-overlay-msg');

describe('operator board rows', () => {
  it('draws each order with its cells and controls; hostile text stays text', () => {
    page();
    draw(
      aMasterFeed({
        orders: [
          aMasterOrder({ first_name: HOSTILE, address_1: HOSTILE }),
          aMasterOrder({ id: '2', order_status: 'driveraccepted', driver_id: 1, driverfirst: 'Dev', driversurname: 'Rider', address_1: null, address_2: 'Upper Street', accepted: '11:53', ready: '12:05' }),
          aMasterOrder({ id: '3', preorder: 'y', predate: '05/03/2021', pretime: '19:15' }),
        ],
      }),
    );
    const [first, second] = rows('resOrders');
    expect(first.className).toBe('tableRow urgent');
    expect(first.querySelector('img')).toBeNull();
    expect(first.querySelectorAll('.name')[1].textContent).toBe(`${HOSTILE} Diner`);
    expect(first.querySelector('.changeAddress')?.textContent).toBe(`${HOSTILE}, N1 1AA`);
    expect(first.querySelector('a.contact')?.getAttribute('href')).toBe('tel:442079460001');
    expect(first.querySelector('.assign')?.textContent).toBe('Assign');
    expect(first.querySelector('.assign')?.classList.contains('assigned')).toBe(false);
    expect([...first.querySelectorAll('.time')].map((c) => c.textContent)).toEqual(['11:50', '-', '-', '-', '-', '-', '-']);
    expect(second.querySelector('.status')?.className).toBe('status enroute');
    expect(second.querySelector('.assign')?.textContent).toBe('Dev Rider');
    expect(second.querySelector('.assign')?.classList.contains('assigned')).toBe(true);
    expect(second.querySelector('.changeAddress')?.textContent).toBe(', Upper Street, N1 1AA');
    expect(rows('preOrders')[0].querySelector('.preData')?.textContent).toBe('05/03/2021 @ 19:15');
    const header = document.querySelector('#resOrders .headers');
    expect([...(header?.querySelectorAll('p.data') ?? [])].map((c) => c.textContent)).toEqual(['', 'Time', 'Accepted', 'Ready', 'En Route', 'Arrived', 'Collected', 'Delivered']);
  });

  it('warns of an accepted order cooking 45 minutes; a pre-order never warns', () => {
    const p = page({ now: '2021-03-04T12:44:30Z' });
    draw(aMasterFeed({ orders: [aMasterOrder({ order_status: 'accepted', time_accepted: '2021-03-04 12:00:00' }), aMasterOrder({ id: '2', order_status: 'accepted', time_accepted: '2021-03-04 12:00:01' })] }));
    expect(rows('resOrders').map((r) => r.className)).toEqual(['tableRow prepWarning', 'tableRow']);
    p.setNow('2021-03-04T14:00:00Z');
    draw(aMasterFeed({ orders: [aMasterOrder({ order_status: 'accepted', preorder: 'y', time_accepted: '2021-03-04 12:00:00' })] }));
    expect(rows('preOrders')[0].className).toBe('tableRow');
  });

  it('draws meal days with their window, ok badge and class, and counts them', () => {
    page();
    draw(aMasterFeed({ orders: [], meals: [aMasterMeal(), aMasterMeal({ id: '502', ok: 'y', order_status: 'driveraccepted' }), aMasterMeal({ id: '503', order_status: 'cancelled' })] }));
    const [first, second, third] = rows('mealOrders');
    expect(first.className).toBe('tableRow urgent');
    expect(first.querySelector('.mealTime')?.textContent).toBe('12pm to 2pm');
    expect(first.querySelector('.cStatus')).toBeNull();
    expect(first.querySelector('.cAddress')?.getAttribute('data-table')).toBe('meals');
    expect(second.querySelector('.status')?.className).toBe('status enroute ok');
    expect(third.className).toBe('tableRow past');
    expect(text('mealCounter')).toBe('2');
  });
});

describe('operator board totals, prediction and cap', () => {
  it('writes the money and counters of the day', () => {
    page();
    draw(
      aMasterFeed({
        orders: [aMasterOrder(), aMasterOrder({ id: '2', order_status: 'cancelled' }), aMasterOrder({ id: '3', preorder: 'y', preorder_date: '04/03/2021' })],
        plans: [{ orderdate: '04/03/2021', sub_total: '50.00', mealdelivery: '5.00' }],
      }),
    );
    const money = ['dailyOrders', 'dailySales', 'dailyTips', 'dailyStripe', 'deliveries', 'dailyNet'].map(text);
    // Two orders of 10.00 + 2.50 + 1.00 (fee 0.312 each) and a plan of 50.00 + 5.00 (fee 0.81).
    expect(money).toEqual(['3', '£70.00', '£2.00', '-£1.43', '£10.00', '£21.57']);
    expect(['liveCounter', 'preCounter'].map(text)).toEqual(['2', '1']);
  });

  it('shows the slots and their counts only with counters; an order due just after midnight is in the next slot', () => {
    const p = page({ now: '2021-03-04T23:52:00Z' });
    const orders = [aMasterOrder({ order_status: 'ready' }), aMasterOrder({ id: '2', order_status: 'accepted', prep: '00:20' }), aMasterOrder({ id: '3', order_status: 'accepted', prep: '00:10' })];
    draw(aMasterFeed({ orders }));
    expect(['liveData', 'upData', 'up2Data', 'up3Data', 'up4Data'].map(text)).toEqual(['23:45', '00:00', '00:15', '00:30', '00:45']);
    expect(['liveReady', 'upReady', 'up2Ready', 'up3Ready', 'up4Ready'].map(text)).toEqual(['2', '1', '0', '0', '0']);
    p.setNow('2021-03-04T10:07:00Z');
    draw(aMasterFeed({ orders: [], counters: undefined }));
    expect(text('liveData')).toBe('23:45');
    expect(text('liveReady')).toBe('2');
  });

  it('shows the cap and the feed\'s driver count, but the count chosen in this browser wins', () => {
    const p = page();
    draw(aMasterFeed());
    const select = document.querySelector<HTMLSelectElement>('#driversOn select')!;
    expect((p.byId('theCap') as HTMLOutputElement).value).toBe('12');
    expect(select.value).toBe('4');
    p.store.set('drivers', '6');
    draw(aMasterFeed());
    expect(select.value).toBe('6');
  });

  it('choosing 4 drivers stores the count and sends a cap of 12 once per change', async () => {
    const p = page({ replies: { adjustCap: { success: true } } });
    draw(aMasterFeed());
    draw(aMasterFeed());
    const select = document.querySelector<HTMLSelectElement>('#driversOn select')!;
    select.value = '4';
    select.dispatchEvent(new Event('change'));
    await p.settle();
    expect(p.sentOf('adjustCap')).toEqual([[['p', 'adjustCap'], ['order_cap', '12'], ['key', 'sk1']]]);
    expect(p.store.get('drivers')).toBe('4');
    expect(popupText()).toBe('');
  });

  it.each([
    ['a refusal', { success: false }],
    ['no answer', 'http500' as const],
  ])('%s of the cap change is told and the new count stays chosen', async (_case, reply) => {
    const p = page({ replies: { adjustCap: reply } });
    const select = document.querySelector<HTMLSelectElement>('#driversOn select')!;
    select.value = '5';
    setGlobalDriver({ currentTarget: select } as unknown as Event);
    await p.settle();
    expect(popupText()).toBe('Cap change failedUnable to change cap, please try again.');
    expect(p.store.get('drivers')).toBe('5');
    expect(select.value).toBe('5');
  });
});

describe('operator board feeds', () => {
  it('a stream message draws only when its text changed; the alert checks every message', () => {
    const p = page();
    masterOrdersSSE();
    expect(p.streams.last()?.url).toBe(`${location.origin}/api/classes/SSE.php?key=sk1`);
    const feed = JSON.stringify(aMasterFeed());
    gotMasterSSE(feed);
    const drawn = document.querySelector('#resOrders .tableRow:not(.headers)');
    gotMasterSSE(feed);
    expect(document.querySelector('#resOrders .tableRow:not(.headers)')).toBe(drawn);
    expect(p.sound.played.filter((id) => id === 'biteAlert').length).toBeGreaterThanOrEqual(2);
  });

  it.each([
    ['operator', 'https://bitebox.example/admin/orders.html'],
    ['viewer', 'https://bitebox.example/admin/stats.html'],
  ])('an %s is sent to its own page', (type, url) => {
    const p = page({ storage: { type } });
    masterOrdersSSE();
    expect(p.go).toHaveBeenCalledWith(url);
    expect(p.streams.opened).toHaveLength(0);
  });

  it('poll mode polls at once and on the tick; a failed or unreadable poll keeps the board and asks no sooner', async () => {
    const p = page({ replies: { masterOrders: aMasterFeed() } });
    masterOrders();
    await p.settle();
    expect(rows('resOrders')).toHaveLength(1);
    for (const bad of ['http500', 'nonjson'] as const) {
      p.replies.masterOrders = bad;
      masterAjax();
      await p.settle();
      expect(rows('resOrders')).toHaveLength(1);
    }
    expect(p.sentOf('masterOrders')).toHaveLength(3);
    p.ticker.tick();
    await p.settle();
    expect(p.sentOf('masterOrders')).toHaveLength(4);
  });

  it('a poll outside the admin area is drawn by the list renderer', async () => {
    const p = page({ href: 'https://bitebox.example/ops/orders.html', replies: { masterOrders: aMasterFeed() } });
    masterAjax();
    await p.settle();
    expect(document.querySelector('#resOrders .stateBox a, #resOrders .stateBox button.cStatus')).not.toBeNull();
    expect(text('dailySales')).toBe('');
  });

  it('controls are bound once however often the board is drawn', async () => {
    const p = page({ replies: { getOrder: { success: false } } });
    draw(aMasterFeed());
    draw(aMasterFeed());
    document.querySelector<HTMLElement>('#resOrders .amend')?.click();
    await p.settle();
    expect(p.sentOf('getOrder')).toEqual([[['p', 'getOrder'], ['id', '1'], ['key', 'sk1']]]);
  });

  it('a changed order gets a new row with working controls; the others keep theirs', async () => {
    const p = page({ replies: { getOrder: { success: false } } });
    const feed = (status: string) => aMasterFeed({ orders: [aMasterOrder(), aMasterOrder({ id: '2', order_status: status })] });
    draw(feed('pending'));
    const [first, second] = rows('resOrders');
    draw(feed('accepted'));
    expect(rows('resOrders')[0]).toBe(first);
    expect(rows('resOrders')[1]).not.toBe(second);
    rows('resOrders')[1].querySelector<HTMLElement>('.amend')?.click();
    first.querySelector<HTMLElement>('.amend')?.click();
    await p.settle();
    expect(p.sentOf('getOrder').map((pairs) => pairs[1])).toEqual([['id', '2'], ['id', '1']]);
  });
});
