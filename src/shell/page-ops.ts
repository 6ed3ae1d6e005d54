/** Small page operations that many screens use: account menu, scrolling, rows, nav title, home. */
import { goToPage } from './pages';

/** Shows the account menu (flag true) or hides it; pages without one are left alone. */
export function liMenuToggle(flag?: unknown): void {
  const menu = document.getElementById('accountMenu');
  if (!menu) return;
  const on = flag === true;
  menu.classList.toggle('show', on);
  for (const el of document.querySelectorAll('.accountMenu')) el.classList.toggle('show', on);
}

/** Page scrolling off, or back on with "scroll" (slides turn it off while they are open). */
export function hideBody(mode?: unknown): void {
  document.body.style.overflow = mode === 'scroll' ? 'auto' : 'hidden';
}

/** Reveals the page's content on pages that draw it late. */
export function appArea(): void {
  const page = document.getElementById('appPage');
  if (!page) return;
  page.style.visibility = 'visible';
  page.style.opacity = '1';
}

/** The up button: back to the top of the page. */
export function scrollUp(event?: Event): void {
  event?.preventDefault();
  window.scrollTo(0, 0);
}

/** Ticks the choice of the tapped row (addresses, documents, payment choices). */
export function setRow(event?: Event): void {
  const target = event?.target instanceof Element ? event.target : null;
  const input = target?.closest('.cartRow')?.querySelector('input');
  if (input) input.checked = true;
}

/** Sets the nav title: the page's, or the bottom-most slide's when the page has none. */
export function changeNav(text: unknown): void {
  const title = document.getElementById('title');
  if (title) title.textContent = String(text ?? '');
}

/** Goes to the index page of the current area. */
export function goHome(): void {
  goToPage('index');
}

/**
 * Removes the spaces typed into the e-mail field (a listener of its typing, change and leaving).
 * A typed space is refused before it lands, so the cursor stays where the user is typing; what
 * still holds spaces (a paste, a filled-in value) is written back, and only then: an `email`
 * field hides a trailing space from its value and shows no cursor position, so writing back an
 * unchanged value would drop that space and put the cursor at the start.
 */
export function removeSpaces(event?: Event): void {
  const target = event?.currentTarget;
  const field = target instanceof HTMLInputElement ? target : (document.getElementById('email') as HTMLInputElement | null);
  if (!field) return;
  if (event?.type === 'beforeinput') {
    const typed = (event as InputEvent).data;
    if ((event as InputEvent).inputType === 'insertText' && typed && /^\s+$/.test(typed)) event.preventDefault();
    return;
  }
  const raw = field.value;
  const cleaned = raw.replace(/\s/g, '');
  if (cleaned === raw) return;
  let at: number | null = null;
  try {
    at = field.selectionStart;
  } catch {
    // Some browsers throw rather than answer null for fields without a cursor position.
  }
  field.value = cleaned;
  if (at !== null) {
    const caret = raw.slice(0, at).replace(/\s/g, '').length;
    field.setSelectionRange(caret, caret);
  }
}
