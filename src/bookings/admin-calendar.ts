/**
 * The bookings pages' month calendar: six weeks of days from the last Monday of the month
 * before, each day holding its bookings as "party @ time" entries that open the booking
 * pop-up, moved a month at a time by its buttons or a sideways swipe. Only the reply to the
 * newest month asked for is placed, so quick month changes never mix two months' bookings.
 */
import { platform, type Exchange } from '../platform';
import { ajax, readReply, type ApiResponse, type Pair } from '../shell/ajax';
import { fragment, html, render } from '../shell/html';
import { admin } from '../shell/objects';
import { deviceNow } from '../shell/server-now';
import { calendarGrid, daysInMonth, lastMondayOfMonth, swipeStep } from './admin-rules';
import { isPartnerView } from './admin-view';
import { viewBooking } from './admin-popup';
import type { Booking } from './records';
import { text } from '../shell/text';

export { daysInMonth, lastMondayOfMonth };

const byId = (id: string) => document.getElementById(id);
/** Calendar questions sent; only the answer to the newest is placed. */
let asked = 0;

/** The calendar tab's start: the device's current month, and the swipe handling. */
export function calendarStart(): void {
  const now = deviceNow();
  loadCalendar(now.month - 2, now.year);
  bindSwipe();
}

/** Draws the month after (`month`, `year`) and asks for its bookings. */
export function loadCalendar(month: number, year: number): void {
  const now = deviceNow();
  const grid = calendarGrid(month, year, { year: now.year, month: now.month, day: now.day });
  const c = admin.cache;
  c.calMonth = grid.stored.month;
  c.calYear = grid.stored.year;
  const heading = byId('monthName');
  if (heading) heading.textContent = `${c.months[grid.shown.month] ?? ''} ${grid.shown.year}`;
  const days = byId('days');
  if (days) {
    render(
      days,
      html`${grid.cells.map(
        (cell) => html`<div class="calDay${cell.current ? ' current' : ''}" data-date="${cell.date}" data-digit="${cell.digit}"><p${cell.today ? html` class="today"` : null}>${cell.day}</p><div class="bookings"></div></div>`,
      )}`,
    );
    days.onclick = (event) => {
      const entry = event.target instanceof Element ? event.target.closest<HTMLElement>('.calBooking[data-id]') : null;
      if (entry) viewBooking(entry.dataset.id ?? '');
    };
    days.onkeydown = (event) => {
      const entry = event.target instanceof Element ? event.target.closest<HTMLElement>('.calBooking[data-id]') : null;
      if (!entry || (event.key !== 'Enter' && event.key !== ' ')) return;
      event.preventDefault();
      viewBooking(entry.dataset.id ?? '');
    };
  }
  const step = (by: number) => () => loadCalendar(grid.stored.month + by, grid.stored.year);
  const prev = document.querySelector<HTMLElement>('.calButton.prev');
  const next = document.querySelector<HTMLElement>('.calButton.next');
  if (prev) prev.onclick = step(-1);
  if (next) next.onclick = step(1);

  const from = grid.cells[0].iso, to = grid.cells[grid.cells.length - 1].iso;
  const pairs: Pair[] = isPartnerView()
    ? [['p', 'partnerCal'], ['resid', platform().storage.getItem('resID')], ['from', from], ['to', to]]
    : [['p', 'masterCal'], ['from', from], ['to', to]];
  const mine = ++asked;
  ajax(
    pairs,
    (xhr) => {
      if (mine === asked) gotCalBookings(xhr);
    },
    // No answer: the swipe guard goes, so the calendar can still be moved.
    () => {
      if (mine === asked) admin.cache.pending = false;
    },
  );
}

interface CalendarReply extends ApiResponse {
  bookings?: Booking[] | null;
}

/** Places each booking in the cell of its `dinedate` (DD-MM-YYYY); one without a cell is left out. */
export function gotCalBookings(xhr: Exchange | null): void {
  try {
    const reply = readReply<CalendarReply>(xhr);
    if (!reply || !Array.isArray(reply.bookings)) return;
    const partner = isPartnerView();
    for (const b of reply.bookings) {
      if (!b) continue;
      const box = document.querySelector(`#days .calDay[data-date="${CSS.escape(text(b.dinedate))}"] .bookings`);
      if (!box) continue;
      const who = partner ? `${text(b.first_name)} ${text(b.last_name)}` : text(b.name);
      box.append(
        fragment(
          html`<div class="calBooking ${text(b.status)}" data-id="${text(b.id)}" role="button" tabindex="0"><span class="apphide">${who}</span> ${Number(b.adults)} @ ${text(b.time_slot).slice(0, 5)}</div>`,
        ),
      );
    }
  } finally {
    admin.cache.pending = false;
  }
}

/** A finished sideways swipe moves one month; a further swipe waits for that month's reply. */
export function slideCal(startX: number, endX: number): void {
  const c = admin.cache;
  const step = swipeStep(startX, endX);
  if (c.pending || step === 0 || c.calMonth === null || c.calYear === null) return;
  c.pending = true;
  loadCalendar(c.calMonth + step, c.calYear);
}

/** The calendar's stored month drawn again, after a pop-up's action; nothing before the tab was opened. */
export function redrawCalendar(): void {
  const c = admin.cache;
  if (c.calMonth !== null && c.calYear !== null) loadCalendar(c.calMonth, c.calYear);
}

const swiping = new WeakSet<Element>();

function bindSwipe(): void {
  const calendar = document.querySelector('#monthlyView .calendar');
  if (!calendar || swiping.has(calendar)) return;
  swiping.add(calendar);
  let startX = 0;
  calendar.addEventListener('touchstart', (event) => {
    startX = (event as TouchEvent).touches[0]?.screenX ?? 0;
  }, { passive: true });
  calendar.addEventListener('touchend', (event) => {
    const touch = (event as TouchEvent).changedTouches[0];
    if (touch) slideCal(startX, touch.screenX);
  });
}
