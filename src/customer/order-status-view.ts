/**
 * The customer's live view of one order: a food order's status in words with its estimate,
 * the tracking map with the delivery marker and, once a driver has the food, the driver's
 * card, position, route and arrival time; a meal plan with its days, and the tracker of a day
 * that a driver has collected; a booking is only asked for here and drawn by the booking view.
 *
 * While the slide is open the view refreshes on animation frames (so a hidden app sends
 * nothing) and asks for the driver's position 3 seconds after each answer. Everything it
 * runs lives in the `app` cache, so the slide router's clean-up can stop it.
 */
import { platform, type Exchange } from '../platform';
import type { DirectionsAnswer, LatLon, MapMarker, MapView, DrawnRoute } from '../platform/maps';
import { ajax, readReply, type ApiResponse } from '../shell/ajax';
import { append, html, join, render, type SafeHtml } from '../shell/html';
import { formatPounds, toPence } from '../shell/money';
import { mapStyle } from '../shell/map-style';
import { app, callOwn } from '../shell/objects';
import { statusLabel } from '../shell/order-status';
import { message, notify } from '../shell/popups';
import { bindRoute } from '../shell/router';
import { deviceNow } from '../shell/server-now';
import { serviceAddress } from '../shell/settings';
import { renderActions } from '../shell/startup';
import { addressLine, clearDriverTracker } from './my-orders';
import { picture } from './restaurant-list';
import { text } from '../shell/text';
export { addressLine, clearDriverTracker } from './my-orders';
import { jsonList } from './promotions';
import { mapsService } from '../platform/maps';

export type OrderViewKind = 'order' | 'meal' | 'booking';

/** A food order as the status view reads it (the `order` of `getCustomerOrder`). */
export interface TrackedOrder {
  id: string | number;
  name?: string | null;
  order_ref?: string | null;
  order_type?: string | null;
  order_status?: string | null;
  order_items?: unknown;
  delivery?: string | number | null;
  driver_tip?: string | number | null;
  discount?: string | number | null;
  voucher?: string | number | null;
  order_total?: string | number | null;
  date_order?: string | null;
  time_delivered?: string | null;
  time_cancelled?: string | null;
  time_ready?: string | null;
  prep?: string | null;
  address_1?: string | null;
  address_2?: string | null;
  address_3?: string | null;
  latitude?: string | number | null;
  longitude?: string | number | null;
  driver_id?: string | number | null;
  [field: string]: unknown;
}

/** One day of a meal plan (an entry of the `getMealOrder` reply's `orders`). */
export interface MealDay extends TrackedOrder {
  mealdate?: string | null;
  delivery_start?: string | null;
  delivery_end?: string | null;
}

/** The plan itself (the `plan` of the `getMealOrder` reply). */
export interface MealPlanRecord {
  id: string | number;
  order_ref?: string | null;
  name?: string | null;
  address?: string | null;
  sub_type?: string | null;
  total_meals?: string | number | null;
  time?: string | null;
  order_items?: unknown;
  order_type?: string | null;
  delivery?: string | number | null;
  discount?: string | number | null;
  order_total?: string | number | null;
}

interface OrderReply extends ApiResponse {
  order?: TrackedOrder;
}
interface MealOrderReply extends ApiResponse {
  plan?: MealPlanRecord;
  orders?: MealDay[];
}
interface PingReply extends ApiResponse {
  driver?: { id?: string | number; latitude?: string | number; longitude?: string | number };
}
interface DriverInfoReply extends ApiResponse {
  driver?: { photo?: unknown; first_name?: string | null; n_completed?: string | number | null };
}

interface OrderLine {
  amount?: unknown;
  name?: unknown;
  val?: unknown;
  extras?: unknown;
}

const REFRESH_GRACE = 500;
const PING_DELAY = 3000;
const ROUTE_STYLE = { color: '#2abfa4', weight: 5, opacity: 0.7 };
const CUSTOMER_ICON = 'images/icons/customerLocation.svg';
const DRIVER_ICON = 'images/icons/driverLocation.svg';

/** Statuses after which an order no longer changes: its view is final and stops refreshing. */
export const FINAL_STATUSES: ReadonlySet<string> = new Set(['delivered', 'completed', 'declined', 'cancelled', 'refunded']);

export function stopsRefresh(status: unknown): boolean {
  return typeof status === 'string' && FINAL_STATUSES.has(status);
}

/** The words and the time field of a final order's status line. */
const FINAL_LINES: Readonly<Record<string, { words: string; time: 'time_delivered' | 'time_cancelled' }>> = {
  delivered: { words: 'Delivered', time: 'time_delivered' },
  completed: { words: 'Collected', time: 'time_delivered' },
  declined: { words: 'Order declined', time: 'time_cancelled' },
  // Orders called off or refunded after placement end like a declined one.
  cancelled: { words: 'Order cancelled', time: 'time_cancelled' },
  refunded: { words: 'Order refunded', time: 'time_cancelled' },
};

interface StatusText {
  title: string;
  text: string;
  /** What the estimate box shows: the estimate over `prep`, the ready time, or nothing new. */
  estimate: 'prep' | 'ready' | null;
}

const READY_SOON: StatusText = { title: 'Order Ready Soon', text: 'Your food is nearly ready and a driver will soon be assigned.', estimate: 'prep' };

const STATUS_TEXTS: Readonly<Record<string, StatusText>> = {
  pending: { title: 'Order Received', text: 'We have received your order and are waiting for the restaurant to accept.', estimate: 'prep' },
  accepted: { title: 'Restaurant preparing order', text: 'The restaurant has accepted your order and is now preparing your meal. Yay!', estimate: 'prep' },
  ready: READY_SOON,
  driveraccepted: READY_SOON,
  arrived: READY_SOON,
  takeaway: { title: 'Order Ready Soon', text: 'Your order is nearly ready, please make your way over for collection.', estimate: 'ready' },
  collected: { title: 'Order on the way', text: 'Your driver is on their way with your food.', estimate: null },
};

const byId = (id: string) => document.getElementById(id);
const isGiven = (v: unknown) => v !== null && v !== undefined && v !== '' && v !== 'null';
const pad = (n: number) => String(n).padStart(2, '0');

/* ---- rules ---- */

/**
 * When the driver should be at the door: the device clock's hour and minute, plus the drive
 * in whole minutes, plus five minutes to hand over, read on a 24-hour clock that wraps at
 * midnight. Drives of an hour or more count all their minutes.
 */
export function arrivalTime(durationSeconds: number, now: { hours: number; minutes: number }): string {
  // The service words a drive under a minute as "1 min".
  const drive = Number.isFinite(durationSeconds) ? Math.max(1, Math.round(durationSeconds / 60)) : 0;
  const total = now.minutes + drive + 5;
  return `${pad((now.hours + Math.floor(total / 60)) % 24)}:${pad(total % 60)}`;
}


/** "£" and two decimals. */
const money = (v: unknown) => formatPounds(toPence(v));
const above0 = (v: unknown) => toPence(v) > 0;

/** The items-and-totals block of a food order, as the status view and its final view show it. */
export function itemsBlock(order: TrackedOrder): SafeHtml {
  const rows = jsonList(order.order_items).map((entry) => {
    const line = (entry ?? {}) as OrderLine;
    const extras = jsonList(line.extras).map((x) => html`<div class="cartRow extra"><p>+${text((x as { name?: unknown })?.name)}</p></div>`);
    // The line's value is shown as the order stored it.
    return html`<div class="cartRow"><p>${text(line.amount)} x ${text(line.name)}</p><p class="price">£${text(line.val)}</p></div>${extras}`;
  });
  const total = (label: string, value: unknown) => html`<div class="cartRow total"><p>${label}</p><p class="price">${money(value)}</p></div>`;
  const delivery = order.order_type === 'delivery';
  return html`<div class="orderItems">${rows}${delivery ? [total('Delivery', order.delivery), total('Driver Tip', order.driver_tip)] : null}${
    above0(order.discount) ? total('Discount', order.discount) : null
  }${above0(order.voucher) ? total('Voucher', order.voucher) : null}${total('Total', order.order_total)}</div>`;
}

function finalWords(order: TrackedOrder): { words: string; time: string } | null {
  const status = text(order.order_status);
  const line = Object.hasOwn(FINAL_LINES, status) ? FINAL_LINES[status] : undefined;
  return line ? { words: line.words, time: text(order[line.time]) } : null;
}

/** The meal-plan kind line: "Weekly Plan - 6 Meals", "5 Meals" or "1 Meal". */
export function planKind(plan: Pick<MealPlanRecord, 'sub_type' | 'total_meals'>): string {
  const n = text(plan.total_meals);
  if (plan.sub_type === 'weeklyplan') return `Weekly Plan - ${n} Meals`;
  return Number(plan.total_meals) > 1 ? `${n} Meals` : `${n} Meal`;
}

/**
 * A meal day's meals on one line: entries of one meal id make one group, counted, in order of
 * first appearance; the group's first entry names the extras.
 */
export function mealsLine(orderItems: unknown): string {
  const groups = new Map<string, { count: number; first: Record<string, unknown> }>();
  for (const entry of jsonList(orderItems)) {
    const line = (entry ?? {}) as Record<string, unknown>;
    const key = text(line.id);
    const group = groups.get(key);
    if (group) group.count += 1;
    else groups.set(key, { count: 1, first: line });
  }
  return Array.from(groups.values(), ({ count, first }) => {
    const extras = jsonList(first.extras).map((x) => ` / ${text((x as { name?: unknown })?.name)}`).join('');
    return `${count} x ${text(first.mealname)}${extras}`;
  }).join(', ');
}

/* ---- opening ---- */

function detailsIcon(): HTMLElement | null {
  return byId('orderDetails');
}

function hideDetailsIcon(): void {
  const icon = detailsIcon();
  if (icon) icon.hidden = true;
}

/**
 * Builds the status slide (routes `getOrder`, `getMealOrder`, `getBooking`): the details icon
 * in the nav bar, the holder of the kind, then the first request.
 * Receiver: the record id, given as `id`.
 */
export function getCustomerOrder(slide: HTMLElement, id: string, kind: OrderViewKind): void {
  const nav = slide.querySelector('.navHolder .flexBox') ?? slide.querySelector('.navHolder') ?? slide;
  append(nav, html`<a href="#" id="orderDetails" class="icon details" role="button" aria-label="Order Details"></a>`);
  // It does nothing until the status texts wire it to the order.
  const icon = nav.querySelector<HTMLElement>('#orderDetails');
  if (icon) icon.onclick = (event) => event.preventDefault();
  const holder = kind === 'meal' ? 'theMeal' : kind === 'booking' ? 'booking' : 'order';
  append(slide, html`<div id="${holder}" aria-live="polite"></div>`);
  grabOrder(id, kind);
}

/** Sends the first request of the kind and, for an order or a meal plan, starts the refresh loop. Receiver: the id. */
export function grabOrder(id: unknown, kind: OrderViewKind): void {
  switch (kind) {
    case 'order':
      ajax([['p', 'getCustomerOrder'], ['id', text(id)]], gotOrder);
      RAFOrderStarter();
      return;
    case 'meal':
      ajax([['p', 'getMealOrder'], ['id', text(app.cache.planID ?? id)]], gotMealOrder);
      RAFOrderStarter();
      return;
    case 'booking':
      // Bookings are drawn by the booking view and are not refreshed.
      ajax([['p', 'getBookingOrder'], ['id', text(id)]], (xhr) => void callOwn('app', 'gotBooking', xhr));
      return;
  }
}

function orderTrouble(): void {
  notify({
    msg: message('error', 'Oh no!', 'There was a issue retrieving your order, error code 1003. Please try again.'),
    btn: 'Ok',
    href: null,
  });
}

/** The first reply of a food order: the final view at once, or the map and the status texts. */
export function gotOrder(xhr: Exchange | null): void {
  const reply = readReply<OrderReply>(xhr);
  const order = reply?.order;
  if (reply?.success !== true || !order) return orderTrouble();
  const holder = byId('order');
  if (!holder) return;
  const block = itemsBlock(order);
  platform().storage.setItem('orderItems', block.text);
  const c = app.cache;
  if (stopsRefresh(order.order_status)) {
    const line = finalWords(order);
    render(
      holder,
      html`<p><b>${text(order.name)}</b></p><p>#${text(order.order_ref)}</p><p class="statusLine">${line?.words} ${text(order.date_order)} @ ${line?.time}</p><h3>Order Items &amp; Cost</h3>${block}${
        order.order_type === 'delivery' ? html`<h3>Delivery Address</h3><p>${addressLine(order)}</p>` : null
      }`,
    );
    hideDetailsIcon();
    cancelOrderTimer();
  } else {
    mapWork(order);
    statusUpdate(order);
  }
  c.order = text(order.id);
  c.orderStatus = text(order.order_status);
}

/* ---- the refresh loop ---- */

/** Starts a new wait; a wait already running is cancelled first, so one loop runs at most. */
export function RAFOrderStarter(): void {
  cancelOrderTimer();
  const c = app.cache;
  c.RAFStarted = platform().clock.now();
  c.RAFOrder = requestAnimationFrame(() => RAFOrderUpdate());
}

/** One frame of the wait: once it has lasted its length, the refresh follows 500 ms later. */
export function RAFOrderUpdate(): void {
  const c = app.cache;
  const progress = (platform().clock.now() - (c.RAFStarted ?? NaN)) / c.RAFOrderDuration;
  if (progress >= 0 && progress < 1) {
    c.RAFOrder = requestAnimationFrame(() => RAFOrderUpdate());
    return;
  }
  c.RAFOrder = null;
  c.RAFOrdertimeout = setTimeout(() => {
    c.RAFOrdertimeout = null;
    // A food order that has reached its end has nothing more to show: the loop ends here.
    if (c.order !== null && stopsRefresh(c.orderStatus)) return;
    orderAjax();
    RAFOrderStarter();
  }, REFRESH_GRACE);
}

/** Stops the refresh loop. */
export function cancelOrderTimer(): void {
  const c = app.cache;
  if (c.RAFOrdertimeout !== null) clearTimeout(c.RAFOrdertimeout);
  if (c.RAFOrder !== null) cancelAnimationFrame(c.RAFOrder);
  c.RAFOrdertimeout = null;
  c.RAFOrder = null;
}

/** One refresh: the food order on screen, else the meal plan on screen. */
export function orderAjax(): void {
  const c = app.cache;
  if (c.order) {
    document.body.classList.add('quiet');
    ajax([['p', 'getCustomerOrder'], ['id', c.order]], updateOrder);
  } else if (c.planID) {
    document.body.classList.add('quiet');
    ajax([['p', 'getMealOrder'], ['id', c.planID]], gotMealOrder);
  }
}

/** A food order's refresh: only a changed status redraws; a final one ends the live view. */
export function updateOrder(xhr: Exchange | null): void {
  document.body.classList.remove('quiet');
  const reply = readReply<OrderReply>(xhr);
  const order = reply?.order;
  const holder = byId('order');
  const c = app.cache;
  if (reply?.success !== true || !order || !holder?.isConnected) return;
  const status = text(order.order_status);
  if (status === c.orderStatus) return;
  if (stopsRefresh(status)) {
    const line = finalWords(order);
    // Drawn again from this reply rather than from the stored markup: the same order, the same block.
    render(holder, html`<h3>Status</h3><p class="statusLine">${line?.words} ${text(order.date_order)} ${line?.time}</p><h3>Order Items &amp; Cost</h3>${itemsBlock(order)}`);
    hideDetailsIcon();
    const estimate = byId('estimate');
    if (estimate) render(estimate, html`<p class="estimateValue">${line?.words}</p>`);
    cancelOrderTimer();
    clearDriverTracker();
    removeDriverDrawings();
    byId('driverProfile')?.remove();
    c.orderStatus = status;
  } else {
    statusUpdate(order);
  }
  c.order = text(order.id);
}

/* ---- status texts ---- */

function estimateMarkup(label: string, value: unknown): SafeHtml {
  return html`<p class="estimateLabel">${label}</p><p class="estimateValue">${text(value)}</p>`;
}

/** Draws the status texts and estimate of a food order or meal day; `collected` starts driver tracking. */
export function statusUpdate(record: TrackedOrder): void {
  const c = app.cache;
  const status = text(record.order_status);
  const holder = byId('mealMap') ?? byId('order');
  let estimate = byId('estimate');
  if (!estimate && holder) {
    estimate = document.createElement('div');
    estimate.id = 'estimate';
    estimate.setAttribute('aria-live', 'polite');
    // Beside the holder the map comes first, then the estimate, then the driver's card.
    (holder.id === 'mealMap' ? holder : (byId('map') ?? holder)).after(estimate);
  }
  const shown = Object.hasOwn(STATUS_TEXTS, status) ? STATUS_TEXTS[status] : null;
  if (estimate && shown?.estimate === 'prep') {
    render(estimate, estimateMarkup(record.order_type === 'delivery' ? 'Estimated delivery' : 'Estimated collection', record.prep));
  } else if (estimate && shown?.estimate === 'ready') {
    render(estimate, estimateMarkup('Ready for collection', record.time_ready));
  }
  if (status === 'collected' && holder) {
    if (!byId('driverProfile')) {
      const card = document.createElement('div');
      card.id = 'driverProfile';
      (estimate ?? holder).after(card);
    }
    initializeDriver(text(record.driver_id));
  }
  if (holder?.id === 'order') {
    render(holder, shown ? html`<p><b>${shown.title}</b></p><p>${shown.text}</p>` : html``);
    const icon = detailsIcon();
    if (icon) bindRoute(icon, 'orderDetails', record);
  }
  c.orderStatus = status;
}

/* ---- the tracking map ---- */

function positionOf(record: { latitude?: unknown; longitude?: unknown }): LatLon {
  return { lat: Number(record.latitude), lon: Number(record.longitude) };
}

/** Takes the driver's marker and route off the map; no driver position is drawn any more. */
function removeDriverDrawings(): void {
  const c = app.cache;
  for (const marker of c.markers as MapMarker[]) marker.remove();
  c.markers = [];
  (c.directions as DrawnRoute | null)?.remove();
  c.directions = null;
  c.lat = null;
  c.long = null;
}

/** Puts the map element in its place: inside the meal tracker's holder, else right after the order holder. */
function placeMap(element: HTMLElement, holder: HTMLElement): void {
  if (holder.id === 'mealMap') holder.append(element);
  else holder.after(element);
}

/** Places the page's one tracking map for a food order or meal day, with the delivery marker. */
export function mapWork(record: TrackedOrder): void {
  const c = app.cache;
  const holder = byId('mealMap') ?? byId('order');
  if (!holder) return;
  const id = text(record.id);
  const here = positionOf(record);
  if (c.directions && id !== c.order) removeDriverDrawings();
  const tracker = c.tracker as MapView | null;
  if (tracker) {
    // Parked when its last slide closed, or left in a slide that has gone: it comes back here.
    const area = holder.closest('.slide') ?? holder.parentElement ?? holder;
    if (!area.contains(tracker.element)) {
      placeMap(tracker.element, holder);
      c.mapfragment = null;
    }
    if (id !== c.order || c.updateMapCoords) {
      (c.customerMarker as MapMarker | null)?.setPosition(here);
      c.customerCoord = here;
      tracker.setZoom(15);
      tracker.setCenter(here);
    }
    return;
  }
  const element = document.createElement('div');
  element.id = 'map';
  placeMap(element, holder);
  const map = mapsService().createMap(element, {
    center: { lat: 0, lon: 0 },
    zoom: 1,
    style: mapStyle(),
    controls: false,
    clickableIcons: false,
    draggable: false,
  });
  c.tracker = map;
  c.customerMarker = map.addMarker({ position: here, icon: { url: serviceAddress(CUSTOMER_ICON), width: 48, height: 48 }, title: 'Delivery address' });
  c.customerCoord = here;
  map.setZoom(15);
  map.setCenter(here);
}

/* ---- driver tracking ---- */

/** Follows a driver: stops any tracking running, asks for the driver's card and sends the first ping. */
export function initializeDriver(driverId: string): void {
  clearDriverTracker();
  app.cache.trackedDriver = driverId;
  ajax([['p', 'driverInfo'], ['driver_id', driverId]], gotDriverInfo);
  updateDriver(driverId);
}

/** One position request for the driver. Receiver: the driver id. */
export function updateDriver(driverId: string): void {
  document.body.classList.add('quiet');
  ajax([['p', 'driverPing'], ['driver_id', driverId]], gotPing);
}

/** The driver's card: photo, name and deliveries. */
export function gotDriverInfo(xhr: Exchange | null): void {
  const reply = readReply<DriverInfoReply>(xhr);
  const card = byId('driverProfile');
  const driver = reply?.driver;
  if (reply?.success !== true || !driver || !card) return;
  const photo = picture(text(jsonList(driver.photo)[0]) || null);
  render(
    card,
    html`${photo ? html`<img class="profile" src="${photo}" alt="" width="64" height="64">` : null}<div><h3>${text(driver.first_name)} is on the way.</h3><p>${text(driver.n_completed)} total deliveries</p></div>`,
  );
}

/** A position answer: a moved driver gets a new marker and route; the next ping follows 3 s later. */
export function gotPing(xhr: Exchange | null): void {
  document.body.classList.remove('quiet');
  const c = app.cache;
  // Tracking was stopped while this ping was out.
  if (!c.trackedDriver) return;
  const reply = readReply<PingReply>(xhr);
  if (reply?.success !== true) {
    c.trackedDriver = null;
    notify({ msg: message('error', 'Oh no', 'There was an error retrieving driver location. Please try again.'), btn: 'Ok', href: null });
    return;
  }
  const driver = reply.driver ?? {};
  const at = { lat: Number(driver.latitude), lon: Number(driver.longitude) };
  const tracker = c.tracker as MapView | null;
  if (tracker && Number.isFinite(at.lat) && Number.isFinite(at.lon) && (at.lat !== c.lat || at.lon !== c.long)) {
    for (const marker of c.markers as MapMarker[]) marker.remove();
    c.markers = [tracker.addMarker({ position: at, icon: { url: serviceAddress(DRIVER_ICON), width: 48, height: 48 }, title: 'Driver' })];
    c.lat = at.lat;
    c.long = at.lon;
    const destination = c.customerCoord as LatLon | null;
    if (destination) {
      mapsService()
        .directions(at, destination)
        .then((answer) => routeAnswered(answer, at))
        .catch(() => undefined);
    }
  }
  const next = isGiven(driver.id) ? text(driver.id) : c.trackedDriver;
  c.driverping = setTimeout(() => {
    c.driverping = null;
    // The view that asked has gone (its slide closed while this ping was out): stop here.
    if (!c.trackedDriver || !byId('driverProfile')) {
      c.trackedDriver = null;
      return;
    }
    updateDriver(next);
  }, PING_DELAY);
}

/** The drive from the driver to the door: its line on the map and the arrival time. */
function routeAnswered(answer: DirectionsAnswer, from: LatLon): void {
  const c = app.cache;
  const tracker = c.tracker as MapView | null;
  // A stale answer (the driver has moved on, or tracking ended) draws nothing.
  if (!tracker || !c.trackedDriver || c.lat !== from.lat || c.long !== from.lon) return;
  if (answer.status !== 'OK' || !answer.route) return;
  (c.directions as DrawnRoute | null)?.remove();
  c.directions = tracker.drawRoute(answer.route, { style: ROUTE_STYLE });
  const estimate = byId('estimate');
  if (estimate) render(estimate, estimateMarkup('Estimated delivery', arrivalTime(answer.route.durationSeconds, deviceNow())));
}


/* ---- meal plans ---- */

function mealDayBlock(day: MealDay, plan: MealPlanRecord): SafeHtml {
  const status = text(day.order_status);
  const delivery = day.order_type === 'delivery';
  const slot = [day.delivery_start, day.delivery_end].map((t) => text(t).toLowerCase()).join(' to ');
  const where = delivery
    ? html`<p>Address : ${[day.address_1, day.address_2, day.address_3].filter(isGiven).map(String).join(', ')}</p>`
    : html`<p>Collection : ${text(plan.name)} - ${text(plan.address)}</p>`;
  const track = status === 'collected' ? html` <a href="#" class="icon map small trackMeal" role="button" aria-label="Track Your Meal"></a>` : null;
  return html`<div class="theMeal ${status}" data-day="${text(day.id)}"><p class="meals">${mealsLine(day.order_items)}</p><p>Meal Date : ${text(day.mealdate)}</p><p>${
    delivery ? 'Delivery Slot : ' : 'Collect Slot : '
  }${slot}</p><p>Status <span class="status ${status}">${statusLabel(status, 'customerMealPlan', text(day.order_type))}</span>${track}</p>${where}</div>`;
}

function planItems(plan: MealPlanRecord): SafeHtml {
  const rows = jsonList(plan.order_items).map((entry) => {
    const line = (entry ?? {}) as OrderLine;
    const extras = jsonList(line.extras).map((x) => html`<div class="cartRow extra"><p>+${text((x as { name?: unknown })?.name)}</p></div>`);
    return html`<div class="cartRow"><p>${text(line.amount)} x ${text(line.name)}</p><p class="price">${money(line.val)}</p></div>${extras}`;
  });
  const total = (label: string, value: SafeHtml | string) => html`<div class="cartRow total"><p>${label}</p><p class="price">${value}</p></div>`;
  return html`<div class="orderItems"><h3>Your Meal Order</h3>${rows}${plan.order_type === 'delivery' ? total('Delivery', money(plan.delivery)) : null}${
    above0(plan.discount) ? total('Discount', `-${money(plan.discount)}`) : null
  }${total('Total', money(plan.order_total))}</div>`;
}

/** A meal plan's first reply and each refresh: the plan, every meal day, and what was ordered. */
export function gotMealOrder(xhr: Exchange | null): void {
  document.body.classList.remove('quiet');
  const reply = readReply<MealOrderReply>(xhr);
  const plan = reply?.plan;
  if (reply?.success !== true || !plan) return orderTrouble();
  const holder = byId('theMeal');
  if (!holder) return;
  hideDetailsIcon();
  app.cache.planID = text(plan.id);
  const days = Array.isArray(reply.orders) ? reply.orders : [];
  render(
    holder,
    html`<div class="planHead"><p>#${text(plan.order_ref)}</p><p><b>${text(plan.name)}</b></p><p>${planKind(plan)}</p><p>Ordered ${text(plan.time)}</p></div>${join(
      days.map((day) => mealDayBlock(day, plan)),
    )}${planItems(plan)}`,
  );
  const blocks = holder.querySelectorAll<HTMLElement>('.theMeal');
  days.forEach((day, i) => {
    const icon = blocks[i]?.querySelector<HTMLElement>('.trackMeal');
    if (icon) bindRoute(icon, 'openTracker', day);
  });
  renderActions();
}

/** The "Track Your Meal" slide for a collected meal day (route `openTracker`). Receiver: the day. */
export function mealTracker(slide: HTMLElement, day: MealDay): void {
  clearDriverTracker();
  append(slide, html`<div id="mealMap"></div>`);
  if (!day) return;
  mapWork(day);
  statusUpdate(day);
}

/** After a delivery-address change: back to the order's status view, asked for afresh. */
export function returnToOrder(orderId: string): void {
  app.removeSlides?.(1);
  grabOrder(orderId, 'order');
  app.cache.updateMapCoords = true;
}
