/**
 * The booking panel: day, seating time and party size, chosen in three steps behind three
 * tabs. It serves the booking page and the slide that changes a booking. The choice lives on
 * the panel's button `bookBtn` (`date` DD-MM-YYYY, `time` HH:MM:00, `pax`) and in the cached
 * `bookDate`, `bookTime` and `bookPax`; the page that sends it reads them there.
 */
import { html, render, type SafeHtml } from '../shell/html';
import { app } from '../shell/objects';
import { isPage } from '../shell/pages';
import { deviceNow } from '../shell/server-now';
import { renderActions } from '../shell/startup';
import { calendarMonth, dashDate, dayLabel, PARTY_SIZES, seatingTimes, type OpeningHours } from './calendar';

const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;
const INITIALS = ['M', 'T', 'W', 'T', 'F', 'S', 'S'];
const WEEKDAY_NAMES = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];

export interface PanelChoice {
  /** The day's label, the time (HH:MM) and the party size the tabs show; empty for the placeholder. */
  day?: string;
  time?: string;
  pax?: string;
}

function tab(id: string, step: string, label: string, shown: string | undefined, placeholder: string): SafeHtml {
  return html`<button type="button" id="${id}" class="bookTab${shown ? '' : ` icon ${placeholder}`}" data-action="showBookArea" data-value="${step}" aria-label="${label}">${shown ?? ''}</button>`;
}

/** The panel's tabs and steps: the calendar shown, the time and party steps hidden and empty. */
export function panelMarkup(choice: PanelChoice = {}): SafeHtml {
  return html`<div class="bookTabs" role="group" aria-label="Your booking">${tab('bookDate', 'bookCal', 'Day', choice.day, 'calendar')}${tab('bookTime', 'bookTimes', 'Seating time', choice.time, 'time')}${tab(
    'bookPpl', 'bookNumber', 'Party size', choice.pax ? `x${choice.pax}` : undefined, 'user',
  )}</div><div id="bookCal" class="bookStep"><div class="calHeader"><button type="button" class="calButton prev" aria-label="Previous month">&lsaquo;</button><h5 id="monthName" aria-live="polite"></h5><button type="button" class="calButton next" aria-label="Next month">&rsaquo;</button></div><div class="calendar dayInitials" aria-hidden="true">${INITIALS.map(
    (d) => html`<span>${d}</span>`,
  )}</div><div id="days" class="calendar"></div></div><div id="bookTimes" class="bookStep" hidden></div><div id="bookNumber" class="bookStep" hidden></div>`;
}

function showStep(id: string): void {
  for (const step of document.querySelectorAll<HTMLElement>('.bookStep')) step.hidden = step.id !== id;
}

function bringIntoView(el: HTMLElement | null): void {
  el?.scrollIntoView?.({ behavior: 'smooth', block: 'nearest' });
}

function cell(c: ReturnType<typeof calendarMonth>['cells'][number]): SafeHtml {
  const classes = `calDay${c.closed ? ' closed' : ''}${c.current ? ' current' : ''}`;
  const number = html`<span class="dayNumber${c.today ? ' today' : ''}">${c.day}</span><span class="bookings"></span>`;
  return c.current
    ? html`<button type="button" class="${classes}" data-date="${c.date}" data-digit="${c.digit}" aria-label="${dayLabel(c.date)}">${number}</button>`
    : html`<div class="${classes}" data-date="${c.date}" data-digit="${c.digit}" aria-hidden="true">${number}</div>`;
}

/**
 * Draws the month after `monthBefore` (0-based, -1 to 12) of `year` from the week's opening
 * hours (none: no weekday is closed), and binds the month controls and the selectable days.
 */
export function loadCalendar(monthBefore: number, year: number, hours?: OpeningHours[] | null): void {
  const now = deviceNow();
  const grid = calendarMonth(monthBefore, year, dashDate(now.year, now.month - 1, now.day), hours);
  const header = byId('monthName');
  if (header) render(header, html`${app.cache.months[grid.month]}<span id="calYear">\u00a0${grid.year}</span>`);
  const days = byId('days');
  if (!days) return;
  // Built as one text and put in at once, so a month change replaces the grid in one step.
  render(days, html`${grid.cells.map(cell)}`);
  const panel = days.closest('.bookStep') ?? document;
  const prev = panel.querySelector<HTMLElement>('.calButton.prev');
  const next = panel.querySelector<HTMLElement>('.calButton.next');
  if (prev) prev.onclick = () => loadCalendar(grid.startMonth - 1, grid.startYear, hours);
  if (next) next.onclick = () => loadCalendar(grid.startMonth + 1, grid.startYear, hours);
  for (const day of days.querySelectorAll<HTMLElement>('.calDay.current')) day.onclick = (event) => bookDay(event, hours);
}

function button(): HTMLElement | null {
  return byId('bookBtn');
}

/** A day is chosen: its seating times are listed and the time chosen before is dropped. */
export function bookDay(event: Event, hours?: OpeningHours[] | null): void {
  event.preventDefault();
  const target = event.target instanceof Element ? event.target : null;
  const day = target?.closest<HTMLElement>('.calDay');
  if (!day) return;
  for (const other of document.querySelectorAll('#days .calDay')) other.classList.remove('selected');
  day.classList.add('selected');
  const date = day.dataset.date ?? '';
  const label = dayLabel(date);
  const dateTab = byId('bookDate');
  if (dateTab) {
    dateTab.textContent = label;
    dateTab.classList.remove('icon', 'calendar');
  }
  app.cache.bookDate = label;
  showStep('bookTimes');
  const now = deviceNow();
  const isToday = date === dashDate(now.year, now.month - 1, now.day);
  const digit = Number(day.dataset.digit);
  const times = seatingTimes(hours?.[digit - 1], isToday ? now.time : null);
  const step = byId('bookTimes');
  if (step) {
    render(
      step,
      html`<h5>${times.length ? 'Seating Time' : 'No seating times available'}</h5><div class="timeChoices" role="group" aria-label="Seating times on ${WEEKDAY_NAMES[digit - 1] ?? ''}">${times.map(
        (t) => html`<button type="button" class="mealtime" data-time="${t}" data-action="bookTime">${t}</button>`,
      )}</div>`,
    );
  }
  const btn = button();
  if (btn) {
    btn.dataset.date = date;
    delete btn.dataset.time;
  }
  const timeTab = byId('bookTime');
  if (timeTab) {
    timeTab.textContent = '';
    timeTab.classList.add('icon', 'time');
  }
  buttonChecker();
  bringIntoView(step);
}

function markChoice(step: HTMLElement | null, chosen: Element): void {
  for (const choice of step?.querySelectorAll('.mealtime') ?? []) {
    choice.classList.toggle('selected', choice === chosen);
    choice.setAttribute('aria-pressed', String(choice === chosen));
  }
}

/** A seating time is chosen: the party sizes come next. */
export function bookTime(event: Event): void {
  event.preventDefault();
  const target = event.target instanceof Element ? event.target.closest<HTMLElement>('.mealtime') : null;
  const time = target?.dataset.time;
  if (!target || !time) return;
  const timeTab = byId('bookTime');
  if (timeTab) {
    timeTab.textContent = time;
    timeTab.classList.remove('icon', 'time');
  }
  app.cache.bookTime = time;
  markChoice(byId('bookTimes'), target);
  showStep('bookNumber');
  const people = byId('bookNumber');
  // Built once: a party size chosen earlier stays marked however often a time is chosen.
  if (people && !people.querySelector('.mealtime')) {
    render(
      people,
      html`<h5>Number of people</h5><div class="timeChoices" role="group" aria-label="Number of people">${PARTY_SIZES.map(
        (n) => html`<button type="button" class="mealtime" data-ppl="${n}" data-action="bookPax">${n}</button>`,
      )}</div>`,
    );
  }
  const btn = button();
  if (btn) btn.dataset.time = `${time}:00`;
  buttonChecker();
  bringIntoView(people);
}

/** A party size is chosen. */
export function bookPax(event: Event): void {
  event.preventDefault();
  const target = event.target instanceof Element ? event.target.closest<HTMLElement>('.mealtime') : null;
  const pax = target?.dataset.ppl;
  if (!target || !pax) return;
  const tab = byId('bookPpl');
  if (tab) {
    tab.textContent = `x${pax}`;
    tab.classList.remove('icon', 'user');
  }
  app.cache.bookPax = pax;
  markChoice(byId('bookNumber'), target);
  const step = byId('bookNumber');
  if (step) step.hidden = true;
  const btn = button();
  if (btn) btn.dataset.pax = pax;
  buttonChecker();
}

/**
 * The panel's button is active once day, time and party are all chosen: on the booking page it
 * opens the reservation form, elsewhere it sends the change of a booking.
 */
export function buttonChecker(): void {
  const btn = button();
  if (!btn) return;
  const { date, time, pax } = btn.dataset;
  if (date && time && pax) {
    btn.classList.remove('alt');
    btn.removeAttribute('aria-disabled');
    if (isPage('book')) {
      btn.dataset.action = 'openOverlay';
      btn.dataset.value = 'reservation';
    } else {
      btn.dataset.action = 'doAmendBooking';
      delete btn.dataset.value;
    }
  } else {
    btn.removeAttribute('data-action');
    btn.onclick = null;
    btn.classList.add('alt');
    btn.setAttribute('aria-disabled', 'true');
  }
  renderActions();
}

/** A step tab: its step alone is shown. */
export function showBookArea(event: Event): void {
  event.preventDefault();
  const target = event.target instanceof Element ? event.target.closest<HTMLElement>('[data-value]') : null;
  const id = target?.dataset.value;
  if (id) showStep(id);
}
