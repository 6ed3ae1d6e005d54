/*
 * Exercises the operator's three change panels (status, driver and address) from the tap on a row
 * to the refresh after a reply. Each test sets the canned replies, draws the board straight from a
 * feed without a request, then clicks and reads what was sent. Because drawing sends nothing, a
 * masterOrders request counted later comes from the refresh. Replies arrive only when a test
 * awaits settle or release, so the state between click and reply can be checked as well.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { boardPage, endBoardPage, type BoardOptions } from '../shell/board-fixture';
import { admin } from '../shell/objects';
import { adminOps } from './index';
import { masterDOM } from './master-board';
import { grabOrdersH } from './master-history';
import { aMasterFeed, changesOps, aMasterMeal, aMasterOrder, HISTORY_MARKUP, OPERATOR_MARKUP } from './master-test-kit';

const HOSTILE = '<img src=x onerror="window.__xss=1">';
/**
 * admin comes after the spread, so the operations and change panels are installed whatever options
 * a test passes, while href, markup and body can be overridden.
 */
const page = (options: BoardOptions = {}) =>
  boardPage({ href: 'https://bitebox.example/admin/index.html', markup: OPERATOR_MARKUP, body: { adminOnly: 'true' }, ...options, admin: [adminOps, changesOps] });
afterEach(endBoardPage);

/**
 * The non-null assertion is for the compiler only: a selector that matches nothing gives null, and
 * the next property access throws and fails the test.
 */
const $ = <T extends HTMLElement = HTMLElement>(selector: string) => document.querySelector<T>(selector)!;
const popupText = () => document.getElementById('notification-overlay-msg')?.textContent ?? '';
const panelOpen = () => document.getElementById('optionOverlay')?.style.visibility === 'visible';
/**
 * The order already has driver 2 and the meal day has none, so the driver panel can be checked
 * with and without a current name.
 */
const drawBoard = () => masterDOM(JSON.stringify(aMasterFeed({ orders: [aMasterOrder({ driver_id: 2, driverfirst: 'Sam', driversurname: 'Wheeler' })], meals: [aMasterMeal()] })));
const choose = (id: string, value: string) => {
  const select = $<HTMLSelectElement>(`#${id}`);
  select.value = value;
};

describe('status change', () => {
  it('offers the nine statuses from Pending, sends the chosen one, then closes and polls', async () => {
    const p = page({ replies: { revertStatus: { success: true }, masterOrders: aMasterFeed() } });
    drawBoard();
    $('#resOrders .cStatus .status').click();
    expect(panelOpen()).toBe(true);
    // The flag goes up while the status panel is open and must be down again once the change is
    // done or refused.
    expect(admin.cache.active).toBe(true);
    expect($('#update').textContent).toBe('Change Status');
    const options = [...$<HTMLSelectElement>('#statusSelect').options].map((o) => [o.value, o.text]);
    // The order of the list matters as well as its content; the label checks below pick entries by
    // position, 3 and 8.
    expect(options.map(([v]) => v)).toEqual(['pending', 'accepted', 'ready', 'driveraccepted', 'arrived', 'collected', 'delivered', 'declined', 'cancelled']);
    expect(options[3][1]).toBe('Driver Accepted');
    expect(options[8][1]).toBe('Cancelled/Refunded');
    expect($<HTMLSelectElement>('#statusSelect').value).toBe('pending');
    choose('statusSelect', 'driveraccepted');
    $('#statusChange').click();
    await p.settle();
    expect(p.sentOf('revertStatus')).toEqual([[['p', 'revertStatus'], ['id', '1'], ['status', 'driveraccepted'], ['key', 'sk1']]]);
    expect(panelOpen()).toBe(false);
    expect(admin.cache.active).toBe(false);
    // The board was drawn without a request, so this one is the poll that follows the successful
    // change.
    expect(p.sentOf('masterOrders')).toHaveLength(1);
  });

  it('a refusal shows the failure pop-up, whose button closes the panel and refreshes', async () => {
    const p = page({ replies: { revertStatus: { success: false }, masterOrders: aMasterFeed() } });
    drawBoard();
    $('#resOrders .cStatus').click();
    $('#statusChange').click();
    await p.settle();
    // The heading and the sentence are separate pieces of the pop-up; textContent joins them with
    // no blank between.
    expect(popupText()).toBe('Status Change FailedUnable to change status, please try again.');
    // Already down before the button is pressed, so the refusal itself lowers the flag while the
    // pop-up is still showing.
    expect(admin.cache.active).toBe(false);
    $('#notification-overlay-btn').click();
    await p.settle();
    expect(panelOpen()).toBe(false);
    expect(p.sentOf('masterOrders')).toHaveLength(1);
  });

  it('meal days offer no status change', () => {
    page();
    drawBoard();
    expect(document.querySelector('#mealOrders .cStatus')).toBeNull();
  });
});

describe('driver change', () => {
  const drivers = { success: true, drivers: [{ id: 1, first_name: 'Dev', surname: 'Rider' }, { id: 2, first_name: 'Sam', surname: HOSTILE }] };

  it('lists the drivers, sends the chosen one, then closes and polls without pausing the tick', async () => {
    const p = page({ replies: { loadDrivers: drivers, changeDriver: { success: true }, masterOrders: aMasterFeed() } });
    drawBoard();
    $('#resOrders .assign').click();
    // Unlike the status and address panels, this one leaves the flag down while it is open.
    expect(admin.cache.active).toBe(false);
    expect($('#update').textContent).toBe('Assign Driver');
    expect($('#currentStatus p').textContent).toBe('Sam');
    await p.settle();
    const select = $<HTMLSelectElement>('#driverSelect');
    expect([...select.options].map((o) => o.text)).toEqual(['Dev Rider', `Sam ${HOSTILE}`]);
    // The list starts at its first entry, id 1, although Sam with id 2 holds the order. The
    // untouched choice sent below is therefore 1.
    expect(select.value).toBe('1');
    expect(select.querySelector('img')).toBeNull();
    $('#driverChange').click();
    await p.settle();
    expect(p.sentOf('changeDriver')).toEqual([[['p', 'changeDriver'], ['id', '1'], ['driver', '1'], ['key', 'sk1']]]);
    expect(panelOpen()).toBe(false);
    expect(p.sentOf('masterOrders')).toHaveLength(1);
  });

  it('Remove Driver sends "null"; a meal day sends its own id with no table', async () => {
    const p = page({ replies: { loadDrivers: drivers, changeDriver: { success: true }, masterOrders: aMasterFeed() } });
    drawBoard();
    $('#mealOrders .assign').click();
    expect($('#currentStatus p').textContent).toBe('');
    // Pressed without waiting for the driver list, since removing a driver needs no choice from
    // it.
    $('#removeDriver').click();
    await p.settle();
    // The driver value is the four-letter string, not a null. There is also no table pair, unlike
    // an address change, which names orders or meals.
    expect(p.sentOf('changeDriver')).toEqual([[['p', 'changeDriver'], ['id', '501'], ['driver', 'null'], ['key', 'sk1']]]);
  });

  it('Assign before the list has come sends nothing; a list for a closed panel is dropped', async () => {
    const p = page({ replies: { loadDrivers: drivers } });
    drawBoard();
    // Holds replies back, so the clicks below happen while the driver list is still on its way.
    p.hold = true;
    $('#resOrders .assign').click();
    $('#driverChange').click();
    $('#close').click();
    // The list arrives after the panel was closed; it must not put a select back into the page.
    await p.release();
    expect(p.sentOf('changeDriver')).toHaveLength(0);
    expect(document.getElementById('driverSelect')).toBeNull();
  });

  it('"RECENTDRIVER" closes the panel and offers a refresh; any other refusal leaves the panel open', async () => {
    const p = page({ replies: { loadDrivers: drivers, changeDriver: { success: false, key: 'RECENTDRIVER' }, masterOrders: aMasterFeed() } });
    drawBoard();
    $('#resOrders .assign').click();
    await p.settle();
    $('#driverChange').click();
    await p.settle();
    expect(panelOpen()).toBe(false);
    expect(popupText()).toBe('ErrorRecent driver change has been detected. Please refresh.');
    $('#notification-overlay-btn').click();
    await p.settle();
    // One poll in all, counted after both the refusal and the press of the pop-up's button.
    expect(p.sentOf('masterOrders')).toHaveLength(1);

    // Swaps the canned reply on the same page, so the second attempt is refused without the key
    // that the first refusal carried.
    p.replies.changeDriver = { success: false };
    $('#resOrders .assign').click();
    await p.settle();
    $('#driverChange').click();
    await p.settle();
    expect(panelOpen()).toBe(true);
  });

  it('on the history page a successful change asks the last question again instead of polling', async () => {
    // The undefined counters and cap leave a feed with just the order, meal and plan lists.
    const p = page({
      href: 'https://bitebox.example/admin/orders.html',
      markup: HISTORY_MARKUP,
      replies: { getPastOrdersH: aMasterFeed({ counters: undefined, cap: undefined }), loadDrivers: drivers, changeDriver: { success: true } },
    });
    // Filled before the search because the markup leaves both dates empty, and the repeated
    // question must carry the same ones.
    $<HTMLInputElement>('#stats_from').value = '1/3/2021';
    $<HTMLInputElement>('#stats_to').value = '15/3/2021';
    grabOrdersH('search');
    await p.settle();
    $('#resOrders .assign').click();
    await p.settle();
    $('#driverChange').click();
    await p.settle();
    expect(p.sentOf('masterOrders')).toHaveLength(0);
    const asked = p.sentOf('getPastOrdersH');
    // The first request is the search itself and the second is the refresh; their equality shows
    // that the dates were kept.
    expect(asked).toHaveLength(2);
    expect(asked[1]).toEqual(asked[0]);
  });
});

describe('address change', () => {
  // The reply names 72 as current while the order row says 71, so the tests can tell which one the
  // panel follows. One entry has an empty part and the other a null one.
  const addresses = {
    success: true,
    addresses: [
      { id: '71', address_1: '1 High Street', address_2: '', address_3: 'N1 1AA' },
      { id: '72', address_1: HOSTILE, address_2: 'Upper Street', address_3: null },
    ],
    address: '72',
    order: '1',
  };

  it('asks for the customer\'s addresses, preselects the current one and sends the choice', async () => {
    const p = page({ replies: { loadAddresses: addresses, changeAddress: { success: true }, masterOrders: aMasterFeed() } });
    drawBoard();
    p.hold = true;
    $('#resOrders .cAddress').click();
    expect(admin.cache.active).toBe(true);
    // Customer, order and address ids all come from the tapped row.
    expect(p.sentOf('loadAddresses')).toEqual([[['p', 'loadAddresses'], ['customer', '1'], ['id', '1'], ['address', '71'], ['key', 'sk1']]]);
    // With the reply still held there is no list to choose from, so this press must send nothing.
    $('#addressChange').click();
    expect(p.sentOf('changeAddress')).toHaveLength(0);
    await p.release();
    const select = $<HTMLSelectElement>('#addressSelect');
    // Empty and null parts are left out together with their comma: "1 High Street", "" and "N1
    // 1AA" give one comma, not two.
    expect([...select.options].map((o) => o.text)).toEqual(['1 High Street, N1 1AA', `${HOSTILE}, Upper Street`]);
    // The address named in the reply wins over the row's 71.
    expect(select.value).toBe('72');
    choose('addressSelect', '71');
    $('#addressChange').click();
    await p.settle();
    expect(p.sentOf('changeAddress')).toEqual([[['p', 'changeAddress'], ['id', '1'], ['address', '71'], ['table', 'orders'], ['key', 'sk1']]]);
    expect(panelOpen()).toBe(false);
    expect(admin.cache.active).toBe(false);
    expect(p.sentOf('masterOrders')).toHaveLength(1);
  });

  it('an address list naming none of its ids preselects the first; a refusal shows the failure pop-up', async () => {
    const p = page({ replies: { loadAddresses: { ...addresses, address: '99', order: '501' }, changeAddress: { success: false } } });
    drawBoard();
    $('#mealOrders .cAddress').click();
    await p.settle();
    // Neither 99 from the reply nor the meal row's own 81 is in the list, so the first entry
    // stands and is what gets sent.
    expect($<HTMLSelectElement>('#addressSelect').value).toBe('71');
    $('#addressChange').click();
    await p.settle();
    // A meal row sends the table name meals with its id, where an order row sends orders.
    expect(p.sentOf('changeAddress')[0]).toEqual([['p', 'changeAddress'], ['id', '501'], ['address', '71'], ['table', 'meals'], ['key', 'sk1']]);
    expect(popupText()).toBe('Address Change FailedUnable to change address, please try again.');
  });
});
