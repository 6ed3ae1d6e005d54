import { postNewAdmin } from '../../shell/new-admin';
import { doNewStore } from '../accounts';
import { addPartner, getAdminStores, gotStores } from '../operator-lists';

/** The operator's store list and its new-login panel. */
export const storeListOps = { getAdminStores, gotStores, addPartner, doNewStore, postNewAdmin };
