/** Form helpers the back-office pages share: clearing every form's marks and validators. */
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
