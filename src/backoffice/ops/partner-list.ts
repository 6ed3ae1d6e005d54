import { postNewAdmin } from '../../shell/new-admin';
import { doNewPartner } from '../accounts';
import { addPartner, doMarkup, getPartners, gotPartners, setAllPreOnly, updatePartnerValue } from '../operator-lists';
import { toggleSetting, toggleSettingSet } from '../switches';

/** The operator's partner list: rows, switches, commission cells, the new-login panel and the two small forms. */
export const partnerListOps = {
  getPartners, gotPartners, updatePartnerValue, addPartner, doNewPartner, postNewAdmin, doMarkup, setAllPreOnly, toggleSetting, toggleSettingSet,
};
