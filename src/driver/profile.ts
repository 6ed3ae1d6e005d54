/**
 * The driver's profile slide: name, phone number and photo, saved in one request. A newly
 * chosen photo is uploaded first and the save waits for its answer; a failed upload leaves the
 * photo out rather than holding the save back.
 */
import type { Exchange } from '../platform';
import { readReply, type ApiResponse, type Pair } from '../shell/ajax';
import { html, render } from '../shell/html';
import { admin, app } from '../shell/objects';
import { message } from '../shell/popups';
import { settings } from '../shell/settings';
import { validateForm } from '../platform/validator';

const FIELDS = ['first_name', 'surname', 'mobile'] as const;

interface DetailsReply extends ApiResponse {
  driver?: { first_name?: unknown; surname?: unknown; mobile?: unknown; photo?: unknown };
}

/** The newest profile form: a closed slide keeps its own for a moment while it slides away. */
function form(): HTMLFormElement | null {
  const all = document.querySelectorAll<HTMLFormElement>('form#details-form');
  return all[all.length - 1] ?? null;
}
const byId = <T extends HTMLElement>(id: string) => form()?.querySelector<T>(`#${id}`) ?? null;
const field = (name: string) => form()?.querySelector<HTMLInputElement>(`[name="${name}"]`) ?? null;

/** A stored picture path as an address under the service's base; anything else shows nothing. */
export function pictureAddress(path: unknown): string | null {
  if (typeof path !== 'string' || !path.trim() || path === 'null') return null;
  const base = settings().serviceUrl;
  try {
    const absolute = /^[a-z][a-z0-9+.-]*:|^\/\//i.test(path);
    const url = new URL(absolute ? path : `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`);
    return url.href.startsWith(base) ? url.href : null;
  } catch {
    return null;
  }
}

/** The current photo: the first path of the stored list (JSON text), if any. */
export function firstPhoto(photo: unknown): string | null {
  let list: unknown = photo;
  if (typeof photo === 'string') {
    try {
      list = JSON.parse(photo);
    } catch {
      return null;
    }
  }
  return Array.isArray(list) && typeof list[0] === 'string' ? list[0] : null;
}

/** Builder of the "driverprofile" slide: the form, then the driver's details into it. */
export function driverProfile(slide: HTMLElement): void {
  const holder = document.createElement('div');
  holder.className = 'overlayContent';
  render(
    holder,
    html`<form id="details-form" novalidate>
<div id="profile" class="photoArea"><div id="photoDiv"></div>
<input type="file" id="photoinput" name="photoinput" accept="image/*" hidden aria-label="Profile photo"></div>
<label for="first_name">First Name</label><input type="text" id="first_name" name="first_name" required autocomplete="given-name">
<label for="surname">Last Name</label><input type="text" id="surname" name="surname" required autocomplete="family-name">
<label for="mobile">Phone Number</label><input type="tel" id="mobile" name="mobile" required autocomplete="tel">
<button type="submit" class="button">Save</button></form>`,
  );
  slide.append(holder);
  const details = holder.querySelector('form');
  if (details) validateForm(details, { onSubmit: () => saveDriver() });
  getDetails();
}

export function getDetails(): void {
  app.ajax?.([['p', 'getDriverDetails']], gotDetails);
}

/** Shows the stored details; a refused load leaves the form empty and the photo closed. */
export function gotDetails(xhr: Exchange | null): void {
  const reply = readReply<DetailsReply>(xhr);
  if (reply?.success !== true) return;
  const driver = reply.driver ?? {};
  const photoDiv = byId('photoDiv');
  const src = pictureAddress(firstPhoto(driver.photo));
  if (photoDiv) render(photoDiv, src ? html`<img src="${src}" alt="Your photo">` : html``);
  for (const name of FIELDS) {
    const input = field(name);
    const value = driver[name];
    if (input && value !== null && value !== undefined) input.value = String(value);
  }
  const area = byId('profile');
  if (area) {
    area.setAttribute('role', 'button');
    area.tabIndex = 0;
    area.setAttribute('aria-label', 'Change your photo');
    // The picker's own click comes up through the area: it must not open the picker again.
    area.onclick = (event) => {
      if (event.target !== byId('photoinput')) newProfile();
    };
    area.onkeydown = (event) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      event.preventDefault();
      newProfile();
    };
  }
}

/** Opens the photo's file picker. */
export function newProfile(): void {
  byId<HTMLInputElement>('photoinput')?.click();
}

/**
 * The save: the typed details, and when a photo is chosen, its upload first. While an upload
 * is out, a further "Save" waits for it rather than sending a second save.
 */
export function saveDriver(): void {
  const c = admin.cache;
  if (c.profileSave) return;
  const pairs: Pair[] = [['p', 'saveDriverDetails'], ...FIELDS.map((name): Pair => [name, field(name)?.value ?? ''])];
  const file = byId<HTMLInputElement>('photoinput')?.files?.[0];
  if (file && admin.uploadProfile) {
    c.profileSave = pairs;
    admin.uploadProfile(file, pairs);
    return;
  }
  sendSave(pairs);
}

/** Sends the save held while its photo uploaded; the upload's answer runs it. */
export function profilePromise(): void {
  const c = admin.cache;
  const pairs = c.profileSave;
  c.profileSave = null;
  if (pairs) sendSave(pairs);
}

function sendSave(pairs: Pair[]): void {
  app.ajax?.(pairs, savedDriver, () => refused());
}

function refused(): void {
  app.notify?.({
    msg: message('error', 'Oh no!', 'There was a problem saving your details. Please try again.'),
    btn: 'Ok',
    href: null,
  });
}

/** The save's answer: the slide closes, or stays as typed for another try. */
export function savedDriver(xhr: Exchange | null): void {
  if (readReply(xhr)?.success === true) app.closeOverlay?.();
  else refused();
}
