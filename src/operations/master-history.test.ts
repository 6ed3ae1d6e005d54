/*
 * Runs the order history and its CSV export on a fixture page with canned replies, and checks both
 * the requests sent and the rows drawn. A test calls `page` first, because the code under test
 * looks its elements up in the document, then starts a load, a link or a search, and awaits
 * `settle` before reading results. Two tests hand an exchange straight to `gotMasterOrders2` to
 * try the renderer apart from the request path. Downloads do not reach the browser: stubs collect
 * them in `saved`, which is emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeExchange } from '../platform/transport';
import { boardPage, endBoardPage, type BoardOptions } from '../shell/board-fixture';
import { renderActions } from '../shell/startup';
import { csvField, downloadCSV, exportName } from '../shell/csv';
import { listCSV } from './csv';
import { adminOps } from './index';
import { gotMasterOrders2, masterOrdersH } from './master-history';
import { aMasterFeed, changesOps, aMasterMeal, aMasterOrder, HISTORY_MARKUP } from './master-test-kit';

/**
 * The options are spread after the defaults, so a test can replace the markup or the replies,
 * while `admin` comes last and stays the same for every test.
 */
const page = (options: BoardOptions = {}) =>
  boardPage({ href: 'https://bitebox.example/admin/orders.html', markup: HISTORY_MARKUP, body: { adminOnly: 'true' }, ...options, admin: [adminOps, changesOps] });
afterEach(endBoardPage);

/**
 * The `!` only quiets the type checker: a selector that matches nothing still gives null, and the
 * test then fails on the property it reads next.
 */
const $ = <T extends HTMLElement = HTMLElement>(selector: string) => document.querySelector<T>(selector)!;
/** Links are clicked as events: the download tests stand in for the anchors' own click. */
const tap = (selector: string) => $(selector).dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
/**
 * Leaves `counters` and `cap` without a value unless a test passes them in `fields`, which is
 * spread last.
 */
const history = (fields: Record<string, unknown> = {}) => aMasterFeed({ counters: undefined, cap: undefined, ...fields });

/**
 * Filled by the stubbed anchor click below, one entry per download.
 */
let saved: Array<{ name: string; blob: Blob }> = [];
// A download happens in two steps, so the stubs share `last`: the blob arrives with
// `createObjectURL`, and the file name is known only when the anchor is clicked.
beforeEach(() => {
  saved = [];
  let last: Blob | null = null;
  vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    last = blob as Blob;
    return 'blob:csv';
  });
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  // Written as a `function` because an arrow would not receive the clicked anchor as `this`. Only
  // anchors are stubbed, so calling `click()` on the export button still runs its real handler.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    if (this.download && last) saved.push({ name: this.download, blob: last });
  });
});
// The stubs sit on `URL` and on a shared prototype, so without this they would stay in place for
// later tests.
afterEach(() => vi.restoreAllMocks());

describe('order history', () => {
  it('opens on today in plain mode: no export button, the pre-order tab shown', async () => {
    const p = page({ replies: { getPastOrdersH: history({ orders: [aMasterOrder(), aMasterOrder({ id: '2', preorder: 'y', predate: '05/03/2021', pretime: '19:00' })] }) } });
    masterOrdersH();
    await p.settle();
    // `grabOrdersH` builds only the `p` and `term` pairs here; the `key` pair is added after them
    // on the way out.
    expect(p.sentOf('getPastOrdersH')).toEqual([[['p', 'getPastOrdersH'], ['term', 'today'], ['key', 'sk1']]]);
    // One row and not two: the order with `preorder` "y" goes to the other list. The header is
    // also a `tableRow`, so the selector has to leave it out.
    expect(document.querySelectorAll('#resOrders .tableRow:not(.headers)')).toHaveLength(1);
    // This list is drawn without a header, so all its rows can be counted.
    expect(document.querySelectorAll('#preOrders .tableRow')).toHaveLength(1);
    expect(document.getElementById('exportCSV')).toBeNull();
    expect($('#pre').classList.contains('hidden')).toBe(false);
    // A button inside the state box marks the history layout; on the board the box itself carries
    // `cStatus`.
    expect($('#resOrders .stateBox button.cStatus')).not.toBeNull();
  });

  it('a period link becomes current and sends its term', async () => {
    const p = page({ replies: { getPastOrdersH: history() } });
    // `masterOrdersH` is not called here, so request 0 is the one made by the click and not a
    // first "today".
    renderActions();
    tap('#t-week');
    await p.settle();
    expect(p.sentOf('getPastOrdersH')[0]).toEqual([['p', 'getPastOrdersH'], ['term', '7days'], ['key', 'sk1']]);
    expect($('#t-week').classList.contains('current')).toBe(true);
    expect($('#t-today').classList.contains('current')).toBe(false);
  });

  it('a search sends the dates with dashes and places one export button named for the latest range', async () => {
    const p = page({ replies: { getPastOrdersH: history() } });
    masterOrdersH();
    await p.settle();
    $<HTMLInputElement>('#stats_from').value = '1/3/2021';
    $<HTMLInputElement>('#stats_to').value = '15/3/2021';
    // `requestSubmit` fires the submit event that the validator's handler waits for; `submit()`
    // would skip it.
    $<HTMLFormElement>('#stat-search').requestSubmit();
    await p.settle();
    // Index 1, since the page's own "today" request was first. Slashes become dashes and the
    // numbers are not padded.
    expect(p.sentOf('getPastOrdersH')[1]).toEqual([['p', 'getPastOrdersH'], ['term', 'search'], ['from', '1-3-2021'], ['to', '15-3-2021'], ['key', 'sk1']]);
    // Only the start changes; the end field keeps its earlier value, which is why the name checked
    // below has the new start and the old end.
    $<HTMLInputElement>('#stats_from').value = '2/3/2021';
    $<HTMLFormElement>('#stat-search').requestSubmit();
    await p.settle();
    // Each search removes the previous button before adding its own, so two searches still leave
    // one.
    expect(document.querySelectorAll('#exportCSV')).toHaveLength(1);
    $('#exportCSV').click();
    expect(saved.map((s) => s.name)).toEqual(['Bitebox020321-150321']);
  });

  it.each([
    ['1/3/2021', '15/3/2021', 'Bitebox010321-150321'],
    ['', '15/3/2021', 'Bitebox'],
    ['1/3/2021', '', 'Bitebox010321'],
  ])('from %j to %j exports as %s', (from, to, name) => {
    expect(exportName(from, to)).toBe(name);
  });

  it('only the newest question\'s answer is drawn', async () => {
    const p = page();
    // `pairs[1][1]` is the term, so the order reference drawn tells which request the answer
    // belongs to.
    p.replies.getPastOrdersH = (pairs) => history({ orders: [aMasterOrder({ order_ref: pairs[1][1] })] });
    // Holding the replies keeps both requests open together. The "week" answer then carries an
    // older number than `historySent` and is dropped.
    p.hold = true;
    renderActions();
    tap('#t-week');
    tap('#t-today');
    await p.release();
    expect($('#resOrders .tableRow:not(.headers) .orderID').textContent).toBe('today');
  });

  it('an unreadable answer keeps the lists and asks nothing more', async () => {
    const p = page({ replies: { getPastOrdersH: history() } });
    masterOrdersH();
    await p.settle();
    const before = $('#resOrders').innerHTML;
    // Status 200 with a body that is not JSON, then no exchange at all: `parseFeed` gives null for
    // both, and the renderer returns before it touches a list.
    gotMasterOrders2(makeExchange(200, '<html>oops</html>'));
    gotMasterOrders2(null);
    await p.settle();
    expect($('#resOrders').innerHTML).toBe(before);
    expect(p.sent).toHaveLength(1);
  });

  it('draws meal days and, on pages with the driver choice, the counters in plain mode only', () => {
    // The counters are written only when both `driversOn` and `mealCounter` exist, so the markup
    // adds them.
    page({ markup: `${HISTORY_MARKUP}<span id="driversOn"><select name="driversOn"><option>3</option></select></span><span id="liveCounter"></span><span id="preCounter"></span><span id="mealCounter"></span>` });
    gotMasterOrders2(makeExchange(200, history({ meals: [aMasterMeal()] }), { Date: 'Thu, 04 Mar 2021 12:00:00 GMT' }));
    expect(document.querySelectorAll('#mealOrders .tableRow:not(.headers)')).toHaveLength(1);
    expect(['liveCounter', 'preCounter', 'mealCounter'].map((id) => document.getElementById(id)?.textContent)).toEqual(['1', '0', '1']);
    // Blanked by hand so that a write in search mode would show.
    document.getElementById('liveCounter')!.textContent = '';
    gotMasterOrders2(makeExchange(200, history(), { Date: 'Thu, 04 Mar 2021 12:00:00 GMT' }), 'search');
    expect(document.getElementById('liveCounter')?.textContent).toBe('');
  });
});

describe('CSV export', () => {
  // A leading "=", "@", "+" or "-" gets an apostrophe so that a spreadsheet reads text and not a
  // formula, except when the field is a signed number or a lone "-", the mark for a missing time.
  // The apostrophe goes in before quoting: "=1,2" first becomes "'=1,2" and is then quoted for its
  // comma.
  it.each([
    ['plain', 'plain'],
    ['Pizza, Pasta & Co', '"Pizza, Pasta & Co"'],
    ['The "Best" Diner', '"The ""Best"" Diner"'],
    ['two\nlines', '"two\nlines"'],
    ['', ''],
    ['=HYPERLINK("http://x.example")', '"\'=HYPERLINK(""http://x.example"")"'],
    ['@SUM(A1:A2)', "'@SUM(A1:A2)"],
    ['+44 7700 900123', "'+44 7700 900123"],
    ['-cmd|calc', "'-cmd|calc"],
    ['=1,2', '"\'=1,2"'],
    ['-10.51', '-10.51'],
    ['+3', '+3'],
    ['-', '-'],
  ])('field %j is written %j', (field, written) => {
    expect(csvField(field)).toBe(written);
  });

  it('writes the header first and every row\'s data cells, the last included, without pound signs; pre-orders and meals stay out', async () => {
    const p = page({
      replies: {
        getPastOrdersH: history({
          orders: [
            aMasterOrder({ name: 'Pizza, Pasta "& Co"', accepted: '11:55' }),
            aMasterOrder({ id: '2', name: '£5 Grill' }),
            aMasterOrder({ id: '4', name: '@Noodle Bar' }),
            aMasterOrder({ id: '3', preorder: 'y' }),
          ],
          meals: [aMasterMeal()],
        }),
      },
    });
    masterOrdersH();
    await p.settle();
    // Only cells with the class `data` are exported, which leaves out the order reference,
    // customer and address. The header's name cell is empty, hence the leading comma.
    expect(listCSV(document.getElementById('resOrders')).split('\n')).toEqual([
      ',Time,Accepted,Ready,En Route,Arrived,Collected,Delivered',
      '"Pizza, Pasta ""& Co""",11:50,11:55,-,-,-,-,-',
      '5 Grill,11:50,-,-,-,-,-,-',
      "'@Noodle Bar,11:50,-,-,-,-,-,-",
    ]);
  });

  it('saves the text as a text/csv file of exactly the given name', async () => {
    page();
    downloadCSV('a,b\n1,2', 'Bitebox010321-150321');
    expect(saved).toHaveLength(1);
    expect(saved[0].name).toBe('Bitebox010321-150321');
    expect(saved[0].blob.type).toBe('text/csv');
    expect(await saved[0].blob.text()).toBe('a,b\n1,2');
    // The temporary anchor must not stay in the page.
    expect(document.querySelector('a[download]')).toBeNull();
  });
});
