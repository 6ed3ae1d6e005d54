/**
 * The picture uploader of the operator's app categories and app promotions: the shared
 * uploader with each list's frame and format, fetched when a row's picture is first tapped.
 */
import { rowOf } from '../shell/list-kit';
import { CATEGORY_PICTURE, PROMOTION_PICTURE } from './app-pictures';
import { openUploader, type PictureSettings } from './pictures';

export { stopCropper } from './pictures';

function openFor(event: Event | undefined, settings: PictureSettings): void {
  event?.preventDefault();
  const row = rowOf(event?.currentTarget instanceof Element ? event.currentTarget : null);
  if (row) openUploader(row, settings);
}

/** A tap on a category's picture. */
export function catUploader(event?: Event): void {
  openFor(event, CATEGORY_PICTURE);
}

/** A tap on an app promotion's picture. */
export function promoUploader(event?: Event): void {
  openFor(event, PROMOTION_PICTURE);
}
