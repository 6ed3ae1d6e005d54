/**
 * Page behaviour tied to scrolling and pointer movement: the up button and the menu page's
 * sticky section bar, drag-to-scroll strips, idle detection and images loaded as they come
 * into view.
 */
import { platform } from '../platform';
import { addMovementListeners, removeMovementListeners } from './movement';
import { app } from './objects';
import { isPage } from './pages';
import { scrollableSlider } from './drag-strip';

// Pages that need only the strips or the idle detection take those small modules alone.
export { addMovementListeners, removeMovementListeners, scrollableSlider };

function moveSelected(bar: Element, name: string | undefined): void {
  if (name === undefined) return;
  const next = Array.from(bar.querySelectorAll<HTMLElement>('[data-name]')).find((el) => el.dataset.name === name);
  if (!next) return;
  bar.querySelector('.anchor.selected')?.classList.remove('selected');
  next.classList.add('selected');
}

/** The up button, and on the menus page the sticky section bar and its selected section. */
export function onScroll(): void {
  const offset = window.scrollY;
  document.getElementById('upButton')?.classList.toggle('hidden', offset < window.innerHeight);
  if (!isPage('menus')) return;
  const bar = document.getElementById('menuSections');
  const banner = document.getElementById('listTable');
  const search = document.getElementById('menuSearch');
  if (!bar) return;
  if (bar.classList.contains('scrolled') && banner && banner.getBoundingClientRect().top >= 80) {
    bar.classList.remove('scrolled');
    search?.classList.remove('scrolled');
  } else if (bar.getBoundingClientRect().top <= 55) {
    bar.classList.add('scrolled');
    search?.classList.add('scrolled');
  }
  const c = app.cache;
  const down = offset > c.scrollTop;
  const selected = bar.querySelector<HTMLElement>('.selected');
  c.scrollTop = Math.max(0, offset);
  if (!selected) return;
  const after = selected.nextElementSibling as HTMLElement | null;
  const before = selected.previousElementSibling as HTMLElement | null;
  let candidate = down ? (after ?? selected).dataset.name : selected.dataset.name;
  const section = candidate ? document.getElementById(candidate) : null;
  if (!section) return;
  const bottom = section.getBoundingClientRect().bottom;
  if (down) {
    if (bottom <= window.innerHeight) moveSelected(bar, candidate);
  } else if (bottom > window.innerHeight) {
    candidate = (before ?? selected).dataset.name;
    moveSelected(bar, candidate);
  }
}

function reveal(el: Element): void {
  const src = (el as HTMLElement).dataset.src;
  if (src) el.setAttribute('src', src);
  el.classList.remove('lazy');
}

/** Loads each lazy image (class `lazy`, source in `data-src`) when it comes into view. */
export function preImages(): void {
  const images = Array.from(document.querySelectorAll('.lazy'));
  if (!platform().visibility.watch(images, reveal)) lazyLoad(images);
}

const LAZY_EVENTS = ['scroll', 'resize', 'orientationchange'] as const;

/** The fallback of `preImages`: after each scroll, resize or turn, the images above the window's bottom load. */
export function lazyLoad(images: Iterable<Element>): void {
  let waiting = Array.from(images);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const check = () => {
    const fold = window.innerHeight + window.scrollY;
    waiting = waiting.filter((el) => {
      if (el.getBoundingClientRect().top + window.scrollY >= fold) return true;
      reveal(el);
      return false;
    });
    if (waiting.length === 0) for (const type of LAZY_EVENTS) window.removeEventListener(type, onEvent);
  };
  function onEvent(): void {
    clearTimeout(timer);
    timer = setTimeout(check, 20);
  }
  for (const type of LAZY_EVENTS) window.addEventListener(type, onEvent);
}
