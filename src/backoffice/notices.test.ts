/*
 * Runs the notices page in a DOM against a fake server, from first load to saves and deletes. A
 * test loads the page, acts on it with clicks and submits, then compares the exact fields sent and
 * the state left behind. Replies arrive asynchronously, so `flush` has to be awaited before a
 * result is read. Counts of `getNotices` include the first load, so 2 means one reload.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fakeDialogs } from '../platform/dialogs';
import { setPlatform } from '../platform';
import { admin, app } from '../shell/objects';
import { backOfficePage, click, endPage, fields, flush, submit, type FakeServer } from './test-kit';

/**
 * `days` is JSON text, as the server sends it, with "1" for Monday, so `["6","7"]` is the weekend.
 * Later tests rest on there being three notices, since the next `list_order` is 3.
 */
const NOTICES = [
  { id: 'n1', type: 'Offer', title: 'Tuesday <b>treat</b>', notice: 'Free dessert', days: '["2"]' },
  { id: 'n2', type: 'Offer', title: 'No days', notice: 'Never shown', days: null },
  { id: 'n3', type: 'Offer', title: 'Weekend', notice: 'Live music', days: '["6","7"]' },
];

/**
 * The answer is set before the load handler runs, because that handler asks for the notices
 * straight away.
 */
function noticesPage(): FakeServer {
  const server = backOfficePage('resadmin/notices.html');
  server.answer('getNotices', { success: true, notices: NOTICES });
  return server;
}

async function started(): Promise<FakeServer> {
  const server = noticesPage();
  admin.notices?.();
  app.renderActions?.();
  await flush();
  return server;
}

/**
 * Looked up afresh at each call, since a reload replaces the row elements and a kept reference
 * would point at a detached row.
 */
const row = (id: string) => document.querySelector(`.tableRow[data-id="${id}"]`)!;
/**
 * Reads `data-id` because the boxes share one name and one value; the day is told by `data-id`
 * alone.
 */
const ticked = (root: Element) => Array.from(root.querySelectorAll<HTMLInputElement>('[name="days"]:checked'), (b) => b.dataset.id);

afterEach(endPage);

describe('the notices list', () => {
  it('draws each notice closed, its days ticked, a null list ticking none', async () => {
    await started();
    expect(document.querySelectorAll('#quickedit-notice .tableRow[draggable="true"]')).toHaveLength(3);
    // The tags come back as plain characters, which shows the title was escaped when the row was
    // drawn.
    expect(row('n1').querySelector<HTMLInputElement>('[name="title"]')!.value).toBe('Tuesday <b>treat</b>');
    expect(row('n1').querySelector<HTMLInputElement>('[name="title"]')!.readOnly).toBe(true);
    expect([ticked(row('n1')), ticked(row('n2')), ticked(row('n3'))]).toEqual([['2'], [], ['6', '7']]);
  });

  it('a new notice goes last, with its ticked days as texts', async () => {
    const server = await started();
    click(document.querySelector('[data-action="addNotice"]'));
    expect(document.getElementById('optionOverlay')!.style.visibility).toBe('visible');
    (document.getElementById('noticeTitle') as HTMLInputElement).value = 'Lunch';
    (document.getElementById('noticeText') as HTMLTextAreaElement).value = 'Two courses';
    // The selector is scoped to the new form because the boxes in the listed rows carry the same
    // day numbers.
    for (const day of ['1', '5']) document.querySelector<HTMLInputElement>(`#notice-form [data-id="${day}"]`)!.checked = true;
    submit('notice-form');
    await flush();
    // Three rows are drawn, so the new notice gets `list_order` 3. No `id` is sent, since
    // `addNotice` cleared the stored one.
    expect(fields(server.last('addNotice'))).toEqual([
      ['res_id', '11'], ['list_order', '3'], ['type', 'Offer'], ['title', 'Lunch'], ['notice', 'Two courses'], ['days', '["1","5"]'],
    ]);
    expect(document.getElementById('notification-overlay-msg')!.textContent).toContain('New Notice Added.');
    expect((document.getElementById('noticeTitle') as HTMLInputElement).value).toBe('');
  });

  it('an edit with every day unticked goes without days, and reloads at once', async () => {
    const server = await started();
    // `update: true` is what marks the save as an edit, so the page reloads without waiting for an
    // Ok.
    server.answer('addNotice', { success: true, update: true });
    click(row('n3').querySelector('.edit'));
    for (const box of row('n3').querySelectorAll<HTMLInputElement>('[name="days"]')) box.checked = false;
    row('n3').querySelector<HTMLInputElement>('[name="notice"]')!.value = 'Quiz night';
    submit('quickedit-notice');
    await flush();
    expect(fields(server.last('addNotice'))).toEqual([['res_id', '11'], ['id', 'n3'], ['type', 'Offer'], ['title', 'Weekend'], ['notice', 'Quiz night']]);
    expect(server.of('getNotices')).toHaveLength(2);
    expect(server.storage.getItem('itemID')).toBeNull();
  });

  it('a refused save keeps what was typed and the open row, so saving again repeats it', async () => {
    const server = await started();
    server.answer('addNotice', { success: false });
    click(row('n1').querySelector('.edit'));
    row('n1').querySelector<HTMLInputElement>('[name="title"]')!.value = 'Changed';
    submit('quickedit-notice');
    await flush();
    // The edit icon is not clicked again: the second save finds its row through the `itemID` still
    // stored after the refusal.
    submit('quickedit-notice');
    await flush();
    expect(server.of('addNotice').map((p) => fields(p).slice(0, 4))).toEqual([
      [['res_id', '11'], ['id', 'n1'], ['type', 'Offer'], ['title', 'Changed']],
      [['res_id', '11'], ['id', 'n1'], ['type', 'Offer'], ['title', 'Changed']],
    ]);
  });

  it('after a delete and the reload, one press of the new form sends one notice', async () => {
    const server = await started();
    // The delete asks for confirmation first, and this dialog answers yes.
    setPlatform({ dialogs: fakeDialogs(true) });
    click(row('n2').querySelector('.delete'));
    await flush();
    expect(fields(server.last('delRecord'))).toEqual([['id', 'n2'], ['theTable', 'menu_notices']]);
    expect(server.of('getNotices')).toHaveLength(2);
    click(document.querySelector('[data-action="addNotice"]'));
    (document.getElementById('noticeTitle') as HTMLInputElement).value = 'One';
    (document.getElementById('noticeText') as HTMLTextAreaElement).value = 'Only once';
    submit('notice-form');
    await flush();
    // The reload ran `notices` again on the same form. Had that added a second submit handler, one
    // submit would send two requests.
    expect(server.of('addNotice')).toHaveLength(1);
    expect(fields(server.last('addNotice')).map(([n]) => n)).toEqual(['res_id', 'list_order', 'type', 'title', 'notice']);
  });

  it('without a restaurant goes to the sign-in page and sends nothing', async () => {
    // This session holds no `resID`, which is the value the page needs before it can ask for
    // notices.
    const server = backOfficePage('resadmin/notices.html', { partner_id: '7', type: 'partner', skey: 'sk' });
    admin.notices?.();
    await flush();
    expect(server.of('getNotices')).toHaveLength(0);
    expect(server.go).toHaveBeenCalledWith('https://x.test/resadmin/login.html');
  });
});
