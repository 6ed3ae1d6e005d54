/*
 * Checks the pop-up and the page's way-back functions through the DOM they change and the
 * addresses they ask for. Before each test the shell markup is rebuilt and `go` becomes a new spy,
 * so no page is really left. Buttons are tapped with real click events, and targets that name an
 * operation run `probe`, which a test puts on the shared `app` and `afterEach` removes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetPlatform, setPlatform } from '../platform';
import { html } from './html';
import { app, install, resetObjects } from './objects';
import { closePageError, goBack, message, notify, notifyChoice, tryAgain } from './popups';
import * as shell from './index';

/**
 * Holds the ids that the pop-up code looks up. The pop-up sits inside `.loadingDiv`, so both must
 * be displayed for it to be seen. There is no `notifyDecline` here, because `notifyChoice` creates
 * it.
 */
const SHELL = `<div id="optionOverlay"></div><div class="loadingDiv"><div id="loading"></div>
<div id="notification-overlay"><div id="notification-overlay-msg"></div><a id="notification-overlay-btn" class="button" href="#">Ok</a></div></div>
<div id="error">Oops</div>`;

const byId = (id: string) => document.getElementById(id) as HTMLElement;
const layer = () => document.querySelector('.loadingDiv') as HTMLElement;
let go: ReturnType<typeof vi.fn<(url: string) => void>>;

/**
 * Calling this again discards the current markup and `go` spy, so a test that needs another
 * address must do so before it acts.
 */
function page(href = 'https://x.test/order/index.html') {
  document.body.innerHTML = SHELL;
  go = vi.fn<(url: string) => void>();
  setPlatform({ navigation: { href: () => href, go, reload: vi.fn() } });
}

function tap(id: string) {
  byId(id).dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
}

beforeEach(() => {
  resetObjects();
  install('app', shell.appOps);
  // Storage is not replaced in this platform: `goBack` writes `homeView` to the real
  // `localStorage`, which would otherwise carry over between cases.
  localStorage.clear();
  page();
});

afterEach(() => {
  delete (app as Record<string, unknown>).probe;
  resetPlatform();
  document.body.innerHTML = '';
});

describe('notify', () => {
  it('shows the message over the darkened page with exactly one plain button', () => {
    byId('notification-overlay-btn').className = 'button alt';
    notify({ msg: message('error', 'Oh no!', 'error code 1029'), btn: 'Try Again', href: null });
    expect(byId('notification-overlay-msg').querySelector('h3')?.textContent).toBe('Oh no!');
    expect(byId('notification-overlay-btn').textContent).toBe('Try Again');
    expect(byId('notification-overlay-btn').className).toBe('button');
    expect(byId('notification-overlay').style.display).toBe('block');
    expect(layer().classList.contains('black')).toBe(true);
    expect(layer().style.opacity).toBe('1');
  });

  it('keeps hostile text as text', () => {
    notify({ msg: message('info', '<img src=x onerror=alert(1)>', html`<b>${'<script>'}</b>`), btn: '<i>Ok</i>', href: null });
    expect(byId('notification-overlay-msg').querySelector('img, script')).toBeNull();
    expect(byId('notification-overlay-btn').textContent).toBe('<i>Ok</i>');
  });

  // The checks are functions because the table is built before `beforeEach` has assigned `go`;
  // they read the spies after the tap. The page `login` resolves beside the current `index.html`,
  // and an unknown operation is passed over silently.
  it.each([
    ['nothing', null, () => expect(go).not.toHaveBeenCalled()],
    ['a page', { page: 'login' }, () => expect(go).toHaveBeenCalledWith('https://x.test/order/login.html')],
    ['an operation with arguments', { op: 'probe', args: ['7', 2] }, () => expect((app as Record<string, unknown>).probe).toHaveBeenCalledWith('7', 2)],
    ['an operation no object has', { op: 'nowhere' }, () => expect(go).not.toHaveBeenCalled()],
  ])('the tap closes the pop-up, then follows %s', (_name, href, check) => {
    (app as Record<string, unknown>).probe = vi.fn();
    notify({ msg: message('tick', 'Done', ''), btn: 'Ok', href: href as never });
    tap('notification-overlay-btn');
    expect(byId('notification-overlay').style.display).toBe('none');
    expect(layer().classList.contains('black')).toBe(false);
    // An empty string, not `none`: the inline value is removed so that the layer can still show
    // the busy indicator.
    expect(layer().style.display).toBe('');
    check();
  });

  // `setButton` assigns `onclick` instead of adding a listener, so the second message's handler
  // displaces the first.
  it('a second message replaces the first and its button target', () => {
    const first = vi.fn();
    (app as Record<string, unknown>).probe = first;
    notify({ msg: message('info', 'First', ''), btn: 'Ok', href: { op: 'probe' } });
    notify({ msg: message('info', 'Second', ''), btn: 'Ok', href: null });
    tap('notification-overlay-btn');
    expect(first).not.toHaveBeenCalled();
    expect(byId('notification-overlay-msg').textContent).toBe('Second');
  });
});

describe('notifyChoice', () => {
  const choice = (label: string, hrefDecline: unknown = null) => ({
    msg: message('info', 'Age check', 'Are you 18?'),
    btnAccept: 'I am 18 or over',
    hrefAccept: null,
    btnDecline: label,
    hrefDecline: hrefDecline as never,
  });

  it('two in a row keep one decline button with the second label; notify then removes it', () => {
    notifyChoice(choice('Cancel'));
    notifyChoice(choice('No thanks'));
    const declines = document.querySelectorAll('#notifyDecline');
    expect(declines).toHaveLength(1);
    expect(declines[0].textContent).toBe('No thanks');
    expect(declines[0].className).toBe('button alt cancel');
    expect(byId('notification-overlay-btn').nextElementSibling).toBe(declines[0]);
    notify({ msg: message('info', 'x', ''), btn: 'Ok', href: null });
    expect(document.querySelectorAll('#notification-overlay a')).toHaveLength(1);
  });

  // `probe` does not hide anything, so the pop-up staying at `block` shows that decline leaves
  // closing to its operation.
  it('decline follows its target and leaves the closing to it', () => {
    const disallow = vi.fn();
    (app as Record<string, unknown>).probe = disallow;
    notifyChoice(choice('Cancel', { op: 'probe' }));
    tap('notifyDecline');
    expect(disallow).toHaveBeenCalledTimes(1);
    expect(byId('notification-overlay').style.display).toBe('block');
  });

  it('a decline with no target closes the pop-up rather than leave the user under it', () => {
    notifyChoice(choice('Cancel'));
    tap('notifyDecline');
    expect(byId('notification-overlay').style.display).toBe('none');
  });

  it('accept closes the pop-up and follows its target', () => {
    notifyChoice({ ...choice('Cancel'), hrefAccept: { page: 'index' } });
    tap('notification-overlay-btn');
    expect(byId('notification-overlay').style.display).toBe('none');
    expect(go).toHaveBeenCalledWith('https://x.test/order/index.html');
  });
});

describe('page navigation', () => {
  // `book` has no case of its own and takes the default, `index`. The `?id=3` in the starting
  // address must neither affect the page name nor be carried along.
  it.each([
    ['payment', 'menus'],
    ['menus', 'index'],
    ['mealpay', 'meals'],
    ['meals', 'index'],
    ['book', 'index'],
  ])('goBack on %s goes to %s', (from, to) => {
    page(`https://x.test/order/${from}.html?id=3`);
    goBack();
    expect(go).toHaveBeenCalledWith(`https://x.test/order/${to}.html`);
    expect(localStorage.getItem('homeView')).toBe(from === 'meals' ? 'meals' : null);
  });

  it('tryAgain with two slides open closes only the top one', () => {
    // Fake timers must be on before the slides open, so that the delays of opening and closing run
    // under `advanceTimersByTime`. The `finally` restores real timers even when the expectation
    // fails.
    vi.useFakeTimers();
    try {
      app.openOverlay?.();
      app.openOverlay?.();
      vi.advanceTimersByTime(50);
      tryAgain();
      vi.advanceTimersByTime(500);
      expect(byId('optionOverlay').querySelectorAll('.slide')).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('closePageError hides the error box', () => {
    closePageError();
    expect(byId('error').classList.contains('hidden')).toBe(true);
  });
});
