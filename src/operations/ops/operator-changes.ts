import { onDemand } from '../../shell/on-demand';

/** The operator's change panels (status, driver, delivery address): on demand. */
export const operatorChangesOps = onDemand(() => import('../operator-changes'), [
  'revertStatus', 'doStatusChange', 'revertedStatus', 'assignDriver', 'loadDrivers', 'gotDrivers',
  'changeDriver', 'resetDriver', 'postDriverChange', 'changeAddress', 'gotCustomerAddresses', 'doChange',
  'addressChanged', 'refreshRows',
]);
