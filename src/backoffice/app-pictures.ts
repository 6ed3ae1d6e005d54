/**
 * The pictures of the operator's app categories and app promotions: each list's frame and
 * format in the shared uploader, and the picture area its rows show.
 */
import { html, type SafeHtml } from '../shell/html';
import { serviceAddress, servicePicture } from '../shell/settings';
import type { PictureSettings } from './pictures';

/** Category tiles keep their see-through parts: the home screen's bar shows through them. */
export const CATEGORY_PICTURE: PictureSettings = {
  action: 'uploadCatImage',
  crop: { frame: { width: 500, height: 375 }, area: { width: 600, height: 400 } },
  output: { type: 'image/png', quality: 0.7, background: null },
};

export const PROMOTION_PICTURE: PictureSettings = {
  action: 'uploadPromoImage',
  crop: { frame: { width: 700, height: 400 }, area: { width: 750, height: 450 } },
  output: { type: 'image/jpeg', quality: 0.75, background: '#fff' },
};

/** A row's picture, or the camera icon when it has none yet; `action` opens the uploader for the row. */
export function pictureArea(photo: unknown, name: string, action: 'catUploader' | 'promoUploader'): SafeHtml {
  const picture = servicePicture(typeof photo === 'string' ? photo : null);
  const img = picture
    ? html`<img src="${picture}" alt="">`
    : html`<img src="${serviceAddress('images/icons/camera.svg')}" alt="" class="camera">`;
  return html`<div class="itemImage" data-action="${action}"><button type="button" class="pictureButton" aria-label="Picture of ${name}">${img}</button></div>`;
}
