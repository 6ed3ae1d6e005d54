import { driverAccount, removeArrayValue } from '../account';

/** The account tab. */
export const accountOps = {
  driverAccount,
  removeArrayValue,
};
