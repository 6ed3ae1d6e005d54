import { driverAccount, removeArrayValue } from '../account';
import { driverProfile, getDetails, gotDetails, newProfile, profilePromise, saveDriver, savedDriver } from '../profile';
import { driverStats, gotStats, scoreBreakdown } from '../stats';

/** The account tab: profile and stats. */
export const accountOps = {
  driverAccount,
  driverProfile,
  getDetails,
  gotDetails,
  newProfile,
  saveDriver,
  profilePromise,
  savedDriver,
  removeArrayValue,
  driverStats,
  gotStats,
  scoreBreakdown,
};
