/*
 * Checks the preparation select at two levels. The first two tests hand prepOptions a fixed
 * Thursday and compare the labels and selection it computes. The last one drives the board page:
 * getPreps fills the select from a canned reply, then a change event sends the override and leads
 * to a second read.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { boardPage, endBoardPage } from '../shell/board-fixture';
import { adminOps } from './index';
import { getPreps, prepOptions } from './prep-select';

afterEach(endBoardPage);

const PREPS = { quiet: '15', average: '25', peak: '45', override: '45', overrideset: '04/03/2021', thur: '20,25,30' };
// Thursday 4 March 2021.
const at = (hours: number, date = '04/03/2021') => ({ weekday: 4, hours, date });

describe('preparation select', () => {
  // The hour minus 9 indexes Thursday's list "20,25,30": 11 gives 2, hence 30, while 8 gives -1
  // and 12 gives 3, both outside the list, so no figure is shown.
  it.each([
    [8, 'Automatic'],
    [9, 'Automatic: 20mins'],
    [11, 'Automatic: 30mins'],
    [12, 'Automatic'],
  ])('at %i:xx on a Thursday the first option reads "%s"', (hour, first) => {
    expect(prepOptions(PREPS, at(hour))[0].text).toBe(first);
  });

  it('an override counts only on the day it was set', () => {
    // The override of 45 equals the peak figure, so only the "Busy" option matches.
    expect(prepOptions(PREPS, at(10)).map((o) => o.selected)).toEqual([false, false, false, true]);
    expect(prepOptions(PREPS, at(10, '05/03/2021')).some((o) => o.selected)).toBe(false);
    expect(prepOptions(PREPS, at(10)).map((o) => o.text).slice(1)).toEqual(['Quiet : 15mins', 'Average : 25mins', 'Busy : 45mins']);
  });

  it('uses the reply\'s Date in the home time zone; choosing Automatic sends an empty estimate and reads again', async () => {
    // The fixture's replies carry Thu, 04 Mar 2021 12:00 GMT: past the three entries.
    const p = boardPage({ admin: [adminOps], replies: { getPreps: { success: true, preps: PREPS }, setPrepOverride: { success: true } } });
    getPreps();
    await p.settle();
    const select = p.byId<HTMLSelectElement>('prepOverride');
    expect(select.options[0].text).toBe('Automatic');
    expect(select.value).toBe('45');
    select.value = '';
    // Works only after the first settle, because gotPrepSelect attaches the change handler when it
    // draws the options.
    select.dispatchEvent(new Event('change'));
    await p.settle();
    expect(p.sentOf('setPrepOverride')[0].slice(0, 3)).toEqual([['p', 'setPrepOverride'], ['id', '11'], ['estimate', '']]);
    expect(p.sentOf('getPreps')).toHaveLength(2);
  });
});
