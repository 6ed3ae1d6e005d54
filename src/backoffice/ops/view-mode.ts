import * as view from '../view-mode';

/** The read-only view and edit mode of the business, preparation-time and hours forms. */
export const viewModeOps = {
  toggleInfo: view.toggleInfo,
  toggleButtons: view.toggleButtons,
  toggleCancel: view.toggleCancel,
};
