import { postNewAdmin } from '../../shell/new-admin';
import { doNewPartner } from '../accounts';
import { addPartner, doMarkup, getPartners, gotPartners, setAllPreOnly, updatePartnerValue } from '../operator-lists';

/** The operator's partner list: rows, commission cells, the new-login panel and the two small forms (its switches are `listSwitchOps`). */
export const partnerListOps = {
  getPartners, gotPartners, updatePartnerValue, addPartner, doNewPartner, postNewAdmin, doMarkup, setAllPreOnly,
};
