import { uploadedImage } from '../../shell/pending-save';
import * as business from '../business';
import { changeMainPhoto } from '../main-photo';
import * as switches from '../switches';

/** The partner's and store admin's business page, its photo save and the partner's e-mail lists and switches. */
export const businessOps = {
  // (`finalPromise`, the pending save's continuation, is set by each save that uploads photos.)
  uploadedImage,
  partnerPage: business.partnerPage,
  addPartnerData: business.addPartnerData,
  getPartner: business.getPartner,
  gotPartner: business.gotPartner,
  storePage: business.storePage,
  addStoreData: business.addStoreData,
  getStore: business.getStore,
  gotStore: business.gotStore,
  addCat: business.addCat,
  saveRestaurant: business.saveRestaurant,
  saveStore: business.saveStore,
  madeRestaurant: business.madeRestaurant,
  madeStore: business.madeStore,
  grabEmails: business.grabEmails,
  gotNotificationEmails: business.gotNotificationEmails,
  saveNotificationEmails: business.saveNotificationEmails,
  emailsSaved: business.emailsSaved,
  setVouchers: switches.setVouchers,
  setOrderEmails: switches.setOrderEmails,
};

/** The business form's main photo swap, on `app`. */
export const mainPhotoOps = {
  changeMainPhoto,
};
