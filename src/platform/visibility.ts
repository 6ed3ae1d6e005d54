/** The element-visibility watcher: tells when elements first come into the viewport. */

export interface Visibility {
  /**
   * Calls `onVisible` once for each element as soon as it comes into view, then stops
   * watching it. Returns false, watching nothing, when the platform cannot watch.
   */
  watch(elements: Iterable<Element>, onVisible: (el: Element) => void): boolean;
}

/** The browser's IntersectionObserver; unsupported where the engine lacks it. */
export const intersectionVisibility: Visibility = {
  watch(elements, onVisible) {
    if (typeof IntersectionObserver === 'undefined') return false;
    const observer = new IntersectionObserver((entries) => {
      for (const entry of entries) {
        if (!entry.isIntersecting && entry.intersectionRatio <= 0) continue;
        observer.unobserve(entry.target);
        onVisible(entry.target);
      }
    });
    for (const el of elements) observer.observe(el);
    return true;
  },
};
