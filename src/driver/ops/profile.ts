import { onDemand } from '../../shell/on-demand';

/** The account tab's profile slide: on demand. */
export const profileOps = onDemand(() => import('../profile'), [
  'driverProfile', 'getDetails', 'gotDetails', 'newProfile', 'saveDriver', 'profilePromise', 'savedDriver',
]);
