/**
 * Form helpers the back-office pages share: the menu editor, notices, promotions and category
 * pages reset their forms with them, and the picture uploader and the modifiers page forget
 * the row open for editing with `clearKey`.
 */
import { platform } from '../platform';
import { removeValidation } from '../platform/validator';

/** Clears every form's marks and disarms its validator; what was typed stays. */
export function clearMenuForms(): void {
  for (const form of Array.from(document.forms)) {
    removeValidation(form);
  }
}

/** As `clearMenuForms`, and empties every form too. */
export function clearForms(): void {
  for (const form of Array.from(document.forms)) {
    removeValidation(form);
    form.reset();
  }
}

/** Removes a key from browser storage. */
export function clearKey(key: string): void {
  platform().storage.removeItem(key);
}
