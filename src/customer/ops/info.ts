import * as info from '../info';

/** Information, contact and e-mail draw. */
export const infoOps = {
  showTerms: info.showTerms,
  showPrivacy: info.showPrivacy,
  showMarketing: info.showMarketing,
  showContact: info.showContact,
  loadedSupports: info.loadedSupports,
  contact: info.contact,
  sendContact: info.sendContact,
  postContact: info.postContact,
  renderFormErrors: info.renderFormErrors,
  registerEmail: info.registerEmail,
  sendEmail: info.sendEmail,
  postRegisterEmail: info.postRegisterEmail,
  parseEmail: info.parseEmail,
};
