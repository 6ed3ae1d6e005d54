/*
 * Opens the stats slide the way a driver would, by clicking a link bound to its route, and reads
 * the tiles that result from a prepared reply. openStats sets up the page, the fixed clock and the
 * handlers before it clicks, then waits for the answer and returns the slide. The rating figures
 * follow from the rules in stats-rules, so a change there shows up here as well. Cleaning up after
 * each test removes the need to undo any of this by hand.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setPlatform } from '../platform';
import { install } from '../shell/objects';
import { bindRoute } from '../shell/router';
import { cleanUp, page, type Fixture, type Reply } from '../shell/signin-test-fixture';
import { driverStats, gotStats, scoreBreakdown } from './stats';

/** A `ratings` row with one week under a prefix. */
function rating(id: unknown, prefix: string, arrival: unknown, delivery: unknown, pool: unknown, hourly: unknown[]): Record<string, unknown> {
  // Holds one week only; statsReply spreads two of these together to give a driver two weeks,
  // which works because the prefixes keep the field names apart.
  const row: Record<string, unknown> = { id, [`${prefix}arrival`]: arrival, [`${prefix}delivery`]: delivery, [`${prefix}pool`]: pool };
  hourly.forEach((n, i) => (row[`${prefix}${i + 1}`] = n));
  return row;
}

function statsReply(fields: Record<string, unknown> = {}): Record<string, unknown> {
  // The driver is the number 1 while the matching row has the text id 1, so the lookup has to cope
  // with both. Only the this and one weeks have ratings. The overrides are spread last and replace
  // whole top-level entries.
  return {
    success: true,
    driver: 1,
    jobs: { n_completed: 42, n_cancelled: 2 },
    tips: [{ thismonthtips: '12.5', onemonthtips: '8.40', twomonthtips: '0', threemonthtips: '3.1', fourmonthtips: '15.00', fivemonthtips: '6.75' }],
    bonus: [{ thismonth: 12.5, onemonth: '20', twomonth: 0, threemonth: '7.255', fourmonth: 5, fivemonth: null }],
    ratings: [
      { ...rating('1', 'this', 10, 20, 0.5, [4, 3, 2, 1, 0, 0, 0, 0, 0]), ...rating('1', 'one', 0, 0, 0, []) },
      { ...rating(2, 'this', 8, 25, 0.8, [5, 4, 3]), ...rating(2, 'one', 7, 21, 0.9, [2, 2, 2]) },
    ],
    ...fields,
  };
}

/**
 * Set anew by openStats, so it can be read only after that call.
 */
let f: Fixture;

async function openStats(reply: Reply, now = '2026-01-08T12:00:00Z'): Promise<HTMLElement> {
  f = page({ href: 'https://x.test/app/index.html', replies: { getDriverStats2: reply } });
  // The week numbers expected below hold for this date, so the clock is fixed before the click
  // that opens the slide.
  setPlatform({ clock: { now: () => Date.parse(now) } });
  install('admin', { driverStats, gotStats, scoreBreakdown });
  const link = document.createElement('a');
  document.body.append(link);
  bindRoute(link, 'mystats');
  link.click();
  await f.settle();
  // Returns the first slide in the overlay, which is the stats slide as long as no other has been
  // opened.
  return document.querySelector<HTMLElement>('#optionOverlay .slide')!;
}

/**
 * A missing element gives undefined and an empty one gives an empty string, so the two can be told
 * apart in an assertion.
 */
const text = (scope: ParentNode, id: string) => scope.querySelector(`#${id}`)?.textContent;
const titles = (scope: ParentNode, strip: string) => Array.from(scope.querySelectorAll(`#${strip}Strip .statTitle`), (t) => t.textContent);

function breakdownTiles(): string[][] {
  const slides = document.querySelectorAll('#optionOverlay .slide');
  // The breakdown opens as a further slide, so the last one in document order is read.
  const top = slides[slides.length - 1];
  return Array.from(top.querySelectorAll('.statTile'), (t) => [t.querySelector('.statTitle')!.textContent!, t.querySelector('.statValue')!.textContent!]);
}

afterEach(() => cleanUp());

describe('the stats slide', () => {
  it('names the tiles by week across the year end, the current week first', async () => {
    const slide = await openStats(statsReply());
    // 8 January 2026 lies in week 2, and two weeks earlier is 25 December 2025, in week 52.
    expect(titles(slide, 'tip')).toEqual(['Week 2 tips', 'Week 1 tips', 'Week 52 tips', 'Week 51 tips', 'Week 50 tips', 'Week 49 tips']);
    expect(titles(slide, 'bonus')[2]).toBe('Week 52 Bonus');
    expect(titles(slide, 'rating')[0]).toBe('Week 2 Rating');
    expect(slide.querySelector('#tipStrip .statTile')?.classList.contains('current')).toBe(true);
  });

  it('shows tips as sent, bonus with two decimals, ratings, and the deliveries', async () => {
    const slide = await openStats(statsReply());
    expect([0, 1, 2, 3, 4, 5].map((i) => text(slide, `tip${i}`))).toEqual(['£12.5', '£8.40', '£0', '£3.1', '£15.00', '£6.75']);
    // Numbers and texts end up in one format: 7.255 rounds half up to 7.26, and the null of the
    // last week reads 0.00.
    expect([0, 1, 2, 3, 4, 5].map((i) => text(slide, `bonus${i}`))).toEqual(['£12.50', '£20.00', '£0.00', '£7.26', '£5.00', '£0.00']);
    // Against the other driver's 8 minutes, 0.8 pool and 4 orders per hour, the parts are 12 + 15
    // + 12.5 + 37.5 = 77.
    expect(text(slide, 'rating0')).toBe('77%');
    // The other driver has figures for this week, but an own arrival of 0 makes the rating 0.
    expect(text(slide, 'rating1'), 'no jobs that week').toBe('0%');
    // No row has fields for this period, so there is no best value to compare with.
    expect(text(slide, 'rating2'), 'nobody rated').toBe('0%');
    expect(text(slide, 'deliveryNumber')).toBe('42');
    expect(slide.textContent).not.toMatch(/NaN|Infinity|undefined/);
  });

  it('opens the breakdown of a week from its rating tile', async () => {
    const slide = await openStats(statsReply());
    slide.querySelector<HTMLElement>('#ratingInfo0')!.click();
    // The pool share of 0.5 is shown as 50 per cent, and the hourly figure is the mean of 4, 3 and
    // 2.
    expect(breakdownTiles()).toEqual([
      ['Arrival Time', '10 mins'],
      ['Delivery Time(m)', '20 mins'],
      ['App Efficiency', '50 %'],
      ['Orders per Hour', '3 p/h'],
    ]);
  });

  it('shows zeros in the breakdown of a driver without a row', async () => {
    // No row has the id 9, so there are no own measures; the rating tile must still open its
    // breakdown.
    const slide = await openStats(statsReply({ driver: 9 }));
    expect(text(slide, 'rating0')).toBe('0%');
    slide.querySelector<HTMLElement>('#ratingInfo0')!.click();
    expect(breakdownTiles().map(([, value]) => value)).toEqual(['0 mins', '0 mins', '0 %', '0 p/h']);
  });

  it('tells the driver when the stats cannot be had and leaves the tiles empty', async () => {
    const slide = await openStats({ success: false });
    expect(f.popups).toEqual([{ title: 'Error', text: 'There was an issue retrieving your driver stats. Please try again later.', btn: 'Ok', href: null }]);
    // Empty text rather than undefined: the slide and its tiles are there, just not filled in.
    expect(text(slide, 'tip0')).toBe('');
    expect(text(slide, 'deliveryNumber')).toBe('');
  });
});
