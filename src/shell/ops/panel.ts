import * as panel from '../admin-panel';

/** The admin panel's frame around the staff screens. */
export const panelOps = {
  closeNewItem: panel.closeNewItem,
  closeOverlay: panel.closeOverlay,
  cancelOverride: panel.cancelOverride,
  closeNewImage: panel.closeNewImage,
  enableClick: panel.enableClick,
  enableDates: panel.enableDates,
  uploadFile: panel.uploadFile,
  uploadProfile: panel.uploadProfile,
  uploadedProfile: panel.uploadedProfile,
  buttonStates: panel.buttonStates,
  toggledCategory: panel.toggledCategory,
  toggledPromo: panel.toggledPromo,
  hoursSaved: panel.hoursSaved,
  toggleSet: panel.toggleSet,
  removeCat: panel.removeCat,
  adminUsers: panel.adminUsers,
  users: panel.users,
  driverCheck: panel.driverCheck,
};
