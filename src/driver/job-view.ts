/**
 * The job view: a slide that fetches one job and shows what to do next, whom to call, where to
 * go, and the one step control that fits the job's status. It shows the job as fetched and
 * does not follow the live feed.
 */
import type { Exchange } from '../platform';
import { readReply } from '../shell/ajax';
import { html, render, type SafeHtml } from '../shell/html';
import { admin, app } from '../shell/objects';
import { bindRoute } from '../shell/router';
import { settings } from '../shell/settings';
import type { JobKind } from './board-rules';
import {
  cancellable,
  digitsOnly,
  foodLines,
  formatPhone as formatDigits,
  jobStep,
  mealLines,
  type ControlId,
  type JobRecord,
} from './job-rules';
import { slideControl, wireControls } from './job-steps';

const FETCH: Record<JobKind, string> = { orders: 'getDriverOrder', meals: 'getDriverMealOrder', o2o: 'getDriverO2OOrder' };
/**
 * The order is the order on screen. The builder cuts this list after the second entry to fit "Not
 * Ready" in, so an entry added before 'collected' would move that button.
 */
const CONTROLS: Array<[ControlId, string]> = [
  ['accept', 'Accept'],
  ['arrived', 'Arrived'],
  ['collected', 'Collected'],
  ['delivered', 'Delivered'],
];

/** The customer's phone number as international digits. */
export function formatPhone(text: unknown): string {
  // Settings are read at each call, so a changed home country or prefix list takes effect without
  // a reload.
  const s = settings();
  return formatDigits(text, { dialCode: s.homeCountry.dial_code, localPrefixes: s.homeLocalPrefixes });
}

/**
 * Builds the job view into the slide and fetches the job. Slide builder of the three job
 * routes; `jobId` is the job the tapped row was bound to (the operation's receiver).
 */
export function viewDriverOrder(slide: HTMLElement, jobId: unknown, actionable: unknown, kind: JobKind): void {
  // Stays set until closeDriverOrder clears it.
  admin.cache.active = true;
  const id = String(jobId ?? '');
  const view = document.createElement('div');
  view.className = 'jobView';
  // Controls start hidden and fillView reveals the one that fits. The wrapper has its own hidden
  // flag, lifted for an actionable of exactly true, so in a view that is not actionable a revealed
  // control still does not show.
  render(
    view,
    html`<div id="status" class="jobStatus" aria-live="polite"></div><p id="ref" class="jobRefLine"></p>
<div id="resInfo" class="contactBlock"></div><div id="cusInfo" class="contactBlock"></div>
<div class="jobSummary"><div id="customer_address"></div><div id="food_items"></div><div id="requests"></div></div>
<div class="jobControls"${actionable === true ? null : html` hidden`}>
<button type="button" id="cancel" class="button alt jobCancel" data-value="cancel" data-id="${id}" hidden>Cancel job</button>
${CONTROLS.slice(0, 2).map(([cid, label]) => slideControl(cid, label))}
<button type="button" id="notready" class="button alt" hidden>Not Ready</button>
${CONTROLS.slice(2).map(([cid, label]) => slideControl(cid, label))}</div>`,
  );
  // Attached before the request goes out, since fillView ignores a view that is not in the
  // document.
  slide.append(view);
  const fill = { orders: gotDriverOrder, meals: gotDriverMealOrder, o2o: gotDriverO2OOrder }[kind];
  // The answer is tied to this view, so a late one fills its own slide and not whichever is on top
  // by then.
  app.ajax?.([['p', FETCH[kind]], ['id', id]], (xhr) => fill(xhr, view));
}

/**
 * Without a view, as in a call that passes just the exchange, the topmost open job view is filled;
 * the same holds for the two functions below.
 */
export function gotDriverOrder(xhr: Exchange | null, view?: HTMLElement): void {
  fillView('orders', xhr, view);
}

export function gotDriverMealOrder(xhr: Exchange | null, view?: HTMLElement): void {
  fillView('meals', xhr, view);
}

export function gotDriverO2OOrder(xhr: Exchange | null, view?: HTMLElement): void {
  fillView('o2o', xhr, view);
}

/**
 * The last match in document order counts as the top one; null when no job view is open.
 */
function topView(): HTMLElement | null {
  const views = document.querySelectorAll<HTMLElement>('#optionOverlay .jobView');
  return views[views.length - 1] ?? null;
}

/**
 * Parcels show size and weight, meals are counted by id, and food lines keep the amount stored on
 * each line with their extras below.
 */
function itemsMarkup(kind: JobKind, job: JobRecord): SafeHtml {
  if (kind === 'o2o') {
    return html`<p class="packageLine"><span>Package Size: ${job.width}x${job.height}x${job.depth}cm</span> <span>Package Weight: ${job.weight}kg</span></p>`;
  }
  if (kind === 'meals') {
    return html`<h4>Order Items</h4>${mealLines(job.order_items).map((l) => html`<p class="itemLine">${l.count} x ${l.name}</p>`)}`;
  }
  return html`<h4>Order Items</h4>${foodLines(job.order_items).map(
    (l) => html`<p class="itemLine"><span>${l.amount} x ${l.name}</span><span class="price">£${l.val}</span></p>${l.extras.map(
      (e) => html`<p class="extraLine">+${e}</p>`,
    )}`,
  )}`;
}

/** A call link to the pickup: the home dialling code, then the stored number's digits. */
function pickupCall(number: unknown): SafeHtml | null {
  const digits = digitsOnly(number);
  // With no digits there is no link, and the pickup block shows the name alone.
  if (!digits) return null;
  const dial = digitsOnly(settings().homeCountry.dial_code);
  // The stored number gets no prefix handling, unlike the customer's: 2079460001 with a dialling
  // code of +44 gives tel:+442079460001. The link text stays as stored.
  return html`<p class="contactLinks"><a class="phoneRow" href="tel:+${dial}${digits}">${String(number)}</a></p>`;
}

function chatLink(digits: string): SafeHtml | null {
  const base = settings().chatBase;
  // The base must be an http or https address, so an empty or otherwise formed setting drops the
  // link. The digits are appended directly, with no separator and no plus sign.
  if (!digits || !/^https?:\/\//i.test(base)) return null;
  return html`<a class="phoneRow chatLink" href="#" data-action="appBrowser" data-value="${base}${digits}">Message</a>`;
}

function fillView(kind: JobKind, xhr: Exchange | null, given?: HTMLElement): void {
  const reply = readReply(xhr);
  // typeof null is 'object', hence the separate null test.
  if (reply?.success !== true || typeof reply.order !== 'object' || reply.order === null) {
    app.xhrFail?.(reply);
    return;
  }
  const view = given ?? topView();
  // A slide closed before its answer came is dropped here, before driverJob is written, so it
  // cannot replace the job of a view that is still open.
  if (!view || !view.isConnected) return;
  const job = reply.order as JobRecord;
  // Looked up inside this view, because another open job view would hold the same ids.
  const q = <T extends HTMLElement>(id: string) => view.querySelector<T>(`#${id}`);
  const id = String(job.id);
  // Missing values stay null instead of becoming the texts "undefined" or "null", so the checks
  // below can leave the attribute off.
  const uuid = job.uuid === undefined || job.uuid === null ? null : String(job.uuid);
  const ref = job.order_ref === undefined || job.order_ref === null ? null : String(job.order_ref);
  // The cancel screen reads this instead of fetching again, and compares its own job id with this
  // string.
  admin.cache.driverJob = { id, kind, uuid, ref };

  const items = q('food_items');
  if (items) render(items, itemsMarkup(kind, job));

  const step = jobStep(kind, job);
  const status = q('status');
  // An empty title, as for a delivered parcel, clears the area.
  if (status) render(status, step.title ? html`<h3>${step.title}</h3><p>${step.text}</p>` : html``);
  if (step.control && step.data) {
    const control = q(step.control);
    const range = control?.querySelector<HTMLInputElement>('input[type=range]');
    if (control && range) {
      control.hidden = false;
      range.dataset.state = step.data.state;
      range.dataset.order = id;
      range.dataset.type = kind;
      // A dataset would store null as the text "null", so each attribute is set just when the step
      // asks for it and the job has it. The sender reads an absent one as null.
      if (step.data.ref && ref !== null) range.dataset.ref = ref;
      if (step.data.uuid && uuid !== null) range.dataset.uuid = uuid;
      if (step.sendsOnTap) range.dataset.tap = 'y';
    }
  }
  const notReady = q<HTMLButtonElement>('notready');
  if (notReady && step.notReady) {
    notReady.hidden = false;
    notReady.dataset.order = id;
    if (uuid !== null) notReady.dataset.uuid = uuid;
    if (ref !== null) notReady.dataset.ref = ref;
  }
  const cancel = q<HTMLButtonElement>('cancel');
  // Bound even while the button stays hidden; the id passed on is the string that driverJob holds.
  if (cancel) bindRoute(cancel, 'cancel', id);
  if (cancel && cancellable(kind, job.order_status)) cancel.hidden = false;
  // Has to follow the dataset writes above: the tap handler is attached only if data-tap is
  // already 'y'.
  wireControls(view);

  const refLine = q('ref');
  if (refLine) refLine.textContent = `#${job.order_ref ?? ''}`;

  const pickup = q('resInfo');
  if (pickup) {
    const [name, phone] = kind === 'o2o' ? [job.depot, job.phone] : [job.name, job.restaurant_phone];
    render(pickup, html`<h3>${name}</h3>${pickupCall(phone)}`);
  }
  const customer = q('cusInfo');
  if (customer) {
    const digits = formatPhone(job.phone_number);
    render(
      customer,
      html`<h3>${job.first_name} ${job.last_name}</h3>${
        digits ? html`<p class="contactLinks"><a class="phoneRow" href="tel:+${digits}">+${digits}</a> ${chatLink(digits)}</p>` : null
      }`,
    );
  }
  const address = q('customer_address');
  if (address) {
    // The first line is kept even when empty, later ones only when filled: '1 High St', '', ''
    // gives one line.
    const lines = [job.address_1, job.address_2, job.address_3].filter((l, i) => i === 0 || Boolean(l));
    render(
      address,
      html`${lines.map((l) => html`<p class="addressLine">${l}</p>`)}${
        kind === 'o2o' ? null : html`<a href="#" class="directions" data-value="mapPopup">Get Directions</a>`
      }`,
    );
    // Parcels have no directions link, so this is null for them. The route gets the whole job, not
    // just its id.
    const directions = address.querySelector<HTMLElement>('.directions');
    if (directions) bindRoute(directions, 'mapPopup', job);
  }
  const notes = q('requests');
  if (notes) render(notes, job.requests ? html`<h4>Notes</h4><p class="notes">${job.requests}</p>` : html``);

  // Runs last so that links rendered above, such as the chat link with its data-action, are
  // already in the view.
  app.renderActions?.(view);
}
