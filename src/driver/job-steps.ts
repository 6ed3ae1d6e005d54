/**
 * The job steps: the slide-to-confirm control, one server action per job kind behind a
 * double-send guard, the answer's pop-ups, and the cancel screen. Background reporting starts
 * when a job is collected and stops when a delivery or cancel leaves the driver no open job.
 */
import { platform, type Exchange } from '../platform';
import { readReply, type Pair } from '../shell/ajax';
import { html, render, type SafeHtml } from '../shell/html';
import { admin, app, track } from '../shell/objects';
import { DRIVER_CANCEL_REASONS, reasonOptions, selectedReason } from '../shell/order-status';
import { message } from '../shell/popups';
import { resetValidation, validateForm } from '../platform/validator';
import type { JobKind } from './board-rules';
import type { ControlId } from './job-rules';

/** A slide let go at this value or beyond confirms its step. */
export const SEND_AT = 95;
/** The guard is released this long after the job view closes, once the slides are gone. */
export const RELEASE_DELAY = 500;
export const CANCEL_FORM = 'driver-cancel';

const REFUSALS: Record<string, [title: string, text: string]> = {
  MAXLIMIT: ['Order Cap Limit', 'You are already on max jobs. Please deliver one first before accepting a new job.'],
  JOBTAKEN: ['Job unavailable', 'This order is no longer available.'],
  O2ODBFAIL: ['O2O Systems Error', 'There was an error update the O2O systems. Please report to O2O with error code 1024.'],
};
const GENERAL: [string, string] = ['General Error', 'Something went wrong while trying to update this job. Please call Bitebox admin.'];

/** A slide control: a range from 0 to 100 that confirms when let go at the end. */
export function slideControl(id: ControlId, label: string): SafeHtml {
  return html`<div id="${id}" class="slideControl" hidden><label class="slideTrack"><span class="slideLabel">${label}</span><input type="range" min="0" max="100" step="1" value="0" aria-label="${label}: slide to the end to confirm" aria-keyshortcuts="End"></label></div>`;
}

/** Binds the view's controls; each element gets its handler once, however often it is wired. */
export function wireControls(view: ParentNode): void {
  for (const range of view.querySelectorAll<HTMLInputElement>('.slideControl input[type=range]')) {
    // The browser fires `change` only when the value moved, so a thumb let go where it already
    // stood (at the end after a refusal) would send nothing: the let-go itself reports too.
    range.onchange = slider;
    range.onpointerup = slider;
    range.ontouchend = slider;
    range.onkeydown = endKey;
    range.onclick = range.dataset.tap === 'y' ? () => sendFrom(range) : null;
  }
  const notReady = view.querySelector<HTMLButtonElement>('#notready');
  if (notReady) {
    notReady.onclick = () => {
      const d = notReady.dataset;
      if (d.order) driverUpdate(d.order, 'notready', d.uuid ?? null, d.ref ?? null);
    };
  }
}

function sendFrom(range: HTMLInputElement): void {
  const d = range.dataset;
  const id = d.order ?? null;
  const state = d.state ?? null;
  if (id === null) return;
  switch (d.type as JobKind | undefined) {
    case 'orders':
      return driverUpdate(id, state, d.uuid ?? null, d.ref ?? null);
    case 'meals':
      return driverUpdateMeal(id, state, d.uuid ?? null, d.ref ?? null);
    case 'o2o':
      return driverUpdateO2O(id, state, d.ref ?? null);
  }
}

/** Runs each time the driver lets go of a slide control: at the end it sends, short of it it springs back. */
export function slider(release: Event): void {
  const range = release.currentTarget instanceof HTMLInputElement ? release.currentTarget : release.target;
  if (!(range instanceof HTMLInputElement)) return;
  if (Number(range.value) >= SEND_AT) sendFrom(range);
  else range.value = '0';
}

/**
 * End takes the thumb to the end and lets go there, once per press; the key's own move would
 * fire `change` only when the thumb was not at the end already.
 */
function endKey(event: KeyboardEvent): void {
  const range = event.currentTarget;
  if (event.key !== 'End' || !(range instanceof HTMLInputElement)) return;
  event.preventDefault();
  if (event.repeat) return;
  range.value = range.max || '100';
  slider(event);
}

function send(action: string, step: string | null, pairs: Pair[]): void {
  const c = admin.cache;
  if (c.isClicked) return;
  c.isClicked = true;
  if (step === 'cancel') pairs.push(['reason_cancel', platform().storage.getItem('cancel')]);
  app.ajax?.([['p', action], ...pairs], (xhr) => gotDriverUpdate(xhr, step), () => failedInTransport());
}

/** A food job's step; `id` is the job (the operation's receiver). Missing values go out as "null". */
export function driverUpdate(id: string, step: string | null, deviceId: string | null, ref: string | null): void {
  send('driverUpdate2', step, [['id', id], ['status', step], ['uuid', deviceId], ['order_ref', ref]]);
}

/** A meal day's step; `id` is the meal day (the operation's receiver). */
export function driverUpdateMeal(id: string, step: string | null, deviceId: string | null, ref: string | null): void {
  send('driverUpdateMeal', step, [['id', id], ['status', step], ['uuid', deviceId], ['order_ref', ref]]);
}

/** A parcel job's step; `id` is the parcel job (the operation's receiver). Parcels have no cancel. */
export function driverUpdateO2O(id: string, step: string | null, ref: string | null): void {
  send('driverUpdateO2O', step, [['id', id], ['status', step], ['order_ref', ref]]);
}

/**
 * No answer came: the guard is freed so the driver can try again, and a control left at the
 * end springs back so the screen does not look confirmed.
 */
function failedInTransport(): void {
  admin.cache.isClicked = false;
  for (const range of document.querySelectorAll<HTMLInputElement>('#optionOverlay .slideControl input[type=range]')) {
    if (Number(range.value) >= SEND_AT) range.value = '0';
  }
}

/** The answer of every step, with the step it answers. */
export function gotDriverUpdate(xhr: Exchange | null, step?: string | null): void {
  const reply = readReply(xhr);
  if (reply?.success === true) {
    closeDriverOrder();
    admin.driverOrders?.();
    platform().storage.removeItem('cancel');
    resetValidation(document.getElementById(CANCEL_FORM) as HTMLFormElement | null);
    if (step === 'collected') track.startTracking?.();
    if ((step === 'delivered' || step === 'cancel') && Array.isArray(reply.jobs) && reply.jobs.length === 0) {
      track.stopTracking?.();
    }
    return;
  }
  const code = String(reply?.key);
  const [title, text] = Object.hasOwn(REFUSALS, code) ? REFUSALS[code] : GENERAL;
  app.notify?.({ msg: message('error', title, text), btn: 'Ok', href: null });
  admin.cache.isClicked = false;
}

/** Closes the job view and every slide over or under it; the guard is freed once they are gone. */
export function closeDriverOrder(): void {
  app.closeAllOverlays?.();
  admin.cache.active = false;
  setTimeout(() => admin.enableClick?.(), RELEASE_DELAY);
}

/**
 * The cancel screen of a food or meal job; `jobId` is the job (the receiver). The job's kind,
 * device id and reference come from the job view beneath it.
 */
export function driverCancel(slide: HTMLElement, jobId: unknown): void {
  const holder = document.createElement('div');
  holder.className = 'cancelJob';
  render(
    holder,
    html`<form id="${CANCEL_FORM}" class="cancelForm"><h3 id="cancelTitle">Please enter reason for cancellation</h3>
<select name="reason_cancel" id="reason_cancel" required aria-labelledby="cancelTitle">${reasonOptions(DRIVER_CANCEL_REASONS)}</select>
<button type="submit" class="button">Cancel</button></form>`,
  );
  slide.append(holder);
  const form = holder.querySelector('form');
  if (!form) return;
  validateForm(form, {
    onSubmit: () => {
      const select = form.querySelector('select');
      const reason = select ? selectedReason(select) : null;
      const job = admin.cache.driverJob;
      if (!reason || !job || job.id !== String(jobId)) return;
      platform().storage.setItem('cancel', reason);
      if (job.kind === 'orders') driverUpdate(job.id, 'cancel', job.uuid, job.ref);
      else if (job.kind === 'meals') driverUpdateMeal(job.id, 'cancel', job.uuid, job.ref);
    },
  });
}
