import * as hours from '../hours';
import * as switches from '../switches';

/** The hours page: opening hours, second periods, the hand-set closure and the pre-order and collection switches. */
export const hoursOps = {
  partnerHours: hours.partnerHours,
  hours: hours.hours,
  gotHours: hours.gotHours,
  extraHours: hours.extraHours,
  removeHours: hours.removeHours,
  saveHours: hours.saveHours,
  getOverride: hours.getOverride,
  gotOverride: hours.gotOverride,
  setOverride: hours.setOverride,
  doOverride: hours.doOverride,
  overrideSet: hours.overrideSet,
  toggleSetting: switches.toggleSetting,
  toggleSettingSet: switches.toggleSettingSet,
  getPre: switches.getPre,
  preGot: switches.preGot,
  getCollection: switches.getCollection,
  collectionGot: switches.collectionGot,
};
