/*
 * Tests the visibility watcher with a stubbed IntersectionObserver, whose callback the test calls
 * by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { intersectionVisibility } from './visibility';

// The stubs replace a global, so they must be undone or later cases would see them.
afterEach(() => vi.unstubAllGlobals());

describe('visibility watcher', () => {
  it('reports an element once as it comes into view, then stops watching it', () => {
    let report: (entries: Array<Partial<IntersectionObserverEntry>>) => void = () => {};
    const unobserve = vi.fn();
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(cb: typeof report) {
          // Captures the watcher's callback, so report does nothing until watch has built its
          // observer.
          report = cb;
        }
        observe() {}
        unobserve = unobserve;
      },
    );
    const [a, b] = [document.createElement('img'), document.createElement('img')];
    const seen: Element[] = [];
    expect(intersectionVisibility.watch([a, b], (el) => seen.push(el))).toBe(true);
    // Only a is in view; b, with ratio 0, is passed over and stays watched.
    report([{ target: a, isIntersecting: true, intersectionRatio: 0.5 }, { target: b, isIntersecting: false, intersectionRatio: 0 }]);
    expect(seen).toEqual([a]);
    expect(unobserve).toHaveBeenCalledWith(a);
  });

  it('says so when the engine cannot watch', () => {
    vi.stubGlobal('IntersectionObserver', undefined);
    expect(intersectionVisibility.watch([document.createElement('img')], () => {})).toBe(false);
  });
});
