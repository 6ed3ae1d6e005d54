/*
 * Drives the board module through the page that boardPage sets up, then reads the outcome from
 * admin.cache, from the document or from the calls the page recorded. A case sets up its page
 * first, since the module reads its clock, storage, streams and sound through the platform. Sound
 * cases must also run initiateOrderAudio before anything plays, because the alert elements do not
 * exist in their holders until then.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isSafari, isTablet } from '../platform/sound';
import { elapsedText } from '../platform/ticker-worker';
import { boardPage, endBoardPage } from './board-fixture';
import {
  armTapUnlock, checkOrderAlerts, checkPromise, diffMinutes, initiateOrderAudio, liveFeedUrl, liveMessage, openLiveFeed,
  partnerReload, RELOAD_MS, startReloadTimer, startTick, workTimer,
} from './live-board';
import { admin } from './objects';
import { setSettings } from './settings';

// Runs after a failed case too, so a case that installed fake timers cannot leave the next one on
// a clock that stands still.
afterEach(() => {
  vi.useRealTimers();
  endBoardPage();
});

describe('stream messages', () => {
  it('a changed message re-renders, an identical one does not, and the check runs on both', () => {
    boardPage();
    const render = vi.fn();
    const check = vi.fn();
    liveMessage('{"orders":[]}', render, check);
    liveMessage('{"orders":[]}', render, check);
    // Only this text differs from the one stored in admin.cache.SSE, so the three messages give
    // two renders but three checks.
    liveMessage('{"orders":[1]}', render, check);
    expect(render.mock.calls).toEqual([['{"orders":[]}'], ['{"orders":[1]}']]);
    expect(check).toHaveBeenCalledTimes(3);
    expect(admin.cache.SSE).toBe('{"orders":[1]}');
  });

  it('an empty message sets "now" from the device clock and changes nothing else', () => {
    const page = boardPage({ now: '2021-03-04T09:00:00Z' });
    const render = vi.fn();
    const check = vi.fn();
    liveMessage('', render, check);
    expect(render).not.toHaveBeenCalled();
    expect(check).not.toHaveBeenCalled();
    expect(admin.cache.currentDate?.toISOString()).toBe('2021-03-04T09:00:00.000Z');
    page.setNow('2021-03-04T09:00:20Z');
    // The check argument is optional and left out here. Twenty seconds have passed on the page's
    // clock, so the new value shows that each message reads the time again.
    liveMessage('x', render);
    expect(admin.cache.currentDate?.toISOString()).toBe('2021-03-04T09:00:20.000Z');
  });

  it('opens the stream under the stream root with its query and the session key', () => {
    boardPage({ storage: { skey: 'se&cret key', resID: '11' } });
    setSettings({ streamRoot: 'https://live.example/api/classes/' });
    // URLSearchParams turns the key's "&" into %26 and its space into "+", so the key stays one
    // parameter; it is appended after the caller's query.
    expect(liveFeedUrl('SSEPartners.php', { resid: '11' })).toBe('https://live.example/api/classes/SSEPartners.php?resid=11&key=se%26cret+key');
  });

  it('a stream the browser closed is opened again after a back-off that doubles, and messages still arrive', () => {
    vi.useFakeTimers();
    const page = boardPage();
    const got: string[] = [];
    openLiveFeed('SSEPartners.php', { resid: '11' }, (t) => got.push(t));
    page.streams.last()?.drop();
    vi.advanceTimersByTime(1999);
    expect(page.streams.opened).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(page.streams.opened).toHaveLength(2);
    // The second stream closed without delivering a message, so the wait was not set back to 2000
    // ms and stays at the doubled 4000. Sending a message before this drop would make the third
    // stream open after 2000 instead.
    page.streams.last()?.drop();
    vi.advanceTimersByTime(3999);
    expect(page.streams.opened).toHaveLength(2);
    vi.advanceTimersByTime(1);
    page.streams.last()?.send('board');
    expect(got).toEqual(['board']);
  });

  it('opens nothing where the platform has no event streams', () => {
    const page = boardPage();
    page.streams.supported = () => false;
    expect(openLiveFeed('SSE.php', {}, vi.fn())).toBeNull();
    expect(page.streams.opened).toHaveLength(0);
  });
});

describe('background tick', () => {
  it('polls on a tick only while no panel is open; a skipped tick is not kept', () => {
    const page = boardPage();
    const poll = vi.fn();
    startTick(poll);
    page.ticker.tick();
    // The two ticks under the open panel are dropped: one poll before and one after make 2, where
    // saved ticks would make 4.
    admin.cache.active = true;
    page.ticker.tick();
    page.ticker.tick();
    admin.cache.active = false;
    page.ticker.tick();
    expect(poll).toHaveBeenCalledTimes(2);
  });

  it('starting a board twice leaves one tick running', () => {
    const page = boardPage();
    workTimer('restaurant');
    // The second call finds admin.cache.worker already set and returns before it starts a ticker.
    workTimer('restaurant');
    expect(page.ticker.running).toBe(1);
  });

  it('without background workers shows Error 2006 and runs no tick', () => {
    const page = boardPage({ workers: false });
    startTick(vi.fn());
    expect(page.byId('notification-overlay-msg').textContent).toContain('Error 2006');
    // With the worker left null, a later startTick would try again instead of taking a tick for
    // running.
    expect(admin.cache.worker).toBeNull();
  });

  // Minutes are not carried into hours: 6,000,000 ms is 6,000 seconds, shown as 100 minutes.
  it.each([
    [20_000, '00:20'],
    [60_000, '01:00'],
    [6_000_000, '100:00'],
  ])('the worker posts %i ms as %s', (ms, text) => {
    expect(elapsedText(ms)).toBe(text);
  });
});

describe('30-minute reload', () => {
  it('reloads the index page at the mark, or waits another 30 minutes while a panel is open', () => {
    vi.useFakeTimers();
    const page = boardPage({ href: 'https://bitebox.example/resadmin/' });
    startReloadTimer();
    // This call returns at once because admin.cache.refresh already holds the first timer; a
    // second timer would reload the page independently of the deferral.
    startReloadTimer();
    admin.cache.active = true;
    vi.advanceTimersByTime(RELOAD_MS);
    expect(page.go).not.toHaveBeenCalled();
    admin.cache.active = false;
    // The deferral replaced the interval with a fresh full-length timeout, so closing the panel
    // does not bring the reload forward. It comes at twice RELOAD_MS, 3,600,000 ms after the
    // start.
    vi.advanceTimersByTime(RELOAD_MS - 1);
    expect(page.go).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(page.go.mock.calls).toEqual([['https://bitebox.example/resadmin/index.html']]);
  });

  it('goes at once when no panel is open', () => {
    const page = boardPage();
    partnerReload();
    expect(page.go).toHaveBeenCalledTimes(1);
  });
});

describe('sounds', () => {
  it('refused sound asks with the "Order Sounds" prompt, whose button closes it', async () => {
    const page = boardPage({ sound: 'refuse' });
    initiateOrderAudio();
    checkPromise();
    // checkPromise returns nothing to await, so the page has to settle before the prompt can be
    // looked for.
    await page.settle();
    const layer = document.querySelector('.loadingDiv');
    expect(layer?.classList.contains('adminLoading')).toBe(true);
    expect(page.byId('notification-overlay-msg').textContent).toContain('Click Allow to enable order sounds.');
    page.byId('notification-overlay-btn').click();
    expect(layer?.classList.contains('adminLoading')).toBe(false);
  });

  it('allowed sound plays the muted alert twice and asks nothing', async () => {
    const page = boardPage({ sound: 'allow' });
    initiateOrderAudio();
    checkPromise();
    await page.settle();
    // The first play is the probe; the second comes from its success handler, after the alert is
    // wound back to the start. Neither touches the muted flag.
    expect(page.sound.played).toEqual(['biteAlert', 'biteAlert']);
    expect(page.byId<HTMLAudioElement>('biteAlert').muted).toBe(true);
    expect(document.querySelector('.loadingDiv')?.classList.contains('adminLoading')).toBe(false);
  });

  it('the alert source is the service host\'s sound file', () => {
    boardPage();
    // Has to precede initiateOrderAudio, which builds the sound address once, while writing the
    // elements.
    setSettings({ serviceUrl: 'https://svc.example/' });
    initiateOrderAudio();
    expect(document.querySelector('#biteAlert source')?.getAttribute('src')).toBe('https://svc.example/notifications/notification3.mp3');
    // Both alerts declare the one type the pages have always given, the booking's .wav file too.
    expect([...document.querySelectorAll('audio source')].map((s) => s.getAttribute('type'))).toEqual(['audio/mpeg', 'audio/mpeg']);
  });

  it('on a tablet the first tap plays the alert once', () => {
    const page = boardPage({ userAgent: 'Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X) Safari/604.1' });
    initiateOrderAudio();
    expect(armTapUnlock()).toBe(true);
    document.body.click();
    // The first click removed both the touchstart and the click listener before playing, so this
    // one plays nothing.
    document.body.click();
    expect(page.sound.played).toEqual(['biteAlert']);
  });

  it.each([
    ['https://x.example/resadmin/index.html', { partnerOnly: 'true' }, 1],
    ['https://x.example/resadmin/', { partnerOnly: 'true' }, 1],
    ['https://x.example/admin/index.html', { adminOnly: 'true' }, 1],
    ['https://x.example/resadmin/orders.html', { partnerOnly: 'true' }, 0],
    ['https://x.example/resadmin/index.html', {}, 0],
  ])('the order alert on %s with %o plays %i time(s)', (href, body, times) => {
    const page = boardPage({ href, body: body as Record<string, string> });
    initiateOrderAudio();
    // The pending order is present in every row, so a row expecting 0 is decided by the page name
    // or the missing body flag alone.
    page.byId('resOrders').append(Object.assign(document.createElement('p'), { className: 'status pending' }));
    checkOrderAlerts();
    expect(page.sound.played).toHaveLength(times);
  });

  it('a meal day due today sounds the alert; with the alert on, it is unmuted', () => {
    const page = boardPage();
    initiateOrderAudio();
    page.byId('mealOrders').append(Object.assign(document.createElement('div'), { className: 'tableRow urgent' }));
    checkOrderAlerts();
    expect(page.sound.played).toEqual(['biteAlert']);
    // The element was written muted; the alert clears that flag just before it plays, unlike the
    // permission check and the first tap.
    expect(page.byId<HTMLAudioElement>('biteAlert').muted).toBe(false);
  });
});

describe('device classes', () => {
  // The two answers are independent: the iPad gets both, and Chrome is not Safari although its
  // user agent contains that word. The two Android rows differ in "Mobile", which the phone
  // carries and the tablet lacks.
  it.each([
    ['Mozilla/5.0 (iPad; CPU OS 16_0) Safari/604.1', true, true],
    ['Mozilla/5.0 (Linux; Android 13; SM-X700) AppleWebKit Chrome/120 Safari/537.36', true, false],
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit Chrome/120 Mobile Safari/537.36', false, false],
    ['Mozilla/5.0 (Windows NT 10.0; Touch) like Gecko', true, false],
    ['Mozilla/5.0 (Windows Phone 10.0; Touch) like Gecko', false, false],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 13_0) AppleWebKit/605 Version/16 Safari/605.1.15', false, true],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit Chrome/120 Safari/537.36', false, false],
  ])('%s: tablet %s, Safari %s', (ua, tablet, safari) => {
    expect(isTablet(ua)).toBe(tablet);
    expect(isSafari(ua)).toBe(safari);
  });
});

describe('diffMinutes', () => {
  // The first pair is 9 min 20 s apart, 9.33 rounded to 9, and swapping it changes nothing because
  // the sign is dropped. The last is 10.5 minutes, and Math.round takes the half up to 11.
  it.each([
    ['2021-03-04T14:10:00', '2021-03-04T14:00:40', 9],
    ['2021-03-04T14:00:40', '2021-03-04T14:10:00', 9],
    ['2021-03-04T14:10:30', '2021-03-04T14:00:00', 11],
  ])('%s and %s are %i minutes apart', (a, b, n) => {
    expect(diffMinutes(a, b)).toBe(n);
  });
});
