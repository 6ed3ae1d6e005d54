/*
 * Runs the form validator against real DOM forms: a case builds a form from markup, arms it with
 * validateForm, dispatches submit, input or change-like events and then reads the callbacks, the
 * marks and the native validity. Events run their listeners synchronously, so assertions can
 * follow a dispatch directly. The first group checks the rules and how fields are compared or
 * grouped, the second the life of an armed form from first submit to disarming. The document body
 * is the shared state, so it holds one form at a time and is emptied after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { formValidator, removeValidation, resetValidation, validateForm } from './validator';

function make(markup: string): HTMLFormElement {
  document.body.innerHTML = `<form id="f">${markup}<button type="submit">Go</button></form>`;
  return document.getElementById('f') as HTMLFormElement;
}

/**
 * The event must be cancelable, because otherwise preventDefault in the validator would have no
 * effect and defaultPrevented would stay false. It is returned so that a case can check that flag
 * and the event handed to onSubmit.
 */
function submit(form: HTMLFormElement): SubmitEvent {
  const event = new Event('submit', { bubbles: true, cancelable: true }) as SubmitEvent;
  form.dispatchEvent(event);
  return event;
}

/**
 * Searches the whole document and gives the first match; the cast hides a null, so a mistyped name
 * fails only where the result is used.
 */
function field(name: string): HTMLInputElement {
  return document.querySelector(`[name="${name}"]`) as HTMLInputElement;
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('rules', () => {
  // Empty optional fields pass whatever their type, since only the required rule looks at empty
  // values. The disabled field passes because it is skipped before any rule runs.
  it.each([
    ['<input name="a" required>', '', false],
    ['<input name="a" required>', '   ', false],
    ['<input name="a" required>', 'x', true],
    ['<input name="a" type="email">', '', true],
    ['<input name="a" type="email">', 'ann@example.com', true],
    ['<input name="a" type="email">', 'ann.example.com', false],
    ['<input name="a" data-email>', 'ann@', false],
    ['<input name="a" data-digits>', '07700900123', true],
    ['<input name="a" data-digits>', '+447700', false],
    ['<input name="a" data-digits>', '12 34', false],
    ['<input name="a" minlength="4">', 'abc', false],
    ['<input name="a" minlength="4">', 'abcd', true],
    ['<input name="a" required disabled>', '', true],
    ['<select name="a" required><option value="">Choose</option><option>x</option></select>', '', false],
  ])('%s with %j: valid %s', (markup, value, valid) => {
    const form = make(markup);
    (form.elements.namedItem('a') as HTMLInputElement).value = value;
    const onValidated = vi.fn();
    validateForm(form, { onSubmit: () => {}, onValidated });
    submit(form);
    expect(onValidated).toHaveBeenCalledWith(valid, form);
    // Native validity must agree with the callback. For three spaces in a required field the
    // browser's own check would pass, so the false here comes from the message given to
    // setCustomValidity.
    expect(form.checkValidity()).toBe(valid);
  });

  it('equal fields compare with the named field', () => {
    const form = make('<input name="pw" value="abcd"><input name="pw2" data-equals="pw" value="abce">');
    const onSubmit = vi.fn();
    validateForm(form, { onSubmit });
    submit(form);
    expect(onSubmit).not.toHaveBeenCalled();
    expect(field('pw2').classList.contains('error')).toBe(true);
    // Correcting the value fires no event, so the old mark stays until the next submit checks the
    // field again.
    field('pw2').value = 'abcd';
    submit(form);
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  it('a required radio group is answered by any of its radios', () => {
    const form = make(
      '<label class="radioCon"><input type="radio" name="size" value="s" required>S</label>' +
        '<label class="radioCon"><input type="radio" name="size" value="l" required>L</label>',
    );
    const onValidated = vi.fn();
    validateForm(form, { onSubmit: () => {}, onValidated });
    submit(form);
    expect(onValidated).toHaveBeenLastCalledWith(false, form);
    // The group counts as one field, led by its first radio, so there is one message although both
    // labels are marked.
    expect(form.querySelectorAll('.fieldError')).toHaveLength(1);
    expect(form.querySelectorAll('label.error')).toHaveLength(2);
    // Ticks the radio that does not lead the group; the rule accepts any ticked member, and the
    // marks come off all of them.
    (form.querySelectorAll('input')[1] as HTMLInputElement).checked = true;
    submit(form);
    expect(onValidated).toHaveBeenLastCalledWith(true, form);
    expect(form.querySelector('.error, .fieldError')).toBeNull();
  });
});

describe('submit and callbacks', () => {
  it('cancels the page submission and submits only a valid form', () => {
    const form = make('<input name="email" type="email" required>');
    const onSubmit = vi.fn();
    validateForm(form, { onSubmit });
    const first = submit(form);
    expect(first.defaultPrevented).toBe(true);
    expect(onSubmit).not.toHaveBeenCalled();
    // An empty field breaks the required rule first, so the email message is not the one shown.
    expect(form.querySelector('.fieldError')?.textContent).toBe('This field is required.');
    expect(field('email').getAttribute('aria-invalid')).toBe('true');
    field('email').value = 'ann@example.com';
    const second = submit(form);
    expect(second.defaultPrevented).toBe(true);
    expect(onSubmit).toHaveBeenCalledWith(second, form);
  });

  it('a field in error is checked again as the user corrects it', () => {
    const form = make('<input name="a" required><input name="b" required>');
    const onValidated = vi.fn();
    validateForm(form, { onSubmit: () => {}, onValidated });
    submit(form);
    field('a').value = 'x';
    field('a').dispatchEvent(new Event('input', { bubbles: true }));
    expect(field('a').classList.contains('error')).toBe(false);
    // Field a is now valid, but the callback reports the whole form: b is still in the set of
    // invalid fields, so the answer is false until b is corrected too.
    expect(onValidated).toHaveBeenLastCalledWith(false, form);
    field('b').value = 'y';
    field('b').dispatchEvent(new Event('input', { bubbles: true }));
    expect(onValidated).toHaveBeenLastCalledWith(true, form);
  });

  it('arming twice keeps one submit handler with the newest options', () => {
    const form = make('<input name="a" value="x">');
    const first = vi.fn();
    const second = vi.fn();
    validateForm(form, { onSubmit: first });
    // The listeners read the options from the stored state when an event arrives, so replacing
    // them there is enough and no second listener is added.
    validateForm(form, { onSubmit: second });
    submit(form);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('re-arming without exclusions checks the ignored fields too', () => {
    const form = make('<input name="password" class="ignore" required>');
    const onSubmit = vi.fn();
    validateForm(form, { onSubmit });
    // The only field that could fail carries the default ignore class, so nothing is checked and
    // the form counts as valid.
    submit(form);
    expect(onSubmit).toHaveBeenCalledTimes(1);
    removeValidation(form);
    // Null must be passed explicitly; leaving the option out would bring back the ".ignore"
    // default.
    validateForm(form, { onSubmit, ignore: null });
    submit(form);
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(field('password').classList.contains('error')).toBe(true);
  });

  it('reset clears the marks and keeps the form armed; remove disarms it', () => {
    const form = make('<input name="a" required>');
    const onValidated = vi.fn();
    validateForm(form, { onSubmit: () => {}, onValidated });
    submit(form);
    resetValidation(form);
    expect(form.querySelector('.error, .fieldError, [aria-invalid]')).toBeNull();
    expect(form.checkValidity()).toBe(false); // still empty: the browser's own required check
    submit(form);
    // One call for each submit: reset itself does not report, and the second call proves the form
    // is still armed.
    expect(onValidated).toHaveBeenCalledTimes(2);
    removeValidation(form);
    expect(formValidator(form)).toBeNull();
    submit(form);
    // The count stays at two because remove took the submit listener off the form.
    expect(onValidated).toHaveBeenCalledTimes(2);
  });
});
