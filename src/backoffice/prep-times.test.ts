/*
 * Runs the preparation-time page through the back-office test kit: the test queues replies on a
 * fake server, calls the page's load handler through `admin`, then works the form like a user and
 * reads back the fields and the recorded requests. `flush` has to be awaited after each action
 * that asks the server, before anything is checked. `endPage` runs after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { admin } from '../shell/objects';
import { backOfficePage, click, endPage, fields, flush, submit } from './test-kit';

afterEach(endPage);

const field = (id: string) => document.getElementById(id) as HTMLInputElement;

describe('the preparation-time page', () => {
  it('shows the stored minutes read-only; Cancel after a change shows them again; one Save sends one request', async () => {
    const server = backOfficePage('resadmin/preptimes.html');
    server.answer('grabTimes', { success: true, prep: { quiet: '15', average: '25', peak: '45', mon: '' } });
    admin.timesPage?.();
    await flush();
    expect([field('quiet').value, field('average').value, field('peak').value, field('quiet').readOnly]).toEqual(['15', '25', '45', true]);
    click(document.getElementById('editForm'));
    field('quiet').value = '5';
    click(document.getElementById('cancelForm'));
    await flush();
    expect([field('quiet').value, field('quiet').readOnly]).toEqual(['15', true]);
    click(document.getElementById('editForm'));
    field('peak').value = '50';
    submit('time-details');
    await flush();
    // The page's load handler has run twice by now, at opening and on Cancel, so a submit handler
    // added on each run would send two saves here.
    expect(server.of('savePreparation').map(fields)).toEqual([[['id', '11'], ['quiet', '15'], ['average', '25'], ['peak', '50']]]);
    // Three loads: the opening, Cancel, and the successful save, which calls the load handler
    // again.
    expect(server.of('grabTimes')).toHaveLength(3);
  });

  it('without stored times asks for them with an editable form', async () => {
    const server = backOfficePage('resadmin/preptimes.html');
    server.answer('grabTimes', { success: false });
    admin.timesPage?.();
    await flush();
    expect(document.getElementById('partnerName')!.textContent).toBe('Set your prep times');
    expect(document.querySelector('#time-details [type="submit"]')!.classList.contains('hidden')).toBe(false);
    expect(field('quiet').readOnly).toBe(false);
  });

  it('a refused save stays in edit mode', async () => {
    const server = backOfficePage('resadmin/preptimes.html');
    server.answer('grabTimes', { success: true, prep: { quiet: '15', average: '25', peak: '45' } });
    server.answer('savePreparation', { success: false });
    admin.timesPage?.();
    await flush();
    click(document.getElementById('editForm'));
    submit('time-details');
    await flush();
    expect(field('quiet').readOnly).toBe(false);
    // A refused save does not reload, so the typed minutes are not overwritten.
    expect(server.of('grabTimes')).toHaveLength(1);
  });
});
