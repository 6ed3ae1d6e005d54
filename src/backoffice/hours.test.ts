/*
 * Drives the hours page against a fake server and checks both what the page shows and what it
 * sends. Each test first sets up the page and its canned replies with `hoursPage`, then calls the
 * load handler `admin.partnerHours`, and the switch tests call `app.renderActions` as well.
 * Replies arrive asynchronously, so a `flush` is awaited before anything that depends on them is
 * checked. The tests share one document, and `endPage` runs after each of them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { admin, app } from '../shell/objects';
import { backOfficePage, click, endPage, fields, flush, submit, type FakeServer } from './test-kit';

type Row = { id: string; open: string | null; close: string | null; closed: 'y' | 'n'; open_alt: string | null; close_alt: string | null };

/**
 * Keys of `change` are weekday numbers from 1, while the array counts from 0: key 3 alters the
 * third row, `r3`, Wednesday. The spread comes last so that a change wins over the defaults. Seven
 * rows in weekday order are needed because `gotHours` pairs rows with the form's controls by
 * position.
 */
function week(change: Record<number, Partial<Row>> = {}): Row[] {
  return Array.from({ length: 7 }, (_, i) => ({ id: `r${i + 1}`, open: '11:00:00', close: '22:00:00', closed: 'n', open_alt: null, close_alt: null, ...change[i + 1] }));
}

/**
 * Null rows stand for an establishment with no stored hours, which sends `gotHours` down its
 * `exists` false branch. The switch replies make closure "n", pre-order "n" and collection "y".
 * When `storage` is left out, the requests below go out with id 11 and type partner.
 */
function hoursPage(rows: Row[] | null, storage?: Record<string, string>): FakeServer {
  const server = backOfficePage('resadmin/hours.html', storage);
  server.answer('grabHours', rows ? { success: true, exists: true, hours: rows, name: ['Pasta Palace'] } : { success: true, exists: false, hours: [], name: ['Pasta Palace'] });
  server.answer('getOverride', { success: true, override: ['n'] });
  server.answer('getPre', { success: true, override: ['n'] });
  server.answer('getCollection', { success: true, override: ['y'] });
  return server;
}

/**
 * Days count from 1 here, but the `n` of `choice` counts from 0, so `block(2)` and
 * `choice('open[]', 1)` are both Tuesday.
 */
const block = (day: number) => document.querySelectorAll('.hours')[day - 1] as HTMLElement;
/**
 * Main periods share one name across the week, so `n` picks the day. Second-period names carry
 * their weekday, as in `open_alt[3]`, and need no index.
 */
const choice = (name: string, n = 0) => document.querySelectorAll<HTMLSelectElement>(`select[name="${name}"]`)[n];
const edit = () => click(document.getElementById('editForm'));
const submitButton = () => document.querySelector('#partner-hours [type="submit"]')!;

afterEach(endPage);

describe('the hours form', () => {
  // Wednesday's 12:15:00 is cut to "12:15", which is not among the half hours. Setting a select to
  // an unknown value leaves nothing selected, hence the index -1.
  it('shows stored times as HH:MM, "Closed" for none and nothing for a time that is no choice, read-only', async () => {
    hoursPage(week({ 1: { open: '12:00:00' }, 2: { open: null, close: null, closed: 'y' }, 3: { open: '12:15:00' } }));
    admin.partnerHours?.();
    await flush();
    expect([choice('open[]', 0).value, choice('open[]', 1).value, choice('open[]', 2).selectedIndex]).toEqual(['12:00', 'Closed', -1]);
    // "Closed" plus the 33 times of the hours list.
    expect(choice('open[]', 0).options).toHaveLength(34);
    expect((document.querySelectorAll<HTMLInputElement>('input[name="closed[]"]')[1]).checked).toBe(true);
    expect(choice('open[]', 0).disabled).toBe(true);
    expect(submitButton().classList.contains('hidden')).toBe(true);
    expect(document.getElementById('partnerName')!.textContent).toBe('Pasta Palace');
  });

  // With `exists` false the page calls `toggleButtons` in place of `toggleInfo`, so the fields can
  // be filled in without pressing Edit first.
  it('without stored hours stays editable with its Save shown', async () => {
    hoursPage(null);
    admin.partnerHours?.();
    await flush();
    expect(choice('open[]', 0).disabled).toBe(false);
    expect(submitButton().classList.contains('hidden')).toBe(false);
  });

  // Cancel reads the hours again, so the same stored period arrives twice. On the second load
  // `showSecondPeriod` finds the selects already there and sets their values instead of adding
  // another pair.
  it('keeps one stored second period across a reload, and sends it named with its weekday', async () => {
    const server = hoursPage(week({ 3: { open_alt: '18:00:00', close_alt: '22:30:00' } }));
    admin.partnerHours?.();
    await flush();
    click(document.getElementById('cancelForm'));
    await flush();
    expect(server.of('grabHours')).toHaveLength(2);
    // Two selects make one period, an opening and a closing choice. The count over the whole
    // document shows that no other day gained one.
    expect(block(3).querySelectorAll('select.extra')).toHaveLength(2);
    expect(document.querySelectorAll('select.extra')).toHaveLength(2);
    expect([choice('open_alt[3]').value, choice('close_alt[3]').value]).toEqual(['18:00', '22:30']);

    edit();
    // Edit offers the remove control on Wednesday only, the add control on the other days.
    expect(block(3).querySelector('.deleteP')!.classList.contains('hidden')).toBe(false);
    expect(block(3).querySelector('.extraHours')!.classList.contains('hidden')).toBe(true);
    expect(block(1).querySelector('.extraHours')!.classList.contains('hidden')).toBe(false);
    submit('partner-hours');
    await flush();
    // The `p` pair that `saveHours` puts first is not in this list, so the id and type come at the
    // front.
    const sent = fields(server.last('saveHours2'));
    expect(sent.slice(0, 2)).toEqual([['res_id', '11'], ['type', 'partner']]);
    expect(sent.filter(([n]) => n.includes('_alt'))).toEqual([['open_alt[3]', '18:00'], ['close_alt[3]', '22:30']]);
    // Each day without a second period sends four pairs, so the slice from 2 to 7 holds all of
    // Monday and the first pair of Tuesday. The `hour_id[]` value is the row id that `gotHours`
    // wrote into the holder's `data-id`.
    expect(sent.slice(2, 7)).toEqual([['hour_id[]', 'r1'], ['open[]', '11:00'], ['close[]', '22:00'], ['closed[]', 'n'], ['hour_id[]', 'r2']]);
    // Wednesday: its main period and closed box, then its second period.
    const wednesday = sent.findIndex(([n, v]) => n === 'hour_id[]' && v === 'r3');
    // `dayPairs` moves the `extra` fields behind the others, so the second period follows the
    // closed box.
    expect(sent.slice(wednesday, wednesday + 6).map(([n]) => n)).toEqual(['hour_id[]', 'open[]', 'close[]', 'closed[]', 'open_alt[3]', 'close_alt[3]']);
  });

  // The second click on the add button changes nothing, because `extraHours` returns early when
  // the day already has a second period. An added period left at "Closed" is still sent; it takes
  // the remove button to leave it out.
  it('a second period added with the add button starts "Closed" to "Closed"; one per day; removing it drops its fields', async () => {
    const server = hoursPage(week());
    admin.partnerHours?.();
    await flush();
    edit();
    const add = block(2).querySelector<HTMLButtonElement>('.extraHours')!;
    click(add);
    click(add);
    expect([choice('open_alt[2]').value, choice('close_alt[2]').value]).toEqual(['Closed', 'Closed']);
    expect(block(2).querySelectorAll('select.extra')).toHaveLength(2);
    submit('partner-hours');
    await flush();
    expect(fields(server.last('saveHours2')).filter(([n]) => n.includes('_alt'))).toEqual([['open_alt[2]', 'Closed'], ['close_alt[2]', 'Closed']]);
    edit();
    // Removing takes the boxes out of the document, not merely out of sight, so the next save
    // finds no `_alt` fields to gather.
    click(block(2).querySelector('.deleteP'));
    submit('partner-hours');
    await flush();
    expect(fields(server.last('saveHours2')).filter(([n]) => n.includes('_alt'))).toEqual([]);
  });

  // The stored Friday row has no `open_alt`, so the reload after Cancel removes the boxes that
  // were added by hand.
  it('Cancel takes back a second period added since the last load', async () => {
    hoursPage(week());
    admin.partnerHours?.();
    await flush();
    edit();
    click(block(5).querySelector('.extraHours'));
    click(document.getElementById('cancelForm'));
    await flush();
    expect(document.querySelectorAll('select.extra')).toHaveLength(0);
  });

  // The closed box is sent in both states, so each day keeps its place in the repeated `closed[]`
  // list.
  it('a closed box unticked at one save and ticked at the next sends "n", then "y"', async () => {
    const server = hoursPage(week());
    admin.partnerHours?.();
    await flush();
    edit();
    // A function rather than a value, so that each call looks at the latest save; the first
    // `closed[]` pair is Monday's.
    const closed = () => fields(server.last('saveHours2')).filter(([n]) => n === 'closed[]')[0][1];
    submit('partner-hours');
    await flush();
    expect(closed()).toBe('n');
    edit();
    click(document.querySelector('input[name="closed[]"]'));
    submit('partner-hours');
    await flush();
    expect(closed()).toBe('y');
  });

  // Staying editable after a refusal keeps the typed hours at hand for another try. The second
  // submit goes out without a new Edit click, and the count of two confirms that both saves were
  // sent.
  it('a refused save stays in edit mode; a saved one goes back to the view', async () => {
    const server = hoursPage(week());
    admin.partnerHours?.();
    await flush();
    edit();
    server.answer('saveHours2', { success: false });
    submit('partner-hours');
    await flush();
    expect(choice('open[]').disabled).toBe(false);
    server.answer('saveHours2', { success: true });
    submit('partner-hours');
    await flush();
    expect(choice('open[]').disabled).toBe(true);
    expect(server.of('saveHours2')).toHaveLength(2);
  });

  // The session's `type` makes `establishment` choose `storeID`, so 31 is sent and the partner id
  // 9 is not. The save still names the id `res_id`, and only the `type` pair tells the server that
  // it is a store.
  it('a store admin reads and saves the store\'s hours by its id', async () => {
    const server = hoursPage(null, { partner_id: '9', storeID: '31', type: 'store', skey: 'sk' });
    admin.partnerHours?.();
    await flush();
    expect(fields(server.last('grabHours'))).toEqual([['id', '31'], ['type', 'store']]);
    submit('partner-hours');
    await flush();
    expect(fields(server.last('saveHours2')).slice(0, 2)).toEqual([['res_id', '31'], ['type', 'store']]);
  });
});

describe('the closure switch', () => {
  const toggle = () => document.getElementById('myonoffswitch') as HTMLInputElement;

  // The browser has already moved the switch when the click handler runs, so an unticked box means
  // a closure is wanted. Nothing is sent until a reason is submitted, and closing the panel must
  // therefore put the tick back.
  it('turned off asks for the reason; closing the panel turns it back on and sends nothing', async () => {
    const server = hoursPage(week());
    admin.partnerHours?.();
    app.renderActions?.();
    await flush();
    expect(toggle().checked).toBe(true);
    click(toggle());
    expect(toggle().checked).toBe(false);
    expect(document.getElementById('optionOverlay')!.style.visibility).toBe('visible');
    click(document.getElementById('close'));
    expect(toggle().checked).toBe(true);
    expect(server.of('setOverride')).toHaveLength(0);
  });

  // The switch and the flag run opposite ways: off sends override "y", on sends "n". Reopening
  // needs no panel, so its request goes out on the click, and its null reason travels as the text
  // "null".
  it('closes with the reason typed, and reopens with reason "null"', async () => {
    const server = hoursPage(week());
    admin.partnerHours?.();
    app.renderActions?.();
    await flush();
    click(toggle());
    (document.getElementById('reason_closed') as HTMLTextAreaElement).value = 'Staff party';
    submit('restaurant-close-form');
    await flush();
    expect(fields(server.last('setOverride'))).toEqual([['id', '11'], ['override', 'y'], ['reason', 'Staff party']]);
    expect(document.getElementById('notification-overlay-msg')!.textContent).toContain('Override set.');
    click(toggle());
    await flush();
    expect(fields(server.last('setOverride'))).toEqual([['id', '11'], ['override', 'n'], ['reason', 'null']]);
  });

  // The switch starts off because the stored override is "y". A click ticks it at once, before the
  // outcome is known, so a failure has to untick it. `doOverride` hands the same callback to
  // `overrideSet` for a refusal and to `ajax` for a failed request, and the two halves of the test
  // take one route each.
  it('a reopening that does not go through shows the switch off again', async () => {
    const server = hoursPage(week());
    server.answer('getOverride', { success: true, override: ['y'] });
    admin.partnerHours?.();
    app.renderActions?.();
    await flush();
    expect(toggle().checked).toBe(false);
    server.answer('setOverride', { success: false });
    click(toggle());
    await flush();
    expect(toggle().checked).toBe(false);
    server.answer('setOverride', () => 'lost');
    click(toggle());
    await flush();
    expect(toggle().checked).toBe(false);
    expect(server.of('setOverride')).toHaveLength(2);
  });
});

describe('the pre-order and collection switches', () => {
  // Unlike the closure switch, these keep showing the stored state until it is read again. The
  // value sent is the opposite of what is shown: pre-order is off, so it sends "y"; collection is
  // on, so it sends "n".
  it('stay put on the click and send the column\'s new value; the confirmation reads them back', async () => {
    const server = hoursPage(week());
    admin.partnerHours?.();
    app.renderActions?.();
    await flush();
    const pre = document.getElementById('mypreswitch') as HTMLInputElement;
    const collection = document.getElementById('collectionswitch') as HTMLInputElement;
    expect([pre.checked, collection.checked]).toEqual([false, true]);
    click(pre.nextElementSibling);
    expect(pre.checked).toBe(false);
    await flush();
    expect(fields(server.last('setToggle'))).toEqual([['id', '11'], ['override', 'y'], ['column', 'allow_pre']]);
    // A tap that lands on the tick box itself goes the same way.
    click(collection);
    expect(collection.checked).toBe(true);
    await flush();
    expect(fields(server.last('setToggle'))).toEqual([['id', '11'], ['override', 'n'], ['column', 'allow_col']]);
    // Counting from here isolates the reads that the confirmation button sets off. Its
    // `buttonStates` step asks for the closure state again too, which makes the second
    // `getOverride` after the one at load.
    const before = server.of('getPre').length;
    click(document.getElementById('notification-overlay-btn'));
    await flush();
    expect(server.of('getPre')).toHaveLength(before + 1);
    expect(server.of('getOverride')).toHaveLength(2);
  });
});
