import {
  addMovementListeners, lazyLoad, onScroll, preImages, removeMovementListeners, scrollableSlider,
} from '../scrolling';

/** Scrolling, lazy pictures and movement of the customer's lists. */
export const scrollingOps = {
  onScroll,
  scrollableSlider,
  addMovementListeners,
  removeMovementListeners,
  preImages,
  lazyLoad,
};
