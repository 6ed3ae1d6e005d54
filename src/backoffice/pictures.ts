/**
 * The picture uploader of the back-office lists: a tap on a row's picture opens it for that
 * row, the chosen file goes into the cropper, and Upload sends the framed part as data-URL
 * text. Closing it destroys the cropper and unbinds the file field and the button, so an
 * upload only ever goes to the row it was opened for.
 */
import type { Exchange } from '../platform';
import { cropperService, type CropOutput, type Cropper, type CropperOptions } from '../platform/cropper';
import { dialogService } from '../platform/dialogs';
import { ajax, readReply, xhrFail } from '../shell/ajax';
import { closeNewImage } from '../shell/admin-panel';
import { html, render } from '../shell/html';
import { delConfirm, rowOf, tableOf } from '../shell/list-kit';
import { admin } from '../shell/objects';
import { servicePicture } from '../shell/settings';
import { clearKey } from './form-helpers';

/** Where a list's pictures go and how they are cropped. */
export interface PictureSettings {
  action: string;
  crop: CropperOptions;
  output: CropOutput;
}

export const MENU_PICTURE: PictureSettings = {
  action: 'uploadMenuImage',
  crop: { frame: { width: 500, height: 375 }, area: { width: 600, height: 400 } },
  output: { type: 'image/jpeg', quality: 0.7, background: '#fff' },
};

export const DELETE_PICTURE_QUESTION = 'Are you sure you want to delete this item image?';

const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;

function tappedElement(event?: Event | null): Element | null {
  const el = event?.currentTarget instanceof Element ? event.currentTarget : event?.target;
  return el instanceof Element ? el : null;
}

const cropperOf = () => (admin.cache.cropper as Cropper | null | undefined) ?? null;

/** Creates the cropper in `select_image`: the menu picture's frame unless told otherwise. */
export function startCropper(options: CropperOptions = MENU_PICTURE.crop): Cropper | null {
  const host = byId('select_image');
  if (!host) return null;
  const cropper = cropperService().create(host, options);
  admin.cache.cropper = cropper;
  return cropper;
}

/** Destroys the cropper, empties the file field and unbinds it and the Upload button. */
export function stopCropper(): void {
  cropperOf()?.destroy();
  admin.cache.cropper = null;
  const reader = admin.cache.imageUploader;
  if (reader) {
    reader.onload = null;
    if (reader.readyState === 1) reader.abort();
  }
  admin.cache.imageUploader = null;
  const upload = byId<HTMLInputElement>('upload');
  if (upload) {
    upload.value = '';
    upload.onchange = null;
  }
  const button = byId<HTMLButtonElement>('upload_result');
  if (button) {
    button.onclick = null;
    button.disabled = true;
  }
}

/**
 * Opens the uploader for one row with a list's settings. The category and app-promotion
 * pictures open it the same way with their own.
 */
export function openUploader(row: HTMLElement, settings: PictureSettings): void {
  const id = row.dataset.id ?? '';
  clearKey('itemID');
  // An uploader left open for another row lets go of it first.
  stopCropper();
  const uploader = byId('imageUploader');
  if (uploader) {
    uploader.style.visibility = 'visible';
    uploader.style.opacity = '1';
  }
  admin.cache.active = true;
  const close = byId('closeImg');
  if (close) {
    close.onclick = (event) => {
      event.preventDefault();
      closeNewImage();
    };
  }
  const cropper = startCropper(settings.crop);
  const upload = byId<HTMLInputElement>('upload');
  const button = byId<HTMLButtonElement>('upload_result');
  if (!cropper || !upload || !button) return;
  button.disabled = true;
  upload.onchange = () => {
    const file = upload.files?.[0];
    if (!file) return;
    const reader = new FileReader();
    admin.cache.imageUploader = reader;
    reader.onload = () => {
      admin.cache.imageUploader = null;
      if (typeof reader.result !== 'string') return;
      void cropper.load(reader.result).then(
        () => {
          if (cropperOf() === cropper) button.disabled = false;
        },
        // A file that is no picture leaves the cropper as it was.
        () => undefined,
      );
    };
    reader.readAsDataURL(file);
  };
  button.onclick = (event) => {
    event.preventDefault();
    const image = cropper.crop(settings.output);
    if (!image) return;
    ajax([['p', settings.action], ['id', id], ['image', image]], (xhr) => menuImageUploaded(xhr, row));
  };
}

/** Opens the uploader for the tapped menu item. */
export function imageUploader(event?: Event | null): void {
  event?.preventDefault();
  const row = rowOf(tappedElement(event));
  if (row) openUploader(row, MENU_PICTURE);
}

/** Reply of an upload: the row shows the stored picture at once; a refusal leaves the uploader open. */
export function menuImageUploaded(xhr: Exchange | null, row: HTMLElement): void {
  const reply = readReply(xhr);
  if (reply?.success !== true) {
    xhrFail(reply);
    return;
  }
  closeNewImage();
  const cell = row.querySelector<HTMLElement>('.itemImage');
  const picture = servicePicture(typeof reply.target === 'string' ? reply.target : null);
  if (cell && picture) render(cell, html`<button type="button" class="pictureButton" aria-label="Change the picture"><img src="${picture}" alt=""></button>`);
}

/** Asks, then deletes a menu item's picture; the tap does not go on to open the uploader. */
export function delImage(event?: Event | null): void {
  event?.preventDefault();
  event?.stopPropagation();
  const row = rowOf(tappedElement(event));
  if (!row) return;
  if (!dialogService().confirm(DELETE_PICTURE_QUESTION)) return;
  ajax([['p', 'delMenuImage'], ['id', row.dataset.id ?? ''], ['theTable', tableOf(row)]], delConfirm);
}
