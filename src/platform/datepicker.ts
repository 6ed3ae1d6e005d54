/**
 * The date picker of the staff screens: a calendar that opens under a text field, with month
 * and year menus, and writes the chosen day as day/month/four-digit year without leading
 * zeros ("5/3/2021"), the form the service reads. A native date field cannot show or return
 * that form, so the field stays a text field and the calendar is our own.
 */
import { part } from './index';

export interface DatePickerOptions {
  /** Month and year drop-downs in the calendar's head. */
  monthMenu: boolean;
  yearMenu: boolean;
  /** Close the calendar as soon as a day is chosen. */
  closeOnSelect: boolean;
  /** Runs after a chosen day has been written into the field. */
  onSelect?: (text: string, date: Date) => void;
  /** Today by the device clock; the calendar opens on its month when the field is empty. */
  today?: () => Date;
}

export interface DatePicker {
  open(): void;
  close(): void;
  isOpen(): boolean;
  /** The field's date, or null when it holds none (or text that is no date). */
  date(): Date | null;
  setDate(date: Date | null): void;
  destroy(): void;
}

export interface DatePickerService {
  attach(input: HTMLInputElement, options?: Partial<DatePickerOptions>): DatePicker;
}

const MONTH_NAMES = [
  'January', 'February', 'March', 'April', 'May', 'June',
  'July', 'August', 'September', 'October', 'November', 'December',
];
const WEEKDAYS = ['Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa', 'Su'];
/** How far the year menu reaches either side of the year shown. */
const YEAR_SPAN = 10;

/** "5/3/2021": day, month, four-digit year, no leading zeros. */
export function formatPickerDate(date: Date): string {
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}

/** Reads "d/m/yyyy" (leading zeros allowed); null for anything that is not a real day. */
export function parsePickerDate(text: string): Date | null {
  const m = /^\s*(\d{1,2})\/(\d{1,2})\/(\d{4})\s*$/.exec(text);
  if (!m) return null;
  const [day, month, year] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

function sameDay(a: Date | null, b: Date): boolean {
  return !!a && a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

class CalendarPicker implements DatePicker {
  private panel: HTMLElement | null = null;
  /** Set while focus returns to the field after Escape, so the calendar stays closed. */
  private refocusing = false;
  private shown = { year: 0, month: 0 };
  private readonly options: DatePickerOptions;
  private readonly doc: Document;
  private readonly listeners: Array<[EventTarget, string, EventListener]> = [];

  constructor(
    private readonly input: HTMLInputElement,
    options: Partial<DatePickerOptions>,
  ) {
    this.options = { monthMenu: true, yearMenu: true, closeOnSelect: true, ...options };
    this.doc = input.ownerDocument;
    input.autocomplete = 'off';
    input.setAttribute('aria-haspopup', 'dialog');
    if (!input.placeholder) input.placeholder = 'd/m/yyyy';
    this.listen(input, 'focus', () => {
      if (!this.refocusing) this.open();
    });
    this.listen(input, 'click', () => this.open());
    this.listen(input, 'keydown', (e) => {
      if ((e as KeyboardEvent).key === 'Escape') this.close();
    });
    this.listen(this.doc, 'mousedown', (e) => {
      const target = e.target as Node | null;
      if (this.panel && target && !this.panel.contains(target) && target !== input) this.close();
    });
  }

  isOpen = () => this.panel !== null;

  date(): Date | null {
    return parsePickerDate(this.input.value);
  }

  setDate(date: Date | null) {
    this.input.value = date ? formatPickerDate(date) : '';
  }

  open() {
    if (this.panel) return;
    const start = this.date() ?? (this.options.today ?? (() => new Date()))();
    this.shown = { year: start.getFullYear(), month: start.getMonth() };
    const panel = this.doc.createElement('div');
    panel.className = 'datepicker';
    panel.setAttribute('role', 'dialog');
    panel.setAttribute('aria-label', 'Choose a date');
    const rect = this.input.getBoundingClientRect();
    Object.assign(panel.style, {
      position: 'absolute',
      zIndex: '1000',
      left: `${rect.left + (this.doc.defaultView?.scrollX ?? 0)}px`,
      top: `${rect.bottom + (this.doc.defaultView?.scrollY ?? 0)}px`,
    });
    panel.addEventListener('keydown', (e) => {
      if (e.key === 'Escape') {
        this.close();
        this.refocusing = true;
        this.input.focus();
        this.refocusing = false;
      }
    });
    this.panel = panel;
    this.doc.body.append(panel);
    this.draw();
  }

  close() {
    this.panel?.remove();
    this.panel = null;
  }

  destroy() {
    this.close();
    for (const [target, type, listener] of this.listeners) target.removeEventListener(type, listener);
    this.listeners.length = 0;
  }

  private listen(target: EventTarget, type: string, listener: EventListener) {
    target.addEventListener(type, listener);
    this.listeners.push([target, type, listener]);
  }

  private choose(date: Date) {
    const text = formatPickerDate(date);
    this.input.value = text;
    this.input.dispatchEvent(new Event('input', { bubbles: true }));
    this.input.dispatchEvent(new Event('change', { bubbles: true }));
    this.options.onSelect?.(text, date);
    if (this.options.closeOnSelect) this.close();
    else this.draw();
  }

  private step(months: number) {
    const d = new Date(this.shown.year, this.shown.month + months, 1);
    this.shown = { year: d.getFullYear(), month: d.getMonth() };
    this.draw();
  }

  private button(text: string, label: string, onClick: () => void): HTMLButtonElement {
    const b = this.doc.createElement('button');
    b.type = 'button';
    b.textContent = text;
    b.setAttribute('aria-label', label);
    b.addEventListener('click', onClick);
    return b;
  }

  private menu(label: string, choices: Array<[number, string]>, value: number, onChange: (v: number) => void): HTMLSelectElement {
    const select = this.doc.createElement('select');
    select.setAttribute('aria-label', label);
    for (const [v, text] of choices) {
      const option = this.doc.createElement('option');
      option.value = String(v);
      option.textContent = text;
      select.append(option);
    }
    select.value = String(value);
    select.addEventListener('change', () => onChange(Number(select.value)));
    return select;
  }

  private draw() {
    const panel = this.panel;
    if (!panel) return;
    const { year, month } = this.shown;
    const head = this.doc.createElement('div');
    head.className = 'datepicker-head';
    head.append(this.button('‹', 'Previous month', () => this.step(-1)));
    if (this.options.monthMenu) {
      head.append(this.menu('Month', MONTH_NAMES.map((n, i) => [i, n]), month, (m) => {
        this.shown.month = m;
        this.draw();
      }));
    } else {
      head.append(MONTH_NAMES[month]);
    }
    if (this.options.yearMenu) {
      const years: Array<[number, string]> = [];
      for (let y = year - YEAR_SPAN; y <= year + YEAR_SPAN; y++) years.push([y, String(y)]);
      head.append(this.menu('Year', years, year, (y) => {
        this.shown.year = y;
        this.draw();
      }));
    } else {
      head.append(` ${year}`);
    }
    head.append(this.button('›', 'Next month', () => this.step(1)));

    const grid = this.doc.createElement('table');
    grid.className = 'datepicker-days';
    const headRow = grid.createTHead().insertRow();
    for (const day of WEEKDAYS) {
      const th = this.doc.createElement('th');
      th.scope = 'col';
      th.textContent = day;
      headRow.append(th);
    }
    const body = grid.createTBody();
    const chosen = this.date();
    // Weeks start on Monday; getDay() counts from Sunday.
    const lead = (new Date(year, month, 1).getDay() + 6) % 7;
    const days = new Date(year, month + 1, 0).getDate();
    let row = body.insertRow();
    for (let i = 0; i < lead; i++) row.insertCell();
    for (let day = 1; day <= days; day++) {
      if (row.cells.length === 7) row = body.insertRow();
      const date = new Date(year, month, day);
      const b = this.button(String(day), `${day} ${MONTH_NAMES[month]} ${year}`, () => this.choose(date));
      b.dataset.date = formatPickerDate(date);
      if (sameDay(chosen, date)) b.setAttribute('aria-pressed', 'true');
      row.insertCell().append(b);
    }
    panel.replaceChildren(head, grid);
  }
}

export const calendarDatePicker: DatePickerService = {
  attach: (input, options = {}) => new CalendarPicker(input, options),
};

/** The page's datePicker: the one handed in with `setPlatform`, else the browser's own. */
export function datePicker(): DatePickerService {
  return part('datePicker', () => calendarDatePicker);
}
