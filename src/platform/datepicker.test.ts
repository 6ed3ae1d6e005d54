/*
 * Covers the date picker in two layers: the text format on its own, then the calendar driven by
 * DOM events on a real input. The calendar tests attach a picker, open it, act on the panel it
 * adds to the body, and read the result from the field or the picker.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { calendarDatePicker, formatPickerDate, parsePickerDate } from './datepicker';

// The open panel is a child of the body, not of the field, so emptying the body removes both.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('the picker format: day/month/four-digit year, no leading zeros', () => {
  // Date counts months from zero, so 2 here is March and is written as 3.
  it.each([
    [new Date(2021, 2, 5), '5/3/2021'],
    [new Date(2021, 11, 31), '31/12/2021'],
    [new Date(2024, 0, 9), '9/1/2024'],
  ])('%s is written %s and read back', (date, text) => {
    expect(formatPickerDate(date)).toBe(text);
    expect(parsePickerDate(text)?.getTime()).toBe(date.getTime());
  });

  // The first three match the pattern but roll over to another day, as 31/2/2021 becomes 3 March,
  // and the read-back comparison rejects them. The rest fail the pattern itself.
  it.each(['31/2/2021', '0/1/2021', '5/13/2021', '5/3/21', '2021-03-05', '', 'soon'])('%j is no date', (text) => {
    expect(parsePickerDate(text)).toBeNull();
  });

  it('reads leading zeros a user typed', () => {
    expect(parsePickerDate('05/03/2021')?.getTime()).toBe(new Date(2021, 2, 5).getTime());
  });
});

describe('the calendar', () => {
  function field(value = '') {
    document.body.innerHTML = `<label for="d">Date</label><input id="d" value="${value}">`;
    return document.getElementById('d') as HTMLInputElement;
  }
  // Looked up afresh on each call, because closing removes the panel and reopening builds a new
  // one.
  const panel = () => document.querySelector<HTMLElement>('.datepicker');
  const day = (text: string) => panel()!.querySelector<HTMLButtonElement>(`[data-date="${text}"]`)!;

  it('opens on the field\'s month, writes the chosen day, tells the form and closes', () => {
    const input = field('5/3/2021');
    const onSelect = vi.fn();
    const changed = vi.fn();
    input.addEventListener('change', changed);
    calendarDatePicker.attach(input, { onSelect });
    input.dispatchEvent(new Event('focus'));
    expect(panel()!.querySelectorAll('[data-date]')).toHaveLength(31);
    expect(day('5/3/2021').getAttribute('aria-pressed')).toBe('true');
    day('17/3/2021').click();
    expect(input.value).toBe('17/3/2021');
    expect(onSelect).toHaveBeenCalledWith('17/3/2021', new Date(2021, 2, 17));
    // Setting the value from script fires no event, so the one change counted is the one the
    // picker dispatches itself.
    expect(changed).toHaveBeenCalledTimes(1);
    expect(panel()).toBeNull();
  });

  it('starts the week on Monday', () => {
    const input = field('1/3/2021');
    // Monday's getDay() is 1, and (1 + 6) % 7 = 0 leaves no blank cells before the first day.
    calendarDatePicker.attach(input).open();
    // 1 March 2021 was a Monday: the first cell of the first week holds it.
    const firstWeek = panel()!.querySelector('tbody tr')!;
    expect(firstWeek.querySelector('td')!.textContent).toBe('1');
  });

  it('moves by the month and year menus', () => {
    const input = field();
    // The field is empty, so the calendar falls back to this today, and month value 5 is June.
    calendarDatePicker.attach(input, { today: () => new Date(2022, 5, 15) }).open();
    const [month, year] = Array.from(panel()!.querySelectorAll('select'));
    expect([month.value, year.value]).toEqual(['5', '2022']);
    // Ten years either side of 2022 plus 2022 itself, so 2012 to 2032.
    expect(Array.from(year.options, (o) => o.value)).toHaveLength(21);
    month.value = '1';
    month.dispatchEvent(new Event('change'));
    // Changing the month redraws the whole panel, so the year menu fetched earlier is detached and
    // must be queried again.
    const years = panel()!.querySelectorAll('select')[1];
    years.value = '2024';
    years.dispatchEvent(new Event('change'));
    expect(panel()!.querySelectorAll('[data-date]')).toHaveLength(29);
    day('29/2/2024').click();
    expect(input.value).toBe('29/2/2024');
  });

  it('closes on Escape and on a click elsewhere, keeping the value', () => {
    const input = field('2/2/2020');
    const picker = calendarDatePicker.attach(input);
    picker.open();
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(picker.isOpen()).toBe(false);
    picker.open();
    // The outside-click listener sits on the document, so the event reaches it only by bubbling.
    document.body.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
    expect(picker.isOpen()).toBe(false);
    expect(picker.date()?.getTime()).toBe(new Date(2020, 1, 2).getTime());
  });
});
