/*
 * Checks the partner's order history from the request it sends to the rows it draws, on a fixture
 * page whose `getPastOrdersH` reply each test sets. `pastPartnerOrders` starts every test, and
 * `settle` is awaited before the assertions so that they see the reply already drawn. The
 * expectations cover the pairs sent, the cells and classes of the lists, and the click that opens
 * an order.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { anOrder, boardPage, endBoardPage } from '../shell/board-fixture';
import { adminOps } from './index';
import { pastPartnerOrders } from './order-history';

/**
 * This would become an `img` element if a name were written into the row as markup; the first
 * order carries it as `first_name` and must show it as plain text.
 */
const HOSTILE = '<img src=x onerror="window.__xss=1">';

/**
 * Both date inputs are `required`, so the blank form is invalid until a test fills it. `live`
 * starts without `current`, `pre` with it and `resOrders` hidden, so the changes made on opening
 * can be seen.
 */
const HISTORY_MARKUP = `<form id="stat-search"><input id="stats_from" required><input id="stats_to" required><button type="submit">Search</button></form>
<button id="live"></button><button id="pre" class="current"></button>
<div id="resOrders" class="hidden"></div><div id="preOrders"></div><div id="mealOrders"></div>
<div id="optionOverlay"></div>`;

/**
 * A meal day as the reply carries it: `order_items` is JSON text, and each item's `extras` is JSON
 * text inside that. The two items share a name, which gives the count in "2 x Chicken bowl";
 * extras stay out of that text.
 */
const aMealDay = (fields: Record<string, unknown> = {}) => ({
  id: '501',
  order_ref: 'M501',
  order_status: 'accepted',
  order_type: 'delivery',
  mealdate: '04/03/2021',
  ok: 'n',
  first_name: 'Quinn',
  last_name: 'Meals',
  delivery_start: '12:30:00',
  delivery_end: '14:00:00',
  requests: null,
  order_items: JSON.stringify([
    { id: '5', mealname: 'Chicken bowl', extras: JSON.stringify([{ name: 'Extra rice' }]) },
    { id: '5', mealname: 'Chicken bowl', extras: '[]' },
  ]),
  ...fields,
});

const history = (reply: Record<string, unknown>) =>
  boardPage({
    markup: HISTORY_MARKUP,
    href: 'https://bitebox.example/resadmin/orders.html',
    admin: [adminOps],
    replies: { getPastOrdersH: reply },
  });

/** A request's own pairs, without the session key the envelope adds. */
const own = (pairs: Array<[string, string]>) => pairs.filter(([k]) => k !== 'key');
/**
 * Takes direct children only, with icons and buttons as empty strings, so a missing or extra
 * column shifts the whole array.
 */
const cells = (row: Element) => [...row.children].map((c) => c.textContent);

afterEach(endBoardPage);

describe('partner order history', () => {
  it('opens on today; a valid search sends the range with "-" for "/", an empty one sends nothing', async () => {
    const p = history({ success: true, orders: [], meals: [] });
    pastPartnerOrders();
    await p.settle();
    expect(p.sentOf('getPastOrdersH').map(own)).toEqual([[['p', 'getPastOrdersH'], ['id', '11'], ['term', 'today']]]);
    expect(p.byId('live').classList.contains('current')).toBe(true);
    expect(p.byId('pre').classList.contains('current')).toBe(false);
    expect(p.byId('resOrders').style.display).toBe('block');

    const form = p.byId<HTMLFormElement>('stat-search');
    // The submit event fires despite the blank fields because opening the history set
    // `noValidate`; the handler then finds them invalid, so the count stays at the one opening
    // request.
    form.requestSubmit();
    await p.settle();
    expect(p.sentOf('getPastOrdersH')).toHaveLength(1);

    p.byId<HTMLInputElement>('stats_from').value = '1/3/2021';
    p.byId<HTMLInputElement>('stats_to').value = '7/3/2021';
    form.requestSubmit();
    await p.settle();
    expect(own(p.sentOf('getPastOrdersH')[1])).toEqual([
      ['p', 'getPastOrdersH'], ['id', '11'], ['term', 'search'], ['from', '1-3-2021'], ['to', '7-3-2021'],
    ]);
  });

  it('lists orders under their headers with completion times; rows carry no status classes', async () => {
    const p = history({
      success: true,
      orders: [
        anOrder({ first_name: HOSTILE, order_status: 'delivered', delivered: '12:40', order_items: JSON.stringify([{ amount: 2, name: 'Pizza' }, { amount: 1, name: 'Cola' }]) }),
        anOrder({ id: '2', order_ref: '1002', order_status: 'declined', requests: 'No onions' }),
        anOrder({ id: '3', order_ref: '1003', order_status: 'driveraccepted', preorder: 'y', predate: '05/03/2021', pretime: '19:15' }),
      ],
    });
    pastPartnerOrders();
    await p.settle();
    const [header, delivered, declined] = [...p.byId('resOrders').children];
    expect(header.className).toBe('tableRow headers');
    expect(cells(header)).toEqual(['', '', '', '', '', 'Time', 'Completed', '', '']);
    expect(cells(delivered)).toEqual(['1001', '04/03/2021', `${HOSTILE} Diner`, '2 x Pizza 1 x Cola ', 'delivered', '11:50', '12:40', '', '']);
    expect(delivered.querySelector('img')).toBeNull();
    expect(declined.className).toBe('tableRow');
    expect(declined.children[7].textContent).toBe('');
    expect(declined.querySelector('.small.icon.req')).not.toBeNull();

    const [preHeader, pre] = [...p.byId('preOrders').children];
    // A pre-order has one time cell instead of two, hence eight header cells against the nine
    // above.
    expect(cells(preHeader)).toEqual(['', '', '', '', '', 'Completed', '', '']);
    expect(pre.querySelector('.preData')?.textContent).toBe('05/03/2021 @ 19:15');
    expect(pre.querySelector('.status')?.className).toBe('status enroute');
    expect(p.byId('resOrders').textContent).not.toContain('1003');

    pre.querySelector<HTMLElement>('.action')?.click();
    await p.settle();
    expect(p.sentOf('getOrder').map(own)).toEqual([[['p', 'getOrder'], ['id', '3']]]);
  });

  // The first case shows that today's date wins over `delivered`; in the second, `past` comes from
  // the status and not from the earlier date.
  it.each([
    ['04/03/2021', 'delivered', 'tableRow urgent'],
    ['03/03/2021', 'delivered', 'tableRow past'],
    ['05/03/2021', 'accepted', 'tableRow'],
  ])('a meal day of %s, %s, has the classes "%s"', async (mealdate, status, classes) => {
    const p = history({ success: true, meals: [aMealDay({ mealdate, order_status: status })] });
    pastPartnerOrders();
    await p.settle();
    const row = p.byId('mealOrders').children[0];
    expect(row.className).toBe(classes);
    expect(row.querySelector('.items')?.textContent).toBe('2 x Chicken bowl');
    expect(row.children[5].textContent).toBe('12pm to 2pm');
    expect(row.querySelector('.action.meal')?.getAttribute('data-id')).toBe('501');
  });

  it('a reply without a list leaves that list as it was', async () => {
    const p = history({ success: false });
    // Without an `orders` array not even the header is drawn, so this text must survive.
    p.byId('resOrders').textContent = 'kept';
    pastPartnerOrders();
    await p.settle();
    expect(p.byId('resOrders').textContent).toBe('kept');
  });
});
