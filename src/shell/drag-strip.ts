/** Horizontal strips (day chips, category bars) that the mouse can drag to scroll. */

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
