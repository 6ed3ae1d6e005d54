/**
 * The business form's main photo swap: while the form is edited, a tap on the current main
 * photo replaces it with a required file field, so the next save must carry a new photo.
 */
import { html, render } from '../shell/html';

export function changeMainPhoto(event?: Event | null): void {
  const photo = event?.currentTarget ?? event?.target;
  if (!(photo instanceof Element)) return;
  const area = photo.closest('.photoArea');
  photo.remove();
  if (!area) return;
  // The field has no label of its own here, so it carries the text a label would.
  render(
    area,
    html`<input type="file" name="photo" id="photo" class="photos required" accept="image/*" required data-save="true" data-display="Add Restaurant Image" aria-label="Add Restaurant Image">`,
  );
  area.querySelector('input')?.focus();
}
