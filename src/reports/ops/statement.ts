import * as statement from '../statement';

/** The partner's statement. */
export const statementOps = {
  partnerStats: statement.partnerStats,
  grabPartnerStats: statement.grabPartnerStats,
  gotPartnerStats: statement.gotPartnerStats,
};
