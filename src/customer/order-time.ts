/**
 * The checkout's time section: the estimates for an ASAP order, ASAP or pre-order, the day
 * chips and the slots of the chosen day. What the order sends lives in the page: the chosen
 * chip and slot carry `data-save`, the estimates keep their times in `data-time`.
 */
import { platform } from '../platform';
import { html, render } from '../shell/html';
import { message } from '../shell/popups';
import { app } from '../shell/objects';
import { isPage } from '../shell/pages';
import { scrollableSlider } from '../shell/drag-strip';
import { deviceNow, type ZonedNow } from '../shell/server-now';
import { renderActions } from '../shell/startup';
import { countedLines, readCart } from './cart-rules';
import {
  dayChips, elapsedMinutes, estimates, hoursOf, offeredSlots, preOrderRule, slotText, type DayHours,
} from './checkout-times';

const store = () => platform().storage;
const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;

const weekdayName = /* @__PURE__ */ new Intl.DateTimeFormat(undefined, { weekday: 'short', timeZone: 'UTC' });

function show(el: HTMLElement | null, display = ''): void {
  if (!el) return;
  el.classList.remove('hidden');
  el.style.display = display;
}

function hide(el: HTMLElement | null): void {
  if (!el) return;
  el.classList.add('hidden');
  el.style.display = 'none';
}

/** Works out and shows the estimates, and keeps the times the order sends. */
export function showEstimates(now: ZonedNow): void {
  const s = store();
  const e = estimates({
    colTime: s.getItem('colTime'),
    delTime: s.getItem('delTime'),
    startTime: s.getItem('startTime'),
    elapsed: elapsedMinutes(platform().clock.now(), s.getItem('BBStart')),
    now: now.hhmm,
  });
  const del = byId('deliveryEstimate'), col = byId('collectionEstimate');
  if (del) {
    del.textContent = `Est. Delivery ${e.delivery}`;
    del.dataset.time = e.delivery;
  }
  if (col) {
    col.textContent = `Est. Collection ${e.collection}`;
    col.dataset.time = e.collection;
  }
  const section = byId('orderTime');
  if (section) {
    if (e.kitchenStart) section.dataset.start = e.kitchenStart;
    else delete section.dataset.start;
  }
}

/** The estimated time the order sends as `prep` and the kitchen start time (`prep_start`). */
export function orderTimes(orderType: string): { prep: string; start: string | null } {
  const est = byId(orderType === 'collection' ? 'collectionEstimate' : 'deliveryEstimate');
  return { prep: est?.dataset.time ?? '', start: byId('orderTime')?.dataset.start ?? null };
}

/**
 * Whether the cart forces a pre-order; returns the largest pre-order minimum of days, or null.
 * On the checkout it also hides the ASAP choice while a pre-order is forced.
 */
export function checkPreItems(): number | null {
  const s = store();
  const lines = countedLines(readCart(s.getItem('cartOrder')), s.getItem('creSID'), deviceNow().date).map((c) => c.line);
  const rule = preOrderRule(lines, s.getItem('preOnly') !== null);
  if (isPage('payment')) {
    const asap = byId('asap');
    if (rule.forced) {
      hide(asap);
      const pre = byId<HTMLInputElement>('preorder');
      if (pre) pre.checked = true;
      showDates();
    } else if (asap) {
      asap.classList.remove('hidden');
      asap.style.display = 'flex';
    }
  }
  return rule.minimum;
}

function hoursList(): DayHours[] {
  const text = byId('orderTime')?.dataset.hours;
  if (!text) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? (parsed as DayHours[]) : [];
  } catch {
    return [];
  }
}

/** Builds the section from the checkout reply's hours, with the reply's "now". */
export function buildTimeSection(hours: readonly DayHours[], now: ZonedNow): void {
  const section = byId('orderTime');
  if (!section) return;
  show(section);
  store().setItem('timeframe', 'asap');
  for (const id of ['live', 'preorder']) byId(id)?.setAttribute('data-save', 'true');
  section.dataset.hours = JSON.stringify(hours);
  section.dataset.today = now.date;
  section.dataset.now = String(now.minuteOfDay);
  const minimum = checkPreItems();
  const offset = minimum ?? 1;
  const today = deviceNow();
  const chips = dayChips({ year: today.year, month: today.month, day: today.day }, offset, hours, now.minuteOfDay);
  const holder = byId('deliveryDate');
  if (holder) {
    render(holder, html`<div id="daySelects" class="daySelects hidden" role="group" aria-label="Day">${chips.map((c) => {
      const weekday = weekdayName.format(c.noon);
      return html`<button type="button" class="day" name="preorder_date" data-action="selectDays" data-written="${weekday} ${c.dayOfMonth} ${c.month}" data-date="${c.date}"><span>${weekday}</span><span class="dayNumber">${c.dayOfMonth}</span><span>${c.month}</span></button>`;
    })}</div>`);
    show(holder);
  }
  selectDays();
  // A pre-order forced by a pre-order-only line without a minimum went into pre-order mode
  // before the chips existed; without this its day row would stay hidden.
  const forced = store().getItem('timeframe') === 'preorder';
  if (store().getItem('preOnly') === 'true' || (minimum ?? 0) > 0 || forced) setTimeFrame(null, 'preonly');
}

/** A tap on a day chip, or no event for the first chip. */
export function selectDays(event?: Event | null): void {
  event?.preventDefault?.();
  const chips = Array.from(document.querySelectorAll<HTMLElement>('#daySelects .day'));
  const tapped = event?.target instanceof Element ? event.target.closest<HTMLElement>('.day') : null;
  const chosen = tapped ?? chips[0];
  for (const chip of chips) {
    chip.classList.remove('selected');
    chip.removeAttribute('data-save');
    chip.setAttribute('aria-pressed', 'false');
  }
  if (!chosen) {
    const cal = byId('preorderCal');
    if (cal) render(cal, html``);
    return;
  }
  chosen.classList.add('selected');
  chosen.setAttribute('aria-pressed', 'true');
  if (store().getItem('timeframe') === 'preorder') chosen.dataset.save = 'true';
  const [d, m, y] = (chosen.dataset.date ?? '').split('/').map(Number);
  const weekday = new Date(Date.UTC(y, m - 1, d, 12)).getUTCDay() || 7;
  checkAvailability(hoursOf(hoursList(), weekday), chosen.dataset.date ?? '');
  renderActions();
}

/** Hands the chosen day's hours to the slot drawing. */
export function checkAvailability(hours: DayHours | undefined, date: string): void {
  const section = byId('orderTime');
  const isToday = date !== '' && date === section?.dataset.today;
  loadHoursNew(hours, isToday ? Number(section?.dataset.now ?? 0) : null);
}

/**
 * Draws the slots of one weekday's hours. `nowMinute` is given for today's chip: slots that
 * have already passed are not offered.
 */
export function loadHoursNew(hours: DayHours | undefined, nowMinute: number | null = null): void {
  const cal = byId('preorderCal');
  if (!cal) return;
  const slots = hours ? offeredSlots(hours, nowMinute !== null, nowMinute ?? 0) : [];
  const pre = store().getItem('timeframe') === 'preorder';
  render(cal, html`<div class="icon pending" aria-hidden="true"></div><div id="theTimeSlots" class="flexBox" role="group" aria-label="Time">${slots.map((m, i) => {
    const text = slotText(m);
    return html`<button type="button" class="mealtime${i === 0 ? ' selected' : ''}" name="preorder_time" value="${text}" data-action="chooseTime"${
      i === 0 && pre ? html` data-save="true"` : null} aria-pressed="${i === 0 ? 'true' : 'false'}">${text}</button>`;
  })}</div>`);
  scrollableSlider('theTimeSlots', 'div', 'id');
  renderActions();
}

/** A tap on a slot. */
export function chooseTime(event?: Event | null): void {
  event?.preventDefault();
  const slot = event?.target instanceof Element ? event.target.closest<HTMLElement>('.mealtime') : null;
  if (!slot) return;
  const row = slot.closest('.flexBox') ?? slot.parentElement;
  for (const other of row?.querySelectorAll<HTMLElement>('.mealtime') ?? []) {
    other.classList.remove('selected');
    other.removeAttribute('data-save');
    other.setAttribute('aria-pressed', 'false');
  }
  slot.classList.add('selected');
  slot.dataset.save = 'true';
  slot.setAttribute('aria-pressed', 'true');
}

/** A tap on the ASAP or the pre-order row; with the context "preonly" the pre-order is forced. */
export function setTimeFrame(event?: Event | null, context?: string): void {
  if (!event && context === 'preonly') {
    hide(byId('asap'));
    const pre = byId<HTMLInputElement>('preorder');
    if (pre) pre.checked = true;
    showDates();
    return;
  }
  const row = event?.target instanceof Element ? event.target.closest<HTMLElement>('.cartRow') : null;
  if (!row) return;
  const radio = row.querySelector<HTMLInputElement>('input[type="radio"]');
  if (radio) radio.checked = true;
  if (row.dataset.value === 'showdates') showDates();
  else hideDates();
}

function markChosen(save: boolean): void {
  for (const el of document.querySelectorAll<HTMLElement>('#daySelects .day.selected, #preorderCal .mealtime.selected')) {
    if (save) el.dataset.save = 'true';
    else el.removeAttribute('data-save');
  }
}

/** Pre-order mode. */
export function showDates(): void {
  show(byId('daySelects'));
  show(byId('prenote'));
  show(byId('preorderCal'));
  for (const id of ['deliveryEstimate', 'collectionEstimate']) {
    const el = byId(id);
    if (el) el.style.display = 'none';
  }
  store().setItem('timeframe', 'preorder');
  markChosen(true);
  const c = app.cache;
  if (!c.notified) {
    c.notified = true;
    app.notify?.({
      msg: message('info', 'Preorder times', 'We will do our utmost to deliver your order at your chosen time, however if preparation is delayed, delivery may be later.'),
      btn: 'Ok',
      href: null,
    });
  }
}

/** ASAP mode. */
export function hideDates(): void {
  hide(byId('daySelects'));
  for (const id of ['deliveryEstimate', 'collectionEstimate']) {
    const el = byId(id);
    if (el) el.style.display = 'block';
  }
  hide(byId('preorderCal'));
  hide(byId('prenote'));
  store().setItem('timeframe', 'asap');
  markChosen(false);
}
