import * as details from '../details';

/** The account tab, My Details and My Documents. */
export const detailsOps = {
  showAccountArea: details.showAccountArea,
  myDetails: details.myDetails,
  getDetails: details.getDetails,
  saveDetails: details.saveDetails,
  codeSearcher: details.codeSearcher,
  sortMobile: details.sortMobile,
  gotDetails: details.gotDetails,
  savedCustomerDetails: details.savedCustomerDetails,
  myDocuments: details.myDocuments,
  getDocuments: details.getDocuments,
  gotDocuments: details.gotDocuments,
  newDocument: details.newDocument,
  gotDoc: details.gotDoc,
  saveDocs: details.saveDocs,
  deleteDoc: details.deleteDoc,
  savedDocs: details.savedDocs,
};
