import * as prepTable from '../prep-table';

/** The restaurants' preparation times. */
export const prepTimesOps = {
  bitePrep: prepTable.bitePrep,
  gotPreps: prepTable.gotPreps,
  processPrep: prepTable.processPrep,
  processedPrep: prepTable.processedPrep,
};
