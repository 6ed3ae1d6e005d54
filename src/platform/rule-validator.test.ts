/*
 * Checks the validator against a real form in the test document, rebuilt before each test so that
 * neither typed values nor submit listeners carry over. The table cases call the check directly
 * and compare its errors as `name:rule` pairs, while the last test goes through submit events and
 * the callback.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ruleValidator, validateRules, type FieldRules } from './rule-validator';

/**
 * Only `phone` lacks `required`, so it alone is skipped when empty; it also has no display name.
 */
const RULES: FieldRules[] = [
  { name: 'name', display: 'Name', rules: 'required|min_length[2]' },
  { name: 'email', display: 'Email', rules: 'required|valid_email' },
  { name: 'phone', rules: 'numeric' },
  { name: 'message', display: 'Message', rules: 'required|min_length[10]' },
];

let form: HTMLFormElement;
beforeEach(() => {
  document.body.innerHTML = '<form id="f"><input name="name"><input name="email"><input name="phone"><textarea name="message"></textarea><button>Send</button></form>';
  form = document.getElementById('f') as HTMLFormElement;
});

function fill(values: Record<string, string>): void {
  const valid = { name: 'Jo', email: 'jo@example.com', phone: '', message: '0123456789' };
  // The later spread wins, so a case gives only what differs: `{ name: 'J' }` leaves the other
  // three fields valid.
  for (const [k, v] of Object.entries({ ...valid, ...values })) (form.elements.namedItem(k) as HTMLInputElement).value = v;
}

describe('rules', () => {
  it.each([
    ['everything valid, ten characters of message', {}, []],
    ['a one-letter name', { name: 'J' }, ['name:min_length']],
    ['a malformed address', { email: 'jo@nowhere' }, ['email:valid_email']],
    ['nine characters of message', { message: '012345678' }, ['message:min_length']],
    ['an empty required field stops at required', { email: '' }, ['email:required']],
    ['spaces alone are not a value', { name: '   ' }, ['name:required']],
    ['an empty optional field is not checked', { phone: '' }, []],
    ['an optional field with a value is', { phone: '07a' }, ['phone:numeric']],
    ['every error, in field order', { name: '', message: 'short' }, ['name:required', 'message:min_length']],
  ])('%s', (_name, values, expected) => {
    fill(values);
    // A field stops at its first failing rule, so an empty name yields `required` but not
    // `min_length`, while the five characters of "short" miss the minimum of ten.
    expect(validateRules(form, RULES).map((e) => `${e.name}:${e.rule}`)).toEqual(expected);
  });

  it('names the field in its message and points at it', () => {
    fill({ name: 'J' });
    const [error] = validateRules(form, RULES);
    expect(error.message).toBe('The Name field must be at least 2 characters in length.');
    expect(error.element).toBe(form.elements.namedItem('name'));
  });
});

it('hands every submit its errors, until detached', () => {
  const callback = vi.fn((_errors: unknown, event: Event) => event.preventDefault());
  const validator = ruleValidator(form, RULES, callback);
  fill({ name: 'J' });
  form.dispatchEvent(new Event('submit', { cancelable: true }));
  expect(callback).toHaveBeenCalledTimes(1);
  expect(callback.mock.calls[0][0]).toHaveLength(1);
  validator.detach();
  // Listeners run synchronously during dispatch, so a count still at one shows that this second
  // submit reached no callback.
  form.dispatchEvent(new Event('submit', { cancelable: true }));
  expect(callback).toHaveBeenCalledTimes(1);
});
