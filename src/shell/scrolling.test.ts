/*
 * Drives space removal, drag strips, idle detection and lazy images with synthetic events and
 * reads the outcome from the DOM. Cases that need elements write their own markup into
 * `document.body`. The `app` objects, the platform, the page and the timers outlive a case, so
 * they are reset around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetPlatform, setPlatform } from '../platform';
import { app, resetObjects } from './objects';
import { removeSpaces } from './page-ops';
import { addMovementListeners, lazyLoad, preImages, removeMovementListeners, scrollableSlider } from './scrolling';

beforeEach(() => resetObjects());
afterEach(() => {
  resetPlatform();
  document.body.innerHTML = '';
  vi.useRealTimers();
});

/**
 * `pageX` is not among the options a `MouseEvent` is built from, so it is defined on the finished
 * event. The event is returned so that a case can read `defaultPrevented`.
 */
function mouse(el: Element, type: string, pageX: number) {
  const e = new MouseEvent(type, { bubbles: true, cancelable: true });
  Object.defineProperty(e, 'pageX', { value: pageX });
  el.dispatchEvent(e);
  return e;
}

describe('the space remover', () => {
  function field(type: string, value: string): HTMLInputElement {
    document.body.innerHTML = `<input type="${type}" id="email">`;
    const input = document.getElementById('email') as HTMLInputElement;
    input.value = value;
    for (const name of ['beforeinput', 'keyup', 'change', 'blur']) input.addEventListener(name, (event) => removeSpaces(event));
    return input;
  }

  it.each([
    [' ', true],
    ['\t', true],
    ['a', false],
  ])('a typed %j is refused before it lands: %s', (data, refused) => {
    const input = field('email', 'ab');
    // Must be cancelable: otherwise `preventDefault` does nothing and a refused space would still
    // read as accepted.
    const typed = new InputEvent('beforeinput', { inputType: 'insertText', data, cancelable: true });
    input.dispatchEvent(typed);
    expect(typed.defaultPrevented).toBe(refused);
  });

  it('a value without spaces is never written back', () => {
    const input = field('email', 'ab@x.com');
    // Spied on only after `field` has set the value, so the handler's writes alone count.
    // Comparing values would miss a write of the same text.
    const write = vi.spyOn(input, 'value', 'set');
    input.dispatchEvent(new Event('keyup'));
    input.dispatchEvent(new Event('change'));
    expect(write).not.toHaveBeenCalled();
  });

  it('a value with spaces is written back without them, the cursor kept beside what it followed', () => {
    const input = field('text', 'a b c@x.com');
    // The cursor stands after `a b`, with one space before it; removing that space moves it from 3
    // to 2, still just behind the `b`.
    input.setSelectionRange(3, 3);
    input.dispatchEvent(new Event('keyup'));
    expect(input.value).toBe('abc@x.com');
    expect(input.selectionStart).toBe(2);
  });
});

describe('drag strips', () => {
  it('two strips of one class each keep their own drag, bound once however often they are armed', () => {
    document.body.innerHTML = '<div class="strip" id="a"><a class="tile noclick">1</a></div><div class="strip" id="b"></div>';
    scrollableSlider('strip', '.tile');
    scrollableSlider('strip', '.tile');
    const [a, b] = ['a', 'b'].map((id) => document.getElementById(id)!);
    // The drag starts at 100 with the pointer at 50; moving to 20 is 30 to the left, so 100 + 30 =
    // 130.
    a.scrollLeft = 100;
    mouse(a, 'mousedown', 50);
    expect(a.classList.contains('active')).toBe(true);
    const move = mouse(a, 'mousemove', 20);
    expect(move.defaultPrevented).toBe(true);
    expect(a.scrollLeft).toBe(130);
    expect(b.scrollLeft).toBe(0);
    mouse(a, 'mouseleave', 20);
    expect(a.classList.contains('active')).toBe(false);
    expect(a.querySelector('.noclick')).toBeNull();
    mouse(a, 'mousemove', 0);
    expect(a.scrollLeft).toBe(130);
  });
});

describe('idle detection', () => {
  it('movement restarts the idle period only while the listeners are on', () => {
    const reset = vi.fn();
    (app as Record<string, unknown>).resetInactiveTimer = reset;
    try {
      addMovementListeners();
      // Two arming calls, then two movements: handling each movement twice would give four calls
      // instead of two.
      addMovementListeners();
      document.dispatchEvent(new Event('mousemove'));
      document.dispatchEvent(new Event('touchmove'));
      expect(reset).toHaveBeenCalledTimes(2);
      removeMovementListeners();
      document.dispatchEvent(new Event('keydown'));
      expect(reset).toHaveBeenCalledTimes(2);
    } finally {
      delete (app as Record<string, unknown>).resetInactiveTimer;
    }
  });
});

describe('lazy images', () => {
  it('load from data-src as the watcher sees them', () => {
    document.body.innerHTML = '<img class="lazy" data-src="https://x.test/a.jpg"><img class="lazy" data-src="https://x.test/b.jpg">';
    let seen: (el: Element) => void = () => {};
    // Returning true keeps `preImages` from falling back to `lazyLoad`; the case itself decides
    // through `seen` when an image is visible.
    setPlatform({ visibility: { watch: (_els, onVisible) => ((seen = onVisible), true) } });
    preImages();
    const [first, second] = Array.from(document.querySelectorAll('img'));
    seen(first);
    expect(first.getAttribute('src')).toBe('https://x.test/a.jpg');
    expect(first.classList.contains('lazy')).toBe(false);
    expect(second.hasAttribute('src')).toBe(false);
  });

  it('without a watcher, load on scroll after 20 ms those above the window bottom', () => {
    vi.useFakeTimers();
    document.body.innerHTML = '<img class="lazy" id="near" data-src="n.jpg"><img class="lazy" id="far" data-src="f.jpg">';
    const far = document.getElementById('far')!;
    far.getBoundingClientRect = () => ({ top: window.innerHeight + 500 }) as DOMRect;
    setPlatform({ visibility: { watch: () => false } });
    preImages();
    window.dispatchEvent(new Event('scroll'));
    // Cancels the first scroll's timer and starts a new 20 ms wait; fake time has not moved in
    // between, so the check runs at 20.
    window.dispatchEvent(new Event('scroll'));
    vi.advanceTimersByTime(19);
    expect(document.getElementById('near')!.hasAttribute('src')).toBe(false);
    vi.advanceTimersByTime(1);
    expect(document.getElementById('near')!.getAttribute('src')).toBe('n.jpg');
    expect(far.hasAttribute('src')).toBe(false);
  });

  it('an empty list drops its listeners at the first firing', () => {
    vi.useFakeTimers();
    const remove = vi.spyOn(window, 'removeEventListener');
    // Even an empty list adds its listeners; they go only when the check runs, 20 ms after an
    // event. Listeners still waiting for `far` from the case above fire too, but remove nothing.
    lazyLoad([]);
    window.dispatchEvent(new Event('resize'));
    vi.advanceTimersByTime(20);
    expect(remove.mock.calls.map((c) => c[0])).toEqual(['scroll', 'resize', 'orientationchange']);
  });
});
