import * as switches from '../switches';

/** The label-bound switches of the operator's lists (partners, app categories, app promotions). */
export const listSwitchOps = {
  toggleSetting: switches.toggleSetting,
  toggleSettingSet: switches.toggleSettingSet,
  toggleCategory: switches.toggleCategory,
  togglePromo: switches.togglePromo,
};
