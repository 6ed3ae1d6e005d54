/**
 * The rule-based form validator: each field's rules written as text ("required|valid_email",
 * "min_length[10]"), checked on submit, the callback handed every error as a list together
 * with the submit event. It shows nothing itself; the page lists the errors.
 *
 * Rules: `required`, `min_length[n]`, `max_length[n]`, `exact_length[n]`, `valid_email`,
 * `numeric`, `integer`, `matches[other]`. An empty field is only checked by `required`.
 */

export interface FieldRules {
  /** The field's `name`. */
  name: string;
  /** How the field is called in messages; defaults to its name. */
  display?: string;
  rules: string;
}

/** One error: its message and the field it concerns. */
export interface RuleError {
  name: string;
  message: string;
  element: HTMLElement | null;
  rule: string;
}

export type RuleCallback = (errors: RuleError[], event: SubmitEvent | Event) => void;

export interface RuleValidator {
  /** Checks the form now. */
  validate(): RuleError[];
  /** Stops listening to the form's submits. */
  detach(): void;
}

const EMAIL = /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)+$/;

type Check = (value: string, param: string, form: HTMLFormElement) => boolean;

const CHECKS: Record<string, { check: Check; message: (field: string, param: string) => string }> = {
  required: { check: (v) => v.trim() !== '', message: (f) => `The ${f} field is required.` },
  min_length: { check: (v, p) => v.length >= Number(p), message: (f, p) => `The ${f} field must be at least ${p} characters in length.` },
  max_length: { check: (v, p) => v.length <= Number(p), message: (f, p) => `The ${f} field must not exceed ${p} characters in length.` },
  exact_length: { check: (v, p) => v.length === Number(p), message: (f, p) => `The ${f} field must be exactly ${p} characters in length.` },
  valid_email: { check: (v) => EMAIL.test(v.trim()), message: (f) => `The ${f} field must contain a valid email address.` },
  numeric: { check: (v) => /^-?\d*\.?\d+$/.test(v), message: (f) => `The ${f} field must contain only numbers.` },
  integer: { check: (v) => /^-?\d+$/.test(v), message: (f) => `The ${f} field must contain an integer.` },
  matches: { check: (v, p, form) => v === fieldValue(form, p), message: (f, p) => `The ${f} field does not match the ${p} field.` },
};

function fieldOf(form: HTMLFormElement, name: string): HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement | null {
  const el = form.elements.namedItem(name);
  return el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement || el instanceof HTMLSelectElement ? el : null;
}

function fieldValue(form: HTMLFormElement, name: string): string {
  const el = fieldOf(form, name);
  if (!el) return '';
  if (el instanceof HTMLInputElement && (el.type === 'checkbox' || el.type === 'radio')) return el.checked ? el.value : '';
  return el.value;
}

/** Every error of the form under these rules, in field order, then rule order. */
export function validateRules(form: HTMLFormElement, fields: readonly FieldRules[]): RuleError[] {
  const errors: RuleError[] = [];
  for (const field of fields) {
    const value = fieldValue(form, field.name);
    const element = fieldOf(form, field.name);
    const rules = field.rules.split('|').map((r) => r.trim()).filter(Boolean);
    if (!rules.includes('required') && value === '') continue;
    for (const rule of rules) {
      const m = /^(\w+)(?:\[(.*)\])?$/.exec(rule);
      const spec = m ? CHECKS[m[1]] : undefined;
      if (!m || !spec) continue;
      if (!spec.check(value, m[2] ?? '', form)) {
        errors.push({ name: field.name, message: spec.message(field.display ?? field.name, m[2] ?? ''), element, rule: m[1] });
        break;
      }
    }
  }
  return errors;
}

/** Checks the form on every submit and hands the errors (maybe none) to the callback. */
export function ruleValidator(form: HTMLFormElement, fields: readonly FieldRules[], callback: RuleCallback): RuleValidator {
  const onSubmit = (event: Event) => callback(validateRules(form, fields), event);
  form.addEventListener('submit', onSubmit);
  return {
    validate: () => validateRules(form, fields),
    detach: () => form.removeEventListener('submit', onSubmit),
  };
}
