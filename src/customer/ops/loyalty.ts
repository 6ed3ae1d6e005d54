import * as loyalty from '../loyalty';

/** Loyalty rewards. */
export const loyaltyOps = {
  loyaltyPage: loyalty.loyaltyPage,
  gotLoyalty: loyalty.gotLoyalty,
};
