/**
 * Page behaviour tied to scrolling and pointer movement: the up button and the menu page's
 * sticky section bar, drag-to-scroll strips, idle detection and images loaded as they come
 * into view.
 */
import { platform } from '../platform';
import { app, callOwn } from './objects';
import { isPage } from './pages';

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

interface Drag {
  down: boolean;
  startX: number;
  scrollLeft: number;
  childSelector: string;
}

const drags = new WeakMap<HTMLElement, Drag>();

function makeDraggable(strip: HTMLElement, childSelector: string): void {
  const existing = drags.get(strip);
  if (existing) {
    // Lists are redrawn often; one set of listeners per strip.
    existing.childSelector = childSelector;
    return;
  }
  const drag: Drag = { down: false, startX: 0, scrollLeft: 0, childSelector };
  drags.set(strip, drag);
  const end = () => {
    drag.down = false;
    strip.classList.remove('active');
    if (!drag.childSelector) return;
    for (const child of strip.querySelectorAll(drag.childSelector)) child.classList.remove('noclick');
  };
  strip.addEventListener('mousedown', (e) => {
    drag.down = true;
    strip.classList.add('active');
    drag.startX = e.pageX - strip.offsetLeft;
    drag.scrollLeft = strip.scrollLeft;
  });
  strip.addEventListener('mousemove', (e) => {
    if (!drag.down) return;
    e.preventDefault();
    strip.scrollLeft = drag.scrollLeft - (e.pageX - strip.offsetLeft - drag.startX);
  });
  strip.addEventListener('mouseup', end);
  strip.addEventListener('mouseleave', end);
}

/** Makes horizontal strips draggable with the mouse: the element of that id (mode "id"), or every element of that class. */
export function scrollableSlider(name: string, childSelector: string, mode?: string): void {
  const strips = mode === 'id' ? [document.getElementById(name)] : Array.from(document.getElementsByClassName(name));
  for (const strip of strips) if (strip instanceof HTMLElement) makeDraggable(strip, childSelector);
}

const MOVEMENT = ['mousemove', 'mousedown', 'wheel', 'keydown', 'touchmove'] as const;

function onMovement(): void {
  callOwn('app', 'resetInactiveTimer');
}

/** Idle detection on: any movement restarts the restaurant list's idle period. */
export function addMovementListeners(): void {
  for (const type of MOVEMENT) document.addEventListener(type, onMovement, { passive: true });
}

export function removeMovementListeners(): void {
  for (const type of MOVEMENT) document.removeEventListener(type, onMovement);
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
