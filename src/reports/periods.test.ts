/*
 * Checks how a report's period becomes request pairs, first on plain values and then on the real
 * pages. A page's start function sends its first request and binds the date search, while
 * renderActions binds the period and day links, so a test calls whichever of the two its clicks
 * need. The term and day filter kept between requests are observed through the pairs sent next.
 * The last test holds two replies back to see which one is drawn.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { endBoardPage } from '../shell/board-fixture';
import { renderActions } from '../shell/startup';
import { periodPairs } from './period-rules';
import { $, click, reportPage } from './report-test-kit';
import { biteStats } from './sales';
import { biteGraphs } from './graphs';
import { biteDaily } from './hourly';
import { partnerStats } from './statement';
import { getDriverData } from './drivers';
import { paymentStats } from './payments';

afterEach(endBoardPage);
/**
 * A successful reply without rows is enough where a test looks only at the requests.
 */
const empty = { success: true, orders: [] };
const search = (from: string, to: string) => {
  $<HTMLInputElement>('#stats_from').value = from;
  $<HTMLInputElement>('#stats_to').value = to;
  // requestSubmit fires the submit event, which a plain submit() would skip, so the search runs
  // through the handler bound at the page's start. The start function must therefore have run
  // before this is called.
  $<HTMLFormElement>('#stat-search').requestSubmit();
};
const fields = (pairs: Array<[string, string]>) => pairs.filter(([k]) => k !== 'key');

describe('period pairs', () => {
  // Dates are given in every case but go out only for the term "search"; the third case has no
  // extra pair either.
  it.each([
    [{ action: 'getBitesStats', term: 'today', extra: ['filter', 'null'] as const, from: '5/1/2021', to: '' }, [['p', 'getBitesStats'], ['term', 'today'], ['filter', 'null']]],
    [{ action: 'getPartnerStats', term: 'search', extra: ['id', '11'] as const, from: '5/1/2021', to: '12/11/2021' }, [['p', 'getPartnerStats'], ['term', 'search'], ['id', '11'], ['from', '5-1-2021'], ['to', '12-11-2021']]],
    [{ action: 'masterPayments', term: '7days', from: '5/1/2021', to: '6/1/2021' }, [['p', 'masterPayments'], ['term', '7days']]],
  ])('%j goes out as %j', (ask, pairs) => {
    expect(periodPairs(ask)).toEqual(pairs);
  });
});

describe('report pages', () => {
  it.each([
    ['admin/stats.html', biteStats, [['p', 'getBitesStats'], ['term', 'today'], ['filter', 'null']]],
    ['admin/graphs.html', biteGraphs, [['p', 'getBiteGraphs'], ['term', '7days'], ['filter', 'null']]],
    ['admin/dailystats.html', biteDaily, [['p', 'getDailyStats'], ['term', 'today'], ['filter', 'null']]],
    ['admin/payments.html', paymentStats, [['p', 'masterPayments'], ['term', 'today']]],
    ['admin/drivers.html', getDriverData, [['p', 'getDriverData'], ['term', 'today']]],
    ['resadmin/stats.html', partnerStats, [['p', 'getPartnerStats'], ['term', 'today'], ['id', '11']]],
  ])('%s opens with its first request', async (path, start, pairs) => {
    const p = reportPage(path);
    start();
    await p.settle();
    // The whole list of requests is compared, so a start that sent a second one would fail too.
    expect(p.sent.map(fields)).toEqual([pairs]);
    expect($('#stats_from').classList.contains('apply-datepicker')).toBe(false);
  });

  it('a period link sends its term and moves the mark within its own group only', async () => {
    const p = reportPage('admin/stats.html', { replies: { getBitesStats: empty } });
    renderActions();
    // The page's start is not run here, so this click sends the first request.
    click($('a[data-term="7days"][data-action="grabStats"]'));
    await p.settle();
    expect(fields(p.sent[0])).toEqual([['p', 'getBitesStats'], ['term', '7days'], ['filter', 'null']]);
    expect($('.periods .current').dataset.term).toBe('7days');
    // The day links form a group of their own, so their mark stays on "all".
    expect($('.days .current').dataset.term).toBe('all');
  });

  it('a day chosen after a date search repeats the search with the dates then in the fields, and the day stays', async () => {
    const p = reportPage('admin/stats.html', { replies: { getBitesStats: empty } });
    biteStats();
    renderActions();
    await p.settle();
    search('5/1/2021', '12/1/2021');
    await p.settle();
    // The field is changed without submitting. The day click repeats the kept term "search", but
    // the dates are read from the fields when the request is built, so 19-1-2021 goes out.
    $<HTMLInputElement>('#stats_to').value = '19/1/2021';
    click($('a[data-term="3"]'));
    await p.settle();
    click($('a[data-term="today"]'));
    await p.settle();
    // The slice leaves out the page's opening request. In the last entry the new term has replaced
    // "search", so the dates are gone while filter 3 remains.
    expect(p.sent.map(fields).slice(1)).toEqual([
      [['p', 'getBitesStats'], ['term', 'search'], ['filter', 'null'], ['from', '5-1-2021'], ['to', '12-1-2021']],
      [['p', 'getBitesStats'], ['term', 'search'], ['filter', '3'], ['from', '5-1-2021'], ['to', '19-1-2021']],
      [['p', 'getBitesStats'], ['term', 'today'], ['filter', '3']],
    ]);
    expect($('.days .current').dataset.term).toBe('3');
  });

  it('on the hourly daily page a day link asks for the daily statistics, on the sales page for the sales', async () => {
    const daily = reportPage('admin/dailystats.html', { replies: { getDailyStats: empty } });
    biteDaily();
    renderActions();
    await daily.settle();
    click($('a[data-term="5"]'));
    await daily.settle();
    // The first pair is `p`, so this lists the actions: one from the page's start, one from the
    // day link.
    expect(daily.sent.map((s) => s[0][1])).toEqual(['getDailyStats', 'getDailyStats']);
    // The first page is ended before the second is built, as both are used within one test.
    endBoardPage();
    const sales = reportPage('admin/stats.html', { replies: { getBitesStats: empty } });
    biteStats();
    renderActions();
    await sales.settle();
    click($('a[data-term="5"]'));
    await sales.settle();
    expect(sales.sent.map((s) => s[0][1])).toEqual(['getBitesStats', 'getBitesStats']);
  });

  it('the statement asks for the restaurant chosen at the moment of each request, and keeps no term', async () => {
    const p = reportPage('resadmin/stats.html');
    partnerStats();
    renderActions();
    await p.settle();
    // The stored restaurant changes after the start; the next request must read it afresh and send
    // 12.
    p.store.set('resID', '12');
    click($('a[data-term="30days"]'));
    await p.settle();
    expect(fields(p.sent[1])).toEqual([['p', 'getPartnerStats'], ['term', '30days'], ['id', '12']]);
  });

  // Only a page started with hidesViewerMenu hides the links, so the same viewer still sees them
  // on the graphs and drivers pages.
  it.each([
    ['admin/stats.html', biteStats, true],
    ['admin/graphs.html', biteGraphs, false],
    ['admin/drivers.html', getDriverData, false],
  ])('a viewer on %s sees the operator\'s links hidden: %s', (path, start, hidden) => {
    reportPage(path, { storage: { type: 'viewer' } });
    start();
    const live = Array.from(document.querySelectorAll('#menu li')).find((li) => li.textContent === 'Live Orders')!;
    expect(live.classList.contains('hidden')).toBe(hidden);
  });

  it('only the answer to the newest request is drawn', async () => {
    const p = reportPage('admin/stats.html');
    // The second pair is the term, so the drawn row names the request it answers.
    p.replies.getBitesStats = (pairs) => ({ success: true, orders: [{ name: pairs[1][1], orders: 1 }] });
    renderActions();
    p.hold = true;
    click($('a[data-term="30days"]'));
    click($('a[data-term="yesterday"]'));
    // Both requests are out by now and the counter stands at the second, so the reply for "30days"
    // is dropped.
    await p.release();
    expect($('#statsResults .tableRow p').textContent).toBe('yesterday');
  });
});
