import { onDemand } from '../../shell/on-demand';

/** The account tab, My Details and My Documents: on demand. */
export const detailsOps = onDemand(() => import('../details'), [
  'showAccountArea', 'myDetails', 'getDetails', 'saveDetails', 'codeSearcher', 'sortMobile', 'gotDetails',
  'savedCustomerDetails', 'myDocuments', 'getDocuments', 'gotDocuments', 'newDocument', 'gotDoc', 'saveDocs',
  'deleteDoc', 'savedDocs',
]);
