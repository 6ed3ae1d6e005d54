import { clearForms, clearKey, clearMenuForms } from '../form-helpers';

/** The form resets the back-office pages share. */
export const backofficeFormOps = {
  clearMenuForms,
  clearForms,
  clearKey,
};
