import * as prep from '../prep-times';

/** The partner's preparation-time page. */
export const prepSettingsOps = {
  timesPage: prep.timesPage,
  gotTimes: prep.gotTimes,
  savePreparation: prep.savePreparation,
  savedPreparation: prep.savedPreparation,
};
