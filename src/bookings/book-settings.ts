/**
 * The partner's booking rules page: the form `delsystem-form` holds the restaurant's deposit
 * per head, the party size from which a deposit is due and the refund deadline (and whatever
 * further settings the page's markup carries), loaded from the service and saved back to it.
 */
import { platform, type Exchange } from '../platform';
import { formValidator, resetValidation, validateForm } from '../platform/validator';
import { ajax, readReply, type ApiResponse, type Pair } from '../shell/ajax';
import { admin } from '../shell/objects';

type Field = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;

const form = () => document.getElementById('delsystem-form') as HTMLFormElement | null;
const resId = () => platform().storage.getItem('resID');

/** Page load: asks for the settings and arms the form (once, however often the page starts). */
export function bookSettings(): void {
  grabBook();
  const el = form();
  if (!el || formValidator(el)) return;
  validateForm(el, {
    onSubmit(event) {
      const c = admin.cache;
      if (c.pending) return;
      c.pending = true;
      saveBookSettings(event);
    },
  });
}

export function grabBook(): void {
  ajax([['p', 'grabBookSettings'], ['id', resId()]], gotBookSettings);
}

function fields(el: HTMLFormElement): Field[] {
  return Array.from(el.querySelectorAll<Field>('input[name], select[name], textarea[name]'));
}

/** A setting the service holds as nothing, empty text, false or the number 0 leaves the page's own value. */
function holdsValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== false && value !== 0;
}

export function gotBookSettings(xhr: Exchange | null): void {
  const reply = readReply<ApiResponse & { settings?: Record<string, unknown> | null }>(xhr);
  const el = form();
  const settings = reply?.settings;
  if (reply?.success !== true || !el || !settings || typeof settings !== 'object') return;
  for (const field of fields(el)) {
    if (!Object.hasOwn(settings, field.name)) continue;
    const value = settings[field.name];
    if (!holdsValue(value)) continue;
    if (field instanceof HTMLInputElement && field.type === 'checkbox') field.checked = value === 'y';
    else field.value = String(value);
  }
}

/** Sends the restaurant and every field marked to be saved, under its name, in form order. */
export function saveBookSettings(_event?: Event): void {
  const el = form();
  if (!el) return;
  const pairs: Pair[] = [['p', 'saveBook'], ['id', resId()]];
  for (const field of fields(el)) {
    if (!field.hasAttribute('data-save')) continue;
    const value = field instanceof HTMLInputElement && field.type === 'checkbox' ? (field.checked ? 'y' : 'n') : field.value;
    pairs.push([field.name, value]);
  }
  ajax(pairs, savedBookSettings, () => {
    // No answer: the form keeps what was typed and can be saved again.
    admin.cache.pending = false;
    resetValidation(form());
  });
}

/** Reply of the save: on success the form shows what the service now holds. */
export function savedBookSettings(xhr: Exchange | null): void {
  admin.cache.pending = false;
  if (readReply(xhr)?.success === true) grabBook();
}
