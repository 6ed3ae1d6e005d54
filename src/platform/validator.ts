/**
 * The declarative form validator. A form states its rules in markup and the validator checks
 * them on submit, marks the fields in error, and calls back:
 *
 * - `required`: a value (spaces alone do not count), a ticked box, a chosen radio of the group;
 * - `type="email"` or `data-email`: an e-mail address;
 * - `data-digits`: digits only;
 * - `minlength="4"`: at least that many characters;
 * - `data-equals="password"`: the same value as the field of that name or id.
 *
 * Empty fields are only checked by `required`. Fields matching the ignore selector (`.ignore`
 * unless told otherwise), disabled fields and buttons are skipped. Each result is also handed to
 * the browser's constraint validation (`setCustomValidity`), so `form.checkValidity()` and
 * `:invalid` styles agree with what the user is shown.
 */

export interface ValidatorOptions {
  /** A submit whose fields are all valid; the page submission is already cancelled. */
  onSubmit(event: SubmitEvent | Event, form: HTMLFormElement): void;
  /** After every check, of the whole form on submit or of one field as the user corrects it. */
  onValidated?(valid: boolean, form: HTMLFormElement): void;
  /** Fields matching this selector are not checked; null checks every field. Default ".ignore". */
  ignore?: string | null;
}

export interface FormValidator {
  readonly form: HTMLFormElement;
  /** Checks every field now, marks the ones in error and tells `onValidated`. */
  check(): boolean;
  /** Clears the marks and forgets that the form was submitted; the validator stays armed. */
  reset(): void;
  /** Clears the marks and disarms the form. */
  remove(): void;
}

type Field = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;

const MESSAGES = {
  required: 'This field is required.',
  email: 'Please enter a valid email address.',
  digits: 'Please enter only digits.',
  minlength: (n: number) => `Please enter at least ${n} characters.`,
  equals: 'Please enter the same value again.',
};

// The address form browsers themselves accept for type="email", so every engine agrees.
const EMAIL = /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;
// A file field is checked like any other: `required` then means a file must be chosen.
const NOT_CHECKED = new Set(['submit', 'button', 'reset', 'image', 'hidden']);
const MARK = 'error';
const MESSAGE_CLASS = 'fieldError';

interface State {
  options: ValidatorOptions;
  submitted: boolean;
  /** Fields (radio groups by their first radio) currently marked in error. */
  invalid: Set<Field>;
  listeners: Array<[string, EventListener]>;
  handle: FormValidator;
}

const states = new WeakMap<HTMLFormElement, State>();
let messageIds = 0;

function fieldsOf(form: HTMLFormElement, ignore: string | null): Field[] {
  const out: Field[] = [];
  const seenGroups = new Set<string>();
  for (const el of Array.from(form.elements)) {
    if (!(el instanceof HTMLInputElement || el instanceof HTMLSelectElement || el instanceof HTMLTextAreaElement)) continue;
    if (el.disabled || el.closest('fieldset:disabled') || NOT_CHECKED.has(el.type)) continue;
    if (ignore && el.matches(ignore)) continue;
    if (el instanceof HTMLInputElement && el.type === 'radio') {
      if (seenGroups.has(el.name)) continue;
      if (el.name) seenGroups.add(el.name);
    }
    out.push(el);
  }
  return out;
}

function radioGroup(field: Field): Field[] {
  if (!(field instanceof HTMLInputElement) || field.type !== 'radio' || !field.name || !field.form) return [field];
  return Array.from(field.form.elements).filter(
    (el): el is HTMLInputElement => el instanceof HTMLInputElement && el.type === 'radio' && el.name === field.name,
  );
}

/** The first rule the field breaks, or "" when it keeps them all. */
export function fieldError(field: Field): string {
  const group = radioGroup(field);
  const isBox = field instanceof HTMLInputElement && (field.type === 'checkbox' || field.type === 'radio');
  const required = group.some((f) => f.required);
  if (isBox) return required && !group.some((f) => (f as HTMLInputElement).checked) ? MESSAGES.required : '';
  const value = field.value;
  if (value.trim() === '') return required ? MESSAGES.required : '';
  if ((field.getAttribute('type') === 'email' || field.hasAttribute('data-email')) && !EMAIL.test(value.trim())) {
    return MESSAGES.email;
  }
  if (field.hasAttribute('data-digits') && !/^\d+$/.test(value)) return MESSAGES.digits;
  const min = Number(field.getAttribute('minlength'));
  if (min > 0 && value.length < min) return MESSAGES.minlength(min);
  const other = field.getAttribute('data-equals');
  if (other && field.form) {
    const target = field.form.elements.namedItem(other);
    const otherValue = target && 'value' in target ? String(target.value) : '';
    if (value !== otherValue) return MESSAGES.equals;
  }
  return '';
}

function messageAnchor(group: Field[]): Element {
  const last = group[group.length - 1];
  return last.closest('label') ?? last;
}

function mark(field: Field, error: string): void {
  const group = radioGroup(field);
  const anchor = messageAnchor(group);
  let note = anchor.nextElementSibling?.classList.contains(MESSAGE_CLASS) ? anchor.nextElementSibling : null;
  for (const f of group) {
    f.setCustomValidity(error);
    f.classList.toggle(MARK, Boolean(error));
    for (const label of Array.from(f.labels ?? [])) label.classList.toggle(MARK, Boolean(error));
    if (error) f.setAttribute('aria-invalid', 'true');
    else f.removeAttribute('aria-invalid');
  }
  if (!error) {
    if (note) {
      for (const f of group) f.removeAttribute('aria-describedby');
      note.remove();
    }
    return;
  }
  if (!note) {
    note = document.createElement('span');
    note.className = MESSAGE_CLASS;
    note.id = `fieldError${++messageIds}`;
    anchor.after(note);
  }
  note.textContent = error;
  for (const f of group) f.setAttribute('aria-describedby', note.id);
}

function checkField(state: State, field: Field): boolean {
  const error = fieldError(field);
  mark(field, error);
  if (error) state.invalid.add(field);
  else state.invalid.delete(field);
  return !error;
}

function leaderOf(form: HTMLFormElement, ignore: string | null, el: EventTarget | null): Field | null {
  if (!(el instanceof Element)) return null;
  const fields = fieldsOf(form, ignore);
  const direct = fields.find((f) => f === el);
  if (direct) return direct;
  // A radio other than its group's first one.
  return fields.find((f) => radioGroup(f).includes(el as Field)) ?? null;
}

function clearMarks(form: HTMLFormElement, state: State): void {
  for (const field of Array.from(form.elements)) {
    if (field instanceof HTMLInputElement || field instanceof HTMLSelectElement || field instanceof HTMLTextAreaElement) {
      if (field.classList.contains(MARK) || field.hasAttribute('aria-invalid')) mark(field, '');
      else field.setCustomValidity('');
    }
  }
  state.invalid.clear();
}

/**
 * Arms a form. Arming the same form again replaces its options and keeps one set of listeners,
 * so a screen that re-arms on every render never runs its submit twice.
 */
export function validateForm(form: HTMLFormElement, options: ValidatorOptions): FormValidator {
  const existing = states.get(form);
  if (existing) {
    existing.options = options;
    return existing.handle;
  }
  const ignoreOf = (s: State) => (s.options.ignore === undefined ? '.ignore' : s.options.ignore);
  const state: State = {
    options,
    submitted: false,
    invalid: new Set(),
    listeners: [],
    handle: {
      form,
      check: () => {
        let valid = true;
        for (const field of fieldsOf(form, ignoreOf(state))) valid = checkField(state, field) && valid;
        // Fields that are ignored or disabled now may still carry an old mark.
        for (const field of Array.from(state.invalid)) {
          if (!fieldsOf(form, ignoreOf(state)).includes(field)) {
            mark(field, '');
            state.invalid.delete(field);
          }
        }
        state.options.onValidated?.(valid, form);
        return valid;
      },
      reset: () => {
        state.submitted = false;
        clearMarks(form, state);
      },
      remove: () => {
        state.handle.reset();
        for (const [type, listener] of state.listeners) form.removeEventListener(type, listener);
        states.delete(form);
      },
    },
  };
  const onSubmit: EventListener = (event) => {
    event.preventDefault();
    state.submitted = true;
    if (state.handle.check()) {
      state.options.onSubmit(event, form);
    } else {
      fieldsOf(form, ignoreOf(state)).find((f) => state.invalid.has(f))?.focus();
    }
  };
  const recheck = (event: Event, always: boolean) => {
    const field = leaderOf(form, ignoreOf(state), event.target);
    if (!field) return;
    const isBox = field instanceof HTMLInputElement && (field.type === 'checkbox' || field.type === 'radio');
    // Leaving a typed field checks it; a field the user has not reached yet stays unmarked.
    const touched = state.submitted || state.invalid.has(field) || (always && !isBox && field.value !== '');
    if (!touched) return;
    checkField(state, field);
    state.options.onValidated?.(state.invalid.size === 0, form);
  };
  state.listeners.push(
    ['submit', onSubmit],
    ['input', (e) => recheck(e, false)],
    ['change', (e) => recheck(e, false)],
    ['focusout', (e) => recheck(e, true)],
  );
  for (const [type, listener] of state.listeners) form.addEventListener(type, listener);
  // The checks above replace the browser's own bubbles; the submit event must reach us.
  form.noValidate = true;
  states.set(form, state);
  return state.handle;
}

/** The validator armed on a form, if any. */
export function formValidator(form: HTMLFormElement | null | undefined): FormValidator | null {
  return (form && states.get(form)?.handle) ?? null;
}

/** Clears a form's marks (after a save, or when its panel closes); the form stays armed. */
export function resetValidation(form: HTMLFormElement | null | undefined): void {
  formValidator(form)?.reset();
}

/** Disarms a form and clears its marks. */
export function removeValidation(form: HTMLFormElement | null | undefined): void {
  formValidator(form)?.remove();
}
