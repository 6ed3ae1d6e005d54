/**
 * The tap-delay remover. Touch browsers used to wait about 300 ms after a tap to see whether a
 * second tap (a double-tap zoom) follows; `touch-action: manipulation` tells them no double-tap
 * gesture applies, so taps become clicks at once and nothing has to synthesise clicks.
 */

export interface TapDelayRemover {
  /**
   * Removes the delay for taps inside `root`. Elements whose class name matches `exclude` must
   * keep receiving their own taps; with the CSS form nothing intercepts a tap, so they do.
   */
  attach(root: HTMLElement, options?: { exclude?: RegExp }): void;
}

export const cssTapDelayRemover: TapDelayRemover = {
  attach(root) {
    root.style.touchAction = 'manipulation';
  },
};
